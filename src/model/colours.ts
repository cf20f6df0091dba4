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

/** WCAG's relative luminance of one 0–255 channel. */
function channelLuminance(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/**
 * Black or white, whichever contrasts more with `fill` ("#RRGGBB" or "#RRGGBBAA", laid over
 * `page`); black where the fill cannot be read, as on the page itself.
 */
export function readableTextOn(fill: string | null, page = '#FFFFFF'): '#000000' | '#FFFFFF' {
  const colour = parseHexColour(fill);
  const ground = parseHexColour(page) ?? '#FFFFFF';
  if (colour == null) return '#000000';
  const alpha = colour.length === 9 ? parseInt(colour.slice(7, 9), 16) / 255 : 1;
  const [r, g, b] = [1, 3, 5].map((at) => {
    const over = parseInt(colour.slice(at, at + 2), 16);
    const under = parseInt(ground.slice(at, at + 2), 16);
    return channelLuminance(alpha * over + (1 - alpha) * under);
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // Contrast with black is (L + 0.05) / 0.05, with white 1.05 / (L + 0.05): they meet at L ≈ 0.179.
  return (luminance + 0.05) / 0.05 >= 1.05 / (luminance + 0.05) ? '#000000' : '#FFFFFF';
}
