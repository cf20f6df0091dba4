/*
 * Checks what the request functions in endpoints send without reaching the service: spies replace
 * the three call methods on the shared APIManager, and the tests compare the path and the query or
 * body that arrive there. The helpers that build a date range and an identifier list are tested
 * directly. The last group starts the railways request ahead of time and follows its answer to the
 * load that takes it, counting GET calls to tell a reused answer from a fresh one.
 */
import { EventType } from '../../model/event_type';
import { EARLY_WORK_KEPT_MS } from '../../platform/early_start';
import { APIManager } from '../api_manager';
import * as endpoints from '../endpoints';
import { eventDateRange, identifierListText } from '../endpoints';
import { noteServerError, serverErredSince, serverErrorMark } from '../service_failure';

let get: jest.SpyInstance;
let post: jest.SpyInstance;
let del: jest.SpyInstance;

beforeEach(() => {
  // Without the reset, the instance spied on by an earlier test could come back with its recorded
  // calls and upset the call counts. The instance read next becomes the shared one, so code that
  // asks for APIManager.instance later meets these spies.
  APIManager.reset();
  const api = APIManager.instance;
  // False is what a GET gives for any status but 200, and true is what a POST or DELETE gives for
  // an empty success. The catalogue tests rely on these defaults to see that results come through
  // unchanged.
  get = jest.spyOn(api, 'makeGETAPICall').mockResolvedValue(false);
  post = jest.spyOn(api, 'makePOSTAPICall').mockResolvedValue(true);
  del = jest.spyOn(api, 'makeDELETEAPICall').mockResolvedValue(true);
});

/**
 * The ticked numbers are the categories a type is selected for: eventType(12, 2, 3) is type 12
 * ticked in categories 2 and 3, and eventType(5) is ticked in none. Category stays 2 whatever is
 * ticked.
 */
function eventType(id: number, ...ticked: number[]): EventType {
  const t = new EventType({ Id: id, Name: `Type ${id}`, Colour: '#123456', Category: 2 });
  t.selectedCategories = ticked;
  return t;
}

describe('eventDateRange', () => {
  // Both bounds are inclusive days. The February rows pin the leap year (29 days in 2024, 28 in
  // 2023), and December must end on the 31st of the same year rather than spill into the next.
  test.each([
    ['2024', 'All', '2024-01-01', '2024-12-31'],
    ['2024', 'February', '2024-02-01', '2024-02-29'],
    ['2023', 'February', '2023-02-01', '2023-02-28'],
    ['2024', 'September', '2024-09-01', '2024-09-30'],
    ['2025', 'January', '2025-01-01', '2025-01-31'],
    ['2025', 'December', '2025-12-01', '2025-12-31'],
  ])('%s %s runs %s to %s', (year, month, MinDate, MaxDate) => {
    expect(eventDateRange(year, month)).toEqual({ MinDate, MaxDate });
  });

  test('an unknown month name is an error, not a silent month 0', () => {
    expect(() => eventDateRange('2024', 'Sept')).toThrow(RangeError);
  });
});

// The separator is a comma and a space, and a null identifier is written as the word null, not
// skipped.
test.each([
  [[], '[]'],
  [[4], '[4]'],
  [[4, 9, 12], '[4, 9, 12]'],
  [[null, 4], '[null, 4]'],
])('identifierListText(%j) is %s', (ids, text) => {
  expect(identifierListText(ids)).toBe(text);
});

describe('events request', () => {
  const base = { category: 2, year: '2024', month: 'July' };

  // With category 2 requested, type 4 ticked for 2 is kept and type 5 ticked for 3 is left out,
  // giving [4]. In the last row 12 comes before 4 because the order of the list passed in is kept,
  // not sorted.
  test.each([
    ['no event types loaded', [], undefined],
    ['none ticked', [eventType(4), eventType(5, 3)], undefined],
    ['one ticked for this category', [eventType(4, 2), eventType(5, 3)], '[4]'],
    [
      'several, in catalogue order',
      [eventType(12, 2, 3), eventType(5), eventType(4, 2)],
      '[12, 4]',
    ],
  ])('%s', async (_, eventTypes, expected) => {
    await endpoints.getEvents({ ...base, eventTypes });
    const query = get.mock.calls[0][1];
    expect(get.mock.calls[0][0]).toBe('tovendal/events');
    expect(query).toMatchObject({ Category: '2', MinDate: '2024-07-01', MaxDate: '2024-07-31' });
    // toMatchObject ignores extra keys, so the absence of EventTypes needs its own check. The key
    // must be left out altogether: formQuery would write an undefined value as the text
    // "undefined".
    if (expected === undefined) expect(query).not.toHaveProperty('EventTypes');
    else expect(query.EventTypes).toBe(expected);
  });
});

describe('request catalogue', () => {
  // Each request is wrapped in a function because the table is built before beforeEach runs; a
  // direct call here would miss the spies. Numbers are expected as strings, since query values are
  // text. An empty list still sends [] from getSimilarEvents, whereas getEvents drops the
  // parameter when nothing is ticked.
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
    await expect(request()).resolves.toBe(false);
    expect(get).toHaveBeenCalledWith(path, query);
  });

  // A missing push token must travel as null: JSON.stringify keeps a null property but drops an
  // undefined one. The spelling of the key is part of the check, deviceToken for registration and
  // DeviceToken for channels.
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
    expect(post).toHaveBeenCalledWith(path, body);
  });

  test('deletePushToken names the token in the DELETE body', async () => {
    await endpoints.deletePushToken('tok');
    expect(del).toHaveBeenCalledWith({ deviceToken: 'tok' });
  });
});

describe('startRailwaysEarly', () => {
  // APIManager.reset does not touch the Date.now spy set below, so a fixed clock would carry over
  // into later tests without this.
  afterEach(() => jest.restoreAllMocks());

  test('the next load takes the early answer; the load after it asks again', async () => {
    get.mockResolvedValueOnce(['early']).mockResolvedValue(['fresh']);
    endpoints.startRailwaysEarly();
    // The second start must join the first, which the single GET call proves. The early answer is
    // then handed out once: the first load adds no call, and the second brings the count to 2.
    endpoints.startRailwaysEarly();
    expect(get).toHaveBeenCalledTimes(1);
    await expect(endpoints.getRailways()).resolves.toEqual(['early']);
    expect(get).toHaveBeenCalledTimes(1);
    await expect(endpoints.getRailways()).resolves.toEqual(['fresh']);
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('an answer left untaken too long is dropped for a fresh request', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    get.mockResolvedValueOnce(['early']).mockResolvedValue(['fresh']);
    endpoints.startRailwaysEarly();
    // One millisecond past the limit, counted from the start at 1,000. The two GET calls expected
    // below are the abandoned early one and its replacement.
    now.mockReturnValue(1_000 + EARLY_WORK_KEPT_MS + 1);
    await expect(endpoints.getRailways()).resolves.toEqual(['fresh']);
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('a 5xx answer that came early still reaches the load that takes it', async () => {
    // Stands in for makeGETAPICall on a 5xx status, which notes the server error and then gives
    // false.
    get.mockImplementationOnce(async () => {
      noteServerError();
      return false;
    });
    endpoints.startRailwaysEarly();
    await Promise.resolve();
    // The early request has already noted its error by now, so the mark is set after it, as for a
    // load that begins later. That load must still see the error as its own.
    const mark = serverErrorMark();
    await expect(endpoints.getRailways()).resolves.toBe(false);
    expect(serverErredSince(mark)).toBe(true);
  });

  test('a failed early request fails the load that takes it', async () => {
    // The rejection has to wait for the load and reach it as an error, not be turned into false,
    // which would read as an answer from the service.
    get.mockRejectedValueOnce(new TypeError('offline'));
    endpoints.startRailwaysEarly();
    await expect(endpoints.getRailways()).rejects.toThrow('offline');
  });
});
