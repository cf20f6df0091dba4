import type { Insets } from 'react-native';

/**
 * The native platforms honour a Pressable's `hitSlop` themselves; the web build draws the
 * same margin as a child (see the `.web` file). Place it inside the Pressable.
 */
export function HitSlopArea(_props: { insets: Insets | number }): null {
  return null;
}
