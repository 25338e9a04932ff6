/*
 * Checks which bar, if any, each side of an application sees, and which buttons it offers. A table
 * covers live gigs by role, status, hire code and rating; separate cases cover deleted gigs and
 * who receives the code.
 */
import { statusBarOf } from './statusBar';

/**
 * A null title stands for no bar at all, and goes with an empty action list.
 */
type Row = [role: 'business' | 'worker', status: string, code: boolean, rated: boolean, title: string | null, actions: string[]];

// role × status × code active (the business's flag, or the worker's code) × rated → title and buttons
const TABLE: Row[] = [
  ['business', 'pending', false, false, 'New applicant', ['decline', 'accept']],
  ['business', 'accepted', false, false, 'Ready to hire?', ['getCode']],
  ['business', 'accepted', false, true, 'Ready to hire?', ['getCode']],
  ['business', 'accepted', true, false, 'Meet, then confirm', ['rate', 'enterCode']],
  ['business', 'accepted', true, true, 'Meet, then confirm', ['enterCode']],
  ['business', 'hired', false, false, 'Hired', ['rate']],
  ['business', 'hired', false, true, 'Hired', ['rated']],
  ['business', 'rejected', false, false, null, []],
  ['worker', 'pending', false, false, 'Application sent', []],
  ['worker', 'accepted', true, false, 'Hire code: {code}', ['rate']],
  ['worker', 'accepted', true, true, 'Hire code: {code}', []],
  ['worker', 'accepted', false, false, 'You were accepted!', ['rate']],
  ['worker', 'accepted', false, true, 'You were accepted!', ['rated']],
  ['worker', 'hired', false, true, "You're hired!", ['rated']],
  ['worker', 'rejected', false, false, null, []],
  ['worker', 'withdrawn', false, false, null, []],
  ['business', 'archived', true, false, null, []],
];

it.each(TABLE)('%s, %s, code %s, rated %s → %s %j', (role, status, code, rated, title, actions) => {
  // One flag feeds two fields: a business row sets hireCodeActive, a worker row the code itself.
  // The cast lets plain strings through as statuses, including "archived", which must give no bar.
  const app = role === 'business' ? { status, hireCodeActive: code } : { status, hireCode: code ? '4821' : undefined };
  const bar = statusBarOf(app as never, role === 'business', rated);
  expect(bar?.title ?? null).toBe(title);
  expect(bar?.actions ?? []).toEqual(actions);
});

it.each([
  ['business', 'pending', []],
  ['business', 'accepted', ['rate']],
  ['worker', 'hired', ['rate']],
  ['worker', 'rejected', []],
] as const)('a deleted gig: %s, %s → "Gig deleted" %j', (role, status, actions) => {
  // Both code fields are filled on purpose: removal is tested before role and status, so neither
  // may bring back a code or a hiring step.
  const bar = statusBarOf({ status, hireCodeActive: true, hireCode: '4821', gigRemoved: true }, role === 'business', false);
  expect(bar?.title).toBe('Gig deleted');
  expect(bar?.actions).toEqual(actions);
  expect(bar?.code).toBeUndefined();
});

it('gives the worker the code to show, and never the business', () => {
  expect(statusBarOf({ status: 'accepted', hireCode: '4821' }, false, false)?.code).toBe('4821');
  // The business has to type in what the worker shows, so its bar carries no code even when the
  // application holds one.
  expect(statusBarOf({ status: 'accepted', hireCode: '4821', hireCodeActive: true }, true, false)?.code).toBeUndefined();
});
