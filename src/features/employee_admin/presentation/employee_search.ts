// The employee list's search: a plain substring test of the trimmed,
// lower-cased text against name, position and role; no pattern is built.
// The lower-cased texts are joined once per loaded list, so a keystroke is a
// run of `indexOf` over one text rather than three tests per employee.
import type { EmployeeAdminSummary } from '../data/employee_admin_models';

/** The search field's text as the filter uses it. */
export const searchKey = (text: string): string => text.trim().toLowerCase();

// Keeps a match from running across two fields or two employees; a text
// typed into the search field never holds it.
const SEPARATOR = '\u0000';

export class EmployeeSearchIndex {
  private readonly text: string;
  /** Where each employee's texts start in `text`, then its length. */
  private readonly starts: Int32Array;

  constructor(readonly employees: readonly EmployeeAdminSummary[]) {
    const parts: string[] = [];
    this.starts = new Int32Array(employees.length + 1);
    let at = 0;
    employees.forEach((e, i) => {
      const part = `${e.fullName}${SEPARATOR}${e.position}${SEPARATOR}${e.roleName}${SEPARATOR}`.toLowerCase();
      this.starts[i] = at;
      at += part.length;
      parts.push(part);
    });
    this.starts[employees.length] = at;
    this.text = parts.join('');
  }

  /** The employees the key shows, in list order; the list itself for no key. */
  filter(key: string): readonly EmployeeAdminSummary[] {
    if (key === '') return this.employees;
    if (key.includes(SEPARATOR)) return [];
    const { text, starts, employees } = this;
    const shown: EmployeeAdminSummary[] = [];
    let employee = 0;
    let from = text.indexOf(key);
    while (from !== -1) {
      while (starts[employee + 1] <= from) employee++;
      shown.push(employees[employee]);
      // One match is enough: go on from the next employee's texts.
      from = text.indexOf(key, starts[employee + 1]);
    }
    return shown;
  }
}

/** One search without an index kept. */
export function filterEmployees(employees: readonly EmployeeAdminSummary[], key: string): readonly EmployeeAdminSummary[] {
  return new EmployeeSearchIndex(employees).filter(key);
}
