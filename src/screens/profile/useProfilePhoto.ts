/*
 * Lets the user pick, replace or remove their profile photo, and stores the result with an update
 * that carries the photo alone.
 */
import { t } from '../../i18n/i18n';
import { api } from '../../services/api';
import { useAuth } from '../../services/auth';
import { toast } from '../../services/toast';
import { pickAndUploadPhoto } from '../../services/pickAndUploadPhoto';
import { reportFailure } from '../../services/failures';
import { useSubmit } from '../../ui';

// The profile photo saves at once, apart from the form's draft.
export function useProfilePhoto(): { uploading: boolean; change: () => Promise<void> } {
  const { user, setUser } = useAuth();
  const { submit: change, busy: uploading } = useSubmit(async () => {
    try {
      // Removal is offered only when there is a photo to remove.
      const choice = await pickAndUploadPhoto({ allowRemove: Boolean(user?.photoUrl) });
      if (choice.kind === 'unchanged') return;
      // Past the unchanged case, anything but an upload means removal, which is sent as null.
      const photoUrl = choice.kind === 'uploaded' ? choice.urls[0] : null;
      const saved = (await api.auth.updateProfile({ photoUrl }))?.user;
      // Sharing the saved record lets the rest of the app show the new photo.
      if (saved) setUser(saved);
      toast(photoUrl ? t('Profile photo updated') : t('Profile photo removed'));
    } catch (failure) {
      reportFailure(failure);
    }
  });

  return { uploading, change };
}
