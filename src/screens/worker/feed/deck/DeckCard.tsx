/*
 * Draws one gig as a card: an optional cover photo, a tinted band for the business, then the
 * title, pay, time, place, tags and description. Whether there is a cover steers the rest: with
 * one, the avatar shrinks from 48 to 40 and the description gets two lines instead of four. The
 * card keeps no state of its own; a press on the details button goes up through onOpen.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { t } from '../../../../i18n/i18n';
import { mediaUrl } from '../../../../services/api';
import { GigAvatar } from '../../GigAvatar';
import { payText } from '../../../../services/format/money';
import { startsIn, timeAgo } from '../../../../services/format/relativeTime';
import type { Gig } from '../../../../services/records';
import { Button, Icon, Pill, Text, colors, radius, shadow, spacing, tint, useToastBand } from '../../../../ui';
import { placeLine, timeLine } from './deckCardLines';
import { Stat } from './Stat';

/**
 * Leaving onOpen out does more than disable opening: the details button is not drawn at all, which
 * is how the card beneath the top one is shown.
 */
export type DeckCardProps = { gig: Gig; onOpen?: () => void };

/**
 * memo compares gig and onOpen by reference. The deck passes a callback that stays the same
 * between renders, so a card is skipped until its gig object changes; an inline arrow function
 * would defeat this, and a gig changed in place would not show.
 */
export const DeckCard = memo(function DeckCard({ gig, onOpen }: DeckCardProps) {
  // An empty colour falls back to the accent as well as a missing one, because || is used and not
  // ??.
  const color = gig.businessColor || colors.accent;
  // A missing list counts as empty, so the length checks below need no test for null.
  const photos = gig.photos ?? [];
  // Only the first photo is shown, while the badge counts them all: three photos give one image
  // and a "3", a single photo gives no badge. Without a cover the whole image block is left out,
  // badge included.
  const cover = photos.length > 0 ? mediaUrl(photos[0]) : undefined;
  const time = timeLine(gig);
  const place = placeLine(gig);

  return (
    <View style={styles.card}>
      {cover ? (
        <View>
          <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" accessibilityIgnoresInvertColors />
          {photos.length > 1 ? (
            <View style={styles.photoCount}>
              <Icon name="images-outline" size={13} color={colors.white} />
              <Text variant="caption" style={styles.photoCountText}>
                {photos.length}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.band, { backgroundColor: tint(color, 0.12) }]}>
        <GigAvatar gig={gig} color={color} size={cover ? 40 : 48} />
        <View style={styles.business}>
          <Text variant="title" numberOfLines={1}>
            {gig.businessName}
          </Text>
          <Text variant="caption">{timeAgo(gig.createdAt)}</Text>
        </View>
        {gig.category ? <Pill text={t(gig.category)} color={color} /> : null}
      </View>
      <View style={styles.body}>
        <Text variant="heading3" weight={cover ? undefined : 'heavy'} role="heading" aria-level={2} numberOfLines={2}>
          {gig.title}
        </Text>
        <View style={styles.stats}>
          <Stat icon="cash-outline" text={payText(gig)} strong />
          <Stat icon={time.icon} text={time.text} />
          <Stat icon={place.icon} text={place.text} />
        </View>
        <View style={styles.tags}>
          {gig.startAt ? <Pill icon="time-outline" color={colors.amber} text={startsIn(gig.startAt, gig.endAt)} /> : null}
          {(gig.openings ?? 0) > 1 ? (
            <Pill icon="people-outline" color={colors.blue} text={t('{n} spots left', { n: gig.spotsLeft ?? 0 })} />
          ) : null}
        </View>
        {gig.description ? (
          <Text variant="secondary" numberOfLines={cover ? 2 : 4}>
            {gig.description}
          </Text>
        ) : null}
      </View>
      {onOpen ? <DetailsButton color={color} onOpen={onOpen} /> : null}
    </View>
  );
});

// Only the top card has it; a toast keeps clear of it as of the deck's round buttons below.
function DetailsButton({ color, onOpen }: { color: string; onOpen: () => void }) {
  // Hooks cannot be called conditionally, so the band lives in a component of its own that
  // DeckCard mounts only when it has onOpen.
  const band = useToastBand();
  return (
    <View ref={band.ref} onLayout={band.onLayout} style={styles.details}>
      <Button
        title={t('View details')}
        variant="outline"
        size="md"
        color={color}
        iconRight="arrow-forward"
        onPress={onOpen}
        style={{ borderColor: tint(color, 0.35) }}
      />
    </View>
  );
}

/**
 * When the card reaches its height limit only body can give up height; the cover, the band and
 * details keep theirs, so the button stays inside the card.
 */
const styles = StyleSheet.create({
  card: {
    ...shadow.raised,
    // As tall as its content, up to the deck's height: a short description leaves no empty band.
    flexShrink: 1,
    overflow: 'hidden',
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.borderMid,
    backgroundColor: colors.white,
  },
  cover: { width: '100%', height: 150 },
  photoCount: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: tint(colors.dark, 0.6),
  },
  photoCountText: { color: colors.white },
  band: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  business: { flex: 1 },
  body: { flexShrink: 1, gap: spacing.sm, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  stats: { gap: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  details: { margin: spacing.lg },
});
