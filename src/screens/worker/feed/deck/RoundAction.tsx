import { Pressable, StyleSheet } from 'react-native';
import { Icon, shadow } from '../../../../ui';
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

export function RoundAction({ icon, color, bg, size, label, onPress, disabled = false }: RoundActionProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: bg },
        disabled ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={0.42 * size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { ...shadow.card, alignItems: 'center', justifyContent: 'center' },
  pressed: { transform: [{ scale: 0.92 }] },
  disabled: { opacity: 0.35 },
});
