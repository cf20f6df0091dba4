// Text at 200 %: the page zoomed to 2, as a browser's text zoom or a phone's largest text setting
// would draw it, on a phone-sized window.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp, resetService, TAB_LABELS, tab, visibleScreen } from './helpers';

const SHOTS = process.env.E2E_SCREENSHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of the text itself, which can run outside the element that holds it. */
function textBox(element: Locator): Promise<Box> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

function overlap(a: Box, b: Box): boolean {
  const apart = 0.5;
  return (
    a.x + a.width > b.x + apart &&
    b.x + b.width > a.x + apart &&
    a.y + a.height > b.y + apart &&
    b.y + b.height > a.y + apart
  );
}

/** Every pair of boxes that overlap, by name, so a failure says which. */
function overlapping(boxes: Record<string, Box>): string[] {
  const names = Object.keys(boxes);
  const pairs: string[] = [];
  for (let i = 0; i < names.length; i++) {
    for (let j = i + 1; j < names.length; j++) {
      if (overlap(boxes[names[i]], boxes[names[j]])) pairs.push(`${names[i]} / ${names[j]}`);
    }
  }
  return pairs;
}

/** The words of an element's text that are split over two lines. */
function brokenWords(element: Locator): Promise<string[]> {
  return element.evaluate((node) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const value = text.textContent ?? '';
      for (const match of value.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

const label = (button: Locator) => button.locator('div[dir="auto"]').last();

test.use({ viewport: { width: 414, height: 860 }, permissions: [] });

test.beforeEach(async ({ page }) => {
  await resetService();
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.zoom = '2';
    });
  });
});

test('the tab labels, the header and the search groups keep clear of each other', async ({
  page,
}) => {
  await openApp(page);
  const explore = visibleScreen(page, 'Explore');
  await expect(explore.locator('[data-testid^="railway-card-"]').first()).toBeVisible();
  await shot(page, 'large-text-explore');

  const tabs: Record<string, Box> = {};
  for (const name of TAB_LABELS) {
    const text = label(tab(page, name));
    await expect(text).toHaveText(name);
    tabs[name] = await textBox(text);
    // Each label stays inside its own tab, at no less than 0.6 of its size.
    const own = (await tab(page, name).boundingBox())!;
    expect(tabs[name].x).toBeGreaterThanOrEqual(own.x - 0.5);
    expect(tabs[name].x + tabs[name].width).toBeLessThanOrEqual(own.x + own.width + 0.5);
  }
  expect(overlapping(tabs)).toEqual([]);
  const sizes = await Promise.all(
    TAB_LABELS.map((name) =>
      label(tab(page, name)).evaluate((node) => parseFloat(getComputedStyle(node).fontSize)),
    ),
  );
  for (const size of sizes) expect(size).toBeGreaterThanOrEqual(12 * 0.6);

  const header = {
    logo: (await explore.locator('[data-testid^="header-image-"]').boundingBox())!,
    search: (await explore.getByTestId('search-button').boundingBox())!,
  };
  expect(overlapping(header)).toEqual([]);

  await explore.getByTestId('search-button').click();
  const search = visibleScreen(page, 'Search');
  await search.getByTestId('search-field').fill('railway');
  await expect(label(search.getByTestId('search-group-venues'))).not.toHaveText('VENUES (0)');
  const groups: Record<string, Box> = {};
  for (const group of ['venues', 'events', 'experiences']) {
    groups[group] = await textBox(label(search.getByTestId(`search-group-${group}`)));
  }
  await shot(page, 'large-text-search');
  expect(overlapping(groups)).toEqual([]);
});

test('names wrap between words, and the Month and Year selectors keep their text', async ({
  page,
}) => {
  await openApp(page);
  const explore = visibleScreen(page, 'Explore');
  const names = explore.locator('[data-testid^="railway-card-"] [role="heading"]');
  await expect(names.first()).toBeVisible();
  for (const name of await names.all()) expect(await brokenWords(name)).toEqual([]);

  await tab(page, 'Events').click();
  const events = visibleScreen(page, 'Events');
  await expect(events.locator('[data-testid^="event-card-"]').first()).toBeVisible();
  await shot(page, 'large-text-events');
  for (const id of ['events-month', 'events-year']) {
    const select = events.getByTestId(id);
    // The widest choice, in the select's own font, must fit beside its arrow.
    const [needed, width] = await select.evaluate((node) => {
      const element = node as HTMLSelectElement;
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = getComputedStyle(element).font;
      const widest = Math.max(
        ...Array.from(element.options, (o) => context.measureText(o.text).width),
      );
      return [widest + 24, element.clientWidth];
    });
    expect(width, id).toBeGreaterThanOrEqual(needed);
  }
  const eventNames = events.locator('[data-testid^="event-card-"] [role="heading"]');
  for (const name of await eventNames.all()) expect(await brokenWords(name)).toEqual([]);
});

/** The part of a box that lies beyond the window's sides. */
async function overflow(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // Boxes are measured in the window's pixels, zoom and all.
    const width = window.innerWidth;
    return Math.max(0, -box.left, box.right - width);
  });
}

test('titles keep their words whole and the rows stay inside the screen', async ({ page }) => {
  await openApp(page, '/railways/1');
  const railway = visibleScreen(page, 'Railway');
  const name = railway.getByTestId('railway-name');
  await expect(name).toBeVisible();
  await shot(page, 'large-text-railway');
  expect(await brokenWords(name)).toEqual([]);
  for (const id of ['share-button', 'back-button', 'website-row-text']) {
    const element = railway.getByTestId(id).first();
    if ((await element.count()) === 0) continue;
    expect(await overflow(element), id).toBeLessThanOrEqual(0.5);
  }

  await railway.getByTestId('view-all-news').click();
  const stories = visibleScreen(page, 'Stories');
  await stories.getByTestId('story-item').first().click();
  const story = visibleScreen(page, 'Story');
  await expect(story.getByTestId('story-content')).toBeVisible();
  await shot(page, 'large-text-story');
  expect(await overflow(story.getByTestId('share-button'))).toBeLessThanOrEqual(0.5);
  expect(await brokenWords(story.getByTestId('story-headline'))).toEqual([]);

  await openApp(page);
  const explore = visibleScreen(page, 'Explore');
  await expect(explore.locator('[data-testid^="railway-card-"]').first()).toBeVisible();
  for (const id of ['explore-list-button', 'explore-map-button', 'explore-weekend-toggle']) {
    expect(await overflow(explore.getByTestId(id)), id).toBeLessThanOrEqual(0.5);
  }
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test("the list shows a phone's single column", async ({ page }) => {
    await openApp(page);
    const cards = page.locator('[data-testid^="railway-card-"]');
    await expect(cards.nth(1)).toBeVisible();
    const [a, b] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
    expect(b.y).toBeGreaterThan(a.y);
    expect(Math.abs(a.x - b.x)).toBeLessThan(1);
    const names = page.locator('[data-testid^="railway-card-"] [role="heading"]');
    for (const name of (await names.all()).slice(0, 4)) expect(await brokenWords(name)).toEqual([]);
  });
});
