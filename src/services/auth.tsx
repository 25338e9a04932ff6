/*
 * Shares one auth record with the React tree: the store's current snapshot joined with the
 * operations of the state that owns it. The provider creates that state once and starts the
 * restore after mounting; the hooks read the record from context.
 */
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { setUnauthorizedHandler } from './api';
import { createAuthState } from './authState';
import type { AuthOperations, AuthSnapshot, PrepareStart } from './authState';
import type { User } from './records';
import { useStore } from './store';

export type Auth = AuthSnapshot & AuthOperations;

const AuthContext = createContext<Auth | null>(null);

const FALLBACK_USER: User = { id: '', name: '', role: 'worker' };

export type AuthProviderProps = {
  children: ReactNode;
  // Gets the first signed-in screen ready for a stored user while the session is checked.
  prepareStart?: PrepareStart;
};

export function AuthProvider({ children, prepareStart }: AuthProviderProps) {
  // Created on the first drawing only, so a prepareStart passed later has no effect.
  const [state] = useState(() => createAuthState(prepareStart));
  const snapshot = useStore(state.snapshot);

  useEffect(() => {
    // Set before the restore starts, so a 401 during it already finds the handler.
    setUnauthorizedHandler(() => {
      void state.signOut();
    });
    const stopRestore = state.restore();
    return () => {
      stopRestore();
      setUnauthorizedHandler(null);
    };
  }, [state]);

  // Keeps the same object until the snapshot changes; a new one per drawing would redraw all
  // readers.
  const value = useMemo<Auth>(
    () => ({
      ...snapshot,
      signIn: state.signIn,
      signOut: state.signOut,
      setUser: state.setUser,
      reloadUser: state.reloadUser,
    }),
    [snapshot, state],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): Auth {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth must be used inside <AuthProvider>');
  return auth;
}

export function useCurrentUser(): User {
  // While loading or signed out this gives an empty id and the worker role, never null.
  return useAuth().user ?? FALLBACK_USER;
}
