/*
 * Draws one bordered word over a card, showing what letting go would decide. The caller owns the
 * opacity and ties it to the drag, so the word fades in without this component rendering again.
 */
import { Animated, StyleSheet } from 'react-native';
import { Text, colors, radius, spacing } from '../../../../ui';

export type StampProps = {
  text: string;
  color: string;
  /**
   * Each value is also the key of a style below, so a new place needs an entry there. The deck
   * uses the side opposite the swipe: a drag to the right shows the word at the left.
   */
  place: 'left' | 'right' | 'bottom';
  opacity: Animated.AnimatedInterpolation<number>;
};

// Drawn over the card as it moves; never touchable, so it cannot take a drag or a tap.
export function Stamp({ text, color, place, opacity }: StampProps) {
  return (
    <Animated.View pointerEvents="none" aria-hidden style={[styles.box, styles[place], { borderColor: color, opacity }]}>
      <Text variant="heading1" weight="black" style={[styles.word, { color }]}>
        {text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  word: { letterSpacing: 2 },
  box: {
    position: 'absolute',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderWidth: 4,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
  },
  left: { top: spacing.xxxl, left: spacing.xl, transform: [{ rotate: '-14deg' }] },
  right: { top: spacing.xxxl, right: spacing.xl, transform: [{ rotate: '14deg' }] },
  bottom: { bottom: 90, alignSelf: 'center' },
});
