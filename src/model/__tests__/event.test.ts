import { calendarEntryOf } from '../calendar_entry';
import { Event } from '../event';
import { EventType } from '../event_type';
import { Location } from '../location';
import { Railway } from '../railway';
import { RailwayManager } from '../railway_manager';
import { changed, eventJson, eventTypeJson, railwayJson } from './fixtures';

beforeEach(() => {
  RailwayManager.reset();
});

const dated = (StartDate: string | null, EndDate: string | null) =>
  new Event(eventJson({ StartDate, EndDate }));

describe('getEventDate', () => {
  test.each([
    ['2024-07-05', '2024-07-05', '5 July 2024'],
    ['2024-07-05', null, '5 July 2024'],
    ['2024-07-05', '2024-07-05T00:00:00', '5 July 2024'],
    ['2024-07-05', '2024-07-07', '5 - 7 July 2024'],
    ['2024-06-30', '2024-07-02', '30 June - 2 July 2024'],
    ['2025-06-30T10:00:00', '2025-07-02T16:00:00', '30 June - 2 July 2025'],
    // Across a year end both years are written, the start's with its day and month.
    ['2024-12-30', '2025-01-02', '30 December 2024 - 2 January 2025'],
    ['2024-07-05', '2025-07-07', '5 July 2024 - 7 July 2025'],
    ['2024-07-30', '2025-07-02', '30 July 2024 - 2 July 2025'],
    // Times of day on one day are one date.
    ['2024-07-05T10:00:00', '2024-07-05T16:30:00', '5 July 2024'],
    ['2027-02-17T00:00:00', '2027-02-17T23:59:00', '17 February 2027'],
    [null, '2024-07-02', '2 July 2024'],
    [null, null, 'N/A'],
  ])('%s to %s reads %j', (start, end, text) => {
    expect(dated(start, end).getEventDate()).toBe(text);
  });

  test.each([
    ['5th July', '2024-07-07'],
    ['2024-07-05', '2024-13-40'],
    [null, 'soon'],
  ])('%j to %j is not ISO 8601 and fails', (start, end) => {
    expect(() => dated(start, end).getEventDate()).toThrow(RangeError);
  });
});

describe('getEventTime', () => {
  test.each([
    ['2024-07-05T10:00:00', '2024-07-05T16:00:00', '10:00 – 16:00'],
    ['2024-07-05T10:00:00', '2024-07-07T16:30:00', '10:00 – 16:30'],
    ['2024-07-05T00:00:00', '2024-07-05T16:00:00', '00:00 – 16:00'],
    ['2024-07-05T10:00:00', null, '10:00'],
    ['2024-07-05T10:00:00', '2024-07-05T10:00:00', '10:00'],
    ['2024-07-05T10:00:00', '2024-07-05T09:00:00', '10:00'],
    ['2024-07-05', '2024-07-07', null],
    ['2024-07-05T00:00:00', '2024-07-07T00:00:00', null],
    ['2024-07-05', '2024-07-05T00:00:00', null],
    ['2024-07-05', null, null],
  ])('%s to %s: %j, and a whole-day calendar entry when none', (start, end, text) => {
    const event = dated(start, end);
    expect(event.getEventTime()).toBe(text);
    const entry = calendarEntryOf({ ...event, timezone: null, location: null, url: null });
    expect(entry?.allDay).toBe(text == null);
  });

  test.each([
    [null, '2024-07-05T16:00:00'],
    [null, null],
    ['soon', '2024-07-05T16:00:00'],
    ['2024-07-05T10:00:00', 'later'],
  ])('%j to %j has no time to show', (start, end) => {
    expect(dated(start, end).getEventTime()).toBeNull();
  });
});

describe('building', () => {
  test('reads the fields and its types in answer order', () => {
    const e = new Event(eventJson());
    expect(e).toMatchObject({ eventId: 501, orgId: 12, latitude: 52.3762, distance: null });
    expect(e.eventTypes.map((t) => [t.id, t.category])).toEqual([
      [3, 2],
      [12, 3],
    ]);
    expect(e.eventTypes[0]).toBeInstanceOf(EventType);
    expect(e.eventTypes[0].selectedCategories).toEqual([]);
  });

  test('distance comes from the catalogue position when a holder is present', () => {
    const here = new Location();
    RailwayManager.instance.location = here;
    expect(new Event(eventJson()).distance).toBe(0);
    here.latitude = 52.3762;
    here.longitude =
      -2.3155 + (2000 / 6378137 / Math.cos((52.3762 * Math.PI) / 180)) * (180 / Math.PI);
    expect(new Event(eventJson()).distance).toBe(1);
  });

  const base = eventJson();
  test.each<[string, (string | number)[], unknown, string]>([
    ['a text id', ['EventId'], '501', '"EventId" must be an integer or null'],
    ['a fractional org', ['OrgId'], 12.5, '"OrgId" must be an integer or null'],
    ['a numeric start', ['StartDate'], 20240705, '"StartDate" must be a string or null'],
    ['no address', ['Address'], undefined, '"Address" must be an object'],
    [
      'a numeric postcode',
      ['Address', 'Postcode'],
      1234,
      '"Address"."Postcode" must be a string or null',
    ],
    ['a null location', ['Location'], null, '"Location" must be an object'],
    [
      'a text longitude',
      ['Location', 'Longitude'],
      '-2.3',
      '"Location"."Longitude" must be a number',
    ],
    ['types in an object', ['EventTypes'], {}, '"EventTypes" must be a list'],
    [
      'a text category',
      ['EventTypes', 1, 'Category'],
      '3',
      '"EventTypes"[1]."Category" must be an integer or null',
    ],
    [
      'a numeric colour',
      ['EventTypes', 0, 'Colour'],
      0x359530,
      '"EventTypes"[0]."Colour" must be a string or null',
    ],
  ])('%s fails to build', (_, path, value, message) => {
    expect(() => new Event(changed(base, path, value))).toThrow(new TypeError(message));
  });
});

test.each([
  [12, 12],
  [77, null],
  [null, null],
])('getRailway of org %j finds railway %j in the catalogue', (OrgId, found) => {
  RailwayManager.instance.railways = [null, 12, 40].map((Id) => new Railway(railwayJson({ Id })));
  expect(new Event(eventJson({ OrgId })).getRailway()?.id ?? null).toBe(found);
});

test('getRailway before the catalogue is loaded gives none', () => {
  expect(new Event(eventJson()).getRailway()).toBeNull();
});

test.each([
  [['3', '7'], 1],
  [['12', '3', '30'], 2],
  [[], 0],
  [['4'], 0],
])('numberOfSimilarEvents with types 3 and 12 given %j is %i', (ids, count) => {
  const e = new Event(eventJson({ EventTypes: [eventTypeJson(3), eventTypeJson(12)] }));
  expect(e.numberOfSimilarEvents(ids)).toBe(count);
  expect(e.numberOfSimilarEvents(new Set(ids))).toBe(count);
});
