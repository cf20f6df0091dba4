// A calendar entry for an event, for the phone's calendar or the web build's calendar file.
// Times stay the railway's wall-clock times in the railway's zone, so a visitor's calendar
// shows 10:00 at the railway wherever the visitor's own device is.

import { readWallTime, wallMs, wallOfMs, type WallTime } from './dates';
import { zoneOf } from './running_days';
import { isSafeToOpen, schemeOf } from './url_guard';

export { instantOf, readWallTime, zoneOffsetMinutes, type WallTime } from './dates';

export interface CalendarEntry {
  uid: string;
  title: string;
  /** Whole days: the service gave dates without a time of day. */
  allDay: boolean;
  start: WallTime;
  /** Exclusive for whole days (the day after the last), as calendars expect. */
  end: WallTime;
  timezone: string;
  location: string | null;
  url: string | null;
}

export interface EntrySource {
  eventId: number | null;
  name: string | null;
  startDate: string | null;
  endDate: string | null;
  timezone: string | null | undefined;
  location: string | null;
  url: string | null;
}

const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;
// iCalendar dates have four digits of year.
const LAST_YEAR = 9999;

export const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// C0 controls and DEL: TEXT values may hold none but the tab, URIs none at all.
export const CONTROLS = /[\u0000-\u0008\u000a-\u001f\u007f]/g;
const URI_CONTROLS = /[\u0000-\u001f\u007f]/g;

/** The railway's website as a calendar link: only a web address that the app would open. */
export function webLink(url: string | null): string | null {
  if (url == null || !isSafeToOpen(url)) return null;
  const scheme = schemeOf(url);
  if (scheme !== 'http' && scheme !== 'https') return null;
  return url.trim().replace(URI_CONTROLS, '').replace(/ /g, '%20');
}

/**
 * The calendar entry of an event; null when its start is not a readable date, or when its
 * dates run past the years a calendar file can write (the page then offers no entry at all).
 */
export function calendarEntryOf(source: EntrySource): CalendarEntry | null {
  const timezone = zoneOf(source.timezone);
  const start = readWallTime(source.startDate, timezone);
  if (!start) return null;
  const end = readWallTime(source.endDate, timezone);
  const allDay = start.dated && (end == null || end.dated);
  let endMs: number;
  if (allDay) {
    const last = end && wallMs(end.time) >= wallMs(start.time) ? end.time : start.time;
    endMs = wallMs(last) + DAY_MS;
  } else {
    // A missing end, or one not after the start, gives the event an hour.
    endMs =
      end && wallMs(end.time) > wallMs(start.time)
        ? wallMs(end.time)
        : wallMs(start.time) + HOUR_MS;
  }
  const endTime = wallOfMs(endMs);
  if (endTime.year > LAST_YEAR) return null;
  return {
    uid: `event-${source.eventId ?? 'none'}-${wallMs(start.time) / 1000}@tovendal.app`,
    title: source.name ?? '',
    allDay,
    start: start.time,
    end: endTime,
    timezone,
    location: source.location,
    url: webLink(source.url),
  };
}
