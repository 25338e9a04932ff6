import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { t } from '../../../i18n/i18n';
import type { Gig } from '../../../services/records';
import { colors, Icon, Sheet, spacing, Text } from '../../../ui';
import { gigOptions } from './dashboardGigs';
import type { GigOption } from './dashboardGigs';

type Props = { gig: Gig | null; onClose: () => void; onChoose: (gig: Gig, option: GigOption) => void };

// The sheet slides out after `gig` turns null: it keeps drawing the last gig meanwhile, so that
// it never shows empty or loses its name, while its options answer only when it is open.
export function GigOptionsSheet({ gig, onClose, onChoose }: Props) {
  const [shown, setShown] = useState(gig);
  if (gig && gig !== shown) setShown(gig);
  return (
    <Sheet visible={gig !== null} title={shown?.title} onClose={onClose}>
      {shown
        ? gigOptions(shown).map((option) => {
            const color = option.danger ? colors.red : colors.dark;
            return (
              <Pressable
                key={option.key}
                role="button"
                aria-label={t(option.label)}
                onPress={() => gig && onChoose(gig, option)}
                style={styles.row}
              >
                <Icon name={option.icon} size={20} color={color} />
                <Text variant="title" weight="semibold" style={{ color }}>
                  {t(option.label)}
                </Text>
              </Pressable>
            );
          })
        : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
});
