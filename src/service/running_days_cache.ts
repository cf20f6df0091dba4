// Railways' running days, asked once for the run: the railway page's next running day, its
// calendar and Explore's weekend filter all read the same answer.

import type { APIResult } from './api_manager';
import { getTimetableDays } from './endpoints';
import { withServerErrorOf } from './service_failure';

type Id = number | string;

const answers = new Map<string, Promise<APIResult>>();

/** The `timetables/days` answer of a railway; a failure is not kept, so asking again retries. */
export function getCachedTimetableDays(railwayId: Id): Promise<APIResult> {
  const key = String(railwayId);
  const cached = answers.get(key);
  if (cached) return cached;
  const sent = getTimetableDays(railwayId);
  const kept = sent.then(
    (answer) => {
      if (answer === false) answers.delete(key);
      return answer;
    },
    (error: unknown) => {
      answers.delete(key);
      throw error;
    },
  );
  const request = withServerErrorOf(sent, kept);
  answers.set(key, request);
  return request;
}

// Answers a timetable calendar has already shown.
const shown = new Set<string>();

/**
 * The calendar's answer: the first calendar of a railway shows the answer its page loaded, and
 * each later one asks again, since a calendar opened again loads again.
 */
export function getTimetableDaysForCalendar(railwayId: Id): Promise<APIResult> {
  const key = String(railwayId);
  if (shown.has(key)) answers.delete(key);
  shown.add(key);
  return getCachedTimetableDays(railwayId);
}

/** Forgets every answer (tests). */
export function forgetTimetableDays(): void {
  answers.clear();
  shown.clear();
}
