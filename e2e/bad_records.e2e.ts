import { expect, test } from '@playwright/test';

import { openApp, resetService, SERVICE_URL, tab, visibleScreen } from './helpers';

// Railway 1 of the stand-in has events and stories; from Porthmadog it is the nearest.
const PORTHMADOG = { latitude: 52.9269, longitude: -4.1326 };
test.use({ geolocation: PORTHMADOG, permissions: ['geolocation'] });

const api = async (path: string) => (await fetch(`${SERVICE_URL}/api/${path}`)).json();

/** Plants an unreadable date on one of railway 1's events and deep nesting in its first story. */
async function plantBadRecords() {
  const events = (await api('tovendal/events?Org=1')) as { EventId: number }[];
  const news = (await api('tovendal/railways/1/news?Page=1')) as { Stories: { Id: number }[] };
  const planted = { event: events[0].EventId, story: news.Stories[0].Id };
  const res = await fetch(`${SERVICE_URL}/__dev/bad-records`, {
    method: 'POST',
    body: JSON.stringify(planted),
  });
  expect(res.status).toBe(200);
  return { ...planted, others: events.slice(1).map((e) => e.EventId) };
}

test.beforeEach(resetService);
test.afterEach(async () => {
  await fetch(`${SERVICE_URL}/__dev/bad-records`, { method: 'DELETE' });
});

test('one event with an unreadable date and one deeply nested story leave the app working', async ({
  page,
}) => {
  const planted = await plantBadRecords();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await openApp(page);
  await visibleScreen(page, 'Explore').getByTestId('railway-more-1').click();
  const railway = visibleScreen(page, 'Railway');
  await expect(railway.getByTestId('railway-name')).toHaveText(/Ffestiniog/);

  // The bad event's row reads "N/A"; the other events keep their dates.
  await expect(railway.getByTestId(`railway-event-${planted.event}`)).toContainText('N/A');
  if (planted.others.length > 0) {
    await expect(railway.getByTestId(`railway-event-${planted.others[0]}`)).toContainText(/\d{4}/);
  }

  // The nested story opens with its headline, date and picture, and its deep text flattened.
  await page.waitForTimeout(800);
  await railway.getByTestId('railway-story').first().click();
  const story = visibleScreen(page, 'Story');
  await expect(story.getByText('Deep in the archive')).toBeVisible();
  await expect(story.getByText('From the archive')).toBeVisible();
  await expect(story.getByTestId('story-headline')).not.toBeEmpty();
  await expect(story.getByTestId('story-date')).toHaveText(/\d{4} \d{2}:\d{2}$/);
  const depth = await story.getByText('Deep in the archive').evaluate((e) => {
    let n = 0;
    for (let p: Element | null = e; p; p = p.parentElement) n++;
    return n;
  });
  expect(depth).toBeLessThan(400);

  // The tab bar still works.
  await tab(page, 'More').click();
  await expect(visibleScreen(page, 'More')).toBeVisible();
  await expect(page.getByText('Something went wrong on this page.')).toHaveCount(0);
  expect(errors).toEqual([]);
});
