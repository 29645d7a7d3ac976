// The employee's attendance end to end: the month read at the device's
// position, a check-in and a check-out, each judged by the service.
import assert from 'node:assert/strict';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import { matchedRequests, restoreSessionAt } from '../steps';

/**
 * Used both as the browser's position and in the expected request bodies, where `accuracy` is sent
 * as `accuracyMeters`.
 */
const HALL = { latitude: 19.0761, longitude: 72.8778, accuracy: 12 };
/**
 * Local time with milliseconds and no zone: a text ending in Z or an offset does not match.
 */
const LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

test('an employee checks in and out at the hall and reads the month', async ({
  page,
  goto,
  signInAs,
  waitForPath,
  service,
  grantGeolocation,
}) => {
  // Granted before the app opens, so that the position is available from the first read.
  await grantGeolocation(HALL);
  await restoreSessionAt(page, { goto, signInAs, waitForPath }, 'employee@pellaro-demo.test', '/employee');
  await byTestId(page, 'tab-Attendance').click();

  const screen = byTestId(page, 'tab-screen-Attendance');
  const shift = screen.getByTestId('attendance-shift');
  await shift.getByText('NOT CHECKED IN').waitFor();
  await shift.getByText('Ready when you are').waitFor();
  await expectAccessible(page, 'Attendance');

  const [month] = await matchedRequests(service, 'GET', '/api/Attendance/me');
  // A logged query value is a list, and String turns a list of one into its plain text. A
  // parameter sent twice would be joined with a comma and fail the pattern.
  assert.match(String(month.query.from), LOCAL);
  assert.match(String(month.query.to), LOCAL);
  assert.ok(String(month.query.from).endsWith('-01T00:00:00.000'), 'the month starts on the 1st at midnight');
  assert.equal((await service.requests({ method: 'GET', path: '/api/Employee/me' })).length, 1);

  // Empties the log, so that the first match read below belongs to the check-in and not to the
  // page's loading.
  await service.clearRequests();
  await shift.getByRole('button', { name: 'Check In' }).click();
  // The clock time depends on when the test runs, so only its form is checked.
  await shift.getByText(/^CHECKED IN · \d{1,2}:\d{2} (AM|PM)$/).waitFor();
  await shift.getByText('Pellaro Demo - Main Hall').waitFor();
  // The running timer must be seen within the first ten seconds of the shift, from 00:00:00 to
  // 00:00:09.
  await shift.getByText(/^00:00:0\d$/).waitFor();
  const [checkIn] = await service.requests({ method: 'POST', path: '/api/Attendance/me/checkin' });
  assert.deepEqual(checkIn.body, { latitude: HALL.latitude, longitude: HALL.longitude, accuracyMeters: HALL.accuracy });
  assert.equal(checkIn.status, 200);
  const db = await service.db<{ attendance: { attendanceId: number; employeeId: number; checkOut: string | null }[] }>();
  // Picks the row the check-in created: still open, of employee 3, and with an id above 9105. Its
  // id is needed again for the check-out.
  const open = db.attendance.find((a) => a.checkOut === null && a.employeeId === 3 && a.attendanceId > 9105);
  assert.ok(open, 'the service keeps the open day');
  await expectAccessible(page, 'Attendance on shift');

  await service.clearRequests();
  await shift.getByRole('button', { name: 'Check Out' }).click();
  await shift.getByText('Completed for today').waitFor();
  await shift.getByText(/h worked$/).waitFor();
  const [checkOut] = await service.requests({ method: 'PUT', path: '/api/Attendance/me/checkout/:id' });
  // The request was found by a pattern that accepts any id; this proves that the app closed the
  // very row it had opened.
  assert.equal(checkOut.path, `/api/Attendance/me/checkout/${open.attendanceId}`);
  assert.deepEqual(checkOut.body, { latitude: HALL.latitude, longitude: HALL.longitude, accuracyMeters: HALL.accuracy });
  const reloads = await matchedRequests(service, 'GET', '/api/Attendance/me');
  // The log was cleared before the check-out, so any read found here came after that. Its count is
  // left open, and each one must still send local times.
  assert.ok(reloads.length >= 1, 'the month is read again after the check-out');
  for (const reload of reloads) {
    assert.match(String(reload.query.from), LOCAL);
    assert.match(String(reload.query.to), LOCAL);
  }
});
