/*
 * Renders the weekend toggle in a ListMapRow with the LIST and MAP buttons and finds each by test
 * id. Flattened styles are compared with a neighbouring button's, so no expected colour or size is
 * written here. The remaining tests press the toggle through its switch role and check that its
 * label has no line limit.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { ListMapRow } from '../../common/list_views';
import { WeekendToggle } from '../weekend_toggle';

function renderRow(on: boolean, onPress = jest.fn()) {
  // With showMap false LIST is the selected button, so "on" is compared with LIST and "off" with
  // MAP.
  const state = { showMap: false, showList: jest.fn(), showMapView: jest.fn() };
  render(
    <ListMapRow state={state} testIDPrefix="explore">
      <WeekendToggle on={on} onPress={onPress} />
    </ListMapRow>,
  );
  return onPress;
}

const boxOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as ViewStyle;
/**
 * The query throws unless exactly one Text is inside, so a second Text in the toggle or a button
 * breaks this helper.
 */
const labelOf = (id: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(id)).UNSAFE_getByType(Text).props.style,
  ) as TextStyle;

const LOOK: (keyof ViewStyle)[] = ['minHeight', 'borderRadius', 'borderWidth', 'borderColor'];
const FONT: (keyof TextStyle)[] = [
  'fontFamily',
  'fontSize',
  'fontWeight',
  'letterSpacing',
  'color',
];

describe('"Running this weekend" is drawn as LIST and MAP are', () => {
  test.each([
    ['off, beside the unselected MAP', false, 'explore-map-button'],
    ['on, beside the selected LIST', true, 'explore-list-button'],
  ])('%s', (_, on, twin) => {
    renderRow(on);
    const toggle = boxOf('explore-weekend-toggle');
    const button = boxOf(twin);
    // Pairing the key with its value makes a failure name the differing property; one unset on
    // both sides passes.
    for (const key of LOOK) expect([key, toggle[key]]).toEqual([key, button[key]]);
    expect(toggle.backgroundColor).toBe(button.backgroundColor);
    const [label, twinLabel] = [labelOf('explore-weekend-toggle'), labelOf(twin)];
    for (const key of FONT) expect([key, label[key]]).toEqual([key, twinLabel[key]]);
  });
});

test.each([
  ['off', false],
  ['on', true],
])('screen readers hear a switch, %s, named in words', (_, on) => {
  const onPress = renderRow(on);
  const toggle = screen.getByRole('switch', { name: 'Running this weekend' });
  expect(toggle).toHaveProp('accessibilityState', { checked: on });
  fireEvent.press(toggle);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('its label may wrap within the row at large text', () => {
  renderRow(false);
  expect(boxOf('explore-weekend-toggle').maxWidth).toBe('100%');
  const label = within(screen.getByTestId('explore-weekend-toggle')).UNSAFE_getByType(Text);
  // An undefined numberOfLines means no line limit.
  expect(label.props.numberOfLines).toBeUndefined();
});
