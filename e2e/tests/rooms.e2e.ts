// The Rooms segment of the Schedule tab against the stand-in service: a held
// unit moved to a vacant one (the lookup's period and the posted set checked),
// then its reservation checked out into maintenance, sent once for a double tap.
import assert from 'node:assert/strict';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import { seedDay } from '../service/seed/bookings';

test('an owner moves a held room and checks the reservation out from the room dashboard', async ({
  page,
  goto,
  signInAs,
  waitForPath,
  service,
}) => {
  // The session is put in place before the first page load, so the app starts signed in and no
  // form is filled.
  await signInAs('owner@pellaro-demo.test');
  await goto('/');
  await waitForPath(page, '/owner');
  await byTestId(page, 'tab-Schedule').click();
  await byTestId(page, 'schedule-segment-Rooms').click();

  const dashboard = byTestId(page, 'room-dashboard');
  // Once a unit shows its state the dashboard's data has arrived, so the figure and the request
  // log can be read without further waiting.
  await byTestId(page, 'room-unit-code-105').getByText('HELD').waitFor();
  assert.equal((await byTestId(page, 'room-stat-In-house').innerText()).replace(/\s+/g, ' ').trim(), '6 In-house');
  // The home card asks without dates; the dashboard asks for this moment.
  const reads = await service.requests({ method: 'GET', path: '/api/RoomDashboard' });
  const read = reads.find((r) => r.query.from !== undefined)!;
  assert.deepEqual(Object.keys(read.query), ['from', 'to']);
  // Equal ends ask for one instant instead of a range. The instant itself depends on the clock, so
  // only the equality is checked.
  assert.deepEqual(read.query.from, read.query.to);
  await expectAccessible(page, 'room dashboard');

  await byTestId(page, 'room-unit-105').click();
  // A locator is looked up afresh at each use, so this one serves for unit 105's sheet now and for
  // unit 104's later.
  const sheet = byTestId(page, 'room-sheet-body');
  await sheet.getByText('Main 105').waitFor();
  await sheet.getByText('Aarav Malhotra').waitFor();
  await expectAccessible(page, 'room sheet');

  await service.clearRequests();
  await byTestId(page, 'room-move').click();
  // An option on screen means the lookup has been answered, so its request is in the log for the
  // next line.
  await byTestId(page, 'room-move-option-106').waitFor();
  const [lookup] = await service.requests({ method: 'GET', path: '/api/RoomUnits/vacant' });
  // The lookup covers the reservation's whole period, not the moment the dashboard was read for.
  // The seed's times have no milliseconds, hence the added ".000".
  assert.deepEqual(lookup.query, {
    roomCategoryId: ['1'],
    from: [`${seedDay(0, 12)}.000`],
    to: [`${seedDay(2, 11)}.000`],
  });
  await byTestId(page, 'room-move-option-106').click();
  // The sheet closes first; the two waits after it then show the swap on the dashboard, 106 taken
  // and 105 released.
  await sheet.waitFor({ state: 'detached' });
  await byTestId(page, 'room-unit-code-106').getByText('HELD').waitFor();
  await byTestId(page, 'room-unit-code-105').getByText('FREE').waitFor();
  const moves = await service.requests({ method: 'POST', path: '/api/RoomUnits/*' });
  // The post replaces the whole set: 104 and 105 were held, and moving 105 to 106 sends [104,
  // 106]. Leaving out 104 would describe a different reservation.
  assert.deepEqual(
    moves.map((r) => [r.path, r.body, r.status]),
    [['/api/RoomUnits/bookings/9101/categories/1/assign', { roomUnitIds: [104, 106] }, 200]],
  );
  // The log was cleared before the move, so this counts only the reads made since then.
  const reloads = await service.requests({ method: 'GET', path: '/api/RoomDashboard' });
  assert.equal(reloads.length, 1, 'the dashboard reloads after the move');

  await service.clearRequests();
  // The checkout starts from unit 104, yet 106 must change as well, because it applies to the
  // reservation and not to a single room.
  await byTestId(page, 'room-unit-104').click();
  await byTestId(page, 'room-checkout').click();
  // Two quick clicks on the confirmation must lead to one request; the list below would hold two
  // entries if the second click got through.
  await byTestId(page, 'dialog-confirm').dblclick();
  await sheet.waitFor({ state: 'detached' });
  await byTestId(page, 'room-unit-code-104').getByText('MAINTENANCE').waitFor();
  await byTestId(page, 'room-unit-code-106').getByText('MAINTENANCE').waitFor();
  const checkouts = await service.requests({ method: 'POST', path: '/api/RoomCheckout/*' });
  // The undefined in the expected row means that the post carries no body: the path alone names
  // the booking.
  assert.deepEqual(
    checkouts.map((r) => [r.path, r.body, r.status]),
    [['/api/RoomCheckout/bookings/9101/maintenance', undefined, 200]],
  );
  await dashboard.waitFor();
});
