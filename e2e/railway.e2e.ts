/*
 * Follows a railway's page from the list, from a map pop-up and from another railway, then its
 * stories, in a browser placed at Porthmadog. Before each test the service is reset and
 * `window.open` is replaced, so links that would leave the app collect in `window.__opened`, which
 * opened reads back. What the app asked the service for is read from the service's own log through
 * requests. After a screen is pushed, pushSettles has to pass before the next tap, or that tap is
 * dropped.
 */
import { expect, test, type Page } from '@playwright/test';

import { openPopup } from './explore_pages';
import { openApp, resetService, SERVICE_URL, SHOWN, visibleScreen } from './helpers';

// Railway 1 of the stand-in has every feature, 37 stories, FAQ groups and nearby railways; its
// town is Porthmadog, so from there it is the nearest.
const PORTHMADOG = { latitude: 52.9269, longitude: -4.1326 };
const SHOTS = process.env.E2E_OUT_DIR ? `${process.env.E2E_OUT_DIR}/shots` : 'dist-e2e/shots';

// The position alone is not enough: without the permission the browser would refuse to give it to
// the page.
test.use({ geolocation: PORTHMADOG, permissions: ['geolocation'] });

declare global {
  interface Window {
    __opened?: string[];
    __storyHacked?: string;
  }
}

test.beforeEach(async ({ page }) => {
  await resetService();
  // Launched links open through window.open on the web; keep them instead.
  await page.addInitScript(() => {
    // Init scripts run for each new document, so the list starts empty again whenever the page
    // loads.
    window.__opened = [];
    window.open = ((url?: string | URL) => {
      window.__opened!.push(String(url));
      // Null is what a browser returns for a blocked window, so the caller gets no window to work
      // with.
      return null;
    }) as typeof window.open;
  });
});

const opened = (page: Page) => page.evaluate(() => window.__opened ?? []);

async function requests(path: RegExp) {
  const log = (await (await fetch(`${SERVICE_URL}/__dev/requests`)).json()) as {
    method: string;
    path: string;
    query: Record<string, string>;
  }[];
  // Preflight requests are logged too; only the requests themselves count.
  return log.filter((r) => r.method === 'GET' && path.test(r.path));
}

/** A tap right after a push is taken for a double tap and dropped, as on the phone. */
const pushSettles = (page: Page) => page.waitForTimeout(800);

async function openFirstRailway(page: Page) {
  await openApp(page);
  await visibleScreen(page, 'Explore').getByTestId('railway-more-1').click();
  const railway = visibleScreen(page, 'Railway');
  // The name is awaited first, so that the settling time starts only after the page has been
  // pushed.
  await expect(railway.getByTestId('railway-name')).toHaveText(/Ffestiniog/);
  await pushSettles(page);
  return railway;
}

test('a railway from the list shows every section, and its links go out', async ({ page }) => {
  const railway = await openFirstRailway(page);
  await expect(railway.getByTestId('news-block')).toBeVisible();
  for (const id of [
    'favourite-button',
    'railway-description',
    'distance-row',
    'address-row',
    'website-row',
    'phone-row',
    'facebook-row',
    'timetable-notes',
    'view-timetables',
    'tickets-block',
    'membership-block',
    'events-block',
    'faq-block',
    'nearby-block',
  ]) {
    // Counts rather than asks for visibility, since many sections lie below the visible part. The
    // id is passed as the message, to name the section that is missing.
    await expect(railway.getByTestId(id), id).toHaveCount(1);
  }
  // The page itself shows three of the 37 stories; the rest are reached through "View All".
  await expect(railway.getByTestId('railway-story')).toHaveCount(3);
  await expect(railway.getByTestId('distance-row')).toHaveText(/^0 miles to Ffestiniog/);
  await page.screenshot({ path: `${SHOTS}/railway.png` });

  await railway.getByTestId('tickets-link').click();
  await railway.getByTestId('website-row').click();
  await expect
    .poll(() => opened(page))
    .toEqual([
      'https://www.ffestiniogwelshhighlandporthmadog.org.uk/tickets',
      // The browser writes the bare origin with its slash.
      'https://www.ffestiniogwelshhighlandporthmadog.org.uk/',
    ]);

  // Opening the FAQ group of nine questions scrolls the page by 400.
  await railway.getByTestId('faq-group-1').scrollIntoViewIfNeeded();
  // Measured after the group has been scrolled into view. Otherwise the click could scroll it
  // there itself, and that distance would mix with the 400.
  const scroller = railway.getByTestId('railway-page');
  const before = await scroller.evaluate((e) => e.scrollTop);
  await railway.getByTestId('faq-group-1').click();
  await expect(railway.getByTestId('faq-group-1')).toHaveAttribute('aria-expanded', 'true');
  // A precision of -1 allows a difference of less than 5, so after a start at 1000 anything
  // between 1395 and 1405 passes.
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeCloseTo(before + 400, -1);
  await page.screenshot({ path: `${SHOTS}/railway-faq.png` });

  // Every railway-scoped request named the railway, and the channels came before the news.
  const paths = (await requests(/^\/api\/tovendal\/(railways\/1\/|events)/)).map((r) => r.path);
  // `indexOf` finds the first request of each path, so repeats later in the log do not matter.
  expect(paths.indexOf('/api/tovendal/railways/1/news/channels')).toBeLessThan(
    paths.indexOf('/api/tovendal/railways/1/news'),
  );
});

test('a railway from the map pop-up', async ({ page }) => {
  await openApp(page);
  await visibleScreen(page, 'Explore').getByTestId('explore-map-button').click();
  await expect
    .poll(() => page.evaluate(() => window.__tovendalMap?.markerIds().length ?? 0), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  const popup = await openPopup(page);
  const card = popup.locator('[data-testid^="railway-card-"]');
  // Which railway the pop-up shows is not fixed, so its id is taken from the card:
  // "railway-card-12" gives 12. The expected name is then looked up in the service's own list.
  const id = Number((await card.getAttribute('data-testid'))!.slice('railway-card-'.length));
  const catalogue = (await (await fetch(`${SERVICE_URL}/api/tovendal/railways`)).json()) as {
    objects: { Id: number; Name: string }[];
  };
  await popup.getByText('MORE DETAILS').click();
  const railway = visibleScreen(page, 'Railway');
  await expect(railway.getByTestId('railway-name')).toHaveText(
    catalogue.objects.find((r) => r.Id === id)!.Name,
  );
  await expect(railway.getByTestId('distance-row')).toHaveText(/ miles to /);
  await expect(railway.getByTestId('address-row')).toBeVisible();
});

test('a nearby railway, then back, shows the first railway again', async ({ page }) => {
  const railway = await openFirstRailway(page);
  const card = railway.locator('[data-testid^="compact-railway-card-"]').first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // Looked up in the whole page and afresh at each use, so the same locator follows whichever
  // railway is on show, before and after going back.
  const shown = page.locator(`[data-testid="railway-name"]${SHOWN}`);
  await expect(shown).not.toHaveText(/Ffestiniog/);
  await pushSettles(page);
  await page.locator(`[data-testid="back-button"]${SHOWN}`).click();
  await expect(shown).toHaveText(/Ffestiniog/);
  await pushSettles(page);
  // The page of the first railway opens the first railway's news.
  await page.locator(`[data-testid="view-all-news"]${SHOWN}`).click();
  await expect(visibleScreen(page, 'Stories')).toBeVisible();
  // The nearby railway may have asked for its own news earlier, so only the latest request tells
  // whose list was opened. The pattern ends at `/news` and so passes over the channels.
  await expect
    .poll(async () => (await requests(/\/news$/)).map((r) => r.path).at(-1))
    .toBe('/api/tovendal/railways/1/news');
});

test('"View All" pages through every story once', async ({ page }) => {
  const railway = await openFirstRailway(page);
  await railway.getByTestId('view-all-news').click();
  const list = visibleScreen(page, 'Stories');
  await expect(list.getByTestId('story-item').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/stories.png` });
  const items = list.getByTestId('story-item');
  // Stops as soon as all 37 are there. The limit of 30 rounds makes a list that no longer grows
  // fail at the count below instead of looping on.
  for (let i = 0; i < 30 && (await items.count()) < 37; i++) {
    await list.getByTestId('stories-list').evaluate((e) => {
      // The element with the test id may be the scroller or only a wrapper around it; the one
      // whose content is taller than itself is taken, else its first child.
      const scroller = e.scrollHeight > e.clientHeight ? e : (e.firstElementChild as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
  await expect(items).toHaveCount(37);
  // Leaves time for a page request too many to reach the log before it is read.
  await page.waitForTimeout(500);
  // News requests without a `Page` value are not part of the paging and are left out.
  const pages = (await requests(/^\/api\/tovendal\/railways\/1\/news$/))
    .map((r) => r.query.Page)
    .filter((p) => p != null);
  // Comparing the whole list checks the order as well, and that no page was asked for twice and no
  // fifth one followed.
  expect(pages).toEqual(['1', '2', '3', '4']);
  // A story without a thumbnail has no picture: every fourth one here.
  await expect(list.getByTestId('story-item-picture')).toHaveCount(28);
});

test('a story draws its content, its link goes out as written, and hostile markup does nothing', async ({
  page,
}) => {
  const railway = await openFirstRailway(page);
  await railway.getByTestId('railway-story').first().click();
  const story = visibleScreen(page, 'Story');
  await expect(story.getByText('the gala programme')).toBeVisible();
  await expect(story.getByText('The overlay text stays in the story.')).toBeVisible();
  const content = story.getByTestId('story-content');
  // The picture of this service loads and fits the width; the one without a web address is left out.
  const pictures = content.locator('img');
  await expect(pictures).toHaveCount(1);
  // The natural width is 0 until a picture has loaded, and stays 0 if it fails, so this tells a
  // real picture from an empty frame.
  await expect
    .poll(() => pictures.first().evaluate((e) => (e as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  const width = (await content.boundingBox())!.width;
  // The one pixel allows for rounding in the layout.
  expect((await pictures.first().boundingBox())!.width).toBeLessThanOrEqual(width + 1);
  await expect(content.locator('iframe, script, object, embed, form, input, button')).toHaveCount(
    0,
  );
  // Nothing covers the screen.
  const overlay = story.getByText('The overlay text stays in the story.');
  // The text may sit inside the element that is positioned, so its ancestors are checked too, up
  // to the root. 'static' here means that no fixed one was found on the way.
  const position = await overlay.evaluate((e) => {
    for (let n: Element | null = e; n; n = n.parentElement) {
      const p = getComputedStyle(n).position;
      if (p === 'fixed') return p;
    }
    return 'static';
  });
  expect(position).toBe('static');
  await page.screenshot({ path: `${SHOTS}/story.png`, fullPage: true });

  // The two links that must do nothing are tapped first. Once the good link is in the list, an
  // address opened by either of them would stand before it and fail the comparison.
  await story.getByText('A script link').click();
  await story.getByText('a data link').click();
  await story.getByText('the gala programme').click();
  await expect.poll(() => opened(page)).toEqual(['https://www.example.org/gala?day=1&car=2']);
  // Stays undefined unless a script from the story has run and set it.
  expect(await page.evaluate(() => window.__storyHacked)).toBeUndefined();
});
