/*
 * Offers Discard and Save while there are unsaved edits.
 */
import { StyleSheet } from 'react-native';
import { t } from '../../i18n/i18n';
import { ButtonPair, colors, spacing } from '../../ui';

export type SaveBarProps = { dirty: boolean; saving: boolean; onSave: () => void; onDiscard: () => void };

export function SaveBar({ dirty, saving, onSave, onDiscard }: SaveBarProps) {
  // Returning null takes the bar out of the layout, so the content above gets its height back.
  if (!dirty) return null;
  // Discard is disabled during a save, so the draft can't be dropped while it is being sent.
  return (
    <ButtonPair
      style={styles.bar}
      secondary={{ title: t('Discard'), disabled: saving, onPress: onDiscard }}
      primary={{ title: t('Save changes'), icon: 'checkmark', loading: saving, onPress: onSave }}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.borderMid,
  },
});
