/*
 * Checks the bookings screen against a fake repository and a recording navigation, both made anew
 * before each test. A test first queues its replies in repository.bookings, one entry per read,
 * and then calls show(), because rendering starts the first read. An entry can be a list, an error
 * to fail with, or a Deferred that holds the read open. pullToRefresh() then uses up the next
 * entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { QnBrand, QnPalette } from '../../../core/theme/design_tokens';
import { FormatError } from '../../../core/json/json_reader';
import { CustomerBookingsScreen } from './CustomerBookingsScreen';
import {
  Deferred,
  PortalTestRoot,
  bookingRecord,
  installFakeRepository,
  recordingNavigation,
  type FakeCustomerPortalRepository,
  type RecordingNavigation,
} from './testing/portal_test_kit';
import type { CustomerBookingRecord } from '../data/customer_portal_models';

// The test root follows the system scheme, which is light under the renderer.
const qn = QnPalette.light;

let repository: FakeCustomerPortalRepository;
let navigation: RecordingNavigation;

beforeEach(() => {
  repository = installFakeRepository();
  navigation = recordingNavigation(false);
});
afterEach(() => appContainer.reset());

async function show() {
  await render(
    <PortalTestRoot navigation={navigation}>
      <CustomerBookingsScreen />
    </PortalTestRoot>,
  );
}

/** Pulls the list (or the failure or empty view) down. */
async function pullToRefresh() {
  // The failure view, the empty view and the list share this id, so one helper serves all three.
  // The loading view lacks it, and getByTestId throws there.
  const scroll = screen.getByTestId('customer-bookings-scroll');
  // The handler is called straight from the props because the renderer has no pull gesture; the
  // async act lets the resulting state changes settle.
  await act(async () => {
    (scroll.props.refreshControl.props.onRefresh as () => void)();
  });
}

test('shows the title and a progress indicator while the read runs', async () => {
  // Never resolved, so the screen stays in its loading state.
  repository.bookings = [new Deferred<CustomerBookingRecord[]>()];
  await show();
  expect(screen.getByText('My Bookings')).toBeTruthy();
  expect(screen.getByTestId('customer-bookings-loading')).toBeTruthy();
});

test('shows one card per booking in the order sent, with dates, amounts and marks', async () => {
  repository.bookings = [
    [
      bookingRecord({ bookingId: 2, eventType: 'Reception', isMultiBooking: true, amountPaid: 150000, amountDue: 300000.4 }),
      bookingRecord({ bookingId: 1, eventType: 'Sangeet', venueDetails: 'Lawn', eventStartDate: '2026-12-01T19:00:00' }),
    ],
  ];
  await show();
  // Matches come back in render order, so booking 2 ahead of booking 1 shows that the screen does
  // not sort.
  const titles = screen.getAllByText(/^(Reception|Sangeet)$/).map((node) => node.props.children);
  expect(titles).toEqual(['Reception', 'Sangeet']);
  expect(screen.getByText('5 Mar 2026 · Multi-booking')).toBeTruthy();
  expect(screen.getByText('1 Dec 2026')).toBeTruthy();
  expect(screen.getByText('₹1,50,000')).toHaveStyle({ color: QnBrand.bronze });
  // 300000.4 loses its fraction and is grouped as 3,00,000.
  expect(screen.getByText('₹3,00,000')).toHaveStyle({ color: QnBrand.rose });
  expect(screen.getAllByText('PAID')).toHaveLength(2);
  expect(screen.getAllByText('DUE')).toHaveLength(2);
});

test.each<[string, Record<string, unknown>, string, string]>([
  ['a cancelled booking, whatever its status', { isCancelled: true, bookingStatus: 'Confirmed' }, 'CANCELLED', QnBrand.rose],
  ['a lower-case status in capitals', { bookingStatus: 'tentative' }, 'TENTATIVE', QnBrand.gold],
  ['an empty status as active', { bookingStatus: '' }, 'ACTIVE', QnBrand.gold],
])('the status chip shows %s', async (_, fields, label, color) => {
  repository.bookings = [[bookingRecord(fields)]];
  await show();
  expect(screen.getByText(label)).toHaveStyle({ color });
});

test.each([
  [0, qn.inkMuted],
  [1, QnBrand.rose],
])('a due amount of %d is drawn in its colour', async (amountDue, color) => {
  // The paid amount of 5 differs from both due amounts; with equal ones getByText would find two
  // matches and throw.
  repository.bookings = [[bookingRecord({ amountDue, amountPaid: 5 })]];
  await show();
  expect(screen.getByText(`₹${amountDue}`)).toHaveStyle({ color });
});

test('tapping a card opens that booking', async () => {
  repository.bookings = [[bookingRecord({ bookingId: 41 })]];
  await show();
  // The press on the text travels up to the card's Pressable.
  await fireEvent.press(screen.getByText('Wedding'));
  expect(navigation.pushed).toEqual([{ name: 'CustomerBookingDetail', args: { bookingId: 41 } }]);
});

test.each([
  ['a failed request', new ApiException('server', 'Server error. Please try again.', 500)],
  ['an unreadable reply', new FormatError('"eventEndDate" is required')],
])('%s shows the failure view, and pulling it down reads again', async (_, error) => {
  // The first read fails and the second succeeds.
  repository.bookings = [error, [bookingRecord()]];
  await show();
  expect(screen.getByText('Could not load your bookings.')).toBeTruthy();
  await pullToRefresh();
  expect(screen.getByText('Wedding')).toBeTruthy();
  // One read from opening the screen and one from the pull.
  expect(repository.count('getBookings')).toBe(2);
});

test('an empty reply shows "No bookings yet", and pulling it down reads again', async () => {
  repository.bookings = [[], [bookingRecord({ eventType: 'Haldi' })]];
  await show();
  expect(screen.getByText('No bookings yet')).toBeTruthy();
  await pullToRefresh();
  expect(screen.getByText('Haldi')).toBeTruthy();
});

test('a refresh shows the indicator until the new reply arrives', async () => {
  // Holding the second reply back makes the state between the pull and its answer observable.
  const second = new Deferred<CustomerBookingRecord[]>();
  repository.bookings = [[bookingRecord({ eventType: 'Haldi' })], second];
  await show();
  await pullToRefresh();
  expect(screen.queryByText('Haldi')).toBeNull();
  expect(screen.getByTestId('customer-bookings-loading')).toBeTruthy();
  // Resolved inside act so that the new list is rendered before the next check.
  await act(async () => second.resolve([bookingRecord({ eventType: 'Mehendi' })]));
  expect(screen.getByText('Mehendi')).toBeTruthy();
});
