/*
 * Draws one invitation with the business, the gig, an optional message and the buttons to open,
 * decline or apply. The card changes nothing itself: each press hands the invitation to a callback
 * from the parent. Only applying goes through useSubmit, whose busy flag then holds back all three
 * buttons.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/i18n';
import type { Invite } from '../../../services/records';
import { Avatar, Button, Text, colors, radius, spacing, useSubmit } from '../../../ui';
import { inviteLine } from './matchesSections';
import { mediaUrl } from '../../../services/api';

export type InviteCardProps = {
  inv: Invite;
  /**
   * Called by the button titled "Apply". It returns a promise, unlike the other two callbacks,
   * because it is run through useSubmit.
   */
  onAccept: (inv: Invite) => Promise<void>;
  onDecline: (inv: Invite) => void;
  /**
   * Reached both from the gig's title and from the "Details" button. Only the button is disabled
   * while busy, so the title can still be pressed.
   */
  onOpen: (inv: Invite) => void;
};

/**
 * memo skips the drawing while the invitation and the three callbacks are the same objects, so a
 * parent should pass callbacks that keep their identity.
 */
export const InviteCard = memo(function InviteCard({ inv, onAccept, onDecline, onOpen }: InviteCardProps) {
  // Each invitation is busy on its own: accepting one never frees or blocks another's buttons.
  const { submit: accept, busy } = useSubmit(onAccept);
  // The gig may be absent, so each read below allows for it: the card then has no title and an
  // empty business name. For the photo, the business's own comes first, and an empty address falls
  // through to the gig's copy.
  const gig = inv.gig;
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Avatar
          name={gig?.businessName}
          color={gig?.businessColor}
          uri={mediaUrl(inv.business?.photoUrl || gig?.businessPhotoUrl)}
          size={44}
          square
        />
        <View style={styles.lines}>
          <Text variant="label" numberOfLines={1} style={styles.invited}>
            {t('{business} invited you', { business: gig?.businessName ?? '' })}
          </Text>
          <Pressable role="link" onPress={() => onOpen(inv)}>
            <Text variant="title" numberOfLines={2}>
              {gig?.title}
            </Text>
          </Pressable>
          <Text variant="secondary" numberOfLines={1}>
            {inviteLine(gig)}
          </Text>
        </View>
      </View>
      {inv.message ? (
        <Text variant="secondary" style={styles.message}>
          {`“${inv.message}”`}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button size="sm" variant="outline" title={t('Details')} disabled={busy} onPress={() => onOpen(inv)} />
        <View style={styles.spacer} />
        <Button size="sm" variant="danger" title={t('Decline')} disabled={busy} onPress={() => onDecline(inv)} />
        <Button size="sm" variant="success" icon="checkmark" title={t('Apply')} loading={busy} onPress={() => void accept(inv)} />
      </View>
    </View>
  );
});

/**
 * The spacer between the buttons takes the free width, which keeps "Details" at the start of the
 * row and "Decline" and "Apply" together at its end.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderColor: colors.accent,
    padding: spacing.md,
    gap: spacing.sm,
  },
  top: { flexDirection: 'row', gap: spacing.md },
  lines: { flex: 1, gap: 2 },
  invited: { color: colors.accent },
  message: { fontStyle: 'italic' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  spacer: { flex: 1 },
});
