/*
 * Wraps IconButton in a shadowed circle whose measures all follow from size: the radius is half of
 * it and the glyph 0.42 of it, so a size of 50 gives a radius of 25 and a glyph of 21.
 */
import { StyleSheet } from 'react-native';
import { IconButton, shadow } from '../../../../ui';
import type { IconName } from '../../../../ui';

export type RoundActionProps = {
  icon: IconName;
  color: string;
  bg: string;
  size: number;
  label: string;
  onPress: () => void;
  disabled?: boolean;
};

// A raised circle of the given size; its glyph grows with it.
export function RoundAction({ icon, color, bg, size, label, onPress, disabled = false }: RoundActionProps) {
  return (
    <IconButton
      name={icon}
      color={color}
      bg={bg}
      size={0.42 * size}
      label={label}
      onPress={onPress}
      disabled={disabled}
      feedback="shrink"
      style={[styles.raised, { width: size, height: size, borderRadius: size / 2 }]}
    />
  );
}

const styles = StyleSheet.create({
  raised: shadow.card,
});
