// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function LocationsTab() {
  return <StandInPage title="Event Locations" testID="screen-LocationsTab" />;
}
