import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp, resetService, visibleScreen } from './helpers';

// The pale bar of the ordinary picture (colours.headerBackground).
const PALE = 'rgb(206, 237, 237)';

const SEASONS = [
  { season: 'january', date: '2027-01-14T10:00:00', picture: 'header' },
  { season: 'halloween', date: '2026-10-25T10:00:00', picture: 'halloween' },
  { season: 'december', date: '2026-12-10T10:00:00', picture: 'christmas' },
] as const;

const SIZES = [
  { size: 'phone', viewport: { width: 414, height: 860 } },
  { size: 'tablet', viewport: { width: 1024, height: 1366 } },
] as const;

/**
 * The colours of the picture's outer band, 4% of its height deep, as the file holds them:
 * "clear" for a transparent pixel, else its rgb() or rgba(). A shape that reaches an edge, or a
 * background other than the bar's, shows among them.
 */
function edgeColours(picture: Locator) {
  return picture.evaluate(async (element) => {
    const image = element as HTMLImageElement;
    await image.decode();
    const { naturalWidth: width, naturalHeight: height } = image;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, width, height).data;
    const band = Math.max(1, Math.floor(height * 0.04));
    const colours = new Set<string>();
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (x >= band && x < width - band && y >= band && y < height - band) continue;
        const i = (y * width + x) * 4;
        const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
        colours.add(
          a === 0 ? 'clear' : a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`,
        );
      }
    }
    return { colours: [...colours], aspect: width / height };
  });
}

test.use({ permissions: [] });

test.beforeEach(async () => {
  await resetService();
});

/** Opens the app on `date` and finds the Explore screen's bar and the picture in it. */
async function openHeader(page: Page, date: string, picture: string) {
  await page.clock.setFixedTime(new Date(date));
  await openApp(page);
  const screen = visibleScreen(page, 'Explore');
  const image = screen.getByTestId(`header-image-${picture}`);
  await expect(image).toBeVisible();
  return { bar: screen.getByTestId('app-bar'), image };
}

for (const { size, viewport } of SIZES) {
  test.describe(`on a ${size}`, () => {
    // At a phone's density, so the screenshots show the picture as people see it.
    test.use({ viewport, deviceScaleFactor: 2 });

    for (const { season, date, picture } of SEASONS) {
      test(`in ${season} the ${picture} picture stands inside the bar, at its height`, async ({
        page,
      }) => {
        const { bar, image } = await openHeader(page, date, picture);
        const { aspect } = await edgeColours(image);
        await bar.screenshot({ path: test.info().outputPath(`header-${season}-${size}.png`) });

        const barBox = (await bar.boundingBox())!;
        const imageBox = (await image.boundingBox())!;
        expect(imageBox.x).toBeGreaterThanOrEqual(barBox.x - 0.5);
        expect(imageBox.y).toBeGreaterThanOrEqual(barBox.y - 0.5);
        expect(imageBox.x + imageBox.width).toBeLessThanOrEqual(barBox.x + barBox.width + 0.5);
        expect(imageBox.y + imageBox.height).toBeLessThanOrEqual(barBox.y + barBox.height + 0.5);
        // Fitted to the bar's height (the web has no status bar above it), in its own proportions.
        expect(imageBox.height).toBeCloseTo(barBox.height, 0);
        expect(imageBox.width / imageBox.height).toBeCloseTo(aspect, 1);
      });
    }
  });
}

for (const { season, date, picture } of SEASONS) {
  test(`in ${season} the ${picture} picture's edges are clear or the bar's own colour`, async ({
    page,
  }) => {
    const { bar, image } = await openHeader(page, date, picture);
    const { colours } = await edgeColours(image);
    // Nothing reaches an edge to be cut, and no seam shows where the picture meets the bar.
    const barColour = await bar.evaluate((node) => getComputedStyle(node).backgroundColor);
    const strays = colours.filter((colour) => colour !== 'clear' && colour !== barColour);
    expect(strays.slice(0, 8)).toEqual([]);
    if (picture === 'header') expect(barColour).toBe(PALE);
  });
}

test('in December the search screen keeps the pale bar its field was drawn for', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-10T10:00:00'));
  await openApp(page);
  const explore = visibleScreen(page, 'Explore');
  await expect(explore.getByTestId('header-image-christmas')).toBeVisible();
  await explore.getByTestId('search-button').click();
  const search = visibleScreen(page, 'Search');
  await expect(search.getByTestId('search-field')).toBeVisible();
  await expect(search.getByTestId('app-bar')).toHaveCSS('background-color', PALE);
});
