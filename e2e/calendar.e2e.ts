import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { openApp, resetService, SERVICE_URL, visibleScreen } from './helpers';

// Railway 1 of the stand-in runs over eight months from this one, with four timetables whose last
// picture answers 404, and one more day a year on.
const PORTHMADOG = { latitude: 52.9269, longitude: -4.1326 };
const SHOTS = process.env.E2E_OUT_DIR ? `${process.env.E2E_OUT_DIR}/shots` : 'dist-e2e/shots';

test.use({ geolocation: PORTHMADOG, permissions: ['geolocation'], timezoneId: 'Europe/London' });

interface DaysAnswer {
  Timetables: Record<string, { Id: number; Name: string; Image: string }>;
  Days: { Date: string; Timetable: { Id: number } }[];
}

let answer: DaysAnswer;

test.beforeAll(async () => {
  const res = await fetch(`${SERVICE_URL}/api/tovendal/railways/1/timetables/days?v2=1`);
  answer = (await res.json()) as DaysAnswer;
});

test.beforeEach(async () => {
  await resetService();
});

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM" of the month `ahead` months after this one. */
function monthText(ahead: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() + ahead, 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

/** The running days of a month, and its key: the timetables of that month number in any year. */
function monthOf(ahead: number) {
  const month = monthText(ahead);
  const days = answer.Days.filter((d) => d.Date.startsWith(month)).map((d) => d.Date.slice(0, 10));
  const key = [
    ...new Set(
      answer.Days.filter((d) => d.Date.slice(5, 7) === month.slice(5, 7)).map(
        (d) => d.Timetable.Id,
      ),
    ),
  ];
  return { days, key };
}

/** Taps "View Timetables" until the calendar page shows: one tap pushes one page, so a tap while
 * the railway page still slides in is not taken. */
async function pushCalendar(page: Page) {
  const railway = visibleScreen(page, 'Railway');
  const calendar = visibleScreen(page, 'Calendar');
  await expect(async () => {
    if ((await calendar.count()) === 0) await railway.getByTestId('view-timetables').click();
    await expect(calendar.getByTestId('calendar-block')).toBeVisible({ timeout: 1000 });
  }).toPass();
  return calendar;
}

async function openCalendar(page: Page) {
  await openApp(page);
  await visibleScreen(page, 'Explore').getByTestId('railway-more-1').click();
  const calendar = await pushCalendar(page);
  await expect(calendar.getByTestId('timetable-calendar')).toBeVisible();
  return calendar;
}

/** Taps until the picture dialog opens: the first tap may come while the page still slides in. */
async function openPicture(page: Page, tap: () => Promise<void>, name: string) {
  const dialog = page.getByRole('dialog', { name });
  await expect(async () => {
    if ((await dialog.count()) === 0) await tap();
    await expect(dialog).toBeVisible({ timeout: 1500 });
  }).toPass();
  return dialog;
}

async function expectMonth(page: Page, ahead: number) {
  const calendar = visibleScreen(page, 'Calendar');
  const { days, key } = monthOf(ahead);
  expect(days.length).toBeGreaterThan(0);
  for (const day of days) await expect(calendar.getByTestId(`timetable-day-${day}`)).toBeVisible();
  await expect(calendar.locator('[data-testid^="timetable-day-2"]')).toHaveCount(
    new Set(days).size,
  );
  await expect(calendar.locator('[data-testid^="calendar-key-"]')).toHaveCount(key.length);
  for (const id of key) await expect(calendar.getByTestId(`calendar-key-${id}`)).toBeVisible();
}

async function expectNoSeriousViolations(page: Page, what: string) {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    // The app's accent green on white is its own choice (3.2:1), kept as it is drawn.
    .filter((v) => v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, what).toEqual([]);
}

test('"View Timetables" paints this month\'s and next month\'s running days, with the key', async ({
  page,
}) => {
  const calendar = await openCalendar(page);
  await expect(calendar.getByTestId('timetable-calendar.header.title')).toHaveText(
    new Date().toLocaleDateString('en-GB', { month: 'long', year: 'numeric' }),
  );
  await expectMonth(page, 0);
  const first = monthOf(0).days[0];
  await expect(calendar.getByTestId(`timetable-day-${first}`)).toHaveAttribute(
    'aria-label',
    /\d{4}, (Green|Blue|Gold|Gala) Timetable$/,
  );
  await page.screenshot({ path: `${SHOTS}/calendar.png` });
  await expectNoSeriousViolations(page, 'calendar');

  await calendar.getByTestId('timetable-calendar.header.rightArrow').click();
  await expectMonth(page, 1);
  await calendar.getByTestId('back-button').click();
  await expect(visibleScreen(page, 'Railway')).toBeVisible();
});

test('a running day opens its picture, which zooms in on a double tap and closes on Escape', async ({
  page,
}) => {
  const calendar = await openCalendar(page);
  const day = answer.Days.find(
    (d) =>
      d.Date.startsWith(monthText(0)) &&
      !answer.Timetables[d.Timetable.Id].Image.includes('missing'),
  )!;
  const cell = calendar.getByTestId(`timetable-day-${day.Date.slice(0, 10)}`);
  // By keyboard, as a user without a pointer would.
  const dialog = await openPicture(
    page,
    async () => {
      await cell.focus();
      await page.keyboard.press('Enter');
    },
    answer.Timetables[day.Timetable.Id].Name,
  );
  await expect(dialog.locator('img')).toHaveAttribute('src', /media\/timetables\/\d+\.svg$/);
  const image = dialog.getByTestId('timetable-picture-zoom-image');
  const dialogBox = (await dialog.boundingBox())!;
  expect(dialogBox.width).toBeLessThanOrEqual(560);
  const before = (await image.boundingBox())!;
  await page.screenshot({ path: `${SHOTS}/timetable_picture.png` });
  await expectNoSeriousViolations(page, 'picture dialog');

  await image.dblclick();
  await expect
    .poll(async () => Math.round(((await image.boundingBox())!.width / before.width) * 10) / 10)
    .toBe(1.6);
  await page.screenshot({ path: `${SHOTS}/timetable_picture_zoomed.png` });

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('timetable-picture')).toHaveCount(0);
  await expect(cell).toBeVisible();
  // Keyboard users carry on from the day they opened.
  await expect(cell).toBeFocused();
});

test('a picture that answers 404 says there are no further details, and "Close" closes it', async ({
  page,
}) => {
  const missing = Object.values(answer.Timetables).find((t) => t.Image.includes('missing'))!;
  const calendar = await openCalendar(page);
  // Page on to the first month whose key holds that timetable.
  for (let ahead = 0; !monthOf(ahead).key.includes(missing.Id); ahead++) {
    expect(ahead).toBeLessThan(12);
    await calendar.getByTestId('timetable-calendar.header.rightArrow').click();
  }
  const dialog = await openPicture(
    page,
    () => calendar.getByTestId(`calendar-key-${missing.Id}`).click(),
    missing.Name,
  );
  await expect(dialog.getByText('No further details available.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/timetable_picture_none.png` });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('timetable-picture')).toHaveCount(0);
});

test('without the service the page keeps its header and offers to try again', async ({ page }) => {
  // Once with the service, so the page's own code has arrived.
  let calendar = await openCalendar(page);
  await calendar.getByTestId('back-button').click();
  const railway = visibleScreen(page, 'Railway');
  await expect(railway).toBeVisible();
  await page.context().setOffline(true);
  calendar = await pushCalendar(page);
  await expect(calendar.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(calendar.getByTestId('offline-notice')).toBeVisible();
  // A load that failed says so, never that there are no timetables.
  await expect(calendar.getByText('No timetables available')).toHaveCount(0);
  await page.context().setOffline(false);
  await calendar.getByRole('button', { name: 'Try again' }).click();
  await expect(calendar.getByTestId('timetable-calendar')).toBeVisible();
  await expect(calendar.getByTestId('offline-notice')).toHaveCount(0);
});

test("opening the calendar takes focus to its heading, the railway's name", async ({ page }) => {
  const calendar = await openCalendar(page);
  await expect(calendar.getByRole('heading', { name: /Ffestiniog/ })).toBeFocused();
});
