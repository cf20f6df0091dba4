import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { Event } from '../model/event';

/** The screens that show the map panel: Explore, and the Events screen of each category. */
export type MapHostId = 'explore' | 'events-2' | 'events-3';

/** What a marker points at: a railway's map point (Explore) or an event (Events). */
export interface PopupTarget {
  railwayIndex?: number;
  mapLocationIndex?: number;
  eventIndex?: number;
  /** The record's own identifier, so a host can tell if its list changed under the pop-up. */
  railwayId?: number | null;
  eventId?: number | null;
}

/** The screen state that holds a map panel. The pop-up and key dialogs find it by id. */
export interface MapHost {
  readonly hostId: MapHostId;
  redraw(): void;
  /** The navigation of the host's own tab stack, once the screen is shown. */
  readonly navigation: NavigationProp<ParamListBase> | null;
  /** The card shown in a marker's pop-up. */
  renderPopupCard(target: PopupTarget): ReactNode;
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
