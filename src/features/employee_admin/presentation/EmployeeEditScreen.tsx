// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';
import type { EmployeeAdminSummary } from '../data/employee_admin_models';

export function EmployeeEditScreen({ employee }: { employee: EmployeeAdminSummary }) {
  return <StandInPage title={employee.employeeId === 0 ? 'New employee' : 'Edit employee'} testID="screen-EmployeeEditScreen" />;
}
