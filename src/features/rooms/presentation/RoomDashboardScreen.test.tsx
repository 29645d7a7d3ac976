/*
 * Renders the dashboard screen over a stub repository and checks it from outside: by what is on
 * screen and by the ordered log of repository calls. The stub is set up again before a test, which
 * may then swap the vacant-room lookup before it taps. Rendering starts the first load, so an
 * expected log begins with "dashboard". Overlays are dismissed before the container is reset and
 * the log emptied.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../../core/json/json_reader';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { TestRoot } from '../../../shared/widgets/test_root';
import { RoomDashboardSummary, RoomUnitStatus } from '../data/room_models';
import { roomRepositoryProvider, type RoomRepository } from '../data/room_repository';
import { RoomDashboardScreen } from './RoomDashboardScreen';

/**
 * Raw JSON for one unit in category 3. The given fields are spread last, so they win over the
 * defaults, and a status or a source is present only when a test row names it.
 */
const unit = (roomUnitId: number, fields: JsonObject = {}): JsonObject => ({
  roomUnitId,
  roomCategoryId: 3,
  roomCategoryName: 'Deluxe',
  buildingName: 'Main',
  roomNumber: String(roomUnitId),
  floorNumber: 1,
  ...fields,
});

/**
 * The rows cover the cases the sheet tells apart: 102 is held by event booking 40, 103 by room
 * booking 12, and 106 by a source for which reservationIdOf gives undefined. The four counts are
 * written out here and not derived from the rows; maintenanceRooms 2 stands for 104 and 105.
 */
const summary = RoomDashboardSummary.fromJson({
  vacantRooms: 1,
  heldRooms: 2,
  occupiedRooms: 1,
  maintenanceRooms: 2,
  categories: [
    {
      roomCategoryId: 3,
      categoryName: 'Deluxe',
      rooms: [
        unit(101, { status: 'Vacant' }),
        unit(102, { status: 'Assigned', sourceType: 'EventBooking', bookingId: 40, guestName: 'Asha Rao' }),
        unit(103, { status: 'Occupied', sourceType: 'RoomBooking', roomBookingId: 12 }),
        unit(104, { status: 'Blocked' }),
        unit(105, { status: 'Maintenance' }),
        unit(106, { status: 'Assigned', sourceType: 'Walkin', guestName: 'Walk-in guest' }),
      ],
    },
  ],
});

const calls: string[] = [];
/**
 * The stub calls through this variable at tap time, so a test can replace the reply after
 * beforeEach has run.
 */
let vacant: () => Promise<RoomUnitStatus[]>;

beforeEach(() => {
  vacant = async () => [];
  appContainer.override(roomRepositoryProvider, {
    getDashboard: async () => {
      calls.push('dashboard');
      return summary;
    },
    getVacantRooms: () => {
      calls.push('vacant');
      return vacant();
    },
    assignEventBookingCategoryRooms: async (...args: unknown[]) => void calls.push(`assign ${JSON.stringify(args)}`),
    checkoutEventBookingToMaintenance: async (bookingId: number) => void calls.push(`checkout ${bookingId}`),
  } as unknown as RoomRepository);
});

afterEach(async () => {
  await act(async () => dismissAllOverlays());
  appContainer.reset();
  // Emptied in place because the stub's methods push into this same array.
  calls.length = 0;
});

async function showDashboard() {
  await render(
    <TestRoot>
      <RoomDashboardScreen />
    </TestRoot>,
  );
  // The empty act lets the stubbed load settle, so the spinner has given way to the list before a
  // test looks for tiles.
  await act(async () => undefined);
}

test('the tiles count and every unit shows its status code', async () => {
  await showDashboard();
  expect(screen.getByTestId('room-stat-Available')).toHaveTextContent('1Available');
  expect(screen.getByTestId('room-stat-Maintenance')).toHaveTextContent('2Maintenance');
  const codes = [101, 102, 103, 104, 105].map((id) => screen.getByTestId(`room-unit-code-${id}`).props.children);
  expect(codes).toEqual(['FREE', 'HELD', 'IN-USE', 'BLOCKED', 'MAINTENANCE']);
});

test.each([
  ['a vacant unit', 101],
  ['a unit held by a walk-in', 106],
])('%s opens a sheet without actions', async (_, id) => {
  // Neither unit yields a reservation id: 101 has no source, and 106 has one that is not a
  // booking. The status "Assigned" alone is therefore not enough for actions.
  await showDashboard();
  await fireEvent.press(screen.getByTestId(`room-unit-${id}`));
  expect(screen.getByTestId('room-sheet-body')).toBeTruthy();
  expect(screen.queryByTestId('room-move')).toBeNull();
  expect(screen.queryByTestId('room-checkout')).toBeNull();
});

test('a held unit offers both actions; no vacant unit shows the snack bar and sends nothing', async () => {
  await showDashboard();
  await fireEvent.press(screen.getByTestId('room-unit-102'));
  expect(screen.getByText('Main 102')).toBeTruthy();
  expect(screen.getByText('Deluxe · Floor 1')).toBeTruthy();
  expect(screen.getByText('Asha Rao')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('room-move'));
  await act(async () => undefined);
  expect(screen.getByText('No vacant rooms in this category right now.')).toBeTruthy();
  expect(calls).toEqual(['dashboard', 'vacant']);
});

test('a failed lookup says so; a second tap while the lookup runs sends nothing', async () => {
  let fail!: (error: unknown) => void;
  // The lookup stays pending until the test calls fail, which is assigned when the tap on "Move
  // room" starts the lookup.
  vacant = () => new Promise((_, reject) => (fail = reject));
  await showDashboard();
  await fireEvent.press(screen.getByTestId('room-unit-102'));
  await fireEvent.press(screen.getByTestId('room-move'));
  await fireEvent.press(screen.getByTestId('room-move'));
  await fireEvent.press(screen.getByTestId('room-checkout'));
  // The second move tap and the checkout tap both meet the busy flag of the first flow, so one
  // lookup is logged and no dialog opens.
  expect(calls).toEqual(['dashboard', 'vacant']);
  await act(async () => fail(new Error('offline')));
  expect(screen.getByText('Could not load vacant rooms.')).toBeTruthy();
});

// The closers are functions because the dialog's elements do not exist yet when this table is
// built.
test.each([
  ['its Cancel button', () => screen.getByText('Cancel')],
  ['its backdrop', () => screen.getByTestId('dialog-backdrop')],
])('closing the checkout dialog by %s checks nothing out and keeps the sheet', async (_, closer) => {
  await showDashboard();
  await fireEvent.press(screen.getByTestId('room-unit-102'));
  await fireEvent.press(screen.getByTestId('room-checkout'));
  expect(screen.getByText(/marks them for housekeeping/)).toBeTruthy();
  await fireEvent.press(closer());
  await act(async () => undefined);
  expect(screen.queryByTestId('dialog-confirm')).toBeNull();
  expect(screen.getByTestId('room-sheet-body')).toBeTruthy();
  expect(calls).toEqual(['dashboard']);
});

test('confirming the checkout checks the booking out, reloads and closes the sheet', async () => {
  await showDashboard();
  await fireEvent.press(screen.getByTestId('room-unit-102'));
  await fireEvent.press(screen.getByTestId('room-checkout'));
  await fireEvent.press(screen.getByTestId('dialog-confirm'));
  await act(async () => undefined);
  // 40 is the bookingId of unit 102, not its unit id. The second "dashboard" is the reload that
  // runs before the sheet closes.
  expect(calls).toEqual(['dashboard', 'checkout 40', 'dashboard']);
  expect(screen.queryByTestId('room-sheet-body')).toBeNull();
});
