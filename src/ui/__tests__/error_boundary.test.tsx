import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetHomeStartup } from '../../app/home_startup';
import { MyApp } from '../../app/main';
import { resetSpinner } from '../../model/spinner';
import { installFakes } from '../../platform/testing/fakes';
import { SCREEN_ERROR_TEXT } from '../error_boundary';

// The Explore tab loads railways as it opens; an empty catalogue keeps these tests about screens.
jest.mock('../../service/endpoints', () => ({
  ...jest.requireActual('../../service/endpoints'),
  getRailways: jest.fn(async () => false),
  getRailwayTypes: jest.fn(async () => false),
}));

// While set, the Events tab's first screen throws as it draws; Experiences draws plainly.
const mockBroken = { now: true };
jest.mock('../../app/web/lazy_routes', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const { PlaceholderTabScreen } = jest.requireActual('../../app/placeholder_screen');
  function ThrowingScreen() {
    if (mockBroken.now) throw new Error('Not an ISO 8601 date: "garbage"');
    return <MockText testID="screen-Events">Events drawn</MockText>;
  }
  return {
    ...jest.requireActual('../../app/web/lazy_routes'),
    EventsTabScreen: ThrowingScreen,
    ExperiencesTabScreen: PlaceholderTabScreen,
  };
});

describe('a screen that throws while drawing', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    mockBroken.now = true;
    installFakes();
    resetHomeStartup();
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    resetSpinner();
  });

  it('shows the message in its place, keeps the tab bar and the other tabs, and draws again on "Try again"', async () => {
    render(<MyApp />);
    fireEvent.press(screen.getByTestId('tab-Events'));
    expect(await screen.findByText(SCREEN_ERROR_TEXT)).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Not an ISO 8601 date: "garbage"' }),
      expect.anything(),
    );

    // The other tabs still work, and coming back still shows the message, not a white app.
    fireEvent.press(screen.getByTestId('tab-Experiences'));
    expect(await screen.findByTestId('screen-Experiences')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Events'));
    expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeTruthy();

    mockBroken.now = false;
    await act(async () => fireEvent.press(screen.getByTestId('screen-error-retry')));
    expect(screen.getByText('Events drawn')).toBeTruthy();
    expect(screen.queryByText(SCREEN_ERROR_TEXT)).toBeNull();
  });
});
