import { useState } from 'react';
import { t } from '../../i18n/i18n';
import { api } from '../../services/api';
import type { ProfileChanges } from '../../services/api';
import { useAuth } from '../../services/auth';
import { toast } from '../../services/toast';
import { useSubmit } from '../../ui';
import type { ProfileDraft } from './useProfileDraft';
import { failureText } from '../../services/failures';

export type ProfileSave = { saving: boolean; error: string; save: () => void; clearError: () => void };

// One profile update for all the draft's edits; a blank name is refused before anything is sent.
export function useProfileSave<F extends { name: string }>(form: ProfileDraft<F>, body: (draft: F) => ProfileChanges): ProfileSave {
  const { setUser } = useAuth();
  const [error, setError] = useState('');
  const { submit, busy } = useSubmit(async () => {
    if (!form.draft.name.trim()) {
      setError(t('Your name cannot be empty.'));
      return;
    }
    try {
      const saved = (await api.auth.updateProfile(body(form.draft)))?.user;
      if (!saved) return;
      form.settle(saved);
      setUser(saved);
      setError('');
      toast(t('Profile saved'));
    } catch (failure) {
      setError(failureText(failure));
    }
  });
  return { saving: busy, error, save: () => void submit(), clearError: () => setError('') };
}
