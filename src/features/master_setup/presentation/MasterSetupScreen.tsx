// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function MasterSetupScreen() {
  return <StandInPage title="Master Setup" testID="screen-MasterSetupScreen" />;
}
