// The railway page's news-channel dialog: a transparent screen on the tab's own stack, over the
// page that opened it. Ticks change the page's selection at once; only "OK" applies them.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../ui/buttons';
import { DialogFrame } from '../../ui/dialog';
import type { TabStackParamList } from '../../ui/navigation';
import { colours, fontFamily, useAccentText } from '../../ui/theme';
import type { StoryChannel } from '../../model/story';
import { checkBoxKeys } from '../../platform/check_box_keys';
import { getChannelsHost, toggleChannel, type ChannelsHost } from './channels_host';
import { CheckBoxIcon } from '../more/subscription_icons';
import { SUBSCRIPTIONS_UNREADABLE } from '../more/subscription_texts';

/**
 * Used twice by the dialog: as the visible heading and as the label given to the frame.
 */
export const CHANNELS_TITLE = 'Subscribe to News';
export const CHANNELS_HINT = 'Select one or more news channels to subscribe to.';
export const NO_CHANNELS = 'No news channels available.';

type Props = NativeStackScreenProps<TabStackParamList, 'Channels'>;

/**
 * One channel as a check box, with the whole row as the tap target. The row keeps no tick of its
 * own: `checked` comes from the host's selection, and `onPress` must change that selection and
 * redraw. The same handler goes to `checkBoxKeys`, so both routes toggle alike.
 */
function ChannelRow({
  channel,
  checked,
  onPress,
}: {
  channel: StoryChannel;
  checked: boolean;
  onPress: () => void;
}) {
  // A null or undefined name is drawn and spoken as 'NA'; an empty string passes through
  // unchanged.
  const name = channel.name ?? 'NA';
  const accent = useAccentText();
  return (
    <Pressable
      onPress={onPress}
      {...checkBoxKeys(onPress)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={name}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`channel-${channel.id}`}
    >
      <CheckBoxIcon checked={checked} size={24} color={checked ? accent : '#757575'} />
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}

/**
 * Picks one of three bodies, in this order: the unreadable message, the empty message, the rows.
 * The unreadable test comes first because the ticks are unknown then, even if channels are listed.
 * The "OK" button is drawn in all three cases.
 */
function ChannelsBody({ host, onOk }: { host: ChannelsHost; onOk: () => void }) {
  // Ticks redraw the dialog only; the page keeps its star until "OK".
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The host is a plain object changed in place, which React does not notice. The order matters:
  // the selection is replaced first, and the redraw then reads the new one. The counter only
  // forces that redraw; its value is not read.
  const toggle = (id: string) => {
    toggleChannel(host, id);
    redraw();
  };
  return (
    <View style={styles.body}>
      <Text style={styles.title} role="heading">
        {CHANNELS_TITLE}
      </Text>
      <Text style={styles.hint}>{CHANNELS_HINT}</Text>
      {host.subscriptionsUnreadable ? (
        <Text style={styles.none} role="alert" testID="subscriptions-unreadable">
          {SUBSCRIPTIONS_UNREADABLE}
        </Text>
      ) : host.channels.length === 0 ? (
        <Text style={styles.none}>{NO_CHANNELS}</Text>
      ) : (
        <View>
          {host.channels.map((channel, index) => {
            // The selection holds strings and `includes` does not convert, so a numeric id 7 would
            // never match '7'. The index in the key keeps two rows with the same id apart for
            // React, though both would tick together.
            const id = String(channel.id);
            return (
              <ChannelRow
                key={`${id}-${index}`}
                channel={channel}
                checked={host.selectedChannelIds.includes(id)}
                onPress={() => toggle(id)}
              />
            );
          })}
        </View>
      )}
      <View style={styles.actions}>
        <TextButton label="OK" onPress={onOk} style={styles.ok} testID="channels-ok" />
      </View>
    </View>
  );
}

/** The dialog of the "Favourite" button. */
export function ChannelsDialog({ navigation }: Props) {
  // Looked up again on each draw by the key of the stack both pages share. The registry lives in
  // memory, so a route restored after a reload finds no host.
  const host = getChannelsHost(navigation);
  const missing = host == null;
  useEffect(() => {
    // The page that opened it has gone (a reload on the web), so there is nothing to choose.
    if (missing && navigation.canGoBack()) navigation.goBack();
  }, [missing, navigation]);
  // Leaves the dialog and nothing more: ticks already changed stay in the host's selection.
  const close = () => navigation.goBack();
  const ok = () => {
    // Not awaited, so the dialog closes while the update runs. The catch is needed because nobody
    // else holds this promise. With no host, the optional call skips the whole chain, the catch
    // included.
    host?.updateSubscriptions().catch((error: unknown) => console.error(error));
    close();
  };
  return (
    <DialogFrame onClose={close} testID="channels-dialog" label={CHANNELS_TITLE}>
      {host && <ChannelsBody host={host} onOk={ok} />}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 10 },
  title: { fontFamily, fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  hint: { fontFamily, fontSize: 14, textAlign: 'center', color: '#000000' },
  none: { fontFamily, fontSize: 14, fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 4,
    borderRadius: 4,
  },
  pressed: { backgroundColor: colours.pressedOverlay },
  name: { flex: 1, fontFamily, fontSize: 16, color: '#000000' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  ok: { minHeight: 44, minWidth: 64 },
});
