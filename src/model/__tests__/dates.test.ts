import { format } from 'date-fns/format';

import { formatDate, parseIsoDate } from '../dates';

describe('formatDate', () => {
  // date-fns writes the same English patterns, so it serves as the reference.
  const patterns = ['d MMMM y', 'MMMM', 'd', 'd MMMM', 'MMMM do yyyy HH:mm'];
  const dates = [
    '2024-01-01T00:00:00',
    '2024-02-29T09:05:00',
    '2025-03-02T23:59:00',
    '2025-06-03T12:00:00',
    '2025-07-11T07:30:00',
    '2025-08-12T18:45:00',
    '2025-09-13T10:00:00',
    '2025-10-21T10:00:00',
    '2025-11-22T10:00:00',
    '2025-12-23T10:00:00',
    '2026-12-31T10:00:00',
    '0999-05-04T01:02:00',
  ];

  it.each(dates.flatMap((d) => patterns.map((p) => [d, p] as const)))(
    '%s as "%s" reads as date-fns writes it',
    (text, pattern) => {
      const date = parseIsoDate(text);
      expect(formatDate(date, pattern)).toBe(format(date, pattern));
    },
  );

  it('refuses an invalid date, as date-fns does', () => {
    expect(() => formatDate(new Date(Number.NaN), 'd MMMM y')).toThrow(RangeError);
  });
});
