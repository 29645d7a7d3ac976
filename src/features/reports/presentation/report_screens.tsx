// The property's five reports, each a configuration of the date-range frame:
// its title, colour, loader, figures and row entries. Booking rows open the
// booking; invoice rows open a sheet of the invoice's figures.
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/router/navigation';
import { readProvider } from '../../../core/providers/container';
import { withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useAppTheme, useQn } from '../../../core/theme/theme_provider';
import { formatMoney } from '../../../core/utils/money';
import { openSheet } from '../../../shared/widgets/interaction_store';
import type {
  AttendanceReportRow,
  BookingReportRow,
  ExpenseReportRow,
  GstInvoiceReportRow,
  PaymentReportRow,
} from '../data/report_models';
import { reportRepositoryProvider, type ReportRepository } from '../data/report_repository';
import { DateRangeReportScreen, ReportAmount, ReportRowCard } from './DateRangeReportScreen';
import {
  attendanceFigures,
  bookingFigures,
  expenseFigures,
  gstFigures,
  paymentFigures,
  reportDate,
} from './report_figures';

/**
 * The hub tiles use these colours too, so a change shows in both places. `gstAmount` is a
 * separate, lighter tone for invoice totals.
 */
export const ReportAccent = {
  booking: '#C9A66B',
  payment: '#A66B45',
  expense: '#C96D7F',
  attendance: '#9A5261',
  gst: '#C9A66B',
  gstAmount: '#E8D3A8',
} as const;

/**
 * The starting range shared by all five reports, which ends at the moment the screen opens.
 */
const INITIAL_DAYS = 30;

/** The repository, read once when the screen is built (not watched). */
function useReportRepository(): ReportRepository {
  // The initialiser function runs only on the first render. The repository therefore stays the
  // same object for the life of the screen, which keeps the `useCallback` loaders below stable; a
  // later override in the container is not picked up.
  const [repository] = useState(() => readProvider(reportRepositoryProvider));
  return repository;
}

export function PaymentReportScreen() {
  const repository = useReportRepository();
  // The reply is a page, and the frame wants rows, so `.items` is taken off here. `useCallback`
  // keeps the function's identity across renders, so the frame is not handed a new loader each
  // time.
  const loader = useCallback(
    async ({ from, to }: { from: Date; to: Date }) => (await repository.getPaymentReport(from, to)).items,
    [repository],
  );
  // The headline and caption get the whole row list, while `rowBuilder` gets one row. Amounts are
  // formatted singly in the rows and summed before formatting in the headline, so rounded rows
  // need not add up to the rounded total.
  return (
    <DateRangeReportScreen<PaymentReportRow>
      title="Payment Report"
      accent={ReportAccent.payment}
      loader={loader}
      headline={paymentFigures.headline}
      caption={paymentFigures.caption}
      rowBuilder={(row) => (
        <ReportRowCard
          lines={[row.customerName, paymentFigures.secondLine(row)]}
          trailing={<ReportAmount text={formatMoney(row.netAmount)} color={ReportAccent.payment} />}
        />
      )}
      emptyText="No payments in this range."
      initialDays={INITIAL_DAYS}
      testID="screen-PaymentReportScreen"
    />
  );
}

export function BookingReportScreen() {
  const repository = useReportRepository();
  const navigation = useAppNavigation();
  // Unwraps the page just as the payment loader does.
  const loader = useCallback(
    async ({ from, to }: { from: Date; to: Date }) => (await repository.getBookingReport(from, to)).items,
    [repository],
  );
  // The trailing amount uses the same `?? 0` as the headline, so a booking without a paid amount
  // shows ₹0 and adds nothing. The id goes into both the route argument and the testID, so booking
  // 9107 is found as "report-booking-9107".
  return (
    <DateRangeReportScreen<BookingReportRow>
      title="Booking Report"
      accent={ReportAccent.booking}
      loader={loader}
      headline={bookingFigures.headline}
      caption={bookingFigures.caption}
      rowBuilder={(row) => (
        <ReportRowCard
          lines={[row.customerName, bookingFigures.secondLine(row)]}
          trailing={<ReportAmount text={formatMoney(row.amountPaid ?? 0)} color={ReportAccent.booking} />}
          onPress={() => navigation.push('BookingDetail', { bookingId: row.bookingId })}
          testID={`report-booking-${row.bookingId}`}
        />
      )}
      emptyText="No bookings in this range."
      initialDays={INITIAL_DAYS}
      testID="screen-BookingReportScreen"
    />
  );
}

export function ExpenseReportScreen() {
  const repository = useReportRepository();
  // The repository already answers with the rows themselves, so its promise is returned as it is;
  // the same goes for attendance and invoices.
  const loader = useCallback(({ from, to }: { from: Date; to: Date }) => repository.getExpenseReport(from, to), [repository]);
  // A third line appears only for non-empty remarks. Spreading an empty array adds no line at all,
  // where an empty string would add a blank one.
  return (
    <DateRangeReportScreen<ExpenseReportRow>
      title="Expense Report"
      accent={ReportAccent.expense}
      loader={loader}
      headline={expenseFigures.headline}
      caption={expenseFigures.caption}
      rowBuilder={(row) => (
        <ReportRowCard
          lines={[row.expenseName, expenseFigures.secondLine(row), ...(row.remarks !== '' ? [row.remarks] : [])]}
          trailing={<ReportAmount text={formatMoney(row.amount)} color={ReportAccent.expense} />}
        />
      )}
      emptyText="No expenses in this range."
      initialDays={INITIAL_DAYS}
      testID="screen-ExpenseReportScreen"
    />
  );
}

export function AttendanceReportScreen() {
  const repository = useReportRepository();
  const loader = useCallback(({ from, to }: { from: Date; to: Date }) => repository.getAttendanceReport(from, to), [repository]);
  // Here a status pill takes the place of the amount, since a row has no money. The name goes
  // through the figures so that an unnamed employee still gets a heading.
  return (
    <DateRangeReportScreen<AttendanceReportRow>
      title="Attendance Report"
      accent={ReportAccent.attendance}
      loader={loader}
      headline={attendanceFigures.headline}
      caption={attendanceFigures.caption}
      rowBuilder={(row) => (
        <ReportRowCard
          lines={[attendanceFigures.name(row), attendanceFigures.secondLine(row)]}
          trailing={<_StatusPill row={row} />}
        />
      )}
      emptyText="No attendance records in this range."
      initialDays={INITIAL_DAYS}
      testID="screen-AttendanceReportScreen"
    />
  );
}

/**
 * Text and colour come from the same matched status, so they cannot disagree. The background is
 * that colour at 0.16 opacity.
 */
const _StatusPill = function StatusPill({ row }: { row: AttendanceReportRow }) {
  const { text, color } = attendanceFigures.status(row);
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.16) }]}>
      <Text style={[styles.pillText, { color }]}>{text}</Text>
    </View>
  );
};

export function GstInvoiceReportScreen() {
  const repository = useReportRepository();
  const loader = useCallback(({ from, to }: { from: Date; to: Date }) => repository.getGstInvoiceReport(from, to), [repository]);
  // The frame takes the `gst` accent, but the row totals use `gstAmount`, the same tone as the
  // total in the sheet a press opens.
  return (
    <DateRangeReportScreen<GstInvoiceReportRow>
      title="GST Invoice Report"
      accent={ReportAccent.gst}
      loader={loader}
      headline={gstFigures.headline}
      caption={gstFigures.caption}
      rowBuilder={(row) => (
        <ReportRowCard
          lines={[row.customerName, gstFigures.secondLine(row)]}
          trailing={<ReportAmount text={formatMoney(row.totalAmount)} color={ReportAccent.gstAmount} />}
          onPress={() => _showDetail(row)}
        />
      )}
      emptyText="No GST invoices in this range."
      initialDays={INITIAL_DAYS}
      testID="screen-GstInvoiceReportScreen"
    />
  );
}

/**
 * Opens the sheet from the row already loaded, with no further request, so it shows the figures as
 * they were in the list. `void` marks the result of `openSheet` as deliberately not awaited.
 */
function _showDetail(row: GstInvoiceReportRow): void {
  void openSheet(() => <_GstInvoiceSheet row={row} />, { testID: 'gst-invoice-sheet' });
}

const _GstInvoiceSheet = function GstInvoiceSheet({ row }: { row: GstInvoiceReportRow }) {
  const qn = useQn();
  const theme = useAppTheme();
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, and React would remount its rows. `emphasised` swaps the whole text
  // style, so the total takes its colour from `styles.total` and not from the theme's ink.
  const _row = (label: string, value: string, emphasised = false) => (
    <View style={styles.figure}>
      <Text style={[styles.figureLabel, { color: qn.inkMuted }]}>{label}</Text>
      <Text style={emphasised ? styles.total : [styles.figureValue, { color: qn.ink }]}>{value}</Text>
    </View>
  );
  // Absent dates are handled in two ways: the event date keeps its row and shows "--", while
  // "Generated" is left out altogether. The receipt line stays even when the number is empty.
  return (
    <View style={styles.sheet}>
      <Text style={[theme.fonts.titleMedium, { color: qn.ink }]} accessibilityRole="header">
        {row.customerName}
      </Text>
      <Text style={[styles.receipt, { color: qn.inkMuted }]}>{`Receipt ${row.receiptNo}`}</Text>
      <View style={styles.figures}>
        {_row('Event date', row.eventStartDate ? reportDate(row.eventStartDate) : '--')}
        {_row('GST coverage', gstFigures.coverage(row))}
        {_row('Taxable amount', formatMoney(row.taxableAmount))}
        {_row('GST amount', formatMoney(row.gstAmount))}
        {_row('Total amount', formatMoney(row.totalAmount), true)}
        {row.createdOn ? _row('Generated', reportDate(row.createdOn)) : null}
      </View>
    </View>
  );
};

/**
 * `total` reads `ReportAccent` while the module loads, so the styles have to stay below it. The
 * pill's radius is far larger than its height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { ...bodyFont(700), fontSize: 10.5 },
  sheet: { paddingHorizontal: 22, paddingTop: 4, paddingBottom: 28 },
  receipt: { ...bodyFont(500), fontSize: 12, marginTop: 4 },
  figures: { marginTop: 16, gap: 10 },
  figure: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  figureLabel: { ...bodyFont(500), fontSize: 12.5 },
  figureValue: { ...bodyFont(600), fontSize: 14 },
  total: { ...bodyFont(700), fontSize: 17, color: ReportAccent.gstAmount },
});
