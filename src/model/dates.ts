import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * Reads an ISO 8601 date or date-time. Unlike `new Date(text)`, a text without a zone
 * (including a bare date) is local time, which is how the service writes railway times.
 */
export function parseIsoDate(text: string): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new RangeError(`Not an ISO 8601 date: ${JSON.stringify(text)}`);
  return date;
}
