// Whole-day and timed events handed to the phone's calendar, checked in the time zone that the
// including test file runs in. The app hands whole days over as the device's midnights, the end
// the day after the last, which is what each platform's calendar must read back as those days.
import * as Calendar from 'expo-calendar';
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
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

// The system's add-event screen; where it cannot be shown, the app writes the event itself.
jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn() }));
const systemScreen = jest.mocked(createEventInCalendarAsync);
const noSystemScreen = () =>
  systemScreen.mockRejectedValue(new Error('The calendar permission is not granted'));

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
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  noSystemScreen();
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

  describe(`the system's add-event screen, from ${phoneZone}`, () => {
    beforeEach(() => {
      systemScreen.mockReset();
      createEvent.mockClear();
      jest.mocked(Calendar.requestCalendarPermissions).mockClear();
    });
    afterEach(() => jest.restoreAllMocks());

    async function shown(os: 'android' | 'ios', event: CalendarEventDetails, action: string) {
      jest.replaceProperty(Platform, 'OS', os);
      systemScreen.mockResolvedValue({ action, id: null } as never);
      const result = await calendarEvents.add(event);
      // The screen needs no permission, and the visitor saves it there, not the app.
      expect(Calendar.requestCalendarPermissions).not.toHaveBeenCalled();
      expect(createEvent).not.toHaveBeenCalled();
      const [form] = systemScreen.mock.calls[0];
      return { result, form: form as { startDate: Date; endDate: Date; timeZone?: string } };
    }

    // [platform, what the screen says, what the app makes of it].
    test.each([
      ['ios', 'saved', 'added'],
      ['ios', 'canceled', 'closed'],
      ['android', 'done', 'closed'],
    ] as const)('on %s, %s is %s', async (os, action, result) => {
      expect((await shown(os, details({}), action)).result).toBe(result);
    });

    test.each(WHOLE_DAYS)('whole days %s', async (_, first, after, last) => {
      const event = details({ start: deviceMidnight(first), end: deviceMidnight(after) });
      // Android's screen: the device's midnights, the end the day after the last.
      const { form: android } = await shown('android', event, 'done');
      expect([deviceText(android.startDate), deviceText(android.endDate)]).toEqual([
        `${first} 00:00`,
        `${after} 00:00`,
      ]);
      systemScreen.mockClear();
      // iOS's screen: as its calendar takes them, the end on the last day.
      const { form: ios } = await shown('ios', event, 'saved');
      expect([deviceText(ios.startDate), deviceText(ios.endDate)]).toEqual([
        `${first} 00:00`,
        `${last} 00:00`,
      ]);
    });

    test.each(['android', 'ios'] as const)(
      "a timed event at the railway's clock on %s",
      async (os) => {
        const start = new Date('2027-04-03T15:30:00Z');
        const end = new Date('2027-04-03T17:00:00Z');
        const { form } = await shown(os, details({ start, end, allDay: false }), 'done');
        expect(form).toMatchObject({
          startDate: start,
          endDate: end,
          timeZone: 'Australia/Sydney',
        });
      },
    );

    test('where no screen can be shown, the event is written after asking', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      noSystemScreen();
      await expect(calendarEvents.add(details({}))).resolves.toBe('added');
      expect(Calendar.requestCalendarPermissions).toHaveBeenCalled();
      expect(createEvent).toHaveBeenCalledTimes(1);
    });
  });
}
