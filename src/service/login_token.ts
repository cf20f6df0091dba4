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
