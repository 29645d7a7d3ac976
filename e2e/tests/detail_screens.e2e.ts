// The enquiry, multi-booking and quotation detail screens, each opened from its
// card in the hub and taken through its main actions against the stand-in.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test, type TestContext } from '../harness';
import { openBookingsTab } from '../steps';

/**
 * A date and time with exactly three digits of milliseconds and nothing after them.
 * 2027-02-14T10:30:00.000 passes, while the same text with a trailing Z or an offset fails at the
 * end anchor.
 */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

/** Signs the manager in (a restored session) and opens a card of the hub's feed. */
async function openFromHub(
  page: Page,
  ctx: Pick<TestContext, 'goto' | 'signInAs' | 'waitForPath'>,
  cardTestId: string,
): Promise<void> {
  // The helper ends with the click on the card and does not wait for the detail screen. Each test
  // does that through its first waitFor on the screen it expects.
  await openBookingsTab(page, ctx, 'manager@pellaro-demo.test', '/manager');
  await byTestId(page, cardTestId).click();
}

test('an enquiry takes a note from the keyboard and becomes a booking, whose detail takes its place', async ({
  page,
  goto,
  signInAs,
  waitForPath,
  service,
}) => {
  await openFromHub(page, { goto, signInAs, waitForPath }, 'hub-enquiry-3101');
  const detail = byTestId(page, 'screen-EnquiryDetailScreen');
  await detail.getByText('Budget: ₹600000').waitFor();
  await detail.getByText('Nikhil Bhatt').waitFor();
  await detail.getByText('Wedding · Grand Ballroom').waitFor();
  // The log newest first; a visit without notes shows its type.
  await detail.getByText('Asked for a site visit on a weekend.').waitFor();
  // Without exact, "Visit" would also match the note "Asked for a site visit on a weekend.", since
  // text matching ignores case and accepts substrings.
  await detail.getByText('Visit', { exact: true }).waitFor();
  await expectAccessible(page, 'enquiry detail');

  const note = page.getByPlaceholder('Add a note...');
  // The outer spaces check trimming: the posted note and the one shown in the log have none.
  await note.fill('  Prefers the second Saturday.  ');
  await note.press('Enter');
  await detail.getByText('Prefers the second Saturday.').waitFor();
  // inputValue reads once, so it comes after the new note is visible in the log.
  assert.equal(await note.inputValue(), '');
  const [posted] = await service.requests({ method: 'POST', path: '/api/Enquiry/3101/activities' });
  assert.deepEqual(posted.body, { activityType: 'Note', notes: 'Prefers the second Saturday.' });
  // Adding a note reloads just the log: the enquiry is read once, on opening, while its activities
  // are read twice, on opening and after the post.
  assert.equal((await service.requests({ method: 'GET', path: '/api/Enquiry/3101' })).length, 1, 'the enquiry is read once');
  assert.equal((await service.requests({ method: 'GET', path: '/api/Enquiry/3101/activities' })).length, 2);

  // "Back" converts nothing.
  await byTestId(page, 'enquiry-convert').click();
  await page.getByText('Back', { exact: true }).click();
  // Waiting until the first dialog is gone ensures that the locators below find the newly opened
  // one.
  await byTestId(page, 'convert-dialog').waitFor({ state: 'detached' });

  await byTestId(page, 'enquiry-convert').click();
  const dialog = byTestId(page, 'convert-dialog');
  // The expected amount is filled in from the budget of 600000 shown on the detail, and the paid
  // amount starts at 0.
  assert.equal(await byTestId(page, 'convert-amount-expected').inputValue(), '600000');
  assert.equal(await byTestId(page, 'convert-amount-paid').inputValue(), '0');
  await byTestId(page, 'convert-amount-paid').fill('50000');
  // The search stays inside the dialog and is exact, so the longer "Convert to booking" on the
  // screen cannot match.
  await dialog.getByText('Convert', { exact: true }).click();

  const booking = byTestId(page, 'screen-BookingDetailScreen');
  await booking.getByText('Nikhil Bhatt').waitFor();
  const [convert] = await service.requests({ method: 'POST', path: '/api/Enquiry/3101/convert' });
  // The payment date depends on when the test runs, so it is split off and checked by shape, while
  // the remaining fields are compared exactly.
  const { paymentDate, ...amounts } = convert.body as Record<string, unknown>;
  assert.deepEqual(amounts, { invoiceNo: 'AUTO', amountExpected: 600000, amountPaid: 50000, amountDue: 0, securityDepositAmount: 0 });
  assert.match(String(paymentDate), LOCAL_DATE_TIME);
  // The booking's id is assigned during the conversion, so it is taken from the service's stored
  // data. If the enquiry had no booking there, the path compared below would end in null or
  // undefined and fail.
  const newId = (await service.db<{ enquiries: { enquiryId: number; bookingId: number | null }[] }>()).enquiries.find(
    (e) => e.enquiryId === 3101,
  )?.bookingId;
  const [read] = await service.requests({ method: 'GET', path: '/api/Booking/:id' });
  assert.equal(read.path, `/api/Booking/${newId}`);

  // The booking replaced the enquiry: back goes to the hub.
  await booking.getByLabel('Back').first().click();
  await byTestId(page, 'screen-BookingHubScreen').waitFor();
  // count() does not wait, so it has to follow the wait for the hub.
  assert.equal(await byTestId(page, 'screen-EnquiryDetailScreen').count(), 0);
});

test('a refused conversion shows the service text and the enquiry stays', async ({ page, goto, signInAs, waitForPath, service }) => {
  await openFromHub(page, { goto, signInAs, waitForPath }, 'hub-enquiry-3102');
  const detail = byTestId(page, 'screen-EnquiryDetailScreen');
  await detail.getByText('Wants the lawn with a rain cover.').waitFor();
  await byTestId(page, 'enquiry-convert').click();
  // No budget: the expected amount starts empty and is sent as 0.
  assert.equal(await byTestId(page, 'convert-amount-expected').inputValue(), '');
  // The fault has to be registered before the click that sends the conversion. Its message is the
  // text expected on the screen afterwards.
  await service.fault({ method: 'POST', path: '/api/Enquiry/3102/convert', status: 409, body: { message: 'The venue is taken that day.' } });
  await byTestId(page, 'convert-dialog').getByText('Convert', { exact: true }).click();
  await byTestId(page, 'enquiry-error').getByText('The venue is taken that day.').waitFor();
  await detail.getByText('Convert to booking').waitFor();
  // A refused request is logged too, so its body can still be checked.
  const [convert] = await service.requests({ method: 'POST', path: '/api/Enquiry/3102/convert' });
  // With nothing paid the body carries no paymentDate, unlike the conversion above with 50000
  // paid; an extra key would fail this comparison.
  assert.deepEqual(convert.body, { invoiceNo: 'AUTO', amountExpected: 0, amountPaid: 0, amountDue: 0, securityDepositAmount: 0 });
});

test('a multi-booking shows its events and payments, and an event opens its booking', async ({
  page,
  goto,
  signInAs,
  waitForPath,
  service,
}) => {
  await openFromHub(page, { goto, signInAs, waitForPath }, 'hub-group-PD-MB-0201');
  const detail = byTestId(page, 'screen-MultiBookingDetailScreen');
  await detail.getByText('Multi-booking · PD-MB-0201').waitFor();
  await detail.getByText('3 EVENTS · RECEIPT PD-MB-0201').waitFor();
  await detail.getByText('9822200110 · rohit.kapoor@example.test').waitFor();
  // The amounts use Indian digit grouping, so 830000 reads ₹8,30,000. Each is looked up in its own
  // tile, because the same figure elsewhere on the screen would prove nothing.
  await byTestId(page, 'money-TOTAL').getByText('₹8,30,000').waitFor();
  await byTestId(page, 'money-DUE').getByText('₹6,00,000').waitFor();
  // Exact matching keeps "Discount" or "Cash" from matching inside longer texts, and first()
  // allows a label or amount to appear more than once.
  for (const text of ['Discount', '₹10,000', 'Security deposit', '₹50,000', 'Next payment due', 'Transaction history', 'Cash']) {
    await detail.getByText(text, { exact: true }).first().waitFor();
  }
  await detail.getByText(/ · UPI$/).waitFor();
  await byTestId(page, 'multi-booking-event-9110').getByText('Paid ₹80,000 of ₹80,000').waitFor();
  await byTestId(page, 'multi-booking-event-9111').getByText('Paid ₹50,000 of ₹1,50,000').waitFor();
  await expectAccessible(page, 'multi-booking detail');
  // Keeping just the paths with this receipt number drops the hub's own reads. The comparison then
  // demands exactly these two requests in this order.
  const reads = (await service.requests({ method: 'GET' })).map((r) => r.path).filter((p) => p.includes('PD-MB-0201'));
  assert.deepEqual(reads, ['/api/MultiBooking/PD-MB-0201', '/api/PaymentTransaction/multi/PD-MB-0201']);

  await byTestId(page, 'multi-booking-event-9111').click();
  await byTestId(page, 'screen-BookingDetailScreen').getByText('Sangeet', { exact: false }).first().waitFor();
  // The first single-booking read in the log is the tapped event, so opening the multi-booking did
  // not fetch its events one by one.
  const [booking] = await service.requests({ method: 'GET', path: '/api/Booking/:id' });
  assert.equal(booking.path, '/api/Booking/9111');
});

test('a quotation is sent by e-mail, moved to another status and deleted after its confirmation', async ({
  page,
  goto,
  signInAs,
  waitForPath,
  service,
}) => {
  await openFromHub(page, { goto, signInAs, waitForPath }, 'hub-quotation-4101');
  const detail = byTestId(page, 'screen-QuotationDetailScreen');
  await detail.getByText('QT-2026-0031 · rev 2').waitFor();
  await detail.getByText('350 guests').waitFor();
  await detail.getByText('3.5 × ₹94,286').waitFor();
  await detail.getByText('- ₹5,000').waitFor();
  // The feed's status "Sent" is none of the chips.
  assert.equal(await byTestId(page, 'quotation-status-Issued').getAttribute('aria-pressed'), 'false');
  await expectAccessible(page, 'quotation detail');

  await byTestId(page, 'quotation-send-email').click();
  await byTestId(page, 'quotation-message').getByText('Sent to kabir.anand@example.test.').waitFor();
  await detail.getByText(/^Email · kabir\.anand@example\.test · /).waitFor();
  const [sent] = await service.requests({ method: 'POST', path: '/api/Quotations/4101/send/email' });
  // The request has no body: the quotation's id in the path is all it passes on, and the recipient
  // is not sent along.
  assert.equal(sent.body, undefined);

  await byTestId(page, 'quotation-status-Accepted').click();
  // The pressed state changes only after the click has been processed, so it is polled in the
  // page. If the chip is briefly absent, the optional chaining yields undefined and polling goes
  // on.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="quotation-status-Accepted"]')?.getAttribute('aria-pressed') === 'true',
  );
  const [status] = await service.requests({ method: 'POST', path: '/api/Quotations/:id/status/:status' });
  assert.equal(status.path, '/api/Quotations/4101/status/Accepted');
  // The e-mail's outcome stays shown.
  await byTestId(page, 'quotation-message').getByText('Sent to kabir.anand@example.test.').waitFor();

  // "Cancel" keeps it; "Delete" removes it and closes the screen.
  await byTestId(page, 'quotation-delete').click();
  await page.getByText('This cannot be undone.').waitFor();
  await page.getByText('Cancel', { exact: true }).click();
  // The filter has no path, so no deletion of any kind has been sent yet. The first DELETE found
  // further down therefore belongs to the confirmed dialog.
  assert.equal((await service.requests({ method: 'DELETE' })).length, 0);
  await byTestId(page, 'quotation-delete').click();
  await byTestId(page, 'dialog-confirm').click();
  await byTestId(page, 'screen-BookingHubScreen').waitFor();
  await detail.waitFor({ state: 'detached' });
  const [deleted] = await service.requests({ method: 'DELETE' });
  assert.equal(deleted.path, '/api/Quotations/4101');
  // Leaving the screen does not prove the deletion, so the stored quotations are checked as well.
  const db = await service.db<{ quotations: { id: number }[] }>();
  assert.equal(db.quotations.some((q) => q.id === 4101), false);
});

// No fault is registered here: the refusal follows from the quotation's own lack of an address.
// The same message element then shows the WhatsApp result in place of the refusal.
test('a quotation without an e-mail address shows the refusal and sends by WhatsApp', async ({
  page,
  goto,
  signInAs,
  waitForPath,
}) => {
  await openFromHub(page, { goto, signInAs, waitForPath }, 'hub-quotation-4102');
  const detail = byTestId(page, 'screen-QuotationDetailScreen');
  await detail.getByText('Security deposit').waitFor();
  await byTestId(page, 'quotation-send-email').click();
  await byTestId(page, 'quotation-message').getByText('No e-mail address on this quotation.').waitFor();
  await byTestId(page, 'quotation-send-whatsapp').click();
  await byTestId(page, 'quotation-message').getByText('Sent to 9855500102.').waitFor();
  // A log row starts with the channel and the recipient; the part after the last separator is left
  // open.
  await detail.getByText(/^WhatsApp · 9855500102 · /).waitFor();
  // A refused send is logged as well.
  await detail.getByText(/^Email · +· /).waitFor();
});
