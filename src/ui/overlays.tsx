import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Observable } from '../model/observable';

// The spinner is a module-level flag so any code (records, platform calls) can raise it
// without a screen context; the host at the root of the frame draws it. Shows and hides are
// counted, so one caller's hide never takes the spinner from another caller still waiting.
const spinner = new Observable(false);
let outstanding = 0;

/** Shows the loading spinner above every screen; touches still reach the screen below. */
export function showSpinner(): void {
  outstanding += 1;
  spinner.set(true);
}

/** Hides the loading spinner once every show has had its hide; a hide with none shown does nothing. */
export function hideSpinner(): void {
  if (outstanding === 0) return;
  outstanding -= 1;
  if (outstanding === 0) spinner.set(false);
}

export function isSpinnerShown(): boolean {
  return spinner.value;
}

/** Takes the spinner down whatever is outstanding (tests). */
export function resetSpinner(): void {
  outstanding = 0;
  spinner.set(false);
}

/** Draws the spinner overlay when shown. Place once, above the navigation container. */
export function SpinnerHost() {
  // A plain state update rather than an external store: a store change forces a synchronous
  // draw, which would run before the request that raised the spinner has even gone out.
  const [shown, setShown] = useState(spinner.value);
  useEffect(() => {
    const follow = () => setShown(spinner.value);
    const unsubscribe = spinner.subscribe(follow);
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
