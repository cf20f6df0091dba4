import { expect, type Page } from '@playwright/test';

export const SERVICE_URL = process.env.E2E_SERVICE_URL ?? '';
export const TAB_LABELS = ['Explore', 'Events', 'Experiences', 'OSPREL', 'More'] as const;

export function tab(page: Page, label: (typeof TAB_LABELS)[number]) {
  return page.getByTestId(`tab-${label}`);
}

/** Opens the app and waits for the tab bar. */
export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await expect(tab(page, 'Explore')).toBeVisible();
}

/** A request the stand-in received. */
export interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** The GET requests the stand-in received for `path`, oldest first. */
export async function requests(path: string): Promise<Logged[]> {
  const log = (await (await fetch(`${SERVICE_URL}/__dev/requests`)).json()) as Logged[];
  // Browsers ask before each cross-origin GET; only the GETs themselves count.
  return log.filter((r) => r.method === 'GET' && r.path === path);
}

/** Clears the stand-in's failure switches and request log. */
export async function resetService() {
  await fetch(`${SERVICE_URL}/__dev/fail`, { method: 'DELETE' });
  await fetch(`${SERVICE_URL}/__dev/requests`, { method: 'DELETE' });
}

/**
 * Matches what shows: hidden tabs and covered screens stay mounted and drawn, but transparent
 * and hidden from screen readers, where Playwright's own visibility sees them.
 */
export const SHOWN = ':visible:not([aria-hidden="true"] *)';

/** The visible screen of the selected tab (others stay mounted but hidden). */
export function visibleScreen(page: Page, name: string) {
  return page.locator(`[data-testid="screen-${name}"]${SHOWN}`);
}

/**
 * Makes these service endpoints (paths under /api/, such as "tovendal/events" or
 * "tovendal/railways/:id/news") answer 503 until restored; `resetService` restores them too.
 */
export async function failEndpoints(endpoints: string[]) {
  for (const endpoint of endpoints) {
    const res = await fetch(`${SERVICE_URL}/__dev/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: `/api/${endpoint}`, mode: '503' }),
    });
    if (!res.ok) throw new Error(`the stand-in refused ${endpoint}: ${await res.text()}`);
  }
}

/** Brings these endpoints back, and leaves any other failure in place. */
export async function restoreEndpoints(endpoints: string[]) {
  const res = await fetch(`${SERVICE_URL}/__dev/fail`, {
    method: 'DELETE',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ paths: endpoints.map((e) => `/api/${e}`) }),
  });
  if (!res.ok) throw new Error(`the stand-in refused to restore: ${await res.text()}`);
}

/**
 * Opens the app on the clock `now`, waits for Explore's railways (an event page lists its
 * railway's events only once they are known), then opens the Events or Experiences tab and
 * waits for its first card.
 */
export async function openEventsTab(page: Page, name: 'Events' | 'Experiences', now: Date) {
  await page.clock.install({ time: now });
  await openApp(page);
  await expect(
    visibleScreen(page, 'Explore')
      .getByTestId(/^railway-card-/)
      .first(),
  ).toBeVisible({ timeout: 20_000 });
  await tab(page, name).click();
  const screen = visibleScreen(page, name);
  await expect(screen.getByTestId(/^event-card-/).first()).toBeVisible({ timeout: 20_000 });
  return screen;
}
