// The browser build loads the screens behind the first one as chunks of their own, so the first
// download stays small; the same names as the native file, wrapped in lazyScreen.
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CustomAppBar } from '../../ui/appbar';
import { lazyComponent, prefetchLazyComponents } from '../../ui/lazy_component';
import { colours } from '../../ui/theme';

/**
 * A screen loaded on first use, with a light placeholder while its chunk arrives: the screen's
 * header, where it has one, so the header stays put from the page's first paint on. The
 * placeholder is busy, so that focus waits for the screen itself.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { dialog = false, header = !dialog }: { dialog?: boolean; header?: boolean } = {},
): ComponentType<P> {
  return lazyComponent(
    load,
    // A dialog's page stays visible beneath it while its chunk arrives.
    dialog ? null : (
      <>
        {header && <CustomAppBar.instance.Header />}
        <View style={styles.loading} aria-busy>
          <ActivityIndicator color={colours.accent} accessibilityLabel="Loading" />
        </View>
      </>
    ),
  );
}

/**
 * Fetches and evaluates every screen's chunk (and the other parts loaded on first use), one at a
 * time, each when `idle` resolves; a chunk that fails is left to its first visit.
 */
export const prefetchScreens = prefetchLazyComponents;

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

export const SearchScreen = lazyScreen(() =>
  import('../../screens/search/search_screen').then((m) => m.SearchScreen),
);
export const OsprelScreen = lazyScreen(
  () => import('../../screens/member/osprel_screen').then((m) => m.OsprelScreen),
  { header: false },
);
export const SubscriptionsScreen = lazyScreen(() =>
  import('../../screens/more/subscriptions_screen').then((m) => m.SubscriptionsScreen),
);
export const ChannelsDialog = lazyScreen(
  () => import('../../screens/railway/channels_dialog').then((m) => m.ChannelsDialog),
  { header: false },
);
export const EventsTabScreen = lazyScreen(() =>
  import('../../screens/events/events_screen').then((m) => m.EventsTabScreen),
);
export const ExperiencesTabScreen = lazyScreen(() =>
  import('../../screens/events/events_screen').then((m) => m.ExperiencesTabScreen),
);
export const FilterScreen = lazyScreen(() =>
  import('../../screens/events/filter_screen').then((m) => m.FilterScreen),
);
export const EventScreen = lazyScreen(() =>
  import('../../screens/events/event_screen').then((m) => m.EventScreen),
);
export const RailwayScreen = lazyScreen(() =>
  import('../../screens/railway/railway_screen').then((m) => m.RailwayScreen),
);
export const StoriesScreen = lazyScreen(() =>
  import('../../screens/news/stories_screen').then((m) => m.StoriesScreen),
);
export const StoryScreen = lazyScreen(() =>
  import('../../screens/news/story_screen').then((m) => m.StoryScreen),
);
export const CalendarScreen = lazyScreen(() =>
  import('../../screens/railway/calendar_screen').then((m) => m.CalendarScreen),
);
export const LocationChooser = lazyScreen(
  () => import('../../screens/explore/location_chooser').then((m) => m.LocationChooser),
  { dialog: true },
);
export const MoreScreen = lazyScreen(() =>
  import('../../screens/more/more_screen').then((m) => m.MoreScreen),
);
export const MapPopupScreen = lazyScreen(
  () => import('../../screens/map/map_dialogs').then((m) => m.MapPopupScreen),
  { dialog: true },
);
export const MapKeyScreen = lazyScreen(
  () => import('../../screens/map/map_dialogs').then((m) => m.MapKeyScreen),
  { dialog: true },
);
export const TimetablePicture = lazyScreen(
  () => import('../../screens/railway/timetable_picture').then((m) => m.TimetablePicture),
  { header: false },
);
// Finds the record of a page opened by its address; pages pushed with their record never load it.
export const AddressLookup = lazyScreen(() =>
  import('../address_lookup').then((m) => m.AddressLookup),
);
// An address that names no page, or a page by an id that cannot be one.
export const UnavailableScreen = lazyScreen(() =>
  import('../address_lookup').then((m) => m.UnavailableScreen),
);
