// The home screen against the stand-in service: the figures card for "Today"
// and a custom range computed from the seeded payments, bookings and room
// counts, the profile sheet's sign-out, and a 401 that ends the session.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, SESSION_STORAGE_KEY, test, type ServiceClient } from '../harness';
import { seedDay, type SeedBooking } from '../service/seed/bookings';
import { dayFromToday, signInWithForm } from '../steps';

async function figures(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const i of [0, 1, 2]) {
    const label = (await byTestId(page, `hero-label-${i}`).innerText()).trim();
    const value = (await byTestId(page, `hero-value-${i}`).innerText()).trim();
    shown.push(`${label} ${value}`);
  }
  return shown;
}

/** Waits until the three figures read as expected (replies land one by one). */
async function waitForFigures(page: Page, expected: string[]): Promise<void> {
  const deadline = Date.now() + 10_000;
  let shown = await figures(page);
  while (JSON.stringify(shown) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    shown = await figures(page);
  }
  assert.deepEqual(shown, expected);
}

async function queriesOf(service: ServiceClient, path: string) {
  return (await service.requests({ method: 'GET', path })).map((request) => request.query);
}

test('a manager signs in, reads the figures for today and a custom range, and signs out from the profile sheet', async ({
  page,
  goto,
  service,
  waitForPath,
}) => {
  // Payments falling due: one today, one in four days, one long past; the
  // cancelled booking's never counts (the service leaves it out of the list).
  const { bookings } = await service.db<{ bookings: SeedBooking[] }>();
  const nextPayment: Record<number, string> = { 9102: seedDay(0, 0), 9104: seedDay(0, 0), 9105: seedDay(4, 0), 9103: seedDay(-10, 0) };
  await service.setData({
    bookings: bookings.map((b) => (nextPayment[b.bookingId] ? { ...b, nextPaymentDate: nextPayment[b.bookingId] } : b)),
  });
  // The permissions arrive after the card's first load, as they may after any sign-in.
  await service.fault({ method: 'GET', path: '/api/Permissions/me', delayMs: 1500 });

  await signInWithForm(page, goto, 'manager@pellaro-demo.test');
  await waitForPath(page, '/manager');

  const home = byTestId(page, 'screen-HomeScreen');
  await byTestId(page, 'home-initials').getByText('RM').waitFor();
  await home.getByText('MANAGER · Pellaro Demo').waitFor();
  const today = dayFromToday(0);
  assert.equal((await byTestId(page, 'hero-eyebrow').innerText()).trim(), `TODAY · ${today.label}`.toUpperCase());

  // Loaded before the permissions: no payment report yet, so Collected stays "—".
  await waitForFigures(page, ['Collected —', 'Due ₹1,80,000', 'Rooms out 6']);
  await expectAccessible(page, 'home');
  assert.deepEqual(await queriesOf(service, '/api/PaymentReport/GetPaymentReport'), []);
  assert.deepEqual(await queriesOf(service, '/api/RoomDashboard'), [{}]);
  // The Schedule tab, mounted beside Home, reads its month too: pick the card's read.
  const [firstBookings] = (await service.requests({ method: 'GET', path: '/api/Booking' })).filter(
    (r) => r.query.includeCancelled?.[0] === 'false' && r.query.from?.[0] === dayFromToday(-60).query,
  );
  assert.deepEqual(firstBookings.query, {
    from: [dayFromToday(-60).query],
    to: [dayFromToday(60).query],
    includeCancelled: ['false'],
  });

  // The module grid follows the permissions at once.
  await byTestId(page, 'home-module-Reports').waitFor();

  // The next load (a change of period) asks for the report.
  await byTestId(page, 'hero-chip-week').click();
  await waitForFigures(page, ['Collected ₹55,001', 'Due ₹1,80,000', 'Bookings 0']);
  await byTestId(page, 'hero-chip-today').click();
  // Net of the refund: 12,500 + 7,500; the other property's payment is not counted.
  await waitForFigures(page, ['Collected ₹20,000', 'Due ₹1,80,000', 'Rooms out 6']);
  const todayReport = (await queriesOf(service, '/api/PaymentReport/GetPaymentReport')).at(-1);
  assert.deepEqual(todayReport, { from: [today.query], to: [today.query], page: ['1'], size: ['200'] });

  // A custom range from six days ago to five days ahead, picked on the calendar.
  const first = dayFromToday(-6);
  const last = dayFromToday(5);
  await service.clearRequests();
  await byTestId(page, 'hero-chip-custom').click();
  await byTestId(page, first.cell).click();
  await byTestId(page, last.cell).click();
  await page.getByText('Save', { exact: true }).click();
  await byTestId(page, 'hero-chip-custom').getByText(`${first.label} – ${last.label}`).waitFor();
  assert.equal(
    (await byTestId(page, 'hero-eyebrow').innerText()).trim(),
    `CUSTOM RANGE · ${first.label} – ${last.label}`.toUpperCase(),
  );
  await home.getByText("Here's what happened in this range").waitFor();
  // Payments of today, yesterday and three days ago; dues of today and in four
  // days; the events in three and five days.
  await waitForFigures(page, ['Collected ₹55,001', 'Due ₹2,30,000', 'Bookings 2']);
  assert.deepEqual(await queriesOf(service, '/api/PaymentReport/GetPaymentReport'), [
    { from: [first.query], to: [last.query], page: ['1'], size: ['200'] },
  ]);
  assert.deepEqual(await queriesOf(service, '/api/Booking'), [
    { from: [dayFromToday(-66).query], to: [dayFromToday(65).query], includeCancelled: ['false'] },
  ]);
  assert.deepEqual(await queriesOf(service, '/api/RoomDashboard'), [], 'the room dashboard is asked on "Today" only');

  // The profile sheet: no group entries for a single property's manager.
  await byTestId(page, 'home-profile').click();
  const sheet = byTestId(page, 'profile-sheet');
  for (const title of ['Master Setup', 'Reports', 'Appearance', 'Sign out']) await sheet.getByText(title, { exact: true }).waitFor();
  assert.equal(await sheet.getByText('Pellaro Group console').count(), 0);
  assert.equal(await sheet.getByText('Switch property').count(), 0);
  await expectAccessible(page, 'the profile sheet');
  await byTestId(page, 'profile-entry-signOut').click();
  await waitForPath(page, '/login');
  await byTestId(page, 'login-screen').waitFor();
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), SESSION_STORAGE_KEY), null);
});

test('a 401 to the home screen\'s requests on "/staff" ends the session and shows the sign-in screen', async ({
  page,
  goto,
  signInAs,
  service,
  waitForPath,
}) => {
  // Only the figures card asks for the room dashboard.
  await service.fault({ method: 'GET', path: '/api/RoomDashboard', status: 401, body: { message: 'Token expired.' } });
  await signInAs('staff@pellaro-demo.test');
  await goto('/staff');

  await waitForPath(page, '/login');
  await byTestId(page, 'login-screen').waitFor();
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), SESSION_STORAGE_KEY), null);
  const [dashboard] = await service.requests({ method: 'GET', path: '/api/RoomDashboard' });
  assert.equal(dashboard.status, 401);
  assert.match(dashboard.headers.authorization ?? '', /^Bearer /);
});
