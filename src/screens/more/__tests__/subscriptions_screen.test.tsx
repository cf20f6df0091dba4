/*
 * Drives the subscriptions page through the whole app, from the More tab to the rows, their
 * "DELETE" buttons and the "Try again" notices. The page reads its rows from the stored list, so a
 * test fills the store before calling `openSubscriptions`. Requests stop at a spy on
 * `makePOSTAPICall`, whose answer decides the case: true is accepted, false is refused and a
 * `TransportError` means not delivered. Results are read from the screen, the recorded posts and
 * the stored list, after `settle` has let the pending work finish.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { resetHomeStartup } from '../../../app/home_startup';
import { MyApp } from '../../../app/main';
import { resetNavigationGuard } from '../../../ui/navigation_guard';
import { OFFLINE_TEXT } from '../../../ui/offline_notice';
import { SUBSCRIPTIONS_KEY } from '../../../model/subscriptions';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { APIManager } from '../../../service/api_manager';
import { TransportError } from '../../../service/transport_error';
import { SUBSCRIPTIONS_UNREADABLE } from '../subscription_texts';
import { HOW_TO_SUBSCRIBE, NOT_SUBSCRIBED } from '../subscriptions_screen';
import { settle } from '../../__tests__/subscription_helpers';

// The Explore tab loads railways as the app opens; an empty catalogue keeps these tests on More.
jest.mock('../../../service/endpoints', () => ({
  ...jest.requireActual('../../../service/endpoints'),
  getRailways: jest.fn(async () => false),
  getRailwayTypes: jest.fn(async () => false),
}));

let fakes: Fakes;
/**
 * Shared so that a test can change the answer midway, for example after the page has opened.
 */
let post: jest.SpyInstance;

/**
 * Leaves out elements hidden from accessibility, so a screen that stays mounted behind another
 * does not count as shown.
 */
const shown = { includeHiddenElements: false } as const;
/**
 * The spy records posts to other paths as well; this keeps the counts to channel calls.
 */
const channelPosts = () =>
  post.mock.calls.filter(([path]) => String(path).startsWith('tovendal/news/channels/'));

/**
 * Ends with `settle` so that the stored list has been read before a test looks at the rows.
 */
async function openSubscriptions() {
  render(<MyApp />);
  fireEvent.press(screen.getByTestId('tab-More'));
  fireEvent.press(await screen.findByText('My Subscriptions'));
  expect(await screen.findByTestId('screen-Subscriptions', shown)).toBeTruthy();
  await act(settle);
}

beforeEach(() => {
  fakes = installFakes();
  // Start-up registers for push and stores this token.
  fakes.pushMessaging.token = 'tok-1';
  resetHomeStartup();
  APIManager.reset();
  // The spy sits on a single instance, so it has to be put in place after the reset.
  post = jest.spyOn(APIManager.instance, 'makePOSTAPICall').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('More: the whole row opens the subscriptions page; the back arrow and the tab return', async () => {
  await openSubscriptions();
  expect(screen.getByText('Subscriptions')).toBeTruthy();
  expect(screen.getByText(NOT_SUBSCRIBED)).toBeTruthy();
  // An empty list says what to do next.
  expect(screen.getByText(HOW_TO_SUBSCRIBE)).toBeTruthy();

  fireEvent.press(screen.getByTestId('subscriptions-back'));
  expect(await screen.findByTestId('screen-More', shown)).toBeTruthy();
  expect(screen.queryByTestId('screen-Subscriptions', shown)).toBeNull();

  // The row itself (its empty middle included) is the target, not just its text.
  resetNavigationGuard();
  fireEvent.press(screen.getByTestId('more-Subscriptions'));
  expect(await screen.findByTestId('screen-Subscriptions', shown)).toBeTruthy();
  // Pressing the tab that is already selected takes its stack back to the first screen.
  fireEvent.press(screen.getByTestId('tab-More'));
  expect(screen.getByTestId('screen-More', shown)).toBeTruthy();
  expect(screen.queryByTestId('screen-Subscriptions', shown)).toBeNull();
});

/**
 * Fields are separated by `~`, and the second is the channel's number in the request path. Channel
 * 121 is there twice under different names. The name with a `~` in it splits its entry into five
 * fields, and the last entry has two, so neither of these is listed.
 */
const STORED = [
  '12~121~Galas~media/logo.png',
  '12~122~Steam ~ Diesel~media/logo.png',
  '13~131~Works~media/13.png',
  '12~121~Old galas~media/logo.png',
  '7~70',
];

test('lists entries of four fields; "DELETE" removes every entry of that channel', async () => {
  fakes.preferences.values.set(SUBSCRIPTIONS_KEY, STORED);
  await openSubscriptions();
  // The pattern matches the rows but not `subscriptions-back`, which has an s before the hyphen.
  const rows = screen.getAllByTestId(/^subscription-/);
  expect(rows.map((r) => within(r).getByTestId('channel-name').props.children)).toEqual([
    'Galas',
    'Works',
    'Old galas',
  ]);
  expect(screen.queryByText(/Steam/)).toBeNull();
  expect(screen.queryByText(NOT_SUBSCRIBED)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Delete Galas' }));
  await act(settle);
  // Two entries share channel 121, yet a single request is sent.
  expect(channelPosts()).toEqual([
    ['tovendal/news/channels/121/unsubscribe', { DeviceToken: 'tok-1' }],
  ]);
  // One of five entries is left: both of channel 121 are gone, and the two without four fields are
  // not written back.
  expect(fakes.preferences.values.get(SUBSCRIPTIONS_KEY)).toEqual(['13~131~Works~media/13.png']);
  expect(screen.getAllByTestId(/^subscription-/)).toHaveLength(1);
  expect(screen.getByText('Works')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Delete Works' }));
  await act(settle);
  expect(screen.getByText(NOT_SUBSCRIBED)).toBeTruthy();
});

// The answers are set inside functions because this table is built before `beforeEach` has
// assigned `post`. The last column tells whether the offline notice is expected: a refusal did
// reach the service, so it shows none.
test.each([
  ['refused', () => post.mockResolvedValue(false), false],
  ['not delivered', () => post.mockRejectedValue(new TransportError('offline')), true],
])('a "DELETE" that is %s keeps the row and the list', async (_, fail, offline) => {
  fakes.preferences.values.set(SUBSCRIPTIONS_KEY, ['13~131~Works~media/13.png']);
  await openSubscriptions();
  // Changed after the page has opened, so the posts made at start-up still succeed.
  fail();
  fireEvent.press(screen.getByRole('button', { name: 'Delete Works' }));
  await act(settle);
  expect(channelPosts()).toEqual([
    ['tovendal/news/channels/131/unsubscribe', { DeviceToken: 'tok-1' }],
  ]);
  expect(screen.getByText('Works')).toBeTruthy();
  expect(fakes.preferences.values.get(SUBSCRIPTIONS_KEY)).toEqual(['13~131~Works~media/13.png']);
  expect(screen.queryByText(OFFLINE_TEXT) != null).toBe(offline);
});

test('"Try again" after an undelivered "DELETE" sends it again', async () => {
  fakes.preferences.values.set(SUBSCRIPTIONS_KEY, ['13~131~Works~media/13.png']);
  await openSubscriptions();
  // Fails one call and then falls back to the answer true from `beforeEach`, so the second attempt
  // succeeds. Set any earlier, a start-up post could use up the failure.
  post.mockRejectedValueOnce(new TransportError('offline'));
  fireEvent.press(screen.getByRole('button', { name: 'Delete Works' }));
  await act(settle);
  fireEvent.press(screen.getByText('Try again'));
  await act(settle);
  // One undelivered attempt and one repeat.
  expect(channelPosts()).toHaveLength(2);
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  expect(screen.getByText(NOT_SUBSCRIBED)).toBeTruthy();
  // Removing the last entry leaves an empty list in the store, not a missing key.
  expect(fakes.preferences.values.get(SUBSCRIPTIONS_KEY)).toEqual([]);
});

test('a damaged stored value shows the empty page', async () => {
  // Text where a list belongs is treated as no subscriptions, without an error reaching the user.
  fakes.preferences.values.set(SUBSCRIPTIONS_KEY, 'not a list');
  await openSubscriptions();
  expect(screen.getByText(NOT_SUBSCRIBED)).toBeTruthy();
});

test('"Try again" sends every "DELETE" that was not delivered, and the notice goes once all went through', async () => {
  fakes.preferences.values.set(SUBSCRIPTIONS_KEY, [
    '13~131~Works~media/13.png',
    '14~141~Galas~media/14.png',
  ]);
  await openSubscriptions();
  // Stays in force for each call until it is replaced, so both removals fail and both must be
  // remembered for the one "Try again".
  post.mockRejectedValue(new TransportError('offline'));
  fireEvent.press(screen.getByRole('button', { name: 'Delete Works' }));
  fireEvent.press(screen.getByRole('button', { name: 'Delete Galas' }));
  await act(settle);
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();

  post.mockResolvedValue(true);
  fireEvent.press(screen.getByText('Try again'));
  await act(settle);
  // Skips the two failed attempts, leaving what "Try again" sent.
  const removals = channelPosts()
    .slice(2)
    .map(([path]) => path);
  // Sorted because the order of the repeats does not matter, just that each channel is sent once.
  expect(removals.sort()).toEqual([
    'tovendal/news/channels/131/unsubscribe',
    'tovendal/news/channels/141/unsubscribe',
  ]);
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  expect(fakes.preferences.values.get(SUBSCRIPTIONS_KEY)).toEqual([]);
});

test('a store that cannot be read says so, rather than "not subscribed"; "Try again" reads again', async () => {
  fakes.preferences.values.set(SUBSCRIPTIONS_KEY, ['13~131~Works~media/13.png']);
  // Put in place before the page opens, so that its first read fails. An empty result would look
  // like having no subscriptions, which is why the failure needs its own text.
  const read = jest
    .spyOn(fakes.preferences, 'getStringList')
    .mockRejectedValueOnce(new Error('disk busy'));
  await openSubscriptions();
  expect(screen.getByText(SUBSCRIPTIONS_UNREADABLE)).toBeTruthy();
  expect(screen.queryByText(NOT_SUBSCRIBED)).toBeNull();
  // Puts the fake's own read back, with the stored entry still in it.
  read.mockRestore();
  // The same label as on the offline notice, but here it repeats the read and no "DELETE" is
  // involved.
  fireEvent.press(screen.getByText('Try again'));
  await act(settle);
  expect(screen.getByText('Works')).toBeTruthy();
});
