/*
 * Runs the quotation form against a fake HTTP client with the real repositories in between, then
 * checks the text on screen, the requests that went out and the recorded navigation. A test starts
 * with open, which puts the repositories in the container before rendering, and then drives the
 * form by test id. The clock stands at 1 March 2027 and the date picker is a mock, so expected
 * dates can be written as literals. Overlays and container overrides outlive a single render,
 * which is why they are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { pickDate } from '../../../shared/widgets/pickers';
import { BookingRepository, bookingRepositoryProvider } from '../data/booking_repository';
import { QuotationRepository, quotationRepositoryProvider } from '../data/quotation_repository';
import { CreateQuotationScreen } from './CreateQuotationScreen';
import { recordingNavigation, renderDetailScreen } from './testing/detail_screen_harness';
import { fakeClient, sent, type FakeHandler } from './testing/fake_client';

// Replaces pickDate alone and keeps the rest of the module real. Jest hoists this call above the
// imports, so the screen receives the mock too.
jest.mock('../../../shared/widgets/pickers', () => ({
  ...jest.requireActual('../../../shared/widgets/pickers'),
  pickDate: jest.fn(),
}));
const pickDateMock = pickDate as jest.MockedFunction<typeof pickDate>;

/**
 * The id matters most here: 4150 is what the navigation assertions expect after a save.
 */
const stored = { id: 4150, quotationNo: 'QT-2027-0150', customerName: 'Kabir', created: '2027-03-01T10:00:00' };

/**
 * The given routes are spread after the defaults, so a handler under the same key takes the place
 * of the default one.
 */
async function open(routes: Record<string, FakeHandler> = {}) {
  const fake = fakeClient({
    'GET /api/EventType': () => [{ id: 1, name: 'Wedding' }],
    'POST /api/Quotations': () => stored,
    ...routes,
  });
  // Both repositories share one client, so their requests land in the same calls list. The
  // overrides have to come before the render, when the screen looks its repository up.
  appContainer.override(bookingRepositoryProvider, new BookingRepository(fake.client));
  appContainer.override(quotationRepositoryProvider, new QuotationRepository(fake.client));
  const nav = recordingNavigation();
  await renderDetailScreen(<CreateQuotationScreen />, nav.navigation);
  // Lets pending promises settle, so the event types are loaded before a test opens the dropdown.
  await act(async () => undefined);
  return { ...fake, nav };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const estimate = () => screen.getByTestId('quote-estimate');

/**
 * Passing an empty string clears the field, which matters for the quantity because the sheet
 * starts it at 1.
 */
async function addLine(description: string, quantity: string, unitPrice: string) {
  await press('quote-add-line');
  await type('line-description', description);
  await type('line-quantity', quantity);
  await type('line-unit-price', unitPrice);
  await press('line-add');
}

beforeEach(() => {
  // Months count from 0, so this is 1 March 2027, 09:00 local time.
  jest.useFakeTimers({ now: new Date(2027, 2, 1, 9, 0) });
  // Drops recorded calls as well as queued results; one test reads the calls by index.
  pickDateMock.mockReset();
});

afterEach(async () => {
  // Closing overlays changes rendered state, hence the act wrapper.
  await act(async () => dismissAllOverlays());
  appContainer.reset();
  jest.useRealTimers();
});

// The Hall and Decor lines come to 2 × 5000 + 1 × 1500 = 11,500. The 20000 deposit in the first
// row must not affect the 10,500 shown. In the last row 2.5 × 999.99 = 2499.975, displayed as
// ₹2,500.
test.each([
  ['two lines less 1000', [['Hall', '2', '5000'], ['Decor', '1', '1500']], '1000', '20000', '₹10,500'],
  ['two lines less 500', [['Hall', '2', '5000'], ['Decor', '1', '1500']], '500', '0', '₹11,000'],
  ['a discount above the lines', [['Hall', '2', '5000'], ['Decor', '1', '1500']], '20000', '0', '-₹8,500'],
  ['a fractional quantity', [['Lights', '2.5', '999.99']], '0', '0', '₹2,500'],
])('the estimate of %s is %s', async (_, lines, discount, deposit, shown) => {
  await open();
  for (const [d, q, p] of lines) await addLine(d, q, p);
  await type('quote-discount', discount);
  await type('quote-deposit', deposit);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(estimate()).toBeTruthy();
});

test('a line shows its quantity as typed and its price in the money format; cleared fields fall back; remove drops it', async () => {
  await open();
  await addLine('Lights', '2.5', '999.99');
  expect(screen.getByText('Lights · 2.5 × ₹1,000')).toBeTruthy();
  // A cleared quantity counts as 1 and a cleared price as 0.
  await addLine('Stage', '', '');
  expect(screen.getByText('Stage · 1 × ₹0')).toBeTruthy();
  // No description: nothing is added.
  await press('quote-add-line');
  // Spaces trim to nothing, so the sheet stays open and has to be dismissed before the line behind
  // it is removed.
  await type('line-description', '   ');
  await press('line-add');
  expect(screen.getByTestId('add-line-sheet')).toBeTruthy();
  await act(async () => dismissAllOverlays());
  await fireEvent.press(screen.getByLabelText('Remove Lights'));
  expect(screen.queryByText('Lights · 2.5 × ₹1,000')).toBeNull();
});

// Each row breaks a single rule, so the message shown can come from that check alone.
test.each([
  ['a name with no lines', async () => type('quote-customer-name', 'Kabir'), 'Add at least one line item.'],
  [
    'lines with a name of spaces',
    async () => {
      await type('quote-customer-name', '   ');
      await addLine('Hall', '1', '100');
    },
    'Customer name is required.',
  ],
])('%s is refused', async (_, fill, message) => {
  const { calls } = await open();
  await fill();
  await press('quote-submit');
  expect(screen.getByText(message)).toBeTruthy();
  // Opening the form already sends a GET for the event types, so the count is limited to the POST
  // route.
  expect(sent(calls, 'POST', '/api/Quotations')).toHaveLength(0);
});

test('the body without type or dates, guest count "" as 0; a double tap posts once; the detail replaces the form', async () => {
  const { calls, nav } = await open();
  await type('quote-customer-name', ' Kabir Anand ');
  await type('quote-whatsapp', ' 9855500101 ');
  await type('quote-guest-count', '');
  await addLine('Hall', '2', '5000');
  await addLine('Lights', '2.5', '999.99');
  await press('quote-submit');
  // A successful save leaves the form in its submitting state, so this press is held off even when
  // the first request has already finished.
  await press('quote-submit');
  const posts = sent(calls, 'POST', '/api/Quotations');
  expect(posts).toHaveLength(1);
  // toEqual ignores keys whose value is undefined, so the unset dates may be absent or undefined.
  // A line total in the body would fail the comparison.
  expect(posts[0].body).toEqual({
    customerName: 'Kabir Anand',
    whatsappNumber: '9855500101',
    email: '',
    address: '',
    eventType: '',
    guestCount: 0,
    applyGst: false,
    priceIncludesGst: false,
    isInterState: false,
    isSpecifiedPremises: false,
    taxTreatment: 'Separate',
    discountAmount: 0,
    securityDepositAmount: 0,
    notes: '',
    terms: '',
    events: [],
    lines: [
      { lineType: 'Custom', description: 'Hall', unit: 'Fixed', providerType: 'InHouse', quantity: 2, nights: 1, unitPrice: 5000, applyGst: false },
      { lineType: 'Custom', description: 'Lights', unit: 'Fixed', providerType: 'InHouse', quantity: 2.5, nights: 1, unitPrice: 999.99, applyGst: false },
    ],
  });
  expect(nav.calls).toEqual([['replace', 'QuotationDetail', { quotationId: 4150 }]]);
});

test('an event date goes as start and end; "Valid until" always opens on today + 14', async () => {
  const { calls } = await open();
  await type('quote-customer-name', 'Kabir');
  await press('quote-event-type');
  await press('quote-event-type-option-0');
  pickDateMock.mockResolvedValueOnce(new Date(2027, 2, 20));
  await press('quote-event-date');
  // The opening day is 1 March + 7. The last day is 730 days on, which lands on 28 February 2029
  // because 29 February 2028 lies in between.
  expect(pickDateMock.mock.calls[0][0]).toEqual({
    initial: new Date(2027, 2, 8),
    first: new Date(2027, 2, 1),
    last: new Date(2029, 1, 28),
  });
  pickDateMock.mockResolvedValueOnce(new Date(2027, 3, 30));
  await press('quote-valid-until');
  // An undefined result stands for a dismissed picker; the 30 April chosen before must survive it.
  pickDateMock.mockResolvedValueOnce(undefined);
  await press('quote-valid-until');
  // Skips the event date call. The second of the remaining calls shows that the picker does not
  // reopen on the day already chosen.
  for (const call of pickDateMock.mock.calls.slice(1)) {
    expect(call[0]).toEqual({ initial: new Date(2027, 2, 15), first: new Date(2027, 2, 1), last: new Date(2028, 1, 29) });
  }
  expect(screen.getByText('20 Mar 2027')).toBeTruthy();
  expect(screen.getByText('30 Apr 2027')).toBeTruthy();
  await addLine('Hall', '1', '100');
  await press('quote-submit');
  expect(sent(calls, 'POST', '/api/Quotations')[0].body).toMatchObject({
    eventType: 'Wedding',
    eventStartDate: '2027-03-20T00:00:00.000',
    eventEndDate: '2027-03-20T00:00:00.000',
    validUntil: '2027-04-30T00:00:00.000',
  });
});

test.each([
  ['a service failure', () => Promise.reject(new ApiException('validation', 'WhatsApp number is invalid.', 400)), 'WhatsApp number is invalid.'],
  ['an unreadable reply', () => ({ nope: true }), 'Something went wrong.'],
])('%s keeps every entry, shows its text and a retry posts again', async (_, reply, text) => {
  // Each POST takes the next reply, so the first attempt fails and the retry succeeds.
  const replies = [reply, () => stored];
  const { calls, nav } = await open({ 'POST /api/Quotations': () => replies.shift()!() });
  await type('quote-customer-name', 'Kabir');
  await addLine('Hall', '1', '100');
  await press('quote-submit');
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('Hall · 1 × ₹100')).toBeTruthy();
  await press('quote-submit');
  expect(sent(calls, 'POST', '/api/Quotations')).toHaveLength(2);
  // A single entry proves that the failed attempt did not navigate.
  expect(nav.calls).toEqual([['replace', 'QuotationDetail', { quotationId: 4150 }]]);
});
