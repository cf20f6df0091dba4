// Every screen's web address, both ways: the address bar follows the navigation state, and an
// address opened fresh (or an app link on a phone) becomes a state with the tab's first screen
// beneath the page. Dialogs have no address of their own: their path is the screen below them.
import type {
  LinkingOptions,
  NavigationAction,
  NavigationState,
  PartialState,
  Router,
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

const FIRST_SCREENS: Record<TabName, RouteName> = {
  ExploreTab: 'Explore',
  EventsTab: 'Events',
  ExperiencesTab: 'Experiences',
  OsprelTab: 'Osprel',
  MoreTab: 'More',
};

const TAB_PATHS: Record<TabName, string> = {
  ExploreTab: '/',
  EventsTab: '/events',
  ExperiencesTab: '/experiences',
  OsprelTab: '/osprel',
  MoreTab: '/more',
};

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

const present = (value: unknown): boolean =>
  value != null && !(typeof value === 'number' && Number.isNaN(value));

/** The path of one screen; a page without the ids it needs falls back to its tab's path. */
export function pathOfRoute(tab: TabName, name: string, params: Params): string {
  const p = params ?? {};
  const railway = `/railways/${String(p.id)}`;
  switch (name) {
    case 'Railway':
      return present(p.id) ? railway : TAB_PATHS[tab];
    case 'Stories':
      return present(p.id) ? `${railway}/news` : TAB_PATHS[tab];
    case 'Calendar':
      return present(p.id) ? `${railway}/timetables` : TAB_PATHS[tab];
    case 'Event':
      return present(p.id) && present(p.eventId)
        ? `${railway}/events/${String(p.eventId)}`
        : TAB_PATHS[tab];
    case 'Story':
      return present(p.storyId) ? `/news/${encodeURIComponent(String(p.storyId))}` : TAB_PATHS[tab];
    case 'Search': {
      const q = typeof p.q === 'string' ? p.q : '';
      return q ? `/search?q=${encodeURIComponent(q)}` : '/search';
    }
    case 'Subscriptions':
      return '/more/subscriptions';
    case 'Filter':
      return p.category === 3 ? '/experiences/filter' : '/events/filter';
    default:
      return TAB_PATHS[tab];
  }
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
  if (!stack) return TAB_PATHS[tab] ?? '/';
  let top = Math.min(focusedIndex(stack, stack.routes.length - 1), stack.routes.length - 1);
  while (top > 0 && DIALOGS.has(stack.routes[top].name)) top -= 1;
  const route = stack.routes[top];
  return pathOfRoute(tab, route.name, route.params as Params);
}

/** The screen an address names, or undefined for an address of no screen. */
export function routeOfPath(path: string): PathRoute | undefined {
  const [pathname, query = ''] = path.replace(/#.*$/, '').split('?');
  const pieces = pathname
    .split('/')
    .filter((piece) => piece !== '')
    .map(decodeURIComponent);
  const [a, b, c, d] = pieces;
  const explore = (name: RouteName, params?: Record<string, unknown>): PathRoute => ({
    tab: 'ExploreTab',
    name,
    params,
  });
  switch (pieces.length) {
    case 0:
      return explore('Explore');
    case 1:
      if (a === 'events') return { tab: 'EventsTab', name: 'Events' };
      if (a === 'experiences') return { tab: 'ExperiencesTab', name: 'Experiences' };
      if (a === 'osprel') return { tab: 'OsprelTab', name: 'Osprel' };
      if (a === 'more') return { tab: 'MoreTab', name: 'More' };
      if (a === 'search') {
        const q = new URLSearchParams(query).get('q');
        return explore('Search', q ? { q } : undefined);
      }
      return undefined;
    case 2:
      if (a === 'railways') return explore('Railway', { id: idOf(b) });
      if (a === 'news') return explore('Story', { storyId: b });
      if (b === 'filter' && a === 'events')
        return { tab: 'EventsTab', name: 'Filter', params: { category: 2 } };
      if (b === 'filter' && a === 'experiences')
        return { tab: 'ExperiencesTab', name: 'Filter', params: { category: 3 } };
      if (a === 'more' && b === 'subscriptions') return { tab: 'MoreTab', name: 'Subscriptions' };
      return undefined;
    case 3:
      if (a === 'railways' && c === 'news') return explore('Stories', { id: idOf(b) });
      if (a === 'railways' && c === 'timetables') return explore('Calendar', { id: idOf(b) });
      return undefined;
    case 4:
      if (a === 'railways' && c === 'events') {
        return explore('Event', { id: idOf(b), eventId: idOf(d) });
      }
      return undefined;
    default:
      return undefined;
  }
}

/** The state an address opens: its tab selected, the tab's first screen beneath the page. */
export function stateOfPath(path: string): PartialState<NavigationState> | undefined {
  const target = routeOfPath(path);
  if (!target) return undefined;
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
