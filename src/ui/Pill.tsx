/*
 * Draws a small rounded tag of one line, with an optional icon, as wide as its content up to the
 * full width of its row.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { colors, font, radius, tint, weights } from './theme';

export type PillProps = { text?: string; color?: string; icon?: IconName; solid?: boolean };

export function Pill({ text, color = colors.accent, icon, solid = false }: PillProps) {
  // One colour drives both looks: solid puts white on the full colour, otherwise the colour itself
  // is the text on a 0.12 tint of it. Icon and text share the result.
  const fg = solid ? colors.white : color;
  return (
    <View style={[styles.pill, { backgroundColor: solid ? color : tint(color, 0.12) }]}>
      {icon ? <Icon name={icon} size={12} color={fg} /> : null}
      <Text numberOfLines={1} style={[styles.text, { color: fg }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A long text is cut short at the width of the row the pill stands in.
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
  },
  text: { ...font.caption, fontWeight: weights.bold, flexShrink: 1 },
});
