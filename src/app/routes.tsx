import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ExploreScreen } from '../screens/explore_screen';
import { MapKeyScreen, MapPopupScreen } from '../screens/map_dialogs';
import {
  CalendarScreen,
  ChannelsDialog,
  EventScreen,
  EventsTabScreen,
  ExperiencesTabScreen,
  FilterScreen,
  OsprelScreen,
  RailwayScreen,
  SearchScreen,
  StoriesScreen,
  StoryScreen,
  SubscriptionsScreen,
} from './lazy_routes';
import { addressed } from './addressed_screen';
import { MoreScreen as More } from './more_screen';
import type { TabStackParamList } from './navigation';
import { PlaceholderTabScreen as Placeholder } from './placeholder_screen';

// Screens take their own typed props; the stack only needs something it can mount.
type Screen = ComponentType<any>;

// Named inside a function, a screen's module is evaluated when the screen first draws, not
// while the app starts (the web build requires modules where they are first used).
const MoreScreen: Screen = (props) => <More {...props} />;
const PlaceholderTabScreen: Screen = (props) => <Placeholder {...props} />;
type Stack = ReturnType<typeof createNativeStackNavigator<TabStackParamList>>;
type RouteName = keyof TabStackParamList;

// Each tab's first screen. Screens still to come show a placeholder with the tab's name.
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
  { name: 'Placeholder', component: PlaceholderTabScreen },
];

/** Dialogs any tab can open over its current screen. */
const dialogScreens: { name: RouteName; component: Screen }[] = [
  { name: 'MapPopup', component: MapPopupScreen },
  { name: 'MapKey', component: MapKeyScreen },
  { name: 'Channels', component: ChannelsDialog },
];

/** The routes of one tab's stack: its own first screen, then everything it can push. */
export type FirstScreenName = keyof typeof firstScreens;

export function tabStackScreens(Stack: Stack, first: FirstScreenName) {
  return [
    <Stack.Screen
      key={first}
      name={first}
      component={firstScreens[first]}
      initialParams={{ title: firstTitles[first] } as never}
    />,
    ...pushedScreens.map((screen) => (
      <Stack.Screen
        key={screen.name}
        name={screen.name}
        component={screen.component}
        initialParams={screen.title ? ({ title: screen.title } as never) : undefined}
      />
    )),
    // The map's dialogs sit on the tab's own stack, over the map and under the tab bar.
    ...dialogScreens.map((dialog) => (
      <Stack.Screen
        key={dialog.name}
        name={dialog.name}
        component={dialog.component}
        options={{ presentation: 'transparentModal', animation: 'fade' }}
      />
    )),
  ];
}
