/*
 * Draws one conversation as a row of avatar, name, time, gig title, status and last message.
 * chatFieldsOf turns a conversation record into the props that do not depend on who is looking,
 * and the caller adds the other person's name and picture along with the handlers. The unread
 * count sets the emphasis of the whole row, and the presence of onAvatarPress decides whether the
 * row is one press target or two.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { badgeLabel } from '../../services/format/badge';
import { t, useLanguage } from '../../i18n/i18n';
import { listTime } from '../../services/format/time';
import { Avatar, Text, colors, conversationMetaOf, radius, spacing, tint } from '../../ui';
import { mediaUrl } from '../../services/api';
import type { Conversation } from '../../services/records';

/**
 * Just onPress is required; a missing online counts as false and a missing unread as 0.
 */
export type ConversationRowProps = {
  name?: string;
  color?: string;
  photo?: string | null;
  online?: boolean;
  title?: string;
  lastMessage?: string;
  time?: string | null;
  unread?: number;
  status?: string;
  gigRemoved?: boolean;
  onPress: () => void;
  /**
   * Passing this splits the row into two buttons, so leave it undefined when there is no profile
   * to open.
   */
  onAvatarPress?: () => void;
  /**
   * Takes the place of the unread badge at the end of the last line, so it is hidden while
   * something is unread.
   */
  right?: ReactNode;
};

// What a row says about the conversation itself, alike on either side; who it is with comes from each
// side's own fields.
export function chatFieldsOf(
  conversation: Conversation,
): Pick<ConversationRowProps, 'title' | 'lastMessage' | 'time' | 'unread' | 'status' | 'gigRemoved'> {
  // An absent unreadCount stays undefined here and becomes 0 through the row's default.
  return {
    title: conversation.gigTitle,
    lastMessage: conversation.lastMessage,
    time: conversation.lastMessageTime,
    unread: conversation.unreadCount,
    status: conversation.status,
    gigRemoved: conversation.gigRemoved,
  };
}

// The server's own text for a conversation without messages; only this exact text is replaced.
export const NO_MESSAGES = 'No messages yet';

/**
 * Extra reach on each side of the avatar's press target: a picture 52 wide answers to touches
 * across 60.
 */
const AVATAR_REACH = 4;

/**
 * memo skips the row while its props are shallowly equal. Handlers or a right element created anew
 * on each parent render would defeat that, so callers should keep them stable.
 */
export const ConversationRow = memo(function ConversationRow({
  name,
  color,
  photo,
  online = false,
  title,
  lastMessage,
  time,
  unread = 0,
  status,
  gigRemoved,
  onPress,
  onAvatarPress,
  right,
}: ConversationRowProps) {
  // Called for its effect, not its result: with unchanged props memo holds back a render coming
  // from the parent, so the row has to follow the language itself.
  useLanguage();
  // Without a result here the status pill is left out, as happens for a status such as 'archived'.
  const meta = conversationMetaOf({ status, gigRemoved });
  // Both the badge text and the switch for the unread look: 0 gives no label, 5 gives '5' and 100
  // gives '99+'. With a label the name, time and message turn heavier, the time takes the accent
  // colour and the badge replaces the right content.
  const badge = badgeLabel(unread);
  // Compared before translation, because the server's text is the fixed English one; 'No messages
  // yet.' with a full stop is shown as it came.
  const placeholder = lastMessage === NO_MESSAGES;
  // The initials repeat the name; the avatar is decoration for assistive technology.
  const avatar = (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <Avatar size={52} name={name} color={color} uri={mediaUrl(photo)} badge={online} />
    </View>
  );

  // Built once and placed in either layout below, so both show the same three lines.
  const lines = (
    <View style={styles.lines}>
      <View style={styles.line}>
        <Text variant="title" weight={badge ? 'heavy' : undefined} numberOfLines={1} ellipsizeMode="tail" style={styles.grow}>
          {name}
        </Text>
        <Text variant="caption" weight={badge ? 'bold' : 'regular'} style={badge ? styles.timeUnread : null}>
          {listTime(time)}
        </Text>
      </View>
      <View style={styles.line}>
        <Text variant="label" numberOfLines={1} style={[styles.grow, styles.gig]}>
          {title}
        </Text>
        {meta ? (
          <View style={[styles.status, { backgroundColor: tint(meta.color, 0.12) }]}>
            <Text variant="caption" weight="heavy" style={{ color: meta.color }}>
              {t(meta.label)}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.line}>
        <Text
          variant="secondary"
          weight={badge ? 'semibold' : undefined}
          numberOfLines={1}
          style={[styles.grow, placeholder ? styles.placeholder : null, badge ? styles.unreadText : null]}
        >
          {placeholder ? t('No messages yet. Say hi!') : lastMessage}
        </Text>
        {badge ? (
          <View style={styles.badge}>
            <Text variant="caption" weight="heavy" style={styles.countText}>
              {badge}
            </Text>
          </View>
        ) : (
          right
        )}
      </View>
    </View>
  );

  // With its own action the avatar is a press target beside the row's, never inside it.
  if (onAvatarPress) {
    // The outer view is not pressable itself. The text part carries its own padding, which makes
    // the space around the lines belong to the row's button.
    return (
      <View style={styles.row}>
        {/* Named by the picture inside it, so the initials drawn there are not read as its name. */}
        <Pressable role="button" onPress={onAvatarPress} hitSlop={AVATAR_REACH} style={styles.avatarTarget}>
          <View role="img" aria-label={t('Profile of {name}', { name: name ?? '' })}>
            {avatar}
          </View>
        </Pressable>
        <Pressable
          role="button"
          onPress={onPress}
          android_ripple={{ color: colors.surfaceAlt }}
          style={styles.rest}
        >
          {lines}
        </Pressable>
      </View>
    );
  }
  // Without an avatar action the whole row is one button. The avatar is hidden from assistive
  // technology, so the button is named by the lines alone.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      android_ripple={{ color: colors.surfaceAlt }}
      style={[styles.row, styles.pad]}
    >
      <View style={styles.avatarTarget}>{avatar}</View>
      {lines}
    </Pressable>
  );
});

/**
 * pad and rest split the same spacing between the layouts: pad goes on the row when it is one
 * button, rest on the text button when there are two. The badge is a circle of 22 for one digit
 * and widens into a pill for '99+'.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.lg, backgroundColor: colors.white },
  pad: { gap: spacing.md, paddingRight: spacing.lg, paddingVertical: spacing.md },
  rest: { flex: 1, paddingLeft: spacing.md, paddingRight: spacing.lg, paddingVertical: spacing.md },
  avatarTarget: { minWidth: 44, minHeight: 44 },
  lines: { flex: 1, gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  timeUnread: { color: colors.accent },
  gig: { color: colors.body },
  status: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  placeholder: { fontStyle: 'italic', color: colors.subtle },
  unreadText: { color: colors.dark },
  countText: { color: colors.white },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
});
