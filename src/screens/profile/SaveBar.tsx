/*
 * Offers Discard and Save while a form has unsaved edits, and renders nothing otherwise; the
 * parent owns the state and both actions.
 */
import { StyleSheet, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { Button, colors, spacing } from '../../ui';

export type SaveBarProps = { dirty: boolean; saving: boolean; onSave: () => void; onDiscard: () => void };

/**
 * During a save Discard is disabled, so the edits cannot be thrown away while they are being sent,
 * and Save shows its loading state.
 */
export function SaveBar({ dirty, saving, onSave, onDiscard }: SaveBarProps) {
  if (!dirty) return null;
  return (
    <View style={styles.bar}>
      <Button title={t('Discard')} variant="outline" size="md" disabled={saving} onPress={onDiscard} style={styles.discard} />
      <Button title={t('Save changes')} icon="checkmark" size="md" loading={saving} onPress={onSave} style={styles.save} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.borderMid,
  },
  discard: { flex: 1 },
  save: { flex: 2 },
});
