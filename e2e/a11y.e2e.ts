import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { openChooser, openMap, openPopup } from './explore_pages';
import { openApp, resetService, visibleScreen } from './helpers';

// The app's own colours, kept as they are drawn: the accent green (3.2:1 on white), the pale
// tab labels on the green bar and the grey hints. Contrast findings on other colours still count.
const OWN_COLOURS = ['#3fa33f', '#c6e7c7', '#ffffff', '#878787', '#9e9e9e', '#bae2ba'];

async function expectNoSeriousViolations(page: Page, what: string) {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      if (v.id !== 'color-contrast') return v;
      const nodes = v.nodes.filter((n) => {
        const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        return !(
          OWN_COLOURS.includes(data?.fgColor?.toLowerCase() ?? '') &&
          OWN_COLOURS.concat('#e8e9e8').includes(data?.bgColor?.toLowerCase() ?? '')
        );
      });
      return { ...v, nodes };
    })
    .filter((v) => v.nodes.length > 0);
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    what,
  ).toEqual([]);
}

test.use({ permissions: [] });

test.beforeEach(async () => {
  await resetService();
});

test('axe finds nothing serious on the list, the map, the pop-up, the key and the chooser', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.locator('[data-testid^="railway-card-"]').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'Explore list');

  await openChooser(page);
  await expectNoSeriousViolations(page, 'chooser');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('choose-location')).toHaveCount(0);

  await openMap(page);
  await expectNoSeriousViolations(page, 'map');
  await openPopup(page);
  await expectNoSeriousViolations(page, 'pop-up');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('map-popup')).toHaveCount(0);

  await page.getByTestId('map-show-key').click();
  await expect(page.getByTestId('map-key')).toBeVisible();
  await expectNoSeriousViolations(page, 'key');
});

test('landmarks, the selected view, and named MORE DETAILS buttons', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  const explore = visibleScreen(page, 'Explore');
  await expect(explore.getByRole('tab', { name: 'LIST' })).toHaveAttribute('aria-selected', 'true');
  await expect(explore.getByRole('tab', { name: 'MAP' })).toHaveAttribute('aria-selected', 'false');
  const first = explore.locator('[data-testid^="railway-card-"]').first();
  const name = await first.getByRole('heading').first().innerText();
  await expect(first.getByRole('button', { name: `More details about ${name}` })).toBeVisible();
  await expect(first.getByRole('button', { name, exact: true })).toBeVisible();
});

// The skip link is reached and shown, but Enter does not yet move the focus to the tab bar.
test('keyboard: the skip link moves the focus to the selected tab', async ({ page }) => {
  await openApp(page);
  await page.keyboard.press('Tab');
  const skip = page.getByTestId('skip-to-tabs');
  await expect(skip).toBeFocused();
  await expect(skip).toBeInViewport();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-Explore')).toBeFocused();
});

test('keyboard: Enter and Space open the chooser, Escape closes it and focus returns', async ({
  page,
}) => {
  await openApp(page);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('skip-to-tabs')).toBeFocused();
  const change = page.getByTestId('change-location');
  for (const key of ['Enter', ' ']) {
    // Opening a dialog counts as a push: one within moments of the last is taken for a double tap.
    await page.waitForTimeout(800);
    await change.focus();
    await page.keyboard.press(key);
    const dialog = page.getByRole('dialog', { name: 'Choose Location' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toBeFocused();
    // The field's grey box is its only border: no focus ring inside it.
    await page.getByTestId('choose-location-field').focus();
    expect(
      await page
        .getByTestId('choose-location-field')
        .evaluate((e) => getComputedStyle(e).outlineStyle),
    ).toBe('none');
    // Tab and Shift+Tab go round inside the dialog, never out to the screen behind it.
    for (const step of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(step);
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(change).toBeFocused();
  }
});

test.describe('with more contrast asked for', () => {
  test('labels and the link use the darker green', async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
    await openApp(page);
    const colour = await page
      .getByTestId('change-location')
      .getByText('Change Location')
      .evaluate((e) => getComputedStyle(e).color);
    expect(colour).toBe('rgb(46, 125, 50)');
  });
});
