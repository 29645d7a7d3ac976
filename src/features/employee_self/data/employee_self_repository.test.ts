/*
 * Runs the repository against a local test server through a real client, so paths, queries, bodies
 * and reply reading are checked together. One server serves the whole file, and each test
 * registers the replies it needs before calling the repository. The first group feeds JSON
 * straight to the models to separate the fields that may be missing from those that must be there;
 * the second checks what goes over the wire and how a failure comes back.
 */
import { isAxiosError } from 'axios';

import { FormatError } from '../../../core/json/json_reader';
import { ApiException, findApiException } from '../../../core/network/api_exception';
import { createTestClient, queryOf, startTestServer, type TestServer } from '../../../test_support/test_server';
import { EmployeeLeaveRequest, EmployeeSelfProfile, EmployeeSelfRepository, EmployeeSelfShift } from './employee_self_repository';

let server: TestServer;
let repository: EmployeeSelfRepository;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Every test starts from a reset server and a repository with its own client, so replies and
// recorded requests don't carry over.
beforeEach(() => {
  server.reset();
  repository = new EmployeeSelfRepository(createTestClient(server));
});

/**
 * A complete valid request. Overrides are spread last, so passing undefined or null for a key
 * replaces the good value, which is how the failing rows are made.
 */
const leaveJson = (fields: Record<string, unknown> = {}) => ({
  employeeLeaveRequestId: 11,
  employeeName: 'Meera Nair',
  leaveType: 'Casual',
  startDate: '2025-03-10T00:00:00',
  endDate: '2025-03-11T00:00:00',
  durationDays: 2,
  status: 'Pending',
  createdAt: '2025-03-01T10:00:00',
  ...fields,
});

describe('reading', () => {
  // These fields are lenient: an unreadable optional date reads as undefined and a missing text as
  // "". Shift times also accept a number, so 1800 becomes "1800" without being reformatted as a
  // clock time.
  test.each<[string, () => unknown, unknown]>([
    ['"reviewedAt" "x" reads absent', () => EmployeeLeaveRequest.fromJson(leaveJson({ reviewedAt: 'x' })).reviewedAt, undefined],
    ['missing texts read empty', () => EmployeeLeaveRequest.fromJson(leaveJson({ employeeName: null })).employeeName, ''],
    ['"durationDays" 0.5', () => EmployeeLeaveRequest.fromJson(leaveJson({ durationDays: 0.5 })).durationDays, 0.5],
    ['"shiftStart" null gives ""', () => EmployeeSelfShift.fromJson({ workDate: '2025-03-02', shiftStart: null }).shiftStart, ''],
    ['"shiftStart" 1800 gives "1800"', () => EmployeeSelfShift.fromJson({ workDate: '2025-03-02', shiftStart: 1800 }).shiftStart, '1800'],
    ['"shiftEnd" "06:00" stays', () => EmployeeSelfShift.fromJson({ workDate: '2025-03-02', shiftEnd: '06:00' }).shiftEnd, '06:00'],
    ['"joiningDate" "x" is absent', () => EmployeeSelfProfile.fromJson({ employeeId: 1, joiningDate: 'x' }).joiningDate, undefined],
    ['a profile without texts', () => EmployeeSelfProfile.fromJson({ employeeId: 1 }).maskedAdharNumber, ''],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Here leniency ends: the id and the dates a record can't do without must be present and
  // readable. A numeric status fails although a numeric shift time passes, because the two go
  // through different readers.
  test.each<[string, () => unknown]>([
    ['a leave request without "createdAt"', () => EmployeeLeaveRequest.fromJson(leaveJson({ createdAt: undefined }))],
    ['a leave request with an unreadable "startDate"', () => EmployeeLeaveRequest.fromJson(leaveJson({ startDate: 'soon' }))],
    ['a leave request with a numeric status', () => EmployeeLeaveRequest.fromJson(leaveJson({ status: 1 }))],
    ['a shift without "workDate"', () => EmployeeSelfShift.fromJson({ shiftName: 'Evening' })],
    ['a profile without "employeeId"', () => EmployeeSelfProfile.fromJson({ fullName: 'Meera' })],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(FormatError);
  });

  // A bad entry isn't skipped: the first request is valid, yet the caller gets no list at all.
  test('one request without "createdAt" fails the whole list', async () => {
    server.on('GET', '/api/employee-leaves/mine', { body: [leaveJson(), leaveJson({ createdAt: null })] });
    await expect(repository.myLeaveRequests()).rejects.toThrow(FormatError);
  });
});

describe('requests', () => {
  // "All" is a choice of the screen, not a status of the service, so it must not show up in the
  // query.
  test.each<[string, Record<string, string[]>]>([
    ['All', {}],
    ['Pending', { status: ['Pending'] }],
  ])('the review list for %s', async (status, query) => {
    server.on('GET', '/api/employee-leaves/review', { body: [leaveJson()] });
    const list = await repository.leaveRequestsForReview(status);
    expect(list.map((r) => r.employeeLeaveRequestId)).toEqual([11]);
    expect(queryOf(server.last())).toEqual(query);
    if (status === 'All') expect(server.last().query.toString()).toBe('');
  });

  // Month index 2 is March. The text is local time without an offset, so the expected values hold
  // in any time zone. A UTC conversion would turn midnight of 10 March at UTC+5:30 into 18:30 on 9
  // March, the wrong day.
  test('applyLeave sends exactly the five keys, dates as local midnights', async () => {
    server.on('POST', '/api/employee-leaves/mine', { body: leaveJson() });
    await repository.applyLeave('Sick', new Date(2025, 2, 10), new Date(2025, 2, 11), false, 'Fever');
    expect(server.last().body).toEqual({
      leaveType: 'Sick',
      startDate: '2025-03-10T00:00:00.000',
      endDate: '2025-03-11T00:00:00.000',
      isHalfDay: false,
      reason: 'Fever',
    });
  });

  test('decideLeave sends the decision and an empty comment', async () => {
    server.on('POST', '/api/employee-leaves/review/11/decision', { body: leaveJson({ status: 'Approved' }) });
    const decided = await repository.decideLeave(11, 'Approved', '');
    expect(decided.status).toBe('Approved');
    // An empty comment is still sent as a key, not left out.
    expect(server.last().body).toEqual({ decision: 'Approved', comment: '' });
  });

  test('cancelLeave posts without a body', async () => {
    server.on('POST', '/api/employee-leaves/mine/11/cancel', { body: leaveJson({ status: 'Cancelled' }) });
    await repository.cancelLeave(11);
    // The empty raw body shows that not even "{}" or "null" is posted.
    expect(server.last()).toMatchObject({ method: 'POST', path: '/api/employee-leaves/mine/11/cancel', rawBody: '' });
  });

  test('payroll runs, the slip as bytes, the profile and the shifts', async () => {
    server.on('GET', '/api/employee-self/payroll-runs', { body: [{ payrollRunId: 42, netPayable: 25000 }] });
    // The slip is served as raw PDF text, so decoding the returned bytes must give the same
    // characters back.
    server.on('GET', '/api/employee-self/payroll-runs/42/salary-slip', { raw: '%PDF-1.4', contentType: 'application/pdf' });
    server.on('GET', '/api/employee-self/profile', { body: { employeeId: 3, fullName: 'Meera Nair' } });
    server.on('GET', '/api/employee-self/shifts', { body: [{ workDate: '2025-03-02T00:00:00', shiftName: 'Evening' }] });
    expect((await repository.payrollRuns()).map((r) => r.netPayable)).toEqual([25000]);
    expect(new TextDecoder().decode(await repository.salarySlip(42))).toBe('%PDF-1.4');
    expect((await repository.profile()).fullName).toBe('Meera Nair');
    const shifts = await repository.shifts(new Date(2025, 1, 23, 9, 30), new Date(2025, 4, 1, 9, 30));
    expect(shifts[0].shiftName).toBe('Evening');
    // The shifts call was the last one, so this is its query. The 09:30 stays in both bounds: the
    // range isn't rounded to whole days.
    expect(queryOf(server.last())).toEqual({ from: ['2025-02-23T09:30:00.000'], to: ['2025-05-01T09:30:00.000'] });
  });

  test('a failed request comes through unmapped: the transport error with its exception', async () => {
    server.on('GET', '/api/employee-self/profile', { status: 403 });
    // Catching turns the rejection into a value, so the error itself can be examined below.
    const failure = await repository.profile().catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(isAxiosError(failure)).toBe(true);
    // The 403 is classified in an ApiException that travels with the axios error, and has to be
    // looked up there.
    expect(findApiException(failure)).toMatchObject({ type: 'forbidden', statusCode: 403 });
  });
});
