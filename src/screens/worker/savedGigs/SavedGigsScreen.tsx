/*
 * Shows the worker's saved gigs as a list in which an entry can be opened or taken off.
 * useSavedGigs supplies the loaded state and the removal, while savedLook and savedLine turn a gig
 * into its tags, its fading and its line of text. The header counts the same data the list draws,
 * so the two stay in step when an entry goes.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/i18n';
import { plural } from '../../../services/format/text';
import type { Gig } from '../../../services/records';
import { EmptyState, FocusDataView, Header, IconButton, Page, Pill, Text, colors, radius, shadow, spacing, pullToRefresh } from '../../../ui';
import { savedLine, savedLook } from './savedGigs';
import { useSavedGigs } from './useSavedGigs';
import { GigSummary } from '../GigSummary';

/**
 * Both callbacks receive the gig, so one pair of functions serves the whole list and memo can skip
 * entries whose gig has not changed.
 */
type SavedEntryProps = { gig: Gig; onOpen: (gig: Gig) => void; onRemove: (gig: Gig) => void };

const SavedEntry = memo(function SavedEntry({ gig, onOpen, onRemove }: SavedEntryProps) {
  // A gig applied to and since ended gets two tags, Applied and Ended, and stays at full strength;
  // one ended without an application gets Ended alone and fades. There is at most one tag for the
  // ending, so labels are unique within an entry and can serve as keys.
  const look = savedLook(gig);
  // The bookmark sits beside the entry's press area, not inside it, so neither control holds the other.
  return (
    <View style={[styles.entry, look.dimmed ? styles.dimmed : null]}>
      <Pressable role="button" onPress={() => onOpen(gig)} style={styles.open}>
        <GigSummary gig={gig} byline={gig.businessName} linesStyle={styles.lines}>
          <Text variant="secondary">{savedLine(gig)}</Text>
          {look.tags.length > 0 ? (
            <View style={styles.tags}>
              {look.tags.map((tag) => (
                <Pill key={tag.label} text={t(tag.label)} color={tag.color} />
              ))}
            </View>
          ) : null}
        </GigSummary>
      </Pressable>
      <IconButton name="bookmark" color={colors.blue} label={t('Remove from saved')} onPress={() => onRemove(gig)} />
    </View>
  );
});

export function SavedGigsScreen() {
  const navigation = useNavigation();
  // saved.data is undefined until a load succeeds, and the header then has no subtitle; an empty
  // list does show its count.
  const { saved, remove } = useSavedGigs();
  const open = useCallback(
    (gig: Gig) => {
      // A gig's id is optional: without one the press does nothing, and the list falls back on the
      // index for its key.
      if (gig.id) navigation.navigate('GigDetail', { gigId: gig.id });
    },
    [navigation],
  );

  return (
    <Page>
      <Header
        title={t('Saved gigs')}
        subtitle={saved.data === undefined ? undefined : plural(saved.data.length, 'gig')}
      />
      <FocusDataView data={saved}>
        {(gigs) => (
          <FlatList
            data={gigs}
            keyExtractor={(gig, index) => gig.id ?? String(index)}
            contentContainerStyle={styles.list}
            refreshControl={pullToRefresh(saved)}
            renderItem={({ item }) => <SavedEntry gig={item} onOpen={open} onRemove={remove} />}
            ListEmptyComponent={
              <EmptyState
                icon="bookmark-outline"
                title={t('Nothing saved yet')}
                message={t('Not sure about a gig? Swipe it up or tap the bookmark to save it for later.')}
              />
            }
          />
        )}
      </FocusDataView>
    </Page>
  );
}

/**
 * flexGrow lets the content fill the screen when there are few entries or none, which gives the
 * empty state its room. The dimmed style lies on the whole entry, so the bookmark fades too but
 * can still be pressed.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md, flexGrow: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderMid,
    ...shadow.card,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  dimmed: { opacity: 0.6 },
  lines: { gap: 3 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
});
