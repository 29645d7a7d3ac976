/*
 * Drives the two salary tabs and the slip sheet through their visible texts, with fake
 * repositories and a mocked file picker in place of the service and the device. A test calls setUp
 * first, which installs fresh fakes and clears the shared counters, then queues the replies it
 * needs, and only then renders. Presses run the real handlers, and the checks read the screen, the
 * arguments the fakes recorded and the number of reloads. A run is built from JSON through the
 * model's own parser, so defaults for absent fields are exercised too.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { QnPalette } from '../../../core/theme/design_tokens';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { PayrollProfile, PayrollRun } from '../data/payroll_models';
import { _SalaryRuleTab, _SalarySlipSheet, _SalarySlipsTab } from './salary_tabs';
import {
  Deferred,
  EmployeeTestRoot,
  installEmployeeFakes,
  recordingNavigation,
  type FakeEmployeeAdminRepository,
  type FakePayrollAdminRepository,
} from './testing/employee_test_kit';

/** WCAG contrast of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Cuts two hex digits at offsets 1, 3 and 5, scales them to 0..1, undoes the sRGB curve and
  // weights the channels. "#FFFFFF" gives 1 and "#000000" gives 0. A short form such as "#FFF" has
  // nothing at offset 5 and ends in NaN, so pass six digits.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // ratio is at least 1. White on black is 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}
/**
 * The amount's style is an array of a static part and a theme colour, so it must be flattened
 * before the colour can be read.
 */
const readableOnLight = (node: { props: Record<string, unknown> }) =>
  contrast((StyleSheet.flatten(node.props.style as TextStyle) as TextStyle).color as string, QnPalette.light.background);


/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names start with "mock". Both are read when a save happens, long after they are
 * initialised.
 */
const mockSaved: { name: string; bytes: Uint8Array }[] = [];
/**
 * A string is the saved path, undefined a cancelled picker, and an Error is thrown.
 */
const mockPicker: { answer: string | undefined | Error } = { answer: undefined };
jest.mock('../../../shared/utils/document_files', () => ({
  saveThroughPicker: async (name: string, bytes: Uint8Array) => {
    // Throws before recording, so a failed picker leaves no entry, while a cancelled one still
    // does.
    if (mockPicker.answer instanceof Error) throw mockPicker.answer;
    mockSaved.push({ name, bytes });
    return mockPicker.answer;
  },
}));

let employees: FakeEmployeeAdminRepository;
let payroll: FakePayrollAdminRepository;
let reloads: number;
const reload = async () => {
  reloads += 1;
};

function setUp(role = 'Owner', permissions: readonly string[] = []) {
  ({ employees, payroll } = installEmployeeFakes(role, permissions));
  reloads = 0;
  // Emptied in place, because the mocked function keeps pushing to this same array.
  mockSaved.length = 0;
  mockPicker.answer = undefined;
}

// Overlays and the container live outside the rendered tree, so without this a sheet, dialog or
// fake could carry over into the next test.
afterEach(() => {
  dismissAllOverlays();
  appContainer.reset();
});

/**
 * The figures agree with each other: 17600.25 - 800 = 16800.25. Status and payout status are left
 * out on purpose of the default case, which the tests expect to read "Draft · Pending". Given
 * fields are spread last and win.
 */
const run = (fields: Record<string, unknown> = {}) =>
  PayrollRun.fromJson({
    payrollRunId: 41,
    employeeName: 'Anna Rao',
    periodStart: '2026-01-01T00:00:00',
    periodEnd: '2026-01-31T00:00:00',
    fullDays: 20,
    grossEarnings: 17600.25,
    totalDeductions: 800,
    netPayable: 16800.25,
    lines: [
      { componentName: 'Basic', componentType: 'Earning', amount: 17600.25 },
      { componentName: 'PF', componentType: 'Deduction', amount: 800 },
    ],
    ...fields,
  });

async function showSheet(shown: PayrollRun) {
  await render(
    <EmployeeTestRoot navigation={recordingNavigation()}>
      <_SalarySlipSheet run={shown} reload={reload} />
    </EmployeeTestRoot>,
  );
}

describe('the salary slip sheet', () => {
  // "DRAFT" in capitals covers the lower-casing in runAction; the last row has a step by status
  // but not by rights.
  test.each<[string, string, boolean, string[]]>([
    ['DRAFT', 'Owner', true, ['Lock run']],
    ['Locked', 'Owner', true, ['Mark as paid']],
    ['Paid', 'Owner', true, []],
    ['Draft', 'Manager', false, []],
  ])('a run of status %s for a %s offers its step', async (status, role, _manages, steps) => {
    setUp(role, role === 'Owner' ? [] : ['reports.view']);
    await showSheet(run({ status }));
    expect(screen.getByText('Download PDF')).toBeTruthy();
    // Keeps the labels that are on screen, so one comparison proves both that the right step is
    // there and that the other is not.
    expect(['Lock run', 'Mark as paid'].filter((label) => screen.queryByText(label) !== null)).toEqual(steps);
  });

  test('shows the figures as sent, with the minus only for deductions', async () => {
    setUp();
    await showSheet(run());
    // Some figures appear twice: ₹17600.25 is both the Basic line and the gross, -₹800 both the PF
    // line and the total. A single-match query would throw on them.
    for (const text of ['Jan 2026', 'Draft · Pending', '20', '₹17600.25', '-₹800', '₹16800.25']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  test('locking shows the returned run, then reloads the list; paying sends the trimmed reference', async () => {
    setUp();
    payroll.reply('lockRun', run({ status: 'Locked' }));
    payroll.reply('markPaid', run({ status: 'Paid', payoutStatus: 'Paid' }));
    await showSheet(run());
    await fireEvent.press(screen.getByText('Lock run'));
    expect(screen.getByText('Locked · Pending')).toBeTruthy();
    expect(reloads).toBe(1);
    // This button exists only because the reply to the lock replaced the sheet's run; the prop
    // passed in is still the draft.
    await fireEvent.press(screen.getByText('Mark as paid'));
    await fireEvent.changeText(screen.getByTestId('dialog-input'), '  UTR-778 ');
    await fireEvent.press(screen.getByText('Confirm'));
    // One inner array per call, so this also proves that the payment was sent once.
    expect(payroll.book.argsOf('markPaid')).toEqual([[41, 'UTR-778']]);
    expect(screen.getByText('Paid · Paid')).toBeTruthy();
    expect(screen.queryByText('Mark as paid')).toBeNull();
    expect(reloads).toBe(2);
  });

  test.each<[string, Error, string]>([
    ['the service message', new ApiException('validation', 'Run already locked', 400), 'Run already locked'],
    ['the fallback', new Error('boom'), 'Something went wrong.'],
  ])('a failed lock ends busy and shows %s', async (_name, error, text) => {
    setUp();
    payroll.reply('lockRun', error);
    await showSheet(run());
    await fireEvent.press(screen.getByText('Lock run'));
    expect(screen.getByText(text)).toBeTruthy();
    // The run is replaced and the list reloaded only after the request succeeds, so a failure
    // leaves both untouched.
    expect(screen.getByText('Draft · Pending')).toBeTruthy();
    expect(reloads).toBe(0);
  });

  // The columns are the picker's answer, the repository's reply and the message expected for that
  // pair.
  test.each<[string, string | undefined | Error, Error | Uint8Array, string]>([
    ['a saved file', 'content://tree/Download/SalarySlip_Anna Rao_41.pdf', new Uint8Array([37, 80]), 'Saved to content://tree/Download/SalarySlip_Anna Rao_41.pdf'],
    ['a cancelled picker', undefined, new Uint8Array([37]), 'Salary slip ready.'],
    ['a failed fetch', undefined, new ApiException('notFound', 'Slip not found', 404), 'Slip not found'],
    ['a failed picker', new Error('no activity'), new Uint8Array([37]), 'Could not download the salary slip.'],
  ])('downloading with %s', async (_name, answer, bytes, text) => {
    setUp();
    mockPicker.answer = answer;
    employees.reply('downloadSalarySlipPdf', bytes);
    await showSheet(run());
    await fireEvent.press(screen.getByText('Download PDF'));
    expect(screen.getByText(text)).toBeTruthy();
    // The label reads "Downloading…" while busy, so finding it again shows that the flag was
    // cleared on every one of these paths.
    expect(screen.getByText('Download PDF')).toBeTruthy();
    if (answer !== undefined && !(answer instanceof Error)) expect(mockSaved.map((s) => s.name)).toEqual(['SalarySlip_Anna Rao_41.pdf']);
  });
});

describe('the salary slips tab', () => {
  async function showTab(slips: readonly PayrollRun[]) {
    await render(
      <EmployeeTestRoot navigation={recordingNavigation()}>
        <_SalarySlipsTab slips={{ kind: 'ready', value: slips }} employeeId={2} reload={reload} onRetry={() => undefined} />
      </EmployeeTestRoot>,
    );
  }

  test('with no runs, "Generate payroll" stands above the empty text; generating is disabled while it runs', async () => {
    setUp();
    // Keeps the calculation open until the test resolves it, which gives the second tap a moment
    // to land in.
    const pending = new Deferred<PayrollRun>();
    payroll.reply('calculate', pending);
    await showTab([]);
    expect(screen.getByText('No salary slips generated yet.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Generate payroll'));
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    const [[employeeId, from, to]] = payroll.book.argsOf('calculate') as [number, Date, Date][];
    // Accepting the suggested range sends the first of the month up to today. The suggested end
    // carries the current time, so hour 0 shows that the dates arrive as plain days.
    expect([employeeId, from.getDate(), from.getHours(), to.getHours()]).toEqual([2, 1, 0, 0]);
    // A second tap while it runs opens no picker and sends nothing.
    await fireEvent.press(screen.getByText('Generate payroll'));
    expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();
    expect(payroll.book.count('calculate')).toBe(1);
    // Wrapped in act so that the state updates after the reply are applied before the next check.
    await act(async () => pending.resolve(run()));
    expect(screen.getByText('Draft payroll run generated.')).toBeTruthy();
    expect(reloads).toBe(1);
  });

  test('the net payable of a run stays readable on the light theme', async () => {
    setUp();
    await showTab([run({ payrollRunId: 1 })]);
    // The pattern picks the amount, as the row's month and status do not start with "₹".
    expect(readableOnLight(within(screen.getByTestId('salary-run-1')).getByText(/^₹/))).toBeGreaterThanOrEqual(3);
  });

  test('runs newest first; users who may not manage get no generate', async () => {
    setUp('Manager', ['reports.view']);
    // Handed over oldest first, so the expected order can only come from sorting.
    await showTab([run({ payrollRunId: 1 }), run({ payrollRunId: 2, periodStart: '2026-02-01T00:00:00' })]);
    expect(screen.queryByText('Generate payroll')).toBeNull();
    expect(screen.getAllByText(/^(Jan|Feb) 2026$/).map((t) => t.props.children)).toEqual(['Feb 2026', 'Jan 2026']);
  });
});

// The last column says whether the set-up button is expected; the empty text shows in both cases.
test.each<[string, string, string[], boolean]>([
  ['no rule', 'Owner', [], true],
  ['no rule, without rights', 'Manager', ['reports.view'], false],
])('the salary rule tab with %s', async (_name, role, permissions, offered) => {
  setUp(role, permissions);
  const onEdit = jest.fn();
  await render(
    <EmployeeTestRoot navigation={recordingNavigation()}>
      <_SalaryRuleTab profile={{ kind: 'ready', value: undefined }} onEdit={onEdit} onRetry={() => undefined} />
    </EmployeeTestRoot>,
  );
  expect(screen.getByText('No salary rule configured for this employee yet.')).toBeTruthy();
  expect(screen.queryByText('Set up salary rule') !== null).toBe(offered);
});

test('the salary rule tab shows the sections and "Edit"', async () => {
  setUp();
  const onEdit = jest.fn();
  await render(
    <EmployeeTestRoot navigation={recordingNavigation()}>
      <_SalaryRuleTab profile={{ kind: 'ready', value: PayrollProfile.fromJson({ payType: 'Daily' }) }} onEdit={onEdit} onRetry={() => undefined} />
    </EmployeeTestRoot>,
  );
  expect(screen.getByText('PAY STRUCTURE')).toBeTruthy();
  // The JSON does not enable overtime, so that section has no rows and is dropped, title included.
  expect(screen.queryByText('OVERTIME')).toBeNull();
  await fireEvent.press(screen.getByText('Edit'));
  expect(onEdit).toHaveBeenCalledTimes(1);
});
