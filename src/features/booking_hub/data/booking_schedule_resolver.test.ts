/*
 * Pins down how an event type, a start and an end become event dates, a hold window and a day
 * count. A table runs the resolver over weddings, other types and awkward ranges, a separate test
 * proves that the result owns its dates, and a last table fixes which texts count as a wedding.
 */
import { isWeddingEventType, resolveBookingSchedule } from './booking_schedule_resolver';

/**
 * Takes months from 1, unlike Date: local(2026, 3, 5, 18) is 5 March at 18:00, local time.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('resolveBookingSchedule', () => {
  // Two rows show the day count at its edges. From 27 February to 2 March 2026 is 3 days apart
  // plus 1, so 4; from 5 March back to 2 March gives -3 + 1 = -2, which is raised to 1.
  test.each([
    [
      'a one-day wedding holds the venue from the same time the day before',
      'Wedding',
      local(2026, 3, 5, 18),
      local(2026, 3, 5, 23, 30),
      { hold: [local(2026, 3, 4, 18), local(2026, 3, 5, 23, 30)], days: 1 },
    ],
    [
      'a wedding over two days holds the event times',
      '  wEdDiNg ',
      local(2026, 3, 5, 18),
      local(2026, 3, 6, 2),
      { hold: [local(2026, 3, 5, 18), local(2026, 3, 6, 2)], days: 2 },
    ],
    [
      'a one-day event of another type',
      'Birthday',
      local(2026, 3, 5, 10),
      local(2026, 3, 5, 14),
      { hold: [local(2026, 3, 5, 10), local(2026, 3, 5, 14)], days: 1 },
    ],
    [
      'a reception is not a wedding',
      'Wedding Reception',
      local(2026, 3, 5, 18),
      local(2026, 3, 5, 23),
      { hold: [local(2026, 3, 5, 18), local(2026, 3, 5, 23)], days: 1 },
    ],
    [
      'dates, not hours, count',
      'Conference',
      local(2026, 3, 1, 22),
      local(2026, 3, 3, 2),
      { hold: [local(2026, 3, 1, 22), local(2026, 3, 3, 2)], days: 3 },
    ],
    [
      'an end before the start charges one day',
      undefined,
      local(2026, 3, 5, 10),
      local(2026, 3, 2, 10),
      { hold: [local(2026, 3, 5, 10), local(2026, 3, 2, 10)], days: 1 },
    ],
    [
      'a stay over a month end',
      '',
      local(2026, 2, 27, 12),
      local(2026, 3, 2, 9),
      { hold: [local(2026, 2, 27, 12), local(2026, 3, 2, 9)], days: 4 },
    ],
  ])('%s', (_name, eventType, start, end, expected) => {
    const schedule = resolveBookingSchedule(eventType, start, end);
    // The expected midnights are built from calendar parts, not with the resolver's own helper.
    // The + 1 undoes the shift inside local.
    expect(schedule).toEqual({
      eventStartDate: local(start.getFullYear(), start.getMonth() + 1, start.getDate()),
      eventEndDate: local(end.getFullYear(), end.getMonth() + 1, end.getDate()),
      holdStartDateTime: expected.hold[0],
      holdEndDateTime: expected.hold[1],
      totalDays: expected.days,
    });
  });

  // Freezing the result does not stop a Date inside it from being changed, so the resolver has to
  // copy its inputs. 'Party' takes the path where the start is copied unshifted.
  test('the result shares no date with its inputs', () => {
    const start = local(2026, 3, 5, 18);
    const end = local(2026, 3, 5, 20);
    const schedule = resolveBookingSchedule('Party', start, end);
    start.setFullYear(2030);
    end.setFullYear(2030);
    expect(schedule.holdStartDateTime).toEqual(local(2026, 3, 5, 18));
    expect(schedule.holdEndDateTime).toEqual(local(2026, 3, 5, 20));
  });
});

test.each([
  ['Wedding', true],
  [' WEDDING\n', true],
  ['wedding reception', false],
  ['Weddings', false],
  ['', false],
  [undefined, false],
])('isWeddingEventType(%p) is %p', (eventType, expected) => {
  expect(isWeddingEventType(eventType)).toBe(expected);
});
