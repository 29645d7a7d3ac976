// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function VendorCommissionScreen() {
  return <StandInPage title="Commission" testID="screen-VendorCommissionScreen" />;
}
