/*
 * Checks the running-days line and the directions rows of the railway page. The first group drives
 * the page's state without rendering it: a mocked endpoint answers, the days pass through the
 * cache shared with the calendar, and the state's list becomes the line's text. The second group
 * renders the rows and reads which address the fake launcher opened. The cache outlives a single
 * test, so it is emptied before each one, together with the call counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { railwayJson } from '../../../model/__tests__/fixtures';
import { Railway } from '../../../model/railway';
import { RailwayManager } from '../../../model/railway_manager';
import { todayIn } from '../../../model/running_days';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { getTimetableDays } from '../../../service/endpoints';
import {
  forgetTimetableDays,
  getTimetableDaysForCalendar,
} from '../../../service/running_days_cache';
import { RailwayScreenState } from '../railway_state';
import { DirectionsRows, nextRunningDayOf } from '../railway_visit_rows';
import { settle } from '../../__tests__/explore_helpers';

jest.mock('../../../service/endpoints');

const daysCall = getTimetableDays as jest.MockedFunction<typeof getTimetableDays>;
let fakes: Fakes;

/**
 * Overrides are spread last and replace whole values: a test that passes Features: ['News'] loses
 * "Timetables" rather than adding to it.
 */
const railway = (overrides: Record<string, unknown> = {}) =>
  new Railway(railwayJson({ Features: ['Timetables'], ...overrides }));

beforeEach(() => {
  fakes = installFakes();
  RailwayManager.reset();
  // The reset clears earlier answers and counts, on which the expectations of one and two calls
  // depend.
  daysCall.mockReset();
  forgetTimetableDays();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('running days on the railway page', () => {
  test('loaded with the page, and the same answer serves the calendar', async () => {
    // Worked out at run time, so "Running today" can be expected on whatever date the test runs.
    const today = todayIn('Europe/London');
    daysCall.mockResolvedValue({ Timetables: {}, Days: [{ Date: today, Timetable: { Id: 1 } }] });
    RailwayManager.instance.selectedRailway = railway({ Id: 31 });
    const state = new RailwayScreenState(null);
    // No screen is rendered, so the callback does nothing; settling lets the load finish before
    // its days are read.
    state.attach(() => undefined);
    await settle();
    expect(state.runningDays).toEqual([today]);
    expect(nextRunningDayOf(state.selectedRailway!, state.runningDays)).toBe('Running today');
    // The count stays at one: the calendar is served the answer that the page has already fetched.
    await getTimetableDaysForCalendar(31);
    expect(daysCall).toHaveBeenCalledTimes(1);
    // A calendar opened again loads again.
    await getTimetableDaysForCalendar(31);
    expect(daysCall).toHaveBeenCalledTimes(2);
    state.detach();
  });

  test('a railway without "Timetables" asks nothing and shows no line', async () => {
    RailwayManager.instance.selectedRailway = railway({ Id: 32, Features: ['News'] });
    const state = new RailwayScreenState(null);
    state.attach(() => undefined);
    await settle();
    expect(daysCall).not.toHaveBeenCalled();
    expect(nextRunningDayOf(state.selectedRailway!, state.runningDays)).toBeNull();
    state.detach();
  });

  test("today is the railway's own date", () => {
    // Whichever zone is a day ahead, a railway there counts that day as today.
    const sydney = railway({ Timezone: 'Australia/Sydney' });
    // At 20:00 UTC on 30 April it is already 06:00 on 1 May in Sydney, so a list holding 1 May has
    // to count as today.
    expect(nextRunningDayOf(sydney, [todayIn('Australia/Sydney')])).toBe('Running today');
  });
});

describe('directions', () => {
  // The two points differ in both coordinates, so the opened address shows which row's point was
  // used.
  const pointed = railway({
    MapLocations: [
      { Label: 'Car park', Latitude: 52.1, Longitude: -2.1, DisplaySize: 1 },
      { Label: 'Station', Latitude: 52.3, Longitude: -2.3, DisplaySize: 2 },
    ],
  });

  test.each([
    ['ios', 'https://maps.apple.com/?daddr=52.3,-2.3'],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=52.3,-2.3'],
  ] as const)('on %s a row opens the maps address of its point', async (os, url) => {
    fakes.deviceInfo.os = os;
    render(<DirectionsRows railway={pointed} />);
    expect(screen.getByText('Directions to Car park')).toBeTruthy();
    fireEvent.press(screen.getByText('Directions to Station'));
    await settle();
    // The whole list is compared, so a second opened address would fail too.
    expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual([url]);
  });
});
