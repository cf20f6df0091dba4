/** A platform call that took longer than it may. */
export class TimeLimitError extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * The outcome of `work`, or a `TimeLimitError` once `ms` have passed. Platform services can
 * leave a promise pending for ever (an unanswered prompt, a hung fix), and callers treat a
 * failure as "unknown", so a late answer is simply dropped.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(what, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The whole position lookup, permission prompt included. */
export const POSITION_TIME_LIMIT_MS = 15_000;
/** One geocoder lookup, forward or reverse. */
export const GEOCODER_TIME_LIMIT_MS = 10_000;
