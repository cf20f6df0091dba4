// Explore's "Running this weekend": which of the nearest railways run on their coming weekend.

import { hideSpinner, showSpinner } from '../../model/spinner';
import type { Railway } from '../../model/railway';
import type { FailureKind } from '../../service/service_failure';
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
  /** Candidates whose answer failed: the list is not the whole weekend's. */
  failures = 0;
  /** The row under the switch for a count of railways running (none while asked). */
  private rowText: ((count: number | null) => string) | null = null;
  private running = new Set<Railway>();
  private run = 0;
  private spinnerShown = false;

  constructor(
    /** Something changed that the list and the map show. */
    private readonly changed: () => void,
    /** An answer failed: the screen shows the offline or the service's notice, by its kind. */
    private readonly failed: (kind: FailureKind) => void,
  ) {}

  /** The railways to show, in the order given. */
  shown(railways: readonly Railway[]): readonly Railway[] {
    return this.on ? railways.filter((r) => this.running.has(r)) : railways;
  }

  /**
   * The row under the switch: the days the list is for, and once every railway asked has
   * answered, how many of them run then. A count with answers missing would be too low.
   */
  get daysText(): string | null {
    return this.rowText?.(this.done && !this.failures ? this.running.size : null) ?? null;
  }

  /** Nothing runs this weekend among those asked, every one of them having answered. */
  get noneRunning(): boolean {
    return this.on && this.done && this.failures === 0 && this.running.size === 0;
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
    this.failures = 0;
    this.rowText = null;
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
      this.failed('transport');
      this.changed();
      return;
    }
    if (run !== this.run) return;
    // The nearest railway's weekend: a Sunday evening in its zone already means the next one.
    this.rowText = check.weekendRow(candidates[0]?.timezone ?? railways[0]?.timezone);
    this.changed();
    const offline = await check.checkWeekend(candidates, WEEKEND_REQUESTS, {
      current: () => run === this.run,
      checked: (railway, runs) => {
        if (this.waiting) {
          this.waiting = false;
          this.setSpinner(false);
        }
        if (runs) this.running.add(railway);
        this.changed();
      },
      failedOne: (kind, tell) => {
        this.failures += 1;
        if (tell) this.failed(kind);
        this.changed();
      },
    });
    if (run !== this.run) return;
    this.waiting = false;
    this.setSpinner(false);
    this.done = !offline;
    this.changed();
  }

  private setSpinner(shown: boolean): void {
    if (shown === this.spinnerShown) return;
    this.spinnerShown = shown;
    if (shown) showSpinner();
    else hideSpinner();
  }
}
