import { expect, test, type Page } from '@playwright/test';

import { ACCENT_GREEN } from '../src/config';
import { openApp } from './helpers';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

const purposes = (icon: ManifestIcon) => (icon.purpose ?? 'any').split(/\s+/);

/** Draws the picture at `src` in the page: its natural size and its corner pixel's alpha. */
function drawIcon(page: Page, src: string) {
  return page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      cornerAlpha: context.getImageData(0, 0, 1, 1).data[3],
    };
  }, src);
}

test('the page describes the app, takes the accent colour and links its manifest', async ({
  page,
}) => {
  await openApp(page);
  const head = page.locator('head');
  await expect(head.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    /heritage railways/i,
  );
  await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute('content', ACCENT_GREEN);
  await expect(head.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );

  // Chromium's own reading of the manifest: found, and without complaints.
  const cdp = await page.context().newCDPSession(page);
  const { url, errors } = await cdp.send('Page.getAppManifest', {});
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');
  expect(errors).toEqual([]);

  const res = await page.request.get('/manifest.webmanifest');
  expect(res.headers()['content-type']).toMatch(/^application\/manifest\+json\b/);
  const manifest = await res.json();
  expect(manifest).toMatchObject({
    name: 'Tovendal',
    short_name: 'Tovendal',
    start_url: '/',
    display: 'standalone',
    theme_color: ACCENT_GREEN,
    background_color: '#FFFFFF',
  });
  const icons = manifest.icons as ManifestIcon[];
  const anySizes = icons.filter((i) => purposes(i).includes('any')).map((i) => i.sizes);
  expect(anySizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(icons.some((i) => purposes(i).includes('maskable'))).toBe(true);
});

test('every icon the manifest and the page name loads at its stated size', async ({ page }) => {
  await openApp(page);
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  const touch = page.locator('head link[rel="apple-touch-icon"]');
  // A maskable picture is cut to any shape, and iOS shows black through a clear corner: both
  // must reach the edges.
  const icons = [
    ...(manifest.icons as ManifestIcon[]).map((icon) => ({
      ...icon,
      opaque: purposes(icon).includes('maskable'),
    })),
    {
      src: (await touch.getAttribute('href'))!,
      sizes: (await touch.getAttribute('sizes'))!,
      type: 'image/png',
      opaque: true,
    },
  ];
  for (const { src, sizes, type, opaque } of icons) {
    const res = await page.request.get(src);
    expect([src, res.status(), res.headers()['content-type']]).toEqual([src, 200, type]);
    const drawn = await drawIcon(page, src);
    expect([src, `${drawn.width}x${drawn.height}`]).toEqual([src, sizes]);
    if (opaque) expect([src, drawn.cornerAlpha]).toEqual([src, 255]);
  }
});

test('robots.txt is plain text that lets crawlers reach every page', async ({ request }) => {
  const res = await request.get('/robots.txt');
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toMatch(/^text\/plain\b/);
  const lines = (await res.text())
    .split('\n')
    .map((line) => line.replace(/#.*/, '').trim())
    .filter(Boolean);
  expect(lines).toContainEqual(expect.stringMatching(/^user-agent:\s*\*$/i));
  expect(lines.filter((line) => /^disallow:\s*\S/i.test(line))).toEqual([]);
});

/** Each tab's icon and label as drawn: where they sit, and the label's size and colour. */
function drawnTabs(page: Page, tabs: string) {
  return page.locator(tabs).evaluateAll((elements) =>
    elements.map((tab) => {
      const [icon, label] = Array.from(tab.children).filter(
        (c) => c.getBoundingClientRect().width > 0,
      );
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height].map(Math.round);
      };
      const style = getComputedStyle(label);
      return { icon: box(icon), label: box(label), size: style.fontSize, colour: style.color };
    }),
  );
}

test('the page paints the tab bar before its scripts run, and the app draws it the same', async ({
  page,
}) => {
  // Without the app's scripts only the page's own drawing shows, its address's tab selected.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/events');
  const shell = page.locator('#static-shell');
  await expect(shell).toBeVisible();
  await expect(shell.locator('.selected')).toHaveText('Events');
  // A picture only: nothing in it can be reached.
  expect(await page.getByRole('tab').count()).toBe(0);
  expect(await page.locator('body').ariaSnapshot()).not.toContain('Events');
  const drawn = await drawnTabs(page, '#static-shell [data-tab]');

  await page.unroute('**/_expo/static/js/**');
  await openApp(page, '/events');
  await expect(shell).toHaveCount(0);
  expect(await drawnTabs(page, 'nav [role="tab"]')).toEqual(drawn);
});
