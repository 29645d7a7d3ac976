// A booking's event order from the hub to the owner's approval: the manager
// (holding "beo.edit", not "beo.publish") submits it, the owner approves it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import { signInWithForm } from '../steps';

const BOOKING_ID = 9107;
const ORDER_ID = 803;

/** From the shell's Bookings tab, opens the booking's card and waits for its detail. */
async function openFromHub(page: Page): Promise<void> {
  await byTestId(page, 'tab-Bookings').click();
  await byTestId(page, `hub-booking-${BOOKING_ID}`).click();
  await byTestId(page, 'beo-tracker').waitFor();
}

const stage = (page: Page) => byTestId(page, 'beo-stage').textContent();

test('a manager submits the order for approval and the owner approves it, from the hub', async ({
  page,
  goto,
  waitForPath,
  service,
}) => {
  // A staff sign-in, so the manager's permissions are fetched (a restored session has none).
  await signInWithForm(page, goto, 'manager@pellaro-demo.test');
  await waitForPath(page, '/manager');

  await openFromHub(page);
  assert.equal(await stage(page), 'DRAFT');
  await page.getByText('3 of 3 checks complete').waitFor();
  await expectAccessible(page, 'booking detail');
  const [read] = await service.requests({ method: 'GET', path: '/api/BanquetEventOrders/booking/:id' });
  assert.equal(read.path, `/api/BanquetEventOrders/booking/${BOOKING_ID}`);
  const [vendors] = await service.requests({ method: 'GET', path: '/api/vendor-commissions/assignments' });
  assert.deepEqual(vendors.query, { bookingId: [String(BOOKING_ID)] });

  await service.clearRequests();
  const submit = byTestId(page, 'beo-action');
  assert.equal(await submit.textContent(), 'Submit for Approval');
  await submit.click();
  await byTestId(page, 'snack-bar').getByText('Submitted for owner approval.').waitFor();
  const sent = await service.requests({ method: 'POST', path: '/api/BanquetEventOrders/*' });
  assert.deepEqual(
    sent.map((r) => [r.path, r.status]),
    [[`/api/BanquetEventOrders/${ORDER_ID}/submit-for-owner-approval`, 200]],
  );
  assert.equal(sent[0].body, undefined);
  assert.equal(await stage(page), 'PENDING APPROVAL');
  // The manager may not approve: no button for the next step.
  await byTestId(page, 'beo-action').waitFor({ state: 'detached' });
  // Only the order changed: nothing else was read again.
  assert.deepEqual(await service.requests({ method: 'GET', path: '/api/Booking/:id' }), []);

  // The owner, on the same device.
  const owner = await service.mintSession({ email: 'owner@pellaro-demo.test' });
  await page.evaluate((json) => localStorage.setItem('quenora.session', json), JSON.stringify(owner));
  await goto('/');
  await waitForPath(page, '/owner');
  await openFromHub(page);
  assert.equal(await stage(page), 'PENDING APPROVAL');

  await service.clearRequests();
  const approve = byTestId(page, 'beo-action');
  assert.equal(await approve.textContent(), 'Approve BEO');
  await approve.click();
  await byTestId(page, 'snack-bar').getByText('BEO approved.').waitFor();
  const published = await service.requests({ method: 'POST', path: '/api/BanquetEventOrders/*' });
  assert.deepEqual(
    published.map((r) => [r.path, r.status, r.body]),
    [[`/api/BanquetEventOrders/${ORDER_ID}/publish`, 200, {}]],
  );
  assert.equal(await stage(page), 'APPROVED');
  await byTestId(page, 'beo-action').waitFor({ state: 'detached' });
  await page.getByText('Documents').click();
  await page.getByText('Available after approval').waitFor();

  const db = await service.db<{ banquetEventOrders: { banquetEventOrderId: number; status: string }[] }>();
  assert.equal(db.banquetEventOrders.find((o) => o.banquetEventOrderId === ORDER_ID)?.status, 'Approved');
});
