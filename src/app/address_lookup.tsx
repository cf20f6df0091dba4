// A page opened by its address alone (a fresh load, a reload, a link) has no record in hand:
// this finds it by the ids of its route, then draws the page as if it had been pushed. Loaded
// only for such a page (see addressed_screen.tsx).
import { StackActions } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Event } from '../model/event';
import type { Railway } from '../model/railway';
import { RailwayManager } from '../model/railway_manager';
import { getNewsStory, getOrgEvents, getRailways, isStoryIdentifier } from '../service/endpoints';
import { answerOf, failureKind } from '../service/service_failure';
import { CustomAppBar } from '../ui/appbar';
import { ElevatedButton } from '../ui/buttons';
import { buildNewsStory } from '../screens/news/news_story';
import { OFFLINE_TEXT, OfflineNotice, SERVICE_DOWN_TEXT } from '../ui/offline_notice';
import { holdRecord } from '../ui/record_holder';
import { colours } from '../ui/theme';
import {
  railwayTitle,
  type AddressedPage,
  type AddressedProps as Props,
  type Params,
} from './address_pages';

type Found = { title: string } | 'gone';

export const UNAVAILABLE_TEXT = 'This page is no longer available.';

const FIRST_TITLES: Record<string, string> = {
  Explore: 'Explore',
  Events: 'Events',
  Experiences: 'Experiences',
  Osprel: 'OSPREL',
  More: 'More',
};

/** The railway of an address: the catalogue's when it has it, otherwise the service's list. */
async function findRailway(id: number): Promise<Railway | undefined> {
  const manager = RailwayManager.instance;
  const known = manager.railways.find((r) => r.id === id);
  if (known) return known;
  const answer = await answerOf(getRailways());
  if (answer === false) return undefined;
  // The Explore screen owns the catalogue and its distances; this only needs the one record.
  const { buildRailways } = await import('../screens/explore/explore_catalogue');
  return buildRailways(answer, false).find((r) => r.id === id);
}

async function findEvent(orgId: number, eventId: number): Promise<Event | undefined> {
  const answer = await answerOf(getOrgEvents(orgId));
  if (answer === false) return undefined;
  if (!Array.isArray(answer)) throw new TypeError('value must be a list');
  const { Event: EventRecord } = await import('../model/event');
  return answer
    .map((e: unknown, i) => new EventRecord(e, [i]))
    .find((event) => event.eventId === eventId);
}

/** Loads what an address names; 'gone' when the service does not know it. */
async function resolve(
  page: AddressedPage,
  params: Params,
  setParams: (params: Params) => void,
): Promise<Found> {
  switch (page) {
    case 'Railway':
    case 'Stories':
    case 'Calendar': {
      const id = params.id as number;
      const railway = Number.isFinite(id) ? await findRailway(id) : undefined;
      if (!railway) return 'gone';
      RailwayManager.instance.selectedRailway = railway;
      return { title: railwayTitle(page, railway) };
    }
    case 'Event': {
      const id = params.id as number;
      const eventId = params.eventId as number;
      if (!Number.isFinite(id) || !Number.isFinite(eventId)) return 'gone';
      const event = await findEvent(id, eventId);
      if (!event) return 'gone';
      setParams({ event: holdRecord(event) });
      return { title: event.name ?? 'Event' };
    }
    case 'Story': {
      const storyId = String(params.storyId);
      if (!isStoryIdentifier(storyId)) return 'gone';
      const answer = await answerOf(getNewsStory(encodeURIComponent(storyId)));
      if (answer === false) return 'gone';
      const story = await buildNewsStory(answer);
      setParams({ story: holdRecord(story) });
      return { title: story.headline ?? 'News' };
    }
    case 'Search':
      return { title: 'Search' };
  }
}

/** "This page is no longer available.", with the way back to the tab's first screen. */
export function UnavailableScreen({ navigation, route }: Props) {
  const stack = navigation.getState();
  const first = stack?.routes[0]?.name ?? 'Explore';
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <CustomAppBar.instance.Header />
      <View style={styles.body} role="main">
        <Text style={styles.message} role="heading" testID="page-unavailable">
          {UNAVAILABLE_TEXT}
        </Text>
        <ElevatedButton
          label={`Back to ${FIRST_TITLES[first] ?? first}`}
          onPress={() => navigation.dispatch(StackActions.popToTop())}
          testID="unavailable-back"
        />
      </View>
    </View>
  );
}

/** Finds the record of `page`'s address, names the page, then draws `Screen` with it. */
export function AddressLookup<P extends Props>({
  page,
  Screen,
  ...props
}: P & { page: AddressedPage; Screen: ComponentType<P> }) {
  const { navigation, route } = props;
  const params = route.params ?? {};
  const [status, setStatus] = useState<'ready' | 'loading' | 'offline' | 'service' | 'gone'>(
    'loading',
  );
  const [attempt, setAttempt] = useState(0);
  const [title, setTitle] = useState<string | null>(null);

  useEffect(() => {
    if (status === 'ready' && title != null) navigation.setOptions({ title });
    if (status === 'gone') navigation.setOptions({ title: 'Page not available' });
  }, [status, title, navigation]);

  useEffect(() => {
    if (status !== 'loading') return;
    let live = true;
    resolve(page, params, (p) => navigation.setParams(p as never))
      .then((found) => {
        if (!live) return;
        if (found === 'gone') setStatus('gone');
        else {
          setTitle(found.title);
          setStatus('ready');
        }
      })
      .catch((error: unknown) => {
        if (!live) return;
        // A record the service could not give is not a record that is gone.
        console.error(error);
        setStatus(failureKind(error) === 'transport' ? 'offline' : 'service');
      });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, attempt]);

  if (status === 'ready') return <Screen {...(props as unknown as P)} />;
  if (status === 'gone') return <UnavailableScreen {...props} />;
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <CustomAppBar.instance.Header />
      <View style={styles.screen} role="main">
        <OfflineNotice
          visible={status === 'offline' || status === 'service'}
          text={status === 'offline' ? OFFLINE_TEXT : SERVICE_DOWN_TEXT}
          onRetry={() => {
            setStatus('loading');
            setAttempt((n) => n + 1);
          }}
        />
        {status === 'loading' && (
          <View style={styles.body}>
            <ActivityIndicator color={colours.accent} accessibilityLabel="Loading" />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 18, textAlign: 'center' },
});
