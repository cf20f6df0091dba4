// Which days a railway runs, read in the railway's own calendar: a visitor in Sydney looking at
// a Welsh railway wants the Welsh "today", not their own.

import { lastDayOfMonth, MONTH_NAMES } from './calendar';

export const DEFAULT_TIMEZONE = 'Europe/London';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

const pad = (n: number) => String(n).padStart(2, '0');

/** The zone a railway's dates are in: its own when it names one that works, else London. */
export function zoneOf(timezone: string | null | undefined): string {
  if (!timezone) return DEFAULT_TIMEZONE;
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: timezone });
    return timezone;
  } catch {
    return DEFAULT_TIMEZONE;
  }
}

/** The date ("yyyy-MM-dd") and the hour (0 to 23) that clocks in `timezone` show at `now`. */
export function clockIn(
  timezone: string | null | undefined,
  now: Date = new Date(),
): { day: string; hour: number } {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zoneOf(timezone),
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  // Some engines write midnight as hour 24 even with h23.
  return {
    day: `${part('year')}-${part('month')}-${part('day')}`,
    hour: Number(part('hour')) % 24,
  };
}

/** The date ("yyyy-MM-dd") that clocks in `timezone` show at `now`. */
export function todayIn(timezone: string | null | undefined, now: Date = new Date()): string {
  return clockIn(timezone, now).day;
}

function partsOf(day: string): [number, number, number] {
  const match = DAY_TEXT.exec(day);
  if (!match) throw new RangeError(`Not a date: ${JSON.stringify(day)}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/** The day `n` days after `day`, both "yyyy-MM-dd". */
export function addDays(day: string, n: number): string {
  const [y, m, d] = partsOf(day);
  const date = new Date(Date.UTC(y, m - 1, d + n));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** Whether a "yyyy-MM-dd…" text names a day the calendar has: not 99 January, not 30 February. */
export function isCalendarDay(day: string): boolean {
  if (!DAY_TEXT.test(day)) return false;
  const [y, m, d] = partsOf(day);
  return m >= 1 && m <= 12 && d >= 1 && d <= lastDayOfMonth(y, m);
}

function weekdayOf(day: string): number {
  const [y, m, d] = partsOf(day);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/**
 * The running days of a `timetables/days` answer as "yyyy-MM-dd", sorted, each once. The service
 * writes a railway's dates in its own time, so the date part is the railway's date; a day that
 * cannot be read is left out rather than hiding the others.
 */
export function runningDaysOf(answer: unknown): string[] {
  const days = (answer as { Days?: unknown } | null)?.Days;
  if (!Array.isArray(days)) return [];
  const found = new Set<string>();
  for (const day of days) {
    const text = (day as { Date?: unknown } | null)?.Date;
    if (typeof text === 'string' && isCalendarDay(text)) found.add(text.slice(0, 10));
  }
  return [...found].sort();
}

/** The first running day on or after `today`, or null when none is left; no unreal day is. */
export function nextRunningDay(days: readonly string[], today: string): string | null {
  let next: string | null = null;
  for (const day of days) {
    if (day >= today && (next == null || day < next) && isCalendarDay(day)) next = day;
  }
  return next;
}

/** "Running today", or "Next running day: Monday 21 December" (with the year when not this one). */
export function nextRunningDayText(days: readonly string[], today: string): string | null {
  const next = nextRunningDay(days, today);
  if (next == null) return null;
  if (next === today) return 'Running today';
  const [y, m, d] = partsOf(next);
  const year = y === partsOf(today)[0] ? '' : ` ${y}`;
  return `Next running day: ${WEEKDAYS[weekdayOf(next)]} ${d} ${MONTH_NAMES[m - 1]}${year}`;
}

/** The coming weekend's days from `today`: the rest of it when today is in one, else the next. */
export function comingWeekend(today: string): string[] {
  const weekday = weekdayOf(today);
  if (weekday === 6) return [today, addDays(today, 1)];
  if (weekday === 0) return [today];
  const saturday = addDays(today, 6 - weekday);
  return [saturday, addDays(saturday, 1)];
}

/**
 * From this hour on a Sunday the day's last trains have left, so "this weekend" means the next
 * one: a list at 20:00 of railways that ran that morning would send nobody anywhere.
 */
export const SUNDAY_EVENING_HOUR = 18;

/** The coming weekend's days at `now` in the railway's zone; on a Sunday evening, the next. */
export function comingWeekendAt(timezone: string | null | undefined, now: Date = new Date()) {
  const { day, hour } = clockIn(timezone, now);
  const sundayEvening = weekdayOf(day) === 0 && hour >= SUNDAY_EVENING_HOUR;
  return comingWeekend(sundayEvening ? addDays(day, 1) : day);
}

/** "Saturday 9 and Sunday 10 January", "Saturday 31 July and Sunday 1 August", "Sunday 10 January". */
export function weekendText(days: readonly string[]): string {
  const named = days.map((day) => {
    const [, m, d] = partsOf(day);
    return { weekday: WEEKDAYS[weekdayOf(day)], day: d, month: MONTH_NAMES[m - 1] };
  });
  const [first, last] = [named[0], named[named.length - 1]];
  if (!first) return '';
  if (named.length === 1) return `${first.weekday} ${first.day} ${first.month}`;
  const firstText =
    first.month === last.month
      ? `${first.weekday} ${first.day}`
      : `${first.weekday} ${first.day} ${first.month}`;
  return `${firstText} and ${last.weekday} ${last.day} ${last.month}`;
}

/** Whether a railway with these running days runs on its coming weekend. */
export function runsOnComingWeekend(days: readonly string[], today: string): boolean {
  const weekend = comingWeekend(today);
  return days.some((day) => weekend.includes(day));
}
