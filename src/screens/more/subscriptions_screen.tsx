/*
 * Lists the stored channel subscriptions and removes them on request. The state class reads the
 * store into plain fields and calls `redraw`, and the component picks its view from those fields.
 * A removal goes to the service first, then to the store, and then the list is read again.
 * Removals that fail are remembered by channel id; they set the `offline` and `serviceDown` flags
 * and are what `retry` sends again.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColumnGrid } from '../../ui/column_grid';
import { OfflineNotice } from '../../ui/offline_notice';
import { useColumns } from '../../ui/columns';
import { HitSlopArea } from '../../ui/hit_slop_area';
import { MEDIA_BASE_URL } from '../../config';
import { colours, fontFamily } from '../../ui/theme';
import {
  changeSubscriptions,
  readSubscriptions,
  sendUnsubscribe,
  shownSubscriptionsOf,
  withoutChannel,
  type ShownSubscription,
} from '../../model/subscriptions';
import { Picture } from '../../platform/picture';
import { ScreenFrame } from '../common/screen_frame';
import { answerOf, failureKind } from '../../service/service_failure';
import { BackArrowIcon } from './subscription_icons';
import { SUBSCRIPTIONS_UNREADABLE } from './subscription_texts';
import { ScreenState, useScreenState } from '../common/use_screen_state';

export const NOT_SUBSCRIBED = "You're not currently subscribed to anything.";
/** What to do about it, under the line that says so. */
export const HOW_TO_SUBSCRIBE = 'Open a railway and tap Favourite to follow its news.';

const DELETE_RED = '#D32F2F';
// The button is drawn 40 high; this takes its touch area past 44.
const DELETE_HIT_SLOP = { top: 4, bottom: 4 };

/**
 * The fields are plain values, so a change to them needs a `redraw` call before it shows.
 * `unreadable` and an empty list are separate cases: the first means unknown, the second means no
 * subscriptions to show.
 */
export class SubscriptionsScreenState extends ScreenState {
  shownSubscriptions: ShownSubscription[] = [];
  /** The stored list could not be read: what it holds is unknown, so nothing is listed. */
  unreadable = false;
  // The channels whose "DELETE" did not go through; "Try again" sends each of them again.
  private readonly undelivered = new Set<string>();
  // Whether the last of them failed for want of a connection, rather than by the service.
  private lastUndeliveredOffline = false;

  /**
   * A failed read is dealt with inside `getSubscriptions`; this catch is for whatever else
   * rejects, as nobody awaits the promise.
   */
  protected override initState(): void {
    this.getSubscriptions().catch((error: unknown) => console.error(error));
  }

  /** Lists the stored entries of exactly four fields. */
  readonly getSubscriptions = async (): Promise<void> => {
    // Loads can overlap, for instance when two removals finish close together. The value from
    // `beginLoad` is checked after the wait, on success and on failure alike, so an outdated load
    // leaves the fields alone.
    const load = this.beginLoad();
    let list: string[] | null;
    try {
      list = await readSubscriptions();
    } catch (error) {
      console.error(error);
      if (!this.isCurrentLoad(load)) return;
      // Old rows are dropped along with setting the flag, since they may no longer match what is
      // stored.
      this.unreadable = true;
      this.shownSubscriptions = [];
      this.redraw();
      return;
    }
    if (!this.isCurrentLoad(load)) return;
    this.unreadable = false;
    // A `null` list counts as an empty one, so the page then shows the "not subscribed" text and
    // not the unreadable notice.
    this.shownSubscriptions = shownSubscriptionsOf(list ?? []);
    // A good read says nothing about removals still waiting. If channel A failed and channel B was
    // then removed, this reload must keep the notice for A.
    this.noteUndelivered();
    this.redraw();
  };

  /** "DELETE": the entry goes only once the service has taken the unsubscribe. */
  readonly unsubscribe = async (channelId: string): Promise<void> => {
    let answer;
    try {
      answer = await answerOf(sendUnsubscribe(channelId));
    } catch (error) {
      console.error(error);
      // Once the screen is gone there is no notice to show and no "Try again" to press, so the
      // failure is only logged.
      if (this.isRemoved) return;
      // The entry stays in the list. As this is a set, a channel that fails twice is still sent
      // once by `retry`.
      this.undelivered.add(channelId);
      this.lastUndeliveredOffline = failureKind(error) === 'transport';
      this.noteUndelivered();
      this.redraw();
      return;
    }
    // The service has answered, so this channel no longer waits for "Try again", whatever the
    // answer was.
    this.undelivered.delete(channelId);
    // On `false` the store is left untouched and the row stays.
    if (answer === false) return;
    // The new list is worked out from the one handed to the callback, not from
    // `shownSubscriptions`, which lacks the entries the filter left out. Writing the filtered list
    // back would lose those.
    await changeSubscriptions((list) => withoutChannel(list, channelId));
    // The store is updated even when the screen has been left meanwhile; only the reload is
    // skipped.
    if (!this.isRemoved) await this.getSubscriptions();
  };

  // The notice stays while any removal has not gone through: offline when the last failure could
  // not reach the service, the service's own otherwise.
  private noteUndelivered(): void {
    // At most one flag is true. If A fails for want of a connection and B is then refused by the
    // service, two channels wait, `offline` is false and `serviceDown` is true. With nothing
    // waiting both are false.
    const pending = this.undelivered.size > 0;
    this.offline = pending && this.lastUndeliveredOffline;
    this.serviceDown = pending && !this.lastUndeliveredOffline;
  }

  /** "Try again": every "DELETE" that did not go through, else the list. */
  readonly retry = (): void => {
    // The ids are copied before the set is cleared, because `unsubscribe` puts an id back when it
    // fails again. With A and B waiting, if only B fails, the set ends up holding just B and the
    // notice returns.
    const channelIds = [...this.undelivered];
    this.undelivered.clear();
    this.noteUndelivered();
    this.redraw();
    // Waiting removals come before an unreadable list, since a removal that succeeds reads the
    // list again itself. With neither, there is nothing to repeat.
    const again =
      channelIds.length > 0
        ? Promise.all(channelIds.map((id) => this.unsubscribe(id)))
        : this.unreadable
          ? this.getSubscriptions()
          : Promise.resolve();
    // Service failures are caught within `unsubscribe`, so what arrives here is mainly a failed
    // change to the store. One rejection does not stop the other removals.
    again.catch((error: unknown) => console.error(error));
  };
}

function SubscriptionRow({
  entry,
  onDelete,
}: {
  entry: ShownSubscription;
  onDelete: (channelId: string) => void;
}) {
  // The image path is joined to the base address with no slash added between them. The spoken
  // label names the channel because the visible word is the same on all rows.
  return (
    <View style={styles.row} testID={`subscription-${entry.channel_id}`}>
      <Picture source={`${MEDIA_BASE_URL}${entry.image}`} style={styles.logo} fit="contain" />
      <Text style={styles.name} testID="channel-name">
        {entry.channel_name}
      </Text>
      <Pressable
        onPress={() => onDelete(entry.channel_id)}
        accessibilityRole="button"
        accessibilityLabel={`Delete ${entry.channel_name}`}
        hitSlop={DELETE_HIT_SLOP}
        style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
        testID={`delete-${entry.channel_id}`}
      >
        <HitSlopArea insets={DELETE_HIT_SLOP} />
        <Text style={styles.deleteLabel}>DELETE</Text>
      </Pressable>
    </View>
  );
}

type Props = { navigation: NavigationProp<ParamListBase> };

/** Every stored news-channel subscription, each with its "DELETE". */
export function SubscriptionsScreen({ navigation }: Props) {
  const state = useScreenState(() => new SubscriptionsScreenState());
  const columns = useColumns();
  // The underscore is there because `delete` is a reserved word. The press handler does not wait
  // for the promise, so rejections are caught here.
  const delete_ = (channelId: string) => {
    state.unsubscribe(channelId).catch((error: unknown) => console.error(error));
  };
  // `unreadable` is tested before the length: the list is empty in that case too, and the page
  // would otherwise claim there are no subscriptions. The index in the key keeps rows apart if a
  // channel is stored twice, as in `c1-0` and `c1-1`.
  return (
    <ScreenFrame name="Subscriptions" loads={state}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.back}
            testID="subscriptions-back"
          >
            <BackArrowIcon size={24} color="#000000DE" />
          </Pressable>
          <Text style={styles.title} role="heading">
            Subscriptions
          </Text>
        </View>
        <View style={styles.list}>
          {state.unreadable ? (
            <OfflineNotice visible text={SUBSCRIPTIONS_UNREADABLE} onRetry={state.retry} />
          ) : state.shownSubscriptions.length === 0 ? (
            <View style={styles.emptyBlock} testID="subscriptions-empty">
              <Text style={styles.empty}>{NOT_SUBSCRIBED}</Text>
              <Text style={styles.guidance}>{HOW_TO_SUBSCRIBE}</Text>
            </View>
          ) : (
            <ColumnGrid
              items={state.shownSubscriptions}
              columns={columns}
              keyOf={(entry, i) => `${entry.channel_id}-${i}`}
              renderItem={(entry) => <SubscriptionRow entry={entry} onDelete={delete_} />}
              rowStyle={styles.columns}
            />
          )}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The last two digits of `#000000DE` are opacity: 222 of 255, about 87% black. The button's 40
 * plus 4 above and below gives a touch height of 48.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily, fontSize: 20, fontWeight: 'bold', color: '#000000DE' },
  list: { marginHorizontal: 16, marginTop: 8, gap: 8 },
  emptyBlock: { gap: 8 },
  empty: { fontFamily, fontSize: 14, fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  guidance: { fontFamily, fontSize: 14, textAlign: 'center', color: '#000000DE' },
  columns: { flexDirection: 'row', gap: 16 },
  row: { minHeight: 40, flexDirection: 'row', alignItems: 'center', gap: 16 },
  logo: { width: 40, height: 40 },
  name: { flex: 1, fontFamily, fontSize: 16, color: '#000000' },
  delete: {
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  pressed: { backgroundColor: colours.pressedOverlay },
  deleteLabel: {
    color: DELETE_RED,
    fontFamily,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 1.25,
  },
});
