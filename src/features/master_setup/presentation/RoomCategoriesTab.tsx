// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function RoomCategoriesTab() {
  return <StandInPage title="Room Categories" testID="screen-RoomCategoriesTab" />;
}
