/*
 * Exercises the two directions between a page's ticks and the stored subscription list.
 * `updateSubscriptions` goes from the host's selected ids to one request per channel and to the
 * list, while `checkSubscriptionExists` goes from the list back to the ticks and the star. Both
 * meet in the single list under `SUBSCRIPTIONS_KEY`, which also holds other railways' entries, so
 * tests seed it, run one or both functions and compare the whole list, order included. The last
 * two tests cover changes that overlap and a read that fails.
 */
import { RailwayManager } from '../../../model/railway_manager';
import { changeSubscriptions, SUBSCRIPTIONS_KEY } from '../../../model/subscriptions';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { APIManager } from '../../../service/api_manager';
import { checkSubscriptionExists, updateSubscriptions } from '../channels_host';
import {
  channelHost,
  postsOf,
  selectRailway,
  settle,
  spyOnPosts,
} from '../../__tests__/subscription_helpers';

let fakes: Fakes;
/**
 * Looks straight into the fake's map instead of calling `getStringList`, so it still works in the
 * tests that slow that method down or make it fail.
 */
const stored = () => fakes.preferences.values.get(SUBSCRIPTIONS_KEY);

beforeEach(() => {
  fakes = installFakes();
  // Becomes the `DeviceToken` of each request; one test deletes it again to see the null case.
  fakes.preferences.values.set('pushToken', 'tok-1');
  APIManager.reset();
  RailwayManager.reset();
  selectRailway();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const THREE: [number, string][] = [
  [121, 'Engine shed'],
  [122, 'Galas'],
  [123, 'Works'],
];

describe('"OK" applies the ticks', () => {
  test('one request per channel; only the ticked one is stored, and the star fills', async () => {
    const posts = spyOnPosts();
    // An entry of another railway, which the update has to carry over untouched and in its place.
    fakes.preferences.values.set(SUBSCRIPTIONS_KEY, ['99~991~Elsewhere~x.png']);
    const host = channelHost(THREE, ['122']);
    await updateSubscriptions(host);
    expect(postsOf(posts)).toEqual([
      'tovendal/news/channels/121/unsubscribe {"DeviceToken":"tok-1"}',
      'tovendal/news/channels/122/subscribe {"DeviceToken":"tok-1"}',
      'tovendal/news/channels/123/unsubscribe {"DeviceToken":"tok-1"}',
    ]);
    // The foreign entry keeps its position and the ticked channel follows it; 121 and 123 were
    // sent as unsubscribed and leave no entry.
    expect(stored()).toEqual(['99~991~Elsewhere~x.png', '12~122~Galas~media/logo.png']);
    expect(host.subscribed).toBe(true);
    expect(host.redraw).toHaveBeenCalled();

    // Nothing changed: the same requests again, the same list.
    posts.mockClear();
    await updateSubscriptions(host);
    expect(posts).toHaveBeenCalledTimes(3);
    expect(stored()).toEqual(['99~991~Elsewhere~x.png', '12~122~Galas~media/logo.png']);
  });

  test('no channels: nothing sent, an empty list stored, the star stays outlined', async () => {
    const posts = spyOnPosts();
    const host = channelHost([]);
    await updateSubscriptions(host);
    expect(posts).not.toHaveBeenCalled();
    expect(stored()).toEqual([]);
    expect(host.subscribed).toBe(false);
  });

  test('the star follows the ticks whatever the service answers, even when it cannot be reached', async () => {
    // Each request fails, yet the list and the star must come out as if it had succeeded.
    jest.spyOn(APIManager.instance, 'makePOSTAPICall').mockRejectedValue(new Error('offline'));
    const host = channelHost(THREE, ['121']);
    await updateSubscriptions(host);
    await settle();
    expect(stored()).toEqual(['12~121~Engine shed~media/logo.png']);
    expect(host.subscribed).toBe(true);

    // The same host goes the other way while still offline: unticking 121 empties the list and
    // outlines the star.
    host.selectedChannelIds = [];
    await updateSubscriptions(host);
    expect(stored()).toEqual([]);
    expect(host.subscribed).toBe(false);
  });

  test('without a push token the requests carry "DeviceToken" null', async () => {
    fakes.preferences.values.delete('pushToken');
    const posts = spyOnPosts();
    await updateSubscriptions(channelHost([[121, 'Engine shed']], ['121']));
    expect(postsOf(posts)).toEqual(['tovendal/news/channels/121/subscribe {"DeviceToken":null}']);
  });
});

describe('stored entries', () => {
  // Nothing is escaped: a missing name becomes the text "null", and a "~" in a name yields five
  // parts when the entry is split. A reader can therefore rely only on the two ids in front.
  test.each([
    ['a channel without a name', null, '12~121~null~media/logo.png'],
    ['a name with "~" in it', 'Steam ~ Diesel', '12~121~Steam ~ Diesel~media/logo.png'],
  ])('%s is stored as it stands', async (_, name, entry) => {
    spyOnPosts();
    await updateSubscriptions(channelHost([[121, name]], ['121']));
    expect(stored()).toEqual([entry]);
  });

  test('an absent railway id or logo is written "null"', async () => {
    spyOnPosts();
    selectRailway({ Id: null, Logo: null });
    await updateSubscriptions(channelHost([[121, 'Galas']], ['121']));
    expect(stored()).toEqual(['null~121~Galas~null']);
  });

  test("the entries are the page's railway's, whatever is selected when the dialog closes", async () => {
    spyOnPosts();
    const host = channelHost([[121, 'Galas']], ['121']);
    // The host was built while railway 12 was selected. Switching to 40 before the update shows
    // that the id and logo come from the host's railway, not from the current selection.
    selectRailway({ Id: 40, Logo: 'media/other.png' });
    await updateSubscriptions(host);
    expect(stored()).toEqual(['12~121~Galas~media/logo.png']);
  });

  test('an entry written under an older name stays when its channel is unticked', async () => {
    const posts = spyOnPosts();
    // The stored name differs from the channel's present one. The check still ticks 121, so names
    // play no part in it, but unticking leaves this entry in the list although the unsubscribe
    // request is sent.
    fakes.preferences.values.set(SUBSCRIPTIONS_KEY, ['12~121~Old name~media/logo.png']);
    const host = channelHost([[121, 'New name']]);
    await checkSubscriptionExists(host);
    expect(host.selectedChannelIds).toEqual(['121']);

    host.selectedChannelIds = [];
    await updateSubscriptions(host);
    expect(postsOf(posts)).toEqual([
      'tovendal/news/channels/121/unsubscribe {"DeviceToken":"tok-1"}',
    ]);
    expect(stored()).toEqual(['12~121~Old name~media/logo.png']);
  });
});

describe('the start-up check', () => {
  test("ticks this railway's channels named by entries of two fields or more, once each", async () => {
    // Traced for channels 121, 122 and 123: the first two entries give one tick for 121, the third
    // gives 123 despite the extra "~", and '7~123' adds no second copy. '122' has a single field
    // and ticks nothing, and 991 is not a channel of this page.
    fakes.preferences.values.set(SUBSCRIPTIONS_KEY, [
      '12~121~Old name~media/logo.png',
      '12~121~New name~media/logo.png',
      '12~123~Steam ~ Diesel~media/logo.png',
      '7~123',
      '122',
      '99~991~Elsewhere~x.png',
    ]);
    const host = channelHost(THREE);
    await checkSubscriptionExists(host);
    // One copy of 121 although two entries name it, so a single tap unticks it.
    expect(host.selectedChannelIds).toEqual(['121', '123']);
    expect(host.subscribed).toBe(true);
    expect(host.redraw).toHaveBeenCalled();
  });

  test.each([
    ['nothing stored', undefined],
    ['a damaged value', '{not a list'],
  ])('%s: no ticks and an outlined star', async (_, value) => {
    // With undefined the key stays absent, which is a different case from a stored value that is
    // not a list.
    if (value !== undefined) fakes.preferences.values.set(SUBSCRIPTIONS_KEY, value);
    const host = channelHost(THREE);
    await checkSubscriptionExists(host);
    expect(host.selectedChannelIds).toEqual([]);
    expect(host.subscribed).toBe(false);
  });
});

test('overlapping changes of the list keep every change', async () => {
  spyOnPosts();
  // A store that answers slowly lets the second change start while the first is mid-way.
  const prefs = fakes.preferences;
  // Bound to the store, because the replacement below calls it as a plain function and it would
  // otherwise lose its `this`.
  const read = prefs.getStringList.bind(prefs);
  prefs.getStringList = async (key) => {
    const value = await read(key);
    // The pause falls between reading and writing. If the changes were not queued, all three would
    // start from the same old list and the last write would wipe out the others.
    await settle(5);
    return value;
  };
  // Present only so that the third change has something to remove; its removal must survive the
  // other two.
  fakes.preferences.values.set(SUBSCRIPTIONS_KEY, ['12~300~Gone~media/logo.png']);
  const first = channelHost([[121, 'Engine shed']], ['121']);
  const second = channelHost([[122, 'Galas']], ['122']);
  await Promise.all([
    updateSubscriptions(first),
    updateSubscriptions(second),
    changeSubscriptions((list) => list.filter((e) => !e.includes('~300~'))),
  ]);
  // The entries stand in the order in which the updates were started, and 300 is gone.
  expect(stored()).toEqual(['12~121~Engine shed~media/logo.png', '12~122~Galas~media/logo.png']);
});

test('a stored list that cannot be read is unknown, not empty: the dialog sends and writes nothing', async () => {
  const posts = spyOnPosts();
  fakes.preferences.values.set(SUBSCRIPTIONS_KEY, ['12~122~Galas~logo.png']);
  // Only the first read fails. By the time of "OK" the store would answer again, so what holds the
  // update back is the state the failed check left on the host.
  const read = jest
    .spyOn(fakes.preferences, 'getStringList')
    .mockRejectedValueOnce(new Error('disk busy'));
  const host = channelHost(THREE);
  await checkSubscriptionExists(host);
  expect(host.subscriptionsUnreadable).toBe(true);
  expect(host.selectedChannelIds).toEqual([]);

  // "OK" with every box unticked, as the dialog would show them.
  await updateSubscriptions(host);
  await settle();
  expect(postsOf(posts)).toEqual([]);
  expect(stored()).toEqual(['12~122~Galas~logo.png']);

  // Read again once the store answers: the stored channel is ticked.
  read.mockRestore();
  // A successful check clears the flag as well as setting the ticks, so the same host becomes
  // usable again. The stored logo differs from the one other entries carry, which does not prevent
  // the tick.
  await checkSubscriptionExists(host);
  expect(host.subscriptionsUnreadable).toBe(false);
  expect(host.selectedChannelIds).toEqual(['122']);
});
