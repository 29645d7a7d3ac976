/*
 * Runs the room stay repository against a local test server and checks both directions: the query
 * or body that leaves, and what becomes of the reply. Each test registers its replies first, makes
 * the call and then inspects the last request the server saw. One server and one repository serve
 * the whole run, and the replies are cleared after each test. Failures fall into two groups:
 * unreadable replies surface as format errors, while failed requests become API exceptions.
 */
import { create as createAxios } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/providers/container';
import { isUtc, parseIsoDateTime } from '../../../core/utils/date_time';
import { createTestClient, queryOf, startTestServer, type TestServer } from '../../../test_support/test_server';
import {
  RoomBookingRepository,
  roomBookingRepositoryProvider,
  type RoomBookingCreateRequest,
} from './room_booking_repository';

let server: TestServer;
let repository: RoomBookingRepository;

beforeAll(async () => {
  server = await startTestServer();
  // Sharing one repository is fine because it holds no state besides its client.
  repository = new RoomBookingRepository(createTestClient(server));
});
// Without the reset, a reply registered by one test would still answer in the next.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Only the id and the dates are given, the least a stay needs to be readable; tests add what they
 * want to see.
 */
const stayJson = (roomBookingId: number, extra: JsonObject = {}): JsonObject => ({
  roomBookingId,
  checkInDate: '2026-03-05T12:00:00',
  checkOutDate: '2026-03-07T11:00:00',
  ...extra,
});

/**
 * The advance is 0 and the price is absent, so the plain request covers the body without its two
 * conditional keys.
 */
const request = (extra: Partial<RoomBookingCreateRequest> = {}): RoomBookingCreateRequest => ({
  roomCategoryId: 2,
  customerName: 'Vikram Shah',
  mobileNumber: '9800000003',
  email: '',
  address: 'Pune',
  checkInDate: new Date(2026, 2, 5, 12),
  checkOutDate: new Date(2026, 2, 7, 11),
  roomsBooked: 3,
  adults: 4,
  children: 0,
  advancePaid: 0,
  includeBreakfast: true,
  includeDinner: false,
  notes: 'Late arrival',
  ...extra,
});

describe('getRoomBookings', () => {
  test('asks for the period and reads every stay', async () => {
    server.on('GET', '/api/RoomBooking', { body: [stayJson(1), stayJson(2, { roomsBooked: 2 })] });
    const stays = await repository.getRoomBookings(new Date(2026, 2, 1), new Date(2026, 3, 2, 6, 30));
    // The first stay was sent without `roomsBooked` and reads as the default 1; the second carries
    // its own 2.
    expect(stays.map((stay) => [stay.roomBookingId, stay.roomsBooked])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    // Months count from 0 in the Date constructor, so new Date(2026, 3, 2, 6, 30) is 2 April. The
    // times go out as local time, without a zone mark.
    expect(queryOf(server.last())).toEqual({ from: ['2026-03-01T00:00:00.000'], to: ['2026-04-02T06:30:00.000'] });
  });

  // In the first row one good stay precedes the broken one. The call still rejects, so a caller
  // never gets a partly read list.
  test.each<[string, unknown]>([
    ['one stay without a check-out', [stayJson(1), { roomBookingId: 2, checkInDate: '2026-03-05' }]],
    ['one stay without an id', [{ checkInDate: '2026-03-05', checkOutDate: '2026-03-06' }]],
    ['an object instead of a list', { items: [] }],
  ])('fails the whole list with a format error on %s', async (_name, body) => {
    server.on('GET', '/api/RoomBooking', { body });
    await expect(repository.getRoomBookings(new Date(), new Date())).rejects.toThrow(FormatError);
  });
});

describe('create', () => {
  test('posts the stay in order with the fixed times, no price and no payment date without an advance', async () => {
    server.on('POST', '/api/RoomBooking', { body: stayJson(31, { customerName: 'Vikram Shah' }) });
    const stay = await repository.create(request());
    expect([stay.roomBookingId, stay.customerName]).toEqual([31, 'Vikram Shah']);
    const sent = server.last();
    expect([sent.method, sent.path]).toEqual(['POST', '/api/RoomBooking']);
    // toEqual on objects ignores key order, so the order is checked separately through the list of
    // keys.
    expect(Object.keys(sent.body as JsonObject)).toEqual([
      'roomCategoryId',
      'customerName',
      'mobileNumber',
      'email',
      'address',
      'checkInDate',
      'checkOutDate',
      'fromTime',
      'toTime',
      'roomsBooked',
      'adults',
      'children',
      'advancePaid',
      'includeBreakfast',
      'includeDinner',
      'notes',
    ]);
    // The full comparison also proves that `pricePerNight` and `paymentDate` are absent, since an
    // extra key with a value would fail it.
    expect(sent.body).toEqual({
      roomCategoryId: 2,
      customerName: 'Vikram Shah',
      mobileNumber: '9800000003',
      email: '',
      address: 'Pune',
      checkInDate: '2026-03-05T12:00:00.000',
      checkOutDate: '2026-03-07T11:00:00.000',
      fromTime: '12:00',
      toTime: '11:00',
      roomsBooked: 3,
      adults: 4,
      children: 0,
      advancePaid: 0,
      includeBreakfast: true,
      includeDinner: false,
      notes: 'Late arrival',
    });
  });

  test('sends the price per night and dates a paid advance now, before the notes', async () => {
    server.on('POST', '/api/RoomBooking', { body: stayJson(31) });
    // The repository reads the clock itself, so the test can only bracket the payment date between
    // two readings of its own.
    const before = Date.now();
    await repository.create(request({ pricePerNight: 3250.5, advancePaid: 5000 }));
    const after = Date.now();
    const body = server.last().body as JsonObject;
    // The last seven keys show both conditional ones in place: the price before the advance, the
    // payment date between the meals and the notes.
    expect(Object.keys(body).slice(-7)).toEqual([
      'children',
      'pricePerNight',
      'advancePaid',
      'includeBreakfast',
      'includeDinner',
      'paymentDate',
      'notes',
    ]);
    expect(body).toMatchObject({ pricePerNight: 3250.5, advancePaid: 5000 });
    const paid = parseIsoDateTime(body.paymentDate as string);
    // A date that cannot be parsed makes the chain falsy and fails the check. The date must also
    // be local time, not UTC.
    expect(paid && !isUtc(paid) && paid.getTime() >= before && paid.getTime() <= after).toBe(true);
  });

  test('fails with a format error when the stored stay cannot be read', async () => {
    // The reply has an id but no dates, so the post succeeds and only the reading of its answer
    // fails.
    server.on('POST', '/api/RoomBooking', { body: { roomBookingId: 31 } });
    await expect(repository.create(request())).rejects.toThrow(FormatError);
  });
});

describe('checkAvailability', () => {
  test('asks in the query, in order', async () => {
    server.on('GET', '/api/RoomBooking/availability', { body: true });
    await repository.checkAvailability(2, new Date(2026, 2, 5, 12), new Date(2026, 2, 7, 11), 3);
    const sent = server.last();
    // The keys are listed from the raw query because the object comparison below would accept them
    // in any order.
    expect([...sent.query.keys()]).toEqual(['roomCategoryId', 'checkInDate', 'checkOutDate', 'requestedUnits']);
    expect(queryOf(sent)).toEqual({
      roomCategoryId: ['2'],
      checkInDate: ['2026-03-05T12:00:00.000'],
      checkOutDate: ['2026-03-07T11:00:00.000'],
      requestedUnits: ['3'],
    });
  });

  // Outside an object only a real true counts, so 1, 'true' and [true] mean not available. Inside
  // one, `isAvailable` decides unless it is null or missing. The row with 'x' passes because
  // `available` is not read once `isAvailable` has answered.
  test.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['a number', 1, false],
    ['a text', 'true', false],
    ['a list', [true], false],
    ['{"isAvailable": true}', { isAvailable: true }, true],
    ['{"available": true}', { available: true }, true],
    ['{"isAvailable": false, "available": true}', { isAvailable: false, available: true }, false],
    ['{"isAvailable": null, "available": true}', { isAvailable: null, available: true }, true],
    ['{"isAvailable": true, "available": "x"}', { isAvailable: true, available: 'x' }, true],
    ['{}', {}, false],
  ])('reads %s', async (_name, body, available) => {
    server.on('GET', '/api/RoomBooking/availability', { body });
    await expect(repository.checkAvailability(2, new Date(), new Date(), 1)).resolves.toBe(available);
  });

  test('reads an empty reply as not available', async () => {
    // A 200 without a body is neither an object nor true, so it reads as no rooms free.
    server.on('GET', '/api/RoomBooking/availability', { status: 200 });
    await expect(repository.checkAvailability(2, new Date(), new Date(), 1)).resolves.toBe(false);
  });

  // Inside an object a flag of the wrong type is an error, whereas a bare value of the wrong type
  // just reads as false.
  test.each<[string, unknown]>([
    ['a text "isAvailable"', { isAvailable: 'yes' }],
    ['a numeric "available"', { available: 1 }],
  ])('fails with a format error on %s', async (_name, body) => {
    server.on('GET', '/api/RoomBooking/availability', { body });
    await expect(repository.checkAvailability(2, new Date(), new Date(), 1)).rejects.toThrow(FormatError);
  });
});

describe('failure conversion', () => {
  // Each row holds the method name, the HTTP method, the path and the call. Both tests below run
  // over it, so a new repository method needs one row to be covered by the two.
  const calls: [string, string, string, (r: RoomBookingRepository) => Promise<unknown>][] = [
    ['getRoomBookings', 'GET', '/api/RoomBooking', (r) => r.getRoomBookings(new Date(), new Date())],
    ['create', 'POST', '/api/RoomBooking', (r) => r.create(request())],
    ['checkAvailability', 'GET', '/api/RoomBooking/availability', (r) => r.checkAvailability(2, new Date(), new Date(), 1)],
  ];

  test.each(calls)('%s throws the exception the client attached', async (_name, method, path, call) => {
    server.on(method, path, { status: 422, body: { message: 'Check-out must follow check-in.' } });
    // Catching turns the rejection into a value for several checks. Had the call succeeded,
    // `error` would be its result and the type check would fail.
    const error = await call(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: 'validation', message: 'Check-out must follow check-in.', statusCode: 422 });
  });

  test.each(calls)('%s turns a bare transport error into an unknown failure', async (_name, method, path, call) => {
    // A plain axios instance attaches no exception of its own, so the conversion has to come from
    // the repository's guard.
    const bare = new RoomBookingRepository(createAxios({ baseURL: server.url }));
    // The server closes the connection without answering, which Node reports as 'socket hang up';
    // that text is kept as the message.
    server.on(method, path, { drop: true });
    await expect(call(bare)).rejects.toMatchObject({ name: 'ApiException', type: 'unknown', message: 'socket hang up' });
  });
});

test('the provider builds the repository once over the shared client', () => {
  const container = new ProviderContainer();
  // The override gives the provider a client without building the app's real one. No request is
  // sent in this test.
  container.override(apiClientProvider, createAxios());
  const first = container.read(roomBookingRepositoryProvider);
  expect(first).toBeInstanceOf(RoomBookingRepository);
  expect(container.read(roomBookingRepositoryProvider)).toBe(first);
});
