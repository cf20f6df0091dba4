/*
 * Loads one railway's page and draws it: RailwayScreenState holds the data and the taps' effects,
 * and the components below read it on each redraw. The railway itself sits in the shared
 * RailwayManager, so the state remembers the one it was opened for and puts it back when the page
 * regains focus. startUp takes a load number, and each request checks it after its answer, so an
 * answer that belongs to an older load is dropped. pageItems turns the railway and the loaded
 * lists into keyed nodes in page order, and PageColumn uses those keys to lay them out in one
 * column or two.
 */
import {
  StackActions,
  useFocusEffect,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  BackHandler,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CustomAppBar, CustomDivider } from '../app/appbar';
import { TextButton } from '../app/buttons';
import { ColumnGrid } from '../app/column_grid';
import { useColumns } from '../app/columns';
import { navigateOnce } from '../app/navigation_guard';
import { OfflineNotice } from '../app/offline_notice';
import { holdRecord } from '../app/record_holder';
import {
  ChevronDownIcon,
  ChevronRightIcon,
  LinkIcon,
  StarFilledIcon,
  StarOutlineIcon,
} from '../app/tab_icons';
import { fontFamily, useAccentText } from '../app/theme';
import { Event } from '../model/event';
import { Faq } from '../model/faq';
import { JsonReader } from '../model/json';
import type { Railway } from '../model/railway';
import { RailwayManager } from '../model/railway_manager';
import { Story, StoryChannel } from '../model/story';
import { runningDaysOf } from '../model/running_days';
import { Utilities } from '../model/utilities';
import { Picture } from '../platform/picture';
import {
  getFaqs as requestFaqs,
  getNewsChannels,
  getOrgEvents,
  getRailwayNews,
} from '../service/endpoints';
import { getCachedTimetableDays } from '../service/running_days_cache';
import { CompactRailwayCard, mediaUrl } from './cards';
import * as channelSubscriptions from './channels_host';
import {
  AddressRow,
  BackButton,
  DistanceRow,
  ICON_SIZE,
  IconRow,
  PhoneRow,
  rowStyles,
  socialRows,
} from './railway_top_info';
import { DirectionsRows, NextRunningDay, nextRunningDayOf } from './railway_visit_rows';
import { StoryTeaser } from './story_teaser';
import { ScreenState, useScreenState } from './use_screen_state';

/**
 * These four names are compared with the entries of `railway.features` by exact text, so a
 * different spelling or case leaves the section off the page.
 */
export const FEATURE_NEWS = 'News';
export const FEATURE_TIMETABLES = 'Timetables';
export const FEATURE_EVENTS = 'Events';
export const FEATURE_FAQS = 'Faqs';

const LATEST_STORIES = 3;
/**
 * Counted from the moment a group opens. It leaves time for the questions to be laid out, since
 * the page cannot scroll past the end of its content.
 */
const FAQ_SCROLL_DELAY_MS = 100;
export const FAQ_SCROLL_MS = 400;
const FAQ_SCROLL_PER_QUESTION = 100;
const GREY = '#9E9E9E';

/** Flutter's fast-out, slow-in curve. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Used as the `catch` of promises that are not awaited, so that a failure is logged instead of
 * becoming an unhandled rejection.
 */
function logError(error: unknown): void {
  console.error(error);
}

/** The scroll offset a group's opening adds: 100 per question, four questions at most. */
export function faqScrollDistance(faq: Faq): number {
  // Two questions give 200, four give 400, and nine also give 400. A group without questions gives
  // 0, so the page stays where it is.
  const k = faq.questions.length > 3 ? 4 : faq.questions.length;
  return k * FAQ_SCROLL_PER_QUESTION;
}

/** The page's scroll view, as far as the state moves it. */
export interface PageScroller {
  /**
   * `y` is an absolute offset from the top of the content, not a distance to move by.
   */
  scrollTo(y: number): void;
}

/** Builds each element of a list answer and hands it on as soon as it is built. */
function eachOf<T>(answer: unknown, build: (e: unknown, path: number[]) => T, add: (t: T) => void) {
  // Throwing here rejects the load that called, and startUp hands that error to loadFailed.
  if (!Array.isArray(answer)) throw new TypeError('value must be a list');
  // The path is the element's position in the answer, so the third element is built with [2]. If
  // building one element throws, those before it have already been added and stay listed.
  answer.forEach((element, i) => add(build(element, [i])));
}

/**
 * The fields are changed in place, so the loads and the toggles call redraw after each change.
 * `scrollOffset` does without, because nothing drawn depends on it.
 */
export class RailwayScreenState extends ScreenState {
  events: Event[] = [];
  faqs: Faq[] = [];
  channels: StoryChannel[] = [];
  stories: Story[] = [];
  /** Each channel's id as decimal text, in `channels` order. */
  channelIds: string[] = [];
  selectedChannelIds: string[] = [];
  /** Whether the device is subscribed to any of this railway's channels (the star). */
  subscribed = false;
  faqsExpanded = true;
  eventsExpanded = true;
  nearbyExpanded = true;
  /** The railway's running days ("yyyy-MM-dd"), once its timetable answer is in. */
  runningDays: string[] | null = null;

  /** The page's current scroll offset, as the scroll view last reported it. */
  scrollOffset = 0;
  /**
   * Null until the component's effect supplies one and again after its cleanup. An animation step
   * that meets null skips the scroll call.
   */
  scroller: PageScroller | null = null;

  /** The railway the page was opened for; it is made current again when the page returns. */
  readonly railway: Railway | null;
  /**
   * The load the get methods belong to. Each copies it before its request and compares the copy
   * afterwards.
   */
  private chainLoad = 0;
  /**
   * The number of the newest scroll. Raising it is what stops a scroll that is still running.
   */
  private scrollAnimation = 0;

  /**
   * Without a navigation object the page still loads, while pushes, the dialog and going back do
   * nothing.
   */
  constructor(public navigation: NavigationProp<ParamListBase> | null = null) {
    super();
    // Read once, here. Whoever opens this page must therefore set the manager's railway before
    // pushing it, as openNearby does.
    this.railway = RailwayManager.instance.selectedRailway;
  }

  /** The railway the page shows: the catalogue's current one, read at every redraw. */
  get selectedRailway(): Railway | null {
    return RailwayManager.instance.selectedRailway;
  }

  protected override initState(): void {
    // startUp deals with failed loads itself, so this catch takes only what escapes it.
    this.startUp().catch(logError);
  }

  protected override onFocusGained(): void {
    // Another tab may have opened another railway meanwhile; this page's pushes
    // (news, timetables) must work on the railway it shows.
    const manager = RailwayManager.instance;
    // The comparison is by object identity. A page opened with no railway leaves the manager's
    // choice alone.
    if (this.railway != null && manager.selectedRailway !== this.railway) {
      manager.selectedRailway = this.railway;
    }
    // Needed because the drawn railway is read from the manager, which may just have changed.
    this.redraw();
  }

  protected override dispose(): void {
    // A pending animation step finds a different number at its next frame and ends there.
    this.scrollAnimation += 1;
    channelSubscriptions.forgetChannelsHost(this);
  }

  /** Events and FAQs at once; the channels, then the news, then the subscription check. */
  async startUp(): Promise<void> {
    const load = this.beginLoad();
    // This must come before the calls below, because each get method reads `chainLoad` as soon as
    // it is called.
    this.chainLoad = load;
    // These three are not awaited, so they run beside the channel and news chain. Each has its own
    // catch, so one failure does not stop the others.
    this.getEvents().catch((e) => this.loadFailed(load, e));
    this.getFaqs().catch((e) => this.loadFailed(load, e));
    this.getRunningDays().catch((e) => this.loadFailed(load, e));
    try {
      // The news is requested only once the channels are in. An error here skips both the news and
      // the subscription check.
      await this.getChannels();
      // If "Try again" was pressed during the wait, `chainLoad` already holds the newer number.
      // getNews would then take it as its own, and the stories could be listed twice.
      if (!this.isCurrentLoad(load)) return;
      await this.getNews();
      if (!this.isCurrentLoad(load)) return;
    } catch (error) {
      this.loadFailed(load, error);
      return;
    }
    // It comes last because it works on the channels loaded above. Its failure is only logged and
    // does not count as a failed load.
    this.checkSubscriptionExists().catch(logError);
  }

  /** "Try again": the lists start afresh, so nothing is listed twice. */
  readonly retry = (): void => {
    // The loads append to these lists, so they have to be emptied first. startUp then takes a new
    // load number, which shuts out answers still on their way from the old one.
    this.events = [];
    this.faqs = [];
    this.channels = [];
    this.channelIds = [];
    this.stories = [];
    this.redraw();
    this.startUp().catch(logError);
  };

  /** The railway of this load, or null when it has no type (then nothing is asked). */
  private loadRailway(): Railway | null {
    const railway = RailwayManager.instance.selectedRailway;
    // `== null` matches undefined too, so a missing railway, type or id all give null, while an id
    // of 0 passes. This check is what lets the callers write `railway.id!`.
    return railway?.typeId == null || railway.id == null ? null : railway;
  }

  /**
   * The other loads follow the same steps: note the load number, stop if there is no railway to
   * ask for, wait for the answer, drop it if it is outdated or false, and otherwise build the
   * records.
   */
  async getEvents(): Promise<void> {
    // Taken before the wait. Read afterwards, it could already be a newer load's number, and the
    // check below would let an old answer through.
    const load = this.chainLoad;
    const railway = this.loadRailway();
    if (!railway) return;
    const answer = await getOrgEvents(railway.id!);
    // `false` ends the load without an error and leaves the list as it was. An empty list is a
    // valid answer and simply adds nothing.
    if (!this.isCurrentLoad(load) || answer === false) return;
    eachOf(
      answer,
      (e, p) => new Event(e, p),
      (event) => {
        this.events.push(event);
        this.redraw();
      },
    );
  }

  /** The running days behind the next-running-day line; the calendar reuses the answer. */
  async getRunningDays(): Promise<void> {
    const load = this.chainLoad;
    const railway = this.loadRailway();
    // A null railway makes the optional chain undefined, so this one test covers both no railway
    // and no timetables. `runningDays` then stays null and the page shows no running-day line.
    if (!railway?.features.includes(FEATURE_TIMETABLES)) return;
    const answer = await getCachedTimetableDays(railway.id!);
    if (!this.isCurrentLoad(load) || answer === false) return;
    // The whole value is replaced rather than appended to, so loading again cannot double the
    // days.
    this.runningDays = runningDaysOf(answer);
    this.redraw();
  }

  async getNews(): Promise<void> {
    const load = this.chainLoad;
    const railway = this.loadRailway();
    if (!railway) return;
    const answer = await getRailwayNews(railway.id!);
    if (!this.isCurrentLoad(load) || answer === false) return;
    // This answer is an object with its records under "Stories", not a bare list, which is why it
    // goes through JsonReader instead of eachOf.
    JsonReader.of(answer).list('Stories', (e, p) => {
      const story = new Story(e, p);
      this.stories.push(story);
      this.redraw();
      return story;
    });
  }

  async getFaqs(): Promise<void> {
    const load = this.chainLoad;
    const railway = this.loadRailway();
    if (!railway) return;
    const answer = await requestFaqs(railway.id!);
    if (!this.isCurrentLoad(load) || answer === false) return;
    eachOf(
      answer,
      (e, p) => new Faq(e, p),
      (faq) => {
        this.faqs.push(faq);
        this.redraw();
      },
    );
  }

  async getChannels(): Promise<void> {
    const load = this.chainLoad;
    const railway = this.loadRailway();
    if (!railway) return;
    const answer = await getNewsChannels(railway.id!);
    if (!this.isCurrentLoad(load) || answer === false) return;
    eachOf(
      answer,
      (e, p) => new StoryChannel(e, p),
      (channel) => {
        // Both lists grow together, so one index finds a channel and its id in either.
        this.channels.push(channel);
        this.channelIds.push(String(channel.id));
        this.redraw();
      },
    );
  }

  /** Ticks the channels the stored subscriptions name and sets `subscribed`. */
  checkSubscriptionExists(): Promise<void> {
    return channelSubscriptions.checkSubscriptionExists(this);
  }

  /** The "Favourite" button: opens the news-channel dialog on this tab's stack. */
  readonly showChannels = (): void => {
    if (this.navigation) channelSubscriptions.openChannelsDialog(this, this.navigation);
  };

  /** "OK": one request per channel, the stored list and the star follow the ticks. */
  updateSubscriptions(): Promise<void> {
    return channelSubscriptions.updateSubscriptions(this);
  }

  getSubscriptionKey(channelId: string): string {
    return channelSubscriptions.getSubscriptionKey(this, channelId);
  }

  subscribe(channelId: string) {
    return channelSubscriptions.subscribe(channelId);
  }

  unsubscribe(channelId: string): Promise<void> {
    return channelSubscriptions.unsubscribe(channelId);
  }

  /**
   * StackActions.push adds a new page even when the same route is already on the stack, so one
   * railway page can lie above another.
   */
  private push(route: string, params?: object): void {
    // The local constant keeps its non-null type inside the callback, where TypeScript would no
    // longer trust the check on `this.navigation`.
    const navigation = this.navigation;
    if (!navigation) return;
    navigateOnce(() => navigation.dispatch(StackActions.push(route, params)));
  }

  /**
   * These are arrow properties, not methods, so the components can pass them on as handlers
   * without losing `this`.
   */
  readonly goToRailwayScreen = (): void => this.push('Railway');
  readonly goToEventScreen = (event: Event): void =>
    this.push('Event', { event: holdRecord(event) });
  /**
   * No parameter names the railway, so the page that opens depends on the manager's current one,
   * which onFocusGained keeps in step with this page.
   */
  readonly goToStoriesScreen = (): void => this.push('Stories');
  readonly goToStoryScreen = (story: Story): void =>
    this.push('Story', { story: holdRecord(story) });
  readonly goToCalendarScreen = (): void => this.push('Calendar');

  /** A nearby card: the current railway becomes the one to return to. */
  readonly openNearby = (railway: Railway): void => {
    const manager = RailwayManager.instance;
    navigateOnce(() => {
      // The order matters. Going from A to B stores A as previous and then selects B; swapped, B
      // would be stored and Back would stay on B. Both must precede the push, because the new
      // page's state reads the selection in its constructor. Only one step is kept, so going on
      // from B to C replaces A with B.
      manager.previousRailway = manager.selectedRailway;
      manager.selectedRailway = railway;
      this.navigation?.dispatch(StackActions.push('Railway'));
    });
  };

  /** The back arrow and the system back key: return to the previous railway, if any. */
  restorePreviousRailway(): void {
    const manager = RailwayManager.instance;
    // Clearing the value makes each return happen once. On a second Back nothing is stored any
    // more, and the page underneath selects its own railway again when it regains focus.
    if (manager.previousRailway != null) {
      manager.selectedRailway = manager.previousRailway;
      manager.previousRailway = null;
    }
  }

  readonly goBack = (): void => {
    // The railway is put back before the page is popped, so the page underneath comes into view
    // with the right one selected.
    this.restorePreviousRailway();
    this.navigation?.goBack();
  };

  /**
   * The toggles only flip a flag. The loaded records stay, so opening a section again asks the
   * service for nothing.
   */
  readonly toggleEvents = (): void => {
    this.eventsExpanded = !this.eventsExpanded;
    this.redraw();
  };

  readonly toggleFaqs = (): void => {
    this.faqsExpanded = !this.faqsExpanded;
    this.redraw();
  };

  readonly toggleNearby = (): void => {
    this.nearbyExpanded = !this.nearbyExpanded;
    this.redraw();
  };

  /** Opens or closes a group; opening scrolls the page down to show its questions. */
  async toggleFaq(faq: Faq): Promise<void> {
    // The flag lives on the record itself. A retry builds new Faq objects, so it does not carry
    // over what was open.
    faq.expanded = !faq.expanded;
    this.redraw();
    if (!faq.expanded) return;
    const distance = faqScrollDistance(faq);
    await this.delay(FAQ_SCROLL_DELAY_MS);
    // The offset is read after the wait, so scrolling done meanwhile is taken into account. At
    // offset 250, a group of three questions scrolls the page to 550.
    this.animateScroll(this.scrollOffset, this.scrollOffset + distance);
  }

  setScroller(scroller: PageScroller | null): void {
    this.scroller = scroller;
  }

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollOffset = e.nativeEvent.contentOffset.y;
  };

  // Neither platform's scroll view can scroll over a set time with a set curve, so the
  // offset is stepped frame by frame.
  private animateScroll(from: number, to: number): void {
    // Taking a new number ends any earlier scroll, so when two groups are opened quickly the two
    // animations do not pull the page back and forth.
    const run = ++this.scrollAnimation;
    const start = Date.now();
    const step = () => {
      if (run !== this.scrollAnimation || this.isRemoved) return;
      // After 100 ms `t` is 0.25. A late frame at 450 ms is held to 1, so the scroll ends on the
      // target and does not overshoot it.
      const t = Math.min(1, (Date.now() - start) / FAQ_SCROLL_MS);
      const y = from + (to - from) * fastOutSlowIn(t);
      this.scroller?.scrollTo(y);
      // Recorded at once, without waiting for the scroll event, so a group opened mid-scroll
      // starts from the latest position.
      this.scrollOffset = y;
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}

/**
 * A heading that does not fold, as used for the news, tickets and membership blocks.
 */
function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** A section heading that opens and closes its section. */
function CollapsibleHeading({
  text,
  expanded,
  onPress,
  arrow,
  testID,
}: {
  text: string;
  expanded: boolean;
  onPress: () => void;
  /**
   * False hides only the chevron; the heading still opens and closes its section, as the events
   * heading does.
   */
  arrow: boolean;
  testID: string;
}) {
  // The header role sits on the outer view because the pressable inside already has the button
  // role, and an element carries only one.
  return (
    <View accessibilityRole="header">
      <Pressable
        style={styles.headingRow}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        testID={testID}
      >
        <Text style={styles.headingInRow}>{text}</Text>
        {arrow &&
          (expanded ? (
            <ChevronDownIcon color={GREY} size={ICON_SIZE} />
          ) : (
            <ChevronRightIcon color={GREY} size={ICON_SIZE} />
          ))}
      </Pressable>
    </View>
  );
}

/** A row with a label and a grey right arrow. */
function ArrowRow({
  label,
  onPress,
  role = 'button',
  testID,
  children,
  large = true,
}: {
  /**
   * Serves as the accessibility label in every case, even when `children` replace the visible
   * text.
   */
  label: string;
  onPress: () => void;
  role?: 'button' | 'link';
  testID: string;
  children?: ReactNode;
  /**
   * Affects only the default label text; it has no effect on `children`.
   */
  large?: boolean;
}) {
  return (
    <Pressable
      style={styles.arrowRow}
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      testID={testID}
    >
      {children ?? <Text style={[styles.arrowLabel, !large && styles.small]}>{label}</Text>}
      <ChevronRightIcon color={GREY} size={ICON_SIZE} />
    </Pressable>
  );
}

/**
 * pageItems adds this block only when there is at least one event, so it has no empty state of its
 * own.
 */
function EventsBlock({ state }: { state: RailwayScreenState }) {
  return (
    <View testID="events-block">
      <CollapsibleHeading
        text="Events"
        expanded={state.eventsExpanded}
        onPress={state.toggleEvents}
        arrow={false}
        testID="events-heading"
      />
      {state.eventsExpanded && (
        <>
          <CustomDivider />
          {state.events.map((event, i) => {
            // An event without an id gets its position as key, such as "i2", which keeps several
            // such events apart.
            const date = event.getEventDate();
            return (
              <ArrowRow
                key={event.eventId ?? `i${i}`}
                label={`${date}, ${event.name ?? ''}`}
                onPress={() => state.goToEventScreen(event)}
                testID={`railway-event-${event.eventId}`}
              >
                <View style={styles.eventImage}>
                  {mediaUrl(event.image) != null && (
                    <Picture
                      source={mediaUrl(event.image)!}
                      style={styles.eventImage}
                      fit="cover"
                    />
                  )}
                </View>
                <Text style={styles.eventText}>
                  <Text style={styles.small}>{date}</Text>
                  {'\n'}
                  {event.name ?? ''}
                </Text>
              </ArrowRow>
            );
          })}
        </>
      )}
    </View>
  );
}

/**
 * Folding works on two levels: the section by `faqsExpanded`, each group by its own flag. Closing
 * the section leaves the groups' flags alone, so they reappear as they were.
 */
function FaqBlock({ state }: { state: RailwayScreenState }) {
  return (
    <View testID="faq-block">
      <CollapsibleHeading
        text="FAQs"
        expanded={state.faqsExpanded}
        onPress={state.toggleFaqs}
        arrow
        testID="faqs-heading"
      />
      {state.faqsExpanded && (
        <>
          <CustomDivider />
          {state.faqs.map((faq, i) => (
            <View key={i}>
              <Pressable
                style={styles.arrowRow}
                onPress={() => state.toggleFaq(faq).catch(logError)}
                accessibilityRole="button"
                accessibilityLabel={faq.name ?? ''}
                accessibilityState={{ expanded: faq.expanded }}
                aria-expanded={faq.expanded}
                testID={`faq-group-${i}`}
              >
                <Text style={styles.faqName}>{faq.name ?? ''}</Text>
                <ChevronRightIcon color={GREY} size={ICON_SIZE} />
              </Pressable>
              {faq.expanded &&
                faq.questions.map((q, j) => (
                  <View key={j} style={styles.question} testID={`faq-${i}-question-${j}`}>
                    <Text style={styles.qa}>{`Q: ${q.questionText ?? ''}`}</Text>
                    <Text style={styles.qa}>{`A: ${q.answerText ?? ''}`}</Text>
                  </View>
                ))}
            </View>
          ))}
        </>
      )}
    </View>
  );
}

/**
 * The divider stays when this section is closed, whereas in the events and FAQ blocks it goes with
 * the content.
 */
function NearbyBlock({ state, nearby }: { state: RailwayScreenState; nearby: Railway[] }) {
  const columns = useColumns();
  return (
    <View testID="nearby-block">
      <CollapsibleHeading
        text="Nearby"
        expanded={state.nearbyExpanded}
        onPress={state.toggleNearby}
        arrow
        testID="nearby-heading"
      />
      <CustomDivider />
      {state.nearbyExpanded && (
        <ColumnGrid
          items={nearby}
          columns={columns}
          keyOf={(railway) => String(railway.id ?? railway.name ?? '')}
          renderItem={(railway) => (
            <CompactRailwayCard railway={railway} onOpen={state.openNearby} />
          )}
          rowStyle={styles.columns}
          cellStyle={styles.cell}
        />
      )}
    </View>
  );
}

function NewsBlock({ state, railway }: { state: RailwayScreenState; railway: Railway }) {
  const columns = useColumns();
  // The first three in the order of the answer; nothing is sorted here. `slice` copies, so the
  // state's own list stays whole.
  const latest = state.stories.slice(0, LATEST_STORIES);
  return (
    <View testID="news-block">
      <Heading text="News" />
      <ColumnGrid
        items={latest}
        columns={columns}
        keyOf={(_, index) => String(index)}
        renderItem={(story) => (
          <StoryTeaser
            story={story}
            railwayId={railway.id}
            onOpen={state.goToStoryScreen}
            compact
            testID="railway-story"
          />
        )}
        rowStyle={styles.columns}
        cellStyle={styles.cell}
      />
      <TextButton
        label="View All"
        onPress={state.goToStoriesScreen}
        style={styles.viewAll}
        testID="view-all-news"
      />
    </View>
  );
}

/** The items of the page's column that apply to this railway, in page order. */
function pageItems(state: RailwayScreenState, railway: Railway): [string, ReactNode][] {
  const features = railway.features;
  const has = (feature: string) => features.includes(feature);
  const items: [string, ReactNode][] = [];
  // The key does two jobs: it is the React key, so it must be unique, and PageColumn sorts the
  // items into columns by it. The order of the calls is the order on the page.
  const add = (key: string, node: ReactNode) => items.push([key, node]);

  add(
    'description',
    <Text style={rowStyles.dimmed} testID="railway-description">
      {railway.description ?? ''}
    </Text>,
  );
  const tapped = railway.tappedMapLocation;
  // When a point on the map was tapped, the distance names that point; otherwise it names the
  // railway.
  const place = tapped ? railway.getMapLocationLabel(tapped) : railway.name;
  add('distance', <DistanceRow railway={railway} suffix={` miles to ${place ?? ''}`} />);
  add('address', <AddressRow railway={railway} />);
  add('directions', <DirectionsRows railway={railway} />);
  // Only null or undefined leaves the row out. An empty address still gets one, which is why the
  // spoken label falls back to "Website".
  if (railway.website != null) {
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
  // The key uses the number of items so far, which grows with each row. After six items the rows
  // become "social-6", "social-7" and so on, and the prefix places them among the railway's own
  // details.
  for (const row of socialRows(railway)) add(`social-${items.length}`, row);
  add(
    'intro',
    <Text style={rowStyles.dimmed} testID="railway-intro">
      {railway.intro ?? ''}
    </Text>,
  );
  if (has(FEATURE_TIMETABLES) && railway.timetableDescription != null) {
    add(
      'timetable-notes',
      <View testID="timetable-notes">
        <CustomDivider />
        <Text style={styles.notes}>{railway.timetableDescription}</Text>
      </View>,
    );
  }
  // Null also while the running days are still loading, so the line appears once their answer is
  // in.
  const nextRunningDay = has(FEATURE_TIMETABLES)
    ? nextRunningDayOf(railway, state.runningDays)
    : null;
  if (nextRunningDay != null) add('next-running-day', <NextRunningDay text={nextRunningDay} />);
  // The link needs only the feature, so it is there even if the running days never arrive.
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
  // Shared by the tickets and membership blocks. Their keys match neither the details nor the wide
  // blocks, so on tablets they go into the second column.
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
  // Asking for at least one record avoids a heading with nothing under it; the block appears as
  // soon as the first record is added.
  if (has(FEATURE_EVENTS) && state.events.length > 0) add('events', <EventsBlock state={state} />);
  if (has(FEATURE_FAQS) && state.faqs.length > 0) add('faqs', <FaqBlock state={state} />);
  // Unlike the events, FAQs and news, this block depends on no feature, only on there being a
  // railway nearby.
  const nearby = railway.getNearbyRailways();
  if (nearby.length > 0) add('nearby', <NearbyBlock state={state} nearby={nearby} />);
  if (has(FEATURE_NEWS) && state.stories.length > 0)
    add('news', <NewsBlock state={state} railway={railway} />);
  return items;
}

/** The railway's own details, which sit beside the rest of the column on tablets. */
const ABOUT_ITEMS = /^(description|distance|address|directions|website|phone|social-|intro)/;
/** Blocks that draw card columns of their own, so they span the page on tablets. */
const WIDE_ITEMS = new Set(['nearby', 'news']);

/**
 * The gap goes before each item but the first, so neither end of a column has extra space.
 */
function ItemList({ items }: { items: [string, ReactNode][] }) {
  return items.map(([key, node], i) => (
    <View key={key}>
      {i > 0 && <View style={rowStyles.gap} />}
      {node}
    </View>
  ));
}

function PageColumn({ items }: { items: [string, ReactNode][] }) {
  const columns = useColumns();
  // On a narrow screen the items keep the exact order in which pageItems added them.
  if (columns < 2) {
    return (
      <View style={styles.column}>
        <ItemList items={items} />
      </View>
    );
  }
  // The pattern is tied only to the start of the key, so "social-6" matches, but so would a new
  // key such as "address-note".
  const about = items.filter(([key]) => ABOUT_ITEMS.test(key));
  const wide = items.filter(([key]) => WIDE_ITEMS.has(key));
  // Whatever the other two groups do not claim ends up here, so an item with a new key still
  // shows, in the second column.
  const rest = items.filter(([key]) => !ABOUT_ITEMS.test(key) && !WIDE_ITEMS.has(key));
  // The wide blocks follow below both columns. Each has a gap above it without a test for the
  // first, because the columns always come before them.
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
 * A tap opens the channel dialog and does not switch the star directly; the star follows
 * `state.subscribed`.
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

type Props = { navigation: NavigationProp<ParamListBase> };

/** One railway in full: the catalogue's `selectedRailway`. */
export function RailwayScreen({ navigation }: Props) {
  const state = useScreenState(() => new RailwayScreenState(navigation));
  const scrollRef = useRef<ScrollView>(null);

  useEffect(() => {
    // The ref is read at the time of each call, so the current scroll view is used. `animated:
    // false` matters because animateScroll already supplies the motion frame by frame.
    state.setScroller({ scrollTo: (y) => scrollRef.current?.scrollTo({ y, animated: false }) });
    return () => state.setScroller(null);
  }, [state]);

  // The handler is registered only while this page has focus; otherwise railway pages lower in the
  // stack would answer the key as well. useCallback keeps the function the same between renders,
  // so it is not registered anew each time.
  useFocusEffect(
    useCallback(() => {
      // The system back key: the stack pops the page once this says it did not handle the key.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // Only the railway is restored here. Calling `state.goBack` instead would pop one page,
        // and returning false would let the stack pop another.
        state.restorePreviousRailway();
        return false;
      });
      return () => subscription.remove();
    }, [state]),
  );

  // Without a selected railway the page still shows the app bar and the back button, so there is a
  // way out.
  const railway = state.selectedRailway;
  // The offline notice stands outside the scroll view and so stays in sight while the page
  // scrolls. The logo and the hero keep their frames when there is no picture, so the rest does
  // not move.
  return (
    <View style={styles.screen} testID="screen-Railway">
      <CustomAppBar.instance.Header />
      <OfflineNotice visible={state.offline} onRetry={state.retry} />
      <ScrollView
        ref={scrollRef}
        style={styles.page}
        contentContainerStyle={styles.pageContent}
        onScroll={state.onScroll}
        scrollEventThrottle={16}
        testID="railway-page"
      >
        <View style={styles.headerRow}>
          <BackButton onPress={state.goBack} />
          {railway && (
            <>
              <View style={styles.logo}>
                {mediaUrl(railway.logo) != null && (
                  <Picture source={mediaUrl(railway.logo)!} style={styles.logo} fit="contain" />
                )}
              </View>
              <View style={styles.headerText}>
                <Text style={styles.name} accessibilityRole="header" testID="railway-name">
                  {railway.name ?? ''}
                </Text>
                <Text style={styles.small}>{railway.snippetAddress}</Text>
              </View>
            </>
          )}
        </View>
        {railway && (
          <>
            {mediaUrl(railway.hero) != null ? (
              <Picture
                source={mediaUrl(railway.hero)!}
                style={styles.hero}
                fit="cover"
                testID="railway-hero"
              />
            ) : (
              <View style={styles.hero} />
            )}
            {railway.features.includes(FEATURE_NEWS) && <FavouriteButton state={state} />}
            <PageColumn items={pageItems(state, railway)} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * In `columns` the margin of -8 cancels the outer padding of 8 in each `cell`, so the cards line
 * up with the text above and neighbours stand 16 apart. The hero's height follows its width: 320
 * wide gives 180 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
  pageContent: { paddingVertical: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  logo: { width: 40, height: 40 },
  headerText: { flex: 1, marginLeft: 10 },
  name: { fontFamily, fontSize: 20, fontWeight: 'bold', color: '#000000' },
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
  heading: { fontFamily, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  headingRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  headingInRow: { flex: 1, fontFamily, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  arrowRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 4 },
  arrowLabel: { flex: 1, fontFamily, fontSize: 16, color: '#000000' },
  notes: { fontFamily, fontSize: 14, color: '#000000', marginTop: 10 },
  eventImage: { width: 40, height: 40 },
  eventText: { flex: 1, fontFamily, fontSize: 16, color: '#000000', marginLeft: 10 },
  faqName: { flex: 1, fontFamily, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  question: { paddingVertical: 4 },
  qa: { fontFamily, fontSize: 16, color: '#000000' },
  columns: { flexDirection: 'row', marginHorizontal: -8 },
  cell: { flex: 1, paddingHorizontal: 8 },
  viewAll: { alignSelf: 'flex-start', minHeight: 44 },
});
