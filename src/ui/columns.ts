import { Platform, useWindowDimensions } from 'react-native';

/**
 * Card columns for a window width: one on phones, two from 600 points, three from 900. Larger
 * text makes the window narrower in effect: at 200 % a tablet has a phone's room for words.
 */
export function columnCount(width: number, textScale = 1): number {
  const room = width / Math.max(1, textScale);
  if (room >= 900) return 3;
  if (room >= 600) return 2;
  return 1;
}

/**
 * How much larger than the default the text is drawn: the system's text size on phones, and in
 * a browser the page's zoom, which the window's size does not show.
 */
export function textScaleOf(fontScale: number): number {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return fontScale;
  const zoom = (document.documentElement as { currentCSSZoom?: number }).currentCSSZoom;
  return typeof zoom === 'number' && zoom > 0 ? zoom : 1;
}

/** The number of card columns for the current window and text size. */
export function useColumns(): number {
  const { width, fontScale } = useWindowDimensions();
  return columnCount(width, textScaleOf(fontScale));
}

/** Splits items into rows of `columns`, for lists drawn without a FlatList. */
export function columnRows<T>(items: readonly T[], columns: number): T[][] {
  const size = Math.max(1, Math.floor(columns));
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** About 70 characters of 14-point text, and the page's side margins: the story's reading width. */
export const READING_WIDTH = 520;

/**
 * The tallest a full-width 16:9 picture may be: on windows wide enough for columns it would
 * otherwise fill half the page, so it is cut to 2:5 of the window's height, at most 400.
 */
export function heroMaxHeight(width: number, height: number, textScale = 1): number | undefined {
  if (columnCount(width, textScale) === 1) return undefined;
  return Math.round(Math.min(400, (height * 2) / 5));
}

/** The height bound of a full-width picture for the current window. */
export function useHeroBound(): { maxHeight?: number } {
  const { width, height, fontScale } = useWindowDimensions();
  const maxHeight = heroMaxHeight(width, height, textScaleOf(fontScale));
  return maxHeight === undefined ? {} : { maxHeight };
}
