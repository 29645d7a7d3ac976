// Shown until the screen's own body is built.
import { StandInPage } from '../../../app/stand_in_page';

export function PayrollProfileEditScreen({ employeeName }: { employeeId: number; employeeName: string }) {
  return <StandInPage title={`Salary rule · ${employeeName}`} testID="screen-PayrollProfileEditScreen" />;
}
