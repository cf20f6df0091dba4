/*
 * Renders the app with a mocked system contrast setting and compares the colours it draws with one
 * of two expected sets, once for Android and once for iOS. The setting reaches the app in two
 * ways: the answer to its question at the start, and the change events sent later to the listeners
 * captured here. Platform, listener capture and answer must all be in place before render.
 * drawnGreens reads the colours back from the rendered tree, so the whole way from setting to
 * screen is covered.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  type EmitterSubscription,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { installFakes } from '../../platform/testing/fakes';
import { resetHomeStartup } from '../home_startup';
import { MyApp } from '../main';
import { colours, watchContrastAgainForTests } from '../../ui/theme';

// The list has nothing to show: these tests are about the frame's and the screen's greens.
jest.mock('../../service/endpoints', () => ({
  ...jest.requireActual('../../service/endpoints'),
  getRailways: jest.fn(async () => false),
  getRailwayTypes: jest.fn(async () => false),
}));

type ContrastListener = (on: boolean) => void;

/**
 * flatten merges nested style arrays into one object, with later entries winning. An element
 * without a style gives an empty object, so reading a colour from it yields undefined instead of
 * throwing.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
const colourOf = (element: { props: { style?: unknown } }) => styleOf(element).color;

/** The greens the tab bar and the Explore screen draw. */
function drawnGreens() {
  // The nearest painted box around the tab buttons is the bar.
  let barColour: unknown;
  // Climbs from the tab button's parent and stops at the first background that is set and not
  // transparent. With parents of undefined, transparent and accentDeep, in that order, the result
  // is accentDeep.
  for (let node = screen.getByTestId('tab-Explore').parent; node; node = node.parent) {
    barColour = styleOf(node).backgroundColor;
    if (barColour != null && barColour !== 'transparent') break;
  }
  return {
    bar: barColour,
    selectedTab: colourOf(within(screen.getByTestId('tab-Explore')).getByText('Explore')),
    otherTab: colourOf(within(screen.getByTestId('tab-Events')).getByText('Events')),
    // LIST is selected: its label lies on the selected button's grey.
    selectedButton: colourOf(within(screen.getByTestId('explore-list-button')).getByText('LIST')),
    button: colourOf(within(screen.getByTestId('explore-map-button')).getByText('MAP')),
    link: colourOf(screen.getByText('Change Location')),
  };
}

const DEFAULT_LOOK = {
  bar: colours.accent,
  selectedTab: '#FFFFFF',
  otherTab: colours.tabInactive,
  selectedButton: colours.accent,
  button: colours.accent,
  link: colours.accent,
};

/**
 * Four of the six colours differ from the default look, and the single accent splits in two:
 * accentDeep for the bar and the selected button, accentHighContrast for the other button and the
 * link. The tab labels stay the same.
 */
const MORE_CONTRAST = {
  bar: colours.accentDeep,
  selectedTab: '#FFFFFF',
  otherTab: colours.tabInactive,
  selectedButton: colours.accentDeep,
  button: colours.accentHighContrast,
  link: colours.accentHighContrast,
};

beforeEach(() => {
  installFakes();
  resetHomeStartup();
  watchContrastAgainForTests();
});

// restoreAllMocks also puts back the replaced Platform.OS. It runs first, so the theme's watch is
// renewed against the real platform and not this test's mocks.
afterEach(() => {
  jest.restoreAllMocks();
  watchContrastAgainForTests();
});

describe.each([
  ['Android', 'android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
  ['iOS', 'ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
] as const)('%s: the look follows the system contrast setting', (_, os, ask, event) => {
  let listeners: ContrastListener[];

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    listeners = [];
    // Keeps only listeners for this row's contrast event, so change() cannot send its value to a
    // listener for some other accessibility event. remove does nothing; the fresh array before
    // each test drops old listeners instead.
    const addListener = (name: string, listener: unknown) => {
      if (name === event) listeners.push(listener as ContrastListener);
      return { remove: () => undefined } as unknown as EmitterSubscription;
    };
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(addListener as never);
  });

  const change = (on: boolean) => act(() => listeners.forEach((l) => l(on)));

  test('set before the app starts, and changed while it runs', async () => {
    // The answer arrives through a promise, after the first render at the earliest. Awaiting the
    // link's text below gives it time to take effect before the colours are read.
    jest.spyOn(AccessibilityInfo, ask).mockResolvedValue(true);
    render(<MyApp />);
    await screen.findByText('Change Location');
    expect(drawnGreens()).toEqual(MORE_CONTRAST);

    change(false);
    expect(drawnGreens()).toEqual(DEFAULT_LOOK);
    change(true);
    expect(drawnGreens()).toEqual(MORE_CONTRAST);
  });

  test('off at the start, turned on while the app runs', async () => {
    jest.spyOn(AccessibilityInfo, ask).mockResolvedValue(false);
    render(<MyApp />);
    await screen.findByText('Change Location');
    expect(drawnGreens()).toEqual(DEFAULT_LOOK);
    // With no listener captured, change(true) would loop over nothing and the colour check would
    // fail without showing why.
    expect(listeners.length).toBeGreaterThan(0);

    change(true);
    expect(drawnGreens()).toEqual(MORE_CONTRAST);
  });
});
