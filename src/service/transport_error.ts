/**
 * The service could not be reached or did not answer in time. Unlike the failure value, it
 * means nothing is known about the data, so screens offer to try again.
 */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}
