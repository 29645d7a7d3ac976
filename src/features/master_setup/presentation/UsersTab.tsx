// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function UsersTab() {
  return <StandInPage title="Users & Access" testID="screen-UsersTab" />;
}
