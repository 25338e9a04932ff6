/*
 * Checks both directions between addresses and screens: landingState turns a path into the screens
 * a visitor gets, and getPathFromState with screenPaths turns a state back into a path. The first
 * table reads each state through screensOf, which flattens it to strings. A path opened while
 * signed out may be held in a store that outlives a test, so takeHeldPath empties it before each
 * one.
 */
import { getPathFromState } from '@react-navigation/native';
import type { Visitor } from './linking';
import { landingState, screenPaths, takeHeldPath } from './linking';

const signedOut: Visitor = { signedIn: false };
const worker: Visitor = { signedIn: true, isWorker: true };
const business: Visitor = { signedIn: true, isWorker: false };

// The screens of a state from the bottom up, each with its params, nested tabs as "Tabs>Tab".
function screensOf(path: string, visitor: Visitor): string[] | undefined {
  // An undefined state passes through as undefined, which stands for landing home. Params are
  // compared as JSON text, so key order counts: gigId has to come before mode.
  return landingState(path, visitor)?.routes.map((route) => {
    const tab = route.state?.routes[0]?.name;
    const params = route.params ? JSON.stringify(route.params) : '';
    return `${route.name}${tab ? `>${tab}` : ''}${params}`;
  });
}

beforeEach(() => {
  takeHeldPath();
});

describe('where an address leads', () => {
  // The parsers fold unknown values into a default: admin becomes business because only worker is
  // matched, and anything becomes edit because only duplicate is.
  it.each([
    ['/', signedOut, ['Welcome']],
    ['/sign-in', signedOut, ['Welcome', 'Login']],
    ['/register/worker', signedOut, ['Welcome', 'Register{"role":"worker"}']],
    ['/register/admin', signedOut, ['Welcome', 'Register{"role":"business"}']],
    ['/reset', signedOut, ['Welcome', 'ForgotPassword']],
    ['/matches', worker, ['WorkerTabs>Matches']],
    ['/find-people', business, ['BusinessTabs>FindWorkers']],
    ['/gigs/g1', worker, ['WorkerTabs', 'GigDetail{"gigId":"g1"}']],
    ['/gigs/g1/applicants', business, ['BusinessTabs', 'Applicants{"gigId":"g1"}']],
    ['/gigs/g1/duplicate', business, ['BusinessTabs', 'GigEditor{"gigId":"g1","mode":"duplicate"}']],
    ['/gigs/g1/anything', business, ['BusinessTabs', 'GigEditor{"gigId":"g1","mode":"edit"}']],
    ['/chats/a1', worker, ['WorkerTabs', 'Chat{"applicationId":"a1"}']],
    ['/people/u1', business, ['BusinessTabs', 'UserProfile{"userId":"u1"}']],
    // Screens the visitor may not see lead home.
    ['/sign-in', worker, undefined],
    ['/my-gigs', worker, undefined],
    ['/discover', business, undefined],
    // No screen: not found, over the first screen, signed in or out.
    ['/no/such/place', worker, ['WorkerTabs', 'NotFound']],
    ['/no/such/place', signedOut, ['Welcome', 'NotFound']],
  ])('%s for %j', (path, visitor, screens) => {
    expect(screensOf(path, visitor)).toEqual(screens);
  });

  it('sends a signed-out visitor of a signed-in address to sign in, and keeps the address for afterwards', () => {
    // The first take empties the store, so the second gives null. The address /sign-in is itself a
    // signed-out screen, so it is not held.
    expect(screensOf('/gigs/g1', signedOut)).toEqual(['Welcome', 'Login']);
    expect(takeHeldPath()).toBe('/gigs/g1');
    expect(takeHeldPath()).toBeNull();
    screensOf('/sign-in', signedOut);
    expect(takeHeldPath()).toBeNull();
  });
});

describe('the address of a screen', () => {
  it.each([
    [{ routes: [{ name: 'Register', params: { role: 'worker' } }] }, '/register/worker'],
    [{ routes: [{ name: 'WorkerTabs', state: { routes: [{ name: 'WorkerProfile' }] } }] }, '/profile'],
    [{ routes: [{ name: 'GigEditor', params: { gigId: 'g 1', mode: 'edit' } }] }, '/gigs/g%201/edit'],
    // The e-mail address a reset starts with never reaches the address bar.
    [{ routes: [{ name: 'ForgotPassword', params: { email: 'asha@example.com' } }] }, '/reset'],
  ])('%j is at %s', (state, path) => {
    // The stringify for email yields the text undefined, and the library then leaves that param
    // out, giving /reset with no query.
    expect(getPathFromState(state, { screens: screenPaths })).toBe(path);
  });
});
