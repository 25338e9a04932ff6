import { BottomTabBar } from '@react-navigation/bottom-tabs';
import type { BottomTabBarButtonProps, BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

// Every screen's content is the page's main landmark; the screens holding a tab bar leave that to the
// screen of each tab, since landmarks of one kind do not nest.
const TAB_HOSTS: readonly string[] = ['WorkerTabs', 'BusinessTabs'];

function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

export function stackScreenLayout({ children, route }: { children: ReactNode; route: { name: string } }): ReactElement {
  return TAB_HOSTS.includes(route.name) ? <>{children}</> : <MainLandmark>{children}</MainLandmark>;
}

export function tabScreenLayout({ children }: { children: ReactNode }): ReactElement {
  return <MainLandmark>{children}</MainLandmark>;
}

// The tab bar is the app's navigation landmark.
export function NavigationTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

// A tab drawn as a plain pressable rather than a link: the browser activates a link with Enter only,
// and a tab must take Space as well.
export function TabButton({ children, style, onPress, onLongPress, testID, role, ...aria }: BottomTabBarButtonProps) {
  return (
    <Pressable
      role={role}
      aria-selected={aria['aria-selected']}
      aria-label={aria['aria-label']}
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      android_ripple={RIPPLE}
      style={style}
    >
      {children}
    </Pressable>
  );
}

const RIPPLE = { borderless: true };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
