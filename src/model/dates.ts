import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { MONTH_NAMES } from './calendar';

/**
 * Reads an ISO 8601 date or date-time. Unlike `new Date(text)`, a text without a zone
 * (including a bare date) is local time, which is how the service writes railway times.
 */
export function parseIsoDate(text: string): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new RangeError(`Not an ISO 8601 date: ${JSON.stringify(text)}`);
  return date;
}

/** 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st, as English writes day numbers. */
function ordinal(n: number): string {
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  const suffix = ['th', 'st', 'nd', 'rd'][n % 10] ?? 'th';
  return `${n}${suffix}`;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

// The English date patterns the app shows ("d MMMM y", "MMMM do yyyy HH:mm"). Written here
// rather than through date-fns' format, whose built-in locale is the largest piece that the
// pages' shared chunk would otherwise bring to every start.
const TOKENS: Record<string, (date: Date) => string> = {
  do: (d) => ordinal(d.getDate()),
  d: (d) => String(d.getDate()),
  MMMM: (d) => MONTH_NAMES[d.getMonth()],
  yyyy: (d) => pad(d.getFullYear(), 4),
  y: (d) => String(d.getFullYear()),
  HH: (d) => pad(d.getHours(), 2),
  mm: (d) => pad(d.getMinutes(), 2),
};

/** Formats a local date with the tokens d, do, MMMM, y, yyyy, HH and mm; other characters stay. */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(/do|d|MMMM|yyyy|y|HH|mm/g, (token) => TOKENS[token](date));
}

// ---- wall-clock times in a railway's zone ----

/** A wall-clock time, as the railway's clocks show it. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** A service date text read as the railway's wall time. */
export interface RailwayTime {
  time: WallTime;
  /** No time of day: a bare date, or the midnight the service writes for one. */
  dated: boolean;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** A zone written as a fixed offset ("+05:30", "-0300"), which not every engine's Intl reads. */
const OFFSET_ZONE = /^([+-])(\d{2})(?::?(\d{2}))?$/;

/** The wall time as if it were UTC, in ms: wall times compare and step by days with it. */
export const wallMs = (t: WallTime) =>
  Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);

export function wallOfMs(ms: number): WallTime {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** Minutes ahead of UTC of a zone written as an offset; null for a named zone. */
export function fixedOffsetMinutes(zone: string): number | null {
  const m = OFFSET_ZONE.exec(zone);
  if (!m) return null;
  return (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3] ?? 0));
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** Minutes that `zone` is ahead of UTC at `instant` (ms). */
export function zoneOffsetMinutes(zone: string, instant: number): number {
  const fixed = fixedOffsetMinutes(zone);
  if (fixed != null) return fixed;
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, format);
  }
  const parts: Record<string, number> = {};
  for (const p of format.formatToParts(new Date(instant))) parts[p.type] = Number(p.value);
  const local = Date.UTC(
    parts.year,
    parts.month - 1,
    parts.day,
    parts.hour,
    parts.minute,
    parts.second,
  );
  return Math.round((local - Math.floor(instant / 1000) * 1000) / 60_000);
}

/** The instant at which clocks in `zone` show `wall` (the later reading in an autumn overlap). */
export function instantOf(wall: WallTime, zone: string): Date {
  const guess = wallMs(wall);
  let instant = guess - zoneOffsetMinutes(zone, guess) * 60_000;
  instant = guess - zoneOffsetMinutes(zone, instant) * 60_000;
  return new Date(instant);
}

/** Reads a service date text as the railway's wall time; null when it is not a date. */
export function readWallTime(text: string | null, zone: string): RailwayTime | null {
  const m = text == null ? null : DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const time: WallTime = {
    year,
    month,
    day,
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
  };
  // Date.UTC rolls 31 February over into March: such a text is not a date.
  const check = wallOfMs(wallMs(time));
  if (
    check.month !== month ||
    check.day !== day ||
    time.hour > 23 ||
    time.minute > 59 ||
    time.second > 59
  )
    return null;
  if (m[7]) {
    // A text that names its own offset is an instant: shown at the railway's clock.
    const offset =
      m[7] === 'Z'
        ? 0
        : (m[7][0] === '-' ? -1 : 1) * (Number(m[7].slice(1, 3)) * 60 + Number(m[7].slice(-2)));
    const instant = wallMs(time) - offset * 60_000;
    return { time: wallOfMs(instant + zoneOffsetMinutes(zone, instant) * 60_000), dated: false };
  }
  return { time, dated: time.hour === 0 && time.minute === 0 && time.second === 0 };
}
