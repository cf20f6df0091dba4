// Screens that are not on the first screen. Phones and tests take them at once; the web build
// loads each as its own chunk (see the .web sibling).
export { SearchScreen } from '../screens/search_screen';
export { OsprelScreen } from '../screens/osprel_screen';
export { SubscriptionsScreen } from '../screens/subscriptions_screen';
export { ChannelsDialog } from '../screens/channels_dialog';
export { EventsTabScreen, ExperiencesTabScreen } from '../screens/events_screen';
export { FilterScreen } from '../screens/filter_screen';
export { EventScreen } from '../screens/event_screen';
export { RailwayScreen } from '../screens/railway_screen';
export { StoriesScreen } from '../screens/stories_screen';
export { StoryScreen } from '../screens/story_screen';
export { CalendarScreen } from '../screens/calendar_screen';
export { TimetablePicture } from '../screens/timetable_picture';
export { LocationChooser } from '../screens/location_chooser';
export { MoreScreen } from '../screens/more_screen';
export { MapKeyScreen, MapPopupScreen } from '../screens/map_dialogs';

/** Nothing to fetch: the screens are part of the app. */
export function prefetchScreens(_idle: () => Promise<void>): Promise<void> {
  return Promise.resolve();
}

export { AddressLookup } from './address_lookup';
