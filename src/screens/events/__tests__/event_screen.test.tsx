/*
 * Checks the event page at three levels: the functions that group and order other events, the
 * state object that loads them, and the whole app driven by presses. Requests go through a spy on
 * makeGETAPICall, which answers an empty list unless a test scripts it by path or by order of
 * calls. The state tests attach a state, await its reload and read its lists, with no screen
 * rendered. The managers are shared between tests, so each test starts by resetting them and
 * putting railway 12 in the catalogue.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MyApp } from '../../../app/main';
import { resetHomeStartup } from '../../../app/home_startup';
import { resetNavigationGuard } from '../../../ui/navigation_guard';
import { resetSpinner } from '../../../model/spinner';
import { Event } from '../../../model/event';
import { EventType } from '../../../model/event_type';
import { Railway } from '../../../model/railway';
import { RailwayManager } from '../../../model/railway_manager';
import { eventJson, eventTypeJson, railwayJson } from '../../../model/__tests__/fixtures';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { APIManager } from '../../../service/api_manager';
import { EventScreenState, groupSimilarEvents, otherRailwayEvents } from '../event_state';
import { answerOf, deferred, railwayAt, settle } from '../../__tests__/explore_helpers';

type Query = Record<string, string>;
let get: jest.SpyInstance;
let fakes: Fakes;

const type = (id: number, name = `Type ${id}`) => ({ ...eventTypeJson(id), Name: name });
/**
 * The types keep the order given, which the grouping tests rely on; extra is spread last, so it
 * can replace the name or add dates.
 */
const event = (id: number, types: number[], extra: Record<string, unknown> = {}) =>
  eventJson({ EventId: id, Name: `Event ${id}`, EventTypes: types.map((t) => type(t)), ...extra });
const ids = (events: readonly Event[]) => events.map((e) => e.eventId);

function groupIds(groups: Map<string, Event[]>) {
  return Object.fromEntries([...groups].map(([key, list]) => [key, ids(list)]));
}

beforeEach(() => {
  fakes = installFakes();
  RailwayManager.reset();
  APIManager.reset();
  RailwayManager.instance.railways = [new Railway(railwayJson({ Id: 12 }))];
  // The spy sits on the instance itself, so it is set after the reset above.
  get = jest.spyOn(APIManager.instance, 'makeGETAPICall').mockResolvedValue([]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetSpinner();
});

describe('similar events', () => {
  const shown = new Event(event(1, [3, 8]));

  test('grouped by every type, keys in first-seen order; the shown event is left out', () => {
    // Event 1 comes first but is the shown one, so it opens no group. Event 2 then opens 8 before
    // 3, event 3 joins 3 and opens 99, and event 4 opens 50.
    const groups = groupSimilarEvents(
      [event(1, [3, 8]), event(2, [8, 3]), event(3, [3, 99]), event(4, [50])],
      shown,
    );
    expect(groupIds(groups)).toEqual({ '8': [2], '3': [2, 3], '99': [3], '50': [4] });
    // toEqual ignores the order of an object's keys, and objects put integer-like keys in numeric
    // order anyway, so the order is read from the Map itself.
    expect([...groups.keys()]).toEqual(['8', '3', '99', '50']);
  });

  test('only the shown event’s own types make groups, headed by the catalogue or else the event', async () => {
    // Only type 8 is in the catalogue, under a name that differs from the event's own "Type 8".
    // That shows which source each heading came from: "Dining" from the catalogue, "Type 3" from
    // the event.
    RailwayManager.instance.eventTypes = [new EventType(type(8, 'Dining'))];
    get.mockImplementation(async (path: string) =>
      path === 'events' ? [event(2, [8, 3]), event(3, [99])] : [],
    );
    const state = new EventScreenState(shown);
    state.attach(() => undefined);
    await state.reload();
    // The types travel as one text with a space after the comma, which a plain JSON.stringify
    // would not write.
    expect(get).toHaveBeenCalledWith('events', { EventTypes: '[3, 8]' });
    expect(state.showSimilar).toBe(true);
    expect(state.similarGroups.map((g) => [g.key, g.heading, ids(g.events)])).toEqual([
      ['8', 'Dining', [2]],
      ['3', 'Type 3', [2]],
    ]);
  });

  // The service still answers with event 2 here, but its type 3 is not one of the shown event's
  // types, so no group is made.
  test('an event without types asks with [] and shows no similar section', async () => {
    const bare = new Event(event(1, []));
    get.mockImplementation(async (path: string) => (path === 'events' ? [event(2, [3])] : []));
    const state = new EventScreenState(bare);
    state.attach(() => undefined);
    await state.reload();
    expect(get).toHaveBeenCalledWith('events', { EventTypes: '[]' });
    expect(state.showSimilar).toBe(false);
    expect(state.similarGroups).toEqual([]);
  });
});

test('the railway’s other events: by start date text, undated last, the shown one left out', () => {
  const shown = new Event(event(1, []));
  const list = otherRailwayEvents(
    [
      event(2, [], { StartDate: '2026-03-01T10:00:00' }),
      event(1, [], { StartDate: '2026-01-01' }),
      event(3, [], { StartDate: null }),
      event(4, [], { StartDate: '2026-03-01' }),
      event(5, [], { StartDate: '2025-12-31' }),
    ],
    shown,
  );
  // As text, "2026-03-01" is a prefix of "2026-03-01T10:00:00" and sorts before it, so 4 precedes
  // 2. Event 1 would have come second had it not been left out.
  expect(ids(list)).toEqual([5, 4, 2, 3]);
});

test('overlapping reloads: only the newest answer fills the lists', async () => {
  const slow = deferred<unknown>();
  // With the types already in the catalogue, no request is spent on them, and the scripted answers
  // below go to the event lists.
  RailwayManager.instance.eventTypes = [new EventType(type(3))];
  get
    .mockImplementationOnce(() => slow.promise)
    .mockResolvedValueOnce([event(30, [])])
    .mockResolvedValueOnce([]);
  const state = new EventScreenState(new Event(event(1, [3])));
  state.attach(() => undefined);
  const first = state.reload();
  // Lets the first reload reach its held request. The single call shows that it waits there, so
  // the second reload takes the second and third scripted answers.
  await settle();
  expect(get).toHaveBeenCalledTimes(1);
  const second = state.reload();
  await second;
  // The older answer arrives last; events 10 and 11 must be dropped rather than replace event 30.
  slow.resolve([event(10, []), event(11, [])]);
  await first;
  expect(ids(state.railwayEvents)).toEqual([30]);
});

test('going out of view empties both lists without a redraw', async () => {
  get.mockImplementation(async (path: string) =>
    path === 'events' ? [event(2, [3])] : [event(5, [])],
  );
  let redraws = 0;
  const state = new EventScreenState(new Event(event(1, [3])));
  state.attach(() => (redraws += 1));
  await state.reload();
  expect([state.railwayEvents.length, state.similarEvents.size]).toEqual([1, 1]);
  const before = redraws;
  // Called directly here; useScreenState makes this call when the page is covered or the app goes
  // to the back. The lists empty, yet the redraw count must stay the same.
  state.focusLost();
  expect([state.railwayEvents.length, state.similarEvents.size, redraws]).toEqual([0, 0, before]);
});

test('without its railway in the catalogue: no railway requests, no rows, and nothing breaks', async () => {
  RailwayManager.instance.railways = [];
  const state = new EventScreenState(new Event(event(1, [3])));
  state.attach(() => undefined);
  await state.reload();
  // The types are fetched because the reset catalogue has none. Even the similar events are not
  // asked for, although the event has type 3.
  expect(get.mock.calls.map(([path]) => path)).toEqual(['tovendal/events/types']);
  expect([state.railwayEvents.length, state.similarEvents.size]).toEqual([0, 0]);
});

describe('the page', () => {
  const railway = {
    ...railwayAt(12, 'Valley Railway'),
    TicketsUrl: 'https://valley.example/tickets',
  };
  // Two requests share the path tovendal/events and are told apart by their query: Category or
  // Org. The similar events come from the plain events path.
  const answers = (path: string, query: Query): unknown => {
    if (path === 'tovendal/railways') return answerOf(railway);
    if (path === 'tovendal/events/types') return [type(3, 'Galas'), type(8, 'Santa')];
    if (path === 'tovendal/events' && query.Category) return [event(1, [3, 8])];
    if (path === 'tovendal/events' && query.Org) {
      return [event(1, [3]), event(7, [], { StartDate: '2026-09-01', Name: 'Late Event' })];
    }
    if (path === 'events') return [event(1, [3, 8]), event(2, [8]), event(3, [3, 8])];
    return [];
  };

  // Starts the whole app and walks to event 1 through the Events tab, settling after each step
  // because the next press needs what the last one loaded. The result is limited to the event
  // page, so text on other screens cannot match.
  async function openEventPage() {
    get.mockImplementation(async (path: string, query?: Query) => answers(path, query ?? {}));
    render(<MyApp />);
    await act(() => settle(20));
    fireEvent.press(screen.getByTestId('tab-Events'));
    await act(() => settle(20));
    fireEvent.press(screen.getByTestId('event-more-1'));
    await act(() => settle(20));
    return within(screen.getByTestId('screen-Event'));
  }

  beforeEach(() => resetHomeStartup());

  test('its sections, with the name as a heading; rows open another page, and back reloads', async () => {
    const page = await openEventPage();
    expect(page.getByRole('heading', { name: 'Event 1' })).toBeTruthy();
    expect(page.getByText('At This Event')).toBeTruthy();
    // The types are a plain list, read by name: no check boxes that do nothing.
    expect(page.queryAllByRole('checkbox')).toHaveLength(0);
    const types = within(page.getByTestId('event-types'));
    expect(types.getAllByRole('listitem').map((row) => row.props.accessibilityLabel)).toHaveLength(
      2,
    );
    expect(page.getByText('Other Similar Events')).toBeTruthy();
    expect(within(page.getByTestId('similar-group-3')).getByText('Galas')).toBeTruthy();
    // Events 2 and 3 both have type 8; event 1 has it too, but is the page's own event.
    expect(
      within(page.getByTestId('similar-group-8')).getAllByTestId(/^similar-event-/),
    ).toHaveLength(2);
    expect(page.getByText('Other Valley Railway Events')).toBeTruthy();
    expect(page.getByTestId('railway-event-7')).toBeTruthy();
    // The railway's answer includes event 1 as well, so its absence shows that the page filters
    // out its own event.
    expect(page.queryByTestId('railway-event-1')).toBeNull();

    fireEvent.press(page.getByTestId('event-buy-tickets'));
    await act(() => settle());
    expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual(['https://valley.example/tickets']);

    // Counts requests for similar events, one for each load of an event page: the first opening,
    // then event 2's page, then the return to event 1.
    const similarCalls = () => get.mock.calls.filter(([path]) => path === 'events').length;
    expect(similarCalls()).toBe(1);
    resetNavigationGuard();
    fireEvent.press(page.getByTestId('similar-event-2'));
    await act(() => settle(20));
    // The covered page drops out of the accessibility tree; only the new one is found.
    const second = within(screen.getByTestId('screen-Event'));
    expect(second.getByRole('heading', { name: 'Event 2' })).toBeTruthy();
    expect(similarCalls()).toBe(2);

    fireEvent.press(second.getByRole('button', { name: 'Back' }));
    await act(() => settle(20));
    expect(
      within(screen.getByTestId('screen-Event')).getByRole('heading', { name: 'Event 1' }),
    ).toBeTruthy();
    // Leaving the first page emptied its lists, so coming back has to ask again, which makes the
    // third request.
    expect(similarCalls()).toBe(3);
  });
});
