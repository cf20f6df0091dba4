// Android shows one permission prompt at a time, and React Native keeps a single listener for
// their answers (Expo's permission service included): two prompts asked together lose one
// answer. Every run-time prompt of the app goes through this queue, one at a time, and the
// notification prompt waits for the location prompt that the first screen asks at start. The
// calendar prompt is asked from a tap, so it waits only for a prompt already asked.

export type PermissionKind = 'location' | 'notifications' | 'calendar';

/**
 * How long the notification prompt waits for a location prompt to be asked at all, when none
 * has been: a start on a screen that asks for no position must not hold it back for good.
 */
export const LOCATION_FIRST_GRACE_MS = 3_000;

export class PermissionQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private locationAnswered = false;
  private locationAsked = false;
  private readonly waiting: (() => void)[] = [];
  private graceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly graceMs = LOCATION_FIRST_GRACE_MS) {}

  /** Runs `prompt` once every prompt asked before it has been answered. */
  ask<T>(kind: PermissionKind, prompt: () => Promise<T>): Promise<T> {
    if (kind === 'location') {
      this.locationAsked = true;
      this.stopGrace();
      return this.enqueue(prompt).finally(() => this.openGate());
    }
    if (kind === 'calendar') return this.enqueue(prompt);
    return this.locationGate().then(() => this.enqueue(prompt));
  }

  private enqueue<T>(prompt: () => Promise<T>): Promise<T> {
    const run = this.tail.then(prompt, prompt);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private locationGate(): Promise<void> {
    if (this.locationAnswered) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      if (!this.locationAsked && !this.graceTimer) {
        this.graceTimer = setTimeout(() => {
          this.graceTimer = null;
          if (!this.locationAsked) this.openGate();
        }, this.graceMs);
      }
    });
  }

  private stopGrace(): void {
    if (this.graceTimer) clearTimeout(this.graceTimer);
    this.graceTimer = null;
  }

  private openGate(): void {
    this.locationAnswered = true;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

/** The app's one queue of permission prompts. */
export const permissionQueue = new PermissionQueue();
