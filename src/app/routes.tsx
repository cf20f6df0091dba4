import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ExploreScreen } from '../screens/explore/explore_screen';
import { withScreenBoundary } from '../ui/error_boundary';
import {
  CalendarScreen,
  ChannelsDialog,
  EventScreen,
  EventsTabScreen,
  ExperiencesTabScreen,
  FilterScreen,
  MapKeyScreen,
  MapPopupScreen,
  MoreScreen,
  OsprelScreen,
  RailwayScreen,
  SearchScreen,
  StoriesScreen,
  StoryScreen,
  SubscriptionsScreen,
  UnavailableScreen,
} from './web/lazy_routes';
import { addressed } from './addressed_screen';
import type { TabStackParamList } from '../ui/navigation';

// Screens take their own typed props; the stack only needs something it can mount.
type Screen = ComponentType<any>;

type Stack = ReturnType<typeof createNativeStackNavigator<TabStackParamList>>;
type RouteName = keyof TabStackParamList;

// Builds for the browser tests and benchmarks, and Jest. Read here, not from the settings, so
// that Metro inlines both and folds the test: a build for users carries neither the route nor
// its screen's code.
const TEST_ROUTES = process.env.EXPO_PUBLIC_TEST_HOOKS === '1' || process.env.NODE_ENV === 'test';

// Each tab's first screen.
const firstScreens: Record<'Explore' | 'Events' | 'Experiences' | 'Osprel' | 'More', Screen> = {
  Explore: ExploreScreen,
  Events: EventsTabScreen,
  Experiences: ExperiencesTabScreen,
  Osprel: OsprelScreen,
  More: MoreScreen,
};

const firstTitles: Record<keyof typeof firstScreens, string> = {
  Explore: 'Explore',
  Events: 'Events',
  Experiences: 'Experiences',
  Osprel: 'OSPREL',
  More: 'More',
};

/** Screens any tab can push, so a pushed screen keeps the tab bar below it. */
const pushedScreens: { name: RouteName; component: Screen; title?: string }[] = [
  { name: 'Search', component: addressed('Search', SearchScreen) },
  { name: 'Railway', component: addressed('Railway', RailwayScreen) },
  { name: 'Stories', component: addressed('Stories', StoriesScreen) },
  { name: 'Story', component: addressed('Story', StoryScreen) },
  { name: 'Calendar', component: addressed('Calendar', CalendarScreen) },
  { name: 'Event', component: addressed('Event', EventScreen) },
  { name: 'Filter', component: FilterScreen },
  { name: 'Subscriptions', component: SubscriptionsScreen },
  { name: 'Unavailable', component: UnavailableScreen },
  // A page the shell's tests push on any tab.
  ...(TEST_ROUTES
    ? [
        {
          name: 'Placeholder' as const,
          // Required inside the test, so that the folded test drops the module too.
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          component: require('./placeholder_screen').PlaceholderTabScreen as Screen,
        },
      ]
    : []),
];

/**
 * How every dialog screen is presented. A plain transparent modal is a native full-screen
 * modal on iOS, drawn above the tab bar and above the spinner; a contained one stays inside
 * its stack's view, so the tab bar and the spinner stay in front, and goBack still closes it.
 */
export const DIALOG_OPTIONS = {
  presentation: 'containedTransparentModal',
  animation: 'fade',
} as const;

/** Dialogs any tab can open over its current screen. */
const dialogScreens: { name: RouteName; component: Screen }[] = [
  { name: 'MapPopup', component: MapPopupScreen },
  { name: 'MapKey', component: MapKeyScreen },
  { name: 'Channels', component: ChannelsDialog },
];

/**
 * The routes of one tab's stack: its own first screen, then everything it can push. Each draws
 * inside its own error boundary, so a screen that throws leaves the tab bar and other tabs working.
 */
export type FirstScreenName = keyof typeof firstScreens;

export function tabStackScreens(Stack: Stack, first: FirstScreenName) {
  return [
    <Stack.Screen
      key={first}
      name={first}
      component={withScreenBoundary(firstScreens[first])}
      initialParams={{ title: firstTitles[first] } as never}
    />,
    ...pushedScreens.map((screen) => (
      <Stack.Screen
        key={screen.name}
        name={screen.name}
        component={withScreenBoundary(screen.component)}
        initialParams={screen.title ? ({ title: screen.title } as never) : undefined}
      />
    )),
    // The map's dialogs sit on the tab's own stack, over the map and under the tab bar.
    ...dialogScreens.map((dialog) => (
      <Stack.Screen
        key={dialog.name}
        name={dialog.name}
        component={withScreenBoundary(dialog.component)}
        options={DIALOG_OPTIONS}
      />
    )),
  ];
}
