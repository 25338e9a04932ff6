import { useState } from 'react';
import { t } from '../../i18n/i18n';
import { api } from '../../services/api';
import type { ProfileChanges } from '../../services/api';
import { useAuth } from '../../services/auth';
import { showAlert } from '../../platform/dialogs';
import type { User } from '../../services/records';
import { toast } from '../../services/toast';
import { useSubmit } from '../../ui';
import type { ProfileDraft } from './useProfileDraft';
import { failureText } from '../../services/failures';

type Choice = 'keep' | 'load' | 'neither';

// The stored profile moved under the draft: the person chooses whether their edits go over it.
function askAboutChange(): Promise<Choice> {
  return new Promise((resolve) => {
    showAlert(
      t('Your profile changed elsewhere'),
      t('It was changed on another device after you began these edits. Save your edits over it, or load the saved profile?'),
      [
        { text: t('Load saved profile'), onPress: () => resolve('load') },
        { text: t('Keep my edits'), onPress: () => resolve('keep') },
      ],
      { cancelable: true, onDismiss: () => resolve('neither') },
    );
  });
}

async function storedUser(): Promise<User | undefined> {
  return (await api.auth.me())?.user;
}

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
      // Every field is sent: read the stored record first, so a change made elsewhere since the
      // edits began is never undone without a word.
      const stored = await storedUser();
      if (stored && form.changedUnder(stored)) {
        const choice = await askAboutChange();
        if (choice === 'neither') return;
        if (choice === 'load') {
          form.settle(stored);
          setUser(stored);
          return;
        }
      }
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
