import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { colors, radius, shadow } from './theme';

// The splash draws the tile flat; the welcome and update screens lift it with the raised shadow.
export type BrandMarkProps = { size?: 'lg' | 'sm'; raised?: boolean };

// The brand's initial on its tile; like the brand name, it is the same in every language.
export function BrandMark({ size = 'lg', raised = size === 'lg' }: BrandMarkProps) {
  return (
    <View style={[size === 'lg' ? styles.large : styles.small, raised && shadow.raised]}>
      {size === 'lg' ? (
        <Text variant="monogram">K</Text>
      ) : (
        <Text variant="display" weight="black" style={styles.smallInitial}>
          K
        </Text>
      )}
    </View>
  );
}

const tile = { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent } as const;

const styles = StyleSheet.create({
  large: { ...tile, width: 88, height: 88, borderRadius: radius.xxl },
  small: { ...tile, width: 60, height: 60, borderRadius: radius.lg },
  smallInitial: { color: colors.white },
});
