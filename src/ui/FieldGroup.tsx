import { forwardRef, useId } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, font, spacing } from './theme';

export type FieldGroupProps = { label: string; error?: string; children: ReactNode };

// Controls that answer one question together (a row of chips, the start and end of a schedule): a
// labelled group that carries the question's error as its description, as a text field carries its
// own. The group is named by `label` (the caller draws whatever visible title it has). A form that
// refuses a submit moves focus to the group, so its name and error are read out.
export const FieldGroup = forwardRef<View, FieldGroupProps>(function FieldGroup({ label, error, children }, ref) {
  const errorId = useId();
  return (
    <View ref={ref} role="group" aria-label={label} aria-describedby={error ? errorId : undefined} accessibilityHint={error}>
      {children}
      {error ? (
        <Text id={errorId} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  error: { ...font.secondary, color: colors.red, marginTop: spacing.sm },
});
