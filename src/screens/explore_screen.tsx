/*
 * Draws the Explore tab's first screen and holds the state behind it. A load takes the position
 * first, then asks the service for railways, builds and sorts them, and puts them in
 * `RailwayManager`, from where the list and the pop-up cards read them. The state object also
 * answers news notices, the map and the location dialog, registering itself with each and
 * withdrawing when disposed. The catalogue's array is replaced and never altered in place, because
 * the list rebuilds its rows only when it sees a different array.
 */
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { CustomAppBar } from '../app/appbar';
import { ElevatedButton } from '../app/buttons';
import { navigatorKey } from '../app/navigation';
import { NoticeBoard, type NoticeMap, type NoticeObserver } from '../app/notice_board';
import { isStoryIdentifier } from '../app/notifications';
import { holdRecord } from '../app/record_holder';
import { hideSpinner, showSpinner } from '../app/overlays';
import { MapPinIcon } from '../app/tab_icons';
import { colours, fontFamily } from '../app/theme';
import { JsonReader } from '../model/json';
import { Location } from '../model/location';
import { Railway, type MapLocation } from '../model/railway';
import { RailwayManager } from '../model/railway_manager';
import { Story } from '../model/story';
import { platform } from '../platform/registry';
import { APIManager, type APIResult } from '../service/api_manager';
import { getNewsStory, getRailways } from '../service/endpoints';
import { CardFrame, RailwayCard } from './cards';
import {
  CHOOSE_LOCATION_ROUTE,
  getLocationChooserHost,
  setLocationChooserHost,
  type LocationChooserHost,
} from './location_chooser';
import { registerMapHost, unregisterMapHost, type MapHost, type PopupTarget } from './map_host';
import { exploreMapVariant, MapPanel, MapPanelState } from './map_panel';
import { ScreenState, useScreenState } from './use_screen_state';

export const RAILWAY_ROUTE = 'Railway';
export const TAGLINE = 'Over 150 heritage railways to visit for a great family Tovendal out!';

/**
 * How long `goToRailwayScreen` waits after closing the map pop-up before it pushes the next page.
 */
const POPUP_CLOSE_DELAY_MS = 500;
const REFRESH_INDICATOR_MS = 1000;

// Plain code-unit comparison: upper case before lower case, a prefix before longer names.
const byName = (a: Railway, b: Railway): number => {
  // A railway without a name compares as an empty string and so comes before all named ones.
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};
/**
 * A missing distance counts as 0 and sorts with the nearest. Equal distances keep their earlier
 * order, as the sort is stable.
 */
const byDistance = (a: Railway, b: Railway): number => (a.distance ?? 0) - (b.distance ?? 0);

/** Sorts in place and returns the same list. */
export function sortRailways(railways: Railway[], nearestFirst: boolean): Railway[] {
  return railways.sort(nearestFirst ? byDistance : byName);
}

/** The answer's "objects" as railways, with distances only when the device gave its position. */
export function buildRailways(answer: unknown, withDistances: boolean): Railway[] {
  const railways = JsonReader.of(answer).list('objects', (e, path) => new Railway(e, path));
  // Distances must be set before the sort below reads them. Without a device position each becomes
  // 0 and the list falls back to name order.
  for (const railway of railways) {
    if (withDistances) railway.updateDistance();
    else railway.distance = 0;
  }
  return sortRailways(railways, withDistances);
}

/**
 * The two strings stand for the fixed rows at the top; anything that is not a string is a railway.
 */
type ListEntry = 'tagline' | 'location' | Railway;

function logError(error: unknown): void {
  console.error(error);
}

/**
 * State and actions of the Explore screen, kept outside the component. Methods change fields and
 * then call `redraw`; a field changed without it would not show until something else draws.
 * Methods that wait must check afterwards whether the screen is still there or a newer load has
 * begun.
 */
export class ExploreScreenState
  extends ScreenState
  implements MapHost, LocationChooserHost, NoticeObserver
{
  readonly hostId = 'explore' as const;

  showMap = false;
  loaded = false;
  focusCount = 0;
  /**
   * What was typed in the location dialog. It is also the text `checkLocationAndUpdate` sends to
   * the geocoder.
   */
  placeText = '';
  /** The refresh indicator's state; the list shows it while true. */
  refreshing = false;
  /**
   * Held here and not in the panel, which is mounted only while the map is shown, so the map's
   * state outlasts a switch to the list.
   */
  readonly map: MapPanelState;

  // Every railway load takes a number; only the newest may apply its answer.
  private loadNumber = 0;
  /**
   * Set once in `dispose` and never cleared; `getData` reads it after its request returns.
   */
  private disposed = false;
  // The list's entries, rebuilt only when the catalogue's list is replaced.
  private entriesFor: Railway[] | null = null;
  /**
   * Valid only for the array in `entriesFor`; the two are updated together in `listEntries`.
   */
  private entries: ListEntry[] = [];

  constructor(
    /** This tab's stack; none until the screen is shown. */
    public navigation: NavigationProp<ParamListBase> | null = null,
  ) {
    super();
    this.map = new MapPanelState(exploreMapVariant, this);
  }

  /**
   * The new `Location` has to be in place before `getLocationAndData`, which uses it at once,
   * before its first wait. The load is not awaited, so the map's initial zoom is set while the
   * position is still being read.
   */
  protected override initState(): void {
    NoticeBoard.instance.register('explore', this);
    registerMapHost(this);
    RailwayManager.instance.location = new Location();
    this.getLocationAndData().catch(logError);
    this.map.setInitialZoomByCountry();
    this.showMap = false;
  }

  protected override onFocusGained(): void {
    this.focusCount += 1;
    // Only the first focus resets the view to the list; coming back to the tab later keeps the
    // view the user had chosen.
    if (this.focusCount === 1) {
      this.showMap = false;
      this.redraw();
    }
  }

  protected override dispose(): void {
    NoticeBoard.instance.unregister('explore', this);
    unregisterMapHost(this);
    this.map.dispose?.();
    // The host is cleared only if it is still this screen, so that another one registered since
    // then keeps its dialog working.
    if (getLocationChooserHost() === this) setLocationChooserHost(null);
    // A load still in flight must not touch the catalogue after the screen has gone.
    this.disposed = true;
  }

  /**
   * Creates and stores a location if the catalogue has none, so callers need no null check.
   */
  private get location(): Location {
    return (RailwayManager.instance.location ??= new Location());
  }

  private setRailways(railways: Railway[]): void {
    RailwayManager.instance.railways = railways;
  }

  /** Refreshes the position, then starts the railway load without waiting for it. */
  async getLocationAndData(): Promise<void> {
    // The position comes first because `getData` builds distances from it. This promise settles
    // once the load has started, not when the railways are there.
    await this.getLocation();
    this.getData().catch(logError);
  }

  async getLocation(): Promise<void> {
    // No chosen place means the device position is in use and is read again.
    if (APIManager.instance.locationName == null) {
      await this.location.getCurrentLocation();
    } else {
      // The chosen place's position stays; only the order is brought up to date.
      this.setRailways(sortRailways([...RailwayManager.instance.railways], true));
      this.redraw();
    }
  }

  async getData(): Promise<void> {
    // Example: the first load takes 1 and a refresh during it takes 2. When the answer to 1
    // arrives, 1 is no longer equal to `loadNumber` and it is dropped; the answer to 2 is applied.
    const load = ++this.loadNumber;
    const isNewest = () => load === this.loadNumber;
    // Goes false before the list is emptied, so "No Railways" does not appear while the request is
    // running.
    this.loaded = false;
    this.redraw();
    this.setRailways([]);
    showSpinner();
    let answer: APIResult;
    try {
      answer = await getRailways();
    } catch (error) {
      // After a failure `loaded` stays false, so the screen does not claim that there are no
      // railways. The error goes on to the caller, which logs it.
      if (isNewest()) hideSpinner();
      throw error;
    }
    // An older load that answers late is dropped whole; the newer one owns the spinner.
    if (!isNewest()) return;
    // Hidden before the `disposed` check, so a screen that has gone does not leave its spinner
    // over the app.
    hideSpinner();
    if (this.disposed) return;
    // `false` means the service gave no answer. The list then stays empty and `loaded` still
    // becomes true, which brings up "No Railways".
    if (answer !== false) {
      const railways = buildRailways(answer, this.location.gotRealLocation);
      if (railways.length > 0) {
        // The catalogue is filled before the map is told, and the list is drawn without waiting
        // for `getKeys`. Markers are set up without waiting for it either.
        this.setRailways(railways);
        this.redraw();
        this.map.getKeys().catch(logError);
        this.map.setupMarkers();
      }
    }
    this.loaded = true;
    this.redraw();
  }

  /**
   * The indicator shows for a fixed second, however long the load takes; the load has the spinner
   * for the rest. An arrow function, so it can be handed to the list as a bare callback.
   */
  readonly _onRefresh = async (): Promise<void> => {
    this.refreshing = true;
    this.redraw();
    this.getLocationAndData().catch(logError);
    await this.delay(REFRESH_INDICATOR_MS);
    this.refreshing = false;
    this.redraw();
  };

  readonly showList = (): void => {
    this.showMap = false;
    this.redraw();
  };

  /**
   * The redraw that brings in the panel is asked for before the map is told to update its
   * position.
   */
  readonly showMapView = (): void => {
    this.showMap = true;
    this.redraw();
    this.map.updateMapPosition();
  };

  /** A news deep link: opens the story named by the last piece of its "uri". */
  update(notice: NoticeMap): void {
    const uri = notice.uri;
    if (typeof uri !== 'string') return;
    // Example: "news/42" splits into "news" and "42", and story 42 is opened. A text without a
    // slash gives one piece and is ignored.
    const pieces = uri.split('/');
    if (pieces.length > 1) this.getNewsItem(pieces[pieces.length - 1]).catch(logError);
  }

  /** Loads one story and pushes its page on this tab, over whatever the tab shows. */
  async getNewsItem(id: string): Promise<void> {
    // The id comes from a notice, so it is checked before it becomes part of a request, and is
    // encoded as well.
    if (!isStoryIdentifier(id)) return;
    const answer = await getNewsStory(encodeURIComponent(id));
    // The screen may have been removed while the story was loading; nothing is pushed then.
    if (answer === false || this.isRemoved) return;
    const story = new Story(answer);
    this.navigation?.dispatch(StackActions.push('Story', { story: holdRecord(story) }));
  }

  /** Opens the railway screen for the catalogue's `selectedRailway`. */
  async goToRailwayScreen(): Promise<void> {
    const navigation = this.navigation;
    if (!navigation) return;
    // Without this step the railway page would be pushed on top of the open pop-up. The wait lets
    // the pop-up finish closing first.
    if (this.showMap) {
      // The card sits in the map pop-up on this tab's stack: close it first.
      navigation.goBack();
      await this.delay(POPUP_CLOSE_DELAY_MS);
    }
    navigation.dispatch(StackActions.push(RAILWAY_ROUTE));
  }

  /** A card's way into the railway screen. */
  readonly openRailway = (railway: Railway, mapLocation: MapLocation | null): void => {
    // Both values are set before navigating, because the route is pushed without params and the
    // choice travels through the catalogue.
    railway.tappedMapLocation = mapLocation;
    RailwayManager.instance.selectedRailway = railway;
    this.goToRailwayScreen().catch(logError);
  };

  /**
   * Builds the card for list rows and for the map pop-up alike; list rows pass null as the map
   * location.
   */
  getRailwayInfo(railway: Railway, mapLocation: MapLocation | null): ReactElement {
    return <RailwayCard railway={railway} mapLocation={mapLocation} onOpen={this.openRailway} />;
  }

  renderPopupCard(target: PopupTarget) {
    // A missing index becomes -1, which no array element has, so the lookup gives undefined and no
    // card is drawn. A missing map location still gives a card, with null in its place.
    const railway = RailwayManager.instance.railways[target.railwayIndex ?? -1];
    if (!railway) return null;
    const mapLocation = railway.mapLocations[target.mapLocationIndex ?? -1] ?? null;
    return this.getRailwayInfo(railway, mapLocation);
  }

  readonly showChooseLocationPopup = (): void => {
    // Registered before navigating, since the dialog looks for its host as soon as it renders.
    setLocationChooserHost(this);
    if (navigatorKey.isReady()) navigatorKey.navigate(CHOOSE_LOCATION_ROUTE);
  };

  /** Recomputes the distances from `place` (looked up) or from the device, and reorders. */
  async checkLocationAndUpdate(place: string | null): Promise<void> {
    const location = this.location;
    let nearestFirst = true;
    if (place != null) {
      let candidates;
      try {
        candidates = await platform().geocoder.forward(this.placeText);
      } catch (error) {
        // Distances and order stay those of the previous position.
        logError(error);
        return;
      }
      // The first candidate is taken. When there is none, the coordinates stay as they were and
      // the distances are worked out from them again.
      const first = candidates[0];
      if (first) {
        location.latitude = first.latitude;
        location.longitude = first.longitude;
      }
    } else {
      // Without a real device position there is nothing to measure from: distances become 0 below
      // and the order is by name.
      nearestFirst = location.gotRealLocation;
    }
    // Sorting works in place, so it is done on a copy; `listEntries` then sees a new array and
    // rebuilds its rows.
    const railways = [...RailwayManager.instance.railways];
    for (const railway of railways) {
      if (nearestFirst) railway.updateDistance();
      else railway.distance = 0;
    }
    this.setRailways(sortRailways(railways, nearestFirst));
    this.redraw();
  }

  /** The list's entries: the tagline, the location line, then one per railway. */
  listEntries(): ListEntry[] {
    const railways = RailwayManager.instance.railways;
    // Compared by identity, not by content. Redraws between changes hand the list the same array,
    // so it does not take its data as new.
    if (this.entriesFor !== railways) {
      this.entriesFor = railways;
      this.entries = ['tagline', 'location', ...railways];
    }
    return this.entries;
  }
}

/**
 * Keys follow the id, so a row keeps its identity when the order changes: id 7 gives "railway-7"
 * wherever it stands. Without an id, the row at position 5 gets "index-5"; the prefixes keep the
 * two kinds apart.
 */
const keyOf = (entry: ListEntry, index: number): string =>
  typeof entry === 'string' ? entry : entry.id == null ? `index-${index}` : `railway-${entry.id}`;

function Tagline() {
  return <Text style={styles.tagline}>{TAGLINE}</Text>;
}

/**
 * Shows the chosen place, or "Near Me" when `name` is null because the device position is in use.
 */
function LocationLine({ name, onChange }: { name: string | null; onChange: () => void }) {
  return (
    <View style={styles.locationLine} testID="location-line">
      <MapPinIcon color="#000000" size={20} />
      <Text style={styles.locationText}>
        <Text testID="location-name">{name ?? 'Near Me'}</Text>
        {' | '}
        <Text
          style={styles.changeLocation}
          onPress={onChange}
          accessibilityRole="link"
          testID="change-location"
        >
          Change Location
        </Text>
      </Text>
    </View>
  );
}

/**
 * `state` stays the same object, so when the list redraws, a row is skipped as long as its railway
 * is the same object too.
 */
const RailwayEntry = memo(function RailwayEntry({
  railway,
  state,
}: {
  railway: Railway;
  state: ExploreScreenState;
}) {
  return <CardFrame>{state.getRailwayInfo(railway, null)}</CardFrame>;
});

function ExploreList({ state }: { state: ExploreScreenState }) {
  // Also passed as `extraData`: the list's data may be the same array after the place changes, and
  // the location line would then keep the old name.
  const locationName = APIManager.instance.locationName;
  const renderItem = ({ item }: ListRenderItemInfo<ListEntry>) => {
    if (item === 'tagline') return <Tagline />;
    if (item === 'location')
      return <LocationLine name={locationName} onChange={state.showChooseLocationPopup} />;
    return <RailwayEntry railway={item} state={state} />;
  };
  return (
    <FlatList
      data={state.listEntries()}
      renderItem={renderItem}
      keyExtractor={keyOf}
      extraData={locationName}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={
        <RefreshControl
          refreshing={state.refreshing}
          onRefresh={state._onRefresh}
          colors={[colours.accent]}
          tintColor={colours.accent}
          progressViewOffset={10}
        />
      }
      style={styles.list}
      testID="explore-list"
    />
  );
}

type Props = { navigation: NavigationProp<ParamListBase> };

/** The first screen of the Explore tab: every railway, nearest first, as a list or on a map. */
export function ExploreScreen({ navigation }: Props) {
  // The navigation prop of a screen stays the same object for the screen's life.
  const state = useScreenState(() => new ExploreScreenState(navigation));
  // "No Railways" needs this together with a finished load and the list view. The list is drawn
  // even then, so its two fixed rows and pull-to-refresh remain.
  const empty = RailwayManager.instance.railways.length === 0;
  return (
    <View style={styles.screen} testID="screen-Explore">
      <CustomAppBar.instance.Header />
      <View style={styles.switchRow}>
        <ElevatedButton
          label="LIST"
          style={styles.switchButton}
          background={state.showMap ? '#FFFFFF' : colours.selectedButton}
          onPress={state.showList}
          testID="explore-list-button"
        />
        <View style={styles.switchGap} />
        <ElevatedButton
          label="MAP"
          style={styles.switchButton}
          background={state.showMap ? colours.selectedButton : '#FFFFFF'}
          onPress={state.showMapView}
          testID="explore-map-button"
        />
      </View>
      {state.showMap && <MapPanel state={state.map} />}
      {state.loaded && !state.showMap && empty && (
        <Text style={styles.noRailways}>No Railways</Text>
      )}
      {!state.showMap && <ExploreList state={state} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  switchRow: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6 },
  switchButton: { width: 100 },
  switchGap: { width: 10 },
  noRailways: {
    fontFamily,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#000000',
  },
  list: { flex: 1 },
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
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  locationText: { fontFamily, fontSize: 14, color: '#000000', marginLeft: 4 },
  changeLocation: { color: colours.accent },
});
