/*
 * Checks the chart's arithmetic with exact numbers, mostly on a seven-day window from 10 May at 56
 * pixels a day. The first tests call the stacking, placing, header and styling functions one by
 * one. The last group builds one layout from five rows and queries it, comparing its bars with
 * what those same functions give, so a change to an inset, a height or a rounding rule shows up in
 * both halves.
 */
import {
  barVisualForStyle,
  dateHeaderColumns,
  GanttLayout,
  GanttRowKind,
  laneRow,
  monthLabels,
  nowXOffset,
  positionBar,
  rowHeight,
  stackBars,
  stripeTileLines,
  todayDayOffset,
  type GanttRow,
} from './gantt_layout';
import { TimelineBar, TimelineBarStyle } from './timeline_model';

/**
 * Months count from 0, so 4 is May; the times are local, like the midnights the layout derives
 * from the window's start.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 4, day, hour, minute);
const bar = (label: string, start: Date, end: Date) => new TimelineBar(label, '', start, end, TimelineBarStyle.checkedIn, 0);
const rangeStart = new Date(2026, 4, 10);

// Sorted by start the order is 1, 2, 3. Bar 2 starts at 11:00 while 1 runs to 12:00, so it opens a
// second sub-row; 3 starts exactly at 12:00 and goes back behind 1. Two sub-rows give 2 × 30 + 8 =
// 68.
test('overlapping bars stack into the first sub-row that is free; touching bars share one', () => {
  const bars = [bar('2', at(10, 11), at(10, 13)), bar('3', at(10, 12), at(10, 14)), bar('1', at(10, 10), at(10, 12))];
  const stacks = stackBars(bars, rangeStart, at(17, 0));
  expect(stacks.map((row) => row.map((b) => Number(b.label)))).toEqual([[1, 3], [2]]);
  expect(rowHeight(GanttRowKind.lane, stacks.length)).toBe(68);
});

// Both bars only touch the window: one ends at its first midnight, the other starts at its closing
// one. The lane still gets the height of one sub-row, 30 + 8.
test('a lane whose bars all lie outside the window is empty and 38 high', () => {
  const stacks = stackBars([bar('a', at(1, 10), at(10, 0)), bar('b', at(17, 0), at(18, 0))], rangeStart, at(17, 0));
  expect(stacks).toEqual([]);
  expect([rowHeight(GanttRowKind.lane, 0), rowHeight(GanttRowKind.header, 0), rowHeight(GanttRowKind.summary, 0)]).toEqual([38, 32, 26]);
});

// Only the 8 hours from midnight count, 8 / 24 of 56 pixels. The inset adds 2 on the left and
// takes 4 off the width, and the cut side gets the small radius of 3.
test('a bar from 22:00 before the window to 08:00 starts at the edge, a third of a day wide, clipped', () => {
  const placed = positionBar(bar('x', at(9, 22), at(10, 8)), 0, rangeStart, 7, 56);
  expect([placed.left, placed.top, placed.height, placed.clippedStart, placed.clippedEnd]).toEqual([2, 3, 24, true, false]);
  expect(placed.width).toBeCloseTo(56 / 3 - 4, 10);
  // The end flag comes before the start flag here; swapped, the two radii would trade sides.
  const visual = barVisualForStyle(TimelineBarStyle.checkedIn, placed.clippedEnd, placed.clippedStart);
  expect(visual.radii).toEqual({ left: 3, right: 8 });
});

// Ten minutes is about 0.007 of a day, so the 0.18 minimum applies: 10.08 - 4 = 6.08 pixels. The
// late bar keeps only the 12 hours up to midnight on the 17th.
test('a 10-minute bar is 0.18 day wide; a bar past the end is clipped there; a second sub-row sits 30 lower', () => {
  expect(positionBar(bar('x', at(11, 9), at(11, 9, 10)), 1, rangeStart, 7, 56)).toMatchObject({
    left: 56 + 9 * (56 / 24) + 2,
    top: 33,
    width: 0.18 * 56 - 4,
  });
  const late = positionBar(bar('y', at(16, 12), at(20, 0)), 0, rangeStart, 7, 56);
  expect([late.clippedEnd, late.width]).toEqual([true, 0.5 * 56 - 4]);
});

// Even the 0.18 minimum gives just 2.34 pixels at 13 a day, less than the inset of 4, so the width
// stops at 0 instead of going negative.
test('a bar narrower than its inset is laid out at zero width', () => {
  expect(positionBar(bar('x', at(10, 0), at(10, 1)), 0, rangeStart, 365, 13).width).toBe(0);
});

test('week lines fall on window days 7, 14, 21 and 28 whatever the weekday', () => {
  const columns = dateHeaderColumns(new Date(2026, 4, 13), 30, undefined);
  expect(columns.filter((c) => c.isWeekStart).map((c) => c.index)).toEqual([7, 14, 21, 28]);
  // Index 19 is 1 June, 19 days after 13 May; index 0 counts as a month start although it is the
  // 13th.
  expect(columns.filter((c) => c.isMonthStart).map((c) => c.index)).toEqual([0, 19]);
});

test('compact month labels sit over the first day and every 1st', () => {
  const labels = monthLabels(new Date(2026, 0, 1), 62, 13);
  expect(labels).toEqual([
    { offset: 3, text: 'JAN' },
    { offset: 406, text: 'FEB' },
    { offset: 59 * 13 + 3, text: 'MAR' },
  ]);
});

// Offsets run from 0 to 6 for seven days, so the 17th, at offset 7, is already outside. The hour
// plays no part: 23:00 on the 9th is still the day before.
test.each([
  ['today inside the window', at(12, 15), 2],
  ['the first day', at(10, 0), 0],
  ['the day after the window', at(17, 9), undefined],
  ['before the window', at(9, 23), undefined],
])('today offset: %s', (_, now, offset) => {
  expect(todayDayOffset(rangeStart, 7, now)).toBe(offset);
});

test('the now line sits at the minute of the day within today\'s column', () => {
  expect(nowXOffset(2, at(12, 18), 56)).toBe((2 + 0.75) * 56);
});

test.each([
  [TimelineBarStyle.confirmedGold, 'gradient', 'rgba(45, 23, 29, 1)', false],
  [TimelineBarStyle.checkedIn, 'gradient', 'rgba(8, 32, 28, 1)', false],
  [TimelineBarStyle.assigned, 'gradient', 'rgba(255, 255, 255, 1)', false],
  [TimelineBarStyle.tentative, 'solid', 'rgba(232, 211, 168, 1)', false],
  [TimelineBarStyle.buffer, 'solid', 'rgba(255, 255, 255, 0.55)', true],
])('style %p: %s fill, text %s, stripes %p', (style, fill, text, stripes) => {
  const visual = barVisualForStyle(style, false, false);
  expect([visual.fill.kind, visual.textColor, visual.stripeColor !== undefined, visual.radii]).toEqual([fill, text, stripes, { left: 8, right: 8 }]);
});

test('the stripe tile repeats the lines x + y = 0, 7 and 14, rising to the right at 45 degrees past its edges', () => {
  const lines = stripeTileLines();
  // Each line's ends add up to the same x + y: 0, 7, then 14.
  expect(lines).toEqual([
    [-7, 7, 7, -7],
    [-7, 14, 14, -7],
    [-7, 21, 21, -7],
  ]);
  for (const [x1, y1, x2, y2] of lines) {
    expect(x1 + y1).toBe(x2 + y2);
    // Past every edge of the 7 x 7 tile, so the 3-wide stroke fills its corners.
    expect([x1 < 0, y2 < 0, Math.max(x2, y1) >= 7]).toEqual([true, true, true]);
  }
});

describe('the laid-out chart', () => {
  const header: GanttRow = { kind: GanttRowKind.header, label: 'Deluxe', bars: [], unitCount: 2, expanded: true };
  const summary: GanttRow = { kind: GanttRowKind.summary, label: '', bars: [], unitCount: 0, expanded: true, summaryText: '' };
  // 101 has two overlapping bars (two sub-rows, 68 high); 102 one bar outside the window (38).
  const rows = [
    header,
    summary,
    laneRow('101', [bar('b', at(11, 8), at(12, 8)), bar('a', at(10, 6), at(11, 12)), bar('c', at(15, 0), at(16, 0))]),
    laneRow('102', [bar('x', at(1, 0), at(2, 0))]),
    laneRow('103', []),
  ];
  // Shared by the tests below, which only read it; the bars of a lane are placed on first request
  // and kept.
  const layout = new GanttLayout(rows, rangeStart, 7, 56);

  test('rows stack from the top at their heights', () => {
    expect(layout.rows.map((r) => [r.top, r.height])).toEqual([
      [0, 32],
      [32, 26],
      [58, 68],
      [126, 38],
      [164, 38],
    ]);
    expect(layout.bodyHeight).toBe(202);
  });

  // Ranges are half-open, as [first, one past the last]. A band ending at 126 leaves out the row
  // that starts there, and a band that meets no row gives two equal indices.
  test.each([
    ['the top band', 0, 40, [0, 2]],
    ['a band inside one lane', 70, 90, [2, 3]],
    ['a band touching the next row only at its edge', 58, 126, [2, 3]],
    ['a band below the last row', 300, 400, [5, 5]],
    ['a band above the first row', -50, 0, [0, 0]],
    ['the whole body', 0, 202, [0, 5]],
  ])('rows in %s', (_, top, bottom, range) => {
    expect(layout.rowsBetween(top, bottom)).toEqual(range);
  });

  test("a lane's bars are placed as positionBar places them, by left edge, and only those crossing the band are given", () => {
    const placed = layout.barsOf(2);
    expect(placed.map((p) => p.bar.label)).toEqual(['a', 'b', 'c']);
    // Flattening the sub-rows gives a, c, b, so the expected list has to be sorted by left edge
    // again.
    expect(placed).toEqual(stackBars(rows[2].bars, rangeStart, at(17, 0)).flatMap((subRow, i) => subRow.map((b) => positionBar(b, i, rangeStart, 7, 56))).sort((p, q) => p.left - q.left));
    // Identity, not equality: the second call must return the kept array.
    expect(layout.barsOf(2)).toBe(placed);
    // At 56 a day less the inset: a spans 16 to 82, b 76.7 to 128.7, c 282 to 334.
    expect(layout.barsBetween(2, 100, 140).map(({ key, placed: p }) => [key, p.bar.label])).toEqual([[1, 'b']]);
    expect(layout.barsBetween(2, 0, 80).map(({ key }) => key)).toEqual([0, 1]);
    expect(layout.barsBetween(2, 330, 392).map(({ key }) => key)).toEqual([2]);
    // Within the lane, b sits in the second sub-row (33 to 57 of its 68).
    expect(layout.barsBetween(2, 0, 392, 40, 68).map(({ placed: p }) => p.bar.label)).toEqual(['b']);
    // The first sub-row spans 3 to 27 and the second starts at 33, so a band of 0 to 20 leaves b
    // out.
    expect(layout.barsBetween(2, 0, 392, 0, 20).map(({ placed: p }) => p.bar.label)).toEqual(['a', 'c']);
    expect([layout.barsOf(0), layout.barsOf(3)]).toEqual([[], []]);
  });
});
