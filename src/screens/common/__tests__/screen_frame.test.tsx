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
  return screen.UNSAFE_getAllByType(Text).map((t) => [t.props.children].flat().join(''));
}

const Stack = createStackNavigator<TabStackParamList>();

async function renderFrame(notice?: { visible: boolean; text?: string }, onRetry = jest.fn()) {
  function Page() {
    return (
      <ScreenFrame
        name="Page"
        controls={<Text>controls</Text>}
        notice={notice && { ...notice, onRetry }}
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
  await act(() => Promise.resolve());
  return onRetry;
}

describe('ScreenFrame', () => {
  it('is known by the route it frames', async () => {
    await renderFrame();
    expect(screen.getByTestId('screen-Page')).toBeTruthy();
  });

  it.each([
    ['no notice at all', undefined, null],
    ['a notice not shown', { visible: false }, null],
    ['the offline notice', { visible: true }, OFFLINE_TEXT],
    ['a notice with its own text', { visible: true, text: SERVICE_DOWN_TEXT }, SERVICE_DOWN_TEXT],
  ])('with %s, draws the controls, any notice, then the page', async (_, notice, text) => {
    await renderFrame(notice);
    const texts = textsInOrder().filter((t) =>
      ['controls', 'page', OFFLINE_TEXT, SERVICE_DOWN_TEXT].includes(t),
    );
    expect(texts).toEqual(text == null ? ['controls', 'page'] : ['controls', text, 'page']);
  });

  it('hands "Try again" to the page', async () => {
    const onRetry = await renderFrame({ visible: true });
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
