import { create as createAxios } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { createTestClient, queryOf, startTestServer, type TestServer } from '../../../test_support/test_server';
import { ReportRepository } from './report_repository';

let server: TestServer;
let repository: ReportRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new ReportRepository(createTestClient(server));
});
afterEach(() => server.reset());
afterAll(() => server.close());

const PATH = '/api/PaymentReport/GetPaymentReport';
const row = (paymentId: number, extra: JsonObject = {}): JsonObject => ({ paymentId, bookingId: 40, ...extra });

describe('getPaymentReport', () => {
  test('asks for the first page of 200 rows with the local dates as given', async () => {
    server.on('GET', PATH, { body: { items: [] } });
    await repository.getPaymentReport(new Date(2026, 2, 1), new Date(2026, 2, 31, 18, 5, 9, 120));
    expect(queryOf(server.last())).toEqual({
      from: ['2026-03-01T00:00:00.000'],
      to: ['2026-03-31T18:05:09.120'],
      page: ['1'],
      size: ['200'],
    });
  });

  test('reads the rows in reply order with their defaults', async () => {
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
    await expect(repository.getPaymentReport(new Date(2026, 2, 1), new Date(2026, 2, 31))).rejects.toBeInstanceOf(FormatError);
  });

  test.each<[string, object, string, string]>([
    ['a 403', { status: 403 }, 'forbidden', 'You do not have permission to do this.'],
    ['a 401 with a message', { status: 401, body: { message: 'Token expired' } }, 'unauthorized', 'Token expired'],
  ])('%s becomes the mapped ApiException', async (_name, reply, type, message) => {
    server.on('GET', PATH, reply);
    const error = await repository.getPaymentReport(new Date(2026, 2, 1), new Date(2026, 2, 31)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).type, (error as ApiException).message]).toEqual([type, message]);
  });

  test('a transport failure with nothing attached and no message is "Something went wrong."', async () => {
    const bare = createAxios({ baseURL: server.url });
    bare.interceptors.request.use(() => Promise.reject(Object.assign(new Error(''), { isAxiosError: true })));
    const error = await new ReportRepository(bare).getPaymentReport(new Date(), new Date()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).type, (error as ApiException).message]).toEqual(['unknown', 'Something went wrong.']);
  });
});
