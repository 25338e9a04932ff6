/*
 * The business's home screen: counters, shortcuts and the list of its gigs, split into live and
 * past. `useDashboard` supplies the data, `FocusDataView` hands it to the list once loaded, and
 * the pure functions in `dashboardGigs` turn it into counts and sections. Pressing a card opens
 * its applicants; its options button stores the gig in `chosen`, which opens the sheet, and the
 * sheet's answer comes back through `choose`. From there an option either navigates or runs an
 * action from `useGigActions`, which is given the data setter so that the list can change without
 * a reload.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import type { SectionListRenderItem } from 'react-native';
import type { AppParamList } from '../../../app/routes';
import { t } from '../../../i18n/i18n';
import { useCurrentUser } from '../../../services/auth';
import type { Gig } from '../../../services/records';
import { isLocationSet } from '../../../services/records';
import { Avatar, Button, Card, colors, EmptyState, FocusDataView, Icon, ListGap, spacing, Page, Text, pageBand, pullToRefresh } from '../../../ui';
import { LocationBanner } from '../LocationBanner';
import { DashboardGigCard } from './DashboardGigCard';
import { DashboardStats } from './DashboardStats';
import { dashboardCounts, gigSections } from './dashboardGigs';
import type { DashboardData, GigOption, GigSection } from './dashboardGigs';
import { GigOptionsSheet } from './GigOptionsSheet';
import { useDashboard } from './useDashboard';
import { useGigActions } from './useGigActions';
import { mediaUrl } from '../../../services/api';

type Props = BottomTabScreenProps<AppParamList, 'Dashboard'>;

/**
 * The index stands in as a key only for a gig without an id.
 */
const gigKey = (gig: Gig, index: number) => gig.id ?? String(index);

export function DashboardScreen({ navigation }: Props) {
  const user = useCurrentUser();
  const data = useDashboard();
  const { setOpen, remove } = useGigActions(data.setData);
  // Doubles as the sheet's open state: a gig opens it, null closes it.
  const [chosen, setChosen] = useState<Gig | null>(null);

  // The cards are memoised and compare this callback by identity. A new function on each render
  // would redraw every visible card whenever the screen's state changes, for instance when the
  // sheet opens. `setChosen`, the cards' other callback, is stable by React's own guarantee.
  const openApplicants = useCallback(
    (gig: Gig) => {
      if (gig.id) navigation.navigate('Applicants', { gigId: gig.id, title: gig.title ?? '' });
    },
    [navigation],
  );

  const choose = (gig: Gig, option: GigOption) => {
    // Comes before the id check and the switch, so the sheet closes whichever way the choice ends.
    setChosen(null);
    const gigId = gig.id;
    if (!gigId) return;
    switch (option.action) {
      case 'applicants':
        return openApplicants(gig);
      case 'edit':
      case 'duplicate':
        // The action's name is passed on as the editor's mode, so these two names have to match
        // the route's `mode` values. "Repost with new dates" arrives here as `duplicate`, and
        // "Need more people? Edit openings" as `edit`.
        return navigation.navigate('GigEditor', { gigId, mode: option.action });
      case 'close':
        // `void` discards what the action returns, so the handler ends without waiting for it.
        return void setOpen(gig, false);
      case 'reopen':
        return void setOpen(gig, true);
      case 'delete':
        return void remove(gig);
    }
  };

  const renderGig: SectionListRenderItem<Gig, GigSection> = ({ item }) => (
    <DashboardGigCard gig={item} onOpen={openApplicants} onOptions={setChosen} />
  );

  // Goes in as the list's header so that it scrolls with the gigs. The empty state belongs here
  // too: with no gigs there are no sections, and the header is all the list draws. It is called to
  // produce an element, not passed as a component, because a function created on each render would
  // count as a new component type and remount everything inside.
  const top = (loaded: DashboardData) => (
    <View style={styles.top}>
      <DashboardStats counts={dashboardCounts(loaded)} />
      {isLocationSet(user) ? null : (
        <LocationBanner
          text={t('Add your business location so nearby job seekers see your on-site gigs first.')}
          onSet={() => navigation.navigate('BusinessProfile')}
        />
      )}
      <Card onPress={() => navigation.navigate('FindWorkers')} style={styles.find}>
        <View style={styles.findGlyph}>
          <Icon name="search" size={18} color={colors.white} />
        </View>
        <View style={styles.findTexts}>
          <Text variant="title">{t('Find people nearby')}</Text>
          <Text variant="secondary">{t('Browse job seekers by skill and invite them to apply.')}</Text>
        </View>
        <Icon name="chevron-forward" size={18} color={colors.subtle} />
      </Card>
      {loaded.gigs.length === 0 ? (
        <EmptyState
          icon="briefcase-outline"
          title={t('No gigs posted yet')}
          message={t('Post your first gig. It takes about a minute and people nearby can apply straight away.')}
          action={t('Post a gig')}
          onAction={() => navigation.navigate('PostGig')}
        />
      ) : null}
    </View>
  );

  // The page header and the options sheet sit outside `FocusDataView`, so neither depends on the
  // data having loaded. The sheet stays mounted with a null gig, which lets it slide out instead
  // of vanishing.
  return (
    <Page edges={['top']}>
      <View style={styles.header}>
        <Avatar square size={46} name={user.name} color={user.avatarColor} uri={mediaUrl(user.photoUrl)} />
        <View style={styles.headerTexts}>
          <Text variant="section" weight="bold">{t('Dashboard')}</Text>
          <Text variant="heading3" weight="heavy" role="heading" aria-level={1} numberOfLines={1}>
            {user.businessName || user.name}
          </Text>
        </View>
        <Button size="md" icon="add" title={t('Post gig')} onPress={() => navigation.navigate('PostGig')} />
      </View>
      <FocusDataView data={data}>
        {(loaded) => (
          <SectionList
            sections={gigSections(loaded.gigs)}
            keyExtractor={gigKey}
            renderItem={renderGig}
            renderSectionHeader={({ section }) => (
              <Text variant="section" role="heading" aria-level={2} style={styles.sectionTitle}>
                {t(section.title)}
              </Text>
            )}
            ListHeaderComponent={top(loaded)}
            ItemSeparatorComponent={ListGap}
            stickySectionHeadersEnabled={false}
            contentContainerStyle={styles.list}
            refreshControl={pullToRefresh(data)}
          />
        )}
      </FocusDataView>
      <GigOptionsSheet gig={chosen} onClose={() => setChosen(null)} onChoose={choose} />
    </Page>
  );
}

/**
 * `pageBand` is spread last in `header`, so its values win over any of the same name above it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    ...pageBand,
  },
  headerTexts: { flex: 1 },
  list: { padding: spacing.lg },
  top: { gap: spacing.md },
  find: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  findGlyph: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
  },
  findTexts: { flex: 1 },
  sectionTitle: { color: colors.muted, marginTop: spacing.xl, marginBottom: spacing.md },
});
