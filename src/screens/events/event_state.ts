import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { eventDateText } from '../../model/date_texts';
import { Event } from '../../model/event';
import { EventType } from '../../model/event_type';
import { RailwayManager } from '../../model/railway_manager';
import type { APIResult } from '../../service/api_manager';
import { getAllEventTypes, getOrgEvents, getSimilarEvents } from '../../service/endpoints';
import { answerOf } from '../../service/service_failure';
import { pushEventPage } from '../common/push_page';
import { ScreenState } from '../common/use_screen_state';

function logError(error: unknown): void {
  console.error(error);
}

/** The date text, or "N/A" when a date cannot be read, so one bad record cannot blank the page. */
export const safeEventDate = eventDateText;

const eventsOf = (answer: APIResult): Event[] =>
  answer === false || !Array.isArray(answer) ? [] : answer.map((e, i) => new Event(e, [i]));

/** Ascending by start date text, code unit by code unit; events without one come last. */
export function byStartDate(a: Event, b: Event): number {
  if (a.startDate == null || b.startDate == null) {
    return (a.startDate == null ? 1 : 0) - (b.startDate == null ? 1 : 0);
  }
  return a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0;
}

/** The railway's other events: the shown one left out, in start-date order. */
export function otherRailwayEvents(answer: APIResult, shown: Event): Event[] {
  return eventsOf(answer)
    .filter((e) => e.eventId !== shown.eventId)
    .sort(byStartDate);
}

/**
 * Groups the answer's events by each of their types, keys in first-seen order; the shown event
 * is left out and a record is listed once per group.
 */
export function groupSimilarEvents(answer: APIResult, shown: Event): Map<string, Event[]> {
  const groups = new Map<string, Event[]>();
  for (const event of eventsOf(answer)) {
    if (event.eventId === shown.eventId) continue;
    for (const type of event.eventTypes) {
      const key = String(type.id);
      let list = groups.get(key);
      if (!list) groups.set(key, (list = []));
      if (!list.includes(event)) list.push(event);
    }
  }
  return groups;
}

export class EventScreenState extends ScreenState {
  railwayEvents: Event[] = [];
  similarEvents = new Map<string, Event[]>();

  constructor(
    readonly event: Event,
    public navigation: NavigationProp<ParamListBase> | null = null,
  ) {
    super();
  }

  protected override onFocusGained(): void {
    this.reload().catch(logError);
  }

  // The old rows stay drawn until the next load redraws.
  protected override onFocusLost(): void {
    this.railwayEvents = [];
    this.similarEvents = new Map();
    // An answer still on its way belongs to this showing, not the next.
    this.beginLoad();
  }

  /** The three loads of a coming into view, one after the other; only the newest run applies. */
  async reload(): Promise<void> {
    const load = this.beginLoad();
    try {
      await this.getEventTypes(load);
      if (!this.isCurrentLoad(load)) return;
      await this.getRailwayEvents(load);
      if (!this.isCurrentLoad(load)) return;
      await this.getSimilarEvents(load);
    } catch (error) {
      this.loadFailed(load, error);
    }
  }

  readonly retry = (): void => {
    this.reload().catch(logError);
  };

  async getEventTypes(load: number): Promise<void> {
    const manager = RailwayManager.instance;
    if (manager.eventTypes.length > 0) return;
    const answer = await answerOf(getAllEventTypes());
    if (answer === false || !Array.isArray(answer)) return;
    const types = answer.map((e, i) => new EventType(e, [i]));
    // Another page may have filled the catalogue meanwhile; its types and ticks stay.
    if (manager.eventTypes.length > 0 || types.length === 0) return;
    manager.eventTypes.push(...types);
    if (this.isCurrentLoad(load)) this.redraw();
  }

  async getRailwayEvents(load: number): Promise<void> {
    this.railwayEvents = [];
    const id = this.event.getRailway()?.id;
    if (id == null) return;
    const answer = await answerOf(getOrgEvents(id));
    if (!this.isCurrentLoad(load)) return;
    this.railwayEvents = otherRailwayEvents(answer, this.event);
    this.redraw();
  }

  async getSimilarEvents(load: number): Promise<void> {
    this.similarEvents = new Map();
    if (this.event.getRailway()?.id == null) return;
    const answer = await answerOf(getSimilarEvents(this.event.eventTypes.map((t) => t.id)));
    if (!this.isCurrentLoad(load)) return;
    this.similarEvents = groupSimilarEvents(answer, this.event);
    this.redraw();
  }

  /** Whether at least one of the event's own types has a group. */
  get showSimilar(): boolean {
    return this.event.numberOfSimilarEvents(this.similarEvents.keys()) >= 1;
  }

  /** The groups to show: the keys that are the event's own types, in key order, with headings. */
  get similarGroups(): { key: string; heading: string; events: Event[] }[] {
    const own = new Map(this.event.eventTypes.map((t) => [String(t.id), t]));
    return [...this.similarEvents]
      .filter(([key]) => own.has(key))
      .map(([key, events]) => ({
        key,
        // A type the catalogue does not know (a failed type load) is named by the event's own record.
        heading: RailwayManager.instance.getEventTypeFromId(key)?.name ?? own.get(key)?.name ?? '',
        events,
      }));
  }

  readonly openEvent = (event: Event): void => pushEventPage(this.navigation, event);

  readonly close = (): void => {
    this.navigation?.goBack();
  };
}
