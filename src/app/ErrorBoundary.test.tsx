/*
 * Makes components fail while they are drawn and follows the error boundary through failure,
 * report and "Try again". The first group uses a component that throws on demand, switched by a
 * variable the tests set. The second puts a real navigation container inside the boundary and
 * shows what becomes of "Try again" when the owner does or does not forget the state that led to
 * the failing screen.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { ErrorBoundary } from './ErrorBoundary';

let quietErrors: jest.SpyInstance;
beforeEach(() => {
  // React logs caught errors here as well, so the output is silenced. The spy still records the
  // calls, which lets a test check the boundary's own report.
  quietErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quietErrors.mockRestore());

/**
 * Kept outside React so that a test can change it between the failure and the press without
 * drawing anything anew. Its value carries over from test to test, so each one that draws
 * `Fragile` sets it first.
 */
let failing = true;
function Fragile({ thrown = new Error('boom') }: { thrown?: unknown }) {
  const [taps, setTaps] = useState(0);
  if (failing) throw thrown;
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

describe('ErrorBoundary', () => {
  it('shows the error screen, reports the failure, and builds the content again on "Try again"', () => {
    failing = true;
    const onReset = jest.fn();
    render(
      <ErrorBoundary onReset={onReset}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('The app hit an unexpected problem. Your data is safe.')).toBeTruthy();
    expect(quietErrors).toHaveBeenCalledWith('[ErrorBoundary]', expect.any(Error), expect.any(String));

    // Has to change before the press, because the press draws the content again at once.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.getByText('taps 0')).toBeTruthy();
  });

  it('shows the error screen again when the rebuilt content fails too', () => {
    failing = true;
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    // The press clears the held failure, the content throws again, and the boundary catches that
    // as a new failure. No `onReset` is given here, so this also covers its absence.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  // A thrown null shows why the boundary cannot tell a failure by whether the error itself is
  // truthy.
  it.each([[undefined], [null], ['a text']])('holds a thrown %p as a failure', (thrown) => {
    failing = true;
    render(
      <ErrorBoundary>
        <Fragile thrown={thrown} />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

// The root keeps the navigation state outside the boundary, to restore screens after a rebuild. That
// kept state is exactly the way back to the failing screen, so on reset the root drops it and draws
// itself again, which hands the container its now empty initial state.
describe('with navigation state kept outside the boundary', () => {
  type Routes = { Home: undefined; Broken: undefined };
  const Stack = createNativeStackNavigator<Routes>();
  // Lets the test navigate from outside the tree, without a button on the home screen.
  const navigationRef = createNavigationContainerRef<Routes>();

  // Draws once, then fails when its data arrives: by then the navigation to it has been reported.
  function Broken() {
    const [loaded, setLoaded] = useState(false);
    // Effects run after the first draw, so "loading" is drawn before the state changes and the
    // second draw throws.
    useEffect(() => setLoaded(true), []);
    if (loaded) throw new Error('unexpected data');
    return <Text>loading</Text>;
  }

  function Home() {
    return <Text>home</Text>;
  }

  function KeepingRoot({ dropOnReset }: { dropOnReset: boolean }) {
    // Lives above the boundary and so outlasts the failed tree. A change to a ref draws nothing by
    // itself.
    const kept = useRef<InitialState | undefined>(undefined);
    // The count is never read; raising it only forces a new draw.
    const [, rebuild] = useReducer((count: number) => count + 1, 0);
    const reset = () => {
      if (dropOnReset) kept.current = undefined;
      // Without this draw the boundary would put back the children it already holds, whose
      // `initialState` was read before the ref was cleared.
      rebuild();
    };
    return (
      <ErrorBoundary onReset={reset}>
        <NavigationContainer
          ref={navigationRef}
          initialState={kept.current}
          onStateChange={(state) => {
            kept.current = state;
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Broken" component={Broken} />
          </Stack.Navigator>
        </NavigationContainer>
      </ErrorBoundary>
    );
  }

  // With the state kept, the new container starts on Broken again, which loads and throws once
  // more. With it dropped, the container starts on its first screen, Home.
  it.each([
    [true, 'home'],
    [false, 'Something went wrong'],
  ])('with the kept state dropped (%p), "Try again" shows %p', async (dropOnReset, shown) => {
    render(<KeepingRoot dropOnReset={dropOnReset} />);
    expect(await screen.findByText('home')).toBeTruthy();
    act(() => navigationRef.navigate('Broken'));
    // Waits, because Broken fails only after its effect has run.
    expect(await screen.findByText('Something went wrong')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
