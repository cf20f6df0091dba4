// Whether a railway runs on its coming weekend, from its timetable days. In the browser this
// comes in a chunk of its own, as only the weekend toggle needs it.
import type { Railway } from '../../model/railway';
import { runningDaysOf, runsOnComingWeekend, todayIn } from '../../model/running_days';
import { getCachedTimetableDays } from '../../service/running_days_cache';

export { getCachedTimetableDays };

/** `answer` is the timetable days' answer for `railway`; false when the service had none. */
export function runsOnWeekend(answer: unknown, railway: Railway): boolean {
  if (answer === false) return false;
  return runsOnComingWeekend(runningDaysOf(answer), todayIn(railway.timezone));
}
