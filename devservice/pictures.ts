// Generated pictures: SVG logos, heroes and timetable sheets, and small PNG "photos" for events and stories.
import { escapeHtml, type Catalogue } from './catalogue';
import { Raster, parseHex, type Rgb } from './png';
import { Random, hashText } from './random';

export interface Picture {
  contentType: string;
  body: Buffer;
}

const svg = (text: string): Picture => ({
  contentType: 'image/svg+xml',
  body: Buffer.from(text, 'utf8'),
});
const xml = escapeHtml;

function svgLocomotive(x: number, y: number, s: number, colour: string): string {
  const dark = '#222';
  return `<g transform="translate(${x} ${y}) scale(${s})">
  <circle cx="30" cy="-70" r="8" fill="#ddd" opacity="0.8"/><circle cx="20" cy="-84" r="11" fill="#eee" opacity="0.7"/>
  <rect x="20" y="-40" width="60" height="22" rx="4" fill="${colour}"/>
  <rect x="70" y="-55" width="25" height="37" fill="${colour}"/>
  <rect x="66" y="-59" width="33" height="5" fill="${dark}"/>
  <rect x="75" y="-50" width="14" height="12" fill="#f5f0d8"/>
  <rect x="26" y="-54" width="8" height="14" fill="${dark}"/>
  <circle cx="50" cy="-40" r="6" fill="${colour}"/>
  <rect x="12" y="-18" width="88" height="5" fill="${dark}"/>
  <circle cx="32" cy="-9" r="9" fill="${dark}"/><circle cx="55" cy="-9" r="9" fill="${dark}"/><circle cx="82" cy="-9" r="9" fill="${dark}"/>
  <rect x="32" y="-11" width="50" height="3" fill="#999"/>
</g>`;
}

export function logoSvg(catalogue: Catalogue, id: number): Picture | undefined {
  const r = catalogue.railway(id);
  const m = catalogue.meta[id - 1];
  if (!r || !m) return undefined;
  return svg(`<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<title>${xml(r.Name)}</title>
<rect width="200" height="200" rx="36" fill="${m.colour}"/>
<circle cx="100" cy="100" r="78" fill="none" stroke="#fff" stroke-width="6" opacity="0.8"/>
<text x="100" y="118" font-family="Georgia, serif" font-size="${m.initials.length > 2 ? 52 : 64}" font-weight="bold" fill="#fff" text-anchor="middle">${xml(m.initials)}</text>
<rect x="50" y="146" width="100" height="5" fill="#fff"/>
</svg>`);
}

// 16:9, the shape the cards show it in.
export function heroSvg(catalogue: Catalogue, id: number): Picture | undefined {
  const r = catalogue.railway(id);
  const m = catalogue.meta[id - 1];
  if (!r || !m) return undefined;
  const rng = new Random(hashText(`hero:${id}`));
  const sky = rng.pick(['#9FC9EB', '#BFD9F2', '#F5C99B', '#A9D4E8']);
  const hill = rng.pick(['#6E9F54', '#7FAF5E', '#5D8A4A', '#A7A35A']);
  const sleepers = Array.from(
    { length: 40 },
    (_, k) => `<rect x="${k * 30}" y="492" width="14" height="10" fill="#6b4f32"/>`,
  ).join('');
  return svg(`<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="675" viewBox="0 0 1200 675">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="1200" height="675" fill="url(#sky)"/>
<circle cx="${rng.int(150, 1050)}" cy="110" r="50" fill="#fff6c2"/>
<path d="M0 380 Q 200 ${rng.int(220, 300)} 420 360 T 820 ${rng.int(300, 350)} T 1200 340 L1200 675 L0 675 Z" fill="${hill}"/>
<path d="M0 440 Q 300 400 600 440 T 1200 430 L1200 675 L0 675 Z" fill="#4f7a3d"/>
${sleepers}
<rect x="0" y="488" width="1200" height="5" fill="#555"/><rect x="0" y="500" width="1200" height="5" fill="#555"/>
${svgLocomotive(rng.int(250, 650), 490, 3.2, m.colour)}
<rect x="0" y="615" width="1200" height="60" fill="#000" opacity="0.45"/>
<text x="30" y="657" font-family="Helvetica, Arial, sans-serif" font-size="34" fill="#fff">${xml(r.Name)}</text>
</svg>`);
}

export function timetableSvg(catalogue: Catalogue, timetableId: number): Picture | undefined {
  const t = catalogue.timetable(timetableId);
  const r = catalogue.railway(Math.floor(timetableId / 10));
  if (!t || !r || !t.Image?.endsWith('.svg')) return undefined;
  const rng = new Random(hashText(`timetable:${timetableId}`));
  const colour = t.BackgroundColour
    ? `#${t.BackgroundColour.replace('#', '').slice(-6)}`
    : '#359530';
  const stations = [
    ...new Set([
      r.Address.City || r.Name.split(' ')[0],
      ...r.MapLocations.map((p) => p.Label).filter((l): l is string => !!l),
      'Riverside',
      'Summit',
    ]),
  ].slice(0, 5);
  const trains = rng.int(3, 5);
  let start = 9 * 60 + rng.pick([30, 45, 60, 75]);
  const rows: string[] = [];
  const cols: number[][] = [];
  for (let c = 0; c < trains; c++) {
    const times: number[] = [];
    let t0 = start;
    for (let s = 0; s < stations.length; s++) {
      times.push(t0);
      t0 += rng.int(8, 20);
    }
    cols.push(times);
    start += rng.int(80, 130);
  }
  const hhmm = (m: number): string =>
    `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  stations.forEach((s, i) => {
    const y = 190 + i * 48;
    rows.push(
      `<rect x="40" y="${y - 32}" width="720" height="44" fill="${i % 2 ? '#ffffff' : '#f3f3f3'}"/>`,
    );
    rows.push(`<text x="56" y="${y}" font-size="22">${xml(s)}</text>`);
    cols.forEach((times, c) =>
      rows.push(
        `<text x="${330 + c * 90}" y="${y}" font-size="22" font-family="monospace">${hhmm(times[i])}</text>`,
      ),
    );
  });
  const height = 230 + stations.length * 48;
  return svg(`<svg xmlns="http://www.w3.org/2000/svg" width="800" height="${height}" viewBox="0 0 800 ${height}" font-family="Helvetica, Arial, sans-serif">
<rect width="800" height="${height}" fill="#fffdf5"/>
<rect x="0" y="0" width="800" height="110" fill="${colour}"/>
<text x="40" y="52" font-size="32" font-weight="bold" fill="#fff">${xml(t.Name ?? 'Timetable')}</text>
<text x="40" y="90" font-size="20" fill="#fff">${xml(r.Name)}</text>
<text x="56" y="145" font-size="18" fill="#666">Station</text>
${cols.map((_, c) => `<text x="${330 + c * 90}" y="145" font-size="18" fill="#666">Train ${c + 1}</text>`).join('')}
${rows.join('\n')}
<text x="40" y="${height - 20}" font-size="16" fill="#666">${xml(t.Description ?? 'All trains call at every station.')}</text>
</svg>`);
}

function drawLocomotive(img: Raster, x: number, y: number, s: number, colour: Rgb): void {
  const dark: Rgb = [34, 34, 34];
  const r = (rx: number, ry: number, w: number, h: number, c: Rgb): void =>
    img.fillRect(x + rx * s, y + ry * s, w * s, h * s, c);
  img.fillCircle(x + 30 * s, y - 70 * s, 8 * s, [225, 225, 225]);
  img.fillCircle(x + 20 * s, y - 84 * s, 11 * s, [240, 240, 240]);
  r(20, -40, 60, 22, colour);
  r(70, -55, 25, 37, colour);
  r(66, -59, 33, 5, dark);
  r(75, -50, 14, 12, [245, 240, 216]);
  r(26, -54, 8, 14, dark);
  img.fillCircle(x + 50 * s, y - 40 * s, 6 * s, colour);
  r(12, -18, 88, 5, dark);
  for (const cx of [32, 55, 82]) img.fillCircle(x + cx * s, y - 9 * s, 9 * s, dark);
  r(32, -11, 50, 3, [153, 153, 153]);
}

/** A 16:9 "photo" of a train in a landscape, different for every key. */
export function photoPng(key: string, tint?: string): Picture {
  const rng = new Random(hashText(`photo:${key}`));
  const img = new Raster(320, 180);
  const skies: Rgb[] = [
    [159, 201, 235],
    [191, 217, 242],
    [245, 201, 155],
    [169, 212, 232],
    [120, 130, 170],
  ];
  img.gradient(0, 120, rng.pick(skies), [250, 250, 250]);
  img.fillCircle(rng.int(30, 290), 30, 14, [255, 246, 194]);
  const hill: Rgb = rng.pick([
    [110, 159, 84],
    [127, 175, 94],
    [93, 138, 74],
    [167, 163, 90],
  ]);
  for (let x = 0; x < 320; x++) {
    const top = 100 + Math.round(18 * Math.sin(x / 37 + rng.next() * 0.05) + 8 * Math.sin(x / 13));
    img.fillRect(x, top, 1, 180 - top, hill);
  }
  img.fillRect(0, 140, 320, 40, [79, 122, 61]);
  for (let x = 0; x < 320; x += 10) img.fillRect(x, 151, 5, 4, [107, 79, 50]);
  img.fillRect(0, 150, 320, 2, [85, 85, 85]);
  img.fillRect(0, 154, 320, 2, [85, 85, 85]);
  const colour = tint
    ? parseHex(tint)
    : rng.pick<Rgb>([
        [53, 149, 48],
        [30, 111, 217],
        [192, 57, 43],
        [44, 62, 80],
        [142, 68, 173],
      ]);
  drawLocomotive(img, rng.int(20, 200), 150, 1, colour);
  return { contentType: 'image/png', body: img.encode() };
}
