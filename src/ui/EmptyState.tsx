/*
 * Fills its parent with a centred column of icon tile, title, message and button, leaving out
 * whatever the caller didn't pass.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from './Button';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { colors, font, spacing } from './theme';

export type EmptyStateProps = {
  icon?: IconName;
  title?: string;
  message?: string;
  /**
   * The button's caption. It needs `onAction` as well: a caption without a handler, or a handler
   * without a caption, draws no button.
   */
  action?: string;
  onAction?: () => void;
};

/**
 * The parts are tested for truthiness, so an empty string counts as absent and leaves no blank
 * line or margin behind.
 */
export function EmptyState({ icon, title, message, action, onAction }: EmptyStateProps) {
  return (
    <View style={styles.column}>
      {icon ? (
        <View style={styles.tile}>
          <Icon name={icon} size={40} color={colors.accent} />
        </View>
      ) : null}
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {action && onAction ? <Button size="md" title={action} onPress={onAction} style={styles.action} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl },
  tile: {
    width: 84,
    height: 84,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentLight,
    marginBottom: spacing.lg,
  },
  title: { ...font.heading3, textAlign: 'center' },
  message: { ...font.secondary, textAlign: 'center', maxWidth: 300, marginTop: spacing.sm },
  action: { marginTop: spacing.xl },
});
