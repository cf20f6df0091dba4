// The railway page's news-channel subscriptions: the start-up check, the dialog's host registry
// and the application of its ticks. The dialog is a route of its own, so it finds the page that
// opened it here, by the key of the tab stack they share.
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { navigateOnce } from '../../ui/navigation_guard';
import type { Railway } from '../../model/railway';
import type { StoryChannel } from '../../model/story';
import {
  applyChannelChoice,
  channelName,
  type ChannelChoice,
  sendSubscribe,
  sendUnsubscribe,
  storedChannelIds,
  subscriptionKey,
  toggledChannelIds,
} from '../../model/subscriptions';
import type { APIResult } from '../../service/api_manager';

export const CHANNELS_ROUTE = 'Channels';

/** What the channels dialog reads and changes on the railway page's state. */
export interface ChannelsHost {
  readonly channels: readonly StoryChannel[];
  selectedChannelIds: string[];
  /** The stored list could not be read: the ticks are unknown, and nothing is applied. */
  readonly subscriptionsUnreadable: boolean;
  /** Applies the ticks; "OK" starts it without waiting. */
  updateSubscriptions(): Promise<void>;
}

/** The railway page's state as the subscription logic needs it. */
export interface SubscriptionHost extends ChannelsHost, ChannelChoice {
  /** The page's own railway, whatever is selected by the time the dialog closes. */
  readonly railway: Railway | null;
  selectedChannelIds: string[];
  readonly channelIds: readonly string[];
  subscribed: boolean;
  subscriptionsUnreadable: boolean;
  redraw(): void;
}

type Navigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>;

const hosts = new Map<string, ChannelsHost>();

const stackKey = (navigation: Pick<Navigation, 'getState'>): string =>
  navigation.getState()?.key ?? '';

/** Opens the channels dialog over the host's page, on the same tab stack. */
export function openChannelsDialog(host: ChannelsHost, navigation: Navigation): void {
  navigateOnce(CHANNELS_ROUTE, host, () => {
    hosts.set(stackKey(navigation), host);
    navigation.dispatch(StackActions.push(CHANNELS_ROUTE));
  });
}

/** The page below the dialog shown on this stack, if it is still there. */
export function getChannelsHost(
  navigation: Pick<Navigation, 'getState'>,
): ChannelsHost | undefined {
  return hosts.get(stackKey(navigation));
}

/** A tapped row: the dialog's ticks are the page's selection, changed at once. */
export function toggleChannel(host: ChannelsHost, channelId: string): void {
  host.selectedChannelIds = toggledChannelIds(host.selectedChannelIds, channelId);
}

/** The page is gone: its dialog can no longer find it. */
export function forgetChannelsHost(host: ChannelsHost): void {
  for (const [key, value] of hosts) if (value === host) hosts.delete(key);
}

/** Ticks the stored channels of this railway and sets the star. */
export async function checkSubscriptionExists(host: SubscriptionHost): Promise<void> {
  let stored: string[];
  try {
    stored = await storedChannelIds(host.channelIds);
  } catch (error) {
    console.error(error);
    host.subscriptionsUnreadable = true;
    host.redraw();
    return;
  }
  host.subscriptionsUnreadable = false;
  for (const id of stored) {
    if (!host.selectedChannelIds.includes(id)) host.selectedChannelIds.push(id);
  }
  host.subscribed = host.selectedChannelIds.length > 0;
  host.redraw();
}

/** The stored entry for one channel of the page's railway. */
export function getSubscriptionKey(
  host: Pick<SubscriptionHost, 'channels' | 'railway'>,
  channelId: string,
): string {
  return subscriptionKey(host.railway, channelId, channelName(host.channels, channelId));
}

/** Sends the ticks, stores the list and sets the star, whatever the service answers. */
export async function updateSubscriptions(host: SubscriptionHost): Promise<void> {
  // Unticked boxes over a list that could not be read would unsubscribe every channel.
  if (host.subscriptionsUnreadable) return;
  await applyChannelChoice(host);
  host.subscribed = host.selectedChannelIds.length > 0;
  host.redraw();
}

export function subscribe(channelId: string): Promise<APIResult> {
  return sendSubscribe(channelId);
}

export async function unsubscribe(channelId: string): Promise<void> {
  await sendUnsubscribe(channelId);
}
