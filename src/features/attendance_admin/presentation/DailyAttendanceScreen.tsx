// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function DailyAttendanceScreen() {
  return <StandInPage title="Employee Attendance" testID="screen-DailyAttendanceScreen" />;
}
