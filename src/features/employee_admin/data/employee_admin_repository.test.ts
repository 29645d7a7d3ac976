/*
 * Runs the two repositories against a local HTTP server and checks both the request they send and
 * what they make of the reply. The server and the repositories are built once and shared, so a
 * test first registers its reply with server.on, then makes the call, then looks at server.last()
 * for the request that arrived. The failures group builds a repository inside each table row from
 * the client handed to it, which lets one table run over two kinds of client. The closing test
 * needs no server: it reads the providers from a container.
 */
import { create as createAxios, type AxiosInstance } from 'axios';

import { FormatError, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ProviderContainer } from '../../../core/providers/container';
import { createTestClient, queryOf, startTestServer, type TestServer } from '../../../test_support/test_server';
import { EmployeeAdminRepository, employeeAdminRepositoryProvider } from './employee_admin_repository';
import { EmployeeAdminSummary, newEmployeeTemplate } from './employee_admin_models';
import { PayrollAdminRepository, payrollAdminRepositoryProvider } from './payroll_admin_repository';

/**
 * Filled in beforeAll, so these are still undefined while the describe bodies run; use them inside
 * tests and hooks, not while building a test.each table.
 */
let server: TestServer;
let employees: EmployeeAdminRepository;
let payroll: PayrollAdminRepository;

// The server has to be up first, because the client is made from it and both repositories share
// that client.
beforeAll(async () => {
  server = await startTestServer();
  const client = createTestClient(server);
  employees = new EmployeeAdminRepository(client);
  payroll = new PayrollAdminRepository(client);
});
// Runs after every test, so a test registers the replies it needs itself and does not lean on an
// earlier one.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * The spread of extra comes last, so a test can add a key or replace a default. No status is set
 * here, so a run reads as "Draft" unless the test gives one.
 */
const runJson = (payrollRunId: number, extra: JsonObject = {}): JsonObject => ({
  payrollRunId,
  employeeName: 'Annapurna Rao',
  periodStart: '2026-01-01T00:00:00',
  periodEnd: '2026-01-31T00:00:00',
  ...extra,
});

describe('employees', () => {
  test('getEmployees reads the list in reply order, with no query', async () => {
    // Id 9 stands before 2 and Zoya before Anna, so sorting by id or by name anywhere on the way
    // would fail the check below.
    server.on('GET', '/api/Employee', { body: [{ employeeId: 9, fullName: 'Zoya' }, { employeeId: 2, fullName: 'Anna' }] });
    const list = await employees.getEmployees();
    expect(list.map((e) => [e.employeeId, e.fullName])).toEqual([
      [9, 'Zoya'],
      [2, 'Anna'],
    ]);
    expect(server.last().method).toBe('GET');
    expect(server.last().path).toBe('/api/Employee');
    // Pins that the list is asked for without a filter or paging parameter.
    expect(queryOf(server.last())).toEqual({});
  });

  // The first row gives an object where a list is due, the second an id as text, which requireInt
  // does not convert. Both surface as FormatError and not as ApiException, because the reply is
  // read after guardApi has finished.
  test.each<[string, unknown]>([
    ['an object', { employeeId: 1 }],
    ['a text id', [{ employeeId: '5' }]],
  ])('getEmployees fails to read %s', async (_name, body) => {
    server.on('GET', '/api/Employee', { body });
    await expect(employees.getEmployees()).rejects.toThrow(FormatError);
  });

  test('createEmployee posts the body and reads the stored employee', async () => {
    server.on('POST', '/api/Employee', { status: 201, body: { employeeId: 12, fullName: 'Ravi', userId: 44 } });
    // copyWith builds a new employee, so the shared frozen template stays as it is. The draft
    // keeps id 0; the 12 expected below can come from nowhere but the reply.
    const draft = newEmployeeTemplate.copyWith({ fullName: 'Ravi', email: 'ravi@example.test' });
    const stored = await employees.createEmployee(draft, true, 'pw12345');
    expect(stored).toMatchObject({ employeeId: 12, userId: 44 });
    // Comparing the raw text pins the key order too, with createLogin and then password at the
    // end.
    expect(server.last().rawBody).toBe(JSON.stringify(draft.toRequestJson(true, 'pw12345')));
  });

  test('updateEmployee puts to the employee path and ignores the reply', async () => {
    // A 204 carries no body, so this would fail if updateEmployee tried to read an employee from
    // the reply.
    server.on('PUT', '/api/Employee/12', { status: 204 });
    const employee = EmployeeAdminSummary.fromJson({ employeeId: 12, fullName: 'Ravi', userId: 44 });
    await expect(employees.updateEmployee(employee, false)).resolves.toBeUndefined();
    expect(server.last().body).toEqual(employee.toRequestJson(false));
    // Checked on its own because toEqual treats an undefined property like a missing one; an
    // omitted password must leave no key in the body.
    expect(server.last().body).not.toHaveProperty('password');
  });

  test('deleteEmployee deletes the employee path', async () => {
    server.on('DELETE', '/api/Employee/12', { status: 204 });
    await employees.deleteEmployee(12);
    // Method and path are joined into one string, so a mismatch shows both at once.
    expect(`${server.last().method} ${server.last().path}`).toBe('DELETE /api/Employee/12');
  });

  test('getAttendanceForEmployee sends the range as local date-times', async () => {
    // The second row names its day "date" and has no minutes, which covers the fallback key and
    // the zero default. For the first, 135 minutes give trunc(135 / 60) = 2 and 135 % 60 = 15, so
    // "2h 15m".
    server.on('GET', '/api/Attendance/employee/12', {
      body: [{ workDate: '2026-02-03', workedMinutes: 135 }, { date: '2026-02-02', isHalfDay: true }],
    });
    // Date counts months from 0, so month 1 is February. The end carries a time down to 7
    // milliseconds to show that it is sent in full and not cut to the day.
    const days = await employees.getAttendanceForEmployee(12, new Date(2026, 1, 1), new Date(2026, 1, 28, 18, 30, 5, 7));
    expect(days.map((d) => [d.workDate.getDate(), d.workedHoursLabel, d.isHalfDay])).toEqual([
      [3, '2h 15m', false],
      [2, '0h 0m', true],
    ]);
    // queryOf gives a list of values for each name. The times have no zone suffix and match the
    // local parts passed in, so the check holds in whatever time zone the tests run.
    expect(queryOf(server.last())).toEqual({ from: ['2026-02-01T00:00:00.000'], to: ['2026-02-28T18:30:05.007'] });
  });
});

describe('payroll reads', () => {
  test('getSalarySlips asks for the employee runs', async () => {
    // Run 42 has no status and falls back to "Draft"; run 41 shows that a given status is kept.
    server.on('GET', '/api/Payroll/runs', { body: [runJson(42), runJson(41, { status: 'Paid' })] });
    const runs = await employees.getSalarySlips(12);
    expect(runs.map((r) => [r.payrollRunId, r.status])).toEqual([
      [42, 'Draft'],
      [41, 'Paid'],
    ]);
    // The id is passed as a number but arrives as text, as query values do.
    expect(queryOf(server.last())).toEqual({ employeeId: ['12'] });
  });

  test('getPayrollProfile reads the rule', async () => {
    // The reply leaves out payCycle, so "Monthly" comes from the model's default, while payType is
    // taken from the reply.
    server.on('GET', '/api/Payroll/employees/12/profile', { body: { payType: 'Daily', baseMonthlySalary: 0 } });
    expect(await employees.getPayrollProfile(12)).toMatchObject({ payType: 'Daily', payCycle: 'Monthly' });
  });

  test('downloadSalarySlipPdf answers the bytes as sent', async () => {
    // The accented letter takes two bytes in UTF-8 and the next character is a control character,
    // so a reply that was decoded as text on the way would not compare equal.
    const pdf = '%PDF-1.4\n\u00e9\u0001binary';
    server.on('GET', '/api/Payroll/runs/42/salary-slip', { raw: pdf, contentType: 'application/pdf' });
    const bytes = await employees.downloadSalarySlipPdf(42);
    expect(bytes).toBeInstanceOf(Uint8Array);
    // Both sides are wrapped in a Buffer because a plain Uint8Array has no equals method.
    expect(Buffer.from(bytes).equals(Buffer.from(pdf, 'utf8'))).toBe(true);
  });
});

describe('payroll actions', () => {
  test('calculate posts the period as local midnights, keys in order', async () => {
    server.on('POST', '/api/Payroll/calculate', { body: runJson(43) });
    // Month 0 is January, so the period runs from 1 to 31 January 2025.
    const run = await payroll.calculate(12, new Date(2025, 0, 1), new Date(2025, 0, 31));
    expect(run).toMatchObject({ payrollRunId: 43, status: 'Draft' });
    // The raw text pins key order and the two fixed values, saveDraft true and empty notes, which
    // the caller cannot change.
    expect(server.last().rawBody).toBe(
      JSON.stringify({ employeeId: 12, fromDate: '2025-01-01T00:00:00.000', toDate: '2025-01-31T00:00:00.000', saveDraft: true, notes: '' }),
    );
  });

  // The notes key has to be present though empty, hence the check on the raw text.
  test('lockRun posts empty notes', async () => {
    server.on('POST', '/api/Payroll/runs/43/lock', { body: runJson(43, { status: 'Locked' }) });
    expect((await payroll.lockRun(43)).status).toBe('Locked');
    expect(server.last().rawBody).toBe('{"notes":""}');
  });

  // A missing reference must be sent as an empty string; an undefined value would drop out of the
  // JSON and leave the key away.
  test.each<[string, string | undefined, string]>([
    ['a reference', 'UTR-778', '{"payoutReference":"UTR-778","notes":""}'],
    ['no reference', undefined, '{"payoutReference":"","notes":""}'],
  ])('markPaid with %s', async (_name, reference, body) => {
    server.on('POST', '/api/Payroll/runs/43/mark-paid', { body: runJson(43, { status: 'Paid', payoutStatus: 'Paid' }) });
    expect((await payroll.markPaid(43, reference)).payoutStatus).toBe('Paid');
    expect(server.last().rawBody).toBe(body);
  });

  test('the raw rule comes and goes as it is', async () => {
    // PayrollProfile has no field for futureKey, so it would be lost if the raw calls went through
    // that model.
    const stored = { employeePayrollProfileId: 3, employeeId: 12, payType: 'Daily', futureKey: [1, 2] };
    server.on('GET', '/api/Payroll/employees/12/profile', { body: stored });
    const raw = await payroll.getRawProfile(12);
    expect(raw).toEqual(stored);
    // The server echoes the body it received, so one comparison covers what was sent and what was
    // read back.
    server.on('PUT', '/api/Payroll/employees/12/profile', (request) => ({ body: request.body }));
    // The spread keeps the stored keys in their order and appends payCycle, the same order the raw
    // text is compared in below.
    const changed = { ...raw, payCycle: 'Weekly' };
    expect(await payroll.upsertProfile(12, changed)).toEqual(changed);
    expect(server.last().rawBody).toBe(JSON.stringify(changed));
  });
});

describe('failures', () => {
  // Test title, HTTP method, path to register, and the call itself. The call takes its client as
  // an argument so that both tests below can reuse the table.
  type Call = [string, string, string, (c: AxiosInstance) => Promise<unknown>];
  // A new repository method that sends a request belongs in this table, or its error handling
  // stays unchecked. The update row uses the template, whose id is 0, hence the path ending in 0.
  const calls: Call[] = [
    ['getEmployees', 'GET', '/api/Employee', (c) => new EmployeeAdminRepository(c).getEmployees()],
    ['createEmployee', 'POST', '/api/Employee', (c) => new EmployeeAdminRepository(c).createEmployee(newEmployeeTemplate, false)],
    ['updateEmployee', 'PUT', '/api/Employee/0', (c) => new EmployeeAdminRepository(c).updateEmployee(newEmployeeTemplate, false)],
    ['deleteEmployee', 'DELETE', '/api/Employee/3', (c) => new EmployeeAdminRepository(c).deleteEmployee(3)],
    ['getAttendanceForEmployee', 'GET', '/api/Attendance/employee/3', (c) => new EmployeeAdminRepository(c).getAttendanceForEmployee(3, new Date(), new Date())],
    ['getSalarySlips', 'GET', '/api/Payroll/runs', (c) => new EmployeeAdminRepository(c).getSalarySlips(3)],
    ['getPayrollProfile', 'GET', '/api/Payroll/employees/3/profile', (c) => new EmployeeAdminRepository(c).getPayrollProfile(3)],
    ['downloadSalarySlipPdf', 'GET', '/api/Payroll/runs/3/salary-slip', (c) => new EmployeeAdminRepository(c).downloadSalarySlipPdf(3)],
    ['calculate', 'POST', '/api/Payroll/calculate', (c) => new PayrollAdminRepository(c).calculate(3, new Date(), new Date())],
    ['lockRun', 'POST', '/api/Payroll/runs/3/lock', (c) => new PayrollAdminRepository(c).lockRun(3)],
    ['markPaid', 'POST', '/api/Payroll/runs/3/mark-paid', (c) => new PayrollAdminRepository(c).markPaid(3)],
    ['getRawProfile', 'GET', '/api/Payroll/employees/3/profile', (c) => new PayrollAdminRepository(c).getRawProfile(3)],
    ['upsertProfile', 'PUT', '/api/Payroll/employees/3/profile', (c) => new PayrollAdminRepository(c).upsertProfile(3, {})],
  ];

  test.each(calls)('%s throws the exception the client attached', async (name, method, path, call) => {
    server.on(method, path, { status: 422, body: { message: 'Email already used' } });
    // The rejection is turned into a value. If the call resolved instead, its result would not be
    // an ApiException and the next check would fail.
    const error = await call(createTestClient(server)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // A reply asked for as bytes still gives the service's message.
    expect(error).toMatchObject({ type: 'validation', message: 'Email already used', statusCode: 422 });
  });

  test.each(calls)('%s turns a bare transport error without a message into "Something went wrong."', async (_name, method, path, call) => {
    // This client lacks the setup of createTestClient, so no ApiException is attached to its
    // errors and the repository's guard has to build one itself.
    const bare = createAxios({ baseURL: server.url });
    // Emptying the message forces the fallback text. The error must be rejected again, since
    // returning it would turn the failure into a normal reply.
    bare.interceptors.response.use(undefined, (error: Error) => {
      error.message = '';
      return Promise.reject(error);
    });
    server.on(method, path, { status: 409 });
    await expect(call(bare)).rejects.toEqual(new ApiException('unknown', 'Something went wrong.'));
  });

  // These two reads treat a missing rule as a normal answer. The same route is registered three
  // times in a row, each one standing in for the last: 404 gives undefined, 403 is thrown, and a
  // dropped connection is thrown as "network".
  test.each<[string, (c: AxiosInstance) => Promise<unknown>]>([
    ['getPayrollProfile', (c) => new EmployeeAdminRepository(c).getPayrollProfile(3)],
    ['getRawProfile', (c) => new PayrollAdminRepository(c).getRawProfile(3)],
  ])('%s answers nothing for a 404 and throws for a 403', async (_name, call) => {
    server.on('GET', '/api/Payroll/employees/3/profile', { status: 404, body: { message: 'No profile' } });
    await expect(call(createTestClient(server))).resolves.toBeUndefined();
    server.on('GET', '/api/Payroll/employees/3/profile', { status: 403 });
    await expect(call(createTestClient(server))).rejects.toMatchObject({ type: 'forbidden', statusCode: 403 });
    server.on('GET', '/api/Payroll/employees/3/profile', { drop: true });
    await expect(call(createTestClient(server))).rejects.toMatchObject({ type: 'network' });
  });
});

test('the providers build each repository once over the shared client', () => {
  const container = new ProviderContainer();
  // The override goes in before the first read, because the repository is built from the client
  // found at that moment. No request is sent, so a plain axios instance will do.
  container.override(apiClientProvider, createAxios());
  const first = container.read(employeeAdminRepositoryProvider);
  expect(first).toBeInstanceOf(EmployeeAdminRepository);
  // toBe compares identity: a second read must give the very same object, not an equal one.
  expect(container.read(employeeAdminRepositoryProvider)).toBe(first);
  expect(container.read(payrollAdminRepositoryProvider)).toBeInstanceOf(PayrollAdminRepository);
});
