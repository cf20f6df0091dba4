/*
 * Checks sortRailways in both of its modes: true orders by distance, false by name. The distance
 * cases compare it with an ordinary stable comparison sort, and since ids are input positions, a
 * change in the order of ties shows up in the ids.
 */
import { Railway } from '../../../model/railway';
import { railwayJson } from '../../../model/__tests__/fixtures';
import { sortRailways } from '../explore_catalogue';

/** Railways named by their position in the input, with the given distances. */
function railways(distances: (number | null)[]): Railway[] {
  return distances.map((d, i) => {
    const r = new Railway(railwayJson({ Id: i, Name: `R${i}` }));
    r.distance = d;
    return r;
  });
}

/**
 * Sorts a copy, so the list under test keeps its input order. Null counts as 0: [3, null, 0, null,
 * 2] gives the ids 1, 2, 3, 4, 0.
 */
const comparisonOrder = (list: Railway[]) =>
  [...list].sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0)).map((r) => r.id);

describe('nearest first', () => {
  test.each([
    ['ties keep their order', [5, 1, 5, 0, 1, 5]],
    ['none counts as 0', [3, null, 0, null, 2]],
    ['already sorted', [0, 1, 2, 3]],
    ['one far away', [12_000, 4, 0]],
    ['fractions take the comparison sort', [2.5, 1, 2.25, 1]],
    ['negative distances too', [3, -2, 0, -2]],
    ['empty', []],
  ])('%s', (_, distances) => {
    const list = railways(distances);
    // Taken before sortRailways runs, because that call reorders the same array.
    const expected = comparisonOrder(list);
    expect(sortRailways(list, true).map((r) => r.id)).toEqual(expected);
  });

  test('matches a stable comparison sort on a large random catalogue, in place', () => {
    // A fixed seed gives the same catalogue on each run. With 3000 railways and 400 whole
    // distances, ties are certain.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const list = railways(Array.from({ length: 3000 }, () => Math.floor(random() * 400)));
    const expected = comparisonOrder(list);
    const sorted = sortRailways(list, true);
    expect(sorted).toBe(list);
    expect(sorted.map((r) => r.id)).toEqual(expected);
  });
});

test('by name, code unit order', () => {
  const list = ['b', 'B', 'a', 'ab', 'A'].map((name, i) => {
    const r = new Railway(railwayJson({ Id: i, Name: name }));
    return r;
  });
  expect(sortRailways(list, false).map((r) => r.name)).toEqual(['A', 'B', 'a', 'ab', 'b']);
});
