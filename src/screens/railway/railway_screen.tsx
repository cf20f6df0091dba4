/*
 * Draws one railway's page from a `RailwayScreenState`, which holds the data, the open flags and
 * the handlers. `pageItems` turns the selected railway into an ordered list of keyed nodes, and
 * `PageColumn` sorts them by key into one column, or into two with the card blocks below. The
 * state changes in place, so a node is reused until its dependency list differs; whatever an item
 * shows must be in that list or it goes stale. On the web the first frame holds only the railway's
 * own details, and the rest follows after the paint.
 */
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomDivider } from '../../ui/appbar';
import { useColumns, useHeroBound } from '../../ui/columns';
import { StarOutlineIcon } from '../../ui/tab_icons';
import { LinkIcon, StarFilledIcon } from '../../ui/page_icons';
import { fontFamily, useAccentText } from '../../ui/theme';
import { LongText } from '../../ui/long_text';
import type { Railway } from '../../model/railway';
import { Utilities } from '../../model/utilities';
import { afterNextPaint } from '../../platform/after_paint';
import { Picture } from '../../platform/picture';
import { mediaUrl } from '../common/cards';
import { PageHeader } from '../common/page_header';
import { ScreenFrame } from '../common/screen_frame';
import {
  AddressRow,
  BackButton,
  DistanceRow,
  ICON_SIZE,
  IconRow,
  PhoneRow,
  rowStyles,
  socialRows,
} from '../common/railway_top_info';
import { EventsBlock, FaqBlock } from './railway_events';
import { NearbyBlock, NewsBlock } from './railway_nearby';
import { ArrowRow, Heading, logError } from './railway_rows';
import {
  FEATURE_EVENTS,
  FEATURE_FAQS,
  FEATURE_NEWS,
  FEATURE_TIMETABLES,
  RailwayScreenState,
} from './railway_state';
import { DirectionsRows, NextRunningDay, nextRunningDayOf } from './railway_visit_rows';
import { useScreenState } from '../common/use_screen_state';

/** Each item's node with what it was drawn from, so an unchanged item is not drawn again. */
type ItemCache = Map<string, { deps: unknown[]; node: ReactNode }>;

/**
 * The length is compared first because `every` walks only the first list: without it, [r, true]
 * would equal [r, true, x]. `Object.is` also treats NaN as equal to itself, so such a value does
 * not force a redraw each time.
 */
const sameDeps = (a: unknown[], b: unknown[]) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * The items of the page's column that apply to this railway, in page order. An item whose
 * inputs are unchanged since the last draw keeps its node, which React then skips: each of
 * the page's answers redraws only its own block.
 */
function pageItems(
  state: RailwayScreenState,
  railway: Railway,
  cache: ItemCache,
): [string, ReactNode][] {
  const features = railway.features;
  const has = (feature: string) => features.includes(feature);
  const items: [string, ReactNode][] = [];
  // A tapped map location, when there is one, replaces the railway's name as the place the
  // distance is measured to.
  const tapped = railway.tappedMapLocation;
  // What the railway's own rows are drawn from; the blocks name their own lists.
  const recordDeps = [railway, railway.distance, tapped];
  // Adds an item, drawn anew or kept. The distance and the tapped location stand beside the
  // railway in the default list because the railway can stay the same object while they change. An
  // item that shows anything from `state` must pass its own list.
  const add = (key: string, node: ReactNode, deps: unknown[] = recordDeps) => {
    const kept = cache.get(key);
    // The kept node brings its old closures along, so a handler may use only values named in the
    // dependencies or read from the state when pressed.
    if (kept && sameDeps(kept.deps, deps)) {
      items.push([key, kept.node]);
    } else {
      // Entries of items not added this time stay in the map. They do no harm after a change of
      // railway, because their dependencies are compared again before reuse.
      cache.set(key, { deps, node });
      items.push([key, node]);
    }
  };

  add(
    'description',
    <LongText
      text={railway.description ?? ''}
      style={rowStyles.dimmed}
      testID="railway-description"
    />,
  );
  // With a name of 'Oakby' and no tapped location, the suffix is ' miles to Oakby'.
  const place = tapped ? railway.getMapLocationLabel(tapped) : railway.name;
  add('distance', <DistanceRow railway={railway} suffix={` miles to ${place ?? ''}`} />);
  add('address', <AddressRow railway={railway} />);
  add('directions', <DirectionsRows railway={railway} />);
  if (railway.website != null) {
    // Copied to a constant because TypeScript drops the null check on a property inside a
    // callback. An empty address still gets a row, spoken as 'Website'.
    const website = railway.website;
    add(
      'website',
      <IconRow
        icon={<LinkIcon color="#000000" size={ICON_SIZE} />}
        text={website}
        onPress={() => Utilities.instance.launchUrl(website).catch(logError)}
        accessibilityLabel={website === '' ? 'Website' : website}
        testID="website-row"
      />,
    );
  }
  if (railway.phone != null) {
    add(
      'phone',
      <PhoneRow phone={railway.phone} shown={railway.getFormattedPhoneNumber() ?? ''} />,
    );
  }
  // The key is the item's position, read before the push, so each row gets its own. Four items
  // always come first: with website and phone the rows start at 'social-6', with neither at
  // 'social-4'. `ABOUT_ITEMS` relies on the prefix.
  for (const row of socialRows(railway)) add(`social-${items.length}`, row);
  add(
    'intro',
    <Text style={rowStyles.dimmed} testID="railway-intro">
      {railway.intro ?? ''}
    </Text>,
  );
  // The notes need both the feature and a text.
  if (has(FEATURE_TIMETABLES) && railway.timetableDescription != null) {
    add(
      'timetable-notes',
      <View testID="timetable-notes">
        <CustomDivider />
        <Text style={styles.notes}>{railway.timetableDescription}</Text>
      </View>,
    );
  }
  // Null without the timetable feature or when no day is found, and then no row is added.
  const nextRunningDay = has(FEATURE_TIMETABLES)
    ? nextRunningDayOf(railway, state.runningDays)
    : null;
  if (nextRunningDay != null) {
    // The node draws this text and nothing else, so the text alone decides whether it is drawn
    // again.
    add('next-running-day', <NextRunningDay text={nextRunningDay} />, [nextRunningDay]);
  }
  if (has(FEATURE_TIMETABLES)) {
    add(
      'timetables',
      <ArrowRow
        label="View Timetables"
        onPress={state.goToCalendarScreen}
        testID="view-timetables"
      />,
    );
  }
  // Builds a one-link section. The key also names the test ids: 'tickets' gives 'tickets-block'
  // and 'tickets-link'. It uses the default dependencies, which is enough because the address
  // comes from the railway.
  const linkBlock = (key: string, heading: string, label: string, url: string) =>
    add(
      key,
      <View testID={`${key}-block`}>
        <Heading text={heading} />
        <CustomDivider />
        <ArrowRow
          label={label}
          role="link"
          onPress={() => Utilities.instance.launchUrl(url).catch(logError)}
          testID={`${key}-link`}
        />
      </View>,
    );
  if (railway.tickersUrl != null)
    linkBlock('tickets', 'Tickets', 'Buy Tickets Online', railway.tickersUrl);
  if (railway.membershipUrl != null)
    linkBlock('membership', 'Membership', 'Become a Member', railway.membershipUrl);
  // The lists grow in place as their answers arrive: their lengths tell a change.
  if (has(FEATURE_EVENTS) && state.events.length > 0)
    add('events', <EventsBlock state={state} />, [
      railway,
      state.events.length,
      state.eventsExpanded,
    ]);
  // Each group's open flag is listed, so toggling one redraws the block. The number of groups
  // counts too, through the list's length: three groups make five entries.
  if (has(FEATURE_FAQS) && state.faqs.length > 0)
    add('faqs', <FaqBlock state={state} />, [
      railway,
      state.faqsExpanded,
      ...state.faqs.map((faq) => faq.expanded),
    ]);
  // The railways are spread into the dependencies and compared one by one, so a new array with the
  // same railways in the same order keeps the node.
  const nearby = railway.getNearbyRailways();
  if (nearby.length > 0)
    add('nearby', <NearbyBlock state={state} nearby={nearby} />, [
      railway,
      state.nearbyExpanded,
      ...nearby,
    ]);
  // Compared by count: stories exchanged without a change in their number do not redraw the block.
  if (has(FEATURE_NEWS) && state.stories.length > 0)
    add('news', <NewsBlock state={state} railway={railway} />, [railway, state.stories.length]);
  return items;
}

/** The railway's own details, which sit beside the rest of the column on tablets. */
const ABOUT_ITEMS = /^(description|distance|address|directions|website|phone|social-|intro)/;
/** Blocks that draw card columns of their own, so they span the page on tablets. */
const WIDE_ITEMS = new Set(['nearby', 'news']);

/**
 * The gap goes before each item but the first, so a list neither starts nor ends with one. The
 * keys let an item keep its mounted state when another arrives above it, such as events above an
 * open nearby section.
 */
function ItemList({ items }: { items: [string, ReactNode][] }) {
  return items.map(([key, node], i) => (
    <View key={key}>
      {i > 0 && <View style={rowStyles.gap} />}
      {node}
    </View>
  ));
}

/**
 * Places the items by key without changing their order within a group. With fewer than two columns
 * they form one list in page order; otherwise the details stand left, the rest right, and the card
 * blocks below at full width.
 */
function PageColumn({ items }: { items: [string, ReactNode][] }) {
  const columns = useColumns();
  if (columns < 2) {
    return (
      <View style={styles.column}>
        <ItemList items={items} />
      </View>
    );
  }
  // The pattern is tied to the start of the key only, so a new key beginning with 'intro' or
  // 'phone' would land here too.
  const about = items.filter(([key]) => ABOUT_ITEMS.test(key));
  const wide = items.filter(([key]) => WIDE_ITEMS.has(key));
  // Takes whatever the other two groups leave, so a new key appears on the right unless it is
  // added to one of them.
  const rest = items.filter(([key]) => !ABOUT_ITEMS.test(key) && !WIDE_ITEMS.has(key));
  // Each wide block has a gap above it, the first included, because the two columns always come
  // before it.
  return (
    <View style={styles.column}>
      <View style={styles.columns} testID="railway-columns">
        <View style={styles.cell}>
          <ItemList items={about} />
        </View>
        <View style={styles.cell}>
          <ItemList items={rest} />
        </View>
      </View>
      {wide.map(([key, node]) => (
        <View key={key}>
          <View style={rowStyles.gap} />
          {node}
        </View>
      ))}
    </View>
  );
}

/**
 * Reads `subscribed` from the state at each draw and stays outside the item cache, so a redraw of
 * the page after "OK" is enough to change the star. The label puts the state in words, since on
 * screen only the star's shape tells it.
 */
function FavouriteButton({ state }: { state: RailwayScreenState }) {
  const accent = useAccentText();
  return (
    <Pressable
      style={styles.favourite}
      onPress={state.showChannels}
      accessibilityRole="button"
      accessibilityLabel={state.subscribed ? 'Favourite, subscribed' : 'Favourite, not subscribed'}
      testID="favourite-button"
    >
      {state.subscribed ? (
        <StarFilledIcon color={accent} size={ICON_SIZE} />
      ) : (
        <StarOutlineIcon color={accent} size={ICON_SIZE} />
      )}
      <Text style={[styles.favouriteLabel, { color: accent }]}>Favourite</Text>
    </Pressable>
  );
}

const DEFER_BELOW_FOLD = Platform.OS === 'web';

/** False until the screen's first frame has been painted (always true off the web). */
function useFirstFrameDrawn(): boolean {
  // Starts true off the web, where the effect below then has nothing to do and all items appear in
  // the first frame.
  const [drawn, setDrawn] = useState(!DEFER_BELOW_FOLD);
  // What `afterNextPaint` returns is handed to React as the effect's cleanup. Once `drawn` is true
  // the effect runs again and schedules nothing.
  useEffect(() => (drawn ? undefined : afterNextPaint(() => setDrawn(true))), [drawn]);
  return drawn;
}

type Props = { navigation: NavigationProp<ParamListBase> };

/** One railway in full: the catalogue's `selectedRailway`. */
export function RailwayScreen({ navigation }: Props) {
  const state = useScreenState(() => new RailwayScreenState(navigation));
  const scrollRef = useRef<ScrollView>(null);

  useEffect(() => {
    // The ref is read when the scroll is asked for, not when the scroller is set, so a call with
    // no scroll view mounted does nothing. The jump is not animated.
    state.setScroller({ scrollTo: (y) => scrollRef.current?.scrollTo({ y, animated: false }) });
    // Cleared on unmount, so the state keeps no scroller for a page that has gone.
    return () => state.setScroller(null);
  }, [state]);

  // The listener exists only while this page has focus, so the back key on a page above it does
  // not restore a railway here. `useCallback` is needed because a new function on each draw would
  // remove and add the listener every time.
  useFocusEffect(
    useCallback(() => {
      // The system back key: the stack pops the page once this says it did not handle the key.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // Must run before the return: the previous railway is restored first, and false then lets
        // the key go on to the stack.
        state.restorePreviousRailway();
        return false;
      });
      return () => subscription.remove();
    }, [state]),
  );

  // Kept for the screen's life, like a ref; read while drawing, which a ref may not be.
  const [cache] = useState<ItemCache>(() => new Map());
  const firstFrameDrawn = useFirstFrameDrawn();
  // May be null. The page then shows just a back button, with no hero, button or column.
  const railway = state.selectedRailway;
  const heroBound = useHeroBound();
  // The full list is built even in the web's first frame and filtered afterwards, so the nodes
  // held back are already in the cache when the second frame asks for them.
  let items = railway ? pageItems(state, railway, cache) : [];
  // In the browser the page's top comes first, and what lies below the fold a frame later.
  if (DEFER_BELOW_FOLD && !firstFrameDrawn) items = items.filter(([key]) => ABOUT_ITEMS.test(key));
  // Without a hero picture an empty view with the same styles takes its place, so the content
  // below keeps its position. The "Favourite" button depends on the news feature, because what it
  // opens is the choice of news channels. Scroll events are limited to about one in 16 ms.
  return (
    <ScreenFrame name="Railway" loads={state}>
      <ScrollView
        ref={scrollRef}
        style={styles.page}
        contentContainerStyle={styles.pageContent}
        onScroll={state.onScroll}
        scrollEventThrottle={16}
        testID="railway-page"
      >
        {railway ? (
          <PageHeader
            title={railway.name}
            titleSize={NAME_SIZE}
            onBack={state.goBack}
            logo={
              <View style={styles.logo}>
                {mediaUrl(railway.logo) != null && (
                  <Picture source={mediaUrl(railway.logo)!} style={styles.logo} fit="contain" />
                )}
              </View>
            }
            testID="railway-header"
          >
            <Text style={styles.name} role="heading" aria-level={1} testID="railway-name">
              {railway.name ?? ''}
            </Text>
            <Text style={styles.small}>{railway.snippetAddress}</Text>
          </PageHeader>
        ) : (
          <View style={styles.headerRow}>
            <BackButton onPress={state.goBack} />
          </View>
        )}
        {railway && (
          <>
            {mediaUrl(railway.hero) != null ? (
              <Picture
                source={mediaUrl(railway.hero)!}
                style={[styles.hero, heroBound]}
                fit="cover"
                testID="railway-hero"
              />
            ) : (
              <View style={[styles.hero, heroBound]} />
            )}
            {railway.features.includes(FEATURE_NEWS) && <FavouriteButton state={state} />}
            <PageColumn items={items} />
          </>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Shared by the header's title size and the name's own style. It has to stay above the style
 * sheet, which reads it as the module loads; the component reads it later, when drawing.
 */
const NAME_SIZE = 20;

/**
 * The hero's height follows from its width: 360 wide gives 360 × 9 / 16 = 202.5. The columns use
 * the same -8 and 8 pair as the card grids, so their outer edges meet the page's padding of 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pageContent: { paddingVertical: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  logo: { width: 40, height: 40 },
  name: { fontFamily, fontSize: NAME_SIZE, fontWeight: 'bold', color: '#000000' },
  small: { fontFamily, fontSize: 14, color: '#000000' },
  hero: { width: '100%', aspectRatio: 16 / 9, marginTop: 10 },
  favourite: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
  },
  favouriteLabel: { fontFamily, fontSize: 14, fontWeight: '500', marginLeft: 6 },
  column: { flex: 1, paddingHorizontal: 16 },
  notes: { fontFamily, fontSize: 14, color: '#000000', marginTop: 10 },
  columns: { flexDirection: 'row', marginHorizontal: -8 },
  cell: { flex: 1, paddingHorizontal: 8 },
});
