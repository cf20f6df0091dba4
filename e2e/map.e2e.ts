import { expect, test, type Page } from '@playwright/test';

import { openApp, resetService, SERVICE_URL, visibleScreen } from './helpers';

// Test builds of the web map publish `window.__tovendalMap` (see
// src/platform/slippy_map_hooks.ts) for finding and tapping markers.
const markerCount = (page: Page) =>
  page.evaluate(() => window.__tovendalMap?.markerIds().length ?? 0);
const zoom = (page: Page) => page.evaluate(() => window.__tovendalMap?.zoom() ?? null);
const markerScale = (page: Page) =>
  page.evaluate(() => window.__tovendalMap?.markerScale() ?? null);

/** Opens the Explore map and waits until its layer draws markers. */
async function openMap(page: Page) {
  await openApp(page);
  await visibleScreen(page, 'Explore').getByText('MAP', { exact: true }).click();
  await expect(page.getByTestId('map-panel')).toBeVisible();
  await expect.poll(() => markerCount(page), { timeout: 20_000 }).toBeGreaterThan(0);
}

/** How far beside a marker a tap lands on no marker at all: further than any tap square. */
const BESIDE = 25;

/**
 * A drawn marker well inside the map and away from the "Show Key" button, with no other
 * marker's tap square (30 across at most) at BESIDE px right and below it.
 */
async function markerWithRoom(page: Page): Promise<{ id: string; x: number; y: number }> {
  const box = await page.getByTestId('map-view').boundingBox();
  const button = await page.getByTestId('map-show-key').boundingBox();
  const points = await page.evaluate(() => {
    const map = window.__tovendalMap;
    if (!map) return [];
    const ids = [...new Set(map.markerIds())];
    return ids.flatMap((id) => {
      const at = map.markerPoint(id);
      return at ? [{ id, ...at }] : [];
    });
  });
  const inside = (p: { x: number; y: number }) =>
    box != null &&
    p.x > box.x + 40 &&
    p.x < box.x + box.width - 40 &&
    p.y > box.y + 40 &&
    p.y < box.y + box.height - 40 &&
    !(button && p.y < button.y + button.height + 20 && p.x > button.x - 20);
  const found = points.find(
    (p) =>
      inside(p) &&
      points.every(
        (q) => Math.abs(q.x - (p.x + BESIDE)) > 16 || Math.abs(q.y - (p.y + BESIDE)) > 16,
      ),
  );
  expect(found, 'a marker with room beside it').toBeDefined();
  return found!;
}

test.beforeEach(async () => {
  await resetService();
});

test('the map loads double-resolution tiles with the token and draws the markers', async ({
  page,
}) => {
  const tiles: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/tiles/')) tiles.push(request.url());
  });
  await openMap(page);

  expect(tiles.length).toBeGreaterThan(0);
  const address = new RegExp(
    `^${SERVICE_URL.replace(/[.]/g, '\\.')}/styles/v1/tovendal/heritage/tiles/256/\\d+/\\d+/\\d+@2x\\?access_token=pk\\.dev-token$`,
  );
  for (const url of tiles) expect(url).toMatch(address);
  await expect(page.locator('.maplibregl-ctrl-attrib')).toContainText('Mapbox');
  expect(await markerScale(page)).toBe(1);
});

test('once the app is idle the map is built out of sight, and asks for tiles only when shown', async ({
  page,
}) => {
  const tiles: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/tiles/')) tiles.push(request.url());
  });
  await openApp(page);
  const canvas = page.locator('.maplibregl-canvas');
  await expect(canvas).toBeAttached({ timeout: 20_000 });
  await expect(page.getByTestId('map-panel')).toBeHidden();
  // Time for a map that wrongly asked for its tiles to have done so.
  await page.waitForTimeout(1000);
  expect(tiles).toEqual([]);
  const built = await canvas.elementHandle();
  // The map's compact attribution sets itself visible: over the list it must neither show
  // nor take focus.
  const attribution = () =>
    page.evaluate(() => {
      const button = document.querySelector<HTMLElement>('.maplibregl-ctrl-attrib-button');
      button?.focus();
      return {
        seen: button?.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        focused: button != null && document.activeElement === button,
      };
    });
  expect(await attribution()).toEqual({ seen: false, focused: false });

  const explore = visibleScreen(page, 'Explore');
  await explore.getByText('MAP', { exact: true }).click();
  await expect(page.getByTestId('map-panel')).toBeVisible();
  await expect.poll(() => markerCount(page), { timeout: 20_000 }).toBeGreaterThan(0);
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  // Shown, not built again.
  await expect(canvas).toHaveCount(1);
  expect(await built!.evaluate((node) => node.isConnected)).toBe(true);
  expect(await attribution()).toEqual({ seen: true, focused: true });

  await explore.getByText('LIST', { exact: true }).click();
  await expect(page.getByTestId('map-panel')).toBeHidden();
  expect(await attribution()).toEqual({ seen: false, focused: false });
});

test('LIST tapped in the frame that first shows MAP ends on the list, and MAP then shows the map', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.locator('.maplibregl-canvas')).toBeAttached({ timeout: 20_000 });
  const explore = visibleScreen(page, 'Explore');
  const mapChosen = await page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const button = (id: string) =>
          document.querySelector<HTMLElement>(
            `[data-testid="screen-Explore"] [data-testid="${id}"]`,
          )!;
        button('explore-map-button').click();
        // Before that frame paints, and so before the map itself draws.
        requestAnimationFrame(() => {
          resolve(button('explore-map-button').getAttribute('aria-selected'));
          button('explore-list-button').click();
        });
      }),
  );
  expect(mapChosen).toBe('true');
  // Time for a map that wrongly went on to show to have done so.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('map-panel')).toBeHidden();
  const card = explore.locator('[data-testid^="railway-card-"]').first();
  await expect(card).toBeVisible();
  expect(await card.evaluate((node) => node.closest('[inert]') === null)).toBe(true);
  expect(await markerCount(page)).toBe(0);

  await explore.getByText('MAP', { exact: true }).click();
  await expect(page.getByTestId('map-panel')).toBeVisible();
  await expect.poll(() => markerCount(page), { timeout: 20_000 }).toBeGreaterThan(0);
});

test('zooming out past a level and letting go shrinks the markers to 0.4', async ({ page }) => {
  await openMap(page);
  const box = (await page.getByTestId('map-view').boundingBox())!;
  const start = (await zoom(page))!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 3; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await expect.poll(() => markerScale(page)).toBe(0.4);
  expect((await zoom(page))!).toBeLessThan(start - 0.73);
});

test('a fast drag stops where it is let go, and a double click does not zoom', async ({ page }) => {
  await openMap(page);
  const marker = await markerWithRoom(page);
  const box = (await page.getByTestId('map-view').boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Towards the middle, so the marker stays in view.
  const dx = marker.x < from.x ? 100 : -100;
  const dy = marker.y < from.y ? 80 : -80;
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 5 });
  await page.mouse.up();
  const released = await page.evaluate((id) => window.__tovendalMap?.markerPoint(id), marker.id);
  await page.waitForTimeout(500);
  const later = await page.evaluate((id) => window.__tovendalMap?.markerPoint(id), marker.id);
  expect(later).toEqual(released);

  const before = await zoom(page);
  await page.mouse.dblclick(released!.x + BESIDE, released!.y + BESIDE);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('map-popup')).toHaveCount(0);
  expect(await zoom(page)).toBe(before);
});

test('a tapped marker opens its card; MORE DETAILS closes it and opens the railway', async ({
  page,
}) => {
  await openMap(page);
  const marker = await markerWithRoom(page);
  await page.mouse.click(marker.x, marker.y);

  const popup = page.getByTestId('map-popup');
  await expect(popup).toBeVisible();
  // Explore marker ids name the railway: "railway-<id>-<map point>#<n>".
  const railwayId = /^railway-(\d+)-/.exec(marker.id)?.[1];
  await expect(popup.getByTestId(`railway-card-${railwayId}`)).toBeVisible();
  await expect(page.getByTestId('tab-Explore')).toBeVisible();
  const more = popup.getByText('MORE DETAILS');
  await expect(more).toBeVisible();

  const pressed = Date.now();
  await more.click();
  await expect(popup).toHaveCount(0);
  const closed = Date.now();
  await expect(visibleScreen(page, 'Railway')).toBeVisible();
  const opened = Date.now();
  expect(closed - pressed).toBeLessThan(450);
  expect(opened - pressed).toBeGreaterThanOrEqual(450);
});

test('a tap beside a marker opens nothing, and the key dialog lists the railway types', async ({
  page,
}) => {
  await openMap(page);
  const marker = await markerWithRoom(page);
  await page.mouse.click(marker.x + BESIDE, marker.y + BESIDE);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('map-popup')).toHaveCount(0);

  await page.getByText('Show Key').click();
  const key = page.getByTestId('map-key');
  await expect(key.getByText('Key', { exact: true })).toBeVisible();
  await expect(key.getByTestId('map-key-row').first()).toBeVisible();
  // Tapping beside the dialog closes it.
  await page.mouse.click(5, 300);
  await expect(key).toHaveCount(0);
  await expect(page.getByTestId('map-panel')).toBeVisible();
});

/** The scale the markers should have at `zoomNow`, from the start zoom. */
const expectedScale = (start: number, zoomNow: number) =>
  Math.min(1, Math.max(0.4, 1.5 * (1 - (start - zoomNow))));

test('a small wheel zoom out resizes the markers, and zooming back in restores them', async ({
  page,
}) => {
  await openMap(page);
  const box = (await page.getByTestId('map-view').boundingBox())!;
  const start = (await zoom(page))!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 300);
  // Wait for the wheel's easing to settle before reading where it ended.
  await expect
    .poll(async () => {
      const a = await zoom(page);
      await page.waitForTimeout(300);
      return a === (await zoom(page)) && a !== start;
    })
    .toBe(true);
  const out = (await zoom(page))!;
  await expect.poll(() => markerScale(page)).toBeCloseTo(expectedScale(start, out), 5);
  expect(await markerScale(page)).toBeLessThan(1);

  await page.mouse.wheel(0, -600);
  await expect.poll(() => markerScale(page)).toBe(1);
});

test('markers take taps while the map tiles are still on their way', async ({ page }) => {
  const held: (() => Promise<void>)[] = [];
  await page.route('**/styles/v1/**', (route) => {
    held.push(() => route.continue());
  });
  await openMap(page);
  expect(held.length).toBeGreaterThan(0);
  const marker = await markerWithRoom(page);
  await page.mouse.click(marker.x, marker.y);
  await expect(page.getByTestId('map-popup')).toBeVisible();
  await Promise.all(held.map((release) => release().catch(() => undefined)));
});

test('a map that cannot load says so, and the next showing tries again', async ({ page }) => {
  let refuse = true;
  await page.route('**/_expo/static/js/web/maplibre-gl-*.js', (route) =>
    refuse ? route.abort() : route.continue(),
  );
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);
  const explore = visibleScreen(page, 'Explore');
  await explore.getByText('MAP', { exact: true }).click();
  await expect(page.getByText('Map unavailable')).toBeVisible();

  refuse = false;
  await explore.getByText('LIST', { exact: true }).click();
  await explore.getByText('MAP', { exact: true }).click();
  await expect.poll(() => markerCount(page), { timeout: 20_000 }).toBeGreaterThan(0);
  await expect(page.getByText('Map unavailable')).toHaveCount(0);
  expect(errors, 'no unhandled rejection').toEqual([]);
});
