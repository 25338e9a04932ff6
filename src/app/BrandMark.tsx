/*
 * Draws the letter K centred on an accent-coloured square, with a single size prop picking the
 * tile and the initial together so the two stay in proportion.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, radius, shadow } from '../ui/theme';

export type BrandMarkProps = { size?: 'lg' | 'sm' };

// The brand's initial on its tile; like the brand name, it is the same in every language.
export function BrandMark({ size = 'lg' }: BrandMarkProps) {
  return (
    <View style={size === 'lg' ? styles.large : styles.small}>
      <Text style={size === 'lg' ? styles.largeInitial : styles.smallInitial}>K</Text>
    </View>
  );
}

/**
 * Shared by both tiles; as const keeps values such as 'center' as literals, since a widened string
 * would not fit the style types.
 */
const tile = { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent } as const;

const styles = StyleSheet.create({
  large: { ...tile, ...shadow.raised, width: 88, height: 88, borderRadius: radius.xxl },
  small: { ...tile, width: 60, height: 60, borderRadius: radius.lg },
  largeInitial: { fontSize: 48, fontWeight: '900', color: colors.white },
  smallInitial: { fontSize: 32, fontWeight: '900', color: colors.white },
});
