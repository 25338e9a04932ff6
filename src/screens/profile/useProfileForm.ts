import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import type { ProfileChanges } from '../../services/api';
import { useAuth } from '../../services/auth';
import type { User } from '../../services/records';
import { useProfileDraft } from './useProfileDraft';
import { useProfileSave } from './useProfileSave';

export type ProfileForm<F> = {
  draft: F;
  dirty: boolean;
  saving: boolean;
  error: string;
  // An edit or a discard clears the last save's error: it spoke of a draft that is gone.
  edit: (changes: Partial<F>) => void;
  discard: () => void;
  save: () => void;
};

// The stored profile may have changed on another device while the tab was away: it is read again
// when the tab comes back. The draft follows it when it holds no unsaved edits; a draft with edits
// keeps them, and is checked against the stored record when saved.
function useRereadOnFocus(): void {
  const { reloadUser } = useAuth();
  useFocusEffect(
    useCallback(() => {
      reloadUser().catch(() => undefined);
    }, [reloadUser]),
  );
}

// The own-profile form: its draft of the signed-in user, and the one update that saves it.
export function useProfileForm<F extends { name: string }>(
  user: User,
  fromUser: (user: User) => F,
  same: (a: F, b: F) => boolean,
  body: (draft: F) => ProfileChanges,
): ProfileForm<F> {
  const form = useProfileDraft(user, fromUser, same);
  const saving = useProfileSave(form, body);
  useRereadOnFocus();
  return {
    draft: form.draft,
    dirty: form.dirty,
    saving: saving.saving,
    error: saving.error,
    edit: (changes) => {
      form.edit(changes);
      saving.clearError();
    },
    discard: () => {
      form.discard();
      saving.clearError();
    },
    save: saving.save,
  };
}
