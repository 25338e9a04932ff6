/*
 * Lists the actions offered for one gig in a sheet and hands the pressed one to the parent. The
 * gig prop is both the data and the open flag: null hides the sheet and renders no rows. Which
 * actions appear is decided by gigOptions. A press only calls onChoose with the gig and the
 * option, so carrying out the action and closing the sheet are left to the parent.
 */
import { Pressable, StyleSheet } from 'react-native';
import { t } from '../../i18n/i18n';
import type { Gig } from '../../services/records';
import { colors, Icon, Sheet, spacing, Text } from '../../ui';
import { gigOptions } from './dashboardGigs';
import type { GigOption } from './dashboardGigs';

type Props = { gig: Gig | null; onClose: () => void; onChoose: (gig: Gig, option: GigOption) => void };

export function GigOptionsSheet({ gig, onClose, onChoose }: Props) {
  return (
    <Sheet visible={gig !== null} title={gig?.title} onClose={onClose}>
      {gig
        ? gigOptions(gig).map((option) => {
            // Used for the icon and the label alike, so an option flagged as danger is red across
            // its row.
            const color = option.danger ? colors.red : colors.dark;
            return (
              <Pressable
                key={option.key}
                role="button"
                aria-label={t(option.label)}
                onPress={() => onChoose(gig, option)}
                style={styles.row}
              >
                <Icon name={option.icon} size={20} color={color} />
                <Text variant="menuItem" style={{ color }}>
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
