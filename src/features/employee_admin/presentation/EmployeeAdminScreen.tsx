// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function EmployeeAdminScreen() {
  return <StandInPage title="Employees" testID="screen-EmployeeAdminScreen" />;
}
