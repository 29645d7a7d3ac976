import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppNavigationContext, type AppNavigation } from '../../../app/router/navigation';
import { AuthState } from '../../../core/auth/auth_state';
import { Session } from '../../../core/auth/session';
import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import type { JsonObject } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { ControllerFamily } from '../../../core/state/controller_family';
import type { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { TestRoot } from '../../../shared/widgets/test_root';
import { VendorAssignment } from '../../vendor_desk/data/vendor_models';
import { BeoRecord } from '../data/beo_models';
import type { BeoRepository } from '../data/beo_repository';
import { BookingRecord, PaymentTransactionRecord } from '../data/booking_models';
import type { BookingRepository } from '../data/booking_repository';
import { BookingDetailController, bookingDetailControllerProvider } from './BookingDetailController';
import { BookingDetailScreen } from './BookingDetailScreen';
import { bookingJson } from './testing/hub_fixtures';

/**
 * Used for the booking, its order and the controller alike; the content tests also expect it
 * written out as "#42", so the two must change together.
 */
const ID = 42;

/**
 * What the repositories answer in one test. Left out, the booking becomes the default fixture,
 * payments and vendors become empty lists, and every cancellation succeeds.
 */
interface World {
  /**
   * An Error here makes every read of the booking fail with it.
   */
  booking?: JsonObject | Error;
  /**
   * Left out, the order read fails with a 404, which the controller turns into a booking without
   * an order.
   */
  beo?: JsonObject;
  payments?: JsonObject[];
  vendors?: JsonObject[];
  /** What submit / publish answer: a status, or a failure. */
  beoAnswer?: string | Error;
  cancelFails?: Error;
}

/**
 * Both readiness flags start true, so status, role and permissions decide the outcome unless a
 * test switches a flag off; the overrides are spread last and therefore win. The order id 900 is
 * what the sent actions are compared with.
 */
function beoJson(status: string, readiness: JsonObject = {}): JsonObject {
  return { banquetEventOrderId: 900, bookingId: ID, status, readiness: { canSubmitForOwnerApproval: true, canOwnerApprove: true, ...readiness } };
}

/** The screen's controller over in-memory repositories that record what was sent. */
function detailOver(world: World) {
  const sent: string[] = [];
  // A local copy that a cancellation replaces, so the controller's reload reads the cancelled
  // booking while the test's own world object stays untouched.
  let booking = world.booking;
  const bookings = {
    getBooking: async () => {
      if (booking instanceof Error) throw booking;
      return BookingRecord.fromJson(booking ?? bookingJson(ID));
    },
    getPaymentTransactions: async () => (world.payments ?? []).map(PaymentTransactionRecord.fromJson),
    getVendorAssignments: async () => (world.vendors ?? []).map(VendorAssignment.fromJson),
    cancelBooking: async (_id: number, remark: string) => {
      // Quoting the remark makes stray blanks and line breaks visible in the comparison. It is
      // recorded before any failure is thrown, so refused attempts are listed too.
      sent.push(`cancel ${JSON.stringify(remark)}`);
      if (world.cancelFails) throw world.cancelFails;
      // The next getBooking returns this version, which is how the flag and the reason reach the
      // screen: the controller takes nothing from the cancel call itself and loads again.
      booking = { ...(booking as JsonObject | undefined ?? bookingJson(ID)), isCancelled: true, cancellationRemark: remark };
    },
  } as unknown as BookingRepository;
  // Does nothing until an action is waiting; each action then puts its own resolver here, so only
  // the latest one can be released.
  let release: () => void = () => undefined;
  // Shared by submit and publish: records the call, waits for the release, then fails or returns
  // the order in its new status. The status argument is the normal result and applies only when
  // the world sets no answer.
  const answer = async (action: string, id: number, status: string) => {
    sent.push(`${action} ${id}`);
    // Held until the test lets go, so the busy button can be seen.
    await new Promise<void>((resolve) => (release = resolve));
    // Thrown after the wait, so a failing action also passes through the busy state first.
    if (world.beoAnswer instanceof Error) throw world.beoAnswer;
    return BeoRecord.fromJson(beoJson(world.beoAnswer ?? status));
  };
  const beo = {
    getForBooking: async () => {
      if (!world.beo) throw new ApiException('notFound', 'Not found.', 404);
      return BeoRecord.fromJson(world.beo);
    },
    submitForApproval: (id: number) => answer('submit', id, 'PendingOwnerApproval'),
    publish: (id: number) => answer('publish', id, 'Approved'),
  } as unknown as BeoRepository;
  // Replaces the whole family, so the screen gets a controller built on these repositories. This
  // has to happen before rendering, or the screen would read the regular provider.
  appContainer.override(
    bookingDetailControllerProvider,
    new ControllerFamily<number, BookingDetailController>((id) => new BookingDetailController(id, bookings, beo)),
  );
  // The wrapper looks up the variable when it is called. Returning `release` directly would hand
  // out the initial function that does nothing, and a pending action would never finish.
  return { sent, release: () => release() };
}

/**
 * Role and permissions are set separately, so a test can show that an owner needs no permissions
 * and that a manager depends on them.
 */
function signedInAs(role: string, permissions: string[] = []): void {
  const session = Session.fromJson({
    token: 't',
    expiresAt: '2099-01-01T00:00:00Z',
    user: { userId: 1, fullName: 'Test User', email: 'user@example.test', role },
    tenant: { tenantId: 1, tenantName: 'Demo', tenantKey: 'demo', displayName: 'Demo', logoUrl: '' },
  });
  const state = new AuthState({ session, permissions, isBootstrapping: false });
  // The storage is an empty object, so these tests hold only while the notifier calls none of its
  // methods; such a call would throw.
  appContainer.override(sessionNotifierProvider, new SessionNotifier({} as SecureStorageService, state));
}

/**
 * Gets one entry per close, even when the result is undefined, so its length counts the closes.
 */
const closed: unknown[] = [];
const navigation = {
  go: () => undefined,
  push: () => undefined,
  pushForResult: async () => undefined,
  replace: () => undefined,
  close: (result?: unknown) => {
    closed.push(result);
  },
  canClose: () => true,
} as AppNavigation;

/**
 * Does not wait for the load, which lets a test follow a booking that fails to load.
 */
async function renderDetail() {
  await render(
    <TestRoot>
      <AppNavigationContext.Provider value={navigation}>
        <BookingDetailScreen bookingId={ID} />
      </AppNavigationContext.Provider>
    </TestRoot>,
  );
}

/**
 * Waits for the Overview title, which appears only once a booking is there; with a failing booking
 * this would time out.
 */
async function renderLoaded() {
  await renderDetail();
  await screen.findByText('Overview');
}

/**
 * Meant for sections that start closed. The returned queries cover that section alone, so the same
 * text elsewhere on the screen cannot satisfy or break a check.
 */
async function expand(title: string) {
  await fireEvent.press(screen.getByText(title));
  return within(screen.getByTestId(`section-${title}`));
}

afterEach(async () => {
  // Overlays are kept in a store outside the rendered tree, so one left open could show up in the
  // next test. Closing them updates mounted components, hence the act.
  await act(async () => dismissAllOverlays());
  appContainer.reset();
  // Emptied in place, because the navigation object keeps pushing to this same array.
  closed.length = 0;
});

describe('action footer', () => {
  // Test name, role, permissions, order, whether the booking is cancelled, and the expected button
  // label, or null for no button.
  type Row = [string, string, string[], JsonObject, boolean, string | null];
  // Submitting takes a Draft, its readiness flag and either beo.edit or the owner role; approving
  // takes PendingOwnerApproval, its own flag and either beo.publish or the owner role. Most null
  // rows differ from a passing one in a single condition: "draft" for the owner fails only through
  // its lower-case status.
  const rows: Row[] = [
    ['a ready draft for a holder of beo.edit', 'Manager', ['beo.edit'], beoJson('Draft'), false, 'Submit for Approval'],
    ['a ready draft for the owner without permissions', 'Owner', [], beoJson('Draft'), false, 'Submit for Approval'],
    ['a draft that is not ready', 'Manager', ['beo.edit'], beoJson('Draft', { canSubmitForOwnerApproval: false }), false, null],
    ['a draft for a holder of beo.publish alone', 'Manager', ['beo.publish'], beoJson('Draft'), false, null],
    ['a pending order for a holder of beo.publish', 'Manager', ['beo.publish'], beoJson('PendingOwnerApproval'), false, 'Approve BEO'],
    ['a pending order for the owner', 'Owner', [], beoJson('PendingOwnerApproval'), false, 'Approve BEO'],
    ['a pending order for a holder of beo.edit alone', 'Manager', ['beo.edit'], beoJson('PendingOwnerApproval'), false, null],
    ['a pending order the service will not let be approved', 'Owner', [], beoJson('PendingOwnerApproval', { canOwnerApprove: false }), false, null],
    ['an approved order', 'Owner', [], beoJson('Approved'), false, null],
    ['a status in another case', 'Owner', [], beoJson('draft'), false, null],
    ['a cancelled booking', 'Owner', [], beoJson('Draft'), true, null],
  ];

  test.each(rows)('%s', async (_, role, permissions, beo, isCancelled, expected) => {
    signedInAs(role, permissions);
    detailOver({ booking: bookingJson(ID, { isCancelled }), beo });
    await renderLoaded();
    // A query that returns null instead of throwing, since a missing button is a valid outcome
    // here.
    const button = screen.queryByTestId('beo-action');
    if (expected === null) expect(button).toBeNull();
    else expect(within(button!).getByText(expected)).toBeTruthy();
  });

  test.each([
    ['submit', 'Draft', 'Manager', ['beo.edit'], 'Submitted for owner approval.', 'PENDING APPROVAL'],
    ['publish', 'PendingOwnerApproval', 'Owner', [], 'BEO approved.', 'APPROVED'],
  ])('%s: busy while sent, ignores a second tap, then tells and moves the tracker', async (action, status, role, permissions, snack, stage) => {
    signedInAs(role, permissions);
    const world = detailOver({ beo: beoJson(status) });
    await renderLoaded();
    await fireEvent.press(screen.getByTestId('beo-action'));
    // The first action is still held at this point, so a second tap that got through would add a
    // second entry to the sent list.
    await fireEvent.press(screen.getByTestId('beo-action'));
    expect(world.sent).toEqual([`${action} 900`]);
    expect(screen.getByTestId('beo-action').props.accessibilityState).toMatchObject({ busy: true });
    // Releasing inside act lets the reply and the state changes it causes settle before the checks
    // below.
    await act(async () => world.release());
    expect(await screen.findByText(snack)).toBeTruthy();
    // The stage follows the order returned by the action, without a reload: a Draft is submitted,
    // the reply says PendingOwnerApproval, the controller stores it and the tracker reads PENDING
    // APPROVAL.
    expect(screen.getByTestId('beo-stage').props.children).toBe(stage);
  });

  // The text of an ApiException is shown as it is, whereas the message of any other error, here
  // "boom", gives way to a general sentence.
  test.each([
    ['the service refuses', new ApiException('forbidden', 'Only the owner can approve event orders.', 403), 'Only the owner can approve event orders.'],
    ['something else fails', new TypeError('boom'), 'Something went wrong.'],
  ])('when %s the banner says why, no snack bar shows and the button is free again', async (_, error, text) => {
    signedInAs('Manager', ['beo.edit']);
    const world = detailOver({ beo: beoJson('Draft'), beoAnswer: error });
    await renderLoaded();
    await fireEvent.press(screen.getByTestId('beo-action'));
    await act(async () => world.release());
    expect(within(await screen.findByTestId('booking-detail-error')).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // A failed action leaves the stored order as it was, so it is still a Draft and offers the
    // same button, no longer busy.
    expect(within(screen.getByTestId('beo-action')).getByText('Submit for Approval')).toBeTruthy();
  });
});

describe('cancel dialog', () => {
  // What is typed, which button is pressed, and what should have been sent. A reason of blanks
  // sends nothing even when confirmed, and "  Date moved \n" goes out as "Date moved".
  test.each([
    ['blanks only', '   ', 'cancel-confirm', []],
    ['"Back"', 'Date moved', 'Back', []],
    ['a reason, trimmed', '  Date moved \n', 'cancel-confirm', ['cancel "Date moved"']],
  ])('confirming %s', async (_, typed, button, expected) => {
    signedInAs('Staff');
    const world = detailOver({ beo: beoJson('Draft') });
    await renderLoaded();
    await fireEvent.press(screen.getByTestId('booking-detail-menu'));
    expect(screen.getByText('Cancel booking')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('cancel-reason'), typed);
    await fireEvent.press(button === 'Back' ? screen.getByText('Back') : screen.getByTestId(button));
    expect(world.sent).toEqual(expected);
    // The dialog closes in all three cases, including the one where confirming sent nothing.
    expect(screen.queryByText('Cancel booking')).toBeNull();
  });

  test('a cancelled booking loses the menu and the footer but keeps its tracker and reason', async () => {
    // An owner with a ready Draft would normally see the submit button, so its absence below is
    // due to the cancellation.
    signedInAs('Owner');
    detailOver({ beo: beoJson('Draft') });
    await renderLoaded();
    await fireEvent.press(screen.getByTestId('booking-detail-menu'));
    await fireEvent.changeText(screen.getByTestId('cancel-reason'), 'Date moved');
    await fireEvent.press(screen.getByTestId('cancel-confirm'));
    await screen.findByText('Overview');
    expect(screen.queryByTestId('booking-detail-menu')).toBeNull();
    expect(screen.queryByTestId('beo-action')).toBeNull();
    expect(screen.getByTestId('beo-tracker')).toBeTruthy();
    const overview = within(screen.getByTestId('section-Overview'));
    expect(overview.getByText('Cancelled')).toBeTruthy();
    expect(overview.getByText('Date moved')).toBeTruthy();
  });

  test('a refused cancellation shows the service text in the banner', async () => {
    signedInAs('Staff');
    // A refused cancellation ends before the reload, so the booking on screen stays uncancelled
    // and keeps its menu.
    detailOver({ cancelFails: new ApiException('forbidden', 'You do not have permission to do this.', 403) });
    await renderLoaded();
    await fireEvent.press(screen.getByTestId('booking-detail-menu'));
    await fireEvent.changeText(screen.getByTestId('cancel-reason'), 'Date moved');
    await fireEvent.press(screen.getByTestId('cancel-confirm'));
    expect(
      within(await screen.findByTestId('booking-detail-error')).getByText('You do not have permission to do this.'),
    ).toBeTruthy();
    expect(screen.getByTestId('booking-detail-menu')).toBeTruthy();
  });
});

describe('content', () => {
  // Mixes usable values with ones that should drop their row: an unreadable hold date, a discount
  // of 0 and a null groom. The padded building and room number must come out as "Tower A 204".
  const rich = bookingJson(ID, {
    customerName: 'Asha Rao',
    receiptNo: '',
    bookingStatus: 'Tentative',
    customerEmail: 'asha@example.test',
    adharCardNumber: '',
    eventStartDate: '2026-03-01T18:00:00',
    holdStartDateTime: 'not a date',
    totalDays: 2,
    totalRooms: 3,
    roomAllocations: [{ roomCategoryId: 1, roomCategoryName: 'Deluxe', quantity: 2 }],
    extraRooms: [{ roomCategoryName: 'Suite', quantity: 1, pricePerRoom: 6500, totalAmount: 6500 }],
    physicalRoomAssignments: [{ buildingName: '  Tower A', roomNumber: '204  ', status: 'Reserved' }],
    cateringChargeLines: [
      { mealType: 'Dinner', description: 'Buffet', pax: 200, ratePerPlate: 900, totalAmount: 180000 },
      { mealType: '', description: 'Welcome drinks', pax: 200, ratePerPlate: 50.5, totalAmount: 10100 },
    ],
    totalPayable: 250000,
    amountPaid: 100000,
    amountDue: 150000,
    discountAmount: 0,
    securityDepositAmount: 25000,
    nextPaymentDate: '2026-02-15T00:00:00',
    weddingDetails: { bride: { name: 'Lakshmi' }, groom: null },
  });

  test('the header, money grid and every section as the booking has them', async () => {
    signedInAs('Staff');
    detailOver({
      booking: rich,
      payments: [{ amount: 100000, paymentDate: '2026-01-05T11:00:00', paymentMethod: 'UPI' }],
    });
    await renderLoaded();
    expect(screen.getAllByText('#42')).toHaveLength(2);
    expect(screen.getByText('Reception · Grand Hall\nSun, 1 Mar 2026 · 6:00 PM')).toBeTruthy();
    expect(screen.getByText('TOTAL')).toBeTruthy();
    // The amount due, 150000, grouped the Indian way: the last three digits, then pairs.
    expect(screen.getByText('₹1,50,000', { exact: true })).toBeTruthy();
    // No order is given, so its read fails; the booking still loads and only the tracker is left
    // out.
    expect(screen.queryByTestId('beo-tracker')).toBeNull();
    // Only the overview starts open.
    expect(screen.queryByText('Event type')).toBeNull();

    // Section title, texts it must show, texts it must not. For the drinks, the rate of 50.5 is
    // shown rounded as ₹51 while the total stays ₹10,100, not 200 × 51 = 10,200.
    const expected: [string, string[], string[]][] = [
      ['Overview', ['Tentative', '#42', 'No'], ['Terms & conditions', 'Cancellation reason']],
      ['Customer', ['asha@example.test'], ['Address', 'Aadhaar']],
      ['Event', ['Sun, 1 Mar 2026 · 11:00 PM', 'Total days', '2'], ['Holding from', 'Notes']],
      ['Venue', ['No separate venue assignments.'], ['Assigned']],
      ['Rooms', ['3', '2 room(s)', 'Extra: Suite', '1 × ₹6,500 = ₹6,500', 'Tower A 204', 'Reserved'], []],
      ['Packages', ['Dinner · Buffet', '200 pax × ₹900 = ₹1,80,000', 'Welcome drinks', '200 pax × ₹51 = ₹10,100'], []],
      ['Vendors', ['No vendors assigned yet.'], ['Assign vendor']],
      ['Payments', ['₹2,50,000', 'Security deposit', 'Next payment due', '15 Feb 2026', 'Transaction history', '5 Jan 2026 · UPI', '₹1,00,000'], ['Discount']],
      ['Documents', ['Not generated yet'], ['BEO PDF']],
      ['Wedding details', ['Bride', 'Lakshmi'], ['Groom', 'Anniversary']],
    ];
    for (const [title, shown, absent] of expected) {
      // The overview is already open and is read without a press. The others must be expanded
      // first, or the checks for absent texts would pass merely because the section is closed.
      const section = title === 'Overview' ? within(screen.getByTestId('section-Overview')) : await expand(title);
      // A text may occur more than once in a section, which a single-match query would reject.
      for (const text of shown) expect(section.getAllByText(text).length).toBeGreaterThan(0);
      for (const text of absent) expect(section.queryByText(text)).toBeNull();
    }
  });

  test.each([
    // A section is found by its title.
    ['physical rooms alone', { physicalRoomAssignments: [{ buildingName: 'A', roomNumber: '1', status: 'Held' }] }, 'Rooms', false],
    ['a room total of 0', { totalRooms: 0 }, 'Rooms', false],
    ['wedding details with nothing in them', { weddingDetails: {} }, 'Wedding details', false],
    ['an anniversary alone', { weddingDetails: { anniversaryDate: '2020-02-02T00:00:00' } }, 'Wedding details', true],
  ])('%s decides whether the section shows', async (_, fields, title, shown) => {
    signedInAs('Staff');
    detailOver({ booking: bookingJson(ID, fields) });
    await renderLoaded();
    // The title alone is enough, because a closed section still shows it.
    expect(screen.queryByText(title) !== null).toBe(shown);
  });

  // Archived stands for a status the tracker has no stage for: it falls back to DRAFT and the PDF
  // stays locked.
  test.each([
    ['Approved', 'APPROVED', 'Available after approval'],
    ['PendingOwnerApproval', 'PENDING APPROVAL', 'Locked until approved'],
    ['Archived', 'DRAFT', 'Locked until approved'],
  ])('an order %s shows stage %s and "%s"', async (status, stage, pdf) => {
    signedInAs('Staff');
    detailOver({
      beo: beoJson(status, {
        completedChecks: 1,
        totalChecks: 5,
        checks: [
          { label: 'Menu', isComplete: true },
          { label: 'Layout', isComplete: false },
          { label: 'Decor', isComplete: false },
          { label: 'Sound', isComplete: false },
          { label: 'Guests', isComplete: false },
        ],
      }),
    });
    await renderLoaded();
    const tracker = within(screen.getByTestId('beo-tracker'));
    expect(tracker.getByText('BEO progress')).toBeTruthy();
    expect(tracker.getByTestId('beo-stage').props.children).toBe(stage);
    expect(tracker.getByText('1 of 5 checks complete')).toBeTruthy();
    // Four checks are incomplete, but only the first three are listed; the fourth, Guests, and the
    // completed Menu are left out.
    expect(['Layout', 'Decor', 'Sound'].map((label) => tracker.queryByText(label) !== null)).toEqual([true, true, true]);
    expect(tracker.queryByText('Guests')).toBeNull();
    expect(tracker.queryByText('Menu')).toBeNull();
    expect((await expand('Documents')).getByText(pdf)).toBeTruthy();
  });

  test.each([
    ['a holder of vendor.allocation.manage', 'Manager', ['vendor.allocation.manage'], true],
    ['the owner', 'Owner', [], true],
    ['anyone else', 'Staff', ['booking.read'], false],
  ])('vendors for %s', async (_, role, permissions, manages) => {
    signedInAs(role, permissions);
    detailOver({
      vendors: [
        { vendorAssignmentId: 7, bookingId: ID, eventStartDate: '2026-03-01T18:00:00', vendorName: 'Sunil Decorators', category: 'Decoration', status: 'Confirmed', commissionAmount: 8500 },
      ],
    });
    await renderLoaded();
    const vendors = await expand('Vendors');
    expect(vendors.getByText('Sunil Decorators (Decoration)')).toBeTruthy();
    expect(vendors.getByText('Confirmed · ₹8,500 commission')).toBeTruthy();
    expect(vendors.queryByText('Assign vendor') !== null).toBe(manages);
    // Everyone can read the vendor's details, but only someone who manages vendors gets the row
    // that can be pressed.
    expect(vendors.queryByTestId('vendor-row') !== null).toBe(manages);
    if (!manages) return;
    await fireEvent.press(vendors.getByTestId('vendor-row'));
    // The assignment's edit sheet opens on it.
    expect(within(screen.getByTestId('edit-vendor-assignment-sheet')).getByText('Sunil Decorators · Decoration')).toBeTruthy();
  });

  test('a booking that fails to load shows only the top bar and the message', async () => {
    signedInAs('Staff');
    detailOver({ booking: new ApiException('notFound', 'Booking not found.', 404) });
    // The plain render is needed here, as the Overview title never appears.
    await renderDetail();
    expect(await screen.findByText('Booking not found.')).toBeTruthy();
    expect(screen.queryByText('Overview')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Back'));
    // The back button must leave through the navigation's close, and do so exactly once.
    expect(closed).toHaveLength(1);
  });
});
