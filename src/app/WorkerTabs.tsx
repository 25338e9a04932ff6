/*
 * Builds the worker's tab stack by handing tabNavigator one table, whose order is the order of the
 * tabs in the bar.
 */
import { tx } from '../i18n/tx';
import { FeedScreen } from '../screens/worker/feed/FeedScreen';
import { MatchesScreen } from '../screens/worker/matches/MatchesScreen';
import { WorkerProfileScreen } from '../screens/profile/WorkerProfileScreen';
import type { WorkerTabParamList } from './routes';
import { tabNavigator } from './tabNavigator';

/**
 * Only Matches is badged, so the count is handed to that tab alone. Each name also keys an address
 * under WorkerTabs in linking.ts.
 */
export const WorkerTabs = tabNavigator<WorkerTabParamList>('worker', [
  { name: 'Discover', component: FeedScreen, title: tx('Discover'), icon: 'layers-outline', focusedIcon: 'layers' },
  { name: 'Matches', component: MatchesScreen, title: tx('Matches'), icon: 'chatbubbles-outline', focusedIcon: 'chatbubbles', badged: true },
  { name: 'WorkerProfile', component: WorkerProfileScreen, title: tx('Profile'), icon: 'person-outline', focusedIcon: 'person' },
]);
