// The timeline's room-unit lanes for a large property: 1,000 units, 5,000
// bookings and 20,000 physical assignments, built as on every redraw. The
// reference is the plain walk of every booking's assignments for every unit;
// both outputs are checked identical before timing. Goal: at least 30 times faster.
import assert from 'node:assert/strict';

import { naiveRoomUnitGroups } from '../src/features/schedule/presentation/timeline/testing/naive_room_unit_groups';
import { rosterFixture, type RosterFixture } from '../src/features/schedule/presentation/timeline/testing/timeline_fixtures';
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
