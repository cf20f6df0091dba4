/*
 * Checks the order in which a screen frame draws its controls, a failure notice and the page, and
 * that the notice's retry button calls the page's handler. Each test mounts a small page in a real
 * navigator and passes the load's outcome in as plain flags, so nothing is actually loaded.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { TabStackParamList } from '../../../ui/navigation';
import { createStackNavigator } from '../../../app/web/navigators';
import { OFFLINE_TEXT, SERVICE_DOWN_TEXT } from '../../../ui/offline_notice';
import { installFakes } from '../../../platform/testing/fakes';
import { ScreenFrame } from '../screen_frame';

beforeEach(() => {
  installFakes();
});

/** The texts of the frame in the order they are drawn. */
function textsInOrder(): string[] {
  // Children may be one string or an array of pieces, as when JSX mixes text and values; both
  // become one string, so ['a ', 1] reads as 'a 1'.
  return screen.UNSAFE_getAllByType(Text).map((t) => [t.props.children].flat().join(''));
}

const Stack = createStackNavigator<TabStackParamList>();

async function renderFrame(
  failure?: { offline: boolean; serviceDown: boolean },
  onRetry = jest.fn(),
) {
  // The page closes over this call's arguments. Without `failure` the frame gets `loads` as
  // undefined, which is the case of a page that loads nothing.
  function Page() {
    return (
      <ScreenFrame
        name="Page"
        controls={<Text>controls</Text>}
        loads={failure && { ...failure, retry: onRetry }}
      >
        <Text>page</Text>
      </ScreenFrame>
    );
  }
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="More" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets state updates from already resolved promises land inside `act`, before a test looks at
  // the screen.
  await act(() => Promise.resolve());
  return onRetry;
}

describe('ScreenFrame', () => {
  it('is known by the route it frames', async () => {
    await renderFrame();
    expect(screen.getByTestId('screen-Page')).toBeTruthy();
  });

  // The last column is the expected notice, null for none. Undefined flags and flags that are both
  // false are separate cases with the same drawing.
  it.each([
    ['a page that loads nothing', undefined, null],
    ['a load that did not fail', { offline: false, serviceDown: false }, null],
    [
      'a load that could not reach the service',
      { offline: true, serviceDown: false },
      OFFLINE_TEXT,
    ],
    ['a load the service failed', { offline: false, serviceDown: true }, SERVICE_DOWN_TEXT],
  ])('with %s, draws the controls, any notice, then the page', async (_, failure, text) => {
    await renderFrame(failure);
    // Other texts, such as the "Try again" label, are dropped so that only the order of these four
    // is compared.
    const texts = textsInOrder().filter((t) =>
      ['controls', 'page', OFFLINE_TEXT, SERVICE_DOWN_TEXT].includes(t),
    );
    expect(texts).toEqual(text == null ? ['controls', 'page'] : ['controls', text, 'page']);
  });

  it('hands "Try again" to the page', async () => {
    const onRetry = await renderFrame({ offline: true, serviceDown: false });
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
