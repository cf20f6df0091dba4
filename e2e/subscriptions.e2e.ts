/*
 * Follows a news subscription from the railway page to the More tab, checking both what the user
 * sees and what the service is sent. The first test subscribes through the dialog, reloads, and
 * deletes the entry; the second writes entries straight into localStorage and works from the list
 * alone. Requests are read back from the service's log through `channelRequests` and polled, since
 * they may arrive after the screen has changed. The exact comparisons need a log without earlier
 * requests, hence the resets before each test and midway through the first.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, resetService, SERVICE_URL, tab, visibleScreen } from './helpers';

/**
 * The body is logged as text, which `channelRequests` parses.
 */
interface LoggedRequest {
  method: string;
  path: string;
  body: string;
}

const SHOTS = process.env.E2E_SCREENSHOTS_DIR ?? 'e2e/.artifacts';
const RAILWAY = 1; // the stand-in's railway with channels 11 to 13

/**
 * Filters before parsing, so a logged request with an empty or non-JSON body cannot make
 * JSON.parse throw unless it is a post to a channel.
 */
async function channelRequests(): Promise<{ path: string; body: unknown }[]> {
  const log = (await (await fetch(`${SERVICE_URL}/__dev/requests`)).json()) as LoggedRequest[];
  return log
    .filter((r) => r.method === 'POST' && r.path.includes('/news/channels/'))
    .map((r) => ({ path: r.path, body: JSON.parse(r.body) }));
}

/** Finds railway 1 with the search field and opens its page. */
async function openRailway(page: Page) {
  await page.getByTestId('search-button').first().click();
  await page.getByTestId('search-field').fill('Ffestiniog');
  await page.getByTestId(`railway-more-${RAILWAY}`).click();
  await expect(visibleScreen(page, 'Railway')).toBeVisible();
  // The tap guard lets a next push through only once the page has settled in.
  await page.waitForTimeout(800);
}

const favourite = (page: Page) => visibleScreen(page, 'Railway').getByTestId('favourite-button');

// Covers the service's side only. The device's side needs no clearing, as Playwright gives each
// test a fresh browser context with its own localStorage.
test.beforeEach(async () => {
  await resetService();
  await fetch(`${SERVICE_URL}/__dev/state`, { method: 'DELETE' });
});

test('"Favourite": tick, "OK", one request per channel; the star stays filled; More lists it and "DELETE" removes it', async ({
  page,
}) => {
  await openApp(page);
  await openRailway(page);
  await expect(favourite(page)).toHaveAccessibleName('Favourite, not subscribed');

  await favourite(page).click();
  const dialog = page.getByRole('dialog', { name: 'Subscribe to News' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Select one or more news channels to subscribe to.')).toBeVisible();
  const boxes = dialog.getByRole('checkbox');
  await expect(boxes).toHaveCount(3);
  // Counting from zero, this is the second of channels 11, 12 and 13, so 12 is the one expected to
  // be subscribed below.
  await boxes.nth(1).click();
  await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${SHOTS}/subscriptions-dialog.png` });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  await expect(favourite(page)).toHaveAccessibleName('Favourite, subscribed');
  // The requests go out together, so they may reach the service in any order.
  const byChannel = async () =>
    (await channelRequests()).sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  // Unticked channels are sent too, as unsubscribes: three boxes with one tick give one subscribe
  // and two unsubscribes.
  await expect.poll(byChannel).toEqual([
    { path: '/api/tovendal/news/channels/11/unsubscribe', body: { DeviceToken: null } },
    { path: '/api/tovendal/news/channels/12/subscribe', body: { DeviceToken: null } },
    { path: '/api/tovendal/news/channels/13/unsubscribe', body: { DeviceToken: null } },
  ]);

  // The list is kept on the device: the reloaded railway page shows the star filled.
  await page.reload();
  await expect(tab(page, 'Explore')).toBeVisible();
  await expect(favourite(page)).toHaveAccessibleName('Favourite, subscribed');

  await tab(page, 'More').click();
  await visibleScreen(page, 'More').getByText('My Subscriptions').click();
  const list = visibleScreen(page, 'Subscriptions');
  await expect(list.locator('[data-testid="subscription-12"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/subscriptions-list.png` });

  // The check after "DELETE" expects exactly one request, so the three sent by "OK" must be out of
  // the log first.
  await resetService();
  await list.getByRole('button', { name: /^Delete / }).click();
  await expect(list.getByText("You're not currently subscribed to anything.")).toBeVisible();
  // An empty list says what to do next.
  await expect(
    list.getByText('Open a railway and tap Favourite to follow its news.'),
  ).toBeVisible();
  await expect
    .poll(channelRequests)
    .toEqual([{ path: '/api/tovendal/news/channels/12/unsubscribe', body: { DeviceToken: null } }]);
});

test('More lists the stored subscriptions; "DELETE" sends the unsubscribe and removes the row', async ({
  page,
}) => {
  await openApp(page);
  // An entry reads railway~channel~name~logo. The second has a "~" inside its name and so splits
  // into five fields instead of four; it is expected to stay out of the list.
  await page.evaluate(() =>
    localStorage.setItem(
      'subscriptions',
      JSON.stringify([
        '1~11~Ffestiniog news~media/logos/1.svg',
        '1~12~Steam ~ Diesel~media/logos/1.svg',
        '2~21~Café news~media/logos/2.svg',
      ]),
    ),
  );
  // The entries were written after the app had opened and there is no reload, so the list has to
  // pick them up from storage later than the app's start.
  await tab(page, 'More').click();
  await visibleScreen(page, 'More').getByTestId('more-Subscriptions').click();
  const list = visibleScreen(page, 'Subscriptions');
  await expect(list.getByText('Ffestiniog news')).toBeVisible();
  await expect(list.getByText('Café news')).toBeVisible();
  // Checked after the other two names are visible, since a list still loading would also hold no
  // "Steam".
  await expect(list.getByText(/Steam/)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/subscriptions-stored.png` });

  await list.getByRole('button', { name: 'Delete Ffestiniog news' }).click();
  await expect(list.getByText('Ffestiniog news')).toHaveCount(0);
  await expect(list.getByText('Café news')).toBeVisible();
  await expect
    .poll(channelRequests)
    .toEqual([{ path: '/api/tovendal/news/channels/11/unsubscribe', body: { DeviceToken: null } }]);
  // Compares the whole stored text. Besides the deleted entry, the five-field one is gone as well,
  // so a delete writes back just the entries the list could read.
  expect(await page.evaluate(() => localStorage.getItem('subscriptions'))).toBe(
    JSON.stringify(['2~21~Café news~media/logos/2.svg']),
  );
});
