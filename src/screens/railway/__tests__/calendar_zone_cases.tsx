// Running days around the clock changes of both hemispheres, checked in the time zone that the
// including test file runs in: each day must land on its own cell, and only there.
import { act, fireEvent, screen } from '@testing-library/react-native';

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
  });
}
