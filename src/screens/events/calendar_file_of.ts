// Phones write events to their own calendar: they hand over no file, and carry no file writer.
import type { CalendarEntry } from '../../model/calendar_entry';

export function calendarFileOf(_entry: CalendarEntry): null {
  return null;
}
