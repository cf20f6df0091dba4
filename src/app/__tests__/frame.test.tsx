import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { installFakes } from '../../platform/testing/fakes';
import { resetHomeStartup } from '../home_startup';
import { storyJson } from '../../model/__tests__/fixtures';
import { Story } from '../../model/story';
import { MyApp, main, AppRoot } from '../main';
import { navigatorKey, popTabToRoot } from '../../ui/navigation';
import { hideSpinner, isSpinnerShown, resetSpinner, showSpinner } from '../../model/spinner';
import { SpinnerHost } from '../../ui/overlays';
import { heldRecordCount, holdRecord } from '../../ui/record_holder';

// The Explore tab loads railways as it opens; an empty catalogue keeps these tests about the shell.
jest.mock('../../service/endpoints', () => ({
  ...jest.requireActual('../../service/endpoints'),
  getRailways: jest.fn(async () => false),
  getRailwayTypes: jest.fn(async () => false),
}));

// The shell tests drive stand-in first screens on two tabs, so they stay about tabs and stacks.
jest.mock('../web/lazy_routes', () => {
  const { PlaceholderTabScreen } = jest.requireActual('../placeholder_screen');
  return {
    ...jest.requireActual('../web/lazy_routes'),
    EventsTabScreen: PlaceholderTabScreen,
    ExperiencesTabScreen: PlaceholderTabScreen,
  };
});

type BackListener = () => boolean | null | undefined;

/** Captures the back-key listeners the navigation registers, newest first like the platform. */
function captureBackKey() {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.unshift(listener as BackListener);
    return { remove: () => listeners.splice(listeners.indexOf(listener as BackListener), 1) };
  });
  /** Presses back; true when the app consumed it, false when it would close. */
  return () => {
    let consumed = false;
    act(() => {
      consumed = listeners.some((l) => l() === true);
    });
    return consumed;
  };
}

const visible = (name: string) =>
  screen.getByTestId(`screen-${name}`, { includeHiddenElements: false });
const absent = (name: string) =>
  expect(screen.queryByTestId(`screen-${name}`, { includeHiddenElements: false })).toBeNull();

beforeEach(() => {
  installFakes();
  resetHomeStartup();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetSpinner();
});

describe('tab shell', () => {
  test('five tabs in order; a tab is built only when first shown', async () => {
    render(<MyApp />);
    const labels = ['Explore', 'Events', 'Experiences', 'OSPREL', 'More'];
    for (const label of labels) expect(screen.getByTestId(`tab-${label}`)).toBeTruthy();
    expect(screen.queryByTestId('screen-More')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-More'));
    expect(await screen.findByTestId('screen-More')).toBeTruthy();
  });

  test('tapping a tab pops its stack to the first screen, also after visiting another tab', async () => {
    render(<MyApp />);
    fireEvent.press(screen.getByTestId('tab-Events'));
    fireEvent.press(await screen.findByText('Open a page'));
    expect(await screen.findByText('Events page')).toBeTruthy();

    // A second tap on the selected tab returns to its root.
    fireEvent.press(screen.getByTestId('tab-Events'));
    expect(visible('Events')).toBeTruthy();
    absent('Placeholder');

    // Push again, switch away and back: popped again, and the first screen kept its state.
    fireEvent.press(screen.getAllByText('Tapped 0 times')[0]);
    fireEvent.press(screen.getByText('Open a page'));
    await screen.findByText('Events page');
    fireEvent.press(screen.getByTestId('tab-Experiences'));
    await screen.findByTestId('screen-Experiences');
    fireEvent.press(screen.getByTestId('tab-Events'));
    absent('Placeholder');
    expect(screen.getByText('Tapped 1 times')).toBeTruthy();
  });

  test('the back key pops the selected tab only, and lets the app close at its first screen', async () => {
    const pressBack = captureBackKey();
    render(<MyApp />);
    fireEvent.press(screen.getByTestId('tab-Events'));
    fireEvent.press(await screen.findByText('Open a page'));
    await screen.findByText('Events page');
    fireEvent.press(screen.getByTestId('tab-Experiences'));
    fireEvent.press(await screen.findByText('Open a page'));
    await screen.findByText('Experiences page');

    expect(pressBack()).toBe(true);
    expect(visible('Experiences')).toBeTruthy();
    // Nothing left to pop on this tab: the app may close; the Events stack was not touched.
    expect(pressBack()).toBe(false);
    expect(visible('Experiences')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Events'));
    expect(visible('Events')).toBeTruthy();
  });

  test('a record held for a pushed page is let go once that page is gone', async () => {
    render(<MyApp />);
    await screen.findByTestId('screen-Explore');
    const story = new Story(storyJson({ Headline: 'Gala' }));
    act(() => {
      navigatorKey.navigate('Home', {
        screen: 'ExploreTab',
        params: { screen: 'Story', params: { story: holdRecord(story) } },
      } as never);
    });
    expect(await screen.findByText('Gala')).toBeTruthy();
    expect(heldRecordCount()).toBe(1);
    act(() => popTabToRoot(0));
    absent('Story');
    // Kept while the page may still be drawn on its way out.
    expect(heldRecordCount()).toBe(1);
    await waitFor(() => expect(heldRecordCount()).toBe(0), { timeout: 3000 });
  });

  test('the OSPREL logo is tinted until its tab is selected', async () => {
    render(<MyApp />);
    expect(screen.getByTestId('osprel-logo-tinted')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-OSPREL'));
    expect(await screen.findByTestId('osprel-logo-selected')).toBeTruthy();
  });
});

describe('start-up', () => {
  test('a push client that cannot start is logged and the frame still runs', async () => {
    const fakes = installFakes();
    fakes.pushMessaging.initializeError = new Error('no google-services.json');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<AppRoot />);
    expect(screen.queryByTestId('tab-Explore')).toBeNull();
    await act(() => main());
    expect(screen.getByTestId('tab-Explore')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no google-services.json'));
  });
});

describe('spinner', () => {
  function Below({ onPress }: { onPress: () => void }) {
    return (
      <View style={{ flex: 1 }}>
        <Pressable onPress={onPress} testID="below">
          <Text>Below</Text>
        </Pressable>
        <SpinnerHost />
      </View>
    );
  }

  test('touches pass through the spinner, a tap does not dismiss it, and hide is idempotent', () => {
    const onPress = jest.fn();
    render(<Below onPress={onPress} />);
    hideSpinner();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();

    act(() => showSpinner());
    act(() => showSpinner());
    const overlays = screen.getAllByTestId('spinner-overlay');
    expect(overlays).toHaveLength(1);
    expect(overlays[0].props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('below'));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.press(overlays[0]);
    expect(isSpinnerShown()).toBe(true);

    act(() => hideSpinner());
    act(() => hideSpinner());
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  });

  test('the spinner stays while any show is outstanding; a stray hide banks nothing', () => {
    render(<SpinnerHost />);
    act(() => hideSpinner());
    act(() => showSpinner()); // a slow load
    act(() => showSpinner()); // a place chosen meanwhile
    act(() => hideSpinner());
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    act(() => hideSpinner());
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    act(() => hideSpinner());
    act(() => showSpinner());
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    act(() => hideSpinner());
    expect(isSpinnerShown()).toBe(false);
  });
});
