import { useEffect } from 'react';
import { useAuth } from '../services/auth';
import type { Auth } from '../services/auth';

// Test support: drawn inside an AuthProvider, it hands the test the provider's auth as the app's own
// screens see it, to sign in or out from outside the screens.
let latest: Auth | null = null;

export function AuthProbe(): null {
  const auth = useAuth();
  useEffect(() => {
    latest = auth;
    // Unmounted with its tree after each test, so a later test never acts on an old tree.
    return () => {
      latest = null;
    };
  });
  return null;
}

export function probedAuth(): Auth {
  if (!latest) throw new Error('No AuthProbe is drawn');
  return latest;
}
