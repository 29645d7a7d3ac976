/*
 * Renders the payslips, profile and shifts screens over one fake repository and checks their
 * texts, their failures and the calls they make. Each test queues replies on the fake, opens one
 * screen through show and reads the result by text or test id. Tests that depend on today's date
 * must fix the clock before rendering, because the screens read it as they open. A failure
 * followed by a good reply in the same queue is how "Retry" is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { sessionNotifierProvider, type SessionNotifier } from '../../../core/auth/session_notifier';
import { FormatError } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { EmployeeSelfProfile, EmployeeSelfShift } from '../data/employee_self_repository';
import { EmployeePayslipsScreen } from './employee_payslips_screen';
import { EmployeeProfileScreen } from './employee_profile_screen';
import { EmployeeShiftsScreen } from './employee_shifts_screen';
import { installFakeSelfRepository, payrollRun, SelfTestRoot, type FakeSelfRepository } from './testing/self_service_kit';

let repository: FakeSelfRepository;

beforeEach(() => {
  repository = installFakeSelfRepository();
});
// Some tests fake the clock; without the return to real timers a fixed date would carry over into
// the tests that follow.
afterEach(() => {
  appContainer.reset();
  jest.useRealTimers();
});

/**
 * Renders the element in the test root, then lets the read that starts on opening settle, so the
 * caller can check its result at once.
 */
async function show(element: React.ReactElement) {
  await render(<SelfTestRoot>{element}</SelfTestRoot>);
  await act(async () => undefined);
}

describe('payslips', () => {
  beforeEach(() => {
    // Months count from 0, so this is 15 March 2025 at 10:00. The three named functions stay real
    // so that awaited renders and acts can finish without the test moving the fake clock.
    jest.useFakeTimers({ now: new Date(2025, 2, 15, 10, 0), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  test('the month shown lists its runs; another month is chosen without a read', async () => {
    // Two runs end in the current month and one lies far in the past, with no net amount. One
    // reply is enough for the whole test, as changing the month must not read again.
    repository.runs = [[
      payrollRun({ payrollRunId: 42, periodEnd: '2025-03-31', status: 'Approved', netPayable: 12345.675 }),
      payrollRun({ payrollRunId: 43, periodEnd: '2025-03-31', status: 'Paid', netPayable: 25000 }),
      payrollRun({ payrollRunId: 30, periodEnd: '2023-06-30', netPayable: undefined }),
    ]];
    await show(<EmployeePayslipsScreen />);
    expect(screen.getByText('My payslips')).toBeTruthy();
    expect(screen.getByTestId('payslips-month')).toHaveTextContent(/March 2025/);
    // Amounts are written with two decimals, so 12345.675 shows as 12345.68.
    expect(screen.getByText('Approved · Net ₹12345.68')).toBeTruthy();
    expect(screen.getByText('Paid · Net ₹25000.00')).toBeTruthy();
    // Only the two March runs are listed; the run from 2023 waits for its own month.
    expect(screen.getAllByRole('button', { name: 'Download salary slip' })).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('payslips-month'));
    // Twelve months from March 2025 back, then the run's June 2023.
    await fireEvent.press(screen.getByTestId('payslips-month-option-12'));
    // Options 0 to 11 run from March 2025 back to April 2024, so option 12 is the first month that
    // is there only because a run belongs to it.
    expect(screen.getByTestId('payslip-run-30')).toHaveTextContent(/^June 2023/);
    // An undefined net amount is shown as zero, and "Approved" comes from the kit's default
    // fields.
    expect(screen.getByText('Approved · Net ₹0.00')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('payslips-month'));
    // Option 1 is February 2025, which is offered although no run ends in it, so the empty text
    // appears.
    await fireEvent.press(screen.getByTestId('payslips-month-option-1'));
    expect(screen.getByText('No approved salary slip for this month.')).toBeTruthy();
    // The month was changed twice, yet the only read is the one made on opening.
    expect(repository.callsOf('payrollRuns')).toHaveLength(1);
  });

  test.each<[string, Error, string]>([
    ['a server error', new ApiException('server', 'Server error. Please try again.', 500), 'Unable to load payslips: Server error. Please try again.'],
    ['a reply that cannot be read', new FormatError('"payrollRunId" is required'), 'Unable to load payslips: Something went wrong.'],
  ])('a failed read (%s) says so in the user\'s words; "Retry" reads again', async (_name, failure, text) => {
    // The opening read takes the failure and "Retry" takes the empty list, which is why the empty
    // text proves that the second read was used.
    repository.runs = [failure, []];
    await show(<EmployeePayslipsScreen />);
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => undefined);
    expect(screen.getByText('No approved salary slip for this month.')).toBeTruthy();
    expect(repository.callsOf('payrollRuns')).toHaveLength(2);
  });
});

describe('profile', () => {
  // The employee id is given each time because a profile without it is a reading error; all other
  // fields are left to the test.
  const profile = (fields: Record<string, unknown>) => EmployeeSelfProfile.fromJson({ employeeId: 3, ...fields });

  test('an empty profile: "E", " · " and "Not provided" on every row', async () => {
    repository.profiles = [profile({})];
    await show(<EmployeeProfileScreen />);
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent('E');
    // The role line joins position and department around the dot, so with both empty only the
    // separator is left. Comparing the raw children also checks the spaces.
    expect(screen.getByTestId('profile-role').props.children).toBe(' · ');
    // With nothing filled in this counts every row once, which gives the seven that the full
    // profile is measured against.
    expect(screen.getAllByText('Not provided')).toHaveLength(7);
    expect(screen.getByText('My profile')).toBeTruthy();
  });

  test('a full profile', async () => {
    repository.profiles = [
      profile({
        fullName: 'Meera Nair',
        position: 'Banquet Captain',
        department: 'Service',
        employeeCode: 'EMP-001',
        maskedAdharNumber: 'XXXX-XXXX-4321',
        joiningDate: '2023-06-12T00:00:00',
        employmentStatus: 'Active',
      }),
    ];
    await show(<EmployeeProfileScreen />);
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent('M');
    expect(screen.getByText('Banquet Captain · Service')).toBeTruthy();
    // The row's label and value are separate texts that are joined without a space when the row's
    // content is read.
    expect(screen.getByTestId('profile-row-Joining date')).toHaveTextContent('Joining dateJun 12, 2023');
    expect(screen.getByTestId('profile-row-Aadhaar')).toHaveTextContent('AadhaarXXXX-XXXX-4321');
    // Four of the seven rows now have a value, which leaves three.
    expect(screen.getAllByText('Not provided')).toHaveLength(3);
  });

  test.each<[string, Error, string]>([
    ['a reply that cannot be read', new FormatError('"employeeId" is required'), 'Unable to load profile: Something went wrong.'],
    ['a lost connection', new ApiException('network', 'Network error. Check your connection.'), 'Unable to load profile: Network error. Check your connection.'],
  ])('a failure (%s) says so in the user\'s words; "Retry" reads again, sign-out stays', async (_name, failure, text) => {
    // The failure answers the opening read and the profile answers "Retry".
    repository.profiles = [failure, profile({ fullName: 'Meera Nair' })];
    await show(<EmployeeProfileScreen />);
    expect(screen.getByText(text)).toBeTruthy();
    // A profile that cannot be read must not keep the user from signing out.
    expect(screen.getByText('Sign out')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => undefined);
    expect(screen.getByText('Meera Nair')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  // Each row holds the name, what clearing the session does, and whether an error text is expected
  // afterwards.
  test.each<[string, () => Promise<void>, boolean]>([
    ['signs out', () => Promise.resolve(), false],
    ['stays signed in when clearing fails', () => Promise.reject(new Error('storage')), true],
  ])('the sign-out %s', async (_name, clear, failed) => {
    const clearSession = jest.fn(clear);
    // Only clearSession is provided, hence the cast; a screen that used another member of the
    // notifier would fail here. It is put in place before rendering so that the screen finds it.
    appContainer.override(sessionNotifierProvider, { clearSession } as unknown as SessionNotifier);
    repository.profiles = [profile({ fullName: 'Meera' })];
    await show(<EmployeeProfileScreen />);
    await fireEvent.press(screen.getByText('Sign out'));
    expect(clearSession).toHaveBeenCalledTimes(1);
    // Comparing the text's presence with the flag lets one test body cover both outcomes.
    expect(screen.queryByText('Something went wrong.') !== null).toBe(failed);
  });
});

describe('shifts', () => {
  // Only the work date is filled in by default, since a shift without it is a reading error; names
  // and times left out become empty strings.
  const shift = (fields: Record<string, unknown>) => EmployeeSelfShift.fromJson({ workDate: '2025-03-02T00:00:00', ...fields });

  test('reads a week back to sixty days on, at the time of opening', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 15, 10, 30), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The first shift leaves out its times and has an empty code, to show how blanks are written;
    // the second has every field and is the night shift.
    repository.shiftList = [[shift({ shiftName: 'Evening', shiftCode: '' }), shift({ shiftName: 'Night', shiftCode: 'N', shiftStart: '22:00', shiftEnd: '06:00', isNightShift: true })]];
    await show(<EmployeeShiftsScreen />);
    const [[from, to]] = repository.callsOf('shifts') as [Date, Date][];
    // Seven days back and sixty days on from 15 March, both still at 10:30, so the period is not
    // widened to whole days.
    expect([formatLocalDateTime(from), formatLocalDateTime(to)]).toEqual(['2025-03-08T10:30:00.000', '2025-05-14T10:30:00.000']);
    expect(screen.getByText('Evening ()')).toBeTruthy();
    expect(screen.getByText('Mar 2, 2025 |  - ')).toBeTruthy();
    expect(screen.getByText('Mar 2, 2025 | 22:00 - 06:00')).toBeTruthy();
    // The first shift does not set the night flag, so just one of the two cards has the icon.
    expect(screen.getAllByTestId('shift-night')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Night shift' })).toBeTruthy();
  });

  // The last column says whether the lock is expected. A forbidden reply gets the text about
  // access instead of the exception's own message, a reading error falls back to the screen's
  // text, and an empty list is no failure, so it has no lock.
  test.each<[string, Error | EmployeeSelfShift[], string, boolean]>([
    ['a forbidden reply', new ApiException('forbidden', 'You do not have permission to do this.', 403), 'You do not have access to this feature. Please contact your administrator.', true],
    ['a reading error', new FormatError('"workDate" is required'), 'Unable to load shifts. Please try again.', true],
    ['an empty list', [], 'No shifts assigned in this period.', false],
  ])('%s', async (_name, reply, text, lock) => {
    repository.shiftList = [reply];
    await show(<EmployeeShiftsScreen />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('shifts-error-lock') !== null).toBe(lock);
  });
});
