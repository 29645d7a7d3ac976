/*
 * Runs RoomRepository against a test server and reads the room models straight from plain objects.
 * A typical test registers a reply for a route, calls the repository and then inspects the last
 * request the server got or the value that came back. The server, and the repository built on it,
 * are shared by all the tests, so the server is reset after each one. The failure cases keep two
 * kinds apart: a reply that can't be read gives a FormatError, a request that fails gives an
 * ApiException.
 */
import { AxiosError } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { createTestClient, queryOf, startTestServer, type TestServer } from '../../../test_support/test_server';
import { RoomDashboardSummary, RoomUnassignedReservation, RoomUnitStatus } from './room_models';
import { RoomRepository } from './room_repository';

/**
 * Both are assigned in beforeAll, which runs after the describe bodies. A test table is built
 * before that and can't use the repository directly, so the checkout rows take it as a parameter.
 */
let server: TestServer;
let repository: RoomRepository;

beforeAll(async () => {
  server = await startTestServer();
  repository = new RoomRepository(createTestClient(server));
});
// Returns what reset gives back, as the next hook does with close, so that a promise from either
// would be awaited.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Carries the two ids a unit can't be read without. Extra is spread last, so a test can add keys
 * or replace these.
 */
const unit = (roomUnitId: number, extra: JsonObject = {}): JsonObject => ({ roomUnitId, roomCategoryId: 3, ...extra });
/**
 * Supplies the two dates each reservation line needs. Because extra comes last, line({ from:
 * 'soon' }) replaces the good date with an unreadable one.
 */
const line = (extra: JsonObject = {}): JsonObject => ({ from: '2026-03-05T12:00:00', to: '2026-03-07T11:00:00', ...extra });

describe('getDashboard', () => {
  // Months count from zero in the Date constructor, so new Date(2026, 2, 5) is 5 March at local
  // midnight. The expected texts carry the same local time with no zone mark, so the table holds
  // in whatever zone it runs.
  test.each<[string, { from?: Date; to?: Date }, Record<string, string[]>]>([
    ['without dates sends no query keys at all', {}, {}],
    [
      'with equal dates sends both with the same text',
      { from: new Date(2026, 2, 5), to: new Date(2026, 2, 5) },
      { from: ['2026-03-05T00:00:00.000'], to: ['2026-03-05T00:00:00.000'] },
    ],
    ['with one date sends that one alone', { to: new Date(2026, 2, 7, 11, 30) }, { to: ['2026-03-07T11:30:00.000'] }],
  ])('%s', async (_name, range, query) => {
    // An empty object is a complete reply, as the summary requires no key.
    server.on('GET', '/api/RoomDashboard', { body: {} });
    await repository.getDashboard(range);
    expect(server.last().path).toBe('/api/RoomDashboard');
    // Compares the whole query, so a bound sent empty instead of left out would fail here too.
    expect(queryOf(server.last())).toEqual(query);
  });

  test('reads the counts, the categories with their units and the reservation lines in reply order', async () => {
    // Several lenient cases sit in this one body: an unreadable top-level "from", a category that
    // has only the older assignedRooms key, unit 32 without a status, and a category without
    // counts or rooms.
    server.on('GET', '/api/RoomDashboard', {
      body: {
        totalRooms: 12,
        vacantRooms: 5,
        heldRooms: 3,
        unassignedHeldRooms: 1,
        occupiedRooms: 2,
        maintenanceRooms: 2,
        from: 'not a date',
        categories: [
          { roomCategoryId: 3, categoryName: 'Deluxe', assignedRooms: 4, rooms: [unit(31, { status: 'Occupied', bookingId: 40 }), unit(32)] },
          { roomCategoryId: 4, categoryName: 'Suite' },
        ],
        bookingRoomAssignments: [line({ reservationType: 'RoomBooking', roomBookingId: 12, assignedRoomUnitIds: [31], assignedRoomUnits: [{ roomUnitId: 31, roomNumber: '101' }] })],
      },
    });
    const summary = await repository.getDashboard();
    expect([summary.totalRooms, summary.vacantRooms, summary.heldRooms, summary.unassignedHeldRooms, summary.occupiedRooms, summary.maintenanceRooms]).toEqual([12, 5, 3, 1, 2, 2]);
    // Deluxe gets heldRooms 4 from assignedRooms, unit 32 reads as vacant with no booking, and
    // Suite ends with 0 and an empty list.
    expect(summary.categories.map((c) => [c.roomCategoryId, c.categoryName, c.heldRooms, c.rooms.map((r) => [r.roomUnitId, r.status, r.bookingId])])).toEqual([
      [3, 'Deluxe', 4, [[31, 'Occupied', 40], [32, 'Vacant', undefined]]],
      [4, 'Suite', 0, []],
    ]);
    const [reservation] = summary.bookingRoomAssignments;
    expect([reservation.reservationType, reservation.roomBookingId, reservation.assignedRoomUnitIds, reservation.assignedRoomUnits[0].roomNumber]).toEqual(['RoomBooking', 12, [31], '101']);
    // The text "2026-03-05T12:00:00" has no zone and must be read as local noon, not as noon UTC.
    expect(reservation.from).toEqual(new Date(2026, 2, 5, 12));
  });

  test.each<[string, JsonObject, number]>([
    ['"assignedRooms" without "heldRooms"', { assignedRooms: 7 }, 7],
    ['"heldRooms" null and "assignedRooms"', { heldRooms: null, assignedRooms: 7 }, 7],
    ['"heldRooms" before "assignedRooms"', { heldRooms: 2, assignedRooms: 7 }, 2],
    ['neither', {}, 0],
  ])('held rooms from %s', (_name, json, held) => {
    expect(RoomDashboardSummary.fromJson(json).heldRooms).toBe(held);
    // The category reads the pair of keys by the same rule as the summary, so each row is checked
    // at both levels.
    expect(RoomDashboardSummary.fromJson({ categories: [{ roomCategoryId: 1, ...json }] }).categories[0].heldRooms).toBe(held);
  });

  test('an empty object is a summary of zeros with two empty lists', () => {
    const summary = RoomDashboardSummary.fromJson({});
    // The spread copies the instance's own fields into a plain object. A field added to the
    // summary with a value then fails this test until it is listed.
    expect({ ...summary }).toEqual({
      totalRooms: 0,
      vacantRooms: 0,
      heldRooms: 0,
      unassignedHeldRooms: 0,
      occupiedRooms: 0,
      maintenanceRooms: 0,
      categories: [],
      bookingRoomAssignments: [],
    });
  });

  // The rows cover both lists and the top level, and the nested ones show that a fault deep inside
  // ends the whole reading. In the last row the cast only gets a list past the type; the
  // repository must refuse it at run time.
  test.each<[string, JsonObject]>([
    ['a category without its id', { categories: [{ categoryName: 'Deluxe' }] }],
    ['a unit without its id', { categories: [{ roomCategoryId: 3, rooms: [{ roomCategoryId: 3 }] }] }],
    ['a unit without its category id', { categories: [{ roomCategoryId: 3, rooms: [{ roomUnitId: 31 }] }] }],
    ['a reservation line without "to"', { bookingRoomAssignments: [{ from: '2026-03-05T12:00:00' }] }],
    ['a reservation line with an unreadable "from"', { bookingRoomAssignments: [line({ from: 'soon' })] }],
    ['an assigned unit without its id', { bookingRoomAssignments: [line({ assignedRoomUnits: [{ roomNumber: '101' }] })] }],
    ['a unit id list holding a text', { bookingRoomAssignments: [line({ assignedRoomUnitIds: ['31'] })] }],
    ['a count of the wrong type', { occupiedRooms: '2' }],
    ['a kept-out key of the wrong type', { physicalVacantRooms: true }],
    ['a reply that is a list', [] as unknown as JsonObject],
  ])('%s fails with a format error, not an ApiException', async (_name, body) => {
    server.on('GET', '/api/RoomDashboard', { body });
    // The FormatError arrives unchanged because the repository reads the reply after guardApi has
    // finished. Moving that reading inside guardApi would put this at risk.
    await expect(repository.getDashboard()).rejects.toBeInstanceOf(FormatError);
  });

  // An optional date forgives a bad text, while the same fault in the "from" of a reservation line
  // fails the reply.
  test('an unreadable "assignedFrom" gives no date and the reply is still read', () => {
    const summary = RoomDashboardSummary.fromJson({ categories: [{ roomCategoryId: 3, rooms: [unit(31, { assignedFrom: 'tomorrow' })] }] });
    expect(summary.categories[0].rooms[0].assignedFrom).toBeUndefined();
  });

  // A message in the reply body is shown as it came; the 403 has no body and gets a fixed text.
  // The dropped connection covers the case where no response arrives.
  test.each<[string, object, string, string]>([
    ['a 403', { status: 403 }, 'forbidden', 'You do not have permission to do this.'],
    ['a 500 with a message', { status: 500, body: { message: 'Dashboard offline' } }, 'server', 'Dashboard offline'],
    ['a dropped connection', { drop: true }, 'network', 'Network error. Check your connection.'],
  ])('%s becomes the mapped ApiException', async (_name, reply, type, message) => {
    server.on('GET', '/api/RoomDashboard', reply);
    // Turns the rejection into a value so that its type and message can both be checked. If the
    // call succeeded, the value would be a summary and the next check would fail.
    const error = await repository.getDashboard().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).type, (error as ApiException).message]).toEqual([type, message]);
  });
});

describe('derived values', () => {
  // The flags stand in the order vacant, occupied, maintenance-like. The "Assigned" row shows that
  // a known status may match none of them.
  test.each<[string, JsonObject, [boolean, boolean, boolean]]>([
    ['a unit without a status is vacant', {}, [true, false, false]],
    ['"vacant" in small letters is none of the three', { status: 'vacant' }, [false, false, false]],
    ['"Occupied"', { status: 'Occupied' }, [false, true, false]],
    ['"Maintenance"', { status: 'Maintenance' }, [false, false, true]],
    ['"Blocked"', { status: 'Blocked' }, [false, false, true]],
    ['"Inactive"', { status: 'Inactive' }, [false, false, true]],
    ['"Assigned"', { status: 'Assigned' }, [false, false, false]],
  ])('%s', (_name, json, flags) => {
    const status = RoomUnitStatus.fromJson(unit(1, json));
    expect([status.isVacant, status.isOccupied, status.isMaintenanceLike]).toEqual(flags);
  });

  // The rows go down the order of preference: the first two carry two ids and show which one wins,
  // the last has none and falls back to the type and reservation id.
  test.each<[JsonObject, string]>([
    [{ roomBookingId: 12, bookingId: 40 }, 'roombooking:12'],
    [{ bookingId: 40, customerEventBookingId: 5 }, 'booking:40'],
    [{ customerEventBookingId: 5 }, 'customerevent:5'],
    [{ reservationType: 'BookingExtraRoom', reservationId: 9 }, 'reservation:BookingExtraRoom:9'],
  ])('the booking group key of %j is %s', (json, key) => {
    expect(RoomUnassignedReservation.fromJson(line(json)).bookingGroupKey).toBe(key);
  });
});

describe('vacant units, assignments and checkouts', () => {
  test('the vacant units of a category for a period, in reply order', async () => {
    // This reply is a bare list, not an object. The ids run downwards, 207 then 205, so sorting
    // them on the way would show.
    server.on('GET', '/api/RoomUnits/vacant', { body: [unit(207, { roomNumber: '207' }), unit(205)] });
    const units = await repository.getVacantRooms({
      from: new Date(2026, 2, 5, 12),
      roomCategoryId: 3,
      to: new Date(2026, 2, 7, 11),
    });
    expect(units.map((u) => u.roomUnitId)).toEqual([207, 205]);
    // The category id goes in as the number 3 and reaches the server as text, as query values do.
    expect(queryOf(server.last())).toEqual({
      roomCategoryId: ['3'],
      from: ['2026-03-05T12:00:00.000'],
      to: ['2026-03-07T11:00:00.000'],
    });
  });

  // Reads the line from JSON instead of calling the constructor, so a key left out of a row gets
  // the value a real reply would give it.
  const reservation = (json: JsonObject) => RoomUnassignedReservation.fromJson(line(json));

  // The ids differ within a row to show which one ends up in the path. A room booking uses 12 when
  // it has it and 31 otherwise; an allocation uses its own 9 although bookingId 40 is there; a
  // line without a type uses booking 40, or 77 when there is none.
  test.each<[string, JsonObject, string]>([
    ['RoomBooking without a room booking id', { reservationType: 'RoomBooking', reservationId: 31 }, '/api/RoomUnits/room-bookings/31/assign'],
    ['RoomBooking with one', { reservationType: 'RoomBooking', reservationId: 31, roomBookingId: 12 }, '/api/RoomUnits/room-bookings/12/assign'],
    [
      'CustomerEventBookingRoomAllocation',
      { reservationType: 'CustomerEventBookingRoomAllocation', reservationId: 9, bookingId: 40 },
      '/api/RoomUnits/customer-event-room-allocations/9/assign',
    ],
    ['CustomerEventExtraRoom', { reservationType: 'CustomerEventExtraRoom', reservationId: 9 }, '/api/RoomUnits/customer-event-extra-rooms/9/assign'],
    ['BookingExtraRoom', { reservationType: 'BookingExtraRoom', reservationId: 9, bookingId: 40 }, '/api/RoomUnits/booking-extra-rooms/9/assign'],
    ['an empty type', { reservationId: 77, bookingId: 40, roomCategoryId: 3 }, '/api/RoomUnits/bookings/40/categories/3/assign'],
    ['an empty type without a booking id', { reservationId: 77, roomCategoryId: 3 }, '/api/RoomUnits/bookings/77/categories/3/assign'],
  ])('assignForReservation: %s', async (_name, json, path) => {
    server.on('POST', path, { status: 204 });
    await repository.assignForReservation(reservation(json), [15, 11, 12]);
    expect([server.last().method, server.last().path]).toEqual(['POST', path]);
    // The ids are out of order on purpose: sorting them before sending would fail here.
    expect(server.last().body).toEqual({ roomUnitIds: [15, 11, 12] });
  });

  // An empty list must still cause a request; returning early for it would leave the units on the
  // service as they were.
  test('an empty set is sent as it is', async () => {
    server.on('POST', '/api/RoomUnits/room-bookings/12/assign', { status: 204 });
    await repository.assignRoomBookingRooms(12, []);
    expect(server.last().body).toEqual({ roomUnitIds: [] });
  });

  test.each([
    ['an event booking', (r: RoomRepository) => r.checkoutEventBookingToMaintenance(40), '/api/RoomCheckout/bookings/40/maintenance'],
    ['a room booking', (r: RoomRepository) => r.checkoutRoomBookingToMaintenance(12), '/api/RoomCheckout/room-bookings/12/maintenance'],
  ])('the checkout of %s posts without a body', async (_name, call, path) => {
    server.on('POST', path, { status: 200 });
    await call(repository);
    // The raw body is compared, so that an empty object or a null sent as JSON would fail.
    expect([server.last().method, server.last().path, server.last().rawBody]).toEqual(['POST', path, '']);
  });

  test('a refused assignment carries the service message', async () => {
    server.on('POST', '/api/RoomUnits/room-bookings/12/assign', { status: 409, body: { message: 'Room 207 is taken.' } });
    await expect(repository.assignRoomBookingRooms(12, [207])).rejects.toMatchObject({ message: 'Room 207 is taken.' });
  });

  test('a transport failure without an attached exception or message reads "Something went wrong."', async () => {
    // Only post is stubbed, since the checkout uses nothing else of the client; the cast lets the
    // partial object through. The rejection reaches guardApi directly, without a server.
    const bare = new RoomRepository({ post: () => Promise.reject(new AxiosError('')) } as unknown as ApiClient);
    const error = await bare.checkoutRoomBookingToMaintenance(12).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).type, (error as ApiException).message]).toEqual(['unknown', 'Something went wrong.']);
  });
});
