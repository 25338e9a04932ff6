/*
 * Draws the worker search: a text box, availability and distance chips, and a list of cards that
 * lead to a profile or to the invite sheet. The filters live here as state and go to
 * useWorkerSearch on each render; what comes back feeds both the list and the location parts above
 * it. Typed text takes a detour: queryText follows the box letter by letter, while searchText
 * trails it by a pause and is what the search sees. The chips skip that pause.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { AppParamList } from '../../../app/routes';
import { t } from '../../../i18n/i18n';
import { AVAILABILITY_SLOTS, RADIUS_OPTIONS } from '../../../services/config';
import type { AvailabilitySlotKey } from '../../../services/config';
import { plural } from '../../../services/format/text';
import type { WorkerSearchResult } from '../../../services/records';
import { Chip, EmptyState, FocusDataView, Icon, ListGap, Page, PageHead, Text, bareInput, colors, font, pageBand, radius, spacing, useFieldFocus } from '../../../ui';
import { LocationBanner } from '../LocationBanner';
import { InviteSheet } from './InviteSheet';
import { useWorkerSearch } from './useWorkerSearch';
import { WorkerCard } from './WorkerCard';
import { QUERY_DELAY_MS, START_RADIUS, toggleSlot } from './workerSearch';

type Props = BottomTabScreenProps<AppParamList, 'FindWorkers'>;

/**
 * A worker without an id is keyed by its position, so the row still has a key; that key belongs to
 * the place and passes to another worker when the order changes.
 */
const workerKey = (worker: WorkerSearchResult, index: number) => worker.id ?? String(index);

export function FindWorkersScreen({ navigation }: Props) {
  const [queryText, setQueryText] = useState('');
  const searchFocus = useFieldFocus();
  const [searchText, setSearchText] = useState('');
  const [availableNow, setAvailableNow] = useState(false);
  const [slot, setSlot] = useState<AvailabilitySlotKey | null>(null);
  // In miles, starting at 25. A distance chip looks chosen only when its own number equals this
  // one.
  const [radiusMiles, setRadiusMiles] = useState(START_RADIUS);
  // The worker being invited, or null while no sheet is open. The whole record is held because the
  // sheet needs both the id and the name.
  const [inviting, setInviting] = useState<WorkerSearchResult | null>(null);
  // The object passed here is new on each render, but the hook builds its key from the values
  // inside, so a render that changes no filter does not count as a new search.
  const search = useWorkerSearch({ searchText, availableNow, slot, radius: radiusMiles });

  // Typing searches once per pause, not once per letter.
  useEffect(() => {
    // With the delay of 400 ms, letters typed at 0 and 300 ms give one update at 700 ms, because
    // the second letter cancels the first timer. The text is trimmed before it is stored, so a
    // space added at the end sets an equal string and changes no filter. The clear button only
    // empties queryText, so it waits for the same pause.
    const timer = setTimeout(() => setSearchText(queryText.trim()), QUERY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [queryText]);

  // Kept the same function while navigation is the same, because WorkerCard is memoised and a new
  // function on each render would redraw the cards at every letter typed. The setInviting passed
  // beside it is a state setter, which React keeps stable.
  const openProfile = useCallback(
    (worker: WorkerSearchResult) => {
      // Without an id there is no profile to ask for, so the press does nothing.
      if (worker.id) navigation.navigate('UserProfile', { userId: worker.id });
    },
    [navigation],
  );

  const result = search.data;
  // An empty result still goes through the FlatList, so the header count gives way to the empty
  // message and pulling down can still reload. Since refreshing is fixed at false, the pull's own
  // spinner is not held while the reload runs.
  const body = (
    <FocusDataView data={search}>
      {({ workers }) => (
        <FlatList
          data={workers}
          keyExtractor={workerKey}
          renderItem={({ item }) => <WorkerCard worker={item} onOpen={openProfile} onInvite={setInviting} />}
          ItemSeparatorComponent={ListGap}
          ListHeaderComponent={
            workers.length > 0 ? (
              <Text variant="section" style={styles.count}>
                {plural(workers.length, 'person', 'people')}
              </Text>
            ) : null
          }
          ListEmptyComponent={
            <EmptyState
              icon="people-outline"
              title={t('No one found')}
              message={t('Try a bigger distance, remove a filter, or search for a different skill.')}
            />
          }
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={false} onRefresh={search.reload} colors={[colors.accent]} />}
        />
      )}
    </FocusDataView>
  );

  // Until the first answer, result is undefined: the distance chips show and the location banner
  // does not. An answer with hasLocation false swaps them, as a distance means nothing without a
  // position to measure from. The invite sheet is mounted only while a worker with an id is
  // chosen, so closing it also throws away its state.
  return (
    <Page edges={['top']}>
      <PageHead title={t('Find people')} subtitle={t('Job seekers near you who are open to invites')} style={styles.head}>
        <View style={[styles.searchBox, searchFocus.ring]}>
          <Icon name="search" size={18} color={colors.muted} />
          <TextInput
            onFocus={searchFocus.onFocus}
            onBlur={searchFocus.onBlur}
            value={queryText}
            onChangeText={setQueryText}
            placeholder={t('Skill, job or name (e.g. barista, driver)')}
            aria-label={t('Skill, job or name (e.g. barista, driver)')}
            placeholderTextColor={colors.placeholder}
            maxLength={60}
            returnKeyType="search"
            style={[styles.searchInput, bareInput]}
          />
          {queryText ? (
            <Pressable role="button" aria-label={t('Clear')} onPress={() => setQueryText('')} style={styles.clear}>
              <Icon name="close-circle" size={18} color={colors.subtle} />
            </Pressable>
          ) : null}
        </View>
      </PageHead>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <Chip
            label={t('Available now')}
            icon="flash-outline"
            color={colors.green}
            selected={availableNow}
            onPress={() => setAvailableNow((on) => !on)}
          />
          {AVAILABILITY_SLOTS.map((entry) => (
            <Chip
              key={entry.key}
              label={t(entry.label)}
              icon={entry.icon}
              selected={slot === entry.key}
              onPress={() => setSlot((current) => toggleSlot(current, entry.key))}
            />
          ))}
        </ScrollView>
        {result?.hasLocation === false ? null : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {RADIUS_OPTIONS.map((miles) => (
              <Chip
                key={miles}
                label={t('Within {n} mi', { n: miles })}
                selected={radiusMiles === miles}
                onPress={() => setRadiusMiles(miles)}
              />
            ))}
          </ScrollView>
        )}
      </View>
      {result && result.hasLocation !== true ? (
        <View style={styles.banner}>
          <LocationBanner text={t('Set your business location to see who is closest.')} onSet={() => navigation.navigate('BusinessProfile')} />
        </View>
      ) : null}
      <View style={styles.body}>{body}</View>
      {inviting?.id ? (
        <InviteSheet
          visible
          workerId={inviting.id}
          workerName={inviting.name ?? ''}
          onClose={() => setInviting(null)}
          onPostGig={() => navigation.navigate('PostGig')}
        />
      ) : null}
    </Page>
  );
}

/**
 * The flexGrow on list lets its content fill the height when there are few or no rows, which gives
 * the empty message the whole area, while a longer list still scrolls.
 */
const styles = StyleSheet.create({
  head: {
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    ...pageBand,
  },
  searchBox: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    paddingLeft: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceAlt,
  },
  searchInput: { ...font.body, flex: 1, height: 44 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chips: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  banner: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  body: { flex: 1 },
  list: { padding: spacing.lg, flexGrow: 1 },
  count: { color: colors.muted, marginBottom: spacing.md },
});
