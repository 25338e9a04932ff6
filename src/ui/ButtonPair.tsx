import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from './Button';
import type { ButtonProps } from './Button';
import { spacing } from './theme';

export type ButtonPairProps = { secondary: ButtonProps; primary: ButtonProps; style?: StyleProp<ViewStyle> };

// The two buttons that end a form or a sheet: the quiet way back (outlined, a third of the row)
// beside the main action, which takes the rest. Either may still set its own look.
export function ButtonPair({ secondary, primary, style }: ButtonPairProps) {
  return (
    <View style={[styles.row, style]}>
      <Button variant="outline" size="md" {...secondary} style={styles.secondary} />
      <Button size="md" {...primary} style={styles.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  secondary: { flex: 1 },
  primary: { flex: 2 },
});
