// The detail screen's texts: the pay line, the attendance row and its badge.
// Amounts are plain numbers behind "₹" (800 as ₹800, 812.5 as ₹812.5).
import { QnBrand } from '../../../core/theme/design_tokens';
import { formatTimeOfDay } from '../../../core/utils/date_time';
import { plainNumberText } from '../../../shared/utils/number_text';
import type { AdminAttendanceRecord, EmployeeAdminSummary } from '../data/employee_admin_models';

const amount = (value: number | undefined) => plainNumberText(value ?? 0);

/** "Daily salary · Full ₹800 · Half ₹400", or "Monthly salary · ₹25000 / month". */
export function payLine(employee: EmployeeAdminSummary): string {
  const pay =
    employee.salaryType === 'Monthly'
      ? `₹${amount(employee.monthlySalary)} / month`
      : `Full ₹${amount(employee.dailyFullSalary)} · Half ₹${amount(employee.dailyHalfSalary)}`;
  return `${employee.salaryType} salary · ${pay}`;
}

/** "9:05 AM - -- · 0h 0m". */
export function attendanceTimes(record: AdminAttendanceRecord): string {
  const time = (date?: Date) => (date ? formatTimeOfDay(date) : '--');
  return `${time(record.checkIn)} - ${time(record.checkOut)} · ${record.workedHoursLabel}`;
}

/** `isDark`: light gold vanishes on the light theme's cream, so a half day is wine there. */
export function _dayBadge(record: AdminAttendanceRecord, isDark = true): { text: string; color: string } {
  if (record.isFullDay) return { text: 'Full day', color: QnBrand.bronze };
  if (record.isHalfDay) return { text: 'Half day', color: isDark ? QnBrand.lightGold : QnBrand.wine };
  return { text: 'Partial', color: QnBrand.rose };
}

/** Latest day first; days of equal date keep the reply's order. */
export function newestFirst(records: readonly AdminAttendanceRecord[]): AdminAttendanceRecord[] {
  return records
    .map((record, index) => ({ record, index }))
    .sort((a, b) => b.record.workDate.getTime() - a.record.workDate.getTime() || a.index - b.index)
    .map(({ record }) => record);
}
