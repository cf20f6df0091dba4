// Whether a railway runs on its coming weekend, from its timetable days. In the browser this
// comes in a chunk of its own, as only the weekend toggle needs it.
import type { Railway } from '../../model/railway';
import { comingWeekendAt, runningDaysOf, weekendText } from '../../model/running_days';
import { getCachedTimetableDays } from '../../service/running_days_cache';

export { getCachedTimetableDays };

/**
 * `answer` is the timetable days' answer for `railway`; false when the service had none. Throws
 * for an answer that is not a list of days, which says nothing about the railway's weekend.
 */
export function runsOnWeekend(answer: unknown, railway: Railway, now = new Date()): boolean {
  if (answer === false) return false;
  if (
    typeof answer !== 'object' ||
    answer == null ||
    !Array.isArray((answer as { Days?: unknown }).Days)
  ) {
    throw new TypeError(`Railway ${railway.id}'s running days are not a list of days`);
  }
  const weekend = comingWeekendAt(railway.timezone, now);
  return runningDaysOf(answer).some((day) => weekend.includes(day));
}

/** The days the row under the switch names: "Saturday 9 and Sunday 10 January". */
export function weekendDaysText(timezone: string | null | undefined, now = new Date()): string {
  return weekendText(comingWeekendAt(timezone, now));
}
