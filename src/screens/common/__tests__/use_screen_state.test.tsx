/*
 * Checks the life of a screen's state object: set up once, told of each gain of focus, and
 * disposed when its screen goes. The first test drives it through a real navigator and a simulated
 * `AppState`, with counters recording each hook. The second calls `attach` and `detach` directly,
 * to show what survives a remount and what does not.
 */
import {
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Text } from 'react-native';

import { ScreenState, useScreenState } from '../use_screen_state';

class CountingState extends ScreenState {
  shows = 0;
  focuses = 0;
  disposals = 0;
  protected override initState() {
    this.shows += 1;
  }
  protected override onFocusGained() {
    this.focuses += 1;
    // The count is a plain field, so without a redraw the text on screen would keep the old
    // number.
    this.redraw();
  }
  protected override dispose() {
    this.disposals += 1;
  }
  wait(ms: number) {
    return this.delay(ms);
  }
}

const seen: { state?: CountingState; navigation?: NavigationProp<ParamListBase> } = {};
let appStateListeners: ((s: string) => void)[];

function Counted({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const state = useScreenState(() => new CountingState());
  // With no dependency list this runs after every render, so `seen` holds the state and navigation
  // of the latest one.
  useEffect(() => {
    seen.state = state;
    seen.navigation = navigation;
  });
  return <Text>focused {state.focuses} times</Text>;
}

function Other() {
  return <Text>other</Text>;
}

const Stack = createNativeStackNavigator();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Counted" component={Counted as never} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function appGoes(next: string) {
  act(() => {
    // The value is set before the listeners run, so one that reads `AppState.currentState` agrees
    // with its argument. `configurable` allows the property to be defined again on the next call.
    Object.defineProperty(AppState, 'currentState', { value: next, configurable: true });
    // Iterates over a copy, because a listener that removes itself splices the array and would
    // make `forEach` skip the next one.
    [...appStateListeners].forEach((l) => l(next));
  });
}

beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (s: string) => void;
    appStateListeners.push(l);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(l), 1) } as never;
  });
  // Restoring mocks does not undo `defineProperty`, so each test sets the app back to active
  // itself.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('one state shown once; focus and coming to the front count only while focused; removal disposes', async () => {
  render(<App />);
  expect(await screen.findByText('focused 1 times')).toBeTruthy();
  const first = seen.state!;
  const navigation = seen.navigation!;

  // The screen is focused, so returning to the front counts: 1 becomes 2. Going to the background
  // adds nothing.
  appGoes('background');
  appGoes('active');
  expect(screen.getByText('focused 2 times')).toBeTruthy();

  // Covered by another screen: coming to the front is not a notice for this one.
  await act(async () => navigation.navigate('Other'));
  appGoes('background');
  appGoes('active');
  expect(first.focuses).toBe(2);

  await act(async () => navigation.goBack());
  // Regaining focus counts once more, from 2 to 3. The state is still the first one and was set up
  // once, because the covered screen stayed mounted.
  expect(first.focuses).toBe(3);
  expect(seen.state).toBe(first);
  expect(first.shows).toBe(1);

  // Fake timers must be in place before the wait starts, or advancing the clock would not move its
  // timer.
  jest.useFakeTimers();
  let waited = false;
  void first.wait(100).then(() => {
    waited = true;
  });
  screen.unmount();
  expect(first.disposals).toBe(1);
  // 200 ms is past the 100 ms wait, and the turn after it would let a resolved promise run its
  // callback; `waited` staying false shows that disposal ended the wait.
  jest.advanceTimersByTime(200);
  await Promise.resolve();
  expect(waited).toBe(false);
});

test('attached again after a detach (StrictMode, Fast Refresh): registrations come back, the old loads are dropped', () => {
  const registry = new Set<ScreenState>();
  class Registering extends ScreenState {
    loads: number[] = [];
    protected override initState() {
      registry.add(this);
      this.loads.push(this.beginLoad());
    }
    protected override dispose() {
      registry.delete(this);
    }
    current(load: number) {
      return this.isCurrentLoad(load);
    }
  }
  const state = new Registering();
  state.attach(() => undefined);
  state.detach();
  expect(registry.has(state)).toBe(false);
  state.attach(() => undefined);
  expect(registry.has(state)).toBe(true);
  // Each attach that followed a detached state ran `initState` and began one load, so the list
  // holds two. Only the second is still current, and a late result of the first can be told apart
  // and ignored.
  const [first, second] = state.loads;
  expect(state.current(first)).toBe(false);
  expect(state.current(second)).toBe(true);
  // A second attach while attached changes nothing.
  state.attach(() => undefined);
  expect(state.loads).toHaveLength(2);
});
