import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createElement, type ReactElement } from 'react';

import { navigateOnce } from '../../ui/navigation_guard';
import { hideSpinner, showSpinner } from '../../model/spinner';
import { Event } from '../../model/event';
import { JsonReader } from '../../model/json';
import { Railway } from '../../model/railway';
import { RailwayManager } from '../../model/railway_manager';
import { onSearchFieldChange, takeFieldFilledFromAddress } from '../../model/search_field';
import { Utilities } from '../../model/utilities';
import { search } from '../../service/endpoints';
import { answerOf } from '../../service/service_failure';
import { RailwayCard } from '../common/cards';
import { pushEventPage } from '../common/push_page';
import { ScreenState } from '../common/use_screen_state';
import { EventCard } from '../events/event_card';

export type SearchGroup = 'venues' | 'events' | 'experiences';

const SEARCH_PAUSE_MS = 500;

export const GROUPS: readonly { group: SearchGroup; label: string; empty: string }[] = [
  { group: 'venues', label: 'VENUES', empty: 'No Venues' },
  { group: 'events', label: 'EVENTS', empty: 'No Events' },
  { group: 'experiences', label: 'EXPERIENCES', empty: 'No Experiences' },
];

interface SearchAnswer {
  venues: Railway[];
  events: Event[];
  experiences: Event[];
}

/** The three lists of an answer; throws, building nothing, when one of them is missing. */
export function buildSearchAnswer(answer: unknown): SearchAnswer {
  const reader = JsonReader.of(answer);
  return {
    venues: reader.list('Railways', (e, path) => new Railway(e, path, RailwayManager.instance)),
    events: reader.list('Events', (e, path) => new Event(e, path)),
    experiences: reader.list('Experiences', (e, path) => new Event(e, path)),
  };
}

export class SearchScreenState extends ScreenState {
  venues: Railway[] = [];
  events: Event[] = [];
  experiences: Event[] = [];
  selectedGroup: SearchGroup = 'venues';
  lastSearch = '';
  /** False from the start of a search until its answer has been applied. */
  loaded = false;
  /** True once any search of this screen was answered; never set back. */
  answered = false;

  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    /** The stack of the tab the search was opened in. */
    public navigation: NavigationProp<ParamListBase> | null = null,
  ) {
    super();
  }

  protected override initState(): void {
    this.stopListening ??= onSearchFieldChange(this._onSearchChanged);
    // A search link's text is searched as typed text is; text left from before is not.
    if (takeFieldFilledFromAddress()) this._onSearchChanged();
  }

  protected override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    // A search still waiting for its pause is dropped unsent.
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.searchTimer != null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /** Every change report of the field restarts the wait for a pause. */
  readonly _onSearchChanged = (): void => {
    // Heard as a change, a text from the address is not searched again by the next screen.
    takeFieldFilledFromAddress();
    this.cancelTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.searchAfterPause();
    }, SEARCH_PAUSE_MS);
  };

  private searchAfterPause(): void {
    const text = Utilities.instance.searchText.value;
    if (text === '' || text === this.lastSearch) return;
    this.lastSearch = text;
    this.getData().catch(console.error);
  }

  /** Sends the search and applies its answer, unless a later search was sent meanwhile. */
  async getData(text: string = Utilities.instance.searchText.value): Promise<void> {
    const load = this.beginLoad();
    this.loaded = false;
    this.redraw();
    showSpinner();
    let answer: unknown;
    try {
      answer = await answerOf(search(text));
    } catch (error) {
      hideSpinner();
      if (this.isCurrentLoad(load)) {
        // A failed search shows its notice over empty groups, with no "No …" text.
        this.setLists({ venues: [], events: [], experiences: [] });
        this.loaded = true;
      }
      this.loadFailed(load, error);
      this.redraw();
      return;
    }
    hideSpinner();
    if (!this.isCurrentLoad(load)) return;
    this.setLists({ venues: [], events: [], experiences: [] });
    if (answer !== false) {
      this.answered = true;
      this.redraw();
      try {
        this.setLists(buildSearchAnswer(answer));
      } catch (error) {
        // A malformed answer is the service's failure: empty groups under its notice.
        this.answered = false;
        this.setLists({ venues: [], events: [], experiences: [] });
        this.loaded = true;
        this.loadFailed(load, error);
        return;
      }
    }
    this.loaded = true;
    this.redraw();
  }

  /** "Try again" after a search that could not reach the service. */
  readonly retry = (): void => {
    if (this.lastSearch !== '') this.getData(this.lastSearch).catch(console.error);
  };

  private setLists({ venues, events, experiences }: SearchAnswer): void {
    this.venues = venues;
    this.events = events;
    this.experiences = experiences;
  }

  readonly selectGroup = (group: SearchGroup): void => {
    this.selectedGroup = group;
    this.redraw();
  };

  listOf(group: SearchGroup): readonly (Railway | Event)[] {
    if (group === 'venues') return this.venues;
    return group === 'events' ? this.events : this.experiences;
  }

  /** The indicator shows for a second; the results stay as they are. */
  readonly _onRefresh = (): Promise<void> => this.showRefreshIndicator();

  /** Opens the railway page for `railway`, which becomes the selected one only if it opens. */
  goToRailwayScreen(railway: Railway): void {
    const navigation = this.navigation;
    if (!navigation) return;
    navigateOnce('Railway', railway, () => {
      RailwayManager.instance.selectedRailway = railway;
      navigation.dispatch(StackActions.push('Railway'));
    });
  }

  goToEventScreen(event: Event): void {
    pushEventPage(this.navigation, event);
  }

  readonly openRailway = (railway: Railway): void => {
    this.goToRailwayScreen(railway);
  };

  readonly openEvent = (event: Event): void => {
    this.goToEventScreen(event);
  };

  getRailwayInfo(railway: Railway): ReactElement {
    return createElement(RailwayCard, { railway, onOpen: this.openRailway });
  }

  getEventInfo(event: Event): ReactElement {
    return createElement(EventCard, { event, onOpen: this.openEvent });
  }
}

/** What a screen reader hears as a search starts and ends. */
export function searchAnnouncement(state: SearchScreenState): string {
  if (state.lastSearch === '' || state.offline) return '';
  if (!state.loaded) return 'Searching';
  return GROUPS.map(
    ({ group, label }) => `${state.listOf(group).length} ${label.toLowerCase()}`,
  ).join(', ');
}
