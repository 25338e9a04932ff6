import { getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import { createStore } from '../services/store';
import type { AppParamList, SignedInParamList, SignedOutParamList } from './routes';

// One address per screen. The browser shows them in its address bar and history; Android opens the
// same paths under kelvora://.
export const screenPaths: PathConfigMap<AppParamList> = {
  Welcome: '',
  Role: 'role',
  Login: 'sign-in',
  Register: { path: 'register/:role', parse: { role: (role: string) => (role === 'worker' ? 'worker' : 'business') } },
  // The e-mail address stays out of the address bar and the browser's history.
  ForgotPassword: { path: 'reset', stringify: { email: () => 'undefined' } },
  WorkerTabs: { screens: { Discover: 'discover', Matches: 'matches', WorkerProfile: 'profile' } },
  BusinessTabs: {
    screens: {
      Dashboard: 'my-gigs',
      PostGig: 'post-gig',
      FindWorkers: 'find-people',
      Messages: 'messages',
      BusinessProfile: 'business-profile',
    },
  },
  GigDetail: 'gigs/:gigId',
  GigsMap: 'map',
  SavedGigs: 'saved',
  Applicants: 'gigs/:gigId/applicants',
  GigEditor: { path: 'gigs/:gigId/:mode', parse: { mode: (mode: string) => (mode === 'duplicate' ? 'duplicate' : 'edit') } },
  Chat: 'chats/:applicationId',
  UserProfile: 'people/:userId',
  // Whatever matches none of the above.
  NotFound: '*',
};

// One object for every reading of an address: the navigation library keeps what it works out from
// the paths for as long as it is handed the same object, and works it all out again for a new one.
const pathConfig = { screens: screenPaths };

const SIGNED_OUT: readonly string[] = ['Welcome', 'Role', 'Login', 'Register', 'ForgotPassword'] satisfies (keyof SignedOutParamList)[];
const TABS = ['WorkerTabs', 'BusinessTabs'] as const satisfies (keyof SignedInParamList)[];

export type Visitor = { signedIn: false } | { signedIn: true; isWorker: boolean };

type LinkState = NonNullable<ReturnType<typeof getStateFromPath<AppParamList>>>;

// A signed-in address opened while signed out, kept for the moment the visitor has signed in.
const heldPath = createStore<string | null>(null);

// Where an address leads this visitor. Every screen but the first stands on the one it is reached from
// in the app, so the app's own back arrow still has somewhere to go: a gig opens over the tabs, the
// sign-in screen over the welcome screen. A signed-in address opened while signed out leads to the
// sign-in screen and is held until the visitor has signed in; one the visitor may not see leads home;
// one that matches no screen leads to the not-found screen, for anyone.
export function landingState(path: string, visitor: Visitor): LinkState | undefined {
  const state = getStateFromPath<AppParamList>(path, pathConfig);
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top) return undefined;
  const signedOutScreen = SIGNED_OUT.includes(top.name);
  if (!visitor.signedIn && top.name === 'NotFound') return { routes: [{ name: 'Welcome' }, top] };
  if (!visitor.signedIn) {
    if (top.name === 'Welcome') return state;
    if (!signedOutScreen) heldPath.set(path);
    return { routes: [{ name: 'Welcome' }, signedOutScreen ? top : { name: 'Login' }] };
  }
  const home = visitor.isWorker ? 'WorkerTabs' : 'BusinessTabs';
  if (signedOutScreen || (TABS.includes(top.name as (typeof TABS)[number]) && top.name !== home)) return undefined;
  if (top.name === home) return state;
  return { index: 1, routes: [{ name: home }, top] };
}

// The held address, once: after signing in the visitor lands there instead of on the first tab.
export function takeHeldPath(): string | null {
  const path = heldPath.get();
  heldPath.set(null);
  return path;
}

export function linkingFor(visitor: () => Visitor): LinkingOptions<AppParamList> {
  return {
    prefixes: ['kelvora://'],
    config: pathConfig,
    getStateFromPath: (path) => landingState(path, visitor()),
  };
}
