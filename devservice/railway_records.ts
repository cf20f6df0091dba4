// The catalogue's railways: names from templates and places, addresses, map points, features and
// nearby railways. Each railway is seeded by its own id, so railway 12 is the same railway whatever
// the catalogue size.

import { ALL_PLACES, AU_PLACES, UK_PLACES, type Place } from './places';
import { Random, hashText } from './random';
import type { AddressJson, RailwayJson, RailwayTypeJson } from './records';
import { railwayDescription, railwayIntro, type TextPlace } from './texts';

/** The four features that switch railway page sections on and off. */
export const CORE_FEATURES = ['News', 'Timetables', 'Events', 'Faqs'];
/**
 * Railways 15 to 29 carry every other combination of the four features (railway 1 has all of
 * them), so each mix of railway page sections can be opened.
 */
export const FEATURE_COMBOS = new Map<number, string[]>(
  Array.from({ length: 15 }, (_, mask) => [
    15 + mask,
    CORE_FEATURES.filter((_, bit) => (mask & (1 << bit)) !== 0),
  ]),
);

/**
 * Looked up by Id, not by position. Templates hand out Ids 1 to 5, and Id 6 comes only from the
 * random roll in buildRailway. Type 5 has no colour, so its meta colour falls back to #359530
 * while the JSON answer carries null.
 */
export const RAILWAY_TYPES: RailwayTypeJson[] = [
  { Id: 1, Name: 'Standard gauge', Colour: '#359530' },
  { Id: 2, Name: 'Narrow gauge', Colour: '#1E6FD9' },
  { Id: 3, Name: 'Tramway', Colour: '#E0A100' },
  { Id: 4, Name: 'Museum', Colour: '#8E44AD' },
  // The map key gives these two its fall-backs: no colour, and no name at all.
  { Id: 5, Name: 'Miniature railway' },
  { Id: 6, Colour: '#7F8C8D' },
];

/**
 * Kept in the same order as the railways, because linkNearby matches the two arrays by index.
 */
export interface RailwayMeta {
  place: Place;
  /**
   * Index into ALL_PLACES, not into the Australian or British pool the place was drawn from.
   */
  placeIndex: number;
  /**
   * Lower-case letters and digits of the name, at most 40 of them. It is also the host part of the
   * website address.
   */
  slug: string;
  initials: string;
  colour: string;
}

/**
 * Ids from RAILWAY_TYPES that a name template may imply, so that a name with "Tramway" in it
 * normally gets type 3.
 */
type TypeHint = 1 | 2 | 3 | 4 | 5;

/**
 * {T} becomes the town, {V} the valley and {C} the county, or the region where the county is
 * empty. Each placeholder may occur once in a template, since a text pattern in replace() changes
 * the first match only.
 */
const UK_TEMPLATES: [string, TypeHint][] = [
  ['{T} Steam Railway', 1],
  ['{V} Valley Railway', 1],
  ['{T} & {V} Light Railway', 2],
  ['{T} Heritage Tramway', 3],
  ['{T} Railway Museum', 4],
  ['{C} Narrow Gauge Railway', 2],
  ['{T} Miniature Railway', 5],
  ['{V} Vale Railway', 1],
  ['{T} & District Railway Society', 1],
  ['{T} Quarry Railway', 2],
];
/**
 * Added to the ten British templates for places in Wales, which makes twelve to draw from there.
 */
const WELSH_TEMPLATES: [string, TypeHint][] = [
  ['Rheilffordd Dyffryn {V}', 2],
  ['{V} Lake Railway', 2],
];
const AU_TEMPLATES: [string, TypeHint][] = [
  ['{T} Tourist Railway', 1],
  ['{T} Steam Tramway', 3],
  ['{V} Heritage Railway', 1],
  ['{T} Rail Museum', 4],
  ['{V} Steam Railway', 1],
  ['{T} Historic Railway', 2],
  ['{V} Valley Light Railway', 2],
  ['{T} Bush Tramway', 3],
  ['{T} Miniature Railway', 5],
];
const NAME_SUFFIXES = [
  'Riverside',
  'Harbour',
  'Quarry',
  'Forest',
  'Colliery',
  'Moorland',
  'Lakeside',
  'Gorge',
  'Junction',
  'Summit',
];
const STREETS = [
  'Station Road',
  'Harbour Station',
  'The Old Goods Yard',
  'Railway Terrace',
  '1 Station Approach',
  'Engine Shed Lane',
  'Quarry Road',
  'Depot Street',
];
/**
 * The second half of a British postcode does not use C, I, K, M, O or V, so those six are left
 * out.
 */
const POSTCODE_LETTERS = 'ABDEFGHJLNPQRSTUWXYZ'.split('');
const EXTRA_FEATURES = [
  'Café',
  'Gift shop',
  'Free parking',
  'Dogs welcome',
  'Accessible toilets',
  'Picnic area',
  'Museum',
];

interface Special {
  name: string;
  place: string;
  /**
   * Null gives a railway without a type, which then takes the fall-back colour.
   */
  type: number | null;
  phone: string;
}

// A few fixed railways up front, so that tests and browser runs can rely on them.
const SPECIALS: Record<number, Special> = {
  1: {
    name: 'Ffestiniog & Welsh Highland – Porthmadog',
    place: 'Porthmadog',
    type: 2,
    phone: '01766 516000',
  },
  2: {
    name: 'Llangollen Riverside Café & Railway',
    place: 'Llangollen',
    type: 1,
    phone: '01978 860979',
  },
  3: { name: 'Thirlmere Steam Heritage – NSW', place: 'Thirlmere', type: 1, phone: '02 4681 8001' },
  4: { name: 'Strathspey Highland Railway', place: 'Aviemore', type: 1, phone: '01479 810725' },
  5: { name: 'Bendigo Talking Tramways', place: 'Bendigo', type: null, phone: '03 5442 2821' },
  6: { name: 'Derwent Valley Tramway Museum', place: 'Crich', type: 3, phone: '01773 854321' },
};

/**
 * Throws on an unknown town, so a misspelt entry in SPECIALS stops the build instead of passing on
 * -1 as an index.
 */
function placeIndexByTown(town: string): number {
  const i = ALL_PLACES.findIndex((p) => p.town === town);
  if (i < 0) throw new Error(`unknown town ${town}`);
  return i;
}

function formatPhone(rng: Random, place: Place): string {
  if (place.country === 'Australia')
    return `${place.phoneArea} ${rng.int(2, 9)}${rng.digits(3)} ${rng.digits(4)}`;
  // The number and the digits join as text. The length is chosen so that area code and rest make
  // 11 digits: 01766 has five, which leaves one digit from 2 to 9 and five more.
  const rest = rng.int(2, 9) + rng.digits(10 - place.phoneArea.length);
  // A four-digit area code leaves seven digits, written as three and four.
  if (place.phoneArea.length === 4)
    return `${place.phoneArea} ${rest.slice(0, 3)} ${rest.slice(3)}`;
  return `${place.phoneArea} ${rest}`;
}

/** Letters and digits only, accents dropped ("Café" gives "Cafe"). */
function asciiOf(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, and the filter below
  // then drops the mark. A letter with no such split is dropped whole.
  const folded = /[^\x00-\x7f]/.test(text) ? text.normalize('NFD') : text;
  return folded.replace(/[^A-Za-z0-9]/g, '');
}

function initialsOf(name: string): string {
  // Words must start with an unaccented capital, so "&" and numbers fall away. "Llangollen
  // Riverside Café & Railway" leaves three words and gives LRC. If no word is left, the first two
  // characters of the name are used.
  const words = name
    .split(/[\s–-]+/)
    .filter((w) => /^[A-Z]/.test(w) && !['Railway', 'Society', 'Museum'].includes(w));
  return (
    words
      .map((w) => w[0])
      .join('')
      .slice(0, 3) || name.slice(0, 2)
  ).toUpperCase();
}

/** One railway and what the catalogue keeps beside it; `usedNames` keeps names unique across calls. */
export function buildRailway(
  id: number,
  usedNames: Map<string, number>,
): { railway: RailwayJson; meta: RailwayMeta } {
  // Every random value below comes from this one sequence, so the order and number of draws
  // matter. A draw added or removed in the middle changes all later values of the railway.
  const rng = new Random(hashText(`railway:${id}`));
  const special = SPECIALS[id];
  let placeIndex: number;
  let name: string;
  let typeId: number | null;
  // Fixed railways skip the draws for place, template and type.
  if (special) {
    placeIndex = placeIndexByTown(special.place);
    name = special.name;
    typeId = special.type;
  } else {
    const pool = rng.chance(0.35) ? AU_PLACES : UK_PLACES;
    const place = rng.pick(pool);
    // indexOf compares object identity, so the pools must hold the very same objects as
    // ALL_PLACES.
    placeIndex = ALL_PLACES.indexOf(place);
    const templates =
      place.country === 'Australia'
        ? AU_TEMPLATES
        : place.region === 'Wales'
          ? [...UK_TEMPLATES, ...WELSH_TEMPLATES]
          : UK_TEMPLATES;
    const [template, hint] = rng.pick(templates);
    name = template
      .replace('{T}', place.town)
      .replace('{V}', place.valley)
      .replace('{C}', place.county || place.region);
    typeId = hint;
    // Below 0.04 means no type and from 0.04 to 0.07 the nameless type 6. Ids such as 25 and 50
    // have no type whatever the roll, yet still make the draw.
    const roll = rng.next();
    if (roll < 0.04 || id % 25 === 0) typeId = null;
    else if (roll < 0.07) typeId = 6;
  }
  // A first clash adds a drawn suffix, as in "X – Harbour Line". If that is taken too, the name
  // becomes "X No. 2", then "X No. 3". Names therefore depend on what is already in the map, and
  // railways must be built in the same order to get the same names.
  if (usedNames.has(name)) {
    const base = name;
    name = `${base} – ${rng.pick(NAME_SUFFIXES)} Line`;
    if (usedNames.has(name)) {
      // The count is kept under the plain name, which is sure to be in the map here with at least
      // 1, so numbering starts at 2.
      const n = (usedNames.get(base) ?? 1) + 1;
      usedNames.set(base, n);
      name = `${base} No. ${n}`;
    }
  }
  usedNames.set(name, 1);

  const place = ALL_PLACES[placeIndex];
  const isAu = place.country === 'Australia';
  // Full width of the scatter in degrees. A British railway lies up to 0.06 from its place in
  // latitude and 0.09 in longitude, an Australian one up to 0.15 and 0.225.
  const spread = isAu ? 0.3 : 0.12;
  // Fixed railways sit exactly on their place and make no draw. toFixed returns text, which the
  // leading plus turns back into a number.
  const lat = +(place.lat + (special ? 0 : (rng.next() - 0.5) * spread)).toFixed(5);
  const lon = +(place.lon + (special ? 0 : (rng.next() - 0.5) * spread * 1.5)).toFixed(5);
  const ascii = asciiOf(name);
  const slug = ascii.toLowerCase().slice(0, 40);
  const type = typeId === null ? null : RAILWAY_TYPES.find((t) => t.Id === typeId)!;
  const colour = type?.Colour ?? '#359530';
  const website = `https://www.${slug}.org.${isAu ? 'au' : 'uk'}`;

  // Only the part before the space is kept from a British place, so its postcode must contain one.
  // The digit and two letters are drawn for British places alone.
  const postcode = isAu
    ? place.postcode
    : `${place.postcode.slice(0, place.postcode.indexOf(' '))} ${rng.int(1, 9)}${rng.pick(POSTCODE_LETTERS)}${rng.pick(POSTCODE_LETTERS)}`;
  const address: AddressJson = {
    Address: rng.pick(STREETS),
    City: place.town,
    County: place.county || place.region,
    Postcode: id === 1 ? 'LL49 9NF' : postcode,
    Country: place.country,
  };
  // A few railways with gaps in their address, as the real data has.
  if (id === 7) address.City = '';
  if (id === 8) address.County = '';
  if (id === 13) address.Address = null;

  const mapLocations = [];
  // Half of the railways get no extra stop, 35 per cent get one (0.5 × 0.7) and 15 per cent two.
  const extra = id === 1 ? 2 : rng.next() < 0.5 ? 0 : rng.next() < 0.7 ? 1 : 2;
  mapLocations.push({
    Label: rng.chance(0.5) ? null : rng.chance(0.4) ? '' : `${place.town} Station`,
    Latitude: lat,
    Longitude: lon,
    DisplaySize: 1,
  });
  const stopNames =
    place.region === 'Wales'
      ? ['Tŷ Gwyn Halt', `${place.valley} Halt`, 'Pont Croesor']
      : [`${place.valley} Halt`, `${place.valley} Junction`, 'Summit Loop'];
  // Extra stops lie within 0.08 degrees of latitude and 0.12 of longitude of the railway's own
  // point.
  for (let k = 0; k < extra; k++) {
    mapLocations.push({
      Label: rng.chance(0.25) ? '' : rng.chance(0.15) ? null : stopNames[k % stopNames.length],
      Latitude: +(lat + (rng.next() - 0.5) * 0.16).toFixed(5),
      Longitude: +(lon + (rng.next() - 0.5) * 0.24).toFixed(5),
      DisplaySize: rng.chance(0.8) ? 2 : 1,
    });
  }
  // Replaces the drawn stops only after all draws are made. The railway's Location keeps the
  // coordinates of its place.
  if (id === 1) {
    mapLocations.splice(
      0,
      mapLocations.length,
      { Label: 'Porthmadog Harbour', Latitude: 52.9245, Longitude: -4.1272, DisplaySize: 1 },
      { Label: 'Tan-y-Bwlch', Latitude: 52.9546, Longitude: -4.0113, DisplaySize: 2 },
      { Label: '', Latitude: 52.9945, Longitude: -3.9386, DisplaySize: 2 },
    );
  }
  // No map points at all, although Location is still filled in.
  if (id === 9) mapLocations.length = 0;

  // Ids 1 to 4 have all four without a draw. Elsewhere each feature is missing from one railway in
  // ten.
  const features = ['News', 'Timetables', 'Events', 'Faqs'].filter(
    () => id <= 4 || rng.chance(0.9),
  );
  if (id === 10 && features.includes('News')) features.splice(features.indexOf('News'), 1);
  features.push(...rng.some(EXTRA_FEATURES, rng.int(0, 3)));
  // Fixed after the draws, so every other railway's answers stay as they were.
  const combo = FEATURE_COMBOS.get(id);
  // The combination replaces the four core features and keeps the drawn extras. Railway 20 has
  // mask 5, bits 0 and 2, and so gets News and Events; railway 15 has mask 0 and gets none of the
  // four.
  if (combo) {
    const extras = features.filter((f) => !CORE_FEATURES.includes(f));
    features.splice(0, features.length, ...combo, ...extras);
  }

  // Fifteen characters is the longest a Twitter name may be.
  const handle = ascii.slice(0, 15);
  const textPlace: TextPlace = {
    name,
    town: place.town,
    valley: place.valley,
    county: place.county || place.region,
  };
  // The draws the first descriptions made, so that every later value stays as it was.
  rng.int(2, 25);
  rng.int(3, 30);
  rng.int(10, 80);
  // Properties are evaluated from top to bottom, so their order here is also the order of the
  // draws. Moving one that calls rng changes the values of those around it.
  const railway: RailwayJson = {
    Id: id,
    Name: name,
    Description: railwayDescription(id, textPlace),
    Intro: rng.chance(0.9) ? railwayIntro(id, textPlace) : null,
    Hero: `media/heroes/${id}.svg`,
    Logo: `media/logos/${id}.svg`,
    Address: address,
    Phone: special
      ? special.phone
      : id === 11
        ? isAu
          ? '+61 2 4567 8901'
          : '+44 1234 567890'
        : id === 12
          ? null
          : formatPhone(rng, place),
    Website: rng.chance(0.95) ? website : null,
    Location: { Latitude: lat, Longitude: lon },
    Type: type ? { Id: type.Id, Name: type.Name ?? null, Colour: type.Colour ?? null } : null,
    MembershipsUrl: rng.chance(0.8) ? `${website}/membership` : null,
    TicketsUrl: rng.chance(0.85) ? `${website}/tickets` : null,
    TimetableDescription: rng.chance(0.8)
      ? `Trains run on selected days from ${isAu ? 'September to May' : 'March to October'} and daily in the school holidays. The first train leaves ${place.town} at 10:${rng.pick(['00', '15', '30'])}.`
      : null,
    Timezone: id === 14 ? null : place.timezone,
    Facebook: rng.chance(0.8) ? handle : null,
    FacebookId: rng.chance(0.4) ? rng.int(100000000000000, 999999999999999) : null,
    Twitter: rng.chance(0.7) ? handle.slice(0, 15) : null,
    Instagram: rng.chance(0.6) ? handle.toLowerCase() : null,
    MapLocations: mapLocations,
    Features: features,
    NearbyOrgs: [],
  };
  return {
    railway,
    meta: { place, placeIndex, slug, initials: initialsOf(name), colour },
  };
}

// Nearby railways come from the same town, then from the nearest other town, without an all-pairs search.
export function linkNearby(railways: RailwayJson[], meta: RailwayMeta[]): void {
  const byPlace = ALL_PLACES.map(() => [] as number[]);
  // Stores ids as index plus one, so the railways must be numbered from 1 without gaps and meta
  // must follow the same order.
  meta.forEach((m, i) => byPlace[m.placeIndex].push(i + 1));
  // For each place, the closest other place that has a railway, or -1 if there is none. Squared
  // differences in degrees are enough for comparing, so no root is taken. The work grows with the
  // square of the places, not of the railways.
  const nearestPlace = ALL_PLACES.map((p, i) => {
    let best = -1;
    let bestD = Infinity;
    ALL_PLACES.forEach((q, j) => {
      const d = (p.lat - q.lat) ** 2 + (p.lon - q.lon) ** 2;
      if (j !== i && byPlace[j].length > 0 && d < bestD) {
        best = j;
        bestD = d;
      }
    });
    return best;
  });
  railways.forEach((r, i) => {
    // A separate seed keeps these draws apart from buildRailway. The result still depends on which
    // railways share the towns, so it can change with the catalogue size.
    const rng = new Random(hashText(`nearby:${r.Id}`));
    const m = meta[i];
    const found = new Set<number>();
    const sources = [
      byPlace[m.placeIndex],
      nearestPlace[m.placeIndex] >= 0 ? byPlace[nearestPlace[m.placeIndex]] : [],
    ];
    for (const source of sources) {
      // At most six draws for each source and three railways in total. Drawing the railway itself
      // or a repeat uses up a try, so fewer than three may be found, and the cap ends the loop
      // where a town has no other railway.
      for (let tries = 0; tries < 6 && found.size < 3 && source.length > 0; tries++) {
        const other = source[Math.floor(rng.next() * source.length)];
        if (other !== r.Id) found.add(other);
      }
    }
    // Numbers and numeric texts both occur in the real answers.
    r.NearbyOrgs = [...found].map((n, k) => (k % 2 === 0 ? n : String(n)));
    // Two ids that a catalogue of fewer than 999998 railways does not contain, one as text and one
    // as a number.
    if (r.Id === 15) r.NearbyOrgs = ['999999', 999998];
  });
}
