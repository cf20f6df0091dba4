// Pictures of the main screens at phone and tablet sizes, for judging the stand-in's map, pictures
// and texts by eye: they land in e2e/.artifacts/screens/.
import { expect, test, type Page } from '@playwright/test';

import { openMap } from './explore_pages';
import { openApp, resetService, tab, visibleScreen } from './helpers';

const AVIEMORE = { latitude: 57.195, longitude: -3.826 };
/**
 * Relative to the working directory, so the run is expected to start from the folder that holds
 * `e2e`.
 */
const OUT = 'e2e/.artifacts/screens';

test.use({ geolocation: AVIEMORE, permissions: ['geolocation'], timezoneId: 'Europe/London' });

test.beforeEach(async () => {
  await resetService();
});

/** Waits until every picture on the page has loaded (or failed), then takes the picture. */
async function shot(page: Page, name: string) {
  // The `catch` turns a timeout into a normal result: after 10 seconds the picture is taken with
  // whatever has loaded, instead of failing the test.
  await page
    .waitForFunction(() => Array.from(document.images).every((i) => i.complete), undefined, {
      timeout: 10_000,
    })
    .catch(() => undefined);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

// Registers both tests once per size, four in all. `as const` keeps each entry a typed pair, so
// `viewport` is an object and not a union with the string. The size also starts each file name,
// which keeps the two sets from overwriting each other.
for (const [size, viewport] of [
  ['phone', { width: 414, height: 860 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const) {
  test.describe(`on a ${size}`, () => {
    test.use({ viewport });

    test('Explore, the map, a railway, its calendar and a story', async ({ page }) => {
      await openApp(page);
      await expect(page.locator('[data-testid^="railway-card-"]').first()).toBeVisible();
      await shot(page, `${size}-explore-list`);

      await openMap(page);
      // The map draws its tiles after its markers; the finer coastline loads with the first tiles.
      await page.waitForTimeout(3000);
      await shot(page, `${size}-explore-map`);

      await openApp(page);
      await visibleScreen(page, 'Explore').getByTestId('railway-more-4').click();
      const railway = visibleScreen(page, 'Railway');
      await expect(railway.getByTestId('railway-name')).toHaveText(/Strathspey/);
      await page.waitForTimeout(800);
      await shot(page, `${size}-railway`);

      const calendar = visibleScreen(page, 'Calendar');
      // A tap that comes too soon after a push can be dropped, so the whole block is retried. It
      // taps only while no calendar is showing; once one is there, a retry just waits for its
      // block and does not push a second.
      await expect(async () => {
        if ((await calendar.count()) === 0) await railway.getByTestId('view-timetables').click();
        await expect(calendar.getByTestId('calendar-block')).toBeVisible({ timeout: 1000 });
      }).toPass();
      await shot(page, `${size}-calendar`);

      // Starts again from the list, because the calendar now covers the railway page. The
      // `railway` locator is resolved at each use, so it still fits the newly opened page.
      await openApp(page, '/');
      await visibleScreen(page, 'Explore').getByTestId('railway-more-4').click();
      await expect(railway.getByTestId('railway-name')).toHaveText(/Strathspey/);
      await page.waitForTimeout(800);
      await railway.getByTestId('railway-story').first().click();
      await expect(visibleScreen(page, 'Story').getByTestId('story-content')).toBeVisible();
      await shot(page, `${size}-story`);
    });

    test('the Events tab', async ({ page }) => {
      await openApp(page);
      await tab(page, 'Events').click();
      const events = visibleScreen(page, 'Events');
      // Waits for a real card, so that the picture does not show a list that is still loading.
      await expect(events.locator('[data-testid^="event-card-"]').first()).toBeVisible();
      await shot(page, `${size}-events`);
    });
  });
}
