import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { colors, font, radius, spacing, tint, weights } from './theme';

export type BannerProps = {
  icon?: IconName;
  text?: string;
  color?: string;
  action?: string;
  onPress?: () => void;
  // Read out as soon as it appears: 'assertive' for errors, 'polite' for news that can wait.
  live?: 'polite' | 'assertive';
};

export function Banner({ icon, text, color = colors.blue, action, onPress, live }: BannerProps) {
  const frame = [styles.row, { backgroundColor: tint(color, 0.08), borderColor: tint(color, 0.25) }];
  const content = (
    <>
      {icon ? <Icon name={icon} size={18} color={color} /> : null}
      <Text style={styles.text}>{text}</Text>
      {action ? <Text style={[styles.action, { color }]}>{action}</Text> : null}
    </>
  );
  if (!onPress) {
    // A region that appears with its text already in it is announced reliably only as an alert or a status.
    const role = live === 'assertive' ? 'alert' : live === 'polite' ? 'status' : undefined;
    return (
      <View role={role} aria-live={live} style={frame}>
        {content}
      </View>
    );
  }
  return (
    <Pressable role="button" onPress={onPress} style={({ pressed }) => [frame, pressed ? styles.pressed : null]}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  text: { flex: 1, ...font.secondary, lineHeight: 18, color: colors.body },
  action: { ...font.label, fontWeight: weights.heavy },
  pressed: { opacity: 0.85 },
});
