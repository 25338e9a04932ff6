import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Banner } from './Banner';
import { colors } from './theme';

export type FormErrorProps = { text: string | null | undefined; style?: StyleProp<ViewStyle> };

// A form's refusal, drawn inside the form where the person is looking and announced at once;
// nothing while there is none.
export function FormError({ text, style }: FormErrorProps) {
  if (!text) return null;
  return (
    <View style={style}>
      <Banner color={colors.red} icon="alert-circle-outline" text={text} live="assertive" />
    </View>
  );
}
