import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { t } from '../i18n/i18n';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, font } from '../ui/theme';
import { TabButton } from './TabBar';

type IconName = ComponentProps<typeof Icon>['name'];

export type TabSpec = { title: string; icon: IconName; focusedIcon: IconName };

const TAB_ICON_SIZE = 23;

export const tabBarScreenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarButton: TabButton,
  tabBarActiveTintColor: colors.accent,
  tabBarInactiveTintColor: colors.subtle,
  tabBarStyle: { backgroundColor: colors.white, borderTopColor: colors.borderMid, borderTopWidth: 1 },
  tabBarBadgeStyle: { ...font.badge, backgroundColor: colors.accent },
};

// Called while the bar draws, so the title follows the current language.
export function tabOptions(tab: TabSpec, badge?: string): BottomTabNavigationOptions {
  return {
    title: t(tab.title),
    tabBarBadge: badge,
    // A long title wraps onto a second line on a narrow bar rather than being cut off.
    tabBarLabel: ({ color, children }) => (
      <Text variant="caption" weight="semibold" style={{ color, textAlign: 'center' }}>
        {children}
      </Text>
    ),
    tabBarIcon: ({ focused, color }) => (
      <Icon name={focused ? tab.focusedIcon : tab.icon} size={TAB_ICON_SIZE} color={color} />
    ),
  };
}
