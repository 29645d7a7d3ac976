// The employee's own shell: shifts, attendance, payslips, leave and profile.
import { AttendanceScreen } from '../features/attendance/presentation/AttendanceScreen';
import { EmployeeLeaveScreen } from '../features/employee_self/presentation/employee_leave_screen';
import { EmployeePayslipsScreen } from '../features/employee_self/presentation/employee_payslips_screen';
import { EmployeeProfileScreen } from '../features/employee_self/presentation/employee_profile_screen';
import { EmployeeShiftsScreen } from '../features/employee_self/presentation/employee_shifts_screen';
import { QnBrand } from '../core/theme/design_tokens';
import { RoleShellScaffold, type ShellTab } from './role_shell_scaffold';

/**
 * The order here is the order in the bar, and Shifts opens first. Labels must differ, since the
 * scaffold uses them as React keys and builds test ids such as "tab-Leave" from them. All five
 * screens mount with the shell, so work a screen does on mounting starts before its tab is chosen.
 */
const tabs: readonly ShellTab[] = [
  { label: 'Shifts', icon: 'calendar-month-outline', screen: EmployeeShiftsScreen },
  { label: 'Attendance', icon: 'clock-outline', screen: AttendanceScreen },
  { label: 'Payslips', icon: 'receipt-text-outline', screen: EmployeePayslipsScreen },
  { label: 'Leave', icon: 'umbrella-beach-outline', screen: EmployeeLeaveScreen },
  { label: 'Profile', icon: 'account-outline', screen: EmployeeProfileScreen },
];

export function EmployeeShell() {
  // Five tabs and no create slot give each tab a fifth of the row.
  return <RoleShellScaffold testID="shell-employee" tabs={tabs} accentColor={QnBrand.gold} showCreateButton={false} />;
}
