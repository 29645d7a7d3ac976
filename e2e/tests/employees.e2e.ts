// The employee administration against the stand-in service: the owner opens
// the employee list from the operations tab, sees the seeded employees in the
// order the service sent them, and searches; creates, edits and deletes an
// employee and reads one day of an employee's attendance.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test, type TestContext } from '../harness';
import { dayFromToday } from '../steps';

/**
 * Reads each row's second line of rendered text as the name, with an empty string standing in when
 * a row has fewer than two lines. `rows.all()` takes the rows present at that moment and does not
 * wait, so wait for the expected rows before calling this.
 */
async function rowNames(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="employee-row-"]');
  const names: string[] = [];
  for (const row of await rows.all()) names.push((await row.innerText()).split('\n')[1]?.trim() ?? '');
  return names;
}

/**
 * Signs in before loading the app, then goes through the Ops tab as a user would. It returns once
 * employee 2's row is drawn, so callers can read the rows straight away without another wait.
 */
async function openEmployees(page: Page, ctx: Pick<TestContext, 'goto' | 'signInAs'>) {
  await ctx.signInAs('owner@pellaro-demo.test');
  await ctx.goto('/');
  await byTestId(page, 'tab-Ops').click();
  await byTestId(page, 'ops-tile-employees').click();
  await byTestId(page, 'employee-row-2').waitFor();
}

test('the owner opens the employee list in reply order and searches it', async ({ page, goto, signInAs, service }) => {
  await openEmployees(page, { goto, signInAs });
  const list = byTestId(page, 'screen-EmployeeAdminScreen');
  // The expected ids are not in ascending order, so a list that sorted by id would fail here.
  // `evaluateAll` reads the page once without waiting and relies on the row wait inside
  // `openEmployees`.
  assert.deepEqual(
    await list.locator('[data-testid^="employee-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid'))),
    ['employee-row-4', 'employee-row-2', 'employee-row-3', 'employee-row-5'],
  );
  await list.getByText('Manager · Banquet planner').waitFor();
  await list.getByText('Inactive').waitFor();
  await list.getByRole('button', { name: 'Add employee' }).waitFor();
  const calls = await service.requests({ method: 'GET', path: '/api/Employee' });
  assert.equal(calls.length, 1);
  // An empty query shows that the list is asked for whole, with no filter or paging parameters.
  assert.deepEqual(calls[0].query, {});
  await expectAccessible(page, 'employee list');

  // The padding and capitals must not matter to the search. Vikram Joshi has no "ann" in his name,
  // so the match has to reach beyond names; the "planner" in the position text above does contain
  // those letters.
  await list.getByLabel('Search employees').fill('  ANN  ');
  // The list narrows some time after the field is filled, and `rowNames` does not wait, so the row
  // count is polled until it reaches two.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="employee-row-"]').length === 2);
  assert.deepEqual(await rowNames(page), ['Vikram Joshi', 'Annapurna Rao']);

  await list.getByLabel('Search employees').fill('nobody');
  await list.getByText('No employees found.').waitFor();
  // Still the single read from opening the list: both searches filtered the employees already
  // loaded instead of asking the service again.
  assert.equal((await service.requests({ method: 'GET', path: '/api/Employee' })).length, 1);
});

test('the owner creates, opens, edits and deletes an employee and reads a day of attendance', async ({ page, goto, signInAs, service }) => {
  // The steps below build on each other: employee 7, created first, is the one deleted at the end,
  // and employee 2 is read and then renamed in between.
  await openEmployees(page, { goto, signInAs });

  // Create.
  await page.getByRole('button', { name: 'Add employee' }).click();
  const form = byTestId(page, 'screen-EmployeeEditScreen');
  await form.getByText('New employee').waitFor();
  await expectAccessible(page, 'new employee form');
  // Typed with spaces on both sides; the request body below expects the name trimmed.
  await form.getByLabel('FULL NAME *').fill('  Kiran Patil ');
  await form.getByLabel('EMAIL *').fill('kiran@example.test');
  await form.getByLabel('MOBILE').fill('9800011122');
  await form.getByRole('button', { name: 'Monthly' }).click();
  // The grouping comma has to be dropped and the text turned into a number: "25,000" is expected
  // in the body as 25000, while both daily salaries stay 0.
  await form.getByLabel('MONTHLY SALARY (₹)').fill('25,000');
  await form.getByRole('button', { name: 'Create employee' }).click();
  // Row 7 can appear only after the save has been answered and the list read again, so both
  // requests are on record before they are checked.
  await byTestId(page, 'employee-row-7').waitFor();
  const [created] = await service.requests({ method: 'POST', path: '/api/Employee' });
  // Fields left untouched are still sent, as empty strings, a null joining date or the form's
  // defaults. The comparison is strict about types, so a salary sent as "25000" would fail.
  assert.deepEqual(created.body, {
    fullName: 'Kiran Patil',
    email: 'kiran@example.test',
    adharNumber: '',
    address: '',
    position: '',
    roleName: 'Staff',
    mobile: '9800011122',
    biometricEmployeeCode: '',
    isActive: true,
    employmentStatus: 'Active',
    joiningDate: null,
    department: '',
    employeeCode: '',
    salaryType: 'Monthly',
    dailyFullSalary: 0,
    dailyHalfSalary: 0,
    monthlySalary: 25000,
    createLogin: false,
  });
  // One read from opening the list and one reload after the create.
  assert.equal((await service.requests({ method: 'GET', path: '/api/Employee' })).length, 2);

  // Open, and read yesterday's attendance alone.
  await byTestId(page, 'employee-row-2').click();
  const detail = byTestId(page, 'screen-EmployeeDetailScreen');
  await detail.getByText('Daily salary · Full ₹1200.5 · Half ₹600.25').waitFor();
  // The default range must finish loading before the log is cleared below. Otherwise its own
  // attendance read could be recorded afterwards and be taken for the picked range.
  await detail.getByTestId('attendance-row').first().waitFor();
  await expectAccessible(page, 'employee detail');
  const yesterday = dayFromToday(-1);
  await service.clearRequests();
  await detail.getByTestId('attendance-change-range').click();
  // A single day is clicked before saving, so the picker has to treat it as both ends of the
  // range; the query check expects the same date in `from` and `to`.
  await byTestId(page, yesterday.cell).click();
  await page.getByText('Save', { exact: true }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="attendance-row"]').length === 1);
  const [range] = await service.requests({ method: 'GET', path: '/api/Attendance/employee/2' });
  // Each parameter is recorded as a list of values, so a parameter sent twice would also fail this
  // check.
  assert.deepEqual(range.query, { from: [yesterday.query], to: [yesterday.query] });
  await detail.getByText('Full day').waitFor();

  // Edit and save.
  await detail.getByRole('button', { name: 'Edit employee' }).click();
  const edit = byTestId(page, 'screen-EmployeeEditScreen');
  await edit.getByLabel('FULL NAME *').fill('Annapurna Rao-Iyer');
  await edit.getByRole('button', { name: 'Save changes' }).click();
  await detail.getByRole('heading', { name: 'Annapurna Rao-Iyer' }).waitFor();
  const [put] = await service.requests({ method: 'PUT', path: '/api/Employee/2' });
  // Only the name was changed, yet the whole record is expected back. A field dropped between
  // loading and saving would show up here, as would a joining date shifted by a time zone, since
  // it is sent without a zone.
  assert.deepEqual(put.body, {
    fullName: 'Annapurna Rao-Iyer',
    email: 'annapurna@pellaro-demo.test',
    adharNumber: '4321 8765 2109',
    address: 'Pune',
    position: 'Head chef',
    roleName: 'Staff',
    mobile: '9800000002',
    biometricEmployeeCode: 'BIO-2',
    isActive: true,
    employmentStatus: 'Active',
    joiningDate: '2022-11-15T00:00:00.000',
    department: 'Kitchen',
    employeeCode: 'EMP-002',
    salaryType: 'Daily',
    dailyFullSalary: 1200.5,
    dailyHalfSalary: 600.25,
    monthlySalary: 0,
    createLogin: false,
  });
  await detail.getByRole('button', { name: 'Back' }).click();
  const list = byTestId(page, 'screen-EmployeeAdminScreen');
  await list.getByText('Annapurna Rao-Iyer').waitFor();

  // Delete the new employee.
  await byTestId(page, 'employee-row-7').click();
  await byTestId(page, 'screen-EmployeeDetailScreen').getByRole('button', { name: 'Edit employee' }).click();
  await byTestId(page, 'screen-EmployeeEditScreen').getByRole('button', { name: 'Delete employee' }).click();
  await page.getByText('Delete "Kiran Patil"? This cannot be undone.').waitFor();
  // Role names match by substring unless `exact` is set, so a plain "Delete" would also match the
  // "Delete employee" button.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  // Deleting leads back to the employee's detail screen, so one more step is needed to reach the
  // list, where row 7 must be gone.
  await byTestId(page, 'screen-EmployeeDetailScreen').getByRole('button', { name: 'Back' }).click();
  await byTestId(page, 'employee-row-7').waitFor({ state: 'detached' });
  assert.equal((await service.requests({ method: 'DELETE', path: '/api/Employee/7' })).length, 1);
});

test('the owner generates, locks, pays and downloads a payroll run, and edits the salary rule', async ({ page, goto, signInAs, service }) => {
  await openEmployees(page, { goto, signInAs });
  await byTestId(page, 'employee-row-2').click();
  const detail = byTestId(page, 'screen-EmployeeDetailScreen');

  // Generate for the current month up to today.
  await detail.getByRole('button', { name: 'Salary slips' }).click();
  await detail.getByText('Jan 2026').waitFor();
  await expectAccessible(page, 'salary slips');
  await detail.getByText('Generate payroll').click();
  // Saved without picking a day, so the range the picker opens with is what gets sent: the first
  // of the month up to today.
  await page.getByText('Save', { exact: true }).click();
  await page.getByText('Draft payroll run generated.').waitFor();
  const now = new Date();
  // Steps back to the first of the month: on the 15th the offset is 1 - 15 = -14, and on the 1st
  // it is 0, which makes both ends of the range today.
  const first = dayFromToday(1 - now.getDate());
  const [calculate] = await service.requests({ method: 'POST', path: '/api/Payroll/calculate' });
  // Comparing the serialized text checks the order of the keys as well as their values, which
  // `deepEqual` would ignore.
  assert.equal(
    JSON.stringify(calculate.body),
    JSON.stringify({ employeeId: 2, fromDate: first.query, toDate: dayFromToday(0).query, saveDraft: true, notes: '' }),
  );
  await byTestId(page, 'salary-run-101').click();

  // Lock, then pay with a reference.
  const sheet = byTestId(page, 'salary-slip');
  // The sheet shows two states side by side. Locking changes only the first, giving "Locked ·
  // Pending"; paying then changes both, giving "Paid · Paid".
  await sheet.getByText('Draft · Pending').waitFor();
  await expectAccessible(page, 'salary slip sheet');
  await sheet.getByRole('button', { name: 'Lock run' }).click();
  await sheet.getByText('Locked · Pending').waitFor();
  const [lock] = await service.requests({ method: 'POST', path: '/api/Payroll/runs/101/lock' });
  assert.deepEqual(lock.body, { notes: '' });
  await sheet.getByRole('button', { name: 'Mark as paid' }).click();
  await page.getByPlaceholder('Payout reference (optional)').fill(' UTR-778 ');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await sheet.getByText('Paid · Paid').waitFor();
  const [paid] = await service.requests({ method: 'POST', path: '/api/Payroll/runs/101/mark-paid' });
  assert.equal(JSON.stringify(paid.body), JSON.stringify({ payoutReference: 'UTR-778', notes: '' }));
  // A paid run must not offer payment again.
  assert.equal(await sheet.getByRole('button', { name: 'Mark as paid' }).count(), 0);

  // Download the slip.
  const downloaded = page.waitForEvent('download');
  // The wait for the download is already set up before this click; started afterwards, it could
  // miss a download that begins at once.
  await sheet.getByRole('button', { name: 'Download PDF' }).click();
  assert.equal((await downloaded).suggestedFilename(), 'SalarySlip_Annapurna Rao_101.pdf');
  await page.getByText('Salary slip ready.').waitFor();
  assert.equal((await service.requests({ method: 'GET', path: '/api/Payroll/runs/101/salary-slip' })).length, 1);
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the buttons on the detail screen beneath it are used.
  await sheet.waitFor({ state: 'detached' });

  // Edit the salary rule.
  await detail.getByRole('button', { name: 'Salary rule' }).click();
  await detail.getByText('DAILY SALARY BANDS').waitFor();
  await expectAccessible(page, 'salary rule');
  // Needs `exact`, because "Edit" alone would also match "Edit employee".
  await detail.getByRole('button', { name: 'Edit', exact: true }).click();
  const editor = byTestId(page, 'screen-PayrollProfileEditScreen');
  await editor.getByText('Salary rule · Annapurna Rao').waitFor();
  await editor.getByLabel('HOURLY RATE').fill('175.5');
  await expectAccessible(page, 'salary rule editor');
  await editor.getByRole('button', { name: 'Save salary rule' }).click();
  await detail.getByText('Hourly rate').first().waitFor();
  const [put] = await service.requests({ method: 'PUT', path: '/api/Payroll/employees/2/profile' });
  const body = put.body as Record<string, unknown>;
  // Comparing the key list as an array fixes both the set of fields and their order, so an added,
  // missing or moved field fails.
  assert.deepEqual(Object.keys(body), [
    'payGroup',
    'payCycle',
    'payType',
    'isActive',
    'baseMonthlySalary',
    'dailyFullDayRate',
    'dailyHalfDayRate',
    'hourlyRate',
    'expectedDailyHours',
    'deductAbsentDays',
    'overtimeEnabled',
    'overtimeThresholdHours',
    'overtimeHourlyRate',
    'overtimeMultiplier',
    'fullDayTravelAllowance',
    'halfDayTravelAllowance',
    'nightShiftAllowance',
    'payoutMode',
    'bankAccountHolderName',
    'bankName',
    'bankAccountNumber',
    'bankIfsc',
    'upiId',
    'dailySalaryBands',
    'components',
  ]);
  assert.equal(body.hourlyRate, 175.5);
  assert.equal(body.payType, 'Daily');
  // The form changed only the hourly rate, so the two pay components must come through the save
  // intact.
  assert.equal((body.components as unknown[]).length, 2);
  await detail.getByText('₹175.5').waitFor();
});
