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
