/*
 * Drives the booking detail controller through real repositories and a local test server, checking
 * the requests it makes and the state it leaves. A load starts as soon as a controller is created,
 * so replies are registered first and the tests then wait until loading ends. From there they
 * cover reloads, cancelling, and the two order actions, which replace the order without a reload.
 * A recurring rule is that a failed step sets a message but keeps the data already shown. The last
 * tests cover the copy rules of the state and the lifetime of controllers shared by booking id.
 */
import { apiClientProvider } from '../../../core/network/api_client';
import { ProviderContainer } from '../../../core/providers/container';
import { controllerTestBed, until } from '../../../test_support/controller_test_bed';
import { createTestClient, type Reply } from '../../../test_support/test_server';
import { BeoRepository } from '../data/beo_repository';
import { BookingRepository } from '../data/booking_repository';
import {
  BookingDetailController,
  BookingDetailState,
  bookingDetailControllerProvider,
} from './BookingDetailController';
import { bookingJson } from './testing/hub_fixtures';

const ID = 42;
/**
 * Differs from the booking id so that a path built with the wrong one of the two would not match.
 */
const BEO_ID = 900;

const { server, track } = controllerTestBed();

/**
 * `fields` is spread last and replaces whole values. A test that passes its own `readiness`
 * therefore loses the two permission flags set here, because nested objects are not merged.
 */
function beoJson(status: string, fields: Record<string, unknown> = {}) {
  return {
    banquetEventOrderId: BEO_ID,
    bookingId: ID,
    status,
    readiness: { completedChecks: 3, totalChecks: 4, canSubmitForOwnerApproval: true, canOwnerApprove: true },
    ...fields,
  };
}

/**
 * The amounts agree with each other: 40000 paid of 100000 leaves 60000 due, and the single payment
 * below is that 40000.
 */
const booking = bookingJson(ID, { customerName: 'Asha Rao', totalPayable: 100000, amountPaid: 40000, amountDue: 60000 });
const payments = [{ amount: 40000, paymentDate: '2026-01-05T11:00:00', paymentMethod: 'UPI' }];
const vendors = [
  { vendorAssignmentId: 7, bookingId: ID, eventStartDate: '2026-03-01T18:00:00', vendorName: 'Sunil Decorators', category: 'Decor', status: 'Assigned', commissionAmount: 1500 },
];

/**
 * Overrides for the four reads of a load; a reply left out falls back to a good one in `serve`.
 */
interface Replies {
  booking?: Reply;
  beo?: Reply;
  payments?: Reply;
  vendors?: Reply;
}

function serve(replies: Replies = {}): void {
  server.on('GET', `/api/Booking/${ID}`, replies.booking ?? { body: booking });
  server.on('GET', `/api/BanquetEventOrders/booking/${ID}`, replies.beo ?? { body: beoJson('Draft') });
  server.on('GET', `/api/PaymentTransaction/booking/${ID}`, replies.payments ?? { body: payments });
  // The vendor path carries no id. The booking travels in the query instead, as the load test
  // checks.
  server.on('GET', '/api/vendor-commissions/assignments', replies.vendors ?? { body: vendors });
}

/**
 * Creating the controller already starts its load, so the replies have to be registered before
 * this is called.
 */
function createController(): BookingDetailController {
  const client = createTestClient(server);
  const controller = new BookingDetailController(ID, new BookingRepository(client), new BeoRepository(client));
  return track(controller);
}

/**
 * Waits on the state and not on a promise, because the first load is started by the controller and
 * the test has no handle on it.
 */
const settled = (controller: BookingDetailController) => until(controller, (state) => !state.isLoading);

/**
 * Returns after the first load has ended, well or badly, so a test can go on from a settled state
 * even when `replies` makes the load fail.
 */
async function loadedController(replies: Replies = {}): Promise<BookingDetailController> {
  serve(replies);
  const controller = createController();
  await settled(controller);
  return controller;
}

/**
 * The query is added only when there is one, giving 'GET /api/Booking/42' without a trailing
 * question mark.
 */
const calls = () => server.requests.map((r) => `${r.method} ${r.path}${r.query.size ? `?${r.query}` : ''}`);

describe('load', () => {
  test('reads the booking first, then its order, payments and vendors', async () => {
    serve();
    const controller = createController();
    // Checked without waiting first: the controller is already loading when it is handed out.
    expect(controller.state.isLoading).toBe(true);
    const state = await settled(controller);
    expect(calls()[0]).toBe(`GET /api/Booking/${ID}`);
    // Both sides are sorted because only the booking has a fixed place. The other three requests
    // may arrive in any order.
    expect(calls().slice(1).sort()).toEqual(
      [
        `GET /api/BanquetEventOrders/booking/${ID}`,
        `GET /api/PaymentTransaction/booking/${ID}`,
        `GET /api/vendor-commissions/assignments?bookingId=${ID}`,
      ].sort(),
    );
    expect(state.booking?.customerName).toBe('Asha Rao');
    expect(state.beo?.status).toBe('Draft');
    expect(state.paymentTransactions.map((p) => [p.amount, p.paymentMethod])).toEqual([[40000, 'UPI']]);
    expect(state.vendorAssignments.map((v) => v.vendorName)).toEqual(['Sunil Decorators']);
    expect(state).toMatchObject({ isLoading: false, isActing: false, error: undefined });
  });

  // The last column is the message shown, undefined for none. A missing or unreadable order is no
  // error, and payments refused by the service read as none, yet payments that arrive in the wrong
  // shape do report one.
  test.each<[string, Replies, string | undefined]>([
    ['a missing booking shows the service text', { booking: { status: 404, body: { message: 'Booking not found.' } } }, 'Booking not found.'],
    ['a server failure', { booking: { status: 500 } }, 'Server error. Please try again.'],
    ['an unreachable service', { booking: { drop: true } }, 'Network error. Check your connection.'],
    ['a booking that fails its reader', { booking: { body: { bookingId: ID } } }, 'Something went wrong.'],
    ['payments of the wrong shape', { payments: { body: 'nope' } }, 'Something went wrong.'],
    ['an order that cannot be read is no error', { beo: { status: 404 } }, undefined],
    ['an order of the wrong shape is no error', { beo: { body: { status: 'Draft' } } }, undefined],
    ['failed payments and vendors read as none', { payments: { status: 500 }, vendors: { drop: true } }, undefined],
  ])('%s', async (_, replies, error) => {
    const controller = await loadedController(replies);
    expect(controller.state.error).toBe(error);
    expect(controller.state.isLoading).toBe(false);
  });

  test('without an order nothing is offered, and failed side reads leave empty lists', async () => {
    // Three different failures at once must still leave the booking usable, since it is the one
    // read the screen depends on.
    const controller = await loadedController({ beo: { status: 404 }, payments: { status: 500 }, vendors: { status: 403 } });
    expect(controller.state.booking?.bookingId).toBe(ID);
    expect(controller.state.beo).toBeUndefined();
    expect(controller.state.paymentTransactions).toEqual([]);
    expect(controller.state.vendorAssignments).toEqual([]);
  });

  // Differs from a first load, where a failed order read leaves no order: here the one already
  // held stays.
  test('a reload whose order read fails keeps the order of the previous load', async () => {
    const controller = await loadedController({ beo: { body: beoJson('PendingOwnerApproval') } });
    server.on('GET', `/api/BanquetEventOrders/booking/${ID}`, { status: 500 });
    await controller.load();
    // The first load gave a status other than the default 'Draft', so finding it here shows that
    // the old order was kept.
    expect(controller.state.beo?.status).toBe('PendingOwnerApproval');
    expect(controller.state.error).toBeUndefined();
  });

  test('a failed reload keeps what was shown and reports; the next load clears the message', async () => {
    const controller = await loadedController();
    server.on('GET', `/api/Booking/${ID}`, { status: 500 });
    await controller.load();
    expect(controller.state.error).toBe('Server error. Please try again.');
    expect(controller.state.booking?.customerName).toBe('Asha Rao');
    expect(controller.state.beo?.status).toBe('Draft');
    // The vendors of the first load survive too, so a failed booking read does not empty the side
    // lists.
    expect(controller.state.vendorAssignments).toHaveLength(1);

    server.on('GET', `/api/Booking/${ID}`, { body: booking, delayMs: 50 });
    const reload = controller.load();
    // Read before awaiting, so this shows that `load` clears the old message and marks itself as
    // loading at once, not when the reply arrives.
    expect(controller.state).toMatchObject({ isLoading: true, error: undefined });
    await reload;
    expect(controller.state.error).toBeUndefined();
  });

  test('a reply that arrives after a newer load started is ignored', async () => {
    const controller = await loadedController();
    server.on('GET', `/api/Booking/${ID}`, { body: { ...booking, customerName: 'Old' }, delayMs: 150 });
    const older = controller.load();
    server.on('GET', `/api/Booking/${ID}`, { body: { ...booking, customerName: 'New' } });
    await controller.load();
    await older;
    expect(controller.state.booking?.customerName).toBe('New');
    expect(controller.state.isLoading).toBe(false);
  });

  test('a reply after the screen closed writes nothing', async () => {
    serve({ booking: { body: booking, delayMs: 50 } });
    const controller = createController();
    // The state object is kept in order to compare identity later; an equal copy would still mean
    // that something was written.
    const before = controller.state;
    controller.dispose();
    // Waits 120 ms, well past the 50 ms delay of the reply, so a late write would have had time to
    // happen.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(controller.state).toBe(before);
  });
});

describe('cancelBooking', () => {
  test('puts the remark, reloads and answers true', async () => {
    const controller = await loadedController();
    server.on('PUT', `/api/Booking/${ID}/cancel`, { status: 204 });
    // Registered before the cancellation. The PUT answers 204 with no body, so the cancelled
    // booking can only come from the reload.
    server.on('GET', `/api/Booking/${ID}`, {
      body: { ...booking, isCancelled: true, cancellationRemark: 'Date moved' },
    });
    // Drops the requests of the first load, which makes the PUT the first entry.
    server.requests.length = 0;
    const pending = controller.cancelBooking('Date moved');
    // The action is marked as running before the first reply, so a screen can block a second tap
    // right away.
    expect(controller.state).toMatchObject({ isActing: true, error: undefined });
    expect(await pending).toBe(true);
    expect(server.requests[0]).toMatchObject({ method: 'PUT', path: `/api/Booking/${ID}/cancel` });
    // The raw text is compared to fix the exact key and to show that nothing else is sent.
    expect(server.requests[0].rawBody).toBe('{"cancellationRemark":"Date moved"}');
    expect(calls()).toContain(`GET /api/Booking/${ID}`);
    expect(controller.state.booking?.isCancelled).toBe(true);
    expect(controller.state).toMatchObject({ isActing: false, isLoading: false, error: undefined });
  });

  // A text sent by the service is shown as it is; without one, the status or the lost connection
  // picks a general message.
  test.each<[string, Reply, string]>([
    ['refused', { status: 403 }, 'You do not have permission to do this.'],
    ['refused with the service text', { status: 400, body: { message: 'Booking already cancelled.' } }, 'Booking already cancelled.'],
    ['unreachable', { drop: true }, 'Network error. Check your connection.'],
  ])('a cancellation %s answers false and shows why', async (_, reply, error) => {
    const controller = await loadedController();
    server.on('PUT', `/api/Booking/${ID}/cancel`, reply);
    server.requests.length = 0;
    expect(await controller.cancelBooking('Date moved')).toBe(false);
    // The PUT is the only request, so a refused cancellation does not trigger a reload.
    expect(calls()).toEqual([`PUT /api/Booking/${ID}/cancel`]);
    expect(controller.state).toMatchObject({ isActing: false, error });
    expect(controller.state.booking?.isCancelled).toBe(false);
  });

  test('a cancellation whose reload fails still answers true and shows the reload text', async () => {
    const controller = await loadedController();
    server.on('PUT', `/api/Booking/${ID}/cancel`, { status: 204 });
    server.on('GET', `/api/Booking/${ID}`, { status: 500 });
    // The answer reports on the cancellation alone. True together with an error means that the
    // booking was cancelled but the screen could not be refreshed.
    expect(await controller.cancelBooking('Date moved')).toBe(true);
    expect(controller.state).toMatchObject({ isActing: false, isLoading: false, error: 'Server error. Please try again.' });
  });
});

// Each row gives the controller method, the last path segment, the raw body, and the order's
// status before and after. `approve` posts to 'publish' with an empty object, while submitting
// sends no body at all. `as const` keeps the method names literal so that `controller[operation]`
// type-checks.
describe.each([
  ['submitForApproval', 'submit-for-owner-approval', '', 'Draft', 'PendingOwnerApproval'],
  ['approve', 'publish', '{}', 'PendingOwnerApproval', 'Approved'],
] as const)('%s', (operation, action, rawBody, from, to) => {
  const path = `/api/BanquetEventOrders/${BEO_ID}/${action}`;

  test(`posts to ${action} and replaces only the order`, async () => {
    const controller = await loadedController({ beo: { body: beoJson(from) } });
    const loaded = controller.state;
    // The reply changes the checks from 3 of 4 to 4 of 4 besides the status, so the test can tell
    // a replaced order from one with only its status updated.
    server.on('POST', path, { body: beoJson(to, { readiness: { completedChecks: 4, totalChecks: 4 } }) });
    server.requests.length = 0;
    const pending = controller[operation]();
    expect(controller.state).toMatchObject({ isActing: true, error: undefined });
    expect(await pending).toBe(true);
    // A single POST and no reads: the new order is taken from the reply, unlike cancelling, which
    // reloads.
    expect(calls()).toEqual([`POST ${path}`]);
    expect(server.last().rawBody).toBe(rawBody);
    const { state } = controller;
    expect(state.beo?.status).toBe(to);
    expect(state.beo?.readiness.completedChecks).toBe(4);
    // `toBe` asks for the very same objects, so the booking and both lists must be carried over
    // and not copied or fetched again.
    expect(state.booking).toBe(loaded.booking);
    expect(state.paymentTransactions).toBe(loaded.paymentTransactions);
    expect(state.vendorAssignments).toBe(loaded.vendorAssignments);
    expect(state).toMatchObject({ isActing: false, isLoading: false, error: undefined });
  });

  // The path needs the order's id, so without an order there is nothing to post to.
  test('without an order answers false, sends nothing and changes nothing', async () => {
    const controller = await loadedController({ beo: { status: 404 } });
    const before = controller.state;
    server.requests.length = 0;
    expect(await controller[operation]()).toBe(false);
    expect(server.requests).toHaveLength(0);
    // The same state object means that not even the running mark was set and cleared on the way.
    expect(controller.state).toBe(before);
  });

  test.each<[string, Reply, string]>([
    ['refused by the service', { status: 403, body: { message: 'Only the owner can approve.' } }, 'Only the owner can approve.'],
    ['a validation failure', { status: 422 }, 'Invalid request.'],
    ['unreachable', { drop: true }, 'Network error. Check your connection.'],
    // Not the service's own failure: still ends the action, with a text of our own.
    ['a reply that fails its reader', { body: { status: to } }, 'Something went wrong.'],
  ])('%s answers false, ends the action and keeps the order', async (_, reply, error) => {
    const controller = await loadedController({ beo: { body: beoJson(from) } });
    server.on('POST', path, reply);
    expect(await controller[operation]()).toBe(false);
    expect(controller.state).toMatchObject({ isActing: false, error });
    // In the last row the reply already names the new status but cannot be read as an order, so
    // the old status proves that nothing of it was taken over.
    expect(controller.state.beo?.status).toBe(from);
  });
});

describe('copyWith', () => {
  test('an absent message keeps the old one; clearError wins over a new one', () => {
    const base = BookingDetailState.initial().copyWith({ error: 'x' });
    // Leaving `error` out means keep, so removing a message needs its own flag.
    expect(base.copyWith({ isLoading: false }).error).toBe('x');
    // With both given the flag wins, so 'y' is not stored and the message ends up undefined.
    expect(base.copyWith({ error: 'y', clearError: true }).error).toBeUndefined();
  });
});

describe('bookingDetailControllerProvider', () => {
  test('gives each booking id its own loading controller, shared while held', async () => {
    const container = new ProviderContainer();
    // Both controllers get the client that talks to the test server through this override.
    container.override(apiClientProvider, createTestClient(server));
    serve();
    // For 43 only the booking itself is registered here, which is enough because the test reads
    // nothing else of that controller.
    server.on('GET', '/api/Booking/43', { body: bookingJson(43) });
    const family = container.read(bookingDetailControllerProvider);
    const first = family.retain(ID);
    const other = family.retain(43);
    // `obtain` hands out the controller that is already held and does not start a second load for
    // the same id.
    expect(family.obtain(ID)).toBe(first);
    expect(other).not.toBe(first);
    await Promise.all([settled(first), settled(other)]);
    expect(first.state.booking?.bookingId).toBe(ID);
    expect(other.state.booking?.bookingId).toBe(43);
    // One release is enough although the id was both retained and obtained, so `obtain` does not
    // count as a hold.
    family.release(ID);
    family.release(43);
    // Gives pending microtasks a turn, so a disposal put off to the end of the current step has
    // happened before the checks.
    await Promise.resolve();
    expect(first.disposed).toBe(true);
    // `peek` looks without creating, so undefined shows that the released controller was dropped
    // from the family.
    expect(family.peek(ID)).toBeUndefined();
  });
});
