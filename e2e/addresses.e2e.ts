import { expect, test, type Page } from '@playwright/test';

import { openApp, requests, resetService, SERVICE_URL, tab, visibleScreen } from './helpers';

// From Porthmadog railway 1 is the nearest, so it heads the Explore list.
test.use({ geolocation: { latitude: 52.9269, longitude: -4.1326 }, permissions: ['geolocation'] });

test.beforeEach(resetService);

async function service<T>(path: string): Promise<T> {
  return (await (await fetch(`${SERVICE_URL}/api/${path}`)).json()) as T;
}

/** Marks the document, so that a reload (which drops the mark) shows. */
const markDocument = (page: Page) => page.evaluate(() => ((window as any).__kept = true));
const documentKept = (page: Page) => page.evaluate(() => (window as any).__kept === true);

/** A tap right after a push is taken for a double tap and dropped, as on the phone. */
const pushSettles = (page: Page) => page.waitForTimeout(800);

async function openFirstRailway(page: Page) {
  await openApp(page);
  await visibleScreen(page, 'Explore').getByTestId('railway-more-1').click();
  await expect(visibleScreen(page, 'Railway').getByTestId('railway-name')).toHaveText(/Ffestiniog/);
  await pushSettles(page);
}

/** Counts the app's own steps through the browser's history. */
const countHistorySteps = (page: Page) =>
  page.addInitScript(() => {
    const go = history.go.bind(history);
    (window as any).__steps = 0;
    history.go = (delta?: number) => {
      (window as any).__steps += 1;
      go(delta);
    };
  });
const historySteps = (page: Page) => page.evaluate(() => (window as any).__steps as number);

test('opening a railway gives it its address; back and forward move within the app', async ({
  page,
}) => {
  await countHistorySteps(page);
  await openFirstRailway(page);
  await expect(page).toHaveURL(/\/railways\/1$/);
  await expect(page).toHaveTitle(/^Ffestiniog.* · Tovendal$/);
  await markDocument(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(visibleScreen(page, 'Explore')).toBeVisible();
  await expect(visibleScreen(page, 'Railway')).toHaveCount(0);
  await expect(page).toHaveTitle('Explore · Tovendal');
  // The browser's back is taken as it is, not undone and stepped again, which could race.
  expect(await historySteps(page)).toBe(0);

  await page.goForward();
  await expect(page).toHaveURL(/\/railways\/1$/);
  await expect(visibleScreen(page, 'Railway').getByTestId('railway-name')).toHaveText(/Ffestiniog/);

  // A tab change is a step of the browser's history too.
  await tab(page, 'Events').click();
  await expect(page).toHaveURL(/\/events$/);
  await expect(page).toHaveTitle('Events · Tovendal');
  await page.goBack();
  await expect(page).toHaveURL(/\/railways\/1$/);
  await expect(visibleScreen(page, 'Railway')).toBeVisible();
  expect(await documentKept(page)).toBe(true);
});

test('every address opens fresh on its page, its tab selected, its first screen beneath', async ({
  page,
}) => {
  const events = await service<{ EventId: number }[]>('tovendal/events?Org=1');
  const eventId = events[0].EventId;
  const stories = await service<{ Stories: { Id: number }[] }>('tovendal/railways/1/news?Page=1');
  const storyId = stories.Stories[0].Id;

  const cases: [path: string, screen: string, tabLabel: string, title: RegExp][] = [
    ['/', 'Explore', 'Explore', /^Explore · Tovendal$/],
    ['/events', 'Events', 'Events', /^Events · Tovendal$/],
    ['/experiences', 'Experiences', 'Experiences', /^Experiences · Tovendal$/],
    ['/osprel', 'Osprel', 'OSPREL', /^OSPREL · Tovendal$/],
    ['/more', 'More', 'More', /^More · Tovendal$/],
    ['/railways/1', 'Railway', 'Explore', /^Ffestiniog.* · Tovendal$/],
    ['/railways/1/news', 'Stories', 'Explore', /^News · Ffestiniog.* · Tovendal$/],
    ['/railways/1/timetables', 'Calendar', 'Explore', /^Timetables · Ffestiniog.* · Tovendal$/],
    [`/railways/1/events/${eventId}`, 'Event', 'Explore', / · Tovendal$/],
    [`/news/${storyId}`, 'Story', 'Explore', / · Tovendal$/],
    ['/search?q=steam', 'Search', 'Explore', /^Search · Tovendal$/],
    ['/more/subscriptions', 'Subscriptions', 'More', /^Subscriptions · Tovendal$/],
    ['/events/filter', 'Filter', 'Events', /^Filter · Events · Tovendal$/],
    ['/experiences/filter', 'Filter', 'Experiences', /^Filter · Experiences · Tovendal$/],
  ];
  for (const [path, screen, tabLabel, title] of cases) {
    await test.step(path, async () => {
      await openApp(page, path);
      await expect(visibleScreen(page, screen)).toBeVisible();
      await expect(tab(page, tabLabel as 'Explore')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('page-unavailable')).toHaveCount(0);
      await expect(page).toHaveTitle(title);
      await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\?')}$`));
    });
  }

  // The railway page knows its railway, the search its text, and a reload keeps both.
  await openApp(page, '/railways/1');
  await expect(visibleScreen(page, 'Railway').getByTestId('railway-name')).toHaveText(/Ffestiniog/);
  await page.reload();
  await expect(visibleScreen(page, 'Railway').getByTestId('railway-name')).toHaveText(/Ffestiniog/);
  await openApp(page, '/search?q=steam');
  await expect(visibleScreen(page, 'Search').getByRole('textbox')).toHaveValue('steam');

  // The in-app back arrow finds the tab's first screen beneath the page.
  await openApp(page, '/railways/1/news');
  await visibleScreen(page, 'Stories').getByTestId('back-button').click();
  await expect(visibleScreen(page, 'Explore')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('an id the service does not know shows that the page is gone, with a way back', async ({
  page,
}) => {
  for (const path of [
    '/railways/999999',
    '/railways/1/events/999999',
    '/news/999999',
    '/railways/x',
  ]) {
    await test.step(path, async () => {
      await openApp(page, path);
      await expect(page.getByTestId('page-unavailable')).toHaveText(
        'This page is no longer available.',
      );
      await expect(page).toHaveTitle('Page not available · Tovendal');
    });
  }
  await page.getByTestId('unavailable-back').filter({ visible: true }).click();
  await expect(visibleScreen(page, 'Explore')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('an address of no page, or with a piece that cannot be read, keeps its address and shows that the page is gone', async ({
  page,
}) => {
  for (const path of [
    '/nowhere',
    '/railways/abc',
    '/news/%',
    '/railways/%',
    '/railways/1/events/%E0%A4%A',
  ]) {
    await test.step(path, async () => {
      await openApp(page, path);
      await expect(visibleScreen(page, 'Unavailable').getByTestId('page-unavailable')).toHaveText(
        'This page is no longer available.',
      );
      await expect(tab(page, 'Explore')).toBeVisible();
      await expect(page).toHaveTitle('Page not available · Tovendal');
      expect(new URL(page.url()).pathname).toBe(path);
      // A reload opens the same page, not Explore.
      await page.reload();
      await expect(visibleScreen(page, 'Unavailable')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(path);
    });
  }
});

test('a search link searches for its text, opened fresh and on reload', async ({ page }) => {
  await openApp(page, '/search?q=steam');
  const search = visibleScreen(page, 'Search');
  await expect(search.getByRole('textbox')).toHaveValue('steam');
  await expect(search.getByTestId(/^railway-card-/).first()).toBeVisible();
  expect((await requests('/api/tovendal/search')).map((r) => r.query.Search)).toEqual(['steam']);
  await page.reload();
  await expect(
    visibleScreen(page, 'Search')
      .getByTestId(/^railway-card-/)
      .first(),
  ).toBeVisible();
  expect((await requests('/api/tovendal/search')).length).toBe(2);
});

test('a railway page opened by its address asks for the railway list once', async ({ page }) => {
  await openApp(page, '/railways/1');
  await expect(visibleScreen(page, 'Railway').getByTestId('railway-name')).toHaveText(/Ffestiniog/);
  await page.waitForTimeout(500);
  expect(await requests('/api/tovendal/railways')).toHaveLength(1);
});

test('focus moves to the page opened, and back to the button that opened it', async ({ page }) => {
  await openFirstRailway(page);
  await expect(visibleScreen(page, 'Railway').getByTestId('railway-name')).toBeFocused();
  await visibleScreen(page, 'Railway').getByTestId('back-button').click();
  await expect(visibleScreen(page, 'Explore').getByTestId('railway-more-1')).toBeFocused();
  // The page shown at once is also where the app's state, address and title go.
  await expect(page).toHaveURL(/\/$/);
  await expect(page).toHaveTitle('Explore · Tovendal');
  await expect(page.getByTestId('screen-Railway')).toHaveCount(0);

  // Browser back and forward place focus the same way.
  await page.keyboard.press('Enter');
  await expect(visibleScreen(page, 'Railway').getByTestId('railway-name')).toBeFocused();
  await page.goBack();
  await expect(visibleScreen(page, 'Explore').getByTestId('railway-more-1')).toBeFocused();
});

declare global {
  interface Window {
    __shared?: { title?: string; url?: string }[];
    __copied?: string[];
  }
}

test.describe('Share', () => {
  test('copies the page address where the browser cannot share, and says so', async ({ page }) => {
    await page.addInitScript(() => {
      window.__copied = [];
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      navigator.clipboard.writeText = async (text: string) => {
        window.__copied!.push(text);
      };
    });
    await openFirstRailway(page);
    const railway = visibleScreen(page, 'Railway');
    await railway.getByRole('button', { name: 'Share' }).click();
    await expect(railway.getByTestId('share-status')).toHaveText('Link copied');
    const origin = new URL(page.url()).origin;
    expect(await page.evaluate(() => window.__copied)).toEqual([`${origin}/railways/1`]);
  });

  test('hands an event page’s name and address to the Web Share API', async ({ page }) => {
    await page.addInitScript(() => {
      window.__shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { title?: string; url?: string }) => {
          window.__shared!.push({ title: data.title, url: data.url });
        },
      });
    });
    const events = await service<{ EventId: number; Name: string }[]>('tovendal/events?Org=1');
    const [{ EventId: eventId, Name: name }] = events;
    await openApp(page, `/railways/1/events/${eventId}`);
    const event = visibleScreen(page, 'Event');
    await event.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__shared))
      .toEqual([
        { title: name, url: `${new URL(page.url()).origin}/railways/1/events/${eventId}` },
      ]);
    await expect(event.getByTestId('share-status')).toHaveText('');
  });
});
