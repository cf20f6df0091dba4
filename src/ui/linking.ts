// Every screen's web address, both ways: the address bar follows the navigation state, and an
// address opened fresh (or an app link on a phone) becomes a state with the tab's first screen
// beneath the page. Dialogs have no address of their own: their path is the screen below them.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  type Router,
} from '@react-navigation/native';

import { Linking, Platform } from 'react-native';

import { RailwayManager } from '../model/railway_manager';
import { Utilities } from '../model/utilities';
import { WEB_URL } from '../config';
import type { RootStackParamList, TabName, TabStackParamList } from './navigation';
import { heldRecord } from './record_holder';

type AnyState = NavigationState | PartialState<NavigationState>;
type RouteName = keyof TabStackParamList;
type Params = Record<string, unknown> | undefined;
interface PathRoute {
  tab: TabName;
  name: RouteName;
  params?: Record<string, unknown>;
}

const UNAVAILABLE = 'Unavailable';

const FIRST_SCREENS: Record<TabName, RouteName> = {
  ExploreTab: 'Explore',
  EventsTab: 'Events',
  ExperiencesTab: 'Experiences',
  OsprelTab: 'Osprel',
  MoreTab: 'More',
};

const TABS = Object.keys(FIRST_SCREENS) as TabName[];

const DIALOGS = new Set<string>([
  'MapPopup',
  'MapKey',
  'Channels',
  'ChooseLocation',
  'TimetablePicture',
]);

/** An id from an address: a whole number, or NaN, which no record has. */
function idOf(text: string): number {
  return /^\d{1,15}$/.test(text) ? Number(text) : NaN;
}

// The pages a link opens on the Explore tab, which are pushed onto whichever tab opens them.
const PAGES: Partial<Record<RouteName, string>> = {
  Railway: 'railways/:id',
  Stories: 'railways/:id/news',
  Calendar: 'railways/:id/timetables',
  Event: 'railways/:id/events/:eventId',
  Story: 'news/:storyId',
  Search: 'search',
};

// Each tab's own screens; the Filter's category is its tab's.
const TAB_SCREENS: Record<TabName, Partial<Record<RouteName, string>>> = {
  ExploreTab: { Explore: '' },
  EventsTab: { Events: 'events', Filter: 'events/filter' },
  ExperiencesTab: { Experiences: 'experiences', Filter: 'experiences/filter' },
  OsprelTab: { Osprel: 'osprel' },
  MoreTab: { More: 'more', Subscriptions: 'more/subscriptions' },
};

const FILTER_CATEGORY: Partial<Record<TabName, number>> = { EventsTab: 2, ExperiencesTab: 3 };

// What of a route's params its address carries; the rest (record keys, hosts) stays out of it.
const ADDRESS_PARAMS: Partial<Record<RouteName, readonly string[]>> = {
  Railway: ['id'],
  Stories: ['id'],
  Calendar: ['id'],
  Event: ['id', 'eventId'],
  Story: ['storyId'],
  Search: ['q'],
};

const ID_PARSE = { id: idOf, eventId: idOf };

type ScreensConfig = Record<string, { path: string; parse?: typeof ID_PARSE }>;

function screensConfig(tab: TabName, withPages: boolean): ScreensConfig {
  const paths = withPages ? { ...TAB_SCREENS[tab], ...PAGES } : TAB_SCREENS[tab];
  return Object.fromEntries(
    Object.entries(paths).map(([name, path]) => [name, { path: path!, parse: ID_PARSE }]),
  );
}

// Addresses are read with the pages on the Explore tab alone (a pattern may name one screen),
// and written with them on every tab.
function pathConfig(pagesOnEveryTab: boolean) {
  const tabs = Object.fromEntries(
    TABS.map((tab) => [
      tab,
      {
        initialRouteName: FIRST_SCREENS[tab],
        screens: screensConfig(tab, pagesOnEveryTab || tab === 'ExploreTab'),
      },
    ]),
  );
  return { screens: { Home: { screens: tabs } } };
}

let readConfig: ReturnType<typeof pathConfig> | null = null;
let writeConfig: ReturnType<typeof pathConfig> | null = null;

const present = (value: unknown): boolean =>
  value != null && value !== '' && !(typeof value === 'number' && Number.isNaN(value));

/** The params of `name` that its address carries, or null when one it needs is missing. */
function addressParams(name: string, params: Params): Record<string, unknown> | null {
  const keys = ADDRESS_PARAMS[name as RouteName] ?? [];
  const kept: Record<string, unknown> = {};
  for (const key of keys) {
    const value = params?.[key];
    if (present(value)) kept[key] = value;
    else if (name !== 'Search') return null;
  }
  return kept;
}

// An address that names no page keeps its own path. Only a path of this origin is written
// back: "//host" would name another one.
const ownPath = (path: unknown): string | null =>
  typeof path === 'string' && path.startsWith('/') ? `/${path.replace(/^\/+/, '')}` : null;

/** The path of one screen; a page without the ids it needs falls back to its tab's path. */
export function pathOfRoute(tab: TabName, name: string, params: Params): string {
  if (name === UNAVAILABLE)
    return ownPath(params?.path) ?? pathOfRoute(tab, FIRST_SCREENS[tab], {});
  const known = name in TAB_SCREENS[tab] || name in PAGES;
  const kept = known ? addressParams(name, params) : null;
  const route = kept ? { name, params: kept } : { name: FIRST_SCREENS[tab] };
  const state = {
    routes: [{ name: 'Home', state: { routes: [{ name: tab, state: { routes: [route] } }] } }],
  };
  writeConfig ??= pathConfig(true);
  return getPathFromState(state as never, writeConfig as never);
}

function focusedIndex(state: AnyState, fallback: number): number {
  return state.index ?? fallback;
}

/** The address of a navigation state: its selected tab's top screen that is not a dialog. */
export function pathOfState(state: AnyState): string {
  const home = state.routes.find((r) => r.name === 'Home');
  const tabs = home?.state as AnyState | undefined;
  if (!tabs) return '/';
  const tabRoute = tabs.routes[focusedIndex(tabs, 0)];
  const tab = (tabRoute?.name ?? 'ExploreTab') as TabName;
  const stack = tabRoute?.state as AnyState | undefined;
  if (!stack) return pathOfRoute(tab, FIRST_SCREENS[tab], undefined);
  let top = Math.min(focusedIndex(stack, stack.routes.length - 1), stack.routes.length - 1);
  while (top > 0 && DIALOGS.has(stack.routes[top].name)) top -= 1;
  const route = stack.routes[top];
  return pathOfRoute(tab, route.name, route.params as Params);
}

/**
 * The screen an address names. An address of no screen, a piece of it that cannot be decoded,
 * or an id that cannot be one opens the page that says it is not available, at that address.
 */
export function routeOfPath(path: string): PathRoute {
  readConfig ??= pathConfig(false);
  const typed = path.replace(/#.*$/, '');
  const unavailable: PathRoute = {
    tab: 'ExploreTab',
    name: UNAVAILABLE,
    params: { path: ownPath(typed) ?? '/' },
  };
  const state = getStateFromPath(typed, readConfig as never);
  const tabRoute = state?.routes[0]?.state?.routes[0];
  const stack = tabRoute?.state;
  const leaf = stack?.routes[stack.routes.length - 1];
  if (!tabRoute || !leaf) return unavailable;
  const tab = tabRoute.name as TabName;
  const name = leaf.name as RouteName;
  if (name === 'Filter') return { tab, name, params: { category: FILTER_CATEGORY[tab] } };
  const read = { ...(leaf.params as Params) };
  // A query may repeat a key: the first one counts.
  for (const [key, value] of Object.entries(read)) if (Array.isArray(value)) read[key] = value[0];
  const params = addressParams(name, read) ?? {};
  for (const key of ADDRESS_PARAMS[name] ?? []) {
    if (typeof read[key] === 'number' && Number.isNaN(read[key])) return unavailable;
  }
  return Object.keys(params).length > 0 ? { tab, name, params } : { tab, name };
}

/** The state an address opens: its tab selected, the tab's first screen beneath the page. */
export function stateOfPath(path: string): PartialState<NavigationState> {
  const target = routeOfPath(path);
  const first = FIRST_SCREENS[target.tab];
  const routes: { name: string; params?: object }[] = [{ name: first }];
  if (target.name !== first) routes.push({ name: target.name, params: target.params });
  return {
    routes: [
      {
        name: 'Home',
        state: {
          routes: [{ name: target.tab, state: { index: routes.length - 1, routes } }],
        },
      },
    ],
  } as PartialState<NavigationState>;
}

/**
 * Fills a pushed page's params with the ids its address needs, taken from the record it is
 * opened for, so callers keep pushing pages as they did before pages had addresses.
 */
export function withAddressIds(action: NavigationAction): NavigationAction {
  if (action.type !== 'PUSH' && action.type !== 'NAVIGATE') return action;
  const payload = action.payload as { name?: string; params?: Record<string, unknown> } | undefined;
  if (!payload?.name) return action;
  const params = payload.params ?? {};
  let ids: Record<string, unknown> | undefined;
  switch (payload.name) {
    case 'Railway':
    case 'Stories':
    case 'Calendar':
      if (params.id == null) ids = { id: RailwayManager.instance.selectedRailway?.id };
      break;
    case 'Event': {
      const event = heldRecord<{ orgId: number | null; eventId: number | null }>(
        params.event as string,
      );
      if (event && params.eventId == null) ids = { id: event.orgId, eventId: event.eventId };
      break;
    }
    case 'Story': {
      const story = heldRecord<{ id: number | null }>(params.story as string);
      if (story && params.storyId == null && story.id != null) ids = { storyId: String(story.id) };
      break;
    }
    case 'Search':
      if (params.q == null && Utilities.instance.searchText.value) {
        ids = { q: Utilities.instance.searchText.value };
      }
      break;
  }
  if (!ids) return action;
  return { ...action, payload: { ...payload, params: { ...params, ...ids } } } as NavigationAction;
}

/** The router override of every tab's stack (see withAddressIds). */
export function addressRouter<S extends NavigationState, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getStateForAction: (state, action, options) =>
      original.getStateForAction(state, withAddressIds(action) as A, options),
  };
}

/** The web address of a path; phones take the web build's origin from the settings. */
export function webAddress(path: string): string {
  const origin = Platform.OS === 'web' ? window.location.origin : WEB_URL;
  return `${origin}${path}`;
}

/**
 * Phones take a link that launched the app as one arriving later: the frame draws at once
 * instead of waiting for the system to hand over the launching link, and the page opens over it.
 */
function subscribeToLinks(listener: (url: string) => void): () => void {
  let live = true;
  Linking.getInitialURL()
    .then((url) => {
      if (live && url) listener(url);
    })
    .catch((error: unknown) => console.error(error));
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => {
    live = false;
    subscription.remove();
  };
}

export const linking: LinkingOptions<RootStackParamList> = {
  // Phones: app links and universal links of the web build's own host.
  prefixes: [WEB_URL],
  getStateFromPath: (path) => stateOfPath(path) as never,
  getPathFromState: (state) => pathOfState(state as AnyState),
  ...(Platform.OS === 'web' ? {} : { getInitialURL: () => null, subscribe: subscribeToLinks }),
};

const ROUTE_TITLES: Partial<Record<string, string>> = {
  // A tab whose stack is still being built.
  ExploreTab: 'Explore',
  EventsTab: 'Events',
  ExperiencesTab: 'Experiences',
  OsprelTab: 'OSPREL',
  MoreTab: 'More',
  Explore: 'Explore',
  Events: 'Events',
  Experiences: 'Experiences',
  Osprel: 'OSPREL',
  More: 'More',
  Search: 'Search',
  Subscriptions: 'Subscriptions',
  Unavailable: 'Page not available',
};

/** "Moorland Steam Railway · Tovendal": the page's own title, or its screen's name. */
export function documentTitle(
  options: { title?: string } | undefined,
  route: { name: string; params?: object } | undefined,
): string {
  const params = route?.params as Params;
  let name = options?.title ?? (route ? ROUTE_TITLES[route.name] : undefined);
  if (route?.name === 'Filter')
    name = `Filter · ${params?.category === 3 ? 'Experiences' : 'Events'}`;
  if (route?.name === 'Placeholder' && typeof params?.title === 'string') name = params.title;
  return name ? `${name} · Tovendal` : 'Tovendal';
}
