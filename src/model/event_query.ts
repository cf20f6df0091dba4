// What the events screens ask the service for: the filter's month and ticked types, turned into
// the plain values of the events request.
import { lastDayOfMonth, MONTH_NAMES } from './calendar';
import type { EventType } from './event_type';
import type { EventsQuery } from '../service/endpoints';

/** First and last day of the chosen month, or of the whole year when the month is "All". */
export function eventDateRange(
  filterYear: string,
  filterMonth: string,
): { MinDate: string; MaxDate: string } {
  if (filterMonth === 'All') {
    return { MinDate: `${filterYear}-01-01`, MaxDate: `${filterYear}-12-31` };
  }
  const month = MONTH_NAMES.indexOf(filterMonth) + 1;
  if (month === 0) throw new RangeError(`Unknown month: ${filterMonth}`);
  const mm = String(month).padStart(2, '0');
  const last = lastDayOfMonth(Number(filterYear), month);
  return { MinDate: `${filterYear}-${mm}-01`, MaxDate: `${filterYear}-${mm}-${last}` };
}

/** Identifiers of the types ticked in the advanced filter of one category, in catalogue order. */
export function tickedEventTypeIds(
  eventTypes: readonly EventType[],
  category: number,
): (number | null)[] {
  return eventTypes.filter((t) => t.selectedCategories.includes(category)).map((t) => t.id);
}

export interface EventsFilter {
  /** 2 events, 3 experiences. */
  category: number;
  year: string;
  /** A month name or "All". */
  month: string;
  /** The catalogue's event types; those ticked for `category` narrow the list. */
  eventTypes: readonly EventType[];
}

/** The events request for one month (or year) of one category, as the filter stands. */
export function eventsQuery({ category, year, month, eventTypes }: EventsFilter): EventsQuery {
  const { MinDate, MaxDate } = eventDateRange(year, month);
  return {
    category,
    minDate: MinDate,
    maxDate: MaxDate,
    eventTypeIds: tickedEventTypeIds(eventTypes, category),
  };
}
