// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function LeaveApprovalScreen() {
  return <StandInPage title="Leave approvals" testID="screen-LeaveApprovalScreen" />;
}
