/*
 * Runs the hook inside a real navigation stack, so that focus, route parameters and coming back
 * behave as they do for a screen. The test screen starts loads that stay open until a test answers
 * them by index, in the order they were started, and it publishes the hook's latest result for the
 * tests to read and call. Before each test the screen is mounted and its opening load, index 0, is
 * already waiting.
 */
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useFocusData } from './useFocusData';
import type { FocusData } from './useFocusData';

type Pending = { resolve: (value: string) => void; reject: (error: Error) => void };

/**
 * In starting order, so an index names one load: after the opening load 0, the first reload is 1.
 * `shown` is replaced on each drawing, so read it afresh after every step.
 */
let loads: Pending[] = [];
let shown: FocusData<string>;
let loadOnce = false;

// Each load waits until the test answers it, so answers can come back in any order.
function load(): Promise<string> {
  return new Promise((resolve, reject) => loads.push({ resolve, reject }));
}

function Loaded() {
  const gigId = (useRoute().params as { gigId?: string } | undefined)?.gigId;
  // The route parameter serves as the key, so `setParams` is enough to ask for another load
  // without leaving the screen.
  shown = useFocusData(load, { key: gigId, once: loadOnce });
  return <Text>{`data=${shown.data ?? '-'} error=${shown.error ?? '-'} loading=${shown.loading} refreshing=${shown.refreshing}`}</Text>;
}

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<{ Loaded: { gigId: string } | undefined; Other: undefined }>();

function Other() {
  return <Text>other screen</Text>;
}

function mount() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Loaded" component={Loaded} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function answer(index: number, outcome: string | Error) {
  // The async `act` also waits for the promise callbacks that follow the answer, so the state can
  // be checked right after it.
  await act(async () => {
    if (outcome instanceof Error) loads[index].reject(outcome);
    else loads[index].resolve(outcome);
  });
}

function state(): string {
  return `data=${shown.data ?? '-'} error=${shown.error ?? '-'} loading=${shown.loading} refreshing=${shown.refreshing}`;
}

// Another screen covers this one and is closed again, which brings this one back into focus.
async function leaveAndComeBack() {
  // The covered screen stays mounted in the stack, so its data survives and only its focus
  // changes, which is what starts the load on return.
  act(() => navigation.navigate('Other'));
  await screen.findByText('other screen');
  act(() => navigation.goBack());
  await act(async () => undefined);
}

beforeEach(async () => {
  loads = [];
  mount();
  await screen.findByText(/^data=/);
  expect(loads).toHaveLength(1);
});

describe('overlapping loads', () => {
  it('shows only the latest answer when two come back in reverse order', async () => {
    act(() => shown.reload());
    await answer(1, 'second');
    await answer(0, 'first');
    expect(state()).toBe('data=second error=- loading=false refreshing=false');
  });

  it('shows the failure of the latest load and ignores the older success that comes later', async () => {
    act(() => shown.reload());
    await answer(1, new Error('Could not load.'));
    await answer(0, 'first');
    expect(state()).toBe('data=- error=Could not load. loading=false refreshing=false');
  });

  // Load 1 is the pull and load 2 the reload. Load 1 may no longer change the state once
  // overtaken, so load 2 has to switch `refreshing` off, or the spinner would stay for good.
  it('ends a pull to refresh that a silent reload overtook once the reload ends', async () => {
    await answer(0, 'first');
    act(() => shown.refresh());
    expect(shown.refreshing).toBe(true);
    act(() => shown.reload());
    await answer(2, 'reloaded');
    expect(state()).toBe('data=reloaded error=- loading=false refreshing=false');
    await answer(1, 'refreshed late');
    expect(state()).toBe('data=reloaded error=- loading=false refreshing=false');
  });
});

describe('the states a screen draws', () => {
  // A failure only sets `error` beside the old data. Retry clears that error and raises `loading`
  // before load 2 is answered, which the check in between catches.
  it('keeps the data through a failure, and retry shows the spinner again until it loads', async () => {
    await answer(0, 'first');
    act(() => shown.reload());
    await answer(1, new Error('Offline.'));
    expect(state()).toBe('data=first error=Offline. loading=false refreshing=false');

    act(() => shown.retry());
    expect(state()).toBe('data=first error=- loading=true refreshing=false');
    await answer(2, 'again');
    expect(state()).toBe('data=again error=- loading=false refreshing=false');
  });

  // Coming back starts load 1, which is left unanswered, and the new key starts load 2. The edit
  // shows while load 2 is still open and gives way to its answer.
  it('reloads silently on coming back and on new dependencies, and takes the screen\'s own changes at once', async () => {
    await answer(0, 'first');
    await leaveAndComeBack();
    expect(loads).toHaveLength(2);
    expect(state()).toBe('data=first error=- loading=false refreshing=false');

    act(() => navigation.setParams({ gigId: 'g-2' }));
    expect(loads).toHaveLength(3);

    act(() => shown.setData((previous) => `${previous} + edit`));
    expect(shown.data).toBe('first + edit');
    await answer(2, 'fresh');
    expect(shown.data).toBe('fresh');
  });
});

describe('a screen that loads once', () => {
  // Set in `beforeAll` because the file's `beforeEach` mounts the screen, and the opening load
  // must already run with `once` on.
  beforeAll(() => (loadOnce = true));
  afterAll(() => (loadOnce = false));

  it('loads again for a new key but not on coming back', async () => {
    await answer(0, 'first');
    await leaveAndComeBack();
    expect(loads).toHaveLength(1);

    act(() => navigation.setParams({ gigId: 'g-2' }));
    expect(loads).toHaveLength(2);
  });
});
