/**
 * @jest-environment ./jest.zone_environment.js
 * @jest-environment-options {"timeZone": "Australia/Sydney"}
 */
// Explore's weekend row, on a phone in Sydney: the days it names are the nearest railway's, and
// a failed answer shows its notice rather than "No railways running this weekend".
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../../app/main';
import { resetHomeStartup } from '../../../app/home_startup';
import { resetSpinner } from '../../../model/spinner';
import { RailwayManager } from '../../../model/railway_manager';
import { installFakes } from '../../../platform/testing/fakes';
import { APIManager } from '../../../service/api_manager';
import { getRailways, getTimetableDays } from '../../../service/endpoints';
import { forgetTimetableDays } from '../../../service/running_days_cache';
import { keepServerError } from '../../../service/service_failure';
import { TransportError } from '../../../service/transport_error';
import { SERVICE_DOWN_TEXT } from '../../../ui/offline_notice';
import { NONE_THIS_WEEKEND } from '../explore_screen';
import { answerOf, railwayAt, settle } from '../../__tests__/explore_helpers';

jest.mock('../../../service/endpoints');

const railwaysCall = getRailways as jest.MockedFunction<typeof getRailways>;
const daysCall = getTimetableDays as jest.MockedFunction<typeof getTimetableDays>;

/**
 * Builds the plain data that the mocked service returns, not a `Railway`. The later properties
 * override those from `railwayAt`, so each railway has timetables and a zone of its own.
 */
const railway = (id: number, zone: string) => ({
  ...railwayAt(id, `Railway ${id}`),
  Features: ['Timetables'],
  Timezone: zone,
});
const days = (...dates: string[]) => ({
  Timetables: {},
  Days: dates.map((Date) => ({ Date, Timetable: { Id: 1 } })),
});

/**
 * The mocks and the clock must be set before this is called, because rendering starts the loading.
 * The first `settle` lets the railways arrive before the switch is pressed, the second lets the
 * timetable answers come in.
 */
async function openWithWeekendOn() {
  render(<MyApp />);
  await act(() => settle(20));
  fireEvent.press(screen.getByTestId('explore-weekend-toggle'));
  await act(() => settle(40));
}

beforeEach(() => {
  installFakes();
  // This and the resets below clear state that lives outside the rendered app and would carry over
  // into the next test.
  resetHomeStartup();
  RailwayManager.reset();
  APIManager.reset();
  forgetTimetableDays();
  // Drops the answers set by the previous test, so each test has to provide its own before opening
  // the app.
  railwaysCall.mockReset();
  daysCall.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetSpinner();
});

describe('the row names the days the list is for', () => {
  // [case, railway zone, instant, the row, the railways listed]. Sunday 10 January 2027; the
  // first railway runs that Sunday only, the second the next Saturday: one runs either way.
  const cases: [string, string, string, string, string[]][] = [
    [
      'a Welsh Sunday at 20:00, Monday morning on the phone',
      'Europe/London',
      '2027-01-10T20:00:00Z',
      '1 railway running Saturday 16 and Sunday 17 January',
      ['railway-card-2'],
    ],
    [
      'a Welsh Sunday at 17:00',
      'Europe/London',
      '2027-01-10T17:00:00Z',
      '1 railway running Sunday 10 January',
      ['railway-card-1'],
    ],
    [
      'a Sydney Sunday at 20:00',
      'Australia/Sydney',
      '2027-01-10T09:00:00Z',
      '1 railway running Saturday 16 and Sunday 17 January',
      ['railway-card-2'],
    ],
    [
      'a Welsh Friday',
      'Europe/London',
      '2027-01-08T12:00:00Z',
      '1 railway running Saturday 9 and Sunday 10 January',
      ['railway-card-1'],
    ],
  ];

  // At 17:00Z on Sunday the phone in Sydney already shows Monday 04:00, yet the row must still
  // name Sunday 10 January. Days taken from the phone's date would have moved on to the next
  // weekend.
  test.each(cases)('%s', async (_, zone, instant, row, listed) => {
    jest.useFakeTimers({ now: new Date(instant) });
    // Both railways share one zone, so the days in the row do not depend on which of them comes
    // first.
    railwaysCall.mockResolvedValue(answerOf(railway(1, zone), railway(2, zone)));
    daysCall.mockImplementation(
      async (id) => days(Number(id) === 1 ? '2027-01-10' : '2027-01-16') as never,
    );
    await openWithWeekendOn();
    expect(screen.getByTestId('explore-weekend-days')).toHaveTextContent(row);
    // Collects the card ids in screen order, so an extra, missing or misplaced railway fails the
    // comparison.
    expect(screen.getAllByTestId(/^railway-card-/).map((c) => c.props.testID)).toEqual(listed);
    // Off, the row goes: the list is every railway's again.
    fireEvent.press(screen.getByTestId('explore-weekend-toggle'));
    await act(() => settle(20));
    expect(screen.queryByTestId('explore-weekend-days')).toBeNull();
  });
});

describe('failed answers', () => {
  // Each row holds the case, a function that makes the failing answer, and the notice to look for.
  // The full stop in the service text is escaped to match literally; `replace` with a string
  // changes only the first one. The malformed case does have `Days`, but as a string instead of a
  // list.
  const cases: [string, () => Promise<unknown>, RegExp][] = [
    [
      'the service failing',
      () => keepServerError(Promise.resolve(false), () => true),
      new RegExp(SERVICE_DOWN_TEXT.replace('.', '\\.')),
    ],
    ['a malformed answer', async () => ({ Days: 'soon' }), /Tovendal isn't answering/],
    ['no connection', () => Promise.reject(new TransportError('offline')), /offline|connection/i],
  ];

  test.each(cases)('%s: its notice, and no "none running"', async (_, failure, notice) => {
    // Friday noon in Wales is 23:00 on Friday in Sydney, so the coming weekend is the 9th and 10th
    // on both clocks.
    jest.useFakeTimers({ now: new Date('2027-01-08T12:00:00Z') });
    railwaysCall.mockResolvedValue(answerOf(railway(1, 'Europe/London')));
    daysCall.mockImplementation(failure as never);
    await openWithWeekendOn();
    expect(screen.getByText(notice)).toBeTruthy();
    // The only railway failed, so the list is empty without anyone knowing that nothing runs; the
    // "none" text would be a false statement.
    expect(screen.queryByText(NONE_THIS_WEEKEND)).toBeNull();
  });

  test('the railways that answered are listed beside the notice', async () => {
    jest.useFakeTimers({ now: new Date('2027-01-08T12:00:00Z') });
    railwaysCall.mockResolvedValue(
      answerOf(railway(1, 'Europe/London'), railway(2, 'Europe/London')),
    );
    // Railway 1 fails while railway 2 runs on Saturday 9 January, inside the weekend of the fixed
    // clock. One failure must not hide the other's card.
    daysCall.mockImplementation(
      (id) =>
        (Number(id) === 1
          ? keepServerError(Promise.resolve(false), () => true)
          : Promise.resolve(days('2027-01-09'))) as never,
    );
    await openWithWeekendOn();
    expect(screen.getByText(SERVICE_DOWN_TEXT)).toBeTruthy();
    expect(screen.getAllByTestId(/^railway-card-/).map((c) => c.props.testID)).toEqual([
      'railway-card-2',
    ]);
  });
});
