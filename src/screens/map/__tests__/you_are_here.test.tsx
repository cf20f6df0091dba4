/*
 * Checks which position the map marks as the user's and how "Show my position" moves the camera.
 * Tests put a location and a chosen place name into the singletons, render an Explore panel, and
 * read the props the fake map last received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Location } from '../../../model/location';
import { RailwayManager } from '../../../model/railway_manager';
import { lastSlippyMapProps } from '../../../platform/testing/fake_slippy_map';
import { APIManager } from '../../../service/api_manager';
import { exploreMapVariant, MapPanelState } from '../map_panel';
import { MapPanel } from '../map_panel_view';
import { MY_POSITION_ZOOM } from '../user_position';

const YORK = { latitude: 53.96, longitude: -1.0873 };

/**
 * The coordinates are York's in every case, so the cases differ just in the device flag and the
 * chosen name. It must run before rendering, and after the resets.
 */
function located(gotRealLocation: boolean, chosen: string | null) {
  const location = new Location();
  location.latitude = YORK.latitude;
  location.longitude = YORK.longitude;
  location.gotRealLocation = gotRealLocation;
  RailwayManager.instance.location = location;
  APIManager.instance.locationName = chosen;
}

/**
 * Navigation can be null because no test here opens a dialog.
 */
function panel() {
  return new MapPanelState(exploreMapVariant, {
    hostId: 'explore',
    redraw: jest.fn(),
    navigation: null,
    renderPopupCard: () => <Text>card</Text>,
  });
}

beforeEach(() => {
  RailwayManager.reset();
  APIManager.reset();
  jest.spyOn(APIManager.instance, 'makeGETAPICall').mockResolvedValue(false);
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['the device position', true, null, { ...YORK, fromDevice: true }],
  ['a chosen place', false, 'York', { ...YORK, fromDevice: false }],
  ['a chosen place over the device position', true, 'York', { ...YORK, fromDevice: false }],
])('%s', (_, real, chosen, position) => {
  located(real, chosen);
  render(<MapPanel state={panel()} />);
  expect(lastSlippyMapProps().userPosition).toEqual(position);
  expect(screen.getByLabelText('You are here')).toBeTruthy();
  expect(screen.getByText('Show my position')).toBeTruthy();
});

test('location refused and no place chosen: no dot and no button', () => {
  located(false, null);
  render(<MapPanel state={panel()} />);
  expect(lastSlippyMapProps().userPosition).toBeNull();
  expect(screen.queryByLabelText('You are here')).toBeNull();
  expect(screen.queryByText('Show my position')).toBeNull();
});

test('"Show my position" moves the camera there, close in, until MAP brings the country back', () => {
  located(true, null);
  const state = panel();
  render(<MapPanel state={state} />);
  // Read before the press, so the test checks one step up and not a fixed number.
  const before = lastSlippyMapProps().cameraGeneration;
  act(() => fireEvent.press(screen.getByText('Show my position')));
  expect(lastSlippyMapProps()).toMatchObject({
    centre: YORK,
    zoom: MY_POSITION_ZOOM,
    cameraGeneration: before + 1,
  });
  // Clears the focus, so the centre falls back to the country's.
  act(() => state.updateMapPosition());
  expect(lastSlippyMapProps().centre).not.toEqual(YORK);
});
