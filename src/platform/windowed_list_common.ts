import type { ComponentType, ReactElement } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

/** What a list hands `renderItem` for each item. */
export type WindowedItem<T> = { item: T; index: number };

/**
 * A vertical list that draws only the items near the visible part, `numColumns` to a row: the
 * part of React Native's list props the app's long lists use.
 */
export type WindowedListProps<T> = {
  data: readonly T[];
  renderItem: (info: WindowedItem<T>) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  numColumns?: number;
  ListHeaderComponent?: ReactElement | ComponentType | null;
  /** A value whose change draws the items again although `data` is the same. */
  extraData?: unknown;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  /** Items in the first draw: as many as fill the window. */
  initialNumToRender?: number;
  /** How far items are kept drawn, in window heights, the visible one included. */
  windowSize?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  // Phones only: a browser has no pull-to-refresh, no on-screen keyboard to put away, and
  // batches of its own.
  maxToRenderPerBatch?: number;
  removeClippedSubviews?: boolean;
  keyboardDismissMode?: 'none' | 'on-drag' | 'interactive';
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  refreshControl?: ReactElement<RefreshControlProps>;
};
