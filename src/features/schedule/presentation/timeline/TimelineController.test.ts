/*
 * Runs TimelineController against a fake server and an in-memory cache whose clock stands at 10:00
 * on 12 May 2026. The constructor starts loading at once, so each test registers its replies with
 * serve(), and stores any cache entry, before it calls create(). From there the tests follow the
 * state until a condition holds, and read the recorded requests and LocalCache to see which window
 * was asked for and what was written.
 */
import { MemoryCacheStore } from '../../../../core/storage/cache_store';
import { LocalCache } from '../../../../core/storage/local_cache';
import { formatLocalDateTime } from '../../../../core/utils/date_time';
import { controllerTestBed, until } from '../../../../test_support/controller_test_bed';
import { deferred } from '../../../../test_support/deferred';
import { createTestClient, queryOf, type Reply } from '../../../../test_support/test_server';
import { BookingRepository } from '../../../booking_hub/data/booking_repository';
import { RoomBookingRepository } from '../../../booking_hub/data/room_booking_repository';
import { bookingJson } from '../../../booking_hub/presentation/testing/hub_fixtures';
import { RoomRepository } from '../../../rooms/data/room_repository';
import { TimelineController, VenueAxisMode, venueDayScaleWindow, type TimelineState } from './TimelineController';

const { server, track } = controllerTestBed();
const SCOPE = 't1-u7';
let now: Date;
let store: MemoryCacheStore;

beforeEach(async () => {
  now = new Date(2026, 4, 12, 10, 0);
  store = new MemoryCacheStore();
  LocalCache.setScope(SCOPE);
  // The cache takes its time from the same `now` the controller opens on, so the age of an entry
  // is exact whatever the real date is.
  await LocalCache.init(store, { now: () => now });
});

const stay = (id: number) => ({ roomBookingId: id, checkInDate: '2026-05-12T12:00:00', checkOutDate: '2026-05-13T11:00:00', roomCategoryName: 'Suite' });

/**
 * Bookings may be a fixed reply or a function of the query's `from`, which lets a test hold back
 * one window and answer another. The two venues share a name on purpose, so that the rule for
 * duplicate names shows in the descriptions.
 */
function serve(bookings: Reply | ((from: string) => Reply | Promise<Reply>) = { body: [bookingJson(1)] }, stays: Reply = { body: [stay(301)] }) {
  server.on('GET', '/api/Booking', (r) => (typeof bookings === 'function' ? bookings(r.query.get('from') ?? '') : bookings));
  server.on('GET', '/api/RoomBooking', stays);
  server.on('GET', '/api/RoomDashboard', { body: { categories: [{ roomCategoryId: 1, categoryName: 'Deluxe' }] } });
  server.on('GET', '/api/EventLocation', { body: [{ id: 1, name: 'Grand Hall', description: 'Indoor' }, { id: 2, name: 'Grand Hall', description: 'Second' }] });
}

function create(): TimelineController {
  const client = createTestClient(server);
  return track(new TimelineController(new BookingRepository(client), new RoomBookingRepository(client), new RoomRepository(client), now));
}

/**
 * With lists on screen isLoading stays false during a fetch, so this marks the end of a first load
 * only; later loads are awaited through requests or cache entries.
 */
const settled = (c: TimelineController) => until(c, (s) => !s.isLoading);
const windows = (path: string) => server.requests.filter((r) => r.path === path).map(queryOf);
const ids = (s: TimelineState) => s.bookings.map((b) => b.bookingId);

/**
 * Polls every 5 ms with no limit of its own; a condition that never holds ends in the test
 * runner's timeout.
 */
async function waitFor(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Plants an entry of a chosen age. It holds booking 70, an id no reply here uses, so seeing 70 in
 * the state means the lists came from the cache.
 */
async function storeEntry(key: string, ageSeconds: number): Promise<void> {
  store.values.set(
    `quenora_cache/${SCOPE}/${key}`,
    JSON.stringify({
      storedAt: formatLocalDateTime(new Date(now.getTime() - ageSeconds * 1000)),
      data: { bookings: [bookingJson(70)], roomBookings: [] },
    }),
  );
  // The entry was written straight into the store, so the cache is initialised again to take it
  // up.
  await LocalCache.init(store, { now: () => now });
}

test('opens on today, seven room days and the week scale; fetches both lists over the window and caches them', async () => {
  serve();
  const controller = create();
  expect(controller.state).toMatchObject({ rangeStart: new Date(2026, 4, 12), roomDayCount: 7, venueMode: VenueAxisMode.week, isLoading: true });
  const state = await settled(controller);
  // 60 calendar days before 12 May is 13 March and 32 after it is 13 June.
  expect(windows('/api/Booking')).toEqual([{ from: ['2026-03-13T00:00:00.000'], to: ['2026-06-13T00:00:00.000'], includeCancelled: ['false'] }]);
  expect(windows('/api/RoomBooking')).toEqual([{ from: ['2026-03-13T00:00:00.000'], to: ['2026-06-13T00:00:00.000'] }]);
  expect(windows('/api/RoomDashboard')).toEqual([{}]);
  expect([ids(state), state.roomBookings.map((r) => r.roomBookingId), state.isFromCache]).toEqual([[1], [301], false]);
  const entry = LocalCache.get('timeline_range_2026_5_12');
  // The served stay has four fields but the entry has fifteen: the cache keeps the record's own
  // toJson form, not the raw reply.
  expect(Object.keys((entry?.roomBookings as object[])[0])).toHaveLength(15);
  // Roster and venues load apart from the two lists, so they may still be on their way when
  // isLoading turns false.
  await waitFor(() => controller.state.eventLocations.length > 0 && controller.state.roomCategories.length > 0);
  expect([...controller.state.venueDescriptions]).toEqual([['Grand Hall', 'Second']]);
});

test('year mode starts on 1 January with its own key and window; week to month neither moves nor reloads', async () => {
  serve();
  const controller = create();
  await settled(controller);
  controller.setVenueMode(VenueAxisMode.month);
  expect(controller.state.rangeStart).toEqual(new Date(2026, 4, 12));
  controller.setVenueMode(VenueAxisMode.year);
  expect(controller.state.rangeStart).toEqual(new Date(2026, 0, 1));
  await waitFor(() => windows('/api/Booking').length === 2);
  await settled(controller);
  // From 1 January 2026, 14 days back is 18 December and 380 ahead is 16 January 2027. That this
  // is the second request also shows that week to month sent none.
  expect(windows('/api/Booking')[1]).toMatchObject({ from: ['2025-12-18T00:00:00.000'], to: ['2027-01-16T00:00:00.000'] });
  await waitFor(() => LocalCache.get('timeline_range_2026_1_1_y') !== undefined);
  controller.setVenueMode(VenueAxisMode.week);
  expect(controller.state.rangeStart).toEqual(new Date(2026, 0, 1));
  await waitFor(() => windows('/api/Booking').length === 3);
  // Leaving year mode keeps 1 January but returns to the narrower window, and 60 days before that
  // date is 2 November.
  expect(windows('/api/Booking')[2].from).toEqual(['2025-11-02T00:00:00.000']);
  expect([venueDayScaleWindow(VenueAxisMode.year, new Date(2028, 0, 1)), venueDayScaleWindow(VenueAxisMode.year, new Date(2026, 0, 1))]).toEqual([366, 365]);
});

test.each([
  ['back', -1, new Date(2025, 0, 30)],
  ['forward', 1, new Date(2025, 2, 31)],
])('a month step %s from 1 March 2025 moves 30 days', async (_, delta, expected) => {
  serve();
  const controller = create();
  await settled(controller);
  controller.setVenueMode(VenueAxisMode.month);
  // Month mode drops both the day and the hour, so 17 March 15:00 becomes 1 March at midnight.
  controller.goToVenueDate(new Date(2025, 2, 17, 15));
  expect(controller.state.rangeStart).toEqual(new Date(2025, 2, 1));
  // The step is 30 days and not a calendar month: back from 1 March passes the 28 days of February
  // and ends on 30 January.
  controller.stepVenueWindow(delta);
  expect(controller.state.rangeStart).toEqual(expected);
});

test('room steps move by the day count; a new count moves nothing', async () => {
  serve();
  const controller = create();
  await settled(controller);
  controller.setRoomDayCount(30);
  expect(controller.state.rangeStart).toEqual(new Date(2026, 4, 12));
  controller.stepRoomWindow(-1);
  expect(controller.state.rangeStart).toEqual(new Date(2026, 3, 12));
});

test.each([
  [120, true],
  [360, false],
])('an entry %p s old is applied at once: %p', async (age, applied) => {
  await storeEntry('timeline_range_2026_5_12', age);
  // The network reply is held back, so whatever the state shows right after create() can only come
  // from the cache. The limit is 300 s: 120 is inside it, 360 is past it.
  const reply = deferred<Reply>();
  serve(() => reply.promise);
  const controller = create();
  if (applied) expect(controller.state).toMatchObject({ isLoading: false, isFromCache: true });
  else expect(controller.state).toMatchObject({ isLoading: true, isFromCache: false });
  expect(ids(controller.state)).toEqual(applied ? [70] : []);
  reply.resolve({ body: [bookingJson(1)] });
  expect(ids(await until(controller, (s) => s.bookings[0]?.bookingId === 1))).toEqual([1]);
});

test('a forced load writes the entry without reading it', async () => {
  serve();
  const controller = create();
  await settled(controller);
  // A fresh entry with booking 70 now lies under the current key. Had the forced load read it, the
  // state would show 70 instead of 1 before the reply arrives.
  await storeEntry('timeline_range_2026_5_12', 10);
  serve({ body: [bookingJson(2)] });
  const load = controller.load({ forceRefresh: true });
  expect(ids(controller.state)).toEqual([1]);
  await load;
  expect(ids(controller.state)).toEqual([2]);
  expect(LocalCache.get('timeline_range_2026_5_12')).toMatchObject({ bookings: [{ bookingId: 2 }] });
});

test.each([
  ['a service error', { status: 500 }, 'Server error. Please try again.'],
  ['an unreadable reply', { body: {} }, 'Something went wrong.'],
])('a failed first load (%s) shows its message', async (_, reply, message) => {
  serve(reply as Reply);
  const state = await settled(create());
  expect(state).toMatchObject({ isLoading: false, error: message, bookings: [] });
});

test('a failure after cached lists keeps them without a message', async () => {
  await storeEntry('timeline_range_2026_5_12', 10);
  serve({ status: 503 });
  const controller = create();
  await waitFor(() => windows('/api/Booking').length === 1);
  // This failure leaves the visible state as it was, so there is no change to wait for; the pause
  // gives the 503 time to be handled.
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(ids(controller.state)).toEqual([70]);
  expect(controller.state).toMatchObject({ isLoading: false, error: undefined, isFromCache: true });
});

test('a reply for a window already left is cached under its own key, not applied', async () => {
  const first = deferred<Reply>();
  // Only the opening window starts on 13 March. After a step of seven days the window starts on 20
  // March and is answered at once, so the second load finishes before the first.
  serve((from) => (from.startsWith('2026-03-13') ? first.promise : { body: [bookingJson(8)] }));
  const controller = create();
  await waitFor(() => windows('/api/Booking').length === 1);
  controller.stepRoomWindow(1);
  await until(controller, (s) => s.bookings[0]?.bookingId === 8);
  first.resolve({ body: [bookingJson(5)] });
  // The late reply's entry is the sign that it has been processed; checking the state earlier
  // would prove nothing.
  await waitFor(() => LocalCache.get('timeline_range_2026_5_12') !== undefined);
  expect(ids(controller.state)).toEqual([8]);
  expect(controller.state.rangeStart).toEqual(new Date(2026, 4, 19));
  expect(LocalCache.get('timeline_range_2026_5_12')).toMatchObject({ bookings: [{ bookingId: 5 }] });
});
