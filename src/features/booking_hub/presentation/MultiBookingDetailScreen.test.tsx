/*
 * Renders the multi-booking screen against a fake repository and checks what it shows, how it
 * fails, where an event card leads and how a refresh behaves. Each test goes through open, which
 * registers the fake in the shared container before rendering, since the screen fetches its
 * repository from there. The fake answers with JSON passed through the real model parsers, so
 * malformed replies are covered too. It also logs its calls and lets a test swap a reply between
 * two reads. The container is reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonObject } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { QnBrand } from '../../../core/theme/design_tokens';
import { deferred } from '../../../test_support/deferred';
import { MultiBookingGroupDetail, MultiBookingGroupPaymentSummary } from '../data/multi_booking_models';
import { multiBookingRepositoryProvider, type MultiBookingRepository } from '../data/multi_booking_repository';
import { MultiBookingDetailScreen } from './MultiBookingDetailScreen';
import { recordingNavigation, renderDetailScreen } from './testing/detail_screen_harness';

const KEY = 'PD-MB-0201';

/**
 * The overrides are spread last, so they win over the defaults. The default amounts agree with
 * each other: 150000 expected less 50000 paid leaves 100000 due.
 */
function eventJson(bookingId: number, fields: JsonObject = {}): JsonObject {
  return {
    bookingId,
    eventType: 'Sangeet',
    venueDetails: 'Grand Ballroom',
    eventStartDate: '2026-02-10T19:00:00',
    eventEndDate: '2026-02-10T23:00:00',
    amountExpected: 150000,
    amountPaid: 50000,
    amountDue: 100000,
    ...fields,
  };
}

/**
 * The group totals agree among themselves, 230000 paid plus 600000 due making 830000, but they are
 * not the sum of the two events. A screen that added up the events would therefore fail. The due
 * amounts of 0 and 1 sit on either side of the colour change. Passing events replaces the whole
 * list.
 */
function groupJson(fields: JsonObject = {}): JsonObject {
  return {
    invoiceNo: KEY,
    customerName: 'Rohit Kapoor',
    mobileNumber: '9822200110',
    email: 'rohit@example.test',
    address: 'Pune',
    adharCardNumber: '1234 5678 9012',
    securityDepositAmount: 25000,
    discountAmount: 5000,
    totalPayable: 830000,
    totalAmountExpected: 830000,
    totalAmountPaid: 230000,
    totalAmountDue: 600000,
    nextPaymentDate: '2026-02-01T00:00:00',
    isInvoiceGenerated: true,
    created: '2026-01-01T10:00:00',
    events: [
      eventJson(9110, { eventType: 'Mehendi', venueDetails: 'Garden Lawn', eventStartDate: '2026-02-09T16:00:00', amountPaid: 80000, amountExpected: 80000, amountDue: 0 }),
      eventJson(9111, { amountDue: 1 }),
    ],
    ...fields,
  };
}

/**
 * The amounts add up to the 230000 paid by the group. The unreadable date of the second one leads
 * to a row labelled with the method alone, "Cash".
 */
const transactions = [
  { amount: 150000, paymentDate: '2026-01-05T11:00:00', paymentMethod: 'UPI' },
  { amount: 80000, paymentDate: 'someday', paymentMethod: 'Cash' },
];

/**
 * A scripted reply: a value to return, an Error to throw, or a promise that the test settles when
 * it likes.
 */
type Step<T> = T | Error | Promise<T>;

/**
 * Passing undefined for the summary brings in the default transactions, as default parameters do.
 * A test that wants a missing summary has to pass a promise of undefined.
 */
function fakeRepository(group: Step<JsonObject>, summary: Step<JsonObject | undefined> = { transactions }) {
  const calls: unknown[][] = [];
  // Looked up at each call rather than captured, so replacing an entry changes the next read.
  const replies = { group, summary };
  const repository = {
    getGroup: async (key: string) => {
      // Logged before the wait, so a call shows up even while its reply is still pending.
      calls.push(['getGroup', key]);
      const reply = await replies.group;
      if (reply instanceof Error) throw reply;
      // Parsing happens inside the fake's method, so a reply of the wrong shape rejects just as a
      // failed request does.
      return MultiBookingGroupDetail.fromJson(reply);
    },
    getGroupPaymentSummary: async (key: string) => {
      calls.push(['getGroupPaymentSummary', key]);
      const reply = await replies.summary;
      if (reply instanceof Error) throw reply;
      return reply === undefined ? undefined : MultiBookingGroupPaymentSummary.fromJson(reply);
    },
  } as unknown as MultiBookingRepository;
  // Has to happen before rendering, because the first read starts as soon as the screen is
  // mounted.
  appContainer.override(multiBookingRepositoryProvider, repository);
  return { calls, replies };
}

async function open(group: Step<JsonObject> = groupJson(), summary?: Step<JsonObject | undefined>) {
  const repo = fakeRepository(group, summary);
  const nav = recordingNavigation();
  await renderDetailScreen(<MultiBookingDetailScreen invoiceNo={KEY} />, nav.navigation);
  return { ...repo, nav };
}

/**
 * The style is an array of a static part and an inline colour, so it is flattened first. The
 * search stays inside one element, as the same amount may appear elsewhere.
 */
const colorIn = (testID: string, text: string) =>
  StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(text).props.style).color;

afterEach(() => {
  // Drops the fake repository, so that no test sees the replies of the one before.
  appContainer.reset();
});

describe('MultiBookingDetailScreen', () => {
  test('shows the group, its payments and transactions, and its events', async () => {
    const { calls } = await open();
    await screen.findByTestId('multi-booking-detail');
    // Compares the whole log, which pins both the order and the fact that each read happens once.
    expect(calls).toEqual([
      ['getGroup', KEY],
      ['getGroupPaymentSummary', KEY],
    ]);
    for (const text of [
      `Multi-booking · ${KEY}`,
      `2 EVENTS · RECEIPT ${KEY}`,
      '9822200110 · rohit@example.test',
      'TOTAL',
      'DUE',
      'Customer',
      'Aadhaar',
      '1234 5678 9012',
      'Group payment',
      'Expected',
      'Discount',
      '₹5,000',
      'Security deposit',
      '₹25,000',
      'Next payment due',
      '1 Feb 2026',
      'Invoice generated',
      'Yes',
      'Transaction history',
      '5 Jan 2026 · UPI',
      '₹1,50,000',
      'Cash',
      'Events',
      'Mehendi',
      'Garden Lawn',
      'Paid ₹80,000 of ₹80,000',
      'Tue, 10 Feb 2026 · 7:00 PM',
      'Paid ₹50,000 of ₹1,50,000',
    ]) {
      // getByText throws on more than one match, so the list holds only texts that occur once. The
      // customer's name, shown in the header and in a row, is left out for that reason.
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Looked up inside its card, because the same amount appears again in the "Expected" row. The
    // due amount below is in the same position.
    expect(within(screen.getByTestId('money-TOTAL')).getByText('₹8,30,000')).toBeTruthy();
    expect(within(screen.getByTestId('money-DUE')).getByText('₹6,00,000')).toBeTruthy();
    // A due of exactly 0 is settled (copper); 1 is still due (rose).
    expect(colorIn('multi-booking-event-9110', '₹0')).toBe(QnBrand.bronze);
    expect(colorIn('multi-booking-event-9111', '₹1')).toBe(QnBrand.rose);
  });

  // Each case gives a title, the overrides for the group, the summary reply, the texts that must
  // appear and those that must not.
  test.each<[string, JsonObject, Step<JsonObject | undefined>, string[], string[]]>([
    [
      'no discount, a negative deposit, no e-mail, no next payment, no invoice',
      { discountAmount: 0, securityDepositAmount: -100, email: '', address: '', adharCardNumber: '', nextPaymentDate: null, isInvoiceGenerated: false },
      { transactions },
      ['9822200110', 'No'],
      ['Discount', 'Security deposit', 'Email', 'Address', 'Aadhaar', 'Next payment due'],
    ],
    ['a summary without transactions', {}, { transactions: [] }, [], ['Transaction history']],
    // A summary that could not be fetched.
    ['no summary at all', {}, Promise.resolve(undefined), ['Group payment'], ['Transaction history']],
    ['a group without events', { events: [] }, { transactions }, [`0 EVENTS · RECEIPT ${KEY}`, 'Events'], ['Mehendi']],
  ])('%s', async (_, group, summary, present, absent) => {
    await open(groupJson(group), summary);
    await screen.findByTestId('multi-booking-detail');
    // Accepts several matches: without an e-mail, the phone number is both the header's contact
    // line and the "Mobile" row.
    for (const text of present) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // A summary of the wrong shape fails the whole screen, whereas a summary that is simply
  // undefined does not.
  test.each<[string, Step<JsonObject>, Step<JsonObject | undefined>]>([
    ['the group read fails', new ApiException('notFound', 'Not found.', 404), { transactions }],
    ['the group comes back in another shape', { invoiceNo: KEY }, { transactions }],
    ['the summary comes back in another shape', groupJson(), { transactions: 'none' }],
  ])('"Could not load this multi-booking." when %s', async (_, group, summary) => {
    await open(group, summary);
    expect(await screen.findByText('Could not load this multi-booking.')).toBeTruthy();
    expect(screen.queryByText('Events')).toBeNull();
  });

  test('an event card opens that event\'s booking', async () => {
    const { nav } = await open();
    await fireEvent.press(await screen.findByTestId('multi-booking-event-9111'));
    // Comparing all recorded calls also proves that one press navigates once.
    expect(nav.calls).toEqual([['push', 'BookingDetail', { bookingId: 9111 }]]);
  });

  test('pull-to-refresh reads again, showing the progress indicator until the new data arrives', async () => {
    const { calls, replies } = await open();
    const list = await screen.findByTestId('multi-booking-detail');
    // Keeps the second read open, so the loading state can be observed before the new data is
    // released.
    const next = deferred<JsonObject>();
    replies.group = next.promise;
    // Calls the handler of the refresh control directly instead of imitating the pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('multi-booking-loading')).toBeTruthy();
    await act(async () => next.resolve(groupJson({ customerName: 'Rohit K.' })));
    // Two matches, the header and the "Name" row.
    expect(await screen.findAllByText('Rohit K.')).toHaveLength(2);
    expect(calls.filter(([name]) => name === 'getGroup')).toHaveLength(2);
  });
});
