/*
 * Runs the deal detail controller against a local test server through the real repository, so the
 * requests sent and the state left behind are both checked. Most tests begin with `loaded`, which
 * registers the GET reply for booking 41 and performs the first load, then register the reply for
 * the action under test before calling it. One server is shared by all tests and reset after each,
 * so replies and recorded requests do not carry over. Because that first GET is recorded too,
 * request counts and slices have to allow for it.
 */
import type { JsonObject } from '../../../core/json/json_reader';
import { createTestClient, startTestServer, type TestServer } from '../../../test_support/test_server';
import { VendorRepository } from '../data/vendor_repository';
import type { DealSaveArgs } from './deal_form';
import { VendorDealDetailController, VendorDealDetailState } from './vendor_deal_detail_controller';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterEach(() => server.reset());
afterAll(() => server.close());

const DEALS = '/api/vendor-commissions/vendor-desk/deals';
/**
 * Without a deal the reply carries null and canCancel false, the state of a booking for which
 * nothing has been saved yet.
 */
const detailJson = (deal?: JsonObject): JsonObject => ({
  vendor: { vendorId: 107, name: 'Annapurna', category: 'Catering' },
  booking: { bookingId: 41, eventStartDate: '2027-01-10T18:00:00' },
  deal: deal ?? null,
  canEdit: true,
  canCancel: deal !== undefined,
});
const deal = (id: number) => ({ vendorAssignmentId: id, bookingId: 41, eventStartDate: '2027-01-10T18:00:00', status: 'Draft' });
const args = (extra: Partial<DealSaveArgs> = {}): DealSaveArgs => ({ notes: '', discussionNotes: '', saveMode: 'Draft', sections: [], ...extra });

/**
 * Supplies 200,000 characters whatever file is asked for, so the uri in the proof test need not
 * exist.
 */
const proofReader = async () => new Blob(['x'.repeat(200_000)]);

/**
 * The GET reply must be registered before load runs. Passing no deal gives a controller whose
 * first save has to create one.
 */
async function loaded(dealJson?: JsonObject) {
  server.on('GET', `${DEALS}/41`, { body: detailJson(dealJson) });
  const controller = new VendorDealDetailController(new VendorRepository(createTestClient(server), proofReader), 41);
  await controller.load();
  return controller;
}

test('a load failure keeps no detail and shows the message', async () => {
  // No `loaded` here, because it would register a successful reply for the same path.
  server.on('GET', `${DEALS}/41`, { status: 404, body: { message: 'Booking not found.' } });
  const controller = new VendorDealDetailController(new VendorRepository(createTestClient(server)), 41);
  await controller.load();
  expect([controller.state.detail, controller.state.isLoading, controller.state.error]).toEqual([undefined, false, 'Booking not found.']);
});

test('a first save POSTs; the next PUTs to the returned assignment id', async () => {
  const controller = await loaded();
  server.on('POST', DEALS, { body: detailJson(deal(77)) });
  server.on('PUT', `${DEALS}/77`, { body: detailJson(deal(77)) });
  expect(await controller.save(args())).toBe(true);
  expect(await controller.save(args({ saveMode: 'Submit' }))).toBe(true);
  // The slice drops the GET of the first load. The id 77 in the second path can only come from the
  // POST reply, as the loaded detail had no deal.
  expect(server.requests.slice(1).map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${DEALS}`, `PUT ${DEALS}/77`]);
  expect(controller.state.detail?.deal?.vendorAssignmentId).toBe(77);
});

test('a save with a proof reports fractions of the upload and clears them after', async () => {
  const controller = await loaded(deal(5));
  server.on('PUT', `${DEALS}/5`, { body: detailJson(deal(5)) });
  const seen: (number | undefined)[] = [];
  // Subscribed after the load, so only changes made by the save are collected. The undefined
  // entries are filtered out below before the fractions are compared.
  controller.subscribe(() => seen.push(controller.state.uploadProgress));
  await controller.save(args({ proofFile: { uri: 'file:///q.pdf', name: 'q.pdf' } }));
  const fractions = seen.filter((p): p is number => p !== undefined);
  expect(fractions[0]).toBe(0);
  expect(fractions.at(-1)).toBe(1);
  // Each fraction may equal the one before but not fall below it; the first has no predecessor and
  // passes.
  expect(fractions.every((p, i) => i === 0 || p >= fractions[i - 1])).toBe(true);
  expect(controller.state.uploadProgress).toBeUndefined();
  expect(controller.state.isSubmitting).toBe(false);
});

// The replies are wrapped in functions because this table is built while the file is being read,
// before beforeAll has assigned `server`.
test.each<[string, () => void, string]>([
  ['the service message', () => server.on('PUT', `${DEALS}/5`, { status: 422, body: { message: 'Package is required.' } }), 'Package is required.'],
  ['a generic text for an unreadable reply', () => server.on('PUT', `${DEALS}/5`, { body: { vendor: 1 } }), 'Something went wrong.'],
])('a failed save keeps the detail and shows %s', async (_name, fail, message) => {
  const controller = await loaded(deal(5));
  // Kept from before the failure, to show that a failed save leaves the loaded detail in place.
  const before = controller.state.detail;
  fail();
  expect(await controller.save(args())).toBe(false);
  expect([controller.state.detail, controller.state.isSubmitting, controller.state.error]).toEqual([before, false, message]);
});

test('release and cancel without a deal answer false and send nothing', async () => {
  const controller = await loaded();
  expect(await controller.release('x')).toBe(false);
  expect(await controller.cancel('x')).toBe(false);
  expect(await controller.downloadProof()).toBeUndefined();
  // The single request is the GET from `loaded`, so none of the three calls reached the server.
  expect(server.requests).toHaveLength(1);
});

test('cancel stores the returned detail; release keeps the old one', async () => {
  const controller = await loaded(deal(5));
  // The release reply has no body, so there is no new detail to store and deal 5 stays. The cancel
  // reply below does carry one, and its status replaces 'Draft'.
  server.on('POST', `${DEALS}/5/release`, { status: 200 });
  expect(await controller.release('Busy')).toBe(true);
  expect(controller.state.detail?.deal?.vendorAssignmentId).toBe(5);
  server.on('POST', `${DEALS}/5/cancel`, { body: detailJson({ ...deal(5), status: 'Cancelled', cancelReason: 'Busy' }) });
  expect(await controller.cancel('Busy')).toBe(true);
  expect(controller.state.detail?.deal?.status).toBe('Cancelled');
  expect(server.last().body).toEqual({ reason: 'Busy' });
});

// These rows hold plain reply objects, so they need no function: the server is used only inside
// the test.
test.each<[string, unknown, string]>([
  ['a service failure', { status: 409, body: { message: 'Already confirmed.' } }, 'Already confirmed.'],
  ['an unreadable reply', { body: { vendor: 'x' } }, 'Something went wrong.'],
])('a cancel that meets %s ends busy, answers false and shows its text', async (_name, reply, message) => {
  const controller = await loaded(deal(5));
  server.on('POST', `${DEALS}/5/cancel`, reply as object);
  expect(await controller.cancel('x')).toBe(false);
  expect([controller.state.isSubmitting, controller.state.error]).toEqual([false, message]);
});

test('a proof download: bytes, or the service message and none', async () => {
  const controller = await loaded(deal(5));
  server.on('GET', `${DEALS}/5/proof`, { raw: 'PDF', contentType: 'application/pdf' });
  // An undefined result becomes an empty array, so a failed download would show up as '' against
  // 'PDF' instead of throwing in Buffer.from.
  expect(Buffer.from((await controller.downloadProof()) ?? []).toString()).toBe('PDF');
  // Registered again for the same path, this time without a body, so the expected text is not one
  // the reply supplied.
  server.on('GET', `${DEALS}/5/proof`, { status: 404 });
  expect(await controller.downloadProof()).toBeUndefined();
  expect(controller.state.error).toBe('Not found.');
});

test('copyWith: the clear flags win', () => {
  const state = VendorDealDetailState.initial().copyWith({ uploadProgress: 0.5, error: 'x' });
  // Each field gets a new value and its clear flag in the same call; undefined in the result shows
  // that the flag outranks the value.
  expect(state.copyWith({ uploadProgress: 0.7, clearUploadProgress: true, error: 'y', clearError: true })).toMatchObject({
    uploadProgress: undefined,
    error: undefined,
  });
});
