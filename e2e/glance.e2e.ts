// Explore at a glance: the weekend toggle among LIST and MAP, the row that counts the railways
// running, and cards side by side whose pictures and buttons line up.
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';

import { openApp, resetService, visibleScreen } from './helpers';

test.use({ permissions: [] });

test.beforeEach(async () => {
  await resetService();
});

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The drawn look of a control: its box and its label's type. */
async function lookOf(control: Locator) {
  return control.evaluate((node) => {
    const box = getComputedStyle(node);
    // The label: the innermost element that holds the words.
    const text = Array.from(node.querySelectorAll('*')).find(
      (el) => el.textContent && el.children.length === 0,
    );
    const font = getComputedStyle(text ?? node);
    return {
      height: node.getBoundingClientRect().height,
      radius: box.borderTopLeftRadius,
      borderColor: box.borderTopColor,
      borderWidth: box.borderTopWidth,
      background: box.backgroundColor,
      fontFamily: font.fontFamily,
      fontSize: font.fontSize,
      fontWeight: font.fontWeight,
      letterSpacing: font.letterSpacing,
      colour: font.color,
    };
  });
}

const cardIds = (page: Page) =>
  page
    .locator('[data-testid^="railway-card-"]:visible')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));

async function checkToggle(page: Page, info: TestInfo, size: string) {
  await openApp(page);
  const explore = visibleScreen(page, 'Explore');
  await expect(explore.locator('[data-testid^="railway-card-"]').first()).toBeVisible();
  const toggle = explore.getByTestId('explore-weekend-toggle');
  const list = explore.getByTestId('explore-list-button');
  const map = explore.getByTestId('explore-map-button');

  // Off, it is drawn as the unselected MAP is; on, as the selected LIST.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(toggle).toHaveAttribute('role', 'switch');
  expect(await lookOf(toggle)).toEqual(await lookOf(map));
  await shot(page, info, `${size}-weekend-off`);

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  const days = explore.getByTestId('explore-weekend-days');
  await expect(days).toHaveText(/^(\d+ railways?|No railways) running (Saturday|Sunday) \d+/, {
    timeout: 20_000,
  });
  expect(await lookOf(toggle)).toEqual(await lookOf(list));
  expect((await lookOf(toggle)).background).toBe('rgb(232, 233, 232)');
  const [l, m, t] = await Promise.all(
    [list, map, toggle].map(async (c) => (await c.boundingBox())!),
  );
  if (size === 'tablet') {
    // The three sit on one line, their tops level, spaced alike.
    expect(new Set([l, m, t].map((b) => Math.round(b.y))).size).toBe(1);
    expect(Math.round(t.x - (m.x + m.width))).toBe(Math.round(m.x - (l.x + l.width)));
  } else {
    // A phone's line holds LIST and MAP; the toggle is centred on the line below.
    expect(t.y).toBeGreaterThanOrEqual(l.y + l.height);
    const width = page.viewportSize()!.width;
    expect(Math.abs(t.x + t.width / 2 - width / 2)).toBeLessThan(1);
  }

  // The count is the railways listed.
  const count = Number(/^\d+/.exec((await days.textContent()) ?? '')?.[0] ?? 0);
  await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(0);
  const shown = await page.evaluate(
    () => document.querySelectorAll('[data-testid^="railway-card-"]').length,
  );
  expect(count).toBeGreaterThan(0);
  expect(shown).toBeLessThanOrEqual(count);
  await shot(page, info, `${size}-weekend-on`);
  return { explore, count };
}

test('on a phone the weekend toggle is one of LIST and MAP, and the row counts', async ({
  page,
}, info) => {
  const { explore, count } = await checkToggle(page, info, 'phone');
  // Scrolled through to its foot, the list holds as many cards as the row counts.
  const list = explore.getByTestId('explore-list');
  const seen = new Set<string | null>();
  for (let step = 0; step < 200; step++) {
    for (const id of await cardIds(page)) seen.add(id);
    const moved = await list.evaluate((node) => {
      const before = node.scrollTop;
      node.scrollBy(0, 500);
      return node.scrollTop !== before;
    });
    if (!moved) break;
    await page.waitForTimeout(50);
  }
  for (const id of await cardIds(page)) seen.add(id);
  expect(seen.size).toBe(count);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the toggle matches, and the cards of a row line up their pictures and buttons', async ({
    page,
  }, info) => {
    await checkToggle(page, info, 'tablet');
    await page.getByTestId('explore-weekend-toggle').click();
    await expect(page.getByTestId('explore-weekend-days')).toHaveCount(0);

    const cards = page.locator('[data-testid^="railway-card-"]');
    await expect(cards.nth(5)).toBeVisible();
    const ids = (await cardIds(page)).map((id) => id!.replace('railway-card-', ''));
    // Two rows of three: at least one holds a name of two lines beside names of one.
    let mixed = false;
    for (const row of [ids.slice(0, 3), ids.slice(3, 6)]) {
      const tops = async (prefix: string) =>
        Promise.all(
          row.map(async (id) => (await page.getByTestId(`${prefix}-${id}`).boundingBox())!.y),
        );
      const names = await Promise.all(
        row.map(async (id) => {
          const name = page.getByTestId(`railway-card-${id}`).locator('[role="heading"]');
          return (await name.boundingBox())!.height;
        }),
      );
      if (Math.max(...names) - Math.min(...names) > 10) mixed = true;
      const pictures = await tops('railway-picture');
      const buttons = await tops('railway-more');
      expect(Math.max(...pictures) - Math.min(...pictures), `pictures of ${row}`).toBeLessThan(1);
      expect(Math.max(...buttons) - Math.min(...buttons), `buttons of ${row}`).toBeLessThan(1);
    }
    expect(mixed, 'a row with a two-line name beside one-line names').toBe(true);
    await shot(page, info, 'tablet-rows');
  });
});
