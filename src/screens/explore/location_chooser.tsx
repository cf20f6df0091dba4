// The "Choose Location" dialog above the whole app. Route params carry no functions, so the
// dialog reaches the screen that opened it through the module-level host below.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useReducer, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ElevatedButton, TextButton } from '../../ui/buttons';
import { DialogFrame } from '../../ui/dialog';
import { searchBoxStyles } from '../../ui/search_box_style';
import type { RootStackParamList } from '../../ui/navigation';
import { hideSpinner, showSpinner } from '../../model/spinner';
import { colours, fontFamily } from '../../ui/theme';
import { Location } from '../../model/location';
import { Observable } from '../../model/observable';
import { RailwayManager } from '../../model/railway_manager';
import { APIManager } from '../../service/api_manager';
import {
  getLocationChooserHost,
  placeNotFoundText,
  type LocationChooserHost,
} from './location_chooser_host';

/**
 * Used when no screen is registered or the host has no `placeNotFound`. It is created once for the
 * module because `useSyncExternalStore` subscribes again whenever it is given a different
 * `subscribe` function.
 */
const nothingMissing = new Observable<string | null>(null);

export {
  CHOOSE_LOCATION_ROUTE,
  getLocationChooserHost,
  placeNotFoundText,
  setLocationChooserHost,
  type LocationChooserHost,
} from './location_chooser_host';

/**
 * Creates the catalogue's location on first need and stores it there, so later callers share one
 * object instead of each measuring from their own.
 */
function catalogueLocation(): Location {
  const manager = RailwayManager.instance;
  return (manager.location ??= new Location());
}

/**
 * Runs work nobody waits for. A rejection ends in the console here instead of surfacing as an
 * unhandled one.
 */
function start(work: Promise<void>): void {
  work.catch((error: unknown) => console.error(error));
}

/** What the dialog's buttons can do to the dialog itself. */
export interface ChooserDialog {
  close(): void;
  redraw(): void;
}

/** "Near Me": back to the device position, then close. */
export async function chooseNearMe(
  host: LocationChooserHost,
  dialog: ChooserDialog,
): Promise<void> {
  // Paired with the `finally` below, so the spinner also goes when the position cannot be read. In
  // that case the dialog stays open, as `close` is never reached.
  showSpinner();
  try {
    host.placeText = '';
    // Cleared before the two redraws, so neither the dialog nor the screen under it draws with the
    // old place.
    APIManager.instance.locationName = null;
    dialog.redraw();
    host.redraw();
    // Awaited because the recomputation that follows measures from the device position; started
    // earlier, it would use the previous one.
    await catalogueLocation().getCurrentLocation();
    // Not awaited: the dialog closes without waiting for the list to be reordered.
    start(host.checkLocationAndUpdate(null));
    dialog.close();
  } finally {
    hideSpinner();
  }
}

/** "OK": an empty field means the device position and keeps the dialog open; a place closes it. */
export async function confirmPlace(
  host: LocationChooserHost,
  dialog: ChooserDialog,
): Promise<void> {
  showSpinner();
  try {
    if (host.placeText === '') {
      APIManager.instance.locationName = null;
      await catalogueLocation().getCurrentLocation();
      start(host.checkLocationAndUpdate(null));
      // Skips `close` but still passes through `finally`, so the spinner is hidden on this path
      // too.
      return;
    }
    APIManager.instance.locationName = host.placeText;
    start(host.checkLocationAndUpdate(host.placeText));
    dialog.close();
  } finally {
    hideSpinner();
  }
}

type Props = NativeStackScreenProps<RootStackParamList, 'ChooseLocation'>;

export function LocationChooser({ navigation }: Props) {
  // The count itself is never read; raising it is what makes React draw again, since the field's
  // text lives in the host and not in React state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read anew at each render. With no host the field is empty and both buttons do nothing.
  const host = getLocationChooserHost();
  const missing = host?.placeNotFound ?? nothingMissing;
  // `subscribe` and `get` are handed over detached from their object, so `Observable` has to keep
  // them working without a receiver.
  const notFound = useSyncExternalStore(missing.subscribe, missing.get, missing.get);
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const dialog: ChooserDialog = { close, redraw };
  // Shared by the OK button and the keyboard's submit, so both take the same path.
  const confirm = () => host && start(confirmPlace(host, dialog));
  return (
    <DialogFrame
      onClose={close}
      label="Choose Location"
      testID="choose-location"
      contentStyle={styles.content}
    >
      <Text style={styles.title} role="heading">
        Choose Location
      </Text>
      <ElevatedButton
        label="Near Me"
        style={styles.nearMe}
        background={colours.selectedButton}
        onPress={() => host && start(chooseNearMe(host, dialog))}
        testID="choose-location-near-me"
      />
      <View style={styles.field}>
        <TextInput
          value={host?.placeText ?? ''}
          onChangeText={(text) => {
            // Asks for the host at the time of typing, not the one seen at the last render. The
            // input is controlled, so without the `redraw` below it would keep showing the old
            // text.
            const target = getLocationChooserHost();
            if (!target) return;
            target.placeText = text;
            redraw();
          }}
          autoCapitalize="words"
          autoCorrect={false}
          placeholder="Type a postcode or place name"
          placeholderTextColor={PLACEHOLDER_GREY}
          returnKeyType="done"
          // Enter (the keyboard's Done) confirms the place, as OK does.
          onSubmitEditing={confirm}
          style={searchBoxStyles.input}
          testID="choose-location-field"
          accessibilityLabel="Postcode or place name"
        />
      </View>
      {notFound != null && (
        <Text style={styles.notFound} accessibilityLiveRegion="polite" testID="place-not-found">
          {placeNotFoundText(notFound)}
        </Text>
      )}
      <TextButton label="OK" style={styles.ok} onPress={confirm} testID="choose-location-ok" />
    </DialogFrame>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads. The component may come earlier
 * because it reads it only when it renders.
 */
const PLACEHOLDER_GREY = '#9E9E9E';

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 10 },
  title: { fontFamily, fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  nearMe: { width: 250, marginTop: 10 },
  field: {
    width: 250,
    // 40 at the usual text size; larger system text makes it taller rather than clipped.
    minHeight: 40,
    marginTop: 10,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: PLACEHOLDER_GREY,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  notFound: {
    width: 250,
    marginTop: 6,
    fontFamily,
    fontSize: 14,
    color: '#B00020',
    textAlign: 'center',
  },
  ok: { marginVertical: 6 },
});
