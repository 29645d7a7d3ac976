/*
 * Renders the home screen over fake repositories and checks which entries a user sees, what they
 * open, the profile sheet and the figures card. A test builds an AuthState with stateFor, hands it
 * to setUp, which fills the shared appContainer, and then calls renderHome; that order matters
 * because the screen takes its data from the container. Navigation, booking requests and cleared
 * sessions are recorded in module-level variables that afterEach empties. The date range picker is
 * mocked, so tests choose what the user picked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppNavigationContext, type AppNavigation } from '../../../app/router/navigation';
import { AuthState } from '../../../core/auth/auth_state';
import { AuthUser, HospitalityContext, Session, TenantInfo } from '../../../core/auth/session';
import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { appContainer } from '../../../core/providers/container';
import type { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { ThemeModeController, themeModeControllerProvider } from '../../../core/theme/theme_mode_controller';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { pickDateRange, type PickDateRangeOptions } from '../../../shared/widgets/pickers';
import { TestRoot } from '../../../shared/widgets/test_root';
import { dateOnly, formatDayMonth, formatLocalDateTime } from '../../../core/utils/date_time';
import { BookingRecord } from '../../booking_hub/data/booking_models';
import { bookingRepositoryProvider, type BookingRepository, type GetBookingsOptions } from '../../booking_hub/data/booking_repository';
import { PagedResult, PaymentReportRow } from '../../reports/data/report_models';
import { reportRepositoryProvider, type ReportRepository } from '../../reports/data/report_repository';
import { RoomDashboardSummary } from '../../rooms/data/room_models';
import { roomRepositoryProvider, type RoomRepository } from '../../rooms/data/room_repository';
import { hospitalityRepositoryProvider, type HospitalityRepository } from '../../hospitality/data/hospitality_repository';
import { HomeScreen, initialsOf } from './HomeScreen';

// Jest lifts this call above the imports, so the home screen receives the mock as well. Without a
// queued result the picker returns undefined.
jest.mock('../../../shared/widgets/pickers', () => ({ pickDateRange: jest.fn() }));
const pickRange = pickDateRange as jest.MockedFunction<typeof pickDateRange>;

const DAY = 86_400_000;
// The card reads the device's clock: fixtures and expectations follow it.
const today = dateOnly(new Date());
/**
 * Counts in 24-hour steps from today's midnight. For example, -2 with hour 19 is 48 - 19 = 29
 * hours before it.
 */
const daysFrom = (days: number, hour = 0) => new Date(today.getTime() + days * DAY + hour * 3_600_000);
const day = (date: Date) => formatDayMonth(date);

interface Options {
  fullName?: string;
  group?: boolean;
}

/**
 * Builds a signed-in state whose session expires an hour from now and whose startup has finished.
 * Role and permissions are set apart, so a test can tell what an owner sees by role from what a
 * permission grants. Without the group option the hospitality context stays undefined, which means
 * a single property.
 */
function stateFor(role: string, permissions: readonly string[], options: Options = {}): AuthState {
  const session = new Session({
    token: 't',
    expiresAt: new Date(Date.now() + 3_600_000),
    user: new AuthUser({ userId: 7, fullName: options.fullName ?? 'Rohan Mehta', roleText: role }),
    tenant: new TenantInfo({ tenantId: 1, tenantKey: 'pellaro-demo', displayName: 'Pellaro Demo' }),
    hospitality: options.group
      ? new HospitalityContext({ groupId: 3, name: 'Pellaro Group', membershipId: 9, propertySlug: 'demo' })
      : undefined,
  });
  return new AuthState({ session, permissions, isBootstrapping: false });
}

/**
 * A constant array that is emptied in place, because the navigation object below keeps pushing
 * into this same one.
 */
const pushed: unknown[][] = [];
const navigation = {
  go: () => undefined,
  // Keeps the full argument list, so an expectation of [[route]] also shows that no parameters
  // were passed and that just one push happened.
  push: (...args: unknown[]) => void pushed.push(args),
  pushForResult: async () => undefined,
  replace: () => undefined,
  close: () => undefined,
  canClose: () => false,
} as AppNavigation;

const bookingCalls: GetBookingsOptions[] = [];
let cleared = 0;

/**
 * Must run before renderHome. The notifier is returned so that a test can change permissions or
 * read the session after rendering.
 */
function setUp(state: AuthState): SessionNotifier {
  // Signing out needs nothing from storage but clearSession, and the counter shows how often it
  // ran.
  const storage = { clearSession: async () => void (cleared += 1) } as unknown as SecureStorageService;
  const notifier = new SessionNotifier(storage, state);
  appContainer.override(sessionNotifierProvider, notifier);
  appContainer.override(
    themeModeControllerProvider,
    new ThemeModeController({ readThemeMode: async () => undefined, saveThemeMode: async () => undefined }),
  );
  appContainer.override(reportRepositoryProvider, {
    // A net amount of 12500.5 appears as ₹12,501 on the card.
    getPaymentReport: async () =>
      new PagedResult([PaymentReportRow.fromJson({ paymentId: 1, bookingId: 1, netAmount: 12500.5 })]),
  } as unknown as ReportRepository);
  appContainer.override(bookingRepositoryProvider, {
    // The same booking comes back whatever range is asked for, so narrowing it to the chosen
    // period is left to the code under test. The event ran two days ago from 19:00 to 23:00, and
    // 40000 is due today. The options are kept so that the requested range can be checked.
    getBookings: async (options: GetBookingsOptions) => {
      bookingCalls.push(options);
      return [
        BookingRecord.fromJson({
          bookingId: 1,
          eventStartDate: formatLocalDateTime(daysFrom(-2, 19)),
          eventEndDate: formatLocalDateTime(daysFrom(-2, 23)),
          created: '2026-01-01T10:00:00',
          nextPaymentDate: formatLocalDateTime(today),
          amountDue: 40000,
        }),
      ];
    },
  } as unknown as BookingRepository);
  appContainer.override(roomRepositoryProvider, {
    getDashboard: async () => RoomDashboardSummary.fromJson({ occupiedRooms: 4 }),
  } as unknown as RoomRepository);
  return notifier;
}

async function renderHome() {
  await render(
    <TestRoot>
      <AppNavigationContext.Provider value={navigation}>
        <HomeScreen />
      </AppNavigationContext.Provider>
    </TestRoot>,
  );
}

afterEach(async () => {
  // Overlays are dismissed inside act because closing them updates mounted components.
  await act(async () => dismissAllOverlays());
  appContainer.reset();
  pushed.length = 0;
  bookingCalls.length = 0;
  cleared = 0;
  pickRange.mockReset();
});

/** The period chips fade over 140 ms on real timers: let the fade end inside act. */
const chipsSettled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));

/**
 * Returns what follows the prefix in the testIDs, in render order: "home-row-Attendance" gives
 * "Attendance". The query form gives an empty list instead of throwing when nothing matches.
 */
const shownIds = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}`)).map((node) => String(node.props.testID).slice(prefix.length));

/**
 * The owner holds no permissions at all, so whatever this state shows beyond NONE comes from the
 * role.
 */
const OWNER = stateFor('Owner', []);
const FEW = stateFor('Staff', ['master.manage', 'booking.read', 'team.manage']);
const NONE = stateFor('Staff', []);

describe('the module grid and rows', () => {
  // Each row names the expected modules first and the expected rows second. "invoice.generate"
  // alone opens Reports but not the DailyAttendance row, and a staff member with no permissions
  // still gets three modules and five rows.
  test.each<[string, AuthState, string[], string[]]>([
    [
      'an owner without any permission',
      OWNER,
      ['BookingHub', 'Schedule', 'Operations', 'MasterSetup', 'Reports', 'RoomInventory'],
      ['Attendance', 'DailyAttendance', 'EmployeeProfile', 'EmployeeShifts', 'EmployeePayslips', 'EmployeeLeave'],
    ],
    [
      'a staff member with a few permissions',
      FEW,
      ['BookingHub', 'Schedule', 'Operations', 'MasterSetup', 'RoomInventory'],
      ['Attendance', 'DailyAttendance', 'EmployeeProfile', 'EmployeeShifts', 'EmployeePayslips', 'EmployeeLeave'],
    ],
    [
      'a staff member with "invoice.generate" alone',
      stateFor('Staff', ['invoice.generate']),
      ['BookingHub', 'Schedule', 'Operations', 'Reports'],
      ['Attendance', 'EmployeeProfile', 'EmployeeShifts', 'EmployeePayslips', 'EmployeeLeave'],
    ],
    [
      'a staff member with none',
      NONE,
      ['BookingHub', 'Schedule', 'Operations'],
      ['Attendance', 'EmployeeProfile', 'EmployeeShifts', 'EmployeePayslips', 'EmployeeLeave'],
    ],
  ])('%s', async (_name, state, moduleIds, rowIds) => {
    setUp(state);
    await renderHome();
    // Exact comparison, so an extra entry or a changed order fails as well as a missing one.
    expect(shownIds('home-module-')).toEqual(moduleIds);
    expect(shownIds('home-row-')).toEqual(rowIds);
  });

  test.each<[string, string, string]>([
    ['home-module-BookingHub', 'Bookings · enquiries · quotes', 'BookingHub'],
    ['home-module-Reports', 'Owner only', 'Reports'],
    ['home-module-RoomInventory', 'Vacancy · holds · occupancy', 'RoomInventory'],
    ['home-row-DailyAttendance', "Today's attendance timeline across all employees", 'DailyAttendance'],
    ['home-row-EmployeeLeave', 'Apply for leave and track requests', 'EmployeeLeave'],
  ])('%s shows "%s" and pushes %s', async (testID, subtitle, route) => {
    setUp(OWNER);
    await renderHome();
    // The search stays within the one entry, so the same text elsewhere on the screen can't
    // satisfy it.
    expect(within(screen.getByTestId(testID)).getByText(subtitle)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(testID));
    expect(pushed).toEqual([[route]]);
  });

  test('permissions arriving later show their entries at once', async () => {
    const notifier = setUp(NONE);
    await renderHome();
    // Changes the notifier that the mounted screen listens to, without a second render call.
    // "reports.view" brings both the Reports module and the DailyAttendance row.
    await act(async () => notifier.setPermissions(['reports.view']));
    expect(shownIds('home-module-')).toEqual(['BookingHub', 'Schedule', 'Operations', 'Reports']);
    expect(shownIds('home-row-')).toContain('DailyAttendance');
  });
});

describe('the header', () => {
  // The first two words count, so "Asha Verma Rao" gives AV. Extra spaces are skipped, letters are
  // raised to capitals, a single word gives one letter, and a blank name gives "?".
  test.each([
    ['Asha Verma Rao', 'AV'],
    ['  rohan   mehta ', 'RM'],
    ['imran', 'I'],
    ['   ', '?'],
    ['', '?'],
  ])('the name %j gives the initials %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  test('shows the initials, the name and the role with the property', async () => {
    setUp(stateFor('Manager', [], { fullName: 'Rohan Mehta' }));
    await renderHome();
    expect(screen.getByTestId('home-initials')).toHaveTextContent('RM');
    expect(screen.getByTestId('home-name')).toHaveTextContent('Rohan Mehta');
    // The role is shown in capitals, while the property name keeps its own spelling.
    expect(screen.getByTestId('home-role-line')).toHaveTextContent('MANAGER · Pellaro Demo');
  });
});

/** The sheet's entries as "title | subtitle". */
function sheetEntries(): string[] {
  const sheet = within(screen.getByTestId('profile-sheet'));
  // Paper adds an inner "-content" view to each row.
  return sheet.getAllByTestId(/^profile-entry-[A-Za-z]+$/).map((node) => {
    // Texts without characters are skipped, so an entry with no subtitle yields its title alone,
    // as with "Sign out". The testID pattern above ends after letters, which leaves out the inner
    // "-content" views.
    const texts = within(node).queryAllByText(/.+/).map((text) => String(text.props.children));
    return texts.join(' | ');
  });
}

describe('the profile sheet', () => {
  // Group membership adds the console and property entries at the top. Master Setup and Reports
  // depend on role and permissions, so FEW gets the first but not the second, while Appearance and
  // Sign out remain for a user with neither.
  test.each<[string, AuthState, string[]]>([
    [
      'an owner who is a group member',
      stateFor('Owner', [], { group: true }),
      ['Pellaro Group console | Pellaro Group', 'Switch property | Pellaro Demo', 'Master Setup', 'Reports', 'Appearance | System', 'Sign out'],
    ],
    ['an owner of a single property', OWNER, ['Master Setup', 'Reports', 'Appearance | System', 'Sign out']],
    ['a staff member with a few permissions', FEW, ['Master Setup', 'Appearance | System', 'Sign out']],
    ['a staff member with none', NONE, ['Appearance | System', 'Sign out']],
  ])('for %s', async (_name, state, entries) => {
    setUp(state);
    await renderHome();
    await fireEvent.press(screen.getByTestId('home-profile'));
    expect(sheetEntries()).toEqual(entries);
  });

  test.each<[string, string]>([
    ['masterSetup', 'MasterSetup'],
    ['reports', 'Reports'],
  ])('%s closes the sheet, then pushes %s', async (entry, route) => {
    setUp(OWNER);
    await renderHome();
    await fireEvent.press(screen.getByTestId('home-profile'));
    await fireEvent.press(screen.getByTestId(`profile-entry-${entry}`));
    // The sheet has to be gone by the time the route is pushed, or it would stay open over the new
    // page.
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    expect(pushed).toEqual([[route]]);
  });

  test('"Switch property" closes the sheet and opens the property switcher', async () => {
    // The group option is needed here, because the entry isn't offered for a single property.
    setUp(stateFor('Manager', [], { group: true }));
    // The switcher gets an empty list, which is enough to show that it opened under its own
    // testID.
    appContainer.override(hospitalityRepositoryProvider, {
      properties: () => Promise.resolve([]),
    } as unknown as HospitalityRepository);
    await renderHome();
    await fireEvent.press(screen.getByTestId('home-profile'));
    await fireEvent.press(screen.getByText('Switch property'));
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    expect(within(screen.getByTestId('property-switcher')).getByText('Switch property')).toBeTruthy();
  });

  test('"Pellaro Group console" closes the sheet and returns to the group; a failure shows its snack bar', async () => {
    setUp(stateFor('Manager', [], { group: true }));
    // Rejects so that the failure path runs. The override follows setUp because setUp doesn't
    // provide a hospitality repository.
    const returnToGroup = jest.fn(() => Promise.reject(new Error('offline')));
    appContainer.override(hospitalityRepositoryProvider, { returnToGroup } as unknown as HospitalityRepository);
    await renderHome();
    await fireEvent.press(screen.getByTestId('home-profile'));
    await fireEvent.press(screen.getByText('Pellaro Group console'));
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    // The message appears after the rejected promise has been handled, so the test waits for it
    // with findByText.
    expect(await screen.findByText('The group console could not be opened.')).toBeTruthy();
    expect(returnToGroup).toHaveBeenCalledTimes(1);
  });

  test('appearance opens the appearance sheet; the entry follows the mode', async () => {
    setUp(NONE);
    await renderHome();
    await fireEvent.press(screen.getByTestId('home-profile'));
    // The mode changes while the sheet is open, so the entry must follow the controller and not a
    // value read at opening.
    await act(async () => appContainer.read(themeModeControllerProvider).setMode('dark'));
    expect(sheetEntries()).toContain('Appearance | Dark');
    await fireEvent.press(screen.getByTestId('profile-entry-appearance'));
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    expect(screen.getByTestId('appearance-sheet')).toBeTruthy();
  });

  test('sign out closes the sheet and clears the session', async () => {
    const notifier = setUp(FEW);
    await renderHome();
    await fireEvent.press(screen.getByTestId('home-profile'));
    await fireEvent.press(screen.getByTestId('profile-entry-signOut'));
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    expect(cleared).toBe(1);
    expect(notifier.state.session).toBeUndefined();
    // Signing out clears the stored and the current session but pushes no route itself.
    expect(pushed).toEqual([]);
  });
});

/**
 * Joins the label and the value of each of the three figures, such as "Rooms out 4", so one
 * comparison covers text and order.
 */
const heroValues = () => [0, 1, 2].map((i) => `${screen.getByTestId(`hero-label-${i}`).props.children} ${screen.getByTestId(`hero-value-${i}`).props.children}`);

describe('the figures card', () => {
  test('today first, then a period chip, then a custom range from the picker', async () => {
    setUp(OWNER);
    await renderHome();
    // The expected text is raised to capitals as a whole, because the date is capitalized along
    // with the words.
    expect(screen.getByTestId('hero-eyebrow')).toHaveTextContent(`TODAY · ${day(today)}`.toUpperCase());
    expect(screen.getByTestId('hero-line')).toHaveTextContent("Here's what's happening today");
    // The third figure depends on the period: rooms out for today, and the number of bookings for
    // a range.
    expect(heroValues()).toEqual(['Collected ₹12,501', 'Due ₹40,000', 'Rooms out 4']);
    expect(screen.getByTestId('hero-chip-today').props.accessibilityState).toEqual({ selected: true });

    await fireEvent.press(screen.getByTestId('hero-chip-week'));
    await chipsSettled();
    // Seven days including today, so the range starts six days back and not seven.
    expect(screen.getByTestId('hero-eyebrow')).toHaveTextContent(`LAST 7 DAYS · ${day(daysFrom(-6))} – ${day(today)}`.toUpperCase());
    expect(screen.getByTestId('hero-line')).toHaveTextContent("Here's what happened this week");
    // The payment due today at 00:00 is inside the week; so is the event of two days ago.
    expect(heroValues()).toEqual(['Collected ₹12,501', 'Due ₹40,000', 'Bookings 1']);
    expect(screen.getByTestId('hero-chip-week').props.accessibilityState).toEqual({ selected: true });

    // The answer must be queued before the tap, since the screen asks the picker during the press.
    pickRange.mockResolvedValueOnce({ start: daysFrom(-20), end: daysFrom(-11) });
    const tapped = Date.now();
    await fireEvent.press(screen.getByTestId('hero-chip-custom'));
    await chipsSettled();
    const options = pickRange.mock.calls[0][0] as Required<PickDateRangeOptions>;
    // The screen reads the clock itself a moment after "tapped" is taken, so the dates can't match
    // exactly and may differ by less than five seconds.
    const near = (date: Date, expected: number) => Math.abs(date.getTime() - expected) < 5_000;
    // The picker allows two years back (730 days) and one year ahead (365 days). It opens on the
    // last seven days because the week chip was active when custom was tapped.
    expect([
      near(options.first, tapped - 730 * DAY),
      near(options.last, tapped + 365 * DAY),
      near(options.initialStart, tapped - 6 * DAY),
      near(options.initialEnd, tapped),
    ]).toEqual([true, true, true, true]);
    expect(within(screen.getByTestId('hero-chip-custom')).getByText(`${day(daysFrom(-20))} – ${day(daysFrom(-11))}`)).toBeTruthy();
    expect(screen.getByTestId('hero-eyebrow')).toHaveTextContent(`CUSTOM RANGE · ${day(daysFrom(-20))} – ${day(daysFrom(-11))}`.toUpperCase());
    // The picked range ends eleven days ago, before both the event and the due date, so those two
    // figures fall to zero. The payment fake ignores its dates, which keeps Collected unchanged.
    expect(heroValues()).toEqual(['Collected ₹12,501', 'Due ₹0', 'Bookings 0']);
    // The request reaches 60 days beyond the picked range on both sides: -20 - 60 = -80 and -11 +
    // 60 = 49.
    expect(bookingCalls.at(-1)).toEqual({ from: daysFrom(-80), to: daysFrom(49) });

    // Again while custom: the picker opens on the picked range; cancelling changes nothing.
    pickRange.mockResolvedValueOnce(undefined);
    // Counted before the tap, so the check below shows that cancelling starts no new booking
    // request.
    const calls = bookingCalls.length;
    await fireEvent.press(screen.getByTestId('hero-chip-custom'));
    // Index 1 is the second opening of the picker, which now starts from the custom range.
    expect(pickRange.mock.calls[1][0]).toMatchObject({ initialStart: daysFrom(-20), initialEnd: daysFrom(-11) });
    expect(bookingCalls).toHaveLength(calls);
    expect(within(screen.getByTestId('hero-chip-custom')).getByText(`${day(daysFrom(-20))} – ${day(daysFrom(-11))}`)).toBeTruthy();
  });

  test('a user without "reports.view" sees "—" as Collected', async () => {
    setUp(FEW);
    await renderHome();
    // The fake report would still answer with 12500.5, so the dash comes from the missing
    // permission. The other two figures don't depend on it.
    expect(heroValues()).toEqual(['Collected —', 'Due ₹40,000', 'Rooms out 4']);
  });
});
