/*
 * Follows an employee from draft through form texts to the request body. Most cases lay a few
 * typed texts over those of a draft, run `employeeToSave`, and compare either the body or the
 * error that stopped it. The last two tests check the figure conversions alone, in both
 * directions.
 */
import type { JsonObject } from '../../../core/json/json_reader';
import { EmployeeAdminSummary, newEmployeeTemplate } from '../data/employee_admin_models';
import { employeeToSave, formTextsOf, typedFigure, type EmployeeFormTexts } from './employee_form';

/** The body a save sends, or the error that stops it. */
function bodyOf(
  draft: EmployeeAdminSummary,
  typed: Partial<EmployeeFormTexts>,
  createLogin = false,
  password = '',
): JsonObject | string {
  // Typed texts are spread last, so a field the case leaves out keeps the draft's own text, as if
  // the user had not touched it.
  const check = employeeToSave(draft, { ...formTextsOf(draft), ...typed }, createLogin, password);
  return check.ok ? check.employee.toRequestJson(createLogin, check.password) : check.error;
}

/**
 * Has no monthly salary, and carries a year-1 joining date that must go out as null.
 */
const stored = EmployeeAdminSummary.fromJson({
  employeeId: 7,
  fullName: 'Annapurna Rao',
  email: 'anna@example.test',
  userId: 301,
  salaryType: 'Daily',
  dailyFullSalary: 800.0,
  dailyHalfSalary: 400.5,
  joiningDate: '0001-01-01T00:00:00',
});

// Comparing entries instead of objects makes key order part of the check, and shows that no
// `password` key is sent.
test('a new employee with only a name and an e-mail, key by key', () => {
  const body = bodyOf(newEmployeeTemplate, { fullName: '  Ravi Kumar ', email: ' ravi@example.test ' });
  expect(Object.entries(body as JsonObject)).toEqual([
    ['fullName', 'Ravi Kumar'],
    ['email', 'ravi@example.test'],
    ['adharNumber', ''],
    ['address', ''],
    ['position', ''],
    ['roleName', 'Staff'],
    ['mobile', ''],
    ['biometricEmployeeCode', ''],
    ['isActive', true],
    ['employmentStatus', 'Active'],
    ['joiningDate', null],
    ['department', ''],
    ['employeeCode', ''],
    ['salaryType', 'Daily'],
    ['dailyFullSalary', 0],
    ['dailyHalfSalary', 0],
    ['monthlySalary', 0],
    ['createLogin', false],
  ]);
});

// An unreadable or emptied figure is saved as 0, not as the stored one: "12a" over 800 sends 0,
// while the untouched half rate goes out as 400.5. A password counts only with the switch on, and
// is trimmed before the check, so blanks alone are refused.
test.each<[string, EmployeeAdminSummary, Partial<EmployeeFormTexts>, boolean, string, JsonObject | string]>([
  ['no name', newEmployeeTemplate, { fullName: '   ', email: 'a@b.test' }, false, '', 'Full name and email are required.'],
  ['no e-mail', newEmployeeTemplate, { fullName: 'Ravi', email: '' }, false, '', 'Full name and email are required.'],
  ['a password of blanks', newEmployeeTemplate, { fullName: 'Ravi', email: 'a@b.test' }, true, '   ', 'A password is required to create login credentials.'],
  ['a password with blanks around', newEmployeeTemplate, { fullName: 'Ravi', email: 'a@b.test' }, true, '  pw12345  ', { createLogin: true, password: 'pw12345' }],
  ['a password typed but the switch off', newEmployeeTemplate, { fullName: 'Ravi', email: 'a@b.test' }, false, 'pw12345', { createLogin: false }],
  ['"12a" as a pay figure', stored, { dailyFullSalary: '12a' }, false, '', { dailyFullSalary: 0, dailyHalfSalary: 400.5 }],
  ['"25,000" as a pay figure', stored, { monthlySalary: '25,000' }, false, '', { monthlySalary: 25000 }],
  ['"1200.75" as a pay figure', stored, { dailyHalfSalary: ' 1200.75 ' }, false, '', { dailyHalfSalary: 1200.75 }],
  ['an emptied daily rate', stored, { dailyFullSalary: '' }, false, '', { dailyFullSalary: 0 }],
  ['a year-1 joining date', stored, {}, false, '', { joiningDate: null, dailyFullSalary: 800, createLogin: false }],
])('saving with %s', (_name, draft, typed, createLogin, password, expected) => {
  const body = bodyOf(draft, typed, createLogin, password);
  // `toMatchObject` looks only at the keys a case lists; the rest of the body may hold anything.
  if (typeof expected === 'string') expect(body).toBe(expected);
  else expect(body).toMatchObject(expected);
  // The partial match above would let an extra key through, so a password sent without a login
  // needs its own check.
  if (typeof body !== 'string' && !createLogin) expect(body).not.toHaveProperty('password');
});

// The draft's daily rates still fill their texts after the switch, and every figure is read back
// whatever the salary type.
test('switching from daily to monthly keeps the daily values in the body', () => {
  const monthly = stored.copyWith({ salaryType: 'Monthly' });
  expect(bodyOf(monthly, { monthlySalary: '30000' })).toMatchObject({
    salaryType: 'Monthly',
    dailyFullSalary: 800,
    dailyHalfSalary: 400.5,
    monthlySalary: 30000,
  });
});

// Undefined and 0 both give an empty field, which a save reads back as 0.
test.each<[number | undefined, string]>([
  [undefined, ''],
  [0, ''],
  [500, '500'],
  [500.5, '500.5'],
  [25000, '25000'],
])('a stored figure of %s starts as "%s"', (monthlySalary, text) => {
  expect(formTextsOf(stored.copyWith({ monthlySalary })).monthlySalary).toBe(text);
});

// The fallback replaces only text that cannot be read: a typed "0" stays 0 rather than becoming 8.
// Commas need not stand at every third digit, and exponents are accepted.
test('typedFigure falls back on unreadable text', () => {
  expect([typedFigure('x', 8), typedFigure('0', 8), typedFigure('1,00,000'), typedFigure('1e3')]).toEqual([8, 0, 100000, 1000]);
});
