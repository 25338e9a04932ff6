/*
 * Puts a conversation on screen and connects its parts. useChat supplies the application, the
 * messages and their load state; useStatusActions supplies the accept, code, rating and withdrawal
 * steps and reloads the application through the chat. Under the header, one data view waits for
 * the application and a second one inside it waits for the messages, so the status bar can show
 * while the messages are still loading or have failed. A conversation that was not found replaces
 * all of that with a way back to the list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import type { AppParamList } from '../../app/routes';
import { t, useLanguage } from '../../i18n/i18n';
import { showAlert } from '../../platform/dialogs';
import { useAuth } from '../../services/auth';
import { useSocketConnected } from '../../services/realtime';
import { isWorker } from '../../services/records';
import type { Application } from '../../services/records';
import { EmptyState, FocusDataView, Page, RatingSheet, Text, colors, spacing, useScreenTitle } from '../../ui';
import { ArrivalRegion } from './ArrivalRegion';
import { ChatHeader } from './ChatHeader';
import { otherParty, quickReplies } from './chatParty';
import { ChatStatusBar } from './ChatStatusBar';
import { Composer } from './Composer';
import { HireCodeSheet } from './HireCodeSheet';
import { MessageList } from './MessageList';
import { ScheduleStrip } from './ScheduleStrip';
import { useChat } from './useChat';
import type { Chat } from './useChat';
import { useStatusActions } from './useStatusActions';
import { failureText } from '../../services/failures';

type Props = NativeStackScreenProps<AppParamList, 'Chat'>;

// Named by the other party once the conversation is known; a screen whose load failed still has a title.
function chatTitle(chat: Chat, otherName: string | undefined): string | undefined {
  // The order matters: missing wins over a name, and the plain title is used only when a load
  // failed with no name known. While the first load is running there is no title.
  if (chat.missing) return t('Conversation not found');
  if (otherName) return t('Chat with {name}', { name: otherName });
  return chat.error ? t('Chat') : undefined;
}

// Another application id is another chat: everything it held starts again.
export function ChatScreen(props: Props) {
  return <ChatView key={props.route.params.applicationId} {...props} />;
}

function ChatView({ navigation, route }: Props) {
  useLanguage();
  const { applicationId } = route.params;
  const { user } = useAuth();
  const chat = useChat(applicationId);
  const { app } = chat;
  const userIsWorker = isWorker(user);
  // Worked out before the application has loaded too, so the name and id can be absent; the uses
  // below allow for that.
  const other = otherParty(app, user);
  // A chat opened from a link has nothing under it: leaving it lands on the user's conversations.
  const openConversations = () =>
    userIsWorker ? navigation.replace('WorkerTabs', { screen: 'Matches' }) : navigation.replace('BusinessTabs', { screen: 'Messages' });
  // Serves both the back button and a finished withdrawal, after which there is no application
  // left to show.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else openConversations();
  };
  // The screen's title may name the other party. The header is given the nameless form, and only
  // while there is no application, because it draws the name itself.
  useScreenTitle(chatTitle(chat, other.name));
  // Holds the state of both sheets as well as the actions: codeSheet and ratingSheet are spread
  // into the sheets below, while the status bar gets the functions that open them.
  const actions = useStatusActions({
    applicationId,
    reload: chat.loadApplication,
    // The mark is kept with the chat and reaches the status bar as its rated prop.
    onRated: () => chat.setRated(true),
    onWithdrawn: leave,
  });

  const openGig = () => {
    // Does nothing until the application has loaded with a gig id.
    if (app?.gigId) navigation.navigate('GigDetail', { gigId: app.gigId });
  };
  // Offered only to a worker whose application is pending; in other cases the header gets no
  // callback and leaves the button out. Withdrawing is then confirmed in a dialog of its own.
  const moreOptions = () =>
    showAlert(app?.gigTitle ?? '', undefined, [
      { text: t('View gig'), onPress: openGig },
      { text: t('Withdraw application'), style: 'destructive', onPress: actions.withdraw },
      { text: t('Cancel'), style: 'cancel' },
    ]);

  // The arrival region stands outside the data views, so it is mounted while they still wait. The
  // sheets stand inside the outer one, because they read the loaded application.
  return (
    <Page edges={['top', 'bottom']} background="white">
      <ArrivalRegion arrival={chat.arrival} />
      <ChatHeader
        title={app ? undefined : chatTitle(chat, undefined)}
        app={app}
        other={other}
        onBack={leave}
        onProfile={() => other.id && navigation.navigate('UserProfile', { userId: other.id })}
        onMoreOptions={userIsWorker && app?.status === 'pending' ? moreOptions : undefined}
      />
      {chat.missing ? (
        <EmptyState
          icon="chatbubbles-outline"
          message={t('This conversation does not exist, or you are not part of it.')}
          action={t('Go to my conversations')}
          onAction={openConversations}
        />
      ) : (
        <FocusDataView data={{ data: app, error: chat.error || null, retry: () => void chat.fullLoad() }}>
          {(app) => (
            <>
              <ScheduleStrip app={app} onPress={openGig} />
              <KeyboardAvoidingView behavior="padding" style={styles.body}>
                <ChatStatusBar app={app} isBusiness={!userIsWorker} rated={chat.rated} actions={actions} />
                <ReconnectingLine />
                <MessageArea chat={chat} greetingName={other.name ?? ''} isWorker={userIsWorker} myId={user?.id} />
                <Foot app={app} replies={quickReplies(user)} onSend={chat.send} />
              </KeyboardAvoidingView>
              <HireCodeSheet {...actions.codeSheet} workerName={app.workerName} gigTitle={app.gigTitle} />
              <RatingSheet {...actions.ratingSheet} targetName={other.name} gigTitle={app.gigTitle} describeFailure={failureText} />
            </>
          )}
        </FocusDataView>
      )}
    </Page>
  );
}

// While the realtime channel is down, new messages wait for it: said quietly above the messages.
function ReconnectingLine() {
  // The line is drawn only while disconnected, so it takes no space otherwise.
  const connected = useSocketConnected();
  if (connected) return null;
  return (
    <Text variant="caption" aria-live="polite" style={styles.reconnecting}>
      {t('Reconnecting…')}
    </Text>
  );
}

/**
 * isWorker only picks the wording of the greeting; myId is passed on to the list.
 */
type MessageAreaProps = { chat: Chat; greetingName: string; isWorker: boolean; myId: string | undefined };

// Until one load of the messages has succeeded, an empty list says nothing about the chat: its
// failure shows with a retry, and the greeting waits for a list that is known to be empty.
function MessageArea({ chat, greetingName, isWorker, myId }: MessageAreaProps) {
  // Once loaded is set, the messages are passed on even when there is an error beside them. The
  // retry is the same full load that the outer view uses.
  const loaded = { data: chat.loaded ? chat.messages : undefined, error: chat.error || null, retry: () => void chat.fullLoad() };
  return (
    <FocusDataView data={loaded}>
      {(messages) =>
        messages.length === 0 ? (
          <View style={styles.greeting}>
            <Text variant="display">👋</Text>
            <Text variant="secondary" style={styles.greetingText}>
              {isWorker
                ? t('Introduce yourself to {name}!', { name: greetingName })
                : t('Say hello to {name} and ask any questions about the gig.', { name: greetingName })}
            </Text>
          </View>
        ) : (
          <MessageList messages={messages} myId={myId} onRetry={chat.retry} older={chat.older} onOlder={chat.loadOlder} />
        )
      }
    </FocusDataView>
  );
}

type FootProps = { app: Application; replies: readonly string[]; onSend: (text: string) => void };

/**
 * Rejected is the one status that closes the chat; with any other, pending included, both sides
 * can write.
 */
function Foot({ app, replies, onSend }: FootProps) {
  if (app.status === 'rejected') {
    return (
      <View style={styles.closed}>
        <Text variant="secondary" style={styles.closedText}>
          {t('This application was closed. Messaging is turned off.')}
        </Text>
      </View>
    );
  }
  // The quick replies depend on the user, not on the application's status.
  return <Composer replies={replies} onSend={onSend} />;
}

const styles = StyleSheet.create({
  reconnecting: { textAlign: 'center', color: colors.muted, paddingVertical: spacing.xs },
  body: { flex: 1 },
  greeting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.xxxl },
  greetingText: { textAlign: 'center' },
  closed: {
    padding: spacing.lg,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  closedText: { textAlign: 'center', color: colors.muted },
});
