/*
 * Shows nearby gigs on a map, or as a list when the user chooses it or the map fails. The fetched
 * gigs go through mappedGigs, and that one array feeds the pins, the list and the header count. A
 * pressed pin comes back as an id, which is looked up in the same array to fill the card under the
 * map. List rows and the card both open the gig page by id.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/i18n';
import { useAuth } from '../../../services/auth';
import { openDirections } from '../../../services/links';
import { Banner, Button, EmptyState, FocusDataView, Header, IconButton, Page, colors, radius, shadow, spacing } from '../../../ui';
import { GigRow } from './GigRow';
import { LeafletMap } from './LeafletMap';
import { mappedGigs, meFor, pinFor } from './gigsMap';
import type { MappedGig } from './gigsMap';
import { useNearbyGigs } from './useNearbyGigs';

export function GigsMapScreen() {
  const navigation = useNavigation();
  const { user } = useAuth();
  const nearby = useNearbyGigs();
  // Holds the gig itself, not its id, so the card keeps the gig as it was when pressed, even after
  // a reload replaces the array.
  const [selected, setSelected] = useState<MappedGig | null>(null);
  // Kept apart from mapFailed so that a failure doesn't overwrite the user's choice; clearing the
  // failure brings back the view that choice asks for.
  const [listChosen, setListChosen] = useState(false);
  const [mapFailed, setMapFailed] = useState(false);

  // Memoised because the map sends its pins to the page whenever their array changes identity.
  // Selecting a gig renders this screen again but leaves gigs and pins as they were.
  const gigs = useMemo(() => mappedGigs(nearby.data ?? []), [nearby.data]);
  const pins = useMemo(() => gigs.map(pinFor), [gigs]);
  const me = useMemo(() => meFor(user), [user]);
  const listShown = listChosen || mapFailed;

  const openGig = useCallback((gigId: string) => navigation.navigate('GigDetail', { gigId }), [navigation]);
  // An id that is not among the current gigs gives null, which closes the card.
  const pressPin = useCallback((id: string) => setSelected(gigs.find((gig) => gig.id === id) ?? null), [gigs]);
  const clearSelection = useCallback(() => setSelected(null), []);
  // A failure puts the list in the map's place and so unmounts it. Try again therefore mounts a
  // new LeafletMap with a new page, not the one that failed.
  const failMap = useCallback(() => setMapFailed(true), []);

  // After a failure the list is shown whatever listChosen says, so the toggle would change nothing
  // visible; the banner's Try again is the way back.
  const toggle = mapFailed ? undefined : (
    <IconButton
      name={listChosen ? 'map-outline' : 'list-outline'}
      label={listChosen ? t('Show map') : t('Show list')}
      color={colors.accent}
      onPress={() => setListChosen((chosen) => !chosen)}
    />
  );

  // Only elements are made here, and FocusDataView receives them through a function. Before the
  // first load gigs is an empty array, so both branches can be built without data.
  let body;
  if (listShown) {
    body = (
      <FlatList
        data={gigs}
        keyExtractor={(gig) => gig.id}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          mapFailed ? (
            <Banner
              icon="cloud-offline-outline"
              color={colors.muted}
              text={t("The map couldn't load. Check your internet. Showing a list instead.")}
              action={t('Try again')}
              onPress={() => setMapFailed(false)}
            />
          ) : null
        }
        ListEmptyComponent={
          <EmptyState
            icon="map-outline"
            title={t('No on-site gigs nearby')}
            message={t("Remote gigs aren't shown here — find them in Discover.")}
          />
        }
        renderItem={({ item }) => <GigRow gig={item} onPress={() => openGig(item.id)} />}
      />
    );
  } else {
    // Without a position a hint lies over the map, and box-none lets touches beside its banner
    // through. The selected row is flat because the container around it already draws the card.
    body = (
      <View style={styles.fill}>
        {/* The selected gig's card lies under the map, not over it: the map's zoom buttons and its
            attribution stay in sight while a gig is chosen. */}
        <View style={styles.fill}>
          <LeafletMap
            pins={pins}
            me={me}
            selectedId={selected?.id ?? null}
            onPinPress={pressPin}
            onMapPress={clearSelection}
            onError={failMap}
          />
          {me ? null : (
            <View style={styles.hint} pointerEvents="box-none">
              <Banner icon="locate-outline" color={colors.blue} text={t('Set your location in Profile to centre the map on you.')} />
            </View>
          )}
        </View>
        {selected ? (
          <View style={styles.selected} testID="map-selected-gig">
            <GigRow gig={selected} flat />
            <View style={styles.actions}>
              {typeof selected.latitude === 'number' ? (
                <Button
                  title={t('Directions')}
                  variant="outline"
                  icon="navigate-outline"
                  style={styles.action}
                  onPress={() => openDirections(selected.latitude, selected.longitude)}
                />
              ) : null}
              <Button title={t('View & apply')} iconRight="arrow-forward" style={styles.action} onPress={() => openGig(selected.id)} />
            </View>
          </View>
        ) : null}
      </View>
    );
  }

  // The subtitle waits for data, so the header doesn't announce 0 gigs while the first load is
  // still running.
  return (
    <Page>
      <Header
        title={t('Nearby gigs')}
        subtitle={nearby.data === undefined ? undefined : t('{n} on the map', { n: gigs.length })}
        right={toggle}
      />
      <FocusDataView data={nearby}>{() => body}</FocusDataView>
    </Page>
  );
}

/**
 * The list content grows to at least the list's height, which gives the empty state room when
 * there are no rows. Action buttons share the width equally, and the remaining one takes all of it
 * when Directions is left out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: spacing.lg, gap: spacing.md, flexGrow: 1 },
  hint: { position: 'absolute', top: spacing.md, left: spacing.md, right: spacing.md },
  selected: {
    margin: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    padding: spacing.sm,
    ...shadow.raised,
  },
  actions: { flexDirection: 'row', gap: spacing.sm, padding: spacing.sm },
  action: { flex: 1 },
});
