import { formatDate, parseIsoDate } from './dates';
import { EventType } from './event_type';
import { JsonReader } from './json';
import type { Railway } from './railway';
import { RailwayManager } from './railway_manager';

type Path = readonly (string | number)[];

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

  /** The date range for display: "5 July 2024", "5 - 7 July 2024", "30 June - 2 July 2024". */
  getEventDate(): string {
    if (this.startDate == null) {
      return this.endDate == null ? 'N/A' : formatDate(parseIsoDate(this.endDate), 'd MMMM y');
    }
    const start = parseIsoDate(this.startDate);
    const end = this.endDate == null ? start : parseIsoDate(this.endDate);
    const endText = formatDate(end, 'd MMMM y');
    if (start.getTime() === end.getTime()) return formatDate(start, 'd MMMM y');
    // Only the month name is compared and the start's year is never shown, so a
    // range across New Year still reads "30 December - 2 January 2025".
    if (formatDate(start, 'MMMM') === formatDate(end, 'MMMM'))
      return `${formatDate(start, 'd')} - ${endText}`;
    return `${formatDate(start, 'd MMMM')} - ${endText}`;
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
