// Cards side by side in a row line up what follows their headers (pictures, buttons): every
// header in a row is given the height the tallest of them needs, a long name's second line
// included, and gives it back when that card leaves the row.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

/** The measured heights of the headers in each row, by row. */
export class RowHeights {
  private rows = new Map<number, Map<object, number>>();
  private listeners = new Map<number, Set<() => void>>();

  /** `cell`'s own height in `row`; null when it has left the row. */
  report(row: number, cell: object, height: number | null): void {
    let cells = this.rows.get(row);
    if (height == null) {
      if (!cells?.delete(cell)) return;
    } else {
      if (cells?.get(cell) === height) return;
      if (!cells) this.rows.set(row, (cells = new Map()));
      cells.set(cell, height);
    }
    for (const listener of this.listeners.get(row) ?? []) listener();
  }

  /** The tallest header in `row`; 0 before any is measured. */
  height(row: number): number {
    let tallest = 0;
    for (const height of this.rows.get(row)?.values() ?? []) tallest = Math.max(tallest, height);
    return tallest;
  }

  subscribe(row: number, listener: () => void): () => void {
    let set = this.listeners.get(row);
    if (!set) this.listeners.set(row, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }
}

type Place = { heights: RowHeights; row: number };
const RowContext = createContext<Place | null>(null);

/** Marks its cards as sharing row `row` of `heights`. */
export function RowPlace({
  heights,
  row,
  children,
}: {
  heights: RowHeights;
  row: number;
  children: ReactNode;
}) {
  const place = useMemo(() => ({ heights, row }), [heights, row]);
  return <RowContext.Provider value={place}>{children}</RowContext.Provider>;
}

const NO_ROW = () => () => undefined;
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
  const place = useContext(RowContext);
  const [cell] = useState(() => ({}));
  const own = useRef<number | null>(null);
  const subscribe = useMemo(
    () => (place ? (listener: () => void) => place.heights.subscribe(place.row, listener) : NO_ROW),
    [place],
  );
  const tallest = useSyncExternalStore(
    subscribe,
    place ? () => place.heights.height(place.row) : ZERO,
    ZERO,
  );
  // A card moved to another row (a filtered list) takes its height there.
  useEffect(() => {
    if (!place) return undefined;
    if (own.current != null) place.heights.report(place.row, cell, own.current);
    return () => place.heights.report(place.row, cell, null);
  }, [place, cell]);
  if (!place) return {};
  return {
    style: tallest > 0 ? { minHeight: tallest } : undefined,
    onLayout: (event) => {
      own.current = event.nativeEvent.layout.height;
      place.heights.report(place.row, cell, own.current);
    },
  };
}
