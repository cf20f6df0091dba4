// The map panel's "you are here": the button that brings the map to where the user is.

import { StyleSheet, View } from 'react-native';

import { ElevatedButton } from '../../ui/buttons';
import { YOU_ARE_HERE } from '../../platform/map_labels';

export const SHOW_MY_POSITION = 'Show my position';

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
