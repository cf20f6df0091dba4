import { expect, test } from '@playwright/test';

import { openApp, tab, TAB_LABELS, visibleScreen } from './helpers';

test('the app boots with the five tabs in order and switches between them', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Explore · Tovendal');
  expect((await page.request.get('/favicon.ico')).ok()).toBe(true);
  const boxes = await Promise.all(TAB_LABELS.map((label) => tab(page, label).boundingBox()));
  const xs = boxes.map((b) => b?.x ?? -1);
  expect(xs).toEqual([...xs].sort((a, b) => a - b));
  expect(new Set(xs).size).toBe(5);

  await tab(page, 'Events').click();
  await expect(visibleScreen(page, 'Events')).toBeVisible();
  await tab(page, 'More').click();
  await expect(visibleScreen(page, 'More')).toBeVisible();
  await tab(page, 'OSPREL').click();
  await expect(page.getByTestId('osprel-logo-selected')).toBeVisible();
});

test('a tab tap pops its stack, also after visiting another tab, and first screens keep their state', async ({
  page,
}) => {
  await openApp(page);
  const explore = visibleScreen(page, 'Explore');
  const firstPicture = explore.locator('[data-testid^="railway-picture-"]').first();

  // Tap the selected tab: back to its first screen.
  await firstPicture.click();
  await expect(visibleScreen(page, 'Railway')).toBeVisible();
  await tab(page, 'Explore').click();
  await expect(explore).toBeVisible();
  await expect(visibleScreen(page, 'Railway')).toHaveCount(0);

  // Push, switch away, switch back: popped too. A tap within moments of the last push is
  // taken for a double tap, so this one waits as a person would.
  await page.waitForTimeout(800);
  await firstPicture.click();
  await expect(visibleScreen(page, 'Railway')).toBeVisible();
  await tab(page, 'More').click();
  await expect(visibleScreen(page, 'More')).toBeVisible();
  await tab(page, 'Explore').click();
  await expect(explore).toBeVisible();
  await expect(visibleScreen(page, 'Railway')).toHaveCount(0);

  // The first screen kept its own state while another tab showed.
  await explore.getByTestId('explore-map-button').click();
  await expect(explore.getByTestId('map-panel')).toBeVisible();
  await tab(page, 'Events').click();
  await tab(page, 'Explore').click();
  await expect(explore.getByTestId('map-panel')).toBeVisible();
  await expect(explore.getByRole('tab', { name: 'MAP' })).toHaveAttribute('aria-selected', 'true');
});

test('a list shown again, by a tab switch or a pop, draws its cards in its first frame, and a pop takes the page left out of the layout in it', async ({
  page,
}) => {
  await openApp(page);
  const explore = visibleScreen(page, 'Explore');
  await expect(explore.locator('[data-testid^="railway-card-"]').first()).toBeVisible();
  // Taps `selector` and reports whether the first card's content is drawn in each of the next
  // three frames, rather than skipped as out of view for one of them, and whether a railway
  // page still has a box in the page's layout in each.
  const drawnInFirstFrames = (selector: string) =>
    page.evaluate(
      (tapped) =>
        new Promise<[boolean, boolean][]>((resolve) => {
          const drawn: [boolean, boolean][] = [];
          const look = () => {
            const card = document.querySelector(
              '[data-testid="screen-Explore"] [data-testid^="railway-card-"]',
            );
            drawn.push([
              card?.checkVisibility({ contentVisibilityAuto: true }) ?? false,
              (document.querySelector('[data-testid="screen-Railway"]')?.getClientRects().length ??
                0) > 0,
            ]);
            if (drawn.length < 3) requestAnimationFrame(look);
            else resolve(drawn);
          };
          document.querySelector<HTMLElement>(tapped)!.click();
          requestAnimationFrame(look);
        }),
      selector,
    );

  await tab(page, 'Events').click();
  await expect(visibleScreen(page, 'Events')).toBeVisible();
  const drawnAlone: [boolean, boolean][] = [
    [true, false],
    [true, false],
    [true, false],
  ];
  expect(await drawnInFirstFrames('[data-testid="tab-Explore"]')).toEqual(drawnAlone);

  await explore.locator('[data-testid^="railway-more-"]').first().click();
  await expect(visibleScreen(page, 'Railway')).toBeVisible();
  const back = '[data-testid="screen-Railway"] [data-testid="back-button"]';
  // Nothing of the page is left to lay out after the list shows.
  expect(await drawnInFirstFrames(back)).toEqual(drawnAlone);
  await expect(visibleScreen(page, 'Railway')).toHaveCount(0);
});

test('hidden tabs and covered screens, though drawn, never take a tap, and a press selects no text', async ({
  page,
}) => {
  await openApp(page);
  const explore = visibleScreen(page, 'Explore');
  const more = explore.locator('[data-testid^="railway-more-"]').first();
  await expect(more).toBeVisible();
  const box = (await more.boundingBox())!;
  // Taps `selector` and names the screen under the card's button in the frame that follows,
  // before the screen left turns inert.
  const screenUnderButtonAfter = (selector: string) =>
    page.evaluate(
      ({ tapped, x, y }) =>
        new Promise<string | null>((resolve) => {
          document.querySelector<HTMLElement>(tapped)!.click();
          requestAnimationFrame(() =>
            resolve(
              document
                .elementFromPoint(x, y)
                ?.closest('[data-testid^="screen-"]')
                ?.getAttribute('data-testid') ?? null,
            ),
          );
        }),
      { tapped: selector, x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );

  // The Events tab comes after Explore, so it would lie above it.
  await tab(page, 'Events').click();
  await expect(visibleScreen(page, 'Events')).toBeVisible();
  expect(await screenUnderButtonAfter('[data-testid="tab-Explore"]')).toBe('screen-Explore');

  await more.click();
  await expect(visibleScreen(page, 'Railway')).toBeVisible();
  const back = '[data-testid="screen-Railway"] [data-testid="back-button"]';
  expect(await screenUnderButtonAfter(back)).toBe('screen-Explore');
  await expect(visibleScreen(page, 'Railway')).toHaveCount(0);

  await tab(page, 'Events').getByText('Events').dblclick();
  await expect(visibleScreen(page, 'Events')).toBeVisible();
  expect(await page.evaluate(() => getSelection()?.toString())).toBe('');
});
