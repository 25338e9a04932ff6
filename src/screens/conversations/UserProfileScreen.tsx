/*
 * Shows another person's profile, or the viewer's own, and lets the viewer review shared gigs or
 * invite a job seeker. useUserProfile loads the data; FocusDataView hands it to a render function,
 * which first derives what applies to this person and viewer and then draws the cards that have
 * something to show. Two pieces of state open the sheets: the application being reviewed, and a
 * flag for the invitation. A submitted review reloads the data, which brings the ratings and the
 * shared gigs up to date.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { TextStyle } from 'react-native';
import type { AppParamList } from '../../app/routes';
import { t } from '../../i18n/i18n';
import { api } from '../../services/api';
import { useCurrentUser } from '../../services/auth';
import { callPhone, openUrl } from '../../services/links';
import { formatTime } from '../../services/format/time';
import { toast } from '../../services/toast';
import type { Application } from '../../services/records';
import { isWorker } from '../../services/records';
import { Banner, Button, Card, FocusDataView, Header, Icon, Page, RateButton, SectionTitle, Text, colors, radius, spacing, useScreenTitle } from '../../ui';
import type { IconName } from '../../ui';
import { RatingSheet } from '../../ui/RatingSheet';
import { InviteSheet } from '../business/findWorkers/InviteSheet';
import { ProfileHeader } from '../profile/ProfileHeader';
import { ratingValue } from '../profile/profileView';
import { RatingsCard } from '../profile/RatingsCard';
import { slotLabels } from '../business/findWorkers/workerSearch';
import { useUserProfile } from './useUserProfile';
import { canReview, displayName, isPortfolioLink, profileSubtitle, sharedStatusLabel } from './userProfileRules';
import { failureText } from '../../services/failures';

type Props = NativeStackScreenProps<AppParamList, 'UserProfile'>;

export function UserProfileScreen({ navigation, route }: Props) {
  const { userId } = route.params;
  const viewer = useCurrentUser();
  // data is the loading state as a whole, with the profile in data.data; self says that the
  // profile is the viewer's own.
  const { data, self } = useUserProfile(userId);
  // Holds the application being reviewed and so doubles as the sheet's visibility: null means
  // closed. One sheet can then serve all shared gigs.
  const [reviewing, setReviewing] = useState<Application | null>(null);
  const [inviting, setInviting] = useState(false);
  // Called up here because a hook may not sit in the render function below, which runs as part of
  // another component. The title is undefined until the user has loaded.
  useScreenTitle(data.data?.user ? displayName(data.data.user) : undefined);

  // Read separately for the header, which is drawn outside FocusDataView and so before there is a
  // user. Until then it says 'Profile', afterwards 'Job seeker' or 'Job giver'.
  const shownUser = data.data?.user;
  return (
    <Page edges={['top', 'right', 'bottom', 'left']}>
      <Header title={!shownUser ? t('Profile') : isWorker(shownUser) ? t('Job seeker') : t('Job giver')} />
      <FocusDataView data={data}>
        {(loaded) => {
          // From here on the profile is loaded, so these values are worked out without checks for
          // missing data.
          const shown = loaded.user;
          const shownIsWorker = isWorker(shown);
          const name = displayName(shown);
          // With || rather than ??, an empty location also falls back to locationLabel.
          const place = shown.location || shown.locationLabel;
          // The order of the pushes is the order of the tags in the header, and a fact that does
          // not hold adds no tag. Someone available now, with no verified email and a place, gets
          // two: 'Available now' and the place.
          const tags: { icon: IconName; text: string }[] = [];
          if (shown.availableNow) tags.push({ icon: 'flash', text: t('Available now') });
          if (shown.emailVerified) tags.push({ icon: 'shield-checkmark', text: t('Email verified') });
          if (place) tags.push({ icon: 'location-outline', text: place });
          // University is shown for job seekers alone, even if a job giver's record has one.
          if (shownIsWorker && shown.university) tags.push({ icon: 'school-outline', text: shown.university });
          // Three conditions must hold: the viewer is not a job seeker, the shown person is one,
          // and it is not the viewer's own profile. One job giver looking at another gets no
          // invite button, and the invite sheet is not mounted either.
          const invitable = !isWorker(viewer) && shownIsWorker && !self;
          // On one's own profile there is no shared work, and the empty list hides the card.
          const shared = self ? [] : loaded.applications;
          // These three lists are empty for a job giver, so the skills and portfolio cards can go
          // by length alone. The availability card also appears for a note without slots, which is
          // why it checks for a job seeker again.
          const free = shownIsWorker ? slotLabels(shown.availability) : [];
          const skills = shownIsWorker ? (shown.skills ?? []) : [];
          const portfolio = shownIsWorker ? (shown.sampleWork ?? []) : [];

          // Runs when the rating sheet submits. A failed request throws out of here before the
          // thanks and the reload, and the sheet has failureText to put the failure into words.
          const submitReview = async (stars: number, review: string) => {
            // reviewing is state and its id is optional, so this check also gives the request
            // below a definite id.
            if (!reviewing?.id) return;
            await api.ratings.submit({ applicationId: reviewing.id, stars, review });
            toast(t('Thanks for your review!'));
            // Fetches the profile again so that loaded.rated can include this gig, turning its
            // Review button into the Reviewed mark, and the average and the list can take in the
            // new stars.
            data.reload();
          };

          // The sheets sit beside the scroll view, not in it. In a shared gig's row the rated
          // check comes before canReview, so a gig already reviewed shows the mark even if its
          // state would allow a review. The third figure in the header depends on the person: gigs
          // done for a job seeker, people hired for a job giver. Portfolio entries that pass
          // isPortfolioLink open on a press, while others are plain text. The invite sheet also
          // needs shown.id, and its way to post a gig leads to the PostGig tab.
          return (
            <>
              <ScrollView contentContainerStyle={styles.page}>
                <ProfileHeader
                  level={2}
                  name={name}
                  color={shown.avatarColor}
                  photo={shown.photoUrl}
                  online={shown.availableNow === true}
                  subtitle={profileSubtitle(shown)}
                  tags={tags}
                  stats={[
                    { value: ratingValue(loaded.averageStars, loaded.totalRatings), label: t('Rating') },
                    { value: String(loaded.totalRatings), label: t('Reviews') },
                    shownIsWorker
                      ? { value: String(loaded.gigsCompleted), label: t('Gigs done') }
                      : { value: String(loaded.workersHired), label: t('Hired') },
                  ]}
                />
                <View style={styles.blocks}>
                  {invitable ? (
                    <View style={styles.invite}>
                      {shown.availableNow && shown.availableUntil ? (
                        <Banner
                          icon="flash"
                          color={colors.green}
                          text={t('{name} can start today (until {time}).', {
                            name: (shown.name ?? '').trim().split(/\s+/)[0],
                            time: formatTime(shown.availableUntil),
                          })}
                        />
                      ) : null}
                      <Button title={t('Invite to a gig')} icon="paper-plane-outline" onPress={() => setInviting(true)} />
                    </View>
                  ) : null}

                  {shared.length > 0 ? (
                    <Card style={styles.card}>
                      <SectionTitle icon="briefcase-outline" title={t('Your work together')} />
                      {shared.map((application, index) => (
                        <View key={application.id ?? String(index)} style={styles.sharedRow}>
                          <View style={styles.fill}>
                            <Text variant="title">{application.gigTitle ?? ''}</Text>
                            <Text variant="caption" weight="regular" style={styles.muted}>
                              {sharedStatusLabel(application)}
                            </Text>
                          </View>
                          {application.id && loaded.rated.has(application.id) ? (
                            <Text variant="label" weight="bold" style={styles.reviewed}>
                              ✓ {t('Reviewed')}
                            </Text>
                          ) : canReview(application) ? (
                            <RateButton title={t('Review')} onPress={() => setReviewing(application)} style={styles.reviewButton} />
                          ) : null}
                        </View>
                      ))}
                    </Card>
                  ) : null}

                  {shown.bio ? (
                    <Card style={styles.card}>
                      <SectionTitle icon="document-text-outline" title={t('About')} />
                      <Text variant="body">{shown.bio}</Text>
                    </Card>
                  ) : null}

                  {shownIsWorker && (free.length > 0 || shown.availabilityNote) ? (
                    <Card style={styles.card}>
                      <SectionTitle icon="calendar-outline" title={t('Availability')} />
                      <ChipList labels={free} tone={styles.blueChip} />
                      {shown.availabilityNote ? <Text variant="secondary">{shown.availabilityNote}</Text> : null}
                    </Card>
                  ) : null}

                  {skills.length > 0 ? (
                    <Card style={styles.card}>
                      <SectionTitle icon="flash-outline" title={t('Skills')} />
                      <ChipList labels={skills} tone={styles.accentChip} />
                    </Card>
                  ) : null}

                  {portfolio.length > 0 ? (
                    <Card style={styles.card}>
                      <SectionTitle icon="attach-outline" title={t('Portfolio')} />
                      {portfolio.map((entry) =>
                        isPortfolioLink(entry) ? (
                          <Pressable key={entry} role="link" aria-label={entry} onPress={() => void openUrl(entry)} style={styles.linkRow}>
                            <Icon name="link-outline" size={16} color={colors.accent} />
                            <Text variant="button" style={styles.fill}>
                              {entry}
                            </Text>
                          </Pressable>
                        ) : (
                          <View key={entry} style={styles.linkRow}>
                            <Icon name="link-outline" size={16} color={colors.muted} />
                            <Text variant="secondary" style={styles.fill}>
                              {entry}
                            </Text>
                          </View>
                        ),
                      )}
                    </Card>
                  ) : null}

                  {!shownIsWorker && (shown.website || shown.phone) ? (
                    <Card style={styles.card}>
                      <SectionTitle icon="call-outline" title={t('Contact')} />
                      {shown.website ? <ContactLink icon="globe-outline" text={shown.website} open={openUrl} /> : null}
                      {shown.phone ? <ContactLink icon="call-outline" text={shown.phone} open={callPhone} /> : null}
                    </Card>
                  ) : null}

                  <RatingsCard
                    title={shownIsWorker ? t('Reviews from job givers') : t('Reviews from job seekers')}
                    average={loaded.averageStars}
                    total={loaded.totalRatings}
                    ratings={loaded.ratings}
                    emptyText={t('No reviews yet.')}
                  />
                </View>
              </ScrollView>
              <RatingSheet
                visible={reviewing !== null}
                targetName={name}
                gigTitle={reviewing?.gigTitle}
                onClose={() => setReviewing(null)}
                onSubmit={submitReview}
                describeFailure={failureText}
              />
              {invitable && shown.id ? (
                <InviteSheet
                  visible={inviting}
                  workerId={shown.id}
                  workerName={shown.name ?? ''}
                  onClose={() => setInviting(false)}
                  onPostGig={() => navigation.navigate('BusinessTabs', { screen: 'PostGig' })}
                />
              ) : null}
            </>
          );
        }}
      </FocusDataView>
    </Page>
  );
}

/**
 * Labels are used as keys, so they must differ within one list. An empty list draws an empty box,
 * which happens when the availability card has just a note.
 */
function ChipList({ labels, tone }: { labels: readonly string[]; tone: TextStyle }) {
  return (
    <View style={styles.chips}>
      {labels.map((label) => (
        <Text key={label} variant="label" weight="bold" style={[styles.chip, tone]}>
          {label}
        </Text>
      ))}
    </View>
  );
}

/**
 * open receives the same text that is shown, so a web address and a phone number can share one
 * component, with openUrl or callPhone passed in.
 */
type ContactLinkProps = { icon: IconName; text: string; open: (text: string) => Promise<unknown> };

/**
 * The promise from open is not awaited and its result is ignored, so this component shows nothing
 * about how the opening went.
 */
function ContactLink({ icon, text, open }: ContactLinkProps) {
  return (
    <Pressable role="link" aria-label={text} onPress={() => void open(text)} style={styles.linkRow}>
      <Icon name={icon} size={16} color={colors.accent} />
      <Text variant="button">{text}</Text>
    </Pressable>
  );
}

/**
 * Links and the review button keep a height of at least 44 for touch, and a shared gig's row at
 * least 48. The chip hides its overflow so that the background of the text is clipped to the
 * rounded corners. blueChip and accentChip hold colours alone and are laid over chip, which
 * carries the shape.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: spacing.xxl },
  blocks: { gap: spacing.lg, paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  invite: { gap: spacing.md },
  card: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  fill: { flex: 1 },
  muted: { color: colors.muted },
  sharedRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderMid,
  },
  reviewed: { color: colors.green },
  reviewButton: { minHeight: 44 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  chip: { paddingHorizontal: spacing.md, paddingVertical: 6, borderRadius: radius.pill, overflow: 'hidden' },
  blueChip: { color: colors.blue, backgroundColor: colors.blueLight },
  accentChip: { color: colors.accent, backgroundColor: colors.accentLight },
  linkRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
