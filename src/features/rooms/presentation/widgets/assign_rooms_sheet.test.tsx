/*
 * Drives the assign sheet through its rendered buttons, with the room repository replaced by a
 * fake and the controller left as it is. Before each test the fake gets its default replies; a
 * test may swap them before opening the sheet, because they are looked up when a request is made.
 * Assignments pass from the sheet through the controller to the fake, which records the ids in a
 * shared list that the tests compare. The sheet lives in an overlay, so a test root is rendered
 * first and open overlays are dismissed afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../../../core/json/json_reader';
import { ApiException } from '../../../../core/network/api_exception';
import { appContainer } from '../../../../core/providers/container';
import { dismissAllOverlays } from '../../../../shared/widgets/interaction_store';
import { TestRoot } from '../../../../shared/widgets/test_root';
import { RoomDashboardSummary, RoomUnassignedReservation, RoomUnitStatus } from '../../data/room_models';
import { roomRepositoryProvider, type RoomRepository } from '../../data/room_repository';
import { showAssignRoomsSheet } from './assign_rooms_sheet';

/**
 * One entry per assignment request, so the list shows both what was sent and how often. It is
 * emptied in place after each test.
 */
const sent: number[][] = [];
/**
 * The fake calls this through an arrow function, so a test can assign a new reply after the
 * provider has been overridden.
 */
let vacant: () => Promise<RoomUnitStatus[]>;
/**
 * Replies are taken from the front, one per request; once the queue is empty, a request succeeds.
 */
let assignReplies: (() => Promise<void>)[];

const units = (...ids: number[]) => ids.map((id) => RoomUnitStatus.fromJson({ roomUnitId: id, roomCategoryId: 3, roomNumber: String(id), buildingName: 'Main' }));

const reservation = (fields: JsonObject = {}) =>
  RoomUnassignedReservation.fromJson({
    reservationType: 'RoomBooking',
    reservationId: 31,
    roomBookingId: 12,
    roomCategoryId: 3,
    roomCategoryName: 'Deluxe',
    guestName: 'Asha Rao',
    from: '2026-05-12T12:00:00',
    to: '2026-05-14T11:00:00',
    requiredRooms: 2,
    remainingRooms: 2,
    ...fields,
  });

beforeEach(() => {
  vacant = async () => units(15, 16, 17);
  assignReplies = [];
  appContainer.override(roomRepositoryProvider, {
    getDashboard: async () => RoomDashboardSummary.fromJson({ totalRooms: 4 }),
    getVacantRooms: () => vacant(),
    assignForReservation: (_r: RoomUnassignedReservation, ids: readonly number[]) => {
      // Copies the ids, so a later change to the caller's array could not alter the record.
      sent.push([...ids]);
      return (assignReplies.shift() ?? (async () => undefined))();
    },
  } as unknown as RoomRepository);
});

afterEach(async () => {
  await act(async () => dismissAllOverlays());
  appContainer.reset();
  sent.length = 0;
});

/**
 * Hands back a function rather than a boolean, because the sheet closes after this helper has
 * returned and the test needs the value at that later moment.
 */
async function open(r = reservation()) {
  await render(<TestRoot />);
  let closed = false;
  await act(async () => {
    void showAssignRoomsSheet(r).then(() => (closed = true));
  });
  // An empty act lets the settled vacant-rooms promise reach the sheet's state, so tests start
  // with the units or the message drawn instead of the spinner.
  await act(async () => undefined);
  return () => closed;
}

const submitLabel = () => screen.getByTestId('assign-submit').props.accessibilityLabel;
/**
 * Reads the checked state from whichever of the two props the rendered element carries.
 */
const checked = (id: number) => {
  const props = screen.getByTestId(`assign-unit-${id}`).props;
  return props['aria-checked'] ?? props.accessibilityState?.checked;
};

// With 2 rooms remaining, 15 and 16 fill the selection and the press on 17 is ignored. Unpicking
// 16 frees a place, so the next press on 17 is accepted.
test('picks stop at the rooms still needed and the button counts them', async () => {
  await open();
  expect(screen.getByText('Assign Deluxe rooms')).toBeTruthy();
  expect(screen.getByText('PICK 2 MORE')).toBeTruthy();
  expect(submitLabel()).toBe('Assign 0 rooms');
  await fireEvent.press(screen.getByTestId('assign-unit-15'));
  expect(submitLabel()).toBe('Assign 1 room');
  await fireEvent.press(screen.getByTestId('assign-unit-16'));
  await fireEvent.press(screen.getByTestId('assign-unit-17'));
  expect([checked(15), checked(16), checked(17)]).toEqual([true, true, false]);
  expect(submitLabel()).toBe('Assign 2 rooms');
  await fireEvent.press(screen.getByTestId('assign-unit-16'));
  await fireEvent.press(screen.getByTestId('assign-unit-17'));
  expect([checked(15), checked(16), checked(17)]).toEqual([true, false, true]);
});

test.each([
  ['a new unit', [15], [11, 12, 15]],
  ['a unit already assigned and a new one', [12, 15], [11, 12, 15]],
])('with 11 and 12 assigned, picking %s sends %p once each', async (_, picks, expected) => {
  // Unit 12 is offered as vacant although it is already assigned. Picking 12 and 15 joins [11, 12]
  // with [12, 15], and the repeated 12 must go out once.
  vacant = async () => units(12, 15);
  const closed = await open(
    reservation({
      requiredRooms: 4,
      remainingRooms: 2,
      assignedRoomUnitIds: [11, 12],
      assignedRoomUnits: [{ roomUnitId: 11, roomNumber: '11', buildingName: 'Main' }, { roomUnitId: 12, roomNumber: '12', buildingName: '' }],
    }),
  );
  expect(screen.getByText('ALREADY ASSIGNED')).toBeTruthy();
  expect(screen.getByText('11 · Main')).toBeTruthy();
  for (const id of picks) await fireEvent.press(screen.getByTestId(`assign-unit-${id}`));
  await fireEvent.press(screen.getByTestId('assign-submit'));
  await act(async () => undefined);
  expect(sent).toEqual([expected]);
  expect(closed()).toBe(true);
});

test.each([
  ['an empty list', async () => [], 'No vacant rooms in this category for this window.'],
  ['a failed request', () => Promise.reject(new Error('offline')), 'Could not load vacant rooms.'],
])('%s shows its text and the button does nothing', async (_, reply, text) => {
  vacant = reply as () => Promise<RoomUnitStatus[]>;
  await open();
  expect(screen.getByText(text)).toBeTruthy();
  // Nothing can be picked in either case, so the press has to leave the record empty.
  await fireEvent.press(screen.getByTestId('assign-submit'));
  expect(sent).toEqual([]);
});

test('a refused assignment keeps the picks and shows the message; the next attempt clears it and closes', async () => {
  // Queues a single refusal: the first attempt fails with the service's message and the second
  // falls through to the default success.
  assignReplies = [() => Promise.reject(new ApiException('validation', 'Room 15 is not vacant for these dates.', 409))];
  const closed = await open();
  await fireEvent.press(screen.getByTestId('assign-unit-15'));
  await fireEvent.press(screen.getByTestId('assign-submit'));
  await act(async () => undefined);
  expect(screen.getByTestId('assign-error')).toHaveTextContent('Room 15 is not vacant for these dates.');
  expect(checked(15)).toBe(true);
  expect(closed()).toBe(false);
  await fireEvent.press(screen.getByTestId('assign-submit'));
  await act(async () => undefined);
  expect(sent).toEqual([[15], [15]]);
  expect(closed()).toBe(true);
});

test('a failure that is not the service\'s reads "Could not assign rooms." and a double tap sends once', async () => {
  let fail!: (error: unknown) => void;
  // Keeps the first request pending until the test rejects it, so the second press arrives while
  // the assignment is still running.
  assignReplies = [() => new Promise((_, reject) => (fail = reject))];
  await open();
  await fireEvent.press(screen.getByTestId('assign-unit-15'));
  await fireEvent.press(screen.getByTestId('assign-submit'));
  await fireEvent.press(screen.getByTestId('assign-submit'));
  expect(sent).toEqual([[15]]);
  await act(async () => fail(new Error('broken')));
  expect(screen.getByTestId('assign-error')).toHaveTextContent('Could not assign rooms.');
});
