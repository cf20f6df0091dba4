/*
 * Checks the map panel's state, the dialogs that open from it and the choice of marker under a
 * tap. Tests build a panel on a fake host, feed it records or key answers, and read its fields,
 * the last props given to the fake map, or a rendered dialog. The managers are singletons, reset
 * before each test. Panels and hosts sit in module-wide maps that the set-up does not clear, so a
 * dialog test registers its own panel first, replacing an earlier one with the same id.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Event } from '../../../model/event';
import { Location } from '../../../model/location';
import { Railway } from '../../../model/railway';
import { RailwayManager } from '../../../model/railway_manager';
import { eventJson, railwayJson } from '../../../model/__tests__/fixtures';
import { pickMarker } from '../../../platform/slippy_map_common';
import { lastSlippyMapProps } from '../../../platform/testing/fake_slippy_map';
import { APIManager } from '../../../service/api_manager';
import type { MapHostId } from '../../../ui/navigation';
import { MapKeyScreen, MapPopupScreen } from '../map_dialogs';
import { findPopupEvent, type MapHost, type PopupTarget } from '../map_host';
import { eventsMapVariant } from '../../events/events_map_variant';
import { exploreMapVariant, MapPanelState } from '../map_panel';
import { MapPanel } from '../map_panel_view';

/**
 * These repeat the panel's two country zooms as literals, because the panel module does not export
 * them; changing a zoom there has to be matched here.
 */
const START_ZOOM = 5.357578277587891;
const AUSTRALIA_ZOOM = 3.533290386199951;

let get: jest.SpyInstance;

beforeEach(() => {
  RailwayManager.reset();
  APIManager.reset();
  // `getKeys` takes false as a failed load, so the key stays empty unless a test queues an answer
  // of its own.
  get = jest.spyOn(APIManager.instance, 'makeGETAPICall').mockResolvedValue(false);
});

afterEach(() => jest.restoreAllMocks());

/**
 * `extra` is spread last, so it can replace a default. `satisfies` keeps the mock types, which
 * lets tests assert on `host.redraw`; `navigate` is returned separately because the navigation
 * object is cast to `never`.
 */
function fakeHost(hostId: MapHostId, extra: Partial<MapHost> = {}) {
  const navigate = jest.fn();
  const host = {
    hostId,
    redraw: jest.fn(),
    navigation: { navigate } as never,
    renderPopupCard: jest.fn((target: PopupTarget) => <Text>card {JSON.stringify(target)}</Text>),
    ...extra,
  } satisfies MapHost;
  return { host, navigate };
}

function explorePanel() {
  const { host, navigate } = fakeHost('explore');
  return { panel: new MapPanelState(exploreMapVariant, host), host, navigate };
}

/**
 * The host id follows the category: 2 gives 'events-2', and 3 gives 'events-3'. The panel is not
 * yet registered, so a dialog cannot find it until `register` runs, directly or through a pop-up
 * or key request.
 */
function eventsPanel(events: Event[], category = 2) {
  const { host, navigate } = fakeHost(category === 2 ? 'events-2' : 'events-3', {
    events,
    category,
  });
  return { panel: new MapPanelState(eventsMapVariant, host), host, navigate };
}

/**
 * Fields not overridden come from the fixture, which is where the railway id 12 in the
 * expectations comes from.
 */
const railway = (overrides: Record<string, unknown>) => new Railway(railwayJson(overrides));
const event = (overrides: Record<string, unknown>) => new Event(eventJson(overrides));
const type = (colour: string | null) => ({ Id: 1, Name: 'T', Colour: colour, Category: 2 });

describe('markers', () => {
  test('one marker per map point, small points half size, in the railway colour', () => {
    RailwayManager.instance.railways = [
      railway({
        Type: { Id: 1, Name: 'Narrow', Colour: '#123456' },
        MapLocations: [
          { Label: 'A', Latitude: 52.1, Longitude: -3.1, DisplaySize: 2 },
          { Label: 'B', Latitude: 52.2, Longitude: -3.2, DisplaySize: 1 },
        ],
      }),
      railway({ MapLocations: [] }),
      railway({ Type: null, MapLocations: [{ Latitude: 51, Longitude: 0, DisplaySize: null }] }),
    ];
    const { panel } = explorePanel();
    panel.setupMarkers();
    // The point index restarts in each railway and a railway without map points adds nothing.
    // These railways share id 12, so the first and last targets are equal; their marker ids still
    // differ by the trailing position, 'railway-12-0#0' against 'railway-12-0#2'. A null display
    // size counts as full size.
    expect(panel.markers.map((m) => [m.latitude, m.size, m.colour, m.target])).toEqual([
      [52.1, 15, '#123456', { railwayId: 12, mapLocationIndex: 0 }],
      [52.2, 30, '#123456', { railwayId: 12, mapLocationIndex: 1 }],
      [51, 30, '#359530', { railwayId: 12, mapLocationIndex: 0 }],
    ]);
  });

  // The second row shows that the search stops at the first type: its missing colour gives the
  // default, not the second type's '#bb0000'.
  test.each([
    ['the first type colour', [type('#aa0000'), type('#bb0000')], '#aa0000'],
    ['the default when the first type has none', [type(null), type('#bb0000')], '#349531'],
    ['the default without types', [], '#349531'],
  ])('an event marker is 30 across in %s', (_, types, colour) => {
    const { panel } = eventsPanel([event({ EventTypes: types })]);
    panel.setupMarkers();
    expect(panel.markers.map((m) => [m.size, m.colour])).toEqual([[30, colour]]);
  });

  test('markers are made on first read, once, and a tap before any read finds its record', () => {
    RailwayManager.instance.railways = [
      railway({ Id: 7, MapLocations: [{ Latitude: 52, Longitude: -3, DisplaySize: 1 }] }),
    ];
    const { panel, navigate } = explorePanel();
    // The spy still runs the real function, so it just counts calls. It works although the panel
    // already exists, because the panel looks `markerSources` up on the shared variant object at
    // each build.
    const sources = jest.spyOn(exploreMapVariant, 'markerSources');
    panel.setupMarkers();
    expect(sources).not.toHaveBeenCalled();
    // A tap carries the id the map was drawn with; the records then make the same markers.
    panel.onMarkerPress('railway-7-0#0');
    expect(sources).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('MapPopup', expect.objectContaining({ railwayId: 7 }));
    expect(panel.markers.map((m) => m.id)).toEqual(['railway-7-0#0']);
    // Two reads give the same array, as the first build cleared the due flag; a getter that
    // rebuilt would hand the map new markers on every render.
    expect(panel.markers).toBe(panel.markers);
    expect(sources).toHaveBeenCalledTimes(1);
    // A new set-up replaces the old list and does not add to it, so the length stays 1 while the
    // records are read a second time.
    panel.setupMarkers();
    expect(panel.markers).toHaveLength(1);
    expect(sources).toHaveBeenCalledTimes(2);
  });

  test('events without a usable position get no marker', () => {
    const located = event({ EventId: 1 });
    const unplaced = event({ EventId: 2 });
    // The NaN goes onto the finished event, so the result rests on how the events variant treats
    // the position and not on how `Event` reads its JSON.
    (unplaced as { latitude: number }).latitude = NaN;
    const { panel } = eventsPanel([unplaced, located]);
    panel.setupMarkers();
    expect(panel.markers.map((m) => m.target)).toEqual([{ eventId: 1 }]);
  });
});

describe('marker scale', () => {
  function movedPanel() {
    RailwayManager.instance.railways = [
      railway({
        MapLocations: [
          { Latitude: 52.1, Longitude: -3.1, DisplaySize: 2 },
          { Latitude: 52.2, Longitude: -3.2, DisplaySize: 1 },
        ],
      }),
    ];
    const { panel } = explorePanel();
    panel.setInitialZoomByCountry();
    // Explore drops move ends until this call turns listening on. It builds no markers and leaves
    // `lastZoom` null, so a test still needs `setupMarkers` or a move end before there are markers
    // to measure.
    panel.updateMapPosition();
    return panel;
  }

  test('before any move ends the markers have their base size', () => {
    const panel = movedPanel();
    panel.setupMarkers();
    expect(panel.markers.map((m) => m.size)).toEqual([15, 30]);
    expect(panel.drawnScale).toBe(1);
  });

  // The factor is 1.5 × (1 − levels zoomed out), held between 0.4 and 1. Half a level gives 0.75
  // and a third gives exactly 1; one level gives 0 and three give −3, both raised to 0.4; two
  // levels in give 4.5, cut to 1.
  test.each([
    ['half a level out', 0.75, -0.5],
    ['a third of a level out (the edge of full size)', 1, -1 / 3],
    ['one level out', 0.4, -1],
    ['three levels out', 0.4, -3],
    ['two levels in', 1, 2],
  ])('%s scales markers by %p', (_, scale, delta) => {
    const panel = movedPanel();
    panel.onMoveEnd(START_ZOOM + delta);
    expect(panel.lastZoom).toBe(START_ZOOM + delta);
    // Adding a fraction such as −1/3 to the start zoom rounds, so the factor is compared to ten
    // decimals and not exactly.
    expect(panel.markerScale).toBeCloseTo(scale, 10);
    expect(panel.markers[0].size).toBeCloseTo(15 * scale, 10);
    expect(panel.markers[1].size).toBeCloseTo(30 * scale, 10);
  });

  test('a zoom back in after zooming out restores full size', () => {
    const panel = movedPanel();
    panel.onMoveEnd(START_ZOOM - 1);
    // The factor is worked out from the start zoom and applied to the base size, so earlier
    // shrinking does not build up: the step out gives 0.4, and the step back gives 1.5, cut to 1.
    panel.onMoveEnd(START_ZOOM);
    expect(panel.markers.map((m) => m.size)).toEqual([15, 30]);
  });

  test('Explore ignores move ends until "MAP" gives it a controller; Events listens at once', () => {
    const explore = explorePanel().panel;
    explore.onMoveEnd(START_ZOOM - 1);
    // A null here shows that the early move was dropped altogether, not kept for use once
    // listening starts.
    expect(explore.lastZoom).toBeNull();
    explore.updateMapPosition();
    explore.onMoveEnd(START_ZOOM - 1);
    expect(explore.markerScale).toBe(0.4);

    const events = eventsPanel([event({})]).panel;
    events.setInitialZoomByCountry();
    events.onMoveEnd(START_ZOOM - 0.5);
    // Half a level out gives 0.75, and 30 × 0.75 is 22.5.
    expect(events.markers[0].size).toBe(22.5);
  });
});

describe('map position', () => {
  test.each([
    ['Australia', 'Australia', AUSTRALIA_ZOOM, -28.6321864982163],
    ['elsewhere', 'United Kingdom', START_ZOOM, 54.29331146712572],
    ['an unknown country', null, START_ZOOM, 54.29331146712572],
  ])('"MAP" in %s re-centres at the country zoom', (_, country, zoom, latitude) => {
    const location = new Location();
    location.country = country;
    RailwayManager.instance.location = location;
    const { panel, host } = explorePanel();
    // The centre is read from the country on demand, but the zoom is a stored field that starts at
    // the non-Australian value. Without this call the Australian case would pair its own centre
    // with the wrong zoom.
    panel.updateMapPosition();
    render(<MapPanel state={panel} />);
    const first = lastSlippyMapProps();
    expect(first).toMatchObject({ zoom, centre: { latitude } });

    act(() => panel.updateMapPosition());
    // The generation goes up even though centre and zoom are unchanged; that change is what makes
    // the map re-centre after the user has moved it.
    expect(lastSlippyMapProps().cameraGeneration).toBe(first.cameraGeneration + 1);
    expect(host.redraw).toHaveBeenCalled();
  });

  test.each([
    ['moves to the country that comes', false, AUSTRALIA_ZOOM],
    ['stays where "Show my position" took it', true, 11],
  ])('a map shown before the country is known %s', async (_, showMine, zoom) => {
    let known!: () => void;
    const location = new Location();
    location.latitude = -33.87;
    location.longitude = 151.21;
    location.gotRealLocation = true;
    // The promise must be in place before `updateMapPosition`, which attaches its follow-up to it.
    // The executor runs at once, so `known` is set by the time the test calls it.
    location.countryKnown = new Promise((resolve) => (known = resolve));
    RailwayManager.instance.location = location;
    const { panel } = explorePanel();
    panel.updateMapPosition();
    render(<MapPanel state={panel} />);
    expect(lastSlippyMapProps()).toMatchObject({ zoom: START_ZOOM });
    // This sets a focus and raises the camera generation; either is enough to make the waiting
    // follow-up leave the map alone.
    if (showMine) act(() => panel.showMyPosition());
    location.country = 'Australia';
    // The country is set before the promise resolves because the follow-up compares the view at
    // that moment with the one it saved. It then calls `updateMapPosition`, whose own follow-up
    // finds the view unchanged and stops.
    await act(async () => known());
    expect(lastSlippyMapProps()).toMatchObject({ zoom });
  });
});

describe('key colours', () => {
  // Both unnamed entries share the map key null. Where they are kept, '#222222' takes second place
  // and '#333333' then overwrites it there, since setting an existing key in a `Map` keeps its
  // position.
  const firstAnswer = [
    { Name: 'Standard gauge', Colour: '#111111' },
    { Name: null, Colour: '#222222' },
    { Name: 'Narrow gauge', Colour: null },
    { Colour: '#333333' },
  ];

  test.each<[string, () => { panel: MapPanelState }, [string | null, string][]]>([
    [
      'Explore skips unnamed types and colours missing ones pink',
      explorePanel,
      [
        ['Standard gauge', '#111111'],
        ['Narrow gauge', '#e91e63'],
      ],
    ],
    [
      'Events keeps one unnamed entry and colours missing ones green',
      () => eventsPanel([]),
      [
        ['Standard gauge', '#111111'],
        [null, '#333333'],
        ['Narrow gauge', '#359530'],
      ],
    ],
  ])('%s', async (_, make, expected) => {
    const { panel } = make();
    get.mockResolvedValueOnce(firstAnswer);
    await panel.getKeys();
    expect([...panel.keyColours]).toEqual(expected);
  });

  test('later loads recolour in place and append; failed and empty loads keep everything', async () => {
    const { panel } = explorePanel();
    get.mockResolvedValueOnce([
      { Name: 'A', Colour: '#000001' },
      { Name: 'B', Colour: '#000002' },
    ]);
    await panel.getKeys();
    get.mockResolvedValueOnce([
      { Name: 'C', Colour: '#000003' },
      { Name: 'A', Colour: '#0000aa' },
    ]);
    await panel.getKeys();
    get.mockResolvedValueOnce(false);
    await panel.getKeys();
    get.mockResolvedValueOnce([]);
    await panel.getKeys();
    // A keeps first place with its new colour although the second answer lists it after C. False
    // and the empty list return before the entries are touched.
    expect([...panel.keyColours]).toEqual([
      ['A', '#0000aa'],
      ['B', '#000002'],
      ['C', '#000003'],
    ]);
  });

  test.each<[string, () => { panel: MapPanelState }, string, Record<string, string>]>([
    ['Explore', explorePanel, 'tovendal/railways/types', {}],
    ['Experiences', () => eventsPanel([], 3), 'tovendal/events/types', { Category: '3' }],
  ])('%s asks its own endpoint', async (_, make, path, query) => {
    await make().panel.getKeys();
    expect(get).toHaveBeenCalledWith(path, query);
  });
});

describe('panel and dialogs', () => {
  test('the map gets the markers and scale; a marker tap opens its pop-up by identifiers', () => {
    RailwayManager.instance.railways = [railway({})];
    const { panel, navigate } = explorePanel();
    // Needed for the move end below: without it this Explore panel would not be listening and the
    // scale would stay 1.
    panel.updateMapPosition();
    panel.setupMarkers();
    render(<MapPanel state={panel} />);
    const map = lastSlippyMapProps();
    expect(map.markers.map((m) => m.baseSize)).toEqual([15, 30]);
    expect(map.markerScale).toBe(1);

    act(() => map.onMoveEnd?.(START_ZOOM - 0.5));
    expect(lastSlippyMapProps().markerScale).toBe(0.75);

    // The id comes from the latest props, as the map would report it. The route carries the
    // target's ids and not the record, so the pop-up can look it up afresh.
    act(() => lastSlippyMapProps().onMarkerPress?.(lastSlippyMapProps().markers[1].id));
    expect(navigate).toHaveBeenCalledWith('MapPopup', {
      host: 'explore',
      mapLocationIndex: 1,
      railwayId: 12,
    });
  });

  test('"Show Key" opens a key listing the entries in order, "NA" for the unnamed one', async () => {
    const { panel, navigate } = eventsPanel([]);
    render(<MapPanel state={panel} />);
    // Pressing the button also registers the panel, which is how the key screen rendered next
    // finds it by host id.
    fireEvent.press(screen.getByText('Show Key'));
    expect(navigate).toHaveBeenCalledWith('MapKey', { host: 'events-2' });

    const goBack = jest.fn();
    render(
      <MapKeyScreen
        navigation={{ goBack } as never}
        route={{ key: 'k', name: 'MapKey', params: { host: 'events-2' } }}
      />,
    );
    expect(screen.getByText('Key')).toBeTruthy();
    expect(screen.queryAllByTestId('map-key-row')).toHaveLength(0);

    // The key answer arrives while the dialog shows.
    get.mockResolvedValueOnce([{ Name: 'Gala', Colour: '#111111' }, { Colour: '#222222' }]);
    // Loading the keys notifies subscribers, so the open dialog redraws without being rendered
    // again by the test.
    await act(() => panel.getKeys());
    const rows = screen.getAllByTestId('map-key-row');
    expect(rows.map((row) => within(row).getByText(/./).props.children)).toEqual(['Gala', 'NA']);

    fireEvent.press(screen.getByTestId('map-key-outside', { includeHiddenElements: true }));
    expect(goBack).toHaveBeenCalled();
  });

  test.each([
    ['the railway key adds "Other", in their colour, for railways without a type', 'explore', true],
    ['the events key lists only its own types', 'events', false],
  ] as const)('%s, and its CLOSE button closes it', async (_, kind, withOther) => {
    const { panel } = kind === 'explore' ? explorePanel() : eventsPanel([]);
    get.mockResolvedValue([{ Name: 'Standard gauge', Colour: '#111111' }]);
    // No button is pressed in this test, so the panel has to be registered by hand before the key
    // screen looks it up.
    panel.register();
    await panel.getKeys();
    const goBack = jest.fn();
    render(
      <MapKeyScreen
        navigation={{ goBack } as never}
        route={{ key: 'k', name: 'MapKey', params: { host: panel.host.hostId } }}
      />,
    );
    const rows = screen.getAllByTestId('map-key-row');
    const names = rows.map((row) => within(row).getByText(/./).props.children);
    // The screen adds "Other" after the loaded entries; it is not stored in `keyColours`.
    expect(names).toEqual(withOther ? ['Standard gauge', 'Other'] : ['Standard gauge']);
    if (withOther) expect(railway({ Type: null }).typeColor).toBe('#359530');
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('an events pop-up finds its event by id, and closes when the list no longer has it', () => {
    const gala = event({ EventId: 7, Name: 'Gala' });
    const other = event({ EventId: 8, Name: 'Other' });
    const host = {
      hostId: 'events-2' as const,
      redraw: jest.fn(),
      navigation: { navigate: jest.fn() } as never,
      events: [other, gala] as Event[],
      category: 2,
      // The list is read from `host` at each call, so replacing `host.events` later changes what
      // the next card finds.
      renderPopupCard: (target: PopupTarget) => {
        const found = findPopupEvent(host.events, target);
        return found ? <Text>{found.name}</Text> : null;
      },
    } satisfies MapHost;
    const panel = new MapPanelState(eventsMapVariant, host);
    panel.register();
    const goBack = jest.fn();
    render(
      <MapPopupScreen
        navigation={{ goBack, canGoBack: () => true } as never}
        route={{ key: 'p', name: 'MapPopup', params: { host: 'events-2', eventId: 7 } }}
      />,
    );
    expect(screen.getByText('Gala')).toBeTruthy();
    expect(goBack).not.toHaveBeenCalled();
    host.events = [other];
    // Replacing the list tells nobody. This call raises the version, the pop-up asks for its card
    // again, gets null, and its effect goes back.
    act(() => panel.recordsChanged());
    expect(goBack).toHaveBeenCalledTimes(1);
    // Takes the panel and its host out of the module-wide maps, which outlive the test.
    panel.dispose();
  });
});

describe('tap picking', () => {
  // Overlapping tap squares: the small one spans x 92.5..107.5, the large one 95..125.
  const small = { id: 'small', x: 100, y: 100, size: 15 };
  const large = { id: 'large', x: 110, y: 100, size: 30 };

  // At x 104 the centres are 4 and 6 away, at 106 they are 6 and 4. The point 93, 93 is 7 off on
  // both axes, within the half side of 7.5 though about 9.9 from the centre. At 126 the large
  // centre is 16 away, past its half side of 15.
  test.each([
    ['in both squares, nearer the small centre', 104, 100, 'small'],
    ['in both squares, nearer the large centre', 106, 100, 'large'],
    ['in the small square corner, outside its circle', 93, 93, 'small'],
    ['inside only the large square', 124, 114, 'large'],
    ['just outside every square', 126, 100, null],
  ])('%s', (_, x, y, id) => {
    expect(pickMarker(x, y, [small, large])).toBe(id);
  });
});
