// Browsers have no calendar of their own: the event goes out as an iCalendar file.
import type { CalendarEntry } from '../../model/calendar_entry';
import { calendarFile, calendarFileName } from '../../model/calendar_file';

export function calendarFileOf(entry: CalendarEntry): { name: string; text: string } {
  return { name: calendarFileName(entry.title), text: calendarFile(entry) };
}
