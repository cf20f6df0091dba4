import { useWindowDimensions } from 'react-native';

/** Card columns for a window width: one on phones, two from 600 points, three from 900. */
export function columnCount(width: number): number {
  if (width >= 900) return 3;
  if (width >= 600) return 2;
  return 1;
}

/** The number of card columns for the current window. */
export function useColumns(): number {
  return columnCount(useWindowDimensions().width);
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
export function heroMaxHeight(width: number, height: number): number | undefined {
  if (columnCount(width) === 1) return undefined;
  return Math.round(Math.min(400, (height * 2) / 5));
}

/** The height bound of a full-width picture for the current window. */
export function useHeroBound(): { maxHeight?: number } {
  const { width, height } = useWindowDimensions();
  const maxHeight = heroMaxHeight(width, height);
  return maxHeight === undefined ? {} : { maxHeight };
}
