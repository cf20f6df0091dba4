import { memo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { WindowedList, type WindowedItem } from '../../platform/windowed_list';
import { ElevatedButton } from '../../ui/buttons';
import { useColumns } from '../../ui/columns';
import { colours, useAccentText } from '../../ui/theme';
import { RecordBoundary } from '../../ui/error_boundary';
import { RowHeights, RowPlace } from '../../ui/row_heights';
import { CardFrame } from './cards';

/** The "LIST" and "MAP" tabs of a screen that shows its records either way. */
export function ListMapSwitch({
  showMap,
  onList,
  onMap,
  testIDPrefix,
  style,
}: {
  showMap: boolean;
  onList: () => void;
  onMap: () => void;
  /** The buttons are `${testIDPrefix}-list-button` and `${testIDPrefix}-map-button`. */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.switchGroup, style]} role="tablist" aria-label="View">
      <ElevatedButton
        label="LIST"
        role="tab"
        selected={!showMap}
        style={styles.switchButton}
        background={showMap ? '#FFFFFF' : colours.selectedButton}
        onPress={onList}
        testID={`${testIDPrefix}-list-button`}
      />
      <ElevatedButton
        label="MAP"
        role="tab"
        selected={showMap}
        style={styles.switchButton}
        background={showMap ? colours.selectedButton : '#FFFFFF'}
        onPress={onMap}
        testID={`${testIDPrefix}-map-button`}
      />
    </View>
  );
}

/** A screen's switch between its list and its map. */
export interface ListOrMap {
  showMap: boolean;
  showList: () => void;
  showMapView: () => void;
}

/** The row above a list-or-map screen: its switch, then the screen's own controls. */
export function ListMapRow({
  state,
  testIDPrefix,
  style,
  children,
}: {
  state: ListOrMap;
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[styles.switchRow, style]}>
      <ListMapSwitch
        showMap={state.showMap}
        onList={state.showList}
        onMap={state.showMapView}
        testIDPrefix={testIDPrefix}
      />
      <View style={styles.rowControls}>{children}</View>
    </View>
  );
}

type CellProps<T> = {
  item: T;
  renderCard: (item: T) => ReactElement;
  columns: number;
  /** The cell's row, whose cards share their headers' height; none in a single column. */
  row: number | null;
  heights: RowHeights;
};

function CardCellOf<T>({ item, renderCard, columns, row, heights }: CellProps<T>) {
  return (
    <RecordBoundary>
      <View style={columns > 1 ? { width: `${100 / columns}%`, alignSelf: 'stretch' } : undefined}>
        <RowPlace.Provider value={row == null ? null : [heights, row]}>
          <CardFrame>{renderCard(item)}</CardFrame>
        </RowPlace.Provider>
      </View>
    </RecordBoundary>
  );
}

// A framed card with its picture is at least this tall on a phone; rows of it fill a window.
const CARD_ROW_HEIGHT = 430;

/** Rows of cards that fill a window of this height, the first draw of a list. */
function rowsToFill(height: number): number {
  return Math.max(2, Math.ceil(height / CARD_ROW_HEIGHT));
}

// A card draws again only when its record, its drawing or the column count changes.
const CardCell = memo(CardCellOf) as typeof CardCellOf;

/**
 * Framed cards in the window's columns, with pull-to-refresh. `renderCard` should keep its
 * identity between draws, or every card draws again.
 */
export function CardList<T>({
  data,
  renderCard,
  keyExtractor,
  refreshing,
  onRefresh,
  refreshOffset,
  header,
  extraData,
  testID,
}: {
  data: readonly T[];
  renderCard: (item: T) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  refreshing: boolean;
  onRefresh: () => void;
  refreshOffset?: number;
  header?: ReactElement;
  extraData?: unknown;
  testID: string;
}) {
  const columns = useColumns();
  const accent = useAccentText();
  const [heights] = useState(() => new RowHeights());
  // The first draw holds what the window shows; the list adds the rest a batch at a time.
  const firstCards = rowsToFill(useWindowDimensions().height) * columns;
  const renderItem = ({ item, index }: WindowedItem<T>) => (
    <CardCell
      item={item}
      renderCard={renderCard}
      columns={columns}
      row={columns > 1 ? Math.floor(index / columns) : null}
      heights={heights}
    />
  );
  return (
    <WindowedList
      numColumns={columns}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      extraData={extraData}
      initialNumToRender={firstCards}
      maxToRenderPerBatch={4 * columns}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[accent]}
          tintColor={accent}
          progressViewOffset={refreshOffset}
        />
      }
      style={styles.list}
      contentContainerStyle={columns > 1 ? styles.columns : undefined}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    rowGap: 6,
    paddingVertical: 6,
  },
  // With large text the buttons, and the row's other controls, wrap onto lines of their own
  // rather than run off the screen.
  switchGroup: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 10,
    rowGap: 6,
    maxWidth: '100%',
  },
  // At the default text size the label fits 100; larger system text widens the button.
  switchButton: { minWidth: 100, maxWidth: '100%' },
  // A column, so that a control wider than the screen wraps its own text.
  rowControls: { flexShrink: 1, maxWidth: '100%', alignItems: 'center' },
  list: { flex: 1 },
  columns: { paddingHorizontal: 4 },
});
