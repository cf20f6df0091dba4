import { expect, test, type Page } from '@playwright/test';

import { DEV_MEMBER_TOKEN } from '../devservice/member_site';
import { openApp, resetService, SERVICE_URL, tab, visibleScreen } from './helpers';

const MEMBER_URL = process.env.E2E_MEMBER_URL ?? '';
const TOKEN_KEY = 'tovendal.secure.authToken';

interface Logged {
  site: string;
  method: string;
  path: string;
  headers: Record<string, string>;
}

/** The app's own service requests since the log was last cleared (not preflights, not pictures). */
async function serviceRequests(): Promise<Logged[]> {
  const log = (await (await fetch(`${SERVICE_URL}/__dev/requests`)).json()) as Logged[];
  return log.filter(
    (r) => r.site === 'service' && r.method !== 'OPTIONS' && r.path.startsWith('/api/'),
  );
}

function memberFrame(page: Page) {
  return page.frameLocator('iframe[title="Member website"]');
}

async function openOsprel(page: Page) {
  await tab(page, 'OSPREL').click();
  await expect(memberFrame(page).locator('#heading')).toHaveText('Welcome, members');
}

const storedToken = (page: Page) => page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY);

/** Every value the app left in localStorage, as one text. */
const localStorageText = (page: Page) =>
  page.evaluate(() => JSON.stringify(Object.entries(localStorage)));

/** Opens the app afresh at its first address and waits until the Explore list is asked for. */
async function reloadAndLoad(page: Page) {
  await resetService();
  await page.goto('/');
  await expect(tab(page, 'Explore')).toBeVisible();
  await expect
    .poll(async () => (await serviceRequests()).some((r) => r.path === '/api/tovendal/railways'))
    .toBe(true);
}

test.beforeEach(async () => {
  await resetService();
});

test('the OSPREL tab shows the member website, without a header', async ({ page }) => {
  await openApp(page);
  await openOsprel(page);
  const screen = visibleScreen(page, 'Osprel');
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('search-button')).toHaveCount(0);
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('osprel-tab.png') });
});

test('logging in there authorises every later request; logging out stops it', async ({ page }) => {
  await openApp(page);
  await openOsprel(page);
  await memberFrame(page).locator('#login').click();
  await expect(memberFrame(page).locator('#status')).toHaveText('Logged in (sent to parent)');
  await expect.poll(() => storedToken(page)).toBe(DEV_MEMBER_TOKEN);
  expect(await localStorageText(page)).not.toContain(DEV_MEMBER_TOKEN);

  // A reload keeps the member logged in for this tab and opens on the member website.
  await reloadAndLoad(page);
  await expect(visibleScreen(page, 'Osprel')).toBeVisible();
  await expect(page.getByTestId('osprel-logo-selected')).toBeVisible();
  const loggedIn = await serviceRequests();
  expect(loggedIn.length).toBeGreaterThan(0);
  for (const request of loggedIn) expect(request.headers.authorization).toBe(DEV_MEMBER_TOKEN);
  expect(await localStorageText(page)).not.toContain(DEV_MEMBER_TOKEN);

  await expect(memberFrame(page).locator('#heading')).toHaveText('Welcome, members');
  await memberFrame(page).locator('#logout').click();
  await expect.poll(() => storedToken(page)).toBeNull();

  await reloadAndLoad(page);
  await expect(visibleScreen(page, 'Explore')).toBeVisible();
  for (const request of await serviceRequests())
    expect(request.headers.authorization).toBeUndefined();
});

test('a page that posts the log-in while it loads logs the member in', async ({ page }) => {
  await openApp(page);
  await openOsprel(page);
  // Where a log-in redirect lands: the page posts as soon as its document is parsed.
  await memberFrame(page)
    .locator('body')
    .evaluate(() => window.location.assign('/logged-in'));
  await expect(memberFrame(page).locator('#status')).toHaveText(
    'Logged in as the page loaded (sent to parent)',
  );
  await expect.poll(() => storedToken(page)).toBe(DEV_MEMBER_TOKEN);
});

/** Adds a frame at `url` to the app's page and posts `text` from it to the app's window. */
async function postFromNewFrame(page: Page, url: string, text: string) {
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    frame.className = 'forger';
    document.body.appendChild(frame);
  }, url);
  await expect.poll(() => page.frames().some((f) => f.url() === url)).toBe(true);
  const frame = page.frames().find((f) => f.url() === url)!;
  await frame.waitForLoadState();
  await frame.evaluate((message) => window.parent.postMessage(message, '*'), text);
}

test('a forged log-in from the app itself, another origin or another member window changes nothing', async ({
  page,
}) => {
  await openApp(page);
  await openOsprel(page);
  const forged = JSON.stringify({ data: { token: 'forged-token' } });

  await page.evaluate((text) => window.postMessage(text, '*'), forged);
  await postFromNewFrame(page, `${SERVICE_URL}/api/tovendal/railways/types`, forged);
  // The member website's origin, but not the frame the app made for it.
  await postFromNewFrame(page, `${MEMBER_URL}/elsewhere`, forged);
  await page.waitForTimeout(300);
  expect(await storedToken(page)).toBeNull();

  await reloadAndLoad(page);
  await expect(visibleScreen(page, 'Explore')).toBeVisible();
  for (const request of await serviceRequests())
    expect(request.headers.authorization).toBeUndefined();
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(sessionStorage)));
  expect(stored).not.toContain('forged-token');

  // The member website's own frame is still heard, so the forgeries were not lost to timing.
  await openOsprel(page);
  await memberFrame(page).locator('#login').click();
  await expect.poll(() => storedToken(page)).toBe(DEV_MEMBER_TOKEN);
});
