/** @jest-environment node */
import {
  Catalogue,
  MANY_STORIES_COUNT,
  MANY_STORIES_RAILWAY_ID,
  STORIES_PAGE_SIZE,
} from '../catalogue';
import { startDevService, type DevService } from '../server';
import { http, type Reply } from './http_client';

// A fixed "today" in July keeps the month checks readable; the catalogue is placed around it.
const TODAY = new Date(2025, 6, 10, 12);
let dev: DevService;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests take their address from dev.serviceUrl
  // and not from a fixed number.
  dev = await startDevService({ port: 0, memberPort: 0, today: TODAY });
});
afterAll(() => dev.close());

/**
 * The path needs its leading slash, because it is joined to the service's address as it stands.
 */
async function get(path: string): Promise<Reply & { type: string | undefined }> {
  const reply = await http(dev.serviceUrl + path);
  return { ...reply, type: reply.headers['content-type'] };
}

/**
 * Sorted on both sides, since Object.keys follows the order of insertion. The comparison is exact:
 * a key added to a railway fails the test as surely as one left out.
 */
const RAILWAY_KEYS = [
  'Address',
  'Description',
  'Facebook',
  'FacebookId',
  'Features',
  'Hero',
  'Id',
  'Instagram',
  'Intro',
  'Location',
  'Logo',
  'MapLocations',
  'MembershipsUrl',
  'Name',
  'NearbyOrgs',
  'Phone',
  'TicketsUrl',
  'TimetableDescription',
  'Timezone',
  'Twitter',
  'Type',
  'Website',
].sort();

describe('railways', () => {
  test('answers well over a hundred railways of the expected shape, as UTF-8 JSON', async () => {
    const { status, type, json, bytes } = await get('/api/tovendal/railways');
    expect(status).toBe(200);
    expect(type).toBe('application/json');
    // Looks in the raw bytes, so a dash sent in another encoding or written as a JSON escape would
    // fail, although the parsed name might still look right.
    expect(bytes.includes(Buffer.from('Ffestiniog & Welsh Highland – Porthmadog', 'utf8'))).toBe(
      true,
    );
    const railways: any[] = json.objects;
    expect(railways.length).toBeGreaterThan(100);
    for (const r of railways) {
      expect(Object.keys(r).sort()).toEqual(RAILWAY_KEYS);
      expect(Object.keys(r.Address).sort()).toEqual([
        'Address',
        'City',
        'Country',
        'County',
        'Postcode',
      ]);
      expect(typeof r.Location.Latitude).toBe('number');
      expect(typeof r.Location.Longitude).toBe('number');
      // A railway with a type has all three keys even when the type lacks a name or a colour,
      // because addRailway writes null for those.
      if (r.Type !== null) expect(Object.keys(r.Type).sort()).toEqual(['Colour', 'Id', 'Name']);
      expect(r.FacebookId === null || Number.isInteger(r.FacebookId)).toBe(true);
      for (const p of r.MapLocations) expect([1, 2]).toContain(p.DisplaySize);
      // Neighbours come as numbers and as digit texts; String() brings both to one form.
      for (const n of r.NearbyOrgs) expect(String(n)).toMatch(/^\d+$/);
      // Accepts a national number such as "01766 516000" or an international one such as "+44 1234
      // 567890".
      expect(r.Phone === null || /^(0\d{1,5} [\d ]+|\+\d[\d ]+)$/.test(r.Phone)).toBe(true);
    }
    const zones = new Set(railways.map((r) => r.Timezone));
    expect([...zones]).toEqual(
      expect.arrayContaining([
        'Europe/London',
        'Australia/Sydney',
        'Australia/Melbourne',
        'Australia/Hobart',
      ]),
    );
    expect(railways.some((r) => r.Type === null)).toBe(true);
    expect(railways.some((r) => r.MapLocations.some((p: any) => p.DisplaySize === 2))).toBe(true);
    expect(railways.some((r) => r.MapLocations.some((p: any) => p.Label === ''))).toBe(true);
    expect(railways.some((r) => r.NearbyOrgs.some((n: unknown) => typeof n === 'string'))).toBe(
      true,
    );
    // Guards the renaming of repeated names in addRailway: two railways with one name would make
    // the set smaller than the list.
    expect(new Set(railways.map((r) => r.Name)).size).toBe(railways.length);
  });

  test('the type lists carry one element without a name and one without a colour', async () => {
    const types = (await get('/api/tovendal/railways/types')).json;
    // The key itself has to be absent; a Name of null would not satisfy this check.
    expect(types.some((t: any) => !('Name' in t))).toBe(true);
    expect(types.some((t: any) => 'Name' in t && !('Colour' in t))).toBe(true);

    const all = (await get('/api/tovendal/events/types')).json;
    const experiences = (await get('/api/tovendal/events/types?Category=3')).json;
    expect(new Set(all.map((t: any) => t.Category))).toEqual(new Set([2, 3]));
    expect(experiences.length).toBeGreaterThan(0);
    expect(experiences.every((t: any) => t.Category === 3)).toBe(true);
    expect(all.some((t: any) => t.Category === 2 && !('Name' in t))).toBe(true);
  });

  test('a catalogue of 15000 railways is generated quickly and answers well-formed JSON', async () => {
    const started = Date.now();
    const big = new Catalogue({ railways: 15000, today: TODAY });
    // Only the generation is timed. Serialising and parsing come later and count towards the
    // test's own limit of 30 seconds.
    expect(Date.now() - started).toBeLessThan(5000);
    const answer = JSON.parse(big.railwaysBody().toString('utf8'));
    expect(answer.objects).toHaveLength(15000);
    expect(new Set(answer.objects.map((r: any) => r.Id)).size).toBe(15000);
    // Railways are seeded by id, so the same id is the same railway whatever the size (only the neighbours differ).
    const { NearbyOrgs: _big, ...fromBig } = answer.objects[41];
    // Index 41 is railway 42. Its neighbours are drawn from whichever railways share its town or
    // the nearest one, so they change with the size. Its name depends at most on lower ids, which
    // both catalogues hold.
    const { NearbyOrgs: _small, ...fromSmall } = new Catalogue({ railways: 150, today: TODAY })
      .railways[41];
    expect(fromBig).toEqual(fromSmall);
  }, 30_000);
});

describe('stories', () => {
  test(`railway ${MANY_STORIES_RAILWAY_ID} pages its ${MANY_STORIES_COUNT} stories ${STORIES_PAGE_SIZE} at a time`, async () => {
    const seen: number[] = [];
    const sizes: number[] = [];
    // 37 stories fill three pages of 10 and leave 7 for the fourth. Page five lies past the end
    // and must give an empty list with the full count, not an error.
    for (let page = 1; page <= 5; page++) {
      const { json } = await get(
        `/api/tovendal/railways/${MANY_STORIES_RAILWAY_ID}/news?Page=${page}`,
      );
      expect(json.StoriesAvailable).toBe(MANY_STORIES_COUNT);
      sizes.push(json.Stories.length);
      seen.push(...json.Stories.map((s: any) => s.Id));
    }
    expect(sizes).toEqual([10, 10, 10, 7, 0]);
    // As many different ids as stories: none is repeated or lost where one page ends and the next
    // begins.
    expect(new Set(seen).size).toBe(MANY_STORIES_COUNT);

    const unpaged = (await get(`/api/tovendal/railways/${MANY_STORIES_RAILWAY_ID}/news`)).json;
    expect(unpaged.Stories.map((s: any) => s.Id)).toEqual(seen.slice(0, 10));

    const first = unpaged.Stories[0];
    expect(Object.keys(first).sort()).toEqual([
      'Channels',
      'Content',
      'Headline',
      'History',
      'Id',
      'Org',
      'Status',
      'Summary',
      'Thumbnail',
    ]);
    expect((await get(`/api/tovendal/news/${first.Id}`)).json).toEqual(first);
    // By the id scheme this would be story 999 of railway 999, and no railway has that many
    // stories.
    expect((await get('/api/tovendal/news/999999')).status).toBe(404);
    // Railway 1's story details are built on first ask, which takes seconds on a busy machine.
  }, 30_000);
});

describe('events', () => {
  // Here m counts from 1, so day 0 of month index m is the last day of the month meant: for 2025
  // and 2, new Date(2025, 2, 0) is 28 February.
  const monthRange = (y: number, m: number): string => {
    const last = new Date(y, m, 0).getDate();
    return `MinDate=${y}-${String(m).padStart(2, '0')}-01&MaxDate=${y}-${String(m).padStart(2, '0')}-${last}`;
  };

  test('every month of this year and the next has events and experiences', async () => {
    // addEvents fills 24 months from January of the year of TODAY, hence these two years.
    for (const y of [2025, 2026]) {
      for (let m = 1; m <= 12; m++) {
        for (const category of [2, 3]) {
          const { json } = await get(
            `/api/tovendal/events?Category=${category}&${monthRange(y, m)}`,
          );
          expect(json.length).toBeGreaterThan(0);
          expect(json.every((e: any) => e.Category === category)).toBe(true);
        }
      }
    }
  });

  test('date filters select overlapping events, so one across December and January is in both months', async () => {
    const december = (await get(`/api/tovendal/events?Category=2&${monthRange(2025, 12)}`)).json;
    const january = (await get(`/api/tovendal/events?Category=2&${monthRange(2026, 1)}`)).json;
    // These are the entries of the fourth shape in addEvents, which start on one of December's
    // last three days and end early in January.
    const across = december.filter((e: any) => e.EndDate.startsWith('2026-01'));
    expect(across.length).toBeGreaterThan(0);
    const januaryIds = january.map((e: any) => e.EventId);
    for (const e of across) expect(januaryIds).toContain(e.EventId);
  });

  // The first query decodes to "[4, 12]", the plus being a space, so a list with a space after its
  // comma has to be understood. Both paths take the same filter.
  test.each([
    ['tovendal/events', 'EventTypes=%5B4%2C+12%5D', [4, 12]],
    ['events', 'EventTypes=%5B13%5D', [13]],
  ])('%s filters by the list of types %s', async (path, query, ids) => {
    const { json } = await get(`/api/${path}?${query}`);
    expect(json.length).toBeGreaterThan(0);
    // One shared type is enough; an event whose second type was not asked for still belongs in the
    // answer.
    for (const e of json) expect(e.EventTypes.some((t: any) => ids.includes(t.Id))).toBe(true);
  });

  test('the Org filter gives one railway’s events, and a malformed list is refused', async () => {
    const { json } = await get('/api/tovendal/events?Org=1');
    expect(json.length).toBeGreaterThan(0);
    expect(json.every((e: any) => e.OrgId === 1)).toBe(true);
    // A lone opening bracket is answered with no events, while a text that is no list at all gets
    // status 400.
    expect((await get('/api/events?EventTypes=%5B')).json).toEqual([]);
    expect((await get('/api/events?EventTypes=four')).status).toBe(400);
  });
});

test('search finds railways and events by name and description, ignoring case and accents', async () => {
  const cafe = (await get('/api/tovendal/search?Search=Riverside+CAFE')).json;
  expect(Object.keys(cafe).sort()).toEqual(['Events', 'Experiences', 'Railways']);
  // Railway 2 has "Riverside Café" in its name, so this match needs both the case and the accent
  // to be folded away.
  expect(cafe.Railways.map((r: any) => r.Id)).toContain(2);

  const gala = (await get('/api/tovendal/search?Search=gala')).json;
  expect(gala.Events.length).toBeGreaterThan(0);
  expect(gala.Events.every((e: any) => e.Category === 2)).toBe(true);
  const dining = (await get('/api/tovendal/search?Search=dining')).json;
  expect(dining.Experiences.every((e: any) => e.Category === 3)).toBe(true);
  // every() is true for an empty list, so the length has to be checked as well.
  expect(dining.Experiences.length).toBeGreaterThan(0);

  // Every text contains the empty text, so without a special case this search would list
  // everything.
  expect((await get('/api/tovendal/search?Search=')).json).toEqual({
    Railways: [],
    Events: [],
    Experiences: [],
  });
});

test('timetable days name defined timetables and run over several months from today', async () => {
  const { json } = await get('/api/tovendal/railways/1/timetables/days?v2=1');
  const timetables = Object.values(json.Timetables) as any[];
  expect(timetables.map((t) => t.Decoration)).toEqual(expect.arrayContaining([1, 2]));
  // Both ways of writing a colour must occur: eight hex digits as in "#FF3FA33F" and six as in
  // "#1E6FD9".
  expect(timetables.some((t) => /^#[0-9A-F]{8}$/i.test(t.BackgroundColour))).toBe(true);
  expect(timetables.some((t) => /^#[0-9A-F]{6}$/i.test(t.BackgroundColour))).toBe(true);
  const ids = new Set(timetables.map((t) => t.Id));
  for (const d of json.Days) expect(ids.has(d.Timetable.Id)).toBe(true);
  const months = new Set(json.Days.map((d: any) => d.Date.slice(0, 7)));
  expect(months.size).toBeGreaterThan(3);
  // Dates in year-month-day order compare correctly as text. The days start from the first of the
  // current month, so some lie before today.
  expect(json.Days[0].Date >= '2025-07-01').toBe(true);

  expect(
    (await get('/api/tovendal/railways/1/news/channels')).json.every((c: any) => 'Archived' in c),
  ).toBe(true);
  expect((await get('/api/tovendal/railways/1/faqs')).json[0].Questions.length).toBeGreaterThan(0);
  expect((await get('/api/tovendal/railways/99999/faqs')).status).toBe(404);
});

describe('running days', () => {
  // Built from local date parts; toISOString would name the day before for local midnight in zones
  // ahead of UTC.
  const text = (d: Date): string =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  // A weekday, a Saturday, a Sunday at the turn of a month, and the turn of the year.
  test.each([
    [new Date(2025, 6, 9), [new Date(2025, 6, 12), new Date(2025, 6, 13)]],
    [new Date(2025, 11, 27), [new Date(2025, 11, 27), new Date(2025, 11, 28)]],
    [new Date(2026, 1, 1), [new Date(2026, 1, 1), new Date(2026, 1, 7)]],
    [new Date(2026, 11, 31), [new Date(2027, 0, 2), new Date(2027, 0, 3)]],
  ])('from %s several railways run on the coming weekend and months ahead', (today, weekend) => {
    const c = new Catalogue({ railways: 40, today });
    // Cut to ten characters because some days of railway 1 carry a time as well.
    const daysOf = (id: number) => c.detailsOf(id)!.timetables.Days.map((d) => d.Date.slice(0, 10));
    // Date carries a month past December into the next year: from 31 December 2026, month index 17
    // is June 2027. Using day 1 avoids landing in the wrong month when the target month is
    // shorter.
    const later = text(new Date(today.getFullYear(), today.getMonth() + 6, 1)).slice(0, 7);
    const running = c.railways.filter((r) => {
      const days = daysOf(r.Id);
      return weekend.every((d) => days.includes(text(d))) && days.some((d) => d.startsWith(later));
    });
    // Of ids 1 to 40, buildTimetables treats 1 to 8 and those one above a multiple of 4 as busy.
    // Without railway 9, which has no timetable, that leaves 15, so 8 is well within reach.
    expect(running.length).toBeGreaterThanOrEqual(8);
    for (const r of running) {
      const days = daysOf(r.Id);
      expect(days).toEqual([...days].sort());
    }
  });
});

test('texts name their railway and place; story bodies are publishing-system HTML', async () => {
  const railway = dev.catalogue.railway(4)!;
  expect(railway.Description).toMatch(/Strathspey Highland Railway|Aviemore/);
  expect(railway.Description).toContain('Its oldest steam engine dates from the 1860s.');
  const faqs = (await get('/api/tovendal/railways/4/faqs')).json as any[];
  expect(
    faqs.flatMap((g) => g.Questions).some((q: any) => /Aviemore|Strathspey/.test(q.AnswerText)),
  ).toBe(true);
  const event = dev.catalogue.events.find((e) => e.OrgId !== 1)!;
  // A City can be empty, as at railway 7; the text is then expected to say "the station".
  expect(event.Text).toContain(dev.catalogue.railway(event.OrgId)!.Address.City || 'the station');

  const stories = (await get('/api/tovendal/railways/4/news')).json.Stories as any[];
  // Every third story is built without a picture, so one that has an image is looked for instead
  // of taking the first.
  const story = stories.find((s) => s.Content.includes('<img'))!;
  const lines = story.Content.split('\n');
  expect(lines[0]).toMatch(/^<p><strong>.+<\/strong> .+<\/p>$/);
  for (const tag of ['<h2>', '<h3>', '<ul>', '<li>', '<a href="https://', '<img src="'])
    expect(story.Content).toContain(tag);
  expect(story.Content).toContain('Aviemore');
  const picture = story.Content.match(/<img src="([^"]+)"/)[1];
  // The story holds a full address made from mediaOrigin. Only its path is kept, so the request
  // reaches the service started by this test on whatever port it has.
  const reply = await http(picture.replace(/^https?:\/\/[^/]+/, dev.serviceUrl));
  expect([reply.status, reply.headers['content-type']]).toEqual([200, 'image/png']);
});
