// The failure value `false` says only that there is no data. A screen that shows "nothing" for it
// also needs to know when the service itself failed (a 5xx answer), to say so and offer a retry.
import { isTransportError } from './transport_error';

/** A load's answer was a 5xx status: the service is there but failing. */
export class ServiceFailure extends Error {
  constructor(message = 'The service answered with a server error') {
    super(message);
    this.name = 'ServiceFailure';
  }
}

// Whether a request's answer was a 5xx status, kept beside the request itself, so that what a
// screen says of its own load never depends on another request's answer.
const erredRequests = new WeakMap<Promise<unknown>, () => boolean>();

/** Keeps `erred` (read once `request` has settled) as the 5xx verdict of `request`. */
export function keepServerError<T>(request: Promise<T>, erred: () => boolean): Promise<T> {
  erredRequests.set(request, erred);
  return request;
}

/** `derived`, a promise made from `request`, with the 5xx verdict of `request`. */
export function withServerErrorOf<T>(request: Promise<unknown>, derived: Promise<T>): Promise<T> {
  const erred = erredRequests.get(request);
  if (erred) erredRequests.set(derived, erred);
  return derived;
}

/**
 * The answer of `request`. A failure value that stands for a 5xx answer is thrown as a
 * `ServiceFailure`, as transport errors and malformed answers already are.
 */
export function answerOf<T>(request: Promise<T>): Promise<T> {
  const erred = erredRequests.get(request);
  if (!erred) return request;
  return request.then((answer) => {
    if (answer === false && erred()) throw new ServiceFailure();
    return answer;
  });
}

/** Why a load failed: the service out of reach, failing, or answering what cannot be read. */
export type FailureKind = 'transport' | 'service' | 'malformed';

export function failureKind(error: unknown): FailureKind {
  if (isTransportError(error)) return 'transport';
  return error instanceof ServiceFailure ? 'service' : 'malformed';
}

/** An error that says the service answered, but not with what it should (a malformed body). */
export function isMalformedAnswer(error: unknown): boolean {
  return error instanceof Error && !isTransportError(error);
}
