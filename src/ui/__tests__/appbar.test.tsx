/*
 * Checks that the app bar gives the phone's status bar icons a style that suits the date. Each
 * case fixes the clock, draws a page holding just the header, and reads the last style handed to a
 * spied `StatusBar`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { createStackNavigator } from '../../app/web/navigators';
import { installFakes } from '../../platform/testing/fakes';
import { CustomAppBar } from '../appbar';
import type { TabStackParamList } from '../navigation';

const Stack = createStackNavigator<TabStackParamList>();

function Page() {
  return <CustomAppBar.instance.Header />;
}

test.each([
  ['January, under the pale bar', new Date(2027, 0, 14), 'dark-content'],
  ['late October, under the night sky', new Date(2027, 9, 25), 'light-content'],
  ['December, under the night sky', new Date(2027, 11, 10), 'light-content'],
])('the status bar icons in %s', async (_, now, style) => {
  installFakes();
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
  // The clock must be fixed before the render, or the bar would be drawn for today's date. Months
  // count from 0 here, so `new Date(2027, 9, 25)` is 25 October.
  jest.useFakeTimers({ now });
  const view = render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="More" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty async `act` lets pending promises and the updates they cause finish before the style
  // is read.
  await act(async () => undefined);
  expect(setBarStyle).toHaveBeenLastCalledWith(style, true);
  view.unmount();
  jest.useRealTimers();
  setBarStyle.mockRestore();
});
