// The browser build loads the screens behind the first one as chunks of their own, so the first
// download stays small; the same names as the native file, wrapped in lazyScreen.
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colours } from '../ui/theme';

/** A screen loaded on first use, with a light placeholder while its chunk arrives. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  // lazy() wants a component that takes any props; the screens' own props pass through as they are.
  const Lazy = lazy(async () => ({ default: (await load()) as ComponentType<object> }));
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator color={colours.accent} accessibilityLabel="Loading" />
          </View>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

export const SearchScreen = lazyScreen(() =>
  import('../screens/search_screen').then((m) => m.SearchScreen),
);
export const OsprelScreen = lazyScreen(() =>
  import('../screens/osprel_screen').then((m) => m.OsprelScreen),
);
export const SubscriptionsScreen = lazyScreen(() =>
  import('../screens/subscriptions_screen').then((m) => m.SubscriptionsScreen),
);
export const ChannelsDialog = lazyScreen(() =>
  import('../screens/channels_dialog').then((m) => m.ChannelsDialog),
);
export const EventsTabScreen = lazyScreen(() =>
  import('../screens/events_screen').then((m) => m.EventsTabScreen),
);
export const ExperiencesTabScreen = lazyScreen(() =>
  import('../screens/events_screen').then((m) => m.ExperiencesTabScreen),
);
export const FilterScreen = lazyScreen(() =>
  import('../screens/filter_screen').then((m) => m.FilterScreen),
);
export const EventScreen = lazyScreen(() =>
  import('../screens/event_screen').then((m) => m.EventScreen),
);
export const RailwayScreen = lazyScreen(() =>
  import('../screens/railway_screen').then((m) => m.RailwayScreen),
);
export const StoriesScreen = lazyScreen(() =>
  import('../screens/stories_screen').then((m) => m.StoriesScreen),
);
export const StoryScreen = lazyScreen(() =>
  import('../screens/story_screen').then((m) => m.StoryScreen),
);
export const CalendarScreen = lazyScreen(() =>
  import('../screens/calendar_screen').then((m) => m.CalendarScreen),
);
export const TimetablePicture = lazyScreen(() =>
  import('../screens/timetable_picture').then((m) => m.TimetablePicture),
);
// Finds the record of a page opened by its address; pages pushed with their record never load it.
export const AddressLookup = lazyScreen(() =>
  import('./address_lookup').then((m) => m.AddressLookup),
);
