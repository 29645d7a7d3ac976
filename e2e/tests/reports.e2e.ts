// An owner reads the property's five reports from the operations tab: each
// report's figures for the last 30 days, a picked range on the payment
// report, a booking's detail from its row and an invoice's sheet.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import type { SeedAttendance } from '../service/seed/attendance';
import type { SeedBooking } from '../service/seed/bookings';
import type { SeedExpense } from '../service/seed/expenses';
import type { SeedPaymentReportRow } from '../service/seed/home';
import { dayFromToday, signInWithForm } from '../steps';

/**
 * Rounds to whole rupees and groups digits the Indian way: 140500 becomes ₹1,40,500.
 */
const rupees = (value: number) => `₹${Math.round(value).toLocaleString('en-IN')}`;

/** The figures once the report's load has ended. */
async function figures(page: Page, screen: string): Promise<[string, string]> {
  // Waiting for the loading mark to go keeps a half-loaded report from being read. The pair is the
  // headline first, then the caption.
  const report = byTestId(page, `screen-${screen}`);
  await report.getByTestId('report-loading').waitFor({ state: 'detached' });
  return [await report.getByTestId('report-headline').innerText(), await report.getByTestId('report-caption').innerText()];
}

const back = (page: Page, screen: string) =>
  byTestId(page, `screen-${screen}`).getByRole('button', { name: 'Back', exact: true }).click();

test('an owner reads the five reports, picks a range and opens a booking and an invoice', async ({
  page,
  goto,
  waitForPath,
  service,
}) => {
  // The expected figures are worked out from the service's own data, so the test does not depend
  // on the day it runs.
  const db = await service.db<{
    paymentReportRows: SeedPaymentReportRow[];
    bookings: SeedBooking[];
    expenses: SeedExpense[];
    attendance: SeedAttendance[];
  }>();
  // The service's day bounds over the initial range: from 30 days ago to today.
  const start = dayFromToday(-30).text;
  // Both ends count, so the initial range touches 31 calendar days.
  const today = dayFromToday(0).text;
  // Compares the first ten characters, the date part, as text, which sorts like the dates
  // themselves. A time later on the last day still counts, because it is cut off first.
  const within = (text: string, from: string, to: string) => text.slice(0, 10) >= from && text.slice(0, 10) <= to;
  const payments = (from: string, to: string) =>
    db.paymentReportRows.filter((r) => r.tenantId === 1 && within(r.paymentDate, from, to));

  await signInWithForm(page, goto, 'owner@pellaro-demo.test');
  await waitForPath(page, '/owner');
  await byTestId(page, 'tab-Ops').click();
  await byTestId(page, 'ops-tile-reports').click();
  await byTestId(page, 'reports-grid').waitFor();
  assert.equal(await page.locator('[data-testid^="report-tile-"]').count(), 5);
  await expectAccessible(page, 'reports hub');

  // Payments, then a picked range of ten days ending yesterday.
  await byTestId(page, 'report-tile-PaymentReport').click();
  const initial = payments(start, today);
  assert.deepEqual(await figures(page, 'PaymentReportScreen'), [rupees(initial.reduce((t, r) => t + r.netAmount, 0)), `${initial.length} payments`]);
  await expectAccessible(page, 'payment report');
  const first = dayFromToday(-10);
  const last = dayFromToday(-1);
  // Drops the query for the initial range, so the first one found in the log below is that of the
  // picked range.
  await service.clearRequests();
  await byTestId(page, 'screen-PaymentReportScreen').getByTestId('report-range').click();
  await byTestId(page, first.cell).click();
  await byTestId(page, last.cell).click();
  await page.getByText('Save', { exact: true }).click();
  const picked = payments(first.text, last.text);
  assert.deepEqual(await figures(page, 'PaymentReportScreen'), [rupees(picked.reduce((t, r) => t + r.netAmount, 0)), `${picked.length} payments`]);
  const [query] = await service.requests({ method: 'GET', path: '/api/PaymentReport/GetPaymentReport' });
  // Each value is a list because a query parameter can be repeated. The report asks for a single
  // page of up to 200 rows.
  assert.deepEqual(query.query, { from: [first.query], to: [last.query], page: ['1'], size: ['200'] });
  await back(page, 'PaymentReportScreen');

  // Bookings of the last 30 days; a row opens the booking.
  await byTestId(page, 'report-tile-BookingReport').click();
  // Bookings are chosen by the day the event starts, so one that starts tomorrow is left out, and
  // the headline adds up what has been paid.
  const booked = db.bookings.filter((b) => b.tenantId === 1 && within(b.eventStartDate, start, today));
  assert.deepEqual(await figures(page, 'BookingReportScreen'), [rupees(booked.reduce((t, b) => t + b.amountPaid, 0)), `${booked.length} bookings`]);
  await expectAccessible(page, 'booking report');
  // Needs at least one booking in the range; with none, booked[0] is undefined and the test stops
  // here.
  await byTestId(page, `report-booking-${booked[0].bookingId}`).click();
  await byTestId(page, 'screen-BookingDetailScreen').getByText(booked[0].customerName).first().waitFor();
  await back(page, 'BookingDetailScreen');
  await back(page, 'BookingReportScreen');

  // Expenses: the whole collection, cut to the range on the device.
  await byTestId(page, 'report-tile-ExpenseReport').click();
  const now = Date.now();
  // Unlike the other reports this one goes by moments, not day text: from 30 times 24 hours ago up
  // to, but not including, 24 hours from now. An expense dated 12 hours ahead counts, and one from
  // 31 days ago does not.
  const spent = db.expenses.filter((e) => {
    const at = new Date(e.date).getTime();
    return e.tenantId === 1 && at >= now - 30 * 86_400_000 && at < now + 86_400_000;
  });
  // Some of the tenant's expenses must fall inside the range and some outside, or a report that
  // skipped the cut would pass as well.
  assert.ok(spent.length > 0 && spent.length < db.expenses.filter((e) => e.tenantId === 1).length);
  assert.deepEqual(await figures(page, 'ExpenseReportScreen'), [rupees(spent.reduce((t, e) => t + e.amount, 0)), `${spent.length} expenses`]);
  await page.getByText(spent[0].expenseName).waitFor();
  await expectAccessible(page, 'expense report');
  const [expenseQuery] = await service.requests({ method: 'GET', path: '/api/expense' });
  // An empty query shows that the range was not sent to the service.
  assert.deepEqual(expenseQuery.query, {});
  await back(page, 'ExpenseReportScreen');

  await byTestId(page, 'report-tile-AttendanceReport').click();
  // A record is placed by its work date, or by its plain date when it has none.
  const days = db.attendance.filter((a) => a.tenantId === 1 && within(a.workDate ?? a.date, start, today));
  // The headline counts full days only. With 10 full days and 2 half days among 13 records it
  // reads "10", and the caption gives the 2 and the 13.
  assert.deepEqual(await figures(page, 'AttendanceReportScreen'), [
    String(days.filter((a) => a.isFullDay).length),
    `Full days · ${days.filter((a) => a.isHalfDay).length} half-day(s) · ${days.length} record(s) total`,
  ]);
  await expectAccessible(page, 'attendance report');
  await back(page, 'AttendanceReportScreen');

  // Invoices: the one without a creation date never shows.
  await byTestId(page, 'report-tile-GstInvoiceReport').click();
  // These two figures are written out, not derived like the others, so a change to the seeded
  // invoices has to be made here too.
  assert.deepEqual(await figures(page, 'GstInvoiceReportScreen'), ['₹1,40,500', '2 invoices']);
  // count() does not wait, but figures() has already waited for the load to end, so zero is not
  // just an empty page.
  assert.equal(await page.getByText('Draft invoice').count(), 0);
  await expectAccessible(page, 'GST invoice report');
  await byTestId(page, 'screen-GstInvoiceReportScreen').getByText('Neha Agarwal').click();
  const sheet = byTestId(page, 'gst-invoice-sheet');
  await sheet.getByText('12.5%').waitFor();
  await sheet.getByText('Receipt', { exact: true }).waitFor();
  await sheet.getByText('₹22,500').waitFor();
  await expectAccessible(page, 'GST invoice sheet');
});
