import { FlatList } from 'react-native';

import type { WindowedListProps } from './windowed_list_common';

export type { WindowedItem, WindowedListProps } from './windowed_list_common';

/** React Native's own list. */
export function WindowedList<T>({ numColumns = 1, ...props }: WindowedListProps<T>) {
  // FlatList cannot change its column count in place; a new key builds it afresh.
  return <FlatList key={`columns-${numColumns}`} numColumns={numColumns} {...props} />;
}
