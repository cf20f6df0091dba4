// What a railway's own pages load: news channels and stories, FAQ groups, and timetables with their
// running days. Built on first request, each railway from its own seed.

import { daysInMonth, localDateTime, ymd } from './dates';
import { Random, hashText } from './random';
import type {
  ChannelJson,
  FaqJson,
  RailwayJson,
  StoryJson,
  TimetableDaysJson,
  TimetableJson,
} from './records';
import { fill, storyBody, type TextPlace } from './texts';

/** The railway with enough stories to page through (37 stories: pages of 10, 10, 10 and 7). */
export const MANY_STORIES_RAILWAY_ID = 1;
/**
 * This also fixes the story ids of that railway: 1037 for the newest down to 1001 for the oldest.
 */
export const MANY_STORIES_COUNT = 37;
/** The link in the first story of the railway with many stories. */
export const RICH_STORY_LINK = 'https://www.example.org/gala?day=1&amp;car=2';

/**
 * The parts refer to each other: stories carry entries of channels, and each running day names a
 * timetable by an id that is a key of the timetables' map.
 */
export interface RailwayDetails {
  channels: ChannelJson[];
  stories: StoryJson[];
  faqs: FaqJson[];
  timetables: TimetableDaysJson;
}

/** What building the details reads from the catalogue. */
export interface DetailsSource {
  /**
   * Anchors the story dates and the running days, and is read through its local year, month and
   * day, so the result changes with the day and the time zone of the process.
   */
  readonly today: Date;
  /** Read when the details are built: the service learns its own origin once it listens. */
  readonly mediaOrigin: string;
  textPlace(r: RailwayJson): TextPlace;
}

/**
 * One generator, seeded by the railway's id, passes through the four builders in the order
 * written. A draw added to or taken from an early builder therefore changes the output of all
 * later ones. Channels have to come first because the stories pick from them.
 */
export function buildDetails(source: DetailsSource, r: RailwayJson): RailwayDetails {
  const rng = new Random(hashText(`details:${r.Id}`));
  const channels = buildChannels(r, rng);
  return {
    channels,
    stories: buildStories(source, r, rng, channels),
    faqs: buildFaqs(source, r, rng),
    timetables: buildTimetables(source, r, rng),
  };
}

/**
 * Railway 1 has a fixed list that covers null, false and true for Archived, and takes no draws;
 * other railways may end up with no channels at all.
 */
function buildChannels(r: RailwayJson, rng: Random): ChannelJson[] {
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
  // Ids are the railway's id followed by a digit, such as 31 and 32 for railway 3. The second
  // channel of railway 2 loses its name, so readers must cope with null. Archived comes out null
  // for about 30%, true for 14% and false for 56%, as the second chance applies only to the
  // remaining 70%.
  return names.map((name, k) => ({
    Id: r.Id * 10 + k + 1,
    Name: r.Id === 2 && k === 1 ? null : name,
    Archived: rng.chance(0.3) ? null : rng.chance(0.2),
  }));
}

function buildStories(
  source: DetailsSource,
  r: RailwayJson,
  rng: Random,
  channels: ChannelJson[],
): StoryJson[] {
  // The chances are nested: 20% of the other railways have no stories, a quarter of the remaining
  // 80% have 11 to 14, enough for a second page of ten, and the rest have 1 to 8.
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
    source.today.getFullYear(),
    source.today.getMonth(),
    source.today.getDate(),
    9,
    5,
  );
  for (let n = 0; n < count; n++) {
    // Stepping back before the first story is made puts even the newest one at least two days
    // before today. Each later pass goes back at least two days more, so the list is newest first
    // without sorting.
    when = new Date(when.getTime() - rng.int(2, 9) * 86400000 - rng.int(0, 300) * 60000);
    // The railway's id shifts the starting headline so that neighbours differ. After ten stories
    // the headlines come round again with a part number: n = 25 gives "(part 3)".
    const headline = `${headlines[(n + r.Id) % headlines.length]}${n >= headlines.length ? ` (part ${Math.floor(n / headlines.length) + 1})` : ''}`;
    // Drawn for every story, including each fourth one, which shows no thumbnail; the rich story
    // also uses it for the picture in its text.
    const uuid = rng.uuid();
    const published = localDateTime(when);
    // Ids fall as the stories get older: with 8 stories, railway 4 runs from 4008 to 4001. Railway
    // 1 also carries the awkward cases: n = 0 has the rich markup, n = 2 has no Org and n = 5 has
    // no History, so moving those indexes moves the cases.
    stories.push({
      Id: r.Id * 1000 + (count - n),
      Status: 1,
      Headline: headline,
      Summary: `${headline}: news from the ${r.Name}.`,
      Content:
        r.Id === MANY_STORIES_RAILWAY_ID && n === 0
          ? richStoryContent(source, r.Id, uuid)
          : storyBody(r.Id * 1000 + (count - n), headline, source.textPlace(r), {
              website: r.Website,
              phone: r.Phone,
              // A picture of its own, not the thumbnail again.
              picture:
                n % 3 === 1
                  ? null
                  : `${source.mediaOrigin}uploads/public/${r.Id}/media/${new Random(hashText(`picture:${r.Id}:${n}`)).uuid()}`,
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
function richStoryContent(source: DetailsSource, railwayId: number, uuid: string): string {
  // Same uuid as this story's thumbnail, unlike ordinary stories, whose text has a picture of its
  // own. Below, the script, the onerror handler and the javascript: link each set
  // window.__storyHacked to a different word, so its value tells which of them ran.
  const picture = `${source.mediaOrigin}uploads/public/${railwayId}/media/${uuid}`;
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

function buildFaqs(source: DetailsSource, r: RailwayJson, rng: Random): FaqJson[] {
  // The order matters: railway 1 takes the first three groups by index. Only answers are passed
  // through fill, so a placeholder in a group name or a question would be shown as written.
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
  const groups = r.Id === 1 ? [bank[0], bank[1], bank[2]] : rng.some(bank, rng.int(0, 3));
  return groups.map(([name, qs], g) => {
    // Railway 1 shows two questions in its first group and all of them in the others, nine in the
    // second. Elsewhere a group keeps its leading questions, at least two, so each group in the
    // bank needs two or more.
    const questions =
      r.Id === 1 ? (g === 0 ? qs.slice(0, 2) : qs) : qs.slice(0, rng.int(2, qs.length));
    // For railway 3, the third question of the second group gets id 312 and its answer 362. The
    // offset of 50 keeps the two kinds apart while there are at most five groups of at most ten
    // questions. The town is set after the spread, so the address wins over textPlace's own value.
    return {
      Id: r.Id * 10 + g + 1,
      Name: name,
      Questions: questions.map(([q, a], k) => ({
        QuestionId: r.Id * 100 + g * 10 + k,
        QuestionText: q,
        AnswerId: r.Id * 100 + g * 10 + k + 50,
        AnswerText: fill(a, { ...source.textPlace(r), town: r.Address.City || 'the main station' }),
      })),
    };
  });
}

/**
 * Every ninth railway has no timetables, and returns before anything below indexes into an empty
 * list.
 */
function buildTimetables(source: DetailsSource, r: RailwayJson, rng: Random): TimetableDaysJson {
  if (r.Id % 9 === 0) return { Timetables: {}, Days: [] };
  // The position decides the use further down: 0 for weekdays, 1 for weekends, 2 for an occasional
  // day and 3 for some first weekends. The colours come with and without an alpha pair, so readers
  // have to accept both forms.
  const defs: [string, string, number | null, string | null][] = [
    ['Green Timetable', '#FF3FA33F', 1, 'Two steam trains, first departure 10:00'],
    ['Blue Timetable', '#1E6FD9', 2, 'Three trains, steam and diesel'],
    ['Gold Timetable', '#E0A100', 0, null],
    ['Gala Timetable', '#80C0392B', 3, 'Intensive service with visiting locomotives'],
  ];
  const count = r.Id === 1 ? 4 : rng.int(2, 4);
  const timetables: TimetableJson[] = defs
    .slice(0, count)
    .map(([name, colour, decoration, description], k) => {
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
  // Counts whole months starting with the current one, so days already past this month are
  // included. The draw is made for busy railways too and then raised to 7 if it is lower.
  const months = r.Id === 1 ? 8 : Math.max(rng.int(3, 7), busy ? 7 : 0);
  const y = source.today.getFullYear();
  const m = source.today.getMonth();
  for (let mi = 0; mi < months; mi++) {
    // Date carries a month above 11 into the next year: November plus three months is month 13,
    // February. That is why the year and month are read back from first instead of being added up
    // again.
    const first = new Date(y, m + mi, 1);
    const last = daysInMonth(first.getFullYear(), first.getMonth());
    for (let d = 1; d <= last; d++) {
      const date = new Date(first.getFullYear(), first.getMonth(), d);
      const weekday = date.getDay();
      const weekend = weekday === 0 || weekday === 6;
      // Summer is December to February for Australian time zones and July and August otherwise,
      // which is also the answer when the railway has no time zone.
      const summer = r.Timezone?.startsWith('Australia/')
        ? [11, 0, 1].includes(date.getMonth())
        : [6, 7].includes(date.getMonth());
      // Outside summer only Wednesdays can run among the weekdays. The && skips the draw on the
      // other days, so the sequence of draws depends on the calendar.
      const drawn = weekend
        ? rng.chance(0.85)
        : summer
          ? rng.chance(0.6)
          : weekday === 3 && rng.chance(0.4);
      if (!drawn && !(weekend && everyWeekend)) continue;
      // Later lines override earlier ones. With four timetables, a Saturday on the 5th of the
      // second month ends as 3, even if the 15% chance had just chosen 2.
      let k = weekend ? 1 : 0;
      if (count > 2 && rng.chance(0.15)) k = 2;
      if (count > 3 && weekend && d <= 7 && mi % 2 === 1) k = 3;
      const text = ymd(date.getFullYear(), date.getMonth(), d);
      // Railway 1 writes each fifth day of the month with a time attached, so code that compares
      // dates must look at the beginning of the text, as the weekend check below does.
      days.push({
        Date: r.Id === 1 && d % 5 === 0 ? `${text}T00:00:00` : text,
        Timetable: { Id: timetables[Math.min(k, count - 1)].Id },
      });
    }
  }
  if (busy) {
    const weekday = source.today.getDay();
    // On a Wednesday (3) these are 3 and 4 days ahead, and on a Saturday 0 and 1. Sunday needs its
    // own case: today and the Saturday six days on, as the formula would give 6 and 7 and miss
    // today.
    const offsets = weekday === 0 ? [0, 6] : [6 - weekday, 7 - weekday];
    const weekendTimetable = timetables[Math.min(1, count - 1)].Id;
    for (const offset of offsets) {
      const date = new Date(
        source.today.getFullYear(),
        source.today.getMonth(),
        source.today.getDate() + offset,
      );
      const text = ymd(date.getFullYear(), date.getMonth(), date.getDate());
      // Compares by prefix because an entry may carry a time, and so adds no second entry for a
      // day that already runs.
      if (!days.some((d) => d.Date.startsWith(text)))
        days.push({ Date: text, Timetable: { Id: weekendTimetable } });
    }
    // The weekend days were added at the end, after later months. Comparing as text relies on ymd
    // writing year, month and day in that order at fixed width.
    days.sort((a, b) => (a.Date < b.Date ? -1 : a.Date > b.Date ? 1 : 0));
  }
  // Added after the sort, yet still in order: the eight months above end before the same month
  // next year. Index 3 exists because railway 1 has all four timetables.
  if (r.Id === 1) {
    // The same month a year on, with another timetable: that month's key then lists both years' timetables.
    days.push({ Date: ymd(y + 1, m, 15), Timetable: { Id: timetables[3].Id } });
  }
  // The keys are the ids as text, since object keys are strings, while the days hold them as
  // numbers.
  return { Timetables: Object.fromEntries(timetables.map((t) => [String(t.Id), t])), Days: days };
}
