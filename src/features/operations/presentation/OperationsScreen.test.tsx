/*
 * Renders the operations grid with a real session notifier and checks which tiles a role and a set
 * of permissions bring up, in which order, and what a press on each one opens. A test first signs
 * a user in, which puts the notifier into the app container, and then draws the screen, which
 * reads it from there. Presses end in a fake navigation that records its pushes in an array shared
 * by the tests. After each test the container is reset and the array emptied, so neither carries
 * over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppNavigationContext, type AppNavigation } from '../../../app/router/navigation';
import { AuthState } from '../../../core/auth/auth_state';
import { AuthUser, Session, TenantInfo } from '../../../core/auth/session';
import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { appContainer } from '../../../core/providers/container';
import type { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { TestRoot } from '../../../shared/widgets/test_root';
import { OperationsScreen } from './OperationsScreen';

/**
 * The eight codes the tile gates ask for. A staff member holding them all still sees six of the
 * seven tiles, since leave approvals go by role.
 */
const EVERY_PERMISSION = [
  'master.manage',
  'vendor.allocation.manage',
  'booking.create',
  'booking.update',
  'users.manage',
  'team.manage',
  'reports.view',
  'invoice.generate',
];

/**
 * Must run before `renderOps`, because the screen takes its notifier from the container while
 * drawing. The notifier is returned so that a test can change the permissions afterwards.
 */
function signIn(role: string, permissions: readonly string[]): SessionNotifier {
  // The session runs out 3,600,000 ms, one hour, after the call, so it is still valid while the
  // test runs.
  const session = new Session({
    token: 't',
    expiresAt: new Date(Date.now() + 3_600_000),
    user: new AuthUser({ userId: 3, roleText: role }),
    tenant: new TenantInfo({ tenantId: 1 }),
  });
  // The storage is an empty object: a test that made the notifier call one of its methods would
  // fail with a type error.
  const notifier = new SessionNotifier({} as SecureStorageService, new AuthState({ session, permissions, isBootstrapping: false }));
  appContainer.override(sessionNotifierProvider, notifier);
  return notifier;
}

/**
 * One entry per push, holding the whole argument list, so a single push of a plain route reads
 * [['Reports']].
 */
const pushed: unknown[][] = [];
/**
 * Only `push` leaves a trace; the other calls do nothing, and the cast fills in for whatever else
 * the type asks.
 */
const navigation = {
  go: () => undefined,
  push: (...args: unknown[]) => void pushed.push(args),
  pushForResult: async () => undefined,
  replace: () => undefined,
  close: () => undefined,
  canClose: () => true,
} as AppNavigation;

async function renderOps() {
  await render(
    <TestRoot>
      <AppNavigationContext.Provider value={navigation}>
        <OperationsScreen />
      </AppNavigationContext.Provider>
    </TestRoot>,
  );
}

afterEach(() => {
  // Drops the notifier override, so the next test has to sign in again.
  appContainer.reset();
  // Emptied in place, because the fake `push` holds on to this very array.
  pushed.length = 0;
});

/**
 * The tile names in drawing order, cut from the test ids: 'ops-tile-reports' gives 'reports'. The
 * query returns an empty list when nothing matches, so a screen without tiles can be checked too.
 */
const tiles = () => screen.queryAllByTestId(/^ops-tile-/).map((node) => String(node.props.testID).slice('ops-tile-'.length));

describe('OperationsScreen', () => {
  // The owner and manager rows have no permissions at all, which separates what the role gives
  // from what the codes give. The single-code rows show that one code out of a gate's list is
  // enough.
  test.each<[string, string, string[], string[]]>([
    ['an owner with an empty list', 'Owner', [], ['packages', 'vendors', 'employees', 'leaveApprovals', 'expenses', 'masterSetup', 'reports']],
    ['a manager without permissions', 'Manager', [], ['leaveApprovals']],
    ['an administrator', 'Administrator', ['users.manage'], ['employees', 'leaveApprovals', 'masterSetup']],
    ['a staff member holding every permission', 'Staff', EVERY_PERMISSION, ['packages', 'vendors', 'employees', 'expenses', 'masterSetup', 'reports']],
    ['a staff member with "booking.create" alone', 'Staff', ['booking.create'], ['vendors']],
    ['a staff member with "master.manage" alone', 'Staff', ['master.manage'], ['packages', 'vendors', 'expenses', 'masterSetup']],
    ['a staff member with "reports.view" alone', 'Staff', ['reports.view'], ['employees', 'reports']],
    ['a staff member with "invoice.generate" alone', 'Staff', ['invoice.generate'], ['reports']],
    ['a staff member with "team.manage" alone', 'Staff', ['team.manage'], ['employees']],
  ])('%s sees %j', async (_name, role, permissions, expected) => {
    signIn(role, permissions);
    await renderOps();
    expect(screen.getByText('Operations')).toBeTruthy();
    // Compares the order as well as the names.
    expect(tiles()).toEqual(expected);
    expect(screen.queryByText("You don't have permission to view this.")).toBeNull();
  });

  // The first row holds codes that no tile asks for; holding some permission is not enough to get
  // a grid.
  test.each([
    ['none of the permissions', ['booking.read', 'quotation.manage', 'finance.view']],
    ['an empty list', []],
  ])('a staff member with %s sees only the permission-denied view', async (_name, permissions) => {
    signIn('Staff', permissions);
    await renderOps();
    expect(tiles()).toEqual([]);
    expect(screen.getByText("You don't have permission to view this.")).toBeTruthy();
    // No back arrow of its own, even with a page below.
    expect(screen.queryByTestId('back')).toBeNull();
  });

  test.each<[string, string, string, string]>([
    ['packages', 'Packages', 'Package Studio · tiers & pricing', 'PackageStudio'],
    ['vendors', 'Vendors', 'Vendor Master directory', 'VendorAdmin'],
    ['employees', 'Employees', 'Attendance · salary · slips', 'EmployeeAdmin'],
    ['leaveApprovals', 'Leave approvals', 'Approve or reject employee leave', 'LeaveApproval'],
    ['expenses', 'Expenses', 'Record & track business expenses', 'Expenses'],
    ['masterSetup', 'Master Setup', 'Locations · event types · rooms', 'MasterSetup'],
    ['reports', 'Reports', 'Booking, payment, expense & more', 'Reports'],
  ])('the %s tile reads "%s" / "%s" and pushes %s', async (tile, title, subtitle, route) => {
    signIn('Owner', []);
    await renderOps();
    const card = within(screen.getByTestId(`ops-tile-${tile}`));
    expect(card.getByText(title)).toBeTruthy();
    expect(card.getByText(subtitle)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`ops-tile-${tile}`));
    // The exact match also proves that there was one push and that it carried no arguments after
    // the route.
    expect(pushed).toEqual([[route]]);
  });

  // Draws once and then changes the permissions on the same notifier, so the new tiles can only
  // come from the screen's subscription to it.
  test('the grid follows the permissions as they arrive and are emptied', async () => {
    const notifier = signIn('Staff', []);
    await renderOps();
    expect(tiles()).toEqual([]);
    await act(async () => notifier.setPermissions(['master.manage']));
    expect(tiles()).toEqual(['packages', 'vendors', 'expenses', 'masterSetup']);
    await act(async () => notifier.setPermissions([]));
    expect(screen.getByText("You don't have permission to view this.")).toBeTruthy();
  });
});
