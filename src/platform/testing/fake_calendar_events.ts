/*
 * Answers `add` with a preset result and records the event only when that is 'added'; other
 * results leave the list unchanged.
 */
import type { AddResult, CalendarEventDetails, CalendarEvents } from '../calendar_events';

export class FakeCalendarEvents implements CalendarEvents {
  /** What the permission prompt answers. */
  result: AddResult = 'added';
  added: CalendarEventDetails[] = [];
  async add(details: CalendarEventDetails) {
    if (this.result === 'added') this.added.push(details);
    return this.result;
  }
}
