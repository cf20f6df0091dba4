import { expect, test, type Page } from '@playwright/test';

import { openMap } from './explore_pages';
import { openApp, resetService, SERVICE_URL, visibleScreen } from './helpers';

// Railway 1 of the stand-in (Ffestiniog) is the nearest to Porthmadog and runs on many days ahead.
const PORTHMADOG = { latitude: 52.9269, longitude: -4.1326 };

test.use({ geolocation: PORTHMADOG, permissions: ['geolocation'], timezoneId: 'Europe/London' });

interface RailwayRow {
  Id: number;
  Timezone: string | null;
  Features: string[];
  Location: { Latitude: number; Longitude: number };
  MapLocations: { Label: string | null; Latitude: number; Longitude: number }[];
}

// Whole miles, truncated, from Porthmadog.
function distance(r: RailwayRow): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const [a, b] = [PORTHMADOG, { latitude: r.Location.Latitude, longitude: r.Location.Longitude }];
  const h =
    Math.sin((rad(b.latitude) - rad(a.latitude)) / 2) ** 2 +
    Math.cos(rad(a.latitude)) *
      Math.cos(rad(b.latitude)) *
      Math.sin((rad(b.longitude) - rad(a.longitude)) / 2) ** 2;
  return Math.trunc((2 * 6378137 * Math.asin(Math.sqrt(h))) / 1609.34);
}

interface DaysAnswer {
  Days: { Date: string }[];
}

declare global {
  interface Window {
    __opened?: string[];
  }
}

const getJson = async <T>(path: string): Promise<T> =>
  (await (await fetch(`${SERVICE_URL}${path}`)).json()) as T;

let railways: RailwayRow[] = [];

test.beforeAll(async () => {
  railways = (await getJson<{ objects: RailwayRow[] }>('/api/tovendal/railways')).objects;
});

test.beforeEach(async ({ page }) => {
  await resetService();
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = ((url?: string | URL) => {
      window.__opened!.push(String(url));
      return null;
    }) as typeof window.open;
  });
});

// The railway's date, worked out here independently of the app's own code.
function todayIn(zone: string | null): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone ?? 'Europe/London' }).format(new Date());
}

/** The railway's hour of the day now. */
function hourIn(zone: string | null): number {
  const text = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone ?? 'Europe/London',
    hour: 'numeric',
    hourCycle: 'h23',
  }).format(new Date());
  return Number(text);
}

// The coming weekend: this one until Sunday 18:00 at the railway, the next one after that.
function weekendOf(today: string, hour: number): string[] {
  const day = (offset: number) => {
    const d = new Date(`${today}T12:00:00Z`);
    d.setUTCDate(d.getUTCDate() + offset);
    return d.toISOString().slice(0, 10);
  };
  const weekday = new Date(`${today}T12:00:00Z`).getUTCDay();
  if (weekday === 6) return [today, day(1)];
  if (weekday === 0) return hour < 18 ? [today] : [day(6), day(7)];
  return [day(6 - weekday), day(7 - weekday)];
}

const daysOf = async (id: number) =>
  (await getJson<DaysAnswer>(`/api/tovendal/railways/${id}/timetables/days?v2=1`)).Days.map((d) =>
    d.Date.slice(0, 10),
  );

async function runsThisWeekend(railway: RailwayRow): Promise<boolean> {
  const weekend = weekendOf(todayIn(railway.Timezone), hourIn(railway.Timezone));
  return (await daysOf(railway.Id)).some((d) => weekend.includes(d));
}

async function askedDays(): Promise<number[]> {
  const log = await getJson<{ method: string; path: string }[]>('/__dev/requests');
  return log
    .filter((r) => r.method === 'GET')
    .flatMap((r) => {
      const m = /railways\/(\d+)\/timetables\/days/.exec(r.path);
      return m ? [Number(m[1])] : [];
    });
}

const cardIds = (page: Page) =>
  visibleScreen(page, 'Explore')
    .locator('[data-testid^="railway-card-"]')
    .evaluateAll((els) =>
      els.map((e) => Number(e.getAttribute('data-testid')!.slice('railway-card-'.length))),
    );

async function openRailwayOne(page: Page) {
  await openApp(page);
  await visibleScreen(page, 'Explore').getByTestId('railway-more-1').click();
  const railway = visibleScreen(page, 'Railway');
  await expect(railway.getByTestId('railway-name')).toHaveText(/Ffestiniog/);
  // A tap right after a push is taken for a double tap and dropped, as on the phone.
  await page.waitForTimeout(800);
  return railway;
}

test('"Running this weekend" narrows the list to the nearest railways that run then', async ({
  page,
}) => {
  await openApp(page);
  const explore = visibleScreen(page, 'Explore');
  await expect(explore.getByTestId('railway-card-1')).toBeVisible();
  const toggle = explore.getByTestId('explore-weekend-toggle');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  // About thirty railways with timetables are asked, each once.
  await expect.poll(async () => (await askedDays()).length, { timeout: 20_000 }).toBe(30);
  const asked = await askedDays();
  expect(new Set(asked).size).toBe(30);
  const byId = new Map(railways.map((r) => [r.Id, r]));
  expect(asked.every((id) => byId.get(id)!.Features.includes('Timetables'))).toBe(true);

  const running: number[] = [];
  for (const id of asked) if (await runsThisWeekend(byId.get(id)!)) running.push(id);
  // This test's own look-ups are logged too; only the app's requests from here on count.
  await fetch(`${SERVICE_URL}/__dev/requests`, { method: 'DELETE' });
  expect(running.length).toBeGreaterThanOrEqual(2);
  expect(running.length).toBeLessThan(30);

  // The cards drawn are running railways, in the list's order, and the nearest of them first.
  await expect
    .poll(async () => (await cardIds(page)).every((id) => running.includes(id)))
    .toBe(true);
  const shown = await cardIds(page);
  expect(shown.length).toBeGreaterThan(0);
  // Nearest first, as Explore orders them (whole miles, so ties may come either way).
  const miles = shown.map((id) => distance(byId.get(id)!));
  expect(miles).toEqual([...miles].sort((a, b) => a - b));
  await expect(explore.getByTestId('explore-none-this-weekend')).toHaveCount(0);

  // The map shows only their markers.
  await explore.getByTestId('explore-map-button').click();
  await expect
    .poll(() =>
      page.evaluate(() => [
        ...new Set(window.__tovendalMap?.markerIds().map((id) => Number(id.split('-')[1])) ?? []),
      ]),
    )
    .not.toEqual([]);
  const markerRailways = await page.evaluate(() => [
    ...new Set(window.__tovendalMap?.markerIds().map((id) => Number(id.split('-')[1])) ?? []),
  ]);
  expect(markerRailways.every((id) => running.includes(id))).toBe(true);

  // A second tap shows every railway again, and asks nothing more.
  await explore.getByTestId('explore-list-button').click();
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(explore.getByTestId('railway-card-1')).toBeVisible();
  await toggle.click();
  await expect(explore.getByTestId(`railway-card-${shown[0]}`)).toBeVisible();
  await page.waitForTimeout(500);
  expect(await askedDays()).toEqual([]);
});

test('the railway page names the next running day, and the calendar reuses its answer', async ({
  page,
}) => {
  const railway = await openRailwayOne(page);
  const one = railways.find((r) => r.Id === 1)!;
  const today = todayIn(one.Timezone);
  const next = (await daysOf(1)).filter((d) => d >= today).sort()[0];
  const date = new Date(`${next}T12:00:00Z`);
  const named = new Intl.DateTimeFormat('en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone: 'UTC',
  }).format(date);
  const year = next.slice(0, 4) === today.slice(0, 4) ? '' : ` ${next.slice(0, 4)}`;
  await fetch(`${SERVICE_URL}/__dev/requests`, { method: 'DELETE' });
  await expect(railway.getByTestId('next-running-day')).toHaveText(
    next === today ? 'Running today' : `Next running day: ${named}${year}`,
  );
  await railway.getByTestId('view-timetables').click();
  await expect(visibleScreen(page, 'Calendar').getByTestId('calendar-block')).toBeVisible();
  // The page had asked already; the calendar asks nothing more.
  expect(await askedDays()).toEqual([]);
});

test('directions rows open Google Maps directions to each labelled point', async ({ page }) => {
  const railway = await openRailwayOne(page);
  const one = railways.find((r) => r.Id === 1)!;
  const labelled = one.MapLocations.filter((p) => p.Label != null && p.Label.trim() !== '');
  const rows = railway.getByTestId('directions-rows').getByRole('link');
  if (labelled.length === 0) {
    await expect(rows).toHaveText(['Directions']);
  } else {
    await expect(rows).toHaveText(labelled.map((p) => `Directions to ${p.Label!.trim()}`));
  }
  await rows.first().click();
  const point = labelled[0] ?? one.MapLocations[0];
  await expect
    .poll(() => page.evaluate(() => window.__opened ?? []))
    .toEqual([
      `https://www.google.com/maps/dir/?api=1&destination=${point.Latitude},${point.Longitude}`,
    ]);
});

test('"Add to calendar" downloads the event as an iCalendar file in the railway\'s zone', async ({
  page,
}) => {
  const railway = await openRailwayOne(page);
  const one = railways.find((r) => r.Id === 1)!;
  const events = await getJson<
    { EventId: number; Name: string; StartDate: string; EndDate: string | null }[]
  >('/api/tovendal/events?Org=1');
  const row = railway.locator('[data-testid^="railway-event-"]').first();
  await row.scrollIntoViewIfNeeded();
  const eventId = Number((await row.getAttribute('data-testid'))!.slice('railway-event-'.length));
  const event = events.find((e) => e.EventId === eventId)!;
  await page.waitForTimeout(800);
  await row.click();
  const screen = visibleScreen(page, 'Event');
  const add = screen.getByTestId('event-add-to-calendar-row');
  await add.scrollIntoViewIfNeeded();
  const [download] = await Promise.all([page.waitForEvent('download'), add.click()]);
  expect(download.suggestedFilename()).toBe(`${event.Name}.ics`);
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');

  const physical = text.split('\r\n');
  expect(physical.pop()).toBe('');
  for (const line of physical) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  const vevent = lines.slice(lines.indexOf('BEGIN:VEVENT'));
  const value = (name: string) => vevent.find((l) => l.split(/[:;]/)[0] === name);
  const zone = one.Timezone ?? 'Europe/London';
  const compact = (iso: string) => iso.replace(/[-:]/g, '').slice(0, 15);

  expect(lines[0]).toBe('BEGIN:VCALENDAR');
  expect(lines).toContain(`TZID:${zone}`);
  expect(lines.indexOf('BEGIN:VTIMEZONE')).toBeLessThan(lines.indexOf('BEGIN:VEVENT'));
  expect(value('UID')).toMatch(/^UID:.+@/);
  expect(value('DTSTAMP')).toMatch(/^DTSTAMP:\d{8}T\d{6}Z$/);
  expect(value('SUMMARY')).toBe(`SUMMARY:${event.Name.replace(/([,;\\])/g, '\\$1')}`);
  if (event.StartDate.includes('T')) {
    expect(value('DTSTART')).toBe(`DTSTART;TZID=${zone}:${compact(event.StartDate)}`);
    if (event.EndDate && event.EndDate > event.StartDate) {
      expect(value('DTEND')).toBe(`DTEND;TZID=${zone}:${compact(event.EndDate)}`);
    }
  } else {
    expect(value('DTSTART')).toBe(`DTSTART;VALUE=DATE:${event.StartDate.replace(/-/g, '')}`);
  }
  expect(value('LOCATION')).toMatch(/^LOCATION:Ffestiniog/);
  expect(value('URL')).toMatch(/^URL:https?:\/\//);
});

test('the map draws "You are here" at the device position and centres on it', async ({ page }) => {
  await openMap(page);
  await expect(page.getByRole('img', { name: 'You are here' })).toBeAttached();
  await expect
    .poll(() => page.evaluate(() => window.__tovendalMap?.userFeatures().map((f) => f.name)))
    .toEqual(['You are here']);
  await page.getByTestId('map-show-my-position').click();
  await expect
    .poll(async () => {
      const centre = await page.evaluate(() => window.__tovendalMap?.centre());
      return (
        centre != null &&
        Math.abs(centre.latitude - PORTHMADOG.latitude) < 0.01 &&
        Math.abs(centre.longitude - PORTHMADOG.longitude) < 0.01
      );
    })
    .toBe(true);
});

test.describe('with the location refused', () => {
  test.use({ permissions: [] });

  test('no dot and no "Show my position"', async ({ page }) => {
    await openMap(page);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__tovendalMap?.userFeatures() ?? [])).toEqual([]);
    await expect(page.getByTestId('map-show-my-position')).toHaveCount(0);
  });
});
