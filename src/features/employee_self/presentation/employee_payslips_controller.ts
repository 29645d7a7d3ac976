// The payslips screen's state: the read of the employee's payroll runs, the
// month chosen, and the salary slip's download into the documents folder.
import { Big } from 'big.js';
import { addMonths, startOfMonth } from 'date-fns';

import { apiFailureMessage } from '../../../core/network/api_exception';
import { StateNotifier } from '../../../core/state/state_notifier';
import { formatPattern } from '../../../core/utils/date_time';
import { saveToDocuments } from '../../../shared/utils/document_files';
import type { PayrollRun } from '../../employee_admin/data/payroll_models';
import type { EmployeeSelfRepository } from '../data/employee_self_repository';

export type RunsRead =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'done'; readonly runs: readonly PayrollRun[] };

export interface PayslipsState {
  readonly read: RunsRead;
  /** "yyyy-MM". */
  readonly selectedMonth: string;
}

export const monthKey = (date: Date) => formatPattern(date, 'yyyy-MM');

/** "March 2025" for "2025-03". */
export function monthLabel(key: string): string {
  const [year, month] = key.split('-').map(Number);
  return formatPattern(new Date(year, month - 1, 1), 'MMMM y');
}

/**
 * The current month and the eleven before it, stepped by calendar month from
 * the 1st, and every run's month; each once, newest first.
 */
export function payslipMonths(now: Date, runs: readonly PayrollRun[]): string[] {
  const first = startOfMonth(now);
  const keys = new Set<string>();
  for (let back = 0; back < 12; back += 1) keys.add(monthKey(addMonths(first, -back)));
  for (const run of runs) keys.add(monthKey(run.periodEnd));
  return [...keys].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

/** Two decimals, halves away from zero, from the number's shortest text; never "-0.00". */
export function netPayableText(amount: number): string {
  const rounded = new Big(amount).round(2, Big.roundHalfUp);
  return rounded.eq(0) ? '0.00' : rounded.toFixed(2);
}

/** The slip's file name: only the run's integer id, nothing the service wrote. */
export const salarySlipFileName = (payrollRunId: number) => `salary-slip-${Math.trunc(payrollRunId)}.pdf`;

export class PayslipsController extends StateNotifier<PayslipsState> {
  private readSequence = 0;

  constructor(
    private readonly repository: EmployeeSelfRepository,
    private readonly notify: (text: string) => void,
    now: Date = new Date(),
  ) {
    super({ read: { kind: 'loading' }, selectedMonth: monthKey(now) });
    void this._refresh();
  }

  selectMonth(selectedMonth: string): void {
    this.setState({ ...this.state, selectedMonth });
  }

  async _refresh(): Promise<void> {
    const sequence = ++this.readSequence;
    this.setState({ ...this.state, read: { kind: 'loading' } });
    let read: RunsRead;
    try {
      read = { kind: 'done', runs: await this.repository.payrollRuns() };
    } catch (failure) {
      read = { kind: 'failed', text: apiFailureMessage(failure) };
    }
    if (sequence === this.readSequence) this.setState({ ...this.state, read });
  }

  async _download(payrollRunId: number): Promise<void> {
    try {
      const bytes = await this.repository.salarySlip(payrollRunId);
      const path = await saveToDocuments(salarySlipFileName(payrollRunId), bytes, { mimeType: 'application/pdf' });
      if (!this.disposed) this.notify(`Saved securely to ${path}`);
    } catch (failure) {
      if (!this.disposed) this.notify(`Download failed: ${apiFailureMessage(failure)}`);
    }
  }

  override dispose(): void {
    this.readSequence += 1;
    super.dispose();
  }
}
