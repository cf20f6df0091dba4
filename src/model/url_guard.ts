// Addresses reach the launcher from service data (railway links, story HTML), so they are
// checked before anything opens: schemes that run script or reach local content are refused,
// while web, telephone, mail and other apps' own schemes (fb://) go through.

const REFUSED_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'livescript',
  'jscript',
  'data',
  'file',
  'blob',
  'filesystem',
  'about',
  'intent',
  'content',
  'jar',
  'view-source',
  'chrome',
  'chrome-extension',
  'moz-extension',
  'resource',
  'mhtml',
  'ms-its',
  'res',
  'wyciwyg',
]);

// Browsers and URL parsers drop C0 controls, spaces, tabs and line breaks around (and tabs
// and line breaks inside) an address; zero-width and other invisible characters fool the
// eye. All are removed before the scheme is read, so "java\tscript:" reads as "javascript:".
const HIDDEN =
  /[\u0000-\u0020\u007f-\u00a0\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180e\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufff8]/g;

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The scheme of an address in lower case, "" when it has none, null when it cannot be read. */
export function schemeOf(url: string): string | null {
  const visible = url.replace(HIDDEN, '');
  const match = SCHEME.exec(visible);
  if (match) return match[1].toLowerCase();
  // A colon before any path, query or fragment that is not a well-formed scheme
  // ("%6Aavascript:") is something a launcher might still decode: refuse it.
  const colon = visible.indexOf(':');
  if (colon >= 0) {
    const end = visible.search(/[/?#]/);
    if (end < 0 || colon < end) return null;
  }
  return '';
}

/** Whether an address may be handed to the system to open. */
export function isSafeToOpen(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || url.replace(HIDDEN, '') === '') return false;
  const scheme = schemeOf(url);
  if (scheme === null) return false;
  return !REFUSED_SCHEMES.has(scheme);
}
