/*
 * Pins the texts and badge colours built from an employee's pay and attendance records, and the
 * order the attendance rows take. The records go through `fromJson`, so the expected lines also
 * depend on how the models fill absent fields.
 */
import { QnBrand } from '../../../core/theme/design_tokens';
import { AdminAttendanceRecord, EmployeeAdminSummary } from '../data/employee_admin_models';
import { _dayBadge, attendanceTimes, newestFirst, payLine } from './employee_detail_parts';

// The type is compared exactly: "monthly" misses the monthly branch and prints the daily rates,
// both absent and so ₹0, while its 25000 is never shown. A missing type reads as "Daily".
test.each<[string, Record<string, unknown>, string]>([
  ['"Monthly"', { salaryType: 'Monthly', monthlySalary: 25000 }, 'Monthly salary · ₹25000 / month'],
  ['"Monthly" without a figure', { salaryType: 'Monthly' }, 'Monthly salary · ₹0 / month'],
  ['"monthly" in lower case', { salaryType: 'monthly', monthlySalary: 25000 }, 'monthly salary · Full ₹0 · Half ₹0'],
  ['"Daily"', { salaryType: 'Daily', dailyFullSalary: 800.0, dailyHalfSalary: 412.5 }, 'Daily salary · Full ₹800 · Half ₹412.5'],
  ['"Daily" with a half rate only', { dailyHalfSalary: 400 }, 'Daily salary · Full ₹0 · Half ₹400'],
])('the pay line for %s', (_name, fields, line) => {
  expect(payLine(EmployeeAdminSummary.fromJson({ employeeId: 1, ...fields }))).toBe(line);
});

// The full-day flag is tested first, so it wins when both are set.
test.each<[string, Record<string, unknown>, string, string]>([
  ['full and half day', { isFullDay: true, isHalfDay: true }, 'Full day', QnBrand.bronze],
  ['half day', { isHalfDay: true }, 'Half day', QnBrand.lightGold],
  ['neither', {}, 'Partial', QnBrand.rose],
])('the badge of a %s record', (_name, fields, text, color) => {
  expect(_dayBadge(AdminAttendanceRecord.fromJson({ workDate: '2026-02-03', ...fields }))).toEqual({ text, color });
});

test('a half day on the light theme is wine, readable on cream', () => {
  expect(_dayBadge(AdminAttendanceRecord.fromJson({ workDate: '2026-02-03', isHalfDay: true }), false)).toEqual({ text: 'Half day', color: QnBrand.wine });
});

// 545 minutes is 9 × 60 + 5, hence "9h 5m". A year-1 check-in prints like an absent one.
test.each<[Record<string, unknown>, string]>([
  [{ checkIn: '2026-02-03T09:05:00' }, '9:05 AM - -- · 0h 0m'],
  [{ checkIn: '2026-02-03T09:05:00', checkOut: '2026-02-03T18:10:00', workedMinutes: 545 }, '9:05 AM - 6:10 PM · 9h 5m'],
  [{ checkIn: '0001-01-01T00:00:00' }, '-- - -- · 0h 0m'],
])('the times line of %j', (fields, line) => {
  expect(attendanceTimes(AdminAttendanceRecord.fromJson({ workDate: '2026-02-03', ...fields }))).toBe(line);
});

// The minutes serve as row labels: 1 and 3 share 3 February and must stay in that order.
test('rows run newest first, equal days in reply order', () => {
  const records = ['2026-02-01', '2026-02-03', '2026-02-02', '2026-02-03'].map((workDate, i) =>
    AdminAttendanceRecord.fromJson({ workDate, workedMinutes: i }),
  );
  expect(newestFirst(records).map((r) => r.workedMinutes)).toEqual([1, 3, 2, 0]);
});
