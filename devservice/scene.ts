// The landscape with a train that heroes and photos are drawn from: sky and time of day, hills by
// season, trees, and a train in one of seven liveries, all seeded by the picture's key.

import { Random, hashText } from './random';

/**
 * Colours for one whole train. The loco colour covers boiler, cab, wheels and tender, and the
 * lining draws bands and outlines.
 */
export interface Livery {
  loco: string;
  lining: string;
  /** Coach sides: lower panels and the window band. */
  coach: [string, string];
}

// Heritage liveries: greens, crimson, lined black, blue, and chocolate and cream coaches.
export const LIVERIES: Livery[] = [
  { loco: '#1f5130', lining: '#e0b13a', coach: ['#5a2e1c', '#efe2bf'] },
  { loco: '#7b1e22', lining: '#e7c35a', coach: ['#7b1e22', '#7b1e22'] },
  { loco: '#1c1c1c', lining: '#c8342c', coach: ['#6d1f24', '#6d1f24'] },
  { loco: '#2f7d4c', lining: '#f1d46a', coach: ['#2f7d4c', '#2f7d4c'] },
  { loco: '#2b5ca8', lining: '#f4f1e8', coach: ['#5a2e1c', '#efe2bf'] },
  { loco: '#5b2a1e', lining: '#e8c777', coach: ['#3d5a8a', '#e8dcc0'] },
  { loco: '#8c1d12', lining: '#1f2d55', coach: ['#8c1d12', '#e9d9b0'] },
];

/**
 * Winter is used only when a caller asks for it, since sceneSvg draws from the other three. The
 * same goes for night among the times of day.
 */
export type Season = 'spring' | 'summer' | 'autumn' | 'winter';
export type TimeOfDay = 'day' | 'evening' | 'overcast' | 'night';

/**
 * Whatever is left out is drawn from the picture's key.
 */
export interface SceneOptions {
  season?: Season;
  time?: TimeOfDay;
}

/**
 * Top and bottom colour of the sky gradient.
 */
const SKIES: Record<TimeOfDay, [string, string]> = {
  day: ['#4f8fcf', '#d6ebf8'],
  evening: ['#e98a4f', '#fde0ad'],
  overcast: ['#8e9aa6', '#dde2e6'],
  night: ['#0f1633', '#3b4677'],
};
/**
 * Far, middle and near hills, in that order. The near colour also fills the foreground and the
 * round tree crowns, except where autumn or winter changes them.
 */
const HILLS: Record<Season, [string, string, string]> = {
  spring: ['#8fbf63', '#6f9f4a', '#4f7f38'],
  summer: ['#7aa84e', '#5e8c3e', '#44702e'],
  autumn: ['#b2913f', '#8f6f32', '#6d5a2b'],
  winter: ['#eef3f6', '#dde6ec', '#c9d5dd'],
};

/**
 * One decimal is enough at this picture size and keeps the SVG short. The result is text, so it
 * must come last in a calculation.
 */
const f = (n: number): string => n.toFixed(1);

/** A ridge line across the picture: a sum of a few sine waves, closed down to the bottom. */
function ridge(rng: Random, base: number, height: number, w: number, h: number): string {
  // Each further wave is lower and shorter. With a height of 150 and a width of 1600, the heights
  // start at 100, 60 and about 43, and the lengths at about 1333, 471 and 286, before each is
  // varied at random.
  const waves = Array.from({ length: 3 }, (_, k) => ({
    a: (height / (k + 1.5)) * (0.6 + rng.next() * 0.8),
    l: (w / (1.2 + k * 2.2)) * (0.7 + rng.next() * 0.6),
    p: rng.next() * Math.PI * 2,
  }));
  const points: string[] = [];
  // At a width of 1600 this puts a point about every 33 units.
  for (let x = 0; x <= w; x += w / 48) {
    // SVG's y grows downwards, so subtracting the waves makes positive values into hilltops.
    const y = base - waves.reduce((s, v) => s + v.a * Math.sin((x / v.l) * Math.PI * 2 + v.p), 0);
    points.push(`${f(x)} ${f(y)}`);
  }
  // Starts in the bottom left corner and returns through the bottom right one, so the fill covers
  // everything below the ridge.
  return `M0 ${h} L${points.join(' L')} L${w} ${h} Z`;
}

function cloud(rng: Random, x: number, y: number, s: number, colour: string): string {
  // Five puffs side by side, the middle one raised by 22, its neighbours by 12 and the outer ones
  // not at all, each times the scale. The sideways jitter of up to 8 is not scaled.
  const puffs = Array.from({ length: 5 }, (_, k) => {
    const cx = x + (k - 2) * 38 * s + rng.int(-8, 8);
    const cy = y - (k === 2 ? 22 : k % 2 ? 12 : 0) * s;
    return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(46 * s)}" ry="${f(30 * s)}"/>`;
  }).join('');
  // The opacity sits on the group, so the puffs blend as one shape and their overlaps do not show.
  return `<g fill="${colour}" opacity="0.9">${puffs}</g>`;
}

/**
 * Stands on y = 0 with its centre at -r, so wheels of different sizes share one rail.
 */
function wheel(cx: number, r: number, colour: string): string {
  // Eight lines spread over half a turn, each running right across the hub, which shows as sixteen
  // spokes. They reach 0.8 of the radius and so end inside the coloured disc of 0.84.
  const spokes = Array.from({ length: 8 }, (_, k) => {
    const a = (k * Math.PI) / 8;
    return `M${f(cx - Math.cos(a) * r * 0.8)} ${f(-r - Math.sin(a) * r * 0.8)} L${f(cx + Math.cos(a) * r * 0.8)} ${f(-r + Math.sin(a) * r * 0.8)}`;
  }).join(' ');
  return (
    `<circle cx="${cx}" cy="${-r}" r="${r}" fill="#1a1a1a"/>` +
    `<circle cx="${cx}" cy="${-r}" r="${f(r * 0.84)}" fill="${colour}"/>` +
    `<path d="${spokes}" stroke="#1a1a1a" stroke-width="${f(r * 0.1)}"/>` +
    `<circle cx="${cx}" cy="${-r}" r="${f(r * 0.18)}" fill="#1a1a1a"/>`
  );
}

/** A tender engine facing left, 570 units long, standing on y = 0. */
function locomotive(l: Livery, tank: boolean): string {
  const body = l.loco;
  // Also decides the dome in the list below: the livery lined in #f4f1e8 has a dome in the body
  // colour, and the others have it in #c9a227. Changing that lining colour in LIVERIES changes the
  // dome as well.
  const line = l.lining;
  // Later parts are painted over earlier ones, so the order is part of the drawing: the smokebox
  // covers the front end of the boiler, and the rod lies over the wheels.
  const parts = [
    `<rect x="-6" y="-60" width="14" height="30" fill="#b3262a"/>`,
    `<rect x="-16" y="-54" width="10" height="6" fill="#333"/><rect x="-16" y="-40" width="10" height="6" fill="#333"/>`,
    `<rect x="0" y="-48" width="${tank ? 390 : 372}" height="20" fill="#222"/>`,
    // Boiler, smokebox, chimney, dome and safety valves
    `<rect x="62" y="-156" width="210" height="86" rx="6" fill="${body}"/>`,
    `<rect x="18" y="-160" width="54" height="92" rx="14" fill="#262626"/>`,
    `<rect x="36" y="-206" width="24" height="50" fill="#262626"/><rect x="31" y="-212" width="34" height="9" fill="#262626"/>`,
    `<path d="M140 -156 q 22 -36 44 0 z" fill="${line === '#f4f1e8' ? body : '#c9a227'}"/>`,
    `<rect x="236" y="-172" width="12" height="16" fill="#c9a227"/>`,
    ...[112, 178, 244].map((x) => `<rect x="${x}" y="-156" width="4" height="86" fill="${line}"/>`),
    `<rect x="0" y="-74" width="${tank ? 390 : 372}" height="8" fill="#1e1e1e"/>`,
    // Tanks for a tank engine, splashers for a tender one
    tank
      ? `<rect x="112" y="-132" width="150" height="58" rx="4" fill="${body}" stroke="${line}" stroke-width="3"/>`
      : [122, 204]
          .map(
            (x) =>
              `<path d="M${x - 40} -70 a 40 40 0 0 1 80 0 z" fill="${body}" stroke="${line}" stroke-width="2"/>`,
          )
          .join(''),
    // Cab
    `<rect x="272" y="-204" width="${tank ? 118 : 96}" height="138" fill="${body}" stroke="${line}" stroke-width="3"/>`,
    `<rect x="264" y="-214" width="${tank ? 134 : 112}" height="12" rx="4" fill="#1c1c1c"/>`,
    `<rect x="292" y="-188" width="40" height="38" rx="6" fill="#f1e3a6"/>`,
    // Wheels and the coupling rod
    wheel(38, 22, body),
    wheel(122, 40, body),
    wheel(204, 40, body),
    wheel(286, 40, body),
    `<rect x="118" y="-44" width="172" height="7" rx="3" fill="#9a9a9a"/>`,
  ];
  // The tender reaches from 380 to 570. Without it the engine ends at 390, and sceneSvg starts the
  // coaches at 404 instead of 584, which leaves 14 units in both cases.
  if (!tank) {
    parts.push(
      `<rect x="380" y="-150" width="190" height="104" rx="4" fill="${body}" stroke="${line}" stroke-width="3"/>`,
      `<path d="M384 -150 q 40 -22 80 -8 q 40 -18 100 6 z" fill="#161616"/>`,
      `<rect x="376" y="-48" width="198" height="14" fill="#222"/>`,
      wheel(414, 24, body),
      wheel(476, 24, body),
      wheel(538, 24, body),
    );
  }
  return parts.join('');
}

/** A coach, 330 units long, standing on y = 0. */
function coach(l: Livery): string {
  // The lower colour fills the whole side and the upper one is painted over it as a band. Where a
  // livery gives the same colour twice, the side looks plain.
  const [lower, upper] = l.coach;
  // Seven windows, 43 units apart. The last runs from 280 to 310, inside the coach's 330.
  const windows = Array.from(
    { length: 7 },
    (_, k) => `<rect x="${22 + k * 43}" y="-156" width="30" height="34" rx="5" fill="#c9dbe6"/>`,
  ).join('');
  return (
    `<rect x="0" y="-172" width="330" height="128" rx="8" fill="${lower}"/>` +
    `<rect x="4" y="-164" width="322" height="50" fill="${upper}"/>` +
    windows +
    `<rect x="4" y="-112" width="322" height="3" fill="#d9b85a"/>` +
    `<path d="M-2 -172 Q 165 -196 332 -172 Z" fill="#5d5d5d"/>` +
    `<rect x="0" y="-46" width="330" height="10" fill="#222"/>` +
    [38, 82, 248, 292].map((x) => wheel(x, 18, '#333')).join('')
  );
}

function steam(rng: Random, x: number, y: number, night: boolean): string {
  const colour = night ? '#8d94a8' : '#f4f4f4';
  // Each puff is further right, higher, larger and fainter than the one before. The engine faces
  // left, so the steam trails back over the train. The ninth is 272 units along, with a radius of
  // 76.
  return Array.from({ length: 9 }, (_, k) => {
    const cx = x + k * 34 + rng.int(-6, 6);
    const cy = y - 30 - k * 14 - rng.int(0, 10);
    const r = 20 + k * 7;
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" opacity="${f(0.85 - k * 0.08)}"/>`;
  }).join('');
}

function trees(rng: Random, count: number, top: number, season: Season, dark: string): string {
  const out: string[] = [];
  for (let k = 0; k < count; k++) {
    const x = rng.int(0, 1600);
    const y = top + rng.int(0, 70);
    // Sizes from 0.6 to 1.3. The foot of the tree stays at y, and trunk and crown grow upwards
    // from it.
    const s = 0.6 + rng.next() * 0.7;
    // About half are conifers, which keep their leaves in winter. The others become a bare trunk
    // with two branches then.
    if (rng.chance(0.5)) {
      const colour = season === 'winter' ? '#3d5a48' : '#2f5230';
      out.push(
        `<path d="M${x} ${f(y - 90 * s)} L${f(x + 26 * s)} ${y} L${f(x - 26 * s)} ${y} Z" fill="${colour}"/>`,
      );
    } else {
      // Only autumn makes this extra draw, so with the same key the trees after it stand elsewhere
      // than in other seasons.
      const crown = season === 'autumn' ? rng.pick(['#c06a2b', '#d49a32', '#9c4b22']) : dark;
      out.push(
        `<rect x="${f(x - 3 * s)}" y="${f(y - 30 * s)}" width="${f(6 * s)}" height="${f(30 * s)}" fill="#4a3623"/>`,
        season === 'winter'
          ? `<path d="M${x} ${f(y - 28 * s)} l ${f(-18 * s)} ${f(-36 * s)} M${x} ${f(y - 34 * s)} l ${f(16 * s)} ${f(-40 * s)}" stroke="#4a3623" stroke-width="${f(3 * s)}"/>`
          : `<circle cx="${x}" cy="${f(y - 50 * s)}" r="${f(28 * s)}" fill="${crown}"/>`,
      );
    }
  }
  return out.join('');
}

/** The landscape and train of `key`, as SVG at 1600 by 900. */
export function sceneSvg(key: string, options: SceneOptions = {}): string {
  const rng = new Random(hashText(`scene:${key}`));
  // A time given by the caller skips the draw and shifts the ones after it. Asking for 'day' can
  // therefore give another picture than a key that draws 'day' by itself. The repeated entries are
  // weights: three in five are day.
  const time = options.time ?? rng.pick<TimeOfDay>(['day', 'day', 'day', 'evening', 'overcast']);
  const season = options.season ?? rng.pick<Season>(['spring', 'summer', 'summer', 'autumn']);
  // Hashed separately from the scene, so a key keeps its livery whatever season or time is asked
  // for. Changing the number of liveries gives many keys another one.
  const livery = LIVERIES[hashText(`livery:${key}`) % LIVERIES.length];
  const [skyTop, skyBottom] = SKIES[time];
  const [far, mid, near] = HILLS[season];
  const night = time === 'night';
  // Drawn even under an overcast sky, where no sun is shown.
  const sunX = rng.int(180, 1420);
  const sunY = rng.int(110, 260);
  // An overcast sky has seven clouds and makes no draw for the count. The position and scale of a
  // cloud are drawn before the jitter of its puffs, because arguments are evaluated first.
  const clouds = Array.from({ length: time === 'overcast' ? 7 : rng.int(2, 4) }, () =>
    cloud(
      rng,
      rng.int(80, 1520),
      rng.int(90, 300),
      0.7 + rng.next() * 0.8,
      night ? '#4a5483' : time === 'overcast' ? '#c3c9cf' : '#ffffff',
    ),
  ).join('');
  // A tender engine with its coaches measures 584 + 2 × 342 + 330 = 1598 units, about 1518 after
  // scaling by 0.95. Even from 140 the last coach runs past the right edge of 1600.
  const trainX = rng.int(140, 560);
  const tank = rng.chance(0.35);
  // The train's y = 0 is moved to 706, which is also the top edge of the rail. The heights of
  // ballast, sleepers, fence and foreground follow from this value too.
  const trackY = 712;
  // Sleepers stand 30 apart, so 54 of them cover 1620 units, just over the picture's width.
  const sleepers = Array.from(
    { length: 54 },
    (_, k) => `<rect x="${k * 30}" y="${trackY - 2}" width="16" height="10" fill="#5b4530"/>`,
  ).join('');
  // 342 is a coach of 330 and a gap of 12.
  const coaches = Array.from(
    { length: 3 },
    (_, k) => `<g transform="translate(${(tank ? 404 : 584) + k * 342} 0)">${coach(livery)}</g>`,
  ).join('');
  const fenceY = trackY + 80;
  const fence = Array.from(
    { length: 28 },
    (_, k) => `<rect x="${k * 60 + 10}" y="${fenceY - 36}" width="6" height="40" fill="#6b5740"/>`,
  ).join('');
  // Placed between 802 and 890, in front of the fence line. They are drawn at random here, before
  // the hills, but painted after them.
  const tufts = Array.from({ length: 60 }, () => {
    const x = rng.int(0, 1600);
    const y = rng.int(fenceY + 10, 890);
    const colour =
      season === 'winter' ? '#d5dde3' : rng.pick(['#3b6328', '#4d7a33', '#e8d65a', '#f3f0e6']);
    return `<ellipse cx="${x}" cy="${y}" rx="${rng.int(4, 12)}" ry="${rng.int(2, 5)}" fill="${colour}"/>`;
  }).join('');
  // Painted from back to front. The ridges, trees and steam also take their draws inside this
  // text, from top to bottom, so moving one of those lines changes the picture and not only what
  // covers what. The night tint comes last to darken everything.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="900" viewBox="0 0 1600 900">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient>
<radialGradient id="glow"><stop offset="0" stop-color="${night ? '#f4f1dc' : '#fff7cf'}" stop-opacity="0.9"/><stop offset="1" stop-color="${night ? '#f4f1dc' : '#fff7cf'}" stop-opacity="0"/></radialGradient>
</defs>
<rect width="1600" height="900" fill="url(#sky)"/>
${time === 'overcast' ? '' : `<circle cx="${sunX}" cy="${sunY}" r="150" fill="url(#glow)"/><circle cx="${sunX}" cy="${sunY}" r="${night ? 38 : 52}" fill="${night ? '#f0edd6' : time === 'evening' ? '#ffd27a' : '#fff6c9'}"/>`}
${clouds}
<path d="${ridge(rng, 470, 150, 1600, 900)}" fill="${far}" opacity="${night ? 0.35 : 0.55}"/>
<path d="${ridge(rng, 560, 90, 1600, 900)}" fill="${mid}"${night ? ' opacity="0.6"' : ''}/>
${trees(rng, 18, 560, season, near)}
<path d="${ridge(rng, 650, 30, 1600, 900)}" fill="${near}"${night ? ' opacity="0.75"' : ''}/>
<rect x="0" y="${trackY - 8}" width="1600" height="40" fill="#8a8178"/>
${sleepers}
<rect x="0" y="${trackY - 6}" width="1600" height="5" fill="#6d6d6d"/>
<g transform="translate(${trainX} ${trackY - 6}) scale(0.95)">
${steam(rng, 48, -210, night)}
${locomotive(livery, tank)}
${coaches}
</g>
<rect x="0" y="${trackY + 32}" width="1600" height="${900 - trackY - 32}" fill="${season === 'winter' ? '#f3f6f8' : near}"/>
${tufts}
${fence}
<rect x="0" y="${fenceY - 30}" width="1600" height="4" fill="#6b5740"/>
${night ? '<rect width="1600" height="900" fill="#0b1030" opacity="0.35"/>' : ''}
</svg>`;
}
