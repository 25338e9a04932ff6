import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { Text } from './Text';
import { colors } from './theme';

export type FormErrorProps = { text: string | null | undefined; style?: StyleProp<TextStyle> };

// A form's refusal, drawn inside the form where the person is looking and announced at once;
// nothing while there is none.
export function FormError({ text, style }: FormErrorProps) {
  if (!text) return null;
  return (
    <Text variant="small" role="alert" style={[styles.error, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.red },
});
