import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigationContext, type AppNavigation } from '../../../app/router/navigation';
import { AuthState } from '../../../core/auth/auth_state';
import { AuthUser, Session, TenantInfo } from '../../../core/auth/session';
import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { appContainer } from '../../../core/providers/container';
import type { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { TestRoot } from '../../../shared/widgets/test_root';
import { idleNavigation } from '../../../test_support/idle_navigation';
import {
  BookingFormSupportRepository,
  bookingFormSupportRepositoryProvider,
} from '../../booking_hub/data/booking_form_support_repository';
import { MasterSetupScreen } from './MasterSetupScreen';

/**
 * Puts a session of the given role, valid for an hour, into the container. The state is handed
 * over complete and past bootstrapping, so the empty storage object serves only to satisfy the
 * constructor. The notifier is returned for tests that change permissions after rendering.
 */
function signIn(role: string, permissions: readonly string[]): SessionNotifier {
  const session = new Session({
    token: 't',
    expiresAt: new Date(Date.now() + 3_600_000),
    user: new AuthUser({ userId: 3, roleText: role }),
    tenant: new TenantInfo({ tenantId: 1 }),
  });
  const notifier = new SessionNotifier({} as SecureStorageService, new AuthState({ session, permissions, isBootstrapping: false }));
  appContainer.override(sessionNotifierProvider, notifier);
  return notifier;
}

let cateringCalls = 0;
/**
 * Replaces the lookup with the given answer and restarts the call count. The object has just this
 * one method, so a screen calling another would fail.
 */
function cateringAnswers(answer: () => Promise<boolean>) {
  cateringCalls = 0;
  appContainer.override(bookingFormSupportRepositoryProvider, {
    isBookingCateringEnabled: () => {
      cateringCalls += 1;
      return answer();
    },
  } as unknown as BookingFormSupportRepository);
}

const pushed: unknown[][] = [];
/**
 * Only push is replaced. The void discards the new length that Array.push returns, so the caller
 * gets undefined.
 */
const navigation = { ...idleNavigation, push: (...args: unknown[]) => void pushed.push(args) } as AppNavigation;

const hub = (
  <TestRoot>
    <AppNavigationContext.Provider value={navigation}>
      <MasterSetupScreen />
    </AppNavigationContext.Provider>
  </TestRoot>
);

afterEach(() => {
  appContainer.reset();
  // Emptied in place, because the push handler above keeps a reference to this very array.
  pushed.length = 0;
});

/**
 * The queryAll form gives an empty list when there are no tiles, which the permission tests rely
 * on; getAll would throw.
 */
const tileTitles = () => screen.queryAllByTestId('master-tile-title').map((node) => String(node.props.children));
/**
 * The page title is a header too, which is why 'Master Setup' leads the expected sections.
 */
const sectionTitles = () => screen.queryAllByRole('header').map((node) => String(node.props.children));

/**
 * The fixed tiles are split here because two optional ones go between the parts: 'Catering
 * Inventory' directly after CORE and 'GST Coverage' directly before BUSINESS_TAIL.
 */
const CORE = ['Event Locations', 'Event Types', 'Room Categories', 'Inventory'];
const BUSINESS_TAIL = ['Business Profile', 'Terms & Conditions', 'Multi-Booking Receipt'];
const RULES = [
  'Expense Categories',
  'Expenses',
  'Vendor Master',
  'Payment Accounts',
  'Attendance Locations',
  'Attendance Devices',
  'Holidays',
  'Muhurat Dates',
];
const ALL_SECTIONS = ['Master Setup', 'Core Setup', 'Business Profile', 'Operational Rules', 'Access & Config'];

describe('MasterSetupScreen', () => {
  // Name, role, permissions, catering answer, expected tiles, expected sections. The owner needs
  // no permissions. The manager lacks 'GST Coverage' even with both of them, while the
  // administrator has it with one. In the last row catering is on, yet the staff member gets no
  // catering tile.
  test.each<[string, string, string[], boolean, string[], string[]]>([
    ['the owner, catering off', 'Owner', [], false, [...CORE, 'GST Coverage', ...BUSINESS_TAIL, ...RULES, 'Users & Access', 'Tenant Configuration'], ALL_SECTIONS],
    ['the owner, catering on', 'Owner', [], true, [...CORE, 'Catering Inventory', 'GST Coverage', ...BUSINESS_TAIL, ...RULES, 'Users & Access', 'Tenant Configuration'], ALL_SECTIONS],
    ['a manager with both permissions', 'Manager', ['master.manage', 'users.manage'], false, [...CORE, ...BUSINESS_TAIL, ...RULES, 'Users & Access', 'Tenant Configuration'], ALL_SECTIONS],
    ['an administrator with "master.manage" only', 'Administrator', ['master.manage'], false, [...CORE, 'GST Coverage', ...BUSINESS_TAIL, ...RULES, 'Tenant Configuration'], ALL_SECTIONS],
    ['a staff member with "users.manage" only', 'Staff', ['users.manage'], true, ['Users & Access'], ['Master Setup', 'Access & Config']],
  ])('%s sees the tiles in order', async (_name, role, permissions, catering, tiles, sections) => {
    signIn(role, permissions);
    cateringAnswers(async () => catering);
    await render(hub);
    // An empty act lets the already resolved lookup reach the screen before the tiles are read.
    await act(async () => undefined);
    expect(tileTitles()).toEqual(tiles);
    expect(sectionTitles()).toEqual(sections);
    expect(tileTitles()).toHaveLength(tiles.length);
    // Showing the answer renders the hub again, and that must not start a second lookup.
    expect(cateringCalls).toBe(1);
  });

  test.each([
    ['no permission', []],
    ['other permissions', ['booking.read', 'reports.view']],
  ])('a staff member with %s sees the permission-denied view', async (_name, permissions) => {
    signIn('Staff', permissions);
    // Catering is on, to show that a positive answer alone opens no tile.
    cateringAnswers(async () => true);
    await render(hub);
    await act(async () => undefined);
    expect(tileTitles()).toEqual([]);
    expect(screen.getByText("You don't have permission to view this.")).toBeTruthy();
    expect(screen.getByText('Master Setup')).toBeTruthy();
  });

  test('a late answer inserts the catering tile in front of "GST Coverage"', async () => {
    signIn('Owner', []);
    let answer: (value: boolean) => void = () => undefined;
    // The promise stays open, and answer is its resolver once the screen has made the call; until
    // then it is a function that does nothing.
    cateringAnswers(() => new Promise((resolve) => (answer = resolve)));
    await render(hub);
    // CORE fills indexes 0 to 3, so the slice starts right behind it. After the answer 'GST
    // Coverage' moves from index 4 to 5.
    expect(tileTitles().slice(4, 6)).toEqual(['GST Coverage', 'Business Profile']);
    await act(async () => answer(true));
    expect(tileTitles().slice(4, 7)).toEqual(['Catering Inventory', 'GST Coverage', 'Business Profile']);
    expect(cateringCalls).toBe(1);
  });

  test('an answer after the hub closed is ignored', async () => {
    signIn('Owner', []);
    let answer: (value: boolean) => void = () => undefined;
    cateringAnswers(() => new Promise((resolve) => (answer = resolve)));
    const { unmount } = await render(hub);
    // The spy is set after the render, so only errors logged from the unmount onwards count.
    const errors = jest.spyOn(console, 'error');
    await act(async () => unmount());
    await act(async () => answer(true));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a failed lookup means no catering, shown nowhere', async () => {
    signIn('Owner', []);
    // The rejection must neither break the hub nor put its text on the screen; the result looks
    // the same as an answer of false.
    cateringAnswers(() => Promise.reject(new Error('bad reply')));
    await render(hub);
    await act(async () => undefined);
    expect(tileTitles()).not.toContain('Catering Inventory');
    expect(screen.queryByText('bad reply')).toBeNull();
  });

  test('permission changes show at once', async () => {
    const notifier = signIn('Staff', []);
    cateringAnswers(async () => false);
    await render(hub);
    await act(async () => undefined);
    expect(tileTitles()).toEqual([]);
    // The hub stays mounted and is not rendered again by the test, so the new tile can appear only
    // if the screen follows the notifier.
    await act(async () => notifier.setPermissions(['users.manage']));
    expect(tileTitles()).toEqual(['Users & Access']);
  });

  // Each route is the full argument list of push: a page with its own route is named alone, while
  // the generic page also gets the builder that selects its content.
  test.each<[string, unknown[]]>([
    ['Event Locations', ['LocationsTab']],
    ['Event Types', ['EventTypesTab']],
    ['Room Categories', ['RoomCategoriesTab']],
    ['Users & Access', ['UsersTab']],
    ['Expenses', ['Expenses']],
    ['Vendor Master', ['VendorAdmin']],
    ['Inventory', ['MasterGenericPage', { builder: 'inventory' }]],
    ['Catering Inventory', ['MasterGenericPage', { builder: 'cateringInventory' }]],
    ['GST Coverage', ['MasterGenericPage', { builder: 'gstCoverage' }]],
    ['Muhurat Dates', ['MasterGenericPage', { builder: 'muhuratDates' }]],
    ['Tenant Configuration', ['MasterGenericPage', { builder: 'tenantConfiguration' }]],
  ])('"%s" pushes its page', async (title, route) => {
    signIn('Owner', []);
    // Without a positive answer the 'Catering Inventory' row would have no tile to press.
    cateringAnswers(async () => true);
    await render(hub);
    await act(async () => undefined);
    const index = tileTitles().indexOf(title);
    // Titles and tiles are matched by position, which holds as long as each tile has one title and
    // both come in the same order.
    await fireEvent.press(screen.getAllByTestId('master-tile')[index]);
    expect(pushed).toEqual([route]);
  });
});
