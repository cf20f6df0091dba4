import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

/** One event to add, in both forms a platform may need. */
export interface CalendarEventDetails {
  title: string;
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
    const permission = await Calendar.requestCalendarPermissions(true);
    if (!permission.granted) return 'refused';
    const calendar = await writableCalendar();
    if (!calendar) throw new Error('No calendar on this device takes new events');
    await calendar.createEvent({
      title: details.title,
      startDate: details.start,
      endDate: details.end,
      allDay: details.allDay,
      timeZone: details.timeZone,
      location: details.location ?? undefined,
      url: details.url ?? undefined,
      notes: details.url ?? undefined,
    });
    return 'added';
  },
};
