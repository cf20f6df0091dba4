// Explore's "Running this weekend": which of the nearest railways run on their coming weekend.

import { hideSpinner, showSpinner } from '../../model/spinner';
import type { Railway } from '../../model/railway';
import { isTransportError } from '../../service/transport_error';
import { loadWeekendCheck, type WeekendCheck } from './weekend_check_loader';

export const WEEKEND_FEATURE = 'Timetables';
/** How many of the nearest railways are asked; further ones are rarely a weekend's trip. */
export const WEEKEND_CANDIDATES = 30;
/** Requests in flight at once, so the filter does not crowd out the rest of the app. */
export const WEEKEND_REQUESTS = 4;

export class WeekendFilter {
  on = false;
  /** No answer has come yet: the list waits under the spinner. */
  waiting = false;
  /** Every candidate has answered or failed. */
  done = false;
  private running = new Set<Railway>();
  private run = 0;
  private spinnerShown = false;

  constructor(
    /** Something changed that the list and the map show. */
    private readonly changed: () => void,
    /** The service could not be reached: the screen shows its offline notice. */
    private readonly unreachable: () => void,
  ) {}

  /** The railways to show, in the order given. */
  shown(railways: readonly Railway[]): readonly Railway[] {
    return this.on ? railways.filter((r) => this.running.has(r)) : railways;
  }

  /** Nothing runs this weekend among those asked. */
  get noneRunning(): boolean {
    return this.on && this.done && this.running.size === 0;
  }

  toggle(railways: readonly Railway[]): void {
    this.on = !this.on;
    if (this.on) {
      this.start(railways).catch(console.error);
    } else {
      this.stop();
      this.changed();
    }
  }

  /** Asks again for a new list of railways (a reload), when the filter is on. */
  restart(railways: readonly Railway[]): void {
    if (this.on) this.start(railways).catch(console.error);
  }

  stop(): void {
    this.run += 1;
    this.waiting = false;
    this.setSpinner(false);
  }

  async start(railways: readonly Railway[]): Promise<void> {
    const run = ++this.run;
    this.running = new Set();
    this.done = false;
    const candidates = railways
      .filter((r) => r.id != null && r.features.includes(WEEKEND_FEATURE))
      .slice(0, WEEKEND_CANDIDATES);
    this.waiting = candidates.length > 0;
    this.setSpinner(this.waiting);
    this.changed();
    let check: WeekendCheck;
    try {
      check = await loadWeekendCheck();
    } catch (error) {
      // The check's code could not be fetched (offline): as for an unreachable service.
      if (run !== this.run) return;
      console.error(error);
      this.waiting = false;
      this.setSpinner(false);
      this.unreachable();
      this.changed();
      return;
    }
    if (run !== this.run) return;
    let next = 0;
    let failed = false;
    const worker = async () => {
      while (next < candidates.length && !failed) {
        const railway = candidates[next++];
        let answer: unknown;
        try {
          answer = await check.getCachedTimetableDays(railway.id!);
        } catch (error) {
          if (run !== this.run) return;
          console.error(error);
          if (isTransportError(error)) {
            // Offline: the rest would fail the same way; "Try again" starts afresh.
            failed = true;
            this.unreachable();
          }
          continue;
        }
        if (run !== this.run) return;
        if (this.waiting) {
          this.waiting = false;
          this.setSpinner(false);
        }
        if (check.runsOnWeekend(answer, railway)) this.running.add(railway);
        this.changed();
      }
    };
    await Promise.all(
      Array.from({ length: Math.min(WEEKEND_REQUESTS, candidates.length) }, worker),
    );
    if (run !== this.run) return;
    this.waiting = false;
    this.setSpinner(false);
    this.done = !failed;
    this.changed();
  }

  private setSpinner(shown: boolean): void {
    if (shown === this.spinnerShown) return;
    this.spinnerShown = shown;
    if (shown) showSpinner();
    else hideSpinner();
  }
}
