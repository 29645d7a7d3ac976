/*
 * Pins down the timeline rules from raw JSON to finished rows and team figures, then the request
 * that fetches the records. Most row cases parse JSON into records, hand them to
 * `buildTimelineRows` with a fixed selected day and a fixed clock, and compare status, bar, hours
 * and label. The reading cases check which date a record belongs to and which fields make parsing
 * fail. The metrics cases count rows that are either written by hand or built from records. The
 * last group talks to a test server that its tests share.
 */
import { FormatError } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { createTestClient, queryOf, startTestServer, type TestServer } from '../../../test_support/test_server';
import { EmployeeAdminSummary } from '../../employee_admin/data/employee_admin_models';
import { buildMetrics, buildTimelineRows, dateKey } from './attendance_timeline_builder';
import { RawAttendanceRecord, type AttendanceRowStatus, type AttendanceTimelineRow } from './attendance_timeline_models';
import { AttendanceTimelineRepository } from './attendance_timeline_repository';

/**
 * Months count from zero, so this is 1 March. The day before lies in another month, which makes
 * carried night shifts cross a month boundary as well.
 */
const SELECTED = new Date(2025, 2, 1); // Saturday
/**
 * Noon on the selected day, so an open bar must end at exactly 50 percent.
 */
const NOW = new Date(2025, 2, 1, 12, 0);
const employee = (employeeId: number, fullName = `Employee ${employeeId}`) =>
  EmployeeAdminSummary.fromJson({ employeeId, fullName, position: 'Steward' });
let nextId = 1;
/**
 * The given fields are spread last and so override the default employee 1. `NOW` goes in as the
 * fallback for a record with no readable date, which keeps the result independent of the real
 * clock.
 */
const record = (fields: Record<string, unknown>) =>
  RawAttendanceRecord.fromJson({ attendanceId: nextId++, employeeId: 1, ...fields }, NOW);

/**
 * Lists employee 1 alone, so there is exactly one row even when no record matches.
 */
function rowOf(records: RawAttendanceRecord[], selected = SELECTED, now = NOW): AttendanceTimelineRow {
  return buildTimelineRows([employee(1)], records, selected, now)[0];
}

describe('rows', () => {
  // Each case gives the records, status, bar as [left, width] in percent or null for none, hours
  // and label. The bar is clipped to the day but the hours are not: 22:00 to 06:00 draws only 360
  // of 1440 minutes, [0, 25], yet counts 8 hours. A stay of 30 seconds floors to 0 minutes, and
  // its width is raised to the minimum of 1.
  test.each<[string, Record<string, unknown>[], AttendanceRowStatus, [number, number] | null, number, string]>([
    ['a night shift carried from the day before', [{ workDate: '2025-02-28', checkIn: '2025-02-28T22:00:00', checkOut: '2025-03-01T06:00:00' }], 'nightShiftCompleted', [0, 25], 8.0, 'Full day credited'],
    ['a night shift still open today', [{ workDate: '2025-02-28', checkIn: '2025-02-28T22:00:00' }], 'open', [0, 50], 0, 'Checkout missing; attendance remains open'],
    ['seven hours', [{ workDate: '2025-03-01', checkIn: '2025-03-01T09:00:00', checkOut: '2025-03-01T16:00:00' }], 'fullDay', [37.5, (420 / 1440) * 100], 7.0, 'Full day credited'],
    ['6.9 hours', [{ workDate: '2025-03-01', checkIn: '2025-03-01T09:00:00', checkOut: '2025-03-01T15:54:00' }], 'halfDay', [37.5, (414 / 1440) * 100], 6.9, '0.1h short for full day credit'],
    ['2.9 hours', [{ workDate: '2025-03-01', checkIn: '2025-03-01T09:00:00', checkOut: '2025-03-01T11:54:00' }], 'short', [37.5, (174 / 1440) * 100], 2.9, '0.1h short for half day minimum'],
    ['7.5 hours against "fullDayHours" 8', [{ workDate: '2025-03-01', checkIn: '2025-03-01T09:00:00', checkOut: '2025-03-01T16:30:00', fullDayHours: 8 }], 'halfDay', [37.5, (450 / 1440) * 100], 7.5, '0.5h short for full day credit'],
    ['"isFullDay" with 2 hours', [{ workDate: '2025-03-01', checkIn: '2025-03-01T09:00:00', checkOut: '2025-03-01T11:00:00', isFullDay: true }], 'fullDay', [37.5, (120 / 1440) * 100], 2.0, 'Full day credited'],
    ['a check-out equal to the check-in', [{ workDate: '2025-03-01', checkIn: '2025-03-01T09:00:00', checkOut: '2025-03-01T09:00:00' }], 'short', null, 0, '3.0h short for half day minimum'],
    ['09:00 to 09:00:30', [{ workDate: '2025-03-01', checkIn: '2025-03-01T09:00:00', checkOut: '2025-03-01T09:00:30' }], 'short', [37.5, 1], 0, '3.0h short for half day minimum'],
    ['a day of the day before closed that day', [{ workDate: '2025-02-28', checkIn: '2025-02-28T09:00:00', checkOut: '2025-02-28T18:00:00' }], 'absent', null, 0, 'No punch captured'],
    ['a record without check-in', [{ workDate: '2025-03-01', checkOut: '2025-03-01T18:00:00' }], 'absent', null, 0, 'No punch captured'],
  ])('%s', (_name, json, status, segment, hours, label) => {
    const row = rowOf(json.map(record));
    expect(row.status).toBe(status);
    // Exact comparison works because hours are rounded to tenths: 414 minutes / 6 = 69, then / 10
    // = 6.9.
    expect(row.workedHours).toBe(hours);
    expect(row.label).toBe(label);
    if (segment === null) expect(row.segments).toEqual([]);
    else {
      expect(row.segments).toHaveLength(1);
      expect(row.segments[0].leftPercent).toBeCloseTo(segment[0], 10);
      expect(row.segments[0].widthPercent).toBeCloseTo(segment[1], 10);
    }
  });

  // Each result identifies its record: the carried one would be open, and the earlier same-day one
  // would be short with 1 hour.
  test('a same-day record beats a carried one; of two same-day records the later wins', () => {
    const row = rowOf([
      record({ workDate: '2025-02-28', checkIn: '2025-02-28T22:00:00' }),
      record({ workDate: '2025-03-01', checkIn: '2025-03-01T08:00:00', checkOut: '2025-03-01T09:00:00', attendanceSource: 'Biometric' }),
      record({ workDate: '2025-03-01', checkIn: '2025-03-01T10:00:00', checkOut: '2025-03-01T18:00:00', attendanceSource: 'Geo' }),
    ]);
    expect(row).toMatchObject({ status: 'fullDay', source: 'Geo', workedHours: 8 });
  });

  test('an open day in the past ends its bar at the day\'s last moment', () => {
    const past = new Date(2025, 1, 20);
    const row = rowOf([record({ workDate: '2025-02-20', checkIn: '2025-02-20T18:00:00' })], past);
    expect(row.status).toBe('open');
    // The end used for drawing stays out of the row, so the row still shows that no check-out
    // exists.
    expect(row.checkOut).toBeUndefined();
    expect(row.segments[0].leftPercent).toBe(75);
    // The day's last moment is one millisecond before midnight, so 18:00 onwards floors to 359
    // whole minutes, not 360.
    expect(row.segments[0].widthPercent).toBeCloseTo((359 / 1440) * 100, 10);
  });

  test('the previous day steps by calendar date: 1 March carries from 28 February', () => {
    expect(dateKey(new Date(2024, 2, 1))).toBe('2024-03-01');
    // In a leap year the day before 1 March is 29 February. The record is closed, so `NOW` lying
    // in another year has no effect.
    const leap = buildTimelineRows([employee(1)], [record({ workDate: '2024-02-29', checkIn: '2024-02-29T22:00:00', checkOut: '2024-03-01T06:00:00' })], new Date(2024, 2, 1), NOW);
    expect(leap[0].status).toBe('nightShiftCompleted');
  });

  test('records of other employees, or without "employeeId", match nobody listed', () => {
    const rows = buildTimelineRows(
      [employee(1), employee(2)],
      [RawAttendanceRecord.fromJson({ attendanceId: 1, workDate: '2025-03-01', checkIn: '2025-03-01T09:00:00' }, NOW)],
      SELECTED,
      NOW,
    );
    expect(rows.map((r) => r.status)).toEqual(['absent', 'absent']);
  });
});

describe('reading', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['"workDate" of year 1 falls back to "date"', { workDate: '0001-01-01T00:00:00', date: '2025-02-28T22:00:00' }, '2025-02-28'],
    ['no "workDate" and an unreadable "date" belong to now', { date: 'soon' }, '2025-03-01'],
  ])('%s', (_name, json, key) => {
    expect(dateKey(RawAttendanceRecord.fromJson({ attendanceId: 1, ...json }, NOW).workDate)).toBe(key);
  });

  test.each<[string, Record<string, unknown>]>([
    ['no "attendanceId"', { attendanceId: undefined }],
    ['"fullDayHours" as text', { fullDayHours: '8' }],
    ['"employeeId" as text', { employeeId: '1' }],
  ])('%s fails', (_name, fields) => {
    expect(() => RawAttendanceRecord.fromJson({ attendanceId: 1, ...fields })).toThrow(FormatError);
  });
});

// 3 of 7 is 42.86 and gives 43; 1 of 8 is exactly 12.5 and rounds up to 13; a total of 0 gives 0
// instead of dividing by zero.
test.each<[number, number, number]>([
  [3, 7, 43],
  [1, 8, 13],
  [0, 0, 0],
])('metrics: %s present of %s gives %s%%', (present, total, percent) => {
  // Present means every row that is not absent, so even 'short' counts.
  const rows = Array.from({ length: total }, (_, i) => ({
    employeeId: i,
    fullName: '',
    position: '',
    status: (i < present ? 'short' : 'absent') as AttendanceRowStatus,
    segments: [],
    workedHours: 0,
    label: '',
    source: '',
  }));
  expect(buildMetrics(rows, total)).toMatchObject({ present, total, percent, absent: total - present });
});

// Employee 1 is open, 2 has a full day of 9 hours, 3 carries a closed night shift and 4 has no
// record. The night shift adds to present only, hence 3 of 4, or 75 percent.
test('metrics count open and full days, not a completed night shift', () => {
  const rows = buildTimelineRows(
    [employee(1), employee(2), employee(3), employee(4)],
    [
      record({ employeeId: 1, workDate: '2025-03-01', checkIn: '2025-03-01T09:00:00' }),
      record({ employeeId: 2, workDate: '2025-03-01', checkIn: '2025-03-01T02:00:00', checkOut: '2025-03-01T11:00:00' }),
      record({ employeeId: 3, workDate: '2025-02-28', checkIn: '2025-02-28T22:00:00', checkOut: '2025-03-01T06:00:00' }),
    ],
    SELECTED,
    NOW,
  );
  expect(buildMetrics(rows, 4)).toEqual({ present: 3, total: 4, percent: 75, open: 1, fullDays: 1, absent: 1 });
});

describe('AttendanceTimelineRepository', () => {
  let server: TestServer;
  // Both tests use this one server and the same route, so each sets its own reply before asking.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  test('asks for the range as local date-times and reads the records', async () => {
    server.on('GET', '/api/Attendance/range', { body: [{ attendanceId: 1, employeeId: 4, workDate: '2025-03-01T00:00:00' }] });
    // The range starts a day before the selected one, as the builder needs that day's records to
    // find carried shifts.
    const records = await new AttendanceTimelineRepository(createTestClient(server)).getAttendanceRange(new Date(2025, 1, 28), SELECTED);
    expect(records.map((r) => r.employeeId)).toEqual([4]);
    expect(queryOf(server.last())).toEqual({ from: ['2025-02-28T00:00:00.000'], to: ['2025-03-01T00:00:00.000'] });
  });

  test('a failed request becomes its exception', async () => {
    server.on('GET', '/api/Attendance/range', { status: 403 });
    // Catching turns the rejection into a value. Should the call succeed, `failure` would be the
    // records and the check below would fail.
    const failure = await new AttendanceTimelineRepository(createTestClient(server)).getAttendanceRange(SELECTED, SELECTED).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
  });
});
