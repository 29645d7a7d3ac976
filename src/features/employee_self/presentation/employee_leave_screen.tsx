// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function EmployeeLeaveScreen() {
  return <StandInPage title="My Leave" testID="screen-EmployeeLeaveScreen" />;
}
