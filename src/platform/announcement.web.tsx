// Browsers have no announce call: a polite live region, out of sight, speaks what it is given.
import { StyleSheet, Text } from 'react-native';

/** Tells a screen reader `message` whenever it changes; draws nothing. Empty says nothing. */
export function Announcement({ message }: { message: string }) {
  return (
    <Text style={styles.hidden} accessibilityLiveRegion="polite" testID="announcement">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
