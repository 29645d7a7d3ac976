/*
 * Checks the payslip logic without a device or network: the month list and its labels, the text of
 * an amount, the download and a failed first read. The pure functions are called directly, while
 * the controller gets a stub repository and a callback that collects its messages. Constructing a
 * controller already starts a read of the runs, so the stub has to answer that read even in the
 * download tests. The file writer is one mock shared by the whole file and is reset before each
 * download test.
 */
import { FormatError } from '../../../core/json/json_reader';
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { saveToDocuments } from '../../../shared/utils/document_files';
import { PayrollRun } from '../../employee_admin/data/payroll_models';
import { EmployeeSelfRepository } from '../data/employee_self_repository';
import { monthLabel, netPayableText, payslipMonths, PayslipsController, salarySlipFileName } from './employee_payslips_controller';

// Jest hoists this call above the imports, so the controller also loads the mock and no file is
// written.
jest.mock('../../../shared/utils/document_files', () => ({ saveToDocuments: jest.fn() }));
const save = saveToDocuments as jest.MockedFunction<typeof saveToDocuments>;

/**
 * Sets `periodStart` to the same day because the month list looks only at `periodEnd`. `fields` is
 * spread last and can override the defaults.
 */
const run = (payrollRunId: number, periodEnd: string, fields: Record<string, unknown> = {}) =>
  PayrollRun.fromJson({ payrollRunId, periodStart: periodEnd, periodEnd, ...fields });

describe('the month list', () => {
  const labels = (now: Date, runs: PayrollRun[]) => payslipMonths(now, runs).map(monthLabel);

  test('15 Mar 2025 without runs: March 2025 back to April 2024', () => {
    const months = labels(new Date(2025, 2, 15), []);
    expect(months).toHaveLength(12);
    expect(months[0]).toBe('March 2025');
    expect(months[11]).toBe('April 2024');
  });

  test('January runs back across the new year to February', () => {
    // The last minute of 31 January shows that day and time do not matter: the list starts from 1
    // January 2025, and eleven steps back give February 2024.
    expect(labels(new Date(2025, 0, 31, 23, 59), []).at(-1)).toBe('February 2024');
  });

  const twelve = [
    'March 2025', 'February 2025', 'January 2025', 'December 2024', 'November 2024', 'October 2024',
    'September 2024', 'August 2024', 'July 2024', 'June 2024', 'May 2024', 'April 2024',
  ];

  // Only months with a run are added outside the twelve: June 2023 joins without the months
  // between, and May 2025 without April.
  test.each<[string, PayrollRun[], string[]]>([
    ['a run of June 2023 joins in its place', [run(1, '2023-06-30')], [...twelve, 'June 2023']],
    ['a future run goes on top', [run(1, '2025-05-31')], ['May 2025', ...twelve]],
    ['two runs of one month give it once', [run(1, '2025-02-28'), run(2, '2025-02-15')], twelve],
  ])('%s', (_name, runs, expected) => {
    expect(labels(new Date(2025, 2, 15), runs)).toEqual(expected);
  });
});

// -0.004 rounds to a negative zero, which `netPayableText` catches by comparing with 0 before it
// formats.
test.each<[string, number, string]>([
  ['a whole amount', 25000, '25000.00'],
  ['nothing', 0, '0.00'],
  ['a half cent up', 12345.675, '12345.68'],
  ['a tiny amount', 0.004, '0.00'],
  ['a tiny debt, never -0.00', -0.004, '0.00'],
  ['a debt', -12.5, '-12.50'],
])('net payable of %s', (_name, amount, text) => {
  expect(netPayableText(amount)).toBe(text);
});

test('a run without a net payable reads 0.00', () => {
  expect(netPayableText(run(1, '2025-03-31').netPayable)).toBe('0.00');
});

describe('download', () => {
  // Overrides the two calls the controller makes, so the empty client is not used. `slip` is read
  // at call time; a test can set it after construction.
  class SlipRepository extends EmployeeSelfRepository {
    slip: Uint8Array | Error = new Uint8Array([37, 80, 68, 70]);
    constructor() {
      super({} as ApiClient);
    }
    override payrollRuns() {
      return Promise.resolve([]);
    }
    override salarySlip() {
      return this.slip instanceof Error ? Promise.reject(this.slip) : Promise.resolve(this.slip);
    }
  }

  // `mockReset` drops the set results as well as the recorded calls, so one test's path or
  // rejection does not reach the next.
  beforeEach(() => save.mockReset());

  test('saves under the run id, replacing the file, and tells the path each time', async () => {
    save.mockResolvedValue('/data/user/0/app/files/salary-slip-42.pdf');
    const notes: string[] = [];
    const controller = new PayslipsController(new SlipRepository(), (text) => notes.push(text));
    await controller._download(42);
    await controller._download(42);
    // The bytes become plain arrays to compare with the literals.
    expect(save.mock.calls.map(([name, bytes, options]) => [name, Array.from(bytes as Uint8Array), options])).toEqual([
      ['salary-slip-42.pdf', [37, 80, 68, 70], { mimeType: 'application/pdf' }],
      ['salary-slip-42.pdf', [37, 80, 68, 70], { mimeType: 'application/pdf' }],
    ]);
    expect(notes).toEqual([
      'Saved securely to /data/user/0/app/files/salary-slip-42.pdf',
      'Saved securely to /data/user/0/app/files/salary-slip-42.pdf',
    ]);
    controller.dispose();
  });

  test.each<[string, () => void, string]>([
    ['a failed request', () => undefined, 'Download failed: Not found.'],
    ['a failed write', () => save.mockRejectedValue(new Error('Disk full')), 'Download failed: Something went wrong.'],
  ])('%s shows the failure', async (name, arrange, text) => {
    // Has to run here, after the reset; a rejection set while the table is built would be wiped.
    arrange();
    const repository = new SlipRepository();
    // Picks the case by its title, so renaming the row means changing this string too.
    if (name === 'a failed request') repository.slip = new ApiException('notFound', 'Not found.', 404);
    const notes: string[] = [];
    const controller = new PayslipsController(repository, (t) => notes.push(t));
    await controller._download(7);
    expect(notes).toEqual([text]);
    controller.dispose();
  });

  test('the file name takes nothing but the integer id', () => {
    expect(salarySlipFileName(42)).toBe('salary-slip-42.pdf');
  });

  test('a reading failure of the runs shows the generic text, not the reader\'s', async () => {
    class Broken extends SlipRepository {
      override payrollRuns() {
        return Promise.reject(new FormatError('"payrollRunId" is required'));
      }
    }
    const controller = new PayslipsController(new Broken(), () => undefined);
    // The constructor does not expose its read's promise. A zero timeout lets the pending promise
    // steps finish before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state.read).toEqual({ kind: 'failed', text: 'Something went wrong.' });
    controller.dispose();
  });
});
