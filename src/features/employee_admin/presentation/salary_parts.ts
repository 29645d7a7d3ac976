// The salary tabs' texts: the rule's sections and rows, the run sheet's lines
// and actions, and the salary slip's suggested file name. Every figure is the
// service's, written as plain digits behind "₹"; nothing is summed or rounded.
import { plainNumberText } from '../../../shared/utils/number_text';
import type { PayrollProfile, PayrollRun, PayrollRunLine } from '../data/payroll_models';

export interface RuleRow {
  readonly label: string;
  readonly value: string;
}

export interface RuleSection {
  readonly title: string;
  readonly rows: readonly RuleRow[];
}

const rupees = (value: number) => `₹${plainNumberText(value)}`;
const row = (label: string, value: string): RuleRow => ({ label, value });

/** The rule view's sections, titles in capitals; sections without rows are left out. */
export function salaryRuleSections(p: PayrollProfile): RuleSection[] {
  const bank: [string, string][] = [
    ['Account holder', p.bankAccountHolderName],
    ['Bank', p.bankName],
    ['Account no.', p.bankAccountNumber],
    ['IFSC', p.bankIfsc],
    ['UPI', p.upiId],
  ];
  const sections: RuleSection[] = [
    {
      title: 'PAY STRUCTURE',
      rows: [row('Pay type', p.payType), row('Pay cycle', p.payCycle), row('Pay group', p.payGroup), row('Status', p.isActive ? 'Active' : 'Inactive')],
    },
    {
      title: 'BASE PAY',
      rows: [
        row('Monthly salary', rupees(p.baseMonthlySalary)),
        row('Daily full-day rate', rupees(p.dailyFullDayRate)),
        row('Daily half-day rate', rupees(p.dailyHalfDayRate)),
        row('Hourly rate', rupees(p.hourlyRate)),
        row('Expected daily hours', `${plainNumberText(p.expectedDailyHours)}h`),
        row('Deduct absent days', p.deductAbsentDays ? 'Yes' : 'No'),
      ],
    },
    {
      title: 'OVERTIME',
      rows: p.overtimeEnabled
        ? [
            row('Threshold', `${plainNumberText(p.overtimeThresholdHours)}h`),
            row('Hourly rate', rupees(p.overtimeHourlyRate)),
            row('Multiplier', `${plainNumberText(p.overtimeMultiplier)}x`),
          ]
        : [],
    },
    {
      title: 'ALLOWANCES',
      rows: [
        row('Full-day travel', rupees(p.fullDayTravelAllowance)),
        row('Half-day travel', rupees(p.halfDayTravelAllowance)),
        row('Night shift', rupees(p.nightShiftAllowance)),
      ],
    },
    {
      title: 'PAYOUT',
      rows: [row('Mode', p.payoutMode), ...bank.filter(([, value]) => value !== '').map(([label, value]) => row(label, value))],
    },
    {
      title: 'DAILY SALARY BANDS',
      rows: p.dailySalaryBands.map((band) =>
        row(
          `${band.minimumMinutes}+ min`,
          `${rupees(band.amount)} · +${rupees(band.extraMinuteRate)}/min${band.isActive ? '' : ' (inactive)'}`,
        ),
      ),
    },
    {
      title: 'COMPONENTS',
      rows: p.components.map((c) =>
        row(c.name, c.percentage > 0 ? `${plainNumberText(c.percentage)}% (${c.componentType})` : `${rupees(c.amount)} (${c.componentType})`),
      ),
    },
  ];
  return sections.filter((section) => section.rows.length > 0);
}

/** "-₹800" for a deduction (the exact text "Deduction"), "₹800" otherwise. */
export function runLineValue(line: PayrollRunLine): string {
  return `${line.componentType === 'Deduction' ? '-' : ''}${rupees(line.amount)}`;
}

export type RunAction = 'lock' | 'pay' | undefined;

/** The one step a user who may manage can take on the run, by its lower-cased status. */
export function runAction(run: PayrollRun, canManage: boolean): RunAction {
  if (!canManage) return undefined;
  const status = run.status.toLowerCase();
  if (status === 'draft') return 'lock';
  if (status === 'locked') return 'pay';
  return undefined;
}

/** Latest period first; runs of equal start keep the reply's order. */
export function runsNewestFirst(runs: readonly PayrollRun[]): PayrollRun[] {
  return runs
    .map((run, index) => ({ run, index }))
    .sort((a, b) => b.run.periodStart.getTime() - a.run.periodStart.getTime() || a.index - b.index)
    .map(({ run }) => run);
}

// Characters no file system takes in a name, and control characters.
const UNSAFE_IN_NAME = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** "SalarySlip_Anna Rao_41.pdf": the service's name with unsafe characters as "_", spaces kept. */
export function salarySlipFileName(run: PayrollRun): string {
  return `SalarySlip_${run.employeeName.replace(UNSAFE_IN_NAME, '_')}_${run.payrollRunId}.pdf`;
}
