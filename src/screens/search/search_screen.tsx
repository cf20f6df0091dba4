import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';
import {
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { CustomAppBar } from '../../ui/appbar';
import { useColumns } from '../../ui/columns';
import { navigateOnce } from '../../ui/navigation_guard';
import { OfflineNotice } from '../../ui/offline_notice';
import { hideSpinner, showSpinner } from '../../model/spinner';
import { holdRecord } from '../../ui/record_holder';
import { colours, fitBox, fittedLabelSize, fontFamily } from '../../ui/theme';
import { Event } from '../../model/event';
import { JsonReader } from '../../model/json';
import { Railway } from '../../model/railway';
import { RailwayManager } from '../../model/railway_manager';
import { onSearchFieldChange } from '../../model/search_field';
import { Utilities } from '../../model/utilities';
import { Announcement } from '../../platform/announcement';
import { WindowedList, type WindowedItem } from '../../platform/windowed_list';
import { search } from '../../service/endpoints';
import { isTransportError } from '../../service/transport_error';
import { RecordBoundary } from '../../ui/error_boundary';
import { CardFrame, RailwayCard } from '../common/cards';
import { EventCard } from '../events/event_card';
import { ScreenState, useScreenState } from '../common/use_screen_state';

export type SearchGroup = 'venues' | 'events' | 'experiences';

const SEARCH_PAUSE_MS = 500;

const GROUPS: readonly { group: SearchGroup; label: string; empty: string }[] = [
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
      answer = await search(text);
    } catch (error) {
      hideSpinner();
      if (this.isCurrentLoad(load) && isTransportError(error)) {
        // Unreachable reads like the failure value, with the offline notice on top.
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
        // A malformed answer ends the search with the lists empty and no message.
        console.error(error);
        this.redraw();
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
    const navigation = this.navigation;
    if (!navigation) return;
    navigateOnce('Event', event, () =>
      navigation.dispatch(StackActions.push('Event', { event: holdRecord(event) })),
    );
  }

  readonly openRailway = (railway: Railway): void => {
    this.goToRailwayScreen(railway);
  };

  readonly openEvent = (event: Event): void => {
    this.goToEventScreen(event);
  };

  getRailwayInfo(railway: Railway): ReactElement {
    return <RailwayCard railway={railway} onOpen={this.openRailway} />;
  }

  getEventInfo(event: Event): ReactElement {
    return <EventCard event={event} onOpen={this.openEvent} />;
  }
}

// "EXPERIENCES", the longest word of the labels, in ems of bold capitals.
const GROUP_LABEL_EMS = 8;
const GROUP_LABEL_INSET = 8;

function GroupButtons({ state }: { state: SearchScreenState }) {
  const { width, fontScale } = useWindowDimensions();
  const size = fittedLabelSize(
    12,
    GROUP_LABEL_EMS,
    width / GROUPS.length,
    fontScale,
    GROUP_LABEL_INSET,
  );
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
              style={[styles.groupLabel, size]}
              allowFontScaling={false}
            >{`${label} (${state.listOf(group).length})`}</Text>
            <View style={[styles.underline, selected && styles.underlineSelected]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const keyOf = (record: Railway | Event, index: number): string => {
  const id = record instanceof Railway ? record.id : record.eventId;
  // The answer may repeat a record; the position keeps keys apart.
  return `${id ?? 'none'}-${index}`;
};

function ResultList({ state }: { state: SearchScreenState }) {
  const columns = useColumns();
  const group = state.selectedGroup;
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
          colors={[colours.accent]}
          tintColor={colours.accent}
          size="default"
          progressViewOffset={10}
        />
      }
      style={styles.list}
      testID={`search-list-${group}`}
    />
  );
}

/** What a screen reader hears as a search starts and ends. */
export function searchAnnouncement(state: SearchScreenState): string {
  if (state.lastSearch === '' || state.offline) return '';
  if (!state.loaded) return 'Searching';
  return GROUPS.map(
    ({ group, label }) => `${state.listOf(group).length} ${label.toLowerCase()}`,
  ).join(', ');
}

type Props = { navigation: NavigationProp<ParamListBase> };

/** Venues, events and experiences that match the header's search text. */
export function SearchScreen({ navigation }: Props) {
  const state = useScreenState(() => new SearchScreenState(navigation));
  const { empty } = GROUPS.find((g) => g.group === state.selectedGroup)!;
  const showEmpty =
    state.loaded && state.answered && state.listOf(state.selectedGroup).length === 0;
  return (
    <View style={styles.screen} testID="screen-Search">
      <CustomAppBar.instance.Header />
      <GroupButtons state={state} />
      <OfflineNotice visible={state.offline} onRetry={state.retry} />
      <Announcement message={searchAnnouncement(state)} />
      <View style={styles.gap} />
      {showEmpty && <Text style={styles.empty}>{empty}</Text>}
      <ResultList state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  groups: { flexDirection: 'row' },
  groupButton: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  groupLabel: {
    fontFamily,
    fontSize: 12,
    fontWeight: 'bold',
    color: colours.accent,
    textAlign: 'center',
    maxWidth: '100%',
    paddingHorizontal: GROUP_LABEL_INSET / 2,
    paddingVertical: 10,
  },
  underline: { alignSelf: 'stretch', height: 2 },
  underlineSelected: { backgroundColor: colours.accent },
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
