/*
 * Runs the booking repository through a real HTTP client against a local test server, and checks
 * both the requests it sends and the records or errors it returns. A test registers a reply for a
 * method and path, calls the repository, then inspects the last request received. Server and
 * repository are shared by the tests and the server is reset after each one, so replies must be
 * registered again. Two kinds of failure are kept apart: a badly shaped reply gives a FormatError,
 * a failed request an ApiException, except for two reads that answer a failed request with an
 * empty list.
 */
import { AxiosError, create as createAxios } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/providers/container';
import { apiClientProvider } from '../../../core/network/api_client';
import { parseIsoDateTime } from '../../../core/utils/date_time';
import { createTestClient, queryOf, startTestServer, type TestServer } from '../../../test_support/test_server';
import { CateringLineDraft, ExtraRoomDraft, RoomAllocationDraft, WeddingDetailsDraft } from './booking_form_drafts';
import { BookingRepository, bookingRepositoryProvider, type CreateBookingRequest } from './booking_repository';
import { resolveBookingSchedule } from './booking_schedule_resolver';

/**
 * Both variables are filled in beforeAll, which runs after the describe bodies and test tables
 * have been evaluated. Tables therefore have to reach the repository through a function and not by
 * value.
 */
let server: TestServer;
let repository: BookingRepository;

beforeAll(async () => {
  // The server has to be up first, because the client is created from it.
  server = await startTestServer();
  repository = new BookingRepository(createTestClient(server));
});
// Clears what one test leaves behind; the check on the full request list in "the single reads"
// depends on starting without earlier requests.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * The four keys a booking cannot be read without, plus a name derived from the id. The extra keys
 * are spread last, so they can also replace a default.
 */
const bookingJson = (bookingId: number, extra: JsonObject = {}): JsonObject => ({
  bookingId,
  customerName: `Customer ${bookingId}`,
  eventStartDate: '2026-03-05T18:00:00',
  eventEndDate: '2026-03-05T23:00:00',
  created: '2026-01-10T09:00:00',
  ...extra,
});

/**
 * The commission has a fractional part, so a reader that accepted whole numbers only would be
 * noticed.
 */
const assignmentJson = (vendorAssignmentId: number): JsonObject => ({
  vendorAssignmentId,
  bookingId: 42,
  vendorName: 'Bloom Decor',
  category: 'Decoration',
  status: 'Approved',
  commissionAmount: 1250.5,
  eventStartDate: '2026-03-05T18:00:00',
});

describe('getBookings', () => {
  // Each row gives the options and the exact query expected. Month numbers in Date start at 0, so
  // 2 is March. Bounds are sent as local time with milliseconds and no zone suffix; a missing
  // bound sends no key, while includeCancelled is sent as "false" even when not asked for.
  test.each([
    ['no bounds', {}, { includeCancelled: ['false'] }],
    [
      'both bounds',
      { from: new Date(2026, 2, 1), to: new Date(2026, 2, 31, 23, 59, 59, 999) },
      { from: ['2026-03-01T00:00:00.000'], to: ['2026-03-31T23:59:59.999'], includeCancelled: ['false'] },
    ],
    ['a start alone', { from: new Date(2026, 2, 1, 6, 30) }, { from: ['2026-03-01T06:30:00.000'], includeCancelled: ['false'] }],
    ['cancelled bookings asked for', { includeCancelled: true }, { includeCancelled: ['true'] }],
  ])('with %s', async (_name, options, query) => {
    // The reply contains a cancelled booking in all rows, also where cancelled ones were not asked
    // for. Both ids are expected back, which shows that filtering is left to the service.
    server.on('GET', '/api/Booking', { body: [bookingJson(1), bookingJson(2, { isCancelled: true })] });
    const bookings = await repository.getBookings(options);
    expect(bookings.map((booking) => booking.bookingId)).toEqual([1, 2]);
    expect(server.last().path).toBe('/api/Booking');
    expect(queryOf(server.last())).toEqual(query);
  });

  test('one unreadable booking fails the list with a format error', async () => {
    // The second entry has an id but no event dates and no creation time. The readable first entry
    // is not returned on its own.
    server.on('GET', '/api/Booking', { body: [bookingJson(1), { bookingId: 2 }] });
    await expect(repository.getBookings()).rejects.toThrow(FormatError);
  });

  test('a reply that is not a list fails with a format error', async () => {
    // Here an object around the list is not unwrapped, in contrast to getPaymentTransactions,
    // which accepts one.
    server.on('GET', '/api/Booking', { body: { items: [] } });
    await expect(repository.getBookings()).rejects.toThrow(FormatError);
  });
});

describe('the single reads', () => {
  test('getBooking reads the booking at its path', async () => {
    server.on('GET', '/api/Booking/42', { body: bookingJson(42, { totalPayable: 150000.5 }) });
    const booking = await repository.getBooking(42);
    expect(booking).toMatchObject({ bookingId: 42, customerName: 'Customer 42', totalPayable: 150000.5 });
    expect(server.last().method).toBe('GET');
  });

  test('getEventTypes and getEventLocations read their lists in reply order', async () => {
    // The ids run 2, 1 and the names are not alphabetical, so sorting by either would change the
    // result and fail the test.
    server.on('GET', '/api/EventType', { body: [{ id: 2, name: 'Wedding' }, { id: 1, name: 'Birthday' }] });
    // The allocation has no category name and the hall no end time, so this also covers missing
    // optional values inside a nested record.
    server.on('GET', '/api/EventLocation', {
      body: [{ id: 3, name: 'Grand Hall', fromTime: '10:00', roomAllocations: [{ roomCategoryId: 2, quantity: 4 }] }],
    });
    expect((await repository.getEventTypes()).map((type) => type.name)).toEqual(['Wedding', 'Birthday']);
    const [hall] = await repository.getEventLocations();
    expect(hall).toMatchObject({ id: 3, name: 'Grand Hall', fromTime: '10:00', roomAllocations: [{ quantity: 4 }] });
    // Compares the whole list of requests, not just the last one, so a repeated or additional call
    // would fail here.
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /api/EventType',
      'GET /api/EventLocation',
    ]);
  });
});

describe('createBooking', () => {
  // For this wedding from 18:00 to 23:30 the resolver gives a hold that starts at 18:00 the day
  // before and ends at 23:30 on the day, with totalDays 1. The full booking test below expects
  // these values in the request.
  const schedule = resolveBookingSchedule('Wedding', new Date(2026, 2, 5, 18), new Date(2026, 2, 5, 23, 30));

  // Holds just enough for a valid request. Empty texts such as address and notes are there on
  // purpose: they must still be sent, unlike optional keys that are absent. The extra values win
  // over the defaults.
  const minimalRequest = (extra: Partial<CreateBookingRequest> = {}): CreateBookingRequest => ({
    fullName: 'Asha Rao',
    address: '',
    mobileNumber: '9876543210, 9876500000',
    email: '',
    eventType: 'Wedding',
    venueDetails: 'Grand Hall',
    schedule,
    amountExpected: 150000.5,
    amountExpectedManualOverride: false,
    amountPaid: 0,
    discountAmount: 0,
    securityDepositAmount: 25000,
    securityDepositManualOverride: true,
    notes: '',
    decorationDetails: '',
    paymentType: 'Cash',
    ...extra,
  });

  // The keys of a minimal request in sending order. The list is also cut by position below, so a
  // key added or moved here shifts those slices. invoiceNo and sendBookingNotifications are not
  // part of the request object; the repository adds them itself, as "AUTO" and true.
  const alwaysSent = [
    'fullName',
    'address',
    'mobileNumber',
    'email',
    'eventType',
    'venueDetails',
    'eventStartDate',
    'eventEndDate',
    'holdStartDateTime',
    'holdEndDateTime',
    'totalDays',
    'invoiceNo',
    'amountExpected',
    'amountExpectedManualOverride',
    'amountPaid',
    'discountAmount',
    'securityDepositAmount',
    'securityDepositManualOverride',
    'sendBookingNotifications',
    'notes',
    'decorationDetails',
    'paymentType',
  ];

  // The default reply for this group. A test that needs another one registers it again for the
  // same method and path.
  beforeEach(() => server.on('POST', '/api/Booking', { body: { bookingId: 88, invoiceNo: 'INV-88' } }));

  test('a full booking sends every key in order', async () => {
    const allocation = new RoomAllocationDraft({ roomCategoryId: 2, roomCategoryName: 'Deluxe', quantity: 2 });
    // Unit ids are added to the draft after construction. With one present the key is sent; the
    // availability test uses a draft without ids and expects no such key.
    allocation.physicalRoomUnitIds.push(101);
    const extraRoom = new ExtraRoomDraft({
      roomCategoryId: 5,
      roomCategoryName: 'Suite',
      quantity: 1,
      pricePerRoom: 4500,
      fromDateTime: new Date(2026, 2, 5, 12),
      toDateTime: new Date(2026, 2, 6, 11),
    });
    const line = new CateringLineDraft({ mealType: 'Dinner', description: 'Veg', pax: 300, ratePerPlate: 850.5 });
    // Only the bride is named, so the request must have no groom. The date is given with a time of
    // 18:00 but is expected as a plain date, without a time part.
    const wedding = new WeddingDetailsDraft({ brideName: 'Asha', anniversaryDate: new Date(2026, 2, 5, 18) });

    const result = await repository.createBooking(
      minimalRequest({
        adharCardNumber: '1234 5678 9012',
        amountExpectedManualOverride: true,
        amountPaid: 50000,
        discountAmount: 2500,
        notes: 'VIP',
        decorationDetails: 'Marigold',
        cateringDetails: 'North Indian',
        decorationVendor: 'Bloom',
        cateringVendor: 'Spice',
        eventVendor: 'Events Co',
        paymentType: 'UPI',
        nextPaymentDate: new Date(2026, 1, 1),
        paymentAccountId: 4,
        bahiNumber: 'B-7',
        roomAllocations: [allocation],
        extraRooms: [extraRoom],
        cateringChargeLines: [line],
        weddingDetails: wedding,
        paymentDate: new Date(2026, 0, 10, 11, 5),
      }),
    );

    expect(result.bookingId).toBe(88);
    const request = server.last();
    expect(`${request.method} ${request.path}`).toBe('POST /api/Booking');
    // toEqual ignores the order of keys, so order is checked here on its own. The first slice ends
    // with email, after which the card number goes in; the second runs from eventType to
    // decorationDetails. paymentType, the last entry of alwaysSent, comes only after the catering
    // and vendor keys.
    expect(Object.keys(request.body as JsonObject)).toEqual([
      ...alwaysSent.slice(0, 4),
      'adharCardNumber',
      ...alwaysSent.slice(4, 21),
      'cateringDetails',
      'decorationVendor',
      'cateringVendor',
      'eventVendor',
      'paymentType',
      'nextPaymentDate',
      'paymentAccountId',
      'bahiNumber',
      'roomAllocations',
      'extraRooms',
      'cateringChargeLines',
      'weddingDetails',
      'paymentDate',
    ]);
    // The category names given to the drafts do not appear in the body: rooms are identified by
    // category id alone. Event dates are cut to midnight, while the hold keeps its times.
    expect(request.body).toEqual({
      fullName: 'Asha Rao',
      address: '',
      mobileNumber: '9876543210, 9876500000',
      email: '',
      adharCardNumber: '1234 5678 9012',
      eventType: 'Wedding',
      venueDetails: 'Grand Hall',
      eventStartDate: '2026-03-05T00:00:00.000',
      eventEndDate: '2026-03-05T00:00:00.000',
      holdStartDateTime: '2026-03-04T18:00:00.000',
      holdEndDateTime: '2026-03-05T23:30:00.000',
      totalDays: 1,
      invoiceNo: 'AUTO',
      amountExpected: 150000.5,
      amountExpectedManualOverride: true,
      amountPaid: 50000,
      discountAmount: 2500,
      securityDepositAmount: 25000,
      securityDepositManualOverride: true,
      sendBookingNotifications: true,
      notes: 'VIP',
      decorationDetails: 'Marigold',
      cateringDetails: 'North Indian',
      decorationVendor: 'Bloom',
      cateringVendor: 'Spice',
      eventVendor: 'Events Co',
      paymentType: 'UPI',
      nextPaymentDate: '2026-02-01T00:00:00.000',
      paymentAccountId: 4,
      bahiNumber: 'B-7',
      roomAllocations: [{ roomCategoryId: 2, quantity: 2, physicalRoomUnitIds: [101] }],
      extraRooms: [
        {
          roomCategoryId: 5,
          quantity: 1,
          pricePerRoom: 4500,
          fromDateTime: '2026-03-05T12:00:00.000',
          toDateTime: '2026-03-06T11:00:00.000',
        },
      ],
      cateringChargeLines: [{ mealType: 'Dinner', description: 'Veg', pax: 300, ratePerPlate: 850.5 }],
      weddingDetails: { bride: { name: 'Asha', whatsappConsent: false }, anniversaryDate: '2026-03-05' },
      paymentDate: '2026-01-10T11:05:00.000',
    });
  });

  // Empty lists count as not given. So do wedding details that hold nothing but a consent flag:
  // consent without a name or date is not enough to send the key.
  test.each([
    ['nothing optional', {}],
    [
      'empty lists and empty wedding details',
      {
        roomAllocations: [],
        extraRooms: [],
        cateringChargeLines: [],
        weddingDetails: new WeddingDetailsDraft({ brideWhatsappConsent: true }),
      },
    ],
  ])('with %s leaves the optional keys out', async (_name, extra) => {
    await repository.createBooking(minimalRequest(extra));
    expect(Object.keys(server.last().body as JsonObject)).toEqual(alwaysSent);
  });

  // An expected value of undefined means that the key is missing from the body, as JSON cannot
  // carry undefined. With no advance, a payment date that was given is still sent.
  test.each([
    ['no advance and no payment date', 0, undefined, undefined],
    ['a payment date without advance', 0, new Date(2026, 0, 9, 16), '2026-01-09T16:00:00.000'],
    ['a payment date with an advance', 500, new Date(2026, 0, 9, 16), '2026-01-09T16:00:00.000'],
  ])('%s', async (_name, amountPaid, paymentDate, expected) => {
    await repository.createBooking(minimalRequest({ amountPaid, paymentDate }));
    expect((server.last().body as JsonObject).paymentDate).toBe(expected);
  });

  test('an advance without a payment date is dated now, in local time', async () => {
    // The sending time cannot be known in advance, so it is bracketed by two clock readings and
    // must lie between them, both ends included.
    const before = Date.now();
    await repository.createBooking(minimalRequest({ amountPaid: 500 }));
    const after = Date.now();
    const sent = (server.last().body as JsonObject).paymentDate as string;
    // The pattern allows no "Z" or offset after the milliseconds. The milliseconds matter as well:
    // a time cut to whole seconds could fall before the first reading.
    expect(sent).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Reads the text back as local time. If UTC digits had been sent, the result would be off by
    // the zone's offset on a machine that does not run in UTC.
    const time = parseIsoDateTime(sent)!.getTime();
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(after);
  });

  test('a reply without a booking id fails with a format error', async () => {
    // Replaces the group's default reply. The booking may exist on the service by then, but
    // without an id the caller gets an error and no result.
    server.on('POST', '/api/Booking', { body: { invoiceNo: 'INV-1' } });
    await expect(repository.createBooking(minimalRequest())).rejects.toThrow(FormatError);
  });
});

test('cancelBooking puts the remark and ignores the reply', async () => {
  // Plain text instead of JSON: the call must succeed without trying to read the body, and must
  // not hand the text to the caller.
  server.on('PUT', '/api/Booking/42/cancel', { raw: 'Cancelled', contentType: 'text/plain' });
  await expect(repository.cancelBooking(42, 'Family emergency')).resolves.toBeUndefined();
  expect(server.last().method).toBe('PUT');
  expect(server.last().body).toEqual({ cancellationRemark: 'Family emergency' });
});

describe('checkAvailability', () => {
  // Has no roomAllocations, so a test can add a list, an empty list or undefined. The dates are at
  // midnight and the hold carries the times, ending at 02:00 on the second day.
  const base = {
    eventType: 'Wedding',
    venueDetails: 'Grand Hall',
    eventStartDate: new Date(2026, 2, 5),
    eventEndDate: new Date(2026, 2, 6),
    holdStartDateTime: new Date(2026, 2, 5, 18),
    holdEndDateTime: new Date(2026, 2, 6, 2),
    totalRooms: 0,
  };
  // The leading keys of an event in sending order. The room keys are appended by the tests, since
  // one of them depends on the input.
  const eventKeys = ['eventType', 'venueDetails', 'eventStartDate', 'eventEndDate', 'holdStartDateTime', 'holdEndDateTime'];

  beforeEach(() =>
    server.on('POST', '/api/MultiBooking/availability', {
      body: { overallAvailable: true, message: 'ok', events: [{ isAvailable: true, message: 'Hall is free', locations: [] }] },
    }),
  );

  test('sends one event and reads the first event of the reply', async () => {
    const allocation = new RoomAllocationDraft({ roomCategoryId: 2, roomCategoryName: 'Deluxe', quantity: 3 });
    const result = await repository.checkAvailability({ ...base, roomAllocations: [allocation], totalRooms: 3 });
    // toEqual compares fields and not classes, so a plain object can stand for the result. The two
    // messages differ, which shows that the top-level one and the event's one are not mixed up.
    expect(result).toEqual({ overallAvailable: true, message: 'ok', isAvailable: true, eventMessage: 'Hall is free' });
    const body = server.last().body as { events: JsonObject[] };
    // The order of keys is checked separately before the values, at the top level and within the
    // event.
    expect(Object.keys(body)).toEqual(['focusEventIndex', 'events']);
    expect(body.events).toHaveLength(1);
    expect(Object.keys(body.events[0]!)).toEqual([...eventKeys, 'roomAllocations', 'totalRooms']);
    expect(body).toEqual({
      focusEventIndex: 0,
      events: [
        {
          eventType: 'Wedding',
          venueDetails: 'Grand Hall',
          eventStartDate: '2026-03-05T00:00:00.000',
          eventEndDate: '2026-03-06T00:00:00.000',
          holdStartDateTime: '2026-03-05T18:00:00.000',
          holdEndDateTime: '2026-03-06T02:00:00.000',
          roomAllocations: [{ roomCategoryId: 2, quantity: 3 }],
          totalRooms: 3,
        },
      ],
    });
  });

  test.each([
    ['no allocations', undefined],
    ['an empty list', []],
  ])('with %s sends no "roomAllocations" but still "totalRooms"', async (_name, roomAllocations) => {
    // totalRooms is 0 in the base and must still be sent, so a test for truthiness in the
    // repository would fail here.
    await repository.checkAvailability({ ...base, roomAllocations });
    const body = server.last().body as { events: JsonObject[] };
    expect(Object.keys(body.events[0]!)).toEqual([...eventKeys, 'totalRooms']);
  });
});

describe('soft reads', () => {
  const payment = { amount: 5000.5, paymentDate: '2026-01-10T10:00:00', paymentMethod: 'UPI' };

  // Two shapes of reply are accepted: the list itself, or an object with the list under
  // "transactions". With the object, a missing or null list means no payments and is not an error.
  test.each([
    ['a bare list', [payment], 1],
    ['an object holding "transactions"', { transactions: [payment, payment] }, 2],
    ['an object without "transactions"', { total: 0 }, 0],
    ['null "transactions"', { transactions: null }, 0],
  ])('getPaymentTransactions reads %s', async (_name, body, count) => {
    server.on('GET', '/api/PaymentTransaction/booking/42', { body });
    const payments = await repository.getPaymentTransactions(42);
    expect(payments).toHaveLength(count);
    // The rows that expect no payments have no first entry to compare. The date in the reply has
    // no zone and is expected as 10:00 local time.
    if (count > 0) expect(payments[0]).toEqual({ amount: 5000.5, paymentDate: new Date(2026, 0, 10, 10), paymentMethod: 'UPI' });
  });

  test('getVendorAssignments asks by booking id', async () => {
    server.on('GET', '/api/vendor-commissions/assignments', { body: [assignmentJson(5), assignmentJson(6)] });
    const assignments = await repository.getVendorAssignments(42);
    // The booking id travels as a query parameter here, not as part of the path as it does for
    // payments.
    expect(queryOf(server.last())).toEqual({ bookingId: ['42'] });
    expect(assignments.map((assignment) => assignment.vendorAssignmentId)).toEqual([5, 6]);
    expect(assignments[0]).toMatchObject({ vendorName: 'Bloom Decor', category: 'Decoration', commissionAmount: 1250.5 });
  });

  // The two reads that treat a failed request as "nothing there". The calls are wrapped in
  // functions because the repository is not yet assigned when this table is built.
  const softCalls = [
    ['getPaymentTransactions', '/api/PaymentTransaction/booking/42', () => repository.getPaymentTransactions(42)],
    ['getVendorAssignments', '/api/vendor-commissions/assignments', () => repository.getVendorAssignments(42)],
  ] as const;

  test.each(softCalls)('%s answers empty when the request fails', async (_name, path, call) => {
    // Covers a server error, a missing resource and a connection dropped without an answer.
    // Registering a reply for the same path replaces the previous one, so the loop can run within
    // one test.
    for (const reply of [{ status: 500, body: { message: 'Down' } }, { status: 404 }, { drop: true }]) {
      server.on('GET', path, reply);
      await expect(call()).resolves.toEqual([]);
    }
  });

  test.each(softCalls)('%s still fails on a reply of the wrong shape', async (_name, path, call) => {
    // Being soft covers transport only. The replies are raw text that is not JSON, a valid JSON
    // string instead of a list, and a list whose entry is wrong for both readers: "amount" breaks
    // the payment and "vendorAssignmentId" the assignment, so one body serves both rows.
    for (const reply of [{ raw: 'hello' }, { body: 'hello' }, { body: [{ amount: 'x', vendorAssignmentId: 'x' }] }]) {
      server.on('GET', path, reply);
      await expect(call()).rejects.toThrow(FormatError);
    }
  });
});

describe('failure conversion', () => {
  // A plain request with zero amounts; its contents do not matter here, as the calls are made to
  // fail before a result is read.
  const request: CreateBookingRequest = {
    fullName: 'A',
    address: '',
    mobileNumber: '1',
    email: '',
    eventType: 'Party',
    venueDetails: 'Hall',
    schedule: resolveBookingSchedule('Party', new Date(2026, 2, 5, 10), new Date(2026, 2, 5, 12)),
    amountExpected: 0,
    amountExpectedManualOverride: false,
    amountPaid: 0,
    discountAmount: 0,
    securityDepositAmount: 0,
    securityDepositManualOverride: false,
    notes: '',
    decorationDetails: '',
    paymentType: 'Cash',
  };
  const availability = {
    eventType: 'Party',
    venueDetails: 'Hall',
    eventStartDate: new Date(2026, 2, 5),
    eventEndDate: new Date(2026, 2, 5),
    holdStartDateTime: new Date(2026, 2, 5, 10),
    holdEndDateTime: new Date(2026, 2, 5, 12),
    totalRooms: 0,
  };
  // Each call takes the repository as an argument, because the tests below run the same table
  // against differently built clients. The two soft reads are left out, since they do not throw
  // when a request fails.
  const calls: [string, string, string, (repository: BookingRepository) => Promise<unknown>][] = [
    ['getBookings', 'GET', '/api/Booking', (r) => r.getBookings()],
    ['getBooking', 'GET', '/api/Booking/42', (r) => r.getBooking(42)],
    ['createBooking', 'POST', '/api/Booking', (r) => r.createBooking(request)],
    ['cancelBooking', 'PUT', '/api/Booking/42/cancel', (r) => r.cancelBooking(42, 'No')],
    ['checkAvailability', 'POST', '/api/MultiBooking/availability', (r) => r.checkAvailability(availability)],
    ['getEventTypes', 'GET', '/api/EventType', (r) => r.getEventTypes()],
    ['getEventLocations', 'GET', '/api/EventLocation', (r) => r.getEventLocations()],
  ];

  test.each(calls)('%s throws the exception the client attached', async (_name, method, path, call) => {
    // The status and the message in the body both have to come through, so the caller sees the
    // service's own text and not a general one.
    server.on(method, path, { status: 404, body: { message: 'Not found here' } });
    const error = await call(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: 'notFound', message: 'Not found here', statusCode: 404 });
  });

  // A bare client has no error interceptor, so nothing is attached.
  test.each(calls)('%s turns a bare transport error into an unknown failure', async (_name, method, path, call) => {
    // The same server, but a client without the application's error handling. The repository then
    // has to build the exception itself, using the message of the transport error; the "Down" in
    // the body is not used.
    const bare = new BookingRepository(createAxios({ baseURL: server.url }));
    server.on(method, path, { status: 500, body: { message: 'Down' } });
    await expect(call(bare)).rejects.toEqual(new ApiException('unknown', 'Request failed with status code 500'));
    // Comparing two errors for equality may look at little more than their message, so type and
    // status are checked one by one on a second call. The status stays undefined although the
    // server answered 500.
    const error = (await call(bare).catch((e: unknown) => e)) as ApiException;
    expect([error.type, error.statusCode]).toEqual(['unknown', undefined]);

    // Replaces the 500 reply, so the same call now fails without any response, and the message is
    // the one raised by the socket.
    server.on(method, path, { drop: true });
    await expect(call(bare)).rejects.toMatchObject({ name: 'ApiException', type: 'unknown', message: 'socket hang up' });
  });

  test.each(calls)('%s says "Something went wrong." for a transport error without message', async (_name, _m, _p, call) => {
    const silent: ApiClient = createAxios({ baseURL: server.url });
    // Rejects before anything is sent, so no reply has to be registered. The empty message forces
    // the fallback text, which a real failure would rarely reach.
    silent.interceptors.request.use(() => Promise.reject(new AxiosError('')));
    const error = await call(new BookingRepository(silent)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: 'unknown', message: 'Something went wrong.', statusCode: undefined });
  });

  test('a refused connection is a transport failure, never a format error', async () => {
    // A server of its own, started and closed again, gives an address on which nothing listens,
    // without touching the server the other tests share.
    const closed = await startTestServer();
    await closed.close();
    const refused = new BookingRepository(createTestClient(closed));
    const error = await refused.getBookings().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: 'network' });
    // The same refused connection is an empty list for a soft read, although it has just been an
    // exception for getBookings.
    expect(await refused.getPaymentTransactions(1)).toEqual([]);
  });
});

test('the provider builds the repository over the shared client', async () => {
  const container = new ProviderContainer();
  // Has to happen before the repository is first read, so that it is built over the test client
  // and not the real one.
  container.override(apiClientProvider, createTestClient(server, container));
  server.on('GET', '/api/EventType', { body: [] });
  const provided = container.read(bookingRepositoryProvider);
  // A second read must return the same instance, so the code that shares a container also shares
  // one repository.
  expect(provided).toBe(container.read(bookingRepositoryProvider));
  await expect(provided.getEventTypes()).resolves.toEqual([]);
});
