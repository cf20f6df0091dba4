import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { followSpinner, isSpinnerShown } from '../model/spinner';

/** Draws the spinner overlay when shown. Place once, above the navigation container. */
export function SpinnerHost() {
  // A plain state update rather than an external store: a store change forces a synchronous
  // draw, which would run before the request that raised the spinner has even gone out.
  const [shown, setShown] = useState(isSpinnerShown);
  useEffect(() => {
    const follow = () => setShown(isSpinnerShown());
    const unsubscribe = followSpinner(follow);
    // A screen may have raised the spinner before this host subscribed.
    follow();
    return unsubscribe;
  }, []);
  if (!shown) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="spinner-overlay">
      <View style={styles.centre} pointerEvents="none">
        <View style={styles.box} pointerEvents="none">
          <ActivityIndicator size={45} color="#FFFFFF" accessibilityLabel="Loading" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    padding: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
});
