/*
 * Shows the settings and account rows of a profile and carries out their changes. Switches kept on
 * the account go through save(), which sends the change and puts the returned user into the auth
 * state, from which the switches are drawn again. The reminder switch is held in local state
 * instead, and the push state is read from the device after mounting. Password and e-mail changes
 * are left to two sheets that this card opens and closes.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LANGUAGES, setLanguage, t, useLanguage } from '../../i18n/i18n';
import { api } from '../../services/api';
import type { ProfileChanges } from '../../services/api';
import { useAuth } from '../../services/auth';
import { confirmAction } from '../../services/confirmAction';
import { toast } from '../../services/toast';
import { enablePush, pushState, pushUnavailable } from '../../services/push';
import type { PushState } from '../../services/push';
import { isDiscoverable, isWorker, wantsNewGigAlerts } from '../../services/records';
import { refreshReminders, remindersEnabled, setRemindersEnabled } from '../../services/reminders';
import { Card, Chip, Icon, SectionTitle, Text, ToggleRow, colors, spacing, useSubmit } from '../../ui';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import { InstallAppRow } from './InstallAppRow';
import { VerifyEmailSheet } from './VerifyEmailSheet';
import { reportFailure } from '../../services/failures';

/**
 * Explains why alerts cannot arrive, one text per blocking state. Null, meaning the state is not
 * known yet or could not be read, falls through to the general description along with the
 * remaining states.
 */
function alertsSubtitle(state: PushState | null): string {
  if (state === 'denied') return t('Notifications are blocked for Kelvora. Allow them in your phone settings.');
  if (state === 'unsupported') {
    return t('This device or browser cannot receive notifications. You will still see new gigs live in the app.');
  }
  if (state === 'browser-cannot-push') {
    return t('This browser cannot receive notifications. Open Kelvora in a current browser to get new gig alerts.');
  }
  if (state === 'needs-install') {
    return t('On iPhone and iPad, alerts need Kelvora on your Home Screen: tap Share, then "Add to Home Screen", and open it from there.');
  }
  return t('A notification when a gig is posted inside your working range (at most 6 an hour).');
}

export function AccountCard() {
  const { user, setUser, signOut } = useAuth();
  const language = useLanguage();
  const [passwordShown, setPasswordShown] = useState(false);
  const [emailShown, setEmailShown] = useState(false);
  // The function itself is passed, not its result, so React calls it once for the first render and
  // not on later ones.
  const [reminders, setReminders] = useState(remindersEnabled);
  const [push, setPush] = useState<PushState | null>(null);

  useEffect(() => {
    // pushState() may settle after the card is gone; the flag, cleared on unmount, then keeps the
    // late answer from reaching setPush. A failed read is ignored and push stays null.
    let live = true;
    pushState().then(
      (state) => live && setPush(state),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Errors are not caught here, so callers can report them and skip their success message. An
  // answer without a user leaves the current one in place.
  const save = async (changes: ProfileChanges) => {
    const saved = (await api.auth.updateProfile(changes))?.user;
    if (saved) setUser(saved);
  };

  // The switch moves at once and the setting is written before the refresh starts. The refresh
  // runs unawaited, and its failure is swallowed without moving the switch back.
  const changeReminders = (on: boolean) => {
    setReminders(on);
    setRemindersEnabled(on);
    void refreshReminders().catch(() => undefined);
  };

  // The switch is drawn from the user, not from the value passed in, so a failed save leaves it
  // where it was. While a submit is busy the row is disabled, which keeps two changes from
  // overlapping.
  const alerts = useSubmit(async (on: boolean) => {
    try {
      // Saving comes first: if it throws, the device is not asked to register and no toast
      // appears. Turning alerts off ends after this step.
      await save({ notifyNewGigs: on });
      if (on) {
        const registered = await enablePush();
        // Enabling may have changed the permission, so the state is read again to bring the
        // subtitle and the disabled flag up to date. A failure of this read becomes null rather
        // than reaching the catch below, so the toast about the registration still appears.
        setPush(await pushState().catch(() => null));
        toast(
          registered
            ? t("Done! We'll tell you when a gig is posted near you.")
            : t('Notifications are off. You can turn them on in Settings.'),
        );
      }
    } catch (failure) {
      reportFailure(failure);
    }
  });

  // The toast waits for the save, so it confirms a change the server has accepted. On failure the
  // switch keeps showing the stored value.
  const visibility = useSubmit(async (on: boolean) => {
    try {
      await save({ discoverable: on });
      toast(on ? t('Job givers can now find you and invite you to gigs.') : t('Your profile is hidden from search.'));
    } catch (failure) {
      reportFailure(failure);
    }
  });

  const askSignOut = async () => {
    const question = { title: t('Sign out?'), message: t('You can sign back in any time.'), action: t('Sign out'), destructive: true };
    // signOut() runs just when the question is answered with yes; a dismissed dialog leaves the
    // session untouched.
    if (await confirmAction(question)) await signOut();
  };

  const userIsWorker = isWorker(user);
  // Compared with true, so a missing user or an absent flag counts as unverified and the e-mail
  // row stays pressable.
  const verified = user?.emailVerified === true;

  // Both sheets stay mounted and are shown through their visible prop, so closing one does not
  // discard its state; the password sheet relies on this prop to reset itself when opened. The two
  // switches about being found and alerted are drawn for workers alone.
  return (
    <Card style={styles.card}>
      <SectionTitle icon="settings-outline" title={t('Settings')} style={styles.firstTitle} />
      <View style={styles.languageRow}>
        <Icon name="language-outline" size={19} color={colors.muted} />
        <Text variant="title" style={styles.grow}>
          {t('Language')}
        </Text>
        {LANGUAGES.map((entry) => (
          <Chip
            key={entry.code}
            label={entry.native}
            selected={entry.code === language}
            onPress={() => setLanguage(entry.code)}
          />
        ))}
      </View>
      <ToggleRow
        icon="notifications-outline"
        title={t('Gig reminders')}
        subtitle={t('A notification the day before and 1 hour before a gig you are booked for.')}
        value={reminders}
        onChange={changeReminders}
      />
      {userIsWorker ? (
        <>
          <ToggleRow
            icon="megaphone-outline"
            title={t('New gig alerts')}
            subtitle={alertsSubtitle(push)}
            value={wantsNewGigAlerts(user) && !pushUnavailable(push)}
            disabled={alerts.busy || pushUnavailable(push)}
            onChange={(on) => void alerts.submit(on)}
          />
          <ToggleRow
            icon="eye-outline"
            title={t('Let job givers find me')}
            subtitle={t(
              'Show your profile in "Find people" so job givers nearby can invite you. Your exact location is never shown.',
            )}
            value={isDiscoverable(user)}
            disabled={visibility.busy}
            onChange={(on) => void visibility.submit(on)}
          />
        </>
      ) : null}
      <InstallAppRow />
      <SectionTitle icon="person-circle-outline" title={t('Account')} />
      <Pressable
        role="button"
        disabled={verified}
        onPress={() => setEmailShown(true)}
        style={styles.row}
      >
        <Icon name="mail-outline" size={19} color={colors.muted} />
        <Text variant="title" numberOfLines={1} style={styles.grow}>
          {user?.email ?? ''}
        </Text>
        {verified ? (
          <Text variant="label" weight="bold" style={styles.verified}>
            ✓ {t('Verified')}
          </Text>
        ) : (
          <Text variant="button">{t('Verify')}</Text>
        )}
      </Pressable>
      <Pressable role="button" onPress={() => setPasswordShown(true)} style={styles.row}>
        <Icon name="key-outline" size={19} color={colors.muted} />
        <Text variant="title" style={styles.grow}>
          {t('Change password')}
        </Text>
        <Icon name="chevron-forward" size={18} color={colors.subtle} />
      </Pressable>
      <Pressable role="button" onPress={() => void askSignOut()} style={styles.row}>
        <Icon name="log-out-outline" size={19} color={colors.red} />
        <Text variant="title" style={[styles.grow, styles.signOut]}>
          {t('Sign out')}
        </Text>
      </Pressable>
      <ChangePasswordSheet visible={passwordShown} onClose={() => setPasswordShown(false)} />
      <VerifyEmailSheet visible={emailShown} onClose={() => setEmailShown(false)} />
    </Card>
  );
}

/**
 * The card drops its top padding and the first title brings the same distance back as a margin.
 * The grow style gives the middle text the spare width, which pushes the trailing chips, label or
 * chevron to the right edge.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.lg, paddingTop: 0 },
  firstTitle: { marginTop: spacing.lg },
  languageRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap', paddingVertical: spacing.sm },
  grow: { flex: 1 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  verified: { color: colors.green },
  signOut: { color: colors.red },
});
