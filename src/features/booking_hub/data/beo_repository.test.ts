/*
 * Runs BeoRepository against a test server, so paths, query strings, bodies and failure handling
 * are checked on real requests. A typical test registers a reply with server.on, calls the
 * repository and inspects the result or the last request. The server and repository are shared by
 * the tests, with a server reset after each one. The status map must swallow failed requests,
 * whereas the single-order calls must reject with ApiException; malformed replies reject with
 * FormatError in both.
 */
import { create as createAxios } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/providers/container';
import { createTestClient, queryOf, startTestServer, type TestServer } from '../../../test_support/test_server';
import { BeoRepository, beoRepositoryProvider } from './beo_repository';

let server: TestServer;
let repository: BeoRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new BeoRepository(createTestClient(server));
});
afterEach(() => server.reset());
afterAll(() => server.close());

const beoJson = (status: string, extra: JsonObject = {}): JsonObject => ({
  banquetEventOrderId: 77,
  bookingId: 42,
  status,
  readiness: { completedChecks: 3, totalChecks: 3, canSubmitForOwnerApproval: true },
  ...extra,
});

describe('getStatusByBookingId', () => {
  // Date months count from zero, so new Date(2026, 2, 1) is 1 March. The expected texts keep the
  // local clock time and carry no zone suffix. An undefined bound must leave its key out of the
  // query altogether.
  test.each<[string, Date | undefined, Date | undefined, Record<string, string[]>]>([
    ['no bounds', undefined, undefined, {}],
    ['both bounds', new Date(2026, 2, 1), new Date(2026, 2, 31, 23, 59), { fromDate: ['2026-03-01T00:00:00.000'], toDate: ['2026-03-31T23:59:00.000'] }],
    ['a start alone', new Date(2026, 2, 1), undefined, { fromDate: ['2026-03-01T00:00:00.000'] }],
  ])('asks with %s', async (_name, from, to, query) => {
    server.on('GET', '/api/BanquetEventOrders', { body: [] });
    await repository.getStatusByBookingId(from, to);
    expect(queryOf(server.last())).toEqual(query);
  });

  // Map.set overwrites a repeated id, so two orders of booking 1 leave one entry. Orders missing
  // an id or a status are skipped, but id 0 is kept because the code compares with undefined; a
  // truthiness test would lose it.
  test.each<[string, unknown[], [number, string][]]>([
    ['one order per booking', [{ bookingId: 1, status: 'Draft' }, { bookingId: 2, status: 'Approved' }], [[1, 'Draft'], [2, 'Approved']]],
    ['two orders of one booking, the later winning', [{ bookingId: 1, status: 'Draft' }, { bookingId: 1, status: 'PendingOwnerApproval' }], [[1, 'PendingOwnerApproval']]],
    ['an order with a null status', [{ bookingId: 1, status: null }, { bookingId: 2, status: 'Draft' }], [[2, 'Draft']]],
    ['an order without a booking id', [{ status: 'Draft' }, { bookingId: 0, status: 'Approved' }], [[0, 'Approved']]],
    ['no orders', [], []],
  ])('maps %s', async (_name, body, entries) => {
    server.on('GET', '/api/BanquetEventOrders', { body });
    expect([...(await repository.getStatusByBookingId()).entries()]).toEqual(entries);
  });

  test.each([
    ['an unreachable service', { drop: true }],
    ['an error status', { status: 500, body: { message: 'Down' } }],
    ['a refusal', { status: 403 }],
  ])('answers an empty map on %s', async (_name, reply) => {
    server.on('GET', '/api/BanquetEventOrders', reply);
    expect((await repository.getStatusByBookingId()).size).toBe(0);
  });

  // Softness covers the request, not the parsing of what arrived. In the last row the order would
  // be skipped for its missing status, yet it still fails because bookingId is type-checked before
  // either value is tested for presence.
  test.each<[string, unknown]>([
    ['an object reply', { items: [] }],
    ['an element that is not an object', [{ bookingId: 1, status: 'Draft' }, 'x']],
    ['a text booking id', [{ bookingId: '1', status: 'Draft' }]],
    ['a numeric status', [{ bookingId: 1, status: 3 }]],
    ['a text booking id beside a missing status', [{ bookingId: '1' }]],
  ])('fails with a format error on %s', async (_name, body) => {
    server.on('GET', '/api/BanquetEventOrders', { body });
    await expect(repository.getStatusByBookingId()).rejects.toThrow(FormatError);
  });
});

describe('one order', () => {
  test('getForBooking reads the booking\'s order', async () => {
    server.on('GET', '/api/BanquetEventOrders/booking/42', { body: beoJson('Draft') });
    const beo = await repository.getForBooking(42);
    expect([beo.banquetEventOrderId, beo.status, beo.readiness.canSubmitForOwnerApproval]).toEqual([77, 'Draft', true]);
  });

  test('submitForApproval posts without a body and answers the new state', async () => {
    server.on('POST', '/api/BanquetEventOrders/77/submit-for-owner-approval', { body: beoJson('PendingOwnerApproval') });
    expect((await repository.submitForApproval(77)).status).toBe('PendingOwnerApproval');
    // submitForApproval passes no data to post, while publish passes {}; the raw body tells the
    // two apart.
    expect(server.last().rawBody).toBe('');
  });

  test('publish posts an empty object and answers the new state', async () => {
    server.on('POST', '/api/BanquetEventOrders/77/publish', { body: beoJson('Approved') });
    expect((await repository.publish(77)).status).toBe('Approved');
    expect(server.last().rawBody).toBe('{}');
  });

  test.each<[string, JsonObject]>([
    ['no order id', { banquetEventOrderId: undefined }],
    ['no booking id', { bookingId: undefined }],
  ])('fails with a format error on a reply with %s', async (_name, extra) => {
    server.on('GET', '/api/BanquetEventOrders/booking/42', { body: beoJson('Draft', extra) });
    await expect(repository.getForBooking(42)).rejects.toThrow(FormatError);
  });
});

describe('failure conversion', () => {
  // Each row pairs a call with the method and path it must hit, so both tests below cover all
  // three single-order calls.
  const calls: [string, string, string, (r: BeoRepository) => Promise<unknown>][] = [
    ['getForBooking', 'GET', '/api/BanquetEventOrders/booking/42', (r) => r.getForBooking(42)],
    ['submitForApproval', 'POST', '/api/BanquetEventOrders/77/submit-for-owner-approval', (r) => r.submitForApproval(77)],
    ['publish', 'POST', '/api/BanquetEventOrders/77/publish', (r) => r.publish(77)],
  ];

  test.each(calls)('%s throws the exception the client attached', async (_name, method, path, call) => {
    server.on(method, path, { status: 404, body: { message: 'No banquet event order' } });
    // Catching the rejection as a value lets two assertions inspect it. If the call resolved
    // instead, error would be a BeoRecord and the instance check would fail.
    const error = await call(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: 'notFound', message: 'No banquet event order', statusCode: 404 });
  });

  test.each(calls)('%s turns a bare transport error into an unknown failure', async (_name, method, path, call) => {
    // This plain axios client has nothing that attaches an ApiException, so guardApi receives
    // axios's own error and must wrap it, keeping its message.
    const bare = new BeoRepository(createAxios({ baseURL: server.url }));
    server.on(method, path, { status: 400 });
    await expect(call(bare)).rejects.toEqual(new ApiException('unknown', 'Request failed with status code 400'));
  });
});

test('the provider builds the repository once over the shared client', () => {
  const container = new ProviderContainer();
  // The override must precede the first read, because building the repository reads
  // apiClientProvider.
  container.override(apiClientProvider, createAxios());
  const first = container.read(beoRepositoryProvider);
  expect(first).toBeInstanceOf(BeoRepository);
  expect(container.read(beoRepositoryProvider)).toBe(first);
});
