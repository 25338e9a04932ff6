import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { InitialState, Theme } from '@react-navigation/native';
import { useReducer, useRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '../platform/dialogs';
import { AuthProvider } from '../services/auth';
import { colors } from '../ui/theme';
import { ErrorBoundary } from './ErrorBoundary';
import { ForceUpdateScreen } from './ForceUpdateScreen';
import { GigLinkOpener } from './GigLinkOpener';
import { useLanguage } from '../i18n/i18n';
import { navigationRef } from './navigationRef';
import { OfflineBanner } from './OfflineBanner';
import { RootNavigator } from './RootNavigator';
import { UpdateAvailableBar } from './UpdateAvailableBar';
import { useUpdateState } from '../services/updateState';
import { useUpdateCheck } from './useUpdateCheck';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.accent,
    background: colors.surface,
    card: colors.white,
    text: colors.dark,
    border: colors.borderMid,
    notification: colors.accent,
  },
};

export function Root() {
  const language = useLanguage();
  const { required } = useUpdateState();
  useUpdateCheck();
  // The container is rebuilt when the language changes; this brings the user back to the same screens.
  const keptState = useRef<InitialState | undefined>(undefined);
  // After a caught failure the kept state leads straight back to the failing screen: "Try again" drops it
  // and draws the root again, so the container starts afresh.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const startAfresh = () => {
    keptState.current = undefined;
    redraw();
  };

  return (
    <SafeAreaProvider>
      <StatusBar barStyle="dark-content" />
      <ErrorBoundary onReset={startAfresh}>
        {required ? (
          <ForceUpdateScreen />
        ) : (
          <AuthProvider>
            <View style={styles.fill}>
              <NavigationContainer
                key={language}
                ref={navigationRef}
                theme={navigationTheme}
                initialState={keptState.current}
                onStateChange={(state) => {
                  keptState.current = state;
                }}
                // Lets a stack screen open a tab by the tab's name alone.
                navigationInChildEnabled
              >
                <RootNavigator />
                <GigLinkOpener />
              </NavigationContainer>
              <OfflineBanner />
              <UpdateAvailableBar />
            </View>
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
