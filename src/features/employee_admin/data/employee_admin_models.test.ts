/*
 * Pins how employee and attendance records are read from JSON and how an employee is written back
 * as a request body. The reading tests separate values that fall back to a default from values
 * that fail with a FormatError. The later ones cover the exact keys sent, how dates with and
 * without a zone are written, copying with changes, and the label for worked time.
 */
import { FormatError, readListOf, type JsonObject } from '../../../core/json/json_reader';
import { isUtc } from '../../../core/utils/date_time';
import { AdminAttendanceRecord, EmployeeAdminSummary, newEmployeeTemplate } from './employee_admin_models';

/**
 * Several values differ from the defaults on purpose of the check (inactive, "Manager", "OnLeave",
 * "Monthly"), so a field that was not read would show up as a mismatch.
 */
const fullJson: JsonObject = {
  employeeId: 7,
  fullName: 'Annapurna Rao',
  email: 'anna@example.test',
  adharNumber: '1234 5678 9012',
  address: 'MG Road',
  position: 'Banquet planner',
  roleName: 'Manager',
  mobile: '9800000007',
  biometricEmployeeCode: 'B-07',
  isActive: false,
  employmentStatus: 'OnLeave',
  joiningDate: '2024-03-05T00:00:00',
  department: 'Events',
  employeeCode: 'E-07',
  userId: 301,
  salaryType: 'Monthly',
  dailyFullSalary: 800.0,
  dailyHalfSalary: 400.5,
  monthlySalary: 25000,
};

describe('EmployeeAdminSummary.fromJson', () => {
  test('reads every field', () => {
    // Spreading leaves only the instance's own fields to compare. The date text has no zone and
    // reads as local time; month index 2 is March.
    expect({ ...EmployeeAdminSummary.fromJson(fullJson) }).toEqual({
      ...fullJson,
      joiningDate: new Date(2024, 2, 5),
    });
  });

  test('a bare id reads with the defaults', () => {
    expect({ ...EmployeeAdminSummary.fromJson({ employeeId: 5 }) }).toEqual({
      ...newEmployeeTemplate,
      employeeId: 5,
    });
    // The comparison above would still pass if the template and the reader changed together, so
    // the main defaults are spelled out here as well.
    expect(EmployeeAdminSummary.fromJson({ employeeId: 5 })).toMatchObject({
      roleName: 'Staff',
      isActive: true,
      employmentStatus: 'Active',
      salaryType: 'Daily',
      joiningDate: undefined,
      userId: undefined,
      monthlySalary: undefined,
    });
  });

  // A wrong type is not converted: "5" is no id and "yes" no flag. One such entry fails the list
  // although the employee before it is valid, so no shortened list comes back.
  test.each<[string, JsonObject]>([
    ['a text id', { employeeId: '5' }],
    ['no id', { fullName: 'Ravi' }],
    ['a number for the name', { employeeId: 5, fullName: 3 }],
    ['a text for the flag', { employeeId: 5, isActive: 'yes' }],
    ['a text for a pay figure', { employeeId: 5, monthlySalary: '25000' }],
    ['a number for the joining date', { employeeId: 5, joiningDate: 20240305 }],
  ])('one employee with %s fails the whole list', (_name, bad) => {
    expect(() => readListOf([{ employeeId: 1 }, bad], EmployeeAdminSummary.fromJson)).toThrow(FormatError);
  });

  // A date text that can't be read, or the year-1 date, gives undefined without failing the
  // employee, unlike the number in the cases above, which throws.
  test.each<[string, unknown, Date | undefined]>([
    ['the service empty date', '0001-01-01T00:00:00', undefined],
    ['unreadable text', 'last spring', undefined],
    ['null', null, undefined],
    ['a date alone', '2024-03-05', new Date(2024, 2, 5)],
  ])('a joining date of %s', (_name, joiningDate, expected) => {
    expect(EmployeeAdminSummary.fromJson({ employeeId: 5, joiningDate }).joiningDate).toEqual(expected);
  });
});

describe('toRequestJson', () => {
  // The order counts too, because the test compares this list with Object.keys of the body. The
  // employee and user ids are left out.
  const keys = [
    'fullName',
    'email',
    'adharNumber',
    'address',
    'position',
    'roleName',
    'mobile',
    'biometricEmployeeCode',
    'isActive',
    'employmentStatus',
    'joiningDate',
    'department',
    'employeeCode',
    'salaryType',
    'dailyFullSalary',
    'dailyHalfSalary',
    'monthlySalary',
    'createLogin',
  ];

  // Only an undefined password drops the key: an empty one is still sent, and " pw1 " keeps its
  // blanks. The password key comes last, after `createLogin`.
  test.each<[string, boolean, string | undefined, string[], unknown]>([
    ['no password', false, undefined, keys, undefined],
    ['an empty password', true, '', [...keys, 'password'], ''],
    ['a password as given', true, ' pw1 ', [...keys, 'password'], ' pw1 '],
  ])('with %s', (_name, createLogin, password, expectedKeys, sentPassword) => {
    const body = EmployeeAdminSummary.fromJson(fullJson).toRequestJson(createLogin, password);
    expect(Object.keys(body)).toEqual(expectedKeys);
    expect(body.createLogin).toBe(createLogin);
    expect(body.password).toBe(sentPassword);
    // A date read without a zone is written back as local time with milliseconds and no "Z", so
    // the calendar day does not shift with the device's zone.
    expect(body).toMatchObject({ joiningDate: '2024-03-05T00:00:00.000', isActive: false, dailyFullSalary: 800 });
  });

  // Absent values are sent as explicit nulls, not left out. The year-1 date was already read as
  // undefined, so it takes the same path.
  test('a year-1 joining date and absent figures go as null; no id is sent', () => {
    const body = EmployeeAdminSummary.fromJson({ employeeId: 5, userId: 9, joiningDate: '0001-01-01T00:00:00' }).toRequestJson(false);
    expect(body).toMatchObject({ joiningDate: null, dailyFullSalary: null, dailyHalfSalary: null, monthlySalary: null });
    expect(body).not.toHaveProperty('employeeId');
    expect(body).not.toHaveProperty('userId');
  });

  // The offset is applied on reading: 10:30 at +05:30 is 05:00 UTC, and the "Z" in the output
  // keeps it the same moment.
  test('a joining date read with a zone goes back in UTC', () => {
    const employee = EmployeeAdminSummary.fromJson({ employeeId: 5, joiningDate: '2024-03-05T10:30:00+05:30' });
    expect(isUtc(employee.joiningDate!)).toBe(true);
    expect(employee.toRequestJson(false).joiningDate).toBe('2024-03-05T05:00:00.000Z');
  });
});

describe('copyWith', () => {
  const employee = EmployeeAdminSummary.fromJson(fullJson);

  // An undefined field counts as not given, so `copyWith` can't be used to clear the joining date.
  // Zero does count as given and replaces the salary of 25000.
  test('keeps what is not given, including the ids', () => {
    const copy = employee.copyWith({ joiningDate: undefined, fullName: 'Anna R', monthlySalary: 0 });
    expect(copy).toBeInstanceOf(EmployeeAdminSummary);
    expect({ ...copy }).toEqual({ ...employee, fullName: 'Anna R', monthlySalary: 0 });
    expect(copy.joiningDate).toEqual(new Date(2024, 2, 5));
  });

  // The template is shared, so copying must leave it untouched. The copy keeps the template's id 0
  // until another is given.
  test('the template copies into an ordinary record', () => {
    const copy = newEmployeeTemplate.copyWith({ fullName: 'Ravi', salaryType: 'Monthly' });
    expect(copy).toMatchObject({ employeeId: 0, fullName: 'Ravi', salaryType: 'Monthly', roleName: 'Staff' });
    expect(newEmployeeTemplate.fullName).toBe('');
  });
});

describe('AdminAttendanceRecord', () => {
  // When both keys are present, `workDate` wins; a null `workDate` counts as absent and lets
  // `date` take over.
  test.each<[string, JsonObject, Date]>([
    ['"workDate"', { workDate: '2026-02-03T00:00:00', date: '2026-01-01' }, new Date(2026, 1, 3)],
    ['"date" standing in for "workDate"', { date: '2026-02-04' }, new Date(2026, 1, 4)],
    ['"date" when "workDate" is null', { workDate: null, date: '2026-02-05' }, new Date(2026, 1, 5)],
  ])('reads its duty day from %s', (_name, json, day) => {
    expect(AdminAttendanceRecord.fromJson(json).workDate).toEqual(day);
  });

  test.each<[string, JsonObject]>([
    ['neither key', {}],
    ['an unreadable day', { workDate: 'today' }],
  ])('with %s the duty day is the moment of reading', (_name, json) => {
    // The clock is read before and after, so the fallback day is checked against a range and not
    // an exact moment.
    const before = Date.now();
    const day = AdminAttendanceRecord.fromJson(json).workDate.getTime();
    expect(day).toBeGreaterThanOrEqual(before);
    expect(day).toBeLessThanOrEqual(Date.now());
  });

  test('reads times by the empty-date rule and the defaults', () => {
    const record = AdminAttendanceRecord.fromJson({
      workDate: '0001-01-01T00:00:00',
      checkIn: '2026-02-03T09:05:00',
      checkOut: '0001-01-01T00:00:00',
    });
    // The duty day keeps year 1 as a real date, while the same text as a check-out time becomes
    // undefined.
    expect(record.workDate.getFullYear()).toBe(1);
    expect({ ...record, workDate: undefined }).toEqual({
      workDate: undefined,
      checkIn: new Date(2026, 1, 3, 9, 5),
      checkOut: undefined,
      workedMinutes: 0,
      isFullDay: false,
      isHalfDay: false,
    });
    // Minutes must be whole: 12.5 fails instead of being rounded.
    expect(() => AdminAttendanceRecord.fromJson({ workedMinutes: 12.5 })).toThrow(FormatError);
  });

  // The cases sit around the full hour, where the split changes: 59 stays below it, 60 starts a
  // new one, and 135 is 2 × 60 + 15. Minutes are not padded to two digits.
  test.each([
    [0, '0h 0m'],
    [59, '0h 59m'],
    [60, '1h 0m'],
    [61, '1h 1m'],
    [135, '2h 15m'],
  ])('workedHoursLabel of %i minutes is %s', (workedMinutes, label) => {
    expect(AdminAttendanceRecord.fromJson({ workedMinutes }).workedHoursLabel).toBe(label);
  });
});
