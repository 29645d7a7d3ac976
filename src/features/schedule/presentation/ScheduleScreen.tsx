// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function ScheduleScreen() {
  return <StandInPage title="Schedule" testID="screen-ScheduleScreen" />;
}
