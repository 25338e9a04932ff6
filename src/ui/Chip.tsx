import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Icon } from './Icon';
import { pressedState } from './pressedState';
import type { IconName } from './Icon';
import { colors, radius, tint } from './theme';

export type ChipProps = {
  label?: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  color?: string;
};

export function Chip({ label, selected = false, onPress, icon, style, color = colors.accent }: ChipProps) {
  const fg = selected ? color : colors.muted;
  const frame = [
    styles.chip,
    selected
      ? { borderColor: color, backgroundColor: tint(color, 0.1) }
      : { borderColor: colors.borderMid, backgroundColor: colors.white },
    style,
  ];
  const content = (
    <>
      {icon ? <Icon name={icon} size={15} color={fg} /> : null}
      <Text numberOfLines={1} style={[styles.label, { color: fg }]}>
        {label}
      </Text>
    </>
  );
  // Without an action it is a label, not a button, so it may sit inside a pressable card.
  if (!onPress) return <View style={frame}>{content}</View>;
  return (
    <Pressable role="button" {...pressedState(selected)} onPress={onPress} style={frame}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    borderWidth: 1.5,
  },
  label: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
});
