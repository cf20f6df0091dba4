import { navigateOnce } from '../navigation_guard';

const story = { id: 1 };
const other = { id: 2 };

test.each([
  ['a double tap on one control pushes one screen', 'Story', story, 100, false],
  ['the same push once the first has settled goes through', 'Story', story, 700, true],
  ['another record on the same route goes through at once', 'Story', other, 100, true],
  ['another route goes through at once', 'Subscriptions', null, 50, true],
])('%s', (_, route, record, later, runs) => {
  const navigate = jest.fn();
  expect(navigateOnce('Story', story, navigate, 0)).toBe(true);
  expect(navigateOnce(route, record, navigate, later)).toBe(runs);
  expect(navigate).toHaveBeenCalledTimes(runs ? 2 : 1);
});

test('a wall clock set back does not hold pushes up', () => {
  const now = jest.spyOn(performance, 'now');
  const wall = jest.spyOn(Date, 'now').mockReturnValue(10_000_000);
  const navigate = jest.fn();
  now.mockReturnValue(1000);
  navigateOnce('Railway', story, navigate);
  wall.mockReturnValue(0);
  now.mockReturnValue(1600);
  expect(navigateOnce('Railway', story, navigate)).toBe(true);
  now.mockRestore();
  wall.mockRestore();
});
