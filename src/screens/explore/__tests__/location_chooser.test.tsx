/*
 * Runs the location dialog and the Explore state against a faked device position, geocoder and
 * railway service, and checks the stored place name, the position, the distances and the railway
 * order that follow. A test first awaits `loaded`, which fills the shared `state` and makes it the
 * dialog's host, and then usually calls `openChooser` to render the dialog. Lookups are
 * asynchronous, so position and order are checked after `settle`, while closing and the spinner
 * can be checked before it. The managers are reset before each test, the spinner and the host
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { isSpinnerShown, resetSpinner } from '../../../model/spinner';
import { Location } from '../../../model/location';
import { distanceInMiles, RailwayManager } from '../../../model/railway_manager';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { APIManager } from '../../../service/api_manager';
import { getRailways } from '../../../service/endpoints';
import { ExploreScreenState } from '../explore_state';
import { LocationChooser, placeNotFoundText, setLocationChooserHost } from '../location_chooser';
import { answerOf, deferred, railwayAt, settle, YORK } from '../../__tests__/explore_helpers';

jest.mock('../../../service/endpoints');

const PICKERING = { latitude: 54.246, longitude: -0.776 };
const GB_DEFAULT = { latitude: 54.29331146712572, longitude: -4.394472911953926 };

let fakes: Fakes;
let errors: jest.SpyInstance;
let state: ExploreScreenState;
let navigation: { goBack: jest.Mock; canGoBack: () => boolean };

/**
 * Looked up on each call instead of being held in a variable, because `RailwayManager.reset()`
 * runs before each test.
 */
const manager = () => RailwayManager.instance;
const names = () => manager().railways.map((r) => r.name);
/**
 * Gives the expected distances in the list's present order, so comparing them with `r.distance`
 * checks the values but not the sorting. `ascending` covers that part.
 */
const distancesFrom = (from: { latitude: number; longitude: number }) =>
  manager().railways.map((r) =>
    distanceInMiles(from.latitude, from.longitude, r.latitude, r.longitude),
  );
/**
 * A null counts as 0: [null, 3] passes, while [3, null] fails because 3 <= 0 is false. Equal
 * neighbours and an empty list pass.
 */
const ascending = (values: (number | null)[]) =>
  values.every((v, i) => i === 0 || (values[i - 1] ?? 0) <= (v ?? 0));

/** The Explore state loaded with railways, from the device position or without one. */
async function loaded(device: typeof YORK | null) {
  fakes.deviceLocation.position = device;
  manager().location = new Location();
  // Awaited before `getData`, so the position is already decided when the railways arrive.
  await manager().location!.getCurrentLocation();
  // This order is neither by name nor by distance from York, so a list that was passed through
  // unsorted would fail the order checks.
  (getRailways as jest.Mock).mockResolvedValue(
    answerOf(
      railwayAt(1, 'Aviemore Line', 57.195, -3.825),
      railwayAt(2, 'Pickering Line', PICKERING.latitude, PICKERING.longitude),
      railwayAt(3, 'York Line', YORK.latitude, YORK.longitude),
      railwayAt(4, 'Bewdley Line', 52.3762, -2.3155),
    ),
  );
  state = new ExploreScreenState();
  await state.getData();
  // The dialog gets no state through its props or route; this setter is the link, so it has to run
  // before `openChooser`.
  setLocationChooserHost(state);
}

function openChooser() {
  // A new mock for each opening, so the `goBack` count starts at zero even when a test opens the
  // dialog twice.
  navigation = { goBack: jest.fn(), canGoBack: () => true };
  return render(<LocationChooser navigation={navigation as never} route={{} as never} />);
}

const field = () => screen.getByTestId('choose-location-field');
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

beforeEach(() => {
  fakes = installFakes();
  RailwayManager.reset();
  APIManager.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Kept in a variable because the failing geocoder test asserts that an error was logged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetSpinner();
  setLocationChooserHost(null);
});

test('the dialog shows its title, "Near Me", the empty field with its hint, and "OK"', async () => {
  await loaded(YORK);
  openChooser();
  expect(screen.getByText('Choose Location')).toBeTruthy();
  expect(screen.getByText('Near Me')).toBeTruthy();
  expect(screen.getByText('OK')).toBeTruthy();
  expect(field().props.placeholder).toBe('Type a postcode or place name');
  expect(field().props.autoCapitalize).toBe('words');
  expect(field().props.autoFocus).toBeFalsy();
  expect(field().props.value).toBe('');
});

// The confirm steps are functions because no screen is rendered yet when the table is built.
test.each([
  ['OK', () => press('choose-location-ok')],
  ['Enter in the field', () => fireEvent(field(), 'submitEditing')],
])(
  'a postcode that is found, confirmed by %s: closes at once, then orders by distance from it',
  async (_, confirm) => {
    await loaded(YORK);
    // Two candidates are offered and the position must become Pickering, which shows that the
    // first one is taken.
    fakes.geocoder.places.set('YO18 7AJ', [PICKERING, YORK]);
    openChooser();
    fireEvent.changeText(field(), 'YO18 7AJ');
    confirm();
    // Checked before `settle`: closing the dialog and storing the name must not wait for the
    // geocoder's answer.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(APIManager.instance.locationName).toBe('YO18 7AJ');
    await act(settle);
    expect(fakes.geocoder.forwardQueries).toEqual(['YO18 7AJ']);
    expect(manager().location).toMatchObject({ ...PICKERING, gotRealLocation: true });
    expect(names()[0]).toBe('Pickering Line');
    expect(manager().railways.map((r) => r.distance)).toEqual(distancesFrom(PICKERING));
    expect(ascending(manager().railways.map((r) => r.distance))).toBe(true);
    expect(isSpinnerShown()).toBe(false);

    // The typed text is still there when the dialog opens again.
    screen.unmount();
    openChooser();
    // The first dialog was unmounted, so the text can only come from the host state, not from the
    // component.
    expect(field().props.value).toBe('YO18 7AJ');
  },
);

test('a place that is not found: distances from the position held before, ordered by distance', async () => {
  // Refused: the list is by name with distances 0, and the position is the GB default.
  await loaded(null);
  expect(names()).toEqual(['Aviemore Line', 'Bewdley Line', 'Pickering Line', 'York Line']);
  openChooser();
  // No place was registered under this name in the fake geocoder, which is what makes it not
  // found.
  fireEvent.changeText(field(), 'Atlantis');
  press('choose-location-ok');
  await act(settle);
  expect(APIManager.instance.locationName).toBe('Atlantis');
  expect(manager().location).toMatchObject(GB_DEFAULT);
  // The distances were 0 before this choice and are now measured from the unchanged default
  // position. A place that is not found therefore still recomputes the list, unlike a geocoder
  // that fails.
  expect(manager().railways.map((r) => r.distance)).toEqual(distancesFrom(GB_DEFAULT));
  expect(ascending(manager().railways.map((r) => r.distance))).toBe(true);

  // The chooser says so when it opens again, until the next choice.
  screen.unmount();
  openChooser();
  expect(screen.getByTestId('place-not-found').props.children).toBe(placeNotFoundText('Atlantis'));
  fakes.geocoder.places.set('York', [YORK]);
  fireEvent.changeText(field(), 'York');
  press('choose-location-ok');
  await act(settle);
  // `goBack` is only a mock, so the dialog is still rendered here and the notice must vanish from
  // the open dialog.
  expect(screen.queryByTestId('place-not-found')).toBeNull();
});

// Latitude 91 lies beyond the limit of 90 and longitude -181 beyond -180. NaN compares false with
// every bound, so a check written as "too small or too large" would let it through.
test.each([
  ['a latitude past the pole', { latitude: 91, longitude: 0 }],
  ['a longitude past the date line', { latitude: 54, longitude: -181 }],
  ['no number at all', { latitude: NaN, longitude: 0 }],
])('a first candidate with %s counts as not found', async (_, candidate) => {
  await loaded(YORK);
  // The valid second candidate is there to show that the search does not move on to it: the
  // position must stay at York.
  fakes.geocoder.places.set('Odd Place', [candidate, PICKERING]);
  openChooser();
  fireEvent.changeText(field(), 'Odd Place');
  press('choose-location-ok');
  await act(settle);
  expect(manager().location).toMatchObject(YORK);
  expect(state.placeNotFound.value).toBe('Odd Place');
  expect(manager().railways.map((r) => r.distance)).toEqual(distancesFrom(YORK));
});

test('two quick choices: the later one applies, even when the earlier answers last', async () => {
  await loaded(YORK);
  // One promise per place, resolved by hand, so the test decides which geocoder answer comes
  // first.
  const answers = new Map([
    ['Pickering', deferred<(typeof YORK)[]>()],
    ['Aviemore', deferred<(typeof YORK)[]>()],
  ]);
  fakes.geocoder.forward = (text: string) => answers.get(text)!.promise;
  // These choices go straight to the state without a dialog, so the test sets the text that the
  // field would hold.
  state.placeText = 'Pickering';
  const first = state.checkLocationAndUpdate('Pickering');
  state.placeText = 'Aviemore';
  const second = state.checkLocationAndUpdate('Aviemore');
  answers.get('Aviemore')!.resolve([{ latitude: 57.195, longitude: -3.825 }]);
  await second;
  // The outdated answer arrives last. If it were applied, the position would jump to Pickering and
  // the Aviemore Line would no longer lead.
  answers.get('Pickering')!.resolve([PICKERING]);
  await first;
  expect(manager().location).toMatchObject({ latitude: 57.195, longitude: -3.825 });
  expect(names()[0]).toBe('Aviemore Line');
});

test('a refresh still waiting for the device keeps a place chosen meanwhile', async () => {
  await loaded(YORK);
  const device = deferred<typeof YORK>();
  // Replaced only after `loaded`, which does a device lookup of its own and would otherwise wait
  // for a promise that is resolved much later.
  fakes.deviceLocation.getCurrentPosition = () => device.promise;
  // The refresh returns two railways instead of four, so the final names prove that its data
  // arrived although its position was not used.
  (getRailways as jest.Mock).mockResolvedValue(
    answerOf(
      railwayAt(2, 'Pickering Line', PICKERING.latitude, PICKERING.longitude),
      railwayAt(3, 'York Line', YORK.latitude, YORK.longitude),
    ),
  );
  // Not awaited, because it cannot finish until `device` is resolved below; the place is chosen in
  // between.
  const refresh = state.getLocationAndData();
  fakes.geocoder.places.set('YO18 7AJ', [PICKERING]);
  openChooser();
  fireEvent.changeText(field(), 'YO18 7AJ');
  press('choose-location-ok');
  await act(settle);
  device.resolve(YORK);
  await act(() => refresh);
  await act(settle);
  expect(manager().location).toMatchObject(PICKERING);
  expect(names()).toEqual(['Pickering Line', 'York Line']);
  // The Pickering Line lies exactly at the chosen point, hence 0. Had the late device position
  // won, the York Line would come first.
  expect(manager().railways[0].distance).toBe(0);
});

test('a geocoder that fails: nothing is recomputed or reordered', async () => {
  await loaded(YORK);
  const before = manager().railways;
  // The numbers are copied as well as the array reference, because distances changed in place on
  // the same railways would slip past the identity check.
  const distances = before.map((r) => r.distance);
  fakes.geocoder.fail = true;
  openChooser();
  fireEvent.changeText(field(), 'Pickering');
  press('choose-location-ok');
  await act(settle);
  // The name is stored although the lookup failed; only the position and the list stay as they
  // were.
  expect(APIManager.instance.locationName).toBe('Pickering');
  expect(manager().railways).toBe(before);
  expect(before.map((r) => r.distance)).toEqual(distances);
  expect(manager().location).toMatchObject(YORK);
  expect(errors).toHaveBeenCalled();
});

test('"OK" with an empty field: spinner during the device lookup, reordered, dialog stays open', async () => {
  // Starting without a position puts the Aviemore Line first by name, so the York Line leading at
  // the end proves a reorder.
  await loaded(null);
  // Set beforehand so that the null expected below shows the empty choice clearing an earlier
  // place.
  APIManager.instance.locationName = 'Atlantis';
  const lookup = deferred<typeof YORK>();
  fakes.deviceLocation.getCurrentPosition = () => lookup.promise;
  openChooser();
  press('choose-location-ok');
  expect(isSpinnerShown()).toBe(true);
  expect(APIManager.instance.locationName).toBeNull();
  lookup.resolve(YORK);
  await act(settle);
  expect(isSpinnerShown()).toBe(false);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(names()[0]).toBe('York Line');
  expect(manager().railways.map((r) => r.distance)).toEqual(distancesFrom(YORK));
});

test.each([
  [
    'with the device position',
    YORK,
    ['York Line', 'Pickering Line', 'Bewdley Line', 'Aviemore Line'],
  ],
  [
    'with the position refused',
    null,
    ['Aviemore Line', 'Bewdley Line', 'Pickering Line', 'York Line'],
  ],
])('"Near Me" %s: field and place cleared, closed, reordered', async (_, device, order) => {
  // Loaded from York even for the refused case, so that case has to replace distances from York
  // with zeros and return to name order.
  await loaded(YORK);
  state.placeText = 'Pickering';
  APIManager.instance.locationName = 'Pickering';
  fakes.deviceLocation.position = device;
  // A fresh location, so a refused lookup does not keep an earlier device position.
  manager().location = new Location();
  openChooser();
  expect(field().props.value).toBe('Pickering');
  press('choose-location-near-me');
  // Read before `settle`: the field empties at once, without waiting for the device.
  expect(field().props.value).toBe('');
  await act(settle);
  expect(state.placeText).toBe('');
  expect(APIManager.instance.locationName).toBeNull();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(names()).toEqual(order);
  if (!device) expect(manager().railways.map((r) => r.distance)).toEqual([0, 0, 0, 0]);
  expect(isSpinnerShown()).toBe(false);
});

test('a tap outside closes the dialog and changes nothing', async () => {
  await loaded(YORK);
  const before = manager().railways;
  openChooser();
  // Text is typed but not confirmed, so the empty query list below also shows that typing alone
  // starts no lookup.
  fireEvent.changeText(field(), 'Pickering');
  // The modal dialog hides its backdrop from screen readers; touch still reaches it.
  fireEvent.press(screen.getByTestId('choose-location-outside', { includeHiddenElements: true }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(APIManager.instance.locationName).toBeNull();
  expect(manager().railways).toBe(before);
  expect(fakes.geocoder.forwardQueries).toEqual([]);
});
