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

/**
 * The row under the switch for the coming weekend at `now` in `timezone`, given how many
 * railways run then (null while they are asked). The days are fixed now, not when it is said.
 */
export function weekendRow(
  timezone: string | null | undefined,
  now = new Date(),
): (count: number | null) => string {
  const days = weekendText(comingWeekendAt(timezone, now));
  return (count) => weekendRowText(days, count);
}

/**
 * What the row under the switch says: "Running Saturday 9 and Sunday 10 January" while railways
 * are asked, then how many run: "5 railways running …", "1 railway running …".
 */
export function weekendRowText(days: string, count: number | null): string {
  if (count == null) return `Running ${days}`;
  if (count === 0) return `No railways running ${days}`;
  return `${count} ${count === 1 ? 'railway' : 'railways'} running ${days}`;
}
