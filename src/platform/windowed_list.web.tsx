// The browser build windows its lists with a small virtualizer over a plain scroll view:
// React Native Web's own list and its helpers would otherwise weigh on every page's first
// download, and the browser measures each row as it is drawn.
import { Virtualizer, type VirtualizerOptions } from '@tanstack/virtual-core';
import {
  createElement,
  Fragment,
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { afterNextPaint } from './after_paint';
import type { WindowedListProps } from './windowed_list_common';
import { measureRow, observeListOffset, observeListRect, scrollRows } from './windowed_list_dom';

export type { WindowedItem, WindowedListProps } from './windowed_list_common';

// React Native Web hands a host component's ref the DOM element itself.
type HostRef = Ref<View> & Ref<ScrollView>;
const hostRef = (ref: Ref<HTMLElement>) => ref as unknown as HostRef;

type ListVirtualizer = Virtualizer<HTMLElement, HTMLElement>;

/**
 * The virtualizer, drawing this component again when its window moves. Every option is given
 * here, so the library's own defaults for elements and the page's window stay out of the build.
 */
function useVirtualizer(options: VirtualizerOptions<HTMLElement, HTMLElement>): ListVirtualizer {
  const redraw = useReducer(() => ({}), {})[1];
  const resolved: VirtualizerOptions<HTMLElement, HTMLElement> = {
    ...options,
    onChange: (_instance, sync) => (sync ? flushSync(redraw) : redraw()),
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}

/** One row of cells, measured by the virtualizer from its element. */
function Row({
  index,
  measure,
  style,
  children,
}: {
  index: number;
  measure: (node: HTMLElement | null) => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useCallback(
    (node: HTMLElement | null) => {
      // The virtualizer finds a row's place from this attribute.
      node?.setAttribute('data-index', String(index));
      measure(node);
    },
    [index, measure],
  );
  return (
    <View ref={hostRef(ref)} style={style}>
      {children}
    </View>
  );
}

export function WindowedList<T>({
  data,
  renderItem,
  keyExtractor,
  numColumns = 1,
  ListHeaderComponent,
  extraData,
  onScroll,
  scrollEventThrottle,
  initialNumToRender = 10,
  windowSize = 21,
  style,
  contentContainerStyle,
  testID,
}: WindowedListProps<T>) {
  const columns = Math.max(1, Math.floor(numColumns));
  const rowCount = Math.ceil(data.length / columns);
  const window = useWindowDimensions();
  const scrollRef = useRef<HTMLElement | null>(null);
  const headerRef = useRef<HTMLElement | null>(null);
  const rowsRef = useRef<HTMLElement | null>(null);
  // Where the rows begin in the scrolled content: below the header and the content's padding.
  const [rowsTop, setRowsTop] = useState(0);
  // The first draw of rows holds only what fills the window; the rows around it follow once it
  // is painted.
  const [shown, setShown] = useState(false);

  // Rows are guessed at the height that makes the first batch fill the window, until measured.
  const firstRows = Math.max(1, Math.ceil(initialNumToRender / columns));
  const estimate = Math.max(1, window.height / firstRows);
  // Half the rest of the window size each side of the visible part, a window being firstRows.
  const keptRows = Math.ceil((Math.max(0, windowSize - 1) / 2) * firstRows);
  // Rows kept drawn off the screen skip their paint (pictures, above all, are dear to paint),
  // so a list shown again, after a tab switch or a pop, paints only what is in view. A skipped
  // row keeps the size it last had (the guess until it is first drawn), and stays in reach of
  // find-in-page and screen readers. The rows in view never skip: a list first drawn would
  // otherwise show empty rows for a frame, as the browser finds them in view only after it,
  // and lay them out only in the frame after that.
  const [rowStyle, rowInViewStyle] = useMemo(
    () =>
      (['auto', 'visible'] as const).map((contentVisibility) => [
        {
          contentVisibility,
          containIntrinsicSize: `auto ${Math.round(estimate)}px`,
        } as ViewStyle,
        columns > 1 && styles.row,
      ]),
    [estimate, columns],
  );

  // The virtualizer asks for every row's key each time it measures; each is made once per data.
  const rowKeys = useMemo(
    () => new Array<string | undefined>(rowCount),
    // A change of extraData may change what the keys are read from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data, columns, keyExtractor, extraData],
  );
  const getItemKey = useCallback(
    (row: number) =>
      (rowKeys[row] ??= `${columns}:${keyExtractor(data[row * columns], row * columns)}`),
    [rowKeys, data, columns, keyExtractor],
  );
  // The virtualizer works out a place for every row it counts, each time the rows change: with
  // thousands, that is a large part of the first draw. That draw shows the top of the list
  // only, so it counts the rows that can show there (rows down to a quarter of the guess
  // included); the rest stand below at the guessed height, as rows not yet measured do, until
  // the full count follows the first paint.
  const counted = shown ? rowCount : Math.min(rowCount, 4 * firstRows);
  const virtualizer = useVirtualizer({
    count: counted,
    getScrollElement: () => scrollRef.current,
    estimateSize: useCallback(() => estimate, [estimate]),
    getItemKey,
    initialRect: { width: window.width, height: window.height },
    scrollToFn: scrollRows,
    observeElementRect: observeListRect,
    observeElementOffset: observeListOffset,
    measureElement: measureRow,
    overscan: shown ? Math.min(rowCount, Math.max(1, keptRows)) : 0,
    scrollMargin: rowsTop,
  });

  const hasRows = rowCount > 0;
  useEffect(() => (hasRows ? afterNextPaint(() => setShown(true)) : undefined), [hasRows]);

  const hasHeader = ListHeaderComponent != null;
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const rows = rowsRef.current;
    if (scroller == null || rows == null) return;
    const measure = () => {
      const top =
        rows.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setRowsTop((old) => (Math.abs(old - top) < 0.5 ? old : top));
    };
    measure();
    if (headerRef.current == null) return;
    const observer = new ResizeObserver(measure);
    observer.observe(headerRef.current);
    return () => observer.disconnect();
  }, [hasHeader]);

  const rows = virtualizer.getVirtualItems();
  const inView = virtualizer.range;
  const first = rows[0];
  const last = rows[rows.length - 1];
  const above = first == null ? 0 : first.start - rowsTop;
  const below =
    (last == null ? 0 : virtualizer.getTotalSize() - (last.end - rowsTop)) +
    (rowCount - counted) * estimate;

  const header = isValidElement(ListHeaderComponent)
    ? ListHeaderComponent
    : ListHeaderComponent != null
      ? createElement(ListHeaderComponent)
      : null;

  return (
    <ScrollView
      ref={hostRef(scrollRef)}
      onScroll={onScroll}
      scrollEventThrottle={scrollEventThrottle}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {header != null && <View ref={hostRef(headerRef)}>{header}</View>}
      <View ref={hostRef(rowsRef)}>
        <View style={{ height: above }} />
        {rows.map((row) => {
          const start = row.index * columns;
          const cells = data.slice(start, start + columns);
          return (
            <Row
              key={row.key}
              index={row.index}
              measure={virtualizer.measureElement}
              style={
                inView && row.index >= inView.startIndex && row.index <= inView.endIndex
                  ? rowInViewStyle
                  : rowStyle
              }
            >
              {cells.map((item, i) => (
                <Fragment key={keyExtractor(item, start + i)}>
                  {renderItem({ item, index: start + i })}
                </Fragment>
              ))}
            </Row>
          );
        })}
        <View style={{ height: below }} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
