/*
 * Checks which creation rows the sheet offers for a given role and permission list, and that a
 * choice or a dismissal ends with the right navigation. The tests mount the app's test root, open
 * the sheet through one helper and find the rows by their titles. Pushes are recorded in an array
 * shared by the whole module, which is emptied after each test together with the overlays and the
 * container, so that one case can't leak into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppNavigation } from '../../../app/router/navigation';
import type { AuthState } from '../../../core/auth/auth_state';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { TestRoot } from '../../../shared/widgets/test_root';
import { signedInState } from '../../../test_support/auth_state_fixtures';
import { NO_CREATE_PERMISSION_TEXT, openCreateChooser } from './create_chooser';

const pushed: string[] = [];
const navigation = {
  push: (name: string) => {
    pushed.push(name);
  },
} as unknown as AppNavigation;

/** Opens the sheet; `done` settles when it closes (wrapped: an async function would wait for it). */
async function openFor(state: AuthState): Promise<{ done: Promise<void> }> {
  await render(<TestRoot />);
  let done!: Promise<void>;
  await act(async () => {
    // Stored, not awaited: awaiting it here would block before a test could press a row or the
    // backdrop.
    done = openCreateChooser(navigation, state);
  });
  return { done };
}

/** The titles of the sheet's rows, top to bottom. */
const rowTitles = () => screen.queryAllByText(/^New /).map((node) => node.props.children as string);

afterEach(() => {
  dismissAllOverlays();
  appContainer.reset();
  // Emptied in place, because the `navigation` stub keeps pushing to this same array.
  pushed.length = 0;
});

const allRows = ['New booking', 'New multi-booking', 'New room booking', 'New quotation'];

// The owner case lists no permission yet expects all four rows, so the role alone must be enough.
// `Booking.Create` expects none, so names are matched case-sensitively.
test.each<[string, string, string[], string[]]>([
  ['the owner, with no permission listed', 'owner', [], allRows],
  ['both permissions', 'manager', ['booking.create', 'quotation.manage'], allRows],
  ['"booking.create" only', 'staff', ['booking.create', 'booking.read'], ['New booking', 'New multi-booking', 'New room booking']],
  ['"quotation.manage" only', 'staff', ['quotation.manage'], ['New quotation']],
  ['a permission in other letters', 'staff', ['Booking.Create'], []],
])('with %s', async (_name, role, permissions, rows) => {
  await openFor(signedInState(role, permissions));
  expect(rowTitles()).toEqual(rows);
  if (rows.length > 0) expect(screen.queryByText(NO_CREATE_PERMISSION_TEXT)).toBeNull();
});

test('without either permission only the text is shown, and dismissing opens nothing', async () => {
  const { done } = await openFor(signedInState('manager', ['reports.view']));
  expect(rowTitles()).toEqual([]);
  expect(screen.getByText('You do not have permission to create bookings or quotations.')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('sheet-backdrop'));
  // Any push happens before this promise completes, so an empty `pushed` afterwards proves that
  // none is still to come.
  await done;
  expect(pushed).toEqual([]);
});

test.each([
  ['New booking', 'CreateBooking'],
  ['New multi-booking', 'CreateMultiBooking'],
  ['New room booking', 'CreateRoomBooking'],
  ['New quotation', 'CreateQuotation'],
])('"%s" closes the sheet, then opens %s', async (title, form) => {
  const { done } = await openFor(signedInState('owner', []));
  await fireEvent.press(screen.getByText(title));
  await done;
  expect(screen.queryByTestId('create-chooser')).toBeNull();
  expect(pushed).toEqual([form]);
});
