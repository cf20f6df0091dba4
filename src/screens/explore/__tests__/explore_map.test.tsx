// The Explore screen with its real map panel and dialogs, as the app wires them.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { resetHomeStartup } from '../../../app/home_startup';
import { MyApp } from '../../../app/main';
import { resetNavigationGuard } from '../../../ui/navigation_guard';
import { resetSpinner } from '../../../model/spinner';
import { RailwayManager } from '../../../model/railway_manager';
import { lastSlippyMapProps } from '../../../platform/testing/fake_slippy_map';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { APIManager } from '../../../service/api_manager';
import { getRailways, getRailwayTypes } from '../../../service/endpoints';
import type { ExploreScreenState } from '../explore_state';
import { getMapHost } from '../../map/map_host';
import { answerOf, railwayAt, settle, YORK } from '../../__tests__/explore_helpers';

// Jest hoists this above the imports, so the app's own modules get the mocked endpoints too.
jest.mock('../../../service/endpoints');

const railwaysCall = getRailways as jest.MockedFunction<typeof getRailways>;
/**
 * For queries that should treat an element as gone when it is still mounted but hidden.
 */
const shown = { includeHiddenElements: false } as const;
let fakes: Fakes;

// York Line is nearest York, Far Line far off; Pickering is nearest Far Line's end of the country.
const answer = answerOf(
  { ...railwayAt(1, 'York Line', YORK.latitude, YORK.longitude), Description: 'By the Minster' },
  { ...railwayAt(2, 'Far Line', 51.5, -0.12), Description: 'Down south' },
);

/**
 * The endpoint answers must be set before this is called, because opening the app starts the load.
 * Settling inside act applies the resulting updates before a test looks at the screen.
 */
async function openApp(strict = false) {
  render(strict ? <StrictMode>{<MyApp />}</StrictMode> : <MyApp />);
  await act(() => settle(30));
}

/**
 * The closing # keeps the prefix exact: railway-1-1# does not match a marker for point 10. A
 * marker that is not there comes back as undefined despite the assertion.
 */
const markerOf = (railwayId: number, point: number) =>
  lastSlippyMapProps().markers.find((m) => m.id.startsWith(`railway-${railwayId}-${point}#`))!;

// The managers are shared by the whole app, so they are reset before each render; otherwise one
// test's railways and chosen place would reach the next.
beforeEach(() => {
  fakes = installFakes();
  fakes.deviceLocation.position = YORK;
  resetHomeStartup();
  RailwayManager.reset();
  APIManager.reset();
  railwaysCall.mockReset();
  (getRailwayTypes as jest.Mock).mockResolvedValue([{ Name: 'Standard', Colour: '#123456' }]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // One test switches to fake timers; leaving them on would stall later tests that wait on real
  // time.
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetSpinner();
});

test('a marker tap after "Change Location" reordered the list opens that railway; MORE DETAILS opens it with the map point', async () => {
  railwaysCall.mockResolvedValue(answer);
  fakes.geocoder.places.set('London', [{ latitude: 51.5, longitude: -0.12 }]);
  await openApp();
  // With York as the device position the order is by distance; by name, Far Line would come first.
  expect(RailwayManager.instance.railways.map((r) => r.id)).toEqual([1, 2]);

  fireEvent.press(screen.getByTestId('explore-map-button'));
  await act(() => settle());
  // Fetched before the reorder, so the id pressed later is one that was made for the old order.
  const marker = markerOf(1, 1);
  expect(marker).toBeTruthy();

  // The chooser reorders the list under the markers, which are not rebuilt.
  fireEvent.press(screen.getByTestId('explore-list-button'));
  fireEvent.press(screen.getByTestId('change-location'));
  fireEvent.changeText(await screen.findByTestId('choose-location-field'), 'London');
  fireEvent.press(screen.getByTestId('choose-location-ok'));
  await act(() => settle(20));
  // Position 0 now holds railway 2. A tap resolved by list position would therefore open Far Line,
  // which the pop-up checks below rule out.
  expect(RailwayManager.instance.railways.map((r) => r.id)).toEqual([2, 1]);
  fireEvent.press(screen.getByTestId('explore-map-button'));
  await act(() => settle());

  act(() => lastSlippyMapProps().onMarkerPress?.(marker.id));
  const popup = await screen.findByTestId('map-popup');
  expect(within(popup).getByText('York Line')).toBeTruthy();
  expect(within(popup).queryByText('Far Line')).toBeNull();

  // The guard's state outlives single presses, so it is cleared to let the next press be judged on
  // its own.
  resetNavigationGuard();
  // Switched on just before the press, since the railway screen follows the closing pop-up after
  // 500 ms and that wait has to be stepped through by hand.
  jest.useFakeTimers();
  fireEvent.press(within(popup).getByRole('button', { name: 'More details about York Line' }));
  await act(async () => {
    jest.advanceTimersByTime(500);
    await settle();
  });
  expect(await screen.findByTestId('screen-Railway')).toBeTruthy();
  const selected = RailwayManager.instance.selectedRailway!;
  expect(selected.id).toBe(1);
  // The marker was built for point 1, so the railway must carry the very object at index 1 of its
  // map points.
  expect(selected.tappedMapLocation).toBe(selected.mapLocations[1]);
  expect(screen.queryByTestId('map-popup', shown)).toBeNull();
});

test('a marker tap while a reload has emptied the list opens no dialog', async () => {
  railwaysCall.mockResolvedValue(answer);
  await openApp();
  fireEvent.press(screen.getByTestId('explore-map-button'));
  await act(() => settle());
  const marker = markerOf(2, 0);
  // A promise that never settles keeps the reload waiting, and the list empty, for the rest of the
  // test.
  railwaysCall.mockReturnValue(new Promise(() => undefined));
  const state = getMapHost('explore') as ExploreScreenState;
  // Not awaited, because this load never ends and awaiting it would hang the test.
  act(() => void state.getData());
  await act(() => settle(20));
  expect(RailwayManager.instance.railways).toEqual([]);
  act(() => lastSlippyMapProps().onMarkerPress?.(marker.id));
  await act(() => settle(20));
  expect(screen.queryByTestId('map-popup', shown)).toBeNull();
});

// In development StrictMode mounts, unmounts and mounts again, so the screen state has to survive
// being detached and attached once more before its list appears.
test('under StrictMode the list shows its railways', async () => {
  railwaysCall.mockResolvedValue(answer);
  await openApp(true);
  expect(screen.getAllByTestId(/^railway-card-/).map((c) => c.props.testID)).toEqual([
    'railway-card-1',
    'railway-card-2',
  ]);
  expect(screen.queryByText('No Railways')).toBeNull();
});

test('a double tap pushes one screen: MORE DETAILS, the card picture, the search button', async () => {
  railwaysCall.mockResolvedValue(answer);
  await openApp();
  // A second push from the double tap would make this 2.
  const stackDepth = () => screen.queryAllByTestId('screen-Railway').length;

  // Both taps land before the pushed screen covers the button.
  const more = screen.getByTestId('railway-more-1');
  fireEvent.press(more);
  fireEvent.press(more);
  await act(() => settle());
  expect(stackDepth()).toBe(1);

  // Goes back to the list so that the next button can be pressed. The guard is then reset, or the
  // earlier double tap could hold back this one and the check would prove nothing.
  fireEvent.press(screen.getByTestId('tab-Explore'));
  await act(() => settle());
  resetNavigationGuard();
  const picture = screen.getByTestId('railway-picture-2');
  fireEvent.press(picture);
  fireEvent.press(picture);
  await act(() => settle());
  expect(stackDepth()).toBe(1);

  fireEvent.press(screen.getByTestId('tab-Explore'));
  await act(() => settle());
  resetNavigationGuard();
  const search = within(screen.getByTestId('screen-Explore')).getByTestId('search-button');
  fireEvent.press(search);
  fireEvent.press(search);
  await act(() => settle());
  expect(screen.queryAllByTestId('screen-Search')).toHaveLength(1);
});

test('railways with the same id each get a card', async () => {
  railwaysCall.mockResolvedValue(answerOf(railwayAt(4, 'Twin A'), railwayAt(4, 'Twin B')));
  // The console is already spied on in beforeEach; spying again returns that same spy, so output
  // stays silent while its calls can be read.
  const errors = jest.spyOn(console, 'error');
  await openApp();
  expect(screen.getAllByTestId('railway-card-4')).toHaveLength(2);
  // React reports repeated keys through console.error with a text containing "same key", so two
  // cards sharing a key would be caught here.
  expect(errors.mock.calls.some((c) => String(c[0]).includes('same key'))).toBe(false);
});
