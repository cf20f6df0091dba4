import { expect, test, type Page } from '@playwright/test';

import { openApp, resetService, SERVICE_URL, visibleScreen } from './helpers';

interface RailwayRow {
  Id: number;
  Name: string;
  Location: { Latitude: number; Longitude: number };
}

interface Point {
  latitude: number;
  longitude: number;
}

const YORK: Point = { latitude: 53.96, longitude: -1.0873 };
const AU_DEFAULT: Point = { latitude: -26.419408, longitude: 137.693435 };

// Whole miles, truncated, as the app measures them.
function miles(a: Point, b: Point): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin((rad(b.latitude) - rad(a.latitude)) / 2) ** 2 +
    Math.cos(rad(a.latitude)) *
      Math.cos(rad(b.latitude)) *
      Math.sin((rad(b.longitude) - rad(a.longitude)) / 2) ** 2;
  return Math.trunc((2 * 6378137 * Math.asin(Math.sqrt(h))) / 1609.34);
}

let railways: RailwayRow[] = [];

test.beforeAll(async () => {
  const answer = (await (await fetch(`${SERVICE_URL}/api/tovendal/railways`)).json()) as {
    objects: RailwayRow[];
  };
  railways = answer.objects;
});

test.beforeEach(async () => {
  await resetService();
});

const cards = (page: Page) => page.locator('[data-testid^="railway-card-"]');

/** Ids of the railway cards drawn so far, top to bottom. */
async function cardIds(page: Page): Promise<number[]> {
  await expect(cards(page).first()).toBeVisible();
  const ids = await cards(page).evaluateAll((els) =>
    els.map((e) => Number(e.getAttribute('data-testid')!.slice('railway-card-'.length))),
  );
  expect(ids.length).toBeGreaterThanOrEqual(2);
  return ids;
}

/** The distances of the first cards, and the smallest distances of the whole catalogue. */
async function firstDistances(page: Page, from: Point) {
  const byId = new Map(railways.map((r) => [r.Id, r]));
  const distance = (r: RailwayRow) =>
    miles(from, { latitude: r.Location.Latitude, longitude: r.Location.Longitude });
  const ids = (await cardIds(page)).slice(0, 4);
  const shown = ids.map((id) => distance(byId.get(id)!));
  const smallest = railways
    .map(distance)
    .sort((a, b) => a - b)
    .slice(0, ids.length);
  return { shown, smallest };
}

/** Railways at equal distances may come in any order, so the distances are compared. */
async function expectNearestFirst(page: Page, from: Point) {
  await expect
    .poll(async () => {
      const { shown, smallest } = await firstDistances(page, from);
      return JSON.stringify(shown) === JSON.stringify(smallest) ? 'nearest first' : shown;
    })
    .toBe('nearest first');
}

async function chooseLocation(page: Page, place: string) {
  await page.getByTestId('change-location').click();
  await expect(page.getByText('Choose Location')).toBeVisible();
  await page.getByTestId('choose-location-field').fill(place);
  await page.getByTestId('choose-location-ok').click();
  await expect(page.getByText('Choose Location')).toHaveCount(0);
  await expect(page.getByTestId('location-name')).toHaveText(place);
}

test.describe('with the device position (York)', () => {
  test.use({ geolocation: YORK, permissions: ['geolocation'] });

  test('the list is nearest first, under the tagline and "Near Me" line', async ({ page }) => {
    // The page asks for the position before the app runs; the app takes that answer.
    await page.addInitScript(() => {
      const counted = window as { positionAsks?: number };
      const geolocation = navigator.geolocation;
      const ask = geolocation.getCurrentPosition.bind(geolocation);
      counted.positionAsks = 0;
      geolocation.getCurrentPosition = (...args) => {
        counted.positionAsks = (counted.positionAsks ?? 0) + 1;
        ask(...args);
      };
    });
    await openApp(page);
    // The app's own line: the page's drawing of it may still lie beneath for a moment.
    await expect(
      visibleScreen(page, 'Explore').getByText(
        'Over 150 heritage railways to visit for a great family Tovendal out!',
      ),
    ).toBeVisible();
    await expect(page.getByTestId('location-line')).toHaveText(/Near Me \| Change Location/);
    await expectNearestFirst(page, YORK);
    expect(await page.evaluate(() => (window as { positionAsks?: number }).positionAsks)).toBe(1);
  });

  test('a postcode from "Change Location" reorders the list from that place', async ({ page }) => {
    const [hit] = (await (
      await fetch(`${SERVICE_URL}/geocoder/search?q=${encodeURIComponent('YO18 7AJ')}`)
    ).json()) as { lat: string; lon: string }[];
    const pickering = { latitude: Number(hit.lat), longitude: Number(hit.lon) };
    await openApp(page);
    await expectNearestFirst(page, YORK);
    // Pickering is far enough from York that the two orders differ.
    const fromYork = await firstDistances(page, pickering);
    expect(fromYork.shown).not.toEqual(fromYork.smallest);
    await chooseLocation(page, 'YO18 7AJ');
    await expectNearestFirst(page, pickering);
  });

  test('the search button opens the search screen on the Explore tab', async ({ page }) => {
    await openApp(page);
    await visibleScreen(page, 'Explore').getByTestId('search-button').click();
    await expect(visibleScreen(page, 'Search')).toBeVisible();
  });

  test('a tap just outside a small control still reaches it', async ({ page }) => {
    await openApp(page);
    const screen = visibleScreen(page, 'Explore');
    const map = (await screen.getByTestId('explore-map-button').boundingBox())!;
    await page.mouse.click(map.x + map.width / 2, map.y + map.height + 2);
    await expect(page.getByTestId('map-panel')).toBeVisible();
    await screen.getByTestId('explore-list-button').click();
    const change = (await screen.getByTestId('change-location').boundingBox())!;
    await page.mouse.click(change.x + change.width / 2, change.y - 8);
    await expect(page.getByTestId('choose-location')).toBeVisible();
  });

  test('scrolling to the end keeps only the cards near the window, and ends at the farthest', async ({
    page,
  }) => {
    await openApp(page);
    await expectNearestFirst(page, YORK);
    const list = visibleScreen(page, 'Explore').getByTestId('explore-list');
    let mostCards = 0;
    let atEnd = false;
    // Rows are measured as they are drawn, so the end moves until the last one is in.
    for (let step = 0; step < 400 && !atEnd; step++) {
      atEnd = await list.evaluate(async (e) => {
        const end = e.scrollTop + e.clientHeight >= e.scrollHeight - 1;
        e.scrollTop += e.clientHeight / 2;
        await new Promise(requestAnimationFrame);
        return end && e.scrollTop + e.clientHeight >= e.scrollHeight - 1;
      });
      mostCards = Math.max(mostCards, await cards(page).count());
    }
    expect(atEnd).toBe(true);
    expect(mostCards).toBeLessThan(railways.length / 4);
    const byId = new Map(railways.map((r) => [r.Id, r]));
    const distance = (r: RailwayRow) =>
      miles(YORK, { latitude: r.Location.Latitude, longitude: r.Location.Longitude });
    const drawn = (await cardIds(page)).map((id) => distance(byId.get(id)!));
    const all = railways.map(distance).sort((a, b) => a - b);
    expect(drawn).toEqual(all.slice(all.length - drawn.length));
  });

  test('the picture of a card opens the railway page', async ({ page }) => {
    await openApp(page);
    const id = (await cardIds(page))[0];
    await page.getByTestId(`railway-picture-${id}`).click();
    await expect(visibleScreen(page, 'Railway')).toBeVisible();
  });

  test('a card picture is one picture fitted to its box; one that fails leaves the box empty', async ({
    page,
  }) => {
    await openApp(page);
    const id = (await cardIds(page))[0];
    const frame = page.getByTestId(`railway-picture-${id}`);
    const picture = frame.locator('img');
    await expect(picture).toHaveCount(1);
    await expect
      .poll(() => picture.evaluate((e) => (e as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(await picture.evaluate((e) => getComputedStyle(e).objectFit)).toBe('cover');
    const loaded = (await picture.boundingBox())!;
    expect(loaded.height).toBeCloseTo((loaded.width * 9) / 16, 0);

    const src = (await picture.getAttribute('src'))!;
    await page.route(src, (route) => route.fulfill({ status: 404, body: '' }));
    await page.reload();
    await expect(page.getByTestId(`railway-card-${id}`)).toBeVisible();
    await expect(frame.locator('img')).toHaveCount(0);
    const empty = (await frame.locator('div').first().boundingBox())!;
    expect([empty.width, empty.height]).toEqual([loaded.width, loaded.height]);
  });
});

test.describe('with the device position refused', () => {
  test.use({ permissions: [] });

  test('the list is by name in character-code order', async ({ page }) => {
    await openApp(page);
    const names = railways.map((r) => r.Name).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const ids = await cardIds(page);
    const shown = ids.map((id) => railways.find((r) => r.Id === id)!.Name);
    expect(shown).toEqual(names.slice(0, shown.length));
  });

  test('a failed load says so under the tagline and location line, never "No Railways"', async ({
    page,
  }) => {
    await fetch(`${SERVICE_URL}/__dev/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/tovendal/railways', mode: '500' }),
    });
    await openApp(page);
    // A browser cannot pull to refresh: the service's failure offers a retry of its own.
    const notice = page.getByTestId('offline-notice');
    await expect(notice).toContainText("Tovendal isn't answering right now.");
    await expect(page.getByText('No Railways')).toHaveCount(0);
    await expect(page.getByTestId('location-line')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await page.getByTestId('explore-map-button').click();
    // The map covers the list, which stays drawn beneath it and out of reach.
    const noRailways = page.getByTestId('location-line');
    await expect
      .poll(() =>
        noRailways.evaluate((text) => {
          const box = text.getBoundingClientRect();
          const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return !text.contains(top) && text.closest('[inert][aria-hidden="true"]') != null;
        }),
      )
      .toBe(true);
    await page.getByTestId('explore-list-button').click();
    await fetch(`${SERVICE_URL}/__dev/fail`, { method: 'DELETE' });
    await notice.getByText('Try again').click();
    await expect(cards(page).first()).toBeVisible();
    await expect(notice).toHaveCount(0);
  });
});

test.describe('in Australia with the device position refused', () => {
  test.use({ permissions: [], locale: 'en-AU' });

  test('a place the geocoder does not know orders from the Australian default', async ({
    page,
  }) => {
    await openApp(page);
    await expect(cards(page).first()).toBeVisible();
    await chooseLocation(page, 'Nowhere Special');
    await expectNearestFirst(page, AU_DEFAULT);
  });
});

test.describe('header picture', () => {
  test.use({ permissions: [] });

  for (const [when, date, picture] of [
    ['in December', '2026-12-10T10:00:00', 'christmas'],
    ['in June', '2026-06-10T10:00:00', 'header'],
  ] as const) {
    test(`shows the ${picture} picture ${when}`, async ({ page }) => {
      await page.clock.setFixedTime(new Date(date));
      await openApp(page);
      await expect(
        visibleScreen(page, 'Explore').getByTestId(`header-image-${picture}`),
      ).toBeVisible();
    });
  }
});

test.describe('failures and long names', () => {
  test.use({ permissions: [] });

  test('with no network: the offline notice, never "No Railways"; "Try again" loads the list', async ({
    page,
  }) => {
    await page.route('**/api/tovendal/railways', (route) => route.abort('internetdisconnected'));
    await openApp(page);
    const notice = page.getByTestId('offline-notice');
    await expect(notice).toHaveText(/Can't reach Tovendal\. Check your connection\./);
    await expect(page.getByText('No Railways')).toHaveCount(0);
    await page.unroute('**/api/tovendal/railways');
    await notice.getByText('Try again').click();
    await expect(cards(page).first()).toBeVisible();
    await expect(notice).toHaveCount(0);
    await expect(page.getByText('No Railways')).toHaveCount(0);
  });

  test("the service's failure value shows no notice", async ({ page }) => {
    await fetch(`${SERVICE_URL}/__dev/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/tovendal/railways', mode: 'false' }),
    });
    await openApp(page);
    await expect(page.getByText('No Railways')).toBeVisible();
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
  });

  test('a name of one long word wraps inside its card', async ({ page }) => {
    // Capitals first, so the railway sorts to the top of the list by name.
    const long = 'AAAA' + 'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch'.repeat(2);
    await page.route('**/api/tovendal/railways', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { objects: { Name: string }[] };
      body.objects[0].Name = long;
      await route.fulfill({ response, json: body });
    });
    await openApp(page);
    const title = page.getByText(long);
    await expect(title).toBeVisible();
    const card = page.locator('[data-testid^="railway-card-"]', { has: title });
    const [t, c] = [(await title.boundingBox())!, (await card.boundingBox())!];
    expect(t.x + t.width).toBeLessThanOrEqual(c.x + c.width);
    expect(t.height).toBeGreaterThan(30);
  });
});
