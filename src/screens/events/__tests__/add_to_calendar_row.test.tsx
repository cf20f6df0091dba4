import { render, screen } from '@testing-library/react-native';

import { eventJson, railwayJson } from '../../../model/__tests__/fixtures';
import { Event } from '../../../model/event';
import { Railway } from '../../../model/railway';
import { RailwayManager } from '../../../model/railway_manager';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { AddToCalendarRow, addToCalendar, eventCalendarEntry } from '../add_to_calendar_row';

jest.mock('../../../ui/banner/banner', () => ({ showBanner: jest.fn() }));
const { showBanner } = jest.requireMock('../../../ui/banner/banner');

let fakes: Fakes;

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
    file: { name: 'Autumn Steam Gala.ics' },
  });
  // 10:30 in Sydney's summer (UTC+11).
  expect(added.start.toISOString()).toBe('2027-01-08T23:30:00.000Z');
  expect(added.end.toISOString()).toBe('2027-01-09T05:00:00.000Z');
  expect(added.file.text).toContain('DTSTART;TZID=Australia/Sydney:20270109T103000');
  expect(showBanner).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Added to your calendar' }),
  );
});

test('a refused permission adds nothing and says so', async () => {
  fakes.calendarEvents.result = 'refused';
  await addToCalendar(eventCalendarEntry(eventAt(null))!);
  expect(fakes.calendarEvents.added).toEqual([]);
  expect(showBanner).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Calendar not allowed' }),
  );
});

test.each([
  ['a readable start', '2027-01-09T10:30:00', true],
  ['no start', null, false],
  ['an unreadable start', 'next week', false],
])('the row with %s', (_, StartDate, shown) => {
  render(<AddToCalendarRow event={eventAt(null, { StartDate })} />);
  expect(screen.queryByText('Add to calendar') != null).toBe(shown);
});
