/**
 * The service could not be reached or did not answer in time. Unlike the failure value, it
 * means nothing is known about the data, so screens offer to try again.
 */
export class TransportError extends Error {
  /** No complete answer came within the time limit. */
  readonly timedOut: boolean;

  constructor(message: string, options?: { cause?: unknown; timedOut?: boolean }) {
    super(message, options);
    this.name = 'TransportError';
    this.timedOut = options?.timedOut ?? false;
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}
