// A manager attaches a vendor to a booking from its detail, then records a
// payment on another vendor's assignment and saves its proof.
import assert from 'node:assert/strict';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import { signInToShell } from '../steps';

/**
 * One id ties the test together: the tile that is opened, the assignment that is posted and the
 * filter on the reload.
 */
const BOOKING_ID = 9107;

test('a manager assigns a vendor to a booking and records a payment on an assignment', async ({
  page,
  goto,
  waitForPath,
  service,
}) => {
  await signInToShell(page, { goto, waitForPath }, 'manager@pellaro-demo.test', '/manager');
  await byTestId(page, 'tab-Bookings').click();
  await byTestId(page, `hub-booking-${BOOKING_ID}`).click();
  await page.getByRole('button', { name: 'Vendors', exact: true }).click();
  await byTestId(page, 'assign-vendor').waitFor();

  // Drops what was logged while signing in and opening the booking, so the requests checked below
  // come from the assignment and the reload after it.
  await service.clearRequests();
  await byTestId(page, 'assign-vendor').click();
  const assign = byTestId(page, 'assign-vendor-sheet');
  await expectAccessible(page, 'assign vendor sheet');
  await byTestId(page, 'assign-vendor-vendor').click();
  // The inactive vendor is not offered.
  await page.getByText('Rhythm Sound Works (Sound)').waitFor();
  // The count is taken at once and doesn't wait, so an offered vendor is awaited first. With the
  // list still closed, zero would pass for the wrong reason.
  assert.equal(await page.getByText('Old Town Caterers (Catering)').count(), 0);
  await byTestId(page, 'assign-vendor-vendor-option-1').click();
  // Nothing was typed here: choosing the vendor fills in 7.5, and that value is sent as a number
  // in the body below.
  assert.equal(await byTestId(page, 'assign-vendor-commission').inputValue(), '7.5');
  // Typed with spaces around it and expected trimmed in the posted notes.
  await byTestId(page, 'assign-vendor-notes').fill('  Veg buffet only ');
  await expectAccessible(page, 'assign vendor sheet with a vendor chosen');
  await byTestId(page, 'assign-vendor-submit').click();
  // The sheet closing marks the end of the save, so the POST is in the log by the time it is read.
  await assign.waitFor({ state: 'detached' });

  const [created] = await service.requests({ method: 'POST', path: '/api/vendor-commissions/assignments' });
  assert.deepEqual(created.body, {
    vendorId: 107,
    bookingId: BOOKING_ID,
    category: 'Catering',
    commissionPercent: 7.5,
    notes: 'Veg buffet only',
  });
  assert.equal(created.status, 200);
  // The detail reloads (its sections fold again) and shows the new assignment:
  // 7.5% of the booking's 320000.
  await byTestId(page, 'assign-vendor').waitFor({ state: 'detached' });
  // The button folded away with its section, so the section must be opened again before the new
  // assignment can be seen.
  await page.getByRole('button', { name: 'Vendors', exact: true }).click();
  await page.getByText('Pending · ₹24,000 commission').waitFor();
  const reloads = await service.requests({ method: 'GET', path: '/api/vendor-commissions/assignments' });
  // Only a lower bound, as this step needs proof that the detail was read again, not how often.
  assert.ok(reloads.length >= 1);

  // The seeded assignment, with two payments and a proof.
  await service.clearRequests();
  await page.getByText('Sunil Decorators (Decoration)').click();
  const edit = byTestId(page, 'edit-vendor-assignment-sheet');
  // The reference of a seeded payment shows that the payments have loaded; only then is the
  // immediate count of two reliable.
  await edit.getByText('UTR-55102', { exact: false }).waitFor();
  assert.equal(await byTestId(page, 'edit-assignment-payment').count(), 2);
  await expectAccessible(page, 'vendor assignment sheet');

  await byTestId(page, 'edit-assignment-record-payment').click();
  // The amount is typed as text and must be posted as the number 2500. The reference is typed with
  // spaces and must arrive without them.
  await byTestId(page, 'add-payment-amount').fill('2500');
  await byTestId(page, 'add-payment-method').click();
  await byTestId(page, 'add-payment-method-option-2').click();
  await byTestId(page, 'add-payment-reference').fill(' CARD-881 ');
  await expectAccessible(page, 'record vendor payment dialog');
  await byTestId(page, 'add-payment-save').click();
  // The new reference appearing in the sheet shows that its list was refreshed, which makes the
  // count safe to read: two seeded payments and this one make three.
  await edit.getByText('CARD-881', { exact: false }).waitFor();
  assert.equal(await byTestId(page, 'edit-assignment-payment').count(), 3);

  const [paid] = await service.requests({ method: 'POST', path: '/api/vendor-commissions/payments' });
  const body = paid.body as Record<string, unknown>;
  // Unlike a deepEqual of two objects, comparing the key lists also fixes the order of the fields,
  // and no other field may be present.
  assert.deepEqual(Object.keys(body), ['vendorAssignmentId', 'paymentDate', 'amountPaid', 'paymentMethod', 'referenceNumber']);
  assert.equal(body.vendorAssignmentId, 6101);
  // The date depends on the clock, so only its form is checked: three digits of milliseconds and
  // no zone letter at the end.
  assert.match(String(body.paymentDate), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  assert.deepEqual([body.amountPaid, body.paymentMethod, body.referenceNumber], [2500, 'Card', 'CARD-881']);

  // The proof downloads under its own name, without the stored folders.
  const download = page.waitForEvent('download');
  await byTestId(page, 'edit-assignment-proof').click();
  assert.equal((await download).suggestedFilename(), 'sunil-stage-quote.pdf');
  await byTestId(page, 'snack-bar').getByText('Saved proof to downloads/sunil-stage-quote.pdf').waitFor();

  // Dismissed after a payment: the detail reloads.
  await service.clearRequests();
  await page.keyboard.press('Escape');
  await edit.waitFor({ state: 'detached' });
  await byTestId(page, 'assign-vendor').waitFor({ state: 'detached' });
  // The reload starts as the sheet goes; give its request a moment to arrive.
  let reread = await service.requests({ method: 'GET', path: '/api/vendor-commissions/assignments' });
  // Tries for up to about five seconds and stops at the first read. If none arrives, the loop ends
  // quietly and the count below fails.
  for (let i = 0; i < 50 && reread.length === 0; i++) {
    await page.waitForTimeout(100);
    reread = await service.requests({ method: 'GET', path: '/api/vendor-commissions/assignments' });
  }
  assert.equal(reread.length, 1);
  // The reload asks for this booking's assignments only. The id is a number in the test but text
  // in a query, hence the conversion.
  assert.deepEqual(reread[0].query, { bookingId: [String(BOOKING_ID)] });
});
