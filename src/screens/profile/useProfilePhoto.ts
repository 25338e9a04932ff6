import { useState } from 'react';
import { t } from '../../i18n/i18n';
import { api, errorMessage } from '../../services/api';
import { useAuth } from '../../services/auth';
import { toast } from '../../services/format/toast';
import { pickAndUploadPhoto } from '../../services/pickAndUploadPhoto';

// The profile photo saves at once, apart from the form's draft.
export function useProfilePhoto(): { uploading: boolean; change: () => Promise<void> } {
  const { user, setUser } = useAuth();
  const [uploading, setUploading] = useState(false);

  const change = async () => {
    if (uploading) return;
    setUploading(true);
    try {
      const choice = await pickAndUploadPhoto({ allowRemove: Boolean(user?.photoUrl) });
      if (choice.kind === 'unchanged') return;
      const photoUrl = choice.kind === 'uploaded' ? choice.urls[0] : null;
      const saved = (await api.auth.updateProfile({ photoUrl }))?.user;
      if (saved) setUser(saved);
      toast(photoUrl ? t('Profile photo updated') : t('Profile photo removed'));
    } catch (failure) {
      toast(errorMessage(failure));
    } finally {
      setUploading(false);
    }
  };

  return { uploading, change };
}
