import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Gig } from '../../services/records';
import { Text, colors } from '../../ui';
import { GigAvatar } from './GigAvatar';

export type GigSummaryProps = {
  gig: Gig;
  // The line under the title, naming the business behind the gig.
  byline: string | undefined;
  // Each list spaces its own lines.
  linesStyle: StyleProp<ViewStyle>;
  // Further lines, under the byline.
  children?: ReactNode;
};

// A gig as a row of a list of gigs shows it: the business's avatar beside the gig's title and byline.
// It fills a row its caller lays out, so that each list keeps its own press area.
export function GigSummary({ gig, byline, linesStyle, children }: GigSummaryProps) {
  return (
    <>
      <GigAvatar gig={gig} size={46} />
      <View style={[styles.lines, linesStyle]}>
        <Text variant="title" numberOfLines={1}>
          {gig.title}
        </Text>
        <Text variant="secondary" numberOfLines={1} style={styles.byline}>
          {byline}
        </Text>
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  lines: { flex: 1 },
  byline: { color: colors.body },
});
