// Screens that are not on the first screen. Phones and tests take them at once; the web build
// loads each as its own chunk (see the .web sibling).
export { SearchScreen } from '../../screens/search/search_screen';
export { OsprelScreen } from '../../screens/member/osprel_screen';
export { SubscriptionsScreen } from '../../screens/more/subscriptions_screen';
export { ChannelsDialog } from '../../screens/railway/channels_dialog';
export { EventsTabScreen, ExperiencesTabScreen } from '../../screens/events/events_screen';
export { FilterScreen } from '../../screens/events/filter_screen';
export { EventScreen } from '../../screens/events/event_screen';
export { RailwayScreen } from '../../screens/railway/railway_screen';
export { StoriesScreen } from '../../screens/news/stories_screen';
export { StoryScreen } from '../../screens/news/story_screen';
export { CalendarScreen } from '../../screens/railway/calendar_screen';
export { TimetablePicture } from '../../screens/railway/timetable_picture';
export { LocationChooser } from '../../screens/explore/location_chooser';
export { MoreScreen } from '../../screens/more/more_screen';
export { MapKeyScreen, MapPopupScreen } from '../../screens/map/map_dialogs';

/** Nothing to fetch: the screens are part of the app. */
export function prefetchScreens(_idle: () => Promise<void>): Promise<void> {
  return Promise.resolve();
}

export { AddressLookup, UnavailableScreen } from '../address_lookup';
