/*
 * Shows the applicants of one gig, with tabs that filter by status, and carries out what the cards
 * ask for. The loaded data is the single source for the counts, the list and the rated marks; a
 * status change or a rating goes to the server first and is then written into that data through
 * setData, so the screen updates without another load. Choosing a tab only filters what is already
 * there. Rating runs through one sheet shared by all cards, opened by setting its target.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import type { AppParamList } from '../../../app/routes';
import { t, useLanguage } from '../../../i18n/i18n';
import { api } from '../../../services/api';
import { confirmAction } from '../../../services/confirmAction';
import { plural } from '../../../services/format/text';
import { toast } from '../../../services/toast';
import type { Application } from '../../../services/records';
import { EmptyState, FocusDataView, Header, ListGap, Page, RatingSheet, Text, colors, pageBand, radius, spacing, pullToRefresh, useScreenTitle } from '../../../ui';
import { ApplicantCard } from './ApplicantCard';
import type { StatusChange } from './ApplicantCard';
import { EMPTY_MESSAGE, FILTERS, emptyTitle, mergeApplication, shown, tabTitle, withRated } from './applicants';
import type { ApplicantFilter } from './applicants';
import { useApplicants } from './useApplicants';
import { failureText, reportFailure } from '../../../services/failures';

type Props = NativeStackScreenProps<AppParamList, 'Applicants'>;

/**
 * The id is optional on the record while the list needs a text key, hence the fallback.
 */
const keyOf = (applicant: Application) => applicant.id ?? '';

export function ApplicantsScreen({ navigation, route }: Props) {
  useLanguage();
  const { gigId, title } = route.params;
  const data = useApplicants(gigId);
  // Taken out so that the callbacks below can depend on this function alone and not on the whole
  // data object.
  const { setData } = data;
  const [filter, setFilter] = useState<ApplicantFilter>('all');
  // The target doubles as the sheet's open state: an applicant opens it, null closes it.
  const [ratingTarget, setRatingTarget] = useState<Application | null>(null);

  const openProfile = useCallback(
    (applicant: Application) => {
      // Without a worker id there is no profile to open, and the press does nothing.
      if (applicant.workerId) navigation.navigate('UserProfile', { userId: applicant.workerId });
    },
    [navigation],
  );
  const openChat = useCallback(
    (applicant: Application) => {
      // A chat belongs to the application, not to the worker, so the application's id is what the
      // route takes.
      if (applicant.id) navigation.navigate('Chat', { applicationId: applicant.id });
    },
    [navigation],
  );

  // Only asks; the card calls changeStatus itself after a yes. Everything used here comes from the
  // arguments, so the empty dependency list keeps one function for all renders.
  const confirmChange = useCallback((applicant: Application, status: StatusChange) => {
    // Uses || so that an empty name, and not just a missing one, falls back to the general
    // wording.
    const name = applicant.worker?.name || t('this applicant');
    return status === 'accepted'
      ? confirmAction({
          title: t('Accept {name}?', { name }),
          message: t('They’ll get a 4-digit hire code to show you when you meet. You can chat to agree details.'),
          action: t('Accept'),
        })
      : confirmAction({
          title: t('Decline {name}?', { name }),
          message: t('Their application will be closed.'),
          action: t('Decline'),
          destructive: true,
        });
  }, []);

  // Runs after the confirmation, inside the card's submit. Several cards may have a call under way
  // at once, so nothing about the change is kept in screen state.
  const changeStatus = useCallback(
    async (applicant: Application, status: StatusChange) => {
      if (!applicant.id) return;
      let changed: Application | undefined;
      try {
        changed = (await api.applications.setStatus(applicant.id, status))?.application;
      } catch (failure) {
        // The failure ends here and the promise still resolves. The early return skips the merge,
        // the chat and the toast, so the card keeps its old status and its buttons.
        reportFailure(failure);
        return;
      }
      // The updater form merges into the newest data. With two changes running, writing back a
      // list captured before the request would undo whichever finished first. Data that is not
      // loaded stays as it is.
      setData((current) => (current ? mergeApplication(current, changed) : current));
      // Accepting leads straight into the chat, so only declining needs a toast to tell that it
      // worked.
      if (status === 'accepted') openChat(applicant);
      else toast(t('Application declined'));
    },
    [openChat, setData],
  );

  // Unlike changeStatus, this lets a failure through to the rating sheet, which is given
  // failureText to describe it.
  const rate = async (stars: number, review: string) => {
    const applicationId = ratingTarget?.id;
    if (!applicationId) return;
    // Awaited before the mark is set: a refused rating throws here, so the card keeps its Rate
    // button and no thanks are shown.
    await api.ratings.submit({ applicationId, stars, review });
    setData((current) => (current ? withRated(current, applicationId) : current));
    toast(t('Thanks for your review!'));
  };

  // Read out here so that renderCard depends on the rated ids alone. When they change, renderCard
  // becomes a new function and the list draws its rows again; an item without an id counts as not
  // rated.
  const rated = data.data?.rated;
  const renderCard = useCallback<ListRenderItem<Application>>(
    ({ item }) => (
      <ApplicantCard
        applicant={item}
        rated={item.id !== undefined && rated?.has(item.id) === true}
        onProfile={openProfile}
        onChat={openChat}
        onRate={setRatingTarget}
        confirmChange={confirmChange}
        changeStatus={changeStatus}
      />
    ),
    [rated, openProfile, openChat, confirmChange, changeStatus],
  );

  // Empty until the first load. The header's subtitle checks data.data itself, so no count of 0
  // appears while loading. The first applicant's gig title stands in for the screen title when the
  // route brings none.
  const applicants = data.data?.applicants ?? [];
  const gigTitle = title || applicants[0]?.gigTitle;
  useScreenTitle(gigTitle ? t('{title} · Applicants', { title: gigTitle }) : undefined);
  return (
    <Page edges={['top', 'bottom']}>
      <Header
        title={title || t('Applicants')}
        subtitle={data.data ? plural(applicants.length, 'applicant') : undefined}
      />
      {/* The filters wrap onto a second row rather than scroll: a row cut at the window's edge gave no
          sign that more lay beyond it, the more so in Hindi. */}
      <View style={styles.tabs}>
        {FILTERS.map((key) => {
          // The tab's title is worked out from the full list, not the filtered one, so the counts
          // stay the same whichever tab is chosen.
          const selected = key === filter;
          return (
            <Pressable
              key={key}
              role="button"
              aria-pressed={selected}
              onPress={() => setFilter(key)}
              style={styles.tabTarget}
            >
              <View style={[styles.tab, selected ? styles.tabSelected : null]}>
                <Text variant="label" style={selected ? styles.tabTextSelected : styles.tabText}>
                  {tabTitle(applicants, key)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      <FocusDataView data={data}>
        {(loaded) => {
          // Filtered on each render, so an applicant whose status changes leaves a tab that no
          // longer fits as soon as the data is updated. An empty result switches to the growing
          // container style, which gives the empty state the full height.
          const list = shown(loaded.applicants, filter);
          return (
            <FlatList
              data={list}
              keyExtractor={keyOf}
              renderItem={renderCard}
              ItemSeparatorComponent={ListGap}
              contentContainerStyle={list.length === 0 ? styles.fill : styles.content}
              ListEmptyComponent={
                <EmptyState
                  icon="people-outline"
                  title={emptyTitle(filter)}
                  message={filter === 'all' ? t(EMPTY_MESSAGE) : undefined}
                />
              }
              refreshControl={pullToRefresh(data)}
            />
          );
        }}
      </FocusDataView>
      <RatingSheet
        visible={ratingTarget !== null}
        targetName={ratingTarget?.worker?.name ?? ''}
        gigTitle={ratingTarget?.gigTitle || title || ''}
        onClose={() => setRatingTarget(null)}
        onSubmit={rate}
        describeFailure={failureText}
      />
    </Page>
  );
}

/**
 * The press area is taller than the pill it holds: 6 + 32 + 6 = 44. That padding also separates
 * wrapped rows by 12, which is why only a column gap is set.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    ...pageBand,
  },
  tabTarget: { paddingVertical: 6 },
  tab: {
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceAlt,
  },
  tabSelected: { backgroundColor: colors.dark },
  tabText: { color: colors.muted },
  tabTextSelected: { color: colors.white },
  content: { padding: spacing.lg },
  fill: { flexGrow: 1, padding: spacing.lg },
});
