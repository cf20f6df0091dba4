// Whether a railway runs on its coming weekend, from its timetable days. In the browser this
// comes in a chunk of its own, as only the weekend toggle needs it.
import type { Railway } from '../../model/railway';
import { comingWeekendAt, runningDaysOf, weekendText } from '../../model/running_days';
import { getCachedTimetableDays } from '../../service/running_days_cache';
import { answerOf, failureKind, type FailureKind } from '../../service/service_failure';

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

/** What a run of weekend checks tells its filter as it goes. */
export interface WeekendChecks {
  /** Whether the run is still its filter's latest: an earlier one applies nothing more. */
  current(): boolean;
  /** One railway's days came: whether it runs that weekend. */
  checked(railway: Railway, runs: boolean): void;
  /**
   * One railway's days could not be read. `tell` for the first failure, and for every failure
   * to reach the service (which also ends the run).
   */
  failedOne(kind: FailureKind, tell: boolean): void;
}

/**
 * Checks the candidates with `requests` on their way at a time, nearest first. Resolves once
 * all are checked, or once the service could not be reached: then with true.
 */
export async function checkWeekend(
  candidates: readonly Railway[],
  requests: number,
  run: WeekendChecks,
): Promise<boolean> {
  let next = 0;
  let offline = false;
  let told = false;
  const worker = async () => {
    while (next < candidates.length && !offline) {
      const railway = candidates[next++];
      let runs: boolean;
      try {
        runs = runsOnWeekend(await answerOf(getCachedTimetableDays(railway.id!)), railway);
      } catch (error) {
        if (!run.current()) return;
        console.error(error);
        const kind = failureKind(error);
        if (kind === 'transport') offline = true;
        const tell = !told || kind === 'transport';
        if (tell) told = true;
        run.failedOne(kind, tell);
        continue;
      }
      if (!run.current()) return;
      run.checked(railway, runs);
    }
  };
  await Promise.all(Array.from({ length: Math.min(requests, candidates.length) }, worker));
  return offline;
}
