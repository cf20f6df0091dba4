// The device's own list of the news channels it subscribed to, and the requests that tell the
// service. Each entry is four "~"-joined fields: railway id, channel id, channel name, logo path.
import { StoredValueError } from '../platform/preferences';
import { platform } from '../platform/registry';
import type { APIResult } from '../service/api_manager';
import { subscribeToChannel, unsubscribeFromChannel } from '../service/endpoints';
import type { Railway } from './railway';
import { PUSH_TOKEN_KEY, SUBSCRIPTIONS_KEY } from './stored_keys';
import type { StoryChannel } from './story';

export { PUSH_TOKEN_KEY, SUBSCRIPTIONS_KEY };

const SEPARATOR = '~';

/** The fields of one stored entry; no escaping, so a "~" inside a name adds a field. */
export function subscriptionFields(entry: string): string[] {
  return entry.split(SEPARATOR);
}

const field = (value: string | number | null | undefined): string =>
  value == null ? 'null' : String(value);

/** The stored entry for one channel of a railway. */
export function subscriptionKey(
  railway: Pick<Railway, 'id' | 'logo'> | null,
  channelId: string,
  name: string | null,
): string {
  return [field(railway?.id), channelId, field(name), field(railway?.logo)].join(SEPARATOR);
}

/** The name of the last channel whose id text is `channelId`; "" when there is none. */
export function channelName(channels: readonly StoryChannel[], channelId: string): string | null {
  let name: string | null = '';
  for (const channel of channels) if (String(channel.id) === channelId) name = channel.name;
  return name;
}

// Every read-modify-write of the list waits for the one before it: the list is rewritten whole,
// so two overlapping changes would otherwise keep only the later one's view of it.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

async function readList(): Promise<string[] | null> {
  try {
    return await platform().preferences.getStringList(SUBSCRIPTIONS_KEY);
  } catch (error) {
    // Only a damaged value is given up for an empty list: a store that could not be read may
    // still hold a good one, which a write built from nothing would overwrite.
    if (!(error instanceof StoredValueError)) throw error;
    console.error(error);
    return [];
  }
}

/**
 * The stored entries in the order added; null when nothing was ever stored. A store that cannot
 * be read fails: its list is unknown, not empty, and nothing may be sent or written from it.
 */
export function readSubscriptions(): Promise<string[] | null> {
  return serialised(readList);
}

/**
 * Rewrites the list from what `change` makes of it (an empty list when none is stored). When the
 * store cannot be read, nothing is written and the error is passed on.
 */
export function changeSubscriptions(change: (list: string[]) => string[]): Promise<string[]> {
  return serialised(async () => {
    const list = change((await readList()) ?? []);
    await platform().preferences.setStringList(SUBSCRIPTIONS_KEY, list);
    return list;
  });
}

/**
 * The channel ids among `channelIds` that stored entries of two or more fields name, once each;
 * fails when the store cannot be read.
 */
export async function storedChannelIds(channelIds: readonly string[]): Promise<string[]> {
  const found: string[] = [];
  for (const entry of (await readSubscriptions()) ?? []) {
    const fields = subscriptionFields(entry);
    if (fields.length < 2) continue;
    const id = fields[1];
    if (channelIds.includes(id) && !found.includes(id)) found.push(id);
  }
  return found;
}

/** Removes the id when present (every copy), adds it otherwise. */
export function toggledChannelIds(selected: readonly string[], channelId: string): string[] {
  return selected.includes(channelId)
    ? selected.filter((id) => id !== channelId)
    : [...selected, channelId];
}

function pushToken(): Promise<string | null> {
  return platform().preferences.getString(PUSH_TOKEN_KEY);
}

/** Subscribes the device's push token (null when none is stored) to a channel. */
export async function sendSubscribe(channelId: string): Promise<APIResult> {
  return subscribeToChannel(channelId, await pushToken());
}

export async function sendUnsubscribe(channelId: string): Promise<APIResult> {
  return unsubscribeFromChannel(channelId, await pushToken());
}

/** What the railway page hands over to apply its ticks. */
export interface ChannelChoice {
  readonly channels: readonly StoryChannel[];
  readonly selectedChannelIds: readonly string[];
  getSubscriptionKey(channelId: string): string;
  subscribe(channelId: string): Promise<unknown>;
  unsubscribe(channelId: string): Promise<unknown>;
}

/**
 * One request per channel (subscribe when ticked, unsubscribe otherwise), not awaited and not
 * looked at, and the list changed to match the ticks. Completes once the list is stored.
 */
export async function applyChannelChoice(choice: ChannelChoice): Promise<void> {
  // Taken now, so a later tick cannot reach a change still waiting for its turn.
  const decisions = choice.channels.map((channel) => {
    const id = String(channel.id);
    return {
      id,
      key: choice.getSubscriptionKey(id),
      ticked: choice.selectedChannelIds.includes(id),
    };
  });
  const applied = changeSubscriptions((list) => {
    const next = [...list];
    for (const { key, ticked } of decisions) {
      if (ticked) {
        if (!next.includes(key)) next.push(key);
      } else {
        const at = next.indexOf(key);
        if (at >= 0) next.splice(at, 1);
      }
    }
    return next;
  });
  for (const { id, ticked } of decisions) {
    const request = ticked ? choice.subscribe(id) : choice.unsubscribe(id);
    request.catch((error: unknown) => console.error(error));
  }
  await applied;
}

/** Keeps only whole entries (four fields) of other channels. */
export function withoutChannel(list: readonly string[], channelId: string): string[] {
  return list.filter((entry) => {
    const fields = subscriptionFields(entry);
    return fields.length === 4 && fields[1] !== channelId;
  });
}

/** A shown entry of the subscriptions screen. */
export interface ShownSubscription {
  channel_name: string;
  channel_id: string;
  image: string;
}

/** Entries of exactly four fields, as the subscriptions screen lists them. */
export function shownSubscriptionsOf(list: readonly string[]): ShownSubscription[] {
  const shown: ShownSubscription[] = [];
  for (const entry of list) {
    const fields = subscriptionFields(entry);
    if (fields.length !== 4) continue;
    shown.push({ channel_name: fields[2], channel_id: fields[1], image: fields[3] });
  }
  return shown;
}
