import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AppParamList } from '../../app/routes';
import { t, useLanguage } from '../../i18n/i18n';
import type { Conversation } from '../../services/records';
import { EmptyState, FocusDataView, Text, colors, spacing, pullToRefresh } from '../../ui';
import { headingProps } from '../../ui/a11yProps';
import { ConversationRow } from './ConversationRow';
import { inboxSummary, workerName } from './inbox';
import { useInbox } from './useInbox';

type Props = BottomTabScreenProps<AppParamList, 'Messages'>;

const keyOf = (conversation: Conversation) => conversation.id ?? '';

export function MessagesScreen({ navigation }: Props) {
  useLanguage();
  const inbox = useInbox();

  const openChat = useCallback((applicationId: string) => navigation.navigate('Chat', { applicationId }), [navigation]);
  const openProfile = useCallback((userId: string) => navigation.navigate('UserProfile', { userId }), [navigation]);
  const renderRow = useCallback<ListRenderItem<Conversation>>(
    ({ item }) => <InboxRow conversation={item} onOpen={openChat} onProfile={openProfile} />,
    [openChat, openProfile],
  );

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.head}>
        <Text variant="heading1" {...headingProps(1)}>
          {t('Messages')}
        </Text>
        <Text variant="secondary">{inboxSummary(inbox.data)}</Text>
      </View>
      <FocusDataView data={inbox}>
        {(conversations) => (
          <FlatList
            data={conversations}
            keyExtractor={keyOf}
            renderItem={renderRow}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={conversations.length === 0 ? styles.fill : null}
            ListEmptyComponent={
              <EmptyState
                icon="chatbubbles-outline"
                title={t('No conversations yet')}
                message={t('When someone applies to one of your gigs, a chat with them appears here.')}
              />
            }
            refreshControl={pullToRefresh(inbox)}
          />
        )}
      </FocusDataView>
    </SafeAreaView>
  );
}

type InboxRowProps = {
  conversation: Conversation;
  onOpen: (applicationId: string) => void;
  onProfile: (userId: string) => void;
};

const InboxRow = memo(function InboxRow({ conversation, onOpen, onProfile }: InboxRowProps) {
  const { id, workerId, otherUser } = conversation;
  const open = useCallback(() => {
    if (id) onOpen(id);
  }, [id, onOpen]);
  const profile = useCallback(() => {
    if (workerId) onProfile(workerId);
  }, [workerId, onProfile]);
  return (
    <ConversationRow
      name={workerName(conversation)}
      color={otherUser?.avatarColor}
      photo={otherUser?.photoUrl}
      online={otherUser?.availableNow === true}
      title={conversation.gigTitle}
      lastMessage={conversation.lastMessage}
      time={conversation.lastMessageTime}
      unread={conversation.unreadCount}
      status={conversation.status}
      gigRemoved={conversation.gigRemoved}
      onPress={open}
      onAvatarPress={workerId ? profile : undefined}
    />
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  head: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    gap: 2,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  fill: { flexGrow: 1 },
  separator: { height: 1, marginLeft: 84, backgroundColor: colors.border },
});
