/*
 * Draws one found worker as a card, with a pressable face above a row of two buttons. The lines
 * about work, facts and free times come from the workerSearch helpers, which cope with missing
 * fields, so the card mainly decides which parts to show. It keeps no state: presses go out
 * through onOpen and onInvite with the whole worker record.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/i18n';
import type { WorkerSearchResult } from '../../../services/records';
import { Avatar, Button, Pill, Text, colors, radius, shadow, spacing } from '../../../ui';
import { factsLine, slotLabels, workLine } from './workerSearch';
import { mediaUrl } from '../../../services/api';

/**
 * Skills beyond this many are counted instead of listed: six skills show four and then "+2", while
 * exactly four show no count.
 */
const SHOWN_SKILLS = 4;

/**
 * Both handlers receive the worker, so a list can hand the same two functions to all its cards. A
 * closure made per row would be new at each render and undo the memo below.
 */
export type WorkerCardProps = {
  worker: WorkerSearchResult;
  onOpen: (worker: WorkerSearchResult) => void;
  onInvite: (worker: WorkerSearchResult) => void;
};

/**
 * The props are compared by reference: a new worker object or handler redraws the card, while a
 * change made inside the same object would go unnoticed.
 */
export const WorkerCard = memo(function WorkerCard({ worker, onOpen, onInvite }: WorkerCardProps) {
  const skills = worker.skills ?? [];
  // Keys without a known label are dropped here, so a worker who has only such keys gets no
  // calendar line at all.
  const free = slotLabels(worker.availability);
  const name = worker.name ?? '';
  return (
    <View style={styles.card}>
      {/* The card's face opens the profile; the buttons beside it are not nested inside it. */}
      <Pressable role="button" onPress={() => onOpen(worker)} style={styles.face}>
        <View style={styles.top}>
          <Avatar size={54} name={name} color={worker.avatarColor} uri={mediaUrl(worker.photoUrl)} badge={worker.availableNow === true} />
          <View style={styles.texts}>
            <Text variant="title" weight="heavy" numberOfLines={1}>
              {name}
            </Text>
            <Text variant="secondary" numberOfLines={1}>
              {workLine(worker)}
            </Text>
            <Text variant="caption" weight="regular" numberOfLines={1} style={styles.facts}>
              {factsLine(worker)}
            </Text>
          </View>
          {worker.availableNow ? <Pill text={t('Available now')} icon="flash" color={colors.green} /> : null}
        </View>
        {skills.length > 0 ? (
          <View style={styles.skills}>
            {skills.slice(0, SHOWN_SKILLS).map((skill) => (
              <Text key={skill} variant="label" weight="bold" numberOfLines={1} style={styles.skill}>
                {skill}
              </Text>
            ))}
            {skills.length > SHOWN_SKILLS ? (
              <Text variant="label" weight="bold" style={styles.more}>
                +{skills.length - SHOWN_SKILLS}
              </Text>
            ) : null}
          </View>
        ) : null}
        {free.length > 0 ? (
          <Text variant="secondary" numberOfLines={1}>
            🗓 {free.join(', ')}
          </Text>
        ) : null}
      </Pressable>
      <View style={styles.buttons}>
        <Button size="sm" variant="outline" title={t('View profile')} onPress={() => onOpen(worker)} style={styles.button} />
        <Button size="sm" icon="paper-plane-outline" title={t('Invite to a gig')} onPress={() => onInvite(worker)} style={styles.button} />
      </View>
    </View>
  );
});

/**
 * The skill text carries its own background, and overflow hidden is what clips that to the rounded
 * corners on iOS. The two buttons share the row evenly and stay at least 44 high despite their
 * small size.
 */
const styles = StyleSheet.create({
  card: {
    gap: 10,
    padding: spacing.lg,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderMid,
    ...shadow.card,
  },
  face: { gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1 },
  facts: { color: colors.muted },
  skills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  skill: {
    color: colors.accent,
    backgroundColor: colors.accentLight,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  more: { color: colors.muted, paddingVertical: 4 },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1, minHeight: 44 },
});
