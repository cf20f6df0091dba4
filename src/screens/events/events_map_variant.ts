// The Events map: a marker per event with a position, coloured by its first type.
import { getEventTypesForKey } from '../../service/endpoints';
import type { MapVariant, MarkerSource } from '../map/map_panel';

const DEFAULT_EVENT_COLOUR = '#349531';

export const eventsMapVariant: MapVariant = {
  name: 'events',
  markerSources(host) {
    const sources: MarkerSource[] = [];
    (host.events ?? []).forEach((event) => {
      if (!Number.isFinite(event.latitude) || !Number.isFinite(event.longitude)) return;
      sources.push({
        latitude: event.latitude,
        longitude: event.longitude,
        baseSize: 30,
        // Only the first type decides, even when a later one has a colour.
        colour: event.eventTypes[0]?.colour ?? DEFAULT_EVENT_COLOUR,
        target: { eventId: event.eventId },
      });
    });
    return sources;
  },
  loadKeys(host) {
    if (host.category == null) throw new Error(`Map host ${host.hostId} has no category`);
    return getEventTypesForKey(host.category);
  },
  missingKeyColour: '#359530',
  keepsUnnamedKeys: true,
  listensFromStart: true,
};
