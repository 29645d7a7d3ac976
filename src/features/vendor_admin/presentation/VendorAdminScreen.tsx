// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function VendorAdminScreen() {
  return <StandInPage title="Vendors" testID="screen-VendorAdminScreen" />;
}
