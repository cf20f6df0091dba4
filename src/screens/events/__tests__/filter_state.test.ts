/*
 * Exercises FilterScreenState, which edits the year, month and ticked event types that both event
 * tabs read from RailwayManager. Making and attaching a state starts a load of the types when the
 * manager has none, so tests that need no request fill the list first. Dates and ticks replace
 * each other: ticking resets the dates, and choosing a date clears the ticks. The remaining tests
 * cover late or failed answers and who owns the shared spinner.
 */
import { hideSpinner, isSpinnerShown, resetSpinner, showSpinner } from '../../../model/spinner';
import { EventType } from '../../../model/event_type';
import { RailwayManager } from '../../../model/railway_manager';
import { eventTypeJson } from '../../../model/__tests__/fixtures';
import { installFakes } from '../../../platform/testing/fakes';
import { APIManager } from '../../../service/api_manager';
import { TransportError } from '../../../service/transport_error';
import { FilterScreenState } from '../filter_state';
import { deferred, settle } from '../../__tests__/explore_helpers';

let get: jest.SpyInstance;
const manager = () => RailwayManager.instance;
/**
 * 10 May 2026, as months count from 0.
 */
const NOW = new Date(2026, 4, 10);

/**
 * Each spec is the id, the type's own category, and the categories it is ticked in.
 */
function typesOf(...specs: [number, number, number[]][]): EventType[] {
  return specs.map(([id, category, ticks]) => {
    const type = new EventType(eventTypeJson(id, category));
    type.selectedCategories = ticks;
    return type;
  });
}

function shownState(category = 2) {
  const state = new FilterScreenState(category, NOW);
  state.attach(() => undefined);
  return state;
}

// The spy follows the reset so that it sits on the instance in use, and the spinner is cleared
// after each test because it is shared between screens.
beforeEach(() => {
  installFakes();
  RailwayManager.reset();
  APIManager.reset();
  get = jest.spyOn(APIManager.instance, 'makeGETAPICall').mockResolvedValue([]);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetSpinner();
});

test('a type tap resets the dates to the whole current year, then flips only this category', () => {
  manager().filterYear = '2027';
  manager().filterMonth = 'May';
  manager().eventTypes = typesOf([4, 2, [3]], [7, 2, []]);
  const state = shownState(2);
  // Holds the same object the manager holds, so changes made by the taps are visible through it.
  const [four] = manager().eventTypes;
  state.toggleType(four, NOW);
  expect([manager().filterYear, manager().filterMonth]).toEqual(['2026', 'All']);
  // The tick for 3 was there before and stays; the tap adds 2, the category of this filter.
  expect(four.selectedCategories).toEqual([3, 2]);

  // Moves the month away from "All" again to show that unticking resets the dates too, not just
  // ticking.
  manager().filterMonth = 'June';
  state.toggleType(four, NOW);
  expect(manager().filterMonth).toBe('All');
  expect(four.selectedCategories).toEqual([3]);
});

test.each([
  ['month', (s: FilterScreenState) => s.chooseMonth('June')],
  ['year', (s: FilterScreenState) => s.chooseYear('2027')],
])('choosing a %s unticks the types of both categories', (_, choose) => {
  // The state below is made for category 3, yet the ticks for 2 must go as well, including both on
  // type 12.
  manager().eventTypes = typesOf([4, 2, [2]], [12, 2, [2, 3]], [5, 3, [3]]);
  const state = shownState(3);
  choose(state);
  expect(manager().eventTypes.map((t) => t.selectedCategories)).toEqual([[], [], []]);
});

test('the types load once, when the catalogue has none, and only this category is listed', async () => {
  get.mockResolvedValueOnce([eventTypeJson(4, 2), eventTypeJson(5, 3), eventTypeJson(12, 2)]);
  const state = shownState(3);
  await settle();
  expect(get).toHaveBeenCalledWith('tovendal/events/types', {});
  // The manager keeps the types of both categories, while the state lists those of its own: of 4,
  // 5 and 12, just type 5 belongs to 3.
  expect(manager().eventTypes.map((t) => t.id)).toEqual([4, 5, 12]);
  expect(state.types.map((t) => t.id)).toEqual([5]);

  // A filter for the other category finds the shared list already filled and sends no request.
  shownState(2);
  await settle();
  expect(get).toHaveBeenCalledTimes(1);
});

test('types that another page loaded meanwhile are kept, not doubled', async () => {
  const answer = deferred<unknown>();
  get.mockReturnValueOnce(answer.promise);
  const state = shownState(2);
  // Fills the list while the request is still pending. The late answer is then dropped as a whole:
  // type 12 is not merged in, and the tick on type 4 survives.
  manager().eventTypes = typesOf([4, 2, [2]]);
  answer.resolve([eventTypeJson(4, 2), eventTypeJson(12, 2)]);
  await settle();
  expect(manager().eventTypes.map((t) => [t.id, t.selectedCategories])).toEqual([[4, [2]]]);
  expect(state.offline).toBe(false);
});

test('a transport failure leaves no types and shows the offline notice; "Try again" loads them', async () => {
  get.mockRejectedValueOnce(new TransportError('offline'));
  const state = shownState(2);
  await settle();
  expect([state.offline, manager().eventTypes.length]).toEqual([true, 0]);
  get.mockResolvedValueOnce([eventTypeJson(4, 2)]);
  state.retry();
  await settle();
  expect([state.offline, state.types.length]).toEqual([false, 1]);
});

describe('the spinner while the types hang', () => {
  test.each([
    ['leaving for another screen', (s: FilterScreenState) => s.focusLost()],
    ['going back', (s: FilterScreenState) => s.detach()],
  ])("goes on %s, and the late answer takes no other screen's spinner", async (_, leave) => {
    const answer = deferred<unknown>();
    // Set for all calls, not one, so that any request made during this test hangs on the same
    // promise.
    get.mockReturnValue(answer.promise);
    const state = shownState();
    await settle();
    expect(isSpinnerShown()).toBe(true);

    leave(state);
    // Leaving takes the spinner down at once, without waiting for the request to finish.
    expect(isSpinnerShown()).toBe(false);

    // The next screen raises its own spinner; the filter's late answer leaves it up.
    showSpinner();
    answer.resolve([eventTypeJson(4, 2)]);
    await settle();
    expect(isSpinnerShown()).toBe(true);
    // A single hide is enough, so the filter has left no raise of its own behind.
    hideSpinner();
    expect(isSpinnerShown()).toBe(false);
  });
});
