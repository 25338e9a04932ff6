/*
 * Edits an existing gig or reposts it as a new one, with the same form for both. The route's
 * `mode` decides: 'duplicate' creates a gig, anything else updates the one under `gigId`. The gig
 * loads first, its values are turned into form values, and the form hands a finished body back to
 * `save`, which calls the server and leaves the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AppParamList } from '../../../app/routes';
import { t } from '../../../i18n/i18n';
import { api } from '../../../services/api';
import type { GigBody } from '../../../services/api';
import { useCurrentUser } from '../../../services/auth';
import { toast } from '../../../services/toast';
import { FocusDataView, Header, Page, useScreenTitle } from '../../../ui';
import { GigForm } from '../gigForm/GigForm';
import { gigToForm } from '../gigForm/gigFormValues';
import { useEditedGig } from './useEditedGig';

type Props = NativeStackScreenProps<AppParamList, 'GigEditor'>;

export function GigEditorScreen({ navigation, route }: Props) {
  const { gigId, mode } = route.params;
  const user = useCurrentUser();
  const gig = useEditedGig(gigId);
  const duplicate = mode === 'duplicate';
  const title = duplicate ? t('Repost gig') : t('Edit gig');
  // Undefined until the gig has loaded, and a stored gig may lack a title; the screen title is
  // then the plain one.
  const gigTitle = gig.data?.title;
  useScreenTitle(
    gigTitle ? (duplicate ? t('{title} · Repost gig', { title: gigTitle }) : t('{title} · Edit gig', { title: gigTitle })) : title,
  );

  // A failed call rejects before the toast and `goBack`, so the screen stays open and the form
  // shows the failure beside what was typed.
  const save = async (body: GigBody) => {
    if (duplicate) {
      await api.gigs.create(body);
      toast(t('Gig posted! Job seekers can apply now.'));
    } else {
      await api.gigs.update(gigId, body);
      toast(t('Gig updated'));
    }
    navigation.goBack();
  };

  return (
    <Page edges={['top', 'bottom']} background="white">
      <Header
        title={title}
        subtitle={duplicate && gig.data ? t('A new copy of "{title}"', { title: gig.data.title ?? '' }) : undefined}
      />
      <FocusDataView data={gig}>
        {(loaded) => (
          <GigForm
            initial={gigToForm(loaded, duplicate)}
            user={user}
            minHiredCount={duplicate ? 0 : (loaded.hiredCount ?? 0)}
            submitLabel={duplicate ? t('Post gig') : t('Save changes')}
            submitIcon={duplicate ? 'rocket-outline' : 'checkmark'}
            onSubmit={save}
          />
        )}
      </FocusDataView>
    </Page>
  );
}
