// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function EmployeeOnboardingAdminScreen() {
  return <StandInPage title="Employee onboarding" testID="screen-EmployeeOnboardingAdminScreen" />;
}
