// The member's log-in: the token the member website hands over, kept in the secure store and
// sent with every request. Nothing else reads or writes it, and it is never logged.
import { platform } from '../platform/registry';

/** The secure store's key of the log-in token. */
export const LOGIN_TOKEN_KEY = 'authToken';

/** Longer than any real log-in token, and far below what servers accept in one header. */
export const MAX_LOGIN_TOKEN_LENGTH = 4096;

const PRINTABLE_ASCII = /^[\x20-\x7E]*$/;

/**
 * Why a log-in token cannot go out as the Authorization header, or null when it can. The answer
 * never quotes the token, so it may be logged.
 */
export function loginTokenProblem(token: string): string | null {
  if (token.length > MAX_LOGIN_TOKEN_LENGTH) {
    return `it is ${token.length} characters long, more than ${MAX_LOGIN_TOKEN_LENGTH}`;
  }
  if (!PRINTABLE_ASCII.test(token)) return 'it holds characters other than printable ASCII';
  return null;
}

/** The stored token, or null when there is none or the store cannot be read. */
async function storedToken(): Promise<string | null> {
  let token: string | null;
  try {
    token = await platform().secureStore.getItem(LOGIN_TOKEN_KEY);
  } catch (error) {
    // A request without the log-in still gets the public answers; the error names no token.
    console.log(`The log-in could not be read from the secure store: ${String(error)}`);
    return null;
  }
  return token == null || token === '' ? null : token;
}

/** Whether a member is logged in. */
export async function isLoggedIn(): Promise<boolean> {
  return (await storedToken()) !== null;
}

/** Keeps the token of a member who has just logged in. */
export async function saveLoginToken(token: string): Promise<void> {
  await platform().secureStore.setItem(LOGIN_TOKEN_KEY, token);
}

/** Forgets the log-in. */
export async function clearLoginToken(): Promise<void> {
  await platform().secureStore.deleteItem(LOGIN_TOKEN_KEY);
}

/** `headers` with the log-in's Authorization header added, when a member is logged in. */
export async function withLoginHeader(
  headers: Record<string, string>,
): Promise<Record<string, string>> {
  const token = await storedToken();
  if (token === null) return headers;
  // One kept from before tokens were checked would fail every request: it goes, and is not sent.
  const problem = loginTokenProblem(token);
  if (problem != null) {
    console.log(`Removed the stored log-in token: it cannot be sent, as ${problem}`);
    await clearLoginToken();
    return headers;
  }
  // Sent as stored: the service expects the bare token, no "Bearer".
  headers.Authorization = token;
  return headers;
}
