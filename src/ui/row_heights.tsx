// Cards side by side in a row line up what follows their headers (pictures, buttons): every
// header in a row is given the height the tallest of them needs, a long name's second line
// included, and gives it back when that card leaves the row.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

/** The measured headers of a list's rows: each cell's row and own height. */
export class RowHeights {
  private cells = new Map<object, [row: number, height: number]>();
  private listeners = new Set<() => void>();

  /** `cell`'s own height in `row`; null when it has left the list. */
  set(cell: object, entry: [row: number, height: number] | null): void {
    if (entry) this.cells.set(cell, entry);
    else this.cells.delete(cell);
    this.listeners.forEach((listener) => listener());
  }

  /** The tallest header in `row`; 0 before any is measured. */
  tallest(row: number): number {
    let tallest = 0;
    this.cells.forEach(([r, height]) => {
      if (r === row && height > tallest) tallest = height;
    });
    return tallest;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Marks the cards inside as in row `[1]` of the list's heights `[0]`. */
export const RowPlace = createContext<[RowHeights, number] | null>(null);

// Outside a row of cards: nothing is ever measured here.
const NONE = new RowHeights();
const ZERO = () => 0;

/**
 * For a card's header in a row: the style of its box, as tall as the row's tallest header, and
 * the layout handler of its content, which keeps its own height so that the row can shrink.
 * Outside a row, neither.
 */
export function useRowAligned(): {
  style?: ViewStyle;
  onLayout?: (event: LayoutChangeEvent) => void;
} {
  const place = useContext(RowPlace);
  const [heights, row] = place ?? [NONE, -1];
  const [cell] = useState(() => ({}));
  const own = useRef(0);
  const tallest = useSyncExternalStore(heights.subscribe, () => heights.tallest(row), ZERO);
  // A card moved to another row (a filtered list) takes its height there.
  useEffect(() => {
    if (own.current) heights.set(cell, [row, own.current]);
    return () => heights.set(cell, null);
  }, [heights, row, cell]);
  if (!place) return {};
  return {
    style: { minHeight: tallest },
    onLayout: (event) => heights.set(cell, [row, (own.current = event.nativeEvent.layout.height)]),
  };
}
