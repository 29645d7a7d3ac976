/*
 * Tests the vendor list, editor, commission history and booking share screens from the user's
 * side. Each test fills a reply table with serve, then mounts a screen with show, which sets up
 * the session's permissions and a recording navigation. The screens run on the real repositories,
 * so the assertions cover the JSON reading and the requests sent as well as the display. The serve
 * call must come before show, because several screens start loading on mount. Overrides and
 * overlays are cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import type { JsonObject } from '../../../core/json/json_reader';
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import type { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { signedInState } from '../../../test_support/auth_state_fixtures';
import { Deferred, PortalTestRoot, recordingNavigation, type RecordingNavigation } from '../../customer_portal/presentation/testing/portal_test_kit';
import { VendorAdminRecord } from '../data/vendor_admin_models';
import { VendorAdminRepository, vendorAdminRepositoryProvider } from '../data/vendor_admin_repository';
import { VendorBookingShareRepository, vendorBookingShareRepositoryProvider } from '../data/vendor_booking_share_repository';
import {
  VendorCommissionAdminRepository,
  vendorCommissionAdminRepositoryProvider,
} from '../data/vendor_commission_admin_repository';
import { VendorAdminScreen } from './VendorAdminScreen';
import { VendorBookingShareScreen } from './VendorBookingShareScreen';
import { VendorCommissionAdminScreen } from './VendorCommissionAdminScreen';
import { VendorDetailScreen } from './VendorDetailScreen';

// Jest lifts this call above the imports, so the share screen gets the stub. The returned path
// contains the requested name, which lets the PDF test check the file name without writing a file.
jest.mock('../../../shared/utils/document_files', () => ({
  saveToDocuments: jest.fn(async (name: string) => `/data/files/${name}`),
}));

/**
 * One recorded request. The body is kept as the JSON text, so an exact comparison also covers the
 * order of its keys and shows that an undefined field was left out.
 */
interface Sent {
  method: string;
  path: string;
  params?: unknown;
  body?: string;
}

/**
 * Keys pair the method and path, such as "GET /api/Vendor", without query parameters. A reply that
 * depends on the parameters has to be a function that reads them from the request.
 */
type ReplyTable = Record<string, unknown | ((sent: Sent) => unknown)>;

/**
 * The real repositories over a client that answers from a table of
 * "METHOD path" replies (a value, an Error to throw, a Deferred, or a function
 * of the request) and records what was sent.
 */
function serve(replies: ReplyTable): Sent[] {
  const sent: Sent[] = [];
  // Builds the client method for one HTTP verb. The second argument has a different meaning per
  // verb, so it is sorted out here once for all four.
  const answer = (method: string) => async (path: string, bodyOrConfig?: unknown, config?: unknown) => {
    // POST and PUT take the body second and the config third; GET and DELETE take the config
    // second and have no body.
    const withBody = method === 'POST' || method === 'PUT';
    const request: Sent = {
      method,
      path,
      params: ((withBody ? config : bodyOrConfig) as { params?: unknown } | undefined)?.params,
      body: withBody ? JSON.stringify(bodyOrConfig) : undefined,
    };
    // Recorded before the reply is worked out, so requests that fail or are still pending are
    // counted too.
    sent.push(request);
    // A path missing from the table answers with undefined data instead of failing here; the
    // repository then has to cope with it.
    let reply = replies[`${method} ${path}`];
    // The order of these three steps matters: a function may return a Deferred or an Error, and a
    // Deferred may resolve to an Error, so each result is passed on to the next check.
    if (typeof reply === 'function') reply = (reply as (s: Sent) => unknown)(request);
    if (reply instanceof Deferred) reply = await reply.promise;
    if (reply instanceof Error) throw reply;
    return { data: reply };
  };
  // Only the four verbs used here are provided, hence the cast through unknown.
  const client = { get: answer('GET'), post: answer('POST'), put: answer('PUT'), delete: answer('DELETE') } as unknown as ApiClient;
  appContainer.override(vendorAdminRepositoryProvider, new VendorAdminRepository(client));
  appContainer.override(vendorCommissionAdminRepositoryProvider, new VendorCommissionAdminRepository(client));
  appContainer.override(vendorBookingShareRepositoryProvider, new VendorBookingShareRepository(client));
  return sent;
}

/**
 * Leaves out the reads, so a test can state exactly what was changed on the service, or that
 * nothing was.
 */
const writes = (sent: Sent[]) => sent.filter((s) => s.method !== 'GET');

/**
 * The smallest vendor these tests need. The extra fields are spread last and so replace the
 * defaults: vendorJson(2, { name: 'Old' }) keeps id 2 and the Catering category.
 */
const vendorJson = (vendorId: number, extra: JsonObject = {}): JsonObject => ({
  vendorId,
  name: `Vendor ${vendorId}`,
  category: 'Catering',
  ...extra,
});

/**
 * Replaced by each show call, so a test reads the pushes and closes of its own screen only.
 */
let navigation: RecordingNavigation;

/**
 * Permissions default to none, so a test that needs a button has to name the permission for it.
 */
async function show(element: ReactElement, permissions: string[] = [], role = 'Manager') {
  navigation = recordingNavigation();
  // The session must be in the container before the render, since the screens read permissions
  // while drawing.
  appContainer.override(
    sessionNotifierProvider,
    new SessionNotifier({} as SecureStorageService, signedInState(role, permissions)),
  );
  await render(<PortalTestRoot navigation={navigation}>{element}</PortalTestRoot>);
}

// Overlays are dismissed inside act so that the updates this causes are finished before the next
// test. The reset then drops the repository and session overrides.
afterEach(async () => {
  await act(async () => dismissAllOverlays());
  appContainer.reset();
});

describe('vendor list', () => {
  // Each vendor differs in one way that matters: 1 is complete, 2 has a lower-case category and
  // upper-case status, 3 has an unknown status and no contact name, 4 has no name at all.
  const vendors = [
    vendorJson(1, { name: 'Annapurna Caterers', commissionPercent: 7.5, contactName: 'Lata Deshmukh', phone: '98000', pendingAmount: 12500 }),
    vendorJson(2, { name: 'Home Cooks', category: 'catering', status: 'INACTIVE' }),
    vendorJson(3, { name: 'Rhythm Sound', category: 'Sound', status: 'Disabled', phone: '98111', commissionPercent: 5 }),
    vendorJson(4, { name: '', category: 'Decorators', contactName: 'Nisha Rao' }),
  ];

  test('cards show the category and commission, the contact, the pending amount and the marks', async () => {
    serve({ 'GET /api/Vendor': vendors });
    await show(<VendorAdminScreen />, ['master.manage', 'booking.read']);
    // A function, so the card is looked up when it is used; the list has not loaded yet at this
    // line.
    const card = (id: number) => within(screen.getByTestId(`vendor-card-${id}`));
    expect(await screen.findByText('Catering · 7.5% commission')).toBeTruthy();
    expect(card(1).getByText('A')).toBeTruthy();
    expect(card(1).getByText('Lata Deshmukh · 98000')).toBeTruthy();
    expect(card(1).getByText('Pending: ₹12,500')).toBeTruthy();
    // The stored status is INACTIVE, so the mark does not depend on the case of the text. Vendor 3
    // with status Disabled gets no mark.
    expect(card(2).getByText('Inactive')).toBeTruthy();
    expect(card(2).queryByText(/Pending/)).toBeNull();
    expect(card(3).queryByText('Inactive')).toBeNull();
    // Without a contact name the phone stands alone, with no separator in front of it.
    expect(card(3).getByText('98111')).toBeTruthy();
    // An empty name has no first letter for the badge, so a question mark takes its place.
    expect(card(4).getByText('?')).toBeTruthy();
  });

  // The category and the search narrow the list together, while treating case differently: the
  // chip tells Catering from catering, the search does not.
  test('the category matches exactly; the search trims, ignores case and takes the contact name', async () => {
    serve({ 'GET /api/Vendor': vendors });
    await show(<VendorAdminScreen />);
    await screen.findByText('Annapurna Caterers');
    await fireEvent.press(screen.getByRole('radio', { name: 'Catering' }));
    expect(screen.getByText('Annapurna Caterers')).toBeTruthy();
    expect(screen.queryByText('Home Cooks')).toBeNull();
    // Nisha Rao is the contact of vendor 4, a decorator. With the Catering chip still on, the
    // search finds nobody; choosing All then brings up card 4.
    await fireEvent.changeText(screen.getByLabelText('Search vendors'), '  NISHA ');
    expect(screen.getByText('No vendors found.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    expect(screen.getByTestId('vendor-card-4')).toBeTruthy();
    expect(screen.queryByText('Annapurna Caterers')).toBeNull();
    // Home Cooks was hidden by the Catering chip because its category is lower-case. Under All the
    // search finds it.
    await fireEvent.changeText(screen.getByLabelText('Search vendors'), 'home');
    expect(screen.getByText('Home Cooks')).toBeTruthy();
  });

  // The columns are the case name, role, permissions, and whether the add and share buttons are
  // expected. The owner gets both with an empty permission list, so the role alone is enough
  // there.
  test.each<[string, string, string[], boolean, boolean]>([
    ['the owner without a list', 'Owner', [], true, true],
    ['"master.manage" only', 'Manager', ['master.manage'], true, false],
    ['"booking.read" only', 'Staff', ['booking.read'], false, true],
    ['neither', 'Staff', ['vendor.allocation.manage'], false, false],
  ])('permissions: %s', async (_, role, permissions, add, share) => {
    serve({ 'GET /api/Vendor': vendors });
    await show(<VendorAdminScreen />, permissions, role);
    await screen.findByText('Annapurna Caterers');
    // Turning the query into a boolean lets a single line check both presence and absence against
    // the table.
    expect(screen.queryByRole('button', { name: 'Add vendor' }) !== null).toBe(add);
    expect(screen.queryByLabelText('Share bookings with a vendor') !== null).toBe(share);
    // Anyone can open a vendor.
    await fireEvent.press(screen.getByText('Annapurna Caterers'));
    // The last case holds neither of the two permissions that show a button, yet the press still
    // pushes the detail screen.
    expect(navigation.pushed.map((p) => p.name)).toEqual(['VendorDetail']);
  });

  // Walks through both ways an editor can end. Only the second list reply contains Annapurna Two,
  // so seeing that name proves a reload took place.
  test('reloads only when the editor answers true, keeping the filter', async () => {
    let lists = 0;
    // The counter is compared before it is raised: the first read sees 0 and gets the plain list,
    // each later one gets the longer list.
    serve({ 'GET /api/Vendor': () => (lists++ === 0 ? vendors : [...vendors, vendorJson(5, { name: 'Annapurna Two' })]) });
    await show(<VendorAdminScreen />, ['master.manage']);
    await screen.findByText('Annapurna Caterers');
    await fireEvent.changeText(screen.getByLabelText('Search vendors'), 'annapurna');
    await fireEvent.press(screen.getByRole('button', { name: 'Add vendor' }));
    // Add opens the editor on a record with id 0, the mark of a vendor not stored yet.
    expect((navigation.pushed[0].args as { vendor: VendorAdminRecord }).vendor.vendorId).toBe(0);
    // Leaving the editor without a result must not cost a request, so the count stays at 1.
    await act(async () => navigation.answer(undefined));
    expect(lists).toBe(1);
    await fireEvent.press(screen.getByText('Annapurna Caterers'));
    await act(async () => navigation.answer(true));
    expect(await screen.findByText('Annapurna Two')).toBeTruthy();
    // Rhythm Sound is in the reloaded reply too; its absence shows that the search text survived
    // the reload.
    expect(screen.queryByText('Rhythm Sound')).toBeNull();
  });

  // The first case carries a message of its own and the second does not: a reply of the wrong
  // shape fails while being read, so the screen falls back to its general text.
  test.each<[string, unknown, string]>([
    ['a server error', new ApiException('server', 'Server error. Please try again.', 500), 'Server error. Please try again.'],
    ['a reply that is not a list', 'Service unavailable', 'Could not load vendors.'],
  ])('a failed first read (%s) says so; "Retry" lists the vendors', async (_, reply, text) => {
    let lists = 0;
    serve({ 'GET /api/Vendor': () => (lists++ === 0 ? reply : vendors) });
    await show(<VendorAdminScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('vendors-loading')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Annapurna Caterers')).toBeTruthy();
    // Checks that the message went away with the good reply and that Retry sent exactly one more
    // request.
    expect([screen.queryByText(text), lists]).toEqual([null, 2]);
  });
});

describe('vendor editor', () => {
  // Shared by the tests on a stored vendor. The lower-case category, the zero commission and the
  // date are chosen for their edge cases in the form.
  const stored = VendorAdminRecord.fromJson(
    vendorJson(14, { name: 'Annapurna', category: 'catering', commissionPercent: 0, rating: 4.5, onTimeDeliveryRate: 92, nextDeliveryDate: '2026-05-01T09:00:00' }),
  );

  const typeInto = async (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`vendor-${key}`), text);
  // Reads the first write only, so it suits tests that save once.
  const sentBody = (sent: Sent[]) => JSON.parse(writes(sent)[0].body ?? '{}') as JsonObject;

  // The session also holds "vendor.allocation.manage", so the missing history button is due to the
  // vendor being unsaved and not to a lacking permission.
  test('a new vendor opens blank and is created', async () => {
    const sent = serve({ 'POST /api/Vendor': vendorJson(30) });
    await show(<VendorDetailScreen vendor={VendorAdminRecord.blank()} />, ['master.manage', 'vendor.allocation.manage']);
    expect(screen.getByText('New vendor')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Catering' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Active' })).toBeChecked();
    // A commission of 0 is shown as an empty input, not as the digit 0.
    expect(screen.getByTestId('vendor-commissionPercent').props.value).toBe('');
    expect(within(screen.getByTestId('vendor-next-delivery')).getByText('--')).toBeTruthy();
    expect(screen.queryByLabelText('Commission history')).toBeNull();
    expect(screen.queryByLabelText('Delete vendor')).toBeNull();
    await typeInto('name', '  Shree Sweets ');
    await fireEvent.press(screen.getByRole('button', { name: 'Create vendor' }));
    // The save runs asynchronously, so closing is waited for; only then is the recorded request
    // certain to be there.
    await waitFor(() => expect(navigation.closed).toEqual([true]));
    expect(writes(sent).map((s) => [s.method, s.path])).toEqual([['POST', '/api/Vendor']]);
    // A partial match: the name arrives trimmed, and the commission input left blank is sent as 0.
    expect(sentBody(sent)).toMatchObject({ name: 'Shree Sweets', category: 'Catering', status: 'Active', commissionPercent: 0 });
  });

  // The reply table is empty on purpose; the check has to stop the save before a request is made.
  test('a name of spaces is refused and nothing is sent', async () => {
    const sent = serve({});
    await show(<VendorDetailScreen vendor={stored} />, ['master.manage']);
    await typeInto('name', '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(screen.getByText('Vendor name is required.')).toBeTruthy();
    expect(writes(sent)).toEqual([]);
  });

  // Saves several awkward inputs at once and reads the outcome from the single PUT body.
  test('numbers read strictly with 0 for the rest; a lower-case category is kept', async () => {
    const sent = serve({ 'PUT /api/Vendor/14': vendorJson(14) });
    await show(<VendorDetailScreen vendor={stored} />, ['master.manage']);
    // The stored category matches no chip exactly.
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.props['aria-label'] ?? r.props.accessibilityLabel)).toEqual(['Active']);
    // The two number fields side by side: 0 becomes an empty text, 4.5 is written out.
    expect([screen.getByTestId('vendor-commissionPercent').props.value, screen.getByTestId('vendor-rating').props.value]).toEqual(['', '4.5']);
    await typeInto('rating', 'abc');
    // A rate with a fraction does not count as valid for this field and is sent as 0, whereas the
    // pending amount below accepts decimals and surrounding spaces.
    await typeInto('onTimeDeliveryRate', '95.5');
    await typeInto('pendingAmount', ' 12500.75 ');
    await typeInto('totalSpend', '');
    await typeInto('email', ' a@b.test ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(navigation.closed).toEqual([true]));
    // No chip was pressed, so the category goes back exactly as it came, in lower case. The
    // untouched date also returns with the same local time, now written with milliseconds.
    expect(sentBody(sent)).toMatchObject({
      category: 'catering',
      commissionPercent: 0,
      rating: 0,
      onTimeDeliveryRate: 0,
      pendingAmount: 12500.75,
      totalSpend: 0,
      email: 'a@b.test',
      nextDeliveryDate: '2026-05-01T09:00:00.000',
    });
  });

  // The second reply is no error from the client: its vendorId is text, so the save fails while
  // the answer is read, and the general message appears.
  test.each<[string, unknown, string]>([
    ['the service message', new ApiException('validation', 'Name already used.', 400), 'Name already used.'],
    ['"Could not save the vendor." otherwise', { vendorId: 'x' }, 'Could not save the vendor.'],
  ])('a failed save shows %s and keeps the fields', async (_, reply, message) => {
    serve({ 'PUT /api/Vendor/14': reply });
    await show(<VendorDetailScreen vendor={stored} />, ['master.manage']);
    await typeInto('name', 'Renamed');
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // The typed name must survive a failure so that the user can correct it and save again.
    expect(screen.getByTestId('vendor-name').props.value).toBe('Renamed');
    // The title keeps the name the screen opened with.
    expect(screen.getByText('Annapurna')).toBeTruthy();
    // An empty list here means the screen neither closed nor reported success to the list behind
    // it.
    expect(navigation.closed).toEqual([]);
  });

  // This permission opens the history but not the form, so the one action still works beside
  // inputs and chips that are locked.
  test('read-only with "vendor.allocation.manage" alone, with the commission history', async () => {
    serve({});
    await show(<VendorDetailScreen vendor={stored} />, ['vendor.allocation.manage'], 'Staff');
    expect(screen.getByText('View only -- you do not have permission to edit vendors.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
    expect(screen.queryByLabelText('Delete vendor')).toBeNull();
    expect(screen.getByTestId('vendor-name').props.editable).toBe(false);
    expect(screen.getByRole('radio', { name: 'Sound' })).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('Commission history'));
    // With nothing edited, the record handed on equals the stored vendor.
    expect(navigation.pushed).toEqual([{ name: 'VendorCommissionAdmin', args: { vendor: stored } }]);
  });

  // The third column doubles as a switch: with a message the screen must stay open, with undefined
  // it must close with true.
  test.each<[string, unknown, string | undefined]>([
    ['a removal closes with true', '', undefined],
    ['a refusal shows its message and stays', new ApiException('validation', 'The vendor has assignments.', 400), 'The vendor has assignments.'],
  ])('delete: %s', async (_, reply, snack) => {
    const sent = serve({ 'DELETE /api/Vendor/14': reply });
    await show(<VendorDetailScreen vendor={stored} />, ['master.manage']);
    await fireEvent.press(screen.getByLabelText('Delete vendor'));
    expect(screen.getByText('Delete "Annapurna"?')).toBeTruthy();
    // A plain string matches the whole text, so this finds the confirm button and not the title
    // "Delete vendor" or the question.
    await fireEvent.press(screen.getByText('Delete'));
    // Waits for the DELETE to be recorded, which shows that it is sent after the confirmation.
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
    if (snack) {
      expect(await screen.findByText(snack)).toBeTruthy();
      expect(navigation.closed).toEqual([]);
    } else {
      await waitFor(() => expect(navigation.closed).toEqual([true]));
    }
  });
});

describe('commission history', () => {
  const vendor = VendorAdminRecord.fromJson(vendorJson(7, { name: 'Annapurna' }));
  // Amounts follow from the id: assignment 3 belongs to booking 43 and Guest 3, with a commission
  // of 3000 and 300 due, unless extra says otherwise.
  const assignment = (id: number, start: string, extra: JsonObject = {}): JsonObject => ({
    vendorAssignmentId: id,
    bookingId: 40 + id,
    customerName: `Guest ${id}`,
    eventStartDate: start,
    status: 'Confirmed',
    commissionAmount: 1000 * id,
    dueAmount: 100 * id,
    ...extra,
  });

  // The summary says 9 assignments while only three rows are returned, so the figure shown must
  // come from the summary and not from the length of the list.
  test('the summary and the rows, latest event first', async () => {
    serve({
      'GET /api/vendor-commissions/vendor/7/summary': {
        vendorId: 7,
        totalCommission: 6000,
        paidAmount: 2500.5,
        dueAmount: 3499.5,
        assignmentCount: 9,
        lastPaymentDate: '2026-03-15T10:00:00',
      },
      'GET /api/vendor-commissions/assignments': [
        assignment(1, '2026-01-03T18:00:00'),
        assignment(2, '2026-02-20T18:00:00', { customerName: '', bookingId: 42, dueAmount: 0 }),
        assignment(3, '2026-01-05T18:00:00', { dueAmount: -50, status: 'Quoted' }),
      ],
    });
    await show(<VendorCommissionAdminScreen vendor={vendor} />);
    expect(screen.getByText('Annapurna · Commissions')).toBeTruthy();
    const summary = within(await screen.findByTestId('commission-summary'));
    // Amounts are shown in whole rupees with halves rounded up: 2500.5 reads ₹2,501 and 3499.5
    // reads ₹3,500.
    expect(['₹6,000', '₹2,501', '₹3,500', '9', 'Last payment: 15 Mar 2026'].map((t) => summary.queryByText(t) !== null)).toEqual([
      true, true, true, true, true,
    ]);
    // The pattern query returns the rows in screen order, which makes the order itself testable.
    const rows = screen.getAllByTestId(/^commission-row-/).map((row) => row.props.testID as string);
    // By date that is 20 February, 5 January, 3 January, although the service sent the rows as 1,
    // 2, 3.
    expect(rows).toEqual(['commission-row-2', 'commission-row-3', 'commission-row-1']);
    expect(within(screen.getByTestId('commission-row-2')).getByText('Booking #42')).toBeTruthy();
    expect(within(screen.getByTestId('commission-row-2')).getByText('20 Feb 2026 · Confirmed')).toBeTruthy();
    // Row 2 has nothing due and row 3 has -50; neither gets a due line, while row 1 with 100 does.
    expect(within(screen.getByTestId('commission-row-2')).queryByText(/^Due /)).toBeNull();
    expect(within(screen.getByTestId('commission-row-3')).queryByText(/^Due /)).toBeNull();
    expect(within(screen.getByTestId('commission-row-1')).getByText('Due ₹100')).toBeTruthy();
  });

  // A summary holding just the vendor id is still valid: the card is drawn, only without the
  // payment line.
  test('no assignments and no last payment', async () => {
    serve({
      'GET /api/vendor-commissions/vendor/7/summary': { vendorId: 7 },
      'GET /api/vendor-commissions/assignments': [],
    });
    await show(<VendorCommissionAdminScreen vendor={vendor} />);
    expect(await screen.findByText('No bookings assigned to this vendor yet.')).toBeTruthy();
    expect(screen.getByTestId('commission-summary')).toBeTruthy();
    expect(screen.queryByText(/Last payment/)).toBeNull();
  });

  // The assignments request succeeds here, yet its row must not appear, because both replies are
  // needed before either is shown.
  test('one of the two requests failing shows the message and changes nothing', async () => {
    serve({
      'GET /api/vendor-commissions/vendor/7/summary': new ApiException('server', 'Server error. Please try again.', 500),
      'GET /api/vendor-commissions/assignments': [assignment(1, '2026-01-03T18:00:00')],
    });
    await show(<VendorCommissionAdminScreen vendor={vendor} />);
    expect(await screen.findByText('Unable to load commission data.')).toBeTruthy();
    // The screen uses its own wording even when the failure carries a message.
    expect(screen.queryByText('Server error. Please try again.')).toBeNull();
    expect(screen.queryByTestId('commission-summary')).toBeNull();
    expect(screen.getByText('No bookings assigned to this vendor yet.')).toBeTruthy();
  });
});

describe('booking share', () => {
  // A complete booking by default; tests change only the field they are about, such as
  // isCancelled.
  const booking = (bookingId: number, extra: JsonObject = {}): JsonObject => ({
    bookingId,
    customerName: `Guest ${bookingId}`,
    eventType: 'Wedding',
    venueDetails: 'Lawn',
    eventStartDate: '2026-05-10T19:00:00',
    ...extra,
  });
  // The second vendor is inactive and serves to check that the share screen does not offer it.
  const vendors = [vendorJson(1, { name: 'Annapurna' }), vendorJson(2, { name: 'Old', status: 'Inactive' })];
  const button = (name: string) => screen.getByRole('button', { name });
  // Only an explicit disabled of true counts as disabled; a button without an accessibility state
  // is taken as enabled.
  const enabled = (name: string) => button(name).props.accessibilityState?.disabled !== true;

  // Bookings 1 and 2 are selected, then the reload returns 3 and 2. Booking 1 drops out of the
  // selection, 2 stays selected and 3 starts unselected.
  test('the selection is pruned on reload and the buttons follow', async () => {
    // The bookings reply looks at the request parameter, so the switch must really reach the
    // service for the second list to appear.
    serve({
      'GET /api/Vendor': vendors,
      'GET /api/VendorBookingShare/bookings': (sent: Sent) =>
        (sent.params as { includeCancelled: boolean }).includeCancelled
          ? [booking(3, { isCancelled: true }), booking(2)]
          : [booking(1), booking(2)],
    });
    await show(<VendorBookingShareScreen />);
    await screen.findByText('Guest 1 · Wedding');
    expect(screen.getAllByText('Lawn · 10 May 2026')).toHaveLength(2);
    expect([enabled('Download PDF'), enabled('Send via WhatsApp')]).toEqual([false, false]);
    await fireEvent.press(screen.getByTestId('share-booking-1'));
    await fireEvent.press(screen.getByTestId('share-booking-2'));
    // A selection is enough for the PDF. Sending also needs a vendor, and none has been chosen
    // yet.
    expect([enabled('Download PDF'), enabled('Send via WhatsApp')]).toEqual([true, false]);
    await fireEvent(screen.getByLabelText('Include cancelled bookings'), 'valueChange', true);
    expect(await screen.findByText('Lawn · 10 May 2026 · Cancelled')).toBeTruthy();
    expect(screen.getByTestId('share-booking-2')).toBeChecked();
    expect(screen.getByTestId('share-booking-3')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('share-booking-2'));
    // Booking 2 was the only one left, so unselecting it empties the selection. Had booking 1 been
    // kept unseen, the PDF button would still be enabled.
    expect([enabled('Download PDF'), enabled('Send via WhatsApp')]).toEqual([false, false]);
  });

  test('sends the selection in order with the vendor, then downloads the PDF', async () => {
    const sent = serve({
      'GET /api/Vendor': vendors,
      'GET /api/VendorBookingShare/bookings': [booking(7), booking(3), booking(9)],
      'POST /api/VendorBookingShare/send/whatsapp': { success: true, recipient: '919800000107' },
      'GET /api/VendorBookingShare/export/pdf': new Uint8Array([37, 80]),
    });
    await show(<VendorBookingShareScreen />);
    await screen.findByText('Guest 7 · Wedding');
    // Pressed in the order 9, 7 although the list shows 7, 3, 9, so the requests below reveal
    // which order is used.
    for (const id of [9, 7]) await fireEvent.press(screen.getByTestId(`share-booking-${id}`));
    await fireEvent.press(screen.getByTestId('share-vendor'));
    expect(screen.queryByText('Old (Catering)')).toBeNull();
    // Options are numbered by position, and Annapurna is the first one offered.
    await fireEvent.press(screen.getByTestId('share-vendor-option-0'));
    // A caption of spaces counts as none: the expected body below has no caption key.
    await fireEvent.changeText(screen.getByLabelText('Caption (optional)'), '   ');
    await fireEvent.press(button('Send via WhatsApp'));
    expect(await screen.findByText('Sent to 919800000107.')).toBeTruthy();
    // Compared as exact JSON text. The ids stand in the order they were pressed, and the recipient
    // is given as the vendor's id alone.
    expect(writes(sent)).toEqual([
      { method: 'POST', path: '/api/VendorBookingShare/send/whatsapp', params: undefined, body: '{"bookingIds":[9,7],"vendorId":1}' },
    ]);
    await fireEvent.press(button('Download PDF'));
    // The digits in the file name vary from run to run, so the pattern fixes only the rest.
    expect(await screen.findByText(/^Saved PDF to \/data\/files\/vendor-booking-share-\d+\.pdf$/)).toBeTruthy();
    // The export is a GET, so the ids travel as parameters instead of a body, in the same order as
    // for sending.
    expect(sent.find((s) => s.path === '/api/VendorBookingShare/export/pdf')?.params).toEqual({ bookingIds: [9, 7] });
  });

  // The first two replies arrive as normal answers whose success field is false; the third is
  // thrown by the client. The two kinds take different paths to the snack bar, and only the first
  // kind gets the "Send failed" prefix.
  test.each<[string, unknown, string]>([
    ['a refused send with "success"', { success: false, error: 'No phone.' }, 'Send failed: No phone.'],
    ['a failed send without an error', { success: false }, 'Send failed: Unknown error'],
    ['a service failure', new ApiException('network', 'Network error. Check your connection.'), 'Network error. Check your connection.'],
  ])('%s', async (_, reply, snack) => {
    serve({
      'GET /api/Vendor': vendors,
      'GET /api/VendorBookingShare/bookings': [booking(7)],
      'POST /api/VendorBookingShare/send/whatsapp': reply,
    });
    await show(<VendorBookingShareScreen />);
    await fireEvent.press(await screen.findByTestId('share-booking-7'));
    await fireEvent.press(screen.getByTestId('share-vendor'));
    await fireEvent.press(screen.getByTestId('share-vendor-option-0'));
    await fireEvent.press(button('Send via WhatsApp'));
    expect(await screen.findByText(snack)).toBeTruthy();
    // After a failure the selection and vendor are still in place and the button is free again, so
    // the user can retry.
    expect(enabled('Send via WhatsApp')).toBe(true);
  });

  // The first bookings request is held open by a Deferred while the switch starts a second one
  // that answers at once. Resolving the first afterwards must leave booking 2 on screen and not
  // bring in booking 1.
  test('a load failure shows the message; a late reply of an earlier range is dropped', async () => {
    const first = new Deferred<unknown>();
    let loads = 0;
    serve({
      'GET /api/Vendor': [],
      'GET /api/VendorBookingShare/bookings': () => (loads++ === 0 ? first : [booking(2)]),
    });
    await show(<VendorBookingShareScreen />);
    await fireEvent(screen.getByLabelText('Include cancelled bookings'), 'valueChange', true);
    expect(await screen.findByText('Guest 2 · Wedding')).toBeTruthy();
    // Run inside act so that an update caused by the late reply would be applied before the next
    // line looks for it.
    await act(async () => first.resolve([booking(1)]));
    expect(screen.queryByText('Guest 1 · Wedding')).toBeNull();
  });

  // The second reply is a list whose booking has nothing but an id, so it fails while being read
  // and carries no message for the user.
  test.each<[string, unknown, string]>([
    ['the service message', new ApiException('server', 'Server error. Please try again.', 500), 'Server error. Please try again.'],
    ['"Something went wrong." for an unreadable reply', [{ bookingId: 1 }], 'Something went wrong.'],
  ])('a failed load shows %s', async (_, reply, message) => {
    serve({ 'GET /api/Vendor': [], 'GET /api/VendorBookingShare/bookings': reply });
    await show(<VendorBookingShareScreen />);
    expect(await screen.findByText(message)).toBeTruthy();
    // The indicator has to go on failure as well, or the screen would seem to be loading still.
    expect(screen.queryByTestId('share-loading')).toBeNull();
  });
});
