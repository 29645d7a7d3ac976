/*
 * Feeds plain JSON objects to the fromJson readers and checks the records that come out; no server
 * or client is involved. Each model is tried with a full or mixed input, with a nearly empty one
 * to pin its defaults, and with wrongly typed values that must throw FormatError. Together they
 * fix the line between a missing value, which gets a default, and a value of the wrong type, which
 * fails.
 */
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { DailySalaryBand, PayrollComponent, PayrollProfile, PayrollRun, PayrollRunLine } from './payroll_models';

describe('PayrollRun', () => {
  test('reads a full run with its lines in order', () => {
    const run = PayrollRun.fromJson({
      payrollRunId: 41,
      employeeName: 'Annapurna Rao',
      periodStart: '2026-01-01T00:00:00',
      periodEnd: '2026-01-31T00:00:00',
      status: 'Locked',
      fullDays: 20,
      halfDays: 2,
      unpaidDays: 1,
      grossEarnings: 17600.25,
      totalDeductions: 800,
      netPayable: 16800.25,
      payoutStatus: 'Paid',
      lines: [
        { componentName: 'Basic', componentType: 'Earning', amount: 16000 },
        { componentName: 'PF', componentType: 'Deduction', amount: 800.0 },
        { componentName: 'Travel', amount: 1600.25 },
      ],
    });
    // The period texts carry no zone and are read as local time, hence the local Date values here,
    // with month 0 for January.
    expect(run).toMatchObject({
      payrollRunId: 41,
      periodStart: new Date(2026, 0, 1),
      periodEnd: new Date(2026, 0, 31),
      status: 'Locked',
      netPayable: 16800.25,
      payoutStatus: 'Paid',
    });
    // Travel has no componentType and becomes an earning. The order Basic, PF, Travel is neither
    // by name nor by amount, so it shows the reply's order is kept.
    expect(run.lines.map((l) => [l.componentName, l.componentType, l.amount])).toEqual([
      ['Basic', 'Earning', 16000],
      ['PF', 'Deduction', 800],
      ['Travel', 'Earning', 1600.25],
    ]);
  });

  test('a bare run is a pending draft without lines, dated now', () => {
    // The clock is read before and after instead of being faked, so the fallback date has to fall
    // between the two.
    const before = Date.now();
    // periodStart is missing and periodEnd is no date at all; both take the same fallback to the
    // current moment.
    const run = PayrollRun.fromJson({ payrollRunId: 1, periodEnd: 'end of month' });
    expect(run).toMatchObject({ status: 'Draft', payoutStatus: 'Pending', lines: [], fullDays: 0, grossEarnings: 0 });
    expect(run.periodEnd.getTime()).toBeGreaterThanOrEqual(before);
    expect(run.periodStart.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // The id is the one value with no default. The other rows show that text is not converted to a
  // number, a line must be an object, and day counts must be whole.
  test.each<[string, JsonObject]>([
    ['no id', {}],
    ['a text amount', { payrollRunId: 1, netPayable: '100' }],
    ['a line of the wrong kind', { payrollRunId: 1, lines: ['Basic'] }],
    ['a fractional day count', { payrollRunId: 1, fullDays: 1.5 }],
  ])('fails with %s', (_name, json) => {
    expect(() => PayrollRun.fromJson(json)).toThrow(FormatError);
  });

  test('a line without a type is an earning', () => {
    // The spread copies the record's own fields into a plain object, so the comparison covers the
    // full set of fields.
    expect({ ...PayrollRunLine.fromJson({}) }).toEqual({ componentName: '', componentType: 'Earning', amount: 0 });
  });
});

describe('PayrollProfile', () => {
  test('a bare rule reads with the defaults', () => {
    // The flags do not share one default: isActive and deductAbsentDays start true,
    // overtimeEnabled starts false.
    expect({ ...PayrollProfile.fromJson({}) }).toMatchObject({
      payGroup: 'Default',
      payCycle: 'Monthly',
      payType: 'Monthly',
      payoutMode: 'Cash',
      isActive: true,
      deductAbsentDays: true,
      overtimeEnabled: false,
      baseMonthlySalary: 0,
      upiId: '',
      dailySalaryBands: [],
      components: [],
    });
  });

  test('keeps unknown choices and the order of bands and components', () => {
    // "Fortnightly" and "Wallet" are in neither payCycles nor payoutModes, yet must survive
    // reading. The 480 minute band stands before the 240 one, so sorting would show.
    const profile = PayrollProfile.fromJson({
      payCycle: 'Fortnightly',
      payoutMode: 'Wallet',
      dailySalaryBands: [{ minimumMinutes: 480, amount: 800 }, { minimumMinutes: 240, amount: 500, extraMinuteRate: 2, isActive: false }],
      components: [{ name: 'PF', componentType: 'Deduction', percentage: 12 }, { name: 'Bonus', amount: 1500 }],
    });
    expect(profile).toMatchObject({ payCycle: 'Fortnightly', payoutMode: 'Wallet' });
    // The first band omits the rate and the flag and gets 0 and true; the second gives false,
    // which the default must not override.
    expect(profile.dailySalaryBands.map((b) => ({ ...b }))).toEqual([
      { minimumMinutes: 480, amount: 800, extraMinuteRate: 0, isActive: true },
      { minimumMinutes: 240, amount: 500, extraMinuteRate: 2, isActive: false },
    ]);
    // PF has a percentage and no amount, Bonus the reverse; the missing one reads as 0.
    expect(profile.components.map((c) => ({ ...c }))).toEqual([
      { name: 'PF', componentType: 'Deduction', amount: 0, percentage: 12 },
      { name: 'Bonus', componentType: 'Earning', amount: 1500, percentage: 0 },
    ]);
    expect(DailySalaryBand.fromJson({}).isActive).toBe(true);
    expect(PayrollComponent.fromJson({}).componentType).toBe('Earning');
  });

  // Values are not converted: the text 'true' is no flag, 7 is no text, and an empty object does
  // not count as an empty list.
  test.each<[string, JsonObject]>([
    ['a text flag', { overtimeEnabled: 'true' }],
    ['a number for the bank name', { bankName: 7 }],
    ['bands that are no list', { dailySalaryBands: {} }],
  ])('fails with %s', (_name, json) => {
    expect(() => PayrollProfile.fromJson(json)).toThrow(FormatError);
  });
});
