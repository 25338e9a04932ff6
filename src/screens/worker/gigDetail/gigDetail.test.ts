/*
 * Checks which buttons the gig page offers to each kind of user and which notice a closed gig
 * gets. Both tables call plain functions with plain objects, so nothing is rendered or fetched.
 * The rows of the first one start from the shared on-site gig and change the user, the viewer
 * record or a gig field.
 */
import { closedNotice, detailButtons } from './gigDetail';

const worker = { role: 'worker' as const, id: 'w1' };
/**
 * Owner only because its id equals the gig's businessId; the other business has the same role with
 * a different id.
 */
const owner = { role: 'business' as const, id: 'b1' };
const otherBusiness = { role: 'business' as const, id: 'b2' };
/**
 * Open, on-site and with both coordinates, so a worker gets directions unless a row overrides the
 * work mode or a coordinate.
 */
const onsite = { businessId: 'b1', workMode: 'onsite' as const, latitude: 12.9, longitude: 77.6, status: 'open' as const };

describe('the buttons of a gig page', () => {
  // Rows that combine states fix the precedence: an application beats an ended gig, so the main
  // button stays openChat. An empty viewer record still brings the save button, while undefined
  // removes it. In the last row both ids are undefined, and that match must not count as
  // ownership.
  it.each([
    ['a worker on an open gig', worker, onsite, {}, { header: 'save', bottom: { directions: true, main: 'apply' } }],
    ['a worker who applied', worker, onsite, { applicationId: 'a1' }, { header: 'save', bottom: { directions: true, main: 'openChat' } }],
    ['a worker on an ended gig', worker, { ...onsite, expired: true }, {}, { header: 'save', bottom: { directions: true, main: 'closed' } }],
    ['a worker on a filled gig', worker, { ...onsite, status: 'filled' as const }, {}, { header: 'save', bottom: { directions: true, main: 'closed' } }],
    ['a worker who applied to an ended gig', worker, { ...onsite, expired: true }, { applicationId: 'a1' }, { header: 'save', bottom: { directions: true, main: 'openChat' } }],
    ['a worker on a remote gig with coordinates', worker, { ...onsite, workMode: 'remote' as const }, {}, { header: 'save', bottom: { directions: false, main: 'apply' } }],
    ['a worker on an on-site gig without coordinates', worker, { ...onsite, latitude: null }, {}, { header: 'save', bottom: { directions: false, main: 'apply' } }],
    ['a worker before the viewer record came', worker, onsite, undefined, { header: null, bottom: { directions: true, main: 'apply' } }],
    ['the owner', owner, onsite, {}, { header: 'edit', bottom: null }],
    ['the owner of an ended gig', owner, { ...onsite, expired: true }, {}, { header: 'edit', bottom: null }],
    ['another business', otherBusiness, onsite, {}, { header: null, bottom: null }],
    ['a business with no id', { role: 'business' as const }, { ...onsite, businessId: undefined }, {}, { header: null, bottom: null }],
  ])('for %s', (_name, user, gig, viewer, buttons) => {
    expect(detailButtons(user, gig, viewer)).toEqual(buttons);
  });
});

describe('the closed notice', () => {
  // The first gig is both expired and filled; the expected text shows that expiry wins.
  it.each([
    [{ expired: true, status: 'filled' as const }, 'This gig has already ended.'],
    [{ status: 'filled' as const }, 'Every spot on this gig has been filled.'],
    [{ status: 'closed' as const }, 'This gig is no longer taking applications.'],
    [{ status: 'open' as const }, null],
  ])('of %j', (gig, notice) => {
    expect(closedNotice(gig)).toBe(notice);
  });
});
