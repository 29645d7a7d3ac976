/*
 * Drives the booking form through its rendered controls and checks what the user sees and what
 * would be sent to the service. `open` puts repositories built on a fake client into the app
 * container, renders the screen and empties the call log, so a test then sees just its own
 * requests. The clock is faked: the default dates, the delay before an availability check and the
 * date of an undated advance all depend on it, and time moves through `advance`. Date and time
 * pickers are mocked, so a test queues the answer before it presses the tile. The container, the
 * overlays and the clock are shared between tests and are put back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { pickDate, pickTime } from '../../../shared/widgets/pickers';
import { deferred } from '../../../test_support/deferred';
import { masterDataRepositoryProvider, type MasterDataRepository } from '../../master_setup/data/master_data_repository';
import { BookingFormSupportRepository, bookingFormSupportRepositoryProvider } from '../data/booking_form_support_repository';
import { BookingRepository, bookingRepositoryProvider } from '../data/booking_repository';
import { CreateBookingScreen } from './CreateBookingScreen';
import { recordingNavigation, renderDetailScreen } from './testing/detail_screen_harness';
import { fakeClient, sent, type FakeCall, type FakeHandler } from './testing/fake_client';

// Jest lifts this call above the imports, so the screen receives the mocked pickers too. Spreading
// the actual module first keeps its other exports real; just the two pickers that would wait for a
// user are replaced.
jest.mock('../../../shared/widgets/pickers', () => ({
  ...jest.requireActual('../../../shared/widgets/pickers'),
  pickDate: jest.fn(),
  pickTime: jest.fn(),
}));
/**
 * The same function objects as the imports, cast so that queued answers are type checked.
 */
const pickDateMock = pickDate as jest.MockedFunction<typeof pickDate>;
const pickTimeMock = pickTime as jest.MockedFunction<typeof pickTime>;

/**
 * The venue most tests choose. Its start time reads as a time while its end time is empty, so
 * choosing it moves one end of the event and leaves the other. It also brings a deposit of 200 and
 * two included rooms.
 */
const grandHall = {
  id: 1,
  name: 'Grand Hall',
  description: '',
  price: 900,
  securityDepositAmount: 200,
  fromTime: '10:30',
  toTime: '',
  roomAllocations: [{ roomCategoryId: 1, roomCategoryName: 'Deluxe', quantity: 2 }],
};
/**
 * Has a fractional price, to show that multiplying by days keeps the decimals exact, and no
 * included rooms.
 */
const terrace = {
  id: 3,
  name: 'Terrace',
  description: '',
  price: 1234.1,
  securityDepositAmount: 0,
  fromTime: '18:00',
  toTime: '23:30',
  roomAllocations: [],
};
/**
 * Shares the price and the empty room list of `terrace`, but neither of its times is in the plain
 * `HH:mm` form the other venues use.
 */
const lawn = { ...terrace, id: 2, name: 'Lawn', fromTime: '10:30 AM', toTime: 'late' };

/**
 * The message goes on the event and the outer one stays empty, so a test that passes a text here
 * is checking the text of the single event.
 */
function availableReply(message = '') {
  return { overallAvailable: true, message: '', events: [{ isAvailable: true, message, locations: [] }] };
}

/**
 * Handlers are keyed by method and path. The overrides are spread last, so a test that passes the
 * same key replaces the default answer and keeps the rest.
 */
function client(overrides: Record<string, FakeHandler> = {}) {
  return fakeClient({
    'GET /api/EventType': () => [
      { id: 1, name: 'Wedding' },
      { id: 2, name: 'Birthday' },
    ],
    'GET /api/EventLocation': () => [grandHall, lawn, terrace],
    'GET /api/Vendor': () => [
      { vendorId: 106, name: 'Sunil Decorators', category: 'Decorators', status: 'Active' },
      { vendorId: 107, name: 'Annapurna Caterers', category: 'Catering', status: 'Active' },
      { vendorId: 110, name: 'Utsav Event Management', category: 'Event Management', status: 'Active' },
    ],
    'GET /api/PaymentAccount': () => [
      { id: 1, name: 'Current account', isActive: true },
      { id: 2, name: 'Front desk UPI', isActive: true },
    ],
    'GET /api/TenantConfiguration': () => ({ enableBookingCateringDetails: true }),
    'GET /api/ServicePackages': () => [],
    'POST /api/MultiBooking/availability': () => availableReply(),
    'POST /api/Booking': () => ({ bookingId: 9601, invoiceNo: 'PD-9601' }),
    ...overrides,
  });
}

/**
 * The catalogue offered by the extra room editor. Deluxe comes first, so option 0 there is the
 * room at 2,500; the last entry is inactive.
 */
const categories = [
  { id: 1, name: 'Deluxe', description: '', price: 2500, totalUnits: 4, visualTier: 'Premium', isActive: true },
  { id: 2, name: 'Suite', description: '', price: 2499.5, totalUnits: 2, visualTier: 'Luxury', isActive: true },
  { id: 3, name: 'Standard', description: '', price: 1500, totalUnits: 6, visualTier: 'Standard', isActive: false },
];

/**
 * The overrides must be in the container before the render, because the screen takes its
 * repositories from there as it mounts. The result holds the fake's own `calls` array together
 * with the recorded navigation.
 */
async function open(overrides: Record<string, FakeHandler> = {}) {
  const fake = client(overrides);
  appContainer.override(bookingRepositoryProvider, new BookingRepository(fake.client));
  appContainer.override(bookingFormSupportRepositoryProvider, new BookingFormSupportRepository(fake.client));
  appContainer.override(masterDataRepositoryProvider, {
    getRoomCategories: async () => categories,
  } as unknown as MasterDataRepository);
  const nav = recordingNavigation();
  await renderDetailScreen(<CreateBookingScreen />, nav.navigation);
  // Lets the answers to the loads made on mount settle, so the dropdowns have their entries before
  // a test presses them.
  await act(async () => undefined);
  // Empties the array in place instead of replacing it, so the `calls` a test takes from the
  // result is still the one the fake writes to.
  fake.calls.length = 0;
  return { ...fake, nav };
}

const posts = (calls: FakeCall[], path: string) => sent(calls, 'POST', path);

/**
 * The label can be on screen more than once, for example as the value already shown in a field, so
 * the last match is taken as the entry of the list just opened.
 */
async function choose(field: string, label: string) {
  await fireEvent.press(screen.getByTestId(field));
  const options = screen.getAllByText(label);
  await fireEvent.press(options[options.length - 1]);
}

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

const fieldValue = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Joins the caption and value of a tile, which gives texts such as "Number of Rooms: 2". The
 * pattern `/./` skips empty text nodes.
 */
const tileText = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((t) => t.props.children as string)
    .join(': ');

/**
 * Runs inside an async `act`, so state changes made by a timer, and by promises that settle right
 * after it, are applied before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Flattens the summary into one line in display order. A label is thus checked together with the
 * amount that follows it, as in "Discount | ₹300".
 */
function totalsText(): string {
  const totals = within(screen.getByTestId('booking-totals'));
  return totals
    .getAllByText(/./)
    .map((t) => t.props.children as string)
    .join(' | ');
}

beforeEach(() => {
  // Months count from zero, so this is 1 March 2027 at 09:00. The form starts a week later, which
  // is why untouched dates read 8 March in the expectations below.
  jest.useFakeTimers({ now: new Date(2027, 2, 1, 9, 0) });
  // A reset also drops answers queued with `mockResolvedValueOnce`, so one that a test left unused
  // cannot answer a picker in the next test.
  pickDateMock.mockReset();
  pickTimeMock.mockReset();
});

afterEach(async () => {
  // A test may end with a dialog or sheet open. Closing it can render again, hence the `act`, and
  // it happens while the container and the fake clock are still in place.
  await act(async () => dismissAllOverlays());
  appContainer.reset();
  jest.useRealTimers();
});

describe('totals', () => {
  // The sum is 50,000 + 10,000 deposit + 2 × 2,500 rooms + 100 × 300 catering − 5,000 discount =
  // 90,000, and the advance of 20,000 leaves 70,000. The catering line is added without typing, so
  // its 100 pax at ₹300 are the editor's starting values.
  test('extra rooms, catering, discount and advance make the totals', async () => {
    await open({
      'GET /api/ServicePackages': () => [],
    });
    await type('amount-expected', '50000');
    await type('security-deposit', '10000');
    await fireEvent.press(screen.getByTestId('add-extra-room'));
    await fireEvent.press(screen.getByTestId('extra-room-category'));
    await fireEvent.press(screen.getByTestId('extra-room-category-option-0'));
    await type('extra-room-quantity', '2');
    await fireEvent.press(screen.getByTestId('extra-room-add'));
    await fireEvent.press(screen.getByTestId('add-catering-line'));
    await fireEvent.press(screen.getByTestId('catering-add'));
    await type('discount', '5000');
    await type('advance-paid', '20000');

    expect(screen.getByText('Deluxe × 2')).toBeTruthy();
    expect(screen.getByText('₹2,500 per room')).toBeTruthy();
    expect(screen.getByText('100 pax × ₹300')).toBeTruthy();
    expect(totalsText()).toBe(
      'Event Amount | ₹50,000 | Security Deposit | ₹10,000 | Extra Room Charges | ₹5,000 | Catering Charges | ₹30,000 | ' +
        'Discount | ₹5,000 | Total Payable | ₹90,000 | Advance Paid | ₹20,000 | Balance Due | ₹70,000',
    );
  });

  // A discount is capped at the charges without the deposit: 500 against 300 counts as 300, which
  // leaves the deposit of 1,000 payable. A negative deposit may take the payable amount below zero
  // (1,000 − 1,500 = −500), but the balance stops at 0. Text that is not a plain number, including
  // one with grouping commas, counts as 0.
  test.each([
    ['a discount above the charges', { 'amount-expected': '300', discount: '500', 'security-deposit': '1000' }, ['Discount | ₹300', 'Total Payable | ₹1,000']],
    ['a negative deposit', { 'amount-expected': '1000', 'security-deposit': '-1500' }, ['Total Payable | -₹500', 'Balance Due | ₹0']],
    ['letters and grouped digits', { 'amount-expected': 'abc', 'advance-paid': '1,00,000' }, ['Event Amount | ₹0', 'Advance Paid | ₹0']],
  ])('%s', async (_, fields, expected) => {
    await open();
    for (const [id, text] of Object.entries(fields)) await type(id, text);
    for (const row of expected) expect(totalsText()).toContain(row);
  });
});

describe('a chosen venue fills the form', () => {
  // Both the first and the last day count: 8 to 8 March is one day, 8 to 10 March is three. So 3 ×
  // 900 gives 2700 and 3 × 1234.1 gives 3702.3, written without grouping or trailing zeros.
  test.each([
    ['one date', 8, 'Grand Hall', '900'],
    ['three dates', 10, 'Grand Hall', '2700'],
    ['three dates of a decimal price', 10, 'Terrace', '3702.3'],
  ])('%s of %s gives %s', async (_, endDay, venue, amount) => {
    await open();
    // The end date has to be picked before the venue, because the amount is worked out at the
    // moment a venue is chosen.
    pickDateMock.mockResolvedValueOnce(new Date(2027, 2, endDay));
    await fireEvent.press(screen.getByTestId('to-date'));
    await choose('location', venue);
    expect(fieldValue('amount-expected')).toBe(amount);
  });

  // Each filled value has its own edited flag. Typing the amount protects the amount alone, so the
  // deposit, times and rooms still follow the venue.
  test('deposit, times and rooms follow the venue; a typed amount stays', async () => {
    await open();
    await type('amount-expected', '5000');
    await choose('location', 'Grand Hall');
    expect(fieldValue('amount-expected')).toBe('5000');
    expect(fieldValue('security-deposit')).toBe('200');
    // "10:30" moves the start; an empty end time leaves the end.
    expect(tileText('from-time')).toBe('From Time *: 10:30 AM');
    expect(tileText('to-time')).toBe('To Time *: 10:00 PM');
    expect(tileText('number-of-rooms')).toBe('Number of Rooms: 2');

    // Times that do not read move nothing.
    await choose('location', 'Lawn');
    expect(tileText('from-time')).toBe('From Time *: 10:30 AM');
    expect(tileText('number-of-rooms')).toBe('Number of Rooms: 0');
  });

  // Picking just the end time protects the start as well, so the 10:30 of Grand Hall is not
  // applied. Closing the room editor with no rooms counts as an edit too, so the two rooms of the
  // venue are not taken over.
  test('after a time pick both times stay; after the editor returned [] later venues keep []', async () => {
    await open();
    pickTimeMock.mockResolvedValueOnce({ hour: 21, minute: 15 });
    await fireEvent.press(screen.getByTestId('to-time'));
    await fireEvent.press(screen.getByTestId('number-of-rooms'));
    await fireEvent.press(screen.getByTestId('room-allocation-done'));
    await choose('location', 'Grand Hall');
    expect(tileText('from-time')).toBe('From Time *: 10:00 AM');
    expect(tileText('to-time')).toBe('To Time *: 9:15 PM');
    expect(tileText('number-of-rooms')).toBe('Number of Rooms: 0');
  });
});

describe('availability check', () => {
  // Waits 1000 ms, well past the 350 ms delay, so a check that had been scheduled would have been
  // sent by then.
  test('without a venue there is no banner and no request', async () => {
    const { calls } = await open();
    await choose('event-type', 'Wedding');
    pickDateMock.mockResolvedValueOnce(new Date(2027, 2, 9));
    await fireEvent.press(screen.getByTestId('from-date'));
    await advance(1000);
    expect(screen.queryByTestId('availability-checking')).toBeNull();
    expect(posts(calls, '/api/MultiBooking/availability')).toHaveLength(0);
  });

  // The edits come at 0, 200 and 400 ms. Without a restart the first would have sent its request
  // at 350 ms; instead the wait runs from the last edit and ends at 750 ms.
  test('a burst of edits sends one request 350 ms after the last, with the last values', async () => {
    const { calls } = await open();
    await choose('event-type', 'Birthday');
    await choose('location', 'Grand Hall');
    expect(screen.getByText('Checking availability…')).toBeTruthy();
    await advance(200);
    // The mock answers with midnight, yet the expected hold still starts at 10:30: picking a day
    // keeps the clock time that the venue had set.
    pickDateMock.mockResolvedValueOnce(new Date(2027, 2, 12));
    await fireEvent.press(screen.getByTestId('from-date'));
    await advance(200);
    await choose('event-type', 'Wedding');
    await advance(349);
    expect(posts(calls, '/api/MultiBooking/availability')).toHaveLength(0);
    await advance(1);
    // This local name hides the imported `sent` inside the test; `posts` goes on using the import.
    const sent = posts(calls, '/api/MultiBooking/availability');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      focusEventIndex: 0,
      events: [
        {
          eventType: 'Wedding',
          venueDetails: 'Grand Hall',
          eventStartDate: '2027-03-12T00:00:00.000',
          eventEndDate: '2027-03-08T00:00:00.000',
          holdStartDateTime: '2027-03-12T10:30:00.000',
          holdEndDateTime: '2027-03-08T22:00:00.000',
          roomAllocations: [{ roomCategoryId: 1, quantity: 2 }],
          totalRooms: 2,
        },
      ],
    });
    expect(await screen.findByText('Available')).toBeTruthy();
  });

  // The first check is allowed to go out and is then cleared from the log, so each later count
  // belongs to the dismissed picker or to the closed screen alone.
  test('a dismissed picker and a closed screen send nothing', async () => {
    const { calls } = await open();
    await choose('event-type', 'Wedding');
    await choose('location', 'Grand Hall');
    await advance(400);
    calls.length = 0;
    pickDateMock.mockResolvedValueOnce(undefined);
    await fireEvent.press(screen.getByTestId('from-date'));
    await advance(400);
    expect(posts(calls, '/api/MultiBooking/availability')).toHaveLength(0);

    await choose('event-type', 'Birthday');
    // The screen is closed while the 350 ms wait for the new event type is still running, which is
    // the case that needs the pending check dropped.
    await act(async () => screen.unmount());
    await advance(400);
    expect(posts(calls, '/api/MultiBooking/availability')).toHaveLength(0);
  });

  test('only the newest check writes the banner; a failure hides it and shows its message', async () => {
    const first = deferred<unknown>();
    // Each request takes the next reply. The first stays open until the test resolves it, so the
    // second request is answered before the first.
    const replies = [() => first.promise, () => ({ ...availableReply(), events: [{ isAvailable: false, message: 'Booked for a wedding.' }] })];
    await open({ 'POST /api/MultiBooking/availability': () => replies.shift()!() });
    await choose('event-type', 'Wedding');
    await choose('location', 'Grand Hall');
    await advance(350);
    await choose('event-type', 'Birthday');
    await advance(350);
    expect(await screen.findByText('Booked for a wedding.')).toBeTruthy();
    // The older answer says available and arrives last. If it were applied, it would replace the
    // newer answer that the hall is booked.
    await act(async () => first.resolve(availableReply('Old answer')));
    expect(screen.queryByText('Old answer')).toBeNull();
    expect(screen.getByTestId('availability-unavailable')).toBeTruthy();
  });

  // An `ApiException` shows its own message, while an answer of the wrong shape shows the general
  // text. In both cases the banner must also stop saying that it is checking.
  test.each([
    ['a service failure', () => Promise.reject(new ApiException('server', 'Hall service is down.', 500)), 'Hall service is down.'],
    ['an unreadable answer', () => ({ events: 'nope' }), 'Something went wrong.'],
  ])('%s hides the banner and shows its text', async (_, reply, text) => {
    await open({ 'POST /api/MultiBooking/availability': reply });
    await choose('event-type', 'Wedding');
    await choose('location', 'Grand Hall');
    await advance(350);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('availability-checking')).toBeNull();
  });
});

describe('review and save', () => {
  // Expects the screen to be open. The name and number carry outer spaces on purpose, so the
  // request bodies below prove the trimming, and Grand Hall brings its amount, deposit, start time
  // and rooms along.
  async function fillRequired() {
    await type('customer-name', '  Priya Sharma ');
    await type('mobile-number', ' 98111 00501, 98111 00502 ');
    await choose('event-type', 'Birthday');
    await choose('location', 'Grand Hall');
  }

  // The first case leaves type and venue empty too, and the message about the customer wins, so
  // that check comes first. The second has everything but the venue, so it reaches the check made
  // by the screen's own `review`.
  test.each([
    ['a name of spaces', async () => {
      await type('customer-name', '   ');
      await type('mobile-number', '9811100501');
    }, 'Customer name and mobile number are required.'],
    ['no venue', async () => {
      await type('customer-name', 'Priya');
      await type('mobile-number', '9811100501');
      await choose('event-type', 'Wedding');
    }, 'Select an event type and location.'],
  ])('%s stops the review', async (_, fill, message) => {
    await open();
    await fill();
    await fireEvent.press(screen.getByTestId('review-booking'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('review-dialog')).toBeNull();
  });

  // The values come from three places: 900, 200, 10:30 and the two rooms from the venue, 22:00 and
  // the dates from the defaults, the rest from typing. A discount of "1,000" does not read as a
  // number and goes out as 0, and an identity number of spaces leaves its key out.
  test('the minimal body leaves out every optional key; a double tap posts once; the detail replaces the form', async () => {
    const { calls, nav } = await open();
    await fillRequired();
    await type('aadhaar-number', '   ');
    await type('discount', '1,000');
    await fireEvent.press(screen.getByTestId('review-booking'));
    // Pressed again while the dialog is open, which must not open a second one. The further press
    // after the confirmation must not post a second booking.
    await fireEvent.press(screen.getByTestId('review-booking'));
    expect(screen.getAllByTestId('review-dialog')).toHaveLength(1);
    const dialog = within(screen.getByTestId('review-dialog'));
    expect(dialog.getByText('Review booking')).toBeTruthy();
    expect(dialog.getByText('Priya Sharma', { exact: false })).toBeTruthy();
    expect(dialog.getByText('Birthday · Grand Hall')).toBeTruthy();
    expect(dialog.getByText('8 Mar - 8 Mar 2027')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('review-confirm'));
    await fireEvent.press(screen.getByTestId('review-booking'));

    const sent = posts(calls, '/api/Booking');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      fullName: 'Priya Sharma',
      address: '',
      mobileNumber: '98111 00501, 98111 00502',
      email: '',
      eventType: 'Birthday',
      venueDetails: 'Grand Hall',
      eventStartDate: '2027-03-08T00:00:00.000',
      eventEndDate: '2027-03-08T00:00:00.000',
      holdStartDateTime: '2027-03-08T10:30:00.000',
      holdEndDateTime: '2027-03-08T22:00:00.000',
      totalDays: 1,
      invoiceNo: 'AUTO',
      amountExpected: 900,
      amountExpectedManualOverride: false,
      amountPaid: 0,
      discountAmount: 0,
      securityDepositAmount: 200,
      securityDepositManualOverride: false,
      sendBookingNotifications: true,
      notes: '',
      decorationDetails: '',
      cateringDetails: '',
      paymentType: 'Cash',
      roomAllocations: [{ roomCategoryId: 1, quantity: 2 }],
    });
    expect(nav.calls).toEqual([['replace', 'BookingDetail', { bookingId: 9601 }]]);
  });

  // Opens the screen itself and runs `fill` after the required fields, so a case can overwrite
  // what the venue filled in. The result is ordered as type, account, amount paid, payment date
  // and discount.
  async function paymentBody(fill: () => Promise<void>) {
    const { calls } = await open();
    await fillRequired();
    await fill();
    await fireEvent.press(screen.getByTestId('review-booking'));
    await fireEvent.press(screen.getByTestId('review-confirm'));
    const body = posts(calls, '/api/Booking')[0].body as Record<string, unknown>;
    return [body.paymentType, body.paymentAccountId, body.amountPaid, body.paymentDate, body.discountAmount];
  }

  // An advance above 0 with no date takes the current moment, here 1 March 09:00, while an advance
  // of 0 sends no date unless one was picked. Cash sends no account even if one was chosen before.
  test.each([
    [
      'Cash after UPI sends no account; an undated advance is dated now',
      async () => {
        await choose('payment-type', 'UPI');
        await choose('payment-account', 'Front desk UPI');
        await choose('payment-type', 'Cash');
        expect(screen.queryByTestId('payment-account')).toBeNull();
        await type('advance-paid', '100');
      },
      ['Cash', undefined, 100, '2027-03-01T09:00:00.000', 0],
    ],
    [
      'Card without an account sends none; an advance of 0 is undated',
      async () => {
        await choose('payment-type', 'Card');
      },
      ['Card', undefined, 0, undefined, 0],
    ],
    [
      'the account survives a switch to Cash and back; a picked date is sent; the discount goes as typed',
      async () => {
        // The summary caps the discount at the amount of 300, but the request carries the typed
        // 500. The account picked under UPI is kept in the form while Cash hides it, so id 2 is
        // back after the switch.
        await type('amount-expected', '300');
        await type('discount', '500');
        await choose('payment-type', 'UPI');
        await choose('payment-account', 'Front desk UPI');
        await choose('payment-type', 'Cash');
        await choose('payment-type', 'UPI');
        pickDateMock.mockResolvedValueOnce(new Date(2027, 1, 20));
        await fireEvent.press(screen.getByTestId('payment-date'));
        expect(totalsText()).toContain('Discount | ₹300');
      },
      ['UPI', 2, 0, '2027-02-20T00:00:00.000', 500],
    ],
  ])('%s', async (_, fill, expected) => {
    expect(await paymentBody(fill)).toEqual(expected);
  });

  // Covers the keys that the minimal body leaves out. The venue's two rooms are what make the
  // assignment button pressable, and assigning one unit to an allocation of two is accepted.
  test('present keys: identity, vendors, catering details, rooms with units, lines and wedding details', async () => {
    const { calls } = await open({
      'GET /api/MultiBooking/extra-room-availability': () => ({
        physicalRooms: [{ roomUnitId: 1101, roomNumber: '101', buildingName: 'Tower A', isSelectable: true }],
      }),
    });
    await fillRequired();
    await type('aadhaar-number', ' 1234-5678-9012 ');
    await type('vahi-number', ' 17 ');
    await type('email', ' priya@example.test ');
    await type('catering-details', ' Jain food ');
    await choose('decoration-vendor', 'Sunil Decorators');
    await choose('catering-vendor', 'Annapurna Caterers');
    await choose('event-vendor', 'Utsav Event Management');
    await fireEvent.press(screen.getByTestId('add-catering-line'));
    await fireEvent.press(screen.getByTestId('catering-add'));
    await fireEvent.press(screen.getByTestId('assign-physical-rooms'));
    // The units are loaded when the sheet opens, so the test has to wait for the label to appear.
    await fireEvent.press(await screen.findByLabelText('101 · Tower A'));
    await fireEvent.press(screen.getByTestId('physical-room-done'));
    await fireEvent.press(screen.getByTestId('wedding-groom-toggle'));
    await type('wedding-groom-number', '9820012345');
    await fireEvent.press(screen.getByTestId('review-booking'));
    await fireEvent.press(screen.getByTestId('review-confirm'));
    const body = posts(calls, '/api/Booking')[0].body as Record<string, unknown>;
    // `toMatchObject` ignores keys that are not listed, which is why the absence of `extraRooms`
    // needs an expectation of its own.
    expect(body).toMatchObject({
      email: 'priya@example.test',
      adharCardNumber: '1234-5678-9012',
      bahiNumber: '17',
      cateringDetails: 'Jain food',
      decorationVendor: 'Sunil Decorators',
      cateringVendor: 'Annapurna Caterers',
      eventVendor: 'Utsav Event Management',
      roomAllocations: [{ roomCategoryId: 1, quantity: 2, physicalRoomUnitIds: [1101] }],
      cateringChargeLines: [{ mealType: 'Dinner', description: 'Dinner (5 items)', pax: 100, ratePerPlate: 300 }],
      weddingDetails: { groom: { whatsappNumber: '9820012345', whatsappConsent: false } },
    });
    expect(body).not.toHaveProperty('extraRooms');
  });

  // With the setting off the key is missing from the body, whereas with it on an untouched field
  // is sent as an empty string, as in the minimal body above.
  test('with catering off, neither its card nor its details are offered or sent', async () => {
    const { calls } = await open({ 'GET /api/TenantConfiguration': () => ({ enableBookingCateringDetails: false }) });
    expect(screen.queryByTestId('add-catering-line')).toBeNull();
    expect(screen.queryByTestId('catering-details')).toBeNull();
    expect(totalsText()).not.toContain('Catering Charges');
    await fillRequired();
    await fireEvent.press(screen.getByTestId('review-booking'));
    await fireEvent.press(screen.getByTestId('review-confirm'));
    expect(posts(calls, '/api/Booking')[0].body).not.toHaveProperty('cateringDetails');
  });

  test('a service failure ends the save, keeps every input and a retry posts again', async () => {
    // The first post is refused and the second succeeds, so the form has to leave its saving state
    // in between for the retry to get through.
    const replies: (() => unknown)[] = [
      () => Promise.reject(new ApiException('validation', 'Mobile number is invalid.', 400)),
      () => ({ bookingId: 9602 }),
    ];
    const { calls, nav } = await open({ 'POST /api/Booking': () => replies.shift()!() });
    await fillRequired();
    await fireEvent.press(screen.getByTestId('review-booking'));
    await fireEvent.press(screen.getByTestId('review-confirm'));
    expect(screen.getByText('Mobile number is invalid.')).toBeTruthy();
    // The field still shows the outer spaces: trimming applies to the request and is not written
    // back to the form.
    expect(fieldValue('customer-name')).toBe('  Priya Sharma ');
    await fireEvent.press(screen.getByTestId('review-booking'));
    await fireEvent.press(screen.getByTestId('review-confirm'));
    expect(posts(calls, '/api/Booking')).toHaveLength(2);
    expect(nav.calls).toEqual([['replace', 'BookingDetail', { bookingId: 9602 }]]);
  });
});
