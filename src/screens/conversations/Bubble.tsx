/*
 * Draws one chat message as a coloured bubble with a small line under it, which holds the time or
 * the state of sending. The message's local field picks that line and the look, and a failed
 * message becomes a button that hands itself back through onRetry.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t, useLanguage } from '../../i18n/i18n';
import { formatTime } from '../../services/format/time';
import type { ChatMessage } from '../../services/records';
import { Text, colors, spacing } from '../../ui';

export type BubbleProps = { message: ChatMessage; mine: boolean; onRetry: (message: ChatMessage) => void };

export const Bubble = memo(function Bubble({ message, mine, onRetry }: BubbleProps) {
  // The result is not used. With memo, equal props skip a redraw, so a change of language has to
  // reach the bubble through a hook inside it.
  useLanguage();
  const failed = message.local === 'failed';
  const sending = message.local === 'sending';
  // Failed and sending are two values of one field, so at most one holds; with neither, the
  // timestamp is shown.
  const meta = failed ? t('Not sent · tap to retry') : sending ? t('Sending…') : formatTime(message.timestamp);
  // Built once and placed either bare or inside the retry button. The failed style comes after
  // mine and theirs, so its red replaces their background.
  const body = (
    <View
      style={[
        styles.bubble,
        mine ? styles.mine : styles.theirs,
        failed ? styles.failed : null,
        sending ? styles.sending : null,
      ]}
    >
      <Text variant="body" selectable style={mine || failed ? styles.mineText : styles.theirText}>
        {message.text}
      </Text>
    </View>
  );
  return (
    <View style={[styles.column, mine ? styles.right : styles.left]}>
      {failed ? (
        <Pressable role="button" aria-label={`${message.text ?? ''}, ${meta}`} onPress={() => onRetry(message)}>
          {body}
        </Pressable>
      ) : (
        body
      )}
      <Text variant="badge" weight="regular" style={failed ? styles.failedMeta : styles.meta}>
        {meta}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { maxWidth: '80%', marginVertical: 3, gap: 2 },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: spacing.sm },
  mine: { backgroundColor: colors.accent, borderBottomRightRadius: 6 },
  theirs: { backgroundColor: colors.surfaceAlt, borderBottomLeftRadius: 6 },
  failed: { backgroundColor: colors.red },
  sending: { opacity: 0.7 },
  mineText: { color: colors.white },
  theirText: { color: colors.dark },
  meta: { color: colors.subtle },
  failedMeta: { color: colors.red },
});
