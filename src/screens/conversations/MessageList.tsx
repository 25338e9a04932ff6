/*
 * Draws a chat as a list that opens at its newest message and grows upwards into older pages.
 * chatRows turns the messages and the state of the older pages into rows of three kinds: a
 * message, a day label, and the row that reports on older pages. The list is inverted, so its end
 * is the top of the chat, and reaching it asks the caller for the next page through onOlder.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { t, useLanguage } from '../../i18n/i18n';
import { dayName } from '../../services/format/time';
import type { ChatMessage } from '../../services/records';
import { Button, Text, colors, radius, spacing } from '../../ui';
import { Bubble } from './Bubble';
import { BubbleBoundary } from './BubbleBoundary';
import { chatRows, isMine } from './chatMessages';
import type { ChatRow, OlderPages } from './chatMessages';

/**
 * onRetry is for a single message; onOlder is for a page, called both by scrolling and by the
 * retry button. Without older the list acts as if no older pages remain.
 */
export type MessageListProps = {
  messages: readonly ChatMessage[];
  myId: string | undefined;
  onRetry: (message: ChatMessage) => void;
  older?: OlderPages;
  onOlder?: () => void;
};

// Rows drawn before the list knows its size; the rest come as the list is scrolled.
export const FIRST_ROWS = 20;

// The older pages are asked for only once the top row is nearly in view: opening a chat fetches one page.
const OLDER_THRESHOLD = 0.3;

const keyOf = (row: ChatRow) => row.key;

// Drawn from the bottom up: the newest message sits just above the composer and the list opens there.
export function MessageList({ messages, myId, onRetry, older = 'none', onOlder }: MessageListProps) {
  // An inverted list draws index 0 at the bottom, so the rows are turned round: day, m0, m1
  // becomes m1, m0, day, which puts the label above m0 on screen.
  const newestFirst = useMemo(() => chatRows(messages, older).reverse(), [messages, older]);
  // Kept stable so that a new render of the parent does not by itself make the list draw its rows
  // again.
  const renderRow = useCallback<ListRenderItem<ChatRow>>(
    ({ item }) => {
      // Once the day and older kinds have returned, the item can only be a message. Each bubble
      // gets its own boundary, so they are wrapped one by one.
      if (item.kind === 'day') return <DayLabel timestamp={item.timestamp} />;
      if (item.kind === 'older') return <OlderRow failed={item.failed} onRetry={onOlder} />;
      return (
        <BubbleBoundary>
          <Bubble message={item.message} mine={isMine(item.message, myId)} onRetry={onRetry} />
        </BubbleBoundary>
      );
    },
    [myId, onRetry, onOlder],
  );
  // Scrolling asks for a page just in the state 'more'. While one is loading no second request
  // starts, and after a failure the button is the way to ask again. The threshold of 0.3 means
  // within 0.3 of the list's visible height from the top.
  return (
    <FlatList
      inverted
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderRow}
      initialNumToRender={FIRST_ROWS}
      onEndReached={older === 'more' ? onOlder : undefined}
      onEndReachedThreshold={OLDER_THRESHOLD}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}

/**
 * Follows the language itself, since the memoised rows and renderRow do not change with it.
 */
function DayLabel({ timestamp }: { timestamp: string }) {
  useLanguage();
  return (
    <View style={styles.day}>
      <Text variant="caption" weight="bold">{dayName(timestamp)}</Text>
    </View>
  );
}

/**
 * The failed state offers the retry; otherwise the row shows the spinner.
 */
function OlderRow({ failed, onRetry }: { failed: boolean; onRetry: (() => void) | undefined }) {
  useLanguage();
  if (failed) {
    return (
      <View style={styles.older}>
        <Text variant="secondary">{t('Earlier messages could not be loaded.')}</Text>
        <Button title={t('Try again')} variant="ghost" size="sm" onPress={onRetry} />
      </View>
    );
  }
  return (
    <View style={styles.older}>
      <ActivityIndicator color={colors.accent} />
      <Text variant="secondary">{t('Loading earlier messages…')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  day: {
    alignSelf: 'center',
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceAlt,
  },
  older: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.md },
});
