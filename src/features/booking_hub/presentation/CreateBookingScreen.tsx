// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function CreateBookingScreen() {
  return <StandInPage title="New booking" testID="screen-CreateBookingScreen" />;
}
