/*
 * A labelled text input in a rounded box, with an optional icon, a show/hide button for secrets,
 * and a foot line for an error or hint and a character counter. The caller owns the text; the
 * field itself keeps only whether it is focused and whether a secret is masked. Focus and blur
 * update the box's look first and are then passed on to the caller.
 */
import { useId, useState } from 'react';
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';
import { t } from '../i18n/i18n';
import { fieldErrorProps } from './a11yProps';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { bareInput, useFieldFocus } from './fieldFocus';
import { colors, font, minTarget, spacing, weights } from './theme';
import { tile } from './tile';

/**
 * `style` is retyped because it goes to the outer view, not the input; `secureTextEntry` is
 * replaced by `secure`, since the field switches the masking itself.
 */
export type TextFieldProps = Omit<TextInputProps, 'style' | 'secureTextEntry'> & {
  label?: string;
  icon?: IconName;
  error?: string;
  hint?: string;
  secure?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

const NOT_WORDS = { autoCorrect: false, spellCheck: false } as const;

// A one-line field shows its counter only near the limit; a multi-line one always does.
function counterShown(length: number, maxLength: number | undefined, multiline: boolean): maxLength is number {
  // With a limit of 500, a one-line field shows the counter from 401 characters on, as 400 is not
  // above 0.8 × 500. The type predicate tells the compiler that a limit exists wherever this
  // returns true.
  return maxLength !== undefined && (multiline || length > 0.8 * maxLength);
}

export function TextField({
  label,
  icon,
  error,
  hint,
  secure = false,
  maxLength,
  value,
  multiline = false,
  style,
  onFocus,
  onBlur,
  ref,
  ...inputProps
}: TextFieldProps) {
  // Matters only when `secure` is set; a secret starts masked on every mount.
  const [hidden, setHidden] = useState(true);
  const focus = useFieldFocus();
  const { focused } = focus;
  // Counted from `value`, so a field used without one counts as 0 whatever is typed.
  const length = value?.length ?? 0;
  // Ties the input to its error text in the browser; it is generated per field so that several
  // fields on one page do not share an id.
  const errorId = useId();

  const handleFocus = (event: FocusEvent) => {
    focus.onFocus();
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    focus.onBlur();
    onBlur?.(event);
  };

  // Order matters in the styles and props below. The error border comes after the focus styles, so
  // a focused field with an error keeps its white fill but has a red border. Props spread from the
  // caller can replace the label and error attributes, while those written after the spread, such
  // as masking and the focus handlers, stay under the field's control. An error takes the hint's
  // place, and with neither an empty stretching view keeps the counter at the right.
  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View
        style={[
          styles.box,
          focused ? styles.boxFocused : null,
          focus.ring,
          error ? styles.boxError : null,
          multiline ? styles.boxMultiline : null,
        ]}
      >
        {icon ? (
          <Icon
            name={icon}
            size={18}
            color={focused ? colors.accent : colors.muted}
            style={multiline ? styles.iconTop : null}
          />
        ) : null}
        <TextInput
          aria-label={label}
          // A password is never a word to check or correct.
          {...(secure ? NOT_WORDS : null)}
          {...fieldErrorProps(errorId, error)}
          {...inputProps}
          ref={ref}
          value={value}
          maxLength={maxLength}
          multiline={multiline}
          secureTextEntry={secure && hidden}
          onFocus={handleFocus}
          onBlur={handleBlur}
          placeholderTextColor={colors.placeholder}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[styles.input, bareInput, multiline ? styles.inputMultiline : null]}
        />
        {secure ? (
          <Pressable
            role="button"
            aria-label={hidden ? t('Show password') : t('Hide password')}
            onPress={() => setHidden((current) => !current)}
            style={styles.eye}
          >
            <Icon name={hidden ? 'eye-outline' : 'eye-off-outline'} size={18} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.foot}>
        {error ? (
          <Text id={errorId} style={styles.error}>
            {error}
          </Text>
        ) : hint ? (
          <Text style={styles.hint}>{hint}</Text>
        ) : (
          <View style={styles.footGap} />
        )}
        {counterShown(length, maxLength, multiline) ? (
          <Text style={styles.counter}>
            {length}/{maxLength}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The foot keeps a height of 18 even when empty, enough for one caption line of 17, so a one-line
 * message can appear without pushing down what follows.
 */
const styles = StyleSheet.create({
  label: { ...font.label, marginBottom: 6 },
  box: {
    ...tile.outline,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: 14,
    borderColor: colors.surfaceAlt,
    backgroundColor: colors.surfaceAlt,
  },
  boxFocused: { borderColor: colors.accent, backgroundColor: colors.white },
  boxError: { borderColor: colors.red },
  boxMultiline: { alignItems: 'flex-start', paddingVertical: spacing.md },
  iconTop: { marginTop: 1 },
  // A full touch target that overlaps the box's inner padding, so the box keeps its size.
  eye: {
    width: minTarget,
    height: minTarget,
    marginRight: -spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: minTarget / 2,
  },
  input: { flex: 1, fontSize: font.body.fontSize, color: colors.dark, paddingVertical: spacing.md },
  inputMultiline: { minHeight: 96, paddingTop: 0, paddingBottom: 0 },
  foot: { minHeight: 18, flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, marginTop: 3 },
  footGap: { flex: 1 },
  error: { flex: 1, ...font.caption, fontWeight: weights.regular, color: colors.red },
  hint: { flex: 1, ...font.caption, fontWeight: weights.regular },
  counter: { ...font.caption, fontWeight: weights.regular },
});
