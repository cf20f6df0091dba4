// The map panel's "you are here": where the user is, and the button that brings the map there.

import { StyleSheet, View } from 'react-native';

import { ElevatedButton } from '../ui/buttons';
import { RailwayManager } from '../model/railway_manager';
import type { UserPosition } from '../platform/slippy_map';
import { YOU_ARE_HERE } from '../platform/map_labels';
import { APIManager } from '../service/api_manager';

export const SHOW_MY_POSITION = 'Show my position';
/** How close "Show my position" brings the map: a few miles across. */
export const MY_POSITION_ZOOM = 11;

/** The device's position or the chosen place; none when the device refused and nothing was chosen. */
export function currentUserPosition(): UserPosition | null {
  const location = RailwayManager.instance.location;
  const chosen = APIManager.instance.locationName != null;
  if (location?.latitude == null || location.longitude == null) return null;
  if (!location.gotRealLocation && !chosen) return null;
  return { latitude: location.latitude, longitude: location.longitude, fromDevice: !chosen };
}

/** The button, and a label that names the dot for screen readers (the map itself is a picture). */
export function YouAreHere({ onShow }: { onShow: () => void }) {
  return (
    <>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={YOU_ARE_HERE}
        style={styles.hidden}
        testID="map-you-are-here"
      />
      <ElevatedButton
        label={SHOW_MY_POSITION}
        background="#FFFFFF"
        style={styles.button}
        onPress={onShow}
        testID="map-show-my-position"
      />
    </>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  button: { position: 'absolute', bottom: 24, right: 5 },
});
