/*
 * Exercises EventsScreenState without rendering a screen: the query it builds, its month steps,
 * its handling of answers and failures, and what happens on focus, refresh and opening an event.
 * The year, month, ticked types and position live in the shared RailwayManager, which is reset
 * before each test. A test usually sets that shared filter first, makes an attached state with
 * shownState, then awaits a load and checks the state's fields and the recorded GET calls.
 * Time-dependent tests pass in their own date or use fake timers.
 */
import { isSpinnerShown, resetSpinner } from '../../../model/spinner';
import { EventType } from '../../../model/event_type';
import { Location } from '../../../model/location';
import { RailwayManager } from '../../../model/railway_manager';
import { eventJson, eventTypeJson } from '../../../model/__tests__/fixtures';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { APIManager } from '../../../service/api_manager';
import { TransportError } from '../../../service/transport_error';
import { EventsScreenState } from '../events_state';
import { deferred, settle, YORK } from '../../__tests__/explore_helpers';

let fakes: Fakes;
let get: jest.SpyInstance;

/**
 * Looked up on each use instead of stored, so it follows the reset made before each test.
 */
const manager = () => RailwayManager.instance;
const eventsCalls = () => get.mock.calls.filter(([path]) => path === 'tovendal/events');

/**
 * Month numbers in Date start at 0, so 11 is December. getKeys is replaced by a stub, while
 * setupMarkers is only watched and still runs, which lets tests check the real markers.
 */
function shownState(category = 2, now = new Date(2026, 11, 20)) {
  const state = new EventsScreenState(category, null, now);
  jest.spyOn(state.map, 'getKeys').mockResolvedValue(undefined);
  const setupMarkers = jest.spyOn(state.map, 'setupMarkers');
  state.attach(() => undefined);
  return { state, setupMarkers };
}

/**
 * Writes the shared filter directly, as another screen would, without starting a load.
 */
function filter(year: string, month: string) {
  manager().filterYear = year;
  manager().filterMonth = month;
}

/**
 * `category` is the type's own category, while the remaining arguments are the categories it is
 * ticked in. ticked(12, 2, 3, 2) belongs to 2 and is ticked in both 3 and 2; ticked(7, 2) is
 * ticked nowhere.
 */
function ticked(id: number, category: number, ...categories: number[]): EventType {
  const type = new EventType(eventTypeJson(id, category));
  type.selectedCategories = categories;
  return type;
}

const eventAt = (id: number, latitude: number, longitude: number) =>
  eventJson({
    EventId: id,
    Name: `Event ${id}`,
    Location: { Latitude: latitude, Longitude: longitude },
  });

// Resets come before the spy, which must sit on the instance the state will use. The default
// answer is an empty list, so tests queue an answer just where the content matters.
beforeEach(() => {
  fakes = installFakes();
  RailwayManager.reset();
  APIManager.reset();
  get = jest.spyOn(APIManager.instance, 'makeGETAPICall').mockResolvedValue([]);
  // A position is known, so no test waits on the device.
  const location = new Location();
  location.latitude = YORK.latitude;
  location.longitude = YORK.longitude;
  manager().location = location;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetSpinner();
});

describe('the query of a load', () => {
  // The last day follows the calendar: February ends on the 28th in 2023 and on the 29th in the
  // leap year 2024. Ticks count per category, so a Category 2 load ignores types ticked for 3 and
  // then sends no EventTypes key at all. With 4 and 12 ticked for 2 and 7 unticked, it sends the
  // string "[4, 12]", space included.
  test.each<[string, string, string, EventType[], Record<string, string>]>([
    ['All of 2025', '2025', 'All', [], { MinDate: '2025-01-01', MaxDate: '2025-12-31' }],
    ['December 2025', '2025', 'December', [], { MinDate: '2025-12-01', MaxDate: '2025-12-31' }],
    ['February 2023', '2023', 'February', [], { MinDate: '2023-02-01', MaxDate: '2023-02-28' }],
    ['February 2024', '2024', 'February', [], { MinDate: '2024-02-01', MaxDate: '2024-02-29' }],
    [
      'types ticked only for the other tab',
      '2025',
      'All',
      [ticked(4, 2, 3), ticked(5, 3, 3)],
      { MinDate: '2025-01-01', MaxDate: '2025-12-31' },
    ],
    [
      'types 4 and 12 ticked here',
      '2025',
      'All',
      [ticked(4, 2, 2), ticked(7, 2), ticked(12, 2, 3, 2)],
      { MinDate: '2025-01-01', MaxDate: '2025-12-31', EventTypes: '[4, 12]' },
    ],
  ])('%s', async (_, year, month, eventTypes, expected) => {
    filter(year, month);
    manager().eventTypes = eventTypes;
    const { state } = shownState(2);
    await state.getData();
    // Comparing the whole call list checks three things at once: a single request, the exact path,
    // and no extra query keys.
    expect(eventsCalls()).toEqual([['tovendal/events', { Category: '2', ...expected }]]);
    // The state remembers which filter its events belong to.
    expect([state.loadedYear, state.loadedMonth]).toEqual([year, month]);
  });
});

describe('month steps, with the clock on 20 December 2026', () => {
  const now = new Date(2026, 11, 20);
  // Columns are the step, the filter before, and the filter after, where null means no change and
  // no request. Forward from December 2026 crosses into January 2027, but from December 2027 it
  // wraps to January 2027, since next year is the last one reachable. Backward from January 2027
  // reaches December 2026, while January 2026 wraps to December 2026. The current month and "All"
  // cannot step back.
  test.each<[string, 'next' | 'previous', [string, string], [string, string] | null]>([
    ['">" from All', 'next', ['2026', 'All'], ['2026', 'January']],
    ['">" from December of this year', 'next', ['2026', 'December'], ['2027', 'January']],
    ['">" from December of next year', 'next', ['2027', 'December'], ['2027', 'January']],
    ['">" within a year', 'next', ['2027', 'March'], ['2027', 'April']],
    ['"<" at the current month', 'previous', ['2026', 'December'], null],
    ['"<" from January of next year', 'previous', ['2027', 'January'], ['2026', 'December']],
    ['"<" from January of this year', 'previous', ['2026', 'January'], ['2026', 'December']],
    ['"<" within a year', 'previous', ['2027', 'June'], ['2027', 'May']],
    ['"<" with All', 'previous', ['2027', 'All'], null],
  ])('%s', async (_, step, [year, month], expected) => {
    filter(year, month);
    const { state } = shownState(2, now);
    if (step === 'next') state.nextMonth(now);
    else state.previousMonth(now);
    await settle();
    const after = [manager().filterYear, manager().filterMonth];
    if (expected == null) {
      expect(after).toEqual([year, month]);
      expect(eventsCalls()).toHaveLength(0);
    } else {
      expect(after).toEqual(expected);
      // An accepted step starts its own load, and just one.
      expect(eventsCalls()).toHaveLength(1);
    }
  });

  test('the clock is read at the tap, not when the screen was made', async () => {
    filter('2027', 'January');
    // With the creation date of 2026, stepping back from January 2027 would give December 2026.
    // The date passed at the tap makes 2027 the current year, so the step wraps to December 2027
    // instead.
    const { state } = shownState(2, new Date(2026, 11, 20));
    // A year later, 2027 is the current year: "<" from its January stays in it.
    state.previousMonth(new Date(2027, 5, 1));
    expect([manager().filterYear, manager().filterMonth]).toEqual(['2027', 'December']);
  });
});

describe('loads', () => {
  test('nearest first, keys and markers after a load with events; markers alone after an empty one', async () => {
    // The farther event is sent first, so the order 2, 1 can come only from sorting by distance to
    // the known position.
    get.mockResolvedValueOnce([eventAt(1, 51.5, -0.12), eventAt(2, YORK.latitude, YORK.longitude)]);
    const { state, setupMarkers } = shownState();
    await state.getData();
    expect(state.events.map((e) => e.eventId)).toEqual([2, 1]);
    expect(state.map.getKeys).toHaveBeenCalledTimes(1);
    expect(setupMarkers).toHaveBeenCalledTimes(1);
    expect(state.map.markers.map((m) => m.target.eventId)).toEqual([2, 1]);
    expect(state.loaded).toBe(true);
    expect(isSpinnerShown()).toBe(false);

    // An answer of false counts as no events, not as a failure: loaded stays true and offline
    // false. The markers are set up again to remove those of the previous load, but no keys are
    // requested.
    get.mockResolvedValueOnce(false);
    await state.getData();
    expect(state.events).toEqual([]);
    expect(state.map.getKeys).toHaveBeenCalledTimes(1);
    expect(setupMarkers).toHaveBeenCalledTimes(2);
    expect(state.map.markers).toEqual([]);
    expect([state.loaded, state.offline]).toEqual([true, false]);
  });

  test('overlapping loads: only the newest answer shows, whichever arrives last', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // The queued promises are handed out in call order, so `a` waits on the first and `b` on the
    // second, whichever is resolved earlier.
    get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { state } = shownState();
    const a = state.getData();
    const b = state.getData();
    second.resolve([eventAt(20, 52, -1)]);
    await b;
    // The older load answers last and with two events; the list must still hold just event 20.
    first.resolve([eventAt(10, 52, -1), eventAt(11, 52, -1)]);
    await a;
    expect(state.events.map((e) => e.eventId)).toEqual([20]);
    // The outdated load must also give up its spinner, even though its events are dropped.
    expect(isSpinnerShown()).toBe(false);
  });

  test('a transport failure ends empty with the offline notice; "Try again" loads again', async () => {
    get.mockRejectedValueOnce(new TransportError('offline'));
    const { state } = shownState();
    await state.getData();
    // A failed load still counts as loaded, and it is the offline flag that tells it from a truly
    // empty month.
    expect([state.loaded, state.offline, state.events.length]).toEqual([true, true, 0]);
    expect(isSpinnerShown()).toBe(false);
    get.mockResolvedValueOnce([eventAt(1, 52, -1)]);
    state.retry();
    await settle();
    expect([state.offline, state.events.length]).toEqual([false, 1]);
  });

  test('a malformed answer ends empty, without the offline notice', async () => {
    // The id is text where a number is expected. That is a bad answer and not a lost connection,
    // so offline must stay false.
    get.mockResolvedValueOnce([{ EventId: 'one' }]);
    const { state } = shownState();
    await state.getData();
    expect([state.loaded, state.offline, state.events.length]).toEqual([true, false, 0]);
  });

  test('with no position yet, the screen makes one, waits for it, then loads', async () => {
    // Removes the position that beforeEach supplied, so the state has to get one from the fake
    // device.
    manager().location = null;
    fakes.deviceLocation.position = YORK;
    get.mockResolvedValueOnce([eventAt(1, 51.5, -0.12)]);
    const { state } = shownState();
    await state.getLocation();
    expect(manager().location?.latitude).toBe(YORK.latitude);
    // Distances need a position, so a value here shows that the load ran after the position
    // arrived.
    expect(state.events[0].distance).toBeGreaterThan(100);
  });
});

describe('coming into view', () => {
  test('the first time and after the shared filter changed; otherwise the view stays', async () => {
    filter('2026', 'December');
    const { state } = shownState();
    state.focusGained();
    await settle();
    expect(eventsCalls()).toHaveLength(1);

    // The map view is the marker for "view stays": a focus that reloads returns to the list, as
    // the third one below does.
    state.showMapView();
    state.focusGained();
    await settle();
    expect(eventsCalls()).toHaveLength(1);
    expect(state.showMap).toBe(true);

    // Changed on the shared manager, not through this state, so the state can notice it only by
    // comparing when it gains focus.
    manager().filterMonth = 'All';
    state.focusGained();
    await settle();
    expect(eventsCalls()).toHaveLength(2);
    expect(state.showMap).toBe(false);
    // Each gain of focus is counted, including the second one, which loaded nothing.
    expect(state.focusCount).toBe(3);
  });

  test('the refresh indicator shows for a second and loads nothing', async () => {
    jest.useFakeTimers();
    try {
      const { state } = shownState();
      // Left unawaited, because the promise cannot finish until the fake clock moves. Steps of 999
      // ms and 1 ms pin the end to exactly one second.
      const done = state._onRefresh();
      expect(state.refreshing).toBe(true);
      jest.advanceTimersByTime(999);
      expect(state.refreshing).toBe(true);
      jest.advanceTimersByTime(1);
      await done;
      expect(state.refreshing).toBe(false);
      expect(eventsCalls()).toHaveLength(0);
    } finally {
      // Runs even when an assertion fails, so fake timers do not leak into later tests that wait
      // on real ones.
      jest.useRealTimers();
    }
  });
});

describe('opening an event', () => {
  test('from the map the pop-up closes first, and the page is pushed 500 ms later', async () => {
    jest.useFakeTimers();
    try {
      const navigation = { goBack: jest.fn(), dispatch: jest.fn() };
      get.mockResolvedValueOnce([eventAt(1, 52, -1)]);
      const { state } = shownState();
      // Just the two methods this path uses are faked; the cast covers the rest of the navigation
      // type.
      state.navigation = navigation as never;
      await state.getData();
      state.showMapView();
      const opened = state.goToEventScreen(state.events[0]);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(499);
      // Gives pending promise callbacks a turn, so a page pushed too early would show up in the
      // next assertion.
      await Promise.resolve();
      expect(navigation.dispatch).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await opened;
      // The event parameter must be a string, not the Event object itself.
      expect(navigation.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'PUSH',
          payload: { name: 'Event', params: { event: expect.any(String) } },
        }),
      );
    } finally {
      jest.useRealTimers();
    }
  });
});
