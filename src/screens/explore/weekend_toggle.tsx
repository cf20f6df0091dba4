import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colours, fontFamily } from '../../ui/theme';

export const WEEKEND_LABEL = 'Running this weekend';

/**
 * The on-off control beside LIST and MAP that narrows Explore to this weekend's railways. It
 * draws again only when it turns on or off, not on each switch between LIST and MAP.
 */
export const WeekendToggle = memo(function WeekendToggle({
  on,
  onPress,
}: {
  on: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onPress}
      style={[styles.toggle, { backgroundColor: on ? colours.selectedButton : '#FFFFFF' }]}
      testID="explore-weekend-toggle"
    >
      <Text style={styles.label}>{WEEKEND_LABEL}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  toggle: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginLeft: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#767676',
  },
  label: { fontFamily, fontSize: 14, color: '#000000' },
});
