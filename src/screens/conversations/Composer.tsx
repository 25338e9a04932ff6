/*
 * Keeps the text being typed for a chat and hands finished messages to the caller through onSend.
 * The draft drives the rest: while it is exactly empty the quick replies show above the field, and
 * whether it holds more than whitespace decides if the send button works. A quick reply goes
 * straight to onSend and leaves the draft alone, while the button goes through send, which also
 * clears the field. The field's height is kept beside the draft and follows its content between
 * two bounds.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { IconButton, Text, colors, font, radius, spacing, tint, useToastBand } from '../../ui';

export type ComposerProps = { replies: readonly string[]; onSend: (text: string) => void };

/**
 * The field stops taking characters here. Quick replies do not pass through the field, so this
 * limit does not touch them.
 */
export const MESSAGE_MAX = 2000;
/**
 * Bounds for the field's height: content measured at 30 gives 44, 80 stays 80 and 300 gives 120,
 * after which the text scrolls inside the field.
 */
const MIN_HEIGHT = 44;
const MAX_HEIGHT = 120;

// The quick replies while nothing is typed, then the field; the return key breaks the line and only
// the button sends.
export function Composer({ replies, onSend }: ComposerProps) {
  const [draft, setDraft] = useState('');
  const [height, setHeight] = useState(MIN_HEIGHT);
  // Whitespace alone cannot be sent, yet it already hides the quick replies, which need a draft of
  // exactly ''.
  const canSend = draft.trim() !== '';
  // Its ref and onLayout both go on the outermost view, so they cover the replies and the field
  // together.
  const band = useToastBand();

  // The draft goes out as typed, outer spaces included, since trimming serves the check alone.
  // Setting the height back by hand returns a grown field to one line together with the cleared
  // text.
  const send = () => {
    if (!canSend) return;
    onSend(draft);
    setDraft('');
    setHeight(MIN_HEIGHT);
  };

  return (
    <View ref={band.ref} onLayout={band.onLayout}>
      {draft === '' ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          style={styles.replies}
          contentContainerStyle={styles.repliesContent}
        >
          {replies.map((reply) => {
            // The translated text is both what the chip shows and what is sent; the untranslated
            // reply serves as the key, so replies must differ from each other.
            const text = t(reply);
            return (
              <Pressable
                key={reply}
                role="button"
                aria-label={t('Send "{text}"', { text })}
                onPress={() => onSend(text)}
                style={styles.chipTarget}
              >
                <View style={styles.chip}>
                  <Text variant="label" style={styles.chipText}>
                    {text}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <View style={styles.composer}>
        <TextInput
          aria-label={t('Message…')}
          placeholder={t('Message…')}
          placeholderTextColor={colors.placeholder}
          multiline
          maxLength={MESSAGE_MAX}
          value={draft}
          onChangeText={setDraft}
          onContentSizeChange={(event) =>
            setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, event.nativeEvent.contentSize.height)))
          }
          style={[styles.input, { height }]}
        />
        <IconButton
          name="send"
          size={18}
          color={colors.white}
          bg={canSend ? colors.accent : colors.borderMid}
          label={t('Send message')}
          disabled={!canSend}
          onPress={send}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  replies: { flexGrow: 0, borderTopWidth: 1, borderTopColor: colors.border },
  repliesContent: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: 3 },
  // 34 high as drawn; the padding around it makes the touch target 44.
  chipTarget: { paddingVertical: 5 },
  chip: {
    height: 34,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: tint(colors.accent, 0.25),
    backgroundColor: colors.accentLight,
  },
  chipText: { color: colors.accent },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
  input: {
    ...font.body,
    flex: 1,
    color: colors.dark,
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.xl,
    paddingHorizontal: spacing.lg,
    paddingTop: 11,
    paddingBottom: 11,
  },
});
