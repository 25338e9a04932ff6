/*
 * Draws an icon and one line of text, with strong changing the icon's colour and the text's
 * variant together. The text may shrink, so a long place is cut short inside the row and does not
 * run past its edge.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, colors, spacing } from '../../../../ui';
import type { IconName } from '../../../../ui';

export type StatProps = { icon: IconName; text: string; strong?: boolean };

export function Stat({ icon, text, strong = false }: StatProps) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={15} color={strong ? colors.green : colors.muted} />
      <Text variant={strong ? 'title' : 'secondary'} numberOfLines={1} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flexShrink: 1 },
});
