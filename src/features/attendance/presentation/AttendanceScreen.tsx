// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function AttendanceScreen() {
  return <StandInPage title="Attendance" testID="screen-AttendanceScreen" />;
}
