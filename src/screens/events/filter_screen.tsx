import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '../../ui/appbar';
import type { TabStackParamList } from '../../ui/navigation';
import { OfflineNotice } from '../../ui/offline_notice';
import { fontFamily, useAccentText } from '../../ui/theme';
import { EventType } from '../../model/event_type';
import { RailwayManager } from '../../model/railway_manager';
import { checkBoxKeys } from '../../platform/check_box_keys';
import { DropDown } from '../../platform/picker';
import { getAllEventTypes } from '../../service/endpoints';
import {
  CheckBoxIcon,
  EXPERIENCES_CATEGORY,
  getMonths,
  nextYearText,
  yearChoices,
  yearText,
} from './events_common';
import { BackButton } from '../common/railway_top_info';
import { ScreenState, useScreenState } from '../common/use_screen_state';

function logError(error: unknown): void {
  console.error(error);
}

/** The event types of an answer; an answer that is not a list brings none. */
export function buildEventTypes(answer: unknown): EventType[] {
  if (answer === false || !Array.isArray(answer)) return [];
  return answer.map((e, i) => new EventType(e, [i]));
}

/**
 * The advanced filter: a month and year, or event types over the whole current year. The two
 * exclude each other, and everything lives in the shared catalogue, so nothing is returned.
 */
export class FilterScreenState extends ScreenState {
  readonly thisYear: string;
  readonly nextYear: string;

  constructor(
    readonly category: number,
    now: Date = new Date(),
  ) {
    super();
    this.thisYear = yearText(now);
    this.nextYear = nextYearText(now);
  }

  // Runs from the effect that follows the first drawing.
  protected override initState(): void {
    this.getEventTypes().catch(logError);
  }

  /** The types of this category, in catalogue order. */
  get types(): EventType[] {
    return RailwayManager.instance.eventTypes.filter((t) => t.category === this.category);
  }

  /** Loads the event types into the catalogue when it has none yet. */
  async getEventTypes(): Promise<void> {
    const manager = RailwayManager.instance;
    if (manager.eventTypes.length > 0) return;
    const load = this.beginLoad();
    manager.eventTypes = [];
    this.redraw();
    this.spinner.show();
    let types: EventType[];
    try {
      types = buildEventTypes(await getAllEventTypes());
    } catch (error) {
      this.loadFailed(load, error);
      return;
    } finally {
      this.spinner.hide();
    }
    // Another page may have filled the catalogue meanwhile; its types and ticks stay.
    if (manager.eventTypes.length > 0 || types.length === 0) return;
    manager.eventTypes.push(...types);
    this.redraw();
  }

  readonly retry = (): void => {
    this.getEventTypes().catch(logError);
  };

  resetDates(now: Date = new Date()): void {
    RailwayManager.instance.filterYear = yearText(now);
    RailwayManager.instance.filterMonth = 'All';
    this.redraw();
  }

  /** Unticks every type, of both categories. */
  resetSelectedTypes(): void {
    for (const type of RailwayManager.instance.eventTypes) type.selectedCategories = [];
    this.redraw();
  }

  readonly chooseYear = (year: string): void => {
    RailwayManager.instance.filterYear = year;
    this.resetSelectedTypes();
  };

  readonly chooseMonth = (month: string): void => {
    RailwayManager.instance.filterMonth = month;
    this.resetSelectedTypes();
  };

  /** A type row's tap: the dates go back to the whole current year, then the tick flips. */
  readonly toggleType = (type: EventType, now: Date = new Date()): void => {
    this.resetDates(now);
    if (type.selectedCategories.includes(this.category)) {
      type.selectedCategories = type.selectedCategories.filter((c) => c !== this.category);
    } else {
      type.selectedCategories = [...type.selectedCategories, this.category];
    }
    this.redraw();
  };
}

function TypeRow({ state, type }: { state: FilterScreenState; type: EventType }) {
  const accent = useAccentText();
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
        accessibilityLabel={type.name ?? 'Unnamed type'}
        testID={`filter-type-${type.id}`}
      >
        <CheckBoxIcon checked={checked} colour={checked ? accent : '#0000008A'} />
        <Text style={styles.typeName}>{type.name ?? ''}</Text>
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
  const category = route.params?.category === EXPERIENCES_CATEGORY ? EXPERIENCES_CATEGORY : 2;
  const state = useScreenState(() => new FilterScreenState(category));
  const accent = useAccentText();
  const manager = RailwayManager.instance;
  return (
    <View style={styles.screen} testID="screen-Filter">
      <CustomAppBar.instance.Header />
      <OfflineNotice visible={state.offline} onRetry={state.retry} />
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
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
