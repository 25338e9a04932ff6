/*
 * Compares the app's form choices and e-mail check with the server's own modules, imported
 * directly, so no server has to run. The lists are compared value by value, and the address checks
 * by their verdicts on the same samples.
 */
import * as server from '../../server/src/domain/catalogues';
import * as serverGigs from '../../server/src/domain/gigCatalogues';
import { isValidEmail as serverAccepts } from '../../server/src/domain/emailAddress';
import * as app from './config';
import { isValidEmail as appAccepts } from './format/email';

// The app offers these values and the server accepts only its own copy of them: a value renamed on one
// side alone would pass every other test and fail every form that sends it.
describe('the app offers exactly the choices the server accepts', () => {
  // Categories, units and slots are objects in the app, so the value that is compared is picked
  // out first. Single limits are wrapped in arrays to fit the same test.
  it.each([
    ['gig categories', app.GIG_CATEGORIES.map((category) => category.label), serverGigs.GIG_CATEGORIES],
    ['pay units', app.PAY_UNITS.map((unit) => unit.key), serverGigs.PAY_UNITS],
    ['availability slots', app.AVAILABILITY_SLOTS.map((slot) => slot.key), server.AVAILABILITY_SLOTS],
    ['industries', app.INDUSTRIES, server.INDUSTRIES],
    ['radius options', app.RADIUS_OPTIONS, server.RADIUS_OPTIONS],
    ['the default radius', [app.DEFAULT_RADIUS], [serverGigs.DEFAULT_RADIUS_MILES]],
    ['the photo limit', [app.MAX_GIG_PHOTOS], [serverGigs.MAX_GIG_PHOTOS]],
  ])('%s', (_name, offered, accepted) => {
    // The order counts too: the same values in another order fail.
    expect([...offered]).toEqual([...accepted]);
  });
});

describe('the app and the server agree on an e-mail address', () => {
  // 64 + 1 + 185 + 4 characters make 254, the limit; one more letter in front makes 255.
  const longest = `${'a'.repeat(64)}@${'b'.repeat(185)}.com`;

  it.each([
    'asha@example.in',
    '  first+tag@sub.domain.org ',
    'a@b.c',
    'a@b..co',
    'a b@c.de',
    'a@@b.co',
    'a@bco',
    'ä@ü.example',
    '',
    longest,
    `a${longest}`,
  ])('%p', (address) => {
    // Compares the two verdicts without saying which is right, so a mistake shared by both sides
    // would pass; the next test fixes the app's answers at the length limit.
    expect(appAccepts(address)).toBe(serverAccepts(address));
  });

  it('accepts the longest deliverable address and refuses one character more', () => {
    expect(longest).toHaveLength(254);
    expect(appAccepts(longest)).toBe(true);
    expect(appAccepts(`a${longest}`)).toBe(false);
  });
});
