// Generated pictures: the landscape of scene.ts, drawn as SVG for heroes and rasterised to PNG for
// event and story photos, plus logos and printed-looking timetable sheets. Everything is seeded by
// its key, so each railway, event and story keeps its own picture.
import { createCanvas, Image } from '@napi-rs/canvas';

import { escapeHtml, type Catalogue } from './catalogue';
import { Random, hashText } from './random';
import type { EventJson } from './records';
import { LIVERIES, sceneSvg, type Season, type SceneOptions } from './scene';

export { sceneSvg, type Season, type SceneOptions, type TimeOfDay } from './scene';

/**
 * Turns a railway, timetable, event or free key into bytes with a content type. The SVG builders
 * look their record up in the catalogue first and return undefined when it is missing, which
 * callers have to handle. Hero pictures and photos share sceneSvg: the hero stays SVG, while
 * photoPng takes options such as those eventScene works out and rasterises the result. Nothing is
 * kept between calls, so repeatable output rests on the seed strings and on the order of the
 * random draws.
 */
export interface Picture {
  contentType: string;
  body: Buffer;
}

const svg = (text: string): Picture => ({
  contentType: 'image/svg+xml',
  body: Buffer.from(text, 'utf8'),
});
/**
 * Names and notes go through this before they enter the markup, because a bare & or < in a text
 * node would make the SVG malformed XML.
 */
const xml = escapeHtml;

/**
 * meta is read by position, so ids have to run from 1 without gaps: railway 3 uses meta[2]. An id
 * that lacks either half gives undefined.
 */
function railwayParts(catalogue: Catalogue, id: number) {
  const r = catalogue.railway(id);
  const m = catalogue.meta[id - 1];
  return r && m ? { r, m } : undefined;
}

/** The railway's badge, in the livery its hero picture shows. */
export function logoSvg(catalogue: Catalogue, id: number): Picture | undefined {
  const parts = railwayParts(catalogue, id);
  if (!parts) return undefined;
  const { r, m } = parts;
  // The hashed text is "livery:" plus the key heroSvg hands to sceneSvg. If that key changes, this
  // string has to change with it or badge and hero part ways.
  const l = LIVERIES[hashText(`livery:hero:${id}`) % LIVERIES.length];
  const size = m.initials.length > 2 ? 46 : 58;
  return svg(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 200 200">
<title>${xml(r.Name)}</title>
<circle cx="100" cy="100" r="96" fill="${l.loco}"/>
<circle cx="100" cy="100" r="84" fill="none" stroke="${l.lining}" stroke-width="5"/>
<circle cx="100" cy="100" r="74" fill="none" stroke="${l.lining}" stroke-width="1.5"/>
<g transform="translate(52 62) scale(0.17)" fill="${l.lining}">
<rect x="18" y="-160" width="260" height="92" rx="14"/><rect x="36" y="-206" width="24" height="50"/>
<rect x="272" y="-204" width="96" height="138"/><rect x="0" y="-74" width="380" height="26"/>
<circle cx="122" cy="-40" r="40"/><circle cx="204" cy="-40" r="40"/><circle cx="286" cy="-40" r="40"/>
</g>
<text x="100" y="${m.initials.length > 2 ? 128 : 132}" font-family="Georgia, 'DejaVu Serif', serif" font-size="${size}" font-weight="bold" fill="#ffffff" text-anchor="middle">${xml(m.initials)}</text>
<path d="M58 150 H142" stroke="${l.lining}" stroke-width="4"/>
</svg>`);
}

/** The railway's 16:9 hero picture: its own landscape and train. */
export function heroSvg(catalogue: Catalogue, id: number): Picture | undefined {
  // Only the existence check matters here: sceneSvg gets nothing but a key, so without it an
  // unknown id would still be given a landscape.
  if (!railwayParts(catalogue, id)) return undefined;
  return svg(sceneSvg(`hero:${id}`));
}

/**
 * Takes minutes since midnight and wraps past it: 570 gives 09.30 and 1450 gives 00.10.
 */
const hhmm = (m: number): string =>
  `${String(Math.floor(m / 60) % 24).padStart(2, '0')}.${String(m % 60).padStart(2, '0')}`;

/** A timetable leaflet: the railway's name, then the up and down trains as printed tables. */
export function timetableSvg(catalogue: Catalogue, timetableId: number): Picture | undefined {
  const t = catalogue.timetable(timetableId);
  // Timetable ids are the railway's id times ten plus a digit from 1, so 42 belongs to railway 4.
  const r = catalogue.railway(Math.floor(timetableId / 10));
  if (!t || !r || !t.Image?.endsWith('.svg')) return undefined;
  // One generator serves stations, train count, running times and departures in turn; a draw added
  // between them changes everything after it on every sheet.
  const rng = new Random(hashText(`timetable:${timetableId}`));
  // Keeping the last six digits drops a leading alpha pair, which SVG would not read in that
  // place: #FF3FA33F becomes #3FA33F, and #1E6FD9 stays as it is.
  const colour = t.BackgroundColour
    ? `#${t.BackgroundColour.replace('#', '').slice(-6)}`
    : '#359530';
  const home = r.Address.City || r.Name.split(' ')[0];
  // The Set drops repeats but keeps first positions, so home stays at the top. Its own "… Station"
  // label is filtered out as the same place, and the invented halts come last, so the cut to six
  // removes them before real labels.
  const stations = [
    ...new Set([
      home,
      ...r.MapLocations.map((p) => p.Label).filter(
        (l): l is string => !!l && l !== `${home} Station`,
      ),
      ...rng.some(['Riverside Halt', 'Mill Lane', 'Woodside', 'Summit', 'Quarry Sidings'], 3),
    ]),
  ].slice(0, 6);
  const trains = rng.int(3, 6);
  // One running time per gap between neighbours: runs[i] is the minutes from stations[i] to
  // stations[i + 1], so it is one shorter than stations.
  const runs = stations.slice(1).map(() => rng.int(7, 18));
  const firsts: number[] = [];
  let first = 9 * 60 + rng.pick([30, 45, 60, 75]);
  for (let c = 0; c < trains; c++) {
    firsts.push(first);
    first += rng.pick([60, 75, 90, 105, 120]);
  }
  const W = 1000;
  const nameW = 330;
  // The columns share 1000 - 80 - 330 - 60 = 530 units: six trains get about 88 each, while three
  // would get 176 and are held to 110.
  const colW = Math.min(110, (W - 80 - nameW - 60) / trains);
  const parts: string[] = [];
  // The cursor down the page, moved on by each table call and then read by the notes and the
  // height, so the parts must be built in printing order.
  let y = 250;
  const table = (title: string, order: string[], legs: number[], offset: number): void => {
    parts.push(
      `<text x="40" y="${y}" font-size="26" font-weight="bold" fill="${colour}">${xml(title)}</text>`,
    );
    y += 18;
    parts.push(`<rect x="40" y="${y}" width="${W - 80}" height="40" fill="${colour}"/>`);
    firsts.forEach((_, c) =>
      parts.push(
        `<text x="${40 + nameW + 60 + c * colW + colW / 2}" y="${y + 27}" font-size="18" font-weight="bold" fill="#fff" text-anchor="middle">${c === trains - 1 && trains > 4 ? 'Sa' : 'Daily'}</text>`,
      ),
    );
    y += 40;
    // Minutes since the train left the first station of this table, shared by all columns: a 09.30
    // start with legs of 10 and 12 prints 09.30, 09.40, 09.52.
    let elapsed = 0;
    order.forEach((s, i) => {
      const shade = i % 2 ? '#ffffff' : '#f2efe4';
      parts.push(`<rect x="40" y="${y}" width="${W - 80}" height="38" fill="${shade}"/>`);
      parts.push(`<text x="56" y="${y + 26}" font-size="21" fill="#222">${xml(s)}</text>`);
      const mark = i === 0 ? 'dep' : i === order.length - 1 ? 'arr' : '';
      parts.push(
        `<text x="${40 + nameW + 40}" y="${y + 26}" font-size="15" fill="#666" text-anchor="end">${mark}</text>`,
      );
      firsts.forEach((start, c) =>
        parts.push(
          `<text x="${40 + nameW + 60 + c * colW + colW / 2}" y="${y + 26}" font-size="21" font-family="'DejaVu Sans Mono', monospace" fill="#111" text-anchor="middle">${hhmm(start + offset + elapsed)}</text>`,
        ),
      );
      elapsed += legs[i] ?? 0;
      y += 38;
    });
    parts.push(`<rect x="40" y="${y}" width="${W - 80}" height="2" fill="${colour}"/>`);
    // Drawn after the rows because SVG paints in document order and the row bands would cover the
    // lines. By now y is at the table's foot, hence the step back up.
    for (let c = 1; c < trains; c++)
      parts.push(
        `<rect x="${40 + nameW + 60 + c * colW}" y="${y - order.length * 38}" width="1" height="${order.length * 38}" fill="#cfc8b4"/>`,
      );
    y += 60;
  };
  const total = runs.reduce((a, b) => a + b, 0);
  table('Departing ' + home, stations, runs, 0);
  // Stations and legs are reversed together so that each leg still joins the same two places. Each
  // train turns round in 20 minutes: out at 09.30 with 60 minutes of running, it starts back at
  // 10.50.
  table('Returning to ' + home, [...stations].reverse(), [...runs].reverse(), total + 20);
  const notes = [
    t.Description ?? 'All trains call at every station.',
    'Sa: Saturdays only. Times may change on gala days; please check before you travel.',
    `${r.Name}${r.Phone ? ` · ${r.Phone}` : ''}`,
  ];
  notes.forEach((n, i) =>
    parts.push(
      `<text x="40" y="${y + i * 30}" font-size="${i === 2 ? 17 : 18}" fill="${i === 2 ? '#444' : '#555'}"${i === 2 ? ' font-weight="bold"' : ''}>${xml(n)}</text>`,
    ),
  );
  // Known only once both tables have moved y; the notes are placed relative to y without moving
  // it, so their lines are added here.
  const height = y + notes.length * 30 + 30;
  return svg(`<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${height}" viewBox="0 0 ${W} ${height}" font-family="Georgia, 'DejaVu Serif', serif">
<rect width="${W}" height="${height}" fill="#fbf8ee"/>
<rect x="14" y="14" width="${W - 28}" height="${height - 28}" fill="none" stroke="#2b2b2b" stroke-width="3"/>
<rect x="22" y="22" width="${W - 44}" height="${height - 44}" fill="none" stroke="#2b2b2b" stroke-width="1"/>
<text x="${W / 2}" y="92" font-size="40" font-weight="bold" fill="#1c1c1c" text-anchor="middle" letter-spacing="2">${xml(r.Name.toUpperCase())}</text>
<rect x="${W / 2 - 200}" y="116" width="400" height="52" rx="26" fill="${colour}"/>
<text x="${W / 2}" y="151" font-size="26" font-weight="bold" fill="#ffffff" text-anchor="middle">${xml(t.Name ?? 'Timetable')}</text>
<text x="${W / 2}" y="205" font-size="18" fill="#555" text-anchor="middle" font-style="italic">Steam-hauled services · all times are departures unless shown</text>
${parts.join('\n')}
</svg>`);
}

const SEASONS: Season[] = [
  'winter',
  'winter',
  'spring',
  'spring',
  'spring',
  'summer',
  'summer',
  'summer',
  'autumn',
  'autumn',
  'autumn',
  'winter',
];

/** An event's photo shows its season, in its own hemisphere, and the evening or night it runs in. */
export function eventScene(e: EventJson, catalogue: Catalogue): SceneOptions {
  // The first match wins: an event with types 2 and 4 gets the winter evening, and these fixed
  // scenes ignore the date and the hemisphere.
  const types = e.EventTypes.map((t) => t.Id);
  if (types.includes(2)) return { season: 'winter', time: 'evening' };
  if (types.includes(4) || types.includes(11)) return { season: 'autumn', time: 'night' };
  // "2031-07-12" gives 6, an index into SEASONS. A missing date gives -1 and an unreadable month
  // NaN; both fail the test below and leave the season undefined. In Australia July becomes (6 +
  // 6) % 12 = 0, winter.
  const month = Number((e.StartDate ?? '').slice(5, 7)) - 1;
  const south = catalogue.railway(e.OrgId ?? 0)?.Address.Country === 'Australia';
  const season = month >= 0 ? SEASONS[(month + (south ? 6 : 0)) % 12] : undefined;
  return { season, time: types.includes(5) || types.includes(9) ? 'evening' : undefined };
}

const PHOTO_WIDTH = 1280;
const PHOTO_HEIGHT = 720;

/** A 16:9 "photo" of a train in a landscape, different for every key, sharp on a tablet. */
export function photoPng(key: string, options: SceneOptions = {}): Picture {
  const image = new Image();
  image.src = Buffer.from(sceneSvg(key, options));
  const canvas = createCanvas(PHOTO_WIDTH, PHOTO_HEIGHT);
  // The explicit size stretches the scene over the whole canvas, whatever size the SVG declares.
  canvas.getContext('2d').drawImage(image, 0, 0, PHOTO_WIDTH, PHOTO_HEIGHT);
  return { contentType: 'image/png', body: canvas.toBuffer('image/png') };
}
