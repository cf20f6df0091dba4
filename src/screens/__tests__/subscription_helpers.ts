// Shared by the subscription tests: a railway page's state reduced to what the subscription
// logic reads, and the POSTs the service client was asked to send.
import { railwayJson } from '../../model/__tests__/fixtures';
import { Railway } from '../../model/railway';
import { RailwayManager } from '../../model/railway_manager';
import { StoryChannel } from '../../model/story';
import { APIManager } from '../../service/api_manager';
import {
  getSubscriptionKey,
  subscribe,
  unsubscribe,
  updateSubscriptions,
  type SubscriptionHost,
} from '../railway/channels_host';

export const RAILWAY_ID = 12;
export const LOGO = 'media/logo.png';

/** Makes railway 12 (logo "media/logo.png") the catalogue's selected railway. */
export function selectRailway(overrides: Record<string, unknown> = {}): Railway {
  const railway = new Railway(railwayJson({ Id: RAILWAY_ID, Logo: LOGO, ...overrides }));
  RailwayManager.instance.selectedRailway = railway;
  return railway;
}

export type ChannelSpec = [id: number, name: string | null];

export function channelHost(channels: ChannelSpec[], selected: string[] = []): SubscriptionHost {
  const records = channels.map(([Id, Name]) => new StoryChannel({ Id, Name }));
  const host: SubscriptionHost = {
    // Taken when the page is created, as the railway page does.
    railway: RailwayManager.instance.selectedRailway,
    channels: records,
    channelIds: records.map((c) => String(c.id)),
    selectedChannelIds: [...selected],
    subscribed: false,
    subscriptionsUnreadable: false,
    redraw: jest.fn(),
    getSubscriptionKey: (id) => getSubscriptionKey(host, id),
    subscribe,
    unsubscribe,
    updateSubscriptions: () => updateSubscriptions(host),
  };
  return host;
}

/** Answers every POST with `answer` and returns the spy. */
export function spyOnPosts(answer: unknown = true): jest.SpyInstance {
  return jest.spyOn(APIManager.instance, 'makePOSTAPICall').mockResolvedValue(answer);
}

/** The POSTs sent, as "path body-json" lines, in order. */
export function postsOf(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map(([path, body]) => `${path} ${JSON.stringify(body)}`);
}

export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
