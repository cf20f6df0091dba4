import { OTHER_TYPE_COLOUR } from '../../model/colours';
import { JsonReader } from '../../model/json';
import { RailwayManager } from '../../model/railway_manager';
import type { LatLng, MarkerPoint } from '../../platform/slippy_map';
import { getRailwayTypes } from '../../service/endpoints';
import type { APIResult } from '../../service/api_manager';
import type { MapHostId } from '../../ui/navigation';
import { registerMapHost, unregisterMapHost, type MapHost, type PopupTarget } from './map_host';
import { currentUserPosition, MY_POSITION_ZOOM } from './user_position';

/** A point to mark before its size is known. */
export interface MarkerSource {
  latitude: number;
  longitude: number;
  baseSize: number;
  colour: string;
  target: PopupTarget;
}

/** One drawn marker: its point, its size at the last set-up and what a tap opens. */
export interface MapMarker extends MarkerPoint {
  size: number;
  target: PopupTarget;
}

/** Everything in which the Explore and Events maps differ. */
export interface MapVariant {
  readonly name: 'explore' | 'events';
  /** The points to mark, in drawing order. */
  markerSources(host: MapHost): MarkerSource[];
  loadKeys(host: MapHost): Promise<APIResult>;
  /** The key colour of a type that has none. */
  readonly missingKeyColour: string;
  /** Whether a type without a name gets a key row ("NA") or is left out. */
  readonly keepsUnnamedKeys: boolean;
  /** The colour of records without a type, which the key then lists as "Other". */
  readonly otherKeyColour?: string;
  /** Whether move ends count before the first "MAP" (the host creates a controller when shown). */
  readonly listensFromStart: boolean;
}

const DISPLAY_SIZE_SMALL = 2;

export const exploreMapVariant: MapVariant = {
  name: 'explore',
  markerSources(host) {
    const sources: MarkerSource[] = [];
    (host.railways ?? RailwayManager.instance.railways).forEach((railway) => {
      railway.mapLocations.forEach((point, mapLocationIndex) => {
        sources.push({
          latitude: point.latitude,
          longitude: point.longitude,
          baseSize: point.displaySize === DISPLAY_SIZE_SMALL ? 15 : 30,
          colour: railway.typeColor,
          target: { railwayId: railway.id, mapLocationIndex },
        });
      });
    });
    return sources;
  },
  loadKeys: () => getRailwayTypes(),
  missingKeyColour: '#e91e63',
  keepsUnnamedKeys: false,
  otherKeyColour: OTHER_TYPE_COLOUR,
  listensFromStart: false,
};

interface CountryView {
  centre: LatLng;
  zoom: number;
}

const AUSTRALIA: CountryView = {
  centre: { latitude: -28.6321864982163, longitude: 133.10178458690643 },
  zoom: 3.533290386199951,
};
// Also the default position for Great Britain.
const ELSEWHERE: CountryView = {
  centre: { latitude: 54.29331146712572, longitude: -4.394472911953926 },
  zoom: 5.357578277587891,
};

function countryView(): CountryView {
  return RailwayManager.instance.location?.isAustralia() ? AUSTRALIA : ELSEWHERE;
}

/** The factor on marker sizes for a zoom, relative to the zoom the map started at. */
export function markerScaleFor(initialZoom: number, lastZoom: number): number {
  let s = 1.5 * (1 - (initialZoom - lastZoom));
  if (s > 1) s = 1;
  if (s < 0.4) s = 0.4;
  return s;
}

// Readable marker ids ("railway-12-0#5", "event-501#0") make the map's tap reports and the
// browser test hook easy to follow; the trailing position keeps them unique.
function markerName(target: PopupTarget): string {
  return target.eventId !== undefined
    ? `event-${target.eventId}`
    : `railway-${target.railwayId}-${target.mapLocationIndex}`;
}

const panels = new Map<MapHostId, MapPanelState>();

/** The panel of a host, for the dialogs that open from it. */
export function getMapPanel(id: MapHostId): MapPanelState | undefined {
  return panels.get(id);
}

/** The map panel's values and operations, held by the screen state that shows it. */
export class MapPanelState {
  initialZoom: number = ELSEWHERE.zoom;
  lastZoom: number | null = null;
  /** The factor last computed from a move end, 0.4 to 1. */
  markerScale = 1;
  /** Key entries in first-seen order; a later load adds and recolours but never removes. */
  readonly keyColours = new Map<string | null, string>();
  /** Bumped for every new map controller; the map re-centres when it changes. */
  cameraGeneration = 0;
  /** Whether move ends from the map are acted on. */
  listening: boolean;
  /** The scale the markers were last drawn with (1 until a move has ended). */
  drawnScale = 1;
  /** Where "Show my position" last brought the map; none while the map shows the country. */
  focus: LatLng | null = null;
  /** Built ahead of its first showing, out of sight: its tiles wait until it shows. */
  tilesHeld = false;

  private targets = new Map<string, PopupTarget>();
  private builtMarkers: MapMarker[] = [];
  // Markers are made from the host's records when the map first reads them: a catalogue of
  // thousands loads long before anyone opens the map.
  private markersDue = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly variant: MapVariant,
    readonly host: MapHost,
  ) {
    this.listening = variant.listensFromStart;
  }

  /** Makes the panel and its host reachable by the dialogs; the host calls it when shown. */
  register(): void {
    panels.set(this.host.hostId, this);
    registerMapHost(this.host);
  }

  /** The host's records changed: an open pop-up looks its record up again. */
  recordsChanged(): void {
    this.version += 1;
    this.listeners.forEach((l) => l());
  }

  /** Where the map opens: the centre for the catalogue location's country. */
  get centre(): LatLng {
    return this.focus ?? countryView().centre;
  }

  /** The zoom of the next camera move. */
  get cameraZoom(): number {
    return this.focus ? MY_POSITION_ZOOM : this.initialZoom;
  }

  /** Centres the map on the user's position, close in, with markers sized for that zoom. */
  readonly showMyPosition = (): void => {
    const position = currentUserPosition();
    if (!position) return;
    this.focus = { latitude: position.latitude, longitude: position.longitude };
    this.cameraGeneration += 1;
    this.listening = true;
    this.lastZoom = MY_POSITION_ZOOM;
    this.setupMarkers();
  };

  /** Sets `initialZoom` by the country of the catalogue's location. */
  setInitialZoomByCountry(): void {
    this.initialZoom = countryView().zoom;
  }

  /** Rebuilds the markers from the host's records at the current scale. */
  setupMarkers(): void {
    let scale: number | null = null;
    if (this.lastZoom != null) {
      scale = markerScaleFor(this.initialZoom, this.lastZoom);
      this.markerScale = scale;
    }
    this.drawnScale = scale ?? 1;
    this.markersDue = true;
    this.changed();
  }

  /** The markers of the last `setupMarkers`, made on first read. */
  get markers(): MapMarker[] {
    this.makeDueMarkers();
    return this.builtMarkers;
  }

  private makeDueMarkers(): void {
    if (!this.markersDue) return;
    this.markersDue = false;
    this.builtMarkers = [];
    this.targets = new Map();
    for (const source of this.variant.markerSources(this.host)) {
      this.addMarker(source, source.baseSize * this.drawnScale);
    }
  }

  private addMarker(source: MarkerSource, size: number): void {
    const id = `${markerName(source.target)}#${this.builtMarkers.length}`;
    this.builtMarkers.push({
      id,
      latitude: source.latitude,
      longitude: source.longitude,
      baseSize: source.baseSize,
      colour: source.colour,
      size,
      target: source.target,
    });
    this.targets.set(id, source.target);
  }

  /** Opens the card of a marker in a dialog on the host's tab stack. */
  showPopup(target: PopupTarget): void {
    this.register();
    this.host.navigation?.navigate('MapPopup', { host: this.host.hostId, ...target });
  }

  /** Gives the map a new controller and brings it to the country's centre and zoom. */
  updateMapPosition(): void {
    this.focus = null;
    this.cameraGeneration += 1;
    this.listening = true;
    this.setInitialZoomByCountry();
    this.changed();
    this.followCountry();
  }

  // The overview is the country's, which may still be on its way from the geocoder: once it
  // comes, a map still at that overview moves to the right one.
  private followCountry(): void {
    const location = RailwayManager.instance.location;
    if (!location) return;
    const generation = this.cameraGeneration;
    const view = countryView();
    location.countryKnown
      .then(() => {
        if (this.cameraGeneration !== generation || this.focus || countryView() === view) return;
        this.updateMapPosition();
      })
      .catch(() => undefined);
  }

  /** Loads the key colours; a failed or empty answer leaves them as they were. */
  async getKeys(): Promise<void> {
    const answer = await this.variant.loadKeys(this.host);
    if (answer === false || !Array.isArray(answer) || answer.length === 0) return;
    const entries: [string | null, string][] = [];
    answer.forEach((element, i) => {
      const r = JsonReader.of(element, [i]);
      const name = r.textOrNull('Name');
      if (name == null && !this.variant.keepsUnnamedKeys) return;
      entries.push([name, r.textOrNull('Colour') ?? this.variant.missingKeyColour]);
    });
    for (const [name, colour] of entries) this.keyColours.set(name, colour);
    this.changed();
  }

  showMapKeyInfo(): void {
    this.register();
    this.host.navigation?.navigate('MapKey', { host: this.host.hostId });
  }

  /** The map's report that the user ended a move (rotation is off, so that is all). */
  readonly onMoveEnd = (zoom: number): void => {
    if (!this.listening) return;
    this.lastZoom = zoom;
    this.setupMarkers();
  };

  readonly onMarkerPress = (id: string): void => {
    // The ids are those of the markers as the records now make them.
    this.makeDueMarkers();
    const target = this.targets.get(id);
    if (target) this.showPopup(target);
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  /** Forgets this panel, when its host is disposed. */
  dispose(): void {
    if (panels.get(this.host.hostId) === this) panels.delete(this.host.hostId);
    unregisterMapHost(this.host);
  }

  private changed(): void {
    this.version += 1;
    this.listeners.forEach((l) => l());
    this.host.redraw();
  }
}
