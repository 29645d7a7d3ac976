/*
 * Runs the vendor desk and catalogue controllers through real repositories and a test client
 * against a local test server, so request, parsing and state change are exercised together. Each
 * load test registers its routes first, then checks the state while the load is running and again
 * after it ends. The derived figures are pure functions and are tested on assignments built from
 * JSON, without the server.
 */
import type { JsonObject } from '../../../core/json/json_reader';
import { formatMoney } from '../../../core/utils/money';
import { createTestClient, startTestServer, type TestServer } from '../../../test_support/test_server';
import { ServicePackageRecord } from '../../package_studio/data/package_models';
import { PackageRepository } from '../../package_studio/data/package_repository';
import { VendorAssignment } from '../data/vendor_models';
import { VendorRepository } from '../data/vendor_repository';
import { VendorCatalogController } from './vendor_catalog_controller';
import { _featuredDeal, commissionDue, initialsOf, VendorDeskController, VendorDeskState } from './vendor_desk_controller';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterEach(() => server.reset());
afterAll(() => server.close());

const UPCOMING = '/api/vendor-commissions/vendor-desk/upcoming';
const ASSIGNMENTS = '/api/vendor-commissions/vendor-desk/assignments';
const vendor = { vendorId: 106, name: 'Sunil Decorators', category: 'Decorators' };
/**
 * The booking id is derived as 40 plus the assignment id, so assignment 1 belongs to booking 41
 * and the two ids cannot be mistaken for each other. Extra fields are spread last and override the
 * defaults.
 */
const assignmentJson = (id: number, status: string, start: string, extra: JsonObject = {}) => ({
  vendorAssignmentId: id,
  bookingId: 40 + id,
  status,
  eventStartDate: start,
  ...extra,
});
const assignment = (id: number, status: string, start: string, extra: JsonObject = {}) =>
  VendorAssignment.fromJson(assignmentJson(id, status, start, extra));

const controller = () => new VendorDeskController(new VendorRepository(createTestClient(server)));

describe('load', () => {
  test('stores the vendor, bookings and assignments', async () => {
    server.on('GET', UPCOMING, { body: { vendor, bookings: [{ bookingId: 1, eventStartDate: '2027-01-01T10:00:00' }] } });
    server.on('GET', ASSIGNMENTS, { body: [assignmentJson(1, 'Draft', '2027-01-01T10:00:00')] });
    const desk = controller();
    const load = desk.load();
    // The flag is checked before the load is awaited: load sets it synchronously, ahead of its
    // first await.
    expect(desk.state.isLoading).toBe(true);
    await load;
    expect([desk.state.vendor?.name, desk.state.bookings.length, desk.state.assignments.length, desk.state.isLoading, desk.state.error]).toEqual([
      'Sunil Decorators',
      1,
      1,
      false,
      undefined,
    ]);
  });

  test.each<[string, () => void, string]>([
    ['the service message of the first failure', () => {
      // The 10 ms delay lets the 403 arrive first although this read is started first. The
      // expected text is therefore the 403's, which shows that "first" means first to fail, not
      // first in the list.
      server.on('GET', UPCOMING, { status: 500, body: { message: 'Desk is down' }, delayMs: 10 });
      server.on('GET', ASSIGNMENTS, { status: 403 });
    }, 'You do not have permission to do this.'],
    ['a generic text for a reply that cannot be read', () => {
      // The request succeeds, but the reply has no bookings list, so the failure comes from
      // reading it and carries no service message.
      server.on('GET', UPCOMING, { body: { vendor } });
      server.on('GET', ASSIGNMENTS, { body: [] });
    }, 'Something went wrong.'],
  ])('a failed load shows %s and keeps the previous data', async (_name, fail, message) => {
    // A good load comes first so there is data to keep; fail() then registers the failing replies
    // for the reload.
    server.on('GET', UPCOMING, { body: { vendor, bookings: [] } });
    server.on('GET', ASSIGNMENTS, { body: [assignmentJson(1, 'Draft', '2027-01-01T10:00:00')] });
    const desk = controller();
    await desk.load();
    fail();
    const reload = desk.load();
    expect(desk.state.error).toBeUndefined();
    await reload;
    expect(desk.state.error).toBe(message);
    expect([desk.state.vendor?.name, desk.state.assignments.length, desk.state.isLoading]).toEqual(['Sunil Decorators', 1, false]);
  });

  test('only the load started last writes the state', async () => {
    let calls = 0;
    // The order of evaluation matters: calls++ runs in the body before delayMs is read. The first
    // request gets "Old" and sees calls at 1, so it waits 80 ms; the second gets "New" with calls
    // at 2 and no delay.
    server.on('GET', UPCOMING, () => ({ body: { vendor: { ...vendor, name: calls++ === 0 ? 'Old' : 'New' }, bookings: [] }, delayMs: calls === 1 ? 80 : 0 }));
    server.on('GET', ASSIGNMENTS, { body: [] });
    const desk = controller();
    const first = desk.load();
    // The 20 ms pause lets the first request reach the server and take "Old" before the second
    // starts, while staying well inside its 80 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await desk.load();
    // The slow first load must finish before the check; otherwise the test would pass without its
    // late reply ever having had the chance to overwrite "New".
    await first;
    expect(desk.state.vendor?.name).toBe('New');
  });

  test('copyWith: clearError wins over a given error', () => {
    const state = VendorDeskState.initial().copyWith({ error: 'x' });
    expect(state.copyWith({ error: 'y', clearError: true }).error).toBeUndefined();
    expect(state.copyWith({ isLoading: false }).error).toBe('x');
  });
});

describe('derived figures', () => {
  // Each row gives the assignments and the id expected to be featured. In the first row the
  // submitted deal 1 starts in January, but drafts are searched first, and among them 3 (February)
  // comes before 2 (March).
  test.each<[string, VendorAssignment[], number | undefined]>([
    ['the earliest draft even when a submitted deal starts earlier', [
      assignment(1, 'VendorSubmitted', '2027-01-01T10:00:00'),
      assignment(2, 'Draft', '2027-03-01T10:00:00'),
      assignment(3, 'draft', '2027-02-01T10:00:00'),
    ], 3],
    ['any letter case of draft', [assignment(1, 'DRAFT', '2027-02-01T10:00:00'), assignment(2, 'Paid', '2027-01-01T10:00:00')], 1],
    ['the earliest submitted deal without drafts', [
      assignment(1, 'vendorSUBMITTED', '2027-03-01T10:00:00'),
      assignment(2, 'VendorSubmitted', '2027-02-01T10:00:00'),
    ], 2],
    ['never a confirmed or paid deal', [assignment(1, 'Confirmed', '2027-01-01T10:00:00'), assignment(2, 'Paid', '2027-01-02T10:00:00')], undefined],
  ])('features %s', (_name, assignments, id) => {
    expect(_featuredDeal(assignments)?.vendorAssignmentId).toBe(id);
  });

  test('commission due is summed exactly over every status', () => {
    // The three dues carry three different statuses, so a sum that skipped one of them would miss
    // 8.5: 8.1 + 0.2 + 0.2.
    const dues = [8.1, 0.2, 0.2].map((dueAmount, i) => assignment(i, ['Paid', 'Draft', 'Confirmed'][i], '2027-01-01T10:00:00', { dueAmount }));
    expect(commissionDue(dues).toString()).toBe('8.5');
    // Added as floats the dues would make 8.4999… and show ₹8.
    expect(formatMoney(commissionDue(dues))).toBe('₹9');
  });

  // Outer and repeated spaces are ignored, and small words count too: "Petal and Light" gives P
  // and A, not P and L.
  test.each([
    [' asha   rao ', 'AR'],
    ['', '?'],
    ['   ', '?'],
    ['sunil', 'S'],
    ['Petal and Light', 'PA'],
  ])('the initials of %j are %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('catalogue', () => {
  test('empties the list while loading; a failure shows its message with no packages', async () => {
    server.on('GET', '/api/ServicePackages/vendor/my', { body: [{ servicePackageId: 1, name: 'Stage' }] });
    const catalog = new VendorCatalogController(new PackageRepository(createTestClient(server)));
    await catalog.load();
    expect(catalog.state.packages.map((p: ServicePackageRecord) => p.name)).toEqual(['Stage']);
    server.on('GET', '/api/ServicePackages/vendor/my', { drop: true });
    const reload = catalog.load();
    // Unlike the desk, which keeps its data during a reload, the catalogue is already empty before
    // the reply arrives.
    expect([catalog.state.packages.length, catalog.state.isLoading]).toEqual([0, true]);
    await reload;
    expect([catalog.state.packages.length, catalog.state.isLoading, catalog.state.error]).toEqual([0, false, 'Network error. Check your connection.']);
  });
});
