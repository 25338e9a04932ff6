import { useState } from 'react';
import type { User } from '../../services/records';
import { changedUnderDraft, followUser, freshDraft } from './profileDraft';
import type { Draft } from './profileDraft';

export type ProfileDraft<F> = {
  draft: F;
  dirty: boolean;
  edit: (changes: Partial<F>) => void;
  discard: () => void;
  // Draft, baseline and origin all become this stored record.
  settle: (saved: User) => void;
  // Whether this stored record changed since the unsaved edits began.
  changedUnder: (stored: User) => boolean;
};

// The form of the signed-in user's own profile. Every new user record moves the baseline; the draft
// follows only while it holds no unsaved edits.
export function useProfileDraft<F>(user: User, fromUser: (user: User) => F, same: (a: F, b: F) => boolean): ProfileDraft<F> {
  const [state, setState] = useState<Draft<F>>(() => freshDraft(fromUser(user)));
  const [seen, setSeen] = useState(user);
  if (seen !== user) {
    setSeen(user);
    setState((current) => followUser(current, fromUser(user), same));
  }

  return {
    draft: state.draft,
    dirty: !same(state.draft, state.baseline),
    edit: (changes) => setState((current) => ({ ...current, draft: { ...current.draft, ...changes } })),
    discard: () => setState((current) => freshDraft(current.baseline)),
    settle: (saved) => setState(freshDraft(fromUser(saved))),
    changedUnder: (stored) => changedUnderDraft(state, fromUser(stored), same),
  };
}
