// Stands in for the slippy map under Jest, where neither WebGL nor the native map exists.
// It draws nothing and keeps the props it was last given, so tests can read them or call
// its callbacks as a user's tap or pinch would.
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { SlippyMapProps } from '../slippy_map_common';

export type { LatLng, MarkerPoint, SlippyMapProps } from '../slippy_map_common';

const drawn: { last: SlippyMapProps | null } = { last: null };

/** The props of the fake map drawn last. */
export function lastSlippyMapProps(): SlippyMapProps {
  if (!drawn.last) throw new Error('No slippy map has been drawn');
  return drawn.last;
}

export function SlippyMap(props: SlippyMapProps) {
  useLayoutEffect(() => {
    drawn.last = props;
  });
  return <View testID={props.testID} />;
}
