import { useState } from 'react';
import { Dimensions, StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';
import { AuthProvider } from '../services/auth';
import { DialogHost } from '../ui/DialogHost';
import { AppNavigation } from './AppNavigation';
import { ErrorBoundary } from './ErrorBoundary';
import { ForceUpdateScreen } from './ForceUpdateScreen';
import { useLanguageReady } from '../i18n/i18n';
import { OfflineBanner } from './OfflineBanner';
import { prepareSignedInStart } from './signedInStart';
import { Splash } from './Splash';
import { UpdateAvailableBar } from './UpdateAvailableBar';
import { useUpdateState } from '../services/updateState';
import { useUpdateCheck } from './useUpdateCheck';

// The first drawing does not wait for the insets to be measured: it starts from the phone's own
// metrics, or in the browser from the window with none, and the provider draws again only where the
// measure differs.
const windowSize = Dimensions.get('window');
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: windowSize.width, height: windowSize.height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export function Root() {
  const languageReady = useLanguageReady();
  const { required } = useUpdateState();
  useUpdateCheck();
  // After a caught failure the address (or the deep link that opened the app) would lead straight back
  // to the failing screen: "Try again" builds the navigation again from its first screen instead.
  const [afresh, setAfresh] = useState(false);

  // A start in Hindi waits for its texts rather than showing a first screen in English, behind the
  // splash the page already shows (it reads the same in every language).
  if (!languageReady) return <Splash />;
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <StatusBar barStyle="dark-content" />
      <ErrorBoundary onReset={() => setAfresh(true)}>
        {required ? (
          <ForceUpdateScreen />
        ) : (
          <AuthProvider prepareStart={prepareSignedInStart}>
            <GestureHandlerRootView style={styles.fill}>
              <OfflineBanner>
                <AppNavigation afresh={afresh} />
              </OfflineBanner>
              <UpdateAvailableBar />
            </GestureHandlerRootView>
          </AuthProvider>
        )}
      </ErrorBoundary>
      <DialogHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
