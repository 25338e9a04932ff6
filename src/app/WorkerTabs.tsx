import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { tx } from '../i18n/tx';
import { FeedScreen } from '../screens/worker/feed/FeedScreen';
import { MatchesScreen } from '../screens/worker/matches/MatchesScreen';
import { WorkerProfileScreen } from '../screens/profile/WorkerProfileScreen';
import { usePreloadAfterDraw } from './lazyScreen';
import { tabScreenLayout } from './landmarks';
import { NavigationTabBar } from './TabBar';
import type { WorkerTabParamList } from './routes';
import { tabBarScreenOptions, tabOptions } from './tabBarOptions';
import type { TabSpec } from './tabBarOptions';
import { useTabBarRefresh } from './useTabBarRefresh';

const Tab = createBottomTabNavigator<WorkerTabParamList>();

const TABS: Record<keyof WorkerTabParamList, TabSpec> = {
  Discover: { title: tx('Discover'), icon: 'layers-outline', focusedIcon: 'layers' },
  Matches: { title: tx('Matches'), icon: 'chatbubbles-outline', focusedIcon: 'chatbubbles' },
  WorkerProfile: { title: tx('Profile'), icon: 'person-outline', focusedIcon: 'person' },
};

export function WorkerTabs() {
  const { badge, refresh } = useTabBarRefresh('worker');
  usePreloadAfterDraw('worker');
  return (
    <Tab.Navigator
      screenOptions={tabBarScreenOptions}
      screenListeners={{ focus: refresh }}
      screenLayout={tabScreenLayout}
      tabBar={NavigationTabBar}
    >
      <Tab.Screen name="Discover" component={FeedScreen} options={tabOptions(TABS.Discover)} />
      <Tab.Screen name="Matches" component={MatchesScreen} options={tabOptions(TABS.Matches, badge)} />
      <Tab.Screen name="WorkerProfile" component={WorkerProfileScreen} options={tabOptions(TABS.WorkerProfile)} />
    </Tab.Navigator>
  );
}
