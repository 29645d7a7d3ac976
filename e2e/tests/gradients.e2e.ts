// SVG gradients on the web: url(#id) resolves to the first element of that id
// in the whole document, and every shell tab stays mounted, so each drawn
// gradient needs an id of its own or it may paint from a hidden copy.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, test } from '../harness';
import { CUSTOMER_OTP_CODE } from '../service/routes/customer_auth';
import { restoreSessionAt, signInToShell } from '../steps';

/** Fails when two gradient elements of the document share an id; answers how many there are. */
async function expectGradientIdsUnique(page: Page, where: string): Promise<number> {
  const ids = await page.evaluate(() =>
    Array.from(document.querySelectorAll('svg *'))
      .filter((el) => el.localName === 'linearGradient' || el.localName === 'radialGradient')
      .map((el) => el.id),
  );
  const seen = new Set<string>();
  const shared = [...new Set(ids.filter((id) => seen.size === seen.add(id).size))];
  assert.deepEqual(shared, [], `${where}: gradient ids used more than once`);
  assert.ok(ids.every((id) => id !== ''), `${where}: a gradient without an id`);
  return ids.length;
}

/** The gradient that today's visible calendar cell fills with, as the browser resolves it. */
async function todayCellFill(page: Page) {
  const cell = byTestId(page, `month-day-${new Date().getDate()}`).filter({ visible: true });
  await cell.locator('rect').waitFor();
  return cell.evaluate((el) => {
    const fill = el.querySelector('rect')?.getAttribute('fill') ?? '';
    const id = /^url\(#(.+)\)$/.exec(fill)?.[1] ?? '';
    const gradient = id ? document.getElementById(id) : null;
    const svg = gradient?.closest('svg');
    return {
      fill,
      resolved: gradient !== null,
      visible: svg ? svg.checkVisibility() && svg.getBoundingClientRect().width > 0 : false,
    };
  });
}

test('no two drawn gradients share an id across the staff shell and its screens', async ({ page, goto, waitForPath }) => {
  await goto('/login');
  await byTestId(page, 'login-screen').waitFor();
  await expectGradientIdsUnique(page, 'sign-in');

  // Through the form, so the permissions behind the attendance row are fetched.
  await signInToShell(page, { goto, waitForPath }, 'manager@pellaro-demo.test', '/manager');
  await byTestId(page, 'home-profile').waitFor();
  // Home, the create button and every mounted tab's gradients (the hub's chips among them).
  assert.ok((await expectGradientIdsUnique(page, 'home')) >= 4);

  await byTestId(page, 'tab-Bookings').click();
  await byTestId(page, 'hub-booking-9107').click();
  await byTestId(page, 'screen-BookingDetailScreen').waitFor();
  await expectGradientIdsUnique(page, 'booking detail');
  await page.goBack();
  await byTestId(page, 'screen-BookingDetailScreen').waitFor({ state: 'detached' });

  await byTestId(page, 'tab-Schedule').click();
  await byTestId(page, 'schedule-calendar').locator('rect').first().waitFor();
  await expectGradientIdsUnique(page, 'schedule calendar');
  await byTestId(page, 'schedule-segment-Timeline').click();
  await byTestId(page, 'gantt-bar').first().waitFor();
  await expectGradientIdsUnique(page, 'timeline rooms');
  await byTestId(page, 'timeline-view-venues').click();
  await byTestId(page, 'gantt-today-circle').waitFor();
  await byTestId(page, 'gantt-now-line').waitFor();
  await expectGradientIdsUnique(page, 'timeline venues');

  // A second Schedule pushed over the shell, whose own Schedule tab stays mounted.
  await byTestId(page, 'tab-Home').click();
  await byTestId(page, 'home-module-Schedule').click();
  await byTestId(page, 'schedule-calendar').filter({ visible: true }).locator('rect').first().waitFor();
  await expectGradientIdsUnique(page, 'pushed schedule');
  await page.goBack();

  await byTestId(page, 'home-row-DailyAttendance').click();
  await byTestId(page, 'daily-segment-2').first().waitFor();
  await expectGradientIdsUnique(page, 'daily attendance');
});

test("no two drawn gradients share an id on the customer's screens, in the dark theme", async ({
  page,
  goto,
  seedStorage,
  waitForPath,
}) => {
  // The dark theme draws the sign-in button as a gradient too.
  await seedStorage('quenora.theme_mode', 'dark');
  await goto('/login');
  await byTestId(page, 'login-mode-customer').click();
  await byTestId(page, 'login-mobile').fill('9811100501');
  await byTestId(page, 'login-continue').click();
  await byTestId(page, 'login-otp').fill(CUSTOMER_OTP_CODE);
  assert.ok((await expectGradientIdsUnique(page, 'sign-in')) >= 2);
  await byTestId(page, 'login-verify').click();
  await waitForPath(page, '/customer');

  await byTestId(page, 'customer-booking-7001').click();
  await byTestId(page, 'customer-booking-event').waitFor();
  await expectGradientIdsUnique(page, "the customer's booking detail");
});

test("today's calendar cell is painted, in the Schedule tab and in a Schedule pushed over it", async ({
  page,
  goto,
  signInAs,
  waitForPath,
}) => {
  await restoreSessionAt(page, { goto, signInAs, waitForPath }, 'owner@pellaro-demo.test', '/owner');
  await byTestId(page, 'tab-Schedule').click();
  const inTab = await todayCellFill(page);
  assert.deepEqual({ ...inTab, fill: '' }, { fill: '', resolved: true, visible: true }, `tab: ${inTab.fill}`);

  await byTestId(page, 'tab-Home').click();
  await byTestId(page, 'home-module-Schedule').click();
  await byTestId(page, 'screen-ScheduleScreen').nth(1).waitFor();
  const pushed = await todayCellFill(page);
  assert.deepEqual({ ...pushed, fill: '' }, { fill: '', resolved: true, visible: true }, `pushed: ${pushed.fill}`);
  assert.notEqual(pushed.fill, inTab.fill);
});
