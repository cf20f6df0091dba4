// Event texts checked in the time zone that the including test file runs in: a text that names
// its own offset is an instant, and must read at the railway's clock, not the phone's. A text
// without one is already the railway's wall time and must read as written.
import { Event } from '../event';
import { Railway } from '../railway';
import { RailwayManager } from '../railway_manager';
import { eventJson, railwayJson } from './fixtures';

const LONDON = 'Europe/London';
const SYDNEY = 'Australia/Sydney';

// London springs forward at 01:00 UTC on 28 March and falls back at 01:00 UTC on 31 October
// 2027; Sydney falls back at 16:00 UTC on 3 April and springs forward at 16:00 UTC on
// 2 October 2027.
const EVENTS: [string, string, string, string | null, string, string | null][] = [
  ['a winter evening', LONDON, '2027-01-09T23:30:00Z', null, '9 January 2027', '23:30'],
  ['a summer evening', LONDON, '2027-07-10T22:30:00Z', null, '10 July 2027', '23:30'],
  [
    'the spring change',
    LONDON,
    '2027-03-28T00:30:00Z',
    '2027-03-28T01:30:00Z',
    '28 March 2027',
    '00:30 – 02:30',
  ],
  [
    'across the spring change',
    LONDON,
    '2027-03-27T23:30:00Z',
    '2027-03-28T22:30:00Z',
    '27 - 28 March 2027',
    '23:30 – 23:30',
  ],
  ['after the autumn change', LONDON, '2027-10-31T23:30:00Z', null, '31 October 2027', '23:30'],
  [
    'as written, without an offset',
    LONDON,
    '2027-01-10T00:30:00',
    '2027-01-10T02:00:00',
    '10 January 2027',
    '00:30 – 02:00',
  ],
  ['a summer night', SYDNEY, '2027-01-09T13:30:00Z', null, '10 January 2027', '00:30'],
  ['an instant at midnight', SYDNEY, '2027-01-09T13:00:00Z', null, '10 January 2027', '00:00'],
  [
    'across the autumn change',
    SYDNEY,
    '2027-04-03T12:30:00Z',
    '2027-04-04T14:30:00Z',
    '3 - 5 April 2027',
    '23:30 – 00:30',
  ],
  [
    'the spring change',
    SYDNEY,
    '2027-10-02T15:30:00Z',
    '2027-10-02T16:30:00Z',
    '3 October 2027',
    '01:30 – 03:30',
  ],
  [
    'the new year',
    SYDNEY,
    '2026-12-31T13:30:00Z',
    '2027-01-01T05:00:00Z',
    '1 January 2027',
    '00:30 – 16:00',
  ],
  ['as written, before midnight', SYDNEY, '2027-01-09T23:30:00', null, '9 January 2027', '23:30'],
  [
    'whole days at midnight',
    SYDNEY,
    '2027-01-10T00:00:00',
    '2027-01-11T00:00:00',
    '10 - 11 January 2027',
    null,
  ],
];

export function describeRailwayZones(phoneZone: string) {
  describe(`event dates and times at the railway's clock, seen from ${phoneZone}`, () => {
    beforeEach(() => RailwayManager.reset());

    test('the phone is in the zone this file names', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(phoneZone);
    });

    test.each(EVENTS)('%s in %s: %s to %s reads %j, %j', (_, zone, start, end, date, time) => {
      RailwayManager.instance.railways = [new Railway(railwayJson({ Timezone: zone }))];
      const event = new Event(eventJson({ StartDate: start, EndDate: end }));
      expect(event.getEventDate()).toBe(date);
      expect(event.getEventTime()).toBe(time);
    });
  });
}
