import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { permissionQueue } from './permission_queue';

/** One event to add, in both forms a platform may need. */
export interface CalendarEventDetails {
  title: string;
  /** Whole days come as the device's midnights: the first day and the day after the last. */
  start: Date;
  end: Date;
  allDay: boolean;
  /** The zone whose clocks the times are read in. */
  timeZone: string;
  location: string | null;
  url: string | null;
  /** The same event as an iCalendar file, for platforms that hand over a file. */
  file: { name: string; text: string };
}

export type AddResult = 'added' | 'refused';

/** Adds events to the user's calendar. */
export interface CalendarEvents {
  add(details: CalendarEventDetails): Promise<AddResult>;
}

/** When and in which zone an event is written to the phone's calendar. */
export interface CalendarTimes {
  startDate: Date;
  endDate: Date;
  timeZone: string | undefined;
}

const DAY_MS = 86_400_000;

/**
 * Timed events go as given. Whole days are read back from the device's midnights: Android's
 * calendar keeps them at UTC midnight in UTC (the day after the last as the end), whatever zone
 * it is given, so a midnight east of Greenwich would land a day early; iOS draws a whole-day
 * event through its end date, so the end is the last day itself, in the device's own zone.
 */
export function calendarTimesOf(details: CalendarEventDetails, os: string): CalendarTimes {
  const { start, end } = details;
  if (!details.allDay) return { startDate: start, endDate: end, timeZone: details.timeZone };
  const [y, m, d] = [start.getFullYear(), start.getMonth(), start.getDate()];
  const span = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate()) - Date.UTC(y, m, d);
  const days = Math.max(1, Math.round(span / DAY_MS));
  if (os === 'android') {
    return {
      startDate: new Date(Date.UTC(y, m, d)),
      endDate: new Date(Date.UTC(y, m, d + days)),
      timeZone: 'UTC',
    };
  }
  return {
    startDate: new Date(y, m, d),
    endDate: new Date(y, m, d + days - 1),
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone || undefined,
  };
}

async function writableCalendar(): Promise<Calendar.ExpoCalendar | null> {
  // iOS has a default calendar (with write-only access, EventKit's virtual one); Android has
  // none, so the first primary calendar that takes new events is used.
  if (Platform.OS === 'ios') return Calendar.getDefaultCalendarSync();
  const calendars = await Calendar.getCalendars(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((c) => c.allowsModifications);
  return writable.find((c) => c.isPrimary) ?? writable[0] ?? null;
}

export const calendarEvents: CalendarEvents = {
  async add(details) {
    const permission = await permissionQueue.ask('calendar', () =>
      Calendar.requestCalendarPermissions(true),
    );
    if (!permission.granted) return 'refused';
    const calendar = await writableCalendar();
    if (!calendar) throw new Error('No calendar on this device takes new events');
    await calendar.createEvent({
      title: details.title,
      ...calendarTimesOf(details, Platform.OS),
      allDay: details.allDay,
      location: details.location ?? undefined,
      url: details.url ?? undefined,
      notes: details.url ?? undefined,
    });
    return 'added';
  },
};
