// The catalogue's events and experiences over two years from this one: types, titles by season, and
// dates of every shape the real service sends (a moment, a day's span, several days, across a month's end).

import { daysInMonth, ymd } from './dates';
import { Random, hashText } from './random';
import type { EventJson, EventTypeJson, RailwayJson } from './records';
import { eventText, type TextPlace } from './texts';

/**
 * Ids are unique across both categories. Type 12 has no colour and type 14 no name. Type 14 has no
 * entry in EVENT_TITLES either, so it can only be an event's second type.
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

/** What building the events reads from the catalogue. */
export interface EventsSource {
  /**
   * Only the year is read, so with the same railways any day of one year gives the same events.
   */
  readonly today: Date;
  readonly railways: RailwayJson[];
  railway(id: number): RailwayJson | undefined;
  textPlace(r: RailwayJson): TextPlace;
}

/**
 * Makes 14 events for each of 24 months from January of this year: 336 in all, with ids 1001 to
 * 1336. The catalogue's constructor calls it once the railways are filled in, as they are read
 * here through source.
 */
export function buildEvents(source: EventsSource): EventJson[] {
  const events: EventJson[] = [];
  // One seeded generator serves every draw in turn, so adding, dropping or moving a draw changes
  // the events after it.
  const rng = new Random(hashText('events'));
  const eligible = source.railways.slice(0, 400).filter((r) => r.Type !== null);
  const year = source.today.getFullYear();
  const byId = new Map(EVENT_TYPES.map((t) => [t.Id, t]));
  let eventId = 1000;
  for (let mi = 0; mi < 24; mi++) {
    // Month 13 is February of the second year: 13 / 12 rounds down to 1, and the remainder is 1.
    const y = year + Math.floor(mi / 12);
    const m0 = mi % 12;
    const last = daysInMonth(y, m0);
    for (let k = 0; k < 14; k++) {
      const category = k < 9 ? 2 : 3;
      // December's slots 2 to 4 are fixed to type 2 and October's slots 2 and 3 to type 4, so
      // those months are sure to have them and other months do not.
      let typeId: number;
      if (category === 3) typeId = rng.pick([3, 5, 8, 10, 11, 13]);
      else if (m0 === 11 && (k === 2 || k === 3 || k === 4)) typeId = 2;
      else if (m0 === 9 && (k === 2 || k === 3)) typeId = 4;
      else typeId = rng.pick([1, 7, 9, 12]);
      const types = [byId.get(typeId)!];
      if (rng.chance(0.2)) {
        // Types 2 and 4 are kept out here too, or they would turn up outside their months.
        const second = rng.pick(
          EVENT_TYPES.filter(
            (t) => t.Category === category && t.Id !== typeId && t.Id !== 2 && t.Id !== 4,
          ),
        );
        types.push(second);
      }
      // One event, in June of the first year, has no types at all, so a search by type passes over
      // it. Its title still comes from typeId.
      if (mi === 5 && k === 8) types.length = 0;

      // Slot 0 of every second month goes to the first railway, and slot 1 of every third month to
      // railway 3, so both have events whatever is drawn.
      const railway =
        k === 0 && mi % 2 === 0
          ? source.railways[0]
          : k === 1 && mi % 3 === 0 && eligible.length > 1
            ? (source.railway(3) ?? eligible[0])
            : rng.pick(eligible.length > 0 ? eligible : source.railways);
      // The shapes take turns by slot, and each month starts one further on: slot 0 has shape 0 in
      // January and shape 1 in February.
      const shape = (k + mi) % 4;
      let start: string;
      let end: string;
      if (shape === 0) {
        // Day 28 is the highest because every month has it.
        start = end = `${ymd(y, m0, rng.int(1, 28))}T10:00:00`;
      } else if (shape === 1) {
        const day = ymd(y, m0, rng.int(1, 28));
        start = `${day}T10:30:00`;
        end = `${day}T16:00:00`;
      } else if (shape === 2) {
        // Stopping 4 days early keeps the span inside the month: in a February of 28 days, 24 plus
        // 3 is 27.
        const d = rng.int(1, last - 4);
        start = ymd(y, m0, d);
        end = ymd(y, m0, d + rng.int(1, 3));
      } else {
        // Starts at the month's end and runs into the next month (December runs into January).
        const endDate = new Date(y, m0 + 1, rng.int(1, 3));
        start = `${ymd(y, m0, last - rng.int(0, 2))}T09:00:00`;
        // For December, m0 + 1 is 12, which Date turns into January of the next year, so the year
        // and month are read back from endDate.
        end = `${ymd(endDate.getFullYear(), endDate.getMonth(), endDate.getDate())}T17:00:00`;
      }
      // Every type picked above has at least one title without months, so the filter leaves
      // something to pick in any month.
      const [title] = rng.pick(
        EVENT_TITLES[typeId].filter(([, months]) => !months || months.includes(m0)),
      );
      const point = railway.MapLocations[0] ?? railway.Location;
      eventId += 1;
      events.push({
        EventId: eventId,
        OrgId: railway.Id,
        Category: category,
        Name: title,
        Description: `${title} at the ${railway.Name}.`,
        Text: eventText(eventId, title, category, source.textPlace(railway)),
        Image: `media/events/${eventId}.png`,
        StartDate: start,
        EndDate: end,
        Location: { Latitude: point.Latitude, Longitude: point.Longitude },
        Address: { ...railway.Address },
        EventTypes: types.map((t) => ({ ...t })),
      });
    }
  }
  // In order of month and slot, not sorted by start date.
  return events;
}
