// The timeline's room-unit lanes for a large property: 1,000 units, 5,000
// bookings and 20,000 physical assignments, built as on every redraw. The
// reference is the plain walk of every booking's assignments for every unit;
// both outputs are checked identical before timing. Goal: at least 30 times faster.
import assert from 'node:assert/strict';

import { naiveRoomUnitGroups } from '../src/features/schedule/presentation/timeline/testing/naive_room_unit_groups';
import { rosterFixture, type RosterFixture } from '../src/features/schedule/presentation/timeline/testing/timeline_fixtures';
import {
  GanttLayout,
  GanttRowKind,
  laneRow,
  positionBar,
  stackBars,
  windowEnd,
  type GanttRow,
  type PositionedBar,
} from '../src/features/schedule/presentation/timeline/gantt_layout';
import { buildRoomUnitGroups } from '../src/features/schedule/presentation/timeline/timeline_model';
import { benchmark } from './harness';

benchmark<RosterFixture>({
  name: 'timeline room-unit lanes: 1,000 units, 5,000 bookings, 20,000 assignments',
  setup: () => {
    const fixture = rosterFixture(20260512, 1_000, 5_000, 20_000);
    assert.deepStrictEqual(
      buildRoomUnitGroups(fixture.categories, fixture.bookings),
      naiveRoomUnitGroups(fixture.categories, fixture.bookings),
    );
    return fixture;
  },
  run: ({ categories, bookings }) => buildRoomUnitGroups(categories, bookings),
  reference: ({ categories, bookings }) => naiveRoomUnitGroups(categories, bookings),
  iterations: 10,
});

// The chart's layout at a large property's size: 500 units and 5,000 bookings
// of one assigned stay each (about 40% of the nights sold) over a 30-day
// window, 56 a day. The chart lays out one
// screen of lanes (every lane stacked, for the heights, and the bars of the
// lanes in view placed) where it used to stack and place every bar of every
// lane on every redraw; the reference is that old redraw. The second line is
// a scroll step over a layout already made. Both check that the screen's bars
// are those the old layout gives.
const WINDOW_START = new Date(2026, 4, 15);
const WINDOW_DAYS = 30;
const DAY_WIDTH = 56;
// About one phone screen of chart: 800 high, 400 wide.
const SCREEN = { top: 0, bottom: 800, left: 0, right: 400 };

interface ChartFixture {
  rows: GanttRow[];
  layout: GanttLayout;
}

function chartRows(fixture: RosterFixture): GanttRow[] {
  return buildRoomUnitGroups(fixture.categories, fixture.bookings).flatMap((group) => [
    { kind: GanttRowKind.header, label: group.categoryName, bars: [], color: group.color, unitCount: group.realUnits.length, expanded: true },
    { kind: GanttRowKind.summary, label: '', bars: [], color: group.color, unitCount: 0, expanded: true, summaryText: '' },
    ...group.unitLanes.map((lane) => laneRow(lane.roomNumber, lane.bars)),
  ]);
}

/** What every redraw did before: every lane stacked and every bar placed. */
function everyLane(rows: readonly GanttRow[]): PositionedBar[][] {
  const end = windowEnd(WINDOW_START, WINDOW_DAYS);
  return rows.map((row) =>
    row.kind !== GanttRowKind.lane
      ? []
      : stackBars(row.bars, WINDOW_START, end).flatMap((subRow, i) => subRow.map((bar) => positionBar(bar, i, WINDOW_START, WINDOW_DAYS, DAY_WIDTH))),
  );
}

function oneScreen(layout: GanttLayout): PositionedBar[][] {
  const [first, last] = layout.rowsBetween(SCREEN.top, SCREEN.bottom);
  const bars: PositionedBar[][] = [];
  for (let i = first; i < last; i += 1) bars.push(layout.barsBetween(i, SCREEN.left, SCREEN.right).map(({ placed }) => placed));
  return bars;
}

function chartFixture(): ChartFixture {
  const rows = chartRows(rosterFixture(20260515, 500, 5_000, 5_000));
  const layout = new GanttLayout(rows, WINDOW_START, WINDOW_DAYS, DAY_WIDTH);
  const [first, last] = layout.rowsBetween(SCREEN.top, SCREEN.bottom);
  const old = everyLane(rows)
    .slice(first, last)
    .map((bars) => bars.sort((a, b) => a.left - b.left).filter((p) => p.left < SCREEN.right && p.left + p.width >= SCREEN.left));
  assert.deepStrictEqual(oneScreen(layout), old);
  assert.ok(last - first >= 5 && old.flat().length >= 10, `a screen holds lanes and bars: ${last - first} rows, ${old.flat().length} bars`);
  return { rows, layout };
}

benchmark<ChartFixture>({
  name: 'timeline chart layout, one screen of lanes: 500 units, 5,000 bookings, 30 days (reference: every lane laid out)',
  setup: chartFixture,
  run: ({ rows }) => oneScreen(new GanttLayout(rows, WINDOW_START, WINDOW_DAYS, DAY_WIDTH)),
  reference: ({ rows }) => everyLane(rows),
  iterations: 20,
});

benchmark<ChartFixture>({
  name: 'timeline chart scroll step, one screen of lanes from the kept layout (reference: every lane laid out)',
  setup: chartFixture,
  run: ({ layout }) => oneScreen(layout),
  reference: ({ rows }) => everyLane(rows),
  iterations: 20,
});
