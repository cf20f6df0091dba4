import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

/** The screens that show the map panel: Explore, and the Events screen of each category. */
export type MapHostId = 'explore' | 'events-2' | 'events-3';

/** Routes of every tab's stack: each tab starts at its own first screen and can push the rest. */
export type TabStackParamList = {
  Explore: undefined;
  Events: undefined;
  Experiences: undefined;
  Osprel: undefined;
  More: undefined;
  /** `q`: the search text, kept in the address. */
  Search: { q?: string } | undefined;
  /** The catalogue's `selectedRailway`; `id` (its id) names the page's address. */
  Railway: { id?: number } | undefined;
  /** The news list of the catalogue's `selectedRailway`. */
  Stories: { id?: number } | undefined;
  /** One story; `story` is a `holdRecord` key, `storyId` names the address. */
  Story: { story?: string; storyId?: string };
  /** The timetable calendar of the catalogue's `selectedRailway`. */
  Calendar: { id?: number } | undefined;
  /** One event's page; `event` is a `holdRecord` key, `id` (railway) and `eventId` the address. */
  Event: { event?: string; id?: number; eventId?: number };
  /** The advanced filter of the Events (2) or Experiences (3) tab. */
  Filter: { category: number };
  /** The stored news-channel subscriptions (More tab). */
  Subscriptions: undefined;
  /** The news-channel dialog of the railway page shown below it. */
  Channels: undefined;
  Placeholder: { title: string };
  /** An address of no page (or of a page by an id that cannot be one), kept as typed. */
  Unavailable: { path: string };
  /** A map marker's card; identifies the host screen and the record, never carries it. */
  MapPopup: {
    host: MapHostId;
    railwayIndex?: number;
    mapLocationIndex?: number;
    railwayId?: number | null;
    eventIndex?: number;
    eventId?: number | null;
  };
  MapKey: { host: MapHostId };
};

export type TabName = 'ExploreTab' | 'EventsTab' | 'ExperiencesTab' | 'OsprelTab' | 'MoreTab';

/** Routes of the root stack: the tab shell and the dialogs that sit above the whole app. */
export type RootStackParamList = {
  Home: { screen?: TabName } | undefined;
  ChooseLocation: undefined;
  /** A timetable's picture, above the whole app. */
  TimetablePicture: { url: string; title?: string | null };
};

/** The five tabs in order; an index into this list is the tab controller's index. */
export const TAB_NAMES: readonly TabName[] = [
  'ExploreTab',
  'EventsTab',
  'ExperiencesTab',
  'OsprelTab',
  'MoreTab',
];

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

function tabsState(): AnyState | undefined {
  if (!navigatorKey.isReady()) return undefined;
  const root = navigatorKey.getRootState();
  const home = root?.routes.find((r) => r.name === 'Home');
  return home?.state as AnyState | undefined;
}

/** The state of one tab's stack, or undefined when that stack has not been built yet. */
export function tabStackState(index: number): AnyState | undefined {
  const tabs = tabsState();
  const route = tabs?.routes.find((r) => r.name === TAB_NAMES[index]);
  return route?.state as AnyState | undefined;
}

/** Index of the selected tab (0 Explore ... 4 More). */
export function selectedTabIndex(): number {
  const tabs = tabsState();
  if (!tabs) return 0;
  const name = tabs.routes[tabs.index ?? 0]?.name as TabName | undefined;
  return Math.max(0, TAB_NAMES.indexOf(name ?? 'ExploreTab'));
}

/** Selects a tab from code, as a tap would but without popping its stack. */
export function selectTab(index: number): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.navigate('Home', { screen: TAB_NAMES[index] });
}

/** Pops a tab's stack to its first screen; nothing when that stack does not exist yet. */
export function popTabToRoot(index: number): void {
  const stack = tabStackState(index);
  if (!stack?.key || (stack.index ?? 0) === 0) return;
  navigatorKey.dispatch({ ...StackActions.popToTop(), target: stack.key });
}
