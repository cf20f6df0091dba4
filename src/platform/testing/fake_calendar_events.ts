import type { AddResult, CalendarEventDetails, CalendarEvents } from '../calendar_events';

export class FakeCalendarEvents implements CalendarEvents {
  /** What the phone answers: added, a file saved, its screen closed, or the permission refused. */
  result: AddResult = 'added';
  /** Thrown instead of an answer, when set. */
  failure: Error | null = null;
  added: CalendarEventDetails[] = [];
  async add(details: CalendarEventDetails) {
    if (this.failure) throw this.failure;
    if (this.result === 'added' || this.result === 'saved') this.added.push(details);
    return this.result;
  }
}
