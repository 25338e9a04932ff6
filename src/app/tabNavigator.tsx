import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { Role } from '../services/records';
import { usePreloadAfterDraw } from './lazyScreen';
import { tabScreenLayout } from './landmarks';
import type { RouteScreen } from './routeScreen';
import { NavigationTabBar } from './TabBar';
import { tabBarScreenOptions, tabOptions } from './tabBarOptions';
import type { TabSpec } from './tabBarOptions';
import { useTabBarRefresh } from './useTabBarRefresh';

// `badged` marks the tab that carries the count of conversations waiting for the user.
export type Tab<ParamList extends ParamListBase> = RouteScreen<ParamList> & TabSpec & { badged?: boolean };

// Both roles' tab stacks: the same bar, landmarks and background refresh, over each role's own tabs.
export function tabNavigator<ParamList extends ParamListBase>(role: Role, tabs: readonly Tab<ParamList>[]) {
  const Navigator = createBottomTabNavigator<ParamList>();
  return function Tabs() {
    const { badge, refresh } = useTabBarRefresh(role);
    usePreloadAfterDraw(role);
    return (
      <Navigator.Navigator
        screenOptions={tabBarScreenOptions}
        screenListeners={{ focus: refresh }}
        screenLayout={tabScreenLayout}
        tabBar={NavigationTabBar}
      >
        {tabs.map((tab) => (
          <Navigator.Screen key={tab.name} name={tab.name} component={tab.component} options={tabOptions(tab, tab.badged ? badge : undefined)} />
        ))}
      </Navigator.Navigator>
    );
  };
}
