/*
 * Draws the page of one gig, with the actions that fit whoever is looking at it. The gig's id
 * comes from the route, useGigDetail supplies the gig and its viewer, and FocusDataView passes
 * both to the function that draws the body. The header button and the bottom bar both ask
 * detailButtons with the same user, gig and viewer, so they follow one set of rules. The screen
 * keeps no state of its own: saving and applying go through the functions its hooks return.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { AppParamList } from '../../../app/routes';
import { t } from '../../../i18n/i18n';
import { tx } from '../../../i18n/tx';
import { useAuth } from '../../../services/auth';
import { openDirections } from '../../../services/links';
import { payText } from '../../../services/format/money';
import { postedAndProfile, startsIn } from '../../../services/format/relativeTime';
import { formatSchedule } from '../../../services/format/time';
import type { Gig, GigViewer } from '../../../services/records';
import { Banner, Button, FocusDataView, Header, Icon, IconButton, Page, Pill, Text, colors, radius, spacing, tint, useScreenTitle, useToastBand } from '../../../ui';
import type { IconName } from '../../../ui';
import { InfoBox } from './InfoBox';
import { PhotoGallery } from './PhotoGallery';
import { closedNotice, detailButtons, placeValue } from './gigDetail';
import { useApplyToGig } from './useApplyToGig';
import { useGigDetail } from './useGigDetail';
import { GigAvatar } from '../GigAvatar';

/**
 * The list is built once, when the module loads, so the texts are only marked with tx here and
 * translated by t at each drawing. The icon name doubles as the React key, so no two steps may
 * share an icon.
 */
const NEXT_STEPS: readonly { icon: IconName; text: string }[] = [
  { icon: 'paper-plane-outline', text: tx('Your application goes straight to the job giver') },
  { icon: 'chatbubbles-outline', text: tx('A private chat opens the moment you apply') },
  { icon: 'key-outline', text: tx('If you’re accepted you get a 4-digit hire code to show in person') },
  { icon: 'notifications-outline', text: tx('We remind you before the gig starts') },
  { icon: 'star-outline', text: tx('After the gig, you both leave a rating') },
];

export function GigDetailScreen() {
  // The route must be opened with a gigId, as nothing here stands in for missing params.
  const { gigId } = useRoute<RouteProp<AppParamList, 'GigDetail'>>().params;
  const navigation = useNavigation();
  const { user } = useAuth();
  const detail = useGigDetail(gigId);
  // Hooks must run in the same order at every drawing, so this one is called before the gig has
  // arrived and gets null until then. The one apply function serves both the "Open chat" and the
  // "Apply now" button.
  const { apply, applying } = useApplyToGig(detail.data?.gig ?? null, detail.data?.viewer);
  // Its ref and onLayout go to the bottom bar, which is drawn only when detailButtons gives a
  // bottom part.
  const bar = useToastBand();

  // The header stands outside FocusDataView, so it reads the data itself and leaves its right side
  // empty until the gig is there.
  const loaded = detail.data;
  useScreenTitle(loaded?.gig.title);
  return (
    <Page>
      <Header
        title={t('Gig details')}
        right={loaded ? <HeaderAction gig={loaded.gig} viewer={loaded.viewer} onToggleSaved={detail.toggleSaved} /> : null}
      />
      <FocusDataView data={detail}>
        {({ gig, viewer }) => {
          // With || an empty colour falls back to the accent as well as a missing one. The result
          // colours the boxes, the category pill and the main button, and a 0.1 tint of it fills
          // the hero.
          const color = gig.businessColor || colors.accent;
          // Without a bottom part, both the "What happens next" list and the button bar are left
          // out. Otherwise main picks the button: openChat, closed, or for anything else "Apply
          // now". Directions also need both coordinates to be numbers; testing the type rather
          // than the truth of the value keeps the button for a gig at latitude 0.
          const buttons = detailButtons(user, gig, viewer);
          // Depends on the gig alone, so everyone who opens it sees the same notice. It is
          // translated where the banner is drawn, and no banner appears without one.
          const notice = closedNotice(gig);
          // The bar is a sibling of the ScrollView, not a child, so it stays in place while the
          // details scroll. Missing fields have their own fallbacks: no start shows "Flexible
          // timing", no number of openings shows 1, and pressing the hero does nothing without a
          // businessId.
          return (
            <>
              <ScrollView contentContainerStyle={styles.scroll}>
                <PhotoGallery photos={gig.photos ?? []} />
                <View style={styles.body}>
                  <Pressable
                    role="button"
                    onPress={() => gig.businessId && navigation.navigate('UserProfile', { userId: gig.businessId })}
                    style={[styles.hero, { backgroundColor: tint(color, 0.1) }]}
                  >
                    <GigAvatar gig={gig} color={color} size={56} />
                    <View style={styles.heroText}>
                      <Text variant="title">{gig.businessName}</Text>
                      <Text variant="secondary">{postedAndProfile(gig.createdAt)}</Text>
                    </View>
                    <Icon name="chevron-forward" size={20} color={colors.muted} />
                  </Pressable>
                  {notice ? <Banner icon="lock-closed-outline" color={colors.muted} text={t(notice)} /> : null}
                  <GigPills gig={gig} color={color} />
                  <Text variant="heading2" role="heading" aria-level={2}>
                    {gig.title}
                  </Text>
                  <View style={styles.pair}>
                    <InfoBox icon="cash-outline" label={t('Pay')} value={payText(gig)} color={color} />
                    <InfoBox icon="people-outline" label={t('People needed')} value={String(gig.openings ?? 1)} color={color} />
                  </View>
                  <InfoBox
                    wide
                    icon="calendar-outline"
                    label={t('When')}
                    value={gig.startAt ? formatSchedule(gig.startAt, gig.endAt) : t('Flexible timing')}
                    color={color}
                  />
                  {gig.hours ? <InfoBox wide icon="time-outline" label={t('Schedule notes')} value={gig.hours} color={color} /> : null}
                  <InfoBox
                    wide
                    icon={gig.workMode === 'remote' ? 'home-outline' : 'location-outline'}
                    label={gig.workMode === 'remote' ? t('Work type') : t('Location')}
                    value={placeValue(gig)}
                    color={color}
                  />
                  <Text variant="heading3" role="heading" aria-level={2} style={styles.heading}>
                    {t('About this gig')}
                  </Text>
                  <Text>{gig.description}</Text>
                  {buttons.bottom ? (
                    <View style={styles.next}>
                      <Text variant="title">{t('What happens next')}</Text>
                      {NEXT_STEPS.map((step) => (
                        <View key={step.icon} style={styles.step}>
                          <Icon name={step.icon} size={18} color={colors.accent} />
                          <Text variant="secondary" style={styles.stepText}>
                            {t(step.text)}
                          </Text>
                        </View>
                      ))}
                    </View>
                  ) : null}
                </View>
              </ScrollView>
              {buttons.bottom ? (
                <View ref={bar.ref} onLayout={bar.onLayout} style={styles.bar}>
                  {buttons.bottom.directions && typeof gig.latitude === 'number' && typeof gig.longitude === 'number' ? (
                    <IconButton
                      name="navigate-outline"
                      label={t('Directions')}
                      color={color}
                      bg={tint(color, 0.1)}
                      style={styles.directions}
                      onPress={() => openDirections(gig.latitude as number, gig.longitude as number)}
                    />
                  ) : null}
                  {buttons.bottom.main === 'openChat' ? (
                    <Button title={t('Open chat')} icon="chatbubbles-outline" color={color} style={styles.main} onPress={apply} />
                  ) : buttons.bottom.main === 'closed' ? (
                    <Button title={t('Not taking applications')} color={color} style={styles.main} disabled />
                  ) : (
                    <Button title={t('Apply now')} iconRight="arrow-forward" color={color} style={styles.main} loading={applying} onPress={apply} />
                  )}
                </View>
              ) : null}
            </>
          );
        }}
      </FocusDataView>
    </Page>
  );
}

type HeaderActionProps = { gig: Gig; viewer: GigViewer | undefined; onToggleSaved: () => void };

// The header's one button: the bookmark for a worker, the editor for the gig's own business.
function HeaderAction({ gig, viewer, onToggleSaved }: HeaderActionProps) {
  const navigation = useNavigation();
  const { user } = useAuth();
  const { header } = detailButtons(user, gig, viewer);
  if (header === 'save') {
    // Which bookmark is drawn comes from the viewer passed in, with no copy kept here, so the icon
    // changes only once the parent hands down a changed viewer. A missing viewer counts as not
    // saved, and both buttons call the same toggle.
    return viewer?.saved ? (
      <IconButton name="bookmark" color={colors.blue} label={t('Remove from saved')} onPress={onToggleSaved} />
    ) : (
      <IconButton name="bookmark-outline" color={colors.dark} label={t('Save for later')} onPress={onToggleSaved} />
    );
  }
  if (header === 'edit' && gig.id) {
    // Copied to a constant because TypeScript doesn't carry the check on gig.id into the onPress
    // function, which runs later.
    const id = gig.id;
    return <IconButton name="create-outline" label={t('Edit gig')} onPress={() => navigation.navigate('GigEditor', { gigId: id, mode: 'edit' })} />;
  }
  // Reached when neither button applies, and also for an edit header on a gig without an id, which
  // the editor could not be opened for.
  return null;
}

/**
 * Each pill appears only when it has something to say. The start pill goes once the gig has
 * expired, though the "When" box still shows the time. The spots pill needs more than one opening:
 * 4 openings with 2 left read "2 of 4 spots left", while a single opening gets no pill.
 */
function GigPills({ gig, color }: { gig: Gig; color: string }) {
  return (
    <View style={styles.pills}>
      {gig.category ? <Pill text={t(gig.category)} color={color} /> : null}
      {gig.startAt && !gig.expired ? <Pill icon="time-outline" color={colors.amber} text={startsIn(gig.startAt, gig.endAt)} /> : null}
      {(gig.openings ?? 0) > 1 ? (
        <Pill icon="people-outline" color={colors.blue} text={t('{left} of {total} spots left', { left: gig.spotsLeft ?? 0, total: gig.openings })} />
      ) : null}
    </View>
  );
}

/**
 * The flex: 1 entries take the width their fixed neighbours leave: the hero's text sits between
 * avatar and chevron, and the main button fills the bar beside the 54-wide directions button, or
 * all of it when that is absent. The pair and the pills wrap onto a new row when they run out of
 * width.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: spacing.xxxl },
  body: { padding: spacing.lg, gap: spacing.md },
  hero: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: radius.xl },
  heroText: { flex: 1, gap: 2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  heading: { marginTop: spacing.md },
  next: { marginTop: spacing.md, padding: spacing.lg, gap: spacing.md, borderRadius: radius.lg, backgroundColor: colors.surfaceAlt },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stepText: { flex: 1, color: colors.body },
  bar: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  directions: { width: 54, height: 54, borderRadius: radius.lg },
  main: { flex: 1 },
});
