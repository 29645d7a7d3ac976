/*
 * Table tests for reading hour and minute text and for setting a time on a date, with most rows
 * covering malformed or out-of-range input.
 */
import { parseConfiguredTime, withTime } from './booking_time_utils';

// Range is not checked, so 25:75 parses as it stands; a missing or non-integer piece, or one
// beyond the safe integers, gives undefined.
test.each([
  ['10:30', { hour: 10, minute: 30 }],
  ['10:30:00', { hour: 10, minute: 30 }],
  [' 9 : 05 ', { hour: 9, minute: 5 }],
  ['+7:-15', { hour: 7, minute: -15 }],
  ['25:75', { hour: 25, minute: 75 }],
  ['10', undefined],
  ['', undefined],
  ['ten:30', undefined],
  ['10:', undefined],
  ['10:3O', undefined],
  ['1.5:30', undefined],
  ['99999999999999999999:00', undefined],
])('parseConfiguredTime(%p)', (text, expected) => {
  expect(parseConfiguredTime(text)).toEqual(expected);
});

test.each([
  ['an evening time', new Date(2026, 2, 5, 7, 45, 12, 345), 22, 0, new Date(2026, 2, 5, 22, 0, 0, 0)],
  ['midnight', new Date(2026, 2, 5, 23, 59), 0, 0, new Date(2026, 2, 5, 0, 0)],
  ['hours rolling into the next day', new Date(2026, 2, 31, 9), 25, 30, new Date(2026, 3, 1, 1, 30)],
  ['minutes rolling into the next hour', new Date(2026, 2, 5), 10, 90, new Date(2026, 2, 5, 11, 30)],
])('withTime at %s', (_name, date, hour, minute, expected) => {
  const result = withTime(date, hour, minute);
  expect(result).toEqual(expected);
  // toEqual compares dates by value, so identity needs its own check.
  expect(result).not.toBe(date);
});
