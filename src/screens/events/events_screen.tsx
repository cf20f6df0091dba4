import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CustomAppBar } from '../../ui/appbar';
import { ElevatedButton, TextButton } from '../../ui/buttons';
import type { MapHostId } from '../../ui/navigation';
import { navigateOnce } from '../../ui/navigation_guard';
import { OfflineNotice } from '../../ui/offline_notice';
import { hideSpinner, showSpinner } from '../../model/spinner';
import { holdRecord } from '../../ui/record_holder';
import { fontFamily, useAccentText } from '../../ui/theme';
import { Event } from '../../model/event';
import { Location } from '../../model/location';
import { RailwayManager } from '../../model/railway_manager';
import { DropDown } from '../../platform/picker';
import type { APIResult } from '../../service/api_manager';
import { eventsQuery } from '../../model/event_query';
import { getEvents } from '../../service/endpoints';
import { EventCard } from './event_card';
import {
  EVENTS_CATEGORY,
  EXPERIENCES_CATEGORY,
  getMonths,
  nextYearText,
  yearChoices,
  yearText,
} from './events_common';
import { CardList, ListMapSwitch } from '../common/list_views';
import { findPopupEvent, type MapHost, type PopupTarget } from '../map/map_host';
import { eventsMapVariant } from './events_map_variant';
import { MapPanelState } from '../map/map_panel';
import { MapPanel } from '../map/map_panel_slot';
import { ScreenState, useScreenState } from '../common/use_screen_state';

const POPUP_CLOSE_DELAY_MS = 500;

function logError(error: unknown): void {
  console.error(error);
}

/** The events of an answer, nearest first; an answer that is not a list brings none. */
export function buildEvents(answer: APIResult): Event[] {
  if (answer === false || !Array.isArray(answer)) return [];
  const events = answer.map((e, i) => new Event(e, [i]));
  // No second key: events at the same distance may come in either order.
  return events.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
}

export class EventsScreenState extends ScreenState implements MapHost {
  readonly hostId: MapHostId;
  events: Event[] = [];
  showMap = false;
  loaded = false;
  readonly thisYear: string;
  readonly nextYear: string;
  loadedYear: string | null = null;
  loadedMonth: string | null = null;
  focusCount = 0;
  readonly map: MapPanelState;

  constructor(
    /** 2 events, 3 experiences. */
    readonly category: number,
    public navigation: NavigationProp<ParamListBase> | null = null,
    now: Date = new Date(),
  ) {
    super();
    this.hostId = category === EXPERIENCES_CATEGORY ? 'events-3' : 'events-2';
    this.thisYear = yearText(now);
    this.nextYear = nextYearText(now);
    this.map = new MapPanelState(eventsMapVariant, this);
  }

  protected override initState(): void {
    this.map.register();
    this.map.setInitialZoomByCountry();
  }

  protected override dispose(): void {
    this.map.dispose();
  }

  protected override onFocusGained(): void {
    this.focusCount += 1;
    const manager = RailwayManager.instance;
    if (
      this.focusCount === 1 ||
      manager.filterYear !== this.loadedYear ||
      manager.filterMonth !== this.loadedMonth
    ) {
      this.showMap = false;
      this.redraw();
      this.getLocation().catch(logError);
    }
  }

  /** Makes sure the catalogue has the user's position, then loads. */
  async getLocation(): Promise<void> {
    const manager = RailwayManager.instance;
    if (manager.location == null) {
      const location = new Location();
      manager.location = location;
      await location.getCurrentLocation();
      if (this.isRemoved) return;
    }
    await this.getData();
  }

  private setEvents(events: Event[]): void {
    this.events = events;
    this.map.recordsChanged();
  }

  /** Loads the events of the shared filter; only the newest load applies its answer. */
  async getData(): Promise<void> {
    const load = this.beginLoad();
    this.loaded = false;
    this.redraw();
    this.setEvents([]);
    showSpinner();
    const manager = RailwayManager.instance;
    this.loadedYear = manager.filterYear;
    this.loadedMonth = manager.filterMonth;
    let events: Event[];
    try {
      const answer = await getEvents(
        eventsQuery({
          category: this.category,
          year: manager.filterYear,
          month: manager.filterMonth,
          eventTypes: manager.eventTypes,
        }),
      );
      if (!this.isCurrentLoad(load)) return;
      events = buildEvents(answer);
    } catch (error) {
      // A failure or a malformed answer reads like an empty one, with the notice when offline.
      this.loadFailed(load, error);
      events = [];
    } finally {
      // Every load hides the spinner it showed; the overlay stays while a newer load still waits.
      hideSpinner();
    }
    if (!this.isCurrentLoad(load)) return;
    if (events.length > 0) {
      this.setEvents(events);
      this.map.getKeys().catch(logError);
    }
    this.map.setupMarkers();
    this.loaded = true;
    this.redraw();
  }

  /** The offline notice's "Try again". */
  readonly retry = (): void => {
    this.getLocation().catch(logError);
  };

  /** The indicator shows for a second; the list stays as it is. */
  readonly _onRefresh = (): Promise<void> => this.showRefreshIndicator();

  readonly chooseMonth = (month: string): void => {
    RailwayManager.instance.filterMonth = month;
    this.getData().catch(logError);
  };

  readonly chooseYear = (year: string): void => {
    RailwayManager.instance.filterYear = year;
    this.getData().catch(logError);
  };

  /** ">": one month on; from December of this year into January of the next. */
  readonly nextMonth = (now: Date = new Date()): void => {
    const manager = RailwayManager.instance;
    const months = manager.months;
    if (manager.filterMonth !== 'December') {
      // From "All" (not found: -1) that is January.
      manager.filterMonth = months[months.indexOf(manager.filterMonth) + 1];
    } else {
      manager.filterMonth = 'January';
      const current = yearText(now);
      if (manager.filterYear === current) {
        manager.filterYear = nextYearText(now);
      }
    }
    this.redraw();
    this.getData().catch(logError);
  };

  /** "<": one month back, never before the current month; nothing with "All". */
  readonly previousMonth = (now: Date = new Date()): void => {
    const manager = RailwayManager.instance;
    const months = manager.months;
    const current = yearText(now);
    if (manager.filterMonth === 'All') return;
    if (manager.filterMonth === months[now.getMonth()] && manager.filterYear === current) return;
    if (manager.filterMonth !== 'January') {
      manager.filterMonth = months[months.indexOf(manager.filterMonth) - 1];
    } else {
      manager.filterMonth = 'December';
      if (manager.filterYear !== current) {
        manager.filterYear = yearText(new Date(Number(manager.filterYear) - 1, 0, 1));
      }
    }
    this.redraw();
    this.getData().catch(logError);
  };

  readonly showList = (): void => {
    this.showMap = false;
    this.redraw();
  };

  readonly showMapView = (): void => {
    this.showMap = true;
    this.map.setupMarkers();
    this.redraw();
    this.map.updateMapPosition();
  };

  readonly goToFiltersScreen = (): void => {
    const navigation = this.navigation;
    if (!navigation) return;
    navigateOnce('Filter', this.category, () =>
      navigation.dispatch(StackActions.push('Filter', { category: this.category })),
    );
  };

  /** Opens the event's page on this tab; from the map, the pop-up closes first. */
  async goToEventScreen(event: Event): Promise<void> {
    const navigation = this.navigation;
    if (!navigation) return;
    if (this.showMap) {
      navigation.goBack();
      await this.delay(POPUP_CLOSE_DELAY_MS);
    }
    navigation.dispatch(StackActions.push('Event', { event: holdRecord(event) }));
  }

  /** A card's way into the event page; one tap opens one page. */
  readonly openEvent = (event: Event): void => {
    navigateOnce('Event', event, () => {
      this.goToEventScreen(event).catch(logError);
    });
  };

  getEventInfo(event: Event): ReactElement {
    return <EventCard event={event} onOpen={this.openEvent} />;
  }

  renderPopupCard(target: PopupTarget): ReactElement | null {
    const event = findPopupEvent(this.events, target);
    return event ? this.getEventInfo(event) : null;
  }

  popupTitle(target: PopupTarget): string | null {
    return findPopupEvent(this.events, target)?.name ?? null;
  }
}

/**
 * The "Month" and "Year" selectors and the "<" and ">" steps. Where large text leaves no room for
 * both selectors on one line, the Year selector and the steps move below the Month selector.
 */
function FilterRow({ state }: { state: EventsScreenState }) {
  const accent = useAccentText();
  const manager = RailwayManager.instance;
  const { fontScale } = useWindowDimensions();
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
const STEPS_WIDTH = 2 * (STEP_WIDTH + FILTER_GAP);

function EventList({ state }: { state: EventsScreenState }) {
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
  const state = useScreenState(() => new EventsScreenState(category, navigation));
  const empty = state.events.length === 0;
  const name = category === EXPERIENCES_CATEGORY ? 'Experiences' : 'Events';
  return (
    <View style={styles.screen} testID={`screen-${name}`}>
      <CustomAppBar.instance.Header />
      <View style={styles.switchRow}>
        <ListMapSwitch
          showMap={state.showMap}
          onList={state.showList}
          onMap={state.showMapView}
          testIDPrefix="events"
        />
        <View style={styles.switchGap} />
        <ElevatedButton
          label="ADVANCED"
          accessibilityLabel="Advanced filter"
          onPress={state.goToFiltersScreen}
          testID="events-advanced"
        />
      </View>
      <FilterRow state={state} />
      <OfflineNotice visible={state.offline} onRetry={state.retry} />
      {state.showMap && <MapPanel state={state.map} />}
      {state.loaded && !state.showMap && empty && (
        <Text style={styles.noEvents} testID="events-empty">
          {category === EXPERIENCES_CATEGORY ? 'No Experiences' : 'No Events'}
        </Text>
      )}
      {!state.showMap && !empty && <EventList state={state} />}
    </View>
  );
}

/** The Events tab's first screen. */
export function EventsTabScreen(props: Props) {
  return <EventsScreen {...props} category={EVENTS_CATEGORY} />;
}

/** The Experiences tab's first screen. */
export function ExperiencesTabScreen(props: Props) {
  return <EventsScreen {...props} category={EXPERIENCES_CATEGORY} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  switchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  switchGap: { width: 10 },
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
