import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { CustomAppBar } from '../../ui/appbar';
import { ElevatedButton, TextButton } from '../../ui/buttons';
import { DialogFrame, DIALOG_MAX_WIDTH } from '../../ui/dialog';
import { setMoreContrastForTests } from '../../ui/theme';
import { BACK_PRESS, type BackListener } from '../../platform/testing/back_key';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const Stack = createNativeStackNavigator();

function withInsets(insets: EdgeInsets, children: React.ReactElement) {
  return <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>;
}

function HeaderScreen() {
  return <CustomAppBar.instance.Header />;
}

afterEach(() => {
  jest.restoreAllMocks();
  setMoreContrastForTests(false);
});

describe('safe-area insets', () => {
  test.each([
    ['iOS with a notch and a home indicator', 'ios', { top: 47, bottom: 34, left: 0, right: 0 }],
    ['Android edge to edge', 'android', { top: 24, bottom: 48, left: 0, right: 0 }],
  ] as const)(
    '%s: the header clears the status bar, a dialog both edges',
    async (_, os, insets) => {
      jest.replaceProperty(Platform, 'OS', os);
      render(
        withInsets(
          insets,
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Header" component={HeaderScreen} />
            </Stack.Navigator>
          </NavigationContainer>,
        ),
      );
      const bar = flat(await screen.findByTestId('app-bar').then(() => 'app-bar'));
      expect(bar.paddingTop).toBe(insets.top);
      expect(bar.height).toBe(CustomAppBar.height + insets.top);
      screen.unmount();

      render(
        withInsets(
          insets,
          <DialogFrame onClose={() => undefined} label="Test" testID="d">
            <Text>Body</Text>
          </DialogFrame>,
        ),
      );
      expect(flat('d-screen')).toMatchObject({
        paddingTop: 16 + insets.top,
        paddingBottom: 16 + insets.bottom,
      });
      expect(flat('d')).toMatchObject({ maxWidth: DIALOG_MAX_WIDTH, alignSelf: 'center' });
    },
  );
});

describe('dialog frame', () => {
  test('a named modal dialog that the back key closes, once, and only while it is open', () => {
    const listeners: BackListener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, l) => {
      listeners.unshift(l);
      return { remove: () => listeners.splice(listeners.indexOf(l), 1) };
    });
    const onClose = jest.fn();
    render(
      <DialogFrame onClose={onClose} label="Choose Location" testID="d">
        <Text>Body</Text>
      </DialogFrame>,
    );
    const dialog = screen.getByTestId('d');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props['aria-label']).toBe('Choose Location');
    expect(listeners[0](BACK_PRESS)).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(listeners).toHaveLength(0);
  });
});

describe('buttons', () => {
  test.each([
    ['a grey selected button', '#E8E9E8'],
    ['a white button', '#FFFFFF'],
  ])('%s keeps its background while pressed, under the green tint', (_, background) => {
    render(<ElevatedButton label="LIST" background={background} testID="b" />);
    expect(screen.queryByTestId('button-pressed-tint')).toBeNull();
    fireEvent(screen.getByTestId('b'), 'responderGrant', {
      nativeEvent: {
        touches: [],
        changedTouches: [],
        pageX: 0,
        pageY: 0,
        locationX: 0,
        locationY: 0,
        timestamp: 0,
      },
      persist: () => undefined,
      currentTarget: { measure: () => undefined },
    });
    const tint = screen.getByTestId('button-pressed-tint');
    expect(StyleSheet.flatten(tint.props.style).backgroundColor).toBe('#3FA33F14');
    expect(flat('b').backgroundColor).toBe(background);
  });

  test('a view switch reports whether it is selected', () => {
    render(<ElevatedButton label="MAP" role="tab" selected testID="b" />);
    expect(screen.getByRole('tab', { name: 'MAP', selected: true })).toBeTruthy();
  });

  test('labels turn the darker green when the user asks for more contrast', () => {
    const { rerender } = render(<TextButton label="OK" />);
    expect(StyleSheet.flatten(screen.getByText('OK').props.style).color).toBe('#3FA33F');
    act(() => setMoreContrastForTests(true));
    rerender(<TextButton label="OK" />);
    expect(StyleSheet.flatten(screen.getByText('OK').props.style).color).toBe('#2E7D32');
  });
});
