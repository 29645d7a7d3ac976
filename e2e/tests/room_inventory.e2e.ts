// The room inventory from the home screen against the stand-in service: the
// day's figures, a step to the next day, the detail's pending booking taken
// to the assignment sheet, a refusal kept in the sheet, then the booking
// complete.
import assert from 'node:assert/strict';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import { seedDay } from '../service/seed/bookings';
import { dayFromToday, signInWithForm } from '../steps';

/**
 * The same route serves twice below: the planned refusal is set on it, and the closing check
 * expects both posts on it. Its booking id, 9101, is also the one in the detail card's test id.
 */
const ASSIGN_PATH = '/api/RoomUnits/bookings/9101/categories/1/assign';

test('a manager reads the day, assigns the missing room of a booking and sees it complete', async ({
  page,
  goto,
  waitForPath,
  service,
}) => {
  await signInWithForm(page, goto, 'manager@pellaro-demo.test');
  await waitForPath(page, '/manager');
  await byTestId(page, 'home-module-RoomInventory').click();

  const screen = byTestId(page, 'screen-RoomInventoryScreen');
  // The percentage follows from the rooms: the detail later shows 12 rooms with 2 vacant, and 10
  // of 12 is 83.3, shown as 83%.
  await byTestId(page, 'inventory-committed').getByText('83% committed').waitFor();
  await screen.getByText('across 2 categories').waitFor();
  // The number and its label may be laid out on separate lines, so runs of whitespace are
  // collapsed before the exact comparison.
  assert.equal((await byTestId(page, 'inventory-tile-Occupied').innerText()).replace(/\s+/g, ' ').trim(), '6 Occupied');
  await byTestId(page, 'inventory-held-banner').getByText('room held, no number yet').waitFor();
  await byTestId(page, 'inventory-held-banner').getByText('Aarav Malhotra').waitFor();
  // count() answers at once without waiting, so this absence means something only after the waits
  // above have shown the day loaded. The control appears only while another day is shown.
  assert.equal(await byTestId(page, 'inventory-today').count(), 0);
  const today = dayFromToday(0);
  const reads = await service.requests({ method: 'GET', path: '/api/RoomDashboard' });
  // Only the latest read is compared, as the path may have been read before this screen opened.
  // One day is asked for by giving the same date at both ends.
  assert.deepEqual(reads.at(-1)?.query, { from: [today.query], to: [today.query] });
  await expectAccessible(page, 'room inventory');

  // Emptying the log lets the next check compare the whole list, so a second read for the same
  // step would fail it.
  await service.clearRequests();
  await byTestId(page, 'inventory-next').click();
  await byTestId(page, 'inventory-today').waitFor();
  const tomorrow = dayFromToday(1);
  // Waiting for the figure makes sure the new day has been shown before the log is read.
  await byTestId(page, 'inventory-committed').waitFor();
  assert.deepEqual(
    (await service.requests({ method: 'GET', path: '/api/RoomDashboard' })).map((r) => r.query),
    [{ from: [tomorrow.query], to: [tomorrow.query] }],
  );
  await byTestId(page, 'inventory-today').click();
  // The control goes away once today is shown again; the banner then proves that today's figures,
  // with the pending booking, are back before the detail opens.
  await byTestId(page, 'inventory-today').waitFor({ state: 'detached' });
  await byTestId(page, 'inventory-held-banner').waitFor();

  await byTestId(page, 'inventory-open-detail').click();
  const detail = byTestId(page, 'screen-RoomInventoryDetailScreen');
  await byTestId(page, 'inventory-detail-subtitle').getByText('12 rooms · 2 vacant').waitFor();
  await detail.getByText('Assignments 3').waitFor();
  const card = byTestId(page, 'inventory-group-booking:9101');
  await card.getByText('1 PENDING').waitFor();
  await card.getByText('Deluxe · ?').waitFor();
  await expectAccessible(page, 'room inventory detail');

  // Cleared so that the first vacancy lookup in the log is the one this sheet makes.
  await service.clearRequests();
  await card.getByText('Assign 1 room').click();
  // The click waits for room 106 to be offered, so the lookup that supplies it should already be
  // in the log when it is read next.
  await byTestId(page, 'assign-unit-106').click();
  const [lookup] = await service.requests({ method: 'GET', path: '/api/RoomUnits/vacant' });
  // The reservation's own period.
  assert.deepEqual(lookup.query, { roomCategoryId: ['1'], from: [`${seedDay(0, 12)}.000`], to: [`${seedDay(2, 11)}.000`] });
  await expectAccessible(page, 'assignment sheet');

  // The refusal must be set before the submit. It answers one post only: the log at the end holds
  // a 409 and then a 200.
  await service.fault({ method: 'POST', path: ASSIGN_PATH, status: 409, body: { message: 'Room 106 was just taken.' } });
  await byTestId(page, 'assign-submit').click();
  await byTestId(page, 'assign-error').getByText('Room 106 was just taken.').waitFor();
  // Submitting again without choosing a room shows that the refusal kept both the sheet and its
  // selection.
  await byTestId(page, 'assign-submit').click();
  await byTestId(page, 'assign-rooms-body').waitFor({ state: 'detached' });
  await card.getByText('COMPLETE').waitFor();
  // The wildcard takes in other posts under the same prefix, so a stray one would fail the list.
  // Each body carries the full set, 104 and 105 as well as the newly chosen 106.
  const posts = await service.requests({ method: 'POST', path: '/api/RoomUnits/*' });
  assert.deepEqual(
    posts.map((r) => [r.path, r.body, r.status]),
    [
      [ASSIGN_PATH, { roomUnitIds: [104, 105, 106] }, 409],
      [ASSIGN_PATH, { roomUnitIds: [104, 105, 106] }, 200],
    ],
  );
});
