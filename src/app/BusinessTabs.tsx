/*
 * Builds the business side's tab navigator from one list that is evaluated when the module loads,
 * so the titles pass through tx then and not during a render.
 */
import { tx } from '../i18n/tx';
import { BusinessProfileScreen } from '../screens/profile/BusinessProfileScreen';
import { DashboardScreen } from '../screens/business/dashboard/DashboardScreen';
import { FindWorkersScreen } from '../screens/business/findWorkers/FindWorkersScreen';
import { PostGigScreen } from '../screens/business/postGig/PostGigScreen';
import { MessagesScreen } from '../screens/conversations/MessagesScreen';
import type { BusinessTabParamList } from './routes';
import { tabNavigator } from './tabNavigator';

/**
 * The name is the route that navigation calls use and the title is separate text, so 'Dashboard'
 * can be titled 'My Gigs' and a title can change without touching those calls. Messages alone sets
 * badged.
 */
export const BusinessTabs = tabNavigator<BusinessTabParamList>('business', [
  { name: 'Dashboard', component: DashboardScreen, title: tx('My Gigs'), icon: 'briefcase-outline', focusedIcon: 'briefcase' },
  { name: 'PostGig', component: PostGigScreen, title: tx('Post Gig'), icon: 'add-circle-outline', focusedIcon: 'add-circle' },
  { name: 'FindWorkers', component: FindWorkersScreen, title: tx('Find people'), icon: 'search-outline', focusedIcon: 'search' },
  { name: 'Messages', component: MessagesScreen, title: tx('Messages'), icon: 'chatbubbles-outline', focusedIcon: 'chatbubbles', badged: true },
  { name: 'BusinessProfile', component: BusinessProfileScreen, title: tx('Profile'), icon: 'storefront-outline', focusedIcon: 'storefront' },
]);
