// The Schedule tab's timeline against the stand-in service: the four reads
// of its first visit, a step of the Rooms window, the Venues year scale with
// its own fetch window, a venue bar's sheet and the booking it opens.
import assert from 'node:assert/strict';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import type { SeedBooking } from '../service/seed/bookings';
import { dayFromToday } from '../steps';

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Writes the local clock time with no zone suffix. getMonth counts from 0, hence the +1: 7 March
 * at 9:05 gives a text ending in -03-07T09:05:00. toISOString would shift it to UTC and could
 * change the day.
 */
const local = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
/**
 * Keeps the ten characters of the date and adds a midnight with milliseconds, the form in which
 * the year window's bounds are sent.
 */
const midnight = (d: Date) => `${local(d).slice(0, 10)}T00:00:00.000`;

test('an owner follows rooms and venues on the timeline and opens a booking from its bar', async ({
  page,
  goto,
  signInAs,
  waitForPath,
  service,
}) => {
  const now = new Date();
  // The Date constructor carries days past the end of a month into the next one, so an offset
  // needs no care at month or year ends.
  const today = (hour: number, days = 0) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour);
  // The year scale starts on 1 January of the window's year, after the Rooms step of seven days.
  const year = today(0, 7).getFullYear();
  const { bookings } = await service.db<{ bookings: SeedBooking[] }>();
  // The template fills the seed fields that the two new bookings don't set. It must be
  // uncancelled, since the timeline asks for bookings with includeCancelled=false, and the test
  // relies on the seed holding such a booking for tenant 1.
  const template = bookings.find((b) => b.tenantId === 1 && !b.isCancelled)!;
  // The seeded bookings are passed along with the two new ones to keep them in the data. Booking
  // 9401 has a room assigned from today and serves the Rooms view; 9402 runs from 10 to 14 January
  // and serves the Venues year scale.
  await service.setData({
    bookings: [
      ...bookings,
      {
        ...template,
        bookingId: 9401,
        customerName: 'Zoya Mirza',
        venueDetails: 'Grand Ballroom',
        eventStartDate: local(today(18)),
        eventEndDate: local(today(23)),
        holdStartDateTime: local(today(15)),
        holdEndDateTime: local(today(23)),
        roomAllocations: [{ roomCategoryId: 1, roomCategoryName: 'Deluxe', quantity: 3 }],
        physicalRoomAssignments: [
          { buildingName: 'Main', roomNumber: '104', roomCategoryName: 'Deluxe', status: 'Checked In', assignedFrom: local(today(12)), assignedTo: local(today(11, 2)) },
        ],
      },
      {
        ...template,
        bookingId: 9402,
        customerName: 'Meher Kapoor',
        venueDetails: 'Garden Lawn',
        eventStartDate: local(new Date(year, 0, 10, 10)),
        eventEndDate: local(new Date(year, 0, 14, 22)),
        holdStartDateTime: null,
        holdEndDateTime: null,
        amountDue: 145000,
      },
    ] as SeedBooking[],
  });

  await signInAs('owner@pellaro-demo.test');
  await goto('/');
  await waitForPath(page, '/owner');
  await byTestId(page, 'tab-Schedule').click();
  // Cleared after the Schedule tab has opened and before the Timeline segment is chosen, so that
  // reads made earlier don't mix with the timeline's own.
  await service.clearRequests();
  await byTestId(page, 'schedule-segment-Timeline').click();

  const timeline = byTestId(page, 'screen-TimelineScreen');
  await byTestId(page, 'gantt-header-Deluxe').waitFor();
  // A bar can only be drawn once the bookings have arrived, so this wait comes before the log is
  // inspected.
  await timeline.locator('[data-testid="gantt-bar"]', { hasText: 'Zoya Mirza' }).first().waitFor();
  // The fetch reaches well past the week on show: 60 days back and 32 ahead. Values are arrays
  // because a query key may occur more than once.
  const window = { from: [dayFromToday(-60).query], to: [dayFromToday(32).query] };
  // Returns one query per logged call, so comparing it with a one-element list checks both the
  // parameters and that the call was made just once.
  const reads = async (path: string) => (await service.requests({ method: 'GET', path })).map((r) => r.query);
  assert.deepEqual(await reads('/api/Booking'), [{ ...window, includeCancelled: ['false'] }]);
  assert.deepEqual(await reads('/api/RoomBooking'), [window]);
  assert.deepEqual(await reads('/api/RoomDashboard'), [{}], 'the roster is asked without dates');
  assert.deepEqual(await reads('/api/EventLocation'), [{}]);
  await expectAccessible(page, 'timeline rooms');

  await service.clearRequests();
  // One step moves the window by seven days, and both bounds of the fetch move with it: -60
  // becomes -53 and 32 becomes 39.
  await byTestId(page, 'timeline-rooms-next').click();
  const stepped = async () => reads('/api/Booking');
  // Polls for up to 50 times 100 ms, about five seconds. Running out of tries doesn't throw here;
  // the comparison below then fails against an empty list.
  for (let i = 0; i < 50 && (await stepped()).length === 0; i += 1) await page.waitForTimeout(100);
  assert.deepEqual(await stepped(), [{ from: [dayFromToday(-53).query], to: [dayFromToday(39).query], includeCancelled: ['false'] }]);

  await byTestId(page, 'timeline-view-venues').click();
  // Cleared after the switch to Venues, so that the only booking read expected below is the one
  // for the year scale.
  await service.clearRequests();
  await byTestId(page, 'timeline-scale-Year').click();
  await byTestId(page, 'timeline-range-label').getByText(String(year)).waitFor();
  // Day numbers outside January roll over: 1 - 14 is -13, which is 18 December of the year before,
  // and 1 + 380 is 381, which is 16 January of the year after, or 15 January when the year is a
  // leap year.
  const yearWindow = {
    from: [midnight(new Date(year, 0, 1 - 14))],
    to: [midnight(new Date(year, 0, 1 + 380))],
    includeCancelled: ['false'],
  };
  for (let i = 0; i < 50 && (await reads('/api/Booking')).length === 0; i += 1) await page.waitForTimeout(100);
  assert.deepEqual(await reads('/api/Booking'), [yearWindow]);

  // The name matches only the booking placed in January, which the year scale brings into view.
  const bar = timeline.locator('[data-testid="gantt-bar"]', { hasText: 'Meher Kapoor' });
  await bar.waitFor();
  await expectAccessible(page, 'timeline venues');
  await bar.click();
  const sheet = byTestId(page, 'timeline-bar-detail');
  // The start tile shows the event's own start, since this booking has no hold times.
  await byTestId(page, 'timeline-tile-STARTS').getByText('10:00 AM').waitFor();
  await byTestId(page, 'timeline-tile-ROOMS HELD').getByText('None').waitFor();
  // 145000 is 1.45 lakh, and the tile is expected to show it rounded up to one decimal, 1.5L.
  await byTestId(page, 'timeline-tile-DUE').getByText('₹1.5L').waitFor();
  await sheet.getByText('CONFIRMED').waitFor();
  await expectAccessible(page, 'timeline bar sheet');
  await byTestId(page, 'timeline-open-booking').click();
  await byTestId(page, 'screen-BookingDetailScreen').getByText('Meher Kapoor').first().waitFor();
});

// Checks that the number of bars in the page stays bounded however many the data holds, and that
// scrolling to the far end still brings up working bars, first by room and then by venue.
test('a large property: 5,000 bookings over 500 units keep a few hundred bars in the page, and the last lane opens its sheet', async ({
  page,
  goto,
  signInAs,
  service,
}) => {
  const now = new Date();
  const at = (days: number, hour: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour);
  const { bookings } = await service.db<{ bookings: SeedBooking[] }>();
  // The template supplies the remaining booking fields; each generated booking overrides its id,
  // guest, venue, times and rooms.
  const template = bookings.find((b) => b.tenantId === 1 && !b.isCancelled)!;
  const categories = ['Deluxe', 'Suite', 'Standard', 'Family', 'Villa'];
  // Units 1001 to 1500, a hundred per category; each holds one stay a night
  // for ten nights from today, and each of 500 halls one evening event a day.
  const units = Array.from({ length: 500 }, (_, i) => ({
    tenantId: 1,
    roomUnitId: 20_000 + i,
    roomCategoryId: 30 + Math.floor(i / 100),
    roomCategoryName: categories[Math.floor(i / 100)],
    visualTier: 'Classic',
    buildingName: 'Main',
    roomNumber: String(1001 + i),
    floorNumber: 1,
    status: 'Vacant',
  }));
  // Bookings are dealt out a day at a time: the remainder of i by 500 picks the unit and hall, the
  // quotient picks the day. Booking 3499 has remainder 499 and quotient 6, so it is unit 1500 and
  // Hall 499 on the seventh day. A stay ends at 11:00 and the next one in that unit starts at
  // 14:00, so bars in a lane don't overlap.
  const large = Array.from({ length: 5_000 }, (_, i) => {
    const unit = units[i % 500];
    const day = Math.floor(i / 500);
    return {
      ...template,
      bookingId: 50_000 + i,
      customerName: `Guest ${i}`,
      venueDetails: `Hall ${String(i % 500).padStart(3, '0')}`,
      eventStartDate: local(at(day, 18)),
      eventEndDate: local(at(day, 23)),
      holdStartDateTime: null,
      holdEndDateTime: null,
      physicalRoomAssignments: [
        { buildingName: 'Main', roomNumber: unit.roomNumber, roomCategoryName: unit.roomCategoryName, status: 'Checked In', assignedFrom: local(at(day, 14)), assignedTo: local(at(day + 1, 11)) },
      ],
    };
  });
  // The generated lists go in without the seeded ones, and the reservation lines are emptied, so
  // the exact bar counts below depend on the generated bookings alone.
  await service.setData({ bookings: large, roomUnits: units, roomReservationLines: [] });

  await signInAs('owner@pellaro-demo.test');
  await goto('/');
  await byTestId(page, 'tab-Schedule').click();
  await byTestId(page, 'schedule-segment-Timeline').click();
  const timeline = byTestId(page, 'screen-TimelineScreen');
  const bars = timeline.locator('[data-testid="gantt-bar"]');
  // Given 30 seconds, as 5,000 bookings have to be loaded and laid out before the first header
  // shows.
  await byTestId(page, 'gantt-header-Deluxe').waitFor({ timeout: 30_000 });
  await bars.first().waitFor();
  // Seven nights of the window in each of 500 lanes would be 3,500 bars.
  const fewHundred = async (where: string) => {
    // The lower bound matters too: without it a page that drew nothing would pass. The count
    // doesn't wait, so a bar must have been awaited before each call.
    const count = await bars.count();
    assert.ok(count > 0 && count <= 400, `${count} bars in the page (${where})`);
  };
  await fewHundred('rooms, top');
  await expectAccessible(page, 'timeline rooms, 500 units');

  // The scroll view's node carries its own scrollTo({ x, y }), so the offset is set directly.
  const toEnd = () =>
    byTestId(page, 'timeline-gantt').evaluate((el) => {
      // Setting the offset to the full height is enough, as the browser limits it to the furthest
      // position it can scroll to.
      el.scrollTop = el.scrollHeight;
    });
  await toEnd();
  // The lane is named after the room number, and 1500 is the last of the units 1001 to 1500. The
  // locator looks the bars up afresh at each use, so it can be built before the lane is drawn.
  const lastUnit = byTestId(page, 'gantt-lane-1500').locator('[data-testid="gantt-bar"]');
  await lastUnit.first().waitFor();
  // The ten nights start today and the window shows seven days, so days 0 to 6 give seven bars and
  // days 7 to 9 fall outside.
  assert.equal(await lastUnit.count(), 7);
  await fewHundred('rooms, bottom');
  // Guest 3499 is the last of the seven, on day 6. The same booking is opened again from the
  // Venues view below.
  await lastUnit.filter({ hasText: 'Guest 3499' }).click();
  const sheet = byTestId(page, 'timeline-bar-detail');
  await sheet.getByText('Guest 3499').first().waitFor();
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the view changes: the same locator is used again at the end,
  // where a sheet left open would satisfy it.
  await sheet.waitFor({ state: 'detached' });

  await byTestId(page, 'timeline-view-venues').click();
  // The total comes from the distinct venue names, Hall 000 to Hall 499. Padding to three digits
  // makes their text order equal their number order, so Hall 499 is last.
  await byTestId(page, 'timeline-filter-all').getByText('All 500 venues').waitFor();
  await byTestId(page, 'gantt-lane-Hall 000').locator('[data-testid="gantt-bar"]').first().waitFor();
  await fewHundred('venues, top');
  await expectAccessible(page, 'timeline venues, 500 halls');
  await toEnd();
  const lastHall = byTestId(page, 'gantt-lane-Hall 499').locator('[data-testid="gantt-bar"]');
  await lastHall.first().waitFor();
  // Each hall has one event a day, so the seven days shown give seven bars here as well.
  assert.equal(await lastHall.count(), 7);
  await fewHundred('venues, bottom');
  await lastHall.filter({ hasText: 'Guest 3499' }).click();
  await sheet.getByText('Guest 3499').first().waitFor();
});

test("the units the room dashboard shows in use today are bars on this week's Rooms timeline", async ({
  page,
  goto,
  signInAs,
  waitForPath,
}) => {
  await signInAs('owner@pellaro-demo.test');
  await goto('/');
  await waitForPath(page, '/owner');
  await byTestId(page, 'tab-Schedule').click();
  await byTestId(page, 'schedule-segment-Rooms').click();
  await byTestId(page, 'room-unit-code-101').waitFor();
  // Collects pairs of unit number and status code in page order; the slice cuts the fixed prefix
  // off the test id, so room-unit-code-101 becomes 101.
  const codes = await page.locator('[data-testid^="room-unit-code-"]').evaluateAll((els) =>
    els.map((el) => [el.getAttribute('data-testid')!.slice('room-unit-code-'.length), el.textContent]),
  );
  const inUse = codes.filter(([, code]) => code === 'IN-USE' || code === 'HELD').map(([id]) => id);
  // Eight units are taken, five numbered in the 100s and three in the 200s. The timeline's two
  // summaries below, 5 of 8 and 3 of 4, must add up to the same eight.
  assert.deepEqual(inUse, ['101', '102', '103', '104', '105', '201', '202', '203']);

  // The Rooms view opens on the seven days from today; its summaries count the units taken today.
  await byTestId(page, 'schedule-segment-Timeline').click();
  const timeline = byTestId(page, 'screen-TimelineScreen');
  const today = dayFromToday(0).label;
  await timeline.getByText(`5 of 8 sold · ${today}`).waitFor();
  await timeline.getByText(`3 of 4 sold · ${today}`).waitFor();
  // Matching totals alone could hide a missing stay, so the guests' bars are looked for by name as
  // well.
  for (const guest of ['Sneha Kulkarni', 'Aarav Malhotra', 'Rahul Desai']) {
    await timeline.locator('[data-testid="gantt-bar"]', { hasText: guest }).first().waitFor();
  }
});

test('a week without bars: the room lanes pass the accessibility check, the grid reachable by keyboard', async ({
  page,
  goto,
  signInAs,
  waitForPath,
  service,
}) => {
  // No booking and no room stay: the roster's lanes stand empty.
  await service.setData({ bookings: [], roomStays: [] });
  await signInAs('owner@pellaro-demo.test');
  await goto('/');
  await waitForPath(page, '/owner');
  await byTestId(page, 'tab-Schedule').click();
  await byTestId(page, 'schedule-segment-Timeline').click();

  const timeline = byTestId(page, 'screen-TimelineScreen');
  await byTestId(page, 'gantt-header-Deluxe').waitFor();
  // The count doesn't wait, so it follows the wait for a lane header: before the lanes are drawn,
  // zero would prove nothing.
  assert.equal(await timeline.locator('[data-testid="gantt-bar"]').count(), 0);
  // With no bars there is nothing to tab to inside the lanes, so the scrolling region itself must
  // take the focus, or a keyboard user couldn't scroll it.
  const grid = timeline.getByRole('region', { name: 'Timeline grid' });
  assert.equal(await grid.getAttribute('tabindex'), '0');
  await expectAccessible(page, 'timeline rooms, a week without bars');
  await grid.focus();
  // Focusing an element that can't take focus fails silently, so the page is asked which element
  // really has it.
  assert.equal(await grid.evaluate((node) => node === document.activeElement), true);
});
