/*
 * Checks the salary rule form against a fake payroll repository, from the first load to the closed
 * screen. Each test queues the reply for getRawProfile before show, because the screen asks for
 * the rule as soon as it is mounted. What matters then is the text in the fields, the body handed
 * to upsertProfile and whether the screen closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { PayrollProfileEditScreen } from './PayrollProfileEditScreen';
import { EmployeeTestRoot, installEmployeeFakes, recordingNavigation, type FakePayrollAdminRepository, type RecordingNavigation } from './testing/employee_test_kit';

let payroll: FakePayrollAdminRepository;
let navigation: RecordingNavigation;

beforeEach(() => {
  payroll = installEmployeeFakes().payroll;
  navigation = recordingNavigation();
});
afterEach(() => {
  dismissAllOverlays();
  appContainer.reset();
});

async function show() {
  await render(
    <EmployeeTestRoot navigation={navigation}>
      <PayrollProfileEditScreen employeeId={2} employeeName="Anna Rao" />
    </EmployeeTestRoot>,
  );
  // The load ends after the first render, and until then only the spinner is drawn. This empty act
  // lets it settle, so that the fields can be found.
  await act(async () => undefined);
}

test('an employee without a rule: the note, the defaults, and a save that closes with true', async () => {
  // An undefined reply stands for an employee without a stored rule.
  payroll.reply('getRawProfile', undefined);
  payroll.reply('upsertProfile', {});
  await show();
  expect(screen.getByText('Salary rule · Anna Rao')).toBeTruthy();
  expect(screen.getByText('No salary rule configured yet -- this will create one.')).toBeTruthy();
  expect(screen.getByLabelText('PAY GROUP').props.value).toBe('Default');
  expect(screen.getByLabelText('EXPECTED DAILY HOURS').props.value).toBe('8');
  expect(screen.queryByLabelText('THRESHOLD (h)')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Overtime enabled'));
  // The threshold default was in the form before the switch was pressed; the press only brings its
  // field into view.
  expect(screen.getByLabelText('THRESHOLD (h)').props.value).toBe('9');
  await fireEvent.press(screen.getByLabelText('Save salary rule'));
  const [[employeeId, body]] = payroll.book.argsOf('upsertProfile') as [number, JsonObject][];
  // Only one switch was touched, yet the body must hold all 23 keys, so a key lost from the
  // defaults makes this fail.
  expect([employeeId, Object.keys(body).length, body.overtimeEnabled, body.payType]).toEqual([2, 23, true, 'Monthly']);
  expect(navigation.closed).toEqual([true]);
});

test.each<[string, unknown, string]>([
  ['a failed load', new ApiException('forbidden', 'You do not have permission to do this.', 403), 'You do not have permission to do this.'],
  ['a stored value of the wrong kind', { hourlyRate: '150' }, 'Could not load the salary rule.'],
])('after %s the error shows and nothing can be saved', async (_name, reply, text) => {
  // In the second row hourlyRate is the string '150' where a number is needed. The request
  // succeeds and reading the rule fails, which must lock the form just like a refused request. The
  // cast only gets the mixed reply types past the compiler.
  payroll.reply('getRawProfile', reply as never);
  await show();
  expect(screen.getByText(text)).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Save salary rule'));
  expect(payroll.book.count('upsertProfile')).toBe(0);
});

test.each<[string, Error, string]>([
  ['the service message', new ApiException('validation', 'Pay group is too long', 400), 'Pay group is too long'],
  ['the fallback', new Error('reply was no object'), 'Could not save the salary rule.'],
])('a failed save shows %s and keeps the form', async (_name, error, text) => {
  payroll.reply('getRawProfile', { payGroup: 'Kitchen', payCycle: 'Fortnightly' });
  // The first save gets the error, the second an empty object, which counts as success.
  payroll.reply('upsertProfile', error, {});
  await show();
  await fireEvent.changeText(screen.getByLabelText('HOURLY RATE'), '150');
  await fireEvent.press(screen.getByLabelText('Save salary rule'));
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByLabelText('HOURLY RATE').props.value).toBe('150');
  await fireEvent.press(screen.getByLabelText('Save salary rule'));
  const bodies = payroll.book.argsOf('upsertProfile').map(([, body]) => body as JsonObject);
  // Both attempts must send the same: the stored cycle untouched and the typed text '150' as the
  // number 150.
  expect(bodies.map((b) => [b.payCycle, b.hourlyRate])).toEqual([
    ['Fortnightly', 150],
    ['Fortnightly', 150],
  ]);
  expect(navigation.closed).toEqual([true]);
});
