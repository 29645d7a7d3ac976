// The property's five reports over a range. Payments, bookings and attendance
// are filtered by the service; expenses and GST invoices come whole and are
// filtered here.
import { asObject, readListOf } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import {
  AttendanceReportRow,
  BookingReportRow,
  ExpenseReportRow,
  GstInvoiceReportRow,
  PagedResult,
  PaymentReportRow,
} from './report_models';

/** One page of at most this many rows; the rest of a range is never fetched. */
const PAGE_SIZE = 200;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The rows whose date lies in [from, to + 24 h), compared as instants, in the
 * reply's order; a row without a date is dropped.
 */
export function inReportWindow<T>(rows: readonly T[], from: Date, to: Date, dateOf: (row: T) => Date | undefined): T[] {
  const start = from.getTime();
  const end = to.getTime() + DAY_MS;
  const kept: T[] = [];
  for (const row of rows) {
    const date = dateOf(row);
    if (date === undefined) continue;
    const at = date.getTime();
    if (at >= start && at < end) kept.push(row);
  }
  return kept;
}

export class ReportRepository {
  constructor(private readonly client: ApiClient) {}

  async getPaymentReport(from: Date, to: Date): Promise<PagedResult<PaymentReportRow>> {
    const params = { from: formatLocalDateTime(from), to: formatLocalDateTime(to), page: 1, size: PAGE_SIZE };
    const response = await guardApi(() => this.client.get<unknown>('/api/PaymentReport/GetPaymentReport', { params }));
    return PagedResult.fromJson(asObject(response.data, 'reply'), PaymentReportRow.fromJson);
  }

  async getBookingReport(from: Date, to: Date): Promise<PagedResult<BookingReportRow>> {
    const params = { from: formatLocalDateTime(from), to: formatLocalDateTime(to), page: 1, size: PAGE_SIZE };
    // The service's path is spelt so.
    const response = await guardApi(() => this.client.get<unknown>('/api/BokingReport/bookings', { params }));
    return PagedResult.fromJson(asObject(response.data, 'reply'), BookingReportRow.fromJson);
  }

  async getAttendanceReport(from: Date, to: Date): Promise<AttendanceReportRow[]> {
    const params = { from: formatLocalDateTime(from), to: formatLocalDateTime(to) };
    const response = await guardApi(() => this.client.get<unknown>('/api/Attendance/range', { params }));
    return readListOf(response.data, AttendanceReportRow.fromJson);
  }

  /** The whole collection, read in full, then the range by "date". */
  async getExpenseReport(from: Date, to: Date): Promise<ExpenseReportRow[]> {
    const response = await guardApi(() => this.client.get<unknown>('/api/expense'));
    return inReportWindow(readListOf(response.data, ExpenseReportRow.fromJson), from, to, (row) => row.date);
  }

  /** The whole collection, read in full, then the range by "createdOn". */
  async getGstInvoiceReport(from: Date, to: Date): Promise<GstInvoiceReportRow[]> {
    const response = await guardApi(() => this.client.get<unknown>('/api/GstInvoice'));
    return inReportWindow(readListOf(response.data, GstInvoiceReportRow.fromJson), from, to, (row) => row.createdOn);
  }
}

export const reportRepositoryProvider = createProvider(
  'reportRepositoryProvider',
  (container) => new ReportRepository(container.read(apiClientProvider)),
);
