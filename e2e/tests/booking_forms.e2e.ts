/*
 * Fills in the create forms for an event booking, a room booking, a quotation and a multi-booking
 * in the browser, and compares the JSON that each one posts with what was entered or prefilled.
 * The test service logs the requests, and clearRequests marks the point from which a later count
 * starts, so its place among the clicks matters. A test waits for a visible result before it reads
 * the log, because reading the log does not wait for the page. Event dates are worked out from
 * today, seven days ahead, and times that depend on the clock are checked by shape and then reused
 * as expected values. One further test drags the physical-room sheet and measures where it comes
 * to rest.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import { dayFromToday, openCreateFormAsManager, openCreateMenuItem } from '../steps';

/**
 * Accepts a timestamp with milliseconds and no zone. The closing anchor turns away a trailing Z or
 * offset, so 2031-05-04T12:00:00.000 passes and the same text with a Z fails.
 */
const LOCAL_NOW = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * Opens a field's list and clicks one entry, whose test id is built from the field's own:
 * event-type with 0 clicks event-type-option-0. The number is a zero-based place in the list, not
 * a stored id; option 1 of payment-account is later sent as paymentAccountId 2.
 */
async function pick(page: Page, field: string, option: number): Promise<void> {
  await byTestId(page, field).click();
  await byTestId(page, `${field}-option-${option}`).click();
}

// Follows one booking from the empty form to the stored record. Several figures are never typed
// (the hall's price, the deposit, the rates, the pax), so the expected bodies also pin what the
// form fills in by itself.
test('a manager creates a wedding booking with an extra room, catering, a unit and a UPI advance', async ({
  page,
  goto,
  waitForPath,
  service,
}) => {
  // Through the form, so the permissions that offer "New booking" are fetched.
  await openCreateFormAsManager(page, { goto, waitForPath }, 'CreateBooking');
  const form = byTestId(page, 'screen-CreateBookingScreen');
  await form.getByText('Plan the event with every detail in one flow').waitFor();
  await expectAccessible(page, 'booking form');

  await byTestId(page, 'customer-name').fill('Priya Sharma');
  await byTestId(page, 'mobile-number').fill('9811100501');
  // Empties the log just before the two picks, so that the count of availability checks below
  // covers these picks and nothing earlier.
  await service.clearRequests();
  await pick(page, 'event-type', 0);
  await pick(page, 'location', 0);
  // The exact match keeps longer texts that merely contain the word from ending the wait. Once the
  // answer is on screen, its request is in the log and can be counted.
  await form.getByText('Available', { exact: true }).waitFor();
  await expectAccessible(page, 'booking form with an event and a venue chosen');

  // One check for the burst; a one-day wedding holds the hall from the day before.
  const day = dayFromToday(7);
  // The hold runs from 10:00 on day 6 to 22:00 on day 7, which is 36 hours for an event dated day
  // 7 only.
  const dayBefore = dayFromToday(6);
  const checks = await service.requests({ method: 'POST', path: '/api/MultiBooking/availability' });
  assert.equal(checks.length, 1);
  // The strict comparison fails on a surplus key as well as on a missing one. The two rooms of
  // category 1 were not entered by the test; they come with the chosen event and venue.
  assert.deepEqual(checks[0].body, {
    focusEventIndex: 0,
    events: [
      {
        eventType: 'Wedding',
        venueDetails: 'Grand Hall',
        eventStartDate: day.query,
        eventEndDate: day.query,
        holdStartDateTime: `${dayBefore.text}T10:00:00.000`,
        holdEndDateTime: `${day.text}T22:00:00.000`,
        roomAllocations: [{ roomCategoryId: 1, quantity: 2 }],
        totalRooms: 2,
      },
    ],
  });
  // Prefilled by the form. The test leaves it alone, which is why the saved body must carry
  // amountExpectedManualOverride as false.
  assert.equal(await byTestId(page, 'amount-expected').inputValue(), '50000');

  await byTestId(page, 'add-extra-room').click();
  await pick(page, 'extra-room-category', 0);
  // Choosing the category fills in the rate. The input holds text, while the saved pricePerRoom
  // must be the number 2500.
  assert.equal(await byTestId(page, 'extra-room-rate').inputValue(), '2500');
  await expectAccessible(page, 'extra room sheet');
  await byTestId(page, 'extra-room-add').click();
  await form.getByText('Deluxe × 1').waitFor();

  await byTestId(page, 'add-catering-line').click();
  await pick(page, 'catering-package', 1);
  assert.equal(await byTestId(page, 'catering-rate').inputValue(), '1100');
  await expectAccessible(page, 'catering sheet');
  await byTestId(page, 'catering-add').click();
  // The 100 pax are the form's own value, so this line adds 100 × 1,100 = 110,000 to the total.
  await form.getByText('100 pax × ₹1,100').waitFor();

  // Drops the earlier traffic, so that the unit queries read below are those caused by opening the
  // sheet.
  await service.clearRequests();
  await byTestId(page, 'assign-physical-rooms').click();
  const sheet = byTestId(page, 'physical-room-content');
  await byTestId(page, 'physical-row-0').getByRole('checkbox', { name: '101 · Tower A' }).click();
  assert.equal(
    await byTestId(page, 'physical-row-0').getByRole('checkbox', { name: '101 · Tower A' }).getAttribute('aria-checked'),
    'true',
  );
  // A unit that cannot be chosen is still listed, but marked as disabled.
  assert.equal(
    await byTestId(page, 'physical-row-0').getByRole('checkbox', { name: '104 · Tower A' }).getAttribute('aria-disabled'),
    'true',
  );
  const unitQueries = await service.requests({ method: 'GET', path: '/api/MultiBooking/extra-room-availability' });
  // Two identical queries are expected; the numbers 0 and 1 only give the list its length. The
  // window is 10:00 to 22:00 on the event day, not the hall's longer hold, and query values arrive
  // as arrays of strings.
  assert.deepEqual(
    unitQueries.map((r) => r.query),
    [0, 1].map(() => ({
      roomCategoryId: ['1'],
      fromDateTime: [`${day.text}T10:00:00.000`],
      toDateTime: [`${day.text}T22:00:00.000`],
      requestedPrimaryUnits: ['0'],
    })),
  );
  await byTestId(page, 'physical-room-done').click();
  // The fields filled next lie on the form behind the sheet, so the sheet has to be gone first.
  await sheet.waitFor({ state: 'detached' });

  await byTestId(page, 'discount').fill('5000');
  // The advance is not taken off the figure awaited below: ₹1,67,500 is the total before any
  // payment.
  await byTestId(page, 'advance-paid').fill('20000');
  await pick(page, 'payment-type', 1);
  await pick(page, 'payment-account', 1);
  // 50000 + 2500 + 110000 - 5000 + 10000 deposit.
  await byTestId(page, 'booking-totals').getByText('₹1,67,500').waitFor();
  await expectAccessible(page, 'booking form with payment chosen');

  // Cleared before the review opens, so a save sent too early, before the confirmation, would
  // still be counted.
  await service.clearRequests();
  await byTestId(page, 'review-booking').click();
  const dialog = byTestId(page, 'review-dialog');
  await dialog.getByText('Wedding · Grand Hall').waitFor();
  await expectAccessible(page, 'booking review dialog');
  await byTestId(page, 'review-confirm').click();

  const detail = byTestId(page, 'screen-BookingDetailScreen');
  // The detail screen opens after the save, so waiting for the customer's name there ensures that
  // the POST is in the log. The name may occur more than once, hence first().
  await detail.getByText('Priya Sharma').first().waitFor();
  const saves = await service.requests({ method: 'POST', path: '/api/Booking' });
  assert.equal(saves.length, 1);
  const body = saves[0].body as Record<string, unknown>;
  // The payment time comes from the clock and cannot be predicted. Its shape is checked here, and
  // the value itself is then put into the expected body so that the comparison can cover the
  // remaining keys.
  assert.match(String(body.paymentDate), LOCAL_NOW);
  // Unit 101, ticked in the sheet, appears as physicalRoomUnitIds 1101 inside the room allocation,
  // while the extra room is a separate entry with its own window. Text fields left blank are sent
  // as empty strings, not left out.
  assert.deepEqual(body, {
    fullName: 'Priya Sharma',
    address: '',
    mobileNumber: '9811100501',
    email: '',
    eventType: 'Wedding',
    venueDetails: 'Grand Hall',
    eventStartDate: day.query,
    eventEndDate: day.query,
    holdStartDateTime: `${dayBefore.text}T10:00:00.000`,
    holdEndDateTime: `${day.text}T22:00:00.000`,
    totalDays: 1,
    invoiceNo: 'AUTO',
    amountExpected: 50000,
    amountExpectedManualOverride: false,
    amountPaid: 20000,
    discountAmount: 5000,
    securityDepositAmount: 10000,
    securityDepositManualOverride: false,
    sendBookingNotifications: true,
    notes: '',
    decorationDetails: '',
    cateringDetails: '',
    paymentType: 'UPI',
    paymentAccountId: 2,
    roomAllocations: [{ roomCategoryId: 1, quantity: 2, physicalRoomUnitIds: [1101] }],
    extraRooms: [
      {
        roomCategoryId: 1,
        quantity: 1,
        pricePerRoom: 2500,
        fromDateTime: `${day.text}T10:00:00.000`,
        toDateTime: `${day.text}T22:00:00.000`,
      },
    ],
    cateringChargeLines: [
      { servicePackageId: 31, packageName: 'Royal Veg Feast', mealType: 'Dinner', description: 'Royal Veg Feast', pax: 100, ratePerPlate: 1100 },
    ],
    paymentDate: body.paymentDate,
  });
  // deepEqual ignores the order of keys, so the order in the JSON needs its own check: the
  // catering lines and then the payment date must close the body.
  assert.deepEqual(Object.keys(body).slice(-2), ['cateringChargeLines', 'paymentDate']);
  // The name alone could also match a booking with a lower id, so the id must be above 9500 too.
  // If nothing matches, the destructuring throws and the test fails here.
  const [{ bookingId }] = (await service.db<{ bookings: { bookingId: number; customerName: string }[] }>()).bookings.filter(
    (b) => b.customerName === 'Priya Sharma' && b.bookingId > 9500,
  );
  // The detail must have been read from the service under the new id. Only a minimum is set, so
  // repeated reads are allowed.
  assert.ok((await service.requests({ method: 'GET', path: `/api/Booking/${bookingId}` })).length >= 1);
});

// A mouse drag from the middle of the element, by `dy` pixels (down is positive).
async function dragBy(page: Page, target: Locator, dy: number): Promise<void> {
  // Playwright returns null for an element that is not visible, so the assertion stops the test
  // before any coordinates are computed.
  const box = await target.boundingBox();
  assert.ok(box, 'the element to drag is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve small moves make the page see a continuous drag instead of one jump; with dy = -120 the
  // pointer rises 10 px at a time.
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

// Waits until the draggable sheet rests at `share` of the viewport's height,
// its foot on the viewport's bottom edge (so not still sliding back).
async function sheetSettlesAt(page: Page, share: number): Promise<void> {
  const viewport = page.viewportSize()!.height;
  // The position is polled by hand because it is geometry, not text or presence, that has to
  // settle. After five seconds the last measurement is reported.
  const deadline = Date.now() + 5_000;
  let box: { y: number; height: number } | null = null;
  while (Date.now() < deadline) {
    box = await byTestId(page, 'draggable-sheet').boundingBox();
    // Both height and foot must be within 1 px. With a viewport 800 px high and a share of 0.85,
    // the sheet must be 680 px high and start at 120, since 120 + 680 = 800. A sheet not yet shown
    // has no box and is simply measured again.
    if (box && Math.abs(box.height - share * viewport) < 1 && Math.abs(box.y + box.height - viewport) < 1) return;
    await page.waitForTimeout(50);
  }
  assert.fail(`the sheet is ${box?.height} px high from ${box?.y}, not ${share * 100} % of ${viewport} px`);
}

// Plays through the ways to resize and close the sheet in one run. Each drag starts from the
// height the previous step settled at, so the order of the steps and the waits between them
// matter.
test('the physical-room sheet opens at 85 %, drags to 95 % by its handle or its list, and a drag down closes it', async ({
  page,
  goto,
  waitForPath,
}) => {
  await openCreateFormAsManager(page, { goto, waitForPath }, 'CreateBooking');
  const form = byTestId(page, 'screen-CreateBookingScreen');
  await pick(page, 'event-type', 0);
  await pick(page, 'location', 0);
  await form.getByText('Available', { exact: true }).waitFor();

  // Locators are looked up again on each use, so these still work after the sheet has been closed
  // and reopened.
  const unit = () => byTestId(page, 'physical-row-0').getByRole('checkbox', { name: '101 · Tower A' });
  const handle = byTestId(page, 'sheet-drag-handle');
  const list = () => byTestId(page, 'physical-row-0').getByText('Deluxe', { exact: true });
  const sheet = byTestId(page, 'physical-room-sheet');

  await byTestId(page, 'assign-physical-rooms').click();
  // Chosen before any dragging, so that the reopened sheet can show whether the choice outlived
  // the dismissal.
  await unit().click();
  await sheetSettlesAt(page, 0.85);
  await expectAccessible(page, 'physical room sheet');

  await dragBy(page, handle, -120);
  await sheetSettlesAt(page, 0.95);
  // Assistive technology is told about the taller position through aria-expanded.
  assert.equal(await page.getByRole('button', { name: 'Drag handle' }).getAttribute('aria-expanded'), 'true');
  // Let go a little below the opening height: it springs back and stays open.
  await dragBy(page, handle, 100);
  await sheetSettlesAt(page, 0.85);
  await dragBy(page, handle, 40);
  await sheetSettlesAt(page, 0.85);
  // From the same 85 % at which 40 px sprang back, 250 px is far enough to close the sheet.
  await dragBy(page, handle, 250);
  await sheet.waitFor({ state: 'detached' });

  // The dismissal left the chosen unit in the draft; the list drags the sheet too.
  await byTestId(page, 'assign-physical-rooms').click();
  // Read without another click: the tick must come from the draft, although the sheet was dragged
  // shut and Done was never pressed.
  assert.equal(await unit().getAttribute('aria-checked'), 'true');
  await sheetSettlesAt(page, 0.85);
  await dragBy(page, list(), -120);
  await sheetSettlesAt(page, 0.95);
  // This drag starts at 95 %, unlike the closing drag by the handle, and still closes the sheet
  // without stopping at the opening height.
  await dragBy(page, list(), 250);
  await sheet.waitFor({ state: 'detached' });

  // A tap on the handle, or Enter on it, switches between the two heights, once.
  await byTestId(page, 'assign-physical-rooms').click();
  assert.equal(await unit().getAttribute('aria-checked'), 'true');
  await sheetSettlesAt(page, 0.85);
  // One tap must cause one switch. If it were handled twice, the sheet would end at 85 % again and
  // the wait for 95 % would run out.
  await handle.click();
  await sheetSettlesAt(page, 0.95);
  // The key press goes to the focused element, so the handle needs the focus first.
  await handle.focus();
  await page.keyboard.press('Enter');
  await sheetSettlesAt(page, 0.85);
  await byTestId(page, 'physical-room-done').click();
  await sheet.waitFor({ state: 'detached' });
});

/**
 * Both times are parsed in the same zone, so the difference does not depend on which zone it is.
 * Noon to noon the next day gives 86,400,000 / 3,600,000 = 24.
 */
const hoursBetween = (from: string, to: string) => (Date.parse(to) - Date.parse(from)) / 3_600_000;

// Saves two different forms in one session. Getting back to the shell after the first is part of
// the test, because the second is opened from there.
test('a manager books two Deluxe rooms, then saves a quotation of two lines and comes back to the shell', async ({
  page,
  goto,
  waitForPath,
  service,
}) => {
  await openCreateFormAsManager(page, { goto, waitForPath }, 'CreateRoomBooking');
  const form = byTestId(page, 'screen-CreateRoomBookingScreen');
  await form.getByText('Check availability', { exact: true }).waitFor();
  await expectAccessible(page, 'room booking form');

  await byTestId(page, 'room-guest-name').fill('Anil Kumar');
  await byTestId(page, 'room-mobile-number').fill('9822211111');
  await pick(page, 'room-category', 0);
  await byTestId(page, 'room-rooms').fill('2');
  // Availability is asked for with a button here, after the category and the number of rooms are
  // set.
  await byTestId(page, 'room-check').click();
  await form.getByText('Rooms available for these dates.').waitFor();
  assert.equal(await byTestId(page, 'room-price').inputValue(), '2500');
  await expectAccessible(page, 'room booking form with a category chosen');

  const [check] = await service.requests({ method: 'GET', path: '/api/RoomBooking/availability' });
  // The form picks its own stay from the clock, so the times are taken from the request it sent.
  // They are checked for shape and a length of 24 hours, then expected again in the save.
  const checkIn = check.query.checkInDate[0];
  const checkOut = check.query.checkOutDate[0];
  assert.match(checkIn, LOCAL_NOW);
  assert.match(checkOut, LOCAL_NOW);
  assert.equal(hoursBetween(checkIn, checkOut), 24);
  // With both times fed back in, this pins the remaining keys: category 1, two units and no other
  // parameter.
  assert.deepEqual(check.query, {
    roomCategoryId: ['1'],
    checkInDate: [checkIn],
    checkOutDate: [checkOut],
    requestedUnits: ['2'],
  });

  await byTestId(page, 'room-dinner').click();
  await byTestId(page, 'room-submit').click();
  await byTestId(page, 'snack-bar').getByText('Room booking created.').waitFor();
  await byTestId(page, 'shell-create').waitFor();
  const [save] = await service.requests({ method: 'POST', path: '/api/RoomBooking' });
  // The save must repeat the exact times that were checked for availability. The number of adults,
  // the price and the two clock times were not typed by the test.
  assert.deepEqual(save.body, {
    roomCategoryId: 1,
    customerName: 'Anil Kumar',
    mobileNumber: '9822211111',
    email: '',
    address: '',
    checkInDate: checkIn,
    checkOutDate: checkOut,
    fromTime: '12:00',
    toTime: '11:00',
    roomsBooked: 2,
    adults: 2,
    children: 0,
    pricePerNight: 2500,
    advancePaid: 0,
    includeBreakfast: false,
    includeDinner: true,
    notes: '',
  });

  await openCreateMenuItem(page, 'CreateQuotation');
  const quote = byTestId(page, 'screen-CreateQuotationScreen');
  await quote.getByText('Estimated total').waitFor();
  await expectAccessible(page, 'quotation form');
  await byTestId(page, 'quote-customer-name').fill('Kabir Anand');
  await byTestId(page, 'quote-whatsapp').fill('9855500101');
  for (const [description, quantity, price] of [
    ['Hall rent', '2', '5000'],
    ['Stage lights', '1', '1500'],
  ]) {
    await byTestId(page, 'quote-add-line').click();
    await byTestId(page, 'line-description').fill(description);
    await byTestId(page, 'line-quantity').fill(quantity);
    await byTestId(page, 'line-unit-price').fill(price);
    await byTestId(page, 'line-add').click();
    // The next round opens the same sheet and uses the same field ids, so the old one must be gone
    // before it starts.
    await byTestId(page, 'add-line-sheet').waitFor({ state: 'detached' });
  }
  await byTestId(page, 'quote-discount').fill('1000');
  // 2 × 5,000 + 1 × 1,500 - 1,000 = 10,500, so the discount is already taken off the estimate.
  await byTestId(page, 'quote-estimate').getByText('₹10,500').waitFor();
  await byTestId(page, 'quote-submit').click();

  const detail = byTestId(page, 'screen-QuotationDetailScreen');
  await detail.getByText('Kabir Anand').first().waitFor();
  const [created] = await service.requests({ method: 'POST', path: '/api/Quotations' });
  // Quantities and prices typed as text must be sent as numbers, and the lines must keep the order
  // in which they were added.
  assert.deepEqual(created.body, {
    customerName: 'Kabir Anand',
    whatsappNumber: '9855500101',
    email: '',
    address: '',
    eventType: '',
    guestCount: 0,
    applyGst: false,
    priceIncludesGst: false,
    isInterState: false,
    isSpecifiedPremises: false,
    taxTreatment: 'Separate',
    discountAmount: 1000,
    securityDepositAmount: 0,
    notes: '',
    terms: '',
    events: [],
    lines: [
      { lineType: 'Custom', description: 'Hall rent', unit: 'Fixed', providerType: 'InHouse', quantity: 2, nights: 1, unitPrice: 5000, applyGst: false },
      { lineType: 'Custom', description: 'Stage lights', unit: 'Fixed', providerType: 'InHouse', quantity: 1, nights: 1, unitPrice: 1500, applyGst: false },
    ],
  });

  await detail.getByLabel('Back').first().click();
  await detail.waitFor({ state: 'detached' });
  await byTestId(page, 'shell-create').waitFor();
  // count() does not wait, so it comes after the waits for the closed detail and the shell. Back
  // must not lead to the form that has already been saved.
  assert.equal(await byTestId(page, 'screen-CreateQuotationScreen').count(), 0);
});

// The order in which the events are added gives them their indexes, 0 for the mehendi and 1 for
// the wedding. The extras refer to the events by these numbers, both on screen and in the saved
// body.
test('a manager books a mehendi and a wedding as one multi-booking with tagged extras, vendors and a UPI advance', async ({
  page,
  goto,
  waitForPath,
  service,
}) => {
  await openCreateFormAsManager(page, { goto, waitForPath }, 'CreateMultiBooking');
  const form = byTestId(page, 'screen-CreateMultiBookingScreen');
  await form.getByText('No events added yet.').waitFor();
  await expectAccessible(page, 'multi-booking form');

  await byTestId(page, 'multi-customer-name').fill('Neha Kapoor');
  await byTestId(page, 'multi-mobile-number').fill('9833300701');

  // Mehendi at the Lawn, then the wedding in the Grand Hall.
  for (const [type, venue] of [
    [1, 1],
    [0, 0],
  ]) {
    // Each pair holds list positions, first the event type and then the venue: [1, 1] is Mehendi
    // at the Lawn and [0, 0] is Wedding in the Grand Hall.
    await byTestId(page, 'multi-add-event').click();
    await pick(page, 'event-sheet-type', type);
    await pick(page, 'event-sheet-location', venue);
    await byTestId(page, 'add-event-sheet').getByText('Available', { exact: true }).waitFor();
    await expectAccessible(page, 'add event sheet');
    await byTestId(page, 'event-sheet-add').click();
    await byTestId(page, 'add-event-sheet').waitFor({ state: 'detached' });
  }
  await form.getByText('Mehendi · Lawn').waitFor();
  await form.getByText('Wedding · Grand Hall').waitFor();

  await byTestId(page, 'multi-add-extra-room').click();
  // Ties the room to the second event; it is saved with eventIndex 1.
  await byTestId(page, 'event-option-1').click();
  await pick(page, 'extra-room-category', 0);
  await byTestId(page, 'extra-room-add').click();
  await form.getByText('Deluxe × 1 (Wedding)').waitFor();

  await byTestId(page, 'multi-add-catering-line').click();
  await byTestId(page, 'event-option-0').click();
  // Added with the sheet's own values, since no package is picked: 100 pax at 300 in the saved
  // body.
  await byTestId(page, 'catering-add').click();
  await form.getByText('Dinner (5 items) (Mehendi)').waitFor();

  await pick(page, 'multi-decoration-vendor', 1);
  await pick(page, 'multi-catering-vendor', 1);
  await pick(page, 'multi-event-vendor', 1);
  await byTestId(page, 'multi-advance-paid').fill('20000');
  await pick(page, 'multi-payment-type', 1);
  await pick(page, 'multi-payment-account', 1);
  await expectAccessible(page, 'multi-booking form with vendors and payment chosen');

  // Each event sheet has already shown an availability result. Clearing the log here leaves only
  // the check that belongs to the review.
  await service.clearRequests();
  await byTestId(page, 'multi-review-booking').click();
  await byTestId(page, 'review-dialog').getByText('Review multi-booking').waitFor();
  await expectAccessible(page, 'multi-booking review dialog');
  await byTestId(page, 'review-confirm').click();
  const snack = byTestId(page, 'snack-bar').getByText(/^Multi-booking created · Receipt PD-MB-\d{4}$/);
  await snack.waitFor();
  await byTestId(page, 'shell-create').waitFor();
  // The receipt number is known only from this message, so it is read while the message is still
  // on screen. The part after "Receipt " is kept for finding the stored bookings.
  const receipt = (await snack.innerText()).split('Receipt ')[1];

  const day = dayFromToday(7);
  const dayBefore = dayFromToday(6);
  // The vendors are chosen once on the form but sent with both events, decoration and catering by
  // id and the event vendor by name.
  const shared = {
    decorationDetails: '',
    cateringDetails: '',
    decorationVendorId: 106,
    cateringVendorId: 107,
    eventVendor: 'Utsav Event Management',
    notes: '',
  };
  // Used for both the availability check and the save, which must carry the same events. amountDue
  // is the price plus the deposit: 30,000 + 5,000 = 35,000 and 50,000 + 10,000 = 60,000. Extras
  // and the advance are not in it, and amountPaid stays 0 for each event.
  const events = [
    {
      eventType: 'Mehendi',
      venueDetails: 'Lawn',
      venueSelections: [{ eventLocationId: 2, name: 'Lawn' }],
      roomAllocations: [],
      eventStartDate: day.query,
      eventEndDate: day.query,
      holdStartDateTime: `${day.text}T16:00:00.000`,
      holdEndDateTime: `${day.text}T23:00:00.000`,
      totalDays: 1,
      ...shared,
      amountExpected: 30000,
      amountExpectedManualOverride: false,
      amountPaid: 0,
      amountDue: 35000,
      securityDepositAmount: 5000,
      securityDepositManualOverride: false,
    },
    {
      eventType: 'Wedding',
      venueDetails: 'Grand Hall',
      venueSelections: [{ eventLocationId: 1, name: 'Grand Hall' }],
      roomAllocations: [{ roomCategoryId: 1, quantity: 2 }],
      eventStartDate: day.query,
      eventEndDate: day.query,
      holdStartDateTime: `${dayBefore.text}T10:00:00.000`,
      holdEndDateTime: `${day.text}T22:00:00.000`,
      totalDays: 1,
      ...shared,
      amountExpected: 50000,
      amountExpectedManualOverride: false,
      amountPaid: 0,
      amountDue: 60000,
      securityDepositAmount: 10000,
      securityDepositManualOverride: false,
    },
  ];
  const checks = await service.requests({ method: 'POST', path: '/api/MultiBooking/availability' });
  // One request covers both events together.
  assert.equal(checks.length, 1);
  assert.deepEqual(checks[0].body, { events });

  const creates = await service.requests({ method: 'POST', path: '/api/MultiBooking' });
  assert.equal(creates.length, 1);
  const body = creates[0].body as Record<string, unknown>;
  assert.match(String(body.paymentDate), LOCAL_NOW);
  // The advance of 20,000 stands once, at the top of the body. The extra room's window is the
  // wedding day from 10:00 to 22:00, not the hall's hold from the day before.
  assert.deepEqual(body, {
    fullName: 'Neha Kapoor',
    address: '',
    mobileNumber: '9833300701',
    email: '',
    invoiceNo: 'AUTO',
    sendBookingNotifications: false,
    multiBookingPaymentCalculation: true,
    amountPaid: 20000,
    discountAmount: 0,
    paymentType: 'UPI',
    paymentAccountId: 2,
    paymentDate: body.paymentDate,
    events,
    extraRooms: [
      {
        eventIndex: 1,
        roomCategoryId: 1,
        quantity: 1,
        pricePerRoom: 2500,
        fromDateTime: `${day.text}T10:00:00.000`,
        toDateTime: `${day.text}T22:00:00.000`,
      },
    ],
    cateringChargeLines: [{ eventIndex: 0, mealType: 'Dinner', description: 'Dinner (5 items)', pax: 100, ratePerPlate: 300 }],
  });
  // A separate check, because deepEqual does not look at key order: the event's index must come
  // first in the JSON.
  assert.deepEqual(Object.keys((body.extraRooms as object[])[0])[0], 'eventIndex');
  const stored = (await service.db<{ bookings: { receiptNo: string; eventType: string }[] }>()).bookings.filter(
    (b) => b.receiptNo === receipt,
  );
  // One multi-booking is stored as two bookings that share the receipt number, in the order in
  // which the events were added.
  assert.deepEqual(
    stored.map((b) => b.eventType),
    ['Mehendi', 'Wedding'],
  );
});
