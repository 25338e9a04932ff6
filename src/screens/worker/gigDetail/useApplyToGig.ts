import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { t } from '../../../i18n/i18n';
import { api } from '../../../services/api';
import { toast } from '../../../services/toast';
import type { Gig, GigViewer } from '../../../services/records';
import { useSubmit } from '../../../ui';
import { reportFailure } from '../../../services/failures';

// Applying from the gig page opens the chat in the page's place, so going back from the chat leads to
// wherever the gig was opened from.
export function useApplyToGig(gig: Gig | null, viewer: GigViewer | undefined) {
  const navigation = useNavigation();
  const openChat = useCallback(
    (applicationId: string) => navigation.dispatch(StackActions.replace('Chat', { applicationId })),
    [navigation],
  );

  const { submit, busy } = useSubmit(async () => {
    if (!gig?.id) return;
    if (viewer?.applicationId) {
      openChat(viewer.applicationId);
      return;
    }
    try {
      const answer = await api.applications.apply(gig.id);
      toast(answer?.alreadyApplied ? t('You already applied. Opening your chat.') : t('Applied! Say hello to the job giver.'));
      const applicationId = answer?.application?.id;
      if (applicationId) openChat(applicationId);
    } catch (failure) {
      reportFailure(failure);
    }
  });

  return { apply: submit, applying: busy };
}
