/*
 * Drives the phone banner through `showBanner` and a rendered host, and the browser's card
 * directly with a banner made by hand. The banner on show lives in the store module, not in the
 * host, so it is shared by the tests and not tied to one render. Fake timers stand in for the time
 * on show and the slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { BannerHost, showBanner } from '../banner';

test('a banner shows its title and body in white on the accent green, and opens on a tap', () => {
  jest.useFakeTimers();
  const onPress = jest.fn();
  render(<BannerHost />);
  act(() => showBanner({ title: 'Gala weekend', body: 'Steam all day', onPress }));

  const card = screen.getByTestId('notification-banner');
  // Flattening lets the later style win, so this is the theme's colour laid over the one in
  // `bannerStyles`.
  expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe('#3FA33F');
  for (const text of ['Gala weekend', 'Steam all day']) {
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe('#FFFFFF');
  }
  fireEvent.press(card);
  expect(onPress).toHaveBeenCalledTimes(1);
  // Runs the animation timers still waiting while the clock is fake, inside `act` as they may
  // redraw.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a banner goes by itself after its time, a newer one takes its place, and a tap closes it', () => {
  jest.useFakeTimers();
  const first = jest.fn();
  render(<BannerHost />);
  act(() => showBanner({ title: 'First', onPress: first }));
  // First has used 1500 of its 2000 ms. At the next check 2500 ms have passed since it was shown,
  // so a timer of its own left running would have fired by then.
  act(() => jest.advanceTimersByTime(1500));
  act(() => showBanner({ title: 'Second' }));
  expect(screen.queryByText('First')).toBeNull();
  // The newer banner has its own two seconds.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Second')).toBeTruthy();
  // Second is now 3000 ms old, past its 2000 ms and the 250 ms slide out.
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByTestId('notification-banner')).toBeNull();

  act(() => showBanner({ title: 'Third', onPress: first }));
  fireEvent.press(screen.getByTestId('notification-banner'));
  expect(screen.queryByTestId('notification-banner')).toBeNull();
  // The handler is shared by First and Third, so a count of one also shows that being replaced
  // does not call it.
  expect(first).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

describe('screen readers', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('VoiceOver is told the banner, which has no live region on iOS', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // `spyOn` returns a mock that is already in place, so its earlier calls are cleared first.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    jest.useFakeTimers();
    render(<BannerHost />);
    act(() => showBanner({ title: 'Gala weekend', body: 'Steam all day' }));
    expect(announce).toHaveBeenCalledWith('Gala weekend. Steam all day');
    act(() => jest.runOnlyPendingTimers());
  });

  test("on Android the banner stays as long as the system's accessibility timeout asks", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    jest.spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis').mockResolvedValue(10_000);
    jest.useFakeTimers();
    render(<BannerHost />);
    // The timer is set only once the recommended time has resolved; the async `act` lets that
    // happen before the clock moves.
    await act(async () => showBanner({ title: 'Gala weekend' }));
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Gala weekend')).toBeTruthy();
    // 11,000 ms in all, past the 10,000 asked for and the slide out; at 5000 the usual two seconds
    // were long over.
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(announce).not.toHaveBeenCalled();
  });
});

test('the browser shows the same card as a polite status, for two seconds', () => {
  // Named with its `.web` ending, so the browser's card is loaded whatever platform Jest resolves
  // for.
  const { BannerCard } =
    jest.requireActual<typeof import('../banner_card.web')>('../banner_card.web');
  const store = jest.requireActual<typeof import('../banner_store')>('../banner_store');
  jest.useFakeTimers();
  const dismiss = jest.spyOn(store, 'dismissBanner');
  const banner = { title: 'Calendar file saved.', body: 'Autumn Steam Gala', key: 1 };
  render(<BannerCard banner={banner} />);
  expect(screen.getByTestId('banner-status').props).toMatchObject({
    role: 'status',
    'aria-live': 'polite',
  });
  expect(screen.getByText('Calendar file saved.')).toBeTruthy();
  // Exactly the time on show is enough, as this card has no slide to wait for.
  act(() => jest.advanceTimersByTime(2000));
  expect(dismiss).toHaveBeenCalledWith(banner);
  jest.useRealTimers();
});
