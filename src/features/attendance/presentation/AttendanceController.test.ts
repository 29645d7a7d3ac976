/*
 * Runs the attendance controller with its real repository against a test server, and with a
 * stubbed location platform and a fixed clock. A test registers replies, creates the controller,
 * whose constructor starts the first load, and waits until the state has settled. It then acts and
 * compares the state and the requests the server recorded. Where order matters, a reply waits on a
 * deferred gate, so the test decides which answer arrives first. Registering a route again changes
 * what later requests to it receive.
 */
import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICE_OFF,
  LocationService,
  type LocationPermission,
  type LocationPlatform,
} from '../../../core/location/location_service';
import { controllerTestBed, until } from '../../../test_support/controller_test_bed';
import { deferred } from '../../../test_support/deferred';
import { createTestClient, queryOf, type Reply } from '../../../test_support/test_server';
import { AttendanceRepository } from '../data/attendance_repository';
import { AttendanceController, type AttendanceScreenState } from './AttendanceController';

/**
 * The server is shared by the tests below, and create() passes its controllers to track.
 */
const { server, track } = controllerTestBed();

/**
 * Months count from 0 in this constructor, so this is 1 March 2025, 10:00 local time. The first
 * day of a month makes "yesterday" fall in February, outside the range that load() asks for.
 */
const NOW = new Date(2025, 2, 1, 10, 0, 0, 0);
const PROFILE = { employeeId: 3, fullName: 'Meera Nair' };

/**
 * By default location is on and permission is granted. With permission 'denied' the outcome
 * depends on afterAsking, which is itself 'denied' unless the test says otherwise.
 */
function platform(options: { enabled?: boolean; permission?: LocationPermission; afterAsking?: LocationPermission } = {}) {
  // Counts position fixes in an object, so a test holding it sees the later increments.
  const calls = { fixes: 0 };
  const stub: LocationPlatform = {
    isServiceEnabled: () => Promise.resolve(options.enabled ?? true),
    checkPermission: () => Promise.resolve(options.permission ?? 'granted'),
    requestPermission: () => Promise.resolve(options.afterAsking ?? 'denied'),
    currentPosition: () => {
      calls.fixes += 1;
      return Promise.resolve({ latitude: 19.1, longitude: 72.9, accuracy: 8, timestamp: 1 });
    },
  };
  return { stub, calls };
}

/**
 * The controller is already loading when this returns, so the routes have to be registered before
 * the call.
 */
function create(options: { location?: LocationPlatform; now?: Date } = {}): AttendanceController {
  const controller = new AttendanceController(
    new AttendanceRepository(createTestClient(server)),
    new LocationService(options.location ?? platform().stub),
    () => options.now ?? NOW,
  );
  return track(controller);
}

/**
 * Registers both routes of load(). An array is taken as the body of a successful month reply;
 * anything else is passed on as a complete reply, such as { status: 500 }.
 */
function serveMonth(records: unknown[] | Reply, profile: Reply = { body: PROFILE }) {
  server.on('GET', '/api/Employee/me', profile);
  server.on('GET', '/api/Attendance/me', Array.isArray(records) ? { body: records } : records);
}

/** Polls until the server has seen that many requests. */
async function requestsArrived(count: number): Promise<void> {
  while (server.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Enough after a load. After a check-in use idle, since isLoading can be false while the position
 * or the POST is still pending.
 */
const settled = (controller: AttendanceController) => until(controller, (s) => !s.isLoading);
const idle = (controller: AttendanceController) => until(controller, (s) => !s.isLoading && !s.isSubmitting);
const ids = (state: AttendanceScreenState) => state.recent.map((r) => r.attendanceId);

/**
 * The smallest record these tests serve; fields adds to it or replaces its values, for example
 * with a workDate that differs from the date.
 */
const day = (attendanceId: number, date: string, fields: Record<string, unknown> = {}) => ({
  attendanceId,
  date,
  ...fields,
});

test('the first load asks for the profile and the month to now, both at once', async () => {
  // Both replies wait on one gate. If load() asked for the profile first and the month afterwards,
  // the second request would not arrive and requestsArrived(2) would not finish.
  const gate = deferred<void>();
  server.on('GET', '/api/Employee/me', async () => {
    await gate.promise;
    return { body: PROFILE };
  });
  server.on('GET', '/api/Attendance/me', async () => {
    await gate.promise;
    return { body: [] };
  });
  const controller = create();
  expect(controller.state.isLoading).toBe(true);
  await requestsArrived(2);
  // Sorted because the two requests run side by side and may arrive in either order.
  expect(server.requests.map((r) => r.path).sort()).toEqual(['/api/Attendance/me', '/api/Employee/me']);
  const range = server.requests.find((r) => r.path === '/api/Attendance/me')!;
  // The range starts at midnight of the first of the month and ends at the clock's now, not at the
  // end of the day.
  expect(queryOf(range)).toEqual({ from: ['2025-03-01T00:00:00.000'], to: ['2025-03-01T10:00:00.000'] });
  gate.resolve();
  const state = await settled(controller);
  expect(state.profile).toBeDefined();
  expect(state.error).toBeUndefined();
});

describe('today', () => {
  // Today's record is matched on the duty day, not on the date. A record dated 1 March with duty
  // date 28 February is not today's, while one dated 2 March with duty date 1 March is. With two
  // matches, the one with the later date wins, because the list is sorted before it is searched.
  test.each<[string, unknown[], number | undefined]>([
    ['no record of today', [day(1, '2025-02-28T09:00:00')], undefined],
    ['the later of two records of today', [day(1, '2025-03-01T06:00:00'), day(2, '2025-03-01T09:00:00')], 2],
    ['duty date yesterday, date today', [day(3, '2025-03-01T01:00:00', { workDate: '2025-02-28T00:00:00' })], undefined],
    ['duty date today, date tomorrow', [day(4, '2025-03-02T02:00:00', { workDate: '2025-03-01T00:00:00' })], 4],
    ['duty date of year 1 falls back to the date', [day(5, '2025-03-01T08:00:00', { workDate: '0001-01-01T00:00:00' })], 5],
  ])('%s', async (_name, records, todayId) => {
    serveMonth(records);
    const state = await settled(create());
    expect(state.today?.attendanceId).toBe(todayId);
  });

  // Guards the clearToday flag: passing today as undefined to copyWith would keep record 1. The
  // reply lists 27 February before 28 February, so the expected order 3, 2 also proves the
  // sorting.
  test('a reload without a record of today drops the one shown before, newest first', async () => {
    serveMonth([day(1, '2025-03-01T09:00:00')]);
    const controller = create();
    expect((await settled(controller)).today?.attendanceId).toBe(1);
    serveMonth([day(2, '2025-02-27T09:00:00'), day(3, '2025-02-28T09:00:00')]);
    await controller.load();
    expect(controller.state.today).toBeUndefined();
    expect(ids(controller.state)).toEqual([3, 2]);
  });
});

describe('failure texts', () => {
  // The third row starts from 'denied' and gets 'deniedForever' as the answer to the request, so
  // it covers the path through asking.
  test.each<[string, ReturnType<typeof platform>['stub'], string]>([
    ['location off', platform({ enabled: false }).stub, LOCATION_SERVICE_OFF],
    ['permission refused', platform({ permission: 'denied' }).stub, LOCATION_PERMISSION_DENIED],
    ['permission refused for good', platform({ permission: 'denied', afterAsking: 'deniedForever' }).stub, LOCATION_PERMISSION_DENIED_FOREVER],
  ])('check-in with the %s sends nothing', async (_name, location, text) => {
    serveMonth([]);
    const controller = create({ location });
    await settled(controller);
    // Drops the two requests of the first load, so the final length of 0 speaks of the check-in
    // alone.
    server.requests.length = 0;
    await controller.checkIn();
    expect(controller.state).toMatchObject({ isSubmitting: false, error: text });
    expect(server.requests).toHaveLength(0);
  });

  // One failing half discards the other. In the first row the month answers with an empty list,
  // yet record 1 stays, because the 404 of the profile rejects the joined wait before anything is
  // written.
  test.each<[string, () => void, string]>([
    ['a profile of 404 without a message', () => serveMonth([], { status: 404 }), 'Not found.'],
    ['an unreadable month', () => serveMonth([{ attendanceId: 'x' }]), 'Something went wrong.'],
    ['a server message', () => serveMonth({ status: 500, body: { message: 'Attendance is closed.' } }), 'Attendance is closed.'],
  ])('a load with %s keeps the previous list', async (_name, arrange, text) => {
    serveMonth([day(1, '2025-03-01T09:00:00')]);
    const controller = create();
    await settled(controller);
    // Runs after the first load has settled; registered earlier, the failure would hit that load
    // and there would be no list to keep.
    arrange();
    await controller.load();
    expect(controller.state.error).toBe(text);
    expect(ids(controller.state)).toEqual([1]);
    expect(controller.state.today?.attendanceId).toBe(1);
  });

  // An unreadable body gives the history's own fallback text, while a failed request brings the
  // message of its ApiException.
  test.each<[string, Reply, string]>([
    ['an unreadable reply', { body: { not: 'a list' } }, 'Unable to load attendance for these dates.'],
    ['a failed request', { status: 403 }, 'You do not have permission to do this.'],
  ])('a history load with %s keeps the list', async (_name, reply, text) => {
    serveMonth([day(1, '2025-03-01T09:00:00')]);
    const controller = create();
    await settled(controller);
    server.on('GET', '/api/Attendance/me', reply);
    await controller.loadHistory(new Date(2025, 0, 1), new Date(2025, 0, 31));
    expect(controller.state).toMatchObject({ isLoading: false });
    expect(controller.state.error).toBe(text);
    expect(ids(controller.state)).toEqual([1]);
  });
});

// checkIn() resolves once the POST is answered and does not wait for the reload it starts. The
// gate on the month keeps that reload open, so the state in between can be checked.
test('check-in shows the reply at once, then the reload', async () => {
  serveMonth([]);
  const controller = create();
  await settled(controller);
  const reload = deferred<void>();
  server.on('POST', '/api/Attendance/me/checkin', { body: day(9, '2025-03-01T10:00:00', { checkIn: '2025-03-01T10:00:00' }) });
  // Adds attendanceSource, which the POST reply lacks; the field tells which of the two replies is
  // on screen.
  server.on('GET', '/api/Attendance/me', async () => {
    await reload.promise;
    return { body: [day(9, '2025-03-01T10:00:00', { checkIn: '2025-03-01T10:00:00', attendanceSource: 'Geo' })] };
  });
  await controller.checkIn();
  expect(controller.state.today?.attendanceId).toBe(9);
  expect(controller.state.today?.attendanceSource).toBe('');
  expect(controller.state.isLoading).toBe(true);
  reload.resolve();
  const state = await settled(controller);
  expect(state.today?.attendanceSource).toBe('Geo');
});

test('a second check-in while the first is sent takes no fix and sends one POST', async () => {
  serveMonth([]);
  const location = platform();
  const controller = create({ location: location.stub });
  await settled(controller);
  const gate = deferred<void>();
  server.on('POST', '/api/Attendance/me/checkin', async () => {
    await gate.promise;
    return { body: day(9, '2025-03-01T10:00:00', { checkIn: '2025-03-01T10:00:00' }) };
  });
  const first = controller.checkIn();
  // The first call has run up to its first await, so isSubmitting is already true in this state.
  const before = controller.state;
  await controller.checkIn();
  // Compares identity: the ignored call must not even set an equal copy, which would also clear
  // the error.
  expect(controller.state).toBe(before);
  gate.resolve();
  await first;
  // The first check-in has started a reload by now; waiting for it keeps the request from running
  // on past the test.
  await idle(controller);
  expect(location.calls.fixes).toBe(1);
  expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
});

test('check-out without a record of today does nothing at all', async () => {
  // A failed first load leaves today undefined and an error in the state. The unchanged state
  // object then shows that checkOut() does not clear that error either.
  serveMonth({ status: 500 });
  const controller = create();
  await settled(controller);
  const before = controller.state;
  server.requests.length = 0;
  await controller.checkOut();
  expect(controller.state).toBe(before);
  expect(server.requests).toHaveLength(0);
});

// Only the PUT route for id 57 is registered, so the path must carry the id of today's record. The
// body check shows accuracy being sent as accuracyMeters.
test('check-out closes today by its id', async () => {
  serveMonth([day(57, '2025-03-01T09:00:00', { checkIn: '2025-03-01T09:00:00' })]);
  const controller = create();
  await settled(controller);
  server.on('PUT', '/api/Attendance/me/checkout/57', {
    body: day(57, '2025-03-01T09:00:00', { checkIn: '2025-03-01T09:00:00', checkOut: '2025-03-01T10:00:00' }),
  });
  await controller.checkOut();
  expect(controller.state.today?.checkOut).toBeDefined();
  expect(server.requests.find((r) => r.method === 'PUT')?.body).toEqual({ latitude: 19.1, longitude: 72.9, accuracyMeters: 8 });
});

// The first load takes sequence 1, January 2 and February 3. January's reply arrives last, finds 2
// against 3 and is dropped, so record 30 stays and the loading state is not touched again.
test('an overtaken load is dropped: the range asked last is shown', async () => {
  serveMonth([day(1, '2025-03-01T09:00:00')]);
  const controller = create();
  await settled(controller);
  const slow = deferred<void>();
  server.on('GET', '/api/Attendance/me', async (request) => {
    if (request.query.get('from') === '2025-01-01T00:00:00.000') {
      await slow.promise;
      return { body: [day(20, '2025-01-05T09:00:00')] };
    }
    return { body: [day(30, '2025-02-05T09:00:00')] };
  });
  const older = controller.loadHistory(new Date(2025, 0, 1), new Date(2025, 0, 31));
  await controller.loadHistory(new Date(2025, 1, 1), new Date(2025, 1, 28));
  expect(ids(controller.state)).toEqual([30]);
  slow.resolve();
  await older;
  expect(ids(controller.state)).toEqual([30]);
  expect(controller.state.isLoading).toBe(false);
});

test('a reply after disposal writes nothing', async () => {
  const gate = deferred<void>();
  server.on('GET', '/api/Employee/me', { body: PROFILE });
  server.on('GET', '/api/Attendance/me', async () => {
    await gate.promise;
    return { body: [day(1, '2025-03-01T09:00:00')] };
  });
  const controller = create();
  // Both requests must be out before the disposal; otherwise no reply would be pending and the
  // test would prove nothing.
  await requestsArrived(2);
  controller.dispose();
  gate.resolve();
  // Real time for the released reply to travel back. There is no state change to wait for, since
  // none is expected.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Still the initial state: dispose() advanced the sequence, so the late reply neither ended the
  // loading nor filled the list.
  expect(controller.state.isLoading).toBe(true);
  expect(controller.state.recent).toEqual([]);
});
