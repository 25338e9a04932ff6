/*
 * Shows the inbox of conversations and leads from a row to its chat or to the other person's
 * profile. useInbox supplies the data, which feeds the summary in the head, the list, and the pull
 * to refresh. The screen owns the navigation, while InboxRow turns one conversation into the props
 * of the shared row and binds its ids to the handlers.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';
import type { AppParamList } from '../../app/routes';
import { t, useLanguage } from '../../i18n/i18n';
import type { Conversation } from '../../services/records';
import { EmptyState, FocusDataView, Page, PageHead, colors, spacing } from '../../ui';
import { ConversationList } from './ConversationList';
import { ConversationRow, chatFieldsOf } from './ConversationRow';
import { inboxSummary, workerName } from './inbox';
import { useInbox } from './useInbox';

type Props = BottomTabScreenProps<AppParamList, 'Messages'>;

export function MessagesScreen({ navigation }: Props) {
  useLanguage();
  const inbox = useInbox();

  // Both openers take an id and stay the same between renders, so one pair serves all rows and the
  // memo on InboxRow can hold.
  const openChat = useCallback((applicationId: string) => navigation.navigate('Chat', { applicationId }), [navigation]);
  const openProfile = useCallback((userId: string) => navigation.navigate('UserProfile', { userId }), [navigation]);
  const renderRow = useCallback<ListRenderItem<Conversation>>(
    ({ item }) => <InboxRow conversation={item} onOpen={openChat} onProfile={openProfile} />,
    [openChat, openProfile],
  );

  // The head stands outside FocusDataView, so the title and summary are drawn whatever state the
  // data is in. No header is passed to the list, so having no conversations is enough to make it
  // bare.
  return (
    <Page edges={['top']} background="white">
      <PageHead title={t('Messages')} subtitle={inboxSummary(inbox.data)} style={styles.head} />
      <FocusDataView data={inbox}>
        {(conversations) => (
          <ConversationList
            conversations={conversations}
            renderItem={renderRow}
            load={inbox}
            bare={conversations.length === 0}
            empty={
              <EmptyState
                icon="chatbubbles-outline"
                title={t('No conversations yet')}
                message={t('When someone applies to one of your gigs, a chat with them appears here.')}
              />
            }
          />
        )}
      </FocusDataView>
    </Page>
  );
}

/**
 * The handlers are passed unbound; a closure made per row in renderItem would be new on each
 * render.
 */
type InboxRowProps = {
  conversation: Conversation;
  onOpen: (applicationId: string) => void;
  onProfile: (userId: string) => void;
};

/**
 * Binds the ids inside the memoised row, which keeps the handlers stable for ConversationRow's own
 * memo too.
 */
const InboxRow = memo(function InboxRow({ conversation, onOpen, onProfile }: InboxRowProps) {
  const { id, workerId, otherUser } = conversation;
  // The id is optional on the record; without one a press does nothing.
  const open = useCallback(() => {
    if (id) onOpen(id);
  }, [id, onOpen]);
  const profile = useCallback(() => {
    if (workerId) onProfile(workerId);
  }, [workerId, onProfile]);
  // With no workerId the avatar gets no action and the row becomes a single button. Comparing with
  // true makes a missing availableNow count as offline. The name comes from workerName and the
  // rest of the text from chatFieldsOf.
  return (
    <ConversationRow
      name={workerName(conversation)}
      color={otherUser?.avatarColor}
      photo={otherUser?.photoUrl}
      online={otherUser?.availableNow === true}
      {...chatFieldsOf(conversation)}
      onPress={open}
      onAvatarPress={workerId ? profile : undefined}
    />
  );
});

const styles = StyleSheet.create({
  head: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    gap: 2,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
});
