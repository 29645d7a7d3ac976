// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function CreateMultiBookingScreen() {
  return <StandInPage title="New multi-booking" testID="screen-CreateMultiBookingScreen" />;
}
