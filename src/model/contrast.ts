// Which text colour reads on a fill the service chose.
import { parseHexColour } from './colours';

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
