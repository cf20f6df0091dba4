// Draws the header pictures (assets/images/*.png) from the SVG scenes below with Chromium.
// Run again after changing a scene: npx tsx scripts/draw_header_images.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium';

/**
 * Scene units, which are also the page's CSS pixels. The page's scale factor of 2 makes each PNG
 * 1200 by 336 pixels.
 */
const W = 600;
const H = 168;

/**
 * Shapes inside the group use its own origin, shifted by 18,34, so the smoke puffs can have
 * negative coordinates: the one at 30,-6 lands at 48,28. The rail and sleepers sit outside the
 * group, in scene coordinates. The rail follows W, but the 20 sleepers are a fixed count: the last
 * starts at 570 and ends at 586, so a wider scene needs more of them.
 */
const train = (body: string, accent: string) => `
  <g transform="translate(18,34)">
    <rect x="0" y="58" width="150" height="14" rx="3" fill="${body}"/>
    <rect x="20" y="30" width="92" height="30" rx="12" fill="${body}"/>
    <rect x="100" y="12" width="44" height="48" rx="4" fill="${body}"/>
    <rect x="108" y="20" width="28" height="16" rx="2" fill="${accent}"/>
    <rect x="32" y="8" width="14" height="24" rx="2" fill="${body}"/>
    <rect x="28" y="4" width="22" height="7" rx="2" fill="${body}"/>
    <circle cx="38" cy="78" r="16" fill="${body}"/><circle cx="38" cy="78" r="6" fill="${accent}"/>
    <circle cx="80" cy="78" r="16" fill="${body}"/><circle cx="80" cy="78" r="6" fill="${accent}"/>
    <circle cx="124" cy="82" r="11" fill="${body}"/><circle cx="124" cy="82" r="4" fill="${accent}"/>
    <path d="M-8 72 L0 58 L8 72 Z" fill="${body}"/>
    <circle cx="30" cy="-6" r="9" fill="${accent}" opacity="0.75"/>
    <circle cx="16" cy="-16" r="12" fill="${accent}" opacity="0.6"/>
    <circle cx="-2" cy="-22" r="14" fill="${accent}" opacity="0.45"/>
  </g>
  <rect x="0" y="134" width="${W}" height="4" fill="${body}"/>
  ${Array.from({ length: 20 }, (_, i) => `<rect x="${i * 30}" y="138" width="16" height="5" fill="${body}" opacity="0.6"/>`).join('')}`;

/**
 * Starts at x 200, clear of the train, whose frame ends at 18 + 150 = 168. `sub` goes into the
 * markup unescaped, so it must not contain `<` or a bare `&`.
 */
const title = (fill: string, sub: string) => `
  <text x="200" y="92" font-family="Georgia, 'DejaVu Serif', serif" font-size="64" font-weight="700" fill="${fill}">Tovendal</text>
  <text x="204" y="122" font-family="'DejaVu Sans', Arial, sans-serif" font-size="18" fill="${fill}" letter-spacing="2">${sub}</text>`;

/**
 * Each key becomes the PNG's file name. Later shapes paint over earlier ones, so the background
 * comes first and the title last. The snow is computed rather than random, so every run draws the
 * same flakes: number 7 has its centre at 679 % 600 = 79 and 371 % 130 = 111, with radius 2.5.
 * Flakes stay above the rail at 134.
 */
const scenes = {
  header: `${train('#2F6B3A', '#E8F5E9')}${title('#2F6B3A', 'HERITAGE RAILWAYS')}`,
  halloween: `
    <rect width="${W}" height="${H}" rx="8" fill="#2B1B3D"/>
    <circle cx="540" cy="40" r="26" fill="#F6E7A1"/>
    ${train('#120A1C', '#F57C00')}
    <g transform="translate(520,118)"><ellipse rx="22" ry="17" fill="#F57C00"/><rect x="-3" y="-24" width="6" height="9" fill="#3E7D32"/>
      <path d="M-11 -4 L-5 -9 L-3 -2 Z M11 -4 L5 -9 L3 -2 Z M-10 6 Q0 14 10 6 Z" fill="#2B1B3D"/></g>
    ${title('#F57C00', 'SPOOKY SPECIALS')}`,
  christmas: `
    <rect width="${W}" height="${H}" rx="8" fill="#1F5130"/>
    ${Array.from({ length: 40 }, (_, i) => `<circle cx="${(i * 97) % W}" cy="${(i * 53) % 130}" r="${1.5 + (i % 3)}" fill="#FFFFFF" opacity="0.85"/>`).join('')}
    ${train('#0E2A18', '#E53935')}
    <g transform="translate(540,60)"><path d="M0 -36 L26 12 L-26 12 Z M0 -14 L32 38 L-32 38 Z" fill="#43A047"/>
      <rect x="-5" y="38" width="10" height="14" fill="#6D4C41"/><circle cx="0" cy="-38" r="5" fill="#FDD835"/>
      <circle cx="-10" cy="6" r="3" fill="#E53935"/><circle cx="12" cy="26" r="3" fill="#FDD835"/><circle cx="-14" cy="30" r="3" fill="#E53935"/></g>
    ${title('#FFFFFF', 'FESTIVE SPECIALS')}`,
};

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 2 });
  for (const [name, body] of Object.entries(scenes)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
    // Without the zero margin, the browser's default body margin would push the drawing right and
    // down, and the clip would cut off its far edges.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    // Keeps unpainted areas transparent: everything behind the `header` scene, and the corners
    // outside the rounded backgrounds of the other two.
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: W, height: H },
    });
    // Resolved from the script's own folder, so the working directory doesn't matter. The images
    // folder must already exist.
    writeFileSync(path.join(__dirname, `../assets/images/${name}.png`), png);
    console.log(`assets/images/${name}.png`);
  }
  await browser.close();
}

void main();
