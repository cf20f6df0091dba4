// Ways into the Explore tab's map and dialogs, shared by the accessibility and tablet tests.
import { expect, type Page } from '@playwright/test';

import { openApp, visibleScreen } from './helpers';

/** Opens the Explore map and waits until its layer draws markers. */
export async function openMap(page: Page) {
  await openApp(page);
  await visibleScreen(page, 'Explore').getByTestId('explore-map-button').click();
  await expect(page.getByTestId('map-panel')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.__tovendalMap?.markerIds().length ?? 0), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
}

/** Taps markers well inside the map until one opens its pop-up. */
export async function openPopup(page: Page) {
  const box = (await page.getByTestId('map-view').boundingBox())!;
  const points = await page.evaluate(() => {
    const map = window.__tovendalMap;
    if (!map) return [];
    return [...new Set(map.markerIds())].flatMap((id) => {
      const at = map.markerPoint(id);
      return at ? [at] : [];
    });
  });
  const inside = points.filter(
    (p) =>
      p.x > box.x + 60 &&
      p.x < box.x + box.width - 60 &&
      p.y > box.y + 80 &&
      p.y < box.y + box.height - 60,
  );
  for (const p of inside.slice(0, 10)) {
    await page.mouse.click(p.x, p.y);
    const popup = page.getByTestId('map-popup');
    const opened = await expect(popup)
      .toBeVisible({ timeout: 1500 })
      .then(() => true)
      .catch(() => false);
    if (opened) return popup;
  }
  throw new Error('No marker opened a pop-up');
}

/** Opens the "Choose Location" dialog from the list. */
export async function openChooser(page: Page) {
  await page.getByTestId('change-location').click();
  await expect(page.getByTestId('choose-location')).toBeVisible();
  return page.getByTestId('choose-location');
}
