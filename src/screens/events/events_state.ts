import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createElement, type ReactElement } from 'react';

import type { MapHostId } from '../../ui/navigation';
import { navigateOnce } from '../../ui/navigation_guard';
import { holdRecord } from '../../ui/record_holder';
import { hideSpinner, showSpinner } from '../../model/spinner';
import { Event } from '../../model/event';
import { eventsQuery } from '../../model/event_query';
import { Location } from '../../model/location';
import { RailwayManager } from '../../model/railway_manager';
import type { APIResult } from '../../service/api_manager';
import { getEvents } from '../../service/endpoints';
import { answerOf } from '../../service/service_failure';
import { pushPage } from '../common/push_page';
import { ScreenState } from '../common/use_screen_state';
import { findPopupEvent, type MapHost, type PopupTarget } from '../map/map_host';
import { MapPanelState } from '../map/map_panel';
import { EventCard } from './event_card';
import { EXPERIENCES_CATEGORY, nextYearText, yearText } from './events_common';
import { eventsMapVariant } from './events_map_variant';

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
      const answer = await answerOf(
        getEvents(
          eventsQuery({
            category: this.category,
            year: manager.filterYear,
            month: manager.filterMonth,
            eventTypes: manager.eventTypes,
          }),
        ),
      );
      if (!this.isCurrentLoad(load)) return;
      events = buildEvents(answer);
    } catch (error) {
      // A failed load shows its notice in place of the list, never "No Events".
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

  readonly goToFiltersScreen = (): void =>
    pushPage(this.navigation, 'Filter', this.category, () => ({ category: this.category }));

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
    return createElement(EventCard, { event, onOpen: this.openEvent });
  }

  renderPopupCard(target: PopupTarget): ReactElement | null {
    const event = findPopupEvent(this.events, target);
    return event ? this.getEventInfo(event) : null;
  }

  popupTitle(target: PopupTarget): string | null {
    return findPopupEvent(this.events, target)?.name ?? null;
  }
}
