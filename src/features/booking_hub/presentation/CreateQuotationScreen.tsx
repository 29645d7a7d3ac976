// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function CreateQuotationScreen() {
  return <StandInPage title="New quotation" testID="screen-CreateQuotationScreen" />;
}
