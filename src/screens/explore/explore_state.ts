import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createElement, type ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

import { navigatorKey } from '../../ui/navigation';
import { NoticeBoard, type NoticeMap, type NoticeObserver } from '../../ui/notice_board';
import { holdRecord } from '../../ui/record_holder';
import { navigateOnce } from '../../ui/navigation_guard';
import { hideSpinner, showSpinner } from '../../model/spinner';
import { Location } from '../../model/location';
import { Observable } from '../../model/observable';
import type { Railway, MapLocation } from '../../model/railway';
import { RailwayManager } from '../../model/railway_manager';
import { platform } from '../../platform/registry';
import { APIManager, type APIResult } from '../../service/api_manager';
import { getNewsStory, getRailways, isStoryIdentifier } from '../../service/endpoints';
import { answerOf } from '../../service/service_failure';
import { RailwayCard } from '../common/cards';
import { ScreenState } from '../common/use_screen_state';
import { findPopupRailway, type MapHost, type PopupTarget } from '../map/map_host';
import { exploreMapVariant, MapPanelState } from '../map/map_panel';
import { buildNewsStory } from '../news/news_story';
import { buildRailways, RailwayKeys, sortRailways } from './explore_catalogue';
import {
  CHOOSE_LOCATION_ROUTE,
  getLocationChooserHost,
  placeNotFoundText,
  setLocationChooserHost,
  type LocationChooserHost,
} from './location_chooser_host';
import { WeekendFilter } from './weekend_filter';

export const RAILWAY_ROUTE = 'Railway';

const POPUP_CLOSE_DELAY_MS = 500;

function logError(error: unknown): void {
  console.error(error);
}

const validLatitude = (v: unknown) => typeof v === 'number' && v >= -90 && v <= 90;
const validLongitude = (v: unknown) => typeof v === 'number' && v >= -180 && v <= 180;

export class ExploreScreenState
  extends ScreenState
  implements MapHost, LocationChooserHost, NoticeObserver
{
  readonly hostId = 'explore' as const;

  showMap = false;
  loaded = false;
  focusCount = 0;
  placeText = '';
  /** The place of the last lookup that found nothing, for the chooser to say so. */
  readonly placeNotFound = new Observable<string | null>(null);
  readonly map: MapPanelState;
  readonly weekend = new WeekendFilter(
    () => this.map.setupMarkers(),
    (kind) => {
      // As a failed load of the screen's own: the notice of its kind, with "Try again".
      if (kind === 'transport') this.offline = true;
      else this.serviceDown = true;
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
    if (changes) this.redraw();
    this.setRailways([]);
    this.holdSpinner();
    let answer: APIResult;
    try {
      answer = await answerOf(getRailways());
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
    return createElement(RailwayCard, { railway, mapLocation, onOpen: this.openRailway });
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
