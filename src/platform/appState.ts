import { AppState } from 'react-native';

// Calls the listener each time the app comes back to the foreground; react-native-web reports the
// page's visibility the same way. Gives back the operation that stops it.
export function onAppForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
