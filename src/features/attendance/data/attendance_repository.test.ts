/*
 * Tests the attendance records and profile as they are read from JSON, then the repository's calls
 * against a local test server. The model tests build records directly from objects and need no
 * request. The repository tests register a reply for a method and path, make the call, and then
 * check the converted result or the last request the server received. A reply of the wrong shape
 * has to surface as a FormatError, a failed status as an ApiException.
 */
import { FormatError } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { createTestClient, queryOf, startTestServer, type TestServer } from '../../../test_support/test_server';
import { AttendanceRecord, EmployeeProfile } from './attendance_models';
import { AttendanceRepository } from './attendance_repository';

/**
 * One server is shared by the whole run. It is reset and given a new repository before each test,
 * so that replies and requests of one test do not leak into the next.
 */
let server: TestServer;
let repository: AttendanceRepository;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  repository = new AttendanceRepository(createTestClient(server));
});

/**
 * The two keys a record cannot be read without; every other key may be missing.
 */
const base = { attendanceId: 7, date: '2025-03-01T09:00:00' };
/**
 * Later fields win over the base, so passing `date: undefined` takes the required date away.
 */
const record = (fields: Record<string, unknown> = {}) => AttendanceRecord.fromJson({ ...base, ...fields });

describe('AttendanceRecord', () => {
  // Expected hours default to 9. For 543 minutes, 543 / 6 is 90.5 tenths of an hour; less 90
  // expected tenths that leaves 0.5, which rounds up to 1 tenth, or 0.1 h. For 545 minutes the
  // rest is about 0.83 tenths, which also gives 0.1.
  test.each<[string, Record<string, unknown>, number]>([
    ['600 min with no expected hours', { workedMinutes: 600, checkOut: '2025-03-01T19:00:00' }, 1.0],
    ['545 min against 9 h', { workedMinutes: 545, expectedDailyHours: 9, checkOut: '2025-03-01T18:05:00' }, 0.1],
    ['540 min against 9 h', { workedMinutes: 540, expectedDailyHours: 9, checkOut: '2025-03-01T18:00:00' }, 0],
    ['540 min against 8.5 h', { workedMinutes: 540, expectedDailyHours: 8.5, checkOut: '2025-03-01T18:00:00' }, 0.5],
    ['543 min against 9 h, a half tenth', { workedMinutes: 543, checkOut: '2025-03-01T18:03:00' }, 0.1],
    ['no check-out, whatever the minutes', { workedMinutes: 900 }, 0],
    ['fewer minutes than expected', { workedMinutes: 300, checkOut: '2025-03-01T14:00:00' }, 0],
  ])('overtime: %s', (_name, fields, hours) => {
    expect(record(fields).overtimeHours).toBe(hours);
  });

  test('missing keys take their defaults', () => {
    const r = record();
    expect(r).toMatchObject({
      attendanceId: 7,
      isNightShift: false,
      workedMinutes: 0,
      isFullDay: false,
      isHalfDay: false,
      attendanceSource: '',
    });
    expect(r.workDate).toBeUndefined();
    expect(r.checkIn).toBeUndefined();
    expect(r.checkInWorkLocationRadiusMeters).toBeUndefined();
  });

  // Year 1 stands for "not set" in the optional dates and reads as undefined, as does text that is
  // no date. The required date keeps year 1 as it came.
  test("the service's default date is absent in the optional dates only", () => {
    const r = record({
      date: '0001-01-01T00:00:00',
      workDate: '0001-01-01T00:00:00',
      checkIn: '2025-03-01T09:00:00',
      checkOut: 'no date',
    });
    expect(r.date.getFullYear()).toBe(1);
    expect(r.workDate).toBeUndefined();
    expect(r.checkIn?.getHours()).toBe(9);
    expect(r.checkOut).toBeUndefined();
  });

  // Includes keys the record does not keep, such as shiftType and verificationMessage: their types
  // are checked all the same, and one wrong type fails the whole record.
  test.each<[string, Record<string, unknown>]>([
    ['no "date"', { date: undefined }],
    ['"attendanceId" as text', { attendanceId: '7' }],
    ['a radius of 100.5', { checkInWorkLocationRadiusMeters: 100.5 }],
    ['"checkIn" as a number', { checkIn: 5 }],
    ['"workedMinutes" as a real number', { workedMinutes: 60.5 }],
    ['"shiftType" as a number', { shiftType: 1 }],
    ['"crossesMidnight" as text', { crossesMidnight: 'yes' }],
    ['"checkOutWorkLocationRadiusMeters" real', { checkOutWorkLocationRadiusMeters: 2.5 }],
    ['"verificationMessage" as a flag', { verificationMessage: true }],
  ])('fails with %s', (_name, fields) => {
    expect(() => record(fields)).toThrow(FormatError);
  });

  // JavaScript has a single number type, so 100.0 parses to the same value as 100 and passes the
  // integer check that 100.5 fails.
  test('a radius sent as 100.0 arrives as 100 and reads', () => {
    const json = JSON.parse('{"attendanceId":1,"date":"2025-03-01","checkInWorkLocationRadiusMeters":100.0}');
    expect(AttendanceRecord.fromJson(json).checkInWorkLocationRadiusMeters).toBe(100);
  });

  test('a profile without "employeeId" fails, with it reads', () => {
    expect(() => EmployeeProfile.fromJson({ fullName: 'Meera' })).toThrow(FormatError);
    // Nothing of the profile is kept, yet a flag sent as text still fails it; a null name, in the
    // next line, counts as absent.
    expect(() => EmployeeProfile.fromJson({ employeeId: 3, isActive: 'yes' })).toThrow(FormatError);
    expect(EmployeeProfile.fromJson({ employeeId: 3, fullName: null })).toBeInstanceOf(EmployeeProfile);
  });
});

describe('AttendanceRepository', () => {
  test('getMyAttendance sends the range as local date-times and keeps the order', async () => {
    // The larger id comes first, so a list sorted by id would fail the check on order.
    server.on('GET', '/api/Attendance/me', { body: [{ ...base, attendanceId: 2 }, base] });
    // Months count from 0 in the Date constructor, so 2 is March. The seconds and milliseconds
    // show that the end of the range is sent in full.
    const records = await repository.getMyAttendance(new Date(2025, 2, 1), new Date(2025, 2, 1, 10, 0, 5, 250));
    expect(records.map((r) => r.attendanceId)).toEqual([2, 7]);
    expect(queryOf(server.last())).toEqual({ from: ['2025-03-01T00:00:00.000'], to: ['2025-03-01T10:00:05.250'] });
  });

  test('one unreadable element fails the whole list', async () => {
    // The second element lacks its date. The call must reject rather than return the one good
    // record.
    server.on('GET', '/api/Attendance/me', { body: [base, { attendanceId: 8 }] });
    await expect(repository.getMyAttendance(new Date(), new Date())).rejects.toThrow(FormatError);
  });

  // Columns are the case name, the accuracy the device gives and the accuracy expected in the
  // request; a null accuracy is sent as 0.
  test.each<[string, number | null, number]>([
    ['with the accuracy', 12.5, 12.5],
    ['without an accuracy', null, 0],
  ])('check-in posts exactly the position %s', async (_name, accuracy, sent) => {
    server.on('POST', '/api/Attendance/me/checkin', { body: base });
    const reply = await repository.checkIn({ latitude: 19.07, longitude: 72.88, accuracy, timestamp: 1 });
    expect(reply.attendanceId).toBe(7);
    // Compares the whole body, so the position's timestamp must not be sent along.
    expect(server.last().body).toEqual({ latitude: 19.07, longitude: 72.88, accuracyMeters: sent });
  });

  test('check-out puts to the record by its id', async () => {
    server.on('PUT', '/api/Attendance/me/checkout/57', { body: { ...base, attendanceId: 57 } });
    await repository.checkOut(57, { latitude: 1.5, longitude: 2, accuracy: 3, timestamp: 1 });
    expect(server.last()).toMatchObject({
      method: 'PUT',
      path: '/api/Attendance/me/checkout/57',
      body: { latitude: 1.5, longitude: 2, accuracyMeters: 3 },
    });
  });

  test('a failed request arrives as the mapped exception', async () => {
    server.on('GET', '/api/Employee/me', { status: 404 });
    // Turns the rejection into a value, so that its class and its fields can both be checked. Had
    // the call succeeded, the class check would fail.
    const failure = await repository.getMyProfile().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ type: 'notFound', statusCode: 404, message: 'Not found.' });
  });

  // The request itself succeeds, but a list comes where an object is expected; the FormatError has
  // to reach the caller as it is, not as an ApiException.
  test('a reply of the wrong shape is not converted', async () => {
    server.on('GET', '/api/Employee/me', { body: [] });
    await expect(repository.getMyProfile()).rejects.toThrow(FormatError);
  });
});
