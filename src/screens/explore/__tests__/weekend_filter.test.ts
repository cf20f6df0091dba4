/*
 * Drives `WeekendFilter` with a mocked timetable call and checks which railways it lists, how it
 * limits its requests, when the spinner shows, and how failures and the row's words come out.
 * `filterOf` builds a filter whose callbacks feed the shared `changes` counter and `failed` mock.
 * `toggle` starts the requests, the mocked call supplies the answers, and `settle` lets the queue
 * move on before the assertions. Remembered timetable days are forgotten before each test, since
 * the tests reuse the same railway ids and count the calls.
 */
import { isSpinnerShown, resetSpinner } from '../../../model/spinner';
import { railwayJson } from '../../../model/__tests__/fixtures';
import { Railway } from '../../../model/railway';
import { addDays, comingWeekendAt } from '../../../model/running_days';
import { getTimetableDays } from '../../../service/endpoints';
import { forgetTimetableDays } from '../../../service/running_days_cache';
import { keepServerError } from '../../../service/service_failure';
import { TransportError } from '../../../service/transport_error';
import { weekendRowText } from '../weekend_check';
import { WeekendFilter } from '../weekend_filter';
import { deferred, settle } from '../../__tests__/explore_helpers';

jest.mock('../../../service/endpoints');

const daysCall = getTimetableDays as jest.MockedFunction<typeof getTimetableDays>;
/**
 * Taken from the real clock when the module loads, so the answers built from it fit whichever
 * weekend is coming. The tests that set their own clock use fixed dates instead.
 */
const weekend = comingWeekendAt('Europe/London');
const daysAnswer = (...dates: string[]) => ({
  Timetables: {},
  Days: dates.map((Date) => ({ Date, Timetable: { Id: 1 } })),
});
const runs = daysAnswer(weekend[0]);
/**
 * A valid answer for the wrong weekend: if the coming one starts on Saturday 9, this railway runs
 * on Saturday 16.
 */
const notThisWeekend = daysAnswer(addDays(weekend[0], 7));

/**
 * The `Timetables` feature is what makes the filter ask about a railway; other features are passed
 * in to have it left out.
 */
const railway = (id: number, features: unknown[] = ['Timetables']) =>
  new Railway(railwayJson({ Id: id, Name: `Railway ${id}`, Features: features }));

let changes: number;
let failed: jest.Mock;
/**
 * Each call also replaces `failed`, so its call count belongs to the newest filter and must be
 * read after this runs.
 */
const filterOf = () =>
  new WeekendFilter(
    () => {
      changes += 1;
    },
    (failed = jest.fn()),
  );

beforeEach(() => {
  // Without this, days remembered from an earlier test would answer for the same ids and the
  // expected number of calls would be too high.
  forgetTimetableDays();
  daysCall.mockReset();
  changes = 0;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetSpinner();
});

test('asks at most four at a time, keeps the order and shows railways as answers arrive', async () => {
  const railways = [1, 2, 3, 4, 5, 6].map((id) => railway(id));
  const answers = new Map(railways.map((r) => [r.id, deferred<unknown>()]));
  daysCall.mockImplementation((id) => answers.get(Number(id))!.promise as never);
  const filter = filterOf();
  filter.toggle(railways);
  await settle();
  // All six railways have timetables, so two of them are waiting for a free place.
  expect(daysCall).toHaveBeenCalledTimes(4);
  expect(filter.waiting).toBe(true);
  expect(isSpinnerShown()).toBe(true);
  expect(filter.shown(railways)).toEqual([]);

  // The third railway answers first. Its place in the queue passes to railway 5, which makes five
  // calls, and the spinner ends as soon as there is a railway to show, although others are still
  // open.
  answers.get(3)!.resolve(runs);
  await settle();
  expect(isSpinnerShown()).toBe(false);
  expect(filter.shown(railways).map((r) => r.id)).toEqual([3]);
  expect(daysCall).toHaveBeenCalledTimes(5);

  answers.get(1)!.resolve(runs);
  answers.get(2)!.resolve(notThisWeekend);
  // `false` leaves railway 4 off the list and is not remembered, which is why 4 is the one id
  // asked again at the end.
  answers.get(4)!.resolve(false);
  answers.get(5)!.resolve(runs);
  // Uses the last day of the weekend, so a railway that runs only then must count too. When the
  // weekend holds a single day, first and last are the same.
  answers.get(6)!.resolve(daysAnswer(weekend[weekend.length - 1]));
  await settle(20);
  expect(filter.done).toBe(true);
  // The order is that of the list passed in, not of arrival: 3 answered before 1 but stands after
  // it.
  expect(filter.shown(railways).map((r) => r.id)).toEqual([1, 3, 5, 6]);
  expect(filter.noneRunning).toBe(false);

  // Off shows them all again; on again asks nothing new, but the failed railway again.
  filter.toggle(railways);
  // Identity, not equality: when off, the filter hands back the very array it was given.
  expect(filter.shown(railways)).toBe(railways);
  filter.toggle(railways);
  await settle(20);
  expect(daysCall.mock.calls.map(([id]) => id)).toEqual([1, 2, 3, 4, 5, 6, 4]);
});

// Railway 100 stands first but has no timetables, so it must not use up one of the thirty places.
// The calls are for 1 to 30, while 31 to 40 are never asked; nearness is simply the order of the
// list.
test('only the nearest thirty railways with timetables are asked', async () => {
  const railways = [
    railway(100, ['News']),
    ...Array.from({ length: 40 }, (_, i) => railway(i + 1)),
  ];
  daysCall.mockResolvedValue(notThisWeekend);
  const filter = filterOf();
  filter.toggle(railways);
  // Thirty requests pass through four at a time, so the queue needs more turns to drain than in
  // the shorter tests.
  await settle(100);
  expect(daysCall.mock.calls.map(([id]) => id)).toEqual(
    Array.from({ length: 30 }, (_, i) => i + 1),
  );
  expect(filter.noneRunning).toBe(true);
  expect(isSpinnerShown()).toBe(false);
});

test('unreachable service: the offline notice, no "none running", and no further requests', async () => {
  const railways = Array.from({ length: 10 }, (_, i) => railway(i + 1));
  daysCall.mockRejectedValue(new TransportError('offline'));
  const filter = filterOf();
  filter.toggle(railways);
  await settle(40);
  expect(failed).toHaveBeenCalledWith('transport');
  // Up to four requests can be under way before the first rejection is seen. The remaining six
  // must not start.
  expect(daysCall.mock.calls.length).toBeLessThanOrEqual(4);
  expect(filter.noneRunning).toBe(false);
  expect(isSpinnerShown()).toBe(false);
});

test('turning it off drops late answers', async () => {
  const railways = [railway(1)];
  const answer = deferred<unknown>();
  daysCall.mockReturnValue(answer.promise as never);
  const filter = filterOf();
  filter.toggle(railways);
  // Switched off while the only request is still open, so the spinner must end without an answer.
  filter.toggle(railways);
  expect(isSpinnerShown()).toBe(false);
  // Taken after switching off, so only a change reported by the late answer could raise the count.
  const before = changes;
  answer.resolve(runs);
  await settle();
  expect(changes).toBe(before);
  expect(filter.on).toBe(false);
});

describe('failed answers are failures, not railways that do not run', () => {
  // The wrapper lets the filter tell a server failure from a plain `false`, which the last test of
  // this group treats as a railway that does not run.
  const serverError = () => keepServerError(Promise.resolve(false), () => true);
  // The failures are functions, so that a rejected promise is created during the request and not
  // while the table is built, where nothing would handle it.
  const cases: [string, () => Promise<unknown>, string][] = [
    ['a 5xx answer', serverError, 'service'],
    ['an answer without days', () => Promise.resolve({ Timetables: {} }), 'malformed'],
    ['an answer that is not an object', () => Promise.resolve('<html>'), 'malformed'],
    ['an unreachable service', () => Promise.reject(new TransportError('offline')), 'transport'],
  ];

  test.each(cases)(
    '%s: its notice, the railways that answered, no "none running"',
    async (_, failure, kind) => {
      const railways = [1, 2, 3].map((id) => railway(id));
      // Railway 1 runs, 2 fails and 3 runs on another weekend, so a list of just [1] shows that
      // neither a failure nor a wrong date gets in.
      daysCall.mockImplementation(
        (id) =>
          (Number(id) === 2
            ? failure()
            : Promise.resolve(id === 1 ? runs : notThisWeekend)) as never,
      );
      const filter = filterOf();
      filter.toggle(railways);
      await settle(40);
      expect(failed).toHaveBeenCalledWith(kind);
      expect(filter.failures).toBeGreaterThan(0);
      expect(filter.shown(railways).map((r) => r.id)).toEqual([1]);
      expect(filter.noneRunning).toBe(false);
      expect(isSpinnerShown()).toBe(false);
    },
  );

  test('every answer failing with the service down: one notice, still no "none running"', async () => {
    const railways = [1, 2, 3, 4, 5, 6].map((id) => railway(id));
    daysCall.mockImplementation(serverError as never);
    const filter = filterOf();
    filter.toggle(railways);
    await settle(60);
    // The service is asked about each, since some may answer; the notice is told once.
    expect(daysCall).toHaveBeenCalledTimes(6);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledWith('service');
    // `done` means that the asking has ended, not that it succeeded; here it is true with six
    // failures.
    expect(filter.done).toBe(true);
    expect(filter.shown(railways)).toEqual([]);
    expect(filter.noneRunning).toBe(false);
  });

  test('a railway with no running days at all is still "not running"', async () => {
    daysCall.mockResolvedValue(false);
    const filter = filterOf();
    filter.toggle([railway(1)]);
    await settle(20);
    expect(failed).not.toHaveBeenCalled();
    expect(filter.noneRunning).toBe(true);
  });
});

describe('on a Sunday evening the list is for the next weekend', () => {
  // Done in a hook so that the real clock returns even when a case fails halfway.
  afterEach(() => jest.useRealTimers());

  // [case, railway zone, instant, the row's words, which railways are listed].
  const cases: [string, string, string, string, number[]][] = [
    [
      'a Welsh Sunday at 17:00',
      'Europe/London',
      '2027-01-10T17:00:00Z',
      '1 railway running Sunday 10 January',
      [1],
    ],
    [
      'a Welsh Sunday at 20:00',
      'Europe/London',
      '2027-01-10T20:00:00Z',
      '1 railway running Saturday 16 and Sunday 17 January',
      [2],
    ],
    [
      'a Sydney Sunday at 20:00, morning in Wales',
      'Australia/Sydney',
      '2027-01-10T09:00:00Z',
      '1 railway running Saturday 16 and Sunday 17 January',
      [2],
    ],
    [
      'a Sydney Sunday morning, Saturday night in Wales',
      'Australia/Sydney',
      '2027-01-09T23:00:00Z',
      '1 railway running Sunday 10 January',
      [1],
    ],
  ];

  // The railway's own clock decides. In January Sydney is eleven hours ahead of UTC, so 09:00Z on
  // the 10th is Sunday 20:00 there and the list moves on to the 16th and 17th, while 23:00Z on the
  // 9th is Sunday 10:00 and that same day still counts.
  test.each(cases)('%s', async (_, zone, instant, words, listed) => {
    // The clock is set before the filter is built and switched on, because the weekend depends on
    // the current time.
    jest.useFakeTimers({ now: new Date(instant) });
    const at = (id: number) =>
      new Railway(
        railwayJson({ Id: id, Name: `Railway ${id}`, Features: ['Timetables'], Timezone: zone }),
      );
    const railways = [at(1), at(2)];
    // The first runs that Sunday only; the second the next Saturday.
    daysCall.mockImplementation(
      (id) => Promise.resolve(daysAnswer(Number(id) === 1 ? '2027-01-10' : '2027-01-16')) as never,
    );
    const filter = filterOf();
    filter.toggle(railways);
    await settle(20);
    expect(filter.daysText).toBe(words);
    expect(filter.shown(railways).map((r) => r.id)).toEqual(listed);
  });
});

describe('the row under the switch counts the railways that run', () => {
  const days = 'Saturday 9 and Sunday 10 January';

  // Null means the count is not known yet and gives "Running", whereas 0 is a known result and
  // gives "No railways". One takes the singular.
  test.each([
    ['while they are asked', null, 'Running Saturday 9 and Sunday 10 January'],
    ['none', 0, 'No railways running Saturday 9 and Sunday 10 January'],
    ['one', 1, '1 railway running Saturday 9 and Sunday 10 January'],
    ['five', 5, '5 railways running Saturday 9 and Sunday 10 January'],
  ])('%s', (_, count, row) => {
    expect(weekendRowText(days, count)).toBe(row);
  });

  test('the count comes once every railway asked has answered', async () => {
    const railways = [1, 2, 3, 4, 5, 6].map((id) => railway(id));
    const answers = new Map(railways.map((r) => [r.id, deferred<unknown>()]));
    daysCall.mockImplementation((id) => answers.get(Number(id))!.promise as never);
    const filter = filterOf();
    filter.toggle(railways);
    await settle();
    expect(filter.daysText).toMatch(/^Running /);
    // Only four requests are open at this point. Railway 5's promise is resolved before it is
    // asked for, which works because a promise keeps its value.
    for (const id of [1, 2, 3, 4, 5]) answers.get(id)!.resolve(runs);
    await settle(20);
    // Five are known to run, but the sixth may too: no count yet.
    expect(filter.shown(railways)).toHaveLength(5);
    expect(filter.daysText).toMatch(/^Running /);
    answers.get(6)!.resolve(notThisWeekend);
    await settle(20);
    // The sixth railway does not run, so the count stays at five; the pattern also requires some
    // text for the days after it.
    expect(filter.daysText).toMatch(/^5 railways running \S/);
  });

  test.each([
    ['a failed answer', () => keepServerError(Promise.resolve(false), () => true)],
    ['no connection', () => Promise.reject(new TransportError('offline'))],
  ])('%s leaves the row without a count, which would be too low', async (_, failure) => {
    // Railway 1 runs and railway 2 is unknown, so "1 railway running" could be wrong.
    const railways = [1, 2].map((id) => railway(id));
    daysCall.mockImplementation(
      (id) => (Number(id) === 1 ? Promise.resolve(runs) : failure()) as never,
    );
    const filter = filterOf();
    filter.toggle(railways);
    await settle(20);
    expect(filter.shown(railways)).toHaveLength(1);
    expect(filter.daysText).toMatch(/^Running /);
  });
});
