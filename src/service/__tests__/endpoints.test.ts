/*
 * Checks what each tested endpoint function asks of the client and how the railway list shares its
 * requests. Spies on a fresh client stand in for the three request methods, so the assertions look
 * at the path, query or body handed over and at how often a call is made. The shared and early
 * railway requests live in variables of the endpoints module, which resetting the client does not
 * clear, so each railway test has to take and settle what it starts.
 */
import { EARLY_WORK_KEPT_MS } from '../../platform/early_start';
import { APIManager } from '../api_manager';
import * as endpoints from '../endpoints';
import { identifierListText } from '../endpoints';
import { answerOf, keepServerError, ServiceFailure } from '../service_failure';

let get: jest.SpyInstance;
let post: jest.SpyInstance;
let del: jest.SpyInstance;

beforeEach(() => {
  // The reset comes first so that the spies land on a new object with no recorded calls; the call
  // counts and `mock.calls[0]` below rely on that.
  APIManager.reset();
  const api = APIManager.instance;
  get = jest.spyOn(api, 'makeGETAPICall').mockResolvedValue(false);
  post = jest.spyOn(api, 'makePOSTAPICall').mockResolvedValue(true);
  del = jest.spyOn(api, 'makeDELETEAPICall').mockResolvedValue(true);
});

test.each([
  [[], '[]'],
  [[4], '[4]'],
  [[4, 9, 12], '[4, 9, 12]'],
  [[null, 4], '[null, 4]'],
])('identifierListText(%j) is %s', (ids, text) => {
  expect(identifierListText(ids)).toBe(text);
});

describe('request catalogue', () => {
  // Each request is wrapped in a function because the table is built before `beforeEach` has put
  // the spies in place.
  test.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ['getRailways', () => endpoints.getRailways(), 'tovendal/railways', {}],
    ['getRailwayTypes', () => endpoints.getRailwayTypes(), 'tovendal/railways/types', {}],
    ['getNewsStory', () => endpoints.getNewsStory(881), 'tovendal/news/881', {}],
    ['getOrgEvents', () => endpoints.getOrgEvents(17), 'tovendal/events', { Org: '17' }],
    [
      'getEventTypesForKey',
      () => endpoints.getEventTypesForKey(3),
      'tovendal/events/types',
      { Category: '3' },
    ],
    ['getAllEventTypes', () => endpoints.getAllEventTypes(), 'tovendal/events/types', {}],
    [
      'getSimilarEvents',
      () => endpoints.getSimilarEvents([3, 12]),
      'events',
      { EventTypes: '[3, 12]' },
    ],
    [
      'getSimilarEvents of none',
      () => endpoints.getSimilarEvents([]),
      'events',
      { EventTypes: '[]' },
    ],
    ['search', () => endpoints.search('steam gala'), 'tovendal/search', { Search: 'steam gala' }],
    [
      'getTimetableDays',
      () => endpoints.getTimetableDays(17),
      'tovendal/railways/17/timetables/days',
      { v2: '1' },
    ],
    ['getRailwayNews', () => endpoints.getRailwayNews(17), 'tovendal/railways/17/news', {}],
    [
      'getRailwayNewsPage',
      () => endpoints.getRailwayNewsPage(17, 3),
      'tovendal/railways/17/news',
      { Page: '3' },
    ],
    [
      'getNewsChannels',
      () => endpoints.getNewsChannels(17),
      'tovendal/railways/17/news/channels',
      {},
    ],
    ['getFaqs', () => endpoints.getFaqs(17), 'tovendal/railways/17/faqs', {}],
  ])('%s sends GET %s', async (_, request, path, query) => {
    // The spy's own false must come back unchanged. For `getRailways`, waiting here also lets the
    // shared request clear before the next test.
    await expect(request()).resolves.toBe(false);
    // A third argument is only ever a request the page sent ahead, none in these tests.
    expect(get.mock.calls[0].slice(0, 2)).toEqual([path, query]);
  });

  test.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'registerPushToken',
      () => endpoints.registerPushToken('tok'),
      'notifications/push/fcm',
      { deviceToken: 'tok' },
    ],
    [
      'subscribeToChannel',
      () => endpoints.subscribeToChannel(9, 'tok'),
      'tovendal/news/channels/9/subscribe',
      { DeviceToken: 'tok' },
    ],
    [
      'subscribeToChannel without a push token',
      () => endpoints.subscribeToChannel(9, null),
      'tovendal/news/channels/9/subscribe',
      { DeviceToken: null },
    ],
    [
      'unsubscribeFromChannel',
      () => endpoints.unsubscribeFromChannel(9, null),
      'tovendal/news/channels/9/unsubscribe',
      { DeviceToken: null },
    ],
  ])('%s sends POST %s', async (_, request, path, body) => {
    await expect(request()).resolves.toBe(true);
    // POST calls carry no early request, so the whole argument list can be compared. A null token
    // must stay in the body as null.
    expect(post).toHaveBeenCalledWith(path, body);
  });

  test('deletePushToken names the token in the DELETE body', async () => {
    await endpoints.deletePushToken('tok');
    // The client writes this value into the address as its last path segment.
    expect(del).toHaveBeenCalledWith({ deviceToken: 'tok' });
  });
});

test('loads of the railway list while one is on its way share it; the next load asks again', async () => {
  get.mockResolvedValueOnce(['first']).mockResolvedValue(['second']);
  // Both calls run with no await between them, so the second finds the first still pending.
  const [a, b] = [endpoints.getRailways(), endpoints.getRailways()];
  expect(get).toHaveBeenCalledTimes(1);
  await expect(Promise.all([a, b])).resolves.toEqual([['first'], ['first']]);
  // The shared request was cleared when it settled, so this load sends its own and gets the second
  // value.
  await expect(endpoints.getRailways()).resolves.toEqual(['second']);
  expect(get).toHaveBeenCalledTimes(2);
});

describe('startRailwaysEarly', () => {
  // Puts the real `Date.now` back, or the fixed clock below would leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  test('the next load takes the early answer; the load after it asks again', async () => {
    get.mockResolvedValueOnce(['early']).mockResolvedValue(['fresh']);
    endpoints.startRailwaysEarly();
    // A second start while an early request is waiting sends nothing, hence one call.
    endpoints.startRailwaysEarly();
    expect(get).toHaveBeenCalledTimes(1);
    await expect(endpoints.getRailways()).resolves.toEqual(['early']);
    expect(get).toHaveBeenCalledTimes(1);
    // An early answer can be taken only once.
    await expect(endpoints.getRailways()).resolves.toEqual(['fresh']);
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('an answer left untaken too long is dropped for a fresh request', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    get.mockResolvedValueOnce(['early']).mockResolvedValue(['fresh']);
    endpoints.startRailwaysEarly();
    // One millisecond past the limit: the early answer's age is now EARLY_WORK_KEPT_MS + 1.
    now.mockReturnValue(1_000 + EARLY_WORK_KEPT_MS + 1);
    await expect(endpoints.getRailways()).resolves.toEqual(['fresh']);
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('a 5xx answer that came early still reaches the load that takes it', async () => {
    // Built the way the client does it: a plain false with the 5xx verdict kept beside it.
    get.mockImplementationOnce(() => keepServerError(Promise.resolve(false), () => true));
    endpoints.startRailwaysEarly();
    await Promise.resolve();
    await expect(answerOf(endpoints.getRailways())).rejects.toBeInstanceOf(ServiceFailure);
  });

  test('a failed early request fails the load that takes it', async () => {
    get.mockRejectedValueOnce(new TypeError('offline'));
    endpoints.startRailwaysEarly();
    // The early promise is handed over even though it rejects. A second request would have
    // resolved to the default false instead.
    await expect(endpoints.getRailways()).rejects.toThrow('offline');
  });
});
