/*
 * Draws a section's heading row: an optional icon, the title as a level 2 heading, and an optional
 * element that the stretching empty view pushes to the far edge.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { headingProps } from './a11yProps';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { colors, font, spacing } from './theme';

export type SectionTitleProps = { icon?: IconName; title?: string; right?: ReactNode; style?: StyleProp<ViewStyle> };

export function SectionTitle({ icon, title, right, style }: SectionTitleProps) {
  // The caller's style comes after the row's own, so it can replace the default vertical margins.
  return (
    <View style={[styles.row, style]}>
      {icon ? <Icon name={icon} size={15} color={colors.accent} /> : null}
      <Text {...headingProps(2)} style={styles.title}>
        {title}
      </Text>
      <View style={styles.gap} />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: spacing.xl, marginBottom: spacing.md },
  title: font.section,
  gap: { flex: 1 },
});
