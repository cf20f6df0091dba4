// Draws the app icons, the splash logo and the Android notification icon (assets/icons/*.png),
// and the web build's icons (public/icons/*.png and public/favicon.ico), from the Osprel logo's shapes with Chromium.
// The PNGs are committed, so builds need no browser.
// Run again after changing a drawing: npx tsx scripts/draw_app_icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from './chromium';

const ACCENT = '#3FA33F';
const STAR = '#F4B400';
const ROOT = path.join(__dirname, '..');
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// The logo's shapes (assets/images/osprel_logo.svg), in its 48-unit box centred on 24,24.
const ring = (colour: string) =>
  `<circle cx="24" cy="24" r="16" fill="none" stroke="${colour}" stroke-width="3"/>`;
const star = (colour: string) =>
  `<path d="M24 10 L27 21 L38 24 L27 27 L24 38 L21 27 L10 24 L21 21 Z" fill="${colour}"/>`;
const centre = (colour: string) => `<circle cx="24" cy="24" r="3.5" fill="${colour}"/>`;

/** One colour with the centre cut out: the system tints it, so only its outline tells. */
const silhouette = `
  <defs><mask id="hole"><rect x="-100" y="-100" width="248" height="248" fill="#fff"/>${centre('#000')}</mask></defs>
  <g mask="url(#hole)">${ring('#FFFFFF')}${star('#FFFFFF')}</g>`;

/** A viewBox centred on the logo, `half` units from centre to edge. */
const around = (half: number) => `${24 - half} ${24 - half} ${2 * half} ${2 * half}`;

/** The logo in its colours on a square of accent green that fills the `half` box. */
const onAccent = (half: number, corner = 0) =>
  `<rect x="${24 - half}" y="${24 - half}" width="${2 * half}" height="${2 * half}" rx="${corner * half}" fill="${ACCENT}"/>${ring('#FFFFFF')}${star(STAR)}${centre('#FFFFFF')}`;

interface Drawing {
  file: string;
  size: number;
  viewBox: string;
  body: string;
}

const drawings: Drawing[] = [
  // iOS takes one opaque 1024 picture and rounds its corners itself.
  {
    file: 'assets/icons/icon.png',
    size: 1024,
    viewBox: around(26),
    body: onAccent(26),
  },
  // Android's adaptive layers are 108 dp with a 66 dp safe circle; the logo's ring stays
  // within 30 dp of the centre, over the accent background colour set in the app config.
  {
    file: 'assets/icons/adaptive_foreground.png',
    size: 1024,
    viewBox: around((17.5 * 54) / 30),
    body: `${ring('#FFFFFF')}${star(STAR)}${centre('#FFFFFF')}`,
  },
  {
    file: 'assets/icons/adaptive_monochrome.png',
    size: 1024,
    viewBox: around((17.5 * 54) / 30),
    body: silhouette,
  },
  // The splash logo, 160 dp (Android before 12, which shows the launcher icon instead) and
  // 160 pt (iOS), on a white window.
  ...Object.entries({ ...DENSITIES, 'ios@1x': 1, 'ios@2x': 2, 'ios@3x': 3 }).map(
    ([name, scale]) => ({
      file: `assets/icons/splash_logo/${name}.png`,
      size: 160 * scale,
      viewBox: around(24),
      body: `<circle cx="24" cy="24" r="22" fill="${ACCENT}"/>${ring('#FFFFFF')}${star(STAR)}${centre('#FFFFFF')}`,
    }),
  ),
  // Status-bar icons are 24 dp, white on transparent, drawn within 22 dp; one file per density.
  ...Object.entries(DENSITIES).map(([density, scale]) => ({
    file: `assets/icons/notification_icon/${density}.png`,
    size: 24 * scale,
    viewBox: around((17.5 * 12) / 11),
    body: silhouette,
  })),
  // /favicon.ico, which browsers fetch while the first screen's pictures load: small.
  { file: 'public/favicon.ico', size: 32, viewBox: around(26), body: onAccent(26, 0.22) },
  // The web manifest's icons: a rounded square where the browser shows the picture as it is,
  // and a full-bleed maskable one whose ring keeps within the 40% safe circle, as large in it
  // as on the Android launcher.
  ...[192, 512].map((size) => ({
    file: `public/icons/icon-${size}.png`,
    size,
    viewBox: around(26),
    body: onAccent(26, 0.22),
  })),
  {
    file: 'public/icons/maskable-512.png',
    size: 512,
    viewBox: around(17.5 / 0.72),
    body: onAccent(17.5 / 0.72),
  },
  // iOS rounds the corners of the home-screen picture itself and wants it opaque.
  { file: 'public/icons/apple-touch-icon.png', size: 180, viewBox: around(26), body: onAccent(26) },
];

async function draw(page: Page, { file, size, viewBox, body }: Drawing) {
  await page.setViewportSize({ width: size, height: size });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  const target = path.join(ROOT, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, file.endsWith('.ico') ? iconFile(png, size) : png);
  console.log(file);
}

/** An icon file holding this one square PNG. */
function iconFile(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(1, 4); // one picture
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const drawing of drawings) await draw(page, drawing);
  await browser.close();
}

void main();
