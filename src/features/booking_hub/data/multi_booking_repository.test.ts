/*
 * Runs the multi-booking repository against a test server and checks both sides of a call: the
 * request that goes out and the value or error that comes back. One server and one repository, set
 * up before the first test, serve the whole file. A test registers a reply for a method and path,
 * makes the call, then looks at the last request the server received. Key order is part of what is
 * checked, so several tests compare key lists or raw text as well as values. The last test leaves
 * the server aside and looks at how the provider builds the repository.
 */
import { create as createAxios } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/providers/container';
import { isUtc, parseIsoDateTime } from '../../../core/utils/date_time';
import { createTestClient, startTestServer, type TestServer } from '../../../test_support/test_server';
import {
  MultiBookingRepository,
  multiBookingRepositoryProvider,
  type MultiBookingCreateRequest,
} from './multi_booking_repository';

let server: TestServer;
let repository: MultiBookingRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new MultiBookingRepository(createTestClient(server));
});
// The server is shared by the whole file, so it is reset after each test and closed once at the
// end.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * A small event is enough here, because the repository copies events into the body without reading
 * their keys.
 */
const event = (eventType: string): JsonObject => ({ eventType, venueDetails: 'Crystal Hall', totalDays: 1 });

/**
 * The base request has no advance and no payment date, so its body carries no "paymentDate" until
 * a test passes one of them. The overrides are spread last and therefore win over the base values.
 */
const request = (extra: Partial<MultiBookingCreateRequest> = {}): MultiBookingCreateRequest => ({
  fullName: 'Asha Rao',
  address: '12 Lake Road',
  mobileNumber: '9800000001, 9800000002',
  email: 'asha@example.test',
  amountPaid: 0,
  discountAmount: 1500.5,
  paymentType: 'Cash',
  events: [event('Haldi'), event('Wedding')],
  extraRooms: [],
  cateringChargeLines: [],
  ...extra,
});

/**
 * Checks that a sent date was taken from the clock during the call and written as local time
 * without a UTC mark. The lower bound needs the milliseconds in the text: a call begun at 10.250
 * seconds but written as 10.000 would land before the start and fail.
 */
function expectNow(sent: unknown, before: number, after: number): void {
  const date = parseIsoDateTime(sent as string);
  expect(date).not.toBeNull();
  expect(isUtc(date!)).toBe(false);
  expect(date!.getTime()).toBeGreaterThanOrEqual(before);
  expect(date!.getTime()).toBeLessThanOrEqual(after);
}

describe('create', () => {
  // "invoiceNo", "sendBookingNotifications" and "multiBookingPaymentCalculation" are not part of
  // the request; the repository adds them with fixed values.
  test('posts the fixed keys and the form values in order, with no advance no payment date', async () => {
    server.on('POST', '/api/MultiBooking', { body: { invoiceNo: 'INV/24/7', bookingIds: [11, 12] } });
    const result = await repository.create(request());
    expect(result.invoiceNo).toBe('INV/24/7');
    const sent = server.last();
    expect([sent.method, sent.path]).toEqual(['POST', '/api/MultiBooking']);
    // Order is checked on the key list, since toEqual on the object further down passes whatever
    // order the keys have.
    expect(Object.keys(sent.body as JsonObject)).toEqual([
      'fullName',
      'address',
      'mobileNumber',
      'email',
      'invoiceNo',
      'sendBookingNotifications',
      'multiBookingPaymentCalculation',
      'amountPaid',
      'discountAmount',
      'paymentType',
      'events',
      'extraRooms',
      'cateringChargeLines',
    ]);
    expect(sent.body).toEqual({
      fullName: 'Asha Rao',
      address: '12 Lake Road',
      mobileNumber: '9800000001, 9800000002',
      email: 'asha@example.test',
      invoiceNo: 'AUTO',
      sendBookingNotifications: false,
      multiBookingPaymentCalculation: true,
      amountPaid: 0,
      discountAmount: 1500.5,
      paymentType: 'Cash',
      events: [event('Haldi'), event('Wedding')],
      extraRooms: [],
      cateringChargeLines: [],
    });
  });

  // A given date is sent although the advance is 0: it then stands right after "discountAmount",
  // not after the ledger number as an undated advance does.
  test('sends every optional value in its place, a given payment date early even without an advance', async () => {
    // The reply has a "receiptNo" and no "invoiceNo", and the result is still expected to give R-9
    // as its invoice number.
    server.on('POST', '/api/MultiBooking', { body: { receiptNo: 'R-9' } });
    const extraRoom = { eventIndex: 1, roomCategoryId: 2, quantity: 1 };
    const catering = { eventIndex: 0, mealType: 'Lunch', pax: 200 };
    const result = await repository.create(
      request({
        adharCardNumber: '1234 5678 9012',
        paymentDate: new Date(2026, 0, 10, 11, 30),
        nextPaymentDate: new Date(2026, 1, 1),
        paymentAccountId: 4,
        bahiNumber: 'B-17',
        paymentType: 'UPI',
        extraRooms: [extraRoom],
        cateringChargeLines: [catering],
        weddingDetails: { bride: { name: 'Asha', whatsappConsent: false } },
      }),
    );
    expect(result.invoiceNo).toBe('R-9');
    const body = server.last().body as JsonObject;
    expect(Object.keys(body)).toEqual([
      'fullName',
      'address',
      'mobileNumber',
      'adharCardNumber',
      'email',
      'invoiceNo',
      'sendBookingNotifications',
      'multiBookingPaymentCalculation',
      'amountPaid',
      'discountAmount',
      'paymentDate',
      'nextPaymentDate',
      'paymentType',
      'paymentAccountId',
      'bahiNumber',
      'events',
      'extraRooms',
      'cateringChargeLines',
      'weddingDetails',
    ]);
    // Months count from 0 in the Date constructor, so month 0 on day 10 is sent as 2026-01-10. The
    // text carries milliseconds and no zone suffix, which keeps the expected strings the same in
    // whatever time zone the tests run.
    expect(body).toMatchObject({
      adharCardNumber: '1234 5678 9012',
      paymentDate: '2026-01-10T11:30:00.000',
      nextPaymentDate: '2026-02-01T00:00:00.000',
      paymentAccountId: 4,
      bahiNumber: 'B-17',
      extraRooms: [extraRoom],
      cateringChargeLines: [catering],
      weddingDetails: { bride: { name: 'Asha', whatsappConsent: false } },
    });
    // The keys inside an extra room must keep their order too, and toMatchObject would not notice
    // a change there.
    expect(Object.keys((body.extraRooms as JsonObject[])[0]!)[0]).toBe('eventIndex');
  });

  // With 5000 paid and no date given, the body builder fills in the current time. It does so after
  // "bahiNumber" and before "events", a different place from that of a given date.
  test('dates an undated advance now, after the ledger number', async () => {
    server.on('POST', '/api/MultiBooking', { body: {} });
    const before = Date.now();
    await repository.create(request({ amountPaid: 5000, bahiNumber: 'B-1' }));
    const after = Date.now();
    const body = server.last().body as JsonObject;
    const keys = Object.keys(body);
    // The end of a slice is exclusive, so the + 1 brings "events" into the compared part. An extra
    // or misplaced key between the ledger number and the events would show up here.
    expect(keys.slice(keys.indexOf('bahiNumber'), keys.indexOf('events') + 1)).toEqual(['bahiNumber', 'paymentDate', 'events']);
    expectNow(body.paymentDate, before, after);
  });
});

describe('checkFullAvailability', () => {
  test('posts the events as they come', async () => {
    server.on('POST', '/api/MultiBooking/availability', { body: { overallAvailable: true } });
    await repository.checkFullAvailability([event('Haldi'), event('Wedding')]);
    // Comparing the raw text pins the key order inside the events and shows that nothing is sent
    // beside "events".
    expect(server.last().rawBody).toBe(JSON.stringify({ events: [event('Haldi'), event('Wedding')] }));
  });

  // The overall verdict needs both the service's own flag and no event marked false; the event
  // verdict looks at the events alone. So a missing overall flag gives false and true, while one
  // refused event gives false and false. In the last row the scan stops at the refusal, and the
  // text 'x' behind it is not reached.
  test.each<[string, JsonObject, { overallAvailable: boolean; isAvailable: boolean }]>([
    ['one event refused', { overallAvailable: true, events: [{ isAvailable: true }, { isAvailable: false }] }, { overallAvailable: false, isAvailable: false }],
    ['events without a verdict', { overallAvailable: true, events: [{}, { isAvailable: null }] }, { overallAvailable: true, isAvailable: true }],
    ['no overall verdict', { events: [{ isAvailable: true }] }, { overallAvailable: false, isAvailable: true }],
    ['no events', { overallAvailable: true, events: null }, { overallAvailable: true, isAvailable: true }],
    ['a refusal before a malformed event', { overallAvailable: true, events: [{ isAvailable: false }, 'x'] }, { overallAvailable: false, isAvailable: false }],
  ])('reads %s', async (_name, reply, verdict) => {
    // The one message of the reply is expected twice in the result, as the overall and as the
    // event message.
    server.on('POST', '/api/MultiBooking/availability', { body: { ...reply, message: 'Hall taken' } });
    const result = await repository.checkFullAvailability([event('Haldi')]);
    expect({ ...result }).toEqual({ ...verdict, message: 'Hall taken', eventMessage: 'Hall taken' });
  });

  // In the first row the scan passes the available event and then meets the 3, so the malformed
  // entry is reached and fails the check. The opposite order, a refusal first, gives a normal
  // result in the table above.
  test.each<[string, unknown]>([
    ['an event that is not an object', { events: [{ isAvailable: true }, 3] }],
    ['events that are an object', { events: {} }],
    ['a text verdict', { overallAvailable: 'yes' }],
    ['a reply that is a list', []],
  ])('fails with a format error on %s', async (_name, reply) => {
    server.on('POST', '/api/MultiBooking/availability', { body: reply });
    await expect(repository.checkFullAvailability([])).rejects.toThrow(FormatError);
  });
});

describe('the group and its payments', () => {
  const group = { invoiceNo: 'INV/24/7', events: [], created: '2026-01-10T09:00:00' };

  test('reads a group under its receipt number, encoded as one path segment', async () => {
    // The slashes of the receipt number become %2F. Sent raw, INV/24/7 would be three path
    // segments and miss this route.
    server.on('GET', '/api/MultiBooking/INV%2F24%2F7', { body: group });
    expect((await repository.getGroup('INV/24/7')).invoiceNo).toBe('INV/24/7');
    expect(server.last().path).toBe('/api/MultiBooking/INV%2F24%2F7');
  });

  test('reads the payment summary under the same key', async () => {
    server.on('GET', '/api/PaymentTransaction/multi/INV%2F24%2F7', {
      body: { transactions: [{ amount: 5000, paymentMethod: 'Cash' }] },
    });
    const summary = await repository.getGroupPaymentSummary('INV/24/7');
    expect(summary?.transactions.map((t) => t.amount)).toEqual([5000]);
  });

  // The same failing reply is put on both routes to show the difference: the summary read falls
  // back to undefined, while the group read throws. A caller therefore can't tell a missing
  // summary from a service that is down.
  test.each([
    ['an unreachable service', { drop: true }],
    ['an error status', { status: 500, body: { message: 'Down' } }],
    ['no such group', { status: 404 }],
  ])('answers no summary on %s, while the group read fails', async (_name, reply) => {
    server.on('GET', '/api/PaymentTransaction/multi/G1', reply);
    server.on('GET', '/api/MultiBooking/G1', reply);
    await expect(repository.getGroupPaymentSummary('G1')).resolves.toBeUndefined();
    await expect(repository.getGroup('G1')).rejects.toBeInstanceOf(ApiException);
  });

  // These replies arrive with a success status, so the soft fallback does not apply. The error
  // comes from reading the reply, and hiding it would make a malformed summary look like an absent
  // one.
  test.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'none'],
    ['malformed transactions', { transactions: [1] }],
  ])('fails the summary read with a format error on %s', async (_name, body) => {
    server.on('GET', '/api/PaymentTransaction/multi/G1', { body });
    await expect(repository.getGroupPaymentSummary('G1')).rejects.toThrow(FormatError);
  });

  test('fails the group read with a format error on a group without "created"', async () => {
    server.on('GET', '/api/MultiBooking/G1', { body: { invoiceNo: 'G1' } });
    await expect(repository.getGroup('G1')).rejects.toThrow(FormatError);
  });
});

describe('failure conversion', () => {
  // The payment summary is left out of this table because it answers a failed request with
  // undefined instead of throwing.
  const calls: [string, string, string, (r: MultiBookingRepository) => Promise<unknown>][] = [
    ['create', 'POST', '/api/MultiBooking', (r) => r.create(request())],
    ['checkFullAvailability', 'POST', '/api/MultiBooking/availability', (r) => r.checkFullAvailability([])],
    ['getGroup', 'GET', '/api/MultiBooking/G1', (r) => r.getGroup('G1')],
  ];

  test.each(calls)('%s throws the exception the client attached', async (_name, method, path, call) => {
    server.on(method, path, { status: 404, body: { message: 'No such group' } });
    // The rejection is turned into a value so that several properties can be checked. If the call
    // succeeded by mistake, its result would land here and fail the instance check.
    const error = await call(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: 'notFound', message: 'No such group', statusCode: 404 });
  });

  // A bare client has no error interceptor, so nothing is attached.
  test.each(calls)('%s turns a bare transport error into an unknown failure', async (_name, method, path, call) => {
    const bare = new MultiBookingRepository(createAxios({ baseURL: server.url }));
    server.on(method, path, { status: 422, body: { message: 'Bad' } });
    // The text is the axios message for the status. The "Bad" from the reply body does not appear,
    // and the type is "unknown" although the status was 422.
    await expect(call(bare)).rejects.toEqual(new ApiException('unknown', 'Request failed with status code 422'));
  });
});

test('the provider builds the repository once over the shared client', () => {
  const container = new ProviderContainer();
  // The replacement client has no base address, which is enough because no request is made. The
  // second read must return the very same object, so toBe compares identity.
  container.override(apiClientProvider, createAxios());
  const first = container.read(multiBookingRepositoryProvider);
  expect(first).toBeInstanceOf(MultiBookingRepository);
  expect(container.read(multiBookingRepositoryProvider)).toBe(first);
});
