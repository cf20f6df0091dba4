import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { RecordBoundary } from './error_boundary';
import { columnRows } from './columns';
import { RowHeights, RowPlace } from './row_heights';

interface ColumnGridProps<T> {
  items: readonly T[];
  columns: number;
  renderItem: (item: T) => ReactNode;
  keyOf: (item: T, index: number) => string;
  /** A row's style; it is laid out as a row whatever it says. */
  rowStyle?: StyleProp<ViewStyle>;
  cellStyle?: StyleProp<ViewStyle>;
}

/** Items in rows of equal cells; a short last row is padded so its cells keep their width. */
export function ColumnGrid<T>({
  items,
  columns,
  renderItem,
  keyOf,
  rowStyle,
  cellStyle,
}: ColumnGridProps<T>) {
  // Cards in a row give their headers the same height, so what follows them lines up.
  const [heights] = useState(() => new RowHeights());
  return (
    <>
      {columnRows(items, columns).map((row, r) => (
        <View key={r} style={[{ flexDirection: 'row' }, rowStyle]}>
          {row.map((item, i) => (
            <View key={keyOf(item, r * columns + i)} style={[{ flex: 1 }, cellStyle]}>
              <RecordBoundary>
                {columns > 1 ? (
                  <RowPlace.Provider value={[heights, r]}>{renderItem(item)}</RowPlace.Provider>
                ) : (
                  renderItem(item)
                )}
              </RecordBoundary>
            </View>
          ))}
          {Array.from({ length: columns - row.length }, (_, i) => (
            <View key={`pad-${i}`} style={[{ flex: 1 }, cellStyle]} />
          ))}
        </View>
      ))}
    </>
  );
}
