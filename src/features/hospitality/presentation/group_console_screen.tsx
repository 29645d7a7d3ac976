// Shown until the screen's own body is built.
import { AppearanceListTile } from '../../../shared/widgets/appearance_sheet';
import { StandInPage, StandInSignOut } from '../../../app/stand_in_page';

export function GroupConsoleScreen() {
  return (
    <StandInPage title="Group console" testID="screen-GroupConsoleScreen">
      <AppearanceListTile />
      <StandInSignOut />
    </StandInPage>
  );
}
