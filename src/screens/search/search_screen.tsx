/*
 * Draws the search results as three tabs above one list. SearchScreen obtains the
 * SearchScreenState and hands that one object to the tab row and to the list, so both always show
 * the same selected group. A tab press goes to selectGroup, which changes the group and redraws.
 * The cards are built by the state too, because it holds the navigation that opening one needs. No
 * search text passes through here: the state listens to the search field itself.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import {
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useColumns } from '../../ui/columns';
import { fitBox, fittedLabelSize, fontFamily, useAccentText } from '../../ui/theme';
import type { Event } from '../../model/event';
import { Railway } from '../../model/railway';
import { Announcement } from '../../platform/announcement';
import { WindowedList, type WindowedItem } from '../../platform/windowed_list';
import { RecordBoundary } from '../../ui/error_boundary';
import { CardFrame } from '../common/cards';
import { ScreenFrame } from '../common/screen_frame';
import { useScreenState } from '../common/use_screen_state';
import { GROUPS, searchAnnouncement, SearchScreenState } from './search_state';

// "EXPERIENCES", the longest word of the labels, in ems of bold capitals.
const GROUP_LABEL_EMS = 8;
/**
 * The label's horizontal padding in total: the style puts half of it, 4, on either side, while the
 * size calculation takes the whole.
 */
const GROUP_LABEL_INSET = 8;

function GroupButtons({ state }: { state: SearchScreenState }) {
  const { width, fontScale } = useWindowDimensions();
  // The tabs share the window equally, so at a width of 360 a label has 120. The Text below turns
  // font scaling off because fontScale already went into this size.
  const size = fittedLabelSize(
    12,
    GROUP_LABEL_EMS,
    width / GROUPS.length,
    fontScale,
    GROUP_LABEL_INSET,
  );
  const accent = useAccentText();
  return (
    <View style={styles.groups} accessibilityRole="tablist">
      {GROUPS.map(({ group, label }) => {
        const selected = state.selectedGroup === group;
        return (
          <Pressable
            key={group}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => state.selectGroup(group)}
            style={[styles.groupButton, fitBox]}
            testID={`search-group-${group}`}
          >
            <Text
              style={[styles.groupLabel, size, { color: accent }]}
              allowFontScaling={false}
            >{`${label} (${state.listOf(group).length})`}</Text>
            <View style={[styles.underline, selected && { backgroundColor: accent }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const keyOf = (record: Railway | Event, index: number): string => {
  // The two record types keep their id under different names. A record without an id at position 3
  // gets the key "none-3".
  const id = record instanceof Railway ? record.id : record.eventId;
  // The answer may repeat a record; the position keeps keys apart.
  return `${id ?? 'none'}-${index}`;
};

function ResultList({ state }: { state: SearchScreenState }) {
  const columns = useColumns();
  const group = state.selectedGroup;
  const accent = useAccentText();
  // One renderer serves all three groups, so the card is chosen by the record's class and not by
  // the selected tab.
  const renderItem = ({ item }: WindowedItem<Railway | Event>) => (
    <RecordBoundary>
      <View style={columns > 1 ? styles.column : undefined}>
        <CardFrame>
          {item instanceof Railway ? state.getRailwayInfo(item) : state.getEventInfo(item)}
        </CardFrame>
      </View>
    </RecordBoundary>
  );
  return (
    <WindowedList
      // Each group is a list of its own, from its top.
      key={group}
      data={state.listOf(group)}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={columns}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      initialNumToRender={4}
      refreshControl={
        <RefreshControl
          refreshing={state.refreshing}
          onRefresh={state._onRefresh}
          colors={[accent]}
          tintColor={accent}
          size="default"
          progressViewOffset={10}
        />
      }
      style={styles.list}
      testID={`search-list-${group}`}
    />
  );
}

type Props = { navigation: NavigationProp<ParamListBase> };

/** Venues, events and experiences that match the header's search text. */
export function SearchScreen({ navigation }: Props) {
  const state = useScreenState(() => new SearchScreenState(navigation));
  // The lookup can't come back empty while GROUPS has an entry for each SearchGroup value; a new
  // group must be added there too.
  const { empty } = GROUPS.find((g) => g.group === state.selectedGroup)!;
  // An empty list alone proves nothing: it is also empty before the first search, during one and
  // after a failure. The three flags rule those cases out, so "No Venues" means that a search
  // found none.
  const showEmpty =
    state.loaded &&
    state.answered &&
    !state.loadFailedNow &&
    state.listOf(state.selectedGroup).length === 0;
  return (
    <ScreenFrame name="Search" controls={<GroupButtons state={state} />} loads={state}>
      <Announcement message={searchAnnouncement(state)} />
      <View style={styles.gap} />
      {showEmpty && <Text style={styles.empty}>{empty}</Text>}
      <ResultList state={state} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  groups: { flexDirection: 'row' },
  groupButton: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  groupLabel: {
    fontFamily,
    fontSize: 12,
    fontWeight: 'bold',
    textAlign: 'center',
    maxWidth: '100%',
    paddingHorizontal: GROUP_LABEL_INSET / 2,
    paddingVertical: 10,
  },
  underline: { alignSelf: 'stretch', height: 2 },
  gap: { height: 20 },
  empty: {
    fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#000000',
  },
  list: { flex: 1 },
  column: { flex: 1 },
});
