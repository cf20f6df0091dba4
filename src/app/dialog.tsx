import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface DialogFrameProps {
  /** A tap beside the dialog closes it, as back does. */
  onClose: () => void;
  testID: string;
  /** The dialog's accessible name. */
  label?: string;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The app's dialog: 16 in from the screen's edges on a dimmed backdrop, corners of radius 4, scrollable. */
export function DialogFrame({ onClose, testID, label, contentStyle, children }: DialogFrameProps) {
  return (
    <View style={styles.screen}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityLabel="Close"
        testID={`${testID}-outside`}
      />
      <View
        style={styles.dialog}
        testID={testID}
        role="dialog"
        aria-label={label}
      >
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/** A colour key swatch: a 15-across circle of the colour with a black border 1.5 wide. */
export function ColourSwatch({ colour, style }: { colour: string; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.swatch, { backgroundColor: colour }, style]} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    padding: 16,
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: {
    maxHeight: '100%',
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  scroll: { flexGrow: 0 },
  swatch: { width: 15, height: 15, borderRadius: 7.5, borderWidth: 1.5, borderColor: '#000000' },
});
