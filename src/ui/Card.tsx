/*
 * Draws the white, bordered, shadowed box that holds a block of content, as a plain View or, given
 * an onPress, as a button that dims while held.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors, radius, shadow } from './theme';

export type CardProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; onPress?: () => void };

export function Card({ children, style, onPress }: CardProps) {
  // In both branches the caller's style comes last, so it can override the card's own values, the
  // pressed opacity included.
  if (!onPress) return <View style={[styles.card, style]}>{children}</View>;
  return (
    <Pressable
      role="button"
      onPress={onPress}
      android_ripple={{ color: colors.surfaceAlt }}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderMid,
    ...shadow.card,
  },
  pressed: { opacity: 0.92 },
});
