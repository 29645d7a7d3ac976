/*
 * Checks the texts the reports show, without rendering a screen. Rows are built from JSON through
 * the real row models, so a case covers both the defaults a model fills in for absent fields and
 * the figure computed from them. Most cases sit in one table of label, function and expected text.
 * The zone-dependent date and the range label have a test of their own.
 */
import { parseIsoDateTime } from '../../../core/utils/date_time';
import {
  AttendanceReportRow,
  BookingReportRow,
  ExpenseReportRow,
  GstInvoiceReportRow,
  PaymentReportRow,
} from '../data/report_models';
import {
  attendanceFigures,
  bookingFigures,
  expenseFigures,
  gstFigures,
  paymentFigures,
  rangeText,
} from './report_figures';

/**
 * The ids alone are enough for a row that parses. `extra` is spread last, so a case can replace a
 * default as well as add a field.
 */
const payment = (extra: object) => PaymentReportRow.fromJson({ paymentId: 1, bookingId: 2, ...extra });
/**
 * `date` is given here because the second line formats it without a check for absence.
 */
const attendance = (extra: object) => AttendanceReportRow.fromJson({ attendanceId: 1, date: '2026-03-02', ...extra });
const invoice = (extra: object) => GstInvoiceReportRow.fromJson({ id: 1, ...extra });

// Each case holds a function and not a finished value, so parsing and formatting run inside the
// test and a throw fails that case alone. In the exact-sum case 100.1 + 200.2 + 0.2 is 300.5,
// which the display rounds up to ₹301.
test.each<[string, () => string, string]>([
  ['empty payments', () => paymentFigures.headline([]), '₹0'],
  ['empty payments caption', () => paymentFigures.caption([]), '0 payments'],
  ['one payment', () => paymentFigures.caption([payment({})]), '1 payments'],
  // Float addition gives 300.49999999999994, which would show ₹300.
  ['net amounts summed exactly', () => paymentFigures.headline([100.1, 200.2, 0.2].map((netAmount) => payment({ netAmount }))), '₹301'],
  ['a payment with a date and no type', () => paymentFigures.secondLine(payment({ paymentDate: '2026-03-02T10:00:00' })), ' · 2 Mar 2026'],
  ['a payment with neither', () => paymentFigures.secondLine(payment({})), ''],
  ['bookings without "amountPaid" sum as 0', () => bookingFigures.headline([BookingReportRow.fromJson({ bookingId: 1, eventStartDate: '2026-03-05' }), BookingReportRow.fromJson({ bookingId: 2, eventStartDate: '2026-03-05', amountPaid: 1500.5 })]), '₹1,501'],
  ['empty bookings caption', () => bookingFigures.caption([]), '0 bookings'],
  ['empty expenses', () => expenseFigures.headline([]), '₹0'],
  ['an expense line', () => expenseFigures.secondLine(ExpenseReportRow.fromJson({ date: '2026-03-04T08:00:00', expenseCategory: 'Repairs' })), 'Repairs · 4 Mar 2026'],
  ['empty attendance headline', () => attendanceFigures.headline([]), '0'],
  ['empty attendance caption', () => attendanceFigures.caption([]), 'Full days · 0 half-day(s) · 0 record(s) total'],
  ['both flags count in both numbers', () => attendanceFigures.caption([attendance({ isFullDay: true, isHalfDay: true }), attendance({})]), 'Full days · 1 half-day(s) · 2 record(s) total'],
  ['both flags show "FULL DAY"', () => attendanceFigures.status(attendance({ isFullDay: true, isHalfDay: true })).text, 'FULL DAY'],
  ['a half day', () => attendanceFigures.status(attendance({ isHalfDay: true })).text, 'HALF DAY'],
  ['neither flag', () => attendanceFigures.status(attendance({})).text, 'PARTIAL'],
  ['no times', () => attendanceFigures.secondLine(attendance({})), '2 Mar 2026 · -- - --'],
  ['both times', () => attendanceFigures.secondLine(attendance({ checkIn: '2026-03-02T09:05:00', checkOut: '2026-03-02T18:30:00' })), '2 Mar 2026 · 9:05 AM - 6:30 PM'],
  ['no name', () => attendanceFigures.name(attendance({ employee: {} })), 'Employee'],
  ['an invoice with an empty receipt and a date', () => gstFigures.secondLine(invoice({ eventStartDate: '2026-03-08T19:00:00' })), ' · 8 Mar 2026'],
  ['empty invoices', () => gstFigures.caption([]), '0 invoices'],
  ['a whole coverage', () => gstFigures.coverage(invoice({ coveragePercentage: 18 })), '18%'],
  ['a fractional coverage', () => gstFigures.coverage(invoice({ coveragePercentage: 12.5 })), '12.5%'],
])('%s', (_, shown, expected) => {
  expect(shown()).toBe(expected);
});

// The result depends on the zone the tests run in: 20:00 UTC falls on 5 March only at four or more
// hours ahead of UTC.
test('a zoned date shows in the device zone', () => {
  const row = ExpenseReportRow.fromJson({ date: '2026-03-04T20:00:00Z' });
  // 20:00 UTC is 01:30 the next morning in the venue's zone.
  expect(expenseFigures.secondLine(row)).toBe(' · 5 Mar 2026');
  // `Date` counts months from 0, so 11 is December here, while the ISO text uses 11 for November.
  expect(rangeText(parseIsoDateTime('2026-11-03T00:00:00')!, new Date(2026, 11, 3))).toBe('3 NOV – 3 DEC');
});
