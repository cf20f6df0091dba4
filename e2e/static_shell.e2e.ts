/*
 * Compares two drawings of the same screen: the markup inside #static-shell, and what the app
 * renders once its scripts run. Three of the groups refuse the app's scripts, measure the shell
 * alone, let the scripts through, load the page again and hold the app's parts against the stored
 * figures. `look` takes the measurements and `expectSame` compares them. The shell has to be
 * measured first, because it is gone from the page once the app has drawn. The remaining group
 * leaves the scripts alone and samples the animation frames of a single load, to catch one in
 * which neither drawing of a part is there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp, SHOWN, TAB_LABELS, visibleScreen } from './helpers';

// The page's own drawing of the app's first frame, painted before any script has run, must lie
// where the app then draws the same parts, in the same colours, so the app's drawing replaces
// it without a visible jump; and on other addresses it draws only what those screens show.

const SCRIPTS = '**/_expo/static/js/**';
/**
 * The #static-shell prefix keeps a selector such as [data-frame="app-bar"] from matching anything
 * the app draws.
 */
const shellPart = (page: Page, selector: string) => page.locator(`#static-shell ${selector}`);

/** Each part as the page draws it and as the app does, and whether its text colour counts. */
function parts(page: Page): [string, Locator, Locator, boolean][] {
  // Locators are resolved when used, not here, so this can be called while the app's half does not
  // exist yet, as long as the caller then uses the shell's half alone.
  const explore = visibleScreen(page, 'Explore');
  const button = (id: string) => explore.getByTestId(id);
  return [
    ['header', shellPart(page, '[data-frame="app-bar"]'), explore.getByTestId('app-bar'), false],
    ['search', shellPart(page, '.search'), explore.getByTestId('search-button'), false],
    ['switch', shellPart(page, '[data-frame="switch"]'), explore.getByRole('tablist'), false],
    ['LIST', shellPart(page, '.switch .button.on'), button('explore-list-button'), true],
    ['MAP', shellPart(page, '.switch .button:not(.on)'), button('explore-map-button'), true],
    ['weekend', shellPart(page, '.toggle .button'), button('explore-weekend-toggle'), true],
    ['tagline', shellPart(page, '.tagline'), explore.getByText(/^Over 150 heritage/), true],
    ['location', shellPart(page, '.where'), explore.getByTestId('location-line'), false],
    ['change', shellPart(page, '.where div + div'), explore.getByTestId('change-location'), true],
    [
      'tab bar',
      shellPart(page, '[data-frame="tab-bar"]'),
      page.getByRole('navigation', { name: 'Tabs' }),
      false,
    ],
  ];
}

/** Where a part lies, its fill, and the colour of its text (the app's sits in an inner node). */
async function look(part: Locator) {
  // Null when the part has no box, for instance under display: none. It is passed on as null so
  // that `expectSame` can report which part is missing.
  const box = await part.boundingBox();
  const fill = await part.evaluate((element) => {
    // Takes the first div in document order that has text and no child elements; a part without
    // such a div gives its own colour.
    const text =
      Array.from(element.querySelectorAll('div')).find(
        (e) => !e.children.length && e.textContent,
      ) ?? element;
    return {
      background: getComputedStyle(element).backgroundColor,
      text: getComputedStyle(text).color,
    };
  });
  return { box: box && [box.x, box.y, box.width, box.height], ...fill };
}

/**
 * Leaves the text colour to the caller, since it counts for some parts and not for others.
 */
async function expectSame(
  name: string,
  drawn: Awaited<ReturnType<typeof look>>,
  app: typeof drawn,
) {
  expect(drawn.box, `${name} is drawn`).not.toBeNull();
  // Each of x, y, width and height may differ by one pixel, which allows for rounding: 56 against
  // 56.6 passes, 56 against 57.5 does not.
  drawn.box!.forEach((v, i) =>
    expect(
      Math.abs(v - app.box![i]),
      `${name}: ${drawn.box} against ${app.box}`,
    ).toBeLessThanOrEqual(1),
  );
  expect(drawn.background, `${name}'s fill`).toBe(app.background);
}

for (const { size, viewport, contrast } of [
  { size: 'a large phone', viewport: { width: 414, height: 860 }, contrast: 'no-preference' },
  { size: 'a small phone', viewport: { width: 360, height: 740 }, contrast: 'no-preference' },
  { size: 'a tablet', viewport: { width: 1024, height: 768 }, contrast: 'no-preference' },
  {
    size: 'a phone, more contrast asked for',
    viewport: { width: 414, height: 860 },
    contrast: 'more',
  },
] as const) {
  test.describe(`on ${size}`, () => {
    test.use({ viewport, contrast });

    test("Explore's header, switch, list header and tab bar lie where the app draws them, and nothing shifts", async ({
      page,
    }) => {
      // Must be in place before the page loads. With the scripts refused the app cannot start, so
      // the shell stays put while it is measured.
      await page.route(SCRIPTS, (route) => route.abort());
      await page.goto('/');
      await expect(shellPart(page, '.tagline')).toBeVisible();
      // Filled in the order of `parts`, because the second load finds each part's figures again by
      // index.
      const drawn = [];
      for (const [, shell] of parts(page)) drawn.push(await look(shell));
      const skeleton = await shellPart(page, '.card').first().boundingBox();
      // Placeholder shapes only: no names, pictures or numbers a visitor could take for data.
      await expect(shellPart(page, '.list')).toHaveText('');
      expect(await shellPart(page, '.list img, .list svg').count()).toBe(0);

      await page.unroute(SCRIPTS);
      // An init script runs in documents loaded after this call, ahead of their own scripts, so
      // the sum covers the second load and not the one measured above. `buffered` also delivers
      // shifts recorded before the observer was attached.
      await page.addInitScript(() => {
        const w = window as unknown as { shifted: number };
        w.shifted = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as unknown as {
            value: number;
            hadRecentInput: boolean;
          }[])
            if (!e.hadRecentInput) w.shifted += e.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await openApp(page);
      const card = visibleScreen(page, 'Explore').locator('[data-testid^="railway-card-"]').first();
      await expect(card.locator('img').first()).toBeVisible();
      await expect(page.locator('#static-shell')).toHaveCount(0);
      // Pairs each app part with the shell figures at the same index. The shell's locator is
      // skipped, since by now it matches nothing.
      for (const [i, [name, , app, text]] of parts(page).entries()) {
        const drawnApp = await look(app);
        await expectSame(name, drawn[i], drawnApp);
        if (text) expect(drawn[i].text, `${name}'s text colour`).toBe(drawnApp.text);
      }
      // The skeletons sit in the list's columns.
      const first = (await card.locator('..').boundingBox())!;
      // The card's parent element is compared, not the card. Height is left out, so a skeleton may
      // be taller or shorter than a real card.
      expect(Math.abs(skeleton!.x - first.x)).toBeLessThanOrEqual(1);
      expect(Math.abs(skeleton!.y - first.y)).toBeLessThanOrEqual(1);
      expect(Math.abs(skeleton!.width - first.width)).toBeLessThanOrEqual(1);
      // Waits for a picture to finish loading before the sum is read, so that a shift caused by
      // its arrival is counted.
      await page.waitForFunction(() =>
        Array.from(
          document.querySelectorAll<HTMLImageElement>('[data-testid^="railway-picture-"] img'),
        ).some((img) => img.complete),
      );
      // The limit is on the sum of the shifts: 0.01 and 0.005 make 0.015 and pass, while another
      // 0.01 would bring it to 0.025 and fail.
      expect(
        await page.evaluate(() => (window as unknown as { shifted: number }).shifted),
      ).toBeLessThanOrEqual(0.02);
    });
  });
}

test.describe("other addresses draw none of Explore's parts", () => {
  // The last value says whether the address has a header. It picks the test's title, the
  // visibility expected of the shell's header and the number of app bars.
  for (const [address, screen, header] of [
    ['/events', 'Events', true],
    ['/experiences', 'Experiences', true],
    ['/events/filter', 'Filter', true],
    ['/more', 'More', true],
    ['/more/subscriptions', 'Subscriptions', true],
    ['/railways/1', 'Railway', true],
    ['/search?q=steam', 'Search', true],
    ['/osprel', 'Osprel', false],
  ] as const) {
    test(`${address}: the tab bar${header ? ' and the header' : ''} only, as the app draws it`, async ({
      page,
    }) => {
      await page.route(SCRIPTS, (route) => route.abort());
      await page.goto(address);
      await expect(shellPart(page, '[data-frame="tab-bar"]')).toBeVisible();
      await expect(shellPart(page, '.explore')).toBeHidden();
      await expect(shellPart(page, '[data-frame="app-bar"]')).toBeVisible({ visible: header });
      // Nothing to read in it but the tab labels.
      expect((await page.locator('#static-shell').innerText()).split('\n').filter(Boolean)).toEqual(
        [...TAB_LABELS],
      );
      // Measured on every address, though used only where there is a header. Without one the
      // element is hidden and its box is null, but it must still be in the document for its style
      // to be read.
      const drawn = await look(shellPart(page, '[data-frame="app-bar"]'));

      await page.unroute(SCRIPTS);
      await openApp(page, address);
      await expect(visibleScreen(page, screen)).toBeVisible();
      const appBar = page.locator(`[data-testid="app-bar"]${SHOWN}`);
      await expect(appBar).toHaveCount(header ? 1 : 0);
      if (header) await expectSame('header', drawn, await look(appBar));
    });
  }
});

test.describe("every frame from the first paint on shows the parts, the page's or the app's", () => {
  const PARTS = {
    header: ['#static-shell [data-frame="app-bar"]', '[data-testid="app-bar"]'],
    switch: ['#static-shell [data-frame="switch"]', '[data-testid="explore-list-button"]'],
    'tab bar': ['#static-shell [data-frame="tab-bar"]', 'nav'],
  };
  for (const [address, screen, shown] of [
    ['/', 'Explore', ['header', 'switch', 'tab bar']],
    ['/events', 'Events', ['header', 'tab bar']],
    ['/osprel', 'Osprel', ['tab bar']],
  ] as const) {
    test(`${address}: ${shown.join(', ')}`, async ({ page }) => {
      // At a phone's speed, where a frame between the page's drawing and the app's would show.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Narrowed to the parts this address shows, then handed over as an argument, because the
      // function runs in the browser and cannot reach PARTS.
      const watched = Object.fromEntries(shown.map((name) => [name, PARTS[name]]));
      await page.addInitScript((parts) => {
        const w = window as unknown as { missing: string[]; frames: number };
        w.missing = [];
        w.frames = 0;
        // An element that is absent or not laid out has no client rects. One of the two selectors
        // is enough, so the shell may hand over to the app at any frame.
        const drawn = (selectors: string[]) =>
          selectors.some((s) => (document.querySelector(s)?.getClientRects().length ?? 0) > 0);
        // Once one frame has been counted the tab bar is no longer a condition, so a tab bar that
        // vanishes later is recorded as missing instead of pausing the count.
        const look = () => {
          // From the page's first paint (its tab bar is the drawing's last part) on.
          if (w.frames > 0 || drawn(parts['tab bar'])) {
            w.frames++;
            for (const [name, selectors] of Object.entries(parts))
              if (!drawn(selectors)) w.missing.push(`${name} in frame ${w.frames}`);
          }
          // Asks for the next frame outside the condition, so the watch goes on while nothing has
          // been painted yet.
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, watched);
      await openApp(page, address);
      await expect(visibleScreen(page, screen)).toBeVisible();
      await expect(page.locator('#static-shell')).toHaveCount(0);
      const { missing, frames } = await page.evaluate(() => {
        const w = window as unknown as { missing: string[]; frames: number };
        return { missing: w.missing, frames: w.frames };
      });
      // With no frame counted, `missing` would be empty without proving anything.
      expect(frames).toBeGreaterThan(0);
      expect(missing).toEqual([]);
    });
  }
});

test.describe("the header takes the festive pictures' skies as the app does", () => {
  // Months count from zero: 9 is October, 11 December and 5 June.
  for (const [season, day, festive] of [
    ['Halloween', new Date(2026, 9, 20, 12), true],
    ['Christmas', new Date(2026, 11, 5, 12), true],
    ['the rest of the year', new Date(2026, 5, 1, 12), false],
  ] as const) {
    test(season, async ({ page }) => {
      // Set before the first load and kept for the second, so both drawings choose their colour
      // for the same day.
      await page.clock.setFixedTime(day);
      await page.route(SCRIPTS, (route) => route.abort());
      await page.goto('/');
      const drawn = await look(shellPart(page, '[data-frame="app-bar"]'));
      // The colour given is the header's fill outside the festive seasons. In season any other
      // fill passes here, and the comparison with the app below settles which one is right.
      expect(drawn.background !== 'rgb(206, 237, 237)').toBe(festive);
      await page.unroute(SCRIPTS);
      await openApp(page);
      await expectSame(
        'header',
        drawn,
        await look(visibleScreen(page, 'Explore').getByTestId('app-bar')),
      );
    });
  }
});
