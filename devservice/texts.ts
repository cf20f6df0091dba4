// Text templates for the generated railways, events and stories. Each text draws from its own
// seeded generator, so changing a template never moves any other generated value.
import { Random, hashText } from './random';

export type TextPlace = {
  name: string;
  town: string;
  valley: string;
  county: string;
};

/** Replaces each {key} with its value. */
export function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (all, key: string) =>
    key in values ? String(values[key]) : all,
  );
}

const DESCRIPTION_OPENINGS = [
  'The {name} runs for {miles} miles from {town} up the {valley} valley, through woodland, over two viaducts and past the old quarry workings.',
  'Opened in {opened} to carry slate and passengers, the line from {town} closed in the 1950s and was reopened by volunteers of the {name}.',
  'From its terminus at {town}, the {name} climbs {miles} miles into the hills above the {valley}, with views across {county} from the carriage windows.',
  'The {name} keeps a country branch line alive: {miles} miles of single track, restored stations and signal boxes, and the smell of coal smoke at {town}.',
];
const DESCRIPTION_MIDDLES = [
  ' Volunteers have restored {locos} locomotives and {carriages} carriages, and trains run on most weekends from spring to autumn.',
  ' The engine shed at {town} is open to visitors, and on gala days up to {locos} locomotives are in steam.',
  ' A café, a museum of the line and a shop selling books and models wait at {town} station.',
  ' Most trains are steam-hauled; heritage diesels run the quieter weekdays.',
];

export function railwayDescription(id: number, p: TextPlace): string {
  const rng = new Random(hashText(`text:description:${id}`));
  const values = {
    ...p,
    miles: rng.int(2, 25),
    opened: rng.pick([1836, 1865, 1872, 1889, 1901, 1923]),
    locos: rng.int(3, 30),
    carriages: rng.int(10, 80),
  };
  return (
    fill(rng.pick(DESCRIPTION_OPENINGS), values) +
    fill(rng.pick(DESCRIPTION_MIDDLES), values) +
    // A phrase for the search's two-word queries, on a quarter of the railways.
    (id % 4 === 0 ? ' Its oldest steam engine dates from the 1860s.' : '')
  );
}

const INTROS = [
  'Welcome aboard! Step back in time at {town} and enjoy a day out on the {name}.',
  'Sit back in a restored carriage and watch the {valley} valley roll by, just as travellers did a century ago.',
  'Whether you come for the steam, the scenery or the tea room, there is a day out for everyone at {town}.',
  'Run by volunteers since the line reopened, the {name} welcomes visitors of every age.',
];

export function railwayIntro(id: number, p: TextPlace): string {
  return fill(new Random(hashText(`text:intro:${id}`)).pick(INTROS), p);
}

export function eventText(eventId: number, title: string, category: number, p: TextPlace): string {
  const rng = new Random(hashText(`text:event:${eventId}`));
  const opening = rng.pick([
    'Join us for {title} on the {name}, one of the highlights of our year.',
    '{title} returns to {town}, with trains running throughout the day.',
    'Celebrate with us at {town}: {title} brings the whole line to life.',
  ]);
  const middle =
    category === 3
      ? rng.pick([
          ' Your experience begins with a safety briefing and a tour of the engine shed, followed by time on the footplate with our crew.',
          ' Places are limited to small groups, so everyone gets time with the crew and plenty of photographs.',
        ])
      : rng.pick([
          ' Expect extra trains, visiting locomotives, stalls on the platform and live music in the goods yard.',
          ' There are activities for children at every station, and the café serves hot food all day.',
        ]);
  const closing =
    category === 3
      ? ' Please book in advance; the experience lasts about three hours.'
      : ' Tickets can be bought online or at {town} station on the day; booking is recommended.';
  return fill(opening + middle + closing, { ...p, title, town: p.town || 'the station' });
}

const escape = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * A news story as a publishing system sends it: paragraphs, a heading, a list, a link and a
 * picture, one element to a line.
 */
export function storyBody(
  storyId: number,
  headline: string,
  p: TextPlace,
  links: { website: string | null; phone: string | null; picture: string | null },
): string {
  const rng = new Random(hashText(`text:story:${storyId}`));
  const values = { ...p, town: p.town || 'the line' };
  const e = (t: string): string => escape(fill(t, values));
  const lead = rng.pick([
    'It has been a busy few weeks at {town}, and we are delighted to share the news with you.',
    'Thanks to the hard work of our volunteers and the generosity of our members, we have reached another milestone.',
    'Visitors to {town} this season will notice something new on the {name}.',
  ]);
  const detail = rng.pick([
    'The work took a team of volunteers most of the winter, with help from local contractors and a grant from the heritage fund.',
    'Our engineering team worked through the closed season in the shed, and the results can now be seen on every train.',
    'Members voted for the project at the last general meeting, and fundraising passed its target in just six months.',
  ]);
  const lines = [`<p><strong>${escape(headline)}.</strong> ${e(lead)}</p>`, `<p>${e(detail)}</p>`];
  if (links.picture)
    lines.push(
      `<p><img src="${escape(links.picture)}" alt="${e('A train at {town}')}" width="1280" height="720"></p>`,
    );
  lines.push(
    `<h2>${rng.pick(['What this means for visitors', 'Plan your visit', 'Coming up'])}</h2>`,
    '<ul>',
    ...rng
      .some(
        [
          'Trains every weekend until the end of October',
          'Family tickets and day rovers on sale at {town}',
          'Step-free access to the main platform',
          'The café open from 10:00 on running days',
          'Dogs welcome on every train',
        ],
        3,
      )
      .map((item) => `<li>${e(item)}</li>`),
    '</ul>',
    `<h3>${e('Thank you')}</h3>`,
    `<p>${e('None of this would be possible without the volunteers of the {name}. If you would like to join them, every role comes with training.')}</p>`,
    `<p>Read more on <a href="${escape(links.website ?? 'https://www.example.org')}">our website</a>` +
      `${links.phone ? `, or call us on ${escape(links.phone)}` : ''}.</p>`,
  );
  return lines.join('\n');
}
