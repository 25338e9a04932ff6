/*
 * Offers the configured industries as a list of radio rows in a sheet. It keeps no selection
 * itself: the parent passes the chosen value in, receives the pressed one through onChoose and
 * decides when to close.
 */
import { Pressable, StyleSheet } from 'react-native';
import { t } from '../../i18n/i18n';
import { INDUSTRIES } from '../../services/config';
import { Icon, Sheet, Text, colors, spacing } from '../../ui';

export type IndustrySheetProps = { visible: boolean; chosen: string; onChoose: (industry: string) => void; onClose: () => void };

// The industry is stored in English and shown in the reader's language.
export function IndustrySheet({ visible, chosen, onChoose, onClose }: IndustrySheetProps) {
  return (
    <Sheet visible={visible} title={t('Industry')} onClose={onClose}>
      {INDUSTRIES.map((industry) => {
        // Compares stored values, not translations, so the tick survives a change of language. An
        // empty or unlisted value leaves all rows unticked.
        const selected = industry === chosen;
        return (
          <Pressable
            key={industry}
            role="radio"
            aria-checked={selected}
            aria-label={t(industry)}
            onPress={() => onChoose(industry)}
            style={styles.row}
          >
            <Text variant="body" style={[styles.text, selected ? styles.chosen : null]}>
              {t(industry)}
            </Text>
            {selected ? <Icon name="checkmark" size={20} color={colors.accent} /> : null}
          </Pressable>
        );
      })}
    </Sheet>
  );
}

/**
 * The text takes the free width, which keeps the tick at the right edge and lets long names wrap.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderMid,
  },
  text: { flex: 1 },
  chosen: { color: colors.accent, fontWeight: '800' },
});
