/*
 * Renders the hub and three of the report screens against a signed-in session and a repository
 * whose replies the test controls. `show` installs both in the app container and renders; each
 * load then adds an entry to `calls`, which the test settles by index through `answer` or
 * `refuse`. That makes the states between request and reply visible and lets replies arrive out of
 * order. The clock is fixed, and the container, overlays and timers are put back after each test,
 * because they are shared between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import type { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { pickDateRange } from '../../../shared/widgets/pickers';
import { signedInState } from '../../../test_support/auth_state_fixtures';
import { Deferred, PortalTestRoot, recordingNavigation, type RecordingNavigation } from '../../customer_portal/presentation/testing/portal_test_kit';
import { BookingReportRow, GstInvoiceReportRow, PagedResult, PaymentReportRow } from '../data/report_models';
import { reportRepositoryProvider, type ReportRepository } from '../data/report_repository';
import { BookingReportScreen, GstInvoiceReportScreen, PaymentReportScreen } from './report_screens';
import { ReportsScreen } from './ReportsScreen';

// Jest hoists this above the imports, so the report screens get the mocked picker as well. The
// test decides what the user "picked" through its resolved value.
jest.mock('../../../shared/widgets/pickers', () => ({ pickDateRange: jest.fn() }));
const picker = pickDateRange as jest.Mock;

/**
 * 31 March 2026, 15:00 local time. Thirty days earlier is 1 March, which gives the label "1 MAR –
 * 31 MAR".
 */
const NOW = new Date(2026, 2, 31, 15, 0);
const DAY = 24 * 60 * 60 * 1000;

/**
 * One request as the repository received it, with the handle that settles it. `unknown` because
 * the reports answer in different shapes.
 */
type Call = { from: Date; to: Date; reply: Deferred<unknown> };
/**
 * In the order the requests were made: index 0 is the load on opening, index 1 the first reload.
 */
let calls: Call[];
let navigation: RecordingNavigation;

/** A repository whose every report call waits for the test to answer it. */
function fakeRepository(): ReportRepository {
  // Records the request before returning, so a test can read its range while the reply is still
  // pending.
  const wait = (from: Date, to: Date) => {
    const reply = new Deferred<unknown>();
    calls.push({ from, to, reply });
    return reply.promise;
  };
  // All five loaders share `wait`. The cast is needed because nothing else of the repository is
  // provided.
  return {
    getPaymentReport: wait,
    getBookingReport: wait,
    getExpenseReport: wait,
    getAttendanceReport: wait,
    getGstInvoiceReport: wait,
  } as unknown as ReportRepository;
}

/**
 * The overrides must come before the render: a report screen reads the repository once, when it is
 * built, and would keep whatever it found then.
 */
async function show(element: ReactElement, role = 'Manager', permissions: string[] = ['reports.view']) {
  navigation = recordingNavigation();
  appContainer.override(sessionNotifierProvider, new SessionNotifier({} as SecureStorageService, signedInState(role, permissions)));
  appContainer.override(reportRepositoryProvider, fakeRepository());
  await render(<PortalTestRoot navigation={navigation}>{element}</PortalTestRoot>);
}

/**
 * Ids count up from 1 so that rows differ; a field in `rows` can still override them. The rows are
 * wrapped in a page because the payment screen reads `.items`.
 */
const payments = (...rows: object[]) =>
  new PagedResult(rows.map((extra, i) => PaymentReportRow.fromJson({ paymentId: i + 1, bookingId: 1, ...extra })));
/**
 * Settling inside `act` lets the state updates that follow the reply finish before the next
 * expectation.
 */
const answer = async (index: number, value: unknown) => act(async () => calls[index].reply.resolve(value));
const refuse = async (index: number, error: unknown) => act(async () => calls[index].reply.reject(error));
/**
 * Gives undefined when no element has the testID, so a missing text fails the comparison instead
 * of throwing.
 */
const text = (testID: string) => screen.queryByTestId(testID)?.props.children as string | undefined;

beforeEach(() => {
  // Fixing the clock makes the "now" of the screens equal to `NOW`, so ranges can be compared to
  // the millisecond.
  jest.useFakeTimers({ now: NOW });
  calls = [];
  // Drops the resolved value and the recorded calls of the test before.
  picker.mockReset();
});
afterEach(async () => {
  // Closes a sheet a test left open, inside `act` since this updates rendered state, and before
  // the container and the timers are restored.
  await act(async () => dismissAllOverlays());
  appContainer.reset();
  jest.useRealTimers();
});

describe('hub', () => {
  const titles = ['Booking Report', 'Payment Report', 'Expense Report', 'Attendance Report'];
  // Columns are label, role, permissions and the titles expected in order. The owner's empty
  // permission list still yields all five tiles, so for that role the list is not what decides.
  test.each<[string, string, string[], string[]]>([
    ['only "invoice.generate"', 'Manager', ['invoice.generate'], ['GST Invoice Report']],
    ['only "reports.view"', 'Staff', ['reports.view'], titles],
    ['the owner with no list', 'Owner', [], [...titles, 'GST Invoice Report']],
    ['neither', 'Staff', ['booking.read'], []],
  ])('tiles for %s', async (_, role, permissions, shown) => {
    await show(<ReportsScreen />, role, permissions);
    // The pattern needs "Report" at the very end, so the page title "Reports" does not match and
    // only tile titles remain.
    expect(screen.queryAllByText(/Report$/).map((node) => node.props.children)).toEqual(shown);
    // Checked in both directions: the note shows when there are no tiles and is absent when there
    // are some.
    expect(screen.queryByText("You don't have permission to view this.") !== null).toBe(shown.length === 0);
    if (shown.length > 0) {
      await fireEvent.press(screen.getByText(shown[0]));
      expect(navigation.pushed).toHaveLength(1);
    }
  });
});

describe('the range frame', () => {
  test('starts 30 days of 24 hours back from now; a first load failing shows the empty figures', async () => {
    await show(<PaymentReportScreen />);
    // Plain millisecond arithmetic, not calendar days, so both ends keep the time of day.
    expect([calls[0].from.getTime(), calls[0].to.getTime()]).toEqual([NOW.getTime() - 30 * DAY, NOW.getTime()]);
    expect(screen.getByText('1 MAR – 31 MAR')).toBeTruthy();
    expect(screen.getByTestId('report-loading')).toBeTruthy();
    // The caption is already computed from zero rows while the first load runs.
    expect(text('report-caption')).toBe('0 payments');
    // An `ApiException` carries a message fit for the screen, and it is shown as it is.
    await refuse(0, new ApiException('server', 'Server error. Please try again.', 500));
    expect(text('report-error')).toBe('Server error. Please try again.');
    expect(screen.getByText('No payments in this range.')).toBeTruthy();
    expect(text('report-headline')).toBe('₹0');
  });

  test('a reload failing keeps the rows and figures; a reply of another kind shows the fixed text', async () => {
    await show(<PaymentReportScreen />);
    await answer(0, payments({ customerName: 'Asha', paymentType: 'UPI', netAmount: 1200 }));
    expect([text('report-headline'), text('report-caption')]).toEqual(['₹1,200', '1 payments']);
    // Set before the press, because the press opens the picker and its answer starts the reload.
    picker.mockResolvedValue({ start: new Date(2026, 2, 10), end: new Date(2026, 2, 12) });
    await fireEvent.press(screen.getByTestId('report-range'));
    // While it runs: the indicator for the headline, no rows, the old caption.
    expect(screen.getByTestId('report-loading')).toBeTruthy();
    expect(screen.queryByText('Asha')).toBeNull();
    expect(text('report-caption')).toBe('1 payments');
    // Any message of another error type stays hidden: the user sees the fixed text, not the
    // parser's wording.
    await refuse(1, new TypeError('"items" is required'));
    expect(text('report-error')).toBe('Could not load the report.');
    expect(screen.getByText('Asha')).toBeTruthy();
    expect([text('report-headline'), text('report-caption')]).toEqual(['₹1,200', '1 payments']);
    // The label keeps the picked range even though its load failed.
    expect(screen.getByText('10 MAR – 12 MAR')).toBeTruthy();
  });

  test('the picker opens on the range within its bounds; dismissing loads nothing; one day gives equal midnights', async () => {
    await show(<PaymentReportScreen />);
    await answer(0, payments());
    // An undefined result stands for a dismissed picker; `calls` must then stay at one entry.
    picker.mockResolvedValue(undefined);
    await fireEvent.press(screen.getByTestId('report-range'));
    // The bounds are counted from the fixed now: 730 days back and 365 days ahead.
    expect(picker).toHaveBeenCalledWith({
      initialStart: calls[0].from,
      initialEnd: calls[0].to,
      first: new Date(NOW.getTime() - 730 * DAY),
      last: new Date(NOW.getTime() + 365 * DAY),
    });
    expect(calls).toHaveLength(1);
    const day = new Date(2026, 2, 20);
    picker.mockResolvedValue({ start: day, end: day });
    await fireEvent.press(screen.getByTestId('report-range'));
    // The picked dates reach the repository unchanged; the end is not moved to the end of its day.
    expect([calls[1].from, calls[1].to]).toEqual([day, day]);
    expect(screen.getByText('20 MAR – 20 MAR')).toBeTruthy();
  });

  // The first request is still open when the second starts. Answering 1 before 0 puts the replies
  // in reverse order, and the rows of the newer range must survive.
  test('a late reply of the earlier range is dropped', async () => {
    await show(<PaymentReportScreen />);
    picker.mockResolvedValue({ start: new Date(2026, 2, 1), end: new Date(2026, 2, 2) });
    await fireEvent.press(screen.getByTestId('report-range'));
    await answer(1, payments({ customerName: 'Newer range' }));
    await answer(0, payments({ customerName: 'Older range' }));
    expect(screen.getByText('Newer range')).toBeTruthy();
    expect(screen.queryByText('Older range')).toBeNull();
    // The dropped reply must not leave the loading indicator on either.
    expect(screen.queryByTestId('report-loading')).toBeNull();
  });
});

describe('rows', () => {
  test('a booking row shows 0 without "amountPaid" and opens the booking', async () => {
    await show(<BookingReportScreen />);
    // The row carries no `amountPaid`, which is the case the ₹0 below depends on.
    await answer(0, new PagedResult([BookingReportRow.fromJson({ bookingId: 9107, customerName: 'Vikram', eventType: 'Gala', eventStartDate: '2026-03-16T19:00:00' })]));
    const row = within(screen.getByTestId('report-booking-9107'));
    expect(row.getByText('Gala · 16 Mar 2026')).toBeTruthy();
    expect(row.getByText('₹0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('report-booking-9107'));
    expect(navigation.pushed).toEqual([{ name: 'BookingDetail', args: { bookingId: 9107 } }]);
  });

  // Columns are label, extra JSON fields and texts the sheet must show. The three amounts of the
  // first case differ because `getByText` fails when a text matches more than once.
  test.each<[string, object, string[]]>([
    [
      'an empty receipt and no generation date',
      { coveragePercentage: 18, totalAmount: 11800, taxableAmount: 10000, gstAmount: 1800 },
      ['Receipt ', '--', '18%', '₹10,000', '₹1,800', '₹11,800'],
    ],
    [
      'all its dates',
      { receiptNo: 'PD-7', coveragePercentage: 12.5, eventStartDate: '2026-03-08T19:00:00', createdOn: '2026-03-09T10:00:00' },
      ['Receipt PD-7', '8 Mar 2026', '12.5%', '9 Mar 2026'],
    ],
  ])('the invoice sheet with %s', async (_, extra, shown) => {
    await show(<GstInvoiceReportScreen />, 'Owner', []);
    // Invoices arrive as a bare array, not in a `PagedResult` as payments and bookings do.
    await answer(0, [GstInvoiceReportRow.fromJson({ id: 1, customerName: 'Asha', ...extra })]);
    await fireEvent.press(screen.getByText('Asha'));
    const sheet = within(screen.getByTestId('gst-invoice-sheet'));
    for (const value of shown) expect(sheet.getByText(value)).toBeTruthy();
    // The "Generated" row is tied to the input: present exactly when the case supplies
    // `createdOn`.
    expect(sheet.queryByText('Generated') !== null).toBe('createdOn' in extra);
  });
});
