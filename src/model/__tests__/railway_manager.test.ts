import { EventType } from '../event_type';
import { Location } from '../location';
import { MapLocation, Railway } from '../railway';
import { distanceInMiles, RailwayManager } from '../railway_manager';
import { eventTypeJson, railwayJson } from './fixtures';

const R = 6378137;
/** Degrees of latitude that span `metres` on the service's sphere. */
const northOf = (metres: number) => (metres / R) * (180 / Math.PI);

beforeEach(() => {
  RailwayManager.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([
  [1000, 0],
  [1600, 0],
  [2000, 1],
  [3300, 2],
  [10000, 6],
  [0, 0],
])('%i metres apart is %i whole miles', (metres, miles) => {
  expect(distanceInMiles(51.5, -0.12, 51.5 + northOf(metres), -0.12)).toBe(miles);
  expect(distanceInMiles(51.5 + northOf(metres), -0.12, 51.5, -0.12)).toBe(miles);
});

test('a long distance follows the haversine formula on the 6378137 m sphere (London to Sydney)', () => {
  expect(distanceInMiles(51.5074, -0.1278, -33.8688, 151.2093)).toBe(10571);
});

describe('start values', () => {
  test('the current year, every month, and nothing loaded', () => {
    jest.useFakeTimers({ now: new Date(2031, 4, 9) });
    const m = RailwayManager.instance;
    expect(m).toMatchObject({
      railways: [],
      selectedRailway: null,
      previousRailway: null,
      location: null,
      eventTypes: [],
      filterYear: '2031',
      filterMonth: 'All',
    });
    expect(m.months).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
    expect(RailwayManager.instance).toBe(m);
  });

  test.each([
    [new Date(2024, 11, 31, 23, 59), '2024', 'December'],
    [new Date(2025, 0, 1, 0, 0), '2025', 'January'],
    [new Date(2024, 1, 29, 12), '2024', 'February'],
  ])('setDefaultFilter on %s opens %s %s', (now, year, month) => {
    jest.useFakeTimers({ now });
    const m = RailwayManager.instance;
    m.setDefaultFilter();
    expect([m.filterYear, m.filterMonth]).toEqual([year, month]);
  });
});

test.each([
  ['12', 12],
  ['4', 4],
  ['99', null],
  ['', null],
])('getEventTypeFromId(%j) finds %j', (text, id) => {
  const m = RailwayManager.instance;
  m.eventTypes = [4, 12, 4].map((n) => new EventType(eventTypeJson(n)));
  const found = m.getEventTypeFromId(text);
  expect(found?.id ?? null).toBe(id);
  if (found) expect(found).toBe(m.eventTypes.find((t) => t.id === id));
});

describe('distances from the user', () => {
  test('are 0 until a position is known', () => {
    const m = RailwayManager.instance;
    const railway = new Railway(railwayJson());
    expect(m.getDistanceFromLatLng(52, -2)).toBe(0);
    expect(m.getDistanceFrom(railway)).toBe(0);
    m.location = new Location();
    m.location.latitude = 52;
    expect(m.getDistanceFromLatLng(0, 0)).toBe(0);
  });

  test('to a railway opened from a map point measure to that point', () => {
    const m = RailwayManager.instance;
    m.location = new Location();
    m.location.latitude = 52.3762;
    m.location.longitude = -2.3155;
    const railway = new Railway(railwayJson());
    expect(m.getDistanceFrom(railway)).toBe(0);
    railway.tappedMapLocation = new MapLocation({
      Latitude: 52.3762 + northOf(10000),
      Longitude: -2.3155,
    });
    expect(m.getDistanceFrom(railway)).toBe(6);
  });
});
