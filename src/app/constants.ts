// Build-time settings. Expo inlines EXPO_PUBLIC_* only when each is read as
// `process.env.EXPO_PUBLIC_NAME`, so every read is spelled out here once.

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The service origin with the first label of its host removed (api.example.app -> example.app). */
export function parentOrigin(origin: string): string {
  const url = new URL(origin);
  const labels = url.hostname.split('.');
  if (labels.length > 2) url.hostname = labels.slice(1).join('.');
  return trimSlash(url.origin);
}

export const SERVICE_URL = trimSlash(
  process.env.EXPO_PUBLIC_SERVICE_URL || 'https://api.tovendal.app',
);
export const PUSH_TOKEN_URL = trimSlash(
  process.env.EXPO_PUBLIC_PUSH_TOKEN_URL || parentOrigin(SERVICE_URL),
);
export const MEDIA_BASE_URL = process.env.EXPO_PUBLIC_MEDIA_BASE_URL || `${SERVICE_URL}/`;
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

/** Accent green of the whole app (0xFF3FA33F). */
export const ACCENT_GREEN = '#3FA33F';
