// In the browser the drawn map panel comes in a chunk of its own, fetched (and prefetched) with
// the map; the space it fills stays empty while it arrives.
import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '../../ui/lazy_component';

const styles = StyleSheet.create({ panel: { flex: 1 } });

export const MapPanel = lazyComponent(
  () => import('./map_panel_view').then((m) => m.MapPanel),
  <View style={styles.panel} />,
);
