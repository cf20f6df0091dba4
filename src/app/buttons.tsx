import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colours, fontFamily } from './theme';

interface ButtonProps {
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Background colour of the raised button (white unless a screen marks a selection). */
  background?: string;
  testID?: string;
  children?: ReactNode;
}

/** The theme's raised button: white, accent-green label, radius 4, faint black border. */
export function ElevatedButton({ label, onPress, style, background, testID }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.raised,
        { backgroundColor: background ?? '#FFFFFF' },
        style,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The theme's text button: an accent-green label with no frame. */
export function TextButton({ label, onPress, style, testID }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.text, style, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  raised: {
    minHeight: 36,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colours.raisedBorder,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  text: {
    minHeight: 36,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  pressed: { backgroundColor: colours.pressedOverlay },
  label: {
    color: colours.accent,
    fontFamily,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 1.25,
  },
});
