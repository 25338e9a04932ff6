import { tx } from '../../i18n/tx';
import type { Application } from '../../services/records';
import type { IconName } from '../../ui';
import { colors } from '../../ui';

// The buttons a bar may offer; "rate" is the button, "rated" the mark that replaces it once rated.
export type BarAction = 'decline' | 'accept' | 'getCode' | 'enterCode' | 'rate' | 'rated';

export type BarSpec = {
  icon: IconName;
  color: string;
  // English keys of `t`; `code` fills the worker's "Hire code: {code}".
  title: string;
  sub: string;
  code?: string;
  actions: BarAction[];
};

function rateControl(rated: boolean): BarAction[] {
  return [rated ? 'rated' : 'rate'];
}

// The next step of the application for each side. No bar for a closed application, nor for a status
// this app does not know.
export function statusBarOf(
  app: Pick<Application, 'status' | 'hireCodeActive' | 'hireCode' | 'gigRemoved'>,
  isBusiness: boolean,
  rated: boolean,
): BarSpec | null {
  const status = app.status;
  // No next step is left once the gig is gone; the two who worked together may still rate each other.
  if (app.gigRemoved === true) {
    return {
      icon: 'trash-outline',
      color: colors.subtle,
      title: tx('Gig deleted'),
      sub: tx('This gig was deleted, so nothing more can happen with it.'),
      actions: status === 'accepted' || status === 'hired' ? rateControl(rated) : [],
    };
  }
  if (isBusiness) {
    if (status === 'pending') {
      return {
        icon: 'person-outline',
        color: colors.amber,
        title: tx('New applicant'),
        sub: tx('Accept to move forward, or decline.'),
        actions: ['decline', 'accept'],
      };
    }
    if (status === 'accepted' && app.hireCodeActive !== true) {
      return {
        icon: 'key-outline',
        color: colors.blue,
        title: tx('Ready to hire?'),
        sub: tx('Send them a new 4-digit hire code.'),
        actions: ['getCode'],
      };
    }
    if (status === 'accepted') {
      return {
        icon: 'shield-checkmark-outline',
        color: colors.blue,
        title: tx('Meet, then confirm'),
        sub: tx('Enter the code they show you to confirm the hire.'),
        actions: rated ? ['enterCode'] : ['rate', 'enterCode'],
      };
    }
    if (status === 'hired') {
      return {
        icon: 'checkmark-circle',
        color: colors.green,
        title: tx('Hired'),
        sub: tx('Work is confirmed. Rate them when the gig is done.'),
        actions: rateControl(rated),
      };
    }
    return null;
  }
  if (status === 'pending') {
    return {
      icon: 'hourglass-outline',
      color: colors.amber,
      title: tx('Application sent'),
      sub: tx('The job giver usually replies within a day.'),
      actions: [],
    };
  }
  if (status === 'accepted' && app.hireCode) {
    return {
      icon: 'key',
      color: colors.green,
      title: tx('Hire code: {code}'),
      sub: tx("Show this to the job giver when you meet. It confirms you're hired."),
      code: app.hireCode,
      actions: rated ? [] : ['rate'],
    };
  }
  if (status === 'accepted') {
    return {
      icon: 'checkmark-circle-outline',
      color: colors.blue,
      title: tx('You were accepted!'),
      sub: tx('The job giver will send you a hire code when you meet.'),
      actions: rateControl(rated),
    };
  }
  if (status === 'hired') {
    return {
      icon: 'checkmark-circle',
      color: colors.green,
      title: tx("You're hired!"),
      sub: tx('Rate the job giver when the gig is done.'),
      actions: rateControl(rated),
    };
  }
  return null;
}
