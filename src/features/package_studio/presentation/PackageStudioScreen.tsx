// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function PackageStudioScreen() {
  return <StandInPage title="Package Studio" testID="screen-PackageStudioScreen" />;
}
