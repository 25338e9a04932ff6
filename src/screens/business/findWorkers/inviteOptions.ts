import { tx } from '../../../i18n/tx';
import type { InviteOption } from '../../../services/records';

// Why a gig cannot take this invite, as a table key; none for a gig that can.
const STATE_WORDS: Readonly<Record<string, string>> = {
  applied: tx('Already applied'),
  invite_pending: tx('Invited'),
  invite_accepted: tx('Already applied'),
  invite_declined: tx('Declined'),
};

export function stateWord(option: InviteOption): string | null {
  return (option.state && STATE_WORDS[option.state]) || null;
}

// A state this app does not know yet is offered, as "none" is: the server refuses what it must.
export function canChoose(option: InviteOption): boolean {
  return stateWord(option) === null && typeof option.gig?.id === 'string';
}

export function firstChoice(options: readonly InviteOption[]): string | null {
  return options.find(canChoose)?.gig?.id ?? null;
}
