// Shown until the screen's own body is built.
import { AppearanceListTile } from '../../../shared/widgets/appearance_sheet';
import { StandInPage, StandInSignOut } from '../../../app/stand_in_page';

export function VendorProfileScreen() {
  return (
    <StandInPage title="Profile" testID="screen-VendorProfileScreen">
      <AppearanceListTile />
      <StandInSignOut />
    </StandInPage>
  );
}
