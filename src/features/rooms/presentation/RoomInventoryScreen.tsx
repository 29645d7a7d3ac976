// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function RoomInventoryScreen() {
  return <StandInPage title="Room Management" testID="screen-RoomInventoryScreen" />;
}
