// The railway page's state: what it loads, which sections are open, and where it goes.
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { navigateOnce } from '../../ui/navigation_guard';
import { Event } from '../../model/event';
import { Faq } from '../../model/faq';
import { JsonReader } from '../../model/json';
import type { Railway } from '../../model/railway';
import { RailwayManager } from '../../model/railway_manager';
import { Story, StoryChannel } from '../../model/story';
import { runningDaysOf } from '../../model/running_days';
import {
  getFaqs as requestFaqs,
  getNewsChannels,
  getOrgEvents,
  getRailwayNews,
} from '../../service/endpoints';
import { answerOf } from '../../service/service_failure';
import type { APIResult } from '../../service/api_manager';
import { getCachedTimetableDays } from '../../service/running_days_cache';
import * as channelSubscriptions from './channels_host';
import { pushEventPage, pushPage, pushStoryPage } from '../common/push_page';
import { ScreenState } from '../common/use_screen_state';

function logError(error: unknown): void {
  console.error(error);
}

export const FEATURE_NEWS = 'News';
export const FEATURE_TIMETABLES = 'Timetables';
export const FEATURE_EVENTS = 'Events';
export const FEATURE_FAQS = 'Faqs';

const FAQ_SCROLL_DELAY_MS = 100;
export const FAQ_SCROLL_MS = 400;
const FAQ_SCROLL_PER_QUESTION = 100;

/** Flutter's fast-out, slow-in curve. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** The scroll offset a group's opening adds: 100 per question, four questions at most. */
export function faqScrollDistance(faq: Faq): number {
  const k = faq.questions.length > 3 ? 4 : faq.questions.length;
  return k * FAQ_SCROLL_PER_QUESTION;
}

/** The page's scroll view, as far as the state moves it. */
export interface PageScroller {
  scrollTo(y: number): void;
}

/** Hands each element of a list answer on with its path. */
function eachOf(answer: unknown, visit: (e: unknown, path: number[]) => void): void {
  if (!Array.isArray(answer)) throw new TypeError('value must be a list');
  answer.forEach((element, i) => visit(element, [i]));
}

export class RailwayScreenState extends ScreenState {
  events: Event[] = [];
  faqs: Faq[] = [];
  channels: StoryChannel[] = [];
  stories: Story[] = [];
  /** Each channel's id as decimal text, in `channels` order. */
  channelIds: string[] = [];
  selectedChannelIds: string[] = [];
  subscriptionsUnreadable = false;
  /** Whether the device is subscribed to any of this railway's channels (the star). */
  subscribed = false;
  faqsExpanded = true;
  eventsExpanded = true;
  nearbyExpanded = true;
  /** The railway's running days ("yyyy-MM-dd"), once its timetable answer is in. */
  runningDays: string[] | null = null;

  /** The page's current scroll offset, as the scroll view last reported it. */
  scrollOffset = 0;
  scroller: PageScroller | null = null;

  /** The railway the page was opened for; it is made current again when the page returns. */
  readonly railway: Railway | null;
  private chainLoad = 0;
  private scrollAnimation = 0;

  constructor(public navigation: NavigationProp<ParamListBase> | null = null) {
    super();
    this.railway = RailwayManager.instance.selectedRailway;
  }

  /** The railway the page shows: the catalogue's current one, read at every redraw. */
  get selectedRailway(): Railway | null {
    return RailwayManager.instance.selectedRailway;
  }

  protected override initState(): void {
    this.startUp().catch(logError);
  }

  protected override onFocusGained(): void {
    // Another tab may have opened another railway meanwhile; this page's pushes
    // (news, timetables) must work on the railway it shows.
    const manager = RailwayManager.instance;
    if (this.railway != null && manager.selectedRailway !== this.railway) {
      manager.selectedRailway = this.railway;
    }
    this.redraw();
  }

  protected override dispose(): void {
    this.scrollAnimation += 1;
    channelSubscriptions.forgetChannelsHost(this);
  }

  /** Events and FAQs at once; the channels, then the news, then the subscription check. */
  async startUp(): Promise<void> {
    const load = this.beginLoad();
    this.chainLoad = load;
    this.getEvents().catch((e) => this.loadFailed(load, e));
    this.getFaqs().catch((e) => this.loadFailed(load, e));
    this.getRunningDays().catch((e) => this.loadFailed(load, e));
    try {
      await this.getChannels();
      if (!this.isCurrentLoad(load)) return;
      await this.getNews();
      if (!this.isCurrentLoad(load)) return;
    } catch (error) {
      this.loadFailed(load, error);
      return;
    }
    this.checkSubscriptionExists().catch(logError);
  }

  /** "Try again": the lists start afresh, so nothing is listed twice. */
  readonly retry = (): void => {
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
    const railway = this.railway;
    return railway?.typeId == null || railway.id == null ? null : railway;
  }

  /**
   * One of the page's loads for its railway: `take` gets the answer unless a newer load began
   * meanwhile or the service sent the failure value. Nothing is asked for a railway without a
   * type, nor for one `wanted` turns down.
   */
  private async loadFor(
    request: (railwayId: number) => Promise<APIResult>,
    take: (answer: APIResult) => void,
    wanted: (railway: Railway) => boolean = () => true,
  ): Promise<void> {
    const load = this.chainLoad;
    const railway = this.loadRailway();
    if (!railway || !wanted(railway)) return;
    const answer = await answerOf(request(railway.id!));
    if (!this.isCurrentLoad(load) || answer === false) return;
    take(answer);
  }

  // Each record shows as soon as it is built, so a long list fills in as it is read.
  private addShown<T>(record: T, list: T[]): T {
    list.push(record);
    this.redraw();
    return record;
  }

  getEvents(): Promise<void> {
    return this.loadFor(getOrgEvents, (answer) =>
      eachOf(answer, (e, p) => this.addShown(new Event(e, p), this.events)),
    );
  }

  /** The running days behind the next-running-day line; the calendar reuses the answer. */
  getRunningDays(): Promise<void> {
    return this.loadFor(
      getCachedTimetableDays,
      (answer) => {
        this.runningDays = runningDaysOf(answer);
        this.redraw();
      },
      (railway) => railway.features.includes(FEATURE_TIMETABLES),
    );
  }

  getNews(): Promise<void> {
    return this.loadFor(getRailwayNews, (answer) => {
      JsonReader.of(answer).list('Stories', (e, p) => this.addShown(new Story(e, p), this.stories));
    });
  }

  getFaqs(): Promise<void> {
    return this.loadFor(requestFaqs, (answer) =>
      eachOf(answer, (e, p) => this.addShown(new Faq(e, p), this.faqs)),
    );
  }

  getChannels(): Promise<void> {
    return this.loadFor(getNewsChannels, (answer) =>
      eachOf(answer, (e, p) => {
        const channel = new StoryChannel(e, p);
        this.channels.push(channel);
        this.channelIds.push(String(channel.id));
        this.redraw();
      }),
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

  readonly goToRailwayScreen = (): void => pushPage(this.navigation, 'Railway', null);
  readonly goToEventScreen = (event: Event): void => pushEventPage(this.navigation, event);
  readonly goToStoriesScreen = (): void => pushPage(this.navigation, 'Stories', this.railway);
  readonly goToStoryScreen = (story: Story): void => pushStoryPage(this.navigation, story);
  readonly goToCalendarScreen = (): void => pushPage(this.navigation, 'Calendar', this.railway);

  /** A nearby card: the current railway becomes the one to return to. */
  readonly openNearby = (railway: Railway): void => {
    const manager = RailwayManager.instance;
    navigateOnce('Railway', railway, () => {
      manager.previousRailway = manager.selectedRailway;
      manager.selectedRailway = railway;
      this.navigation?.dispatch(StackActions.push('Railway'));
    });
  };

  /** The back arrow and the system back key: return to the previous railway, if any. */
  restorePreviousRailway(): void {
    const manager = RailwayManager.instance;
    if (manager.previousRailway != null) {
      manager.selectedRailway = manager.previousRailway;
      manager.previousRailway = null;
    }
  }

  readonly goBack = (): void => {
    this.restorePreviousRailway();
    this.navigation?.goBack();
  };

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
    faq.expanded = !faq.expanded;
    this.redraw();
    if (!faq.expanded) return;
    const distance = faqScrollDistance(faq);
    await this.delay(FAQ_SCROLL_DELAY_MS);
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
    const run = ++this.scrollAnimation;
    const start = Date.now();
    const step = () => {
      if (run !== this.scrollAnimation || this.isRemoved) return;
      const t = Math.min(1, (Date.now() - start) / FAQ_SCROLL_MS);
      const y = from + (to - from) * fastOutSlowIn(t);
      this.scroller?.scrollTo(y);
      this.scrollOffset = y;
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}
