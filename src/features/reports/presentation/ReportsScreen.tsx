// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function ReportsScreen() {
  return <StandInPage title="Reports" testID="screen-ReportsScreen" />;
}
