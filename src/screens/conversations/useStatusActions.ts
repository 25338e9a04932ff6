import { useState } from 'react';
import { t } from '../../i18n/i18n';
import { showAlert } from '../../platform/dialogs';
import { api } from '../../services/api';
import { confirmAction } from '../../services/confirmAction';
import type { Confirmation } from '../../services/confirmAction';
import { toast } from '../../services/toast';
import { useSubmit } from '../../ui';
import { reportFailure } from '../../services/failures';

// What a sheet takes from here: whether it shows, its closing and its submit.
export type SheetControl<Submit> = { visible: boolean; onClose: () => void; onSubmit: Submit };

export type StatusActions = {
  busy: boolean;
  accept: () => void;
  decline: () => void;
  newCode: () => void;
  openCodeSheet: () => void;
  openRatingSheet: () => void;
  withdraw: () => void;
  codeSheet: SheetControl<(code: string) => Promise<void>>;
  ratingSheet: SheetControl<(stars: number, review: string) => Promise<void>>;
};

type Options = {
  applicationId: string;
  // Loads the application again; every action ends with it so the bar shows the server's state.
  reload: () => Promise<void>;
  onRated: () => void;
  onWithdrawn: () => void;
};


export function useStatusActions({ applicationId, reload, onRated, onWithdrawn }: Options): StatusActions {
  const [codeSheet, setCodeSheet] = useState(false);
  const [ratingSheet, setRatingSheet] = useState(false);

  // One status action at a time; the application is loaded again whether or not it succeeded, since a
  // refusal usually means the server's state moved on.
  const { submit: run, busy } = useSubmit(async (action: () => Promise<unknown>, succeeded?: () => void) => {
    let failure: unknown = null;
    try {
      await action();
      succeeded?.();
    } catch (caught) {
      failure = caught;
    }
    try {
      await reload();
    } catch (caught) {
      failure ??= caught;
    }
    if (failure !== null) reportFailure(failure);
  });

  const answer = async (status: 'accepted' | 'rejected', question: Confirmation) => {
    if (await confirmAction(question)) await run(() => api.applications.setStatus(applicationId, status));
  };

  const accept = () =>
    answer('accepted', {
      title: t('Accept this applicant?'),
      message: t('They’ll get a 4-digit hire code to show you when you meet.'),
      action: t('Accept'),
    });

  const decline = () =>
    answer('rejected', {
      title: t('Decline this applicant?'),
      message: t('The conversation will be closed.'),
      action: t('Decline'),
      destructive: true,
    });

  const newCode = () =>
    run(
      () => api.applications.hireRequest(applicationId),
      () => toast(t('New hire code sent to the job seeker')),
    );

  // A refused code may have used the last try or run out of time: the application is loaded again so
  // the bar offers a new code when the server says this one is gone; the sheet shows the refusal.
  const verify = async (code: string) => {
    let message: string | undefined;
    try {
      message = (await api.applications.verifyHire(applicationId, code))?.message;
    } catch (failure) {
      await reload().catch(() => undefined);
      throw failure;
    }
    // The hire stands even when this reload fails; the server's event brings the new state anyway.
    await reload().catch(() => undefined);
    showAlert(t('Hired! 🎉'), message ? t(message) : undefined);
  };

  const rate = async (stars: number, review: string) => {
    await api.ratings.submit({ applicationId, stars, review });
    onRated();
    toast(t('Thanks for your review!'));
  };

  const withdraw = async () => {
    const confirmed = await confirmAction({
      title: t('Withdraw your application?'),
      message: t('The job giver will no longer see it, and this chat will be deleted.'),
      action: t('Withdraw'),
      destructive: true,
    });
    if (!confirmed) return;
    try {
      await api.applications.withdraw(applicationId);
    } catch (failure) {
      reportFailure(failure);
      return;
    }
    toast(t('Application withdrawn'));
    onWithdrawn();
  };

  return {
    busy,
    accept: () => void accept(),
    decline: () => void decline(),
    newCode: () => void newCode(),
    openCodeSheet: () => setCodeSheet(true),
    openRatingSheet: () => setRatingSheet(true),
    withdraw: () => void withdraw(),
    codeSheet: { visible: codeSheet, onClose: () => setCodeSheet(false), onSubmit: verify },
    ratingSheet: { visible: ratingSheet, onClose: () => setRatingSheet(false), onSubmit: rate },
  };
}
