/*
 * Checks the round trip of a salary rule: raw JSON to form by `formFromRule`, and back to a
 * request body by `ruleBody`. The stored rule is passed to both, because the body starts as a copy
 * of it and the form's values are written over that copy.
 */
import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { _numText, formFromRule, ruleBody } from './payroll_profile_form';

/**
 * The order in which `ruleBody` writes its values, which is also the order of the body when the
 * stored rule is empty.
 */
const KEYS = [
  'payGroup',
  'payCycle',
  'payType',
  'isActive',
  'baseMonthlySalary',
  'dailyFullDayRate',
  'dailyHalfDayRate',
  'hourlyRate',
  'expectedDailyHours',
  'deductAbsentDays',
  'overtimeEnabled',
  'overtimeThresholdHours',
  'overtimeHourlyRate',
  'overtimeMultiplier',
  'fullDayTravelAllowance',
  'halfDayTravelAllowance',
  'nightShiftAllowance',
  'payoutMode',
  'bankAccountHolderName',
  'bankName',
  'bankAccountNumber',
  'bankIfsc',
  'upiId',
];

// Defaults other than 0 appear as text in the form, while a 0 default leaves the field empty; both
// come back as numbers. The values are listed in the order of `KEYS`.
test('a rule saved at once for an employee without one: the 23 keys in order', () => {
  const form = formFromRule({});
  expect(form.texts).toMatchObject({ payGroup: 'Default', expectedDailyHours: '8', overtimeThresholdHours: '9', overtimeMultiplier: '1', baseMonthlySalary: '' });
  const body = ruleBody({}, form);
  expect(Object.keys(body)).toEqual(KEYS);
  expect(Object.values(body)).toEqual(['Default', 'Monthly', 'Monthly', true, 0, 0, 0, 0, 8, true, false, 9, 0, 1, 0, 0, 0, 'Cash', '', '', '', '', '']);
});

// The stored zero for daily hours is shown as "8" and therefore saved as 8, even if nobody edits
// the field.
test('a stored rule goes back with its bands, components and unknown keys, ids gone', () => {
  const stored: JsonObject = {
    employeePayrollProfileId: 12,
    employeeId: 2,
    payGroup: 'Kitchen',
    payType: 'Daily',
    futureKey: { a: 1 },
    dailySalaryBands: [{ minimumMinutes: 480, amount: 1200.5 }],
    components: [{ name: 'PF', percentage: 12 }],
    expectedDailyHours: 0,
    baseMonthlySalary: 0,
    payCycle: 'Fortnightly',
  };
  const form = formFromRule(stored);
  expect([form.texts.expectedDailyHours, form.texts.baseMonthlySalary, form.payCycle]).toEqual(['8', '', 'Fortnightly']);
  // Each edit takes another path: a blank group becomes "Default", "1,250.5" loses its comma, "x"
  // falls back to the multiplier's default of 1, and a typed "0" stays 0.
  const body = ruleBody(stored, { ...form, texts: { ...form.texts, payGroup: '   ', hourlyRate: '1,250.5', overtimeMultiplier: 'x', nightShiftAllowance: '0' } });
  // Overwriting a key keeps its place, so the eight stored keys left without the ids come first
  // and the new ones follow.
  expect(Object.keys(body).slice(0, 8)).toEqual(['payGroup', 'payType', 'futureKey', 'dailySalaryBands', 'components', 'expectedDailyHours', 'baseMonthlySalary', 'payCycle']);
  expect(body).not.toHaveProperty('employeePayrollProfileId');
  expect(body).not.toHaveProperty('employeeId');
  expect(body).toMatchObject({
    payGroup: 'Default',
    payType: 'Daily',
    payCycle: 'Fortnightly',
    futureKey: { a: 1 },
    dailySalaryBands: [{ minimumMinutes: 480, amount: 1200.5 }],
    components: [{ name: 'PF', percentage: 12 }],
    expectedDailyHours: 8,
    baseMonthlySalary: 0,
    hourlyRate: 1250.5,
    overtimeMultiplier: 1,
    nightShiftAllowance: 0,
  });
});

// A stored 0 is treated as absent, so it shows the fallback, or nothing where the fallback is 0.
test.each<[number | undefined, number, string]>([
  [undefined, 0, ''],
  [0, 0, ''],
  [0, 8, '8'],
  [8.5, 8, '8.5'],
  [8.0, 9, '8'],
  [17600.25, 0, '17600.25'],
])('_numText(%s, fallback %s) is "%s"', (value, fallback, text) => {
  expect(_numText(value, fallback)).toBe(text);
});

// Kinds are compared without conversion: "150" is not taken as a number nor 1 as true. Null would
// pass, as it counts as absent.
test.each<[string, JsonObject]>([
  ['a text for a number', { hourlyRate: '150' }],
  ['a number for a flag', { isActive: 1 }],
  ['a number for a text', { bankName: 7 }],
])('a stored rule with %s cannot be read', (_name, stored) => {
  expect(() => formFromRule(stored)).toThrow(FormatError);
});

// The form has no field for `payType`, so `ruleBody` takes it from the stored rule itself.
test.each<[string, JsonObject, unknown]>([
  ['kept as stored', { payType: 'Hourly' }, 'Hourly'],
  ['"Monthly" when the stored rule has none', { payGroup: 'Kitchen' }, 'Monthly'],
  ['"Monthly" when it is null', { payType: null }, 'Monthly'],
])('"payType" is %s', (_name, stored, payType) => {
  const body = ruleBody(stored, formFromRule(stored));
  expect(body.payType).toBe(payType);
  // The stored keys here are among the 23, so they are overwritten in place and add none.
  expect(Object.keys(body)).toHaveLength(23);
});
