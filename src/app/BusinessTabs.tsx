import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { tx } from '../i18n/tx';
import { BusinessProfileScreen } from '../screens/profile/BusinessProfileScreen';
import { DashboardScreen } from '../screens/business/dashboard/DashboardScreen';
import { FindWorkersScreen } from '../screens/business/findWorkers/FindWorkersScreen';
import { PostGigScreen } from '../screens/business/postGig/PostGigScreen';
import { MessagesScreen } from '../screens/conversations/MessagesScreen';
import { usePreloadAfterDraw } from './lazyScreen';
import { tabScreenLayout } from './landmarks';
import { NavigationTabBar } from './TabBar';
import type { BusinessTabParamList } from './routes';
import { tabBarScreenOptions, tabOptions } from './tabBarOptions';
import type { TabSpec } from './tabBarOptions';
import { useTabBarRefresh } from './useTabBarRefresh';

const Tab = createBottomTabNavigator<BusinessTabParamList>();

const TABS: Record<keyof BusinessTabParamList, TabSpec> = {
  Dashboard: { title: tx('My Gigs'), icon: 'briefcase-outline', focusedIcon: 'briefcase' },
  PostGig: { title: tx('Post Gig'), icon: 'add-circle-outline', focusedIcon: 'add-circle' },
  FindWorkers: { title: tx('Find people'), icon: 'search-outline', focusedIcon: 'search' },
  Messages: { title: tx('Messages'), icon: 'chatbubbles-outline', focusedIcon: 'chatbubbles' },
  BusinessProfile: { title: tx('Profile'), icon: 'storefront-outline', focusedIcon: 'storefront' },
};

export function BusinessTabs() {
  const { badge, refresh } = useTabBarRefresh('business');
  usePreloadAfterDraw('business');
  return (
    <Tab.Navigator
      screenOptions={tabBarScreenOptions}
      screenListeners={{ focus: refresh }}
      screenLayout={tabScreenLayout}
      tabBar={NavigationTabBar}
    >
      <Tab.Screen name="Dashboard" component={DashboardScreen} options={tabOptions(TABS.Dashboard)} />
      <Tab.Screen name="PostGig" component={PostGigScreen} options={tabOptions(TABS.PostGig)} />
      <Tab.Screen name="FindWorkers" component={FindWorkersScreen} options={tabOptions(TABS.FindWorkers)} />
      <Tab.Screen name="Messages" component={MessagesScreen} options={tabOptions(TABS.Messages, badge)} />
      <Tab.Screen name="BusinessProfile" component={BusinessProfileScreen} options={tabOptions(TABS.BusinessProfile)} />
    </Tab.Navigator>
  );
}
