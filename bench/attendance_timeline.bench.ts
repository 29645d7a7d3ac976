// The daily timeline: building the rows and figures of 2,000 employees from
// 4,000 records, and one search keystroke over them, against mapping the
// records by employee and a day key built from the date's fields.
import { EmployeeAdminSummary } from '../src/features/employee_admin/data/employee_admin_models';
import { buildMetrics, buildTimelineRows } from '../src/features/attendance_admin/data/attendance_timeline_builder';
import { RawAttendanceRecord } from '../src/features/attendance_admin/data/attendance_timeline_models';
import { DailyAttendanceState } from '../src/features/attendance_admin/presentation/DailyAttendanceController';
import { benchmark } from './harness';

/**
 * Months count from 0, so this is 1 March 2025, the work date of the first 2,000 records.
 */
const SELECTED = new Date(2025, 2, 1);
const NOW = new Date(2025, 2, 1, 12, 0);
const NAMES = ['Rao', 'Joshi', 'Nair', 'Menon', 'Khan', 'Iyer'];

/**
 * Gives each of the 2,000 employees two records, one for 1 March and one for 28 February, so there
 * is history besides the selected day.
 */
function input() {
  const employees = Array.from({ length: 2000 }, (_, i) =>
    EmployeeAdminSummary.fromJson({ employeeId: i + 1, fullName: `Employee ${i + 1} ${NAMES[i % NAMES.length]}`, position: 'Steward' }),
  );
  const records = Array.from({ length: 4000 }, (_, i) => {
    // Wraps after 2,000: records 0 and 2,000 both belong to employee 1, on different days.
    const employeeId = (i % 2000) + 1;
    const today = i < 2000;
    const day = today ? '2025-03-01' : '2025-02-28';
    const json: Record<string, unknown> = { attendanceId: i + 1, employeeId, workDate: `${day}T00:00:00` };
    // Times are left out on two different cycles, so all four combinations occur: i = 15 has
    // neither, 5 only a check-out, 3 only a check-in and 1 both. The February records run
    // overnight, from after 22:00 to 06:00 the next day.
    if (i % 5 !== 0) json.checkIn = `${day}T${today ? '09' : '22'}:${String(i % 60).padStart(2, '0')}:00`;
    if (i % 3 !== 0) json.checkOut = today ? `${day}T18:00:00` : '2025-03-01T06:00:00';
    return RawAttendanceRecord.fromJson(json, NOW);
  });
  return { employees, records };
}

/** The plain thing: records by employee id, then by a day key from the date's fields. */
function reference({ records }: ReturnType<typeof input>) {
  const byEmployee = new Map<number, Map<string, RawAttendanceRecord>>();
  for (const record of records) {
    const d = record.workDate;
    const key = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    let days = byEmployee.get(record.employeeId);
    if (!days) byEmployee.set(record.employeeId, (days = new Map()));
    // A second record for the same employee and day would replace the first; this input has none.
    days.set(key, record);
  }
  return byEmployee;
}

benchmark({
  name: 'timeline rows and figures of 2,000 employees from 4,000 records (goal: under 8x mapping the records)',
  setup: input,
  run: ({ employees, records }) => {
    const rows = buildTimelineRows(employees, records, SELECTED, NOW);
    return buildMetrics(rows, employees.length);
  },
  reference,
  iterations: 30,
});

benchmark({
  name: 'one search keystroke over 2,000 employees (goal: under 8x mapping the records)',
  setup: () => {
    const { employees, records } = input();
    const state = new DailyAttendanceState({ selectedDate: SELECTED, isLoading: false, employees, records, searchTerm: '' });
    return { state, employees, records };
  },
  // Starts from the same unfiltered state in each iteration, as the result is not kept, and reads
  // the new state's figures inside the timing.
  run: ({ state }) => state.copyWith({ searchTerm: 'na' }).metrics,
  reference,
  iterations: 30,
});
