import { directionsAddress, directionsTargets } from '../directions';
import { Railway } from '../railway';
import { railwayJson } from './fixtures';

test.each([
  ['ios', 'https://maps.apple.com/?daddr=52.384,-2.238'],
  ['android', 'https://www.google.com/maps/dir/?api=1&destination=52.384,-2.238'],
  ['web', 'https://www.google.com/maps/dir/?api=1&destination=52.384,-2.238'],
])('directionsAddress on %s', (os, url) => {
  expect(directionsAddress(os, 52.384, -2.238)).toBe(url);
});

describe('directionsTargets', () => {
  test('one row per labelled point', () => {
    const railway = new Railway(
      railwayJson({
        MapLocations: [
          { Label: 'Car park', Latitude: 52.1, Longitude: -2.1, DisplaySize: 1 },
          { Label: ' ', Latitude: 52.2, Longitude: -2.2, DisplaySize: 1 },
          { Label: 'Station', Latitude: 52.3, Longitude: -2.3, DisplaySize: 2 },
        ],
      }),
    );
    expect(directionsTargets(railway)).toEqual([
      { label: 'Directions to Car park', latitude: 52.1, longitude: -2.1 },
      { label: 'Directions to Station', latitude: 52.3, longitude: -2.3 },
    ]);
  });
  test.each([
    ['the first point', [{ Label: null, Latitude: 52.2, Longitude: -2.2, DisplaySize: 1 }], 52.2],
    ['the railway itself', [], 52.3762],
  ])('without labels: one "Directions" to %s', (_, MapLocations, latitude) => {
    const [only, ...rest] = directionsTargets(new Railway(railwayJson({ MapLocations })));
    expect(only).toMatchObject({ label: 'Directions', latitude });
    expect(rest).toEqual([]);
  });
});
