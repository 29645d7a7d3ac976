/*
 * Pins how salary rules and payroll runs are presented: the titled rows of a rule, the signed
 * amount of a run line, the action a run offers, the order of runs and the name of a slip's file.
 * Inputs are built with `fromJson`, so the defaults of the models are part of what is expected.
 */
import { PayrollProfile, PayrollRun, PayrollRunLine } from '../data/payroll_models';
import { runAction, runLineValue, runsNewestFirst, salaryRuleSections, salarySlipFileName } from './salary_parts';

/**
 * Flattens the sections to title and "label = value" lines, so a failure reads like the screen.
 * Row order is compared, but section order is not, since the result is an object keyed by title.
 */
const sectionsOf = (json: Record<string, unknown>) =>
  Object.fromEntries(salaryRuleSections(PayrollProfile.fromJson(json)).map((s) => [s.title, s.rows.map((r) => `${r.label} = ${r.value}`)]));

// With an empty rule, the expected hours read 0h here, whereas the rule editor fills in 8 for the
// same missing value.
describe('the salary rule view', () => {
  test('a bare rule: the fixed sections, no overtime, payout mode alone, no bands or components', () => {
    expect(sectionsOf({})).toEqual({
      'PAY STRUCTURE': ['Pay type = Monthly', 'Pay cycle = Monthly', 'Pay group = Default', 'Status = Active'],
      'BASE PAY': [
        'Monthly salary = ₹0',
        'Daily full-day rate = ₹0',
        'Daily half-day rate = ₹0',
        'Hourly rate = ₹0',
        'Expected daily hours = 0h',
        'Deduct absent days = Yes',
      ],
      ALLOWANCES: ['Full-day travel = ₹0', 'Half-day travel = ₹0', 'Night shift = ₹0'],
      PAYOUT: ['Mode = Cash'],
    });
  });

  // Each case looks at a single section, and undefined means the section must be missing
  // altogether, as with overtime switched off despite its threshold. An empty UPI id gives no row.
  // A component with a percentage shows that and not its amount (PF: 12%, not ₹999), but a
  // percentage of 0 gives way to the amount.
  test.each<[string, Record<string, unknown>, string, string[] | undefined]>([
    ['overtime on', { overtimeEnabled: true, overtimeThresholdHours: 9, overtimeHourlyRate: 150.5, overtimeMultiplier: 1.5 }, 'OVERTIME', ['Threshold = 9h', 'Hourly rate = ₹150.5', 'Multiplier = 1.5x']],
    ['overtime off with figures', { overtimeEnabled: false, overtimeThresholdHours: 9 }, 'OVERTIME', undefined],
    ['some bank details', { payoutMode: 'BankTransfer', bankName: 'State Bank', bankIfsc: 'SBIN0000123', upiId: '' }, 'PAYOUT', ['Mode = BankTransfer', 'Bank = State Bank', 'IFSC = SBIN0000123']],
    [
      'every bank detail',
      { bankAccountHolderName: 'A', bankName: 'B', bankAccountNumber: 'C', bankIfsc: 'D', upiId: 'E' },
      'PAYOUT',
      ['Mode = Cash', 'Account holder = A', 'Bank = B', 'Account no. = C', 'IFSC = D', 'UPI = E'],
    ],
    [
      'bands in order',
      { dailySalaryBands: [{ minimumMinutes: 480, amount: 1200.5 }, { minimumMinutes: 240, amount: 500, extraMinuteRate: 2, isActive: false }] },
      'DAILY SALARY BANDS',
      ['480+ min = ₹1200.5 · +₹0/min', '240+ min = ₹500 · +₹2/min (inactive)'],
    ],
    [
      'components by percentage or amount',
      {
        components: [
          { name: 'PF', componentType: 'Deduction', percentage: 12, amount: 999 },
          { name: 'Bonus', amount: 1500 },
          { name: 'Tips', componentType: 'Earning', percentage: 0, amount: 0 },
        ],
      },
      'COMPONENTS',
      ['PF = 12% (Deduction)', 'Bonus = ₹1500 (Earning)', 'Tips = ₹0 (Earning)'],
    ],
    ['an inactive rule', { isActive: false, payType: 'Daily', deductAbsentDays: false }, 'PAY STRUCTURE', ['Pay type = Daily', 'Pay cycle = Monthly', 'Pay group = Default', 'Status = Inactive']],
  ])('%s', (_name, json, title, rows) => {
    expect(sectionsOf(json)[title]).toEqual(rows);
  });
});

// Only the exact spelling "Deduction" gets a minus sign; the lower-case one prints as a plain
// amount.
test.each<[string, string, string]>([
  ['Deduction', '800', '-₹800'],
  ['deduction', '800', '₹800'],
  ['Earning', '17600.25', '₹17600.25'],
])('a %s line of %s reads %s', (componentType, amount, text) => {
  expect(runLineValue(PayrollRunLine.fromJson({ componentType, amount: Number(amount) }))).toBe(text);
});

// Unlike the component type above, the status is matched in either case. Without the right to
// manage, neither a draft nor a locked run offers anything.
test.each<[string, boolean, string | undefined]>([
  ['DRAFT', true, 'lock'],
  ['Draft', true, 'lock'],
  ['Locked', true, 'pay'],
  ['LOCKED', true, 'pay'],
  ['Paid', true, undefined],
  ['Draft', false, undefined],
  ['Locked', false, undefined],
])('a run of status %s (may manage: %s) offers %s', (status, canManage, action) => {
  expect(runAction(PayrollRun.fromJson({ payrollRunId: 1, status }), canManage)).toBe(action);
});

// Ids follow the input order, so 2, 3, 1 stands for March, February, January.
test('runs are listed by period start, latest first', () => {
  const runs = ['2026-01-01', '2026-03-01', '2026-02-01'].map((periodStart, i) => PayrollRun.fromJson({ payrollRunId: i + 1, periodStart }));
  expect(runsNewestFirst(runs).map((r) => r.payrollRunId)).toEqual([2, 3, 1]);
});

// Each character that cannot stand in a file name, tabs and line breaks included, becomes one
// underscore, while spaces and dots stay. "../../etc" thus keeps its dots but loses both slashes.
// An empty name leaves two underscores side by side, and the run id still tells the slips apart.
test.each<[string, string]>([
  ['Anna Rao', 'SalarySlip_Anna Rao_41.pdf'],
  ['A/B\\C:D*E?F"G<H>I|J', 'SalarySlip_A_B_C_D_E_F_G_H_I_J_41.pdf'],
  ['../../etc', 'SalarySlip_.._.._etc_41.pdf'],
  ['Tab\tNew\nline', 'SalarySlip_Tab_New_line_41.pdf'],
  ['', 'SalarySlip__41.pdf'],
])('the file name for %j', (employeeName, name) => {
  expect(salarySlipFileName(PayrollRun.fromJson({ payrollRunId: 41, employeeName }))).toBe(name);
});
