// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function EventTypesTab() {
  return <StandInPage title="Event Types" testID="screen-EventTypesTab" />;
}
