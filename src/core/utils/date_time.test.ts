/*
 * Pins down which texts the parser accepts, how a value is written back, how calendar days are
 * counted and what the display patterns print. Parsed dates are compared through their local text
 * together with the UTC mark, so both the instant and the memory of a zone are covered. The
 * expected local times of zoned inputs are five and a half hours ahead of UTC, so these tests need
 * to run in a +05:30 time zone.
 */
import {
  calendarDaysBetween,
  formatDayMonth,
  formatDayMonthYear,
  formatIsoDateTime,
  formatLocalDateTime,
  formatTimeOfDay,
  formatWeekdayDate,
  isUtc,
  parseIsoDateTime,
} from './date_time';

describe('parseIsoDateTime', () => {
  // Columns are the input, its local text and whether it carried a zone. For 13:00 at -0100 the
  // instant is 14:00 UTC, which is 19:30 local.
  test.each([
    ['2026-03-05', '2026-03-05T00:00:00.000', false],
    ['2026-03-05T18:30', '2026-03-05T18:30:00.000', false],
    ['2026-03-05 18:30:15', '2026-03-05T18:30:15.000', false],
    ['2026-03-05T18:30:15.1', '2026-03-05T18:30:15.100', false],
    ['2026-03-05T18:30:15.123456', '2026-03-05T18:30:15.123', false],
    ['2026-03-05T13:00:00Z', '2026-03-05T18:30:00.000', true],
    ['2026-03-05T13:00:00.5+05:30', '2026-03-05T13:00:00.500', true],
    ['2026-03-05T13:00:00-0100', '2026-03-05T19:30:00.000', true],
    ['9999-12-31T23:59:59.999', '9999-12-31T23:59:59.999', false],
    ['0001-01-01', '0001-01-01T00:00:00.000', false],
    [' 2026-03-05T18:30:15\n', '2026-03-05T18:30:15.000', false],
    ['2026-03-05T13:00 Z', '2026-03-05T18:30:00.000', true],
    ['2026-03-05T13:00:00,25z', '2026-03-05T18:30:00.250', true],
    ['+002026-03-05', '2026-03-05T00:00:00.000', false],
  ])('%s reads as local %s', (input, local, utc) => {
    const date = parseIsoDateTime(input)!;
    expect(formatLocalDateTime(date)).toBe(local);
    expect(isUtc(date)).toBe(utc);
  });

  // Each text breaks one rule: 20260305 reads as an eight-digit year where six is the limit,
  // 2026-02-30 fails the month length, and +275760-09-13T00:00:01Z lies one second past the last
  // instant a Date can hold.
  test.each([
    '',
    'soon',
    '2026-13-01',
    '2026-02-30',
    '2026-03-05T25:00',
    '5/3/2026',
    '2026-03-05T10:00+5',
    '20260305',
    // Years past what a JavaScript date holds, local and with a zone.
    '+300000-01-01',
    '-271822-10-05',
    '+300000-01-01T00:00:00',
    '+275760-09-13T00:00:01Z',
    '2026-03-05T10:15:00.',
    '2026-03-05T10:15.5',
    '2026-03-05t10:15',
    '2026-03-05 Z',
    '2026-03-05T10:15:00+05:3',
    '2026-03-05T10:15:00+05::30',
    '2026-03-05T10:15:00+0530x',
    '2026-03-05T10:15:00+24:00',
    '1234567-01-01',
  ])(
    '%j is not a date-time',
    (input) => {
      expect(parseIsoDateTime(input)).toBeNull();
    },
  );

  test('a UTC value is written back unchanged, a local one without zone', () => {
    expect(formatIsoDateTime(parseIsoDateTime('2026-03-05T13:00:00.250Z')!)).toBe('2026-03-05T13:00:00.250Z');
    expect(formatIsoDateTime(parseIsoDateTime('2026-03-05T13:00:00')!)).toBe('2026-03-05T13:00:00.000');
  });
});

describe('calendar days', () => {
  // Midnights crossed count, not elapsed hours: two minutes over midnight make 1 day, while 23
  // hours 59 minutes within one date make 0.
  test.each([
    ['2026-03-05T23:59', '2026-03-06T00:01', 1],
    ['2026-03-05T00:00', '2026-03-05T23:59', 0],
    ['2026-03-01', '2026-04-01', 31],
    ['2026-04-01', '2026-03-01', -31],
    ['2024-02-28', '2024-03-01', 2],
  ])('%s to %s is %d days', (from, to, days) => {
    expect(calendarDaysBetween(parseIsoDateTime(from)!, parseIsoDateTime(to)!)).toBe(days);
  });
});

describe('display patterns', () => {
  // Read without a zone, so the printed clock time does not depend on the machine's time zone.
  const date = parseIsoDateTime('2026-03-05T19:05:00')!;
  test.each([
    [formatDayMonth, '5 Mar'],
    [formatDayMonthYear, '5 Mar 2026'],
    [formatWeekdayDate, 'Thu, 5 Mar 2026'],
    [formatTimeOfDay, '7:05 PM'],
  ])('%p', (fmt, expected) => {
    expect(fmt(date)).toBe(expected);
  });
});
