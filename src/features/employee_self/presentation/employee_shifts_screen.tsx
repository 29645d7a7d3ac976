// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function EmployeeShiftsScreen() {
  return <StandInPage title="My Shifts" testID="screen-EmployeeShiftsScreen" />;
}
