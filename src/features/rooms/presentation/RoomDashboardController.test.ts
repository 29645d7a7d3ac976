/*
 * Runs RoomDashboardController with a real RoomRepository against a test server and checks the
 * requests it sends and the state it leaves. The loaded helper serves a dashboard, builds the
 * controller and waits for its first load. A test then registers the reply to a post, acts on a
 * unit from the loaded summary and looks at the answer, the posts and the number of dashboard
 * reads. Registering a route again replaces its earlier reply, which is how a later load is made
 * to differ from the first.
 */
import type { JsonObject } from '../../../core/json/json_reader';
import { controllerTestBed, until } from '../../../test_support/controller_test_bed';
import { deferred } from '../../../test_support/deferred';
import { createTestClient, queryOf, type Reply } from '../../../test_support/test_server';
import { RoomUnitStatus } from '../data/room_models';
import { RoomRepository } from '../data/room_repository';
import { CHECKOUT_UNSUPPORTED, RoomDashboardController } from './RoomDashboardController';

const { server, track } = controllerTestBed();

/**
 * By default an assigned unit of booking 40 in category 3; fields come last and override that.
 */
const unit = (roomUnitId: number, fields: JsonObject = {}): JsonObject => ({
  roomUnitId,
  roomCategoryId: 3,
  roomCategoryName: 'Deluxe',
  roomNumber: String(roomUnitId),
  status: 'Assigned',
  sourceType: 'EventBooking',
  bookingId: 40,
  ...fields,
});

/**
 * Clears the booking and source that the unit helper would fill in, so nobody holds this unit.
 */
const vacant = (roomUnitId: number): JsonObject => unit(roomUnitId, { status: 'Vacant', sourceType: '', bookingId: null });

/**
 * Arranged around unit 204 of booking 40. Units 201 and 202 belong to the same booking, and 202
 * counts although it is in maintenance. The rest must stay out of its set: 203 is vacant, 205 has
 * booking 41, and 206 has the number 40 but as a room booking. Unit 208 is alone in room booking
 * 12, 209 has no reservation id, and 207 is the free target.
 */
const rooms = [
  unit(201),
  unit(202, { status: 'Maintenance' }),
  unit(203, { status: 'Vacant' }),
  unit(204),
  unit(205, { bookingId: 41 }),
  unit(206, { sourceType: 'RoomBooking', bookingId: null, roomBookingId: 40 }),
  unit(208, { sourceType: 'RoomBooking', bookingId: null, roomBookingId: 12 }),
  unit(209, { sourceType: 'Walkin', bookingId: null }),
  vacant(207),
];
const dashboard = { totalRooms: rooms.length, categories: [{ roomCategoryId: 3, categoryName: 'Deluxe', rooms }] };

function serveDashboard(reply: Reply = { body: dashboard }): void {
  server.on('GET', '/api/RoomDashboard', reply);
}

async function loaded(): Promise<RoomDashboardController> {
  // The reply must be in place first: building the controller already starts a load, and nothing
  // here calls load itself.
  serveDashboard();
  const controller = track(new RoomDashboardController(new RoomRepository(createTestClient(server))));
  await until(controller, (state) => !state.isLoading);
  return controller;
}

/**
 * Looks in the first category, the only one served, and needs a finished load, since the summary
 * is asserted to exist.
 */
const unitOf = (controller: RoomDashboardController, id: number): RoomUnitStatus =>
  controller.state.summary!.categories[0].rooms.find((room) => room.roomUnitId === id)!;
const posts = () => server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
/**
 * Gives 1 after loaded, so 2 means that an action has reloaded and 1 that it has not.
 */
const dashboardReads = () => server.requests.filter((r) => r.path === '/api/RoomDashboard').length;

test('a load asks for the moment of the call as both bounds', async () => {
  const before = Date.now();
  const controller = await loaded();
  const query = queryOf(server.last());
  // Both bounds must come from a single reading of the clock; two readings could differ by a
  // millisecond.
  expect(query.from).toEqual(query.to);
  const asked = new Date(query.from[0]).getTime();
  expect(asked).toBeGreaterThanOrEqual(before - 1000);
  expect(controller.state).toMatchObject({ isLoading: false, isActing: false, error: undefined });
  expect(controller.state.summary?.totalRooms).toBe(9);
});

test.each([
  ['a service error', { status: 500 }, 'Server error. Please try again.'],
  ['an unreadable reply', { body: [] }, 'Something went wrong.'],
])('a failed load (%s) keeps the earlier summary and sets the error', async (_, reply, message) => {
  const controller = await loaded();
  // Replaces the good reply only after the first load, so there is an earlier summary to keep.
  serveDashboard(reply as Reply);
  await controller.load();
  expect(controller.state).toMatchObject({ isLoading: false, error: message });
  expect(controller.state.summary?.totalRooms).toBe(9);
});

describe('moveRoom', () => {
  test('posts the reservation\'s held units of the category without the unit, the target last, then reloads', async () => {
    const controller = await loaded();
    server.on('POST', '/api/RoomUnits/bookings/40/categories/3/assign', { status: 204 });
    expect(await controller.moveRoom(unitOf(controller, 204), 207)).toBe(true);
    // The post holds the whole set for the line, so the units that stay must be sent along: 201
    // and 202 remain, 204 drops out and 207 is added at the end.
    expect(posts()).toEqual([['/api/RoomUnits/bookings/40/categories/3/assign', { roomUnitIds: [201, 202, 207] }]]);
    expect(dashboardReads()).toBe(2);
    expect(controller.state).toMatchObject({ isActing: false, isLoading: false, error: undefined });
  });

  test('a room-booking unit posts to its room booking', async () => {
    const controller = await loaded();
    server.on('POST', '/api/RoomUnits/room-bookings/12/assign', { status: 204 });
    expect(await controller.moveRoom(unitOf(controller, 208), 207)).toBe(true);
    // Unit 208 was the only one of its room booking, so nothing but the target is left to send.
    expect(posts()).toEqual([['/api/RoomUnits/room-bookings/12/assign', { roomUnitIds: [207] }]]);
  });

  test('a unit without a reservation id answers false and sends nothing', async () => {
    const controller = await loaded();
    const before = controller.state;
    expect(await controller.moveRoom(unitOf(controller, 209), 207)).toBe(false);
    expect(posts()).toEqual([]);
    // Compares identity: the controller must not write the state at all here, not even with equal
    // values.
    expect(controller.state).toBe(before);
  });

  test('a unit whose category is gone from the summary sends nothing', async () => {
    const controller = await loaded();
    // Has a booking id, so it gets past the check for a reservation, but its category 9 is not in
    // the summary and the set to send can't be built. Unlike the case before, this one sets an
    // error.
    const stray = RoomUnitStatus.fromJson(unit(301, { roomCategoryId: 9 }));
    expect(await controller.moveRoom(stray, 207)).toBe(false);
    expect(posts()).toEqual([]);
    expect(controller.state).toMatchObject({ isActing: false, error: 'Something went wrong.' });
  });

  test.each([
    ['a 409 with a message', { status: 409, body: { message: 'Room 207 is no longer vacant.' } }, 'Room 207 is no longer vacant.'],
    ['a 500', { status: 500 }, 'Server error. Please try again.'],
  ])('%s answers false with the message and isActing false', async (_, reply, message) => {
    const controller = await loaded();
    server.on('POST', '/api/RoomUnits/bookings/40/categories/3/assign', reply as Reply);
    expect(await controller.moveRoom(unitOf(controller, 204), 207)).toBe(false);
    expect(controller.state).toMatchObject({ isActing: false, error: message });
    // Still the one read of the first load: a refused move does not reload.
    expect(dashboardReads()).toBe(1);
  });

  test('an unreadable reload after the move still answers true and ends acting', async () => {
    const controller = await loaded();
    server.on('POST', '/api/RoomUnits/bookings/40/categories/3/assign', { status: 204 });
    // Set after the first load, so only the reload meets it. The move itself has gone through by
    // then, which is why the answer stays true while the error reports the reload.
    serveDashboard({ raw: 'not json', contentType: 'text/html' });
    expect(await controller.moveRoom(unitOf(controller, 204), 207)).toBe(true);
    expect(controller.state).toMatchObject({ isActing: false, isLoading: false, error: 'Something went wrong.' });
  });
});

describe('checkOut', () => {
  test.each([
    [204, '/api/RoomCheckout/bookings/40/maintenance'],
    [208, '/api/RoomCheckout/room-bookings/12/maintenance'],
  ])('unit %p posts %s without a body and reloads', async (id, path) => {
    const controller = await loaded();
    server.on('POST', path, { status: 200 });
    expect(await controller.checkOut(unitOf(controller, id))).toBe(true);
    // Checks the raw body, as the checkout is to send none at all.
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.rawBody])).toEqual([[path, '']]);
    expect(dashboardReads()).toBe(2);
    expect(controller.state.isActing).toBe(false);
  });

  test('a unit without a reservation id is refused with its text', async () => {
    const controller = await loaded();
    expect(await controller.checkOut(unitOf(controller, 209))).toBe(false);
    expect(posts()).toEqual([]);
    // For the same unit moveRoom leaves the state alone, while a checkout explains the refusal.
    expect(controller.state).toMatchObject({ isActing: false, error: CHECKOUT_UNSUPPORTED });
  });

  test('a refused checkout ends acting with the message', async () => {
    const controller = await loaded();
    server.on('POST', '/api/RoomCheckout/bookings/40/maintenance', { status: 409, body: { message: 'Guests still in house.' } });
    expect(await controller.checkOut(unitOf(controller, 204))).toBe(false);
    expect(controller.state).toMatchObject({ isActing: false, error: 'Guests still in house.' });
  });
});

test('only the newest load writes the state', async () => {
  const controller = await loaded();
  // Holds back the reply to the first of two overlapping loads until the second has finished. The
  // count starts at zero after loaded, so the controller's initial load is not part of it.
  const first = deferred<Reply>();
  let calls = 0;
  server.on('GET', '/api/RoomDashboard', () =>
    ++calls === 1 ? first.promise : { body: { ...dashboard, totalRooms: 2 } },
  );
  const slow = controller.load();
  // Waits until the server has the slow request. Without this the second load might arrive first
  // and take the held reply, and the test would hang.
  while (calls < 1) await new Promise((resolve) => setTimeout(resolve, 5));
  await controller.load();
  // The older reply, with totalRooms 1, arrives last and must be dropped, so the 2 of the newer
  // load stays.
  first.resolve({ body: { ...dashboard, totalRooms: 1 } });
  await slow;
  expect(controller.state.summary?.totalRooms).toBe(2);
});
