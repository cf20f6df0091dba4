/*
 * Draws the month and year filter with either a list or a map of events, for two tabs that differ
 * only in their category. The chosen month and year live in the shared RailwayManager, not in a
 * component: the controls call EventsScreenState, which writes them there, loads and redraws.
 * Because both tabs read the same filter, a change made in one leads the other to load again when
 * it next gains focus.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ElevatedButton, TextButton } from '../../ui/buttons';
import { fontFamily, useAccentText } from '../../ui/theme';
import type { Event } from '../../model/event';
import { RailwayManager } from '../../model/railway_manager';
import { DropDown } from '../../platform/picker';
import { CardList, ListMapRow } from '../common/list_views';
import { ScreenFrame } from '../common/screen_frame';
import { useScreenState } from '../common/use_screen_state';
import { MapPanel } from '../map/map_panel_slot';
import { EVENTS_CATEGORY, EXPERIENCES_CATEGORY, getMonths, yearChoices } from './events_common';
import { EventsScreenState } from './events_state';

/**
 * The "Month" and "Year" selectors and the "<" and ">" steps. Where large text leaves no room for
 * both selectors on one line, the Year selector and the steps move below the Month selector.
 */
function FilterRow({ state }: { state: EventsScreenState }) {
  const accent = useAccentText();
  const manager = RailwayManager.instance;
  // The minimum widths grow with the text size and so decide when the row wraps. At scale 1 it
  // needs 128 + 172 + 8 between and 24 of padding, 332 in all; at 1.5 it needs 192 + 210 + 8 + 24
  // = 434, so a 400 wide screen breaks it in two.
  const { fontScale } = useWindowDimensions();
  // The step buttons wrap their calls because previousMonth and nextMonth take an optional date as
  // first argument; passed directly, they would receive the press event in its place.
  return (
    <View style={styles.filterRow}>
      <DropDown
        label="Month"
        labelColour={accent}
        choices={getMonths()}
        value={manager.filterMonth}
        onChange={state.chooseMonth}
        style={[styles.month, { minWidth: MONTH_MIN_WIDTH * fontScale }]}
        fontFamily={fontFamily}
        testID="events-month"
      />
      <View style={[styles.yearAndSteps, { minWidth: YEAR_MIN_WIDTH * fontScale + STEPS_WIDTH }]}>
        <DropDown
          label="Year"
          labelColour={accent}
          choices={yearChoices(state.thisYear, state.nextYear)}
          value={manager.filterYear}
          onChange={state.chooseYear}
          style={styles.year}
          fontFamily={fontFamily}
          testID="events-year"
        />
        <TextButton
          label="<"
          accessibilityLabel="Previous month"
          onPress={() => state.previousMonth()}
          style={styles.step}
          testID="events-previous"
        />
        <TextButton
          label=">"
          accessibilityLabel="Next month"
          onPress={() => state.nextMonth()}
          style={styles.step}
          testID="events-next"
        />
      </View>
    </View>
  );
}

// What "September" and "2027" need at the default text size, with the drop-down's arrow.
const MONTH_MIN_WIDTH = 128;
const YEAR_MIN_WIDTH = 76;
const FILTER_GAP = 8;
const STEP_WIDTH = 40;
/**
 * Two buttons, each with the gap before it: 2 * (40 + 8) = 96. It does not grow with the text
 * size, as the buttons have a fixed width.
 */
const STEPS_WIDTH = 2 * (STEP_WIDTH + FILTER_GAP);

function EventList({ state }: { state: EventsScreenState }) {
  // Stays the same function while the state object does, so a redraw alone does not hand the list
  // a new renderer.
  const renderCard = useCallback((event: Event) => state.getEventInfo(event), [state]);
  return (
    <CardList
      data={state.events}
      renderCard={renderCard}
      // The service may repeat an event; the position keeps keys apart.
      keyExtractor={(event, index) => `${event.eventId ?? 'none'}-${index}`}
      refreshing={state.refreshing}
      onRefresh={state._onRefresh}
      testID="events-list"
    />
  );
}

type Props = { navigation: NavigationProp<ParamListBase> };

/** The first screen of the Events (2) and Experiences (3) tabs: one month's events, nearest first. */
export function EventsScreen({ category, navigation }: Props & { category: number }) {
  // The category is read when the state is built and then fixed: it sets both the map host's id
  // and the query.
  const state = useScreenState(() => new EventsScreenState(category, navigation));
  // Also true during a load, since getData clears the list before it asks for the new one. The "No
  // Events" text therefore waits for loaded and for a load that did not fail; otherwise it would
  // flash up at each change of month.
  const empty = state.events.length === 0;
  const name = category === EXPERIENCES_CATEGORY ? 'Experiences' : 'Events';
  return (
    <ScreenFrame
      name={name}
      controls={
        <>
          <ListMapRow state={state} testIDPrefix="events" style={styles.switchRow}>
            <ElevatedButton
              label="ADVANCED"
              accessibilityLabel="Advanced filter"
              onPress={state.goToFiltersScreen}
              testID="events-advanced"
            />
          </ListMapRow>
          <FilterRow state={state} />
        </>
      }
      loads={state}
    >
      {state.showMap && <MapPanel state={state.map} />}
      {state.loaded && !state.loadFailedNow && !state.showMap && empty && (
        <Text style={styles.noEvents} testID="events-empty">
          {category === EXPERIENCES_CATEGORY ? 'No Experiences' : 'No Events'}
        </Text>
      )}
      {!state.showMap && !empty && <EventList state={state} />}
    </ScreenFrame>
  );
}

/** The Events tab's first screen. */
export function EventsTabScreen(props: Props) {
  // The category follows the spread, so it wins over anything of that name in the props.
  return <EventsScreen {...props} category={EVENTS_CATEGORY} />;
}

/** The Experiences tab's first screen. */
export function ExperiencesTabScreen(props: Props) {
  return <EventsScreen {...props} category={EXPERIENCES_CATEGORY} />;
}

/**
 * The flex bases make the selectors equal. On a 400 wide screen at text scale 1, 368 remains after
 * padding and gap; taking off the base of 96 leaves 272, or 136 for each side. Month gets 136, and
 * the other part gets 232, of which the steps use 96 and Year the remaining 136.
 */
const styles = StyleSheet.create({
  switchRow: { columnGap: 10 },
  filterRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingBottom: 6,
    gap: FILTER_GAP,
  },
  // Both grow alike from these bases, so the two selectors stay of one width on a line.
  month: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  yearAndSteps: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: STEPS_WIDTH,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: FILTER_GAP,
  },
  year: { flex: 1 },
  step: { width: STEP_WIDTH, paddingHorizontal: 0 },
  noEvents: {
    fontFamily,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#000000',
    marginTop: 16,
  },
});
