import { expect, test, type Page } from '@playwright/test';

import { MONTH_NAMES } from '../src/model/calendar';
import { openApp, openEventsTab, resetService, SERVICE_URL, visibleScreen } from './helpers';

// A phone in Sydney looking at Welsh railways: every date it shows must be the railway's.
const PORTHMADOG = { latitude: 52.9269, longitude: -4.1326 };

test.use({
  geolocation: PORTHMADOG,
  permissions: ['geolocation'],
  timezoneId: 'Australia/Sydney',
  locale: 'en-GB',
});

test.beforeEach(async () => {
  await resetService();
});

const pad = (n: number) => String(n).padStart(2, '0');

async function openRailwayOne(page: Page) {
  await openApp(page);
  await visibleScreen(page, 'Explore').getByTestId('railway-more-1').click();
  const railway = visibleScreen(page, 'Railway');
  await expect(railway.getByTestId('railway-name')).toBeVisible();
  return railway;
}

test("the calendar starts at the railway's month when Sydney is already in the next", async ({
  page,
}) => {
  // 22:30 UTC on the last day of this month: 22:30 or 23:30 in Wales, the next morning in
  // Sydney. The stand-in's running days start in this month.
  const now = new Date();
  const [year, month] = [now.getUTCFullYear(), now.getUTCMonth()];
  const last = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  await page.clock.setFixedTime(new Date(Date.UTC(year, month, last, 22, 30)));
  const railway = await openRailwayOne(page);
  const calendar = visibleScreen(page, 'Calendar');
  await expect(async () => {
    if ((await calendar.count()) === 0) await railway.getByTestId('view-timetables').click();
    await expect(calendar.getByTestId('timetable-calendar')).toBeVisible({ timeout: 1000 });
  }).toPass();

  await expect(calendar.getByTestId('timetable-calendar.header.title')).toHaveText(
    `${MONTH_NAMES[month]} ${year}`,
  );
  // The railway's today is on show, and no month before it can be.
  const today = `${year}-${pad(month + 1)}-${pad(last)}`;
  await expect(
    calendar
      .getByTestId(`timetable-day-${today}`)
      .or(calendar.getByTestId(`timetable-calendar-day-${today}`)),
  ).toBeVisible();
  await expect(calendar.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  // Weeks start on Monday, as calendars in the UK and Australia do.
  const weekdays = calendar.getByTestId('timetable-calendar').getByText(/^(Mon|Sun)$/);
  await expect(weekdays.first()).toHaveText('Mon');
});

interface EventRow {
  EventId: number;
  StartDate: string | null;
  EndDate: string | null;
}

test('the event page shows the event’s hours with its date', async ({ page }) => {
  // December of the stand-in's first year, as the Events tests use.
  const year = new Date().getFullYear();
  const events = await openEventsTab(page, 'Events', new Date(year, 11, 20, 10));

  // The same month's events, asked here, for one with hours (the service writes railway time).
  const shown = await events
    .locator('[data-testid^="event-card-"]')
    .evaluateAll((els) =>
      els.map((e) => Number(e.getAttribute('data-testid')!.slice('event-card-'.length))),
    );
  // The app's own request for the month, asked again here.
  const log = (await (await fetch(`${SERVICE_URL}/__dev/requests`)).json()) as {
    method: string;
    path: string;
    query: Record<string, string>;
  }[];
  const asked = log.filter(
    (r) => r.method === 'GET' && r.path === '/api/tovendal/events' && r.query.Category,
  );
  const query = new URLSearchParams(asked[asked.length - 1].query);
  const answer = (await (
    await fetch(`${SERVICE_URL}/api/tovendal/events?${query}`)
  ).json()) as EventRow[];
  const timed = answer.find(
    (e) => shown.includes(e.EventId) && /T(?!00:00)\d\d:\d\d/.test(e.StartDate ?? ''),
  );
  expect(timed, 'a timed event in the list').toBeDefined();
  const clock = (text: string) => text.slice(11, 16);
  const end = timed!.EndDate;
  const hours =
    end != null && end > timed!.StartDate!
      ? `${clock(timed!.StartDate!)} – ${clock(end)}`
      : clock(timed!.StartDate!);

  await events.getByTestId(`event-more-${timed!.EventId}`).click();
  const eventPage = visibleScreen(page, 'Event');
  await expect(eventPage.getByTestId('event-date')).toBeVisible();
  await expect(eventPage.getByTestId('event-time')).toHaveText(hours);
  await expect(eventPage.getByText(hours)).toBeVisible();
});

test('on a Sunday at 20:00 in Wales the weekend row names the next Saturday and Sunday', async ({
  page,
}) => {
  // Sunday 10 January 2027, 20:00 in Wales; Monday morning in Sydney.
  await page.clock.setFixedTime(new Date('2027-01-10T20:00:00Z'));
  await openApp(page);
  const explore = visibleScreen(page, 'Explore');
  await expect(explore.getByTestId('railway-card-1')).toBeVisible({ timeout: 20_000 });
  await expect(explore.getByTestId('explore-weekend-days')).toHaveCount(0);
  await explore.getByTestId('explore-weekend-toggle').click();
  // Once every railway asked has answered, the row counts those that run.
  await expect(explore.getByTestId('explore-weekend-days')).toHaveText(
    /^(\d+ railways?|No railways) running Saturday 16 and Sunday 17 January$/,
  );
});
