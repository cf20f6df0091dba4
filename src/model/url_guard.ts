// Addresses reach the launcher from service data (railway links, story HTML), so they are
// checked before anything opens. Only the schemes the app means to open pass: on the web
// any other scheme would reach whatever protocol handler the operating system has.
// The list is shared with the native declarations (app.config.ts), so every scheme let through
// here is one the system can be asked about: Android's <queries> intents per scheme
// (`androidActions`) and iOS's LSApplicationQueriesSchemes (`iosQuery`; web links need none).
import LINK_SCHEMES from './link_schemes.json';

const ALLOWED_SCHEMES = new Set(LINK_SCHEMES.map((s) => s.scheme));

// Browsers and URL parsers drop C0 controls, spaces, tabs and line breaks around (and tabs
// and line breaks inside) an address; zero-width and other invisible characters fool the
// eye. All are removed before the scheme is read, so "java\tscript:" reads as "javascript:".
const HIDDEN =
  /[\u0000-\u0020\u007f-\u00a0\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180e\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufff8]/g;

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The scheme of an address in lower case, null when it has none that can be read. */
export function schemeOf(url: string): string | null {
  const match = SCHEME.exec(url.replace(HIDDEN, ''));
  return match ? match[1].toLowerCase() : null;
}

/** Whether an address may be handed to the system to open. */
export function isSafeToOpen(url: string | null | undefined): boolean {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  // No scheme ("//host", "host/path") resolves against the page on the web: refused too.
  return scheme !== null && ALLOWED_SCHEMES.has(scheme);
}
