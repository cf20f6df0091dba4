// Running days around the clock changes of both hemispheres, checked in the time zone that the
// including test file runs in: each day must land on its own cell, and only there.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigatorKey } from '../../../ui/navigation';
import { resetNavigationGuard } from '../../../ui/navigation_guard';
import { RailwayManager } from '../../../model/railway_manager';
import { installFakes } from '../../../platform/testing/fakes';
import { getTimetableDays } from '../../../service/endpoints';
import { forgetTimetableDays } from '../../../service/running_days_cache';
import { daysAnswer, renderCalendarScreen, selectRailway, timetableJson } from './calendar_helpers';
import { settle } from '../../__tests__/explore_helpers';

const daysCall = getTimetableDays as jest.MockedFunction<typeof getTimetableDays>;

// London springs forward on 28 March and falls back on 31 October 2027; Sydney falls back on
// 4 April and springs forward on 3 October 2027.
const DAYS: [string, number][] = [
  ['2027-03-27', 11],
  ['2027-03-28', 12],
  ['2027-03-29T00:00:00', 11],
  ['2027-04-03', 12],
  ['2027-04-04', 11],
  ['2027-04-05T00:00:00', 12],
  ['2027-10-02', 11],
  ['2027-10-03T00:00:00', 12],
  ['2027-10-04', 11],
  ['2027-10-30', 12],
  ['2027-10-31', 11],
  ['2027-11-01', 12],
];
const NOT_RUNNING = [
  '2027-03-26',
  '2027-03-30',
  '2027-04-02',
  '2027-04-06',
  '2027-10-01',
  '2027-11-02',
];

export function describeClockChanges(zone: string, januaryOffset: number) {
  describe(`running days across clock changes in ${zone}`, () => {
    beforeEach(() => {
      jest.useFakeTimers({ now: new Date(2027, 2, 10, 12) });
      installFakes();
      RailwayManager.reset();
      selectRailway();
      daysCall.mockReset();
      forgetTimetableDays();
      daysCall.mockResolvedValue(
        daysAnswer([timetableJson(11, 'Green'), timetableJson(12, 'Blue')], DAYS),
      );
    });

    afterEach(() => {
      jest.useRealTimers();
    });

    it('runs in that zone', () => {
      expect(new Date(2027, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
    });

    it('paints each running day on its own cell, with its own timetable, in every month', async () => {
      await renderCalendarScreen();
      const months = new Set(DAYS.map(([date]) => date.slice(0, 7)));
      const right = () => screen.getByRole('button', { name: 'Next month' });
      for (let month = 3; month <= 11; month++) {
        const shown = `2027-${String(month).padStart(2, '0')}`;
        if (months.has(shown)) {
          for (const [date, id] of DAYS.filter(([d]) => d.startsWith(shown))) {
            const cell = screen.getByTestId(`timetable-day-${date.slice(0, 10)}`);
            expect(cell.props.accessibilityLabel).toMatch(id === 11 ? /, Green$/ : /, Blue$/);
          }
        }
        for (const date of NOT_RUNNING.filter((d) => d.startsWith(shown))) {
          expect(screen.queryByTestId(`timetable-day-${date}`)).toBeNull();
        }
        if (month < 11) {
          fireEvent.press(right());
          await act(() => settle());
        }
      }
      // The last listed day ends the calendar.
      expect(right()).toBeDisabled();
    });

    it('names the pressed day in the picture dialog, around the clock change', async () => {
      jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
      const navigate = jest.spyOn(navigatorKey, 'navigate').mockImplementation(() => undefined);
      jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 200 }));
      await renderCalendarScreen();
      const titles: unknown[] = [];
      for (const date of ['2027-03-27', '2027-03-28', '2027-03-29']) {
        fireEvent.press(screen.getByTestId(`timetable-day-${date}`));
        await act(() => settle());
        const params = (navigate.mock.lastCall as unknown[] | undefined)?.[1];
        titles.push((params as { title?: string } | undefined)?.title);
        // The next press is a press of its own, not a repeat of this one.
        resetNavigationGuard();
      }
      expect(titles).toEqual([
        'Saturday 27 March · Green',
        'Sunday 28 March · Blue',
        'Monday 29 March · Green',
      ]);
      jest.restoreAllMocks();
    });
  });
}

const WALES = 'Europe/London';
const NSW = 'Australia/Sydney';

// [case, railway zone, instant, the railway's today, the first month on show]. London is an hour
// ahead of UTC from 28 March to 31 October 2027; Sydney is eleven ahead until 4 April 2027 and
// from 3 October, ten between.
const TODAYS: [string, string, string, string, string][] = [
  [
    'late evening in Wales, next morning in Sydney',
    WALES,
    '2027-04-30T22:00:00Z',
    '2027-04-30',
    'April 2027',
  ],
  ['the same instant at a Sydney railway', NSW, '2027-04-30T22:00:00Z', '2027-05-01', 'May 2027'],
  ['just before midnight in Wales', WALES, '2027-04-30T22:59:00Z', '2027-04-30', 'April 2027'],
  ['just after midnight in Wales', WALES, '2027-04-30T23:00:00Z', '2027-05-01', 'May 2027'],
  [
    'the evening after London falls back',
    WALES,
    '2027-10-31T23:30:00Z',
    '2027-10-31',
    'October 2027',
  ],
  [
    'the same instant in Sydney, on summer time',
    NSW,
    '2027-10-31T23:30:00Z',
    '2027-11-01',
    'November 2027',
  ],
  [
    'past midnight in Sydney before it falls back',
    NSW,
    '2027-03-31T13:30:00Z',
    '2027-04-01',
    'April 2027',
  ],
  [
    'the same instant in Wales, on summer time',
    WALES,
    '2027-03-31T13:30:00Z',
    '2027-03-31',
    'March 2027',
  ],
  ['the night Sydney falls back', NSW, '2027-04-03T16:30:00Z', '2027-04-04', 'April 2027'],
  ['the night London springs forward', WALES, '2027-03-28T00:30:00Z', '2027-03-28', 'March 2027'],
  [
    'new year in Sydney, old year in Wales',
    NSW,
    '2026-12-31T13:30:00Z',
    '2027-01-01',
    'January 2027',
  ],
  ['the old year in Wales', WALES, '2026-12-31T23:30:00Z', '2026-12-31', 'December 2026'],
];

/** Running days on each day either side of the railway's today, and a month later. */
function daysAround(today: string): [string, number][] {
  const at = (n: number) => {
    const [y, m, d] = today.split('-').map(Number);
    return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
  };
  return [at(-1), at(0), at(1), at(40)].map((date) => [date, 11]);
}

export function describeRailwayToday(zone: string) {
  describe(`the calendar's today is the railway's, seen from ${zone}`, () => {
    afterEach(() => {
      jest.useRealTimers();
    });

    it.each(TODAYS)('%s', async (_, railwayZone, instant, today, month) => {
      jest.useFakeTimers({ now: new Date(instant) });
      installFakes();
      RailwayManager.reset();
      selectRailway({ Timezone: railwayZone });
      daysCall.mockReset();
      forgetTimetableDays();
      daysCall.mockResolvedValue(daysAnswer([timetableJson(11, 'Green')], daysAround(today)));
      await renderCalendarScreen();

      expect(screen.getByTestId('timetable-calendar.header.title')).toHaveTextContent(month);
      // The railway's today is ringed, and can be chosen; no month before its own can be shown.
      const cell = screen.getByTestId(`timetable-day-${today}`);
      expect(within(cell).getByTestId('timetable-today')).toBeTruthy();
      expect(screen.getAllByTestId('timetable-today')).toHaveLength(1);
      expect(cell).not.toBeDisabled();
      expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    });
  });
}
