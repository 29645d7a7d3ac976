// Payroll runs with their lines, and an employee's salary rule with its daily
// bands and components. Every amount is the service's; the client computes none.
import {
  flag,
  int,
  list,
  num,
  optDate,
  optFlag,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';

/** A period bound: missing or unreadable reads as the moment of reading. */
const dateOrNow = (json: JsonObject, key: string): Date => optDate(json, key) ?? new Date();

/** One earning or deduction of a run. */
export class PayrollRunLine {
  readonly componentName!: string;
  /** "Earning" or "Deduction". */
  readonly componentType!: string;
  /**
   * Kept with the sign it came with. A deduction of 800 is read as 800, so code that adds up lines
   * must look at componentType.
   */
  readonly amount!: number;

  /**
   * The fields are filled by Object.assign, which the compiler cannot see; that is why they are
   * declared with "!". The other records here work the same way.
   */
  constructor(data: RecordData<PayrollRunLine>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): PayrollRunLine {
    return new PayrollRunLine({
      componentName: text(json, 'componentName'),
      componentType: text(json, 'componentType', 'Earning'),
      amount: num(json, 'amount'),
    });
  }
}

/** One payroll run of one employee for one period. */
export class PayrollRun {
  /**
   * The one required value: a run without an id fails to read, since the actions on a run need it
   * for their path.
   */
  readonly payrollRunId!: number;
  readonly employeeName!: string;
  readonly periodStart!: Date;
  readonly periodEnd!: Date;
  /** As the service names it; a calculation gives a draft. */
  readonly status!: string;
  /**
   * Whole days. A value such as 1.5 fails the reading; half days have a count of their own.
   */
  readonly fullDays!: number;
  readonly halfDays!: number;
  readonly unpaidDays!: number;
  readonly grossEarnings!: number;
  readonly totalDeductions!: number;
  /**
   * Taken from the reply, not worked out from the two sums above; if they disagree, the reply's
   * figure stands.
   */
  readonly netPayable!: number;
  /**
   * Separate from status and with its own default: a bare run is "Draft" but its payout "Pending".
   */
  readonly payoutStatus!: string;
  /**
   * In the order of the reply; empty when the reply has no lines.
   */
  readonly lines!: readonly PayrollRunLine[];

  constructor(data: RecordData<PayrollRun>) {
    Object.assign(this, data);
  }

  /**
   * A missing number reads as 0, so a zero here does not prove that the service sent one. If both
   * period bounds are missing, each takes the clock by itself, and the two may differ slightly.
   */
  static fromJson(json: JsonObject): PayrollRun {
    return new PayrollRun({
      payrollRunId: requireInt(json, 'payrollRunId'),
      employeeName: text(json, 'employeeName'),
      periodStart: dateOrNow(json, 'periodStart'),
      periodEnd: dateOrNow(json, 'periodEnd'),
      status: text(json, 'status', 'Draft'),
      fullDays: int(json, 'fullDays'),
      halfDays: int(json, 'halfDays'),
      unpaidDays: int(json, 'unpaidDays'),
      grossEarnings: num(json, 'grossEarnings'),
      totalDeductions: num(json, 'totalDeductions'),
      netPayable: num(json, 'netPayable'),
      payoutStatus: text(json, 'payoutStatus', 'Pending'),
      lines: list(json, 'lines', PayrollRunLine.fromJson),
    });
  }
}

/** One band of a daily salary rule. */
export class DailySalaryBand {
  /**
   * Bands are kept in the order they arrive, for example 480 before 240, so code that looks up a
   * band by minutes must not assume they are sorted.
   */
  readonly minimumMinutes!: number;
  readonly amount!: number;
  readonly extraMinuteRate!: number;
  readonly isActive!: boolean;

  constructor(data: RecordData<DailySalaryBand>) {
    Object.assign(this, data);
  }

  /**
   * ?? replaces a missing isActive but keeps an explicit false, so a band switched off stays off.
   * The numbers fall back to 0.
   */
  static fromJson(json: JsonObject): DailySalaryBand {
    return new DailySalaryBand({
      minimumMinutes: int(json, 'minimumMinutes'),
      amount: num(json, 'amount'),
      extraMinuteRate: num(json, 'extraMinuteRate'),
      isActive: optFlag(json, 'isActive') ?? true,
    });
  }
}

/** One earning or deduction of a salary rule. */
export class PayrollComponent {
  readonly name!: string;
  /** "Earning" or "Deduction". */
  readonly componentType!: string;
  readonly amount!: number;
  /**
   * Read independently of amount, with no check that just one is set. A component with percentage
   * 12 and no amount has amount 0.
   */
  readonly percentage!: number;

  constructor(data: RecordData<PayrollComponent>) {
    Object.assign(this, data);
  }

  /**
   * A missing type counts as an earning, the same default PayrollRunLine uses.
   */
  static fromJson(json: JsonObject): PayrollComponent {
    return new PayrollComponent({
      name: text(json, 'name'),
      componentType: text(json, 'componentType', 'Earning'),
      amount: num(json, 'amount'),
      percentage: num(json, 'percentage'),
    });
  }
}

/** The pay cycles and payout modes the rule editor offers; others are kept. */
export const payCycles = ['Monthly', 'Weekly', 'BiWeekly'] as const;
/**
 * Choices for the editor, not a check: the profile's own fields are plain strings, so a stored
 * "Wallet" is read and kept.
 */
export const payoutModes = ['Cash', 'BankTransfer', 'UPI', 'Cheque'] as const;

/** The salary rule of one employee. */
export class PayrollProfile {
  readonly payGroup!: string;
  readonly payCycle!: string;
  readonly payType!: string;
  readonly isActive!: boolean;
  /**
   * Like the other rates and allowances below, this reads as 0 when missing, so an unset rate
   * looks the same as a rate of zero.
   */
  readonly baseMonthlySalary!: number;
  readonly dailyFullDayRate!: number;
  readonly dailyHalfDayRate!: number;
  readonly hourlyRate!: number;
  readonly expectedDailyHours!: number;
  /**
   * Defaults to true when missing, unlike overtimeEnabled, which defaults to false. Mixing the two
   * up would change what a bare rule means.
   */
  readonly deductAbsentDays!: boolean;
  readonly overtimeEnabled!: boolean;
  readonly overtimeThresholdHours!: number;
  readonly overtimeHourlyRate!: number;
  /**
   * Missing reads as 0, not 1, so a calculation that multiplied by it unchecked would give
   * nothing.
   */
  readonly overtimeMultiplier!: number;
  readonly fullDayTravelAllowance!: number;
  readonly halfDayTravelAllowance!: number;
  readonly nightShiftAllowance!: number;
  readonly payoutMode!: string;
  readonly bankAccountHolderName!: string;
  readonly bankName!: string;
  /**
   * Text, so leading zeros survive; an account number sent as a JSON number fails the reading.
   */
  readonly bankAccountNumber!: string;
  readonly bankIfsc!: string;
  readonly upiId!: string;
  /**
   * Both lists keep the reply's order and are empty when missing. readonly binds the compiler but
   * does not freeze the arrays at run time.
   */
  readonly dailySalaryBands!: readonly DailySalaryBand[];
  readonly components!: readonly PayrollComponent[];

  constructor(data: RecordData<PayrollProfile>) {
    Object.assign(this, data);
  }

  /**
   * Reads the known keys and drops the rest, so a profile made here is for display. Writing it
   * back would lose unknown keys and store defaults as if they had been chosen; the raw JSON calls
   * of PayrollAdminRepository are there for editing.
   */
  static fromJson(json: JsonObject): PayrollProfile {
    return new PayrollProfile({
      payGroup: text(json, 'payGroup', 'Default'),
      payCycle: text(json, 'payCycle', 'Monthly'),
      payType: text(json, 'payType', 'Monthly'),
      isActive: optFlag(json, 'isActive') ?? true,
      baseMonthlySalary: num(json, 'baseMonthlySalary'),
      dailyFullDayRate: num(json, 'dailyFullDayRate'),
      dailyHalfDayRate: num(json, 'dailyHalfDayRate'),
      hourlyRate: num(json, 'hourlyRate'),
      expectedDailyHours: num(json, 'expectedDailyHours'),
      deductAbsentDays: optFlag(json, 'deductAbsentDays') ?? true,
      overtimeEnabled: flag(json, 'overtimeEnabled'),
      overtimeThresholdHours: num(json, 'overtimeThresholdHours'),
      overtimeHourlyRate: num(json, 'overtimeHourlyRate'),
      overtimeMultiplier: num(json, 'overtimeMultiplier'),
      fullDayTravelAllowance: num(json, 'fullDayTravelAllowance'),
      halfDayTravelAllowance: num(json, 'halfDayTravelAllowance'),
      nightShiftAllowance: num(json, 'nightShiftAllowance'),
      payoutMode: text(json, 'payoutMode', 'Cash'),
      bankAccountHolderName: text(json, 'bankAccountHolderName'),
      bankName: text(json, 'bankName'),
      bankAccountNumber: text(json, 'bankAccountNumber'),
      bankIfsc: text(json, 'bankIfsc'),
      upiId: text(json, 'upiId'),
      dailySalaryBands: list(json, 'dailySalaryBands', DailySalaryBand.fromJson),
      components: list(json, 'components', PayrollComponent.fromJson),
    });
  }
}
