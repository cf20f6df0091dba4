/*
 * Draws the channel dialog for a fake host and checks what ticking, "OK", a tap outside and a
 * missing or unreadable list do. The host is registered through `openChannelsDialog` first and the
 * dialog is drawn second, with the same fake navigation, because the route passed in is empty and
 * says nothing about the host. Results are read in four places: the host's own fields, the fake
 * preference store, the spied POST calls and the navigation mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RailwayManager } from '../../../model/railway_manager';
import { SUBSCRIPTIONS_KEY } from '../../../model/subscriptions';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { APIManager } from '../../../service/api_manager';
import { SUBSCRIPTIONS_UNREADABLE } from '../../more/subscription_texts';
import { ChannelsDialog, NO_CHANNELS } from '../channels_dialog';
import { forgetChannelsHost, openChannelsDialog, type SubscriptionHost } from '../channels_host';
import {
  channelHost,
  selectRailway,
  settle,
  spyOnPosts,
  type ChannelSpec,
} from '../../__tests__/subscription_helpers';

let fakes: Fakes;
/**
 * The host registered by the current test, kept here so that `afterEach` can withdraw it and a
 * later dialog cannot find it.
 */
let opened: SubscriptionHost | null = null;

/**
 * The stack key is the one part a test varies: the default stands for the page's stack, another
 * key for a stack in which no page registered a host.
 */
function fakeNavigation(stackKey = 'stack-explore') {
  return {
    getState: () => ({ key: stackKey }),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
  };
}

/** Opens the dialog the way the "Favourite" button does and draws it. */
function openDialog(channels: ChannelSpec[], selected: string[] = []) {
  const host = channelHost(channels, selected);
  opened = host;
  const navigation = fakeNavigation();
  openChannelsDialog(host, navigation as never);
  // `dispatch` is a mock, so the push is only recorded and nothing appears on screen; that is why
  // the dialog is rendered by hand below.
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'PUSH',
      payload: expect.objectContaining({ name: 'Channels' }),
    }),
  );
  render(<ChannelsDialog navigation={navigation as never} route={{} as never} />);
  return { host, navigation };
}

/**
 * Queries the row afresh on each call, so it reports the state after the latest press. Row ids are
 * numbers here, while the host keeps its selection as strings.
 */
const checked = (id: number) =>
  screen.getByTestId(`channel-${id}`).props.accessibilityState.checked;

beforeEach(() => {
  fakes = installFakes();
  APIManager.reset();
  RailwayManager.reset();
  selectRailway();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  if (opened) forgetChannelsHost(opened);
  jest.restoreAllMocks();
});

test('texts, a row per channel with "NA" for a nameless one, and the dialog role and name', () => {
  openDialog(
    [
      [121, 'Engine shed'],
      [122, null],
    ],
    ['122'],
  );
  expect(screen.getByTestId('channels-dialog').props).toMatchObject({
    role: 'dialog',
    'aria-label': 'Subscribe to News',
  });
  expect(screen.getByText('Select one or more news channels to subscribe to.')).toBeTruthy();
  expect(screen.queryByText(NO_CHANNELS)).toBeNull();
  expect(screen.getByRole('checkbox', { name: 'Engine shed' })).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'NA' })).toBeTruthy();
  expect([checked(121), checked(122)]).toEqual([false, true]);
});

test('ticks change the selection at once; closing otherwise sends and stores nothing but keeps them', async () => {
  const posts = spyOnPosts();
  const { host, navigation } = openDialog([
    [121, 'Engine shed'],
    [122, 'Galas'],
  ]);
  // Channel 122 is pressed once and 121 twice, so 121 goes on and off again and only '122' is left
  // selected.
  fireEvent.press(screen.getByTestId('channel-122'));
  fireEvent.press(screen.getByTestId('channel-121'));
  fireEvent.press(screen.getByTestId('channel-121'));
  expect(host.selectedChannelIds).toEqual(['122']);
  expect([checked(121), checked(122)]).toEqual([false, true]);
  expect(host.redraw).not.toHaveBeenCalled();

  // A tap beside the dialog; assistive technology hides the backdrop behind the modal.
  fireEvent.press(screen.getByTestId('channels-dialog-outside', { includeHiddenElements: true }));
  // Gives any request or write that closing might have started the time to happen; without it the
  // negative checks below would pass too early.
  await act(settle);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(posts).not.toHaveBeenCalled();
  expect(fakes.preferences.values.has(SUBSCRIPTIONS_KEY)).toBe(false);
  expect(host.subscribed).toBe(false);
  expect(host.selectedChannelIds).toEqual(['122']);
});

test('"OK" applies the ticks and closes', async () => {
  const posts = spyOnPosts();
  const { host, navigation } = openDialog([[121, 'Engine shed']]);
  fireEvent.press(screen.getByTestId('channel-121'));
  fireEvent.press(screen.getByText('OK'));
  // Checked before settling: the dialog closes at once and does not wait for the requests or the
  // store.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  await act(settle);
  expect(posts).toHaveBeenCalledWith('tovendal/news/channels/121/subscribe', { DeviceToken: null });
  // The fields are railway id, channel id, channel name and railway logo, joined by "~".
  expect(fakes.preferences.values.get(SUBSCRIPTIONS_KEY)).toEqual([
    '12~121~Engine shed~media/logo.png',
  ]);
  expect(host.subscribed).toBe(true);
});

test('no channels: the message, and "OK" stores an empty list with the star outlined', async () => {
  const posts = spyOnPosts();
  const { host } = openDialog([]);
  expect(screen.getByText(NO_CHANNELS)).toBeTruthy();
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  fireEvent.press(screen.getByText('OK'));
  await act(settle);
  expect(posts).not.toHaveBeenCalled();
  // An empty list, not undefined: pressing "OK" did write to the store.
  expect(fakes.preferences.values.get(SUBSCRIPTIONS_KEY)).toEqual([]);
  expect(host.subscribed).toBe(false);
});

test('a dialog whose page has gone closes itself', () => {
  // `openChannelsDialog` is not called here, so no host exists for the dialog to show.
  const navigation = fakeNavigation('stack-without-page');
  render(<ChannelsDialog navigation={navigation as never} route={{} as never} />);
  expect(navigation.goBack).toHaveBeenCalled();
  expect(screen.queryByText('OK')).toBeNull();
});

test('when the stored list could not be read, the dialog says so and shows no unticked boxes', () => {
  const host = channelHost([[121, 'Galas']]);
  // Set by hand in place of a failed read. The channel exists on the host, yet its row must stay
  // hidden, since an unticked box would claim that it is not subscribed.
  host.subscriptionsUnreadable = true;
  opened = host;
  const navigation = fakeNavigation();
  openChannelsDialog(host, navigation as never);
  render(<ChannelsDialog navigation={navigation as never} route={{} as never} />);
  expect(screen.getByText(SUBSCRIPTIONS_UNREADABLE)).toBeTruthy();
  expect(screen.queryByTestId('channel-121')).toBeNull();
});
