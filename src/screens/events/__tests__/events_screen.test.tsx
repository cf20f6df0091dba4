/*
 * Renders the whole app over fake platform services and drives its two event tabs through presses
 * and the month wheel. Requests go through a mocked GET call that asks the replaceable `answer`
 * function what to return, so a test can change the server's behaviour halfway. The tabs share one
 * year and month filter in RailwayManager, and the tests read the recorded calls to see which tab
 * loaded, when, and with what query. Presses that start a load are followed by a settle inside
 * act, so the assertions see the finished state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MyApp } from '../../../app/main';
import { resetHomeStartup } from '../../../app/home_startup';
import { resetSpinner } from '../../../model/spinner';
import { RailwayManager } from '../../../model/railway_manager';
import { eventJson, eventTypeJson } from '../../../model/__tests__/fixtures';
import { installFakes } from '../../../platform/testing/fakes';
import { APIManager } from '../../../service/api_manager';
import { TransportError } from '../../../service/transport_error';
import { answerOf, railwayAt, settle } from '../../__tests__/explore_helpers';

type Query = Record<string, string>;
/**
 * The mock looks this up at call time, so assigning a new function takes effect from the next
 * request without spying again.
 */
let answer: (path: string, query: Query) => unknown;
let get: jest.SpyInstance;

/**
 * Makes a query skip elements hidden from accessibility, so a screen that is still mounted but
 * hidden counts as gone.
 */
const shown = { includeHiddenElements: false } as const;
/**
 * Requests to the same path without a Category are left out, so the counts and indexes below refer
 * to category loads alone.
 */
const eventsCalls = () =>
  get.mock.calls.filter(([path, q]) => path === 'tovendal/events' && q.Category);

const anEvent = (id: number, category = 2) =>
  eventJson({ EventId: id, Name: `Event ${id}`, EventTypes: [eventTypeJson(4, category)] });

async function openApp() {
  render(<MyApp />);
  await act(() => settle(20));
}

async function selectTab(name: string) {
  fireEvent.press(screen.getByTestId(`tab-${name}`));
  await act(() => settle(20));
}

/** Picks a value in a drop-down as a user would on this platform (the wheel's sheet under test). */
async function choose(screenName: string, testID: string, value: string) {
  // Both tabs can be mounted at once with the same test IDs, so the selector is looked up inside
  // its own screen. The wheel and its done button are looked up in the whole render.
  const scope = within(screen.getByTestId(`screen-${screenName}`));
  fireEvent.press(scope.getByTestId(testID));
  fireEvent(screen.getByTestId(`${testID}-wheel`), 'valueChange', value);
  fireEvent.press(screen.getByTestId(`${testID}-done`));
  await act(() => settle(20));
}

// The managers are reset before the spy is placed, because the spy sits on the current APIManager
// instance.
beforeEach(() => {
  installFakes();
  resetHomeStartup();
  RailwayManager.reset();
  APIManager.reset();
  answer = (path, query) => {
    if (path === 'tovendal/railways') return answerOf(railwayAt(12, 'Valley Railway'));
    if (path === 'tovendal/events' && query.Category) {
      // The id carries the category: Category 2 yields event 201 and Category 3 yields 301, so a
      // card's id tells whose load produced it.
      return [anEvent(Number(query.Category) * 100 + 1, Number(query.Category))];
    }
    return [];
  };
  // The async wrapper turns a throw inside `answer` into a rejected promise, as a failed request
  // would be. A missing query becomes an empty object, so reading Category from it cannot fail.
  get = jest
    .spyOn(APIManager.instance, 'makeGETAPICall')
    .mockImplementation(async (path, query) => answer(path, (query ?? {}) as Query) as never);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetSpinner();
});

test('the two tabs share the month: a change on Events reloads Experiences once, in its list', async () => {
  await openApp();
  await selectTab('Experiences');
  // Experiences is left in its map view here, so that the return to the list further down is a
  // real change.
  fireEvent.press(
    within(screen.getByTestId('screen-Experiences')).getByTestId('events-map-button'),
  );
  await selectTab('Events');
  // Experiences asks for Category 3 and Events for 2, in the order the tabs were opened.
  expect(eventsCalls().map(([, q]) => q.Category)).toEqual(['3', '2']);
  const events = within(screen.getByTestId('screen-Events'));
  expect(events.getByTestId('event-card-201')).toBeTruthy();

  await choose('Events', 'events-month', 'June');
  // One more call, not two: the tab out of view does not load when the month changes.
  expect(eventsCalls()).toHaveLength(3);
  // The pattern leaves the year open, since it depends on the clock when the test runs.
  expect(eventsCalls()[2][1]).toMatchObject({
    Category: '2',
    MinDate: expect.stringMatching(/-06-01$/),
  });

  // Left on the map, Experiences still comes back in its list when the month changed.
  await selectTab('Experiences');
  expect(eventsCalls()).toHaveLength(4);
  expect(eventsCalls()[3][1]).toMatchObject({
    Category: '3',
    MinDate: expect.stringMatching(/-06-01$/),
  });
  const experiences = within(screen.getByTestId('screen-Experiences'));
  expect(experiences.getByTestId('event-card-301')).toBeTruthy();
  expect(experiences.getByTestId('events-list')).toBeTruthy();
  expect(experiences.queryByTestId('map-panel')).toBeNull();

  await selectTab('Events');
  // Events already loaded June itself, so coming back to it with the filter unchanged sends
  // nothing.
  expect(eventsCalls()).toHaveLength(4);
});

test('the controls: names for the steps and selectors, "No Events" only in the list view', async () => {
  answer = (path) => (path === 'tovendal/railways' ? answerOf(railwayAt(12, 'Valley')) : []);
  await openApp();
  await selectTab('Events');
  const events = within(screen.getByTestId('screen-Events'));
  expect(events.getByRole('button', { name: 'Previous month' })).toBeTruthy();
  expect(events.getByRole('button', { name: 'Next month' })).toBeTruthy();
  const month = events.getByRole('combobox', { name: 'Month' });
  // Compared with the shared filter instead of a fixed month, as the starting month is not set by
  // this test.
  expect(month.props.accessibilityValue).toEqual({ text: RailwayManager.instance.filterMonth });
  expect(events.getByText('No Events')).toBeTruthy();

  fireEvent.press(events.getByTestId('events-map-button'));
  expect(events.queryByText('No Events')).toBeNull();
  expect(events.getByTestId('map-panel')).toBeTruthy();
  fireEvent.press(events.getByTestId('events-list-button'));
  expect(events.getByText('No Events')).toBeTruthy();
});

test('a transport failure shows the offline notice, never "No Experiences"; "Try again" reloads', async () => {
  await openApp();
  // Keeps the working answers, both to serve the other paths during the failure and to restore
  // them before the retry.
  const ordinary = answer;
  answer = (path, query) => {
    if (path === 'tovendal/events') throw new TransportError('offline');
    return ordinary(path, query);
  };
  await selectTab('Experiences');
  const experiences = within(screen.getByTestId('screen-Experiences'));
  expect(experiences.queryByText('No Experiences')).toBeNull();
  expect(experiences.getByTestId('offline-notice')).toBeTruthy();

  answer = ordinary;
  fireEvent.press(experiences.getByText('Try again'));
  await act(() => settle(20));
  expect(experiences.queryByTestId('offline-notice')).toBeNull();
  expect(experiences.getByTestId('event-card-301')).toBeTruthy();
});

test('ADVANCED opens the filter; a ticked type reloads the whole year with it on return', async () => {
  answer = (path, query) => {
    if (path === 'tovendal/railways') return answerOf(railwayAt(12, 'Valley'));
    if (path === 'tovendal/events/types') {
      // Types 4 and 12 belong to category 2 and type 5 to category 3, so the filter opened from
      // Events must leave out 5.
      return [eventTypeJson(4, 2), eventTypeJson(5, 3), eventTypeJson(12, 2)];
    }
    return query.Category ? [anEvent(201)] : [];
  };
  await openApp();
  await selectTab('Events');
  fireEvent.press(within(screen.getByTestId('screen-Events')).getByTestId('events-advanced'));
  await act(() => settle(20));
  const filter = within(screen.getByTestId('screen-Filter'));
  expect(filter.getByText('Event Types')).toBeTruthy();
  expect(filter.queryByTestId('filter-type-5')).toBeNull();

  const type = filter.getByRole('checkbox', { name: 'Type 12' });
  expect(type.props.accessibilityState).toMatchObject({ checked: false });
  fireEvent.press(type);
  // The checkbox is queried again because the props read before the press belong to the earlier
  // render.
  expect(filter.getByRole('checkbox', { name: 'Type 12' }).props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(filter.getByRole('combobox', { name: 'Month' }).props.accessibilityValue).toEqual({
    text: 'All',
  });

  fireEvent.press(filter.getByRole('button', { name: 'Back' }));
  await act(() => settle(20));
  const year = RailwayManager.instance.filterYear;
  // An exact match: with filterYear 2026 the query runs from 2026-01-01 to 2026-12-31, and the
  // ticked type travels as the string "[12]".
  expect(eventsCalls().at(-1)![1]).toEqual({
    Category: '2',
    MinDate: `${year}-01-01`,
    MaxDate: `${year}-12-31`,
    EventTypes: '[12]',
  });
  expect(screen.queryByTestId('screen-Filter', shown)).toBeNull();
});
