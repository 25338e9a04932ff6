import { t } from '../../../i18n/i18n';
import { api } from '../../../services/api';
import { useAuth } from '../../../services/auth';
import { toast } from '../../../services/toast';
import { isAvailable, untilTonight } from './availableNow';
import { reportFailure } from '../../../services/failures';
import { useSubmit } from '../../../ui';

export type AvailableNow = { on: boolean; busy: boolean; until: string | null; set: (value: boolean) => void };

// The state lives on the signed-in user, so every control that shows it follows one change; each
// control keeps only its own busy flag.
export function useAvailableNow(): AvailableNow {
  const { user, setUser } = useAuth();
  const until = user?.availableUntil ?? null;

  const { submit, busy } = useSubmit(async (value: boolean) => {
    try {
      const answer = await api.auth.updateProfile({ availableUntil: value ? untilTonight().toISOString() : null });
      if (answer?.user) setUser(answer.user);
      toast(value ? t('You are available now. Job givers nearby can see it.') : t('Available now is off'));
    } catch (failure) {
      reportFailure(failure);
    }
  });

  return { on: isAvailable(until), busy, until, set: (value) => void submit(value) };
}
