import {
  comingWeekend,
  isCalendarDay,
  nextRunningDayText,
  runningDaysOf,
  runsOnComingWeekend,
  todayIn,
} from '../running_days';

describe('todayIn', () => {
  // 13:30 UTC on 31 December: already 1 January in Sydney, still 31 December in London.
  const instant = new Date('2026-12-31T13:30:00Z');
  test.each([
    ['Europe/London', '2026-12-31'],
    ['Australia/Sydney', '2027-01-01'],
    [null, '2026-12-31'],
    ['Not/AZone', '2026-12-31'],
  ])('%s', (zone, expected) => {
    expect(todayIn(zone, instant)).toBe(expected);
  });
});

describe('runningDaysOf', () => {
  test('reads the date part, sorted and once each, skipping unreadable days', () => {
    const answer = {
      Days: [
        { Date: '2026-12-27', Timetable: { Id: 1 } },
        { Date: '2026-12-21T00:00:00', Timetable: { Id: 2 } },
        { Date: '2026-12-27', Timetable: { Id: 3 } },
        { Date: 'soon' },
        { Date: '2027-01-99' },
        { Date: '2028-02-30T00:00:00' },
        { Date: '2027-13-01' },
        { Date: '2027-04-00' },
        { Date: null },
        null,
      ],
    };
    expect(runningDaysOf(answer)).toEqual(['2026-12-21', '2026-12-27']);
  });
  test.each([[false], [null], [{}], [{ Days: 'x' }]])('no days in %p', (answer) => {
    expect(runningDaysOf(answer)).toEqual([]);
  });
});

describe('nextRunningDayText', () => {
  const days = ['2026-12-13', '2026-12-20', '2026-12-21', '2027-01-04'];
  test.each([
    ['a day today', '2026-12-20', 'Running today'],
    ['the next day ahead, not a past one', '2026-12-14', 'Next running day: Sunday 20 December'],
    ['the year when not this one', '2026-12-22', 'Next running day: Monday 4 January 2027'],
    ['nothing ahead', '2027-01-05', null],
  ])('%s', (_, today, expected) => {
    expect(nextRunningDayText(days, today)).toBe(expected);
  });
  test.each([
    ['a day past the month', ['2027-01-99', '2027-02-05'], 'Friday 5 February 2027'],
    ['30 February', ['2028-02-30', '2028-03-01'], 'Wednesday 1 March 2028'],
    ['a month past December', ['2026-13-01', '2027-01-01'], 'Friday 1 January 2027'],
  ])('only real days: %s is passed over', (_, real, shown) => {
    expect(nextRunningDayText(real, '2026-12-22')).toBe(`Next running day: ${shown}`);
  });
  test('29 February of a leap year is a day', () => {
    expect(nextRunningDayText(['2028-02-29'], '2028-02-01')).toBe(
      'Next running day: Tuesday 29 February',
    );
  });
  test('unsorted days', () => {
    expect(nextRunningDayText(['2027-02-01', '2026-12-24'], '2026-12-20')).toBe(
      'Next running day: Thursday 24 December',
    );
  });
});

test.each([
  ['2027-01-31', true],
  ['2028-02-29', true],
  ['2027-02-29', false],
  ['2027-01-99', false],
  ['2027-00-10', false],
  ['2027-06-00', false],
  ['soon', false],
])('isCalendarDay(%j) is %p', (day, real) => {
  expect(isCalendarDay(day)).toBe(real);
});

describe('comingWeekend', () => {
  test.each([
    ['Saturday: today and tomorrow', '2026-12-19', ['2026-12-19', '2026-12-20']],
    ['Sunday: today only', '2026-12-20', ['2026-12-20']],
    ['Monday: the next Saturday and Sunday', '2026-12-21', ['2026-12-26', '2026-12-27']],
    ['Friday, across a year end', '2027-12-31', ['2028-01-01', '2028-01-02']],
  ])('%s', (_, today, expected) => {
    expect(comingWeekend(today)).toEqual(expected);
  });
  test('runsOnComingWeekend', () => {
    expect(runsOnComingWeekend(['2026-12-19'], '2026-12-20')).toBe(false);
    expect(runsOnComingWeekend(['2026-12-27'], '2026-12-21')).toBe(true);
    expect(runsOnComingWeekend([], '2026-12-21')).toBe(false);
  });
});
