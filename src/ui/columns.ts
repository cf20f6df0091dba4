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
