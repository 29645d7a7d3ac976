import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import { dayFromToday, signInWithForm } from '../steps';

const LOCAL_NOW = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

async function pick(page: Page, field: string, option: number): Promise<void> {
  await byTestId(page, field).click();
  await byTestId(page, `${field}-option-${option}`).click();
}

test('a manager creates a wedding booking with an extra room, catering, a unit and a UPI advance', async ({
  page,
  goto,
  waitForPath,
  service,
}) => {
  // Through the form, so the permissions that offer "New booking" are fetched.
  await signInWithForm(page, goto, 'manager@pellaro-demo.test');
  await waitForPath(page, '/manager');
  await byTestId(page, 'shell-create').click();
  await byTestId(page, 'create-CreateBooking').click();
  const form = byTestId(page, 'screen-CreateBookingScreen');
  await form.getByText('Plan the event with every detail in one flow').waitFor();
  await expectAccessible(page, 'booking form');

  await byTestId(page, 'customer-name').fill('Priya Sharma');
  await byTestId(page, 'mobile-number').fill('9811100501');
  await service.clearRequests();
  await pick(page, 'event-type', 0);
  await pick(page, 'location', 0);
  await form.getByText('Available', { exact: true }).waitFor();

  // One check for the burst; a one-day wedding holds the hall from the day before.
  const day = dayFromToday(7);
  const dayBefore = dayFromToday(6);
  const checks = await service.requests({ method: 'POST', path: '/api/MultiBooking/availability' });
  assert.equal(checks.length, 1);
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
  assert.equal(await byTestId(page, 'amount-expected').inputValue(), '50000');

  await byTestId(page, 'add-extra-room').click();
  await pick(page, 'extra-room-category', 0);
  assert.equal(await byTestId(page, 'extra-room-rate').inputValue(), '2500');
  await byTestId(page, 'extra-room-add').click();
  await form.getByText('Deluxe × 1').waitFor();

  await byTestId(page, 'add-catering-line').click();
  await pick(page, 'catering-package', 1);
  assert.equal(await byTestId(page, 'catering-rate').inputValue(), '1100');
  await byTestId(page, 'catering-add').click();
  await form.getByText('100 pax × ₹1,100').waitFor();

  await service.clearRequests();
  await byTestId(page, 'assign-physical-rooms').click();
  const sheet = byTestId(page, 'physical-room-content');
  await byTestId(page, 'physical-row-0').getByRole('checkbox', { name: '101 · Tower A' }).click();
  assert.equal(
    await byTestId(page, 'physical-row-0').getByRole('checkbox', { name: '101 · Tower A' }).getAttribute('aria-checked'),
    'true',
  );
  assert.equal(
    await byTestId(page, 'physical-row-0').getByRole('checkbox', { name: '104 · Tower A' }).getAttribute('aria-disabled'),
    'true',
  );
  const unitQueries = await service.requests({ method: 'GET', path: '/api/MultiBooking/extra-room-availability' });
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
  await sheet.waitFor({ state: 'detached' });

  await byTestId(page, 'discount').fill('5000');
  await byTestId(page, 'advance-paid').fill('20000');
  await pick(page, 'payment-type', 1);
  await pick(page, 'payment-account', 1);
  // 50000 + 2500 + 110000 - 5000 + 10000 deposit.
  await byTestId(page, 'booking-totals').getByText('₹1,67,500').waitFor();

  await service.clearRequests();
  await byTestId(page, 'review-booking').click();
  const dialog = byTestId(page, 'review-dialog');
  await dialog.getByText('Wedding · Grand Hall').waitFor();
  await byTestId(page, 'review-confirm').click();

  const detail = byTestId(page, 'screen-BookingDetailScreen');
  await detail.getByText('Priya Sharma').first().waitFor();
  const saves = await service.requests({ method: 'POST', path: '/api/Booking' });
  assert.equal(saves.length, 1);
  const body = saves[0].body as Record<string, unknown>;
  assert.match(String(body.paymentDate), LOCAL_NOW);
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
  assert.deepEqual(Object.keys(body).slice(-2), ['cateringChargeLines', 'paymentDate']);
  const [{ bookingId }] = (await service.db<{ bookings: { bookingId: number; customerName: string }[] }>()).bookings.filter(
    (b) => b.customerName === 'Priya Sharma' && b.bookingId > 9500,
  );
  assert.ok((await service.requests({ method: 'GET', path: `/api/Booking/${bookingId}` })).length >= 1);
});
