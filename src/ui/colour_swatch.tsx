import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** A colour key swatch: a 15-across circle of the colour with a black border 1.5 wide. */
export function ColourSwatch({ colour, style }: { colour: string; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.swatch, { backgroundColor: colour }, style]} />;
}

const styles = StyleSheet.create({
  swatch: { width: 15, height: 15, borderRadius: 7.5, borderWidth: 1.5, borderColor: '#000000' },
});
