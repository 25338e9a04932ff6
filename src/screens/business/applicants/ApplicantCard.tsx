/*
 * Draws one applicant of a gig and offers the actions that fit the application's status. The card
 * keeps no copy of the applicant: it reads everything from its props and reports each press
 * through callbacks that receive the applicant. Accepting or declining first waits for the
 * confirmation and only then runs the change through this card's own submit state, which drives
 * its busy buttons. The new status comes back as a changed applicant prop.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t, useLanguage } from '../../../i18n/i18n';
import { formatDate, formatTime } from '../../../services/format/time';
import type { Application, ApplicationStatus } from '../../../services/records';
import { Avatar, Button, RateButton, StatusSuffix, Text, colors, radius, shadow, spacing, useSubmit } from '../../../ui';
import { applicantName, availabilityLine, skillTags } from './applicants';
import { mediaUrl } from '../../../services/api';

/**
 * Extract keeps only names that exist in ApplicationStatus, so a status renamed there drops out of
 * this type and the calls that pass it stop compiling.
 */
export type StatusChange = Extract<ApplicationStatus, 'accepted' | 'rejected'>;

export type ApplicantCardProps = {
  applicant: Application;
  /**
   * Passed separately because the mark is kept beside the applications and not on them.
   */
  rated: boolean;
  /**
   * The callbacks take the applicant as an argument so that the list can hand the same functions
   * to every card. A new closure per card would differ on each render and defeat the memo.
   */
  onProfile: (applicant: Application) => void;
  onChat: (applicant: Application) => void;
  onRate: (applicant: Application) => void;
  /**
   * Resolves to false when the user backs out; nothing is sent then.
   */
  confirmChange: (applicant: Application, status: StatusChange) => Promise<boolean>;
  changeStatus: (applicant: Application, status: StatusChange) => Promise<void>;
};

// Each card guards its own status change, so another card's change never frees this one's buttons.
export const ApplicantCard = memo(function ApplicantCard({
  applicant,
  rated,
  onProfile,
  onChat,
  onRate,
  confirmChange,
  changeStatus,
}: ApplicantCardProps) {
  // Called for its effect, not its result: memo skips this card when its props are equal, so the
  // card cannot count on the parent's render to pick up another language.
  useLanguage();
  const { submit, busy } = useSubmit(changeStatus);
  const ask = async (status: StatusChange) => {
    // The question stays outside submit, so changeStatus is not called, and the card is not held
    // busy, for an answer of no.
    if (await confirmChange(applicant, status)) await submit(applicant, status);
  };
  // The worker's record may be absent. The optional reads below then leave out the lines that
  // depend on it, while the status and the buttons still show.
  const worker = applicant.worker;
  const name = applicantName(worker);
  // Missing parts are dropped before joining, so a major of "Physics" without a year gives
  // "Physics" with no stray dot. With neither, the text is empty and the line is not drawn.
  const study = [worker?.major, worker?.year].filter(Boolean).join(' · ');
  const availability = availabilityLine(worker);
  // Each tag's text is also its React key, so the tags of one card need to be distinct. A
  // remainder of 3 is drawn as "+3", and 0 draws nothing.
  const { tags, more } = skillTags(worker);
  // Chat shows for each status. "pending" adds Decline and Accept, "accepted" and "hired" add Rate
  // or the rated mark, and other statuses, such as "rejected", leave Chat alone.
  const status = applicant.status;

  // Only the top row opens the profile, which keeps the action buttons outside its press area. The
  // avatar is hidden from screen readers because the name is written beside it.
  return (
    <View style={styles.card}>
      <Pressable role="button" onPress={() => onProfile(applicant)} style={styles.top}>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Avatar size={52} name={name} color={worker?.avatarColor} uri={mediaUrl(worker?.photoUrl)} badge={worker?.availableNow === true} />
        </View>
        <View style={styles.who}>
          <Text variant="heading3" weight="heavy" numberOfLines={1}>
            {name}
          </Text>
          {study ? <Text variant="secondary">{study}</Text> : null}
          <Text variant="secondary">
            {t('Applied {date}', { date: formatDate(applicant.createdAt) })}
            <StatusSuffix status={applicant.status} variant="secondary" />
          </Text>
        </View>
      </Pressable>
      {worker?.availableNow && worker.availableUntil ? (
        <Text variant="secondary" weight="bold" style={styles.now}>
          {`⚡ ${t('Available now, until {time}', { time: formatTime(worker.availableUntil) })}`}
        </Text>
      ) : null}
      {worker?.bio ? (
        <Text variant="secondary" numberOfLines={3}>
          {worker.bio}
        </Text>
      ) : null}
      {availability ? (
        <Text variant="secondary" numberOfLines={2}>
          {`🗓 ${availability}`}
        </Text>
      ) : null}
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((skill) => (
            <View key={skill} style={styles.tag}>
              <Text variant="caption" weight="semibold" style={styles.tagText}>
                {skill}
              </Text>
            </View>
          ))}
          {more > 0 ? (
            <Text variant="caption" weight="bold" style={styles.more}>
              {`+${more}`}
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={styles.actions}>
        <Button size="sm" variant="outline" icon="chatbubble-outline" title={t('Chat')} onPress={() => onChat(applicant)} style={styles.action} />
        {status === 'pending' ? (
          <>
            <Button size="sm" variant="danger" title={t('Decline')} disabled={busy} onPress={() => void ask('rejected')} style={styles.action} />
            <Button size="sm" variant="success" title={t('Accept')} loading={busy} onPress={() => void ask('accepted')} style={styles.action} />
          </>
        ) : null}
        {status === 'accepted' || status === 'hired' ? (
          rated ? (
            <Text variant="label" weight="bold" style={[styles.action, styles.rated]}>
              {`✓ ${t('Rated')}`}
            </Text>
          ) : (
            <RateButton title={t('Rate')} onPress={() => onRate(applicant)} style={styles.action} />
          )
        ) : null}
      </View>
    </View>
  );
});

/**
 * Each action has flex 1, so the buttons share the row equally: three for a pending applicant, two
 * for an accepted one, and Chat across the full width otherwise.
 */
const styles = StyleSheet.create({
  card: {
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderMid,
    backgroundColor: colors.white,
    ...shadow.card,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  who: { flex: 1, gap: 2 },
  now: { color: colors.green },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  tag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: radius.pill, backgroundColor: colors.accentLight },
  tagText: { color: colors.accent },
  more: { color: colors.muted },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
  action: { flex: 1 },
  rated: { color: colors.amber, textAlign: 'center' },
});
