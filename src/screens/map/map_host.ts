import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { Event } from '../../model/event';
import type { MapLocation, Railway } from '../../model/railway';
import type { MapHostId } from '../../ui/navigation';

/**
 * What a marker points at, by the records' own identifiers: list positions change when a list is
 * reordered or reloaded under an open pop-up.
 */
export interface PopupTarget {
  /** Explore: the railway's id and the map point's place within that railway's map points. */
  railwayId?: number | null;
  mapLocationIndex?: number;
  /** Events: the event's id. */
  eventId?: number | null;
}

/** The railway a pop-up names and its map point; none when the list no longer holds it. */
export function findPopupRailway(
  railways: readonly Railway[],
  target: PopupTarget,
): { railway: Railway; mapLocation: MapLocation | null } | null {
  if (target.railwayId == null) return null;
  const railway = railways.find((r) => r.id === target.railwayId);
  if (!railway) return null;
  const mapLocation = railway.mapLocations[target.mapLocationIndex ?? -1] ?? null;
  if (target.mapLocationIndex != null && mapLocation == null) return null;
  return { railway, mapLocation };
}

/** The event a pop-up names; none when the list no longer holds it. */
export function findPopupEvent(events: readonly Event[], target: PopupTarget): Event | null {
  if (target.eventId == null) return null;
  return events.find((e) => e.eventId === target.eventId) ?? null;
}

/** The screen state that holds a map panel. The pop-up and key dialogs find it by id. */
export interface MapHost {
  readonly hostId: MapHostId;
  redraw(): void;
  /** The navigation of the host's own tab stack, once the screen is shown. */
  readonly navigation: NavigationProp<ParamListBase> | null;
  /**
   * The card shown in a marker's pop-up, found by the target's ids (`findPopupRailway`,
   * `findPopupEvent`); null when no record matches any more, and the pop-up then closes.
   * A host tells its panel when its records change (`recordsChanged`) so an open pop-up looks again.
   */
  renderPopupCard(target: PopupTarget): ReactNode | null;
  /** The pop-up's accessible name: the record's name. */
  popupTitle?(target: PopupTarget): string | null;
  /** Explore: the railways the markers show, when narrower than the catalogue's. */
  readonly railways?: readonly Railway[];
  /** Events hosts: the events of the last load, which the markers show. */
  readonly events?: readonly Event[];
  /** Events hosts: 2 events, 3 experiences; picks the key's event types. */
  readonly category?: number;
}

const hosts = new Map<MapHostId, MapHost>();

export function registerMapHost(host: MapHost): void {
  hosts.set(host.hostId, host);
}

export function unregisterMapHost(host: MapHost): void {
  if (hosts.get(host.hostId) === host) hosts.delete(host.hostId);
}

export function getMapHost(id: MapHostId): MapHost | undefined {
  return hosts.get(id);
}
