import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { colors, spacing, tint } from './theme';

export type ToggleRowProps = {
  icon?: IconName;
  title?: string;
  subtitle?: string;
  value?: boolean;
  onChange?: (next: boolean) => void;
  disabled?: boolean;
  color?: string;
};

export function ToggleRow({
  icon,
  title,
  subtitle,
  value = false,
  onChange,
  disabled = false,
  color = colors.accent,
}: ToggleRowProps) {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      aria-label={title}
      disabled={disabled}
      onPress={() => onChange?.(!value)}
      style={styles.row}
    >
      {icon ? <Icon name={icon} size={19} color={value ? color : colors.muted} /> : null}
      <View style={styles.texts}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {/* The row is the one switch a screen reader meets; this one only draws and takes drags. */}
      <Switch
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        value={value}
        disabled={disabled}
        onValueChange={(next) => onChange?.(next)}
        trackColor={{ true: tint(color, 0.5), false: colors.borderMid }}
        thumbColor={value ? color : colors.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', color: colors.dark },
  subtitle: { fontSize: 12, color: colors.muted, marginTop: 2 },
});
