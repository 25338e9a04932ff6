import { useRef, useState } from 'react';
import { t } from '../../../i18n/i18n';
import { api, errorMessage } from '../../../services/api';
import { useAuth } from '../../../services/auth';
import { toast } from '../../../services/format/toast';
import { isAvailable, untilTonight } from './availableNow';

export type AvailableNow = { on: boolean; busy: boolean; until: string | null; set: (value: boolean) => void };

// The state lives on the signed-in user, so every control that shows it follows one change; each
// control keeps only its own busy flag.
export function useAvailableNow(): AvailableNow {
  const { user, setUser } = useAuth();
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const until = user?.availableUntil ?? null;

  const set = (value: boolean) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    api.auth
      .updateProfile({ availableUntil: value ? untilTonight().toISOString() : null })
      .then(
        (answer) => {
          if (answer?.user) setUser(answer.user);
          toast(value ? t('You are available now. Job givers nearby can see it.') : t('Available now is off'));
        },
        (failure: unknown) => toast(errorMessage(failure)),
      )
      .finally(() => {
        sending.current = false;
        setBusy(false);
      });
  };

  return { on: isAvailable(until), busy, until, set };
}
