import { StyleSheet } from 'react-native';
import { colors, spacing } from '../../ui';

// The page both own-profile screens share: header, cards in a column, the save bar under it.
export const profileStyles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: spacing.xxl },
  blocks: { gap: spacing.lg, paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  label: { marginTop: spacing.sm, marginBottom: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderMid,
  },
});

