/*
 * Pins the pure rules behind the console's pages with tables of input and expected output: grants
 * as ticks change them, the month-to-date range with its label, and counts and rates as shown or
 * read. A table row runs as its own test, and nothing here renders a view or needs a fake.
 */
import { PropertyGrant } from '../data/group_console_models';
import { countText, monthToDate, parseRate, rateText, reportRangeLabel, toggleGrant } from './console_rules';

const grants = (...pairs: [number, string][]) => pairs.map(([propertyId, role]) => new PropertyGrant({ propertyId, role }));
const pairs = (list: readonly PropertyGrant[]) => list.map((g) => [g.propertyId, g.role]);

test.each<[string, PropertyGrant[], number[], [number, string][]]>([
  ['adding with two ticks', [], [4, 2], [[4, 'Staff'], [2, 'Staff']]],
  ['ticking C after A "Manager" and B', grants([1, 'Manager'], [2, 'Staff']), [3], [[1, 'Manager'], [2, 'Staff'], [3, 'Staff']]],
  ['unticking and ticking A again', grants([1, 'Manager'], [2, 'Staff'], [3, 'Staff']), [1, 1], [[2, 'Staff'], [3, 'Staff'], [1, 'Staff']]],
  ['a grant outside the list left alone', grants([99, 'Owner']), [5], [[99, 'Owner'], [5, 'Staff']]],
])('grants: %s', (_name, start, ticks, expected) => {
  // reduce feeds the ticks in one after another, each seeing the grants the last one left. With
  // grants 1, 2, 3 and ticks 1, 1, the first removes 1 and the second appends it as "Staff",
  // losing "Manager".
  expect(pairs(ticks.reduce(toggleGrant, start))).toEqual(expected);
});

test.each([
  ['mid-month', new Date(2026, 11, 16, 18, 45), '2026-12-01', '2026-12-16', '1 Dec – 16 Dec 2026'],
  ['the first of a month', new Date(2026, 10, 1, 9, 0), '2026-11-01', '2026-11-01', '1 Nov – 1 Nov 2026'],
])('the portfolio range %s', (_name, now, from, to, label) => {
  const range = monthToDate(now);
  // Local getters, since toISOString gives the UTC day, which for local midnight east of Greenwich
  // is the day before.
  const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  expect([day(range.from), day(range.to), range.to.getHours()]).toEqual([from, to, 0]);
  expect(reportRangeLabel(range.from, range.to)).toBe(label);
});

test.each([
  [3, '3'],
  [3.0, '3'],
  [2.5, '2.5'],
  [undefined, '0'],
  ['3', '0'],
])('the count %j shows %j', (value, text) => {
  expect(countText(value)).toBe(text);
});

test.each([
  [8, '8.0'],
  [0, '0.0'],
  [7.25, '7.25'],
])('the rate %j shows as %j', (rate, text) => {
  expect(rateText(rate)).toBe(text);
});

// Plain Number() would turn "1e400" into Infinity and "0x10" into 16; both must save 0 here.
test.each([
  [' 7.5 ', 7.5],
  ['8', 8],
  ['', 0],
  ['abc', 0],
  ['Infinity', 0],
  ['NaN', 0],
  ['1e400', 0],
  ['0x10', 0],
])('the typed rate %j saves %j', (text, rate) => {
  expect(parseRate(text)).toBe(rate);
});
