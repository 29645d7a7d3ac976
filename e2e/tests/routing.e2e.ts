// Start-up routing against the stand-in service: where each stored session
// lands, the open paths, and a vendor's theme choice surviving a reload.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, test, type SessionJson } from '../harness';

/** Waits for the path, then checks it is still there once the app has settled. */
async function settlesOn(page: Page, waitForPath: (page: Page, path: string) => Promise<void>, path: string) {
  // Reaching the path is not enough, since a later redirect could still leave it; the steps below
  // give one time to show.
  await waitForPath(page, path);
  // first() avoids an error when several elements match, and the wait also passes when no splash
  // is present.
  await byTestId(page, 'splash').first().waitFor({ state: 'detached' });
  // A redirect that never comes gives no event to wait for, so a fixed pause stands in for it.
  await page.waitForTimeout(300);
  // Only the pathname is compared, so a query such as the onboarding token has to be checked by
  // the caller.
  assert.equal(new URL(page.url()).pathname, path);
}

/**
 * Gives the tabs' labels in document order, so callers check names, number and order together.
 * evaluateAll does not wait for matches, which is why the bar is awaited first; a tab without a
 * label gives an empty string and not a gap.
 */
async function tabLabels(page: Page): Promise<string[]> {
  const bar = byTestId(page, 'shell-bottom-bar');
  await bar.waitFor();
  return bar.locator('[role="tab"]').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
}

test('without a session "/" goes to the sign-in screen', async ({ page, goto, waitForPath }) => {
  await goto('/');
  await settlesOn(page, waitForPath, '/login');
  await byTestId(page, 'login-screen').waitFor();
});

test('without a session a shell path goes to the sign-in screen', async ({ page, goto, waitForPath }) => {
  // Opens a shell path directly, so the guard is tried on the shell itself and not only on the
  // redirect from "/".
  await goto('/owner');
  await settlesOn(page, waitForPath, '/login');
});

test('a staff session lands on "/staff" with the staff shell', async ({ page, goto, signInAs, waitForPath }) => {
  await signInAs('staff@pellaro-demo.test');
  await goto('/');
  await settlesOn(page, waitForPath, '/staff');
  await byTestId(page, 'shell-staff').waitFor();
  // A restored session has no permissions: no "Ops" tab.
  assert.deepEqual(await tabLabels(page), ['Home', 'Bookings', 'Schedule']);
});

test('a manager session lands on "/manager" with the owner/manager shell', async ({ page, goto, signInAs, waitForPath }) => {
  await signInAs('manager@pellaro-demo.test');
  // Starts from the sign-in path on purpose: a session already held must lead away from it to the
  // role's own shell.
  await goto('/login');
  await settlesOn(page, waitForPath, '/manager');
  await byTestId(page, 'shell-owner-manager').waitFor();
  assert.deepEqual(await tabLabels(page), ['Home', 'Bookings', 'Schedule', 'Ops']);
  await byTestId(page, 'shell-create').waitFor();
});

test('an employee lands on "/employee" with five tabs and can sign out from the profile', async ({
  page,
  goto,
  signInAs,
  waitForPath,
}) => {
  await signInAs('employee@pellaro-demo.test');
  await goto('/');
  await settlesOn(page, waitForPath, '/employee');
  assert.deepEqual(await tabLabels(page), ['Shifts', 'Attendance', 'Payslips', 'Leave', 'Profile']);
  await byTestId(page, 'tab-Profile').click();
  // The button is looked up inside the profile screen, which also proves that this screen is the
  // one that opened.
  await byTestId(page, 'screen-EmployeeProfileScreen').getByTestId('sign-out').click();
  await settlesOn(page, waitForPath, '/login');
  // The path alone would not prove a sign-out; with the stored entry gone, a restart has no
  // session to restore.
  assert.equal(await page.evaluate(() => localStorage.getItem('quenora.session')), null);
});

test('a group-level session lands on "/group-console"', async ({ page, goto, service, seedSession, waitForPath }) => {
  // A group sign-in's reply, stored as the app stores it.
  await goto('/login');
  // The function runs in the browser and cannot see the test's variables, so the service's address
  // is handed in as an argument.
  const reply = await page.evaluate(async (base) => {
    const answer = await fetch(`${base}/api/hospitality/session/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ groupSlug: 'pellaro-group', email: 'admin@pellaro-group.test', password: 'Demo@1234' }),
    });
    return answer.json();
  }, service.url);
  // The stored form is flat: the fields of the reply's auth part lie at the top, with the group
  // added under "hospitality".
  const groupLevel: SessionJson = { ...reply.auth, hospitality: reply.group };
  // Checks the starting condition: with any other tenant id the landing below would be tried with
  // a different kind of session.
  assert.equal(groupLevel.tenant.tenantId, 0);
  await seedSession(groupLevel);
  await goto('/');
  await settlesOn(page, waitForPath, '/group-console');
  await byTestId(page, 'screen-GroupConsoleScreen').getByText('All properties').waitFor();
});

test('a session of an unknown role stays on "/login"', async ({ page, goto, service, seedSession, waitForPath }) => {
  // A valid staff session is taken and only its role changed, so the role is the one thing that
  // can explain why it does not land on "/staff".
  const staff = await service.mintSession({ email: 'staff@pellaro-demo.test' });
  await seedSession({ ...staff, user: { ...staff.user, role: 'Cashier' } });
  await goto('/');
  await settlesOn(page, waitForPath, '/login');
  await byTestId(page, 'login-screen').waitFor();
});

test('an onboarding link opens the onboarding screen with its token, without a session', async ({ page, goto, waitForPath }) => {
  await goto('/employee-onboarding?token=abc');
  await settlesOn(page, waitForPath, '/employee-onboarding');
  // settlesOn ignores the query, so the token is checked separately, first in the address and then
  // in the field it fills.
  assert.equal(new URL(page.url()).searchParams.get('token'), 'abc');
  const token = byTestId(page, 'screen-EmployeeOnboardingScreen').getByLabel('Invitation link or token');
  await token.waitFor();
  assert.equal(await token.inputValue(), 'abc');
});

test('a vendor switches to the light theme, finds it after a reload, then signs out', async ({ page, goto, signInAs, waitForPath }) => {
  // The system's scheme is dark, so the app starts dark ("System").
  await page.emulateMedia({ colorScheme: 'dark' });
  await signInAs('vendor@pellaro-demo.test');
  await goto('/');
  await settlesOn(page, waitForPath, '/vendor');
  await byTestId(page, 'tab-Profile').click();

  const profile = byTestId(page, 'screen-VendorProfileScreen');
  await profile.waitFor();
  // Browsers report a computed colour in rgb form, whatever notation the style uses, so the
  // expected value is written that way.
  assert.equal(await profile.evaluate((node) => getComputedStyle(node).backgroundColor), 'rgb(36, 7, 13)');
  // Kept as a locator, the tile is found again after the reload, when the old element no longer
  // exists.
  const tile = byTestId(page, 'appearance-tile');
  assert.match((await tile.textContent()) ?? '', /System/);
  await tile.click();
  await byTestId(page, 'appearance-light').click();
  await byTestId(page, 'appearance-sheet').waitFor({ state: 'detached' });

  const lightBackground = 'rgb(255, 249, 247)';
  // The change is animated; it ends on the light palette's background.
  await page.waitForFunction(
    ([id, colour]) => {
      // This runs in the page on every poll, where byTestId is not available, so the selector is
      // spelled out. A missing node counts as not yet and does not throw.
      const node = document.querySelector(`[data-testid="${id}"]`);
      return node !== null && getComputedStyle(node).backgroundColor === colour;
    },
    ['screen-VendorProfileScreen', lightBackground] as const,
  );
  // The choice must be in storage before the reload, which discards what the app holds in memory.
  assert.equal(await page.evaluate(() => localStorage.getItem('quenora.theme_mode')), 'light');

  await page.reload();
  await settlesOn(page, waitForPath, '/vendor');
  await byTestId(page, 'tab-Profile').click();
  await tile.waitFor();
  assert.match((await tile.textContent()) ?? '', /Light/);
  // Read once without polling: after a reload the light background must already be in place when
  // the tile shows, with no change from dark to wait for.
  assert.equal(await profile.evaluate((node) => getComputedStyle(node).backgroundColor), lightBackground);

  await byTestId(page, 'sign-out').click();
  await settlesOn(page, waitForPath, '/login');
  assert.equal(await page.evaluate(() => localStorage.getItem('quenora.session')), null);
  // Signing out removes the session but leaves the theme, which belongs to the browser and not to
  // the account.
  assert.equal(await page.evaluate(() => localStorage.getItem('quenora.theme_mode')), 'light');
});
