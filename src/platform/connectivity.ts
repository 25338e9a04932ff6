import { useNetInfo } from '@react-native-community/netinfo';

// Offline only on a definite "no": a state not yet known (null) never counts as offline.
export function useOffline(): boolean {
  const { isConnected, isInternetReachable } = useNetInfo();
  return isConnected === false || isInternetReachable === false;
}
