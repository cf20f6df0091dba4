// The event page's "Add to calendar": the phone's calendar, or an iCalendar file on the web.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronRightIcon } from '../../ui/page_icons';
import { fontFamily } from '../../ui/theme';
import {
  calendarEntryOf,
  calendarFile,
  calendarFileName,
  instantOf,
  type CalendarEntry,
} from '../../model/calendar_file';
import type { Event } from '../../model/event';
import type { CalendarEventDetails } from '../../platform/calendar_events';
import { showBanner } from '../../ui/banner/banner';
import { platform } from '../../platform/registry';

export const ADD_TO_CALENDAR = 'Add to calendar';

/** The event's calendar entry: where is the railway's name and address, the link its website. */
export function eventCalendarEntry(event: Event): CalendarEntry | null {
  const railway = event.getRailway();
  const address = railway?.fullAddress.split('\n').filter((line) => line.trim() !== '') ?? [];
  const where = [railway?.name, ...address].filter((part) => part != null && part !== '');
  return calendarEntryOf({
    eventId: event.eventId,
    name: event.name,
    startDate: event.startDate,
    endDate: event.endDate,
    timezone: railway?.timezone,
    location: where.length > 0 ? where.join(', ') : null,
    url: railway?.website ?? railway?.tickersUrl ?? null,
  });
}

export function calendarDetailsOf(entry: CalendarEntry): CalendarEventDetails {
  // A whole-day event is handed over as the device's midnights, which calendars draw as days.
  const local = (t: CalendarEntry['start']) => new Date(t.year, t.month - 1, t.day);
  return {
    title: entry.title,
    start: entry.allDay ? local(entry.start) : instantOf(entry.start, entry.timezone),
    end: entry.allDay ? local(entry.end) : instantOf(entry.end, entry.timezone),
    allDay: entry.allDay,
    timeZone: entry.timezone,
    location: entry.location,
    url: entry.url,
    file: { name: calendarFileName(entry.title), text: calendarFile(entry) },
  };
}

export async function addToCalendar(entry: CalendarEntry): Promise<void> {
  const services = platform();
  const result = await services.calendarEvents.add(calendarDetailsOf(entry));
  // The browser shows its own download; phones say what happened.
  if (services.deviceInfo.os === 'web') return;
  showBanner(
    result === 'added'
      ? { title: 'Added to your calendar', body: entry.title }
      : { title: 'Calendar not allowed', body: 'Allow Tovendal to add events in Settings.' },
  );
}

/** The row under the tickets block; none for an event without a readable start. */
export function AddToCalendarRow({ event }: { event: Event }) {
  const entry = eventCalendarEntry(event);
  if (!entry) return null;
  return (
    <View testID="event-add-to-calendar">
      <Pressable
        style={styles.row}
        onPress={() => addToCalendar(entry).catch(console.error)}
        accessibilityRole="button"
        testID="event-add-to-calendar-row"
      >
        <Text style={styles.text}>{ADD_TO_CALENDAR}</Text>
        <ChevronRightIcon color="#767676" size={24} />
      </Pressable>
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  text: { flex: 1, fontFamily, fontSize: 16, color: '#000000' },
  gap: { height: 16 },
});
