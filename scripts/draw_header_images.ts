// Draws the header pictures (assets/images/*.png) from the SVG scenes below with Chromium.
// Run again after changing a scene: npx tsx scripts/draw_header_images.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium';

const W = 600;
const H = 168;
/** Room every shape keeps from the edges, so the app's bar never cuts one. */
const MARGIN = 8;

// The locomotive faces left, so its smoke trails back over the boiler and never off the corner.
const train = (body: string, accent: string) => `
  <g transform="translate(24,46)">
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
    <circle cx="44" cy="-6" r="8" fill="${accent}" opacity="0.75"/>
    <circle cx="60" cy="-16" r="10" fill="${accent}" opacity="0.6"/>
    <circle cx="80" cy="-22" r="12" fill="${accent}" opacity="0.45"/>
  </g>
  <rect x="${MARGIN + 2}" y="146" width="${W - 2 * (MARGIN + 2)}" height="4" rx="2" fill="${body}"/>
  ${Array.from({ length: 19 }, (_, i) => `<rect x="${22 + i * 30}" y="150" width="16" height="5" fill="${body}" opacity="0.6"/>`).join('')}`;

// Fixed lengths keep the words clear of the scene on the right whichever serif Chromium finds.
const title = (fill: string, sub: string) => `
  <text x="206" y="96" textLength="300" lengthAdjust="spacingAndGlyphs" font-family="Georgia, 'DejaVu Serif', serif" font-size="62" font-weight="700" fill="${fill}">Tovendal</text>
  <text x="209" y="124" textLength="230" lengthAdjust="spacing" font-family="'DejaVu Sans', Arial, sans-serif" font-size="18" fill="${fill}">${sub}</text>`;

// The festive scenes fill the canvas with their sky, which the app's bar takes on around them.
const sky = (fill: string) => `<rect class="sky" width="${W}" height="${H}" fill="${fill}"/>`;

// Flakes fall around the words: at the bar's 50 points one on a letter reads as a stray mark.
const snow = () =>
  Array.from({ length: 56 }, (_, i) => ({
    x: 16 + ((i * 97) % (W - 32)),
    y: 14 + ((i * 53) % 120),
    r: 1.5 + (i % 3),
  }))
    .filter(({ x, y }) => x < 196 || x > 516 || y < 36 || y > 134)
    .map(({ x, y, r }) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="0.85"/>`)
    .join('');

const scenes = {
  header: `${train('#2F6B3A', '#E8F5E9')}${title('#2F6B3A', 'HERITAGE RAILWAYS')}`,
  halloween: `
    ${sky('#2B1B3D')}
    <circle cx="556" cy="42" r="24" fill="#F6E7A1"/>
    ${train('#120A1C', '#F57C00')}
    <g transform="translate(552,127)"><ellipse rx="22" ry="17" fill="#F57C00"/><rect x="-3" y="-24" width="6" height="9" fill="#3E7D32"/>
      <path d="M-11 -4 L-5 -9 L-3 -2 Z M11 -4 L5 -9 L3 -2 Z M-10 6 Q0 14 10 6 Z" fill="#2B1B3D"/></g>
    ${title('#F57C00', 'SPOOKY SPECIALS')}`,
  christmas: `
    ${sky('#1F5130')}
    ${snow()}
    ${train('#0E2A18', '#E53935')}
    <g transform="translate(556,94)"><path d="M0 -36 L24 10 L-24 10 Z M0 -14 L28 38 L-28 38 Z" fill="#43A047"/>
      <rect x="-5" y="38" width="10" height="14" fill="#6D4C41"/><circle cx="0" cy="-38" r="5" fill="#FDD835"/>
      <circle cx="-9" cy="4" r="3" fill="#E53935"/><circle cx="11" cy="26" r="3" fill="#FDD835"/><circle cx="-13" cy="30" r="3" fill="#E53935"/></g>
    ${title('#FFFFFF', 'FESTIVE SPECIALS')}`,
};

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
  for (const [name, body] of Object.entries(scenes)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    // A shape that strays towards an edge fails the drawing rather than reaching the app cut.
    const strays = await page.evaluate(
      ({ width, height, margin }) =>
        Array.from(document.querySelectorAll('svg *:not(g):not(.sky)'))
          .map((shape) => ({ shape, box: shape.getBoundingClientRect() }))
          .filter(
            ({ box }) =>
              box.left < margin ||
              box.top < margin ||
              box.right > width - margin ||
              box.bottom > height - margin,
          )
          .map(({ shape, box }) => `${shape.outerHTML.slice(0, 80)} at ${JSON.stringify(box)}`),
      { width: W, height: H, margin: MARGIN },
    );
    if (strays.length > 0) {
      throw new Error(`${name}: shapes within ${MARGIN} of an edge:\n${strays.join('\n')}`);
    }
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: W, height: H },
    });
    writeFileSync(path.join(__dirname, `../assets/images/${name}.png`), png);
    console.log(`assets/images/${name}.png`);
  }
  await browser.close();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
