import { useState } from 'react';
import type { User } from '../../services/records';
import { followUser } from './profileDraft';
import type { Draft } from './profileDraft';

export type ProfileDraft<F> = {
  draft: F;
  dirty: boolean;
  edit: (changes: Partial<F>) => void;
  discard: () => void;
  // Draft and baseline both become this saved record.
  settle: (saved: User) => void;
};

// The form of the signed-in user's own profile. Every new user record moves the baseline; the draft
// follows only while it holds no unsaved edits.
export function useProfileDraft<F>(user: User, fromUser: (user: User) => F, same: (a: F, b: F) => boolean): ProfileDraft<F> {
  const [state, setState] = useState<Draft<F>>(() => {
    const form = fromUser(user);
    return { draft: form, baseline: form };
  });
  const [seen, setSeen] = useState(user);
  if (seen !== user) {
    setSeen(user);
    setState((current) => followUser(current, fromUser(user), same));
  }

  return {
    draft: state.draft,
    dirty: !same(state.draft, state.baseline),
    edit: (changes) => setState((current) => ({ ...current, draft: { ...current.draft, ...changes } })),
    discard: () => setState((current) => ({ ...current, draft: current.baseline })),
    settle: (saved) => {
      const form = fromUser(saved);
      setState({ draft: form, baseline: form });
    },
  };
}
