/*
 * Draws the advanced filter: a year choice, a month choice and a tick list of event types for one
 * category. The screen keeps no filter values itself; year and month are read from the shared
 * RailwayManager and the ticks from each type's selectedCategories, so a redraw shows whatever the
 * catalogue holds at that moment. Picks and taps go to FilterScreenState, which changes the
 * catalogue and then asks for the redraw. Its handlers also clear the other half of the filter, so
 * choosing a date unticks the types and tapping a type puts the dates back.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TabStackParamList } from '../../ui/navigation';
import { fontFamily, useAccentText } from '../../ui/theme';
import { OTHER_TYPE_NAME } from '../../model/colours';
import type { EventType } from '../../model/event_type';
import { RailwayManager } from '../../model/railway_manager';
import { checkBoxKeys } from '../../platform/check_box_keys';
import { DropDown } from '../../platform/picker';
import { BackButton } from '../common/railway_top_info';
import { ScreenFrame } from '../common/screen_frame';
import { useScreenState } from '../common/use_screen_state';
import { CheckBoxIcon, EXPERIENCES_CATEGORY, getMonths, yearChoices } from './events_common';
import { FilterScreenState } from './filter_state';

/**
 * The press handler and checkBoxKeys get the same toggle. It is wrapped in an arrow so that the
 * press event cannot land in toggleType's parameters, the second of which is the current time.
 */
function TypeRow({ state, type }: { state: FilterScreenState; type: EventType }) {
  const accent = useAccentText();
  // A tick is a category number in the type's list, not a flag: with selectedCategories [3] the
  // row is ticked for category 3 and unticked for category 2.
  const checked = type.selectedCategories.includes(state.category);
  return (
    <View role="listitem">
      <Pressable
        style={styles.typeRow}
        onPress={() => state.toggleType(type)}
        {...checkBoxKeys(() => state.toggleType(type))}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel={type.name ?? OTHER_TYPE_NAME}
        testID={`filter-type-${type.id}`}
      >
        <CheckBoxIcon checked={checked} colour={checked ? accent : '#0000008A'} />
        <Text style={styles.typeName}>{type.name ?? OTHER_TYPE_NAME}</Text>
      </Pressable>
    </View>
  );
}

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<TabStackParamList, 'Filter'>;
};

/** "Advanced Filter Options" for the Events (2) or Experiences (3) tab. */
export function FilterScreen({ navigation, route }: Props) {
  // A route without params, or with another category, falls back to 2, the events filter.
  const category = route.params?.category === EXPERIENCES_CATEGORY ? EXPERIENCES_CATEGORY : 2;
  // The state takes its category once, at construction, and uses it both to pick the listed types
  // and to read and write their ticks.
  const state = useScreenState(() => new FilterScreenState(category));
  const accent = useAccentText();
  // These are plain fields that do not announce changes; the dropdowns follow them because the
  // state redraws after writing.
  const manager = RailwayManager.instance;
  return (
    <ScreenFrame name="Filter" loads={state}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.titleRow}>
          <BackButton onPress={() => navigation.goBack()} />
          <Text style={styles.title} role="heading">
            Advanced Filter Options
          </Text>
        </View>
        <View style={styles.fields}>
          <DropDown
            label="Year"
            labelColour={accent}
            choices={yearChoices(state.thisYear, state.nextYear)}
            value={manager.filterYear}
            onChange={state.chooseYear}
            fontFamily={fontFamily}
            testID="filter-year"
          />
          <View style={styles.fieldGap} />
          <DropDown
            label="Month"
            labelColour={accent}
            choices={getMonths()}
            value={manager.filterMonth}
            onChange={state.chooseMonth}
            fontFamily={fontFamily}
            testID="filter-month"
          />
          <Text style={styles.heading} role="heading">
            {category === EXPERIENCES_CATEGORY ? 'Experience Types' : 'Event Types'}
          </Text>
          <View role="list">
            {state.types.map((type, index) => (
              <TypeRow key={`${type.id ?? 'none'}-${index}`} state={state} type={type} />
            ))}
          </View>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The title may shrink and the type name fills the rest of its row, so long text wraps instead of
 * pushing past the edge.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  title: {
    flexShrink: 1,
    fontFamily,
    fontSize: 20,
    fontWeight: 'bold',
    color: '#000000',
    marginLeft: 8,
  },
  fields: { paddingHorizontal: 16 },
  fieldGap: { height: 12 },
  heading: {
    fontFamily,
    fontSize: 16,
    color: '#000000',
    textAlign: 'left',
    marginTop: 24,
    marginBottom: 4,
  },
  // Drawn 44 high rather than 40, so each row is a full touch target.
  typeRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  typeName: { flex: 1, fontFamily, fontSize: 14, color: '#000000', marginLeft: 10 },
});
