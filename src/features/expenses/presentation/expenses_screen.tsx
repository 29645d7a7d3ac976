// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function ExpensesScreen() {
  return <StandInPage title="Expenses" testID="screen-ExpensesScreen" />;
}
