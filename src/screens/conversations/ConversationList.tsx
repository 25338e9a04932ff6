import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import type { Conversation } from '../../services/records';
import { colors, pullToRefresh } from '../../ui';
import type { Refreshable } from '../../ui';

export type ConversationListProps = {
  conversations: readonly Conversation[];
  renderItem: ListRenderItem<Conversation>;
  load: Refreshable;
  header?: ReactElement;
  empty: ReactElement | null;
  // Nothing is listed above or in the list: the empty state fills the page, centred.
  bare: boolean;
};

const keyOf = (conversation: Conversation) => conversation.id ?? '';

// Either side's conversations, one row each, pulled down to load them again.
export function ConversationList({ conversations, renderItem, load, header, empty, bare }: ConversationListProps) {
  return (
    <FlatList
      data={conversations}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      contentContainerStyle={bare ? styles.fill : null}
      ListEmptyComponent={empty}
      refreshControl={pullToRefresh(load)}
    />
  );
}

// Starts under the row's text, past its avatar.
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  separator: { height: 1, marginLeft: 84, backgroundColor: colors.border },
});
