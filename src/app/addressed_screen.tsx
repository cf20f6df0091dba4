// A page opened by its address alone (a fresh load, a reload, a link) has no record in hand:
// this wrapper finds it by the ids of its route, then draws the page as if it had been pushed.
// It also names the page for the document title.
import { StackActions, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Event } from '../model/event';
import type { Railway } from '../model/railway';
import { RailwayManager } from '../model/railway_manager';
import type { Story } from '../model/story';
import { Utilities } from '../model/utilities';
import { getNewsStory, getOrgEvents, getRailways, isStoryIdentifier } from '../service/endpoints';
import { isTransportError } from '../service/transport_error';
import { CustomAppBar } from '../ui/appbar';
import { ElevatedButton } from '../ui/buttons';
import { buildNewsStory } from '../screens/news_story';
import { OfflineNotice } from '../ui/offline_notice';
import { heldRecord, holdRecord } from '../ui/record_holder';
import { colours } from '../ui/theme';

export type AddressedPage = 'Railway' | 'Stories' | 'Calendar' | 'Event' | 'Story' | 'Search';

type Params = Record<string, unknown>;
interface Props {
  navigation: NavigationProp<Record<string, object | undefined>>;
  route: RouteProp<Record<string, Params | undefined>, string>;
}

type Found = { title: string } | 'gone';

export const UNAVAILABLE_TEXT = 'This page is no longer available.';

const FIRST_TITLES: Record<string, string> = {
  Explore: 'Explore',
  Events: 'Events',
  Experiences: 'Experiences',
  Osprel: 'OSPREL',
  More: 'More',
};

const railwayTitle = (page: AddressedPage, railway: Railway): string => {
  const name = railway.name ?? 'Railway';
  if (page === 'Stories') return `News · ${name}`;
  if (page === 'Calendar') return `Timetables · ${name}`;
  return name;
};

/** The railway of an address: the catalogue's when it has it, otherwise the service's list. */
async function findRailway(id: number): Promise<Railway | undefined> {
  const manager = RailwayManager.instance;
  const known = manager.railways.find((r) => r.id === id);
  if (known) return known;
  const answer = await getRailways();
  if (answer === false) return undefined;
  // The Explore screen owns the catalogue and its distances; this only needs the one record.
  const { buildRailways } = await import('../screens/explore_screen');
  return buildRailways(answer, false).find((r) => r.id === id);
}

async function findEvent(orgId: number, eventId: number): Promise<Event | undefined> {
  const answer = await getOrgEvents(orgId);
  if (answer === false) return undefined;
  if (!Array.isArray(answer)) throw new TypeError('value must be a list');
  const { Event: EventRecord } = await import('../model/event');
  return answer
    .map((e: unknown, i) => new EventRecord(e, [i]))
    .find((event) => event.eventId === eventId);
}

/** Whether the page has what it shows, and so draws at once. */
function ready(page: AddressedPage, params: Params): boolean {
  switch (page) {
    case 'Railway':
    case 'Stories':
    case 'Calendar': {
      const selected = RailwayManager.instance.selectedRailway;
      return params.id == null || (selected != null && selected.id === params.id);
    }
    case 'Event':
      return heldRecord(params.event as string) != null || params.eventId == null;
    case 'Story':
      return heldRecord(params.story as string) != null || params.storyId == null;
    case 'Search':
      return true;
  }
}

/** The page's title once it can draw. */
function titleOf(page: AddressedPage, params: Params): string {
  switch (page) {
    case 'Railway':
    case 'Stories':
    case 'Calendar': {
      const railway = RailwayManager.instance.selectedRailway;
      return railway ? railwayTitle(page, railway) : page;
    }
    case 'Event':
      return heldRecord<Event>(params.event as string)?.name ?? 'Event';
    case 'Story':
      return heldRecord<Story>(params.story as string)?.headline ?? 'News';
    case 'Search':
      return 'Search';
  }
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
      const answer = await getNewsStory(encodeURIComponent(storyId));
      if (answer === false) return 'gone';
      const story = await buildNewsStory(answer);
      setParams({ story: holdRecord(story) });
      return { title: story.headline ?? 'News' };
    }
    case 'Search':
      return { title: 'Search' };
  }
}

function Unavailable({ navigation, route }: Props) {
  const stack = navigation.getState();
  const first = stack?.routes[0]?.name ?? 'Explore';
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <CustomAppBar.instance.Header />
      <View style={styles.body}>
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

/** `Screen`, drawn once the record its route names is found. */
export function addressed<P extends Props>(
  page: AddressedPage,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function AddressedScreen(props: P) {
    const { navigation, route } = props;
    const params = route.params ?? {};
    const [status, setStatus] = useState<'ready' | 'loading' | 'offline' | 'gone'>(() =>
      ready(page, params) ? 'ready' : 'loading',
    );
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (status === 'ready') navigation.setOptions({ title: titleOf(page, params) });
      if (status === 'gone') navigation.setOptions({ title: 'Page not available' });
      // Only a change of status renames the page; the params are read as they are then.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [status, navigation]);

    useEffect(() => {
      if (status !== 'loading') return;
      let live = true;
      resolve(page, params, (p) => navigation.setParams(p as never))
        .then((found) => {
          if (live) setStatus(found === 'gone' ? 'gone' : 'ready');
        })
        .catch((error: unknown) => {
          if (!live) return;
          if (isTransportError(error)) setStatus('offline');
          else {
            console.error(error);
            setStatus('gone');
          }
        });
      return () => {
        live = false;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [status, attempt]);

    // The search text of an address fills the field, and the field's text goes back into the address.
    const isSearch = page === 'Search';
    useEffect(() => {
      if (!isSearch) return;
      const text = Utilities.instance.searchText;
      if (typeof params.q === 'string' && params.q !== text.value) text.set(params.q);
      return text.subscribe(() => navigation.setParams({ q: text.value || undefined } as never));
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [isSearch, navigation]);

    if (status === 'ready') return <Screen {...props} />;
    if (status === 'gone') return <Unavailable {...props} />;
    return (
      <View style={styles.screen} testID={`screen-${route.name}`}>
        <CustomAppBar.instance.Header />
        <OfflineNotice
          visible={status === 'offline'}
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
    );
  }
  AddressedScreen.displayName = `Addressed${page}`;
  return AddressedScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 18, textAlign: 'center' },
});
