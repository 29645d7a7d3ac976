/*
 * Renders the detail screen for booking 41 on an in-memory repository and checks both what is
 * drawn and what is sent to that repository. A test seeds `repository.details` or a reply first,
 * renders, then flushes pending promises with an empty async act before it looks at the tree.
 * FakeDeals records saves and cancels, while module mocks take the place of the file pickers and
 * the document writer. Repository, navigation recorder and overlays are renewed or cleared around
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '../../../core/json/json_reader';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { Deferred, PortalTestRoot, recordingNavigation, type RecordingNavigation } from '../../customer_portal/presentation/testing/portal_test_kit';
import type { VendorDealDetail } from '../data/vendor_models';
import { vendorRepositoryProvider, type SaveDealInput } from '../data/vendor_repository';
import { FakeVendorRepository, assignmentJson, bookingJson, detail, vendorJson } from './testing/vendor_test_kit';
import { VendorDealDetailScreen } from './vendor_deal_detail_screen';

/**
 * Saves and cancels keep their full arguments in arrays, so a test can check both what was sent
 * and that nothing was sent.
 */
class FakeDeals extends FakeVendorRepository {
  saves: SaveDealInput[] = [];
  cancels: [number, string][] = [];
  proof: Uint8Array = new Uint8Array([37, 80, 68, 70]);
  override downloadDealProof(vendorAssignmentId: number) {
    this.calls.push(`downloadDealProof ${vendorAssignmentId}`);
    return Promise.resolve(this.proof);
  }
  override cancelDeal(vendorAssignmentId: number, reason: string) {
    this.cancels.push([vendorAssignmentId, reason]);
    return Promise.resolve(detail({ deal: assignmentJson(vendorAssignmentId, { status: 'Cancelled', cancelReason: reason }) }));
  }
  /**
   * Decides how saveDeal ends: a Deferred keeps the save in flight until it is settled, an Error
   * rejects, a detail resolves. It is read at the moment of the save, so it has to be set before a
   * save button is pressed. The default stays pending, which is enough for tests of the recorded
   * input.
   */
  saveReply: Deferred<VendorDealDetail> | VendorDealDetail | Error = new Deferred();
  override saveDeal(input: SaveDealInput) {
    this.saves.push(input);
    // Progress is reported synchronously, before the reply is chosen, so the upload text can be
    // seen while the reply is pending. 416 of 1000 is 41.6 %, which the screen shows as 42%;
    // truncation would give 41.
    input.onProgress?.(416, 1000);
    const reply = this.saveReply;
    if (reply instanceof Deferred) return reply.promise;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }
}

// babel-jest lifts jest.mock calls above the imports, so the screen gets these functions when it
// loads the module. For the same reason the factory creates its mocks inline and refers to no
// variable of this file.
jest.mock('./proof_pickers', () => ({
  takeProofPhoto: jest.fn(),
  chooseProofImage: jest.fn(),
  chooseProofDocument: jest.fn(),
}));
const pickers = jest.requireMock<Record<'takeProofPhoto' | 'chooseProofImage' | 'chooseProofDocument', jest.Mock>>('./proof_pickers');

jest.mock('../../../shared/utils/document_files', () => ({
  saveToDocuments: jest.fn(async (name: string) => `/data/documents/${name}`),
}));
const documents = jest.requireMock<{ saveToDocuments: jest.Mock }>('../../../shared/utils/document_files');

let repository: FakeDeals;
let navigation: RecordingNavigation;

// Timers stand still unless advanced, but promises still settle, which is why the tests flush with
// an empty async act instead of waiting.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  repository = new FakeDeals();
  navigation = recordingNavigation();
  appContainer.override(vendorRepositoryProvider, repository);
});
afterEach(async () => {
  await act(async () => dismissAllOverlays());
  appContainer.reset();
});

const packageJson = {
  servicePackageId: 35,
  name: 'Veg Banquet',
  tier: 'Gold',
  price: 400,
  rate500To1000: 450,
  menuSections: [{ name: 'Starters', items: ['Paneer Tikka', 'Kebab'], minSelection: 1, maxSelection: 2 }],
};

/**
 * Seeds booking 41, renders it and lets the loaded detail reach the tree. `extra` is spread last,
 * so a test can replace canEdit or the package list as well as add fields. The key in the map has
 * to equal the bookingId prop, or the screen would not get this reply.
 */
async function show(extra: JsonObject = {}) {
  repository.details.set(41, detail({ availablePackages: [packageJson], canEdit: true, ...extra }));
  await render(
    <PortalTestRoot navigation={navigation}>
      <VendorDealDetailScreen bookingId={41} />
    </PortalTestRoot>,
  );
  await act(async () => undefined);
}

test('the header lines and a revision row', async () => {
  await show({
    booking: bookingJson(41, {
      customerName: 'Neha Kapoor',
      eventType: 'Wedding',
      venueDetails: 'Grand Hall',
      eventStartDate: '2027-01-10T19:30:00',
      totalDays: 3,
      mobileNumber: '9811100811',
      customerEmail: 'neha@example.test',
      decorationDetails: 'Marigold',
    }),
    deal: assignmentJson(1, { bookingId: 41 }),
    revisions: [
      { revisionNumber: 1, action: 'Submitted', status: 'VendorSubmitted', packageName: 'Veg Banquet', vendorClaimedAmount: 337500, cateringPlateCount: 750, cateringRatePerPlate: 450, reason: 'Price agreed', changedBy: 'Lata', created: '2027-01-02T15:05:00' },
    ],
  });
  const header = within(screen.getByTestId('deal-booking-header'));
  // queryByText returns null for a missing text and throws for a repeated one, so this line
  // demands each text exactly once inside the header.
  expect(['Wedding', 'Grand Hall', 'Sun, 10 Jan 2027 · 7:30 PM', '3 day(s)', 'Neha Kapoor', '9811100811', 'Call', 'WhatsApp', 'neha@example.test', 'Marigold'].every((t) => header.queryByText(t))).toBe(true);
  // The header holds the name once, so a second match has to come from elsewhere on the screen.
  expect(screen.getAllByText('Neha Kapoor').length).toBeGreaterThan(1);
  expect(screen.getByText('History')).toBeTruthy();
  expect(screen.getByText('Submitted · VendorSubmitted')).toBeTruthy();
  expect(screen.getByText('Veg Banquet · ₹337500 · 750 plates @ ₹450')).toBeTruthy();
  expect(screen.getByText('Price agreed')).toBeTruthy();
  expect(screen.getByText('2 Jan, 3:05 PM · Lata')).toBeTruthy();
});

// Rows with several flags set pin which banner wins: a cancelled deal hides its closedReason, a
// cancelled booking outranks an ended event, and an ended event outranks a settled payment. The
// 'can no longer be edited' line follows the cancelled deal but does not appear beside the
// booking, event or payment banners.
test.each<[string, JsonObject, string[]]>([
  ['a cancelled deal', { canEdit: false, deal: assignmentJson(1, { status: 'Cancelled', cancelReason: 'Dates clash', closedReason: 'x' }) }, ['Cancelled: Dates clash', 'This deal can no longer be edited.']],
  ['a closed deal', { canEdit: true, deal: assignmentJson(1, { status: 'Closed', closedReason: 'Event done' }) }, ['Closed: Event done']],
  ['an ended event with settled payment', { canEdit: false, isEventEnded: true, isPaymentSettled: true }, ['This event has already ended.']],
  ['a cancelled booking', { canEdit: false, isBookingCancelled: true, isEventEnded: true }, ['This booking has been cancelled.']],
  ['a settled payment', { canEdit: false, isPaymentSettled: true }, ['Payment has been settled for this booking.']],
  ['an open deal', { canEdit: true, deal: assignmentJson(1) }, []],
])('the banners of %s, in order', async (_name, extra, banners) => {
  await show(extra);
  // In the order drawn.
  const shown = screen
    .queryAllByText(/^(Cancelled: |Closed: |This booking has|This event has|Payment has been|This deal can)/)
    .map((node) => node.props.children as string);
  // Comparing the whole list checks the order and the absence of further banners. For the open
  // deal the query returns an empty list instead of throwing.
  expect(shown).toEqual(banners);
});

test('a read-only form keeps its menu, has no save buttons and an inert proof tile, yet offers the deal actions', async () => {
  await show({
    canEdit: false,
    canCancel: true,
    deal: assignmentJson(1, { servicePackageId: 35 }),
    selectedPackage: packageJson,
    menuSections: [{ name: 'Starters', items: ['Kebab'] }],
  });
  expect(screen.getByText('Menu')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Kebab', checked: true })).toBeTruthy();
  expect(screen.queryByText('Save Draft')).toBeNull();
  expect(screen.queryByText('Submit Deal')).toBeNull();
  // The disabled flag may sit on either prop. `??` falls through just when accessibilityState has
  // no value for it, so an explicit false there would still fail the test.
  expect(screen.getByTestId('proof-tile').props.accessibilityState?.disabled ?? screen.getByTestId('proof-tile').props['aria-disabled']).toBe(true);
  expect(screen.getByRole('button', { name: 'Deal actions' })).toBeTruthy();
});

test('the proof tile: none, a picked PDF uploading at 42%, then a failure keeps it with the retry note', async () => {
  const pending = new Deferred<VendorDealDetail>();
  repository.saveReply = pending;
  await show({ deal: assignmentJson(1, { proofFileName: '' }) });
  expect(screen.getByText('Attach proof (photo or PDF)')).toBeTruthy();
  expect(screen.getByTestId('proof-icon-file-upload-outline')).toBeTruthy();
  expect(screen.queryByText('View')).toBeNull();

  pickers.chooseProofDocument.mockResolvedValue({ uri: 'file:///cache/quote.pdf', name: 'quote.pdf' });
  await fireEvent.press(screen.getByTestId('proof-tile'));
  await fireEvent.press(screen.getByText('Choose PDF or file'));
  await act(async () => undefined);
  expect(screen.getByText('quote.pdf')).toBeTruthy();
  expect(screen.getByTestId('proof-icon-file-pdf-box')).toBeTruthy();

  await fireEvent.press(screen.getByText('Submit Deal'));
  expect(repository.saves[0].proofFile).toEqual({ uri: 'file:///cache/quote.pdf', name: 'quote.pdf' });
  expect(screen.getByText('Uploading… 42%')).toBeTruthy();
  // The user sees a general message, not the 'offline' of the error. The picked file survives the
  // failure, so a retry needs no second pick.
  await act(async () => pending.reject(new Error('offline')));
  expect(screen.queryByText('Uploading… 42%')).toBeNull();
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  expect(screen.getByText('Your selected proof file is still attached — tap Save Draft or Submit Deal to retry.')).toBeTruthy();
  expect(screen.getByText('quote.pdf')).toBeTruthy();
});

test('a stored proof shows its name and "View"; a picked photo shows its thumbnail and replaces it', async () => {
  await show({ deal: assignmentJson(1, { proofFileName: 'old-quote.pdf' }) });
  expect(screen.getByText('old-quote.pdf')).toBeTruthy();
  expect(screen.getByTestId('proof-icon-check-circle-outline')).toBeTruthy();
  expect(screen.getByText('View')).toBeTruthy();
  pickers.chooseProofImage.mockResolvedValue({ uri: 'file:///cache/photo.JPG', name: 'photo.JPG' });
  await fireEvent.press(screen.getByTestId('proof-tile'));
  await fireEvent.press(screen.getByText('Choose from gallery'));
  await act(async () => undefined);
  expect(screen.getByTestId('proof-thumbnail')).toBeTruthy();
  expect(screen.getByText('photo.JPG')).toBeTruthy();
  expect(screen.queryByText('old-quote.pdf')).toBeNull();
});

test('menu choices follow the limits; a package tap redraws the slab figures', async () => {
  repository.details.set(41, detail({ vendor: vendorJson({ category: 'Catering' }), availablePackages: [packageJson], canEdit: true }));
  await render(
    <PortalTestRoot navigation={navigation}>
      <VendorDealDetailScreen bookingId={41} />
    </PortalTestRoot>,
  );
  await act(async () => undefined);
  expect(screen.queryByText('Menu')).toBeNull();
  await fireEvent.press(screen.getByRole('radio', { name: 'Veg Banquet' }));
  expect(screen.getByText('0 of 1-2')).toBeTruthy();
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Kebab' }));
  expect(screen.getByText('1 of 1-2')).toBeTruthy();
  // The label can match more than one node, so the filter keeps the host TextInput, the one that
  // accepts text.
  await fireEvent.changeText(screen.getAllByLabelText('PLATE COUNT').filter((n) => n.type === 'TextInput')[0], '750');
  // 750 falls in the 500-1000 slab, so the rate is 450 and not the package price of 400: 750 × 450
  // = 337500, where 400 would give 300000.
  expect(within(screen.getByTestId('slab-rate')).getByText('₹450')).toBeTruthy();
  expect(within(screen.getByTestId('slab-rate')).getByText('Slab: 500-1000')).toBeTruthy();
  expect(screen.getByText('Deal amount: ₹337500')).toBeTruthy();

  await fireEvent.press(screen.getByText('Submit Deal'));
  expect(repository.saves[0]).toMatchObject({ bookingId: 41, servicePackageId: 35, cateringPlateCount: 750, cateringRatePerPlate: 450, saveMode: 'Submit' });
  // toJson turns the section objects into plain data for the comparison. Paneer Tikka was left
  // unticked and so is absent.
  expect(repository.saves[0].sections.map((s) => s.toJson())).toEqual([{ name: 'Starters', items: ['Kebab'] }]);
});

test('a failed save shows the error above the buttons', async () => {
  repository.saveReply = new Error('boom');
  await show({ deal: assignmentJson(1) });
  await fireEvent.press(screen.getByText('Save Draft'));
  await act(async () => undefined);
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  expect(screen.queryByText('Your selected proof file is still attached — tap Save Draft or Submit Deal to retry.')).toBeNull();
});

test('a failed load shows only its message under the title "Deal"', async () => {
  // The cast gets an Error past the map's value type; the test relies on the fake turning it into
  // a failed load.
  repository.details.set(41, new Error('x') as never);
  await render(
    <PortalTestRoot navigation={navigation}>
      <VendorDealDetailScreen bookingId={41} />
    </PortalTestRoot>,
  );
  await act(async () => undefined);
  expect(screen.getByText('Deal')).toBeTruthy();
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Deal actions' })).toBeNull();
});

// The second column doubles as a switch: a text means the file is written to documents and
// announced, undefined means it opens in the viewer. The rows differ in the stored file name
// alone, so that name decides.
test.each<[string, string | undefined]>([
  ['quote.pdf', 'Saved proof to /data/documents/quote.pdf'],
  ['scan.HEIC', undefined],
])('"View" of a stored %s', async (name, snack) => {
  await show({ deal: assignmentJson(1, { proofFileName: name }) });
  await fireEvent.press(screen.getByText('View'));
  await act(async () => undefined);
  expect(repository.calls).toContain('downloadDealProof 1');
  if (snack) {
    expect(documents.saveToDocuments).toHaveBeenCalledWith(name, repository.proof, { fallbackName: 'proof', mimeType: 'application/pdf' });
    expect(screen.getByText(snack)).toBeTruthy();
  } else {
    expect(screen.getByTestId('proof-viewer')).toBeTruthy();
  }
});

// Goes through the dialog twice on one screen. Three spaces count as no reason, so neither a
// cancel nor a close is recorded; the second round shows that a padded reason is trimmed before it
// is sent.
test('a reason of spaces does nothing; a reason cancels, reloads nothing else and closes', async () => {
  await show({ canCancel: true, deal: assignmentJson(1) });
  await fireEvent.press(screen.getByRole('button', { name: 'Deal actions' }));
  await fireEvent.press(screen.getByText('Cancel deal'));
  await fireEvent.changeText(screen.getByTestId('dialog-input'), '   ');
  await fireEvent.press(screen.getByText('Confirm'));
  await act(async () => undefined);
  expect(repository.cancels).toEqual([]);
  expect(navigation.closed).toEqual([]);

  await fireEvent.press(screen.getByRole('button', { name: 'Deal actions' }));
  await fireEvent.press(screen.getByText('Cancel deal'));
  await fireEvent.changeText(screen.getByTestId('dialog-input'), ' Dates clash ');
  await fireEvent.press(screen.getByText('Confirm'));
  await act(async () => undefined);
  expect(repository.cancels).toEqual([[1, 'Dates clash']]);
  // One entry holding undefined means a single close without a result value; an empty list would
  // mean the screen stayed open.
  expect(navigation.closed).toEqual([undefined]);
});
