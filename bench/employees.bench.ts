// The employee list: reading 10,000 employees against the parse alone, and one
// search keystroke over them against copying the list once.
import { readListOf } from '../src/core/json/json_reader';
import { EmployeeAdminSummary } from '../src/features/employee_admin/data/employee_admin_models';
import { EmployeeSearchIndex, searchKey } from '../src/features/employee_admin/presentation/employee_search';
import { benchmark } from './harness';

const ROLES = ['Staff', 'Manager', 'Employee', 'Administrator'];
/**
 * Five positions against four roles, so their pairings vary from row to row; the empty one covers
 * employees without a position.
 */
const POSITIONS = ['Head chef', 'Banquet planner', 'Steward', 'Front desk', ''];

/**
 * Cycles of different lengths mix the optional values: every third row has no user id, and odd
 * rows carry daily rates while even rows carry a monthly salary, with the other salary fields
 * null.
 */
function employeesJson(count: number): string {
  const rows = Array.from({ length: count }, (_, i) => ({
    employeeId: i + 1,
    fullName: `Employee ${i + 1} ${['Rao', 'Joshi', 'Nair', 'Menon'][i % 4]}`,
    email: `e${i + 1}@example.test`,
    adharNumber: '',
    address: 'Pune',
    position: POSITIONS[i % POSITIONS.length],
    roleName: ROLES[i % ROLES.length],
    mobile: `98${String(10_000_000 + i).slice(-8)}`,
    biometricEmployeeCode: `BIO-${i + 1}`,
    isActive: i % 7 !== 0,
    employmentStatus: 'Active',
    joiningDate: i % 5 === 0 ? '0001-01-01T00:00:00' : '2024-03-05T00:00:00',
    department: 'Events',
    employeeCode: `EMP-${i + 1}`,
    userId: i % 3 === 0 ? null : 1000 + i,
    salaryType: i % 2 ? 'Daily' : 'Monthly',
    dailyFullSalary: i % 2 ? 800.0 : null,
    dailyHalfSalary: i % 2 ? 400.5 : null,
    monthlySalary: i % 2 ? null : 25000,
  }));
  return JSON.stringify(rows);
}

benchmark({
  name: 'reading 10,000 employees (goal: under 3x JSON.parse)',
  setup: () => employeesJson(10_000),
  // Parses inside the timing, as the reference does, so a ratio near 1 would mean that reading the
  // rows adds almost nothing.
  run: (text) => readListOf(JSON.parse(text), EmployeeAdminSummary.fromJson),
  reference: (text) => JSON.parse(text),
});

benchmark({
  name: 'one search keystroke over 10,000 employees (goal: under 20x copying the list)',
  // The index is made once per loaded list, as the screen does.
  setup: () => new EmployeeSearchIndex(readListOf(JSON.parse(employeesJson(10_000)), EmployeeAdminSummary.fromJson)),
  // Makes the key inside the timing, as a keystroke would. Ignoring case, 'ann' occurs in the
  // generated rows only in 'Banquet planner', the position of 2,000 of them.
  run: (index) => index.filter(searchKey(' ANN ')),
  reference: (index) => index.employees.slice(),
  iterations: 40,
});
