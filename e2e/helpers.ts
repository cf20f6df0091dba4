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
