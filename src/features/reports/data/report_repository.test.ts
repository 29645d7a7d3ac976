/*
 * Drives the report repository over HTTP against a test server: a test registers a reply, calls
 * the repository, then checks the query that was sent or the rows or error that came back. The
 * server and repository are created once and shared, with a server reset after each test. The
 * first group covers payments in depth, and the second covers the other reports, the client-side
 * date window and more failures. Dates without a zone are read as local time, and the zoned
 * expense cases expect the tests to run at UTC+5:30.
 */
import { create as createAxios } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { createTestClient, queryOf, startTestServer, type TestServer } from '../../../test_support/test_server';
import { ReportRepository } from './report_repository';

let server: TestServer;
let repository: ReportRepository;

beforeAll(async () => {
  server = await startTestServer();
  // Built after the server has started, because the client is made from the running server.
  repository = new ReportRepository(createTestClient(server));
});
afterEach(() => server.reset());
afterAll(() => server.close());

const PATH = '/api/PaymentReport/GetPaymentReport';
/**
 * The smallest payment row that parses: the two required ids and nothing else. `extra` is spread
 * last, so a test can add or override one key and know that this key caused the result.
 */
const row = (paymentId: number, extra: JsonObject = {}): JsonObject => ({ paymentId, bookingId: 40, ...extra });

describe('getPaymentReport', () => {
  test('asks for the first page of 200 rows with the local dates as given', async () => {
    server.on('GET', PATH, { body: { items: [] } });
    // Months count from 0, so 2 is March. The odd time on `to` shows that it is sent to the
    // millisecond and not rounded to the start or end of the day.
    await repository.getPaymentReport(new Date(2026, 2, 1), new Date(2026, 2, 31, 18, 5, 9, 120));
    expect(queryOf(server.last())).toEqual({
      from: ['2026-03-01T00:00:00.000'],
      to: ['2026-03-31T18:05:09.120'],
      page: ['1'],
      size: ['200'],
    });
  });

  test('reads the rows in reply order with their defaults', async () => {
    // The second row leaves out the names and the amount, which read as '' and 0, and its
    // unreadable date text reads as no date. A `totalCount` of 250 beside two items shows that the
    // count comes from the reply, not from the list's length.
    server.on('GET', PATH, {
      body: {
        items: [
          row(1, { customerName: 'Asha', paymentType: 'UPI', netAmount: 1200.5, paymentDate: '2026-03-02T10:15:00', receiptNo: null }),
          row(2, { paymentDate: 'yesterday' }),
        ],
        totalCount: 250,
      },
    });
    const page = await repository.getPaymentReport(new Date(2026, 2, 1), new Date(2026, 2, 31));
    expect(page.totalCount).toBe(250);
    expect(page.items.map((r) => [r.customerName, r.paymentType, r.netAmount, r.paymentDate])).toEqual([
      ['Asha', 'UPI', 1200.5, new Date(2026, 2, 2, 10, 15)],
      ['', '', 0, undefined],
    ]);
  });

  // Each body breaks one rule. `grossReceived` is checked and then discarded, yet a wrong type
  // there still fails the report. A numeric `paymentDate` fails too, unlike the text 'yesterday'
  // above, which only leaves the date out.
  test.each<[string, unknown]>([
    ['a reply without "items"', { totalCount: 0 }],
    ['"items" that is not a list', { items: {} }],
    ['an element that is not an object', { items: [1] }],
    ['a row without "paymentId"', { items: [{ bookingId: 40 }] }],
    ['a row without "bookingId"', { items: [{ paymentId: 1 }] }],
    ['a read-only key of the wrong type', { items: [row(1, { grossReceived: '10' })] }],
    ['a "netAmount" text', { items: [row(1, { netAmount: '10' })] }],
    ['a "totalCount" text', { items: [], totalCount: '3' }],
    ['a "paymentDate" number', { items: [row(1, { paymentDate: 20260302 })] }],
    ['a list reply', []],
  ])('%s fails the whole report with a format error', async (_name, body) => {
    server.on('GET', PATH, { body });
    // The repository wraps only the request in `guardApi` and parses after it, so a parsing error
    // arrives as the FormatError itself.
    await expect(repository.getPaymentReport(new Date(2026, 2, 1), new Date(2026, 2, 31))).rejects.toBeInstanceOf(FormatError);
  });

  // The 403 has no body and gets the fixed text; the 401 shows that a message in the body is used
  // instead.
  test.each<[string, object, string, string]>([
    ['a 403', { status: 403 }, 'forbidden', 'You do not have permission to do this.'],
    ['a 401 with a message', { status: 401, body: { message: 'Token expired' } }, 'unauthorized', 'Token expired'],
  ])('%s becomes the mapped ApiException', async (_name, reply, type, message) => {
    server.on('GET', PATH, reply);
    // Turning the rejection into a value lets both the class and the fields be checked. Had the
    // call succeeded, `error` would be a page and the class check would fail.
    const error = await repository.getPaymentReport(new Date(2026, 2, 1), new Date(2026, 2, 31)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).type, (error as ApiException).message]).toEqual([type, message]);
  });

  test('a transport failure with nothing attached and no message is "Something went wrong."', async () => {
    const bare = createAxios({ baseURL: server.url });
    // Rejects before any request leaves. The flag marks the error as one of axios's own, while the
    // empty message and absent response leave nothing to build a text from, which forces the
    // fallback.
    bare.interceptors.request.use(() => Promise.reject(Object.assign(new Error(''), { isAxiosError: true })));
    const error = await new ReportRepository(bare).getPaymentReport(new Date(), new Date()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).type, (error as ApiException).message]).toEqual(['unknown', 'Something went wrong.']);
  });
});

describe('the other reports', () => {
  // Both bounds are local midnight, so the window filtered in the repository runs from 1 March
  // 00:00 up to, but not including, 1 April 00:00.
  const from = new Date(2026, 2, 1);
  const to = new Date(2026, 2, 31);

  // The calls are wrapped in functions because the table is built before `beforeAll` has assigned
  // `repository`. Expenses and GST invoices expect an empty query, as their range is applied after
  // the reply. Bookings answer with an object holding "items", the other three with a bare list.
  test.each<[string, string, () => Promise<unknown>, unknown, Record<string, string[]>]>([
    ['bookings', '/api/BokingReport/bookings', () => repository.getBookingReport(from, to), { items: [] }, {
      from: ['2026-03-01T00:00:00.000'], to: ['2026-03-31T00:00:00.000'], page: ['1'], size: ['200'],
    }],
    ['attendance', '/api/Attendance/range', () => repository.getAttendanceReport(from, to), [], {
      from: ['2026-03-01T00:00:00.000'], to: ['2026-03-31T00:00:00.000'],
    }],
    ['expenses', '/api/expense', () => repository.getExpenseReport(from, to), [], {}],
    ['GST invoices', '/api/GstInvoice', () => repository.getGstInvoiceReport(from, to), [], {}],
  ])('the %s query', async (_, path, call, body, query) => {
    server.on('GET', path, { body });
    await call();
    expect(server.last().path).toBe(path);
    expect(queryOf(server.last())).toEqual(query);
  });

  test('rows read with their defaults', async () => {
    server.on('GET', '/api/BokingReport/bookings', {
      body: { items: [{ bookingId: 9, eventStartDate: '2026-03-05T19:00:00', amountPaid: null }], totalCount: 1 },
    });
    // An unreadable check-out is dropped without failing the row, a null employee gives an empty
    // name, and absent day flags read as false.
    server.on('GET', '/api/Attendance/range', {
      body: [
        { attendanceId: 1, date: '2026-03-02', employee: { fullName: 'Meera Nair' }, checkIn: '2026-03-02T09:05:00', checkOut: 'n/a', isFullDay: true },
        { attendanceId: 2, date: '2026-03-03T00:00:00', employee: null },
      ],
    });
    const [booking] = (await repository.getBookingReport(from, to)).items;
    expect(booking).toMatchObject({ bookingId: 9, customerName: '', eventType: '' });
    // A null amount stays undefined instead of becoming 0, unlike the payment's `netAmount`.
    expect(booking.amountPaid).toBeUndefined();
    const attendance = await repository.getAttendanceReport(from, to);
    expect(attendance.map((a) => [a.employeeName, a.checkIn?.getHours(), a.checkOut, a.isFullDay, a.isHalfDay])).toEqual([
      ['Meera Nair', 9, undefined, true, false],
      ['', undefined, undefined, false, false],
    ]);
  });

  // The date doubles as the name, so the kept rows can be told apart by name alone.
  const expense = (date: string) => ({ expenseName: date, amount: 100, date });
  // The start is inclusive and the end exclusive. At UTC+5:30, 18:29:59Z on 31 March is 23:59:59
  // local and is kept, while 18:30:00Z is midnight on 1 April and is dropped.
  test.each<[string, string, boolean]>([
    ['exactly at "from"', '2026-03-01T00:00:00', true],
    ['a millisecond before "from"', '2026-02-28T23:59:59.999', false],
    ['a second before "to" + 24 h', '2026-03-31T23:59:59', true],
    ['exactly at "to" + 24 h', '2026-04-01T00:00:00', false],
    ['zoned, inside as an instant', '2026-03-31T18:29:59Z', true],
    ['zoned, at the bound as an instant', '2026-03-31T18:30:00Z', false],
  ])('an expense dated %s is kept: %p', async (_, date, kept) => {
    // The row of 10 March is inside the window in every case, so a dropped date leaves one row,
    // not an empty list that a failed read could also explain.
    server.on('GET', '/api/expense', { body: [expense('2026-03-10T12:00:00'), expense(date)] });
    const rows = await repository.getExpenseReport(from, to);
    expect(rows.map((r) => r.expenseName)).toEqual(kept ? ['2026-03-10T12:00:00', date] : ['2026-03-10T12:00:00']);
  });

  test('an invoice without a readable "createdOn" never appears', async () => {
    // B has an event date inside the range but no `createdOn`, so the event date is no substitute.
    // C's date is unreadable, and D's is readable but past the end.
    server.on('GET', '/api/GstInvoice', {
      body: [
        { id: 1, customerName: 'A', createdOn: '2026-03-04T10:00:00', eventStartDate: '2026-03-04T10:00:00', coveragePercentage: 18 },
        { id: 2, customerName: 'B', eventStartDate: '2026-03-04T10:00:00' },
        { id: 3, customerName: 'C', createdOn: 'soon' },
        { id: 4, customerName: 'D', createdOn: '2026-05-01T10:00:00' },
      ],
    });
    const rows = await repository.getGstInvoiceReport(from, to);
    expect(rows.map((r) => [r.customerName, r.coveragePercentage, r.receiptNo])).toEqual([['A', 18, '']]);
  });

  // At least one failure for each report. A booking start of 'tbd' fails because that date is
  // required, whereas an unreadable optional date is merely left out.
  test.each<[string, string, unknown, () => Promise<unknown>]>([
    ['a payment without "paymentId"', PATH, { items: [{ bookingId: 1 }] }, () => repository.getPaymentReport(from, to)],
    ['a booking start of "tbd"', '/api/BokingReport/bookings', { items: [{ bookingId: 1, eventStartDate: 'tbd' }] }, () => repository.getBookingReport(from, to)],
    ['a "totalCount" of "5"', '/api/BokingReport/bookings', { items: [], totalCount: '5' }, () => repository.getBookingReport(from, to)],
    ['"items" null', PATH, { items: null }, () => repository.getPaymentReport(from, to)],
    ['an element that is no object', '/api/expense', [5], () => repository.getExpenseReport(from, to)],
    ['an "employee" of "x"', '/api/Attendance/range', [{ attendanceId: 1, date: '2026-03-02', employee: 'x' }], () => repository.getAttendanceReport(from, to)],
    ['an object where a list is due', '/api/GstInvoice', { items: [] }, () => repository.getGstInvoiceReport(from, to)],
    ['an invoice date that is no text', '/api/GstInvoice', [{ id: 1, createdOn: 20260301 }], () => repository.getGstInvoiceReport(from, to)],
  ])('%s fails the whole report, not as an ApiException', async (_, path, body, call) => {
    server.on('GET', path, { body });
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FormatError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  test('a 403 is the forbidden exception with the interceptor text', async () => {
    // The body is an object without a message, so the fixed text is used here as well.
    server.on('GET', '/api/GstInvoice', { status: 403, body: {} });
    await expect(repository.getGstInvoiceReport(from, to)).rejects.toMatchObject({
      type: 'forbidden',
      message: 'You do not have permission to do this.',
    });
  });
});
