import { StyleSheet, View, type Insets } from 'react-native';

/**
 * react-native-web ignores `hitSlop`, so a touch just beside a small control misses it. This
 * transparent child reaches out by the same margin; taps on it bubble to the Pressable.
 */
export function HitSlopArea({ insets }: { insets: Insets | number }) {
  const edges =
    typeof insets === 'number'
      ? { top: insets, bottom: insets, left: insets, right: insets }
      : insets;
  return (
    <View
      pointerEvents="auto"
      aria-hidden
      style={[
        StyleSheet.absoluteFill,
        {
          top: -(edges.top ?? 0),
          bottom: -(edges.bottom ?? 0),
          left: -(edges.left ?? 0),
          right: -(edges.right ?? 0),
        },
      ]}
    />
  );
}
