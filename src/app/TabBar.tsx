import { BottomTabBar } from '@react-navigation/bottom-tabs';
import type { BottomTabBarButtonProps, BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, View } from 'react-native';
import { useToastBand } from '../ui/toastBand';

// The tab bar is the app's navigation landmark. The navigator calls this as a plain function inside a
// render callback, so the landmark with its hooks is a component of its own.
export function NavigationTabBar(props: BottomTabBarProps) {
  return <TabBarLandmark {...props} />;
}

// A band of bottom controls: toasts keep clear of the tabs.
function TabBarLandmark(props: BottomTabBarProps) {
  const band = useToastBand();
  return (
    <View ref={band.ref} onLayout={band.onLayout} role="navigation">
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
