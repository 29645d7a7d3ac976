// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function VendorCatalogScreen() {
  return <StandInPage title="My catalog" testID="screen-VendorCatalogScreen" />;
}
