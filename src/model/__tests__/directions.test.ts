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

  test.each([
    [
      'a labelled point past the poles',
      [{ Label: 'Pole', Latitude: 91, Longitude: 0, DisplaySize: 1 }],
      52.3762,
      'Directions',
    ],
    [
      'a point past the date line',
      [{ Label: null, Latitude: 0, Longitude: -180.5, DisplaySize: 1 }],
      52.3762,
      'Directions',
    ],
    [
      'a good point after a bad one',
      [
        { Label: 'Far', Latitude: 0, Longitude: 200, DisplaySize: 1 },
        { Label: 'Station', Latitude: 52.3, Longitude: -2.3, DisplaySize: 1 },
      ],
      52.3,
      'Directions to Station',
    ],
  ])('%s gets no row of its own', (_, MapLocations, latitude, label) => {
    expect(directionsTargets(new Railway(railwayJson({ MapLocations })))).toEqual([
      expect.objectContaining({ label, latitude }),
    ]);
  });

  test('a railway with no point on the map has no Directions row', () => {
    const railway = new Railway(
      railwayJson({
        Location: { Latitude: 120, Longitude: 0 },
        MapLocations: [{ Label: 'X', Latitude: -95, Longitude: 0, DisplaySize: 1 }],
      }),
    );
    expect(directionsTargets(railway)).toEqual([]);
  });
});
