// Shown until the screen's own body is built. Until then it carries a
// sign-out, so that an employee is not left in a shell of stand-ins.
import { StandInPage, StandInSignOut } from '../../../app/stand_in_page';

export function EmployeeProfileScreen() {
  return (
    <StandInPage title="My Profile" testID="screen-EmployeeProfileScreen">
      <StandInSignOut />
    </StandInPage>
  );
}
