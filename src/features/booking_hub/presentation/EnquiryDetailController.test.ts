/*
 * Runs the controller with its repository and a test client against a scripted server, so
 * requests, parsing and published states are checked together. Constructing a controller starts
 * its load, which is why replies are registered first. The action tests begin from a loaded
 * controller with an emptied request log, so what they count is the traffic of the action itself.
 * Many tests look at the state twice: right after the call, before any reply, and again once the
 * promise has settled.
 */
import { apiClientProvider } from '../../../core/network/api_client';
import { ProviderContainer } from '../../../core/providers/container';
import { controllerTestBed, until } from '../../../test_support/controller_test_bed';
import { createTestClient, type Reply } from '../../../test_support/test_server';
import { EnquiryRepository } from '../data/enquiry_repository';
import {
  EnquiryDetailController,
  EnquiryDetailState,
  enquiryDetailControllerProvider,
} from './EnquiryDetailController';

const ID = 31;
const ACTIVITIES = `/api/Enquiry/${ID}/activities`;
const CONVERT = `/api/Enquiry/${ID}/convert`;

const { server, track } = controllerTestBed();

/**
 * Raw JSON in the service's form, so the repository's parsing is exercised as well.
 */
const enquiry = {
  enquiryId: ID,
  fullName: 'Nikhil Bhatt',
  mobileNumber: '9844400101',
  eventType: 'Wedding',
  venueDetails: 'Grand Ballroom',
  eventStartDate: '2026-05-02T18:00:00',
  eventEndDate: '2026-05-02T22:00:00',
  tentativeBudgetAmount: 600000,
  status: 'Open',
  created: '2026-01-10T12:00:00',
};

/**
 * The default time lets a test vary the notes alone; a second entry passes its own.
 */
const activity = (notes: string, created = '2026-01-11T10:00:00') => ({
  activityType: 'Note',
  notes,
  createdBy: 'Rohan',
  created,
});

/**
 * A reply left out means the successful default in serve, so a test names just the read it wants
 * to break.
 */
interface Replies {
  enquiry?: Reply;
  activities?: Reply;
}

/**
 * Must run before a controller is created. A test can register the same route again later, and the
 * newer reply then answers the next request.
 */
function serve(replies: Replies = {}): void {
  server.on('GET', `/api/Enquiry/${ID}`, replies.enquiry ?? { body: enquiry });
  server.on('GET', ACTIVITIES, replies.activities ?? { body: [activity('Called back')] });
}

/**
 * The load is already under way when this returns, with the state still at isLoading.
 */
function createController(): EnquiryDetailController {
  const controller = new EnquiryDetailController(ID, new EnquiryRepository(createTestClient(server)));
  return track(controller);
}

/**
 * Registers replies, creates the controller, waits for the load to end, then forgets its two GETs.
 * It also returns after a failed load, since that ends isLoading too.
 */
async function loadedController(replies: Replies = {}): Promise<EnquiryDetailController> {
  serve(replies);
  const controller = createController();
  await until(controller, (state) => !state.isLoading);
  // Emptied in place, so the server goes on recording into the same array.
  server.requests.length = 0;
  return controller;
}

const calls = () => server.requests.map((r) => `${r.method} ${r.path}`);

describe('load', () => {
  test('reads the enquiry and its log together on creation', async () => {
    serve();
    const controller = createController();
    // Checked with no await in between: this is the state before either reply can arrive.
    expect(controller.state).toMatchObject({ isLoading: true, isActing: false, activities: [] });
    const state = await until(controller, (s) => !s.isLoading);
    // The two reads run in parallel and may arrive in either order, hence the sort. The enquiry's
    // path is a prefix of the log's path and so comes first.
    expect(calls().sort()).toEqual([`GET /api/Enquiry/${ID}`, `GET ${ACTIVITIES}`]);
    expect(state.enquiry?.fullName).toBe('Nikhil Bhatt');
    expect(state.activities.map((a) => a.notes)).toEqual(['Called back']);
    expect(state.error).toBeUndefined();
  });

  // Each row breaks one read while the other succeeds. Promise.all rejects on the first failure,
  // so the good half is not shown either. The last row fails on the reply's shape rather than on a
  // service error and gets the general text.
  test.each<[string, Replies, string]>([
    ['a missing enquiry shows the service text', { enquiry: { status: 404, body: { message: 'Enquiry not found.' } } }, 'Enquiry not found.'],
    ['a failed log read', { activities: { status: 500 } }, 'Server error. Please try again.'],
    ['an unreachable service', { enquiry: { drop: true } }, 'Network error. Check your connection.'],
    ['a log of the wrong shape', { activities: { body: { notes: 'x' } } }, 'Something went wrong.'],
  ])('%s: nothing of either read is shown', async (_, replies, error) => {
    serve(replies);
    const controller = createController();
    const state = await until(controller, (s) => !s.isLoading);
    expect(state).toMatchObject({ isLoading: false, error, enquiry: undefined, activities: [] });
  });

  // The reply comes after 50 ms and the wait lasts 120 ms, so it has arrived by the comparison.
  // toBe compares identity: even an equal state written anew would fail. The controller holds this
  // by raising its load sequence in dispose.
  test('a reply after the screen closed writes nothing', async () => {
    serve({ enquiry: { body: enquiry, delayMs: 50 } });
    const controller = createController();
    const before = controller.state;
    controller.dispose();
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(controller.state).toBe(before);
  });
});

describe('addNote', () => {
  test('posts a note, re-reads only the log and answers true', async () => {
    const controller = await loadedController();
    // Kept to compare by identity later: a note leaves the very same enquiry object in the state.
    const shown = controller.state.enquiry;
    server.on('POST', ACTIVITIES, { status: 201, body: {} });
    server.on('GET', ACTIVITIES, { body: [activity('Called back'), activity('Visit on Friday', '2026-01-12T09:00:00')] });
    const pending = controller.addNote('Visit on Friday');
    // isActing is set before the first await, so it can be seen as soon as addNote returns its
    // promise.
    expect(controller.state).toMatchObject({ isActing: true, error: undefined });
    expect(await pending).toBe(true);
    expect(calls()).toEqual([`POST ${ACTIVITIES}`, `GET ${ACTIVITIES}`]);
    // The raw text pins the activity type, the key order and the absence of further keys.
    expect(server.requests[0].rawBody).toBe('{"activityType":"Note","notes":"Visit on Friday"}');
    expect(controller.state.activities.map((a) => a.notes)).toEqual(['Called back', 'Visit on Friday']);
    expect(controller.state.enquiry).toBe(shown);
    expect(controller.state).toMatchObject({ isActing: false, error: undefined });
  });

  // Columns are the POST reply, the re-read reply and the expected message; undefined means the
  // default success. In the last two rows the note is stored, yet the answer is false, because
  // true also requires the log to be re-read.
  test.each<[string, Reply | undefined, Reply | undefined, string]>([
    ['refused', { status: 403 }, undefined, 'You do not have permission to do this.'],
    ['refused with the service text', { status: 400, body: { message: 'Note too long.' } }, undefined, 'Note too long.'],
    ['unreachable', { drop: true }, undefined, 'Network error. Check your connection.'],
    ['stored but the re-read fails', undefined, { status: 500 }, 'Server error. Please try again.'],
    // Not the service's own failure: still ends the action.
    ['stored but the log comes back in another shape', undefined, { body: 'nope' }, 'Something went wrong.'],
  ])('%s: answers false, ends the action and keeps the log', async (_, post, reread, error) => {
    const controller = await loadedController();
    server.on('POST', ACTIVITIES, post ?? { status: 204 });
    if (reread) server.on('GET', ACTIVITIES, reread);
    expect(await controller.addNote('Visit on Friday')).toBe(false);
    expect(controller.state).toMatchObject({ isActing: false, error });
    // The log is replaced only after a successful re-read, so the entry from the first load is
    // still there.
    expect(controller.state.activities.map((a) => a.notes)).toEqual(['Called back']);
  });

  // The 60 ms delay keeps the first note open while the second is tried. The second finds isActing
  // set and answers false without a request.
  test('a second note while the first is under way is not sent', async () => {
    const controller = await loadedController();
    server.on('POST', ACTIVITIES, { status: 204, delayMs: 60 });
    const first = controller.addNote('Visit on Friday');
    const second = controller.addNote('Visit on Friday');
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(calls().filter((c) => c.startsWith('POST'))).toHaveLength(1);
    expect(controller.state.isActing).toBe(false);
  });

  test('a new note clears the previous failure before it starts', async () => {
    const controller = await loadedController();
    server.on('POST', ACTIVITIES, { status: 500 });
    await controller.addNote('a');
    expect(controller.state.error).toBe('Server error. Please try again.');
    server.on('POST', ACTIVITIES, { status: 204, delayMs: 30 });
    const pending = controller.addNote('b');
    // Read before awaiting, which shows the old message goes at the start and not with the
    // successful end.
    expect(controller.state.error).toBeUndefined();
    await pending;
  });
});

describe('convert', () => {
  // The rows differ in whether anything was paid: with 0 paid the body has no payment date, with
  // 25000 it has one.
  test.each<[number, number, Record<string, unknown>]>([
    [600000, 0, { invoiceNo: 'AUTO', amountExpected: 600000, amountPaid: 0, amountDue: 0, securityDepositAmount: 0 }],
    [450000.5, 25000, { invoiceNo: 'AUTO', amountExpected: 450000.5, amountPaid: 25000, amountDue: 0, securityDepositAmount: 0 }],
  ])('converts expecting %d with %d paid and answers the booking id', async (expected, paid, body) => {
    const controller = await loadedController();
    server.on('POST', CONVERT, { body: { bookingId: 9120 } });
    const pending = controller.convert(expected, paid);
    expect(controller.state).toMatchObject({ isActing: true, error: undefined });
    expect(await pending).toBe(9120);
    expect(calls()).toEqual([`POST ${CONVERT}`]);
    const sent = server.last().body as Record<string, unknown>;
    // The payment date depends on the clock, so it is taken out and matched by pattern: date and
    // time to the millisecond, without a zone suffix. The remaining keys must match exactly.
    const { paymentDate, ...rest } = sent;
    expect(rest).toEqual(body);
    if (paid > 0) expect(paymentDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    else expect(paymentDate).toBeUndefined();
    expect(controller.state).toMatchObject({ isActing: false, error: undefined });
  });

  // The last row sends the id as a string; it is refused rather than turned into the number 9120.
  test.each<[string, Reply, string]>([
    ['refused with the service text', { status: 400, body: { message: 'Enquiry already converted.' } }, 'Enquiry already converted.'],
    ['a server failure', { status: 500 }, 'Server error. Please try again.'],
    ['unreachable', { drop: true }, 'Network error. Check your connection.'],
    ['a reply without a booking id', { body: { bookingId: '9120' } }, 'Something went wrong.'],
  ])('%s: answers nothing, ends the action and shows why', async (_, reply, error) => {
    const controller = await loadedController();
    server.on('POST', CONVERT, reply);
    expect(await controller.convert(1000, 0)).toBeUndefined();
    expect(controller.state).toMatchObject({ isActing: false, error });
    expect(controller.state.enquiry?.fullName).toBe('Nikhil Bhatt');
  });

  // Notes and conversion share the isActing flag, so either one blocks the other. The note is
  // awaited before the log is inspected, so its traffic is complete.
  test('nothing is converted while a note is under way', async () => {
    const controller = await loadedController();
    server.on('POST', ACTIVITIES, { status: 204, delayMs: 60 });
    const note = controller.addNote('x');
    expect(await controller.convert(1000, 0)).toBeUndefined();
    await note;
    expect(calls()).not.toContain(`POST ${CONVERT}`);
  });
});

describe('copyWith', () => {
  // copyWith uses ??, which treats undefined like an absent field, so passing error: undefined
  // cannot remove a message. clearError exists for that.
  test('an absent message keeps the old one; clearError wins over a new one', () => {
    const base = EnquiryDetailState.initial().copyWith({ error: 'x' });
    expect(base.copyWith({ isActing: true }).error).toBe('x');
    expect(base.copyWith({ error: 'y' }).error).toBe('y');
    expect(base.copyWith({ error: 'y', clearError: true }).error).toBeUndefined();
  });
});

describe('enquiryDetailControllerProvider', () => {
  test('one loading controller per enquiry id, disposed when the last holder lets go', async () => {
    const container = new ProviderContainer();
    // The client is replaced before the family is read, and replies are registered before retain,
    // because retain builds the controller and so starts its load.
    container.override(apiClientProvider, createTestClient(server));
    serve();
    const family = container.read(enquiryDetailControllerProvider);
    const first = family.retain(ID);
    // obtain hands back the instance that retain built instead of loading the enquiry a second
    // time.
    expect(family.obtain(ID)).toBe(first);
    await until(first, (s) => !s.isLoading);
    expect(first.state.enquiry?.enquiryId).toBe(ID);
    family.release(ID);
    // Gives disposal that is queued as a microtask the chance to run before it is checked.
    await Promise.resolve();
    expect(first.disposed).toBe(true);
    expect(family.peek(ID)).toBeUndefined();
  });
});
