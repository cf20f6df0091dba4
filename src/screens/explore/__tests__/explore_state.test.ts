/*
 * Drives ExploreScreenState without rendering it and reads the results from the state, the shared
 * RailwayManager and the spinner. Tests that need the first showing use shownState, where
 * attaching starts the first load; the others build a bare state and start loads themselves, so
 * they control which request gets which answer. Deferred answers then decide the order in which
 * overlapping loads finish. The managers, the endpoint mock and the redraw count are shared
 * between tests and start fresh before each one.
 */
import { isSpinnerShown, resetSpinner } from '../../../model/spinner';
import { Location } from '../../../model/location';
import { Railway } from '../../../model/railway';
import { distanceInMiles, RailwayManager } from '../../../model/railway_manager';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { APIManager } from '../../../service/api_manager';
import { getRailways } from '../../../service/endpoints';
import { keepServerError } from '../../../service/service_failure';
import { TransportError } from '../../../service/transport_error';
import { ExploreScreenState } from '../explore_state';
import { answerOf, deferred, railwayAt, settle, YORK } from '../../__tests__/explore_helpers';

jest.mock('../../../service/endpoints');

const railwaysCall = getRailways as jest.MockedFunction<typeof getRailways>;

let fakes: Fakes;
/**
 * Kept so that a test can check what was logged for a failed load; it also silences the output.
 */
let errors: jest.SpyInstance;
let redraws: number;

const manager = () => RailwayManager.instance;
const names = () => manager().railways.map((r) => r.name);
const distances = () => manager().railways.map((r) => r.distance);

/** A state as the screen holds it after its first showing, with the map panel's steps watched. */
function shownState(navigation: unknown = null) {
  // The cast lets tests pass null or an object with just the navigation methods they watch.
  const state = new ExploreScreenState(navigation as never);
  // Both map steps are stubbed before attach, because attach starts the load that may call them;
  // spying later could let the real ones run.
  const map = {
    getKeys: jest.spyOn(state.map, 'getKeys').mockResolvedValue(undefined),
    setupMarkers: jest.spyOn(state.map, 'setupMarkers').mockImplementation(() => undefined),
  };
  // Attaching stands for the screen's mount. The callback is what the state calls to redraw, so
  // redraws counts the requests that reach the screen.
  state.attach(() => {
    redraws += 1;
  });
  return { state, map };
}

/**
 * Checks before each wait and stops as soon as the condition holds, after at most 50 rounds. The
 * closing expect turns a condition that never came true into a failure instead of a silent pass.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 50 && !condition(); i++) await settle();
  expect(condition()).toBe(true);
}

beforeEach(() => {
  fakes = installFakes();
  RailwayManager.reset();
  APIManager.reset();
  railwaysCall.mockReset();
  redraws = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Undoes the fake timers that some tests switch on, also when such a test fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetSpinner();
});

describe('first showing and ordering', () => {
  // Pickering ~20 miles from York, Keighley ~34, London ~175.
  const answer = answerOf(
    railwayAt(1, 'London Line', 51.5074, -0.1278),
    railwayAt(2, 'keighley Line', 53.8679, -1.9064),
    railwayAt(3, 'Pickering Line', 54.246, -0.776),
    railwayAt(4, 'York Line', YORK.latitude, YORK.longitude),
  );

  test('with the device position: a new location in the catalogue, nearest first with distances', async () => {
    fakes.deviceLocation.position = YORK;
    // A known object placed beforehand shows that the first showing puts a new Location in the
    // catalogue at once, before any answer has come.
    const before = new Location();
    manager().location = before;
    railwaysCall.mockResolvedValue(answer);
    const { state, map } = shownState();
    expect(manager().location).not.toBe(before);
    expect(state.showMap).toBe(false);
    await until(() => state.loaded);
    expect(names()).toEqual(['York Line', 'Pickering Line', 'keighley Line', 'London Line']);
    // The expected values are worked out from the catalogue's own order, so this checks that each
    // railway carries its own distance after sorting.
    expect(distances()).toEqual(
      manager().railways.map((r) =>
        distanceInMiles(YORK.latitude, YORK.longitude, r.latitude, r.longitude),
      ),
    );
    // York Line lies exactly on the device position, so its distance is 0 and it leads the list.
    expect(distances()[0]).toBe(0);
    expect(map.getKeys).toHaveBeenCalledTimes(1);
    expect(map.setupMarkers).toHaveBeenCalledTimes(1);
    expect(isSpinnerShown()).toBe(false);
  });

  test('with the position refused: distances 0 and names in character-code order', async () => {
    // No position is set on the fake, so the lookup brings none and the list falls back to names.
    // Capitals have lower codes than small letters, which puts Z before a, and a shorter name
    // comes before a longer one that starts with it: B, then Bc.
    railwaysCall.mockResolvedValue(
      answerOf(
        railwayAt(1, 'b'),
        railwayAt(2, 'Bc'),
        railwayAt(3, 'abc'),
        railwayAt(4, 'B'),
        railwayAt(5, 'ab'),
        railwayAt(6, 'Z'),
        railwayAt(7, 'a'),
      ),
    );
    const { state } = shownState();
    await until(() => state.loaded);
    expect(names()).toEqual(['B', 'Bc', 'Z', 'a', 'ab', 'abc', 'b']);
    expect(distances()).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  test('railways at the same distance are all there, in either order', async () => {
    fakes.deviceLocation.position = YORK;
    railwaysCall.mockResolvedValue(
      answerOf(railwayAt(1, 'Far', 51.5, -0.12), railwayAt(2, 'Twin A'), railwayAt(3, 'Twin B')),
    );
    const { state } = shownState();
    await until(() => state.loaded);
    // The twins share one position, so their order is left open: the two names are sorted before
    // comparing, and just their places ahead of Far are fixed.
    expect(names().slice(0, 2).sort()).toEqual(['Twin A', 'Twin B']);
    expect(names()[2]).toBe('Far');
  });

  test('a chosen place with no device position: a reload orders by name again', async () => {
    // A location name in APIManager is what marks a place as chosen by the user.
    APIManager.instance.locationName = 'YO18 7AJ';
    const location = new Location();
    location.latitude = 54.246;
    location.longitude = -0.776;
    manager().location = location;
    railwaysCall.mockResolvedValue(answer);
    // Built without attaching, so the explicit call below is the one load in this test.
    const state = new ExploreScreenState();
    await state.getLocationAndData();
    await until(() => state.loaded);
    expect(fakes.deviceLocation.calls).toBe(0);
    // The small k sorts after the capital Y. The chosen coordinates are Pickering's, yet the
    // reload leaves the distances at 0 and orders by name.
    expect(names()).toEqual(['London Line', 'Pickering Line', 'York Line', 'keighley Line']);
    expect(distances()).toEqual([0, 0, 0, 0]);
  });

  test('a chosen place skips the device lookup and re-sorts what is loaded by distance', async () => {
    fakes.deviceLocation.position = YORK;
    railwaysCall.mockResolvedValue(answer);
    const { state } = shownState();
    await until(() => state.loaded);
    APIManager.instance.locationName = 'London';
    // Distances are set by hand so that London Line, the farthest from York, becomes the nearest.
    // It can come first only if getLocation sorts by these stored values instead of measuring from
    // York again.
    for (const r of manager().railways) r.distance = r.name === 'London Line' ? 0 : 500;
    // The first showing already looked up the device position, so the count is compared with its
    // value here and not with 0.
    const calls = fakes.deviceLocation.calls;
    await state.getLocation();
    expect(fakes.deviceLocation.calls).toBe(calls);
    expect(names()[0]).toBe('London Line');
  });
});

test('list keys stay unique for repeated and missing ids, in catalogue order', () => {
  // The first railway with an id gets the plain key and repeats get ~2, ~3 and so on; a null id
  // uses the list position, as in index-1 and index-4.
  const ids = [4, null, 4, 7, null, 4];
  manager().railways = ids.map((id) => new Railway({ ...railwayAt(0, 'R'), Id: id }));
  // Attaching starts a load that will empty the list. The keys are read in the same synchronous
  // run, before it gets that far, so no await may be put in between.
  const { state } = shownState();
  expect(manager().railways.map((r) => state.listKey(r))).toEqual([
    'railway-4',
    'index-1',
    'railway-4~2',
    'railway-7',
    'index-4',
    'railway-4~3',
  ]);
  // Asked for in any order, the keys stay unique, and a card asking again gets the same.
  const { state: other } = shownState();
  // Copied first because reverse works in place and would otherwise turn the catalogue itself
  // round.
  const reversed = [...manager().railways].reverse().map((r) => other.listKey(r));
  expect(new Set(reversed).size).toBe(ids.length);
  // Keys must not depend on how often they are asked for: a counter that went on at each call
  // would give the cards new keys on each redraw and remount them.
  expect([...manager().railways].reverse().map((r) => other.listKey(r))).toEqual(reversed);
});

describe('failed, empty and malformed answers', () => {
  test.each([
    ['the failure value', false],
    ['an empty "objects" list', answerOf()],
  ])('%s: no railways, loaded, spinner hidden, map left alone', async (_, value) => {
    railwaysCall.mockResolvedValue(value);
    const { state, map } = shownState();
    await until(() => state.loaded);
    expect(manager().railways).toEqual([]);
    expect(isSpinnerShown()).toBe(false);
    // With no railways there is nothing to mark, so neither the keys nor the markers are asked
    // for.
    expect(map.getKeys).not.toHaveBeenCalled();
    expect(map.setupMarkers).not.toHaveBeenCalled();
  });

  test.each([
    ['no "objects"', { meta: {} }],
    ['a list instead of an object', []],
    ['"objects" that is not a list', { objects: 'none' }],
    ['a railway without a position', { objects: [{ ...railwayAt(1, 'A'), Location: null }] }],
  ])('%s: ends like a failed load, logged, with the service notice', async (_, value) => {
    // The request succeeds here, and it is reading the answer that throws. The state must catch
    // that and still end loaded, with the spinner down.
    railwaysCall.mockResolvedValue(value);
    const { state } = shownState();
    await until(() => state.loaded);
    expect(manager().railways).toEqual([]);
    expect(isSpinnerShown()).toBe(false);
    // The service was reached, so the notice is the one for the service and not the one for the
    // connection.
    expect(state.offline).toBe(false);
    expect(state.serviceDown).toBe(true);
    // The first thing logged is the error object itself, which shows that the failure came from
    // the answer's shape.
    expect(errors.mock.calls[0][0]).toBeInstanceOf(TypeError);
  });

  test('a 5xx answer shows the service notice, an empty one does not; "Try again" loads again', async () => {
    // What the client gives for a 5xx answer: the failure value, known as the service's own.
    railwaysCall.mockImplementationOnce(() => keepServerError(Promise.resolve(false), () => true));
    // The same value without the server-error mark: an ordinary failure, which must clear the
    // notice that the first answer raised.
    railwaysCall.mockResolvedValueOnce(false);
    const { state } = shownState();
    await until(() => state.loaded);
    expect(state.serviceDown).toBe(true);
    expect(state.offline).toBe(false);
    state.retry();
    // loaded may still be true from the first load, so the second call is waited for as well;
    // otherwise the check could run on the old result.
    await until(() => railwaysCall.mock.calls.length === 2 && state.loaded);
    expect(state.serviceDown).toBe(false);
  });

  test('no network: spinner hidden, loaded and empty, the offline notice; "Try again" loads again', async () => {
    // Rejects just the first call, so the retry can be given a proper answer further down.
    railwaysCall.mockRejectedValueOnce(new TransportError('No answer from the service'));
    const { state } = shownState();
    await until(() => state.loaded);
    expect(state.offline).toBe(true);
    expect(isSpinnerShown()).toBe(false);
    expect(manager().railways).toEqual([]);

    railwaysCall.mockResolvedValueOnce(answerOf(railwayAt(1, 'Back Again')));
    state.retry();
    // Waits for the railway itself, since loaded was already true after the failed load.
    await until(() => names().length === 1);
    expect(state.offline).toBe(false);
    expect(state.loaded).toBe(true);
  });

  test('an empty answer after a transport failure clears the notice', async () => {
    // The first call rejects and each later one resolves with an empty list.
    railwaysCall.mockRejectedValueOnce(new TransportError('offline')).mockResolvedValue(answerOf());
    const { state } = shownState();
    await until(() => state.offline);
    state.retry();
    await until(() => !state.offline && state.loaded);
    expect(manager().railways).toEqual([]);
  });
});

describe('overlapping loads', () => {
  test.each([
    ['the newer answers first', ['new', 'old']],
    ['the older answers first', ['old', 'new']],
  ])('%s: only the newer answer is kept', async (_, order) => {
    // getData is called directly, without the location step before it, so the location is put in
    // by hand.
    manager().location = new Location();
    const old = deferred<unknown>();
    const fresh = deferred<unknown>();
    // The answers are handed out in call order: the first getData gets old, the second gets fresh.
    railwaysCall.mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise);
    const state = new ExploreScreenState();
    const first = state.getData();
    const second = state.getData();
    const answers = {
      old: () => old.resolve(answerOf(railwayAt(1, 'Old A'), railwayAt(2, 'Old B'))),
      new: () => fresh.resolve(answerOf(railwayAt(3, 'New'))),
    };
    // The spinner check is true in just one of the four steps: after the old answer when it
    // arrives first. If the new one arrives first the spinner goes down then, and the late old
    // answer must not bring it back.
    for (const which of order) {
      answers[which as 'old' | 'new']();
      await settle();
      // The spinner stays up until the newer load is in.
      expect(isSpinnerShown()).toBe(which === 'old' && order[0] === 'old');
    }
    // The stale load has to finish too, so a late write of its railways would show in the names
    // below.
    await Promise.all([first, second]);
    expect(names()).toEqual(['New']);
    expect(state.loaded).toBe(true);
    expect(isSpinnerShown()).toBe(false);
  });

  test('a stale load that throws leaves the newer one in charge of the spinner', async () => {
    manager().location = new Location();
    const old = deferred<unknown>();
    const fresh = deferred<unknown>();
    railwaysCall.mockReturnValueOnce(old.promise).mockReturnValueOnce(fresh.promise);
    const state = new ExploreScreenState();
    const first = state.getData();
    const second = state.getData();
    // Fails while the newer load is still waiting.
    old.reject(new TransportError('timeout'));
    // Resolves although its request was rejected: a stale failure is dropped inside getData, with
    // no offline notice and without hiding the spinner that the newer load needs.
    await first;
    expect(isSpinnerShown()).toBe(true);
    expect(state.offline).toBe(false);
    fresh.resolve(answerOf(railwayAt(3, 'New')));
    await second;
    expect(names()).toEqual(['New']);
    expect(isSpinnerShown()).toBe(false);
  });

  test('the list is empty while a load waits', async () => {
    manager().location = new Location();
    railwaysCall.mockResolvedValueOnce(answerOf(railwayAt(1, 'A')));
    const state = new ExploreScreenState();
    // Fills the list first, so that the emptiness checked below comes from the second load.
    await state.getData();
    const pending = deferred<unknown>();
    railwaysCall.mockReturnValueOnce(pending.promise);
    // Not awaited. The checks follow in the same synchronous run, so getData has to empty the list
    // and clear loaded before its first wait.
    const load = state.getData();
    expect(manager().railways).toEqual([]);
    expect(state.loaded).toBe(false);
    pending.resolve(answerOf(railwayAt(2, 'B')));
    await load;
    expect(names()).toEqual(['B']);
  });
});

test('pull-down refresh reloads and ends its indicator after one second', async () => {
  // Set before the state is made, so the refresh's one-second wait runs on the fake clock.
  jest.useFakeTimers();
  railwaysCall.mockResolvedValue(answerOf(railwayAt(1, 'A')));
  const { state } = shownState();
  await until(() => state.loaded);
  const refresh = state._onRefresh();
  expect(state.refreshing).toBe(true);
  await settle(20);
  // One call from the first showing and one from the refresh.
  expect(railwaysCall).toHaveBeenCalledTimes(2);
  // The reload has been answered by now, yet the indicator stays for the full second: still on at
  // 999 ms, off at 1000 ms.
  jest.advanceTimersByTime(999);
  await settle();
  expect(state.refreshing).toBe(true);
  jest.advanceTimersByTime(1);
  await refresh;
  expect(state.refreshing).toBe(false);
});

test('focus notices are counted; only the first switches back to the list', () => {
  railwaysCall.mockResolvedValue(false);
  const { state } = shownState();
  // Set directly so that the first focus has something to switch back.
  state.showMap = true;
  state.focusGained();
  expect(state.showMap).toBe(false);
  // From here the map is the user's choice, and the two later focus notices must leave it alone.
  state.showMapView();
  state.focusGained();
  state.focusGained();
  expect(state.focusCount).toBe(3);
  expect(state.showMap).toBe(true);
});

describe('opening a railway', () => {
  // Gives a state with a watched navigation object. The false answer lets the first showing load
  // nothing; each test then sets its own railways and loads them.
  function setUp() {
    const navigation = { goBack: jest.fn(), dispatch: jest.fn() };
    railwaysCall.mockResolvedValue(false);
    const { state } = shownState(navigation);
    return { state, navigation };
  }

  test('from the list: selected, no map point, pushed at once', async () => {
    const { state, navigation } = setUp();
    manager().location = new Location();
    railwaysCall.mockResolvedValue(answerOf(railwayAt(1, 'A')));
    await state.getData();
    const railway = manager().railways[0];
    // Set beforehand so that the null check below proves openRailway clears a point left from an
    // earlier map tap.
    railway.tappedMapLocation = railway.mapLocations[0];
    state.openRailway(railway, null);
    expect(manager().selectedRailway).toBe(railway);
    expect(railway.tappedMapLocation).toBeNull();
    // From the list there is no pop-up to close, so going back here would leave the wrong screen.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: expect.objectContaining({ name: 'Railway' }),
      }),
    );
  });

  test('from the map pop-up: the pop-up closes, the railway screen follows 500 ms later', async () => {
    // Set before the railway is opened, so that the wait between closing and pushing is on the
    // fake clock.
    jest.useFakeTimers();
    const { state, navigation } = setUp();
    manager().location = new Location();
    railwaysCall.mockResolvedValue(answerOf(railwayAt(1, 'A')));
    await state.getData();
    state.showMapView();
    const railway = manager().railways[0];
    state.openRailway(railway, railway.mapLocations[1]);
    expect(railway.tappedMapLocation).toBe(railway.mapLocations[1]);
    // Going back closes the pop-up and happens at once; just the push waits.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // One millisecond short of the wait, so a push here would mean it came too early.
    jest.advanceTimersByTime(499);
    await settle();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });

  test('the pop-up card is found by railway id and map point; none when the list lacks it', async () => {
    const { state } = setUp();
    manager().location = new Location();
    railwaysCall.mockResolvedValue(answerOf(railwayAt(1, 'A'), railwayAt(2, 'B')));
    await state.getData();
    const b = manager().railways.find((r) => r.id === 2)!;
    // Reordered under the marker: the card still shows railway 2.
    manager().railways.reverse();
    // The card is a React element, so its props can be read without rendering it.
    const card = state.renderPopupCard({ railwayId: 2, mapLocationIndex: 1 }) as {
      props: { railway: unknown; mapLocation: unknown };
    };
    expect(card.props.railway).toBe(b);
    expect(card.props.mapLocation).toBe(b.mapLocations[1]);
    // The railway is in the list but has no point at index 9, so there is no card; below, the id
    // itself is unknown.
    expect(state.renderPopupCard({ railwayId: 2, mapLocationIndex: 9 })).toBeNull();
    expect(state.renderPopupCard({ railwayId: 5, mapLocationIndex: 0 })).toBeNull();
  });
});

test('redraws reach the screen only while it is attached', () => {
  railwaysCall.mockResolvedValue(false);
  const { state } = shownState();
  // Counted from here, because attaching may already have caused redraws.
  const before = redraws;
  state.showList();
  expect(redraws).toBe(before + 1);
  // After this a redraw must be dropped quietly: showList still runs without an error, but the
  // count stays where it was.
  state.detach();
  state.showList();
  expect(redraws).toBe(before + 1);
});
