import { useEffect } from 'react';
import { onNewVersionWaiting } from '../platform/appWorker';
import { onAppForeground } from '../platform/appState';
import { markNewVersionWaiting } from '../services/updateState';
import { useSocketEvent } from '../services/realtime';
import { checkForUpdate } from './updateCheck';

export const VERSION_CHECK_INTERVAL_MS = 900000;

function check(): void {
  void checkForUpdate();
}

// Asks whenever the answer may have changed: at start, back from the background, after the channel comes
// back (the server may have been redeployed meanwhile), and every quarter of an hour besides. In the
// browser, a new version is also known the moment its worker is in.
export function useUpdateCheck(): void {
  useEffect(() => {
    check();
    const stopForeground = onAppForeground(check);
    const timer = setInterval(check, VERSION_CHECK_INTERVAL_MS);
    const stopWaiting = onNewVersionWaiting(markNewVersionWaiting);
    return () => {
      stopWaiting();
      stopForeground();
      clearInterval(timer);
    };
  }, []);

  useSocketEvent('connection_change', (connected) => {
    if (connected) check();
  });
}
