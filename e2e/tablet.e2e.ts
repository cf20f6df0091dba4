import { expect, test, type Page } from '@playwright/test';

import { openChooser, openMap, openPopup } from './explore_pages';
import { openApp, resetService, visibleScreen } from './helpers';

const SHOTS = process.env.E2E_SCREENSHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const cards = (page: Page) => page.locator('[data-testid^="railway-card-"]');

test.use({ permissions: [] });

test.beforeEach(async () => {
  await resetService();
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('the list has three columns and dialogs stay 560 wide, centred', async ({ page }) => {
    await openApp(page);
    await expect(cards(page).nth(2)).toBeVisible();
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => cards(page).nth(i).boundingBox()));
    const [a, b, c, d] = boxes.map((box) => box!);
    expect(new Set([a.y, b.y, c.y]).size).toBe(1);
    expect(a.x < b.x && b.x < c.x).toBe(true);
    expect(d.y).toBeGreaterThan(a.y);
    expect(a.width).toBeLessThan(1024 / 3);
    // Cards of a row are of one height, their buttons on one line.
    expect(new Set([a.height, b.height, c.height]).size).toBe(1);
    const buttons = page.locator('[data-testid^="railway-more-"]');
    const tops = await Promise.all(
      [0, 1, 2].map(async (i) => (await buttons.nth(i).boundingBox())!.y),
    );
    expect(new Set(tops).size).toBe(1);
    await shot(page, 'tablet-list');

    const chooser = await openChooser(page);
    const box = (await chooser.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(560);
    expect(Math.abs(box.x + box.width / 2 - 512)).toBeLessThan(2);
    await shot(page, 'tablet-chooser');
    await page.keyboard.press('Escape');

    await openMap(page);
    const popup = await openPopup(page);
    const popupBox = (await popup.boundingBox())!;
    expect(popupBox.width).toBeLessThanOrEqual(560);
    expect(Math.abs(popupBox.x + popupBox.width / 2 - 512)).toBeLessThan(2);
    await shot(page, 'tablet-popup');
  });

  test('the railway page sets its details beside its timetables and links', async ({ page }) => {
    await openApp(page);
    await page.locator('[data-testid^="railway-picture-"]').first().click();
    const screen = visibleScreen(page, 'Railway');
    const about = (await screen.getByTestId('railway-description').boundingBox())!;
    const timetables = (await screen.getByTestId('view-timetables').boundingBox())!;
    expect(timetables.x).toBeGreaterThanOrEqual(about.x + about.width);
    expect(about.width).toBeLessThan(1024 / 2);
    const hero = (await screen.getByTestId('railway-hero').boundingBox())!;
    expect(hero.width).toBeGreaterThan(1000);
    expect(hero.height).toBeLessThanOrEqual(400);
    await shot(page, 'tablet-railway');
  });

  test('the calendar is as tall as its month, with its key right below', async ({ page }) => {
    await openApp(page, '/railways/4');
    await visibleScreen(page, 'Railway').getByTestId('view-timetables').click();
    const screen = visibleScreen(page, 'Calendar');
    await expect(screen.getByTestId('calendar-key')).toBeVisible();
    const month = (await screen.getByTestId('timetable-calendar').boundingBox())!;
    const key = (await screen.getByTestId('calendar-key').boundingBox())!;
    expect(key.y - (month.y + month.height)).toBeLessThan(60);
    await shot(page, 'tablet-calendar');
  });

  test('a story reads in lines of about 70 characters, centred', async ({ page }) => {
    await openApp(page, '/railways/4');
    await visibleScreen(page, 'Railway').getByTestId('railway-story').first().click();
    const content = (await visibleScreen(page, 'Story')
      .getByTestId('story-content')
      .boundingBox())!;
    expect(content.width).toBeLessThanOrEqual(520);
    expect(Math.abs(content.x + content.width / 2 - 512)).toBeLessThan(2);
  });

  test('the event page sets its railway beside its types and tickets', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('tab-Events').click();
    await visibleScreen(page, 'Events').locator('[data-testid^="event-more-"]').first().click();
    const screen = visibleScreen(page, 'Event');
    const tickets = (await screen
      .locator('[data-testid="event-at-this-event"], [data-testid="event-tickets"]')
      .first()
      .boundingBox())!;
    const name = (await screen.getByTestId('railway-top-name').boundingBox())!;
    expect(tickets.x).toBeGreaterThanOrEqual(name.x + 1024 / 3);
    const picture = (await screen.getByTestId('event-picture').boundingBox())!;
    expect(picture.height).toBeLessThanOrEqual(400);
    await shot(page, 'tablet-event');
  });
});

test.describe('on a phone', () => {
  test('one column across the width', async ({ page }) => {
    await openApp(page);
    await expect(cards(page).nth(1)).toBeVisible();
    const [a, b] = [
      (await cards(page).nth(0).boundingBox())!,
      (await cards(page).nth(1).boundingBox())!,
    ];
    expect(a.x).toBe(b.x);
    expect(b.y).toBeGreaterThan(a.y);
    await shot(page, 'phone-list');
    await openChooser(page);
    await shot(page, 'phone-chooser');
    await page.keyboard.press('Escape');
    await openMap(page);
    await openPopup(page);
    await shot(page, 'phone-popup');
  });
});
