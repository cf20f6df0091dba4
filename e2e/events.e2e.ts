import { expect, test, type Page } from '@playwright/test';

import { openEventsTab, requests, resetService, SERVICE_URL, tab, visibleScreen } from './helpers';

// The stand-in places its events in the two years from the January of its own today; the
// app's clock is set to that first year's December, so "this month" and "next year" are known.
const YEAR = new Date().getFullYear();
const NOW = new Date(YEAR, 11, 20, 10);
const SHOTS = process.env.E2E_SHOTS_DIR;

const eventQueries = async () =>
  (await requests('/api/tovendal/events')).map((r) => r.query).filter((q) => q.Category);

async function clearLog() {
  await fetch(`${SERVICE_URL}/__dev/requests`, { method: 'DELETE' });
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

const markerCount = (page: Page) =>
  page.evaluate(() => window.__tovendalMap?.markerIds().length ?? 0);

test.beforeEach(async () => {
  await resetService();
});

test('the Events tab asks for this month, and ">" from December moves into next year', async ({
  page,
}) => {
  const events = await openEventsTab(page, 'Events', NOW);
  expect(await eventQueries()).toEqual([
    { Category: '2', MinDate: `${YEAR}-12-01`, MaxDate: `${YEAR}-12-31` },
  ]);
  await expect(events.getByRole('combobox', { name: 'Month' })).toHaveValue('December');
  await expect(events.getByRole('combobox', { name: 'Year' })).toHaveValue(`${YEAR}`);
  await shot(page, 'events-list');

  await clearLog();
  await events.getByRole('button', { name: 'Next month' }).click();
  await expect(events.getByRole('combobox', { name: 'Month' })).toHaveValue('January');
  await expect(events.getByRole('combobox', { name: 'Year' })).toHaveValue(`${YEAR + 1}`);
  await expect
    .poll(eventQueries)
    .toEqual([{ Category: '2', MinDate: `${YEAR + 1}-01-01`, MaxDate: `${YEAR + 1}-01-31` }]);

  // "<" at the current month of the current year stays put.
  await events.getByRole('button', { name: 'Previous month' }).click();
  await expect(events.getByRole('combobox', { name: 'Month' })).toHaveValue('December');
  // December's own request has reached the service before the log is cleared.
  await expect
    .poll(eventQueries)
    .toContainEqual({ Category: '2', MinDate: `${YEAR}-12-01`, MaxDate: `${YEAR}-12-31` });
  await clearLog();
  await events.getByRole('button', { name: 'Previous month' }).click();
  await page.waitForTimeout(300);
  expect(await eventQueries()).toEqual([]);
});

test('an empty month shows "No Events"; the Experiences tab follows the shared month', async ({
  page,
}) => {
  const events = await openEventsTab(page, 'Events', NOW);
  await fetch(`${SERVICE_URL}/__dev/fail`, {
    method: 'POST',
    body: JSON.stringify({ path: '/api/tovendal/events', mode: 'empty', times: 1 }),
  });
  await events.getByRole('combobox', { name: 'Month' }).selectOption('March');
  await expect(events.getByText('No Events', { exact: true })).toBeVisible();
  await expect(events.getByTestId(/^event-card-/)).toHaveCount(0);

  await clearLog();
  await tab(page, 'Experiences').click();
  const experiences = visibleScreen(page, 'Experiences');
  await expect(experiences.getByRole('combobox', { name: 'Month' })).toHaveValue('March');
  await expect(experiences.getByTestId(/^event-card-/).first()).toBeVisible();
  expect(await eventQueries()).toEqual([
    { Category: '3', MinDate: `${YEAR}-03-01`, MaxDate: `${YEAR}-03-31` },
  ]);
});

test('ADVANCED: a ticked type makes the list reload for the whole year with it', async ({
  page,
}) => {
  const events = await openEventsTab(page, 'Events', NOW);
  await events.getByRole('button', { name: 'Advanced filter' }).click();
  const filter = visibleScreen(page, 'Filter');
  await expect(filter.getByText('Advanced Filter Options')).toBeVisible();
  await expect(filter.getByText('Event Types')).toBeVisible();
  const galas = filter.getByRole('checkbox', { name: 'Galas' });
  await expect(galas).toHaveAttribute('aria-checked', 'false');
  // Experience types stay off the Events tab's filter.
  await expect(filter.getByRole('checkbox', { name: 'Dining Trains' })).toHaveCount(0);
  await galas.click();
  await expect(galas).toHaveAttribute('aria-checked', 'true');
  await expect(filter.getByRole('combobox', { name: 'Month' })).toHaveValue('All');
  await shot(page, 'filter');

  await clearLog();
  await filter.getByRole('button', { name: 'Back' }).click();
  await expect(events.getByRole('combobox', { name: 'Month' })).toHaveValue('All');
  await expect
    .poll(eventQueries)
    .toEqual([
      { Category: '2', MinDate: `${YEAR}-01-01`, MaxDate: `${YEAR}-12-31`, EventTypes: '[1]' },
    ]);
  await expect(events.getByTestId(/^event-card-/).first()).toBeVisible();
});

test('an event page shows its sections; back from a similar event loads its lists again', async ({
  page,
}) => {
  const events = await openEventsTab(page, 'Events', NOW);
  await clearLog();
  await events.getByText('MORE DETAILS').first().click();
  const eventPage = visibleScreen(page, 'Event');
  await expect(eventPage.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(eventPage.getByText('At This Event')).toBeVisible();
  await expect(eventPage.getByTestId('railway-events-heading')).toHaveText(/^Other .+ Events$/);
  await expect(eventPage.getByTestId('event-similar-section')).toBeVisible();
  await expect(eventPage.getByTestId(/^similar-event-/).first()).toBeVisible();
  await shot(page, 'event');
  const firstName = await eventPage.getByRole('heading', { level: 1 }).textContent();
  const org = (await requests('/api/tovendal/events')).filter((r) => r.query.Org);
  expect(org).toHaveLength(1);
  expect((await requests('/api/events')).length).toBe(1);

  // A tap moments after a push is taken for a double tap; a user's next tap comes later.
  await page.clock.fastForward(1000);
  await eventPage
    .getByTestId(/^similar-event-/)
    .first()
    .click();
  // The first page stays mounted under the second.
  await expect(page.locator('[data-testid="screen-Event"]')).toHaveCount(2);
  await expect(visibleScreen(page, 'Event')).toHaveCount(1);
  // The second page has asked for its own lists before it is left.
  await expect.poll(async () => (await requests('/api/events')).length).toBe(2);
  await expect
    .poll(async () => (await requests('/api/tovendal/events')).filter((r) => r.query.Org).length)
    .toBe(2);
  await clearLog();
  await visibleScreen(page, 'Event').getByRole('button', { name: 'Back' }).click();
  await expect(visibleScreen(page, 'Event').getByRole('heading', { level: 1 })).toHaveText(
    firstName!,
  );
  await expect.poll(async () => (await requests('/api/events')).length).toBe(1);
  expect((await requests('/api/tovendal/events')).map((r) => r.query)).toEqual([org[0].query]);
});

test('the Events map marks the events, and a marker opens its event card', async ({ page }) => {
  const events = await openEventsTab(page, 'Events', NOW);
  await events.getByText('MAP', { exact: true }).click();
  await expect(page.getByTestId('map-panel')).toBeVisible();
  await expect.poll(() => markerCount(page), { timeout: 20_000 }).toBeGreaterThan(0);
  const ids = await page.evaluate(() => window.__tovendalMap?.markerIds() ?? []);
  const box = (await page.getByTestId('map-view').boundingBox())!;
  // A marker well inside the map, clear of the "Show Key" button.
  const target = await page.evaluate(
    ({ ids, box }) => {
      for (const id of ids) {
        const p = window.__tovendalMap?.markerPoint(id);
        if (
          p &&
          p.x > box.x + 40 &&
          p.x < box.x + box.width - 120 &&
          p.y > box.y + 60 &&
          p.y < box.y + box.height - 40
        )
          return { id, ...p };
      }
      return null;
    },
    { ids, box },
  );
  expect(target).not.toBeNull();
  await page.mouse.click(target!.x, target!.y);
  const popup = page.getByTestId('map-popup');
  await expect(popup.getByTestId(/^event-card-/)).toBeVisible();
  await popup.getByText('MORE DETAILS').click();
  await expect(popup).toHaveCount(0);
  await expect(visibleScreen(page, 'Event')).toBeVisible();
});
