/*
 * Renders the booking screen over a fake repository and a recording navigation, then checks what a
 * customer would see and which calls were made. Each test changes the fake's booking, event order
 * or selections before calling show(), because the screen reads them as it mounts. The cases go
 * from the cards' texts and colours, through the date and status rules, to the menu change with
 * its conditional second read. The last tests make a read fail and expect one message in place of
 * all the content.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FormatError } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { QnBrand, QnPalette } from '../../../core/theme/design_tokens';
import { CustomerBookingDetailScreen } from './CustomerBookingDetailScreen';
import {
  PortalTestRoot,
  beoStatus,
  bookingRecord,
  installFakeRepository,
  menuSelection,
  recordingNavigation,
  type FakeCustomerPortalRepository,
  type RecordingNavigation,
} from './testing/portal_test_kit';

/**
 * Expected colours are taken from the light palette, so the tests hold as long as the test root
 * renders that theme.
 */
const qn = QnPalette.light;

let repository: FakeCustomerPortalRepository;
let navigation: RecordingNavigation;

// The defaults form a complete, readable screen: booking 41, an event order and no menus. A test
// replaces just the part it is about.
beforeEach(() => {
  repository = installFakeRepository();
  navigation = recordingNavigation();
  repository.booking = bookingRecord({ bookingId: 41 });
  repository.beo = beoStatus();
  repository.selections = [];
});
// The container outlives a single test, so it is reset to keep one test's fake out of the next.
afterEach(() => appContainer.reset());

/**
 * Anything a test wants on the screen must be set on the fake before this call.
 */
async function show(bookingId = 41) {
  await render(
    <PortalTestRoot navigation={navigation}>
      <CustomerBookingDetailScreen bookingId={bookingId} />
    </PortalTestRoot>,
  );
}

test('reads the booking, its event order and its menus for the id, and shows them in order', async () => {
  repository.booking = bookingRecord({
    bookingId: 41,
    eventType: 'Reception',
    venueDetails: 'Grand Ballroom',
    receiptNo: 'PD-0141',
    amountExpected: 450000,
    amountPaid: 150000,
    amountDue: 300000,
    securityDepositAmount: 25000,
    nextPaymentDate: '2027-01-15T00:00:00',
  });
  await show();
  // The order is fixed because the screen starts the three reads from one array, whose entries are
  // evaluated from left to right. Equality with the full list also rules out a repeated read.
  expect(repository.calls).toEqual([
    { name: 'getBooking', args: [41] },
    { name: 'getBeoStatus', args: [41] },
    { name: 'getMenuSelections', args: [41] },
  ]);
  expect(screen.getByText('Booking details')).toBeTruthy();
  const event = within(screen.getByTestId('customer-booking-event'));
  expect(event.getByText('Reception')).toBeTruthy();
  expect(event.getByText('Grand Ballroom')).toBeTruthy();
  expect(event.getByText('Receipt #PD-0141')).toBeTruthy();
  // Searching inside the card keeps an equal text elsewhere on the screen from satisfying the
  // check.
  const payment = within(screen.getByTestId('customer-booking-payment'));
  expect(payment.getByText('Payment')).toBeTruthy();
  // Amounts use Indian grouping, the last three digits and then pairs: 450000 becomes 4,50,000.
  expect(payment.getByText('₹4,50,000')).toHaveStyle({ color: qn.ink });
  expect(payment.getByText('₹1,50,000')).toHaveStyle({ color: QnBrand.bronze });
  // The amount due is 300000, above zero, and so takes the rose colour.
  expect(payment.getByText('₹3,00,000')).toHaveStyle({ color: QnBrand.rose });
  expect(payment.getByText('Security deposit: ₹25,000')).toBeTruthy();
  expect(payment.getByText('Next payment due: 15 Jan 2027')).toBeTruthy();
  expect(screen.getByText('Menu & package')).toBeTruthy();
  expect(
    screen.getByText('No menu selections yet. Your event coordinator will share these once available.'),
  ).toBeTruthy();
});

test('leaves out the receipt, deposit and next payment lines when there are none; nothing due is copper', async () => {
  // Expected and paid both show ₹1,000, while the due tile alone shows ₹0, so the exact search for
  // ₹0 below finds a single match.
  repository.booking = bookingRecord({ amountExpected: 1000, amountPaid: 1000, amountDue: 0 });
  await show();
  expect(screen.queryByText(/^Receipt #/)).toBeNull();
  expect(screen.queryByText(/^Security deposit/)).toBeNull();
  expect(screen.queryByText(/^Next payment due/)).toBeNull();
  expect(screen.getByText('₹0')).toHaveStyle({ color: QnBrand.bronze });
});

// The screen compares moments in milliseconds, not calendar days. 18:00 and 23:30 on 5 March
// differ, so the day is printed at both ends; so do times ending in .000 and .001. Equal times
// alone give a single date.
test.each([
  ['a start equal to the end shows one date', '2026-03-05T18:00:00', '2026-03-05T18:00:00', '5 Mar 2026'],
  ['a one-day event with different times shows the day twice', '2026-03-05T18:00:00', '2026-03-05T23:30:00', '5 Mar 2026 - 5 Mar 2026'],
  ['a three-day event shows both ends', '2026-03-05T00:00:00', '2026-03-07T00:00:00', '5 Mar 2026 - 7 Mar 2026'],
  ['a millisecond apart counts as different', '2026-03-05T18:00:00.000', '2026-03-05T18:00:00.001', '5 Mar 2026 - 5 Mar 2026'],
])('%s', async (_, eventStartDate, eventEndDate, text) => {
  repository.booking = bookingRecord({ eventStartDate, eventEndDate });
  await show();
  expect(within(screen.getByTestId('customer-booking-event')).getByText(text)).toBeTruthy();
});

// Each row gives the fields of the order, the expected line and the expected chip, where undefined
// stands for no chip at all. The last row has neither status nor revision and expects "DRAFT" and
// "rev 0".
test.each<[string, Record<string, unknown>, string, string | undefined]>([
  ['no order', {}, 'Not generated yet', undefined],
  ['an order pending approval', { exists: true, beoNumber: 'BEO-7', status: 'PendingOwnerApproval', currentRevisionNumber: 2 }, 'BEO-7 · rev 2', 'PENDINGOWNERAPPROVAL'],
  ['an approved order', { exists: true, beoNumber: 'BEO-7', status: 'Approved', currentRevisionNumber: 3 }, 'BEO-7 · rev 3', 'APPROVED'],
  ['an order without a status', { exists: true, beoNumber: 'BEO-7' }, 'BEO-7 · rev 0', 'DRAFT'],
])('the event order card shows %s', async (_, fields, line, chip) => {
  repository.beo = beoStatus(fields);
  await show();
  const card = within(screen.getByTestId('customer-booking-beo'));
  expect(card.getByText('Event order')).toBeTruthy();
  expect(card.getByText(line)).toBeTruthy();
  if (chip === undefined) {
    // Looks for any text made purely of capitals, which is how the chip writes its label. "Event
    // order" and "Not generated yet" don't match, so a hit could come only from a chip.
    expect(card.queryByText(/^[A-Z]+$/)).toBeNull();
  } else {
    // Approved is the one bronze case; both the pending order and the draft are gold.
    expect(card.getByText(chip)).toHaveStyle({ color: chip === 'APPROVED' ? QnBrand.bronze : QnBrand.gold });
  }
});

// Menu statuses are shown in the spelling they arrive in, unlike the capitals on the event order
// chip. The empty status is the exception and reads "PENDING", in the same faint colour as
// PendingCustomer.
test.each([
  ['PendingCustomer', 'PendingCustomer', qn.inkFaint],
  ['CustomerSubmitted', 'CustomerSubmitted', QnBrand.gold],
  ['StaffApproved', 'StaffApproved', QnBrand.bronze],
  ['Locked', 'Locked', QnBrand.bronze],
  ['', 'PENDING', qn.inkFaint],
])('a menu with the status %j shows the chip %j', async (status, label, color) => {
  repository.selections = [menuSelection({ status })];
  await show();
  // The card's test id ends in the package id, which is 9 unless a test sets another.
  const card = within(screen.getByTestId('customer-menu-9'));
  const chips = card.getAllByText(label);
  // A locked card also has its "Locked" button; the chip comes first.
  expect(chips[0]).toHaveStyle({ color });
});

test('a menu card shows the package, its category and tier, and each chosen section', async () => {
  // The number 1 among the sweets checks that counts sent as numbers are shown as text. The second
  // package needs its own id, 10, so that the two cards can be told apart.
  repository.selections = [
    menuSelection({
      packageName: 'Royal Veg Feast',
      category: 'Catering',
      packageTier: 'Gold',
      sections: [
        { name: 'Starters', items: ['Paneer Tikka', 'Kebab'] },
        { name: 'Sweets', items: [1, 'Kheer'] },
      ],
    }),
    menuSelection({ servicePackageId: 10, packageName: 'Floral Stage', sections: [] }),
  ];
  await show();
  const first = within(screen.getByTestId('customer-menu-9'));
  expect(first.getByText('Royal Veg Feast')).toBeTruthy();
  expect(first.getByText('Catering · Gold')).toBeTruthy();
  expect(first.getByText('Starters: Paneer Tikka, Kebab')).toBeTruthy();
  expect(first.getByText('Sweets: 1, Kheer')).toBeTruthy();
  const second = within(screen.getByTestId('customer-menu-10'));
  expect(second.getByText('Floral Stage')).toBeTruthy();
  // A section line has the form "name: items", so the absence of a colon followed by a space shows
  // that no section was drawn.
  expect(second.queryByText(/: /)).toBeNull();
  expect(second.getByText('Propose a change')).toBeTruthy();
  expect(screen.queryByText(/No menu selections yet/)).toBeNull();
});

test('a locked menu offers a disabled "Locked" that does nothing', async () => {
  repository.selections = [menuSelection({ status: 'Locked' })];
  await show();
  expect(screen.queryByText('Propose a change')).toBeNull();
  // The status chip says "Locked" as well; searching by the button role leaves it out, and exactly
  // one match remains.
  const buttons = screen.getAllByRole('button', { name: 'Locked' });
  expect(buttons).toHaveLength(1);
  expect(buttons[0]).toBeDisabled();
  // Pressing is tried on top of the disabled check, to prove that no navigation follows from it.
  await fireEvent.press(buttons[0]);
  expect(navigation.pushed).toEqual([]);
});

test('"Propose a change" opens the menu change, and a stored proposal reads the booking again', async () => {
  const selection = menuSelection({ category: 'Catering', status: 'PendingCustomer' });
  repository.selections = [selection];
  await show();
  await fireEvent.press(screen.getByText('Propose a change'));
  // The selection itself is passed along with the ids, so the next screen can start from the
  // current choice without reading it again.
  expect(navigation.pushed).toEqual([
    { name: 'CustomerMenuChange', args: { bookingId: 41, servicePackageId: 9, category: 'Catering', selection } },
  ]);
  // The fake has to change before the answer arrives, since the answer sets off the second read.
  // The new status can then appear only if that read really took place.
  repository.selections = [menuSelection({ packageName: 'Royal Veg', status: 'CustomerSubmitted' })];
  // The async act lets the reload and the rendering it causes finish before the checks below.
  await act(async () => navigation.answer(true));
  // One read when the screen opened and one after the stored proposal.
  expect(repository.count('getBooking')).toBe(2);
  expect(within(screen.getByTestId('customer-menu-9')).getByText('CustomerSubmitted')).toBeTruthy();
});

// Going back answers undefined. The text "true" is truthy but is not the boolean, so it pins the
// strict comparison in the screen.
test.each([
  ['back', undefined],
  ['any answer but true', 'true'],
])('leaving the menu change by %s reads nothing again', async (_, answer) => {
  repository.selections = [menuSelection()];
  await show();
  await fireEvent.press(screen.getByText('Propose a change'));
  await act(async () => navigation.answer(answer));
  expect(repository.count('getBooking')).toBe(1);
});

test.each([
  ['the booking', 'booking'],
  ['the event order', 'beo'],
  ['the menus', 'selections'],
] as const)('a failure to read %s shows one message for the whole screen', async (_, which) => {
  // The fake accepts an error in place of a value and then fails that one read while the other two
  // succeed.
  repository[which] = new ApiException('notFound', 'Not found.', 404);
  await show();
  expect(screen.getByText('Could not load this booking.')).toBeTruthy();
  // The payment card needs just the booking, yet it must be absent even when the booking was read
  // and another part failed.
  expect(screen.queryByText('Payment')).toBeNull();
});

test('an unreadable reply shows the same message', async () => {
  // A FormatError is not an ApiException, so this shows that the message doesn't depend on the
  // kind of error.
  repository.beo = new FormatError('"exists" should be a flag');
  await show();
  expect(screen.getByText('Could not load this booking.')).toBeTruthy();
});
