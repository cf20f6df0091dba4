/*
 * Tests how search text becomes requests and how their answers reach the lists, notices and pages.
 * The service call is mocked and the clock is fake, so a test types through the shared field,
 * moves time past the 500 ms pause and then lets promises settle. Timing and answer rules are
 * mostly checked on a bare screen state, while visible text, presses and navigation go through a
 * rendered stack. The field, the railway manager and the mock are shared by the tests, so they are
 * reset before each one, and bare states are detached afterwards.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type RouteProp,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import type { TabStackParamList } from '../../../ui/navigation';
import { createStackNavigator } from '../../../app/web/navigators';

import { hideSpinner } from '../../../model/spinner';
import { heldRecord } from '../../../ui/record_holder';
import { eventJson, railwayJson } from '../../../model/__tests__/fixtures';
import type { Event } from '../../../model/event';
import { Railway } from '../../../model/railway';
import { RailwayManager } from '../../../model/railway_manager';
import { noteFieldFilledFromAddress, reportSearchFieldChange } from '../../../model/search_field';
import { Utilities } from '../../../model/utilities';
import { search } from '../../../service/endpoints';
import { TransportError } from '../../../service/transport_error';
import { SearchScreen } from '../search_screen';
import { SearchScreenState } from '../search_state';
import { deferred, railwayAt, settle } from '../../__tests__/explore_helpers';

// Jest hoists this call above the imports, so the screen's modules already receive the mock when
// they load the service.
jest.mock('../../../service/endpoints');

const searchCall = search as jest.MockedFunction<typeof search>;

/**
 * Ids start at 1 for railways, 100 for events and 200 for experiences, so small answers never
 * share an id between groups. For example, answer(1, 1, 1) holds railway 1, event 100 and
 * experience 200, and the test ids pressed further down rely on those numbers.
 */
const answer = (railways: number, events: number, experiences: number) => ({
  Railways: Array.from({ length: railways }, (_, i) => railwayAt(i + 1, `Railway ${i + 1}`)),
  Events: Array.from({ length: events }, (_, i) => eventJson({ EventId: 100 + i, Category: 2 })),
  Experiences: Array.from({ length: experiences }, (_, i) =>
    eventJson({ EventId: 200 + i, Category: 3 }),
  ),
});

/** What the header field does for each key press: new text, then a change report. */
function type(text: string) {
  Utilities.instance.searchText.set(text);
  reportSearchFieldChange();
}

/**
 * Holds each state made by shownState until the cleanup after the test empties it.
 */
const states: SearchScreenState[] = [];

/**
 * Attaches a state without rendering, so its fields can be read directly. The change callback does
 * nothing, and navigation can stay null as long as the test opens no page.
 */
function shownState(navigation: unknown = null) {
  const state = new SearchScreenState(navigation as never);
  state.attach(() => undefined);
  states.push(state);
  return state;
}

const Stack = createStackNavigator<TabStackParamList>();

/**
 * Prints the manager's current railway, so its text proves both that the page opened and which
 * railway was selected.
 */
function RailwayPage() {
  return <Text>{`Railway page of ${RailwayManager.instance.selectedRailway?.name}`}</Text>;
}

/**
 * Looks the event up through the route parameter, so the printed id shows that the pressed record
 * survived the trip to the page.
 */
function EventPage({ route }: { route: RouteProp<TabStackParamList, 'Event'> }) {
  return <Text>{`Event page of ${heldRecord<Event>(route.params.event)?.eventId}`}</Text>;
}

/** The search screen on a tab's stack, with stand-ins for the pages its results open. */
const navigationRef = createNavigationContainerRef<TabStackParamList>();

async function renderSearch() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Search" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Search" component={SearchScreen} />
        <Stack.Screen name="Railway" component={RailwayPage} />
        <Stack.Screen name="Event" component={EventPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() => settle());
}

/**
 * Moves the clock by exactly the pause, which is enough to send the search, then settles inside
 * act so the mocked answer is rendered before the caller queries the screen.
 */
async function typeAndWait(text: string) {
  await act(async () => {
    type(text);
    jest.advanceTimersByTime(500);
    await settle();
  });
}

const sent = () => searchCall.mock.calls.map(([text]) => text);

// Resetting the mock drops recorded calls and any unused one-time answers. The default of one
// result per group is set after that, because the reset would wipe it too.
beforeEach(() => {
  jest.useFakeTimers();
  Utilities.reset();
  RailwayManager.reset();
  searchCall.mockReset();
  searchCall.mockResolvedValue(answer(1, 1, 1));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Tests may already have detached a state themselves, so detaching twice has to be harmless.
afterEach(() => {
  // A state left listening would hear the next test's typing.
  states.splice(0).forEach((state) => state.detach());
  // Comes after the detaching, so that any timer a state clears is still on the fake clock that
  // started it.
  jest.useRealTimers();
  jest.restoreAllMocks();
  hideSpinner();
});

describe('waiting for a pause', () => {
  it('sends one search, 500 ms after the last letter, with the whole word', async () => {
    shownState();
    for (const text of ['s', 'st', 'ste', 'stea', 'steam']) {
      type(text);
      jest.advanceTimersByTime(100);
    }
    // The clock is now 500 ms past the first letter but 100 ms past the last, so an empty list
    // shows that each letter restarts the pause.
    expect(sent()).toEqual([]);
    // 100 + 399 = 499 ms since the last letter, one short of the pause.
    jest.advanceTimersByTime(399);
    expect(sent()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sent()).toEqual(['steam']);
  });

  // Each row ends with the field empty or holding the text already searched. A null step reports a
  // change without setting any text, while an empty string is really typed.
  it.each([
    ['deleting the text after a pause', ['']],
    ['adding and deleting a letter within the pause', ['steamy', 'steam']],
    ['moving the cursor over the same text', [null]],
  ])('sends nothing more for %s, and the lists keep their results', async (_, steps) => {
    const state = shownState();
    type('steam');
    await act(async () => {
      jest.advanceTimersByTime(500);
      await settle();
    });
    expect(state.venues).toHaveLength(1);
    for (const text of steps) {
      if (text == null) reportSearchFieldChange();
      else type(text);
      jest.advanceTimersByTime(100);
    }
    jest.advanceTimersByTime(1000);
    await act(() => settle());
    expect(sent()).toEqual(['steam']);
    expect(state.venues).toHaveLength(1);
  });

  it('drops a pending search when the screen is left within the pause', () => {
    const state = shownState();
    type('steam');
    // Leaves 200 ms of the pause to run, so the search is still pending when the state detaches.
    jest.advanceTimersByTime(300);
    state.detach();
    jest.advanceTimersByTime(1000);
    expect(sent()).toEqual([]);
    // The field is no longer listened to either.
    type('engine');
    jest.advanceTimersByTime(1000);
    expect(sent()).toEqual([]);
  });

  it('does not search on opening, even with text left from an earlier visit', () => {
    Utilities.instance.searchText.set('steam');
    shownState();
    jest.advanceTimersByTime(1000);
    expect(sent()).toEqual([]);
  });

  it('searches a text its address put in the field, after the pause, once', () => {
    Utilities.instance.searchText.set('steam');
    // Noted before the state attaches. The text alone would not start a search, as the previous
    // test shows.
    noteFieldFilledFromAddress();
    shownState();
    jest.advanceTimersByTime(499);
    expect(sent()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sent()).toEqual(['steam']);
    // The next screen opened finds only text left from before.
    shownState();
    jest.advanceTimersByTime(1000);
    expect(sent()).toEqual(['steam']);
  });

  it('after a failed search sends the same text again only from a new screen', async () => {
    searchCall.mockResolvedValue(false);
    let state = shownState();
    type('steam');
    jest.advanceTimersByTime(500);
    await act(() => settle());
    type('steam');
    jest.advanceTimersByTime(500);
    expect(sent()).toEqual(['steam']);
    expect(state.loaded).toBe(true);
    // A false answer finishes the search, so loaded is true, yet it does not count as answered.
    expect(state.answered).toBe(false);

    state.detach();
    state = shownState();
    // The text is still "steam" and is merely reported again. That is enough here because the new
    // state has not sent it yet.
    reportSearchFieldChange();
    jest.advanceTimersByTime(500);
    expect(sent()).toEqual(['steam', 'steam']);
  });
});

describe('answers', () => {
  it('keeps only the later search when answers arrive in reverse order', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // One-time answers are used in call order, so "steam" gets the first promise and "steam
    // engine" the second.
    searchCall.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const state = shownState();
    type('steam');
    jest.advanceTimersByTime(500);
    type('steam engine');
    jest.advanceTimersByTime(500);
    second.resolve(answer(2, 0, 0));
    await act(() => settle());
    // The late answer differs from the newer one in all three groups, so a leak into any list
    // would change the counts.
    first.resolve(answer(5, 5, 5));
    await act(() => settle());
    expect([state.venues.length, state.events.length, state.experiences.length]).toEqual([2, 0, 0]);
    expect(state.loaded).toBe(true);
  });

  it('ends a malformed answer with empty lists under the service notice', async () => {
    // Experiences is missing, and the whole answer is refused: even the well-formed railway does
    // not reach the list.
    searchCall.mockResolvedValue({ Railways: [railwayAt(1, 'A')], Events: [] });
    const state = shownState();
    type('steam');
    jest.advanceTimersByTime(500);
    await act(() => settle());
    expect(state.venues).toEqual([]);
    expect(state.serviceDown).toBe(true);
    expect(state.offline).toBe(false);
  });

  it('shows the offline notice after a transport failure, and "Try again" repeats the search', async () => {
    // Rejects one call only; the retry falls back to the default answer, hence one venue at the
    // end.
    searchCall.mockRejectedValueOnce(new TransportError('offline'));
    await renderSearch();
    await typeAndWait('steam');
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    // Not answered yet, so no group message either.
    expect(screen.queryByText('No Venues')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
      await settle();
    });
    // Unlike typing the same text again, the button does repeat an unchanged search.
    expect(sent()).toEqual(['steam', 'steam']);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(screen.getByText('VENUES (1)')).toBeTruthy();
  });

  it('keeps the results through a pull, which shows its indicator for a second', async () => {
    const state = shownState();
    type('steam');
    jest.advanceTimersByTime(500);
    await act(() => settle());
    // Not awaited yet, because the promise waits on the fake clock, which has to be moved first.
    const refresh = state._onRefresh();
    expect(state.refreshing).toBe(true);
    jest.advanceTimersByTime(999);
    expect(state.refreshing).toBe(true);
    jest.advanceTimersByTime(1);
    await refresh;
    expect(state.refreshing).toBe(false);
    expect(state.venues).toHaveLength(1);
    // The pull sends no second request.
    expect(sent()).toEqual(['steam']);
  });
});

describe('the screen', () => {
  it('counts each group and shows the empty group message once answered', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Spying on a method that is already a mock returns that same mock, so earlier calls are
    // cleared first.
    announce.mockClear();
    searchCall.mockResolvedValue(answer(3, 0, 2));
    await renderSearch();
    expect(screen.getByText('VENUES (0)')).toBeTruthy();
    await typeAndWait('steam');
    // The results are told to a screen reader, which cannot see the counts change.
    expect(announce).toHaveBeenLastCalledWith('3 venues, 0 events, 2 experiences');
    expect(screen.getByText('VENUES (3)')).toBeTruthy();
    expect(screen.getByText('EVENTS (0)')).toBeTruthy();
    expect(screen.getByText('EXPERIENCES (2)')).toBeTruthy();
    // The group shown first has three venues, so its empty message must stay away; the events
    // group, with none, shows its own once pressed.
    expect(screen.queryByText('No Venues')).toBeNull();
    fireEvent.press(screen.getByTestId('search-group-events'));
    expect(screen.getByText('No Events')).toBeTruthy();
    expect(screen.getByTestId('search-group-events').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('opens a venue with it selected, and back returns to the results', async () => {
    await renderSearch();
    await typeAndWait('steam');
    await act(async () => {
      fireEvent.press(screen.getByTestId('railway-more-1'));
      await settle();
    });
    expect(screen.getByText('Railway page of Railway 1')).toBeTruthy();
    await act(async () => {
      navigationRef.goBack();
      await settle();
    });
    expect(screen.getByText('VENUES (1)')).toBeTruthy();
    expect(screen.getByTestId('railway-card-1')).toBeTruthy();
  });

  it('opens an event or experience with its own record', async () => {
    await renderSearch();
    await typeAndWait('steam');
    fireEvent.press(screen.getByTestId('search-group-experiences'));
    await act(async () => {
      // 200 is the first experience's id; the default event has 100, so the page text tells the
      // two groups apart.
      fireEvent.press(screen.getByTestId('event-picture-200'));
      await settle();
    });
    expect(screen.getByText('Event page of 200')).toBeTruthy();
  });

  it('pushes one screen for a double tap', async () => {
    // A dispatch mock is all the navigation this test needs, as it counts the pushes instead of
    // rendering a page.
    const state = shownState({ dispatch: jest.fn() });
    type('steam');
    jest.advanceTimersByTime(500);
    await act(() => settle());
    const venue = state.venues[0];
    state.openRailway(venue);
    // The opened page makes another railway current before the second tap lands.
    const other = new Railway(railwayJson({ Id: 40 }));
    // A railway different from the tapped venue makes it visible if the second tap selects again.
    RailwayManager.instance.selectedRailway = other;
    state.openRailway(venue);
    expect((state.navigation!.dispatch as jest.Mock).mock.calls).toHaveLength(1);
    // A dropped tap changes nothing.
    expect(RailwayManager.instance.selectedRailway).toBe(other);
  });
});
