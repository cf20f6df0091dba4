// Phones hold the escaping of large answers from the start.
import * as escaping from './json_text';

export type JsonEscaping = typeof escaping;

/** The escaping of large answers, once its code is in: at once here. */
export function loadJsonEscaping(): Promise<JsonEscaping> {
  return Promise.resolve(escaping);
}
