// What each report shows of its rows: the headline, the caption and the two
// lines of a row. Sums go through the money kit; only the display rounds.
import { format } from 'date-fns';

import { formatMoney, sumMoney } from '../../../core/utils/money';
import { plainNumberText } from '../../../shared/utils/number_text';
import type {
  AttendanceReportRow,
  BookingReportRow,
  ExpenseReportRow,
  GstInvoiceReportRow,
  PaymentReportRow,
} from '../data/report_models';

// Device-local, as everywhere in the app: a zoned text shows its local time.
export const reportDate = (date: Date) => format(date, 'd MMM yyyy');
/**
 * Twelve-hour clock with no leading zero: 18:30 gives "6:30 PM" and 09:05 gives "9:05 AM".
 */
export const reportTime = (date: Date) => format(date, 'h:mm a');

/** "3 NOV – 3 DEC" */
export const rangeText = (from: Date, to: Date) => `${format(from, 'd MMM')} – ${format(to, 'd MMM')}`.toUpperCase();

/**
 * Without a date the separator goes too, leaving `first` alone. An empty `first` is not treated
 * specially, so with a date the line starts with the separator: " · 2 Mar 2026".
 */
const withDate = (first: string, date: Date | undefined) => (date ? `${first} · ${reportDate(date)}` : first);

/**
 * The screens hand these functions over as bare references, so they must not rely on `this`; the
 * same holds for the other figure objects below.
 */
export const paymentFigures = {
  // Every amount is passed as its own argument. No rows means no arguments, and the headline is
  // then ₹0.
  headline: (rows: readonly PaymentReportRow[]) => formatMoney(sumMoney(...rows.map((r) => r.netAmount))),
  caption: (rows: readonly PaymentReportRow[]) => `${rows.length} payments`,
  secondLine: (row: PaymentReportRow) => withDate(row.paymentType, row.paymentDate),
};

export const bookingFigures = {
  // A booking may lack `amountPaid`; it counts as 0, so one such row and one of 1500.5 show
  // ₹1,501.
  headline: (rows: readonly BookingReportRow[]) => formatMoney(sumMoney(...rows.map((r) => r.amountPaid ?? 0))),
  caption: (rows: readonly BookingReportRow[]) => `${rows.length} bookings`,
  // The event date is required on this row, so there is no dateless form as there is for payments
  // and invoices.
  secondLine: (row: BookingReportRow) => `${row.eventType} · ${reportDate(row.eventStartDate)}`,
};

export const expenseFigures = {
  headline: (rows: readonly ExpenseReportRow[]) => formatMoney(sumMoney(...rows.map((r) => r.amount))),
  caption: (rows: readonly ExpenseReportRow[]) => `${rows.length} expenses`,
  secondLine: (row: ExpenseReportRow) => `${row.expenseCategory} · ${reportDate(row.date)}`,
};

export const attendanceFigures = {
  // A count of days, not money. Half days are left out here and appear in the caption.
  headline: (rows: readonly AttendanceReportRow[]) => String(rows.filter((r) => r.isFullDay).length),
  // The flags are counted separately, so a row with both set is in the headline and in the
  // half-day count, and a row with neither is only in the total.
  caption: (rows: readonly AttendanceReportRow[]) =>
    `Full days · ${rows.filter((r) => r.isHalfDay).length} half-day(s) · ${rows.length} record(s) total`,
  name: (row: AttendanceReportRow) => (row.employeeName !== '' ? row.employeeName : 'Employee'),
  // Either time may be missing on its own; each falls back to "--" separately.
  secondLine: (row: AttendanceReportRow) =>
    `${reportDate(row.date)} · ${row.checkIn ? reportTime(row.checkIn) : '--'} - ${row.checkOut ? reportTime(row.checkOut) : '--'}`,
  /** The first rule that matches. */
  status: (row: AttendanceReportRow): { text: string; color: string } =>
    row.isFullDay
      ? { text: 'FULL DAY', color: '#A66B45' }
      : row.isHalfDay
        ? { text: 'HALF DAY', color: '#C9A66B' }
        : { text: 'PARTIAL', color: '#C96D7F' },
};

export const gstFigures = {
  headline: (rows: readonly GstInvoiceReportRow[]) => formatMoney(sumMoney(...rows.map((r) => r.totalAmount))),
  caption: (rows: readonly GstInvoiceReportRow[]) => `${rows.length} invoices`,
  secondLine: (row: GstInvoiceReportRow) => withDate(row.receiptNo, row.eventStartDate),
  // Keeps a fraction when there is one: 18 gives "18%" and 12.5 gives "12.5%".
  coverage: (row: GstInvoiceReportRow) => `${plainNumberText(row.coveragePercentage)}%`,
};
