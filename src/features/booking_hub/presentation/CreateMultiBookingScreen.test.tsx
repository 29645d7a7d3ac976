/*
 * Drives the multi-booking form through its visible controls and checks both what it shows and
 * which requests it sends. Each test calls open, which puts repositories built on a fake client
 * into the shared appContainer, renders the screen and lets the first loads settle; the returned
 * calls list and nav recorder are then asserted on. The small helpers act by test ID, and addEvent
 * walks the add-event sheet from opening to adding. The clock is frozen and faked, so dates are
 * fixed and the sheet's delayed availability check is sent just when advance moves time. Overlays
 * and container overrides live outside the rendered tree, so they are cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { pickTime } from '../../../shared/widgets/pickers';
import { masterDataRepositoryProvider, type MasterDataRepository } from '../../master_setup/data/master_data_repository';
import { RoomCategoryRecord } from '../../master_setup/data/master_models';
import { BookingFormSupportRepository, bookingFormSupportRepositoryProvider } from '../data/booking_form_support_repository';
import { BookingRepository, bookingRepositoryProvider } from '../data/booking_repository';
import { MultiBookingRepository, multiBookingRepositoryProvider } from '../data/multi_booking_repository';
import { CreateMultiBookingScreen } from './CreateMultiBookingScreen';
import { recordingNavigation, renderDetailScreen } from './testing/detail_screen_harness';
import { fakeClient, sent, type FakeHandler } from './testing/fake_client';

// Jest hoists this call above the imports, so the screen and its sheets receive the mocked
// pickers. The rest of the module stays real, and a test decides what time the user "picked" by
// setting a result on the mock.
jest.mock('../../../shared/widgets/pickers', () => ({
  ...jest.requireActual('../../../shared/widgets/pickers'),
  pickDate: jest.fn(),
  pickTime: jest.fn(),
}));
const pickTimeMock = pickTime as jest.MockedFunction<typeof pickTime>;

/**
 * Two rooms of category 1 come with this venue, the same category that the stubbed master data
 * offers as Deluxe. Choosing it therefore fills both the times and the room allocation of the
 * sheet.
 */
const lawn = {
  id: 2,
  name: 'Lawn',
  price: 900,
  securityDepositAmount: 100,
  fromTime: '09:00',
  toTime: '23:30',
  roomAllocations: [{ roomCategoryId: 1, roomCategoryName: 'Deluxe', quantity: 2 }],
};
/**
 * The counterpart to the Lawn: no closing time and no default rooms, which shows what a venue
 * change does when the new venue has less to offer.
 */
const hall = { id: 1, name: 'Grand Hall', price: 500, securityDepositAmount: 50, fromTime: '10:30', toTime: '', roomAllocations: [] };

/**
 * The top-level message is empty while the event entry has one. The sheet shows the entry's text,
 * whereas the form's submit looks at the top-level message and so falls back to its fixed
 * sentence.
 */
const unavailable = { overallAvailable: false, message: '', events: [{ isAvailable: false, message: 'Lawn is booked.' }] };
const available = { overallAvailable: true, message: '', events: [{ isAvailable: true, message: '' }] };

/**
 * The given routes are spread last, so a test replaces a default reply by repeating its key. The
 * defaults describe a tenant with catering switched on, which the catering card needs in order to
 * be rendered at all.
 */
async function open(routes: Record<string, FakeHandler> = {}) {
  const fake = fakeClient({
    'GET /api/EventType': () => [
      { id: 1, name: 'Mehendi' },
      { id: 2, name: 'Wedding' },
    ],
    'GET /api/EventLocation': () => [lawn, hall],
    'GET /api/Vendor': () => [],
    'GET /api/PaymentAccount': () => [],
    'GET /api/TenantConfiguration': () => ({ enableBookingCateringDetails: true }),
    'GET /api/ServicePackages': () => [],
    'GET /api/MultiBooking/extra-room-availability': () => ({ physicalRooms: [] }),
    'POST /api/MultiBooking/availability': () => available,
    'POST /api/MultiBooking': () => ({ invoiceNo: 'PD-MB-0007', bookingIds: [1, 2] }),
    ...routes,
  });
  // The overrides have to be in place before the render, because the screen picks up its
  // repositories from the providers while rendering.
  appContainer.override(bookingRepositoryProvider, new BookingRepository(fake.client));
  appContainer.override(bookingFormSupportRepositoryProvider, new BookingFormSupportRepository(fake.client));
  appContainer.override(multiBookingRepositoryProvider, new MultiBookingRepository(fake.client));
  appContainer.override(masterDataRepositoryProvider, {
    // The stub implements this one method, hence the cast through unknown; a test that reaches
    // another master data method has to add it here.
    getRoomCategories: async () => [RoomCategoryRecord.fromJson({ id: 1, name: 'Deluxe', price: 2500, visualTier: 'Premium' })],
  } as unknown as MasterDataRepository);
  const nav = recordingNavigation();
  await renderDetailScreen(<CreateMultiBookingScreen />, nav.navigation);
  // Lets promises started by the first render resolve inside act, so the loaded lists and the
  // catering switch are in place before a test touches the form.
  await act(async () => undefined);
  return { ...fake, nav };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Joins the texts inside one tile, so a label and its value compare as a single string such as
 * "From Time: 10:00 AM". It reads children directly and therefore suits Text elements that hold
 * one plain string.
 */
const tile = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/./)
    .map((t) => t.props.children as string)
    .join(': ');

/**
 * Moves the fake clock inside act, so state updates caused by expiring timers are applied before
 * the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Option IDs are derived from the field's ID: event-sheet-type with option 1 presses
 * event-sheet-type-option-1. The number is the position in the list the fake client returned, not
 * the record's id.
 */
async function choose(field: string, option: number) {
  await press(field);
  await press(`${field}-option-${option}`);
}

/** Adds an event through the sheet: type and venue by position. */
async function addEvent(typeOption: number, venueOption: number) {
  await press('multi-add-event');
  await choose('event-sheet-type', typeOption);
  await choose('event-sheet-location', venueOption);
  await press('event-sheet-add');
}

beforeEach(() => {
  // Month 2 is March, as JavaScript counts months from zero. The sheet's default date of 8 March
  // in the tests is seven days after this one.
  jest.useFakeTimers({ now: new Date(2027, 2, 1, 15, 30) });
  // Drops a one-time result that an earlier test queued but did not use up.
  pickTimeMock.mockReset();
});

afterEach(async () => {
  // Closing overlays updates mounted components, so it runs inside act and while the fake timers
  // are still installed.
  await act(async () => dismissAllOverlays());
  appContainer.reset();
  jest.useRealTimers();
});

describe('add-event sheet', () => {
  test('opens on 8 Mar 10:00 to 22:00; a venue fills its times and rooms; a picked time stays', async () => {
    await open();
    await press('multi-add-event');
    expect(tile('event-sheet-from-date')).toBe('From Date: Mon, 8 Mar 2027');
    expect(tile('event-sheet-from-time')).toBe('From Time: 10:00 AM');
    expect(tile('event-sheet-to-time')).toBe('To Time: 10:00 PM');
    expect(screen.getByText('Set room allocation (auto-fills from the venue you pick)')).toBeTruthy();

    await choose('event-sheet-location', 0);
    expect(tile('event-sheet-from-time')).toBe('From Time: 9:00 AM');
    expect(tile('event-sheet-to-time')).toBe('To Time: 11:30 PM');
    expect(screen.getByText('2 rooms allocated · edit')).toBeTruthy();

    // The user moves the end to 18:00 before the venue changes. Afterwards both tiles keep their
    // values: the start stays at the Lawn's 9:00 and does not take the Grand Hall's 10:30.
    pickTimeMock.mockResolvedValueOnce({ hour: 18, minute: 0 });
    await press('event-sheet-to-time');
    await choose('event-sheet-location', 1);
    expect(tile('event-sheet-from-time')).toBe('From Time: 9:00 AM');
    expect(tile('event-sheet-to-time')).toBe('To Time: 6:00 PM');
    // A venue without default rooms empties them while they were not edited.
    expect(screen.getByText('Set room allocation (auto-fills from the venue you pick)')).toBeTruthy();
  });

  test('two changes 300 ms apart send one check with the later values; "Add Event" stays usable', async () => {
    const { calls } = await open({ 'POST /api/MultiBooking/availability': () => unavailable });
    await press('multi-add-event');
    // A type and a venue are needed before the event can be added. The check's progress and its
    // result do not disable the button again, as the later expectations show.
    expect(screen.getByTestId('event-sheet-add')).toBeDisabled();
    await choose('event-sheet-type', 0);
    await choose('event-sheet-location', 0);
    expect(screen.getByText('Checking availability…')).toBeTruthy();
    expect(screen.getByTestId('event-sheet-add')).not.toBeDisabled();
    await advance(300);
    await choose('event-sheet-type', 1);
    // The second change at 300 ms restarts the wait. The first change alone would have sent its
    // check at 350 ms; at 649 ms there is still none, and the next millisecond completes 350 ms
    // since the last change.
    await advance(349);
    expect(sent(calls, 'POST', '/api/MultiBooking/availability')).toHaveLength(0);
    await advance(1);
    const checks = sent(calls, 'POST', '/api/MultiBooking/availability');
    expect(checks).toHaveLength(1);
    // The body carries Wedding, the later type, and the hold begins on 7 March at 9:00, one day
    // before the event's own start. The total of 2 rooms comes from the Lawn's default allocation.
    expect(checks[0].body).toMatchObject({
      focusEventIndex: 0,
      events: [{ eventType: 'Wedding', venueDetails: 'Lawn', holdStartDateTime: '2027-03-07T09:00:00.000', totalRooms: 2 }],
    });
    expect(await screen.findByText('Lawn is booked.')).toBeTruthy();
    expect(screen.getByTestId('event-sheet-add')).not.toBeDisabled();
    await press('event-sheet-add');
    expect(screen.getByText('Wedding · Lawn')).toBeTruthy();
    expect(screen.getByText('8 Mar, 9:00 AM · ₹900')).toBeTruthy();
    expect(screen.getByText('Deluxe×2')).toBeTruthy();
  });

  test('no check is sent once the sheet is closed', async () => {
    const { calls } = await open();
    await press('multi-add-event');
    await choose('event-sheet-type', 0);
    await choose('event-sheet-location', 0);
    await act(async () => dismissAllOverlays());
    // Well beyond the 350 ms wait, so a timer that survived the closing of the sheet would have
    // sent its request by now.
    await advance(1000);
    expect(sent(calls, 'POST', '/api/MultiBooking/availability')).toHaveLength(0);
    expect(screen.getByText('No events added yet.')).toBeTruthy();
  });
});

describe('the form', () => {
  test('without events the line and room buttons are disabled and a review asks for an event', async () => {
    await open();
    expect(screen.getByTestId('multi-add-extra-room')).toBeDisabled();
    expect(screen.getByTestId('multi-add-catering-line')).toBeDisabled();
    expect(screen.getByTestId('multi-assign-physical-rooms')).toBeDisabled();
    // With name and mobile filled in, the missing event is what is left for the review to complain
    // about.
    await type('multi-customer-name', 'Priya');
    await type('multi-mobile-number', '98');
    await press('multi-review-booking');
    expect(screen.getByText('Add at least one event.')).toBeTruthy();
  });

  test('one event: a line still asks which event, the physical rooms open directly', async () => {
    const { calls } = await open();
    await addEvent(0, 0);
    await press('multi-add-extra-room');
    const question = within(screen.getByTestId('event-question'));
    expect(question.getByText('Which event is this extra room for?')).toBeTruthy();
    // The question appears even with a single choice, so that choice is listed once and has to be
    // pressed.
    expect(question.getAllByText('Mehendi · Lawn')).toHaveLength(1);
    await press('event-option-0');
    await choose('extra-room-category', 0);
    await press('extra-room-add');
    expect(screen.getByText('Deluxe × 1 (Mehendi)')).toBeTruthy();

    await press('multi-assign-physical-rooms');
    expect(screen.queryByTestId('event-question')).toBeNull();
    expect(screen.getByText('Deluxe (extra)')).toBeTruthy();
    const queries = sent(calls, 'GET', '/api/MultiBooking/extra-room-availability').map((c) => c.params);
    // The whole list is compared, so a further request would fail the test. Both queries cover the
    // event's own span, 9:00 to 23:30 on 8 March.
    expect(queries).toEqual([
      { roomCategoryId: 1, fromDateTime: '2027-03-08T09:00:00.000', toDateTime: '2027-03-08T23:30:00.000', requestedPrimaryUnits: 0 },
      { roomCategoryId: 1, fromDateTime: '2027-03-08T09:00:00.000', toDateTime: '2027-03-08T23:30:00.000', requestedPrimaryUnits: 0 },
    ]);
  });

  test('removing an event drops its lines; later lines keep their event', async () => {
    await open();
    await addEvent(0, 0);
    await addEvent(1, 1);
    await press('multi-add-catering-line');
    await press('event-option-1');
    await press('catering-add');
    expect(screen.getByText('Dinner (5 items) (Wedding)')).toBeTruthy();
    await press('multi-event-remove-0');
    // The line was entered for index 1. Once event 0 is gone the Wedding sits at index 0, and the
    // label still reads "(Wedding)" just because the line's index moved down with it.
    expect(screen.queryByText('Mehendi · Lawn')).toBeNull();
    expect(screen.getByText('Dinner (5 items) (Wedding)')).toBeTruthy();
  });

  async function fillAndReview() {
    // The surrounding spaces are deliberate input: the field keeps them, while the request carries
    // the trimmed name.
    await type('multi-customer-name', ' Priya Sharma ');
    await type('multi-mobile-number', '9811100501');
    await addEvent(0, 0);
    await addEvent(1, 1);
    await press('multi-review-booking');
    // A second press while the dialog is open must not stack another one, which the count of one
    // verifies.
    await press('multi-review-booking');
    expect(screen.getAllByTestId('review-dialog')).toHaveLength(1);
    await press('review-confirm');
  }

  test('an unavailable check sends no create and shows the fixed sentence', async () => {
    const { calls } = await open({ 'POST /api/MultiBooking/availability': () => unavailable });
    await fillAndReview();
    expect(screen.getByText('One of the selected venues is no longer available. Please review your events.')).toBeTruthy();
    expect(sent(calls, 'POST', '/api/MultiBooking')).toHaveLength(0);
    expect(screen.getByTestId('multi-review-booking')).not.toBeDisabled();
  });

  test('a failed create keeps every input; a retry repeats both requests and closes with the receipt', async () => {
    // Each create takes the next handler from the front, first the failure and then the success. A
    // third create would find the array empty and throw.
    const creates: FakeHandler[] = [
      () => Promise.reject(new ApiException('server', 'Could not save the group.', 500)),
      () => ({ invoiceNo: 'PD-MB-0007', bookingIds: [1, 2] }),
    ];
    const { calls, nav } = await open({ 'POST /api/MultiBooking': (b, p) => creates.shift()!(b, p) });
    await fillAndReview();
    expect(screen.getByText('Could not save the group.')).toBeTruthy();
    expect(screen.getByTestId('multi-customer-name').props.value).toBe(' Priya Sharma ');
    expect(screen.getByText('Wedding · Grand Hall')).toBeTruthy();
    await press('multi-review-booking');
    await press('review-confirm');
    // One check per submit attempt. The clock is not advanced in this test, so the sheet's delayed
    // checks do not add to the count.
    expect(sent(calls, 'POST', '/api/MultiBooking/availability')).toHaveLength(2);
    const posts = sent(calls, 'POST', '/api/MultiBooking');
    expect(posts).toHaveLength(2);
    const body = posts[1].body as Record<string, unknown>;
    // The check and the create must describe the same events, otherwise the server would confirm
    // something other than what gets booked.
    expect(sent(calls, 'POST', '/api/MultiBooking/availability')[1].body).toEqual({ events: body.events });
    expect(body).toMatchObject({ fullName: 'Priya Sharma', discountAmount: 0, extraRooms: [], cateringChargeLines: [] });
    expect(nav.calls).toEqual([['close']]);
    expect(screen.getByText('Multi-booking created · Receipt PD-MB-0007')).toBeTruthy();
  });

  test('the discount goes as typed though the summary caps it; an advance of letters goes as 0', async () => {
    const { calls } = await open();
    await type('multi-discount', '100000');
    await type('multi-advance-paid', 'abc');
    await fillAndReview();
    const totals = within(screen.getByTestId('multi-totals'))
      .getAllByText(/./)
      .map((t) => t.props.children as string);
    // The venues cost 900 + 500 = 1,400 and their deposits 100 + 50 = 150. The discount is capped
    // at the 1,400, so the deposits remain payable in full.
    expect(totals.slice(totals.indexOf('Discount'), totals.indexOf('Discount') + 4)).toEqual(['Discount', '₹1,400', 'Total Payable', '₹150']);
    const body = sent(calls, 'POST', '/api/MultiBooking')[0].body as Record<string, unknown>;
    // The request holds the typed 100000, not the capped 1,400. Letters in the advance count as 0,
    // and no payment date is sent along with it.
    expect([body.discountAmount, body.amountPaid, body.paymentDate]).toEqual([100000, 0, undefined]);
  });
});
