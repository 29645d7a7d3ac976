// The managers' daily attendance end to end: the team's figures and rows for
// today, and a correction of an absent employee's day.
import assert from 'node:assert/strict';

import { byTestId, test } from '../harness';
import { expectAccessible } from '../a11y';
import { dayFromToday, matchedRequests, signInToShell } from '../steps';

test('a manager follows the team and corrects an absent day', async ({ page, goto, waitForPath, service }) => {
  // Through the form, so the permissions that show the row are fetched.
  await signInToShell(page, { goto, waitForPath }, 'manager@pellaro-demo.test', '/manager');
  await byTestId(page, 'home-row-DailyAttendance').click();

  const daily = byTestId(page, 'screen-DailyAttendanceScreen');
  // Two of four people present is the 50% coverage expected on the next line. The correction at
  // the end moves this tile to 3/4.
  await daily.getByTestId('daily-metric-Present').getByText('2/4').waitFor();
  await daily.getByText('50% team coverage').waitFor();
  // The pattern is anchored at both ends, so the whole text has to match; a plain string would
  // also accept a longer text that contains it.
  await daily.getByTestId('daily-row-2').getByText(/^9:05 AM - On duty · Checkout missing; attendance remains open$/).waitFor();
  // This shift runs over midnight: 10 PM to 6 AM has to come out as 8.0 hours, not as a negative
  // span.
  await daily.getByTestId('daily-row-4').getByText('10:00 PM - 6:00 AM · 8.0h · Full day credited').waitFor();
  await daily.getByTestId('daily-row-4').getByText('Night Shift Completed').waitFor();
  await daily.getByTestId('daily-row-5').getByText('No punch captured').waitFor();
  await expectAccessible(page, 'Employee Attendance');

  const [first] = await matchedRequests(service, 'GET', '/api/Attendance/range');
  assert.deepEqual(first.query, { from: [dayFromToday(-1).query], to: [dayFromToday(0).query] });

  // Empties the log so that the count of range reads further down covers only what the correction
  // causes.
  await service.clearRequests();
  await daily.getByTestId('daily-row-5').getByRole('button', { name: 'Correct attendance' }).click();
  const sheet = byTestId(page, 'attendance-correction-sheet');
  await sheet.getByText('Correct attendance · Deepak Kulkarni').waitFor();
  await expectAccessible(page, 'Correct attendance');
  // The spaces around the value are deliberate: the body below must carry it trimmed, as General.
  await sheet.getByLabel('Shift type (optional)').fill('  General ');
  await sheet.getByRole('button', { name: 'Save correction' }).click();
  await sheet.waitFor({ state: 'detached' });

  const [saved] = await service.requests({ method: 'POST', path: '/api/Attendance' });
  assert.equal(saved.status, 200);
  const body = saved.body as Record<string, unknown>;
  const today = dayFromToday(0).text;
  // The keys are sorted because their order doesn't matter here, but the set must be exact: an
  // extra or missing field fails.
  assert.deepEqual(Object.keys(body).sort(), ['checkIn', 'checkOut', 'crossesMidnight', 'date', 'employeeId', 'shiftType', 'workDate']);
  assert.equal(body.employeeId, 5);
  assert.equal(body.date, `${today}T00:00:00.000`);
  assert.equal(body.workDate, `${today}T00:00:00.000`);
  // The test never types a time, so 10:00 and 19:00 are what the sheet sends when they are left
  // alone. Both fall on the same day, hence crossesMidnight is false and the row then shows 9.0h.
  assert.equal(body.checkIn, `${today}T10:00:00.000`);
  assert.equal(body.checkOut, `${today}T19:00:00.000`);
  assert.equal(body.shiftType, 'General');
  assert.equal(body.crossesMidnight, false);

  // Wait for the corrected row before counting reads: once it shows the new hours, the reload has
  // been answered. Exactly one read, over the same two days as the first, is expected.
  await daily.getByTestId('daily-row-5').getByText('10:00 AM - 7:00 PM · 9.0h · Full day credited').waitFor();
  const reads = await matchedRequests(service, 'GET', '/api/Attendance/range');
  assert.equal(reads.length, 1);
  assert.deepEqual(reads[0].query, first.query);
  await daily.getByTestId('daily-metric-Present').getByText('3/4').waitFor();
});
