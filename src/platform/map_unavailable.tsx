import { StyleSheet, Text, View } from 'react-native';

/** What a map shows over its place when its code or library could not be loaded. */
export function MapUnavailable() {
  return (
    <View style={styles.unavailable} testID="map-unavailable">
      <Text style={styles.unavailableText}>Map unavailable</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  unavailable: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
  },
  unavailableText: { fontSize: 16, color: '#333333' },
});
