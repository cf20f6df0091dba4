import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  failEndpoints,
  openApp,
  resetService,
  restoreEndpoints,
  SERVICE_URL,
  tab,
  visibleScreen,
} from './helpers';

// While an endpoint answers 503 its screen says the service is not answering, offers
// "Try again", and claims no "No …" emptiness it does not know; once the endpoint is back,
// "Try again" brings the content.

const SERVICE_DOWN = "Tovendal isn't answering right now.";
/** "No Events", "No Venues", "No timetables available", "No news yet" and the like. */
const EMPTY_TEXT = /^No\s/;

test.beforeEach(resetService);

/** A tap right after a push is taken for a double tap and dropped, as on the phone. */
const pushSettles = (page: Page) => page.waitForTimeout(800);

async function firstOrgEvent(): Promise<number> {
  const res = await fetch(`${SERVICE_URL}/api/tovendal/events?Org=1`);
  return ((await res.json()) as { EventId: number }[])[0].EventId;
}

/**
 * Opens the Events tab with the service up, then the first event's page from its card. Explore
 * loads first: the event page lists its railway's events only once the railways are known.
 */
async function eventFromCard(page: Page, endpoints: string[]) {
  await openApp(page);
  await expect(
    visibleScreen(page, 'Explore')
      .getByTestId(/^railway-card-/)
      .first(),
  ).toBeVisible({ timeout: 20_000 });
  await tab(page, 'Events').click();
  const events = visibleScreen(page, 'Events');
  await expect(events.getByTestId(/^event-card-/).first()).toBeVisible({ timeout: 20_000 });
  await failEndpoints(endpoints);
  await pushSettles(page);
  await events
    .getByTestId(/^event-more-/)
    .first()
    .click();
}

/** Whether the screen's own request for one of `endpoints` reached the stand-in (and was refused). */
async function asked(endpoints: string[]): Promise<boolean> {
  const log = (await (await fetch(`${SERVICE_URL}/__dev/requests`)).json()) as {
    method: string;
    path: string;
  }[];
  const patterns = endpoints.map((e) => new RegExp(`^/api/${e.replace(/:[a-z]+/g, '[^/]+')}$`));
  return log.some((r) => r.method === 'GET' && patterns.some((p) => p.test(r.path)));
}

interface Row {
  name: string;
  /** Paths under /api/ that answer 503 from before the screen loads. */
  endpoints: string[];
  screen: string;
  /** Opens the screen; the endpoints are already down unless it takes them down itself. */
  open: (page: Page, endpoints: string[]) => Promise<void>;
  /** What the screen shows once the endpoints answer again. */
  content: (screen: Locator) => Locator;
}

const byAddress =
  (address: string | (() => Promise<string>)) => async (page: Page, endpoints: string[]) => {
    const path = typeof address === 'string' ? address : await address();
    await failEndpoints(endpoints);
    await openApp(page, path);
  };

const ROWS: Row[] = [
  {
    name: 'the Events tab',
    endpoints: ['tovendal/events'],
    screen: 'Events',
    open: byAddress('/events'),
    content: (s) => s.getByTestId(/^event-card-/),
  },
  {
    name: 'the Experiences tab',
    endpoints: ['tovendal/events'],
    screen: 'Experiences',
    open: byAddress('/experiences'),
    content: (s) => s.getByTestId(/^event-card-/),
  },
  {
    name: "the railway page's events",
    endpoints: ['tovendal/events'],
    screen: 'Railway',
    open: byAddress('/railways/1'),
    content: (s) => s.getByTestId('events-block'),
  },
  {
    name: "the railway page's FAQs",
    endpoints: ['tovendal/railways/:id/faqs'],
    screen: 'Railway',
    open: byAddress('/railways/1'),
    content: (s) => s.getByTestId('faq-block'),
  },
  {
    name: "the railway page's news",
    endpoints: ['tovendal/railways/:id/news'],
    screen: 'Railway',
    open: byAddress('/railways/1'),
    content: (s) => s.getByTestId('railway-story'),
  },
  {
    name: 'the railway page, all its sections',
    endpoints: ['tovendal/events', 'tovendal/railways/:id/faqs', 'tovendal/railways/:id/news'],
    screen: 'Railway',
    open: byAddress('/railways/1'),
    content: (s) => s.getByTestId('news-block'),
  },
  {
    name: 'the news list',
    endpoints: ['tovendal/railways/:id/news'],
    screen: 'Stories',
    open: byAddress('/railways/1/news'),
    content: (s) => s.getByTestId('story-item'),
  },
  {
    name: 'the timetable calendar',
    endpoints: ['tovendal/railways/:id/timetables/days'],
    screen: 'Calendar',
    open: byAddress('/railways/1/timetables'),
    content: (s) => s.getByTestId('timetable-calendar'),
  },
  {
    name: 'search by its address',
    endpoints: ['tovendal/search'],
    screen: 'Search',
    open: byAddress('/search?q=steam'),
    content: (s) => s.getByTestId(/^railway-card-/),
  },
  {
    name: "search typed in the header's field",
    endpoints: ['tovendal/search'],
    screen: 'Search',
    open: async (page, endpoints) => {
      await failEndpoints(endpoints);
      await openApp(page);
      await visibleScreen(page, 'Explore').getByTestId('search-button').click();
      await visibleScreen(page, 'Search').getByTestId('search-field').fill('steam');
    },
    content: (s) => s.getByTestId(/^railway-card-/),
  },
  {
    name: 'the event page opened from its card',
    endpoints: ['tovendal/events'],
    screen: 'Event',
    open: eventFromCard,
    content: (s) => s.locator('[data-testid^="railway-event-"], [data-testid^="similar-event-"]'),
  },
  {
    name: 'the event page opened by its address',
    endpoints: ['tovendal/events'],
    screen: 'Event',
    open: byAddress(async () => `/railways/1/events/${await firstOrgEvent()}`),
    content: (s) => s.getByTestId('event-name'),
  },
];

for (const row of ROWS) {
  test(`${row.name}: the service's notice while ${row.endpoints.join(', ')} answer 503, then "Try again" loads it`, async ({
    page,
  }) => {
    await row.open(page, row.endpoints);
    await expect.poll(() => asked(row.endpoints), { timeout: 20_000 }).toBe(true);
    const screen = visibleScreen(page, row.screen);
    const notice = screen.getByTestId('offline-notice');
    await expect(notice).toContainText(SERVICE_DOWN, { timeout: 20_000 });
    const retry = notice.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    await expect(screen.getByText(EMPTY_TEXT)).toHaveCount(0);
    await expect(page.getByTestId('page-unavailable')).toHaveCount(0);

    await restoreEndpoints(row.endpoints);
    await retry.click();
    await expect(row.content(screen).first()).toBeVisible({ timeout: 20_000 });
    await expect(notice).toHaveCount(0);
  });
}

test.describe('"Running this weekend" with running days that fail', () => {
  // From Porthmadog railway 1 is the nearest, so it heads the Explore list.
  test.use({
    geolocation: { latitude: 52.9269, longitude: -4.1326 },
    permissions: ['geolocation'],
  });

  for (const [name, endpoint] of [
    ['every railway', 'tovendal/railways/:id/timetables/days'],
    ['the nearest railway alone', 'tovendal/railways/1/timetables/days'],
  ] as const) {
    test(`${name}: the service's notice and never "No railways running this weekend"`, async ({
      page,
    }) => {
      await failEndpoints([endpoint]);
      await openApp(page);
      const explore = visibleScreen(page, 'Explore');
      await expect(explore.getByTestId('railway-card-1')).toBeVisible({ timeout: 20_000 });
      await explore.getByTestId('explore-weekend-toggle').click();
      const notice = explore.getByTestId('offline-notice');
      await expect(notice).toContainText(SERVICE_DOWN, { timeout: 20_000 });
      await expect(explore.getByTestId('explore-none-this-weekend')).toHaveCount(0);
      // A railway whose days are unknown is not listed as running.
      await expect(explore.getByTestId('railway-card-1')).toHaveCount(0);

      await restoreEndpoints([endpoint]);
      await notice.getByText('Try again').click();
      await expect(notice).toHaveCount(0, { timeout: 20_000 });
    });
  }
});
