/*
 * Drives the railway page and its channels dialog together, in a navigator that holds both, and
 * follows a subscription from the star to the preferences and back. The page's four reads are
 * mocked and the platform is faked, so a test controls the channels on offer and the stored
 * entries. Each test renders through one helper, acts on the star and the dialog, then compares
 * the star's label, the posted requests or the raw stored list. Stored entries have to be in place
 * before the render, because the star is checked straight after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TabStackParamList } from '../../../ui/navigation';
import { createStackNavigator } from '../../../app/web/navigators';
import { railwayJson } from '../../../model/__tests__/fixtures';
import { Railway } from '../../../model/railway';
import { RailwayManager } from '../../../model/railway_manager';
import { SUBSCRIPTIONS_KEY } from '../../../model/subscriptions';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { APIManager } from '../../../service/api_manager';
import { getFaqs, getNewsChannels, getOrgEvents, getRailwayNews } from '../../../service/endpoints';
import { ChannelsDialog } from '../channels_dialog';
import { RailwayScreen } from '../railway_screen';
import { postsOf, settle, spyOnPosts } from '../../__tests__/subscription_helpers';

// Only these four reads are replaced. The real module is spread in first, so code that reaches any
// other endpoint still finds its implementation.
jest.mock('../../../service/endpoints', () => ({
  ...jest.requireActual('../../../service/endpoints'),
  getOrgEvents: jest.fn(),
  getFaqs: jest.fn(),
  getNewsChannels: jest.fn(),
  getRailwayNews: jest.fn(),
}));

const Stack = createStackNavigator<TabStackParamList>();
let fakes: Fakes;

const CHANNELS = [
  { Id: 121, Name: 'Engine shed', Archived: false },
  { Id: 122, Name: 'Steam ~ Diesel', Archived: false },
  { Id: 123, Name: 'Works', Archived: false },
];

async function renderPage(channels: unknown[] = CHANNELS) {
  (getNewsChannels as jest.Mock).mockResolvedValue(channels);
  // Id 12 and this logo are the first and last parts of the stored entries expected below.
  RailwayManager.instance.selectedRailway = new Railway(
    railwayJson({ Id: 12, Logo: 'media/logo.png', Features: ['News'] }),
  );
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Railway" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Railway" component={RailwayScreen} />
        <Stack.Screen
          name="Channels"
          component={ChannelsDialog}
          options={{ presentation: 'transparentModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Settling inside act lets the mocked answers reach the page before a test's first expectation.
  await act(() => settle());
}

// The page stays mounted, hidden from assistive technology, while the dialog is above it.
const favourite = () =>
  screen.getByTestId('favourite-button', { includeHiddenElements: true }).props.accessibilityLabel;
/**
 * Reads the raw list from the fake preferences, so the tests compare the exact text that was
 * written.
 */
const stored = () => fakes.preferences.values.get(SUBSCRIPTIONS_KEY);

beforeEach(() => {
  fakes = installFakes();
  RailwayManager.reset();
  APIManager.reset();
  (getOrgEvents as jest.Mock).mockResolvedValue([]);
  (getFaqs as jest.Mock).mockResolvedValue([]);
  (getRailwayNews as jest.Mock).mockResolvedValue({ Stories: [] });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('a stored entry whose name holds "~" ticks its channel and fills the star', async () => {
  // The name brings its own "~": a plain split gives five pieces, "12", "122", "Steam ", " Diesel"
  // and the logo, where a simple name gives four.
  fakes.preferences.values.set(SUBSCRIPTIONS_KEY, ['12~122~Steam ~ Diesel~media/logo.png']);
  await renderPage();
  expect(favourite()).toBe('Favourite, subscribed');
  fireEvent.press(screen.getByTestId('favourite-button'));
  expect((await screen.findByTestId('channel-122')).props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('channel-121').props.accessibilityState.checked).toBe(false);
});

test('"Favourite", the second of three ticked, "OK": three requests, one entry, a filled star', async () => {
  const posts = spyOnPosts();
  await renderPage();
  expect(favourite()).toBe('Favourite, not subscribed');
  fireEvent.press(screen.getByTestId('favourite-button'));
  fireEvent.press(await screen.findByTestId('channel-122'));
  // A tick is only a choice within the dialog; the star waits for "OK".
  expect(favourite()).toBe('Favourite, not subscribed');
  fireEvent.press(screen.getByText('OK'));
  await act(() => settle());
  expect(screen.queryByTestId('channels-dialog')).toBeNull();
  // Each channel gets a request, in list order: 121 and 123 are unsubscribed although they were
  // never ticked.
  expect(postsOf(posts)).toEqual([
    'tovendal/news/channels/121/unsubscribe {"DeviceToken":null}',
    'tovendal/news/channels/122/subscribe {"DeviceToken":null}',
    'tovendal/news/channels/123/unsubscribe {"DeviceToken":null}',
  ]);
  // The same text that the first test starts from, so writing and reading are held to one format.
  expect(stored()).toEqual(['12~122~Steam ~ Diesel~media/logo.png']);
  expect(favourite()).toBe('Favourite, subscribed');
});

test('a railway without channels: the message, and "OK" leaves the star outlined', async () => {
  const posts = spyOnPosts();
  await renderPage([]);
  fireEvent.press(screen.getByTestId('favourite-button'));
  expect(await screen.findByText('No news channels available.')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  await act(() => settle());
  expect(posts).not.toHaveBeenCalled();
  // The key must hold an empty list; a missing key would fail here.
  expect(stored()).toEqual([]);
  expect(favourite()).toBe('Favourite, not subscribed');
});
