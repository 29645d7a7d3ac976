/*
 * Runs the repository against one local test server and checks both sides of each call: the
 * request that went out and the record, id or error that came back. A test first registers a reply
 * with server.on, then calls the repository, then reads what arrived through server.last(). The
 * server and repository are shared by the whole file and the server is reset after each test.
 * Failures are checked twice, once through the client of the test support and once through a plain
 * axios instance.
 */
import { create as createAxios } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/providers/container';
import { isUtc, parseIsoDateTime } from '../../../core/utils/date_time';
import { createTestClient, queryOf, startTestServer, type TestServer } from '../../../test_support/test_server';
import { EnquiryRepository, enquiryRepositoryProvider } from './enquiry_repository';

let server: TestServer;
let repository: EnquiryRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new EnquiryRepository(createTestClient(server));
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * The smallest enquiry the reader accepts: the id and the three dates are required, while email,
 * status and the rest fall back to defaults. Since extra is spread last, it can replace a value,
 * and an undefined one drops its key once the body is written as JSON.
 */
const enquiryJson = (enquiryId: number, extra: JsonObject = {}): JsonObject => ({
  enquiryId,
  fullName: `Guest ${enquiryId}`,
  eventStartDate: '2026-04-12T18:00:00',
  eventEndDate: '2026-04-12T23:00:00',
  created: '2026-01-10T09:00:00',
  ...extra,
});

describe('getEnquiries', () => {
  // Months count from 0, so new Date(2026, 3, 30) is 30 April. The end alone is sent as midnight,
  // which shows that a bound goes out exactly as given and is not stretched to the end of its day.
  test.each<[string, Date | undefined, Date | undefined, Record<string, string[]>]>([
    ['no bounds', undefined, undefined, {}],
    ['both bounds', new Date(2026, 3, 1), new Date(2026, 3, 30, 23, 59, 59, 999), { from: ['2026-04-01T00:00:00.000'], to: ['2026-04-30T23:59:59.999'] }],
    ['an end alone', undefined, new Date(2026, 3, 30), { to: ['2026-04-30T00:00:00.000'] }],
  ])('with %s', async (_name, from, to, query) => {
    // Enquiry 1 has no status and is read as "Open"; enquiry 2 counts as converted by its status
    // alone, because neither has a bookingId.
    server.on('GET', '/api/Enquiry', { body: [enquiryJson(1), enquiryJson(2, { status: 'Converted' })] });
    const enquiries = await repository.getEnquiries(from, to);
    expect(enquiries.map((e) => [e.enquiryId, e.isConverted])).toEqual([
      [1, false],
      [2, true],
    ]);
    // Compares the whole query, so a bound that was not given must leave no key behind.
    expect(queryOf(server.last())).toEqual(query);
  });

  // The end and "created" are required even though the record does not keep them.
  test.each([
    ['without a start', { eventStartDate: undefined }],
    ['without an end', { eventEndDate: undefined }],
    ['without "created"', { created: null }],
    ['with an unreadable start', { eventStartDate: 'soon' }],
  ])('one enquiry %s fails the whole list', async (_name, extra) => {
    // The first enquiry is valid, so the rejection shows that a bad entry is not just skipped.
    server.on('GET', '/api/Enquiry', { body: [enquiryJson(1), enquiryJson(2, extra)] });
    await expect(repository.getEnquiries()).rejects.toThrow(FormatError);
  });
});

describe('one enquiry', () => {
  test('getEnquiry reads the enquiry at its path', async () => {
    server.on('GET', '/api/Enquiry/8', { body: enquiryJson(8, { bookingId: 51 }) });
    expect(await repository.getEnquiry(8)).toMatchObject({ enquiryId: 8, bookingId: 51 });
  });

  test('getActivities reads the log in reply order', async () => {
    // Each entry lacks a different key: the call has no notes and reads as '', the other has no
    // type and reads as "Note".
    server.on('GET', '/api/Enquiry/8/activities', {
      body: [{ activityType: 'Call', created: '2026-01-11' }, { notes: 'Sent menu', created: '2026-01-12' }],
    });
    const log = await repository.getActivities(8);
    expect(log.map((a) => [a.activityType, a.notes])).toEqual([
      ['Call', ''],
      ['Note', 'Sent menu'],
    ]);
  });

  test('addActivity posts a note and ignores the reply', async () => {
    server.on('POST', '/api/Enquiry/8/activities', { status: 201, raw: 'created' });
    await expect(repository.addActivity(8, 'Asked for a discount')).resolves.toBeUndefined();
    // The raw text is compared, so the order of the keys counts too.
    expect(server.last().rawBody).toBe(JSON.stringify({ activityType: 'Note', notes: 'Asked for a discount' }));
  });
});

describe('convertToBooking', () => {
  test('posts the amounts with zero due and deposit, and no payment date when nothing is paid', async () => {
    server.on('POST', '/api/Enquiry/8/convert', { body: { bookingId: 51 } });
    await expect(repository.convertToBooking(8, 150000, 0)).resolves.toBe(51);
    const body = server.last().body as JsonObject;
    // toEqual ignores key order and undefined values, so the keys are checked separately; this
    // also proves that paymentDate is absent.
    expect(Object.keys(body)).toEqual(['invoiceNo', 'amountExpected', 'amountPaid', 'amountDue', 'securityDepositAmount']);
    expect(body).toEqual({ invoiceNo: 'AUTO', amountExpected: 150000, amountPaid: 0, amountDue: 0, securityDepositAmount: 0 });
  });

  test('dates a paid amount now, after the deposit', async () => {
    server.on('POST', '/api/Enquiry/8/convert', { body: { bookingId: 51, invoiceNo: 'INV/1' } });
    // The payment date is the clock's time during the call, so two readings around it give the
    // range it must fall in.
    const before = Date.now();
    await repository.convertToBooking(8, 150000, 25000.5);
    const after = Date.now();
    const body = server.last().body as JsonObject;
    expect(Object.keys(body)).toEqual(['invoiceNo', 'amountExpected', 'amountPaid', 'amountDue', 'securityDepositAmount', 'paymentDate']);
    expect(body).toMatchObject({ amountPaid: 25000.5, amountDue: 0 });
    const paid = parseIsoDateTime(body.paymentDate as string);
    // The sent text must carry no UTC mark, as it is local time. An unreadable date also fails
    // here, since the expression is then not true.
    expect(paid && !isUtc(paid) && paid.getTime() >= before && paid.getTime() <= after).toBe(true);
  });

  // The id is not converted from text, and a bare 51 fails earlier because the reply must be an
  // object.
  test.each<[string, unknown]>([
    ['no booking id', {}],
    ['a text booking id', { bookingId: '51' }],
    ['a bare number', 51],
  ])('fails with a format error on a reply with %s', async (_name, body) => {
    server.on('POST', '/api/Enquiry/8/convert', { body });
    await expect(repository.convertToBooking(8, 1, 0)).rejects.toThrow(FormatError);
  });
});

describe('failure conversion', () => {
  // One row per repository method, run by both tests below. The repository is a parameter because
  // the second test passes in another one.
  const calls: [string, string, string, (r: EnquiryRepository) => Promise<unknown>][] = [
    ['getEnquiries', 'GET', '/api/Enquiry', (r) => r.getEnquiries()],
    ['getEnquiry', 'GET', '/api/Enquiry/8', (r) => r.getEnquiry(8)],
    ['getActivities', 'GET', '/api/Enquiry/8/activities', (r) => r.getActivities(8)],
    ['addActivity', 'POST', '/api/Enquiry/8/activities', (r) => r.addActivity(8, 'x')],
    ['convertToBooking', 'POST', '/api/Enquiry/8/convert', (r) => r.convertToBooking(8, 1, 0)],
  ];

  test.each(calls)('%s throws the exception the client attached', async (_name, method, path, call) => {
    server.on(method, path, { status: 404, body: { message: 'Enquiry not found' } });
    // Turns the rejection into a value so that two checks can look at it; if the call succeeded,
    // the instance check would fail on its result.
    const error = await call(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: 'notFound', message: 'Enquiry not found', statusCode: 404 });
  });

  test.each(calls)('%s turns a bare transport error into an unknown failure', async (_name, method, path, call) => {
    // This client has none of the shared client's error handling, so its errors carry no
    // ApiException and guardApi has to make one. The message is axios's own, and the type stays
    // "unknown" despite the 409 status.
    const bare = new EnquiryRepository(createAxios({ baseURL: server.url }));
    server.on(method, path, { status: 409 });
    await expect(call(bare)).rejects.toEqual(new ApiException('unknown', 'Request failed with status code 409'));
  });
});

test('the provider builds the repository once over the shared client', () => {
  const container = new ProviderContainer();
  // Must come before the first read, which builds the repository from whatever client the
  // container then holds.
  container.override(apiClientProvider, createAxios());
  const first = container.read(enquiryRepositoryProvider);
  expect(first).toBeInstanceOf(EnquiryRepository);
  expect(container.read(enquiryRepositoryProvider)).toBe(first);
});
