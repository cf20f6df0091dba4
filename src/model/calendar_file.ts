// An event's calendar entry as an iCalendar (RFC 5545) file: what the web build hands over,
// where phones write to their own calendar.
import { CONTROLS, DAY_MS, pad, webLink, type CalendarEntry } from './calendar_entry';
import { fixedOffsetMinutes, instantOf, wallOfMs, zoneOffsetMinutes, type WallTime } from './dates';

const dateText = (t: WallTime) => `${pad(t.year, 4)}${pad(t.month)}${pad(t.day)}`;
const dateTimeText = (t: WallTime) =>
  `${dateText(t)}T${pad(t.hour)}${pad(t.minute)}${pad(t.second)}`;

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
}

/**
 * A TEXT value with its backslashes, semicolons, commas and line breaks escaped, and the other
 * control characters but the tab left out.
 */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(CONTROLS, '');
}

const encoder = new TextEncoder();

/** Splits a content line into lines of at most 75 octets, never inside a character. */
export function foldLine(line: string): string {
  const out: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines begin with a space, which counts towards their 75.
    if (octets + size > 75) {
      out.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  out.push(current);
  return out.join('\r\n');
}

export interface ZoneTransition {
  /** Clock time just before the change, in the offset that ends. */
  localStart: WallTime;
  from: number;
  to: number;
}

/** The offset changes of `zone` during `year`, found from Intl's offsets to the minute. */
export function zoneTransitions(zone: string, year: number): ZoneTransition[] {
  const found: ZoneTransition[] = [];
  const end = Date.UTC(year + 1, 0, 1);
  let t = Date.UTC(year, 0, 1);
  let offset = zoneOffsetMinutes(zone, t);
  while (t < end) {
    const next = Math.min(t + DAY_MS, end);
    const nextOffset = zoneOffsetMinutes(zone, next);
    if (nextOffset !== offset) {
      let lo = t;
      let hi = next;
      while (hi - lo > 60_000) {
        const mid = lo + Math.floor((hi - lo) / 120_000) * 60_000;
        if (zoneOffsetMinutes(zone, mid) === offset) lo = mid;
        else hi = mid;
      }
      found.push({ localStart: wallOfMs(hi + offset * 60_000), from: offset, to: nextOffset });
      offset = nextOffset;
    }
    t = next;
  }
  return found;
}

function observance(kind: string, onset: WallTime, from: number, to: number): string[] {
  return [
    `BEGIN:${kind}`,
    `DTSTART:${dateTimeText(onset)}`,
    `TZOFFSETFROM:${offsetText(from)}`,
    `TZOFFSETTO:${offsetText(to)}`,
    `END:${kind}`,
  ];
}

/**
 * The zone's offsets through each of `years`. A calendar program reads a time by the latest
 * observance that began before it, so each year opens with the offset in force on its first
 * day, and a time before that year's first change is covered too. A single event is read only
 * at its start and end, so the years between them need nothing.
 */
function timezoneLines(zone: string, years: readonly number[]): string[] {
  const lines = ['BEGIN:VTIMEZONE', `TZID:${zone}`];
  for (const year of years) {
    const opening: WallTime = { year, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
    const offset = zoneOffsetMinutes(zone, instantOf(opening, zone).getTime());
    const transitions = zoneTransitions(zone, year);
    const inSummer = transitions.length > 0 && transitions[0].from > transitions[0].to;
    // The year before, when written, already runs into this one.
    if (!years.includes(year - 1)) {
      lines.push(...observance(inSummer ? 'DAYLIGHT' : 'STANDARD', opening, offset, offset));
    }
    for (const { localStart, from, to } of transitions) {
      lines.push(...observance(to > from ? 'DAYLIGHT' : 'STANDARD', localStart, from, to));
    }
  }
  lines.push('END:VTIMEZONE');
  return lines;
}

/** The entry as an iCalendar file: CRLF line ends, folded lines, escaped texts. */
export function calendarFile(entry: CalendarEntry, now: Date = new Date()): string {
  const stamp = `${dateTimeText(wallOfMs(Math.floor(now.getTime() / 1000) * 1000))}Z`;
  // A zone written as an offset is no name a TZID may carry: its times are written in UTC.
  const inUtc = fixedOffsetMinutes(entry.timezone) != null;
  const when = (name: string, t: WallTime) => {
    if (entry.allDay) return `${name};VALUE=DATE:${dateText(t)}`;
    if (inUtc) return `${name}:${dateTimeText(wallOfMs(instantOf(t, entry.timezone).getTime()))}Z`;
    return `${name};TZID=${entry.timezone}:${dateTimeText(t)}`;
  };
  const years = [...new Set([entry.start.year, entry.end.year])];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tovendal//Tovendal//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(entry.allDay || inUtc ? [] : timezoneLines(entry.timezone, years)),
    'BEGIN:VEVENT',
    `UID:${entry.uid}`,
    `DTSTAMP:${stamp}`,
    `SUMMARY:${escapeText(entry.title)}`,
    when('DTSTART', entry.start),
    when('DTEND', entry.end),
  ];
  if (entry.location) lines.push(`LOCATION:${escapeText(entry.location)}`);
  const url = webLink(entry.url);
  if (url) lines.push(`URL:${url}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}

/** A file name from the event's name, without the characters file systems refuse. */
export function calendarFileName(title: string): string {
  const name = title.replace(/[\\/:*?"<>|\u0000-\u001f]/g, ' ').trim();
  return `${name || 'Event'}.ics`;
}
