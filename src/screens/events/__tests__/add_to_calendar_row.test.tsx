/*
 * Checks how an event becomes a calendar entry, what the browser and the phone receive from it,
 * and what the row tells the user afterwards. The event's dates carry no offset, so the railway
 * that eventAt puts in the shared RailwayManager supplies the time zone. The fakes stand in for
 * the device: a test sets the calendar's answer on them, presses the row, then reads the banner
 * mock and the text under the row. Fresh fakes, an empty catalogue and a cleared banner mock
 * before each test keep one outcome from showing up in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { eventJson, railwayJson } from '../../../model/__tests__/fixtures';
import { Event } from '../../../model/event';
import { Railway } from '../../../model/railway';
import { RailwayManager } from '../../../model/railway_manager';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { AddToCalendarRow, addToCalendar, eventCalendarEntry } from '../add_to_calendar_row';

// Jest hoists this call above the imports, so the row under test already gets the mock when it
// loads.
jest.mock('../../../ui/banner/banner', () => ({ showBanner: jest.fn() }));
const { showBanner } = jest.requireMock('../../../ui/banner/banner');

let fakes: Fakes;

/**
 * Replaces the whole railway catalogue as a side effect, so call it before rendering. The
 * overrides are spread last and can replace either date.
 */
function eventAt(timezone: string | null, overrides: Record<string, unknown> = {}) {
  RailwayManager.instance.railways = [new Railway(railwayJson({ Timezone: timezone }))];
  return new Event(
    eventJson({ StartDate: '2027-01-09T10:30:00', EndDate: '2027-01-09T16:00:00', ...overrides }),
  );
}

beforeEach(() => {
  fakes = installFakes();
  RailwayManager.reset();
  showBanner.mockClear();
});

test("the browser gets the event as a calendar file at the railway's clock", () => {
  // The path names the .web file in full, so the browser's version is loaded whichever platform
  // the test run resolves modules for.
  const { calendarFileOf } =
    jest.requireActual<typeof import('../calendar_file_of.web')>('../calendar_file_of.web');
  const file = calendarFileOf(eventCalendarEntry(eventAt('Australia/Sydney'))!);
  expect(file.name).toBe('Autumn Steam Gala.ics');
  // The file keeps the railway's wall clock, 10:30, next to the zone's name instead of converting
  // it to UTC.
  expect(file.text).toContain('DTSTART;TZID=Australia/Sydney:20270109T103000');
});

test("the phone gets the event at the railway's clock, with its name, address and website", async () => {
  const event = eventAt('Australia/Sydney');
  await addToCalendar(eventCalendarEntry(event)!);
  const [added] = fakes.calendarEvents.added;
  expect(added).toMatchObject({
    title: 'Autumn Steam Gala',
    timeZone: 'Australia/Sydney',
    allDay: false,
    location:
      'Severn Valley Railway, Station Road, Bewdley, Worcestershire, DY12 1BG, United Kingdom',
    url: 'https://www.svr.co.uk',
    // A phone writes to its own calendar: no file is made for it.
    file: null,
  });
  // 10:30 in Sydney's summer (UTC+11).
  expect(added.start.toISOString()).toBe('2027-01-08T23:30:00.000Z');
  // 16:00 less the same eleven hours is 05:00 UTC, on the same day this time.
  expect(added.end.toISOString()).toBe('2027-01-09T05:00:00.000Z');
  expect(showBanner).toHaveBeenCalledWith({
    title: 'Added to your calendar.',
    body: 'Autumn Steam Gala',
  });
});

describe('the row says what happened', () => {
  // [case, what the phone answers, the device, what the banner says, what stays under the row].
  const cases: [
    string,
    'added' | 'saved' | 'closed' | 'refused' | Error,
    'android' | 'ios' | 'web',
    string | null,
    string | null,
  ][] = [
    ['added on a phone', 'added', 'ios', 'Added to your calendar.', null],
    ['added on Android', 'added', 'android', 'Added to your calendar.', null],
    ['the system screen closed', 'closed', 'android', null, null],
    ['a file saved in the browser', 'saved', 'web', 'Calendar file saved.', null],
    [
      'a failure on a phone',
      new Error('no calendar'),
      'ios',
      "Couldn't add this event to your calendar.",
      null,
    ],
    [
      'a failure in the browser',
      new Error('blocked'),
      'web',
      "Couldn't add this event to your calendar.",
      null,
    ],
    [
      'the permission refused',
      'refused',
      'android',
      "Tovendal isn't allowed to add events to your calendar.",
      "Tovendal isn't allowed to add events to your calendar.",
    ],
  ];

  test.each(cases)('%s', async (_, answer, os, banner, under) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.deviceInfo.os = os;
    // An Error in the table makes the fake calendar fail; any other value is the answer it gives.
    if (answer instanceof Error) fakes.calendarEvents.failure = answer;
    else fakes.calendarEvents.result = answer;
    render(<AddToCalendarRow event={eventAt(null)} />);
    fireEvent.press(screen.getByText('Add to calendar'));
    // The press starts asynchronous work; this empty act lets it finish and the row redraw before
    // anything is checked.
    await act(async () => undefined);
    if (banner == null) expect(showBanner).not.toHaveBeenCalled();
    else expect(showBanner).toHaveBeenCalledWith({ title: banner, body: 'Autumn Steam Gala' });
    if (under == null) expect(screen.queryByTestId('event-add-to-calendar-outcome')).toBeNull();
    else expect(screen.getByTestId('event-add-to-calendar-outcome')).toHaveTextContent(under);
    // Compares presence with the expected boolean, so the six cases other than the refusal also
    // prove that the button is absent.
    expect(screen.queryByRole('button', { name: 'Open Settings' }) != null).toBe(
      answer === 'refused',
    );
  });

  test('a refused permission adds nothing, and "Open Settings" opens the app\'s settings', async () => {
    fakes.calendarEvents.result = 'refused';
    render(<AddToCalendarRow event={eventAt(null)} />);
    fireEvent.press(screen.getByText('Add to calendar'));
    await act(async () => undefined);
    expect(fakes.calendarEvents.added).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    await act(async () => undefined);
    expect(fakes.urlLauncher.settingsOpened).toBe(1);
  });
});

// The end date from eventAt stays readable in all three cases, so an end alone does not bring the
// row up.
test.each([
  ['a readable start', '2027-01-09T10:30:00', true],
  ['no start', null, false],
  ['an unreadable start', 'next week', false],
])('the row with %s', (_, StartDate, shown) => {
  render(<AddToCalendarRow event={eventAt(null, { StartDate })} />);
  expect(screen.queryByText('Add to calendar') != null).toBe(shown);
});
