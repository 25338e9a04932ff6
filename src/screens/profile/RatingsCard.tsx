/*
 * Shows a rating summary followed by the individual reviews, or a single line of text when there
 * are no ratings. The average and total come from the caller and are not worked out from the list,
 * so the summary may cover more ratings than are listed.
 */
import { StyleSheet, View } from 'react-native';
import { formatDate } from '../../services/format/time';
import { plural } from '../../services/format/text';
import type { Rating } from '../../services/records';
import { Card, Icon, Stars, Text, colors, spacing } from '../../ui';

export type RatingsCardProps = {
  title: string;
  /**
   * Printed with one decimal, while the stars get the unrounded number: 4.27 reads "4.3" and is
   * passed to `Stars` as 4.27.
   */
  average: number;
  /**
   * Zero alone selects the empty text, whatever `ratings` holds, so the two must agree.
   */
  total: number;
  ratings: readonly Rating[];
  emptyText: string;
};

/**
 * A rating without an id takes its list position as key. One without a star count is drawn with 0
 * stars, and one without written words leaves out the quote line.
 */
export function RatingsCard({ title, average, total, ratings, emptyText }: RatingsCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Icon name="star" size={16} color={colors.amber} />
        <Text variant="title" heading={2}>
          {title}
        </Text>
      </View>
      {total === 0 ? (
        <Text variant="secondary">{emptyText}</Text>
      ) : (
        <>
          <View style={styles.summary}>
            <Text variant="display">{average.toFixed(1)}</Text>
            <View style={styles.summaryRight}>
              <Stars value={average} size={18} />
              <Text variant="secondary">{plural(total, 'review')}</Text>
            </View>
          </View>
          {ratings.map((rating, index) => (
            <View key={rating.id ?? index} style={styles.rating}>
              <View style={styles.raterLine}>
                <Text variant="title" numberOfLines={1} style={styles.rater}>
                  {rating.raterName}
                </Text>
                <Stars value={rating.stars ?? 0} size={12} gap={1} />
              </View>
              <Text variant="caption">{`${rating.gigTitle ?? ''} · ${formatDate(rating.createdAt)}`}</Text>
              {rating.review ? (
                <Text variant="secondary" style={styles.review}>{`“${rating.review}”`}</Text>
              ) : null}
            </View>
          ))}
        </>
      )}
    </Card>
  );
}

/**
 * The top border on `rating` separates the first review from the summary and later ones from each
 * other.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.lg, gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  summaryRight: { gap: 2 },
  rating: { gap: 2, paddingTop: spacing.md, borderTopWidth: 1, borderTopColor: colors.border },
  raterLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rater: { flex: 1 },
  review: { fontStyle: 'italic' },
});
