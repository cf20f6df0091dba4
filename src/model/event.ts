import { MONTH_NAMES } from './calendar';
import { readWallTime, wallMs, type RailwayTime, type WallTime } from './dates';
import { EventType } from './event_type';
import { JsonReader } from './json';
import type { Railway } from './railway';
import { RailwayManager } from './railway_manager';
import { zoneOf } from './running_days';

type Path = readonly (string | number)[];

const pad = (n: number) => String(n).padStart(2, '0');

/** One dated event or experience at a railway. */
export class Event {
  readonly eventId: number | null;
  readonly orgId: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly text: string | null;
  readonly image: string | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly eventTypes: EventType[];
  distance: number | null;

  constructor(json: unknown, path: Path = []) {
    const r = JsonReader.of(json, path);
    this.eventId = r.intOrNull('EventId');
    this.orgId = r.intOrNull('OrgId');
    this.name = r.textOrNull('Name');
    this.description = r.textOrNull('Description');
    this.text = r.textOrNull('Text');
    this.image = r.textOrNull('Image');
    this.startDate = r.textOrNull('StartDate');
    this.endDate = r.textOrNull('EndDate');
    // The address is not shown for events, but a malformed one still marks a bad answer.
    const address = r.object('Address');
    for (const key of ['Address', 'City', 'County', 'Postcode', 'Country']) address.textOrNull(key);
    const location = r.object('Location');
    this.latitude = location.real('Latitude');
    this.longitude = location.real('Longitude');
    this.eventTypes = r.list('EventTypes', (e, p) => new EventType(e, p));
    const manager = RailwayManager.instance;
    this.distance =
      manager.location != null
        ? manager.getDistanceFromLatLng(this.latitude, this.longitude)
        : null;
  }

  /**
   * Start and end as the railway's clocks show them, a missing one taken from the other; null
   * when the event has neither. Throws a RangeError when a date cannot be read.
   */
  private railwayTimes(): { start: RailwayTime; end: RailwayTime } | null {
    const zone = zoneOf(this.getRailway()?.timezone);
    const read = (text: string | null) => {
      if (text == null) return null;
      const time = readWallTime(text, zone);
      if (!time) throw new RangeError(`Not an ISO 8601 date: ${JSON.stringify(text)}`);
      return time;
    };
    const start = read(this.startDate);
    const end = read(this.endDate);
    if (start == null && end == null) return null;
    return { start: start ?? end!, end: end ?? start! };
  }

  /**
   * The date range for display, in the railway's zone: "5 July 2024", "5 - 7 July 2024",
   * "30 June - 2 July 2024", "30 December 2024 - 2 January 2025".
   */
  getEventDate(): string {
    const times = this.railwayTimes();
    if (times == null) return 'N/A';
    const [start, end] = [times.start.time, times.end.time];
    const dayMonth = (t: WallTime) => `${t.day} ${MONTH_NAMES[t.month - 1]}`;
    const endText = `${dayMonth(end)} ${end.year}`;
    if (start.year !== end.year) return `${dayMonth(start)} ${start.year} - ${endText}`;
    if (start.month !== end.month) return `${dayMonth(start)} - ${endText}`;
    if (start.day !== end.day) return `${start.day} - ${endText}`;
    return endText;
  }

  /**
   * The time of day for display, in the railway's zone: "10:00 – 16:00", or "10:00" when the
   * end is missing or not later. Null when the event has no time of day (its dates are whole
   * days, as the calendar entry reads them) or a date cannot be read; the date line says so.
   */
  getEventTime(): string | null {
    let times: ReturnType<Event['railwayTimes']>;
    try {
      times = this.railwayTimes();
    } catch {
      return null;
    }
    if (times == null || this.startDate == null) return null;
    const { start, end } = times;
    if (start.dated && end.dated) return null;
    const clock = (t: WallTime) => `${pad(t.hour)}:${pad(t.minute)}`;
    if (this.endDate == null || wallMs(end.time) <= wallMs(start.time)) return clock(start.time);
    return `${clock(start.time)} – ${clock(end.time)}`;
  }

  getRailway(): Railway | null {
    if (this.orgId == null) return null;
    return RailwayManager.instance.railways.find((r) => r.id === this.orgId) ?? null;
  }

  /** How many of this event's types are among the given identifiers (decimal texts). */
  numberOfSimilarEvents(typeIds: Iterable<string>): number {
    const ids = new Set(typeIds);
    return this.eventTypes.filter((t) => ids.has(String(t.id))).length;
  }
}
