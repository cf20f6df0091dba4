/** @jest-environment node */
// Every request the app makes, sent through the real client to the stand-in service, must answer
// with JSON that the records build from without a type error.
import type { DevService } from '../../../devservice/server';
import { eventsQuery } from '../event_query';

type Endpoints = typeof import('../../service/endpoints');

const g = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
const nodeFetch = g.originalfetch ?? g.originalFetch;

let service: DevService;
let api: Endpoints;
let records: {
  Railway: typeof import('../railway').Railway;
  Event: typeof import('../event').Event;
  EventType: typeof import('../event_type').EventType;
  Story: typeof import('../story').Story;
  StoryChannel: typeof import('../story').StoryChannel;
  Faq: typeof import('../faq').Faq;
  Timetable: typeof import('../timetable').Timetable;
};

beforeAll(async () => {
  if (!nodeFetch) throw new Error("Node's fetch is not reachable under this Jest setup");
  const { startDevService } = require('../../../devservice/server');
  service = await startDevService({ port: 0, memberPort: 0 });
  // The settings are read when the app's modules load, so load them after the port is known.
  process.env.EXPO_PUBLIC_SERVICE_URL = service.serviceUrl;
  process.env.EXPO_PUBLIC_PUSH_TOKEN_URL = service.serviceUrl;
  jest.resetModules();
  require('../../platform/testing/fakes').installFakes();
  api = require('../../service/endpoints');
  records = {
    Railway: require('../railway').Railway,
    Event: require('../event').Event,
    EventType: require('../event_type').EventType,
    Story: require('../story').Story,
    StoryChannel: require('../story').StoryChannel,
    Faq: require('../faq').Faq,
    Timetable: require('../timetable').Timetable,
  };
  // Loading the app's modules puts Expo's fetch back; the real network needs Node's.
  globalThis.fetch = nodeFetch;
});

afterAll(() => service?.close());

function list(answer: unknown, key?: string): unknown[] {
  expect(answer).not.toBe(false);
  const value = key ? (answer as Record<string, unknown>)[key] : answer;
  expect(Array.isArray(value)).toBe(true);
  expect((value as unknown[]).length).toBeGreaterThan(0);
  return value as unknown[];
}

test('railways, events, types and search build into records', async () => {
  const { Railway, Event, EventType } = records;
  const railways = list(await api.getRailways(), 'objects').map((o) => new Railway(o as never));
  expect(railways.length).toBeGreaterThan(100);
  expect(railways.some((r) => r.isAustralian())).toBe(true);
  expect(railways.some((r) => r.mapLocations.some((m) => m.displaySize === 2))).toBe(true);

  const types = list(await api.getAllEventTypes()).map((o) => new EventType(o as never));
  for (const category of [2, 3]) {
    const events = list(
      await api.getEvents(
        eventsQuery({
          category,
          year: String(new Date().getFullYear()),
          month: 'All',
          eventTypes: types,
        }),
      ),
    ).map((o) => new Event(o as never));
    events.forEach((e) => expect(typeof e.getEventDate()).toBe('string'));
  }
  list(await api.getOrgEvents(railways[0].id!)).forEach((o) => new Event(o as never));
  list(await api.getSimilarEvents([types[0].id])).forEach((o) => new Event(o as never));

  const found = await api.search('railway');
  list(found, 'Railways').forEach((o) => new Railway(o as never));
  for (const key of ['Events', 'Experiences']) {
    ((found as Record<string, unknown[]>)[key] ?? []).forEach((o) => new Event(o as never));
  }
});

test("a railway's news, channels, FAQs and timetables build into records", async () => {
  const { Story, StoryChannel, Faq, Timetable } = records;
  const railwayId = 1;
  list(await api.getRailwayNews(railwayId), 'Stories').forEach((o) => new Story(o as never));
  const page = await api.getRailwayNewsPage(railwayId, 1);
  list(page, 'Stories').forEach((o) => new Story(o as never));
  expect((page as { StoriesAvailable: number }).StoriesAvailable).toBeGreaterThan(25);
  list(await api.getNewsChannels(railwayId)).forEach((o) => new StoryChannel(o as never));
  list(await api.getFaqs(railwayId)).forEach((o) => new Faq(o as never));
  const days = (await api.getTimetableDays(railwayId)) as { Timetables: Record<string, unknown> };
  Object.values(days.Timetables).forEach((o) => new Timetable(o as never));
  const story = list(await api.getRailwayNews(railwayId), 'Stories')[0] as { Id: number };
  expect(new Story((await api.getNewsStory(story.Id)) as never).headline).toBeTruthy();
});
