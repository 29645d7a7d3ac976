// Leave end to end: the employee asks for leave and sees it pending; a
// manager approves it with a comment from the leave approvals.
import assert from 'node:assert/strict';

import { expectAccessible } from '../a11y';
import { byTestId, SESSION_STORAGE_KEY, test } from '../harness';
import { dayFromToday, restoreSessionAt } from '../steps';

test('an employee applies for leave and a manager approves it', async ({
  page,
  goto,
  signInAs,
  waitForPath,
  service,
  browser,
  appUrl,
}) => {
  await restoreSessionAt(page, { goto, signInAs, waitForPath }, 'employee@pellaro-demo.test', '/employee');
  await byTestId(page, 'tab-Leave').click();
  const leave = byTestId(page, 'tab-screen-Leave');
  // This request is there before the test applies for anything, so seeing it means the list has
  // loaded before the accessibility check.
  await leave.getByText('Bank visit').waitFor();
  await expectAccessible(page, 'Leave');

  const start = dayFromToday(0);
  // The next day, unless it opens another month the picker has not drawn.
  const end = dayFromToday(dayFromToday(1).text.slice(0, 7) === start.text.slice(0, 7) ? 1 : 0);
  // On the 30th of a 31-day month the end is the 31st; on the 31st both dates are the same and the
  // request covers one day.
  await leave.getByTestId('leave-start').click();
  await byTestId(page, start.cell).click();
  await page.getByText('Save', { exact: true }).click();
  await leave.getByTestId('leave-end').click();
  await byTestId(page, end.cell).click();
  await page.getByText('Save', { exact: true }).click();
  await leave.getByTestId('leave-type').click();
  await byTestId(page, 'leave-type-option-2').click();
  // The outer spaces must be trimmed: the body and the stored record are both matched against
  // "Cousin's wedding".
  await leave.getByLabel('Reason').fill('  Cousin\'s wedding  ');
  await expectAccessible(page, 'Leave with a type chosen');
  await service.clearRequests();
  await leave.getByTestId('leave-submit').click();
  await page.getByText('Leave request submitted for approval.').waitFor();

  const [applied] = await service.requests({ method: 'POST', path: '/api/employee-leaves/mine' });
  assert.deepEqual(applied.body, {
    leaveType: 'Earned',
    startDate: start.query,
    endDate: end.query,
    isHalfDay: false,
    reason: "Cousin's wedding",
  });
  assert.equal(applied.status, 200);
  const db = await service.db<{ leaveRequests: { employeeLeaveRequestId: number; reason: string }[] }>();
  // The service assigns the id, so the new record is found by its reason, which has to stay unlike
  // any reason already stored. The id then picks out the card on both the employee's and the
  // manager's screens.
  const id = db.leaveRequests.find((r) => r.reason === "Cousin's wedding")!.employeeLeaveRequestId;
  const card = leave.getByTestId(`leave-request-${id}`);
  await card.getByText('Earned leave').waitFor();
  await card.getByText('Pending').waitFor();
  await card.getByText('Cancel request').waitFor();

  // The manager, in a browser of their own.
  const managerSession = await service.mintSession({ email: 'manager@pellaro-demo.test' });
  // A separate context has its own localStorage, so the manager's session does not replace the
  // employee's.
  const managerContext = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', timezoneId: 'Asia/Kolkata' });
  try {
    // Functions handed to the page travel as source text, so a helper they name must exist there.
    // This supplies a `__name` that returns its function unchanged, unless one is already defined.
    await managerContext.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn);' });
    // Init scripts run before the page's own scripts on every load, so the app finds the session
    // at its first start.
    await managerContext.addInitScript(
      ({ key, value }) => localStorage.setItem(key, value),
      { key: SESSION_STORAGE_KEY, value: JSON.stringify(managerSession) },
    );
    const manager = await managerContext.newPage();
    await manager.goto(`${appUrl}/`);
    await manager.waitForURL(/\/manager$/);
    await byTestId(manager, 'tab-Ops').click();
    await byTestId(manager, 'ops-tile-leaveApprovals').click();
    const approvals = byTestId(manager, 'screen-LeaveApprovalScreen');
    const request = approvals.getByTestId(`approval-request-${id}`);
    await request.getByText('Meera Nair').waitFor();
    await approvals.getByTestId('approval-status').getByText('Pending').waitFor();
    const [first] = await service.requests({ method: 'GET', path: '/api/employee-leaves/review' });
    assert.deepEqual(first.query, { status: ['Pending'] });
    await expectAccessible(manager, 'Leave approvals');

    // Cleared so that the reads counted below are only those made after the decision.
    await service.clearRequests();
    await request.getByLabel('Reviewer comment').fill(' Enjoy the wedding ');
    await request.getByTestId(`approval-approve-${id}`).click();
    // The list shows pending requests only, so an approved one has to leave it.
    await approvals.getByTestId(`approval-request-${id}`).waitFor({ state: 'detached' });
    // The filter takes the route pattern, while the recorded path holds the real id.
    const [decision] = await service.requests({ method: 'POST', path: '/api/employee-leaves/review/:id/decision' });
    assert.equal(decision.path, `/api/employee-leaves/review/${id}/decision`);
    assert.deepEqual(decision.body, { decision: 'Approved', comment: 'Enjoy the wedding' });
    const reread = await service.requests({ method: 'GET', path: '/api/employee-leaves/review' });
    // Exactly one reload follows the decision, with the status filter unchanged.
    assert.equal(reread.length, 1);
    assert.deepEqual(reread[0].query, { status: ['Pending'] });
  } finally {
    // Runs when an assertion fails too, so the second context is not left open.
    await managerContext.close();
  }
});
