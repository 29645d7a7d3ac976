// The deal editor end to end: a caterer quotes an open booking with a package,
// dishes, plates at the slab rate and a PDF proof, submits it, then cancels it.
import assert from 'node:assert/strict';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import { matchedRequests, signInToShell } from '../steps';

// The steps depend on each other: the package brings the dish sections, the plate count brings the
// slab rate, and only the submitted deal can be cancelled at the end.
test('a caterer submits a deal with a proof and then cancels it', async ({ page, goto, service, waitForPath }) => {
  await signInToShell(page, { goto, waitForPath }, 'orders@annapurna.test', '/vendor');
  await byTestId(page, 'open-booking-8101').click();

  const editor = byTestId(page, 'screen-VendorDealDetailScreen');
  const header = byTestId(page, 'deal-booking-header');
  await header.getByText('Neha Kapoor').waitFor();
  await header.getByText('Veg only, 750 guests').waitFor();
  await page.getByRole('radio', { name: 'Annapurna Veg Banquet' }).click();
  await byTestId(page, 'deal-section-Starters').getByText('0 of 1-2').waitFor();
  await page.getByRole('checkbox', { name: 'Paneer Tikka' }).click();
  await page.getByRole('checkbox', { name: 'Butter Naan' }).click();
  await byTestId(page, 'deal-section-Starters').getByText('1 of 1-2').waitFor();
  // 750 plates fall into the slab 500-1000 at ₹450 each, so the deal amount awaited below is 750 ×
  // 450 = 337500.
  await page.getByRole('textbox', { name: 'PLATE COUNT' }).fill('750');
  const slab = byTestId(page, 'slab-rate');
  await slab.getByText('Slab: 500-1000').waitFor();
  await slab.getByText('₹450').waitFor();
  await editor.getByText('Deal amount: ₹337500').waitFor();
  // Names otherwise match by substring and without regard to case, so a longer label containing
  // "notes" would match as well.
  await page.getByRole('textbox', { name: 'NOTES', exact: true }).fill('Jain food on request');
  await expectAccessible(page, 'Deal editor');

  // The proof: a PDF from the document picker.
  await byTestId(page, 'proof-tile').click();
  // The promise is created before the click and awaited after it. Awaiting it here would block for
  // ever short of the click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose PDF or file' }).click();
  await (await chooser).setFiles({ name: 'quote.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 quote') });
  await byTestId(page, 'proof-tile').getByText('quote.pdf').waitFor();

  // The desk may have been read before the submission, so its reload can only be recognised as
  // growth over this count.
  const desksBefore = (await matchedRequests(service, 'GET', '/api/vendor-commissions/vendor-desk/upcoming')).length;
  await page.getByRole('button', { name: 'Submit Deal' }).click();
  await page.getByText('Deal submitted.').waitFor();

  const [post] = await matchedRequests(service, 'POST', '/api/vendor-commissions/vendor-desk/deals');
  const parts = (post.body as { parts: { name: string; text?: string; filename?: string; contentType?: string; size: number }[] }).parts;
  // A text part yields its text, and the file part, having none, yields name, type and size. The
  // ?? operator keeps the empty DiscussionNotes as ''. The 14 is the byte length of '%PDF-1.4
  // quote'. The order of the parts is compared too.
  assert.deepEqual(
    parts.map((p) => [p.name, p.text ?? `${p.filename} ${p.contentType} ${p.size}`]),
    [
      ['BookingId', '8101'],
      ['ServicePackageId', '35'],
      ['CateringPlateCount', '750'],
      ['CateringRatePerPlate', '450'],
      ['Notes', 'Jain food on request'],
      ['DiscussionNotes', ''],
      ['SaveMode', 'Submit'],
      ['SectionsJson', '[{"name":"Starters","items":["Paneer Tikka"]},{"name":"Breads","items":["Butter Naan"]}]'],
      ['ProofFile', 'quote.pdf application/pdf 14'],
    ],
  );
  // The desk reloads without the editor waiting for it.
  for (let i = 0; i < 50 && (await matchedRequests(service, 'GET', '/api/vendor-commissions/vendor-desk/upcoming')).length <= desksBefore; i++) {
    // At most 50 pauses of 100 ms, about 5 seconds plus the time of the log queries.
    await page.waitForTimeout(100);
  }
  // The loop also ends when its rounds run out, so this assertion decides whether the reload
  // happened.
  assert.ok((await matchedRequests(service, 'GET', '/api/vendor-commissions/vendor-desk/upcoming')).length > desksBefore);
  await editor.getByText('Submitted · VendorSubmitted').waitFor();

  // Cancel with a reason: the screen closes.
  await page.getByRole('button', { name: 'Deal actions' }).click();
  await page.getByRole('menuitem', { name: 'Cancel deal' }).click();
  // The spaces around the reason are deliberate: the request checked below must carry it trimmed.
  await page.getByRole('textbox', { name: 'Reason' }).fill('  Customer chose another caterer ');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await editor.waitFor({ state: 'detached' });
  // The test never learns the id of the new deal, so the route pattern finds the request.
  const [cancel] = await matchedRequests(service, 'POST', '/api/vendor-commissions/vendor-desk/deals/:id/cancel');
  assert.deepEqual(cancel.body, { reason: 'Customer chose another caterer' });
});
