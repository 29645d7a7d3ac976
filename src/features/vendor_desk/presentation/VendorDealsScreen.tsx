// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function VendorDealsScreen() {
  return <StandInPage title="Deals" testID="screen-VendorDealsScreen" />;
}
