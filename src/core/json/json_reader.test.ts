/*
 * Pins down how the JSON readers treat missing, null, mistyped and unreadable values. Absent
 * scalars give a default or undefined, wrong types raise FormatError, and dates add a third case,
 * a text that cannot be parsed, which fails a required date but leaves an optional one absent.
 * Readers are wrapped in functions so that a table row calls them inside its own test.
 */
import {
  FormatError,
  flag,
  int,
  list,
  num,
  optDate,
  optInt,
  optObject,
  optServiceDate,
  optText,
  readListOf,
  requireDate,
  requireInt,
  text,
  textList,
} from './json_reader';
import { formatDateOnly } from '../utils/date_time';

describe('scalar readers', () => {
  // Null and missing read alike because both become undefined before the fallback applies. The
  // fallback uses ??, so a sent false survives a default of true, as the last row shows.
  test.each([
    ['text missing', () => text({}, 'k'), ''],
    ['text null', () => text({ k: null }, 'k'), ''],
    ['text with default', () => text({}, 'k', 'x'), 'x'],
    ['text present', () => text({ k: 'v' }, 'k'), 'v'],
    ['optText missing', () => optText({}, 'k'), undefined],
    ['int missing', () => int({}, 'k'), 0],
    ['int default', () => int({ k: null }, 'k', 1), 1],
    ['optInt missing', () => optInt({}, 'k'), undefined],
    ['num fractional', () => num({ k: 12.5 }, 'k'), 12.5],
    ['num integral', () => num({ k: 800 }, 'k'), 800],
    ['flag missing', () => flag({}, 'k'), false],
    ['flag default true', () => flag({}, 'k', true), true],
    ['flag present', () => flag({ k: false }, 'k', true), false],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Nothing is coerced: the text '1' is no integer, and 1.5 is a number but not a whole one. The
  // identity readers are not reached, since the shape is checked first.
  test.each([
    ['text given a number', () => text({ k: 1 }, 'k')],
    ['int given a fraction', () => int({ k: 1.5 }, 'k')],
    ['int given a text', () => int({ k: '1' }, 'k')],
    ['required int missing', () => requireInt({}, 'k')],
    ['required int null', () => requireInt({ k: null }, 'k')],
    ['num given a text', () => num({ k: '12' }, 'k')],
    ['flag given a number', () => flag({ k: 1 }, 'k')],
    ['list given an object', () => list({ k: {} }, 'k', (j) => j)],
    ['list element not an object', () => list({ k: [1] }, 'k', (j) => j)],
    ['textList element not a text', () => textList({ k: ['a', 2] }, 'k')],
    ['optObject given a list', () => optObject({ k: [] }, 'k', (j) => j)],
  ])('%s fails with a format error', (_name, read) => {
    expect(read).toThrow(FormatError);
  });
});

describe('dates', () => {
  test('a required date alone is local midnight', () => {
    const date = requireDate({ d: '2026-03-05' }, 'd');
    // getMonth counts from 0, so March is 2.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2026, 2, 5, 0]);
  });

  // The last two rows are well-formed dates outside the range of a JavaScript Date, which ends in
  // the year 275760 and begins in -271821. They must fail like unreadable text instead of yielding
  // an invalid Date.
  test.each([
    ['missing', {}],
    ['null', { d: null }],
    ['unreadable', { d: 'soon' }],
    ['a number', { d: 5 }],
    ['past the years a date holds', { d: '+300000-01-01T00:00:00' }],
    ['before the years a date holds', { d: '-271822-10-05' }],
  ])('a required date %s fails', (_name, json) => {
    expect(() => requireDate(json, 'd')).toThrow(FormatError);
  });

  test('an optional date reads absent when unreadable, fails on another type', () => {
    expect(optDate({ d: 'not a date' }, 'd')).toBeUndefined();
    expect(optDate({ d: '+300000-01-01' }, 'd')).toBeUndefined();
    expect(optDate({ d: '9999-12-31T23:59:59.999' }, 'd')?.getFullYear()).toBe(9999);
    expect(optDate({ d: null }, 'd')).toBeUndefined();
    expect(() => optDate({ d: 7 }, 'd')).toThrow(FormatError);
  });

  // The cut-off is the year: 0 and 1 count as no date, 2 is kept. A date marked as UTC is judged
  // by its UTC year, so the device's time zone cannot move it across the limit.
  test.each<[string, unknown, string | undefined]>([
    ['year 1 local', '0001-01-01T00:00:00', undefined],
    ['year 1 in UTC', '0001-01-01T00:00:00Z', undefined],
    ['year 0', '0000-06-01T00:00:00', undefined],
    ['year 2', '0002-01-01T00:00:00', '0002-01-01'],
    ['an ordinary date', '2025-03-01T09:30:00', '2025-03-01'],
    ['unreadable', 'x', undefined],
    ['null', null, undefined],
  ])("the service's default date: %s", (_name, value, day) => {
    const date = optServiceDate({ d: value }, 'd');
    expect(date === undefined ? undefined : formatDateOnly(date)).toBe(day);
  });

  test("the service's default date reader fails on another type", () => {
    expect(() => optServiceDate({ d: 1 }, 'd')).toThrow(FormatError);
  });
});

describe('lists', () => {
  test('one bad element fails the whole list', () => {
    const reader = (json: Record<string, unknown>) => requireInt(json, 'id');
    expect(readListOf([{ id: 1 }, { id: 2 }], reader)).toEqual([1, 2]);
    // The first element reads well, but the throw at index 1 leaves the map without a result, so
    // no partial list comes back.
    expect(() => readListOf([{ id: 1 }, { id: 'x' }], reader)).toThrow(FormatError);
    expect(() => readListOf({ id: 1 }, reader)).toThrow(FormatError);
    // A keyed list may be null and reads as empty, whereas readListOf demands an actual list, as
    // the line above shows.
    expect(list({ k: null }, 'k', reader)).toEqual([]);
  });
});
