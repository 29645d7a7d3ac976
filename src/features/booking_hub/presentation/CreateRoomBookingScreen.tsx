// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function CreateRoomBookingScreen() {
  return <StandInPage title="New room booking" testID="screen-CreateRoomBookingScreen" />;
}
