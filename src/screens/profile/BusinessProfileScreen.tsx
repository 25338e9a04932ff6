/*
 * Builds the profile page of a business from two sources: an editable draft of the user's own data
 * and a loaded record of ratings and past gigs. Inputs feed partial changes into the draft through
 * edit(), and the header reads that draft, so typing shows there before anything is saved. The
 * loaded record fills the statistics, the reviews and the gig history. Header, record, form and
 * sheet are then handed to ProfileFrame, which receives the form and the load state as well.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { useCurrentUser } from '../../services/auth';
import { payText } from '../../services/format/money';
import { plural } from '../../services/format/text';
import { isLocationSet } from '../../services/records';
import { Avatar, Banner, Icon, Text, TextFields, colors, radius, spacing } from '../../ui';
import type { TextFieldSpec } from '../../ui';
import { LocationRangePicker } from './LocationRangePicker';
import { ProfileCard } from './ProfileCard';
import { ProfileFrame } from './ProfileFrame';
import { ProfileHeader } from './ProfileHeader';
import { profileStyles } from './profileStyles';
import { joinParts, ratingValue } from './profileView';
import { RatingsCard } from './RatingsCard';
import { useBusinessProfileData } from './useOwnProfileData';
import type { BusinessProfileData } from './useOwnProfileData';
import { useProfileForm } from './useProfileForm';
import { useProfilePhoto } from './useProfilePhoto';
import { businessProfileBody, fromUser, sameBusinessForm } from './businessProfileForm';
import type { BusinessText } from './businessProfileForm';
import { IndustrySheet } from './IndustrySheet';
import { mediaUrl } from '../../services/api';

/**
 * Stands in while the record has not loaded, so the header and the cards can read their values
 * without null checks. Being a module constant, it is also the same object on each render.
 */
const EMPTY: BusinessProfileData = { averageStars: 0, totalRatings: 0, ratings: [], history: [], workersHired: 0 };
/**
 * Limits the avatars in a history row, not the number printed beside them: with 5 hires listed and
 * counted, three faces appear next to "5 hired".
 */
const SHOWN_HIRES = 3;

/**
 * Expects a signed-in user, since avatarColor and photoUrl are read without a check.
 */
export function BusinessProfileScreen() {
  const user = useCurrentUser();
  // The hook gets the user and the business-specific functions for its form; this screen touches
  // just draft and edit, and passes the whole form on to the frame.
  const form = useProfileForm(user, fromUser, sameBusinessForm, businessProfileBody);
  const photo = useProfilePhoto();
  const recordLoad = useBusinessProfileData();
  const loaded = recordLoad.data ?? EMPTY;
  const [industryShown, setIndustryShown] = useState(false);
  const { draft, edit } = form;
  // A typed address wins over the label of the picked location. With location '' and the label
  // "Bengaluru" the header tag reads "Bengaluru"; with both empty the result is '' and no tag is
  // drawn.
  const place = draft.location || draft.loc.locationLabel || '';
  // The texts of the business card, on either side of the industry chooser.
  const nameTexts: readonly TextFieldSpec<BusinessText>[] = [
    { name: 'name', label: t('Your name'), icon: 'person-outline', maxLength: 80 },
    {
      name: 'businessName',
      label: t('Business name'),
      icon: 'storefront-outline',
      placeholder: t('Leave empty if you hire as an individual'),
      maxLength: 100,
    },
  ];
  // Built during render because t() has to answer in the current language; at module level the
  // labels would be fixed at load time. It also lets the list use styles, which is defined further
  // down but set before the first render. Each name must be a key of the draft, as TextFields
  // reads and edits values by it.
  const contactTexts: readonly TextFieldSpec<BusinessText>[] = [
    {
      name: 'location',
      label: t('Address (shown on your profile)'),
      icon: 'location-outline',
      placeholder: t('e.g. 12 MG Road, Bengaluru'),
      maxLength: 120,
      style: styles.afterChooser,
    },
    {
      name: 'website',
      label: t('Website'),
      icon: 'globe-outline',
      placeholder: 'www.example.com',
      autoCapitalize: 'none',
      keyboardType: 'url',
      maxLength: 200,
    },
    {
      name: 'phone',
      label: t('Phone (optional, public)'),
      icon: 'call-outline',
      placeholder: '+91 98765 43210',
      keyboardType: 'phone-pad',
      maxLength: 30,
    },
    {
      name: 'bio',
      label: t('About'),
      icon: 'document-text-outline',
      placeholder: t("What you do, what it's like to work with you, and any perks (meals, tips, flexible hours)…"),
      multiline: true,
      maxLength: 1000,
    },
  ];

  // Name, industry and place come from the draft, while colour and photo come from the user:
  // changing the photo runs through its own hook and not through the form. Without a business name
  // the person's name is shown. Until the record arrives, the posted and hired counts read 0.
  const header = (
    <ProfileHeader
      name={draft.businessName || draft.name}
      color={user.avatarColor}
      photo={user.photoUrl}
      onEditPhoto={() => void photo.change()}
      uploading={photo.uploading}
      subtitle={draft.industry ? t(draft.industry) : t('Add your industry below')}
      tags={place ? [{ icon: 'location-outline', text: place }] : []}
      stats={[
        { value: ratingValue(loaded.averageStars, loaded.totalRatings), label: t('Rating') },
        { value: String(loaded.history.length), label: t('Gigs posted') },
        { value: String(loaded.workersHired), label: t('Hired') },
      ]}
    />
  );
  // Reviews are drawn even when there are none, with a text saying so, whereas the history card is
  // left out entirely for an empty history.
  const record = (
    <>
      <RatingsCard
        title={t('Reviews from job seekers')}
        average={loaded.averageStars}
        total={loaded.totalRatings}
        ratings={loaded.ratings}
        emptyText={t('No reviews yet. Accept and hire job seekers to start building your reputation.')}
      />

      {loaded.history.length > 0 ? (
        <ProfileCard icon="time-outline" title={t('Gig history · {gigs}', { gigs: plural(loaded.history.length, 'gig') })}>
          {loaded.history.map((entry, index) => {
            // An entry may lack its gig. The empty object keeps the reads below from throwing: the
            // title becomes '' and the row key falls back to the index.
            const gig = entry.gig ?? {};
            // This count alone decides between avatars and "No hires yet"; a missing count is
            // treated as 0, whatever the list of hired workers holds.
            const hired = entry.totalWorkers ?? 0;
            // Inside the avatar loop, place is the position in the row and hides the outer place,
            // which is the address text. Position 0 gets no overlap; the following ones slide over
            // their left neighbour.
            return (
              <View key={gig.id ?? String(index)} style={profileStyles.historyRow}>
                <View style={profileStyles.fill}>
                  <Text variant="title" numberOfLines={1}>
                    {gig.title ?? ''}
                  </Text>
                  <Text variant="caption" weight="regular" numberOfLines={1}>
                    {joinParts([gig.category ? t(gig.category) : '', payText(gig)])}
                  </Text>
                </View>
                {hired > 0 ? (
                  <View style={styles.hires}>
                    {(entry.hiredWorkers ?? []).slice(0, SHOWN_HIRES).map((worker, place) => (
                      <View key={worker.id ?? String(place)} style={[styles.hireRing, place > 0 ? styles.overlap : null]}>
                        <Avatar size={30} name={worker.name} color={worker.avatarColor} uri={mediaUrl(worker.photoUrl)} />
                      </View>
                    ))}
                    <Text variant="label" weight="bold" style={styles.hiredText}>
                      {t('{n} hired', { n: hired })}
                    </Text>
                  </View>
                ) : (
                  <Text variant="caption">{t('No hires yet')}</Text>
                )}
              </View>
            );
          })}
        </ProfileCard>
      ) : null}
    </>
  );

  // The banner follows the draft's location, so it disappears as soon as one is picked below,
  // before saving. The children sit between header and record only as far as the frame arranges
  // them; this screen just supplies the pieces.
  return (
    <ProfileFrame
      form={form}
      header={header}
      record={record}
      recordLoad={recordLoad}
      sheets={
        <IndustrySheet
          visible={industryShown}
          chosen={draft.industry}
          onChoose={(industry) => {
            // The choice goes into the draft like typed text, and the sheet is closed here because
            // it does not close itself on a choice.
            edit({ industry });
            setIndustryShown(false);
          }}
          onClose={() => setIndustryShown(false)}
        />
      }
    >
      {isLocationSet(draft.loc) ? null : (
        <Banner
          icon="locate-outline"
          color={colors.accent}
          text={t('Set your hiring location below so your on-site gigs reach people nearby.')}
        />
      )}

      <ProfileCard icon="storefront-outline" title={t('Business')}>
        <TextFields values={draft} onChange={edit} fields={nameTexts} />
        <Text variant="label" style={profileStyles.label}>
          {t('Industry')}
        </Text>
        <Pressable
          role="button"
          aria-label={`${t('Industry')}: ${draft.industry ? t(draft.industry) : t('Choose an industry')}`}
          onPress={() => setIndustryShown(true)}
          style={styles.chooser}
        >
          <Icon name="briefcase-outline" size={18} color={colors.muted} />
          <Text variant="body" style={[styles.chooserText, draft.industry ? null : styles.placeholder]}>
            {draft.industry ? t(draft.industry) : t('Choose an industry')}
          </Text>
          <Icon name="chevron-down" size={18} color={colors.muted} />
        </Pressable>
        <TextFields values={draft} onChange={edit} fields={contactTexts} />
      </ProfileCard>

      <ProfileCard icon="navigate-outline" title={t('Hiring location')}>
        <LocationRangePicker
          value={draft.loc}
          onChange={(loc) => edit({ loc })}
          rangeLabel={t('Hiring range')}
          helperText={t('New on-site gigs use this location, so nearby job seekers see them first.')}
          setupNote={t('Set it once. It stays as set until you change it here.')}
        />
      </ProfileCard>
    </ProfileFrame>
  );
}

/**
 * hireRing's radius depends on the avatar size: 30 plus a 2-point border on both sides makes 34,
 * and half of that is 17, which gives a circle. With the overlap of 10, three avatars take 34 + 24
 * + 24 = 82 points. Change these numbers together.
 */
const styles = StyleSheet.create({
  chooser: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: 14,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceAlt,
  },
  chooserText: { flex: 1 },
  placeholder: { color: colors.placeholder },
  afterChooser: { marginTop: spacing.md },
  hires: { flexDirection: 'row', alignItems: 'center' },
  hireRing: { borderWidth: 2, borderColor: colors.white, borderRadius: 17 },
  overlap: { marginLeft: -10 },
  hiredText: { color: colors.green, marginLeft: spacing.sm },
});
