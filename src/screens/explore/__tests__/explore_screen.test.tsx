/*
 * Renders the whole app on fake platform services and mocked endpoints, and checks what the
 * Explore screen shows for the outcomes of a load: railways, the failure value, no network and an
 * answer still awaited. Each test sets its answer first and then opens the app, because opening
 * starts the load. Deferred answers hold a load open so that the screen can be checked in between.
 * The managers, the endpoint mock and the spinner are shared between tests and are reset around
 * each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp } from '../../../app/main';
import { resetSpinner } from '../../../model/spinner';
import { resetHomeStartup } from '../../../app/home_startup';
import { resetNavigationGuard } from '../../../ui/navigation_guard';
import { RailwayManager } from '../../../model/railway_manager';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { APIManager } from '../../../service/api_manager';
import { getRailways } from '../../../service/endpoints';
import { TransportError } from '../../../service/transport_error';
import { TAGLINE } from '../explore_screen';
import { answerOf, deferred, railwayAt, settle, YORK } from '../../__tests__/explore_helpers';

jest.mock('../../../service/endpoints');

const railwaysCall = getRailways as jest.MockedFunction<typeof getRailways>;
let fakes: Fakes;

const shown = { includeHiddenElements: false } as const;
/**
 * Styles may be nested arrays, so they are flattened before the colour is read. The colour tells
 * which view is chosen: #E8E9E8 for the active button, #FFFFFF for the other.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

const selected = () => RailwayManager.instance.selectedRailway;

/**
 * Waits inside act until the first load has been through, so tests start from the settled screen.
 */
async function openApp() {
  render(<MyApp />);
  await act(() => settle(20));
}

beforeEach(() => {
  fakes = installFakes();
  resetHomeStartup();
  RailwayManager.reset();
  APIManager.reset();
  // Also drops answers queued with the Once variants that an earlier test did not use up.
  railwaysCall.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetSpinner();
});

test('the list: tagline, location line and full cards, nearest first, with no distance', async () => {
  // Far Railway comes first both in the answer and by name, so seeing card 2 before card 1 proves
  // the order is by distance.
  fakes.deviceLocation.position = YORK;
  railwaysCall.mockResolvedValue(
    answerOf(
      { ...railwayAt(1, 'Far Railway', 51.5, -0.12), Description: 'A long line' },
      { ...railwayAt(2, 'Near Railway'), Description: 'Steam by the river' },
    ),
  );
  await openApp();
  expect(screen.getByText(TAGLINE)).toBeTruthy();
  const line = within(screen.getByTestId('location-line'));
  expect(line.getByText('Near Me |')).toBeTruthy();
  expect(line.getByRole('button', { name: 'Change Location' })).toBeTruthy();
  expect(background('explore-list-button')).toBe('#E8E9E8');
  expect(background('explore-map-button')).toBe('#FFFFFF');
  expect(screen.queryByText('No Railways')).toBeNull();

  const cards = screen.getAllByTestId(/^railway-card-/);
  expect(cards.map((c) => c.props.testID)).toEqual(['railway-card-2', 'railway-card-1']);
  const near = within(cards[0]);
  expect(near.getByText('Near Railway')).toBeTruthy();
  expect(near.getByText('Bewdley, Worcestershire')).toBeTruthy();
  expect(near.getByText('Steam by the river')).toBeTruthy();
  expect(near.getByText('MORE DETAILS')).toBeTruthy();
  // Matches "mile" or "miles" as a whole word, so a distance in either form would fail the test.
  expect(near.queryByText(/miles?\b/)).toBeNull();
});

test('a failed load shows "No Railways" under the list entries; the map view shows no message', async () => {
  // false is the endpoint's failure value; the call resolves with it rather than rejecting.
  railwaysCall.mockResolvedValue(false);
  await openApp();
  expect(screen.getByText('No Railways')).toBeTruthy();
  expect(screen.getByText(TAGLINE)).toBeTruthy();
  expect(screen.getByTestId('location-line')).toBeTruthy();
  fireEvent.press(screen.getByTestId('explore-map-button'));
  expect(screen.queryByText('No Railways')).toBeNull();
  expect(screen.queryByText(TAGLINE)).toBeNull();
  expect(screen.getByTestId('map-panel')).toBeTruthy();
  expect(background('explore-map-button')).toBe('#E8E9E8');
  fireEvent.press(screen.getByTestId('explore-list-button'));
  expect(screen.getByText('No Railways')).toBeTruthy();
  // Switching to the map and back shows the same result again without asking the service a second
  // time.
  expect(railwaysCall).toHaveBeenCalledTimes(1);
});

test('on a full card only the picture and the button open the railway page', async () => {
  railwaysCall.mockResolvedValue(answerOf(railwayAt(7, 'Only Railway')));
  await openApp();
  const card = within(screen.getByTestId('railway-card-7'));
  // Neither the name nor the place text reacts; the wait that follows gives a wrongly started
  // navigation time to appear.
  fireEvent.press(card.getByText('Only Railway'));
  fireEvent.press(card.getByText('Bewdley, Worcestershire'));
  await act(settle);
  expect(screen.queryByTestId('screen-Railway')).toBeNull();

  fireEvent.press(screen.getByTestId('railway-picture-7'));
  expect(await screen.findByTestId('screen-Railway')).toBeTruthy();
  expect(RailwayManager.instance.selectedRailway?.id).toBe(7);
  // Null marks a railway opened from the list and not from a point on the map.
  expect(RailwayManager.instance.selectedRailway?.tappedMapLocation).toBeNull();

  fireEvent.press(screen.getByTestId('tab-Explore'));
  await act(settle);
  expect(screen.queryByTestId('screen-Railway', shown)).toBeNull();
  // Cleared so that the id check at the end proves the button selected the railway, and not the
  // earlier picture press.
  RailwayManager.instance.selectedRailway = null;
  resetNavigationGuard();
  fireEvent.press(screen.getByTestId('railway-more-7'));
  expect(await screen.findByTestId('screen-Railway')).toBeTruthy();
  expect(selected()?.id).toBe(7);
});

test('"Change Location" opens the chooser above the app; a found place shows in the location line', async () => {
  railwaysCall.mockResolvedValue(answerOf(railwayAt(1, 'A Railway')));
  // The fake geocoder knows just the places put in here, so the typed text must match this name.
  fakes.geocoder.places.set('York', [YORK]);
  await openApp();
  fireEvent.press(screen.getByTestId('change-location'));
  expect(await screen.findByText('Choose Location')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('choose-location-field'), 'York');
  fireEvent.press(screen.getByTestId('choose-location-ok'));
  await act(() => settle(20));
  // The dialog may stay mounted after closing, so it is looked for among visible elements.
  expect(screen.queryByText('Choose Location', shown)).toBeNull();
  expect(screen.getByTestId('location-name').props.children).toBe('York');
});

test('no network: the offline notice and never "No Railways"; "Try again" brings the list', async () => {
  // Rejecting with a TransportError is what separates no network from an ordinary failure, which
  // resolves with false.
  railwaysCall.mockRejectedValueOnce(new TransportError('No answer from the service'));
  await openApp();
  expect(screen.queryByText('No Railways')).toBeNull();
  expect(screen.getByText("Can't reach Tovendal. Check your connection.")).toBeTruthy();
  expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  // Held open so that the screen can be checked between the press and the answer.
  const answer = deferred<unknown>();
  railwaysCall.mockReturnValueOnce(answer.promise as ReturnType<typeof getRailways>);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(() => settle(20));
  // While the new answer is awaited, neither the message nor the notice of the last one stays.
  expect(screen.queryByText('No Railways')).toBeNull();
  expect(screen.queryByTestId('offline-notice')).toBeNull();
  // Resolved inside act, so the redraw that the answer brings is applied before the card is looked
  // up.
  await act(async () => {
    answer.resolve(answerOf(railwayAt(3, 'Back Line')));
    await settle(20);
  });
  expect(screen.getByTestId('railway-card-3')).toBeTruthy();
});

test('a pull-down refresh empties the list on screen until its answer comes', async () => {
  railwaysCall.mockResolvedValueOnce(answerOf(railwayAt(3, 'Back Line')));
  await openApp();
  expect(screen.getByTestId('railway-card-3')).toBeTruthy();
  const answer = deferred<unknown>();
  railwaysCall.mockReturnValueOnce(answer.promise as ReturnType<typeof getRailways>);
  await act(async () => {
    // Calls the refresh control's handler directly, in place of a pull gesture on the list.
    screen.getByTestId('explore-list').props.refreshControl.props.onRefresh();
    await settle(20);
  });
  // The old card must go while the request is pending, not when the new answer replaces it.
  expect(screen.queryByTestId('railway-card-3')).toBeNull();
  await act(async () => {
    answer.resolve(answerOf(railwayAt(4, 'Fore Line')));
    await settle(20);
  });
  expect(screen.getByTestId('railway-card-4')).toBeTruthy();
});

test('an ordinary failure shows "No Railways" without the offline notice', async () => {
  // The service did answer here, so this must not be taken for a lost connection.
  railwaysCall.mockResolvedValue(false);
  await openApp();
  expect(screen.getByText('No Railways')).toBeTruthy();
  expect(screen.queryByTestId('offline-notice')).toBeNull();
});
