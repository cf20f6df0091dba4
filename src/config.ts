// Build-time settings. Expo inlines EXPO_PUBLIC_* only when each is read as
// `process.env.EXPO_PUBLIC_NAME`, so every read is spelled out here once.

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The service origin with the first label of its host removed (api.example.app -> example.app).
 * An IP address or a single-label host such as localhost has no parent and stays as it is.
 */
export function parentOrigin(origin: string): string {
  const url = new URL(origin);
  const host = url.hostname;
  const isAddress = host.startsWith('[') || /^\d+(\.\d+){3}$/.test(host);
  const labels = host.split('.');
  if (!isAddress && labels.length > 2) url.hostname = labels.slice(1).join('.');
  return trimSlash(url.origin);
}

/** A base URL that paths are appended to: always ends in one "/". */
export function withTrailingSlash(url: string): string {
  return `${trimSlash(url)}/`;
}

export const SERVICE_URL = trimSlash(
  process.env.EXPO_PUBLIC_SERVICE_URL || 'https://api.tovendal.app',
);
export const PUSH_TOKEN_URL = trimSlash(
  process.env.EXPO_PUBLIC_PUSH_TOKEN_URL || parentOrigin(SERVICE_URL),
);
// Without its "/", a picture path such as ".evil.example/x.png" would extend the host name.
export const MEDIA_BASE_URL = withTrailingSlash(
  process.env.EXPO_PUBLIC_MEDIA_BASE_URL || SERVICE_URL,
);
export const MEMBER_WEBSITE_URL = trimSlash(
  process.env.EXPO_PUBLIC_MEMBER_WEBSITE_URL || 'https://members.osprel.org.uk',
);
export const MAPBOX_API_URL = trimSlash(
  process.env.EXPO_PUBLIC_MAPBOX_API_URL || 'https://api.mapbox.com',
);
export const MAPBOX_ACCOUNT = process.env.EXPO_PUBLIC_MAPBOX_ACCOUNT || 'tovendal';
export const MAPBOX_STYLE = process.env.EXPO_PUBLIC_MAPBOX_STYLE || 'heritage-outdoors';
// A public (pk.) token; the release build supplies it.
export const MAPBOX_TOKEN = process.env.EXPO_PUBLIC_MAPBOX_TOKEN || '';
// Forward and reverse geocoding for the web build (Nominatim-compatible API).
export const GEOCODER_URL = trimSlash(
  process.env.EXPO_PUBLIC_GEOCODER_URL || 'https://nominatim.openstreetmap.org',
);

// The web build's origin: the address that shared links carry, and the host of the phones'
// app links and universal links.
export const WEB_URL = trimSlash(process.env.EXPO_PUBLIC_WEB_URL || 'https://tovendal.app');

/** How long a service request may take before it counts as a transport failure. */
export const SERVICE_TIMEOUT_MS = 30_000;

// Builds for the browser tests and benchmarks publish a map hook on `window` and
// performance marks; a normal export leaves both out.
export const TEST_HOOKS = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

/** Accent green of the whole app (0xFF3FA33F). */
export const ACCENT_GREEN = '#3FA33F';
