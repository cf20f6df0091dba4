/*
 * Mounts the banner host, raises a banner from outside the component tree, then checks its colours
 * and that one press calls the handler once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BannerHost, showBanner } from '../banner';

test('a banner shows its title and body in white on the accent green, and opens on a tap', () => {
  jest.useFakeTimers();
  const onPress = jest.fn();
  render(<BannerHost />);
  act(() => showBanner({ title: 'Gala weekend', body: 'Steam all day', onPress }));

  const card = screen.getByTestId('notification-banner');
  expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe('#3FA33F');
  for (const text of ['Gala weekend', 'Steam all day']) {
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe('#FFFFFF');
  }
  fireEvent.press(card);
  expect(onPress).toHaveBeenCalledTimes(1);
  // Timers still pending must run before the real clock returns, and inside act so any state they
  // change settles here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
