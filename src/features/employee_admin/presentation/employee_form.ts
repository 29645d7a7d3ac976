// The employee form's texts and their reading back: pay figures shown as plain
// numbers (absent or 0 as an empty field) and read as typed, grouping commas
// allowed, anything unreadable as 0.
import { parseStrictNumber } from '../../../core/utils/money';
import { plainNumberText } from '../../../shared/utils/number_text';
import type { EmployeeAdminSummary } from '../data/employee_admin_models';

export interface EmployeeFormTexts {
  fullName: string;
  email: string;
  mobile: string;
  address: string;
  adharNumber: string;
  position: string;
  department: string;
  employeeCode: string;
  biometricEmployeeCode: string;
  dailyFullSalary: string;
  dailyHalfSalary: string;
  monthlySalary: string;
}

const figureText = (value: number | undefined) => (value === undefined || value === 0 ? '' : plainNumberText(value));

export function formTextsOf(employee: EmployeeAdminSummary): EmployeeFormTexts {
  return {
    fullName: employee.fullName,
    email: employee.email,
    mobile: employee.mobile,
    address: employee.address,
    adharNumber: employee.adharNumber,
    position: employee.position,
    department: employee.department,
    employeeCode: employee.employeeCode,
    biometricEmployeeCode: employee.biometricEmployeeCode,
    dailyFullSalary: figureText(employee.dailyFullSalary),
    dailyHalfSalary: figureText(employee.dailyHalfSalary),
    monthlySalary: figureText(employee.monthlySalary),
  };
}

/** A typed figure: integer or decimal, "25,000" as 25000; empty or unreadable gives the fallback. */
export function typedFigure(text: string, fallback = 0): number {
  return parseStrictNumber(text, { allowGrouping: true }) ?? fallback;
}

export type EmployeeFormCheck =
  | { readonly ok: true; readonly employee: EmployeeAdminSummary; readonly password?: string }
  | { readonly ok: false; readonly error: string };

/**
 * The record a save sends, built from the draft and the typed texts, with the
 * password to send; or the error that stops the save before anything is sent.
 */
export function employeeToSave(
  draft: EmployeeAdminSummary,
  texts: EmployeeFormTexts,
  createLogin: boolean,
  password: string,
): EmployeeFormCheck {
  const fullName = texts.fullName.trim();
  const email = texts.email.trim();
  if (fullName === '' || email === '') return { ok: false, error: 'Full name and email are required.' };
  const typedPassword = password.trim();
  if (createLogin && typedPassword === '') return { ok: false, error: 'A password is required to create login credentials.' };
  const employee = draft.copyWith({
    fullName,
    email,
    mobile: texts.mobile.trim(),
    address: texts.address.trim(),
    adharNumber: texts.adharNumber.trim(),
    position: texts.position.trim(),
    biometricEmployeeCode: texts.biometricEmployeeCode.trim(),
    department: texts.department.trim(),
    employeeCode: texts.employeeCode.trim(),
    dailyFullSalary: typedFigure(texts.dailyFullSalary),
    dailyHalfSalary: typedFigure(texts.dailyHalfSalary),
    monthlySalary: typedFigure(texts.monthlySalary),
  });
  return createLogin ? { ok: true, employee, password: typedPassword } : { ok: true, employee };
}
