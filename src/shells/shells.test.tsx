/*
 * Renders each role's shell with a session held in memory and checks which tabs its bar shows, in
 * what order, and which one is selected. A test first calls signIn, which puts a notifier into the
 * shared appContainer, then renderShell, and then reads the screen through test IDs. Some staff
 * tests keep that notifier and change its permissions while the shell is mounted. The hook after
 * each test clears the overlays and the container, so the order of sign-in and render starts
 * afresh every time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AuthState } from '../core/auth/auth_state';
import { SessionNotifier, sessionNotifierProvider } from '../core/auth/session_notifier';
import { appContainer } from '../core/providers/container';
import type { SecureStorageService } from '../core/storage/secure_storage_service';
import { dismissAllOverlays } from '../shared/widgets/interaction_store';
import { TestRoot } from '../shared/widgets/test_root';
import { signedInState } from '../test_support/auth_state_fixtures';
import { QnPalette } from '../core/theme/design_tokens';
import { CustomerShell } from './customer_shell';
import { EmployeeShell } from './employee_shell';
import { OwnerManagerShell } from './owner_manager_shell';
import { operationsPermissions, StaffShell } from './staff_shell';
import { VendorShell, vendorAccent } from './vendor_shell';

// The tab screens are stand-ins here: the shells are under test, not the tabs.
// Home counts taps, so a remount (which resets it) is visible.
jest.mock('../features/home/presentation/HomeScreen', () => jest.requireActual('../test_support/counting_home_screen'));
/**
 * Takes two calls: the first fixes the name, the second builds the module object. The name becomes
 * both the export and the text, so 'ScheduleScreen' exports a component showing "ScheduleScreen
 * body". It has to match the export the shell imports, or the tab would have no component to
 * render.
 */
const fakeTab = (name: string) => () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { [name]: () => <Text>{`${name} body`}</Text> };
};
jest.mock('../features/booking_hub/presentation/BookingHubScreen', () => fakeTab('BookingHubScreen')());
jest.mock('../features/schedule/presentation/ScheduleScreen', () => fakeTab('ScheduleScreen')());
jest.mock('../features/operations/presentation/OperationsScreen', () => fakeTab('OperationsScreen')());
// The customer's first tab loads their bookings, a request that would still be
// waiting on its connect timer when the file ends.
jest.mock('../features/customer_portal/presentation/CustomerBookingsScreen', () => fakeTab('CustomerBookingsScreen')());

/**
 * Call it before rendering, so the shell finds this notifier when it reads the provider. The
 * storage is an empty object, so anything that called one of its methods would throw. The notifier
 * is returned for tests that change permissions later.
 */
function signIn(state: AuthState): SessionNotifier {
  const notifier = new SessionNotifier({} as SecureStorageService, state);
  appContainer.override(sessionNotifierProvider, notifier);
  return notifier;
}

/**
 * The bar's entries from left to right: tab labels, and "+" for the create
 * button, which is drawn over its slot between the tabs.
 */
function barEntries(): string[] {
  // The lookahead leaves out the screens, whose IDs start with "tab-screen-", so "tab-Home"
  // becomes "Home" while "tab-screen-Home" is skipped. With no match at all, getAllByTestId
  // throws.
  const entries = screen
    .getAllByTestId(/^(tab-(?!screen-).+|shell-create-slot)$/)
    .map((node) => (node.props.testID === 'shell-create-slot' ? '+' : String(node.props.testID).slice('tab-'.length)));
  // The slot only reserves space, so the button is checked separately: exactly one with a slot,
  // none without.
  expect(screen.queryAllByTestId('shell-create')).toHaveLength(entries.includes('+') ? 1 : 0);
  return entries;
}

async function renderShell(shell: ReactElement) {
  await render(<TestRoot>{shell}</TestRoot>);
}

// The chooser test ends with its chooser still open, and appContainer is shared by the tests, so
// both are cleared here.
afterEach(() => {
  dismissAllOverlays();
  appContainer.reset();
});

describe('the staff shell', () => {
  test.each([
    ['no permission', [] as string[]],
    ['only permissions of other areas', ['booking.create', 'booking.read', 'quotation.manage']],
  ])('with %s shows three tabs, the button between Bookings and Schedule', async (_name, permissions) => {
    signIn(signedInState('staff', permissions));
    await renderShell(<StaffShell />);
    expect(barEntries()).toEqual(['Home', 'Bookings', '+', 'Schedule']);
  });

  // Each permission is granted alone, so each must be enough by itself. The rows come from the
  // shell's own list, so an added permission is tested too.
  test.each(operationsPermissions.map((permission) => [permission]))('with %s shows "Ops" fourth, the button in the middle', async (permission) => {
    signIn(signedInState('staff', [permission]));
    await renderShell(<StaffShell />);
    expect(barEntries()).toEqual(['Home', 'Bookings', '+', 'Schedule', 'Ops']);
  });

  test('gaining "Ops" keeps the selected tab and every tab screen alive', async () => {
    const notifier = signIn(signedInState('staff'));
    await renderShell(<StaffShell />);
    await fireEvent.press(screen.getByTestId('home-counter'));
    await fireEvent.press(screen.getByTestId('tab-Bookings'));
    // The tab list grows while the shell is mounted; act lets the resulting render finish before
    // the checks.
    await act(async () => notifier.setPermissions(['reports.view']));

    expect(barEntries()).toEqual(['Home', 'Bookings', '+', 'Schedule', 'Ops']);
    expect(screen.getByTestId('tab-Bookings').props.accessibilityState).toEqual({ selected: true });
    await fireEvent.press(screen.getByTestId('tab-Home'));
    // The single tap made before the change is still counted; a remounted Home would show 0.
    expect(screen.getByText('Home taps: 1')).toBeTruthy();
  });

  test('losing "Ops" while on it shows Home, and "Ops" again when it returns', async () => {
    const notifier = signIn(signedInState('staff', ['team.manage']));
    await renderShell(<StaffShell />);
    await fireEvent.press(screen.getByTestId('tab-Ops'));
    await act(async () => notifier.setPermissions([]));
    expect(screen.getByTestId('tab-Home').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('tab-screen-Home')).toBeVisible();

    // Nothing is pressed between losing and regaining the permission, so the earlier choice of Ops
    // must have outlived the time Home was shown.
    await act(async () => notifier.setPermissions(['team.manage']));
    expect(screen.getByTestId('tab-Ops').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('the other shells', () => {
  // signedInState defaults to an empty permission list, so "Ops" here cannot depend on one.
  test.each(['owner', 'manager', 'administrator'])('the %s always sees four tabs, without any permission', async (role) => {
    signIn(signedInState(role));
    await renderShell(<OwnerManagerShell />);
    expect(barEntries()).toEqual(['Home', 'Bookings', '+', 'Schedule', 'Ops']);
  });

  test.each<[string, ReactElement, string[]]>([
    ['employee', <EmployeeShell key="e" />, ['Shifts', 'Attendance', 'Payslips', 'Leave', 'Profile']],
    ['vendor', <VendorShell key="v" />, ['Deals', 'My catalog', 'Commission', 'Profile']],
    ['customer', <CustomerShell key="c" />, ['Bookings', 'Profile']],
  ])('the %s shell has its tabs and no create button', async (role, shell, tabs) => {
    signIn(signedInState(role));
    await renderShell(shell);
    // An exact match without "+" also proves the button absent, through the check inside
    // barEntries.
    expect(barEntries()).toEqual(tabs);
  });
});

describe('tabs', () => {
  test('switching away and back shows the tab as it was left; only the selected one is shown', async () => {
    signIn(signedInState('owner'));
    await renderShell(<OwnerManagerShell />);
    expect(screen.getByTestId('tab-Home').props.accessibilityState).toEqual({ selected: true });
    await fireEvent.press(screen.getByTestId('home-counter'));
    await fireEvent.press(screen.getByTestId('home-counter'));

    await fireEvent.press(screen.getByTestId('tab-Schedule'));
    expect(screen.getByTestId('tab-screen-Schedule')).toBeVisible();
    // The hidden screen has to be found before its visibility can be checked, hence the option.
    expect(screen.getByTestId('tab-screen-Home', { includeHiddenElements: true })).not.toBeVisible();
    // Hidden, not unmounted.
    expect(screen.getByText('Home taps: 2', { includeHiddenElements: true })).toBeTruthy();

    await fireEvent.press(screen.getByTestId('tab-Home'));
    expect(screen.getByText('Home taps: 2')).toBeTruthy();
    expect(screen.getByTestId('tab-screen-Schedule', { includeHiddenElements: true })).not.toBeVisible();
  });

  test('the create button opens the create chooser', async () => {
    signIn(signedInState('owner'));
    await renderShell(<OwnerManagerShell />);
    await fireEvent.press(screen.getByTestId('shell-create'));
    expect(screen.getByText('New booking')).toBeTruthy();
    expect(screen.getByText('New quotation')).toBeTruthy();
  });
});

describe('the vendor shell accent', () => {
  test.each([
    ['light', QnPalette.light, '#3F0F1A'],
    ['dark', QnPalette.dark, QnPalette.dark.ink],
  ])('on the %s bar the selected tab stands out from the bar', (_, palette, accent) => {
    expect(vendorAccent(palette)).toBe(accent);
    // Lower case on both sides, since "#3F0F1A" and "#3f0f1a" are the same colour but different
    // strings.
    expect(vendorAccent(palette).toLowerCase()).not.toBe(palette.surface.toLowerCase());
  });
});
