import { MONTH_NAMES } from './calendar';
import type { EventType } from './event_type';
import type { Location } from './location';
import type { Railway } from './railway';

// The local year as the "yyyy" pattern writes it; kept off date-fns so start-up stays light.
function fourDigitYear(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0');
}

const EARTH_RADIUS_M = 6378137;
const METRES_PER_MILE = 1609.34;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in whole miles (haversine), truncated toward zero. */
export function distanceInMiles(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = radians(lat1);
  const phi2 = radians(lat2);
  const h =
    Math.sin((phi2 - phi1) / 2) ** 2 +
    Math.cos(phi1) * Math.cos(phi2) * Math.sin((radians(lng2) - radians(lng1)) / 2) ** 2;
  const metres = 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
  return Math.trunc(metres / METRES_PER_MILE);
}

/** The catalogue state that the screens share for the run. */
export class RailwayManager {
  private static shared: RailwayManager | null = null;

  static get instance(): RailwayManager {
    return (RailwayManager.shared ??= new RailwayManager());
  }

  /** Drops the instance so the next use starts from the initial values (tests). */
  static reset(): void {
    RailwayManager.shared = null;
  }

  railways: Railway[] = [];
  selectedRailway: Railway | null = null;
  previousRailway: Railway | null = null;
  location: Location | null = null;
  eventTypes: EventType[] = [];
  filterYear: string = fourDigitYear(new Date());
  filterMonth = 'All';
  readonly months: readonly string[] = MONTH_NAMES;

  /** Opens the events screens on the current month of the current year. */
  setDefaultFilter(): void {
    const now = new Date();
    this.filterYear = fourDigitYear(now);
    this.filterMonth = this.months[now.getMonth()];
  }

  getEventTypeFromId(id: string): EventType | null {
    return this.eventTypes.find((t) => String(t.id) === id) ?? null;
  }

  /** Miles to a railway, or to the map point it was opened from. */
  getDistanceFrom(railway: Railway): number {
    const point = railway.tappedMapLocation ?? railway;
    return this.getDistanceFromLatLng(point.latitude, point.longitude);
  }

  /** Miles from the user's position; 0 while no position is known. */
  getDistanceFromLatLng(latitude: number, longitude: number): number {
    const here = this.location;
    if (here == null || here.latitude == null || here.longitude == null) return 0;
    return distanceInMiles(here.latitude, here.longitude, latitude, longitude);
  }
}
