/*
 * Tests the sheet that assigns a vendor to a booking and the sheet that edits such an assignment,
 * through the rendered screen and the requests sent. Each test first calls serve, which puts real
 * repositories over a scripted client into the shared container, and then opens a sheet under
 * TestRoot. Presses and typed text drive the sheet. The outcome is read from the screen, from the
 * recorded requests and from the promise that the sheet settles on closing. Overlays and container
 * overrides outlive a single test, so both are cleared after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '../../../core/json/json_reader';
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { saveToDocuments } from '../../../shared/utils/document_files';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { TestRoot } from '../../../shared/widgets/test_root';
import { VendorAssignment } from '../../vendor_desk/data/vendor_models';
import { VendorAdminRepository, vendorAdminRepositoryProvider } from '../data/vendor_admin_repository';
import {
  VendorCommissionAdminRepository,
  vendorCommissionAdminRepositoryProvider,
} from '../data/vendor_commission_admin_repository';
import { showAssignVendorSheet, showEditVendorAssignmentSheet } from './vendor_assignment_sheets';

// Jest lifts this call above the imports, so the saveToDocuments imported here is the mock too. It
// echoes the name it receives into the path it returns, and no file is written.
jest.mock('../../../shared/utils/document_files', () => ({
  saveToDocuments: jest.fn(async (name: string) => `/data/files/${name}`),
}));

interface Sent {
  method: string;
  path: string;
  body?: string;
}

/**
 * The real repositories over a client that answers from a table of
 * "METHOD path" replies and records what was sent, as the service sees it.
 */
function serve(replies: Record<string, unknown | (() => unknown)>): Sent[] {
  // Handed back before any request is made and filled in place, so a test keeps one reference and
  // reads it after acting.
  const sent: Sent[] = [];
  const answer = (method: string) => async (path: string, body?: unknown) => {
    // The body is turned into text at once, so later changes to the object cannot alter the
    // record, and keys holding undefined drop out as they do in JSON. The second argument of a GET
    // is not recorded.
    sent.push({ method, path, body: body === undefined || method === 'GET' ? undefined : JSON.stringify(body) });
    // A route missing from the table does not fail here: it answers with undefined data, and the
    // repository has to cope with that.
    const reply = replies[`${method} ${path}`];
    // A function is called anew for each request, which lets a test count loads or change the
    // reply between them.
    const data = typeof reply === 'function' ? (reply as () => unknown)() : reply;
    // An Error in the table becomes a rejected request, because the surrounding function is async.
    if (data instanceof Error) throw data;
    return { data };
  };
  const client = { get: answer('GET'), post: answer('POST'), put: answer('PUT'), delete: answer('DELETE') };
  // Both repositories share one client, so their requests land in a single list in the order they
  // were sent.
  appContainer.override(vendorAdminRepositoryProvider, new VendorAdminRepository(client as unknown as ApiClient));
  appContainer.override(
    vendorCommissionAdminRepositoryProvider,
    new VendorCommissionAdminRepository(client as unknown as ApiClient),
  );
  return sent;
}

/**
 * Leaves out the loads, so a test can compare the changes it caused without listing every GET.
 */
const writes = (sent: Sent[]) => sent.filter((s) => s.method !== 'GET');

/**
 * Carries no status unless a test adds one.
 */
const vendor = (vendorId: number, extra: JsonObject = {}): JsonObject => ({
  vendorId,
  name: `Vendor ${vendorId}`,
  category: 'Catering',
  commissionPercent: 0,
  ...extra,
});

/**
 * The amounts agree with each other: 7.5 percent of 90000 is 6750, and a due amount of 5250 leaves
 * 1500 of that covered. Overriding the percentage or the base does not recompute them.
 */
const assignmentJson = (extra: JsonObject = {}): JsonObject => ({
  vendorAssignmentId: 61,
  bookingId: 42,
  vendorName: 'Annapurna Caterers',
  category: 'Catering',
  eventStartDate: '2026-05-10T18:00:00',
  commissionPercent: 7.5,
  baseAmount: 90000,
  commissionAmount: 6750,
  dueAmount: 5250,
  status: 'Confirmed',
  notes: 'Veg only',
  ...extra,
});

const payment = (id: number, date: string, extra: JsonObject = {}): JsonObject => ({
  vendorCommissionPaymentId: id,
  vendorAssignmentId: 61,
  paymentDate: date,
  amountPaid: 500,
  paymentMethod: 'UPI',
  created: date,
  ...extra,
});

/**
 * The sheet's promise is wrapped in an object on purpose. An async function that returned it
 * directly would adopt it, and awaiting open would then hang until the sheet closed.
 */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  await render(<TestRoot />);
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  return { answer };
}

/**
 * The index counts the options on offer, not the entries of the reply. With the vendors below,
 * option 1 is Rhythm, because Old Town is not offered.
 */
async function choose(dropdown: string, index: number) {
  await fireEvent.press(screen.getByTestId(dropdown));
  await fireEvent.press(screen.getByTestId(`${dropdown}-option-${index}`));
}

const fieldValue = (testID: string) => screen.getByTestId(testID).props.value as string;

afterEach(async () => {
  // Closing overlays updates mounted components, so it runs inside act, and before the container
  // loses the overrides those components were built with.
  await act(async () => dismissAllOverlays());
  appContainer.reset();
});

describe('assign sheet', () => {
  // One vendor for each status case: absent, INACTIVE and empty. Only the INACTIVE one is kept out
  // of the drop-down.
  const vendors = [
    vendor(1, { name: 'Annapurna', commissionPercent: 7.5 }),
    vendor(2, { name: 'Old Town', status: 'INACTIVE' }),
    vendor(3, { name: 'Rhythm', category: 'Sound', status: '' }),
  ];

  test('offers the active vendors in reply order and fills the fields from the choice', async () => {
    serve({ 'GET /api/Vendor': vendors });
    await open(() => showAssignVendorSheet(42));
    await fireEvent.press(screen.getByTestId('assign-vendor-vendor'));
    expect(screen.getByText('Annapurna (Catering)')).toBeTruthy();
    expect(screen.getByText('Rhythm (Sound)')).toBeTruthy();
    expect(screen.queryByText(/Old Town/)).toBeNull();
    await fireEvent.press(screen.getByTestId('assign-vendor-vendor-option-0'));
    expect([fieldValue('assign-vendor-category'), fieldValue('assign-vendor-commission')]).toEqual(['Catering', '7.5']);

    // Typed values are put in first to show that a second choice replaces category and commission
    // even after the user has edited them.
    await fireEvent.changeText(screen.getByTestId('assign-vendor-category'), 'Typed');
    await fireEvent.changeText(screen.getByTestId('assign-vendor-commission'), '12');
    await fireEvent.changeText(screen.getByTestId('assign-vendor-base-amount'), '5000');
    await choose('assign-vendor-vendor', 1);
    // A commission of 0 empties the field; the base amount stays as typed.
    expect(
      ['category', 'commission', 'base-amount'].map((f) => fieldValue(`assign-vendor-${f}`)),
    ).toEqual(['Sound', '', '5000']);
  });

  test('without a choice shows "Select a vendor." and sends nothing', async () => {
    const sent = serve({ 'GET /api/Vendor': vendors });
    await open(() => showAssignVendorSheet(42));
    await fireEvent.press(screen.getByTestId('assign-vendor-submit'));
    expect(screen.getByText('Select a vendor.')).toBeTruthy();
    expect(writes(sent)).toEqual([]);
  });

  // Bodies are compared as exact text, so key order and left-out keys count. A blank or unreadable
  // number is omitted, and '12,000' counts as unreadable because of its comma, while a typed '0'
  // is sent as 0.
  test.each<[string, Record<string, string>, string]>([
    ['the rest blank sends only the two keys', {}, '{"vendorId":3,"bookingId":42}'],
    [
      'unreadable numbers are left out, texts trimmed',
      { category: '  ', commission: 'abc', 'base-amount': '12,000', notes: ' Veg ' },
      '{"vendorId":3,"bookingId":42,"notes":"Veg"}',
    ],
    [
      'every field typed',
      { category: ' DJ ', commission: '0', 'base-amount': '45000.5', notes: '' },
      '{"vendorId":3,"bookingId":42,"category":"DJ","commissionPercent":0,"baseAmount":45000.5}',
    ],
  ])('assigning with %s, then the sheet answers true', async (_, typed, body) => {
    const sent = serve({ 'GET /api/Vendor': vendors, 'POST /api/vendor-commissions/assignments': assignmentJson() });
    const { answer } = await open(() => showAssignVendorSheet(42));
    await choose('assign-vendor-vendor', 1);
    // Choosing Rhythm filled in 'Sound', which would otherwise be sent. The commission needs no
    // clearing, since a vendor at 0 leaves it empty.
    await fireEvent.changeText(screen.getByTestId('assign-vendor-category'), '');
    for (const [field, value] of Object.entries(typed)) {
      await fireEvent.changeText(screen.getByTestId(`assign-vendor-${field}`), value);
    }
    await fireEvent.press(screen.getByTestId('assign-vendor-submit'));
    await expect(answer).resolves.toBe(true);
    expect(writes(sent)).toEqual([{ method: 'POST', path: '/api/vendor-commissions/assignments', body }]);
  });

  // The second row has no error to throw, so the request itself succeeds with an id of 'x', and
  // the failure arises only when the reply is read.
  test.each([
    ['the service message', new ApiException('validation', 'Vendor already assigned.', 400), 'Vendor already assigned.'],
    ['"Something went wrong." for an unreadable reply', undefined, 'Something went wrong.'],
  ])('a failed assign shows %s and can be tried again', async (_, failure, message) => {
    serve({
      'GET /api/Vendor': vendors,
      'POST /api/vendor-commissions/assignments': failure ?? { vendorAssignmentId: 'x' },
    });
    await open(() => showAssignVendorSheet(42));
    await choose('assign-vendor-vendor', 0);
    await fireEvent.press(screen.getByTestId('assign-vendor-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The ordinary label and the kept commission show that the sheet stays open and usable after
    // the failure.
    expect(screen.getByTestId('assign-vendor-submit')).toHaveTextContent('Assign vendor');
    expect(fieldValue('assign-vendor-commission')).toBe('7.5');
  });

  test('a failed vendor list leaves an empty drop-down without a message', async () => {
    serve({ 'GET /api/Vendor': new ApiException('server', 'Server error. Please try again.', 500) });
    await open(() => showAssignVendorSheet(42));
    expect(screen.getByTestId('assign-vendor-vendor')).toBeTruthy();
    expect(screen.queryByText('Server error. Please try again.')).toBeNull();
  });
});

describe('edit sheet', () => {
  // Goes through fromJson, so the sheet gets a model read the way a reply is. Call serve first,
  // since opening the sheet requests the payments.
  const openEdit = (extra: JsonObject = {}) => open(() => showEditVendorAssignmentSheet(VendorAssignment.fromJson(assignmentJson(extra))));

  test('opens with the assignment filled in and the amounts of the moment', async () => {
    serve({ 'GET /api/vendor-commissions/assignments/61/payments': [] });
    await openEdit({ commissionPercent: 10, baseAmount: 85000.5 });
    expect(screen.getByText('Annapurna Caterers · Catering')).toBeTruthy();
    expect(
      ['category', 'commission', 'base-amount', 'notes'].map((f) => fieldValue(`edit-assignment-${f}`)),
    ).toEqual(['Catering', '10', '85000.5', 'Veg only']);
    // 10 percent of 85000.5 would be 8500.05, so this figure shows that the sheet displays the
    // stored amount and does not calculate one from the fields.
    expect(screen.getByText('Commission: ₹6,750')).toBeTruthy();
    expect(screen.getByText('Due: ₹5,250')).toBeTruthy();
    expect(await screen.findByText('No payments recorded yet.')).toBeTruthy();
    expect(screen.queryByTestId('edit-assignment-proof')).toBeNull();
  });

  test.each<[string, string, string, string]>([
    ['an empty status shows and sends "Pending"', '', 'Status Pending', 'Pending'],
    ['a foreign status shows no choice and is sent unchanged', 'Quoted', 'Status', 'Quoted'],
  ])('%s', async (_, status, shown, sentStatus) => {
    const sent = serve({
      'GET /api/vendor-commissions/assignments/61/payments': [],
      'PUT /api/vendor-commissions/assignments/61': assignmentJson(),
    });
    const { answer } = await openEdit({ status });
    // The pattern tolerates trailing characters that are not letters, but no further word. A bare
    // 'Status' therefore proves that 'Quoted' is not displayed.
    expect(screen.getByTestId('edit-assignment-status')).toHaveTextContent(new RegExp(`^${shown}[^A-Za-z]*$`));
    await fireEvent.changeText(screen.getByTestId('edit-assignment-category'), ' ');
    await fireEvent.changeText(screen.getByTestId('edit-assignment-commission'), '');
    await fireEvent.changeText(screen.getByTestId('edit-assignment-notes'), '');
    await fireEvent.press(screen.getByTestId('edit-assignment-save'));
    await expect(answer).resolves.toBe(true);
    // Cleared texts are sent as empty strings, unlike in the assign sheet, where blanks are left
    // out. The cleared commission is still omitted.
    expect(writes(sent)).toEqual([
      {
        method: 'PUT',
        path: '/api/vendor-commissions/assignments/61',
        body: `{"category":"","baseAmount":90000,"status":"${sentStatus}","notes":""}`,
      },
    ]);
  });

  test('a picked status is sent', async () => {
    const sent = serve({
      'GET /api/vendor-commissions/assignments/61/payments': [],
      'PUT /api/vendor-commissions/assignments/61': assignmentJson(),
    });
    await openEdit();
    await choose('edit-assignment-status', 3);
    await fireEvent.press(screen.getByTestId('edit-assignment-save'));
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
    expect(writes(sent)[0].body).toContain('"status":"Paid"');
  });

  test('payments are listed newest first, a reference only when given', async () => {
    // The dates follow neither reply order nor id order, nor either of them reversed, so only
    // sorting by date gives the expected rows.
    serve({
      'GET /api/vendor-commissions/assignments/61/payments': [
        payment(1, '2026-03-01T10:00:00', { referenceNumber: 'UTR-1' }),
        payment(2, '2026-03-15T09:00:00', { amountPaid: 1250.5, paymentMethod: 'Cash' }),
        payment(3, '2026-02-03T12:00:00'),
      ],
    });
    await openEdit();
    const rows = await screen.findAllByTestId('edit-assignment-payment');
    // Joins the texts of each row with ' | ', a separator that belongs to this test; the ' · '
    // comes from the sheet. The amount 1250.5 appears rounded as ₹1,251.
    expect(rows.map((row) => row.children.map((c) => (typeof c === 'string' ? c : c.props.children)).join(' | '))).toEqual([
      '15 Mar 2026 · Cash | ₹1,251',
      '1 Mar 2026 · UPI · UTR-1 | ₹500',
      '3 Feb 2026 · UPI | ₹500',
    ]);
  });

  test.each<[string, boolean, boolean]>([
    ['without a payment answers false', false, false],
    ['after a recorded payment answers true', true, true],
  ])('dismissing %s', async (_, pay, expected) => {
    let paymentsListed = 0;
    // The first load is empty and later ones hold the payment, so the row found below cannot come
    // from the opening load.
    const sent = serve({
      'GET /api/vendor-commissions/assignments/61/payments': () => (paymentsListed++ === 0 ? [] : [payment(9, '2026-03-02T00:00:00')]),
      'POST /api/vendor-commissions/payments': payment(9, '2026-03-02T00:00:00'),
    });
    const { answer } = await openEdit();
    if (pay) {
      await fireEvent.press(screen.getByTestId('edit-assignment-record-payment'));
      await fireEvent.changeText(screen.getByTestId('add-payment-amount'), ' 1500 ');
      await choose('add-payment-method', 1);
      await fireEvent.changeText(screen.getByTestId('add-payment-reference'), ' UTR-9 ');
      await fireEvent.press(screen.getByTestId('add-payment-save'));
      expect(await screen.findByText('2 Mar 2026 · UPI')).toBeTruthy();
      // Parsed instead of compared as text, because the payment date depends on the clock. The
      // pattern demands milliseconds and rejects a trailing Z or offset.
      const body = JSON.parse(writes(sent)[0].body ?? '{}') as JsonObject;
      expect(body).toEqual({
        vendorAssignmentId: 61,
        paymentDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
        amountPaid: 1500,
        paymentMethod: 'UPI',
        referenceNumber: 'UTR-9',
      });
      // The amounts stay those of the opening.
      expect(screen.getByText('Due: ₹5,250')).toBeTruthy();
    }
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await expect(answer).resolves.toBe(expected);
  });

  // The reply lacks most payment fields, so reading it fails after the request has succeeded. The
  // payment may then already be stored, which is why the error appears and the sheet still answers
  // true.
  test('a payment whose reply cannot be read counts as a change and reloads the payments', async () => {
    let listed = 0;
    serve({
      'GET /api/vendor-commissions/assignments/61/payments': () => {
        listed++;
        return [];
      },
      'POST /api/vendor-commissions/payments': { vendorCommissionPaymentId: 9 },
    });
    const { answer } = await openEdit();
    await fireEvent.press(screen.getByTestId('edit-assignment-record-payment'));
    await fireEvent.changeText(screen.getByTestId('add-payment-amount'), '100');
    await fireEvent.press(screen.getByTestId('add-payment-save'));
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    // Two loads: the one on opening and the one after the failed read.
    await waitFor(() => expect(listed).toBe(2));
    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await expect(answer).resolves.toBe(true);
  });

  test.each(['', '0', '-5', 'abc'])('the payment dialog ignores the amount %p', async (amount) => {
    const sent = serve({ 'GET /api/vendor-commissions/assignments/61/payments': [] });
    await openEdit();
    await fireEvent.press(screen.getByTestId('edit-assignment-record-payment'));
    await fireEvent.changeText(screen.getByTestId('add-payment-amount'), amount);
    await fireEvent.press(screen.getByTestId('add-payment-save'));
    // The dialog stays open without sending, so the user can correct the amount.
    expect(screen.getByTestId('add-payment-dialog')).toBeTruthy();
    expect(writes(sent)).toEqual([]);
  });

  test('the proof is saved under its last name segment and the path announced', async () => {
    serve({
      'GET /api/vendor-commissions/assignments/61/payments': [],
      'GET /api/vendor-commissions/assignments/61/proof': new Uint8Array([37, 80, 68, 70]),
    });
    await openEdit({ proofFileName: 'uploads/61/bill.pdf' });
    await fireEvent.press(screen.getByText('View proof (uploads/61/bill.pdf)'));
    // The announced path is the one the saver returned, here the mock's prefix followed by the
    // name it was given.
    expect(await screen.findByText('Saved proof to /data/files/uploads/61/bill.pdf')).toBeTruthy();
    expect(saveToDocuments).toHaveBeenCalledWith('uploads/61/bill.pdf', new Uint8Array([37, 80, 68, 70]), {
      fallbackName: 'proof-61',
    });
  });

  test.each<[string, boolean]>([
    ['"Cancel" sends nothing', false],
    ['"Remove" deletes and answers true', true],
  ])('removing asks first: %s', async (_, confirm) => {
    const sent = serve({
      'GET /api/vendor-commissions/assignments/61/payments': [],
      'DELETE /api/vendor-commissions/assignments/61': '',
    });
    const { answer } = await openEdit();
    await fireEvent.press(screen.getByLabelText('Remove vendor assignment'));
    expect(screen.getByText('This permanently removes the vendor from this booking, including payment history.')).toBeTruthy();
    await fireEvent.press(screen.getByText(confirm ? 'Remove' : 'Cancel'));
    if (confirm) {
      await expect(answer).resolves.toBe(true);
      // The recorded entry also has a body key holding undefined, which toEqual ignores.
      expect(writes(sent)).toEqual([{ method: 'DELETE', path: '/api/vendor-commissions/assignments/61' }]);
    } else {
      expect(writes(sent)).toEqual([]);
      // Cancelling closes just the question, and the edit sheet beneath remains open.
      expect(screen.getByTestId('edit-assignment-save')).toBeTruthy();
    }
  });
});
