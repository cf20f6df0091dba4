import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { ElevatedButton } from '../../ui/buttons';
import { colours } from '../../ui/theme';

export const WEEKEND_LABEL = 'Running this weekend';

/**
 * The on-off control beside LIST and MAP that narrows Explore to this weekend's railways, drawn
 * as they are, its on state grey as the view on show is. It draws again only when it turns on
 * or off, not on each switch between LIST and MAP.
 */
export const WeekendToggle = memo(function WeekendToggle({
  on,
  onPress,
}: {
  on: boolean;
  onPress: () => void;
}) {
  return (
    <ElevatedButton
      // Capitals as on the buttons beside it; screen readers get the words, not the letters.
      label={WEEKEND_LABEL.toUpperCase()}
      accessibilityLabel={WEEKEND_LABEL}
      role="switch"
      checked={on}
      onPress={onPress}
      background={on ? colours.selectedButton : '#FFFFFF'}
      style={styles.toggle}
      testID="explore-weekend-toggle"
    />
  );
});

const styles = StyleSheet.create({
  // With large text the label wraps within the row rather than run off the screen.
  toggle: { maxWidth: '100%' },
});
