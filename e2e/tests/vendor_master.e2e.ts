// A manager keeps the vendor master from the operations tab: filters and edits
// a vendor, reads another's commission history, and shares two bookings with
// a vendor over WhatsApp and as a PDF.
import assert from 'node:assert/strict';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import { openOpsTileAsManager } from '../steps';

test('a manager edits a vendor, reads a commission history and shares bookings', async ({
  page,
  goto,
  waitForPath,
  service,
}) => {
  await openOpsTileAsManager(page, { goto, waitForPath }, 'vendors');
  const list = byTestId(page, 'screen-VendorAdminScreen');
  await list.getByText('Annapurna Caterers').waitFor();
  await expectAccessible(page, 'vendor list');

  // Exact category, then a contact person's name in other letters.
  await page.getByRole('radio', { name: 'Catering', exact: true }).click();
  await list.getByText('Old Town Caterers').waitFor();
  assert.equal(await list.getByText('Sunil Decorators').count(), 0);
  // The spaces and capitals must not matter: this finds the contact Lata Deshmukh. Old Town
  // Caterers is in the same category but has to leave the list, so the search narrows the category
  // filter and doesn't replace it.
  await byTestId(page, 'vendors-search').fill('  LATA ');
  await list.getByText('Old Town Caterers').waitFor({ state: 'detached' });
  await list.getByText('Catering · 7.5% commission').waitFor();

  // Cleared before the editor opens, so the log then holds only what the edit and the reload after
  // it send.
  await service.clearRequests();
  await list.getByText('Annapurna Caterers').click();
  const editor = byTestId(page, 'screen-VendorDetailScreen');
  // The field is awaited because the editor's form has to be in place before it is checked and
  // filled.
  await byTestId(page, 'vendor-phone').waitFor();
  await expectAccessible(page, 'vendor editor');
  // Sent without the spaces. The saved number matters again later, when the bookings are shared
  // with this vendor.
  await byTestId(page, 'vendor-phone').fill(' 9800000177 ');
  // Typed as text and expected as the number 8, both in the body and in the reloaded row, which
  // showed 7.5% before.
  await byTestId(page, 'vendor-commissionPercent').fill('8');
  await byTestId(page, 'vendor-onTimeDeliveryRate').fill('90.5');
  await editor.getByRole('button', { name: 'Save changes' }).click();
  await editor.waitFor({ state: 'detached' });

  const [put] = await service.requests({ method: 'PUT', path: '/api/Vendor/:id' });
  // The filter's :id accepts any vendor, so the path is checked separately for the one that was
  // opened.
  assert.equal(put.path, '/api/Vendor/107');
  // The update carries the whole record and not just the changes: the name, address and total
  // spend were never touched here, yet they must be sent back.
  assert.deepEqual(put.body, {
    name: 'Annapurna Caterers',
    category: 'Catering',
    commissionPercent: 8,
    contactName: 'Lata Deshmukh',
    phone: '9800000177',
    email: 'orders@annapurna.test',
    address: 'Plot 12, Industrial Area',
    status: 'Active',
    rating: 4,
    onTimeDeliveryRate: 0,
    pendingAmount: 0,
    totalSpend: 610000.5,
    notes: '',
  });
  // Comparing the objects ignores key order, so this pins it at one point: of the 13 fields, notes
  // is the last, at index 12.
  assert.deepEqual(Object.keys(put.body as object)[12], 'notes');
  // The list reloads with the filter kept.
  await list.getByText('Catering · 8% commission').waitFor();
  // Counted since the log was cleared, so this is the one reload after the save.
  assert.equal((await service.requests({ method: 'GET', path: '/api/Vendor' })).length, 1);

  // Another vendor's commission history.
  await byTestId(page, 'vendors-search').fill('');
  await page.getByRole('radio', { name: 'All', exact: true }).click();
  await list.getByText('Sunil Decorators').click();
  await page.getByLabel('Commission history').click();
  const history = byTestId(page, 'screen-VendorCommissionAdminScreen');
  const summary = byTestId(page, 'commission-summary');
  await summary.getByText('₹8,500').waitFor();
  await summary.getByText('₹5,000').waitFor();
  await summary.getByText('Last payment: ', { exact: false }).waitFor();
  await history.getByText('Vikram Joshi').waitFor();
  // The amount due on the assignment equals the 5,000 in the summary.
  await history.getByText('Due ₹5,000').waitFor();
  const [byVendor] = await service.requests({ method: 'GET', path: '/api/vendor-commissions/assignments' });
  // The history must ask for this vendor alone; a read without the filter would bring in other
  // vendors' assignments.
  assert.deepEqual(byVendor.query, { vendorId: ['106'] });
  await expectAccessible(page, 'vendor commission history');
  // Two steps back: the history was opened from the vendor's editor, and the editor from the list,
  // where the share button is.
  await history.getByTestId('back').click();
  await editor.getByTestId('back').click();

  // Two bookings of the next fortnight to Annapurna.
  await byTestId(page, 'vendors-share').click();
  const share = byTestId(page, 'screen-VendorBookingShareScreen');
  await byTestId(page, 'share-booking-9101').waitFor();
  const [range] = await service.requests({ method: 'GET', path: '/api/VendorBookingShare/bookings' });
  // Query values are text, so this compares with the word false and not with the boolean.
  assert.equal(range.query.includeCancelled[0], 'false');
  // Picked in descending order on purpose: both the message and the PDF request below must keep
  // the order of the clicks, 9102 before 9101.
  await byTestId(page, 'share-booking-9102').click();
  await byTestId(page, 'share-booking-9101').click();
  await expectAccessible(page, 'booking share');
  await byTestId(page, 'share-vendor').click();
  await byTestId(page, 'share-vendor-option-1').click();
  await byTestId(page, 'share-caption').fill(' Menu for the weekend ');
  await expectAccessible(page, 'booking share with a vendor chosen');
  // Everything the form needed has been loaded by now, so the log can start afresh for the sending
  // and the export.
  await service.clearRequests();
  await share.getByRole('button', { name: 'Send via WhatsApp' }).click();
  // The number is the one saved in the editor above with 91 in front, so this also shows that the
  // edit reached the stored vendor.
  await byTestId(page, 'snack-bar').getByText('Sent to 919800000177.').waitFor();
  const [sent] = await service.requests({ method: 'POST', path: '/api/VendorBookingShare/send/whatsapp' });
  // The caption loses its outer spaces, and the ids are sent as numbers in a list.
  assert.deepEqual(sent.body, { bookingIds: [9102, 9101], vendorId: 107, caption: 'Menu for the weekend' });

  // Started before the click so that the download event can't be missed, and awaited only once the
  // click has been made.
  const download = page.waitForEvent('download');
  await share.getByRole('button', { name: 'Download PDF' }).click();
  // The digits in the file name differ from run to run, so only its pattern is checked, here and
  // in the message.
  assert.match((await download).suggestedFilename(), /^vendor-booking-share-\d+\.pdf$/);
  await byTestId(page, 'snack-bar').getByText(/^Saved PDF to downloads\/vendor-booking-share-\d+\.pdf$/).waitFor();
  const [pdf] = await service.requests({ method: 'GET', path: '/api/VendorBookingShare/export/pdf' });
  // In the export the same ids travel in the query, one value for each booking, and so come back
  // as text.
  assert.deepEqual(pdf.query, { bookingIds: ['9102', '9101'] });
});

test('the booking share buttons show their labels whole at phone width', async ({ page, goto, waitForPath }) => {
  await openOpsTileAsManager(page, { goto, waitForPath }, 'vendors');
  await page.getByRole('button', { name: 'Share bookings with a vendor' }).click();
  // Each pair holds a button's test id and its full label.
  for (const [testId, label] of [
    ['share-download', 'Download PDF'],
    ['share-send', 'Send via WhatsApp'],
  ]) {
    const text = byTestId(page, testId).getByText(label, { exact: true });
    await text.waitFor();
    // A cut-off label still has its full text in the page, so finding it proves nothing about what
    // is seen. The text is cut off when its content is wider than its box, for instance 130 pixels
    // in a box of 110.
    assert.equal(await text.evaluate((node) => node.scrollWidth > node.clientWidth), false, `${label} is cut off`);
  }
});
