/*
 * Runs the inventory controller over a real repository and a test server, so that paths, queries,
 * bodies and error texts are checked along with the state. A test registers its replies, creates
 * the controller, which starts loading by itself, and waits for loading to end before it reads the
 * state or the server's request log. The first half covers moving between days, the second
 * assigning rooms to a reservation.
 */
import { controllerTestBed, until } from '../../../test_support/controller_test_bed';
import { createTestClient, queryOf, type Reply } from '../../../test_support/test_server';
import { RoomUnassignedReservation } from '../data/room_models';
import { RoomRepository } from '../data/room_repository';
import { RoomInventoryController } from './RoomInventoryController';

const { server, track } = controllerTestBed();

/**
 * The default is 12 May 2026, months counting from 0. Its 15:30 is there to be cut off: the tests
 * expect the day at 00:00.
 */
function create(now = new Date(2026, 4, 12, 15, 30)): RoomInventoryController {
  return track(new RoomInventoryController(new RoomRepository(createTestClient(server)), now));
}

/**
 * Useful right after a day change because the controller sets isLoading before the call returns;
 * the wait then ends with the new load.
 */
const settled = (controller: RoomInventoryController) => until(controller, (state) => !state.isLoading);
/**
 * The dashboard queries in the order they arrived, including those whose reply was later ignored.
 * Query values are lists, hence the [0] where a single one is read.
 */
const days = () => server.requests.filter((r) => r.path === '/api/RoomDashboard').map((r) => queryOf(r));

/**
 * By default the total is the day of the month: "2026-05-12T00:00:00.000" gives "12" and so 12
 * rooms, which lets a test see which day a summary belongs to.
 */
function serveByDay(total: (day: string) => Reply | Promise<Reply> = (day) => ({ body: { totalRooms: Number(day.slice(8, 10)) } })) {
  server.on('GET', '/api/RoomDashboard', (request) => total(request.query.get('from') ?? ''));
}

/**
 * The two ids differ on purpose of the check below: the path must contain 12, the roomBookingId,
 * and not 31.
 */
const reservation = RoomUnassignedReservation.fromJson({
  reservationType: 'RoomBooking',
  reservationId: 31,
  roomBookingId: 12,
  from: '2026-05-12T12:00:00',
  to: '2026-05-14T11:00:00',
  requiredRooms: 2,
});

test('a load asks for the day at 00:00 as both bounds', async () => {
  serveByDay();
  const controller = create();
  const state = await settled(controller);
  expect(days()).toEqual([{ from: ['2026-05-12T00:00:00.000'], to: ['2026-05-12T00:00:00.000'] }]);
  expect(state.date).toEqual(new Date(2026, 4, 12));
  expect(state.summary?.totalRooms).toBe(12);
});

test('days step by calendar day, jump to a date and come back to today', async () => {
  serveByDay();
  const controller = create();
  await settled(controller);
  controller.nextDay();
  // Read before the new load settles: the old day's summary is already gone, so its figures never
  // stand under the new date.
  expect(controller.state).toMatchObject({ date: new Date(2026, 4, 13), summary: undefined, isLoading: true });
  await settled(controller);
  // Two steps without a wait between them still send two requests, for 12 and 11 May, and both
  // appear in the list below.
  controller.previousDay();
  controller.previousDay();
  await settled(controller);
  controller.goToDate(new Date(2026, 11, 31, 18, 45));
  expect(controller.state.date).toEqual(new Date(2026, 11, 31));
  await settled(controller);
  controller.goToToday();
  // goToToday goes by the real clock and not by the date passed in at creation, so the expected
  // day is computed here.
  const today = new Date();
  expect(controller.state.date).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
  await settled(controller);
  expect(days().map((q) => q.from[0].slice(0, 10))).toEqual([
    '2026-05-12',
    '2026-05-13',
    '2026-05-12',
    '2026-05-11',
    '2026-12-31',
    `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
  ]);
});

test('a slow reply for a day already left is not shown', async () => {
  // 12 May answers 99 after 120 ms and 13 May answers 13 at once, so the reply for the day already
  // left comes last.
  serveByDay((day) => (day.startsWith('2026-05-12') ? { body: { totalRooms: 99 }, delayMs: 120 } : { body: { totalRooms: 13 } }));
  const controller = create();
  controller.nextDay();
  await settled(controller);
  // Longer than the 120 ms delay, so the late reply has had time to arrive and would have
  // overwritten the 13 if it were accepted.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(controller.state.summary?.totalRooms).toBe(13);
  expect(controller.state.date).toEqual(new Date(2026, 4, 13));
});

// The second case is a successful reply whose body is a list where an object is expected, so it
// fails in reading and gets the general message.
test.each([
  ['a service error', { status: 500 }, 'Server error. Please try again.'],
  ['an unreadable reply', { body: [] }, 'Something went wrong.'],
])('a failed load (%s) ends loading with its message', async (_, reply, message) => {
  serveByDay(() => reply as Reply);
  const state = await settled(create());
  expect(state).toMatchObject({ isLoading: false, summary: undefined, error: message });
});

describe('assign', () => {
  const path = '/api/RoomUnits/room-bookings/12/assign';

  test('posts the set, reloads and answers true', async () => {
    serveByDay();
    const controller = create();
    await settled(controller);
    server.on('POST', path, { status: 200 });
    // Not awaited yet, so that isActing can be seen while the request is under way.
    const run = controller.assign(reservation, [11, 15]);
    expect(controller.state.isActing).toBe(true);
    expect(await run).toBe(true);
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([[path, { roomUnitIds: [11, 15] }]]);
    // One load at creation and one after the assignment.
    expect(days()).toHaveLength(2);
    expect(controller.state).toMatchObject({ isActing: false, isLoading: false, error: undefined });
  });

  test('a 409 answers false with the service message', async () => {
    serveByDay();
    const controller = create();
    await settled(controller);
    server.on('POST', path, { status: 409, body: { message: 'Room 15 is not vacant for these dates.' } });
    expect(await controller.assign(reservation, [15])).toBe(false);
    expect(controller.state).toMatchObject({ isActing: false, error: 'Room 15 is not vacant for these dates.' });
    // Still the first load alone: a refused assignment does not reload.
    expect(days()).toHaveLength(1);
  });

  test('a failed reload after the assignment answers true with the reload\'s error', async () => {
    serveByDay();
    const controller = create();
    await settled(controller);
    server.on('POST', path, { status: 200 });
    // Registered after the first load, so only the reload meets the 503. The answer stays true
    // because the assignment itself went through, and the summary of 12 from the first load is
    // kept.
    serveByDay(() => ({ status: 503 }));
    expect(await controller.assign(reservation, [15])).toBe(true);
    expect(controller.state).toMatchObject({ isActing: false, error: 'Server error. Please try again.' });
    expect(controller.state.summary?.totalRooms).toBe(12);
  });

  test('any other failure reaches the caller and still ends acting', async () => {
    serveByDay();
    // Only the assignment is replaced; loading still goes through the test server. A plain error
    // is not a service reply, so unlike the 409 it is thrown on to the caller instead of becoming
    // false.
    class BrokenRepository extends RoomRepository {
      override assignForReservation(): Promise<void> {
        return Promise.reject(new Error('broken line'));
      }
    }
    const controller = track(new RoomInventoryController(new BrokenRepository(createTestClient(server)), new Date(2026, 4, 12)));
    await settled(controller);
    await expect(controller.assign(reservation, [15])).rejects.toThrow('broken line');
    // Without this the buttons that depend on isActing could stay blocked after an unexpected
    // error.
    expect(controller.state.isActing).toBe(false);
  });
});
