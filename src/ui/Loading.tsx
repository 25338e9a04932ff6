/*
 * Fills its parent with a centred spinner and, when the text isn't empty, a line below it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, font, spacing } from './theme';

export type LoadingProps = { text?: string };

export function Loading({ text }: LoadingProps) {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={colors.accent} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

/**
 * `flex: 1` centres the spinner in the space the parent gives, so the parent needs a height of its
 * own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl },
  text: { ...font.secondary, marginTop: spacing.md, textAlign: 'center' },
});
