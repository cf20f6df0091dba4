import { calendarEntryOf, instantOf, type EntrySource } from '../calendar_entry';
import { calendarFile, calendarFileName, foldLine, zoneTransitions } from '../calendar_file';

const source = (overrides: Partial<EntrySource> = {}): EntrySource => ({
  eventId: 7,
  name: 'Santa Specials',
  startDate: '2026-12-21T10:30:00',
  endDate: '2026-12-21T16:00:00',
  timezone: 'Europe/London',
  location: 'Station Road\nBewdley',
  url: 'https://www.svr.co.uk',
  ...overrides,
});

/** Unfolds and splits a file into its content lines. */
const linesOf = (file: string) => file.replace(/\r\n /g, '').split('\r\n');

describe('calendarEntryOf', () => {
  test('keeps wall times, and takes London when the railway names no zone', () => {
    const entry = calendarEntryOf(source({ timezone: null }))!;
    expect(entry.timezone).toBe('Europe/London');
    expect(entry.start).toMatchObject({ day: 21, hour: 10, minute: 30 });
    expect(entry.end).toMatchObject({ day: 21, hour: 16, minute: 0 });
    expect(entry.allDay).toBe(false);
  });
  test.each([
    ['no end: an hour', null, { day: 21, hour: 11, minute: 30 }],
    ['an end before the start: an hour', '2026-12-20T09:00:00', { day: 21, hour: 11, minute: 30 }],
  ])('%s', (_, endDate, end) => {
    expect(calendarEntryOf(source({ endDate }))!.end).toMatchObject(end);
  });
  test('bare dates are whole days, the end exclusive', () => {
    const entry = calendarEntryOf(source({ startDate: '2026-12-30', endDate: '2027-01-01' }))!;
    expect(entry.allDay).toBe(true);
    expect(entry.end).toMatchObject({ year: 2027, month: 1, day: 2 });
  });
  test('a text with its own offset is shown at the railway clock', () => {
    const entry = calendarEntryOf(
      source({ startDate: '2026-12-21T00:00:00Z', timezone: 'Australia/Sydney', endDate: null }),
    )!;
    expect(entry.start).toMatchObject({ day: 21, hour: 11 });
  });
  // An entry that would end in a five-digit year is refused: a calendar file cannot write it.
  test.each([
    ['the last whole day', '9999-12-31', null, true],
    ['an hour from the last half hour', '9999-12-31T23:30:00', null, true],
    ['an instant already past the year in London', '9999-12-31T23:30:00-05:00', null, true],
    ['a timed end within the year', '9999-12-31T22:00:00', '9999-12-31T23:59:59', false],
  ])('at the year 9999: %s', (_, startDate, endDate, refused) => {
    const entry = calendarEntryOf(source({ startDate, endDate }));
    expect(entry == null).toBe(refused);
    if (entry)
      expect(linesOf(calendarFile(entry))).toContain('DTEND;TZID=Europe/London:99991231T235959');
  });
  test.each([[null], ['soon'], ['2026-02-31T10:00:00'], ['2026-12-21T10:00:75']])(
    'unreadable start %p',
    (startDate) => {
      expect(calendarEntryOf(source({ startDate }))).toBeNull();
    },
  );
});

describe('instantOf', () => {
  test.each([
    [
      { year: 2026, month: 7, day: 1, hour: 10, minute: 0, second: 0 },
      'Europe/London',
      '2026-07-01T09:00:00.000Z',
    ],
    [
      { year: 2026, month: 12, day: 21, hour: 10, minute: 0, second: 0 },
      'Australia/Sydney',
      '2026-12-20T23:00:00.000Z',
    ],
    [
      { year: 2026, month: 12, day: 21, hour: 10, minute: 0, second: 0 },
      'Australia/Brisbane',
      '2026-12-21T00:00:00.000Z',
    ],
  ])('%o in %s', (wall, zone, iso) => {
    expect(instantOf(wall, zone).toISOString()).toBe(iso);
  });
});

describe('zoneTransitions', () => {
  test('London: to summer time on the last Sunday of March, back on the last of October', () => {
    expect(zoneTransitions('Europe/London', 2026)).toEqual([
      {
        localStart: { year: 2026, month: 3, day: 29, hour: 1, minute: 0, second: 0 },
        from: 0,
        to: 60,
      },
      {
        localStart: { year: 2026, month: 10, day: 25, hour: 2, minute: 0, second: 0 },
        from: 60,
        to: 0,
      },
    ]);
  });
  test('a zone without summer time has none', () => {
    expect(zoneTransitions('Australia/Brisbane', 2026)).toEqual([]);
  });
});

describe('calendarFile', () => {
  const now = new Date('2026-12-20T18:00:00.5Z');

  test('a timed event in London', () => {
    const lines = linesOf(calendarFile(calendarEntryOf(source())!, now));
    expect(lines.slice(-1)).toEqual(['']);
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'TZID:Europe/London',
        'BEGIN:DAYLIGHT',
        'DTSTART:20260329T010000',
        'TZOFFSETFROM:+0000',
        'TZOFFSETTO:+0100',
        'BEGIN:STANDARD',
        'DTSTART:20261025T020000',
        'UID:event-7-1797849000@tovendal.app',
        'DTSTAMP:20261220T180000Z',
        'SUMMARY:Santa Specials',
        'DTSTART;TZID=Europe/London:20261221T103000',
        'DTEND;TZID=Europe/London:20261221T160000',
        'LOCATION:Station Road\\nBewdley',
        'URL:https://www.svr.co.uk',
        'END:VCALENDAR',
      ]),
    );
    // The zone comes before the event that names it.
    expect(lines.indexOf('END:VTIMEZONE')).toBeLessThan(lines.indexOf('BEGIN:VEVENT'));
  });

  test('a zone without summer time gets one STANDARD block', () => {
    const file = calendarFile(calendarEntryOf(source({ timezone: 'Australia/Brisbane' }))!, now);
    const zone = linesOf(file).filter((l) => /^(BEGIN|END):(STANDARD|DAYLIGHT)|TZOFFSET/.test(l));
    expect(zone).toEqual([
      'BEGIN:STANDARD',
      'TZOFFSETFROM:+1000',
      'TZOFFSETTO:+1000',
      'END:STANDARD',
    ]);
  });

  test('text is escaped, and long lines fold at 75 octets without splitting a character', () => {
    const name = 'Steam, diesel; and \\ more — '.repeat(5);
    const file = calendarFile(calendarEntryOf(source({ name }))!, now);
    for (const line of file.split('\r\n')) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    }
    const summary = linesOf(file).find((l) => l.startsWith('SUMMARY:'))!;
    expect(summary).toBe(`SUMMARY:${'Steam\\, diesel\\; and \\\\ more — '.repeat(5)}`);
  });

  test('control characters but the tab are left out of text; line breaks stay escaped', () => {
    const name = 'Steam\u0000 \u0007Gala\u001b\u007f\tday\r\nnight';
    const file = calendarFile(calendarEntryOf(source({ name }))!, now);
    expect(linesOf(file)).toContain('SUMMARY:Steam Gala\tday\\nnight');
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u0008\u000a-\u001f\u007f]/);
  });

  test.each([
    ['https://www.svr.co.uk', 'https://www.svr.co.uk'],
    ['HTTP://svr.co.uk/visit', 'HTTP://svr.co.uk/visit'],
    [' https://www.svr.co.uk/a b\r\n', 'https://www.svr.co.uk/a%20b'],
    ['javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['mailto:info@svr.co.uk', null],
    ['tel:01562757900', null],
    ['www.svr.co.uk', null],
    ['//www.svr.co.uk', null],
  ])('the website %j is written as the link %j', (website, url) => {
    const entry = calendarEntryOf(source({ url: website }))!;
    expect(entry.url).toBe(url);
    const written = linesOf(calendarFile({ ...entry, url: website }, now)).filter((l) =>
      l.startsWith('URL'),
    );
    expect(written).toEqual(url == null ? [] : [`URL:${url}`]);
  });

  test('whole days', () => {
    const file = calendarFile(
      calendarEntryOf(source({ startDate: '2026-12-30', endDate: '2026-12-31' }))!,
      now,
    );
    expect(linesOf(file)).toEqual(
      expect.arrayContaining(['DTSTART;VALUE=DATE:20261230', 'DTEND;VALUE=DATE:20270101']),
    );
  });
});

/**
 * The moment a calendar program reads for the file's `name` (DTSTART or DTEND): a UTC time as
 * it is, a zoned one by the latest of the zone's observances that began before it. Null when no
 * observance covers it.
 */
function momentOf(file: string, name: string): string | null {
  const lines = linesOf(file);
  const stamp = (text: string) => {
    const [, y, mo, d, h, mi, s] = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})/.exec(text)!;
    return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  };
  const line = lines
    .slice(lines.indexOf('BEGIN:VEVENT'))
    .find((l) => l.startsWith(`${name}:`) || l.startsWith(`${name};TZID=`))!;
  const value = line.slice(line.lastIndexOf(':') + 1);
  if (value.endsWith('Z')) return new Date(stamp(value)).toISOString();
  let onset = -Infinity;
  let offset: number | null = null;
  lines.forEach((l, i) => {
    if (!/^DTSTART:/.test(l) || !/^TZOFFSET/.test(lines[i + 1] ?? '')) return;
    const begins = stamp(l.slice(8));
    const to = lines
      .slice(i, i + 4)
      .find((o) => o.startsWith('TZOFFSETTO:'))!
      .slice(11);
    if (begins <= stamp(value) && begins >= onset) {
      onset = begins;
      offset = (to[0] === '-' ? -1 : 1) * (Number(to.slice(1, 3)) * 60 + Number(to.slice(3)));
    }
  });
  return offset == null ? null : new Date(stamp(value) - offset * 60_000).toISOString();
}

describe('a calendar program reads the right moments', () => {
  test.each([
    [
      'London in January',
      'Europe/London',
      '2027-01-09T10:30:00',
      '2027-01-09T16:00:00',
      '2027-01-09T10:30:00.000Z',
      '2027-01-09T16:00:00.000Z',
    ],
    [
      'London into the next summer',
      'Europe/London',
      '2026-12-30T10:00:00',
      '2027-07-02T16:00:00',
      '2026-12-30T10:00:00.000Z',
      '2027-07-02T15:00:00.000Z',
    ],
    [
      'London to a January two years on',
      'Europe/London',
      '2026-06-30T10:00:00',
      '2028-01-15T16:00:00',
      '2026-06-30T09:00:00.000Z',
      '2028-01-15T16:00:00.000Z',
    ],
    [
      'London across the autumn change',
      'Europe/London',
      '2027-10-30T22:00:00',
      '2027-10-31T08:00:00',
      '2027-10-30T21:00:00.000Z',
      '2027-10-31T08:00:00.000Z',
    ],
    [
      'Sydney in February',
      'Australia/Sydney',
      '2027-02-13T10:00:00',
      '2027-02-13T16:00:00',
      '2027-02-12T23:00:00.000Z',
      '2027-02-13T05:00:00.000Z',
    ],
    [
      'Sydney into the next winter',
      'Australia/Sydney',
      '2026-12-31T20:00:00',
      '2027-07-01T02:00:00',
      '2026-12-31T09:00:00.000Z',
      '2027-06-30T16:00:00.000Z',
    ],
    [
      'Sydney across the spring change',
      'Australia/Sydney',
      '2027-10-02T23:00:00',
      '2027-10-03T09:00:00',
      '2027-10-02T13:00:00.000Z',
      '2027-10-02T22:00:00.000Z',
    ],
    [
      'Brisbane, without summer time',
      'Australia/Brisbane',
      '2027-01-09T10:00:00',
      null,
      '2027-01-09T00:00:00.000Z',
      '2027-01-09T01:00:00.000Z',
    ],
  ])('%s', (_, timezone, startDate, endDate, start, end) => {
    const file = calendarFile(calendarEntryOf(source({ timezone, startDate, endDate }))!);
    expect([momentOf(file, 'DTSTART'), momentOf(file, 'DTEND')]).toEqual([start, end]);
  });

  test.each([
    ['+05:30', '2026-12-21T05:00:00.000Z', '2026-12-21T10:30:00.000Z'],
    ['-0300', '2026-12-21T13:30:00.000Z', '2026-12-21T19:00:00.000Z'],
  ])('a zone written as the offset %s: times in UTC, no zone to name', (timezone, start, end) => {
    const file = calendarFile({ ...calendarEntryOf(source())!, timezone });
    expect(file).not.toMatch(/TZID|VTIMEZONE/);
    expect([momentOf(file, 'DTSTART'), momentOf(file, 'DTEND')]).toEqual([start, end]);
  });

  test('whole days name no zone', () => {
    const entry = calendarEntryOf(source({ startDate: '2027-01-09', endDate: null }))!;
    expect(calendarFile({ ...entry, timezone: '+05:30' })).not.toMatch(/TZID|VTIMEZONE/);
  });
});

test('foldLine keeps a multibyte character whole', () => {
  const folded = foldLine(`${'a'.repeat(74)}é`);
  expect(folded).toBe(`${'a'.repeat(74)}\r\n é`);
});

test.each([
  ['Santa Specials', 'Santa Specials.ics'],
  ['Steam: 1/2 day?', 'Steam  1 2 day.ics'],
  ['', 'Event.ics'],
])('calendarFileName(%p)', (title, name) => {
  expect(calendarFileName(title)).toBe(name);
});
