/*
 * Takes a filled-in gig form to a posted gig. The form hands its body to post, which creates the
 * gig, announces it to the dashboard, shows a toast and switches tabs. It then raises a counter
 * that serves as the form's key, so React drops the old form with its state and mounts a new one
 * from EMPTY_GIG.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { startTransition, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { AppParamList } from '../../../app/routes';
import { t } from '../../../i18n/i18n';
import { api } from '../../../services/api';
import type { GigBody } from '../../../services/api';
import { useCurrentUser } from '../../../services/auth';
import { toast } from '../../../services/toast';
import { colors, Page, PageHead, spacing } from '../../../ui';
import { announcePostedGig } from '../dashboard/postedGig';
import { GigForm } from '../gigForm/GigForm';
import { EMPTY_GIG } from '../gigForm/gigFormValues';

// The tab keeps its form while the business looks at other tabs; only a successful post starts a
// fresh one.
export function PostGigScreen({ navigation }: BottomTabScreenProps<AppParamList, 'PostGig'>) {
  const user = useCurrentUser();
  const [generation, setGeneration] = useState(0);

  const post = async (body: GigBody) => {
    // If the create call rejects, nothing below it runs: no toast, no change of tab, and the key
    // stays, so the form keeps its state. The rejection reaches GigForm through the promise that
    // post returns.
    const created = (await api.gigs.create(body))?.gig;
    // An answer without a gig or an id skips only the announcement.
    if (created?.id) announcePostedGig(created);
    toast(t('Gig posted! Job seekers can apply now.'));
    navigation.navigate('Dashboard');
    // The fresh form is drawn behind the dashboard, after it.
    startTransition(() => setGeneration((current) => current + 1));
  };

  return (
    <Page edges={['top']} background="white">
      <PageHead title={t('Post a gig')} subtitle={t('Clear details get better applicants, faster.')} style={styles.heading} />
      <GigForm
        key={generation}
        initial={EMPTY_GIG}
        user={user}
        submitLabel={t('Post gig')}
        submitIcon="rocket-outline"
        onSubmit={post}
        onOpenProfile={() => navigation.navigate('BusinessProfile')}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  heading: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
});
