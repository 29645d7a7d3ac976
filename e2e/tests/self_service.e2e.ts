// The employee's payslips, profile and shifts end to end: a month chosen, a
// salary slip saved as a browser download, the profile and the shifts read.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import { salarySlipPdf } from '../service/routes/self_service';
import { matchedRequests, restoreSessionAt } from '../steps';

/**
 * The closing anchor refuses a trailing "Z" or offset, so only a local time with milliseconds
 * passes.
 */
const LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

test('an employee saves a salary slip and reads the profile and the shifts', async ({
  page,
  goto,
  signInAs,
  waitForPath,
  service,
}) => {
  await restoreSessionAt(page, { goto, signInAs, waitForPath }, 'employee@pellaro-demo.test', '/employee');

  // The shifts tab opens first and reads at once.
  await byTestId(page, 'tab-screen-Shifts').getByText('Night (N)').waitFor();
  const [read] = await matchedRequests(service, 'GET', '/api/employee-self/shifts');
  // A query value comes as a list; String turns a single entry into its text, while two would be
  // joined by a comma and fail the pattern.
  assert.match(String(read.query.from), LOCAL);
  assert.match(String(read.query.to), LOCAL);
  // Both times are parsed as local, so a clock change inside the range can add or remove an hour.
  // Rounding the quotient absorbs that and still tells 67 days from 66 or 68.
  const days = (new Date(String(read.query.to)).getTime() - new Date(String(read.query.from)).getTime()) / 86_400_000;
  assert.equal(Math.round(days), 67);

  await byTestId(page, 'tab-Payslips').click();
  const payslips = byTestId(page, 'tab-screen-Payslips');
  // The month shown at first has no slip, so the empty text is checked before another month is
  // chosen.
  await payslips.getByText('No approved salary slip for this month.').waitFor();
  await expectAccessible(page, 'My payslips');

  // Two months back holds run 5202.
  await payslips.getByTestId('payslips-month').click();
  await byTestId(page, 'payslips-month-option-2').click();
  const run = payslips.getByTestId('payslip-run-5202');
  await run.getByText('Paid · Net ₹27000.00').waitFor();
  await expectAccessible(page, 'My payslips with a month chosen');
  await service.clearRequests();
  // The wait for the download starts together with the click; started after it, the event could
  // already have passed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    run.getByRole('button', { name: 'Download salary slip' }).click(),
  ]);
  assert.equal(download.suggestedFilename(), 'salary-slip-5202.pdf');
  // path() resolves only when the download has finished, so the file is complete when read. Its
  // bytes are then compared with those the service's own generator gives for the same run.
  const saved = await download.path();
  assert.deepEqual(await readFile(saved), salarySlipPdf(5202));
  await page.getByText('Saved securely to downloads/salary-slip-5202.pdf').waitFor();
  const [slip] = await service.requests({ method: 'GET', path: '/api/employee-self/payroll-runs/:id/salary-slip' });
  // The pattern above accepts any run, so the exact path shows that the slip of run 5202 was asked
  // for.
  assert.equal(slip.path, '/api/employee-self/payroll-runs/5202/salary-slip');

  await byTestId(page, 'tab-Profile').click();
  const profile = byTestId(page, 'tab-screen-Profile');
  await profile.getByText('Banquet Captain · Service').waitFor();
  await profile.getByTestId('profile-row-Joining date').getByText('Jun 12, 2023').waitFor();
  // The number is shown masked, with only its last four digits readable.
  await profile.getByTestId('profile-row-Aadhaar').getByText('XXXX-XXXX-4321').waitFor();
  await expectAccessible(page, 'My profile');

  await byTestId(page, 'tab-Shifts').click();
  const shifts = byTestId(page, 'tab-screen-Shifts');
  await shifts.getByText('Night (N)').waitFor();
  await shifts.getByText('Evening (E)').waitFor();
  // count() does not wait, so it comes after the shift texts have appeared. The lookup by role and
  // name also shows that the image has an accessible label.
  assert.equal(await shifts.getByRole('img', { name: 'Night shift' }).count(), 1);
  await expectAccessible(page, 'My shifts');
});
