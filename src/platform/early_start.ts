/** How long work started early is kept for its use; a use after that does the work again. */
export const EARLY_WORK_KEPT_MS = 30_000;

/**
 * Work started ahead of its first use, while the app starts, for that use to take once. What
 * is left untaken too long is dropped, so no use ever takes a stale answer; a use that finds
 * nothing fresh does the work itself.
 */
export class EarlyStart<T> {
  private started: { value: T; at: number; key: string } | null = null;

  constructor(private readonly keptMs = EARLY_WORK_KEPT_MS) {}

  /**
   * Starts the work unless some is already waiting, and gives the waiting work; `key` names
   * what it was started for.
   */
  start(work: () => T, key = ''): T {
    this.started ??= { value: work(), at: Date.now(), key };
    return this.started.value;
  }

  /** The waiting work if it is fresh and was started for `key`; it is taken either way. */
  take(key = ''): T | null {
    const started = this.started;
    this.started = null;
    if (!started || started.key !== key || Date.now() - started.at > this.keptMs) return null;
    return started.value;
  }
}

/** A promise whose failure, if nothing ever takes it, is no fault. */
export function untakenQuietly<T>(work: Promise<T>): Promise<T> {
  work.catch(() => undefined);
  return work;
}
