import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { Button, FormError, Icon, Sheet, Text, colors, hiddenFieldFont, radius, spacing, useSubmit } from '../../ui';
import { boxStates, CODE_LENGTH, codeFromInput, isCompleteCode } from './hireCode';
import type { BoxState } from './hireCode';
import { failureText } from '../../services/failures';

export type HireCodeSheetProps = {
  visible: boolean;
  workerName?: string;
  gigTitle?: string;
  onClose: () => void;
  /**
   * Has to reject for a wrong code. Any resolved value counts as success and closes the sheet, as
   * the value itself is not looked at.
   */
  onSubmit: (code: string) => Promise<unknown>;
};

const FOCUS_DELAY_MS = 350;

const BOX_LOOK: Record<BoxState, { borderColor: string; backgroundColor: string }> = {
  idle: { borderColor: colors.borderMid, backgroundColor: colors.surface },
  active: { borderColor: colors.accent, backgroundColor: colors.white },
  error: { borderColor: colors.red, backgroundColor: colors.surface },
};

export function HireCodeSheet({ visible, workerName, gigTitle, onClose, onSubmit }: HireCodeSheetProps) {
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const input = useRef<TextInput>(null);
  const [shownBefore, setShownBefore] = useState(visible);
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) {
      setCode('');
      setError('');
    }
  }

  // The number pad comes up once the sheet has slid in; closing it first cancels that.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  // The button and the number pad's submit key share this guard: one check, one try used.
  const { submit, busy } = useSubmit(async () => {
    if (!isCompleteCode(code)) {
      setError(t('Enter all 4 digits.'));
      return;
    }
    setError('');
    try {
      await onSubmit(code);
    } catch (failure) {
      setError(failureText(failure));
      setCode('');
      // The press on the button took the focus; the next try is typed straight away.
      input.current?.focus();
      return;
    }
    onClose();
  });

  return (
    <Sheet visible={visible} title={t('Confirm the hire')} onClose={onClose}>
      <View style={styles.panel}>
        <Icon name="shield-checkmark-outline" size={20} color={colors.accent} />
        <Text variant="secondary" style={styles.instruction}>
          {'Ask '}
          <Text variant="secondary" weight="bold" style={styles.bold}>
            {workerName}
          </Text>
          {' to open Kelvora → Matches and show you the 4-digit code for '}
          <Text variant="secondary" weight="bold" style={styles.bold}>{`“${gigTitle ?? ''}”`}</Text>
          {'. This confirms the right person is here.'}
        </Text>
      </View>
      <View style={styles.code}>
        {/* A tap on the boxes reaches the field for a pointer; readers and the keyboard know only the
            field, which announces the code under its one name. */}
        <Pressable aria-hidden focusable={false} onPress={() => input.current?.focus()} style={styles.boxes}>
          {boxStates(code, error !== '').map((state, index) => (
            <View key={index} aria-hidden importantForAccessibility="no-hide-descendants" style={[styles.box, BOX_LOOK[state]]}>
              <Text variant="heading1">{code[index] ?? ''}</Text>
            </View>
          ))}
        </Pressable>
        <TextInput
          ref={input}
          aria-label={t('Hire code input')}
          value={code}
          onChangeText={(text) => {
            setCode(codeFromInput(text));
            setError('');
          }}
          onSubmitEditing={() => void submit()}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="done"
          caretHidden
          autoComplete="off"
          autoCorrect={false}
          importantForAutofill="no"
          textContentType="none"
          style={styles.hidden}
        />
      </View>
      <FormError text={error} style={styles.error} />
      <Button
        title={t('Confirm hire')}
        icon="checkmark-circle-outline"
        variant="success"
        disabled={code.length < CODE_LENGTH}
        loading={busy}
        onPress={() => void submit()}
        style={styles.confirm}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.accentLight,
  },
  instruction: { flex: 1, color: colors.body },
  bold: { color: colors.dark },
  code: { marginTop: spacing.xl },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: spacing.md },
  box: {
    width: 58,
    height: 66,
    borderRadius: radius.md,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Lies over the boxes and receives the typing; only the boxes show what was typed.
  hidden: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    // The boxes show where the typing goes; the browser's own focus ring around the field would not.
    outlineWidth: 0,
    ...hiddenFieldFont,
  },
  error: { marginTop: spacing.md },
  confirm: { marginTop: spacing.lg },
});
