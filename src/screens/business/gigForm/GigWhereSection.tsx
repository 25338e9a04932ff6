/*
 * Asks where the work is done, and for on-site work also the address. It keeps no state: the mode
 * and the address come in as props and go out through the callbacks. Choosing remote removes the
 * address field without calling `onLocation`, so a host that keeps the address, as the gig form
 * does, shows it again when the user switches back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/i18n';
import { tx } from '../../../i18n/tx';
import type { User, WorkMode } from '../../../services/records';
import { isLocationSet } from '../../../services/records';
import { Banner, colors, Icon, pressedState, SectionTitle, spacing, Text, TextField, tile } from '../../../ui';
import type { IconName } from '../../../ui';

type Props = {
  workMode: WorkMode;
  /**
   * Held as typed, spaces included; `formToBody` trims it, and leaves it out of a remote gig.
   */
  location: string;
  /**
   * Read for the address field's placeholder and hint, and to decide whether the banner about a
   * missing business location is needed. Nothing here changes it.
   */
  user: User;
  onWorkMode: (workMode: WorkMode) => void;
  onLocation: (location: string) => void;
  /**
   * Without it the banner still shows its text, but has no action to press.
   */
  onOpenProfile?: () => void;
};

/**
 * The labels go through `t` in the render below, not here, because this list is built just once,
 * when the module loads.
 */
const MODES: readonly { value: WorkMode; label: string; icon: IconName }[] = [
  { value: 'onsite', label: tx('On-site'), icon: 'business-outline' },
  { value: 'remote', label: tx('Remote'), icon: 'home-outline' },
];

export function GigWhereSection({ workMode, location, user, onWorkMode, onLocation, onOpenProfile }: Props) {
  return (
    <>
      <SectionTitle icon="location-outline" title={t('Where')} />
      <View style={styles.modes}>
        {MODES.map((mode) => {
          // One flag feeds the pressed state, the colour and the outline, so the three can't
          // disagree.
          const selected = mode.value === workMode;
          const color = selected ? colors.accent : colors.muted;
          return (
            <Pressable
              key={mode.value}
              role="button"
              {...pressedState(selected)}
              aria-label={t(mode.label)}
              onPress={() => onWorkMode(mode.value)}
              style={[styles.mode, selected ? styles.modeSelected : null]}
            >
              <Icon name={mode.icon} size={18} color={color} />
              <Text variant="title" style={{ color }}>
                {t(mode.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {workMode === 'onsite' ? (
        <View style={styles.column}>
          <TextField
            label={t('Address or area')}
            icon="location-outline"
            maxLength={120}
            value={location}
            onChangeText={onLocation}
            placeholder={user.locationLabel || user.location || t('e.g. 12 Main St, Downtown')}
            hint={user.locationLabel ? t('Leave empty to use "{place}"', { place: user.locationLabel }) : undefined}
          />
          {isLocationSet(user) ? null : (
            <Banner
              icon="locate-outline"
              color={colors.amber}
              text={t('Set your business location in Profile so this gig shows distance and appears on the map.')}
              action={onOpenProfile ? t('Profile') : undefined}
              onPress={onOpenProfile}
            />
          )}
        </View>
      ) : (
        <Banner
          icon="information-circle-outline"
          color={colors.muted}
          text={t('Remote gigs are shown to job seekers everywhere, with no map or directions.')}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  modes: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  mode: { ...tile.outline, ...tile.idle, ...tile.centredRow, flex: 1, height: 52 },
  modeSelected: tile.chosen,
  column: { gap: spacing.sm },
});
