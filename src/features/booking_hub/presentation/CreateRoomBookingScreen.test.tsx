/*
 * Exercises the room booking form through its sequence of choosing a category, checking
 * availability and submitting, and inspects the requests, the visible text and the recorded
 * navigation. Booking requests pass through the real repository to a fake client, while the room
 * categories come from a stub. A submit gets through only on a positive answer that is still
 * current, so most submit tests fill in the guest, choose a category and run a check first. The
 * clock is fixed to the millisecond because the form's default dates derive from the current time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { pickDate } from '../../../shared/widgets/pickers';
import { deferred } from '../../../test_support/deferred';
import { masterDataRepositoryProvider, type MasterDataRepository } from '../../master_setup/data/master_data_repository';
import { RoomCategoryRecord } from '../../master_setup/data/master_models';
import { RoomBookingRepository, roomBookingRepositoryProvider } from '../data/room_booking_repository';
import { CreateRoomBookingScreen } from './CreateRoomBookingScreen';
import { recordingNavigation, renderDetailScreen } from './testing/detail_screen_harness';
import { fakeClient, sent, type FakeHandler } from './testing/fake_client';

// Only the date picker is mocked; the module's other exports stay real. Each test queues the day
// that the next press should return.
jest.mock('../../../shared/widgets/pickers', () => ({
  ...jest.requireActual('../../../shared/widgets/pickers'),
  pickDate: jest.fn(),
}));
const pickDateMock = pickDate as jest.MockedFunction<typeof pickDate>;

/**
 * The third record is inactive and must not be offered. The fractional price of the second shows
 * that the price field keeps its decimals.
 */
const categories = [
  RoomCategoryRecord.fromJson({ id: 1, name: 'Deluxe', price: 2500, visualTier: 'Premium' }),
  RoomCategoryRecord.fromJson({ id: 2, name: 'Suite', price: 2499.5, visualTier: 'Luxury' }),
  RoomCategoryRecord.fromJson({ id: 3, name: 'Standard', price: 1500, isActive: false }),
];

/**
 * Needs only to be readable as a saved booking. Its guest details differ from those typed in the
 * tests, which assert on the request instead.
 */
const roomReply = {
  roomBookingId: 8802,
  roomCategoryName: 'Deluxe',
  customerName: 'Anil',
  mobileNumber: '98',
  checkInDate: '2027-03-02T09:30:00',
  checkOutDate: '2027-03-03T09:30:00',
};

/**
 * Availability is positive and saving succeeds unless a test passes its own handler under the same
 * key.
 */
async function open(routes: Record<string, FakeHandler> = {}) {
  const fake = fakeClient({
    'GET /api/RoomBooking/availability': () => ({ isAvailable: true }),
    'POST /api/RoomBooking': () => roomReply,
    ...routes,
  });
  appContainer.override(roomBookingRepositoryProvider, new RoomBookingRepository(fake.client));
  // The cast is needed because the stub has this one method; calling another repository method on
  // it would throw.
  appContainer.override(masterDataRepositoryProvider, {
    // Bypasses the fake client, so loading categories leaves no entry in calls, and a test can
    // expect that list to be empty.
    getRoomCategories: async () => categories,
  } as unknown as MasterDataRepository);
  const nav = recordingNavigation();
  await renderDetailScreen(<CreateRoomBookingScreen />, nav.navigation);
  // Gives the category promise time to settle before the dropdown is pressed.
  await act(async () => undefined);
  return { ...fake, nav };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Reads the text held by the input itself, which getByText would not find.
 */
const value = (id: string) => screen.getByTestId(id).props.value as string;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/**
 * Takes the position in the offered list, not the record id: option 1 is the category with id 2.
 */
async function chooseCategory(option: number) {
  await press('room-category');
  await press(`room-category-option-${option}`);
}

/**
 * The surrounding spaces are intended. They must be gone from the request but still be in the
 * field after a failed save.
 */
async function fillGuest() {
  await type('room-guest-name', ' Anil Kumar ');
  await type('room-mobile-number', ' 9822211111 ');
}

beforeEach(() => {
  // Seconds and milliseconds are not zero, so a form that cut the time down to minutes or to a
  // bare day would fail the request comparisons.
  jest.useFakeTimers({ now: new Date(2027, 2, 1, 9, 30, 15, 250) });
  // Also removes queued dates, so an unused one cannot leak into the next test.
  pickDateMock.mockReset();
});

afterEach(async () => {
  // Runs before the container reset, so sheets and messages are gone while their dependencies are
  // still in place.
  await act(async () => dismissAllOverlays());
  appContainer.reset();
  jest.useRealTimers();
});

test('offers the active categories with their tier and checks the opening moment plus 24 h and 48 h', async () => {
  const { calls } = await open();
  await press('room-category');
  expect(screen.getByText('Deluxe (Premium)')).toBeTruthy();
  expect(screen.getByText('Suite (Luxury)')).toBeTruthy();
  expect(screen.queryByText('Standard (Standard)')).toBeNull();
  await press('room-category-option-1');
  await type('room-rooms', '3');
  await press('room-check');
  // Opened on 1 March at 09:30:15.250, the form asks for the same time on 2 and 3 March. The typed
  // 3 must arrive as a number.
  expect(sent(calls, 'GET', '/api/RoomBooking/availability').map((c) => c.params)).toEqual([
    {
      roomCategoryId: 2,
      checkInDate: '2027-03-02T09:30:15.250',
      checkOutDate: '2027-03-03T09:30:15.250',
      requestedUnits: 3,
    },
  ]);
  expect(screen.getByText('Rooms available for these dates.')).toBeTruthy();
});

// The reply may be a bare boolean or an object with either key. When both keys are present
// isAvailable wins, as the last row shows.
test.each([
  ['true', true, 'Rooms available for these dates.'],
  ['false', false, 'Not enough rooms available.'],
  ['{"available": true}', { available: true }, 'Rooms available for these dates.'],
  ['{"isAvailable": false, "available": true}', { isAvailable: false, available: true }, 'Not enough rooms available.'],
])('the answer %s reads as shown, and the price fills in either way', async (_, reply, text) => {
  await open({ 'GET /api/RoomBooking/availability': () => reply });
  await chooseCategory(1);
  // Typed before the check to prove that the answer overwrites it with the category's own price,
  // even when no rooms are free.
  await type('room-price', '999');
  await press('room-check');
  expect(screen.getByText(text)).toBeTruthy();
  expect(value('room-price')).toBe('2499.5');
});

test('a check-in not before the check-out moves it a day on; a check-out is taken as picked; each pick voids the answer', async () => {
  await open();
  await chooseCategory(0);
  await press('room-check');
  expect(screen.getByTestId('room-answer')).toBeTruthy();

  // 10 March lies beyond the default check-out of 3 March, so the check-out must follow to 11
  // March.
  pickDateMock.mockResolvedValueOnce(new Date(2027, 2, 10));
  await press('room-check-in');
  expect(screen.queryByTestId('room-answer')).toBeNull();
  expect(screen.getByText('Wed, 10 Mar 2027')).toBeTruthy();
  expect(screen.getByText('Thu, 11 Mar 2027')).toBeTruthy();

  // Picking a check-out leaves the check-in alone: 10 March is still on screen afterwards.
  pickDateMock.mockResolvedValueOnce(new Date(2027, 2, 5));
  await press('room-check-out');
  expect(screen.getByText('Fri, 5 Mar 2027')).toBeTruthy();
  expect(screen.getByText('Wed, 10 Mar 2027')).toBeTruthy();
});

describe('submitting', () => {
  // The last three rows expect the same message: no check, a negative answer and an outdated
  // answer all count as having no valid check.
  test.each([
    ['no name', async () => type('room-mobile-number', '98'), 'Name and mobile number are required.'],
    ['no check', fillGuest, 'Check availability for the selected room category and dates.'],
    [
      'a "no" answer',
      async () => {
        await fillGuest();
        await chooseCategory(0);
        await press('room-check');
      },
      'Check availability for the selected room category and dates.',
    ],
    [
      'a date picked after the check',
      async () => {
        await fillGuest();
        await chooseCategory(0);
        await press('room-check');
        // The check before this was positive, so the refusal can come only from the date having
        // changed since.
        pickDateMock.mockResolvedValueOnce(new Date(2027, 2, 9));
        await press('room-check-out');
      },
      'Check availability for the selected room category and dates.',
    ],
  ])('stops with %s', async (name, fill, message) => {
    // The row title decides the reply: availability is negative for the "no" row and positive for
    // the others.
    const { calls } = await open({
      'GET /api/RoomBooking/availability': () => name !== 'a "no" answer',
    });
    await fill();
    await press('room-submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(sent(calls, 'POST', '/api/RoomBooking')).toHaveLength(0);
  });

  test('keeps the answer after ROOMS changes, falls back on empty counts and closes with a snack bar', async () => {
    const { calls, nav } = await open();
    await fillGuest();
    await chooseCategory(0);
    await press('room-check');
    // Changed after the check on purpose. Unlike a new date, a new room count does not void the
    // answer, and 5 is what gets sent.
    await type('room-rooms', '5');
    // Cleared counts fall back to 1 adult and 0 children in the body below.
    await type('room-adults', '');
    await type('room-children', '');
    await type('room-price', '');
    await type('room-advance', '1500');
    await press('room-breakfast');
    await press('room-submit');
    // The save has already been accepted, so this press must not post again.
    await press('room-submit');
    const posts = sent(calls, 'POST', '/api/RoomBooking');
    expect(posts).toHaveLength(1);
    // The payment date is the current moment, while the stay starts 24 hours later. There is no
    // price key, so a price in the request would fail this comparison.
    expect(posts[0].body).toEqual({
      roomCategoryId: 1,
      customerName: 'Anil Kumar',
      mobileNumber: '9822211111',
      email: '',
      address: '',
      checkInDate: '2027-03-02T09:30:15.250',
      checkOutDate: '2027-03-03T09:30:15.250',
      fromTime: '12:00',
      toTime: '11:00',
      roomsBooked: 5,
      adults: 1,
      children: 0,
      advancePaid: 1500,
      includeBreakfast: true,
      includeDinner: false,
      paymentDate: '2027-03-01T09:30:15.250',
      notes: '',
    });
    // Navigation is only recorded here, so the form closes on paper and the message can still be
    // looked up below.
    expect(nav.calls).toEqual([['close']]);
    expect(screen.getByText('Room booking created.')).toBeTruthy();
  });

  // The first row is a rejected request with its own text; the second succeeds but cannot be read
  // as a booking, so the general message appears.
  test.each([
    ['a service failure', () => Promise.reject(new ApiException('server', 'Room service is down.', 500)), 'Room service is down.'],
    ['an unreadable reply', () => ({ nope: true }), 'Something went wrong.'],
  ])('%s ends the save, keeps the inputs and shows its text', async (_, reply, text) => {
    const { nav } = await open({ 'POST /api/RoomBooking': reply });
    await fillGuest();
    await chooseCategory(0);
    await press('room-check');
    await press('room-submit');
    expect(screen.getByText(text)).toBeTruthy();
    // Still has its spaces: trimming applies to the request, not to the field.
    expect(value('room-guest-name')).toBe(' Anil Kumar ');
    expect(nav.calls).toEqual([]);
    // An enabled button shows that the saving state has ended and a retry is possible.
    expect(screen.getByTestId('room-submit')).not.toBeDisabled();
  });
});

describe('checking', () => {
  test('without a category it asks for one and sends nothing', async () => {
    const { calls } = await open();
    await press('room-check');
    expect(screen.getByText('Choose a room category first.')).toBeTruthy();
    // Covers all requests, not just the availability route.
    expect(calls).toHaveLength(0);
  });

  test('an answer arriving after the category changed is dropped; a double tap checks once', async () => {
    // Holds the reply back, so the second press and the category change both happen while the
    // check is running.
    const reply = deferred<unknown>();
    const { calls } = await open({ 'GET /api/RoomBooking/availability': () => reply.promise });
    await chooseCategory(0);
    await press('room-check');
    await press('room-check');
    expect(sent(calls, 'GET', '/api/RoomBooking/availability')).toHaveLength(1);
    await chooseCategory(1);
    // This positive answer belongs to the first category. Accepting it would show rooms as
    // available for the second one, which was never checked.
    await act(async () => reply.resolve(true));
    expect(screen.queryByTestId('room-answer')).toBeNull();
    // The price is filled in together with an accepted answer, so a dropped one must leave it
    // empty.
    expect(value('room-price')).toBe('');
  });

  test('a failure ends the check with its message', async () => {
    // A failed check is not a "no": its message appears and no answer is recorded.
    await open({ 'GET /api/RoomBooking/availability': () => Promise.reject(new ApiException('network', 'No connection.')) });
    await chooseCategory(0);
    await press('room-check');
    expect(screen.getByText('No connection.')).toBeTruthy();
    expect(screen.queryByTestId('room-answer')).toBeNull();
  });
});
