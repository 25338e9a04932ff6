import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { InitialState, Theme } from '@react-navigation/native';
import { useReducer, useRef } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '../platform/dialogs';
import { AuthProvider } from '../services/auth';
import { colors } from '../ui/theme';
import { ErrorBoundary } from './ErrorBoundary';
import { t, useLanguage } from './i18n';
import { navigationRef } from './navigationRef';
import { OfflineBanner } from './OfflineBanner';
import { RootNavigator } from './RootNavigator';
import { useUpdateState } from './updateState';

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

// Stands where the update screen goes until that screen is built: nothing of the app may show meanwhile.
function UpdateScreenStandIn() {
  return (
    <View style={styles.standIn}>
      <Text style={styles.standInText}>{t('Update required')}</Text>
    </View>
  );
}

export function Root() {
  const language = useLanguage();
  const { required } = useUpdateState();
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
          <UpdateScreenStandIn />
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
              </NavigationContainer>
              <OfflineBanner />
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
  standIn: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  standInText: { fontSize: 16, fontWeight: '800', color: colors.accent },
});
