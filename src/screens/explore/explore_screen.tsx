import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { CustomAppBar } from '../../ui/appbar';
import { navigatorKey } from '../../ui/navigation';
import { NoticeBoard, type NoticeMap, type NoticeObserver } from '../../ui/notice_board';
import { buildNewsStory } from '../news/news_story';
import { HitSlopArea } from '../../ui/hit_slop_area';
import { holdRecord } from '../../ui/record_holder';
import { navigateOnce } from '../../ui/navigation_guard';
import { OFFLINE_TEXT, OfflineNotice, SERVICE_DOWN_TEXT } from '../../ui/offline_notice';
import { hideSpinner, showSpinner } from '../../model/spinner';
import { MapPinIcon } from '../../ui/tab_icons';
import { fontFamily, useAccentText } from '../../ui/theme';
import { JsonReader } from '../../model/json';
import { Location } from '../../model/location';
import { Observable } from '../../model/observable';
import { Railway, type MapLocation } from '../../model/railway';
import { RailwayManager } from '../../model/railway_manager';
import { useInert } from '../../platform/inert';
import { platform } from '../../platform/registry';
import { mapLoadFailures } from '../../platform/slippy_map';
import { APIManager, type APIResult } from '../../service/api_manager';
import { getNewsStory, getRailways, isStoryIdentifier } from '../../service/endpoints';
import {
  isMalformedAnswer,
  serverErredSince,
  serverErrorMark,
} from '../../service/service_failure';
import { RailwayCard } from '../common/cards';
import { CardList, ListMapSwitch } from '../common/list_views';
import {
  CHOOSE_LOCATION_ROUTE,
  getLocationChooserHost,
  placeNotFoundText,
  setLocationChooserHost,
  type LocationChooserHost,
} from './location_chooser_host';
import { findPopupRailway, type MapHost, type PopupTarget } from '../map/map_host';
import { exploreMapVariant, MapPanelState } from '../map/map_panel';
import { MapPanel } from '../map/map_panel_slot';
import { mapsAhead } from '../map/maps_ahead';
import { ScreenState, useScreenState } from '../common/use_screen_state';
import { currentUserPosition } from '../map/user_position';
import { WeekendFilter } from './weekend_filter';
import { WeekendToggle } from './weekend_toggle';

export const RAILWAY_ROUTE = 'Railway';
export const NONE_THIS_WEEKEND = 'No railways running this weekend';
export const TAGLINE = 'Over 150 heritage railways to visit for a great family Tovendal out!';

const POPUP_CLOSE_DELAY_MS = 500;

// Plain code-unit comparison: upper case before lower case, a prefix before longer names.
const byName = (a: Railway, b: Railway): number => {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * Nearest first, keeping the order of railways at the same distance. Distances are whole
 * miles, so the railways go into one bucket per mile in a single pass: with thousands of
 * railways that is cheaper than a comparison sort.
 */
function sortByDistance(railways: Railway[]): void {
  let farthest = 0;
  for (const r of railways) {
    const d = r.distance ?? 0;
    // Anything but a small whole number of miles takes the comparison sort.
    if (!Number.isInteger(d) || d < 0 || d > 100_000) {
      railways.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
      return;
    }
    if (d > farthest) farthest = d;
  }
  const starts = new Array<number>(farthest + 2).fill(0);
  for (const r of railways) starts[(r.distance ?? 0) + 1] += 1;
  for (let d = 1; d < starts.length; d++) starts[d] += starts[d - 1];
  const sorted = new Array<Railway>(railways.length);
  for (const r of railways) sorted[starts[r.distance ?? 0]++] = r;
  for (let i = 0; i < sorted.length; i++) railways[i] = sorted[i];
}

/** Sorts in place and returns the same list. */
export function sortRailways(railways: Railway[], nearestFirst: boolean): Railway[] {
  if (nearestFirst) sortByDistance(railways);
  else railways.sort(byName);
  return railways;
}

/** The answer's "objects" as railways, with distances only when the device gave its position. */
export function buildRailways(answer: unknown, withDistances: boolean): Railway[] {
  const railways = JsonReader.of(answer).list(
    'objects',
    (e, path) => new Railway(e, path, RailwayManager.instance),
  );
  for (const railway of railways) {
    // A record made while the catalogue holds a position has its distance already.
    if (!withDistances) railway.distance = 0;
    else if (railway.distance == null) railway.updateDistance();
  }
  return sortRailways(railways, withDistances);
}

function logError(error: unknown): void {
  console.error(error);
}

const validLatitude = (v: unknown) => typeof v === 'number' && v >= -90 && v <= 90;
const validLongitude = (v: unknown) => typeof v === 'number' && v >= -180 && v <= 180;

/**
 * List keys that stay unique when the service sends two railways with the same id. Each is
 * made when a card first asks for it: a catalogue of thousands is drawn a screenful at a time.
 */
class RailwayKeys {
  private readonly keys = new Map<Railway, string>();
  private readonly taken = new Map<string, number>();
  private places: Map<Railway, number> | null = null;

  constructor(readonly railways: readonly Railway[]) {}

  of(railway: Railway): string {
    let key = this.keys.get(railway);
    if (key != null) return key;
    const base = railway.id == null ? `index-${this.placeOf(railway)}` : `railway-${railway.id}`;
    const count = (this.taken.get(base) ?? 0) + 1;
    this.taken.set(base, count);
    key = count === 1 ? base : `${base}~${count}`;
    this.keys.set(railway, key);
    return key;
  }

  // A railway without an id is known by its place in the catalogue, looked up once for all.
  private placeOf(railway: Railway): number {
    this.places ??= new Map(this.railways.map((r, i) => [r, i]));
    return this.places.get(railway) ?? -1;
  }
}

export class ExploreScreenState
  extends ScreenState
  implements MapHost, LocationChooserHost, NoticeObserver
{
  readonly hostId = 'explore' as const;

  showMap = false;
  loaded = false;
  /** The last load met a 5xx answer or a malformed body: the notice offers a retry. */
  serviceDown = false;
  focusCount = 0;
  placeText = '';
  /** The place of the last lookup that found nothing, for the chooser to say so. */
  readonly placeNotFound = new Observable<string | null>(null);
  readonly map: MapPanelState;
  readonly weekend = new WeekendFilter(
    () => this.map.setupMarkers(),
    () => {
      this.offline = true;
      this.redraw();
    },
  );

  // Place lookups are numbered like loads: a slow answer for an earlier choice never applies.
  private placeLookup = 0;
  // Where the chosen place was found, so a device lookup that ends later cannot move it.
  private placePosition: { latitude: number; longitude: number } | null = null;
  private spinnerHeld = false;
  private keys: RailwayKeys | null = null;

  constructor(
    /** This tab's stack; none until the screen is shown. */
    public navigation: NavigationProp<ParamListBase> | null = null,
  ) {
    super();
    this.map = new MapPanelState(exploreMapVariant, this);
  }

  protected override initState(): void {
    NoticeBoard.instance.register('explore', this);
    this.map.register();
    RailwayManager.instance.location = new Location();
    this.getLocationAndData().catch(logError);
    this.map.setInitialZoomByCountry();
    this.showMap = false;
  }

  protected override onFocusGained(): void {
    this.focusCount += 1;
    // The screen opens on the list, so a first focus usually changes nothing worth a draw.
    if (this.focusCount === 1 && this.showMap) {
      this.showMap = false;
      this.redraw();
    }
  }

  protected override dispose(): void {
    NoticeBoard.instance.unregister('explore', this);
    this.weekend.stop();
    this.map.dispose();
    if (getLocationChooserHost() === this) setLocationChooserHost(null);
  }

  /** The railways the list and the map show: all, or this weekend's. */
  get railways(): readonly Railway[] {
    return this.weekend.shown(RailwayManager.instance.railways);
  }

  readonly toggleWeekend = (): void => {
    this.weekend.toggle(RailwayManager.instance.railways);
  };

  private get location(): Location {
    return (RailwayManager.instance.location ??= new Location());
  }

  private setRailways(railways: Railway[]): void {
    RailwayManager.instance.railways = railways;
    this.map.recordsChanged();
  }

  /** Refreshes the position, then starts the railway load without waiting for it. */
  async getLocationAndData(): Promise<void> {
    await this.getLocation();
    this.getData().catch(logError);
  }

  async getLocation(): Promise<void> {
    if (APIManager.instance.locationName == null) {
      await this.location.getCurrentLocation();
      // A place chosen while the device was answering keeps its position.
      const place = this.placePosition;
      if (APIManager.instance.locationName != null && place) {
        this.location.latitude = place.latitude;
        this.location.longitude = place.longitude;
      }
    } else {
      // The chosen place's position stays; only the order is brought up to date.
      this.setRailways(sortRailways([...RailwayManager.instance.railways], true));
      this.redraw();
    }
  }

  async getData(): Promise<void> {
    // The first load finds the screen already showing what a load starts with; drawing it
    // again would only hold up the request.
    const changes = this.loaded || this.offline || RailwayManager.instance.railways.length > 0;
    const load = this.beginLoad();
    this.loaded = false;
    this.serviceDown = false;
    if (changes) this.redraw();
    this.setRailways([]);
    this.holdSpinner();
    let answer: APIResult;
    const mark = serverErrorMark();
    try {
      answer = await getRailways();
    } catch (error) {
      if (this.isCurrentLoad(load)) this.releaseSpinner();
      this.endFailedLoad(load, error);
      return;
    }
    // A load overtaken by a newer one leaves the spinner to that one.
    if (!this.isCurrentLoad(load)) return;
    this.releaseSpinner();
    if (answer !== false) {
      let railways: Railway[];
      try {
        railways = buildRailways(answer, this.location.gotRealLocation);
      } catch (error) {
        // A malformed answer ends like a failed one: the empty list, not a blank screen.
        this.endFailedLoad(load, error);
        return;
      }
      if (railways.length > 0) {
        this.setRailways(railways);
        this.redraw();
        this.map.getKeys().catch(logError);
        this.map.setupMarkers();
        this.weekend.restart(railways);
      }
    } else if (serverErredSince(mark)) {
      this.serviceDown = true;
    }
    this.loaded = true;
    this.redraw();
  }

  // Overlapping loads of this screen share one show of the spinner, so its count stays balanced.
  private holdSpinner(): void {
    if (this.spinnerHeld) return;
    this.spinnerHeld = true;
    showSpinner();
  }

  private releaseSpinner(): void {
    if (!this.spinnerHeld) return;
    this.spinnerHeld = false;
    hideSpinner();
  }

  private endFailedLoad(load: number, error: unknown): void {
    this.loadFailed(load, error);
    if (!this.isCurrentLoad(load)) return;
    this.serviceDown = isMalformedAnswer(error);
    this.loaded = true;
    this.redraw();
  }

  /** The offline notice's "Try again": the same load a pull-down starts. */
  readonly retry = (): void => {
    this.getLocationAndData().catch(logError);
  };

  readonly _onRefresh = async (): Promise<void> => {
    const indicator = this.showRefreshIndicator();
    this.getLocationAndData().catch(logError);
    await indicator;
  };

  readonly showList = (): void => {
    this.showMap = false;
    this.redraw();
  };

  readonly showMapView = (): void => {
    this.showMap = true;
    this.map.tilesHeld = false;
    this.redraw();
    this.map.updateMapPosition();
  };

  /** A news deep link: opens the story named by the last piece of its "uri". */
  update(notice: NoticeMap): void {
    const uri = notice.uri;
    if (typeof uri !== 'string') return;
    const pieces = uri.split('/');
    if (pieces.length > 1) this.getNewsItem(pieces[pieces.length - 1]).catch(logError);
  }

  /** Loads one story and pushes its page on this tab, over whatever the tab shows. */
  async getNewsItem(id: string): Promise<void> {
    if (!isStoryIdentifier(id)) return;
    const answer = await getNewsStory(encodeURIComponent(id));
    if (answer === false || this.isRemoved) return;
    const story = await buildNewsStory(answer);
    if (this.isRemoved) return;
    this.navigation?.dispatch(StackActions.push('Story', { story: holdRecord(story) }));
  }

  /** Opens the railway screen for the catalogue's `selectedRailway`. */
  async goToRailwayScreen(): Promise<void> {
    const navigation = this.navigation;
    if (!navigation) return;
    if (this.showMap) {
      // The card sits in the map pop-up on this tab's stack: close it first.
      navigation.goBack();
      await this.delay(POPUP_CLOSE_DELAY_MS);
    }
    navigation.dispatch(StackActions.push(RAILWAY_ROUTE));
  }

  /** A card's way into the railway screen; one tap opens one railway screen. */
  readonly openRailway = (railway: Railway, mapLocation: MapLocation | null): void => {
    navigateOnce(RAILWAY_ROUTE, railway, () => {
      railway.tappedMapLocation = mapLocation;
      RailwayManager.instance.selectedRailway = railway;
      this.goToRailwayScreen().catch(logError);
    });
  };

  getRailwayInfo(railway: Railway, mapLocation: MapLocation | null): ReactElement {
    return <RailwayCard railway={railway} mapLocation={mapLocation} onOpen={this.openRailway} />;
  }

  renderPopupCard(target: PopupTarget): ReactElement | null {
    const found = findPopupRailway(RailwayManager.instance.railways, target);
    return found ? this.getRailwayInfo(found.railway, found.mapLocation) : null;
  }

  popupTitle(target: PopupTarget): string | null {
    return findPopupRailway(RailwayManager.instance.railways, target)?.railway.name ?? null;
  }

  readonly showChooseLocationPopup = (): void => {
    setLocationChooserHost(this);
    navigateOnce(CHOOSE_LOCATION_ROUTE, null, () => {
      if (navigatorKey.isReady()) navigatorKey.navigate(CHOOSE_LOCATION_ROUTE);
    });
  };

  /** Recomputes the distances from `place` (looked up) or from the device, and reorders. */
  async checkLocationAndUpdate(place: string | null): Promise<void> {
    const lookup = ++this.placeLookup;
    const location = this.location;
    let nearestFirst = true;
    this.placeNotFound.set(null);
    if (place != null) {
      let candidates;
      try {
        candidates = await platform().geocoder.forward(this.placeText);
      } catch (error) {
        // Distances and order stay those of the previous position.
        logError(error);
        return;
      }
      if (lookup !== this.placeLookup || this.isRemoved) return;
      const first = candidates[0];
      if (first && validLatitude(first.latitude) && validLongitude(first.longitude)) {
        location.latitude = first.latitude;
        location.longitude = first.longitude;
        location.fromChosenPlace = true;
        this.placePosition = { latitude: first.latitude, longitude: first.longitude };
      } else {
        this.placeNotFound.set(place);
        AccessibilityInfo.announceForAccessibility(placeNotFoundText(place));
      }
    } else {
      this.placePosition = null;
      location.fromChosenPlace = false;
      nearestFirst = location.gotRealLocation;
    }
    const railways = [...RailwayManager.instance.railways];
    for (const railway of railways) {
      if (nearestFirst) railway.updateDistance();
      else railway.distance = 0;
    }
    this.setRailways(sortRailways(railways, nearestFirst));
    this.redraw();
  }

  /** The list key of a railway card, unique within the list. */
  listKey(railway: Railway): string {
    const railways = RailwayManager.instance.railways;
    if (this.keys?.railways !== railways) this.keys = new RailwayKeys(railways);
    return this.keys.of(railway);
  }
}

function Tagline() {
  return <Text style={styles.tagline}>{TAGLINE}</Text>;
}

// The link text is drawn one line high; this brings its touch area to 44.
const CHANGE_HIT_SLOP = { top: 12, bottom: 12, left: 4, right: 4 };

function LocationLine({ name, onChange }: { name: string | null; onChange: () => void }) {
  const accent = useAccentText();
  return (
    <View style={styles.locationLine} testID="location-line">
      <MapPinIcon color="#000000" size={20} />
      <Text style={styles.locationText}>
        <Text testID="location-name">{name ?? 'Near Me'}</Text>
        {' | '}
      </Text>
      <Pressable
        onPress={onChange}
        accessibilityRole="button"
        hitSlop={CHANGE_HIT_SLOP}
        testID="change-location"
      >
        <HitSlopArea insets={CHANGE_HIT_SLOP} />
        <Text style={[styles.locationText, styles.changeLocation, { color: accent }]}>
          Change Location
        </Text>
      </Pressable>
    </View>
  );
}

// Draws again only when what it shows changes: a switch between LIST and MAP, or the
// weekend toggle's own redraws, leave it alone.
const ExploreList = memo(function ExploreList({
  state,
  railways,
  refreshing,
  locationName,
}: {
  state: ExploreScreenState;
  railways: readonly Railway[];
  refreshing: boolean;
  locationName: string | null;
}) {
  const renderCard = useCallback(
    (railway: Railway) => state.getRailwayInfo(railway, null),
    [state],
  );
  // Kept across draws: the list makes every row's key again when this changes.
  const keyOf = useCallback((railway: Railway) => state.listKey(railway), [state]);
  return (
    <CardList
      data={railways}
      renderCard={renderCard}
      keyExtractor={keyOf}
      header={
        <>
          <Tagline />
          <LocationLine name={locationName} onChange={state.showChooseLocationPopup} />
        </>
      }
      extraData={locationName}
      refreshing={refreshing}
      onRefresh={state._onRefresh}
      refreshOffset={10}
      testID="explore-list"
    />
  );
});

function ExploreListOf({ state }: { state: ExploreScreenState }) {
  return (
    <ExploreList
      state={state}
      railways={state.railways}
      refreshing={state.refreshing}
      locationName={APIManager.instance.locationName}
    />
  );
}

// In the browser, building the list or the map again on each switch costs more than keeping
// both: once built, each stays, with its box kept, so nothing is measured again. The map covers
// the list rather than hiding it, so the list is still painted when the map goes.
const KEEP_BOTH_VIEWS = Platform.OS === 'web';

function MapCover({ shown, children }: { shown: boolean; children: ReactElement }) {
  const cover = useRef<View>(null);
  // The map's own controls may set themselves visible (its compact attribution does), which
  // the hidden cover alone would not stop: fully transparent and inert, none shows or answers.
  useInert(cover, !shown);
  return (
    <View
      ref={cover}
      style={[StyleSheet.absoluteFill, styles.mapCover, !shown && styles.keptHidden]}
      aria-hidden={!shown}
    >
      {children}
    </View>
  );
}

function BothViews({ state, empty }: { state: ExploreScreenState; empty: boolean }) {
  const [mapBuilt, setMapBuilt] = useState(state.showMap);
  const [mapShown, setMapShown] = useState(state.showMap);
  // A map that met a failed load is built afresh on its next showing, to try again.
  const [mapBuild, setMapBuild] = useState(() => ({ count: 0, failures: mapLoadFailures() }));
  if (state.showMap !== mapShown) {
    setMapShown(state.showMap);
    const failures = mapLoadFailures();
    if (state.showMap && !mapBuilt) {
      setMapBuilt(true);
      setMapBuild({ count: 0, failures });
    } else if (state.showMap && failures !== mapBuild.failures) {
      setMapBuild({ count: mapBuild.count + 1, failures });
    }
  }
  // Built out of sight once the browser is idle, unless the map has been shown already.
  useEffect(
    () =>
      mapBuilt
        ? undefined
        : mapsAhead.subscribe(() => {
            state.map.tilesHeld = true;
            setMapBuilt(true);
            setMapBuild({ count: 0, failures: mapLoadFailures() });
          }),
    [mapBuilt, state],
  );
  const list = useRef<View>(null);
  // The map's opaque cover lies over it, so it may turn inert after the map's frame is painted.
  useInert(list, state.showMap, true);
  // The panel follows its own state; the same element lets a switch between LIST and MAP leave
  // it alone. It also draws the user's position, which it reads from the catalogue.
  const user = currentUserPosition();
  const panel = useMemo(
    () => <MapPanel key={mapBuild.count} state={state.map} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.map, mapBuild.count, user?.latitude, user?.longitude, user?.fromDevice],
  );
  return (
    <View style={styles.views}>
      <View ref={list} style={StyleSheet.absoluteFill} aria-hidden={state.showMap}>
        {state.loaded && empty && <Text style={styles.noRailways}>No Railways</Text>}
        <ExploreListOf state={state} />
      </View>
      {mapBuilt && <MapCover shown={state.showMap}>{panel}</MapCover>}
    </View>
  );
}

type Props = { navigation: NavigationProp<ParamListBase> };

/** The first screen of the Explore tab: every railway, nearest first, as a list or on a map. */
export function ExploreScreen({ navigation }: Props) {
  // The navigation prop of a screen stays the same object for the screen's life.
  const state = useScreenState(() => new ExploreScreenState(navigation));
  const empty = RailwayManager.instance.railways.length === 0;
  return (
    <View style={styles.screen} testID="screen-Explore">
      <CustomAppBar.instance.Header />
      <View style={styles.switchRow}>
        <ListMapSwitch
          showMap={state.showMap}
          onList={state.showList}
          onMap={state.showMapView}
          testIDPrefix="explore"
        />
        <WeekendToggle on={state.weekend.on} onPress={state.toggleWeekend} />
      </View>
      <OfflineNotice
        visible={state.offline || state.serviceDown}
        onRetry={state.retry}
        text={state.offline ? OFFLINE_TEXT : SERVICE_DOWN_TEXT}
      />
      {!state.showMap && state.weekend.noneRunning && !empty && (
        <Text style={styles.noneThisWeekend} testID="explore-none-this-weekend">
          {NONE_THIS_WEEKEND}
        </Text>
      )}
      {KEEP_BOTH_VIEWS ? (
        <BothViews state={state} empty={empty} />
      ) : (
        <>
          {state.showMap && <MapPanel state={state.map} />}
          {state.loaded && !state.showMap && empty && (
            <Text style={styles.noRailways}>No Railways</Text>
          )}
          {!state.showMap && <ExploreListOf state={state} />}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  views: { flex: 1 },
  // Out of sight, reach and the accessibility tree, with the box kept (web only).
  keptHidden: { visibility: 'hidden', opacity: 0 } as ViewStyle,
  // Opaque, since the list stays drawn beneath it.
  mapCover: { backgroundColor: '#FFFFFF' },
  switchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 6,
  },
  noneThisWeekend: {
    fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#000000',
    paddingTop: 6,
  },
  noRailways: {
    fontFamily,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#000000',
  },
  tagline: {
    fontFamily,
    fontSize: 16,
    textAlign: 'center',
    color: '#000000',
    paddingHorizontal: 16,
    paddingTop: 6,
  },
  locationLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  locationText: { fontFamily, fontSize: 14, color: '#000000', marginLeft: 4 },
  changeLocation: { marginLeft: 0 },
});
