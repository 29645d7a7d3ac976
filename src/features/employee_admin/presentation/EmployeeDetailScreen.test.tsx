/*
 * Renders the detail screen for one employee with fake replies and checks its header, its
 * attendance rows and what it answers on leaving. Each setUp installs replies for the three loads
 * that begin on mounting, and single tests put their own in place before calling show. Edits are
 * simulated by answering the recorded navigation, after which the tests press back and compare the
 * value passed to close. A Deferred reply is used to let an old attendance read finish after a
 * newer one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { QnPalette } from '../../../core/theme/design_tokens';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { AdminAttendanceRecord, type EmployeeAdminSummary } from '../data/employee_admin_models';
import { EmployeeDetailScreen } from './EmployeeDetailScreen';
import {
  Deferred,
  EmployeeTestRoot,
  employee,
  installEmployeeFakes,
  recordingNavigation,
  type FakeEmployeeAdminRepository,
  type RecordingNavigation,
} from './testing/employee_test_kit';

/** WCAG contrast of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. The slices at 1, 3 and 5 skip the "#" and
  // take two hex digits per channel, so shorthand such as "#FFF" does not fit.
  const luminance = (hex: string) => {
    // Scales each channel to 0..1 and undoes the sRGB curve, which is linear for very dark values
    // and a power function above them.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting in descending order makes the result independent of the argument order and at least 1.
  // White against black gives 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}
/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const readableOnLight = (node: { props: Record<string, unknown> }) =>
  contrast((StyleSheet.flatten(node.props.style as TextStyle) as TextStyle).color as string, QnPalette.light.background);


let navigation: RecordingNavigation;
let repository: FakeEmployeeAdminRepository;

/**
 * Has daily rates of 800 and 400, which the pay line test expects to see spelled out, and an empty
 * position for the bare "Staff · " line.
 */
const shown = employee({ employeeId: 7, fullName: 'Annapurna Rao', roleName: 'Staff', position: '', dailyFullSalary: 800, dailyHalfSalary: 400 });
/**
 * Goes through fromJson, so the rows are built from parsed records, and fields left out take
 * whatever the model gives for absent ones.
 */
const day = (workDate: string, fields: Record<string, unknown> = {}) => AdminAttendanceRecord.fromJson({ workDate, ...fields });

/**
 * The records are given as 1, 3 and 2 February, so neither keeping nor reversing the reply order
 * would pass for sorting. The 2 February record has both day flags set, to show that the full day
 * wins.
 */
function setUp(role = 'Owner', permissions: readonly string[] = []) {
  repository = installEmployeeFakes(role, permissions).employees;
  navigation = recordingNavigation();
  repository.reply('getAttendanceForEmployee', [
    day('2026-02-01T00:00:00', { isHalfDay: true, workedMinutes: 250 }),
    day('2026-02-03T00:00:00', { checkIn: '2026-02-03T09:05:00' }),
    day('2026-02-02T00:00:00', { isFullDay: true, isHalfDay: true, workedMinutes: 485 }),
  ]);
  // Undefined is a successful answer here and means that the employee has no salary rule yet.
  repository.reply('getPayrollProfile', undefined);
  repository.reply('getSalarySlips', []);
}

// Overlays are dismissed along with the container reset because a test here opens the date picker.
afterEach(() => {
  dismissAllOverlays();
  appContainer.reset();
});

/**
 * The loads begin during render, so replies have to be installed earlier. The zero timeout gives
 * the list's timer a chance to run before rows are queried.
 */
async function show(opened: EmployeeAdminSummary = shown) {
  await render(
    <EmployeeTestRoot navigation={navigation}>
      <EmployeeDetailScreen employee={opened} />
    </EmployeeTestRoot>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// The search is limited to the header and matches by wording, as the pay line differs with the
// kind of pay. This employee's line is found through the word "salary".
test('the pay line stays readable on the light theme', async () => {
  await show();
  const header = screen.getByTestId('employee-header');
  expect(readableOnLight(within(header).getByText(/ month$|^Monthly|salary/i))).toBeGreaterThanOrEqual(3);
});

describe('with editing rights', () => {
  beforeEach(() => setUp());

  // Covers the start of the screen and a change of tab: the call count is still three at the end,
  // so choosing another chip must not read anything again.
  test('starts the three loads at once and shows the header, chips and attendance newest first', async () => {
    await show();
    expect(repository.book.calls.map((c) => c.name)).toEqual(['getAttendanceForEmployee', 'getPayrollProfile', 'getSalarySlips']);
    const [, from, to] = repository.book.argsOf('getAttendanceForEmployee')[0] as [number, Date, Date];
    // Thirty days with both ends counted lie 29 days apart. Rounding absorbs the hour gained or
    // lost when the range crosses a clock change.
    expect(Math.round((to.getTime() - from.getTime()) / 86_400_000)).toBe(29);
    expect(screen.getByText('Staff · ')).toBeTruthy();
    expect(screen.getByText('Daily salary · Full ₹800 · Half ₹400')).toBeTruthy();
    // Worked minutes split by 60: 485 gives 8h 5m and 250 gives 4h 10m. The 3 February record has
    // a check-in but neither day flag, so it counts as partial with 0h 0m.
    expect(screen.getAllByTestId('attendance-row').map((row) => within(row).getAllByText(/.+/).map((t) => t.props.children))).toEqual([
      ['3 Feb 2026', '9:05 AM - -- · 0h 0m', 'Partial'],
      ['2 Feb 2026', '-- - -- · 8h 5m', 'Full day'],
      ['1 Feb 2026', '-- - -- · 4h 10m', 'Half day'],
    ]);
    await fireEvent.press(screen.getByLabelText('Salary slips'));
    // The chips' fade runs its course.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(screen.getByLabelText('Salary slips').props['aria-pressed']).toBe(true);
    expect(repository.book.calls).toHaveLength(3);
  });

  // Answering true triggers a new read of the list, from which the header takes the name
  // "Annapurna R."; answering false leaves the old name. The same flag is then expected from back.
  test.each<[string, unknown, boolean]>([
    ['without an edit', false, false],
    ['after an edit that changed the employee', true, true],
  ])('back answers the changed flag %s', async (_name, answer, changed) => {
    repository.reply('getEmployees', [employee({ employeeId: 7, fullName: 'Annapurna R.' })]);
    await show();
    await fireEvent.press(screen.getByLabelText('Edit employee'));
    expect(navigation.pushed).toEqual([{ name: 'EmployeeEdit', args: { employee: shown } }]);
    await act(async () => navigation.answer(answer));
    expect(screen.queryByText('Annapurna R.') !== null).toBe(changed);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.closed).toEqual([changed]);
  });

  // The edit has already happened when the refetch goes wrong, so the caller must still learn of
  // it. In the second case the list holds employee 8 but not 7, and the screen keeps the employee
  // it was showing.
  test.each<[string, unknown]>([
    ['the refetch fails', new ApiException('network', 'Network error. Check your connection.')],
    ['the employee is gone from the list', [employee({ employeeId: 8 })]],
  ])('after an edit back answers true when %s, and the title stays', async (_name, reply) => {
    repository.reply('getEmployees', reply as never);
    await show();
    await fireEvent.press(screen.getByLabelText('Edit employee'));
    await act(async () => navigation.answer(true));
    expect(screen.getAllByText('Annapurna Rao').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.closed).toEqual([true]);
  });

  // A plain Error has no message for display, so the fixed attendance text appears. The retry then
  // gets an empty list, which has a text of its own.
  test('a failed attendance load shows the message and retries', async () => {
    repository.reply('getAttendanceForEmployee', new Error('boom'), []);
    await show();
    expect(screen.getByText('Could not load attendance.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByText('No attendance in this range.')).toBeTruthy();
  });

  // The read made on mounting is held back while a range is saved and a second read answers with 5
  // February. When the first reply finally arrives, its January row must not show.
  test('a range reply that was overtaken is dropped', async () => {
    const first = new Deferred<AdminAttendanceRecord[]>();
    repository.reply('getAttendanceForEmployee', first, [day('2026-02-05T00:00:00')]);
    await show();
    await fireEvent.press(screen.getByTestId('attendance-change-range'));
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    await act(async () => first.resolve([day('2026-01-01T00:00:00')]));
    expect(screen.getByText('5 Feb 2026')).toBeTruthy();
    expect(screen.queryByText('1 Jan 2026')).toBeNull();
    // Index 1 is the read made after saving. Both dates are at midnight, unlike the initial range,
    // which carries the current time of day; this shows that the picked range was sent.
    const [, from, to] = repository.book.argsOf('getAttendanceForEmployee')[1] as [number, Date, Date];
    expect([from.getHours(), to.getHours(), from.getMinutes()]).toEqual([0, 0, 0]);
  });
});

// Leaving without any edit still answers, with false instead of undefined.
test('no edit action without editing rights', async () => {
  setUp('Manager', ['reports.view']);
  await show();
  expect(screen.queryByLabelText('Edit employee')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Back'));
  expect(navigation.closed).toEqual([false]);
});
