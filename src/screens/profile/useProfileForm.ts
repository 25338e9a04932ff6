import type { ProfileChanges } from '../../services/api';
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

// The own-profile form: its draft of the signed-in user, and the one update that saves it.
export function useProfileForm<F extends { name: string }>(
  user: User,
  fromUser: (user: User) => F,
  same: (a: F, b: F) => boolean,
  body: (draft: F) => ProfileChanges,
): ProfileForm<F> {
  const form = useProfileDraft(user, fromUser, same);
  const saving = useProfileSave(form, body);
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
