import {
  calendarEntryOf,
  calendarFile,
  calendarFileName,
  foldLine,
  instantOf,
  zoneTransitions,
  type EntrySource,
} from '../calendar_file';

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
