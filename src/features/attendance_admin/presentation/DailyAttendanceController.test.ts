/*
 * Runs the controller with its real repositories against a test server and a clock fixed at noon
 * on 1 March 2025. Each test registers its replies first, because building a controller already
 * starts a load, and then waits until the state stops loading. From there the tests read the
 * requests the server saw and the rows and figures the state derives. Between them they cover
 * request order, search, failures and a reply that arrives after the date has moved on.
 */
import { controllerTestBed, until } from '../../../test_support/controller_test_bed';
import { deferred } from '../../../test_support/deferred';
import { createTestClient, queryOf } from '../../../test_support/test_server';
import { EmployeeAdminRepository } from '../../employee_admin/data/employee_admin_repository';
import { AttendanceTimelineRepository } from '../data/attendance_timeline_repository';
import { DailyAttendanceController } from './DailyAttendanceController';

const { server, track } = controllerTestBed();
/**
 * Months count from 0, so this is 1 March; the day before lies in another month, which tests the
 * step over a month's end.
 */
const NOW = new Date(2025, 2, 1, 12, 0);

/**
 * The lower-case "vikram" shows the sort order, and "an" occurs in just two of these names,
 * whatever the case.
 */
const employees = [
  { employeeId: 1, fullName: 'vikram Joshi' },
  { employeeId: 2, fullName: 'Annapurna Rao' },
  { employeeId: 3, fullName: 'Meera Nair' },
  { employeeId: 4, fullName: 'Deepak Kandan' },
];

function create(): DailyAttendanceController {
  const client = createTestClient(server);
  return track(new DailyAttendanceController(new AttendanceTimelineRepository(client), new EmployeeAdminRepository(client), () => NOW));
}

/**
 * The state loads from construction until a result or an error is written, so this ends on either
 * outcome.
 */
const settled = (controller: DailyAttendanceController) => until(controller, (s) => !s.isLoading);

function serve(records: unknown[] = [{ attendanceId: 1, employeeId: 2, workDate: '2025-03-01', checkIn: '2025-03-01T09:00:00' }]) {
  server.on('GET', '/api/Employee', { body: employees });
  server.on('GET', '/api/Attendance/range', { body: records });
}

test('loads the employees, then the duty date and the day before', async () => {
  serve();
  const state = await settled(create());
  const range = server.requests.find((r) => r.path === '/api/Attendance/range')!;
  expect(queryOf(range)).toEqual({ from: ['2025-02-28T00:00:00.000'], to: ['2025-03-01T00:00:00.000'] });
  expect(server.requests.map((r) => r.path)).toEqual(['/api/Employee', '/api/Attendance/range']);
  // Sorted by code unit: upper case before lower case.
  expect(state.filteredEmployees.map((e) => e.fullName)).toEqual(['Annapurna Rao', 'Deepak Kandan', 'Meera Nair', 'vikram Joshi']);
  // Employee 2 has a check-in without a checkout and sorts first; the other three have no record.
  // One present of four gives 25 percent.
  expect(state.rows.map((r) => r.status)).toEqual(['open', 'absent', 'absent', 'absent']);
  expect(state.metrics).toMatchObject({ present: 1, total: 4, percent: 25, open: 1 });
});

test('the search keeps names holding the term in any case; the figures count those shown', async () => {
  serve();
  const controller = create();
  await settled(controller);
  // The term is trimmed and lower-cased to "an". Employee 2 is one of the two names left, hence 50
  // percent.
  controller.setSearchTerm('  AN ');
  expect(controller.state.filteredEmployees.map((e) => e.fullName)).toEqual(['Annapurna Rao', 'Deepak Kandan']);
  expect(controller.state.metrics).toMatchObject({ present: 1, total: 2, percent: 50 });
  // With nobody shown the percent has to be 0 and not the result of dividing by zero.
  controller.setSearchTerm('zz');
  expect(controller.state.metrics).toMatchObject({ present: 0, total: 0, percent: 0 });
  expect(controller.state.rows).toEqual([]);
});

test('a failing employee request sends no range request and keeps the rows', async () => {
  serve();
  const controller = create();
  await settled(controller);
  // Forgets the first load's requests, so the list below holds just those of the reload.
  server.requests.length = 0;
  server.on('GET', '/api/Employee', { status: 500, body: { message: 'Employees are unavailable.' } });
  await controller.load();
  expect(server.requests.map((r) => r.path)).toEqual(['/api/Employee']);
  expect(controller.state.error).toBe('Employees are unavailable.');
  expect(controller.state.rows).toHaveLength(4);
});

test('a reply that cannot be read shows "Something went wrong."', async () => {
  // The record lacks "attendanceId", which fromJson requires.
  serve([{ employeeId: 2 }]);
  const state = await settled(create());
  expect(state.error).toBe('Something went wrong.');
});

test('days step by calendar date, and an overtaken date is dropped', async () => {
  serve();
  const controller = create();
  await settled(controller);
  const slow = deferred<void>();
  // Holds back the reply for 28 February until the test releases it; other dates get an empty list
  // at once.
  server.on('GET', '/api/Attendance/range', async (request) => {
    if (request.query.get('to') === '2025-02-28T00:00:00.000') {
      await slow.promise;
      return { body: [{ attendanceId: 9, employeeId: 3, workDate: '2025-02-28', checkIn: '2025-02-28T09:00:00' }] };
    }
    return { body: [] };
  });
  controller.shiftDate(-1);
  expect(controller.state.selectedDate).toEqual(new Date(2025, 1, 28));
  // Waits until the held range request has really been sent. Otherwise the next step could
  // overtake the load during its employee request, and no late range reply would be tested.
  while (!server.requests.some((r) => r.query.get('to') === '2025-02-28T00:00:00.000')) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  controller.shiftDate(-1);
  await until(controller, (s) => !s.isLoading);
  expect(controller.state.selectedDate).toEqual(new Date(2025, 1, 27));
  slow.resolve();
  // Gives the released reply time to arrive. Without the sequence check, employee 3's record would
  // now stand under 27 February.
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(controller.state.records).toEqual([]);
  controller.goToToday();
  expect(controller.state.selectedDate).toEqual(new Date(2025, 2, 1));
});
