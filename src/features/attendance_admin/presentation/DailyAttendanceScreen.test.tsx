/*
 * Renders the whole screen over two fake repositories placed in the app's container, with the date
 * fixed at noon on 1 March 2025. A test signs in with chosen permissions before rendering, since
 * the screen reads the session from the same container, and then lets the pending promises settle.
 * The fakes give the same answer for any date, so the tests on stepping and correcting look at the
 * ranges asked for, not at the cards. The correction sheet is mocked, and its result decides
 * whether another load follows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SessionNotifier, sessionNotifierProvider } from '../../../core/auth/session_notifier';
import type { ApiClient } from '../../../core/network/api_client';
import { appContainer } from '../../../core/providers/container';
import type { SecureStorageService } from '../../../core/storage/secure_storage_service';
import { dismissAllOverlays } from '../../../shared/widgets/interaction_store';
import { signedInState } from '../../../test_support/auth_state_fixtures';
import { EmployeeAdminSummary } from '../../employee_admin/data/employee_admin_models';
import { EmployeeAdminRepository, employeeAdminRepositoryProvider } from '../../employee_admin/data/employee_admin_repository';
import { SelfTestRoot } from '../../employee_self/presentation/testing/self_service_kit';
import { RawAttendanceRecord } from '../data/attendance_timeline_models';
import { AttendanceTimelineRepository, attendanceTimelineRepositoryProvider } from '../data/attendance_timeline_repository';
import { DailyAttendanceScreen } from './DailyAttendanceScreen';
import { showAttendanceCorrectionSheet } from './attendance_correction_sheet';

// Jest lifts this call above the imports, so the screen and this test both get the mock.
jest.mock('./attendance_correction_sheet', () => ({ showAttendanceCorrectionSheet: jest.fn() }));
const correction = showAttendanceCorrectionSheet as jest.MockedFunction<typeof showAttendanceCorrectionSheet>;

const NOW = new Date(2025, 2, 1, 12, 0);
/**
 * One entry for each load, which lets a test count the loads.
 */
const ranges: [Date, Date][] = [];

/**
 * The empty client is enough because the one method used here is overridden and does not touch it.
 */
class FakeTimeline extends AttendanceTimelineRepository {
  constructor() {
    super({} as ApiClient);
  }
  override getAttendanceRange(from: Date, to: Date) {
    ranges.push([from, to]);
    // Employee 1 is still on duty. Employee 2's shift belongs to 28 February but ends at 6:00 on 1
    // March, eight hours after it began. Employee 3 has no record and becomes the absent row.
    return Promise.resolve([
      RawAttendanceRecord.fromJson({ attendanceId: 1, employeeId: 1, workDate: '2025-03-01', checkIn: '2025-03-01T10:00:00' }),
      RawAttendanceRecord.fromJson({ attendanceId: 2, employeeId: 2, workDate: '2025-02-28', checkIn: '2025-02-28T22:00:00', checkOut: '2025-03-01T06:00:00', attendanceSource: 'Biometric' }),
    ]);
  }
}

class FakeEmployees extends EmployeeAdminRepository {
  constructor() {
    super({} as ApiClient);
  }
  /**
   * The empty position and the empty name are deliberate inputs: the first hides the position
   * line, the second brings up the "?" avatar.
   */
  override getEmployees() {
    return Promise.resolve([
      EmployeeAdminSummary.fromJson({ employeeId: 2, fullName: 'Annapurna Rao', position: 'Head chef' }),
      EmployeeAdminSummary.fromJson({ employeeId: 1, fullName: 'Meera Nair', position: '' }),
      EmployeeAdminSummary.fromJson({ employeeId: 3, fullName: '', position: 'Steward' }),
    ]);
  }
}

function signIn(permissions: string[]) {
  appContainer.override(
    sessionNotifierProvider,
    new SessionNotifier({} as SecureStorageService, signedInState('Manager', permissions)),
  );
}

beforeEach(() => {
  // The clock is faked for the controller's default now and for the date row, which both ask the
  // system for the date. The timers listed stay real, so asynchronous waits still finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setInterval', 'setTimeout'] });
  ranges.length = 0;
  correction.mockReset();
  appContainer.override(attendanceTimelineRepositoryProvider, new FakeTimeline());
  appContainer.override(employeeAdminRepositoryProvider, new FakeEmployees());
});
afterEach(async () => {
  await act(async () => dismissAllOverlays());
  appContainer.reset();
  jest.useRealTimers();
});

async function show() {
  await render(
    <SelfTestRoot>
      <DailyAttendanceScreen />
    </SelfTestRoot>,
  );
  // An empty async act lets the first load's promises settle and the result render before anything
  // is checked.
  await act(async () => undefined);
}

test('the figures, the header and the rows with their lines', async () => {
  signIn(['reports.view']);
  await show();
  expect(screen.getByText('Employee Attendance')).toBeTruthy();
  // Employees 1 and 2 count as present: two of three, shown as 67 percent after rounding.
  expect(screen.getByTestId('daily-metric-Present')).toHaveTextContent(/2\/3/);
  expect(screen.getByText('67% team coverage')).toBeTruthy();
  expect(screen.getByText('SATURDAY, 1 MARCH 2025')).toBeTruthy();
  expect(screen.getByText('3 employee(s)')).toBeTruthy();
  // An open row carries 0 worked hours, so its line has no hours part.
  expect(screen.getByText('10:00 AM - On duty · Checkout missing; attendance remains open')).toBeTruthy();
  expect(screen.getByText('10:00 PM - 6:00 AM · 8.0h · Full day credited')).toBeTruthy();
  expect(screen.getByText('Night Shift Completed')).toBeTruthy();
  expect(screen.getByText('Biometric')).toBeTruthy();
  // The avatar comes first in the card's text, hence the anchored pattern.
  expect(screen.getByTestId('daily-row-3')).toHaveTextContent(/^\?/);
  expect(screen.getByTestId('daily-row-3')).toHaveTextContent(/No punch captured/);
  // "reports.view" is not one of the permissions that show the pencil.
  expect(screen.queryByRole('button', { name: 'Correct attendance' })).toBeNull();
  expect(screen.queryByTestId('daily-today')).toBeNull();
});

test('no match replaces only the hour labels and cards', async () => {
  signIn(['users.manage']);
  await show();
  expect(screen.getByTestId('daily-hours')).toBeTruthy();
  // The field sits in the list header, outside the part that changes, so it stays while the cards
  // go.
  await fireEvent.changeText(screen.getByTestId('daily-search'), 'zz');
  expect(screen.getByText('No employees found.')).toBeTruthy();
  expect(screen.queryByTestId('daily-hours')).toBeNull();
  expect(screen.getByTestId('daily-metric-Present')).toHaveTextContent(/0\/0/);
  expect(screen.getByText('0% team coverage')).toBeTruthy();
});

test('the arrows step a day; "Today" returns', async () => {
  signIn([]);
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
  await act(async () => undefined);
  expect(screen.getByText('28 Feb 2025')).toBeTruthy();
  // The last range belongs to the load started by the press: the new duty date, 28 February, and
  // the day before it.
  expect(ranges.at(-1)).toEqual([new Date(2025, 1, 27), new Date(2025, 1, 28)]);
  await fireEvent.press(screen.getByTestId('daily-today'));
  await act(async () => undefined);
  expect(screen.getByText('1 Mar 2025')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
  await act(async () => undefined);
  expect(screen.getByText('2 Mar 2025')).toBeTruthy();
});

// The number counts the first load too, so 2 means one reload and 1 means none.
test.each<[string, boolean | undefined, number]>([
  ['a saved correction reloads', true, 2],
  ['a dismissed sheet reloads nothing', undefined, 1],
])('%s', async (_name, result, loads) => {
  signIn(['team.manage']);
  correction.mockResolvedValueOnce(result);
  await show();
  const edits = screen.getAllByRole('button', { name: 'Correct attendance' });
  // Each row has a pencil, the absent one included, so a day without any record can be corrected
  // as well.
  expect(edits).toHaveLength(3);
  await fireEvent.press(screen.getByTestId('daily-edit-1'));
  await act(async () => undefined);
  // The sheet gets the duty date at midnight and the row's own times; the checkout is undefined
  // because employee 1 is still on duty.
  expect(correction.mock.calls[0]).toEqual([new Date(2025, 2, 1), 1, 'Meera Nair', new Date(2025, 2, 1, 10, 0), undefined]);
  expect(ranges).toHaveLength(loads);
});
