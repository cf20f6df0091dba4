/*
 * Checks which reported connections hold back the map's early download: saveData set to true, or a
 * 2G type.
 */
import { savesData } from '../idle_prefetch_steps';

// The steps module imports this one, though savesData never calls it.
jest.mock('../../../platform/slippy_map', () => ({ preloadMap: jest.fn() }));

test.each([
  [undefined, false],
  [{}, false],
  [{ effectiveType: '4g' }, false],
  [{ effectiveType: '3g', saveData: false }, false],
  [{ effectiveType: '4g', saveData: true }, true],
  [{ effectiveType: '2g' }, true],
  [{ effectiveType: 'slow-2g' }, true],
])('the map is left to its first use on %j: %s', (connection, expected) => {
  expect(savesData(connection)).toBe(expected);
});
