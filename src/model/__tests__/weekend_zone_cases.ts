// "Running this weekend" days, checked in the time zone that the including test file runs in:
// they follow the railway's clock, and from 18:00 on its Sunday they are the next weekend's.
import { comingWeekendAt, weekendText } from '../running_days';

const WALES = 'Europe/London';
const NSW = 'Australia/Sydney';

// [case, railway zone, instant, the weekend's days, the row's words]. London is an hour ahead of
// UTC from 01:00 UTC on 28 March to 01:00 UTC on 31 October 2027; Sydney is eleven hours ahead
// until 16:00 UTC on 3 April and from 16:00 UTC on 2 October 2027, ten between.
const WEEKENDS: [string, string, string, string[], string][] = [
  [
    'a Welsh Friday',
    WALES,
    '2027-01-08T12:00:00Z',
    ['2027-01-09', '2027-01-10'],
    'Saturday 9 and Sunday 10 January',
  ],
  [
    'a Welsh Saturday night',
    WALES,
    '2027-01-09T23:30:00Z',
    ['2027-01-09', '2027-01-10'],
    'Saturday 9 and Sunday 10 January',
  ],
  [
    'the same instant on a Sydney Sunday morning',
    NSW,
    '2027-01-09T23:30:00Z',
    ['2027-01-10'],
    'Sunday 10 January',
  ],
  ['a Welsh Sunday at 17:59', WALES, '2027-01-10T17:59:00Z', ['2027-01-10'], 'Sunday 10 January'],
  [
    'a Welsh Sunday at 18:00',
    WALES,
    '2027-01-10T18:00:00Z',
    ['2027-01-16', '2027-01-17'],
    'Saturday 16 and Sunday 17 January',
  ],
  [
    'a Welsh Sunday at 20:00',
    WALES,
    '2027-01-10T20:00:00Z',
    ['2027-01-16', '2027-01-17'],
    'Saturday 16 and Sunday 17 January',
  ],
  ['a Sydney Sunday at 17:59', NSW, '2027-01-10T06:59:00Z', ['2027-01-10'], 'Sunday 10 January'],
  [
    'a Sydney Sunday at 18:00',
    NSW,
    '2027-01-10T07:00:00Z',
    ['2027-01-16', '2027-01-17'],
    'Saturday 16 and Sunday 17 January',
  ],
  [
    'a Sydney Monday, still Sunday afternoon in Wales',
    NSW,
    '2027-01-10T13:30:00Z',
    ['2027-01-16', '2027-01-17'],
    'Saturday 16 and Sunday 17 January',
  ],
  ['the same instant in Wales', WALES, '2027-01-10T13:30:00Z', ['2027-01-10'], 'Sunday 10 January'],
  [
    'the Sunday London springs forward, 17:59',
    WALES,
    '2027-03-28T16:59:00Z',
    ['2027-03-28'],
    'Sunday 28 March',
  ],
  [
    'the Sunday London springs forward, 18:00',
    WALES,
    '2027-03-28T17:00:00Z',
    ['2027-04-03', '2027-04-04'],
    'Saturday 3 and Sunday 4 April',
  ],
  [
    'the Sunday London falls back, 17:59',
    WALES,
    '2027-10-31T17:59:00Z',
    ['2027-10-31'],
    'Sunday 31 October',
  ],
  [
    'the Sunday London falls back, 18:00',
    WALES,
    '2027-10-31T18:00:00Z',
    ['2027-11-06', '2027-11-07'],
    'Saturday 6 and Sunday 7 November',
  ],
  [
    'the Sunday Sydney falls back, 17:30',
    NSW,
    '2027-04-04T07:30:00Z',
    ['2027-04-04'],
    'Sunday 4 April',
  ],
  [
    'the Sunday Sydney falls back, 18:00',
    NSW,
    '2027-04-04T08:00:00Z',
    ['2027-04-10', '2027-04-11'],
    'Saturday 10 and Sunday 11 April',
  ],
  [
    'the Sunday Sydney springs forward, 17:59',
    NSW,
    '2027-10-03T06:59:00Z',
    ['2027-10-03'],
    'Sunday 3 October',
  ],
  [
    'the Sunday Sydney springs forward, 18:00',
    NSW,
    '2027-10-03T07:00:00Z',
    ['2027-10-09', '2027-10-10'],
    'Saturday 9 and Sunday 10 October',
  ],
  [
    'a weekend across two months',
    WALES,
    '2027-07-28T12:00:00Z',
    ['2027-07-31', '2027-08-01'],
    'Saturday 31 July and Sunday 1 August',
  ],
  [
    'a Sunday evening before a new month',
    NSW,
    '2027-07-25T09:00:00Z',
    ['2027-07-31', '2027-08-01'],
    'Saturday 31 July and Sunday 1 August',
  ],
];

export function describeComingWeekends(phoneZone: string) {
  describe(`the coming weekend at the railway's clock, seen from ${phoneZone}`, () => {
    test.each(WEEKENDS)('%s', (_, zone, instant, days, words) => {
      const weekend = comingWeekendAt(zone, new Date(instant));
      expect(weekend).toEqual(days);
      expect(weekendText(weekend)).toBe(words);
    });
  });
}
