// Whole-day and timed events handed to the phone's calendar, checked in the time zone that the
// including test file runs in. The app hands whole days over as the device's midnights, the end
// the day after the last, which is what each platform's calendar must read back as those days.
import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { calendarEvents, type CalendarEventDetails } from '../calendar_events';

jest.mock('expo-calendar', () => {
  const calendar = { allowsModifications: true, isPrimary: true, createEvent: jest.fn() };
  return {
    EntityTypes: { EVENT: 'event' },
    requestCalendarPermissions: jest.fn(async () => ({ granted: true })),
    getCalendars: jest.fn(async () => [calendar]),
    getDefaultCalendarSync: jest.fn(() => calendar),
  };
});

const createEvent = (
  jest.mocked(Calendar).getDefaultCalendarSync() as unknown as {
    createEvent: jest.Mock;
  }
).createEvent;

/** Midnight on a "yyyy-MM-dd" day in the device's zone, as the event page hands days over. */
function deviceMidnight(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** A device time as "yyyy-MM-dd HH:mm" in the device's zone. */
function deviceText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}`;
}

const details = (overrides: Partial<CalendarEventDetails>): CalendarEventDetails => ({
  title: 'Santa Specials',
  start: deviceMidnight('2027-01-09'),
  end: deviceMidnight('2027-01-10'),
  allDay: true,
  timeZone: 'Australia/Sydney',
  location: null,
  url: null,
  file: { name: 'Santa Specials.ics', text: '' },
  ...overrides,
});

async function added(os: 'android' | 'ios', event: CalendarEventDetails) {
  jest.replaceProperty(Platform, 'OS', os);
  createEvent.mockClear();
  await expect(calendarEvents.add(event)).resolves.toBe('added');
  return createEvent.mock.calls[0][0] as { startDate: Date; endDate: Date; timeZone?: string };
}

// First day, day after the last (as handed over), and the last day. London springs forward on
// 28 March and falls back on 31 October 2027; Sydney falls back on 4 April and springs forward
// on 3 October.
const WHOLE_DAYS: [string, string, string, string][] = [
  ['one day in winter in London, summer in Sydney', '2027-01-09', '2027-01-10', '2027-01-09'],
  ['one day in summer in London, winter in Sydney', '2027-07-10', '2027-07-11', '2027-07-10'],
  ["across London's spring change", '2027-03-27', '2027-03-30', '2027-03-29'],
  ["across Sydney's autumn change", '2027-04-03', '2027-04-06', '2027-04-05'],
  ["across Sydney's spring change", '2027-10-02', '2027-10-04', '2027-10-03'],
  ["across London's autumn change", '2027-10-30', '2027-11-01', '2027-10-31'],
  ['across the new year', '2026-12-31', '2027-01-02', '2027-01-01'],
];

export function describeCalendarEvents(phoneZone: string) {
  describe(`events added to the phone's calendar, from ${phoneZone}`, () => {
    afterEach(() => jest.restoreAllMocks());

    test('the phone is in the zone this file names', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(phoneZone);
    });

    test.each(WHOLE_DAYS)('whole days %s', async (_, first, after, last) => {
      const event = details({ start: deviceMidnight(first), end: deviceMidnight(after) });

      // Android: UTC midnights in UTC, the end the day after the last.
      const android = await added('android', event);
      expect([android.startDate.toISOString(), android.endDate.toISOString()]).toEqual([
        `${first}T00:00:00.000Z`,
        `${after}T00:00:00.000Z`,
      ]);
      expect(android.timeZone).toBe('UTC');

      // iOS: the device's midnights, the end on the last day.
      const ios = await added('ios', event);
      expect([deviceText(ios.startDate), deviceText(ios.endDate)]).toEqual([
        `${first} 00:00`,
        `${last} 00:00`,
      ]);
      expect(ios.timeZone).toBe(phoneZone);
    });

    test.each(['android', 'ios'] as const)('a timed event goes as given on %s', async (os) => {
      const start = new Date('2027-04-03T15:30:00Z');
      const end = new Date('2027-04-03T17:00:00Z');
      const event = await added(os, details({ start, end, allDay: false }));
      expect(event).toMatchObject({ startDate: start, endDate: end, timeZone: 'Australia/Sydney' });
    });
  });
}
