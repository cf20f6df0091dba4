// The generated catalogue: railways, types, events, and each railway's stories, channels, FAQs and timetables.
// Everything comes from seeded generators, so a given size and `today` always give the same answers.
// Railways are seeded by their own id, so railway 12 is the same railway whatever the catalogue size.

import { ALL_PLACES, AU_PLACES, UK_PLACES, type Place } from './places';
import { Random, hashText } from './random';
import {
  eventText,
  fill,
  railwayDescription,
  railwayIntro,
  storyBody,
  type TextPlace,
} from './texts';
import type {
  AddressJson,
  ChannelJson,
  EventJson,
  EventTypeJson,
  FaqJson,
  RailwayJson,
  RailwayTypeJson,
  StoryJson,
  TimetableDaysJson,
  TimetableJson,
} from './records';

/** Stories per page of the paged news answer. */
export const STORIES_PAGE_SIZE = 10;
/** The railway with enough stories to page through (37 stories: pages of 10, 10, 10 and 7). */
export const MANY_STORIES_RAILWAY_ID = 1;
/**
 * Has to stay below 1000, or story ids would run into those of the next railway.
 */
export const MANY_STORIES_COUNT = 37;
/** The link in the first story of the railway with many stories. */
export const RICH_STORY_LINK = 'https://www.example.org/gala?day=1&amp;car=2';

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
/** Most answers of the free-text search per group; a one-letter search would otherwise list everything. */
export const SEARCH_LIMIT = 100;

/**
 * addRailway finds a type by its Id and takes the result for granted, so every number used in the
 * name templates and in SPECIALS, and the 6 it sets itself, has to stay in this list.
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
 * Category 2 is an event and 3 an experience. addEvents draws from fixed lists of these ids, so
 * one removed here would leave an undefined type there. Type 14 is drawn only as a second type and
 * therefore has no titles in EVENT_TITLES.
 */
export const EVENT_TYPES: EventTypeJson[] = [
  { Id: 1, Name: 'Galas', Colour: '#C0392B', Category: 2 },
  { Id: 2, Name: 'Santa Specials', Colour: '#1F8A4C', Category: 2 },
  { Id: 4, Name: 'Halloween', Colour: '#E67E22', Category: 2 },
  { Id: 7, Name: 'Family Days', Colour: '#2980B9', Category: 2 },
  { Id: 9, Name: 'Real Ale & Music', Colour: '#8E44AD', Category: 2 },
  { Id: 12, Name: 'Seasonal Specials', Category: 2 },
  { Id: 14, Colour: '#7F8C8D', Category: 2 },
  { Id: 3, Name: 'Footplate Experiences', Colour: '#D35400', Category: 3 },
  { Id: 5, Name: 'Dining Trains', Colour: '#16A085', Category: 3 },
  { Id: 8, Name: 'Afternoon Tea', Colour: '#B7950B', Category: 3 },
  { Id: 10, Name: 'Guided Tours', Colour: '#34495E', Category: 3 },
  { Id: 11, Name: 'Photography Charters', Colour: '#9B59B6', Category: 3 },
  { Id: 13, Name: 'Driver for a Day', Colour: '#E74C3C', Category: 3 },
];

// Titles per event type; a title with months only appears in those months (0 = January).
const EVENT_TITLES: Record<number, [string, number[]?][]> = {
  1: [
    ['Spring Steam Gala', [2, 3, 4]],
    ['Summer Steam Gala', [5, 6, 7]],
    ['Autumn Steam Gala', [8, 9, 10]],
    ['Winter Steam Gala', [0, 1, 11]],
    ['Vintage Transport Weekend'],
    ['Visiting Locomotive Weekend'],
    ['Diesel Gala'],
  ],
  2: [['Santa Specials'], ['Mince Pie Specials'], ['Carols by Steam']],
  4: [['Halloween Ghost Trains'], ['Spooky Specials']],
  7: [
    ["Teddy Bears' Picnic", [5, 6, 7]],
    ['Easter Egg Trail', [2, 3]],
    ['Family Fun Day'],
    ['Summer Holiday Specials', [6, 7]],
    ['Pirate Weekend', [4, 5, 6, 7, 8]],
  ],
  9: [['Real Ale Train'], ['Jazz on the Line'], ['Folk Music Evening'], ['Gin & Tonic Express']],
  12: [
    ["Mother's Day Lunch", [2, 4]],
    ['Bluebell Specials', [3, 4]],
    ['Wartime Weekend'],
    ['Harvest Specials', [8, 9]],
    ['New Year Specials', [0]],
  ],
  3: [['Footplate Ride'], ['Footplate Experience Day']],
  5: [['Sunday Lunch Dining Train'], ['Murder Mystery Dinner'], ['Fish & Chip Special']],
  8: [['Afternoon Tea Special'], ['Cream Tea Train']],
  10: [['Signal Box Tour'], ['Behind the Scenes Shed Tour'], ["Curator's Museum Tour"]],
  11: [["Photographer's Night Charter"], ['Golden Hour Photo Charter']],
  13: [['Driver for a Day'], ['Diesel Driving Taster']],
};

/**
 * What the service needs to know of a railway beyond its JSON record. It stands at the same index
 * in Catalogue.meta as the record in Catalogue.railways.
 */
export interface RailwayMeta {
  place: Place;
  /**
   * Index into ALL_PLACES, by which linkNearby groups the railways of one town.
   */
  placeIndex: number;
  /**
   * The name's ASCII letters and digits in lower case, at most 40 of them; the website's host name
   * is made from it.
   */
  slug: string;
  initials: string;
  /**
   * The type's colour, or "#359530" when the railway has no type or its type has no colour.
   */
  colour: string;
}

/**
 * The part of a railway that is built on first ask by detailsOf and then kept.
 */
export interface RailwayDetails {
  channels: ChannelJson[];
  stories: StoryJson[];
  faqs: FaqJson[];
  timetables: TimetableDaysJson;
}

export interface CatalogueOptions {
  /**
   * Rounded down and raised to at least 1; 160 when left out.
   */
  railways?: number;
  /**
   * Sets the year the events start in, the months of the timetables and the dates of the stories.
   * The present moment when left out.
   */
  today?: Date;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
/**
 * The month counts from 0 as in Date: ymd(2025, 6, 10) gives "2025-07-10". The fixed widths are
 * what lets days be compared and sorted as text.
 */
export const ymd = (y: number, m0: number, d: number): string => `${y}-${pad2(m0 + 1)}-${pad2(d)}`;
/**
 * Day 0 of the following month is the last day of this one; for December, month 12 rolls over into
 * the next year.
 */
const daysInMonth = (y: number, m0: number): number => new Date(y, m0 + 1, 0).getDate();

function localDateTime(d: Date): string {
  return `${ymd(d.getFullYear(), d.getMonth(), d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:00`;
}

/** Lower case, accents removed, spaces collapsed: "Café" matches "cafe". */
export function foldText(text: string): string {
  // NFD splits "é" into "e" and a combining accent, which the next step can then remove. Letters
  // that do not split, such as "ø", stay as they are.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The Id of a railway type. Type 6 is missing because no name template leads to it; addRailway
 * sets it by chance.
 */
type TypeHint = 1 | 2 | 3 | 4 | 5;

/**
 * {T} is the town, {V} the valley and {C} the county or, where that is empty, the region. Each
 * placeholder is replaced once, so a template may use it only once. Templates are drawn from the
 * list, so adding or moving one changes the railways that are generated.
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
 * Offered in addition to the UK templates, and only for places in Wales.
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
/**
 * Used to tell railways apart that came out with the same name.
 */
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
 * C, I, K, M, O and V are left out, as UK postcodes do not use them in their last two letters.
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
  /**
   * Spelled as in ALL_PLACES; a town not found there makes the constructor throw.
   */
  place: string;
  /**
   * Null for a railway without a type.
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

function placeIndexByTown(town: string): number {
  const i = ALL_PLACES.findIndex((p) => p.town === town);
  // Fails at once with the town's name; an index of -1 would only show up later as an undefined
  // place.
  if (i < 0) throw new Error(`unknown town ${town}`);
  return i;
}

function formatPhone(rng: Random, place: Place): string {
  if (place.country === 'Australia')
    return `${place.phoneArea} ${rng.int(2, 9)}${rng.digits(3)} ${rng.digits(4)}`;
  // Area code and rest come to eleven digits together: "01766" is followed by one digit from 2 to
  // 9 and five more. The plus joins texts here, it does not add.
  const rest = rng.int(2, 9) + rng.digits(10 - place.phoneArea.length);
  // A four-digit area code leaves seven digits, written as three and four.
  if (place.phoneArea.length === 4)
    return `${place.phoneArea} ${rest.slice(0, 3)} ${rest.slice(3)}`;
  return `${place.phoneArea} ${rest}`;
}

/** Letters and digits only, accents dropped ("Café" gives "Cafe"). */
function asciiOf(text: string): string {
  // NFD leaves plain ASCII as it is, so the step is skipped there. In other texts the accents it
  // splits off are dropped by the replace that follows.
  const folded = /[^\x00-\x7f]/.test(text) ? text.normalize('NFD') : text;
  return folded.replace(/[^A-Za-z0-9]/g, '');
}

/**
 * First letters of the capitalised words, at most three, passing over the three common words:
 * "Strathspey Highland Railway" gives "SH". A name with no such word falls back to its first two
 * characters.
 */
function initialsOf(name: string): string {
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

/**
 * The constructor makes all railways and events; a railway's details follow on first ask. Separate
 * generators, seeded by texts such as "railway:12" or "details:12", keep the parts independent, so
 * the order of requests changes nothing. Within one generator the order of draws is part of the
 * result: an rng call added, removed or moved shifts every later value drawn from it.
 */
export class Catalogue {
  readonly today: Date;
  /** Where this service's pictures are reached, for the pictures inside story content. */
  mediaOrigin = 'http://127.0.0.1:8787/';
  /**
   * Railway n stands at index n - 1, here and in meta. The lookups rely on this, which is why the
   * constructor adds railways in id order without gaps.
   */
  readonly railways: RailwayJson[] = [];
  readonly meta: RailwayMeta[] = [];
  readonly events: EventJson[] = [];
  /**
   * Stories take mediaOrigin into their content when they are built, so it has to be set before a
   * railway's details are first asked for.
   */
  private readonly details = new Map<number, RailwayDetails>();
  /**
   * Once filled, it no longer follows changes to the railway records.
   */
  private railwaysAnswer: Buffer | null = null;
  /**
   * Folded name and description at the same index as in railways, filled by the first search;
   * eventSearchText does the same for events.
   */
  private railwaySearchText: string[] | null = null;
  private eventSearchText: string[] | null = null;

  constructor(options: CatalogueOptions = {}) {
    this.today = options.today ?? new Date();
    // addEvents takes the first railway without checking, so a size of 0 or less still gives one.
    const count = Math.max(1, Math.floor(options.railways ?? 160));
    const usedNames = new Map<string, number>();
    for (let id = 1; id <= count; id++) this.addRailway(id, usedNames);
    // Needs the complete list, because a neighbour may have a higher id than the railway itself.
    this.linkNearby();
    this.addEvents();
  }

  /**
   * An empty County, as at railway 8, gives way to the region just as a missing one does. An empty
   * City is passed on as it is, and buildFaqs puts its own words in its place.
   */
  textPlace(r: RailwayJson): TextPlace {
    const m = this.meta[r.Id - 1];
    return {
      name: r.Name,
      town: r.Address.City ?? '',
      valley: m?.place.valley ?? '',
      county: r.Address.County || (m?.place.region ?? ''),
    };
  }

  /**
   * Ids below 1, fractions, NaN and ids past the end all give undefined.
   */
  railway(id: number): RailwayJson | undefined {
    return Number.isInteger(id) && id >= 1 ? this.railways[id - 1] : undefined;
  }

  /** The serialised railways answer, built once: at 15000 railways it is tens of megabytes. */
  railwaysBody(): Buffer {
    if (!this.railwaysAnswer) {
      const answer = {
        meta: { limit: 0, offset: 0, total_count: this.railways.length },
        objects: this.railways,
      };
      this.railwaysAnswer = Buffer.from(JSON.stringify(answer), 'utf8');
    }
    return this.railwaysAnswer;
  }

  /**
   * usedNames is the one thing shared between railways. It holds the names of lower ids only, so a
   * larger catalogue does not rename the railways of a smaller one.
   */
  private addRailway(id: number, usedNames: Map<string, number>): void {
    const rng = new Random(hashText(`railway:${id}`));
    const special = SPECIALS[id];
    let placeIndex: number;
    let name: string;
    let typeId: number | null;
    if (special) {
      placeIndex = placeIndexByTown(special.place);
      name = special.name;
      typeId = special.type;
    } else {
      const pool = rng.chance(0.35) ? AU_PLACES : UK_PLACES;
      const place = rng.pick(pool);
      // Compares objects, not towns: the entries of UK_PLACES and AU_PLACES have to be the very
      // objects in ALL_PLACES, or the index is -1.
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
      // Below 0.04, and for every 25th id, the railway has no type; from there up to 0.07 it gets
      // type 6, the one without a name. A roll of 0.05 gives railway 30 type 6 but leaves railway
      // 50 without a type.
      const roll = rng.next();
      if (roll < 0.04 || id % 25 === 0) typeId = null;
      else if (roll < 0.07) typeId = 6;
    }
    // A repeated name first gets a suffix, as in "X – Quarry Line". If that is taken too, the base
    // name is numbered instead: its count starts at 1, so the first becomes "X No. 2" and the next
    // "X No. 3".
    if (usedNames.has(name)) {
      const base = name;
      name = `${base} – ${rng.pick(NAME_SUFFIXES)} Line`;
      if (usedNames.has(name)) {
        const n = (usedNames.get(base) ?? 1) + 1;
        usedNames.set(base, n);
        name = `${base} No. ${n}`;
      }
    }
    usedNames.set(name, 1);

    const place = ALL_PLACES[placeIndex];
    const isAu = place.country === 'Australia';
    // Degrees over which the railways of one town are scattered, so that they do not lie on one
    // point: in the UK up to 0.06 either way in latitude and 0.09 in longitude. The fixed railways
    // stay on the place's own position.
    const spread = isAu ? 0.3 : 0.12;
    const lat = +(place.lat + (special ? 0 : (rng.next() - 0.5) * spread)).toFixed(5);
    const lon = +(place.lon + (special ? 0 : (rng.next() - 0.5) * spread * 1.5)).toFixed(5);
    const ascii = asciiOf(name);
    const slug = ascii.toLowerCase().slice(0, 40);
    const type = typeId === null ? null : RAILWAY_TYPES.find((t) => t.Id === typeId)!;
    const colour = type?.Colour ?? '#359530';
    const website = `https://www.${slug}.org.${isAu ? 'au' : 'uk'}`;

    // An Australian postcode is used whole. A UK one keeps the part before its space and gets a
    // drawn ending, so the UK places need a space in their postcode.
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
    // Further points on the map: none for about half the railways, one for 35 in 100 and two for
    // 15 in 100.
    const extra = id === 1 ? 2 : rng.next() < 0.5 ? 0 : rng.next() < 0.7 ? 1 : 2;
    // The first point is the railway's own position, and addEvents places events there. Its label
    // can be null, empty or a station name.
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
    for (let k = 0; k < extra; k++) {
      mapLocations.push({
        Label: rng.chance(0.25) ? '' : rng.chance(0.15) ? null : stopNames[k % stopNames.length],
        Latitude: +(lat + (rng.next() - 0.5) * 0.16).toFixed(5),
        Longitude: +(lon + (rng.next() - 0.5) * 0.24).toFixed(5),
        DisplaySize: rng.chance(0.8) ? 2 : 1,
      });
    }
    // Replaces the points made above instead of skipping their draws, so the values drawn
    // afterwards are not affected.
    if (id === 1) {
      mapLocations.splice(
        0,
        mapLocations.length,
        { Label: 'Porthmadog Harbour', Latitude: 52.9245, Longitude: -4.1272, DisplaySize: 1 },
        { Label: 'Tan-y-Bwlch', Latitude: 52.9546, Longitude: -4.0113, DisplaySize: 2 },
        { Label: '', Latitude: 52.9945, Longitude: -3.9386, DisplaySize: 2 },
      );
    }
    if (id === 9) mapLocations.length = 0;

    // The first four railways have all four features and, because of the short circuit, take no
    // draw for them.
    const features = ['News', 'Timetables', 'Events', 'Faqs'].filter(
      () => id <= 4 || rng.chance(0.9),
    );
    if (id === 10 && features.includes('News')) features.splice(features.indexOf('News'), 1);
    features.push(...rng.some(EXTRA_FEATURES, rng.int(0, 3)));
    // Fixed after the draws, so every other railway's answers stay as they were.
    const combo = FEATURE_COMBOS.get(id);
    // The id less 15 is read as bits in the order of CORE_FEATURES: railway 20 gives 5, bits 0 and
    // 2, and so has News and Events. The drawn extra features are kept behind them.
    if (combo) {
      const extras = features.filter((f) => !CORE_FEATURES.includes(f));
      features.splice(0, features.length, ...combo, ...extras);
    }

    // Fifteen characters is the longest name Twitter accepts.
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
    // The properties are evaluated from top to bottom, so the rng calls inside this record belong
    // to the draw order; moving a property changes the values of those after it.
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
    this.railways.push(railway);
    this.meta.push({ place, placeIndex, slug, initials: initialsOf(name), colour });
  }

  // Nearby railways come from the same town, then from the nearest other town, without an all-pairs search.
  private linkNearby(): void {
    // Railway ids grouped by their place; a town without railways keeps an empty list.
    const byPlace = ALL_PLACES.map(() => [] as number[]);
    this.meta.forEach((m, i) => byPlace[m.placeIndex].push(i + 1));
    const nearestPlace = ALL_PLACES.map((p, i) => {
      // Stays -1 when no other town has a railway, and the second source below is then empty.
      let best = -1;
      let bestD = Infinity;
      ALL_PLACES.forEach((q, j) => {
        // Distances are only compared, so the square root is not needed. A degree of longitude
        // counts as much as one of latitude, which makes "nearest" approximate.
        const d = (p.lat - q.lat) ** 2 + (p.lon - q.lon) ** 2;
        if (j !== i && byPlace[j].length > 0 && d < bestD) {
          best = j;
          bestD = d;
        }
      });
      return best;
    });
    this.railways.forEach((r, i) => {
      // A generator of its own, so the choice of neighbours takes nothing from the railway's other
      // draws.
      const rng = new Random(hashText(`nearby:${r.Id}`));
      const m = this.meta[i];
      const found = new Set<number>();
      const sources = [
        byPlace[m.placeIndex],
        nearestPlace[m.placeIndex] >= 0 ? byPlace[nearestPlace[m.placeIndex]] : [],
      ];
      for (const source of sources) {
        // At most six draws per source and three neighbours in all. A draw may hit the railway
        // itself or one already found, so a railway can end up with fewer than three or with none.
        for (let tries = 0; tries < 6 && found.size < 3 && source.length > 0; tries++) {
          const other = source[Math.floor(rng.next() * source.length)];
          if (other !== r.Id) found.add(other);
        }
      }
      // Numbers and numeric texts both occur in the real answers.
      r.NearbyOrgs = [...found].map((n, k) => (k % 2 === 0 ? n : String(n)));
      // Neighbours that no catalogue below about a million railways contains, one as text and one
      // as a number.
      if (r.Id === 15) r.NearbyOrgs = ['999999', 999998];
    });
  }

  /**
   * Makes 14 entries for each of 24 months from January of today's year, 336 in all with ids 1001
   * to 1336. In each month k from 0 to 8 gives events and 9 to 13 experiences.
   */
  private addEvents(): void {
    const rng = new Random(hashText('events'));
    // Spares railways without a type and keeps the events on the first 400, so that they are not
    // spread thin over a large catalogue.
    const eligible = this.railways.slice(0, 400).filter((r) => r.Type !== null);
    const year = this.today.getFullYear();
    const byId = new Map(EVENT_TYPES.map((t) => [t.Id, t]));
    let eventId = 1000;
    for (let mi = 0; mi < 24; mi++) {
      const y = year + Math.floor(mi / 12);
      const m0 = mi % 12;
      const last = daysInMonth(y, m0);
      for (let k = 0; k < 14; k++) {
        const category = k < 9 ? 2 : 3;
        // Month 11 is December, where entries 2 to 4 are always type 2; month 9 is October, where
        // entries 2 and 3 are type 4. Neither type is drawn anywhere else, not even as a second
        // type, so they keep to their season.
        let typeId: number;
        if (category === 3) typeId = rng.pick([3, 5, 8, 10, 11, 13]);
        else if (m0 === 11 && (k === 2 || k === 3 || k === 4)) typeId = 2;
        else if (m0 === 9 && (k === 2 || k === 3)) typeId = 4;
        else typeId = rng.pick([1, 7, 9, 12]);
        const types = [byId.get(typeId)!];
        if (rng.chance(0.2)) {
          const second = rng.pick(
            EVENT_TYPES.filter(
              (t) => t.Category === category && t.Id !== typeId && t.Id !== 2 && t.Id !== 4,
            ),
          );
          types.push(second);
        }
        // One event, in June of the first year, has no type at all; its title still comes from the
        // type drawn above.
        if (mi === 5 && k === 8) types.length = 0;

        // Railway 1 gets the first entry of every second month and railway 3 the second entry of
        // every third, so both have events whatever the generator draws.
        const railway =
          k === 0 && mi % 2 === 0
            ? this.railways[0]
            : k === 1 && mi % 3 === 0 && eligible.length > 1
              ? (this.railway(3) ?? eligible[0])
              : rng.pick(eligible.length > 0 ? eligible : this.railways);
        // Four shapes take turns, moved on by one each month: a single moment, hours within one
        // day, whole days without a time, and a run across the month's end.
        const shape = (k + mi) % 4;
        let start: string;
        let end: string;
        if (shape === 0) {
          start = end = `${ymd(y, m0, rng.int(1, 28))}T10:00:00`;
        } else if (shape === 1) {
          const day = ymd(y, m0, rng.int(1, 28));
          start = `${day}T10:30:00`;
          end = `${day}T16:00:00`;
        } else if (shape === 2) {
          // Leaves room for the days added below: in a month of 28 days the start is at most the
          // 24th and the end the 27th.
          const d = rng.int(1, last - 4);
          start = ymd(y, m0, d);
          end = ymd(y, m0, d + rng.int(1, 3));
        } else {
          // Starts at the month's end and runs into the next month (December runs into January).
          const endDate = new Date(y, m0 + 1, rng.int(1, 3));
          start = `${ymd(y, m0, last - rng.int(0, 2))}T09:00:00`;
          end = `${ymd(endDate.getFullYear(), endDate.getMonth(), endDate.getDate())}T17:00:00`;
        }
        // Titles bound to other months are left out. Each type drawn above needs a title without
        // months, or the list could be empty in some month.
        const [title] = rng.pick(
          EVENT_TITLES[typeId].filter(([, months]) => !months || months.includes(m0)),
        );
        // Railway 9 has no map points, so its events fall back to the railway's own location.
        const point = railway.MapLocations[0] ?? railway.Location;
        eventId += 1;
        this.events.push({
          EventId: eventId,
          OrgId: railway.Id,
          Category: category,
          Name: title,
          Description: `${title} at the ${railway.Name}.`,
          Text: eventText(eventId, title, category, this.textPlace(railway)),
          Image: `media/events/${eventId}.png`,
          StartDate: start,
          EndDate: end,
          Location: { Latitude: point.Latitude, Longitude: point.Longitude },
          Address: { ...railway.Address },
          EventTypes: types.map((t) => ({ ...t })),
        });
      }
    }
  }

  /** Events overlapping [minDate, maxDate] (day texts), of a category, sharing a type, of a railway. */
  findEvents(filter: {
    category?: number;
    /**
     * A day such as "2025-12-01"; an empty text sets no limit, the same as leaving it out.
     */
    minDate?: string;
    maxDate?: string;
    /**
     * An empty list matches no event, whereas leaving it out matches events of every type.
     */
    eventTypes?: number[];
    org?: number;
  }): EventJson[] {
    return this.events.filter((e) => {
      if (filter.category !== undefined && e.Category !== filter.category) return false;
      if (filter.org !== undefined && e.OrgId !== filter.org) return false;
      // Only the day counts. With its time, "2025-12-31T09:00:00" is greater as text than
      // "2025-12-31", and an event starting on the last day asked for would be lost.
      const start = (e.StartDate ?? '').slice(0, 10);
      const end = (e.EndDate ?? e.StartDate ?? '').slice(0, 10);
      // Both limits are inclusive. An event from 30 December to 2 January passes for December
      // because it starts before the 31st, and for January because it does not end before the 1st.
      if (filter.minDate && end < filter.minDate) return false;
      if (filter.maxDate && start > filter.maxDate) return false;
      if (filter.eventTypes && !e.EventTypes.some((t) => filter.eventTypes!.includes(t.Id)))
        return false;
      return true;
    });
  }

  /**
   * Looks for the whole folded text as one piece, not word by word, and answers in catalogue
   * order.
   */
  search(text: string): { Railways: RailwayJson[]; Events: EventJson[]; Experiences: EventJson[] } {
    const needle = foldText(text);
    const answer = {
      Railways: [] as RailwayJson[],
      Events: [] as EventJson[],
      Experiences: [] as EventJson[],
    };
    if (!needle) return answer;
    // foldText turns the line break into a space, so a search text may run from the end of the
    // name into the description.
    this.railwaySearchText ??= this.railways.map((r) =>
      foldText(`${r.Name}\n${r.Description ?? ''}`),
    );
    this.eventSearchText ??= this.events.map((e) => foldText(`${e.Name}\n${e.Description ?? ''}`));
    this.railwaySearchText.forEach((t, i) => {
      if (answer.Railways.length < SEARCH_LIMIT && t.includes(needle))
        answer.Railways.push(this.railways[i]);
    });
    this.eventSearchText.forEach((t, i) => {
      if (!t.includes(needle)) return;
      const list = this.events[i].Category === 3 ? answer.Experiences : answer.Events;
      // A full list drops further matches, while the other one can still grow.
      if (list.length < SEARCH_LIMIT) list.push(this.events[i]);
    });
    return answer;
  }

  /**
   * Undefined means an unknown railway; one without stories or timetables still has details, with
   * empty lists. Later calls return the same kept object, so a caller that changed it would change
   * every later answer.
   */
  detailsOf(id: number): RailwayDetails | undefined {
    const railway = this.railway(id);
    if (!railway) return undefined;
    let d = this.details.get(id);
    if (!d) {
      d = this.buildDetails(railway);
      this.details.set(id, d);
    }
    return d;
  }

  /** Story ids are the railway id times 1000 plus the story's number, so a story is found without a search. */
  story(storyId: number): StoryJson | undefined {
    // Story 4012 belongs to railway 4. Looking up a single story builds all the details of its
    // railway if they are not there yet.
    const d = this.detailsOf(Math.floor(storyId / 1000));
    return d?.stories.find((s) => s.Id === storyId);
  }

  /** Channel ids are the railway id times 10 plus the channel's number. */
  channel(channelId: number): ChannelJson | undefined {
    // 23 is the third channel of railway 2; one digit is enough because a railway has at most
    // three.
    return this.detailsOf(Math.floor(channelId / 10))?.channels.find((c) => c.Id === channelId);
  }

  storiesPage(
    id: number,
    page: number | undefined,
  ): { Stories: StoryJson[]; StoriesAvailable: number } | undefined {
    const d = this.detailsOf(id);
    if (!d) return undefined;
    // Pages count from 1. A missing, infinite or smaller number gives the first page, and a
    // fraction is rounded down, so 2.7 is page 2.
    const p = page === undefined || !Number.isFinite(page) || page < 1 ? 1 : Math.floor(page);
    // Of 37 stories, page 4 starts at index 30 and holds 7. Page 5 starts at 40, where slice gives
    // an empty list, while the total stays 37.
    const from = (p - 1) * STORIES_PAGE_SIZE;
    return {
      Stories: d.stories.slice(from, from + STORIES_PAGE_SIZE),
      StoriesAvailable: d.stories.length,
    };
  }

  /**
   * The four parts draw from one generator in this order, so one more draw for the channels would
   * change a railway's stories, FAQs and timetables too. The stories also pick from the channels
   * made before them.
   */
  private buildDetails(r: RailwayJson): RailwayDetails {
    const rng = new Random(hashText(`details:${r.Id}`));
    const channels = this.buildChannels(r, rng);
    return {
      channels,
      stories: this.buildStories(r, rng, channels),
      faqs: this.buildFaqs(r, rng),
      timetables: this.buildTimetables(r, rng),
    };
  }

  private buildChannels(r: RailwayJson, rng: Random): ChannelJson[] {
    // Fixed channels that show all three states of Archived: null, false and true.
    if (r.Id === 1) {
      return [
        { Id: 11, Name: 'General News', Archived: null },
        { Id: 12, Name: 'Events & Galas', Archived: false },
        { Id: 13, Name: 'Volunteer Bulletin', Archived: true },
      ];
    }
    const names = rng.some(
      [
        'General News',
        'Events',
        'Locomotive Restoration',
        'Volunteers',
        'Membership',
        'Timetable Changes',
      ],
      rng.int(0, 3),
    );
    // The second channel of railway 2, if it draws one, has no name. Archived is null for about
    // three in ten channels, and true for about one in five of the others.
    return names.map((name, k) => ({
      Id: r.Id * 10 + k + 1,
      Name: r.Id === 2 && k === 1 ? null : name,
      Archived: rng.chance(0.3) ? null : rng.chance(0.2),
    }));
  }

  private buildStories(r: RailwayJson, rng: Random, channels: ChannelJson[]): StoryJson[] {
    // Apart from railway 1, about one railway in five has no stories, one in five has 11 to 14 and
    // so a second page, and the others have 1 to 8.
    const count =
      r.Id === MANY_STORIES_RAILWAY_ID
        ? MANY_STORIES_COUNT
        : rng.chance(0.2)
          ? 0
          : rng.chance(0.25)
            ? rng.int(11, 14)
            : rng.int(1, 8);
    const headlines = [
      'Boiler ticket renewed for our oldest locomotive',
      'New carriage shed opens its doors',
      'Volunteers wanted for the summer season',
      'Record visitor numbers over the bank holiday',
      'Track relaying completed on the upper section',
      'Station café reopens after refurbishment',
      'Timetable changes for the autumn',
      'Signal box restoration wins heritage award',
      'Gala weekend raises funds for the extension',
      'A visiting engine joins the fleet for the season',
    ];
    const stories: StoryJson[] = [];
    let when = new Date(
      this.today.getFullYear(),
      this.today.getMonth(),
      this.today.getDate(),
      9,
      5,
    );
    for (let n = 0; n < count; n++) {
      // Each story is two to nine days and up to five hours older than the one before, so the list
      // runs from newest to oldest and nothing is dated today or later.
      when = new Date(when.getTime() - rng.int(2, 9) * 86400000 - rng.int(0, 300) * 60000);
      // The railway's id shifts the start in the list. After ten stories the headlines repeat with
      // a number: n = 10 is "part 2" and n = 36 is "part 4".
      const headline = `${headlines[(n + r.Id) % headlines.length]}${n >= headlines.length ? ` (part ${Math.floor(n / headlines.length) + 1})` : ''}`;
      const uuid = rng.uuid();
      const published = localDateTime(when);
      // The newest story gets the highest id: those of railway 1 run from 1037 down to 1001.
      stories.push({
        Id: r.Id * 1000 + (count - n),
        Status: 1,
        Headline: headline,
        Summary: `${headline}: news from the ${r.Name}.`,
        Content:
          r.Id === MANY_STORIES_RAILWAY_ID && n === 0
            ? this.richStoryContent(r.Id, uuid)
            : storyBody(r.Id * 1000 + (count - n), headline, this.textPlace(r), {
                website: r.Website,
                phone: r.Phone,
                // A picture of its own, not the thumbnail again.
                picture:
                  n % 3 === 1
                    ? null
                    : `${this.mediaOrigin}uploads/public/${r.Id}/media/${new Random(hashText(`picture:${r.Id}:${n}`)).uuid()}`,
              }),
        Thumbnail: n % 4 === 3 ? null : { Uuid: uuid, AltText: rng.chance(0.5) ? headline : null },
        History:
          r.Id === MANY_STORIES_RAILWAY_ID && n === 5
            ? null
            : { PublishedTime: published, LastUpdatedTime: rng.chance(0.5) ? published : null },
        Org:
          r.Id === MANY_STORIES_RAILWAY_ID && n === 2
            ? null
            : { Id: r.Id, Name: r.Name, Logo: r.Logo },
        Channels: channels.length > 0 ? rng.some(channels, rng.int(1, 2)) : [],
      });
    }
    return stories;
  }

  /**
   * The story that shows what the app must and must not draw: a link, a picture of this
   * service, and markup that must have no effect (scripts, handlers, frames, forms, an overlay).
   */
  private richStoryContent(railwayId: number, uuid: string): string {
    // Has the same uuid as the story's thumbnail, while pictures in the other stories get one of
    // their own.
    const picture = `${this.mediaOrigin}uploads/public/${railwayId}/media/${uuid}`;
    return (
      `<p>The <strong>winter gala</strong> returns with <em>four</em> visiting engines. ` +
      `Read <a href="${RICH_STORY_LINK}">the gala programme</a> before you travel.</p>` +
      `<p><img src="${picture}" alt="A visiting engine" width="1600" height="900"></p>` +
      `<script>window.__storyHacked = 'script'</script>` +
      `<img src="/no-such-picture" onerror="window.__storyHacked = 'onerror'">` +
      `<iframe src="https://www.example.org/embed" width="600" height="400"></iframe>` +
      `<form action="https://www.example.org/collect"><input name="card"><button>Send card details</button></form>` +
      `<p><a href="javascript:window.__storyHacked='link'">A script link</a> and ` +
      `<a href="data:text/html,<b>hi</b>">a data link</a> do nothing.</p>` +
      `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;background:#ff0000;z-index:9999">` +
      `The overlay text stays in the story.</div>`
    );
  }

  private buildFaqs(r: RailwayJson, rng: Random): FaqJson[] {
    // The answers may contain {town} and {name}, which are filled in per railway below; the
    // questions are used as they stand.
    const bank: [string, [string, string][]][] = [
      [
        'Tickets & Fares',
        [
          [
            'Do I need to book in advance?',
            'Booking online is recommended on gala days; on other days tickets are sold at the {town} booking office from 9:30.',
          ],
          [
            'Are there family tickets?',
            'Yes: a family ticket covers two adults and up to three children for a full day on the {name}.',
          ],
          [
            'Can I break my journey?',
            'Day rover tickets let you hop on and off at any station between {town} and the end of the line.',
          ],
          [
            'Do you take cards?',
            'Cards and contactless are taken at every booking office and in the café at {town}.',
          ],
        ],
      ],
      [
        'Accessibility',
        [
          [
            'Can wheelchair users travel?',
            'Most trains on the {name} have a carriage with a wheelchair space; please tell us before you travel so we can have a ramp ready.',
          ],
          [
            'Is there step-free access?',
            '{town} station has ramps to every platform, and the café and shop are on the level.',
          ],
          ['Are there accessible toilets?', 'Yes, at {town} station and in the café.'],
          ['Can carers travel free?', 'A carer travels free with a paying visitor.'],
          ['Are assistance dogs welcome?', 'Yes, everywhere on the railway.'],
          ['Is there level boarding?', 'A portable ramp is carried on every train.'],
          ['Is there parking near the station?', 'Blue badge bays are beside the entrance.'],
          ['Are the trains heated?', 'Most carriages are steam heated in winter.'],
          [
            'Can I bring a mobility scooter?',
            "Small scooters fit in the guard's van; please ask staff.",
          ],
        ],
      ],
      [
        'Dogs, Bikes & Pushchairs',
        [
          [
            'Can I bring my dog?',
            'Well-behaved dogs on a lead are welcome on every train of the {name} for a small fare.',
          ],
          ['Can I bring a bicycle?', "Bicycles travel in the guard's van when there is room."],
          ['Is there room for pushchairs?', 'Folded pushchairs can go in any carriage.'],
        ],
      ],
      [
        'Volunteering',
        [
          [
            'How can I volunteer?',
            'Join the {name} society and come to one of our open days at {town}; there is a role for everyone.',
          ],
          ['Do I need experience?', 'No, full training is given for every role.'],
          ['What roles are there?', 'Guards, station staff, catering, track and engineering.'],
        ],
      ],
    ];
    // Railway 1 shows the first three groups, with 2, 9 and 3 questions. Other railways draw
    // between none and three of the four groups.
    const groups = r.Id === 1 ? [bank[0], bank[1], bank[2]] : rng.some(bank, rng.int(0, 3));
    return groups.map(([name, qs], g) => {
      const questions =
        r.Id === 1 ? (g === 0 ? qs.slice(0, 2) : qs) : qs.slice(0, rng.int(2, qs.length));
      // With at most three groups of nine questions, the last two digits of a question id stay at
      // or below 28, and those of an answer, 50 higher, lie between 50 and 78, so the two never
      // meet.
      return {
        Id: r.Id * 10 + g + 1,
        Name: name,
        Questions: questions.map(([q, a], k) => ({
          QuestionId: r.Id * 100 + g * 10 + k,
          QuestionText: q,
          AnswerId: r.Id * 100 + g * 10 + k + 50,
          AnswerText: fill(a, { ...this.textPlace(r), town: r.Address.City || 'the main station' }),
        })),
      };
    });
  }

  private buildTimetables(r: RailwayJson, rng: Random): TimetableDaysJson {
    // Every ninth railway has no timetables and no running days, even one that would otherwise
    // count as busy.
    if (r.Id % 9 === 0) return { Timetables: {}, Days: [] };
    const defs: [string, string, number | null, string | null][] = [
      ['Green Timetable', '#FF3FA33F', 1, 'Two steam trains, first departure 10:00'],
      ['Blue Timetable', '#1E6FD9', 2, 'Three trains, steam and diesel'],
      ['Gold Timetable', '#E0A100', 0, null],
      ['Gala Timetable', '#80C0392B', 3, 'Intensive service with visiting locomotives'],
    ];
    // At least two, so that weekends have a timetable of their own.
    const count = r.Id === 1 ? 4 : rng.int(2, 4);
    const timetables: TimetableJson[] = defs
      .slice(0, count)
      .map(([name, colour, decoration, description], k) => {
        // Railway id times 10 plus the timetable's number, which timetable() takes apart again: 14
        // is the fourth of railway 1.
        const id = r.Id * 10 + k + 1;
        // The last timetable of some railways has no picture, so the "no further details" dialog can be seen.
        const missing = k === count - 1 && (r.Id === 1 || r.Id % 7 === 0);
        return {
          Id: id,
          Name: name,
          Image: missing ? `media/timetables/missing-${id}.png` : `media/timetables/${id}.svg`,
          Description: description,
          Decoration: k === 2 && rng.chance(0.3) ? null : decoration,
          BackgroundColour: colour,
          ForegroundColour: k === 0 ? '#FFFFFFFF' : '#000000',
        };
      });
    const days: TimetableDaysJson['Days'] = [];
    // Busy railways run through the next seven months at least, and on the coming weekend.
    const busy = r.Id <= 8 || r.Id % 4 === 1;
    // Every fifth railway runs on every weekend day, so "this weekend" finds some on any date.
    const everyWeekend = r.Id % 5 === 2;
    // The current month counts as the first. Railway 1 has eight months, busy railways seven and
    // the others three to seven.
    const months = r.Id === 1 ? 8 : Math.max(rng.int(3, 7), busy ? 7 : 0);
    const y = this.today.getFullYear();
    const m = this.today.getMonth();
    for (let mi = 0; mi < months; mi++) {
      // Whole months are covered, so days before today are included. Date carries months past
      // December into the next year.
      const first = new Date(y, m + mi, 1);
      const last = daysInMonth(first.getFullYear(), first.getMonth());
      for (let d = 1; d <= last; d++) {
        const date = new Date(first.getFullYear(), first.getMonth(), d);
        const weekday = date.getDay();
        const weekend = weekday === 0 || weekday === 6;
        // December to February in Australia, July and August elsewhere. Railway 14 has no time
        // zone and is treated as elsewhere.
        const summer = r.Timezone?.startsWith('Australia/')
          ? [11, 0, 1].includes(date.getMonth())
          : [6, 7].includes(date.getMonth());
        // Weekend days run with a chance of 85 in 100 and summer weekdays with 60; outside the
        // summer only Wednesdays can run, with 40.
        const drawn = weekend
          ? rng.chance(0.85)
          : summer
            ? rng.chance(0.6)
            : weekday === 3 && rng.chance(0.4);
        // The chance is drawn even where everyWeekend then overrules it.
        if (!drawn && !(weekend && everyWeekend)) continue;
        // Index 0 is for weekdays and 1 for weekends. About 15 days in 100 switch to the third
        // timetable, if there is one. The fourth overrides both on weekend days in the first week
        // of every second month.
        let k = weekend ? 1 : 0;
        if (count > 2 && rng.chance(0.15)) k = 2;
        if (count > 3 && weekend && d <= 7 && mi % 2 === 1) k = 3;
        const text = ymd(date.getFullYear(), date.getMonth(), d);
        // Railway 1 writes the 5th, 10th and every further fifth day with a time, so both forms
        // occur in one answer. Code that compares days has to look at the first ten characters
        // only.
        days.push({
          Date: r.Id === 1 && d % 5 === 0 ? `${text}T00:00:00` : text,
          Timetable: { Id: timetables[Math.min(k, count - 1)].Id },
        });
      }
    }
    if (busy) {
      const weekday = this.today.getDay();
      // Days from today to the coming weekend: a Wednesday gives 3 and 4, a Saturday 0 and 1. On a
      // Sunday it is today and the Saturday after.
      const offsets = weekday === 0 ? [0, 6] : [6 - weekday, 7 - weekday];
      const weekendTimetable = timetables[Math.min(1, count - 1)].Id;
      for (const offset of offsets) {
        const date = new Date(
          this.today.getFullYear(),
          this.today.getMonth(),
          this.today.getDate() + offset,
        );
        const text = ymd(date.getFullYear(), date.getMonth(), date.getDate());
        // Compared by the beginning, as a day already listed may carry a time; this keeps a day
        // from appearing twice.
        if (!days.some((d) => d.Date.startsWith(text)))
          days.push({ Date: text, Timetable: { Id: weekendTimetable } });
      }
      // The days just added stand at the end and have to move to their place. The text order is
      // the date order, with or without a time.
      days.sort((a, b) => (a.Date < b.Date ? -1 : a.Date > b.Date ? 1 : 0));
    }
    // Added after the sort and still in order, since the months above reach less than a year
    // ahead. Index 3 exists because railway 1 has four timetables.
    if (r.Id === 1) {
      // The same month a year on, with another timetable: that month's key then lists both years' timetables.
      days.push({ Date: ymd(y + 1, m, 15), Timetable: { Id: timetables[3].Id } });
    }
    // The key is the id as text, which is how timetable() looks it up.
    return { Timetables: Object.fromEntries(timetables.map((t) => [String(t.Id), t])), Days: days };
  }

  timetable(timetableId: number): TimetableJson | undefined {
    const d = this.detailsOf(Math.floor(timetableId / 10));
    return d?.timetables.Timetables[String(timetableId)];
  }
}

export function escapeHtml(text: string): string {
  // Everything is replaced in a single pass, so the ampersands of the entities put in are not
  // escaped again. Both kinds of quotes are covered, so the result also fits inside a quoted
  // attribute.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}
