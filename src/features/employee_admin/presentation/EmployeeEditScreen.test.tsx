/*
 * Renders the employee form with fake services and checks what the user sees, which calls reach
 * the repository and what value the screen closes with. setUp installs the fakes, show renders one
 * employee inside the test root, and the assertions then read the screen, the repository's call
 * book and the recorded closings. Replies are queued before the press that uses them up, and an
 * Error among them makes that call fail. The fakes and the overlays are shared between tests, so
 * each test starts from a fresh setUp and ends with a cleanup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormatError } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { newEmployeeTemplate, type EmployeeAdminSummary } from '../data/employee_admin_models';
import { EmployeeEditScreen } from './EmployeeEditScreen';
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
 * Must run before show, because the rendered tree takes the navigation assigned here and the
 * screen looks up its repository in the container. The role and permissions decide the editing
 * rights: the default Owner with no listed permissions may edit, while a Manager holding just
 * 'reports.view' may not.
 */
function setUp(role = 'Owner', permissions: readonly string[] = []) {
  repository = installEmployeeFakes(role, permissions).employees;
  navigation = recordingNavigation();
}

// Overlays and the container live outside the rendered tree, so unmounting does not clear them.
// Without this, a dialog left open or a fake installed by one test would still be there in the
// next.
afterEach(() => {
  dismissAllOverlays();
  appContainer.reset();
});

async function show(shown: EmployeeAdminSummary) {
  await render(
    <EmployeeTestRoot navigation={navigation}>
      <EmployeeEditScreen employee={shown} />
    </EmployeeTestRoot>,
  );
}

/**
 * 'Chef' is deliberately no entry of employeeRoles, so no role chip matches it. The rate 800.0 is
 * what the daily field later shows as '800'.
 */
const stored = employee({ employeeId: 7, fullName: 'Annapurna Rao', email: 'anna@example.test', roleName: 'Chef', dailyFullSalary: 800.0 });

describe('with editing rights', () => {
  beforeEach(() => setUp());

  test('a new employee: title, button, create-login switch and password; saves and closes with true', async () => {
    repository.reply('createEmployee', employee({ employeeId: 12 }));
    await show(newEmployeeTemplate);
    expect(screen.getByText('New employee')).toBeTruthy();
    expect(screen.queryByLabelText('Delete employee')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('FULL NAME *'), ' Ravi ');
    await fireEvent.changeText(screen.getByLabelText('EMAIL *'), 'ravi@example.test');
    // The password field is rendered only while this switch is on, so the press has to come before
    // the lookup of 'PASSWORD *'.
    await fireEvent.press(screen.getByLabelText('Create login for this employee'));
    await fireEvent.changeText(screen.getByLabelText('PASSWORD *'), '  pw12345  ');
    await fireEvent.press(screen.getByLabelText('Create employee'));
    // argsOf gives one argument list per call, so the outer brackets pick the first call and the
    // inner ones its arguments. The typed ' Ravi ' and '  pw12345  ' must arrive without their
    // outer spaces.
    const [[sent, createLogin, password]] = repository.book.argsOf('createEmployee') as [EmployeeAdminSummary, boolean, string][];
    expect([sent.fullName, createLogin, password]).toEqual(['Ravi', true, 'pw12345']);
    expect(navigation.closed).toEqual([true]);
  });

  test('a stored employee keeps an unknown role, shows the credentials note and sends no login', async () => {
    repository.reply('updateEmployee', undefined);
    // A userId is what makes the screen show the note in place of the login switch; the value 301
    // itself does not matter.
    await show(employee({ ...{ employeeId: 7, fullName: 'Annapurna Rao', email: 'a@b.test', roleName: 'Chef' }, userId: 301 }));
    expect(screen.getByText('This employee already has login credentials.')).toBeTruthy();
    expect(screen.queryByLabelText('Create login for this employee')).toBeNull();
    // Collects the chips that report themselves as pressed, in screen order. A selected role would
    // come first, so a list that starts with the status 'Active' and ends with the salary type
    // 'Daily' proves that no role chip claims 'Chef'.
    const pressed = screen.getAllByRole('button').filter((chip) => chip.props['aria-pressed'] === true);
    expect(pressed.map((chip) => chip.props.accessibilityLabel)).toEqual(['Active', 'Daily']);
    await fireEvent.press(screen.getByLabelText('Save changes'));
    const [[sent, createLogin, password]] = repository.book.argsOf('updateEmployee') as [EmployeeAdminSummary, boolean, string?][];
    // The role is sent as stored because nothing but a press on a role chip replaces it in the
    // draft.
    expect([sent.roleName, createLogin, password]).toEqual(['Chef', false, undefined]);
  });

  test('the salary chips swap the pay fields, keeping what was typed', async () => {
    await show(stored);
    expect(screen.getByLabelText('DAILY FULL-DAY RATE (₹)').props.value).toBe('800');
    await fireEvent.press(screen.getByLabelText('Monthly'));
    // The field is gone from the tree, but its text stays in the screen's state, which is why
    // '800' is back after the second chip press.
    expect(screen.queryByLabelText('DAILY FULL-DAY RATE (₹)')).toBeNull();
    expect(screen.getByLabelText('MONTHLY SALARY (₹)')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Daily'));
    expect(screen.getByLabelText('DAILY FULL-DAY RATE (₹)').props.value).toBe('800');
  });

  // The first row carries an ApiException, whose message is shown word for word. The second is
  // another kind of error, so its own text 'bad reply' must not appear and the fixed sentence
  // does.
  test.each<[string, Error, string]>([
    ['the service message', new ApiException('validation', 'Email already used', 422), 'Email already used'],
    ['the fallback', new FormatError('bad reply'), 'Could not save the employee.'],
  ])('a failed save shows %s, stays and can save again', async (_name, error, text) => {
    const second = new Deferred<void>();
    // Replies are used in order: the first save fails with the error, the second hangs on the
    // Deferred, which keeps the busy state visible until the test resolves it.
    repository.reply('updateEmployee', error, second);
    await show(stored);
    await fireEvent.press(screen.getByLabelText('Save changes'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(navigation.closed).toEqual([]);
    await fireEvent.press(screen.getByLabelText('Save changes'));
    expect(screen.getByTestId('employee-save-busy')).toBeTruthy();
    // A tap while saving sends nothing more.
    await fireEvent.press(screen.getByLabelText('Save changes'));
    // Two calls are the failed save and the pending one; the third press adds none.
    expect(repository.book.count('updateEmployee')).toBe(2);
    // Resolving inside act lets the code after the screen's await run before the next line looks
    // at the closings.
    await act(async () => second.resolve());
    expect(navigation.closed).toEqual([true]);
  });

  test('a check failure shows its text and sends nothing', async () => {
    await show(newEmployeeTemplate);
    await fireEvent.press(screen.getByLabelText('Create employee'));
    expect(screen.getByText('Full name and email are required.')).toBeTruthy();
    // The whole call book is compared, not just createEmployee, since the check has to stop the
    // save before the repository is touched at all.
    expect(repository.book.calls).toEqual([]);
  });

  test('delete asks first; cancel sends nothing, confirm deletes and closes with true', async () => {
    repository.reply('deleteEmployee', undefined);
    await show(stored);
    await fireEvent.press(screen.getByLabelText('Delete employee'));
    expect(screen.getByText('Delete "Annapurna Rao"? This cannot be undone.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(repository.book.count('deleteEmployee')).toBe(0);
    // This second press also proves that cancelling released the guard against double deletes;
    // otherwise no dialog would open and 'Delete' could not be found.
    await fireEvent.press(screen.getByLabelText('Delete employee'));
    await fireEvent.press(screen.getByText('Delete'));
    // Gives the pending promises a turn: the confirmation, the repository call and the closing
    // follow one another across several awaits.
    await act(async () => undefined);
    // One call with one argument, the id 7 of the stored employee.
    expect(repository.book.argsOf('deleteEmployee')).toEqual([[7]]);
    expect(navigation.closed).toEqual([true]);
  });

  test.each<[string, Error, string]>([
    ['the service message', new ApiException('validation', 'Employee has payroll runs', 400), 'Employee has payroll runs'],
    ['the fallback', new Error('boom'), 'Could not delete -- related records may still exist.'],
  ])('a failed delete shows %s in a snack bar and stays', async (_name, error, text) => {
    repository.reply('deleteEmployee', error);
    await show(stored);
    await fireEvent.press(screen.getByLabelText('Delete employee'));
    await fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(navigation.closed).toEqual([]);
  });

  test('a second delete tap while one runs does nothing', async () => {
    const pending = new Deferred<void>();
    repository.reply('deleteEmployee', pending);
    await show(stored);
    await fireEvent.press(screen.getByLabelText('Delete employee'));
    await fireEvent.press(screen.getByText('Delete'));
    // The first delete has passed its dialog and waits on the Deferred, so this tap must return
    // before a new dialog is asked for.
    await fireEvent.press(screen.getByLabelText('Delete employee'));
    expect(screen.queryByText('Delete "Annapurna Rao"? This cannot be undone.')).toBeNull();
    // Lets the running delete finish inside the test, so that no state is left hanging when the
    // cleanup starts.
    await act(async () => pending.resolve());
    expect(repository.book.count('deleteEmployee')).toBe(1);
  });
});

test('without editing rights: the banner, the filled form, no save and no delete', async () => {
  // This test stands outside the describe block, so the Owner setup there does not run and these
  // rights are the ones in force.
  setUp('Manager', ['reports.view']);
  await show(stored);
  expect(screen.getByText('View only -- you do not have permission to edit employees.')).toBeTruthy();
  expect(screen.getByLabelText('FULL NAME *').props.value).toBe('Annapurna Rao');
  // The value is still filled in above, so the form is locked by its editable flag and not by
  // leaving the data out.
  expect(screen.getByLabelText('FULL NAME *').props.editable).toBe(false);
  expect(screen.queryByLabelText('Save changes')).toBeNull();
  expect(screen.queryByLabelText('Delete employee')).toBeNull();
});
