/*
 * Builds the worker's own profile page from two sources: an editable draft based on the signed-in
 * user, and a separately loaded record of ratings and past gigs. The cards read the draft and send
 * changes back through `edit` as partial objects, which gather until the frame's save bar saves or
 * discards them. The available-now row and the photo are handled apart from that draft. Header,
 * cards and record are then handed to `ProfileFrame`, which lays them out.
 */
import { View } from 'react-native';
import { t } from '../../i18n/i18n';
import { useCurrentUser } from '../../services/auth';
import { AVAILABILITY_SLOTS } from '../../services/config';
import type { AvailabilitySlotKey } from '../../services/config';
import { plural } from '../../services/format/text';
import { Avatar, Banner, ChoiceChips, Text, TextFields, colors } from '../../ui';
import type { TextFieldSpec } from '../../ui';
import { AvailableNowRow } from '../worker/availableNow/AvailableNowRow';
import { ListEditor } from './ListEditor';
import { LocationRangePicker } from './LocationRangePicker';
import { ProfileCard } from './ProfileCard';
import { ProfileFrame } from './ProfileFrame';
import { ProfileHeader } from './ProfileHeader';
import { profileStyles as styles } from './profileStyles';
import { historyRow, joinParts, ratingValue, workerBanner } from './profileView';
import { RatingsCard } from './RatingsCard';
import { useProfileForm } from './useProfileForm';
import { useProfilePhoto } from './useProfilePhoto';
import { useWorkerProfileData } from './useOwnProfileData';
import type { WorkerProfileData } from './useOwnProfileData';
import { fromUser, sameWorkerForm, workerProfileBody } from './workerProfileForm';
import type { WorkerText } from './workerProfileForm';
import { mediaUrl } from '../../services/api';

/**
 * Used while there is no loaded record, so the code below can read counts and lists without null
 * checks. Being a module constant, it keeps the same arrays from one render to the next.
 */
const EMPTY: WorkerProfileData = { averageStars: 0, totalRatings: 0, ratings: [], history: [], gigsCompleted: 0 };

/**
 * Returns a new array and leaves the draft's own untouched, as React state requires. With keys a
 * and b chosen, toggling a gives [b]; toggling it again gives [b, a], so the order follows the
 * taps and not the order of the slots.
 */
function toggled(keys: readonly AvailabilitySlotKey[], key: AvailabilitySlotKey): AvailabilitySlotKey[] {
  return keys.includes(key) ? keys.filter((other) => other !== key) : [...keys, key];
}

export function WorkerProfileScreen() {
  const user = useCurrentUser();
  // The hook is shared through `ProfileFrame`'s form type and knows nothing of workers by itself:
  // the three functions passed here supply the worker's draft, its comparison and the body to
  // save.
  const form = useProfileForm(user, fromUser, sameWorkerForm, workerProfileBody);
  const photo = useProfilePhoto();
  const recordLoad = useWorkerProfileData();
  // The form doesn't wait for this load, so the cards can be edited before the record arrives or
  // after it has failed.
  const loaded = recordLoad.data ?? EMPTY;
  const { draft, edit } = form;

  // Worked out from the draft as well as the user on each render, so the advice can change while
  // the person is still editing, before any save.
  const banner = workerBanner(draft, user);
  // Turns entries into display rows one for one, so the row count is also the gig count in the
  // card's title: three rows are passed on as `plural(3, 'gig')`.
  const history = loaded.history.map(historyRow);
  // Built during render rather than once at module level, so `t` is called again each time and the
  // texts follow the current language.
  const availabilityTexts: readonly TextFieldSpec<WorkerText>[] = [
    {
      name: 'availabilityNote',
      label: t('Anything else? (optional)'),
      icon: 'chatbox-ellipses-outline',
      placeholder: t('e.g. After 6 PM on weekdays, not on Sundays'),
      maxLength: 200,
    },
  ];
  // `name` says which draft field an input edits, and the `WorkerText` type lets the compiler
  // reject a name that isn't one of the form's text fields. The array order is the order passed to
  // `TextFields`.
  const aboutTexts: readonly TextFieldSpec<WorkerText>[] = [
    { name: 'name', label: t('Full name'), icon: 'person-outline', maxLength: 80 },
    {
      name: 'major',
      label: t('What do you do?'),
      icon: 'briefcase-outline',
      placeholder: t('e.g. Barista, Electrician, Designer, Student'),
      maxLength: 120,
    },
    {
      name: 'year',
      label: t('Experience'),
      icon: 'ribbon-outline',
      placeholder: t('e.g. 3 years, Fresher, Retired teacher'),
      maxLength: 60,
    },
    {
      name: 'university',
      label: t('Education or training (optional)'),
      icon: 'school-outline',
      placeholder: t('e.g. City College, ITI, Self-taught'),
      maxLength: 120,
    },
    {
      name: 'bio',
      label: t('Short bio'),
      icon: 'document-text-outline',
      placeholder: t('Reliable, quick learner, great with customers.'),
      multiline: true,
      maxLength: 1000,
    },
  ];

  // Mixes unsaved and saved values on purpose of the props: name, subtitle, location tag and skill
  // count follow the draft, while colour, photo and online badge come from the user. Adding a
  // fifth skill therefore shows 5 at once, before saving. With neither occupation nor experience
  // to join, the subtitle becomes a prompt to fill them in.
  const header = (
    <ProfileHeader
      name={draft.name}
      color={user.avatarColor}
      photo={user.photoUrl}
      online={user.availableNow === true}
      onEditPhoto={() => void photo.change()}
      uploading={photo.uploading}
      subtitle={joinParts([draft.major, draft.year]) || t('Add what you do below')}
      tags={draft.loc.locationLabel ? [{ icon: 'location-outline', text: draft.loc.locationLabel }] : []}
      stats={[
        { value: ratingValue(loaded.averageStars, loaded.totalRatings), label: t('Rating') },
        { value: String(loaded.gigsCompleted), label: t('Gigs done') },
        { value: String(draft.skills.length), label: t('Skills') },
      ]}
    />
  );
  // The frame shows this only when the load has no error; otherwise its retry banner takes the
  // place. The reviews card has its own text for an empty list, while the history card is left out
  // altogether when there are no rows.
  const record = (
    <>
      <RatingsCard
        title={t('Reviews from job givers')}
        average={loaded.averageStars}
        total={loaded.totalRatings}
        ratings={loaded.ratings}
        emptyText={t('No reviews yet. Complete a gig to get your first one!')}
      />

      {history.length > 0 ? (
        <ProfileCard icon="time-outline" title={t('Work history · {gigs}', { gigs: plural(history.length, 'gig') })}>
          {history.map((row) => (
            <View key={row.key} style={styles.historyRow}>
              <Avatar square size={40} name={row.businessName} color={row.color} uri={mediaUrl(row.photo)} />
              <View style={styles.fill}>
                <Text variant="title" numberOfLines={1}>
                  {row.title}
                </Text>
                <Text variant="caption" weight="regular" numberOfLines={1}>
                  {row.when}
                </Text>
                <Text variant="caption" weight="regular" numberOfLines={1}>
                  {row.together}
                </Text>
              </View>
            </View>
          ))}
        </ProfileCard>
      ) : null}
    </>
  );

  // One banner at most is shown, and nothing when `workerBanner` returns neither kind. The
  // picker's `onChange` replaces `loc` as a whole, which works because the picker passes back a
  // complete value. The two list editors differ in their limits: 30 skills of up to 40 characters,
  // and 20 links or projects of up to 300, since links run longer.
  return (
    <ProfileFrame form={form} header={header} record={record} recordLoad={recordLoad}>
      {banner?.kind === 'location' ? (
        <Banner
          icon="locate-outline"
          color={colors.accent}
          text={t('Add your location below so we can show you the closest gigs first.')}
        />
      ) : banner?.kind === 'missing' ? (
        <Banner
          icon="sparkles-outline"
          color={colors.blue}
          text={t('Job givers hire faster when they can see {things}.', { things: banner.things })}
        />
      ) : null}

      <ProfileCard icon="flash-outline" title={t('Availability')}>
        <AvailableNowRow />
        <Text variant="label" style={styles.label}>
          {t('When are you usually free?')}
        </Text>
        <View style={styles.chips}>
          <ChoiceChips
            choices={AVAILABILITY_SLOTS}
            chosen={(slot) => draft.availability.includes(slot.key)}
            onChoose={(slot) => edit({ availability: toggled(draft.availability, slot.key) })}
          />
        </View>
        <TextFields values={draft} onChange={edit} fields={availabilityTexts} />
      </ProfileCard>

      <ProfileCard icon="person-outline" title={t('About you')}>
        <TextFields values={draft} onChange={edit} fields={aboutTexts} />
      </ProfileCard>

      <ProfileCard icon="navigate-outline" title={t('Location & range')}>
        <LocationRangePicker
          value={draft.loc}
          onChange={(loc) => edit({ loc })}
          helperText={t("We'll show gigs inside this distance, closest first. Remote gigs always appear.")}
          setupNote={t('One-time setup. After this, Kelvora keeps it up to date while you use the app.')}
        />
      </ProfileCard>

      <ProfileCard icon="construct-outline" title={t('Skills')}>
        <ListEditor
          items={draft.skills}
          onChange={(skills) => edit({ skills })}
          placeholder={t('Add a skill (e.g. Cash handling)')}
          max={30}
          maxLength={40}
          hint={t('Tap a skill to remove it.')}
        />
      </ProfileCard>

      <ProfileCard icon="attach-outline" title={t('Portfolio & links')}>
        <ListEditor
          items={draft.sampleWork}
          onChange={(sampleWork) => edit({ sampleWork })}
          placeholder={t('Add a link or past project')}
          max={20}
          maxLength={300}
        />
      </ProfileCard>
    </ProfileFrame>
  );
}
