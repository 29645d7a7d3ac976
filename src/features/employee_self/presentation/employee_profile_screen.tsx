// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function EmployeeProfileScreen() {
  return <StandInPage title="My Profile" testID="screen-EmployeeProfileScreen" />;
}
