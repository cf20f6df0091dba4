// The event page's "Add to calendar": the phone's calendar, or an iCalendar file on the web.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronRightIcon } from '../../ui/page_icons';
import { fontFamily } from '../../ui/theme';
import { calendarEntryOf, instantOf, type CalendarEntry } from '../../model/calendar_entry';
import { calendarFileOf } from './calendar_file_of';
import type { Event } from '../../model/event';
import type { AddResult, CalendarEventDetails } from '../../platform/calendar_events';
import { showBanner } from '../../ui/banner/banner';
import { platform } from '../../platform/registry';

export const ADD_TO_CALENDAR = 'Add to calendar';
export const ADDED_TEXT = 'Added to your calendar.';
export const SAVED_TEXT = 'Calendar file saved.';
export const FAILED_TEXT = "Couldn't add this event to your calendar.";
export const REFUSED_TEXT = "Tovendal isn't allowed to add events to your calendar.";
export const OPEN_SETTINGS = 'Open Settings';

/** What adding came to; a closed system screen says nothing, as the visitor saw it themselves. */
export type AddOutcome = AddResult | 'failed';

const SAID: Partial<Record<AddOutcome, string>> = {
  added: ADDED_TEXT,
  saved: SAVED_TEXT,
  failed: FAILED_TEXT,
  refused: REFUSED_TEXT,
};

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
    file: calendarFileOf(entry),
  };
}

/** Adds the entry and says how it went, in the banner that screen readers announce. */
export async function addToCalendar(entry: CalendarEntry): Promise<AddOutcome> {
  let outcome: AddOutcome;
  try {
    outcome = await platform().calendarEvents.add(calendarDetailsOf(entry));
  } catch (error) {
    console.error(error);
    outcome = 'failed';
  }
  const said = SAID[outcome];
  if (said != null) showBanner({ title: said, body: entry.title });
  return outcome;
}

/** The row under the tickets block; none for an event without a readable start. */
export function AddToCalendarRow({ event }: { event: Event }) {
  const [outcome, setOutcome] = useState<AddOutcome | null>(null);
  const entry = eventCalendarEntry(event);
  if (!entry) return null;
  const add = () => {
    setOutcome(null);
    addToCalendar(entry).then(setOutcome, console.error);
  };
  // A refusal stays under the row, beside the way to change it; the banner has gone by then.
  const said = outcome === 'refused' ? SAID[outcome] : null;
  return (
    <View testID="event-add-to-calendar">
      <Pressable
        style={styles.row}
        onPress={add}
        accessibilityRole="button"
        testID="event-add-to-calendar-row"
      >
        <Text style={styles.text}>{ADD_TO_CALENDAR}</Text>
        <ChevronRightIcon color="#767676" size={24} />
      </Pressable>
      {said != null && (
        <Text style={styles.outcome} testID="event-add-to-calendar-outcome">
          {said}
        </Text>
      )}
      {outcome === 'refused' && (
        // Once refused, the system asks no more: only Settings can allow it now.
        <Pressable
          style={styles.settings}
          onPress={() => platform().urlLauncher.openSettings().catch(console.error)}
          accessibilityRole="button"
          testID="event-add-to-calendar-settings"
        >
          <Text style={styles.settingsText}>{OPEN_SETTINGS}</Text>
        </Pressable>
      )}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  text: { flex: 1, fontFamily, fontSize: 16, color: '#000000' },
  outcome: { fontFamily, fontSize: 14, color: '#000000' },
  settings: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  settingsText: { fontFamily, fontSize: 16, color: '#000000', textDecorationLine: 'underline' },
  gap: { height: 16 },
});
