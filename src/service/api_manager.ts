import { PUSH_TOKEN_URL, SERVICE_TIMEOUT_MS, SERVICE_URL } from '../config';
import type { PageRequest } from '../platform/page_request';
import { readResponseBytes } from '../platform/response_bytes';
import { keepServerError } from './service_failure';
import { TransportError } from './transport_error';
import { charsetOf } from './text_charsets';
import { loadJsonEscaping, type JsonEscaping } from './json_escaping_loader';
import { decodeByCharset, decodeUtf8Strict } from './text_decoding';
import { withLoginHeader } from './session';

/** A decoded JSON answer: a map or a list (scalars too, if the service ever sends one). */
export type JsonValue = unknown;

/** What every request completes with: the decoded JSON, `true` for an empty success, or `false`. */
export type APIResult = JsonValue | true | false;

export type QueryParameters = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

// application/x-www-form-urlencoded: encodeURIComponent leaves !'()~ alone and writes a
// space as %20; forms escape those and write the space as "+".
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function formQuery(query: QueryParameters): string {
  const entries = query instanceof Map ? [...query.entries()] : Object.entries(query);
  return entries.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
}

/**
 * A path segment: ":" "@" and the sub-delimiters stay as they are (push tokens carry ":"),
 * while "/" "?" "#" "%" and everything else outside the unreserved set are escaped.
 */
export function encodePathSegment(text: string): string {
  return encodeURIComponent(text).replace(/%(3A|40|24|26|2B|2C|3B|3D)/gi, (c) =>
    decodeURIComponent(c),
  );
}

// Past this size an answer's text is read with its non-ASCII characters as escapes, which
// parses much faster when it is large. Its code is loaded as such an answer starts to
// arrive; should that fail, the answer is read as it stands.
const ESCAPED_FROM_BYTES = 256 * 1024;
let escaping: Promise<JsonEscaping> | null = null;

function loadEscaping(): Promise<JsonEscaping> {
  escaping ??= loadJsonEscaping().catch((error: unknown) => {
    escaping = null;
    throw error;
  });
  return escaping;
}

/** The JSON text of an answer's bytes, strict UTF-8 whatever the answer declares. */
async function jsonText(bytes: Uint8Array): Promise<string> {
  if (bytes.length < ESCAPED_FROM_BYTES) return decodeUtf8Strict(bytes);
  const escaped = await loadEscaping().catch(() => null);
  return escaped ? escaped.decodeJsonUtf8(bytes) : decodeUtf8Strict(bytes);
}

/** A complete answer: its status, headers and body bytes (read only for a success status). */
interface Answer {
  status: number;
  response: Response;
  bytes: Uint8Array;
}

function sameOrigin(address: string, other: string): boolean {
  try {
    return new URL(address).origin === new URL(other).origin;
  } catch {
    return false;
  }
}

/** `work`, or a failure once `signal` aborts, whichever comes first. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    work.then(resolve, reject);
  });
}

/**
 * fetch and read the whole body within the time limit. Every failure to get a complete
 * answer, a time-out included, is a `TransportError`. Redirects are never followed: an
 * answer from another origin must not pass for the service's.
 */
async function send(
  address: string,
  init: RequestInit,
  sent: PageRequest | null = null,
): Promise<Answer | null> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
    sent?.abort();
  }, SERVICE_TIMEOUT_MS);
  try {
    const response = await (sent
      ? untilAborted(sent.response, controller.signal)
      : fetch(address, { ...init, redirect: 'manual', signal: controller.signal }));
    // Browsers answer a manual redirect with an opaque response (status 0); other runtimes
    // hand back the 3xx itself. Both, and any runtime that followed anyway, are refused.
    if (
      response.type === 'opaqueredirect' ||
      (response.status >= 300 && response.status < 400) ||
      response.redirected ||
      (response.url !== '' && response.url != null && !sameOrigin(address, response.url))
    ) {
      return null;
    }
    const success = response.status === 200 || response.status === 202;
    if (success && Number(response.headers.get('content-length')) >= ESCAPED_FROM_BYTES) {
      loadEscaping().catch(() => undefined);
    }
    const bytes = success ? await readResponseBytes(response) : new Uint8Array(0);
    return { status: response.status, response, bytes };
  } catch (error) {
    const why = timedOut ? `no answer within ${SERVICE_TIMEOUT_MS} ms` : String(error);
    throw new TransportError(`No answer from the service: ${why}`, { cause: error, timedOut });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The page's early request, when it was the one the app would send now (the page never sends
 * the log-in) and it answered in full. Any other end of it leaves the asking to the app; only
 * a time-out counts, as a second ask of a service that stalls would stall too.
 */
async function earlyAnswer(
  address: string,
  init: { headers: Record<string, string> },
  early: PageRequest | null,
): Promise<Answer | null> {
  if (!early) return null;
  if (init.headers.Authorization !== undefined) {
    early.abort();
    return null;
  }
  try {
    const answer = await send(address, init, early);
    return answer?.status === 200 ? answer : null;
  } catch (error) {
    if (error instanceof TransportError && error.timedOut) throw error;
    return null;
  }
}

/** `false` for JSON null or false, the value otherwise. */
function resultOf(text: string): APIResult {
  const value: unknown = JSON.parse(text);
  return value === null || value === false ? false : value;
}

/** The one client of the web service, with two app-wide values that ride along with it. */
export class APIManager {
  private static shared: APIManager | null = null;

  /** Member-website path and query to open next (set by a deep link, consumed by its screen). */
  notificationPage = '';
  /** The place the user chose instead of the device position; null means "Near Me". */
  locationName: string | null = null;

  static get instance(): APIManager {
    return APIManager.shared ?? new APIManager();
  }

  constructor() {
    if (APIManager.shared) return APIManager.shared;
    APIManager.shared = this;
  }

  /** Drops the instance so the next use starts from the initial values (tests). */
  static reset(): void {
    APIManager.shared = null;
  }

  /** `early`: the same request, already sent by the page; taken when it answers in full. */
  makeGETAPICall(
    path: string,
    query?: QueryParameters | null,
    early: PageRequest | null = null,
  ): Promise<APIResult> {
    return this.sent(async (answered) => {
      const headers = await withLoginHeader({ 'content-type': 'application/json' });
      let address = `${SERVICE_URL}/api/${path}`;
      if (query) {
        const text = formQuery(query);
        if (text !== '') address += `?${text}`;
      }
      const init = { method: 'GET', headers };
      const answer = answered(
        (await earlyAnswer(address, init, early)) ?? (await send(address, init)),
      );
      if (answer === null || answer.status !== 200) return false;
      const { bytes } = answer;
      if (bytes.length === 0) return false;
      // Always UTF-8: the service omits or misstates the charset on some answers.
      return resultOf(await jsonText(bytes));
    });
  }

  makePOSTAPICall(path: string, body: Readonly<Record<string, unknown>>): Promise<APIResult> {
    return this.sent(async (answered) => {
      const address = `${SERVICE_URL}/api/${path}`;
      console.log(address);
      const headers = await withLoginHeader({ 'Content-Type': 'application/json' });
      const answer = answered(
        await send(address, { method: 'POST', headers, body: JSON.stringify(body) }),
      );
      if (answer === null) return false;
      console.log(answer.status);
      if (answer.status !== 200 && answer.status !== 202) return false;
      return this.emptyOrResult(answer);
    });
  }

  /** Deletes a push token; `body.deviceToken` only names it in the address. */
  makeDELETEAPICall(body: Readonly<{ deviceToken?: string | null }>): Promise<APIResult> {
    return this.sent(async (answered) => {
      const token = body.deviceToken ?? 'null';
      const address = `${PUSH_TOKEN_URL}/api/notifications/push/fcm/${encodePathSegment(token)}`;
      const answer = answered(await send(address, { method: 'DELETE' }));
      if (answer === null || answer.status !== 200) return false;
      return this.emptyOrResult(answer);
    });
  }

  /** Runs one request, keeping beside it whether the service answered with a 5xx status. */
  private sent(
    request: (answered: (answer: Answer | null) => Answer | null) => Promise<APIResult>,
  ): Promise<APIResult> {
    let erred = false;
    const result = request((answer) => {
      if (answer !== null && answer.status >= 500) {
        erred = true;
      }
      return answer;
    });
    return keepServerError(result, () => erred);
  }

  private emptyOrResult({ response, bytes }: Answer): APIResult {
    if (bytes.length === 0) return true;
    // UTF-8 unless the answer names another charset: JSON is UTF-8 by definition, and
    // reading unlabelled answers as Latin-1 would garble every non-ASCII character. An odd
    // byte becomes U+FFFD rather than failing an answer the service reported as a success.
    const text = decodeByCharset(bytes, charsetOf(response.headers.get('content-type')), {
      lenient: true,
    });
    if (text === '') return true;
    return resultOf(text);
  }
}
