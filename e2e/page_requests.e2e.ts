/*
 * Checks who asks for the railway list, the page's inline script or the app, and that the answer
 * is not asked for twice. NOTE_SENDERS wraps `fetch` inside the page and has to be installed
 * before the page opens; watch records the same traffic from outside, with headers.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { openApp, requests, resetService, tab, visibleScreen } from './helpers';

test.beforeEach(async () => {
  await resetService();
});

/**
 * The end anchor leaves out longer paths such as `/railways/types`.
 */
const RAILWAYS = /\/api\/tovendal\/railways$/;

function watch(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => seen.push(request));
  return seen;
}

// Notes which script sent each fetch: the page's own inline one, or the app's.
const NOTE_SENDERS = () => {
  const w = window as unknown as { __senders: [string, string][] };
  w.__senders = [];
  const send = window.fetch;
  window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
    // `currentScript` is set only while a classic script runs its top-level code. An inline script
    // has an empty `src` and is noted as 'page'; calls from modules or later callbacks find null
    // and are noted as 'app'.
    const script = document.currentScript as HTMLScriptElement | null;
    w.__senders.push([String(input), script ? script.src || 'page' : 'app']);
    return send.call(this, input as RequestInfo, init);
  };
};

const senders = (page: Page) =>
  page.evaluate(() => (window as unknown as { __senders: [string, string][] }).__senders);

const firstCard = (page: Page) =>
  visibleScreen(page, 'Explore').locator('[data-testid^="railway-card-"]').first();

test('the page asks for the railways before the app has loaded, and the app takes that answer', async ({
  page,
}) => {
  await page.addInitScript(NOTE_SENDERS);
  const seen = watch(page);
  await openApp(page);
  await expect(firstCard(page)).toBeVisible();
  const railways = (await senders(page)).filter(([url]) => RAILWAYS.test(url));
  expect(railways.map(([, sender]) => sender)).toEqual(['page']);
  // Only GET counts, as a preflight for the same address is an OPTIONS request.
  const asked = seen.filter((r) => RAILWAYS.test(r.url()) && r.method() === 'GET');
  expect(asked[0].headers()['content-type']).toBe('application/json');
  // One request, not the page's and then the app's.
  expect(await requests('/api/tovendal/railways')).toHaveLength(1);

  // Other addresses leave the asking to the app.
  await page.goto('/events');
  await expect(visibleScreen(page, 'Events')).toBeVisible();
  await tab(page, 'Explore').click();
  await expect(firstCard(page)).toBeVisible();
  // Going to a new address runs the init script again with an empty list, so this holds only what
  // was sent since.
  const later = (await senders(page)).filter(([url]) => RAILWAYS.test(url));
  expect(later.map(([, sender]) => sender)).toEqual(['app']);
});

test('when the page request fails, the app asks again and the list shows', async ({ page }) => {
  let failed = 0;
  await page.route(RAILWAYS, (route) => {
    // Fails the first GET alone; preflights pass and do not use up the failure.
    if (route.request().method() === 'GET' && failed === 0) {
      failed += 1;
      return route.abort('failed');
    }
    return route.continue();
  });
  await openApp(page);
  await expect(firstCard(page)).toBeVisible();
  expect(failed).toBe(1);
  await expect(page.getByText("Tovendal isn't answering right now.")).toHaveCount(0);
});

test('a member kept logged in gets the list with the log-in, from the app alone', async ({
  page,
}) => {
  // Runs before the page's own scripts, so the token is already there when they look.
  await page.addInitScript(() => sessionStorage.setItem('tovendal.secure.authToken', 'member-1'));
  const seen = watch(page);
  await openApp(page);
  // A member opens on the member website.
  await tab(page, 'Explore').click();
  await expect(firstCard(page)).toBeVisible();
  const gets = seen.filter((r) => RAILWAYS.test(r.url()) && r.method() === 'GET');
  // A request from the page as well would add a second entry and fail this.
  expect(gets.map((r) => r.headers().authorization)).toEqual(['member-1']);
});
