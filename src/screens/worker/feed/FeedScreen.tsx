/*
 * Draws the worker's gig feed: header, search row, quick filters, prompts and the deck of cards.
 * useFeed supplies the filters, the search text, the undo list and the count of new gigs; the
 * controls here call back into it and are redrawn from what it returns. The quick chips and the
 * sheet both go through feed.applyFilters, so they show one set of filters. deckLoad turns the
 * feed into the data for FocusDataView, which draws the gigs through deckArea. This screen itself
 * keeps only the sheet's visibility, the search field's focus and the alerts offer.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { t } from '../../../i18n/i18n';
import { tx } from '../../../i18n/tx';
import { prefs as storedPrefs } from '../../../platform/prefs';
import { useAuth } from '../../../services/auth';
import { enablePush, pushState, toastPushOutcome } from '../../../services/push';
import type { Gig } from '../../../services/records';
import {
  AfterFirstPaint,
  Avatar,
  Banner,
  EmptyState,
  FocusDataView,
  Icon,
  IconButton,
  Page,
  Text,
  colors,
  font,
  radius,
  spacing,
  bareInput,
  useFieldFocus,
} from '../../../ui';
import { AvailableNowPill } from '../availableNow/AvailableNowPill';
import { FeedFilterSheet } from './FeedFilterSheet';
import { DATE_OPTIONS, DEFAULT_FEED_PREFS, activeFilterCount } from './feedPrefs';
import {
  SEARCH_MAX_LENGTH,
  deckLoad,
  emptyFeed,
  hasLocation,
  isFiltered,
  newGigsLabel,
  withDate,
  withMode,
} from './feedScreenRules';
import { CHIP_HEIGHT, QuickChip } from './QuickChip';
import { SwipeDeck } from './deck/SwipeDeck';
import { UndoBar } from './UndoBar';
import { useFeed } from './useFeed';
import { mediaUrl } from '../../../services/api';

/**
 * Key in the stored prefs. The value '1' means the offer was answered, and useAlertsOffer then
 * skips its check on later mounts.
 */
const ALERTS_PROMPT = 'alerts_prompt_dismissed';

// The header's ways to the worker's other gig pages.
const SHORTCUTS = [
  { route: 'SavedGigs', name: 'bookmark-outline', label: tx('Saved gigs'), color: colors.dark, bg: colors.white },
  { route: 'GigsMap', name: 'map-outline', label: tx('Map of nearby gigs'), color: colors.accent, bg: colors.accentLight },
] as const;

// Offered once the worker can get alerts but has not been asked; answering either way ends it.
function useAlertsOffer(notifyNewGigs: boolean | undefined) {
  // Starts false, so nothing is offered until the permission state is known.
  const [due, setDue] = useState(false);
  useEffect(() => {
    // Only an explicit false counts as not wanting alerts; undefined, as when there is no user
    // yet, lets the check go on.
    if (notifyNewGigs === false || storedPrefs.get(ALERTS_PROMPT) === '1') return undefined;
    let current = true;
    pushState().then(
      (state) => {
        // An answer that comes after unmounting, or after notifyNewGigs has changed, belongs to an
        // older run of the effect and is dropped. Only 'needs-permission' makes the offer; a
        // failed check is swallowed and leaves due as it was.
        if (current) setDue(state === 'needs-permission');
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [notifyNewGigs]);
  // Hides the offer at once and stores the answer for later mounts. The empty dependency list
  // keeps this function the same between renders, which keeps turnOn the same too.
  const close = useCallback(() => {
    setDue(false);
    storedPrefs.set(ALERTS_PROMPT, '1');
  }, []);
  // A rejection is turned into false, so success and failure take one path: the offer is closed,
  // the answer is stored and the outcome is handed to the toast. A failed attempt therefore counts
  // as an answer too, and the offer does not come back.
  const turnOn = useCallback(() => {
    enablePush()
      .catch(() => false)
      .then((registered) => {
        close();
        toastPushOutcome(registered);
      });
  }, [close]);
  return { due, close, turnOn };
}

export function FeedScreen() {
  const navigation = useNavigation();
  const { user } = useAuth();
  const feed = useFeed(user);
  const offer = useAlertsOffer(user?.notifyNewGigs);
  // The sheet stays mounted while hidden and takes a fresh draft from feed.prefs when this turns
  // true.
  const [filtersShown, setFiltersShown] = useState(false);
  // Chooses between the alerts offer and the location banner, so the two never show together: the
  // offer needs a location and the banner needs none. It also goes into the choice of the empty
  // deck's message.
  const located = hasLocation(user);
  // Drives both the dark filter button and its badge; at 0 the badge is left out, so no zero is
  // drawn.
  const filterCount = activeFilterCount(feed.prefs);
  // The ring goes on the box around the input and not on the input itself, so the icon and the
  // clear button lie inside it too.
  const searchFocus = useFieldFocus();

  // Kept the same between renders because it is a prop of the memoised deck. A new function on
  // each keystroke in the search box would redraw the cards.
  const openGig = useCallback((gig: Gig) => navigation.navigate('GigDetail', { gigId: gig.id ?? '' }), [navigation]);
  // The text in the box (feed.search) and the filters (feed.prefs) are separate values, so both
  // are set here. The sheet's Reset differs: it keeps the search text.
  const clearFilters = () => {
    feed.setSearch('');
    feed.applyFilters(DEFAULT_FEED_PREFS);
  };

  // Turns the loaded gigs into either the deck or a message with one action. Undo is offered in
  // both branches, so a worker left with no cards can still take back a swipe.
  const deckArea = (gigs: readonly Gig[]) => {
    if (gigs.length === 0) {
      // The wording and the action depend on whether filters are set and whether there is a
      // location. 'clear' gives the "Clear filters" button; any other action gives "Refresh",
      // which loads the feed again.
      const empty = emptyFeed(isFiltered(feed.prefs), feed.applied, located);
      return (
        <View style={styles.empty}>
          <EmptyState
            icon="checkmark-done-circle-outline"
            title={empty.title}
            message={empty.message}
            action={empty.action === 'clear' ? t('Clear filters') : t('Refresh')}
            onAction={empty.action === 'clear' ? clearFilters : () => feed.load(true)}
          />
          {feed.undo.length > 0 ? <UndoBar onPress={feed.undoLast} busy={feed.undoing} /> : null}
        </View>
      );
    }
    // The deck gets canUndo as a plain boolean, so that prop stays equal while only the search
    // text changes. It is false with nothing to undo and also while an undo is running.
    return (
      <SwipeDeck
        gigs={gigs}
        onSwipe={feed.onSwipe}
        onOpen={openGig}
        canUndo={feed.undo.length > 0 && !feed.undoing}
        onUndo={feed.undoLast}
      />
    );
  };

  // The parts inside AfterFirstPaint have their height reserved, so the deck does not jump when
  // they appear. The offer, the banner and the new-gigs row take room only when shown, and the
  // deck flexes into what is left. The date chips leave out 'any', so with that chosen none of
  // them is lit. The new-gigs row is also hidden while the feed loads, as pressing it starts a
  // load.
  return (
    <Page edges={['top']}>
      <View style={styles.header}>
        <Text variant="heading2" weight="black" role="heading" aria-level={1} numberOfLines={1} adjustsFontSizeToFit style={styles.brand}>
          Kelvora
        </Text>
        <View style={styles.headerButtons}>
          <AfterFirstPaint space={styles.buttonsSpace}>
            <AvailableNowPill />
            {SHORTCUTS.map(({ route, label, ...look }) => (
              <IconButton key={route} {...look} label={t(label)} onPress={() => navigation.navigate(route)} />
            ))}
            {/* The button lies over the avatar rather than around it: the initials are a picture of the
                person, not the button's name, which says where it leads. */}
            <View style={styles.avatarSlot}>
              <Avatar name={user?.name} color={user?.avatarColor} uri={mediaUrl(user?.photoUrl)} size={38} />
              <Pressable
                role="button"
                aria-label={t('Your profile')}
                onPress={() => navigation.navigate('WorkerProfile')}
                style={StyleSheet.absoluteFill}
              />
            </View>
          </AfterFirstPaint>
        </View>
      </View>

      <AfterFirstPaint space={styles.searchSpace}>
        <View style={styles.searchRow}>
          <View style={[styles.searchBox, searchFocus.ring]}>
            <Icon name="search" size={18} color={colors.subtle} />
            <TextInput
              onFocus={searchFocus.onFocus}
              onBlur={searchFocus.onBlur}
              value={feed.search}
              onChangeText={feed.setSearch}
              onSubmitEditing={feed.submitSearch}
              placeholder={t('Search gigs, skills, places…')}
              placeholderTextColor={colors.placeholder}
              aria-label={t('Search gigs, skills, places…')}
              maxLength={SEARCH_MAX_LENGTH}
              returnKeyType="search"
              enterKeyHint="search"
              style={[styles.searchInput, bareInput]}
            />
            {feed.search ? (
              <IconButton name="close-circle" label={t('Clear search')} color={colors.subtle} onPress={() => feed.setSearch('')} />
            ) : null}
          </View>
          {/* The badge lies over the button, not inside it, so the button's name stays "Filters". */}
          <View>
            <Pressable
              role="button"
              aria-label={t('Filters')}
              testID="feed-filter-button"
              onPress={() => setFiltersShown(true)}
              style={[styles.filterButton, filterCount > 0 && styles.filterButtonOn]}
            >
              <Icon name="options-outline" size={20} color={filterCount > 0 ? colors.white : colors.dark} />
            </Pressable>
            {filterCount > 0 ? (
              <View pointerEvents="none" style={styles.badge} testID="feed-filter-badge">
                <Text variant="badge" weight="heavy">{filterCount}</Text>
              </View>
            ) : null}
          </View>
        </View>

      </AfterFirstPaint>

      <AfterFirstPaint space={styles.chipsSpace}>
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {DATE_OPTIONS.filter((option) => option.key !== 'any').map((option) => (
              <QuickChip
                key={option.key}
                label={t(option.label)}
                on={feed.prefs.date === option.key}
                onPress={() => feed.applyFilters(withDate(feed.prefs, option.key))}
              />
            ))}
            <QuickChip
              label={t('On-site')}
              icon="business-outline"
              on={feed.prefs.mode === 'onsite'}
              onPress={() => feed.applyFilters(withMode(feed.prefs, 'onsite'))}
            />
            <QuickChip
              label={t('Remote')}
              icon="home-outline"
              on={feed.prefs.mode === 'remote'}
              onPress={() => feed.applyFilters(withMode(feed.prefs, 'remote'))}
            />
          </ScrollView>
        </View>
      </AfterFirstPaint>

      {offer.due && located ? (
        <View style={styles.offer}>
          <Icon name="notifications" size={20} color={colors.accent} />
          <Text variant="secondary" style={styles.offerText}>
            {t('Get a notification when a gig is posted near you.')}
          </Text>
          <Pressable role="button" aria-label={t('Turn on')} onPress={offer.turnOn} style={styles.offerButton}>
            <Text variant="label" weight="bold" style={styles.offerButtonText}>
              {t('Turn on')}
            </Text>
          </Pressable>
          <IconButton name="close" label={t('Close')} color={colors.subtle} onPress={offer.close} />
        </View>
      ) : null}
      {!located ? (
        <View style={styles.banner}>
          <Banner
            icon="locate-outline"
            text={t('Set your location to see the closest gigs first.')}
            action={t('Set up')}
            onPress={() => navigation.navigate('WorkerProfile')}
          />
        </View>
      ) : null}

      {/* A row of its own above the deck, so it never lies over the top card's business and category. */}
      {feed.newGigs > 0 && !feed.loading ? (
        <Pressable
          role="button"
          aria-label={newGigsLabel(feed.newGigs)}
          onPress={() => feed.load(true)}
          style={styles.newGigs}
        >
          <Icon name="arrow-up" size={14} color={colors.white} />
          <Text variant="label" weight="bold" style={styles.newGigsText}>
            {newGigsLabel(feed.newGigs)}
          </Text>
        </Pressable>
      ) : null}
      <View style={styles.deckArea}>
        <FocusDataView data={deckLoad(feed, () => feed.load(true))} loadingText={t('Finding gigs near you…')}>
          {deckArea}
        </FocusDataView>
      </View>

      <FeedFilterSheet
        visible={filtersShown}
        value={feed.prefs}
        profileRadius={user?.radiusMiles}
        onClose={() => setFiltersShown(false)}
        onApply={feed.applyFilters}
      />
    </Page>
  );
}

// The header's buttons and the search row are this tall; their space is held at these sizes until
// they are drawn.
const HEADER_BUTTON = 44;
/**
 * The search box is at least this high and the filter button is exactly this size, so the two line
 * up. The input's 44 plus the box's border of 1 above and below makes 46.
 */
const SEARCH_ROW = 46;

/**
 * The reserved heights must match what is drawn later, or the deck shifts. searchSpace is the row
 * plus its top padding; chipsSpace is one chip plus the padding above and below it in chips. A
 * change to either padding has to be made in both places. The badge's radius of 9 is half its
 * height of 18, which gives it round ends.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
  brand: { flexShrink: 1, color: colors.accent },
  avatarSlot: { width: HEADER_BUTTON, height: HEADER_BUTTON, alignItems: 'center', justifyContent: 'center' },
  headerButtons: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 2 },
  // The space the header's buttons, the search row and the chips take, held until they are drawn.
  buttonsSpace: { height: HEADER_BUTTON },
  searchSpace: { height: spacing.sm + SEARCH_ROW },
  chipsSpace: { height: CHIP_HEIGHT + 2 * spacing.sm },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  searchBox: {
    flex: 1,
    minHeight: SEARCH_ROW,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingLeft: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderMid,
    backgroundColor: colors.white,
  },
  searchInput: { ...font.body, flex: 1, minHeight: 44, color: colors.dark },
  filterButton: {
    width: SEARCH_ROW,
    height: SEARCH_ROW,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderMid,
    backgroundColor: colors.white,
  },
  filterButtonOn: { backgroundColor: colors.dark, borderColor: colors.dark },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.accent,
  },
  chips: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingLeft: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.accentLight,
  },
  offerText: { flex: 1, color: colors.body },
  offerButton: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.accent,
  },
  offerButtonText: { color: colors.white },
  banner: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  deckArea: { flex: 1, paddingBottom: spacing.sm },
  empty: { flex: 1, paddingBottom: spacing.xl },
  newGigs: {
    alignSelf: 'center',
    marginBottom: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 36,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.navy,
  },
  newGigsText: { color: colors.white },
});
