// Colour texts from the service: "#" and six hexadecimal digits (opaque RGB), or eight digits
// with the alpha first (AARRGGBB). Drawing wants CSS order, where the alpha comes last.

const HEX = /^(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * The colour as "#RRGGBB" or "#RRGGBBAA", or null when the text is absent or not six or eight
 * hexadecimal digits (with or without a leading "#").
 */
export function parseHexColour(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const digits = text.trim().replace(/^#/, '');
  if (!HEX.test(digits)) return null;
  const upper = digits.toUpperCase();
  return upper.length === 6 ? `#${upper}` : `#${upper.slice(2)}${upper.slice(0, 2)}`;
}

/** What a railway or event type without a name is called, wherever it is listed. */
export const OTHER_TYPE_NAME = 'Other';
/** The marker and dot of a railway without a type (or its colour), and its row in the map's key. */
export const OTHER_TYPE_COLOUR = '#359530';
