/*
 * Shows the worker's matches as one scrolling list: the conversations are its rows, and
 * invitations, upcoming gigs and hire codes are drawn above them as its header. The data and the
 * accept and decline actions come from useMatches, and FocusDataView hands the loaded data to the
 * list. The screen adds the navigation and passes it down as callbacks, so the cards and rows need
 * not know about routes.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { t, useLanguage } from '../../../i18n/i18n';
import { plural } from '../../../services/format/text';
import type { Conversation, Invite } from '../../../services/records';
import { EmptyState, FocusDataView, Icon, Page, PageHead, SectionTitle, colors, spacing } from '../../../ui';
import { ConversationList } from '../../conversations/ConversationList';
import { ConversationRow, chatFieldsOf } from '../../conversations/ConversationRow';
import { HireCodeCard } from './HireCodeCard';
import { InviteCard } from './InviteCard';
import { UpcomingCard } from './UpcomingCard';
import { hireCodes, upcoming } from './matchesSections';
import type { Matches } from './useMatches';
import { useMatches } from './useMatches';

export function MatchesScreen() {
  useLanguage();
  const navigation = useNavigation();
  const { matches, accept, decline } = useMatches();
  // An application without an id opens nothing, as the chat route needs one. useCallback keeps the
  // function the same between drawings, without which the memo on MatchRow would never skip one.
  const openChat = useCallback((app: Conversation) => app.id && navigation.navigate('Chat', { applicationId: app.id }), [navigation]);
  // Goes by the invitation's gigId rather than its nested gig, so it works even when the gig's
  // details are absent.
  const openGig = useCallback((inv: Invite) => inv.gigId && navigation.navigate('GigDetail', { gigId: inv.gigId }), [navigation]);
  const openProfile = useCallback((userId: string) => navigation.navigate('UserProfile', { userId }), [navigation]);
  // Before the data has arrived the count is 0, so the subtitle shows the general text rather than
  // "0 conversations".
  const count = matches.data?.apps.length ?? 0;

  // Invitations decide what an empty chat list looks like. With no chats and no invitations the
  // list is bare and shows the "No matches yet" message. With no chats but one invitation, the
  // message is left out and the header carries the invitation.
  return (
    <Page edges={['top']} background="white">
      <PageHead
        title={t('Matches')}
        subtitle={count > 0 ? plural(count, 'conversation') : t('Your applications and chats')}
        style={styles.head}
      />
      <FocusDataView data={matches}>
        {(data) => (
          <ConversationList
            conversations={data.apps}
            renderItem={({ item }) => <MatchRow app={item} onOpen={openChat} onProfile={openProfile} />}
            load={matches}
            header={<MatchesHead data={data} onAccept={accept} onDecline={decline} onOpenGig={openGig} onOpenChat={openChat} />}
            bare={data.apps.length === 0 && data.invites.length === 0}
            empty={
              data.invites.length === 0 ? (
                <EmptyState
                  icon="chatbubbles-outline"
                  title={t('No matches yet')}
                  message={t('Swipe right on a gig to apply. A chat with the job giver opens straight away.')}
                  action={t('Browse gigs')}
                  onAction={() => navigation.navigate('Discover')}
                />
              ) : null
            }
          />
        )}
      </FocusDataView>
    </Page>
  );
}

/**
 * Invitations lead to the gig and upcoming cards lead to the chat, hence two ways to open. The
 * hire code cards take no callback.
 */
type HeadProps = {
  data: Matches;
  onAccept: (inv: Invite) => Promise<void>;
  onDecline: (inv: Invite) => void;
  onOpenGig: (inv: Invite) => void;
  onOpenChat: (app: Conversation) => void;
};

// Drawn only when there is something above the chats; the "upcoming" and code lists are derived at
// every drawing, so a gig leaves them once it has ended.
function MatchesHead({ data, onAccept, onDecline, onOpenGig, onOpenChat }: HeadProps) {
  // The current time is passed in, so the list is right for the moment of drawing; no timer here
  // redraws it as time goes by.
  const soon = upcoming(data.apps, Date.now());
  const codes = hireCodes(data.apps);
  // Chats alone do not bring up the header. With three chats and nothing in the other lists this
  // returns null, so the "Chats" title appears only when it has another section to be set apart
  // from.
  if (data.invites.length === 0 && soon.length === 0 && codes.length === 0) return null;
  return (
    <View style={styles.sections}>
      {data.invites.length > 0 ? <SectionTitle icon="mail-unread-outline" title={t('Invites for you')} /> : null}
      {data.invites.map((inv) => (
        <InviteCard key={inv.id} inv={inv} onAccept={onAccept} onDecline={onDecline} onOpen={onOpenGig} />
      ))}
      {soon.length > 0 ? (
        <SectionTitle icon="calendar-outline" title={t('Upcoming')} style={data.invites.length > 0 ? styles.apart : null} />
      ) : null}
      {soon.map((app) => (
        <UpcomingCard key={app.id} app={app} onOpen={onOpenChat} />
      ))}
      {codes.map((app) => (
        <HireCodeCard key={`code-${app.id}`} app={app} />
      ))}
      {data.apps.length > 0 ? <SectionTitle icon="chatbubbles-outline" title={t('Chats')} style={styles.apart} /> : null}
    </View>
  );
}

/**
 * Both callbacks are handed down unbound, and the row supplies its own application or business id
 * when pressed. Binding them in the parent would make new functions at each drawing and defeat the
 * memo.
 */
type MatchRowProps = { app: Conversation; onOpen: (app: Conversation) => void; onProfile: (userId: string) => void };

/**
 * The fields from chatFieldsOf are spread after the name, colour and photo, so a field of the same
 * name there would win; the press handlers and the key icon come later and cannot be overridden by
 * it. Without a businessId the avatar gets no press handler, as there is no profile to open.
 */
const MatchRow = memo(function MatchRow({ app, onOpen, onProfile }: MatchRowProps) {
  // Both conditions are needed for the key icon: an accepted application with an empty or missing
  // code shows none, and neither does a code on an application in another status.
  const withCode = app.status === 'accepted' && Boolean(app.hireCode);
  return (
    <ConversationRow
      name={app.businessName}
      color={app.businessColor}
      photo={app.otherUser?.photoUrl}
      {...chatFieldsOf(app)}
      onPress={() => onOpen(app)}
      onAvatarPress={app.businessId ? () => onProfile(app.businessId as string) : undefined}
      right={withCode ? <Icon name="key" size={16} color={colors.green} /> : undefined}
    />
  );
});

/**
 * "apart" adds space above a section title on top of the usual gap. "Upcoming" gets it only when
 * invitations stand before it, while "Chats" always has a section above it.
 */
const styles = StyleSheet.create({
  head: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, paddingBottom: spacing.md, gap: 2 },
  sections: { padding: spacing.lg, gap: spacing.md },
  apart: { marginTop: spacing.md },
});
