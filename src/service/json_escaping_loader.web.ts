// The browser fetches the escaping of large answers only once such an answer starts to arrive,
// out of the first download: the answers a start-up needs are small.
export type JsonEscaping = typeof import('./json_text');

/** The escaping of large answers, once its code is in. */
export function loadJsonEscaping(): Promise<JsonEscaping> {
  return import('./json_text');
}
