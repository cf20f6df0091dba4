// The map's two dialogs, shown as transparent screens on the host's own tab stack so the tab
// bar stays and back (or a tap beside the dialog) closes them.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { OTHER_TYPE_NAME } from '../../model/colours';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../ui/buttons';
import { ColourSwatch } from '../../ui/colour_swatch';
import { DialogFrame } from '../../ui/dialog';
import type { TabStackParamList } from '../../ui/navigation';
import { fontFamily } from '../../ui/theme';
import { getMapHost } from './map_host';
import { getMapPanel, type MapPanelState } from './map_panel';

type PopupProps = NativeStackScreenProps<TabStackParamList, 'MapPopup'>;

const noPanel = {
  subscribe: () => () => undefined,
  getVersion: () => 0,
};

/** Follows the panel, so an open dialog sees reloads and new key entries. */
function usePanel(panel: MapPanelState | undefined): void {
  const source = panel ?? noPanel;
  useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
}

/** A marker's card: the host finds its record by the ids in the route. */
export function MapPopupScreen({ navigation, route }: PopupProps) {
  const { host: hostId, ...target } = route.params;
  const panel = getMapPanel(hostId);
  usePanel(panel);
  const host = getMapHost(hostId) ?? panel?.host;
  const card = host?.renderPopupCard(target) ?? null;
  const missing = card == null;
  useEffect(() => {
    // The host has gone, or its list no longer holds the record: there is no card to draw.
    if (missing && navigation.canGoBack()) navigation.goBack();
  }, [missing, navigation]);
  return (
    <DialogFrame
      onClose={() => navigation.goBack()}
      label={host?.popupTitle?.(target) ?? 'Details'}
      testID="map-popup"
    >
      {card}
    </DialogFrame>
  );
}

type KeyProps = NativeStackScreenProps<TabStackParamList, 'MapKey'>;

/** What the marker colours mean, from the host panel's key entries. */
export function MapKeyScreen({ navigation, route }: KeyProps) {
  const panel: MapPanelState | undefined = getMapPanel(route.params.host);
  // The key load may still be under way when the dialog opens.
  usePanel(panel);
  const entries = panel ? [...panel.keyColours] : [];
  // Records without a type are drawn in a colour of their own, which the key names too.
  const other = panel?.variant.otherKeyColour;
  if (other != null) entries.push([OTHER_TYPE_NAME, other]);
  const close = () => navigation.goBack();
  return (
    <DialogFrame onClose={close} label="Key" testID="map-key">
      <View style={styles.key}>
        <Text style={styles.keyTitle} role="heading">
          Key
        </Text>
        {entries.map(([name, colour]) => (
          <View key={name ?? '\u0000'} style={styles.keyRow} testID="map-key-row">
            <ColourSwatch colour={colour} style={styles.swatch} />
            <Text style={styles.keyName}>{name ?? 'NA'}</Text>
          </View>
        ))}
        <TextButton label="CLOSE" onPress={close} style={styles.close} testID="map-key-close" />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  key: { paddingTop: 10, paddingBottom: 16, paddingHorizontal: 8 },
  keyTitle: {
    fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 10,
  },
  keyRow: { flexDirection: 'row', alignItems: 'center' },
  swatch: {
    marginLeft: 10,
    marginTop: 5,
    marginRight: 5,
    marginBottom: 5,
  },
  keyName: { fontFamily, fontSize: 16 },
  close: { alignSelf: 'flex-end', marginTop: 10, minHeight: 44 },
});
