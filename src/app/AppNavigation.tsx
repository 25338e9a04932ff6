import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { InitialState, NavigationState, Theme } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useLanguage } from '../i18n/i18n';
import { focusScreenHeading } from '../platform/page';
import { useAuth } from '../services/auth';
import { isWorker } from '../services/records';
import type { User } from '../services/records';
import { colors } from '../ui/theme';
import { GigLinkOpener } from './GigLinkOpener';
import { landingState, linkingFor, takeHeldPath } from './linking';
import type { Visitor } from './linking';
import { navigationRef } from './navigationRef';
import { pageTitle } from './pageTitle';
import { RootNavigator } from './RootNavigator';
import { redrawnState } from './redrawnState';
import { Splash } from './Splash';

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

// A start that ignores the address: the navigator fills in its first screen.
const AFRESH: InitialState = { routes: [] };

const documentTitle = {
  formatter: (options: { title?: unknown } | undefined, route: { name: string } | undefined) =>
    pageTitle(typeof options?.title === 'string' ? options.title : undefined, route?.name),
};

function visitorOf(user: User | null): Visitor {
  return user ? { signedIn: true, isWorker: isWorker(user) } : { signedIn: false };
}

function focusedKey(state: NavigationState | undefined): string | undefined {
  let route = state?.routes[state.index];
  while (route?.state?.index !== undefined) route = route.state.routes[route.state.index] as typeof route;
  return route?.key;
}

export type AppNavigationProps = {
  // After a failure was caught: start on the first screen rather than at the address that led to it.
  afresh?: boolean;
};

// The navigation container, built once the session is known, since where an address leads depends on
// who is signed in.
export function AppNavigation({ afresh = false }: AppNavigationProps) {
  const { status, user } = useAuth();
  const language = useLanguage();
  const visitor = useRef<Visitor>(visitorOf(null));
  visitor.current = visitorOf(status === 'signedIn' ? user : null);
  const linking = useRef(linkingFor(() => visitor.current)).current;
  const lastFocused = useRef<string | undefined>(undefined);
  const drawnLanguage = useRef(language);

  // The language redraws every screen where it stands, so what people were typing stays.
  useEffect(() => {
    if (drawnLanguage.current === language) return;
    drawnLanguage.current = language;
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (state) navigationRef.resetRoot(redrawnState(state, language));
  }, [language]);

  // A visitor who opened a signed-in address before signing in lands there now.
  const signedIn = status === 'signedIn';
  useEffect(() => {
    if (!signedIn) return;
    const path = takeHeldPath();
    const state = path ? landingState(path, visitor.current) : undefined;
    if (state && navigationRef.isReady()) navigationRef.resetRoot(state);
  }, [signedIn]);

  if (status === 'loading') return <Splash />;

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      documentTitle={documentTitle}
      initialState={afresh ? AFRESH : undefined}
      onReady={() => {
        lastFocused.current = focusedKey(navigationRef.getRootState());
      }}
      onStateChange={(state) => {
        const key = focusedKey(state);
        if (key === lastFocused.current) return;
        lastFocused.current = key;
        focusScreenHeading();
      }}
      // Lets a stack screen open a tab by the tab's name alone.
      navigationInChildEnabled
    >
      <RootNavigator />
      <GigLinkOpener />
    </NavigationContainer>
  );
}
