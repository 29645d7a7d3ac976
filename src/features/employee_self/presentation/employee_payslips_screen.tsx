// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function EmployeePayslipsScreen() {
  return <StandInPage title="My Payslips" testID="screen-EmployeePayslipsScreen" />;
}
