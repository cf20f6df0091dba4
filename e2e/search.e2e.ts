/*
 * Checks the search screen from two sides: what it shows, and how many requests it sends while a
 * phrase is being typed. `watchSearches` must be attached before typing starts, as it hears only
 * later requests. `openSearch` then brings the page to a focused, empty field. The tests about
 * timing rely on the app waiting for a pause in typing before it searches.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, resetService, SERVICE_URL, tab, visibleScreen } from './helpers';

/**
 * Only the lengths of these groups are used, so their items stay `unknown`.
 */
interface SearchAnswer {
  Railways: unknown[];
  Events: unknown[];
  Experiences: unknown[];
}

/** Every search request the page sends from now on, as full addresses. */
function watchSearches(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it, so its length can be
  // polled.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/tovendal/search')) sent.push(request.url());
  });
  return sent;
}

async function openSearch(page: Page) {
  await openApp(page);
  // Waits for the list to draw before opening the search, so the tap falls on a page that has
  // settled.
  await expect(page.locator('[data-testid^="railway-card-"]').first()).toBeVisible();
  await visibleScreen(page, 'Explore').getByTestId('search-button').click();
  const field = visibleScreen(page, 'Search').getByTestId('search-field');
  await expect(field).toBeFocused();
  return field;
}

test.beforeEach(async () => {
  await resetService();
});

test('a phrase typed at normal speed sends one search, after the pause', async ({ page }) => {
  const sent = watchSearches(page);
  const field = await openSearch(page);
  await field.pressSequentially('steam engine', { delay: 80 });
  // Twelve characters at 80 ms take about a second to type. One search in total means that no gap
  // between keys was taken for the pause.
  await expect.poll(() => sent.length, { timeout: 3000 }).toBe(1);
  // Polling stops at the first request, so this further second is what would reveal a second one.
  await page.waitForTimeout(1000);
  expect(sent).toHaveLength(1);
  // The space arrives as `+`, the form encoding that `URLSearchParams` writes.
  expect(new URL(sent[0]).search).toBe('?Search=steam+engine');
  const venues = visibleScreen(page, 'Search').getByTestId('search-group-venues');
  await expect(venues).toHaveText(/^VENUES \(\d+\)$/);
  await expect(venues).not.toHaveText('VENUES (0)');
});

test('each group lists its cards, with the counts of the answer', async ({ page }) => {
  // Asked from the test process and not from the page, so the expected counts follow the service's
  // data instead of being fixed here.
  const answer = (await (
    await fetch(`${SERVICE_URL}/api/tovendal/search?Search=steam`)
  ).json()) as SearchAnswer;
  const field = await openSearch(page);
  await field.fill('steam');
  const search = visibleScreen(page, 'Search');
  await expect(search.getByText(`VENUES (${answer.Railways.length})`)).toBeVisible();
  await expect(search.getByText(`EVENTS (${answer.Events.length})`)).toBeVisible();
  await expect(search.getByText(`EXPERIENCES (${answer.Experiences.length})`)).toBeVisible();
  await expect(search.locator('[data-testid^="railway-card-"]').first()).toBeVisible();

  await search.getByRole('tab', { name: /^EXPERIENCES/ }).click();
  await expect(search.getByRole('tab', { name: /^EXPERIENCES/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(search.locator('[data-testid^="event-card-"]').first()).toBeVisible();
  await expect(search.locator('[data-testid^="railway-card-"]')).toHaveCount(0);
});

test('a venue opens its railway page on the same tab, and back returns to the results', async ({
  page,
}) => {
  const field = await openSearch(page);
  await field.fill('steam engine');
  const search = visibleScreen(page, 'Search');
  const firstMore = search.locator('[data-testid^="railway-more-"]').first();
  await expect(firstMore).toBeVisible();
  // Kept to compare after coming back: the same count with the same phrase shows that the results
  // were preserved.
  const count = await search.getByTestId('search-group-venues').textContent();
  await firstMore.click();
  await expect(visibleScreen(page, 'Railway')).toBeVisible();
  await expect(tab(page, 'Explore')).toHaveAttribute('aria-selected', 'true');

  await visibleScreen(page, 'Railway').getByTestId('back-button').click();
  await expect(visibleScreen(page, 'Search')).toBeVisible();
  await expect(visibleScreen(page, 'Search').getByTestId('search-field')).toHaveValue(
    'steam engine',
  );
  await expect(visibleScreen(page, 'Search').getByTestId('search-group-venues')).toHaveText(
    count ?? '',
  );
});

test('leaving within the pause sends nothing', async ({ page }) => {
  const sent = watchSearches(page);
  const field = await openSearch(page);
  // Five characters at 60 ms take about 0.3 seconds, and the tab tap follows at once, before the
  // pause has run out.
  await field.pressSequentially('steam', { delay: 60 });
  await tab(page, 'Explore').click();
  await expect(visibleScreen(page, 'Explore')).toBeVisible();
  // Waits well past the pause, so a search left pending by the closed screen would have been sent
  // by now.
  await page.waitForTimeout(1200);
  expect(sent).toEqual([]);
});
