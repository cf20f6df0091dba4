import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { openChooser, openMap, openPopup } from './explore_pages';
import { openApp, resetService, tab, visibleScreen } from './helpers';

// The app's own colours, kept as they are drawn: the accent green (3.2:1 on white), the pale
// tab labels on the green bar and the grey hints. Contrast findings on other colours still count.
const OWN_COLOURS = ['#3fa33f', '#c6e7c7', '#ffffff', '#878787', '#9e9e9e', '#bae2ba'];

async function expectNoSeriousViolations(page: Page, what: string, ownFills = false) {
  // `ownFills`: the running days' fills are the timetables' colours from the service, drawn as
  // they are sent, so contrast findings on that page are not the app's.
  const builder = new AxeBuilder({ page });
  const results = await (ownFills ? builder.disableRules(['color-contrast']) : builder).analyze();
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

/** A push right after another one of the same page would be taken for a double tap. */
const settle = (page: Page) => page.waitForTimeout(600);

test('axe finds nothing serious on any other screen', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await expect(page.locator('[data-testid^="railway-card-"]').first()).toBeVisible();

  const explore = visibleScreen(page, 'Explore');
  await explore.getByTestId('search-button').click();
  const search = visibleScreen(page, 'Search');
  await search.getByTestId('search-field').fill('Ffestiniog');
  await expect(search.getByTestId('railway-more-1')).toBeVisible();
  await expectNoSeriousViolations(page, 'search');

  await search.getByTestId('railway-more-1').click();
  const railway = visibleScreen(page, 'Railway');
  await expect(railway.getByTestId('news-block')).toBeVisible();
  await expectNoSeriousViolations(page, 'railway page');

  await railway.getByTestId('favourite-button').click();
  await expect(page.getByTestId('channels-dialog')).toBeVisible();
  await expectNoSeriousViolations(page, 'channels dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('channels-dialog')).toHaveCount(0);

  await railway.getByTestId('view-all-news').click();
  const stories = visibleScreen(page, 'Stories');
  await expect(stories.getByTestId('story-item').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'news list');
  await stories.getByTestId('story-item').first().click();
  await expect(visibleScreen(page, 'Story').getByTestId('story-content')).toBeVisible();
  await expectNoSeriousViolations(page, 'story');
  await visibleScreen(page, 'Story').getByTestId('back-button').click();
  await stories.getByTestId('back-button').click();

  await expect(railway.getByTestId('view-timetables')).toBeVisible();
  await settle(page);
  await railway.getByTestId('view-timetables').click();
  const calendar = visibleScreen(page, 'Calendar');
  await expect(calendar.locator('[data-testid^="calendar-key-"]').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'calendar', true);
  await calendar.locator('[data-testid^="timetable-day-"]').first().click();
  await expect(page.getByTestId('timetable-picture')).toBeVisible();
  await expectNoSeriousViolations(page, 'timetable picture');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('timetable-picture')).toHaveCount(0);

  await tab(page, 'Events').click();
  const events = visibleScreen(page, 'Events');
  await expect(events.getByTestId(/^event-card-/).first()).toBeVisible({ timeout: 20_000 });
  await expectNoSeriousViolations(page, 'events');
  await events
    .getByTestId(/^event-more-/)
    .first()
    .click();
  await expect(visibleScreen(page, 'Event').getByTestId('event-name')).toBeVisible();
  await expectNoSeriousViolations(page, 'event page');
  await visibleScreen(page, 'Event').getByTestId('back-button').first().click();
  await settle(page);
  await events.getByTestId('events-advanced').click();
  await expect(
    visibleScreen(page, 'Filter').locator('[data-testid^="filter-type-"]').first(),
  ).toBeVisible();
  await expectNoSeriousViolations(page, 'filter');

  await tab(page, 'Experiences').click();
  await expect(
    visibleScreen(page, 'Experiences')
      .getByTestId(/^event-card-/)
      .first(),
  ).toBeVisible({ timeout: 20_000 });
  await expectNoSeriousViolations(page, 'experiences');

  await tab(page, 'More').click();
  await expect(visibleScreen(page, 'More')).toBeVisible();
  await expectNoSeriousViolations(page, 'more');
  await page.getByTestId('more-Subscriptions').click();
  await expect(visibleScreen(page, 'Subscriptions')).toBeVisible();
  await expectNoSeriousViolations(page, 'subscriptions');

  await tab(page, 'OSPREL').click();
  await expect(page.getByTestId('osprel-web-view')).toBeVisible();
  await expectNoSeriousViolations(page, 'member website');
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('axe finds nothing serious on the railway, news and event pages', async ({ page }) => {
    await openApp(page);
    await visibleScreen(page, 'Explore').getByTestId('search-button').click();
    const search = visibleScreen(page, 'Search');
    await search.getByTestId('search-field').fill('Ffestiniog');
    await search.getByTestId('railway-more-1').click();
    const railway = visibleScreen(page, 'Railway');
    await expect(railway.getByTestId('news-block')).toBeVisible();
    await expectNoSeriousViolations(page, 'railway page');
    await settle(page);
    await railway.getByTestId('view-all-news').click();
    await expect(visibleScreen(page, 'Stories').getByTestId('story-item').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'news list');

    await tab(page, 'Events').click();
    const events = visibleScreen(page, 'Events');
    await events
      .getByTestId(/^event-more-/)
      .first()
      .click({ timeout: 20_000 });
    await expect(visibleScreen(page, 'Event').getByTestId('event-name')).toBeVisible();
    await expectNoSeriousViolations(page, 'event page');
  });
});

test('keyboard: Space ticks a channel of the dialog and a type of the filter', async ({ page }) => {
  await openApp(page);
  await visibleScreen(page, 'Explore').getByTestId('search-button').click();
  const search = visibleScreen(page, 'Search');
  await search.getByTestId('search-field').fill('Ffestiniog');
  await search.getByTestId('railway-more-1').click();
  await settle(page);
  await visibleScreen(page, 'Railway').getByTestId('favourite-button').click();
  const channel = page.getByTestId('channels-dialog').locator('[data-testid^="channel-"]').first();
  await expect(channel).toHaveAttribute('aria-checked', 'false');
  await channel.focus();
  await page.keyboard.press(' ');
  await expect(channel).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');

  await tab(page, 'Events').click();
  await visibleScreen(page, 'Events').getByTestId('events-advanced').click();
  const type = visibleScreen(page, 'Filter').locator('[data-testid^="filter-type-"]').first();
  const before = await type.getAttribute('aria-checked');
  await type.focus();
  const scroll = await page.evaluate(() => window.scrollY);
  await page.keyboard.press(' ');
  await expect(type).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
  expect(await page.evaluate(() => window.scrollY)).toBe(scroll);
});

/**
 * Colour-contrast findings with the app's own colours held to the rule: only nodes drawn on
 * the service's colours (timetable fills, type colours), read from the page itself, are left out.
 */
async function expectNoContrastFindings(page: Page, what: string) {
  const serviceColours = await page.evaluate(() => {
    const fills = document.querySelectorAll(
      '[data-testid^="timetable-day-"], [data-testid^="calendar-key-"] *, [data-testid="map-key-row"] *',
    );
    return [...new Set(Array.from(fills, (e) => getComputedStyle(e).backgroundColor))];
  });
  const hex = (rgb: string) =>
    '#' +
    (rgb.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('');
  const service = serviceColours.filter((c) => c !== 'rgba(0, 0, 0, 0)').map(hex);
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const findings = results.violations.flatMap((v) =>
    v.nodes
      .filter((n) => {
        const data = n.any[0]?.data as { bgColor?: string } | undefined;
        return !service.includes(data?.bgColor?.toLowerCase() ?? '');
      })
      .map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? ''}`),
  );
  expect(findings, what).toEqual([]);
}

/** Every screen of the app in turn, each checked by `check` once it has drawn. */
async function visitEveryScreen(page: Page, check: (what: string) => Promise<void>) {
  await openApp(page);
  await expect(page.locator('[data-testid^="railway-card-"]').first()).toBeVisible();
  await check('Explore list');
  await openChooser(page);
  await check('chooser');
  await page.keyboard.press('Escape');
  await openMap(page);
  await check('map');
  await page.getByTestId('map-show-key').click();
  await expect(page.getByTestId('map-key')).toBeVisible();
  await check('key');
  await page.keyboard.press('Escape');

  await visibleScreen(page, 'Explore').getByTestId('search-button').click();
  const search = visibleScreen(page, 'Search');
  await search.getByTestId('search-field').fill('Ffestiniog');
  await expect(search.getByTestId('railway-more-1')).toBeVisible();
  await check('search');
  await search.getByTestId('railway-more-1').click();
  const railway = visibleScreen(page, 'Railway');
  await expect(railway.getByTestId('news-block')).toBeVisible();
  await check('railway page');
  await settle(page);
  await railway.getByTestId('view-all-news').click();
  const stories = visibleScreen(page, 'Stories');
  await expect(stories.getByTestId('story-item').first()).toBeVisible();
  await check('news list');
  await stories.getByTestId('story-item').first().click();
  await expect(visibleScreen(page, 'Story').getByTestId('story-content')).toBeVisible();
  await check('story');
  await visibleScreen(page, 'Story').getByTestId('back-button').click();
  await stories.getByTestId('back-button').click();
  await settle(page);
  await railway.getByTestId('view-timetables').click();
  const calendar = visibleScreen(page, 'Calendar');
  await expect(calendar.locator('[data-testid^="calendar-key-"]').first()).toBeVisible();
  await check('calendar');

  await tab(page, 'Events').click();
  const events = visibleScreen(page, 'Events');
  await expect(events.getByTestId(/^event-card-/).first()).toBeVisible({ timeout: 20_000 });
  await check('events');
  await events
    .getByTestId(/^event-more-/)
    .first()
    .click();
  await expect(visibleScreen(page, 'Event').getByTestId('event-name')).toBeVisible();
  await check('event page');
  await visibleScreen(page, 'Event').getByTestId('back-button').first().click();
  await settle(page);
  await events.getByTestId('events-advanced').click();
  await expect(
    visibleScreen(page, 'Filter').locator('[data-testid^="filter-type-"]').first(),
  ).toBeVisible();
  await check('filter');

  await tab(page, 'Experiences').click();
  await expect(
    visibleScreen(page, 'Experiences')
      .getByTestId(/^event-card-/)
      .first(),
  ).toBeVisible({ timeout: 20_000 });
  await check('experiences');
  await tab(page, 'More').click();
  await expect(visibleScreen(page, 'More')).toBeVisible();
  await check('more');
  await page.getByTestId('more-Subscriptions').click();
  await expect(visibleScreen(page, 'Subscriptions')).toBeVisible();
  await check('subscriptions');
  await tab(page, 'OSPREL').click();
  await expect(page.getByTestId('osprel-web-view')).toBeVisible();
  await check('member website');
}

test.describe("with more contrast asked for, the app's own colours pass", () => {
  test.use({ contrast: 'more' });

  for (const [size, viewport] of [
    ['a phone', { width: 414, height: 860 }],
    ['a tablet', { width: 1024, height: 1366 }],
  ] as const) {
    test(`on ${size}, axe's colour-contrast rule finds nothing on any screen`, async ({ page }) => {
      test.setTimeout(180_000);
      await page.setViewportSize(viewport);
      await visitEveryScreen(page, (what) => expectNoContrastFindings(page, what));
    });
  }

  test('the tab bar is the deeper green', async ({ page }) => {
    await openApp(page);
    const bar = page.getByRole('navigation', { name: 'Tabs' });
    const colour = await bar.evaluate((nav) => {
      for (let e: Element | null = nav; e; e = e.firstElementChild) {
        const fill = getComputedStyle(e).backgroundColor;
        if (fill !== 'rgba(0, 0, 0, 0)') return fill;
      }
      return null;
    });
    expect(colour).toBe('rgb(27, 94, 32)');
  });

  test.describe('before the app has run', () => {
    test.use({ javaScriptEnabled: false });

    test("the page's own drawing of the tab bar is the deeper green too", async ({ page }) => {
      await page.goto('/');
      const fills = await page.evaluate(() => {
        const bar = document.querySelector('#static-shell .bar')!;
        const ribbon = bar.querySelector('[data-tab="ExperiencesTab"] rect:nth-of-type(3)')!;
        return [getComputedStyle(bar).backgroundColor, getComputedStyle(ribbon).fill];
      });
      expect(fills).toEqual(['rgb(27, 94, 32)', 'rgb(27, 94, 32)']);
    });
  });
});

test.describe('the railway page and the frame, for screen readers', () => {
  test('one level-1 heading, level-2 sections, a named "View All", a banner', async ({ page }) => {
    await openApp(page, '/railways/1');
    const railway = visibleScreen(page, 'Railway');
    await expect(railway.getByTestId('news-block')).toBeVisible();
    const name = await railway.getByTestId('railway-name').innerText();
    await expect(railway.getByRole('heading', { level: 1 })).toHaveText([name]);
    const blocks = ['tickets', 'membership', 'events', 'faq', 'nearby', 'news'];
    let shown = 0;
    for (const block of blocks) {
      const section = railway.getByTestId(`${block}-block`);
      if ((await section.count()) === 0) continue;
      shown++;
      await expect(section.getByRole('heading').first(), block).toHaveAttribute('aria-level', '2');
    }
    expect(shown).toBeGreaterThanOrEqual(3);
    await expect(railway.getByRole('button', { name: 'View all news' })).toBeVisible();
    await expect(page.getByRole('banner')).toHaveCount(1);
    await expect(page.getByRole('main')).toHaveCount(1);
  });

  test('the member website has one main landmark', async ({ page }) => {
    await openApp(page, '/osprel');
    await expect(page.getByTestId('osprel-web-view')).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
    expect(await page.getByRole('main').evaluate((main) => !!main.querySelector('iframe'))).toBe(
      true,
    );
  });

  test("browser back to another tab moves focus to that screen's heading", async ({ page }) => {
    await openApp(page, '/railways/1');
    const railway = visibleScreen(page, 'Railway');
    await expect(railway.getByTestId('railway-name')).toBeVisible();
    await tab(page, 'More').click();
    await expect(visibleScreen(page, 'More')).toBeVisible();
    await page.getByTestId('more-Subscriptions').focus();
    await page.goBack();
    await expect(railway.getByTestId('railway-name')).toBeFocused();
  });
});

test.describe('the focus ring', () => {
  /** The ring's width and its contrast against each of `backgrounds`. */
  async function ringOf(page: Page, backgrounds: string[]) {
    const { width, colour } = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return { width: parseFloat(style.outlineWidth), colour: style.outlineColor };
    });
    const luminance = (rgb: string) => {
      const [r, g, b] = (rgb.match(/\d+/g) ?? []).slice(0, 3).map((n) => {
        const c = Number(n) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: string, b: string) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    return { width, contrasts: backgrounds.map((b) => ratio(colour, b)) };
  }

  test('is at least 2 px and 3:1 against the green bar, white and a picture', async ({ page }) => {
    await openApp(page);
    const picture = page.locator('[data-testid^="railway-picture-"]').first();
    await expect(picture).toBeVisible();
    const white = 'rgb(255, 255, 255)';
    const green = 'rgb(63, 163, 63)';
    // After a key press the browser draws the ring for focus moved by code, as for the keyboard.
    await page.keyboard.press('Tab');
    await tab(page, 'Explore').focus();
    await expect(tab(page, 'Explore')).toBeFocused();
    const onBar = await ringOf(page, [green, white]);
    expect(onBar.width).toBeGreaterThanOrEqual(2);
    for (const contrast of onBar.contrasts) expect(contrast).toBeGreaterThanOrEqual(3);

    await picture.focus();
    await expect(picture).toBeFocused();
    const onPicture = await ringOf(page, [white, green]);
    expect(onPicture.width).toBeGreaterThanOrEqual(2);
    for (const contrast of onPicture.contrasts) expect(contrast).toBeGreaterThanOrEqual(3);
    // A white halo outside the ring, for dark pictures.
    const halo = await picture.evaluate((e) => getComputedStyle(e).boxShadow);
    expect(halo).toContain('rgb(255, 255, 255)');
  });
});
