import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useLanguage } from '../../i18n/i18n';
import { dayName } from '../../services/format/time';
import type { ChatMessage } from '../../services/records';
import { Text, colors, radius, spacing } from '../../ui';
import { Bubble } from './Bubble';
import { BubbleBoundary } from './BubbleBoundary';
import { chatRows, isMine } from './chatMessages';
import type { ChatRow } from './chatMessages';

export type MessageListProps = {
  messages: readonly ChatMessage[];
  myId: string | undefined;
  onRetry: (message: ChatMessage) => void;
};

// Rows drawn before the list knows its size; the rest come as the list is scrolled.
export const FIRST_ROWS = 20;

const keyOf = (row: ChatRow) => row.key;

// Drawn from the bottom up: the newest message sits just above the composer and the list opens there.
export function MessageList({ messages, myId, onRetry }: MessageListProps) {
  const newestFirst = useMemo(() => chatRows(messages).reverse(), [messages]);
  const renderRow = useCallback<ListRenderItem<ChatRow>>(
    ({ item }) =>
      item.kind === 'day' ? (
        <DayLabel timestamp={item.timestamp} />
      ) : (
        <BubbleBoundary>
          <Bubble message={item.message} mine={isMine(item.message, myId)} onRetry={onRetry} />
        </BubbleBoundary>
      ),
    [myId, onRetry],
  );
  return (
    <FlatList
      inverted
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderRow}
      initialNumToRender={FIRST_ROWS}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}

function DayLabel({ timestamp }: { timestamp: string }) {
  useLanguage();
  return (
    <View style={styles.day}>
      <Text variant="mini">{dayName(timestamp)}</Text>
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
});
