import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { HitSlopArea } from '../../ui/hit_slop_area';
import { MapPinIcon } from '../../ui/tab_icons';
import { fontFamily, useAccentText } from '../../ui/theme';
import type { Railway } from '../../model/railway';
import { RailwayManager } from '../../model/railway_manager';
import { afterNextPaint } from '../../platform/after_paint';
import { useInert } from '../../platform/inert';
import { mapLoadFailures } from '../../platform/slippy_map_failures';
import { APIManager } from '../../service/api_manager';
import { CardList, ListMapRow } from '../common/list_views';
import { ScreenFrame } from '../common/screen_frame';
import { useScreenState } from '../common/use_screen_state';
import { MapPanel } from '../map/map_panel_slot';
import { mapsAhead } from '../map/maps_ahead';
import { currentUserPosition } from '../map/user_position';
import { ExploreScreenState } from './explore_state';
import { WeekendToggle } from './weekend_toggle';

export const NONE_THIS_WEEKEND = 'No railways running this weekend';
export const TAGLINE = 'Over 150 heritage railways to visit for a great family Tovendal out!';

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
  // The tap's frame shows MAP chosen and the panel's frame; the map draws in the frames after.
  const [mapHeld, setMapHeld] = useState(false);
  if (state.showMap !== mapShown) {
    setMapShown(state.showMap);
    setMapHeld(state.showMap);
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
  useEffect(() => (mapHeld ? afterNextPaint(() => setMapHeld(false)) : undefined), [mapHeld]);
  const list = useRef<View>(null);
  // The map's opaque cover lies over it, so it may turn inert after the map's frame is painted.
  useInert(list, state.showMap, true);
  // The panel follows its own state; the same element lets a switch between LIST and MAP leave
  // it alone. It also draws the user's position, which it reads from the catalogue.
  const user = currentUserPosition();
  const panel = useMemo(
    () => <MapPanel key={mapBuild.count} state={state.map} mapHeld={mapHeld} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.map, mapBuild.count, mapHeld, user?.latitude, user?.longitude, user?.fromDevice],
  );
  return (
    <View style={styles.views}>
      <View ref={list} style={StyleSheet.absoluteFill} aria-hidden={state.showMap}>
        {state.loaded && !state.loadFailedNow && empty && (
          <Text style={styles.noRailways}>No Railways</Text>
        )}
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
    <ScreenFrame
      name="Explore"
      controls={
        <ListMapRow state={state} testIDPrefix="explore" style={styles.switchRow}>
          <WeekendToggle on={state.weekend.on} onPress={state.toggleWeekend} />
        </ListMapRow>
      }
      loads={state}
    >
      {state.weekend.on && state.weekend.daysText != null && (
        // Which days the list is for, since on a Sunday evening that is the next weekend.
        <Text
          style={styles.weekendDays}
          accessibilityLiveRegion="polite"
          testID="explore-weekend-days"
        >
          {state.weekend.daysText}
        </Text>
      )}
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
          {state.loaded && !state.loadFailedNow && !state.showMap && empty && (
            <Text style={styles.noRailways}>No Railways</Text>
          )}
          {!state.showMap && <ExploreListOf state={state} />}
        </>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  views: { flex: 1 },
  // Out of sight, reach and the accessibility tree, with the box kept (web only).
  keptHidden: { visibility: 'hidden', opacity: 0 } as ViewStyle,
  // Opaque, since the list stays drawn beneath it.
  mapCover: { backgroundColor: '#FFFFFF' },
  // The weekend toggle sits centred on the switch's line, whatever its height, spaced as LIST
  // and MAP are; wrapped onto a line of its own, it is centred under them.
  switchRow: { alignItems: 'center', columnGap: 10 },
  weekendDays: {
    fontFamily,
    fontSize: 14,
    textAlign: 'center',
    color: '#000000',
    paddingTop: 6,
    paddingHorizontal: 16,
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
