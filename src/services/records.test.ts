/*
 * Pins down how the record readers answer when fields are missing, unknown or of the wrong type.
 * Table rows feed a JSON text or a raw value to the readers and compare the answers as one array,
 * so a failure shows which reader differs. The readers are pure, so the cases share no state.
 */
import type { Gig, User } from './records';
import { count, gigStatus, isDiscoverable, isGigEnded, isWorker, text, wantsNewGigAlerts } from './records';

// Records arrive as parsed JSON, so the cases are written as the server would send them.
const user = (json: string) => JSON.parse(json) as User;
/**
 * The cast checks nothing at run time, so a row can hold a status the type forbids, such as
 * "archived".
 */
const gig = (json: string) => JSON.parse(json) as Gig;

describe('user readers', () => {
  // Only a literal false turns a switch off; null and 0 leave it on.
  it.each([
    ['{"role":"worker"}', true, true, true],
    ['{"role":"business"}', false, true, true],
    ['{"role":"admin"}', false, true, true],
    ['{"role":"Worker"}', false, true, true],
    ['{}', false, true, true],
    ['{"role":"worker","notifyNewGigs":false,"discoverable":false}', true, false, false],
    ['{"notifyNewGigs":null,"discoverable":0}', false, true, true],
    ['{"notifyNewGigs":true,"discoverable":true}', false, true, true],
  ])('%s: worker %s, alerts %s, discoverable %s', (json, worker, alerts, discoverable) => {
    const record = user(json);
    expect([isWorker(record), wantsNewGigAlerts(record), isDiscoverable(record)]).toEqual([
      worker,
      alerts,
      discoverable,
    ]);
  });

  it('treats no user at all as a business with both switches on', () => {
    expect([isWorker(null), wantsNewGigAlerts(undefined), isDiscoverable(null)]).toEqual([false, true, true]);
  });
});

describe('gig readers', () => {
  // Status and expiry are read separately, so an expired gig can still read as filled.
  it.each([
    ['{"status":"open"}', 'open', false],
    ['{"status":"closed"}', 'closed', false],
    ['{"status":"filled"}', 'filled', false],
    ['{"status":"archived"}', 'open', false],
    ['{}', 'open', false],
    ['{"status":"open","expired":true}', 'open', true],
    ['{"status":"filled","expired":true}', 'filled', true],
    ['{"status":"open","expired":false}', 'open', false],
  ])('%s: status %s, ended %s', (json, status, ended) => {
    const record = gig(json);
    expect([gigStatus(record), isGigEnded(record)]).toEqual([status, ended]);
  });
});

describe('missing values', () => {
  // Nothing is converted: '4' counts as 0, and NaN fails the finite check although its type is
  // number.
  it.each([
    [3, 3, ''],
    [0, 0, ''],
    [undefined, 0, ''],
    [null, 0, ''],
    [Number.NaN, 0, ''],
    ['4', 0, '4'],
    ['', 0, ''],
  ])('%p counts as %p and reads as %j', (value, asCount, asText) => {
    expect([count(value), text(value)]).toEqual([asCount, asText]);
  });
});
