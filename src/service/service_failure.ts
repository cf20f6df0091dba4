// The failure value `false` says only that there is no data. A screen that shows "nothing" for it
// also needs to know when the service itself failed (a 5xx answer), to offer a retry.
import { isTransportError } from './transport_error';

let serverErrors = 0;

/** The service answered with a 5xx status. */
export function noteServerError(): void {
  serverErrors += 1;
}

/** A mark to compare with after a request: see `serverErredSince`. */
export function serverErrorMark(): number {
  return serverErrors;
}

/**
 * Whether a 5xx answer arrived since `mark`. Requests overlap, so another request's 5xx counts
 * too; either way the service is failing, and a retry is what the user needs.
 */
export function serverErredSince(mark: number): boolean {
  return serverErrors !== mark;
}

/** An error that says the service answered, but not with what it should (a malformed body). */
export function isMalformedAnswer(error: unknown): boolean {
  return error instanceof Error && !isTransportError(error);
}
