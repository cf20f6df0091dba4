import * as Calendar from 'expo-calendar';
// The one call of the legacy API that the current one lacks: the system's add-event screen.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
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
  /** The same event as an iCalendar file, where the platform hands over a file (the web). */
  file: { name: string; text: string } | null;
}

/**
 * Added to the calendar; saved as a file (the web); the system's add-event screen closed with
 * nothing known of what the visitor did there (Android never says, iOS on cancel); refused.
 */
export type AddResult = 'added' | 'saved' | 'closed' | 'refused';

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

/** The times the system's add-event screen is filled in with. */
export function formTimesOf(details: CalendarEventDetails, os: string): CalendarTimes {
  // Android's screen reads a whole day's begin and end in the device's zone, as it draws them.
  if (os === 'android' && details.allDay) {
    return { startDate: details.start, endDate: details.end, timeZone: undefined };
  }
  return calendarTimesOf(details, os);
}

/**
 * The system's own add-event screen: it needs no calendar permission (iOS 17 and later, and
 * Android) and lets the visitor choose the calendar and look before saving.
 */
async function addOnSystemScreen(details: CalendarEventDetails): Promise<AddResult> {
  const { action } = await createEventInCalendarAsync({
    title: details.title,
    ...formTimesOf(details, Platform.OS),
    allDay: details.allDay,
    location: details.location ?? undefined,
    url: details.url ?? undefined,
    notes: details.url ?? undefined,
  });
  return action === 'saved' ? 'added' : 'closed';
}

async function addDirectly(details: CalendarEventDetails): Promise<AddResult> {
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
}

export const calendarEvents: CalendarEvents = {
  async add(details) {
    try {
      return await addOnSystemScreen(details);
    } catch (error) {
      // Before iOS 17 the screen needs the permission; an Android may have no calendar app to
      // show one. Writing the event ourselves asks for the permission instead.
      console.error(error);
      return addDirectly(details);
    }
  },
};
