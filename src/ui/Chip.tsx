import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Icon } from './Icon';
import { pressedState } from './pressedState';
import type { IconName } from './Icon';
import { colors, font, minTarget, radius, tint, weights } from './theme';

export type ChipProps = {
  label?: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  color?: string;
  // A selected chip drawn in its colour with white text, rather than tinted.
  filled?: boolean;
};

function lookOf(selected: boolean, filled: boolean, color: string) {
  if (!selected) return { fg: colors.muted, borderColor: colors.borderMid, backgroundColor: colors.white };
  if (filled) return { fg: colors.white, borderColor: color, backgroundColor: color };
  return { fg: color, borderColor: color, backgroundColor: tint(color, 0.1) };
}

export function Chip({ label, selected = false, onPress, icon, style, color = colors.accent, filled = false }: ChipProps) {
  const { fg, borderColor, backgroundColor } = lookOf(selected, filled, color);
  const chip = (
    <View style={[styles.chip, { borderColor, backgroundColor }, onPress ? null : style]}>
      {icon ? <Icon name={icon} size={15} color={fg} /> : null}
      <Text style={[styles.label, { color: fg }]}>{label}</Text>
    </View>
  );
  // Without an action it is a label, not a button, so it may sit inside a pressable card.
  if (!onPress) return chip;
  // The pressable area is a full touch target tall; the chip drawn inside it is shorter.
  return (
    <Pressable role="button" aria-label={label} {...pressedState(selected)} onPress={onPress} style={[styles.target, style]}>
      {chip}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: minTarget, justifyContent: 'center', borderRadius: radius.pill },
  chip: {
    minHeight: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    borderWidth: 1.5,
  },
  label: { ...font.label, fontWeight: weights.bold, flexShrink: 1 },
});
