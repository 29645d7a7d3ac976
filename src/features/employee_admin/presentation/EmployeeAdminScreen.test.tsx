/*
 * Renders the employee list screen against a fake repository and a recording navigation, then
 * checks rows, search, reloads, opened screens and the add button. A test queues its repository
 * replies first and then calls show, because the screen starts reading as soon as it mounts.
 * Replies given as Deferred objects let a test choose the order in which overlapping reads finish.
 * The last two tests skip the screen and call filterEmployees directly on the same staff rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormatError } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import type { EmployeeAdminSummary } from '../data/employee_admin_models';
import { EmployeeAdminScreen } from './EmployeeAdminScreen';
import { filterEmployees } from './employee_search';
import {
  Deferred,
  EmployeeTestRoot,
  employee,
  installEmployeeFakes,
  recordingNavigation,
  type FakeEmployeeAdminRepository,
  type RecordingNavigation,
} from './testing/employee_test_kit';

let navigation: RecordingNavigation;
let repository: FakeEmployeeAdminRepository;

/**
 * The gaps are deliberate: employee 3 has no position and is inactive, employee 4 has no name.
 * Neighbouring values also matter to the search tests, such as "Rao" beside "Head chef", and the
 * "Staff" role of employee 1 beside "Vikram" of employee 2.
 */
const staff = [
  employee({ employeeId: 1, fullName: 'Annapurna Rao', position: 'Head chef', roleName: 'Staff' }),
  employee({ employeeId: 2, fullName: 'Vikram Joshi', position: 'Banquet planner', roleName: 'Manager' }),
  employee({ employeeId: 3, fullName: 'Deepak Kulkarni', position: '', roleName: 'Staff', isActive: false }),
  employee({ employeeId: 4, fullName: '', position: 'Steward', roleName: 'Employee' }),
];

/**
 * Role and permissions go in before the first render, since the screen derives its editing rights
 * from the session. Both shared variables are replaced here, so recorded calls and pushes start
 * empty for each test.
 */
function setUp(role = 'Owner', permissions: readonly string[] = []) {
  repository = installEmployeeFakes(role, permissions).employees;
  navigation = recordingNavigation();
}

// The session and repository fakes are reached through the shared container, so it is reset before
// the next test installs its own.
afterEach(() => appContainer.reset());

/**
 * Replies must be queued before this runs. The zero timeout inside act lets the list's timer fire,
 * so rows can be queried when the promise settles.
 */
async function show() {
  await render(
    <EmployeeTestRoot navigation={navigation}>
      <EmployeeAdminScreen />
    </EmployeeTestRoot>,
  );
  // The list marks itself loaded on a timer of its own.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Reads the rows in tree order, which makes it usable for order checks. The queryAll form gives an
 * empty array when no row exists, so a search without hits compares against [] instead of
 * throwing.
 */
const names = () => screen.queryAllByTestId(/^employee-row-/).map((row) => row.props.testID as string);

describe('the list', () => {
  beforeEach(() => setUp());

  // Text given as a string must match the whole text, so "A" finds the avatar initial and not
  // "Annapurna Rao". The "?" is the avatar of the employee without a name, and "Staff · " is the
  // role line of the one without a position.
  test('shows the rows in reply order with avatar, pill and role line', async () => {
    repository.reply('getEmployees', staff);
    await show();
    expect(names()).toEqual(['employee-row-1', 'employee-row-2', 'employee-row-3', 'employee-row-4']);
    expect(screen.getByText('Manager · Banquet planner')).toBeTruthy();
    expect(screen.getByText('Staff · ')).toBeTruthy();
    expect(screen.getAllByText('Inactive')).toHaveLength(1);
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
  });

  // "  ANN  " has to be trimmed and lower-cased to "ann", which is in "Annapurna" and also in
  // "planner", hence ids 1 and 2. Three blanks reduce to no text and keep all four rows. ".*"
  // would match every row if it were run as a regular expression.
  test.each<[string, string, number[]]>([
    ['"  ANN  " by name and by position', '  ANN  ', [1, 2]],
    ['"staff" by role', 'staff', [1, 3]],
    ['an empty text', '   ', [1, 2, 3, 4]],
    ['a pattern character taken as text', '.*', []],
  ])('searching %s', async (_name, text, ids) => {
    repository.reply('getEmployees', staff);
    await show();
    await fireEvent.changeText(screen.getByLabelText('Search employees'), text);
    expect(names()).toEqual(ids.map((id) => `employee-row-${id}`));
    if (ids.length === 0) expect(screen.getByText('No employees found.')).toBeTruthy();
  });

  // The two entries sit outside the list area, so they must stay reachable when there is nothing
  // to list.
  test('an empty tenant shows the empty text under the entries', async () => {
    repository.reply('getEmployees', []);
    await show();
    expect(screen.getByText('No employees found.')).toBeTruthy();
    expect(screen.getByText('Employee onboarding')).toBeTruthy();
    expect(screen.getByText('Daily Attendance Timeline')).toBeTruthy();
  });

  // An ApiException carries a message meant for display, while a FormatError has none that
  // findApiException can supply, so the screen's own text appears.
  test.each<[string, Error, string]>([
    ['the service message', new ApiException('server', 'Server error. Please try again.', 500), 'Server error. Please try again.'],
    ['the fallback for a reading error', new FormatError('bad'), 'Could not load employees.'],
  ])('a failed load shows %s and retries', async (_name, error, text) => {
    // The first read takes the error and the read started by Retry takes the staff list.
    repository.reply('getEmployees', error, staff);
    await show();
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByText('Retry'));
    expect(names()).toHaveLength(4);
  });

  // Mounting takes ticket 1, the two pulls take tickets 2 and 3. The reply to 3 arrives first and
  // is shown; the reply to 2 arrives afterwards and must not replace it, so employee 2 remains.
  test('a pull keeps the list until the new one arrives, and a late reply loses', async () => {
    const slow = new Deferred<EmployeeAdminSummary[]>();
    const fast = new Deferred<EmployeeAdminSummary[]>();
    repository.reply('getEmployees', staff, slow, fast);
    await show();
    // Calls the refresh handler straight from the list's props. The list is looked up again on
    // each pull, so the handler belongs to the current render.
    const pull = () => (screen.getByTestId('employees-list').props.refreshControl.props.onRefresh as () => void)();
    await act(async () => pull());
    await act(async () => pull());
    expect(names()).toHaveLength(4);
    await act(async () => fast.resolve([staff[1]]));
    await act(async () => slow.resolve([staff[0]]));
    expect(names()).toEqual(['employee-row-2']);
  });
});

describe('opened screens', () => {
  beforeEach(() => setUp());

  // The read count includes the one made on mounting, so 2 means one reload and 1 means none. An
  // undefined answer stands for leaving with back.
  test.each<[string, unknown, number]>([
    ['true reloads', true, 2],
    ['false leaves the list', false, 1],
    ['nothing (back) leaves the list', undefined, 1],
  ])('a detail screen answering %s', async (_name, answer, reads) => {
    repository.reply('getEmployees', staff);
    await show();
    await fireEvent.press(screen.getByTestId('employee-row-2'));
    expect(navigation.pushed).toEqual([{ name: 'EmployeeDetail', args: { employee: staff[1] } }]);
    await act(async () => navigation.answer(answer));
    expect(repository.book.count('getEmployees')).toBe(reads);
  });

  // The template has employeeId 0, which marks it off from the listed employees 1 to 4. The final
  // check skips the first push, since that one is the edit screen opened by the add button.
  test('the add button opens the new-employee template; the entries open their screens', async () => {
    repository.reply('getEmployees', staff);
    await show();
    await fireEvent.press(screen.getByLabelText('Add employee'));
    const [add] = navigation.pushed;
    expect(add.name).toBe('EmployeeEdit');
    expect((add.args as { employee: EmployeeAdminSummary }).employee).toMatchObject({ employeeId: 0, roleName: 'Staff' });
    await act(async () => navigation.answer(true));
    expect(repository.book.count('getEmployees')).toBe(2);
    await fireEvent.press(screen.getByText('Employee onboarding'));
    await fireEvent.press(screen.getByText('Daily Attendance Timeline'));
    expect(navigation.pushed.slice(1).map((p) => p.name)).toEqual(['EmployeeOnboardingAdmin', 'DailyAttendance']);
  });
});

// An owner needs no permission entry, a manager needs the one that grants editing. The list itself
// must show all four rows in each case.
test.each<[string, string, string[], boolean]>([
  ['the owner without permissions', 'Owner', [], true],
  ['a manager with "team.manage"', 'Manager', ['team.manage'], true],
  ['a manager with "reports.view" only', 'Manager', ['reports.view'], false],
])('the add button for %s: %s', async (_name, role, permissions, shown) => {
  setUp(role, permissions);
  repository.reply('getEmployees', staff);
  await show();
  expect(screen.queryByLabelText('Add employee') !== null).toBe(shown);
  expect(names()).toHaveLength(4);
});

// The toBe check demands the same array object, so returning an equal copy for an empty key would
// fail. For "a", employee 4 has no name and is found through "Steward".
test('filterEmployees keeps list order and returns the list itself for no text', () => {
  expect(filterEmployees(staff, '')).toBe(staff);
  expect(filterEmployees(staff, 'a').map((e) => e.employeeId)).toEqual([1, 2, 3, 4]);
});

// "raohead" would match if name and position were joined without a separator, and "staffvik" if
// one employee ran into the next. "a" occurs several times in "Annapurna Rao", yet that employee
// may appear once.
test.each<[string, string, number[]]>([
  ['a match across two fields', 'raohead', []],
  ['a match across two employees', 'staffvik', []],
  ['a key found twice in one employee', 'a', [1, 2, 3, 4]],
  ['a role', 'manager', [2]],
])('the search index with %s', (_name, key, ids) => {
  expect(filterEmployees(staff, key).map((e) => e.employeeId)).toEqual(ids);
});
