// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';
import type { EmployeeAdminSummary } from '../data/employee_admin_models';

export function EmployeeDetailScreen({ employee }: { employee: EmployeeAdminSummary }) {
  return <StandInPage title={employee.fullName} testID="screen-EmployeeDetailScreen" />;
}
