import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityRole,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HitSlopArea } from './hit_slop_area';
import { colours, fontFamily, useGreens } from './theme';

interface ButtonProps {
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Background colour of the raised button (white unless a screen marks a selection). */
  background?: string;
  /** What a screen reader says in place of the label, when the label alone is too vague. */
  accessibilityLabel?: string;
  /**
   * `tab` for a button that switches views, which reports `selected`; `switch` for one that
   * turns something on and off, which reports `checked`.
   */
  role?: Extract<AccessibilityRole, 'button' | 'tab' | 'switch'>;
  selected?: boolean;
  checked?: boolean;
  /** A label colour of its own, where the accent green lacks contrast on the background. */
  color?: string;
  testID?: string;
  children?: ReactNode;
}

/** Buttons are drawn 36 high; this brings the touch area to 44. */
export const BUTTON_HIT_SLOP: Insets = { top: 4, bottom: 4, left: 4, right: 4 };

/** The pressed tint, laid over the button's own background rather than replacing it. */
function PressedTint() {
  return <View style={styles.tint} pointerEvents="none" testID="button-pressed-tint" />;
}

function Label({ label, color, onGrey }: { label: string; color?: string; onGrey?: boolean }) {
  const greens = useGreens();
  // The darker green on white passes on white only: a selected button's grey needs the deep one.
  const accent = onGrey ? greens.onGrey : greens.text;
  return <Text style={[styles.label, { color: color ?? accent }]}>{label}</Text>;
}

/** The theme's raised button: white, accent-green label, radius 4, faint black border. */
export function ElevatedButton({
  label,
  onPress,
  style,
  background,
  accessibilityLabel,
  role = 'button',
  selected,
  checked,
  testID,
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      aria-selected={selected}
      onPress={onPress}
      hitSlop={BUTTON_HIT_SLOP}
      testID={testID}
      style={[styles.raised, { backgroundColor: background ?? '#FFFFFF' }, style]}
    >
      {({ pressed }) => (
        <>
          <HitSlopArea insets={BUTTON_HIT_SLOP} />
          {pressed && <PressedTint />}
          <Label label={label} onGrey={background != null && background !== '#FFFFFF'} />
        </>
      )}
    </Pressable>
  );
}

/** The theme's text button: an accent-green label with no frame. */
export function TextButton({
  label,
  onPress,
  style,
  accessibilityLabel,
  color,
  testID,
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={BUTTON_HIT_SLOP}
      testID={testID}
      style={[styles.text, style]}
    >
      {({ pressed }) => (
        <>
          <HitSlopArea insets={BUTTON_HIT_SLOP} />
          {pressed && <PressedTint />}
          <Label label={label} color={color} />
        </>
      )}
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
  tint: { ...StyleSheet.absoluteFill, borderRadius: 4, backgroundColor: colours.pressedOverlay },
  label: {
    fontFamily,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 1.25,
    textAlign: 'center',
  },
});
