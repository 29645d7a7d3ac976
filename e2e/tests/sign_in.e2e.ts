// Staff and customer sign-in against the stand-in service, asserting what the
// app sent and where it lands.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test, type ServiceClient } from '../harness';
import { CUSTOMER_OTP_CODE } from '../service/routes/customer_auth';
import { DEMO_PASSWORD, type SeedUser } from '../service/seed';

/**
 * Waits for the screen to be visible, so callers can read or fill its fields at once.
 */
async function openLogin(page: Page, goto: (path?: string) => Promise<void>): Promise<void> {
  await goto('/login');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible' });
}

/**
 * Fills the form without sending it, which lets each test submit in its own way, with Enter or
 * with the button. fill replaces whatever a field held before.
 */
async function fillStaff(page: Page, tenantKey: string, email: string, password: string): Promise<void> {
  await byTestId(page, 'login-tenant-key').fill(tenantKey);
  await byTestId(page, 'login-email').fill(email);
  await byTestId(page, 'login-password').fill(password);
}

/**
 * The one request of that method and path, failing when there are more or
 * none; waits a moment for it, since the app may send it as the path changes.
 */
async function only(service: ServiceClient, method: string, path: string) {
  // Up to 50 further tries, 100 ms apart, give a late request about five seconds. Polling stops at
  // the first result that is not empty; if none comes, the count below fails with 0 in its
  // message.
  let requests = await service.requests({ method, path });
  for (let i = 0; i < 50 && requests.length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    requests = await service.requests({ method, path });
  }
  assert.equal(requests.length, 1, `expected one ${method} ${path}, got ${requests.length}`);
  return requests[0];
}

/**
 * Reads what the app stored, so it belongs after the landing. The assertion gives a clear failure
 * before a missing entry reaches the parser; the cast names only the fields the tests use and
 * checks nothing.
 */
async function storedSession(page: Page): Promise<{ token: string; tenant: { tenantKey: string } }> {
  const raw = await page.evaluate(() => localStorage.getItem('quenora.session'));
  assert.ok(raw, 'a session is stored');
  return JSON.parse(raw) as { token: string; tenant: { tenantKey: string } };
}

test('a staff member signs in and lands in the staff shell with the permissions fetched', async ({
  page,
  goto,
  service,
  waitForPath,
}) => {
  // "reports.view" gives the staff shell its Ops tab, so the fetched list shows on screen.
  const { users } = await service.db<{ users: SeedUser[] }>();
  // The list is sent back whole with only the staff member changed, and before the sign-in, so
  // that the permissions fetched afterwards include the added one.
  await service.setData({
    users: users.map((u) =>
      u.email === 'staff@pellaro-demo.test' ? { ...u, permissions: [...u.permissions, 'reports.view'] } : u,
    ),
  });
  await openLogin(page, goto);
  // Nothing has been remembered on a first visit, so the field starts empty; the end of the test
  // checks that the key is then stored.
  assert.equal(await byTestId(page, 'login-tenant-key').inputValue(), '');
  await expectAccessible(page, 'sign-in, team and vendor');

  // The spaces around the tenant key and after the email are deliberate: the body expected below
  // has them trimmed.
  await fillStaff(page, ' pellaro-demo ', 'staff@pellaro-demo.test ', DEMO_PASSWORD);
  await byTestId(page, 'login-password').press('Enter');
  await waitForPath(page, '/staff');
  // This tab depends on the added permission, so its appearance shows that the list was fetched
  // and applied, not merely requested.
  await byTestId(page, 'tab-Ops').waitFor({ state: 'visible' });

  const login = await only(service, 'POST', '/api/Auth/login');
  assert.deepEqual(login.body, { tenantKey: 'pellaro-demo', email: 'staff@pellaro-demo.test', password: DEMO_PASSWORD });
  // deepEqual ignores the order of keys, so this second check pins the order in which the fields
  // are sent.
  assert.deepEqual(Object.keys(login.body as object), ['tenantKey', 'email', 'password']);
  assert.match(login.headers['content-type'], /^application\/json/);
  assert.equal(login.headers.authorization, undefined);
  // Before sign-in the tenant key travels in the body only; the header belongs to the requests
  // made with a session, as the permissions request below shows.
  assert.equal(login.headers['x-tenant-key'], undefined);

  const session = await storedSession(page);
  const permissions = await only(service, 'GET', '/api/Permissions/me');
  assert.deepEqual(permissions.query, {});
  // Compared with the token in storage, which ties the request to the session that was just saved.
  assert.equal(permissions.headers.authorization, `Bearer ${session.token}`);
  assert.equal(permissions.headers['x-tenant-key'], 'pellaro-demo');
  assert.equal(permissions.status, 200);
  // The remembered key is the trimmed one, not the text as typed.
  assert.equal(await page.evaluate(() => localStorage.getItem('quenora.last_tenant_key')), 'pellaro-demo');
});

test('wrong credentials show the service message and stay on the sign-in screen', async ({ page, goto, service }) => {
  await openLogin(page, goto);
  await fillStaff(page, 'pellaro-demo', 'staff@pellaro-demo.test', 'not-the-password');
  await byTestId(page, 'login-sign-in').click();

  // The filter makes the wait last until the element holds this text, so another message in the
  // same place would not pass.
  await byTestId(page, 'login-staff-error').filter({ hasText: 'Invalid credentials.' }).waitFor();
  const login = await only(service, 'POST', '/api/Auth/login');
  assert.deepEqual(login.body, { tenantKey: 'pellaro-demo', email: 'staff@pellaro-demo.test', password: 'not-the-password' });
  assert.equal(login.status, 401);
  // A refused sign-in must stop there: no permissions are asked for, and below neither the path
  // nor the storage changes.
  assert.deepEqual(await service.requests({ path: '/api/Permissions/me' }), []);
  assert.equal(new URL(page.url()).pathname, '/login');
  assert.equal(await page.evaluate(() => localStorage.getItem('quenora.session')), null);
  // The fields keep what was typed.
  assert.equal(await byTestId(page, 'login-password').inputValue(), 'not-the-password');
});

test('with the service down the sign-in shows the network text', async ({ page, goto, service }) => {
  await openLogin(page, goto);
  // Set after the page has opened, so only the sign-in request is affected. The app gets no reply
  // to take a message from and must show its own network text.
  await service.fault({ method: 'POST', path: '/api/Auth/login', drop: true });
  await fillStaff(page, 'pellaro-demo', 'manager@pellaro-demo.test', DEMO_PASSWORD);
  await byTestId(page, 'login-sign-in').click();

  await byTestId(page, 'login-staff-error').filter({ hasText: 'Network error. Check your connection.' }).waitFor();
  const login = await only(service, 'POST', '/api/Auth/login');
  // The flag shows that the request did reach the service and met the planned fault, so the error
  // text was not caused by something else.
  assert.equal(login.fault, true);
  assert.deepEqual(login.body, { tenantKey: 'pellaro-demo', email: 'manager@pellaro-demo.test', password: DEMO_PASSWORD });
  assert.equal(new URL(page.url()).pathname, '/login');
  // The button is usable again.
  await byTestId(page, 'login-sign-in').filter({ hasText: 'Sign in' }).waitFor();
});

test('an expired session is cleared before a new sign-in, so its credentials are not sent', async ({
  page,
  goto,
  service,
  signInAs,
  waitForPath,
}) => {
  // A session that runs out while the app holds it; the next change of location
  // then shows the sign-in screen with the expired session still held.
  await signInAs('staff@pellaro-demo.test', { expiresInMinutes: 0.05 });
  await goto('/');
  await waitForPath(page, '/staff');
  // The session lasts 0.05 minutes, which is 3 seconds, so 3.5 seconds take it past its end with
  // half a second to spare.
  await page.waitForTimeout(3_500);
  // Changes the location inside the running app. pushState fires no event of its own, so popstate
  // is dispatched to make the app notice; a goto would load the page again and lose the session
  // held in memory.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/login');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await byTestId(page, 'login-screen').waitFor({ state: 'visible' });
  // The starting condition of the test: if the old session were already gone, the missing headers
  // checked below would prove nothing.
  assert.ok(await page.evaluate(() => localStorage.getItem('quenora.session')), 'the expired session is still stored');
  await service.clearRequests();
  // Signs in to another tenant than the expired session's, so any leftover from the old one would
  // show up as a wrong key.
  await fillStaff(page, 'pellaro-lakeside', 'manager@pellaro-lakeside.test', DEMO_PASSWORD);
  await byTestId(page, 'login-sign-in').click();
  await waitForPath(page, '/manager');

  const login = await only(service, 'POST', '/api/Auth/login');
  // Neither the old token nor the old tenant key may go out with the new credentials.
  assert.equal(login.headers.authorization, undefined);
  assert.equal(login.headers['x-tenant-key'], undefined);
  const session = await storedSession(page);
  assert.equal(session.tenant.tenantKey, 'pellaro-lakeside');
  const permissions = await only(service, 'GET', '/api/Permissions/me');
  // The first request with a session must carry the new token and the new tenant key together; a
  // mix of old and new would fail one of the two checks.
  assert.equal(permissions.headers.authorization, `Bearer ${session.token}`);
  assert.equal(permissions.headers['x-tenant-key'], 'pellaro-lakeside');
});

test('a customer looks up their booking, receives a code, enters it and lands in the customer shell', async ({
  page,
  goto,
  service,
  waitForPath,
}) => {
  await openLogin(page, goto);
  await byTestId(page, 'login-mode-customer').click();
  await expectAccessible(page, 'sign-in, customer');
  // The spaces around the number are deliberate: all three requests below must carry it trimmed.
  await byTestId(page, 'login-mobile').fill(' 9811100501 ');
  await byTestId(page, 'login-continue').click();

  // One venue: straight to the code, naming it.
  await page.getByText('Signing in to Pellaro Demo Banquets').waitFor();
  await page.getByText('Expires in 10 minutes.').waitFor();
  await expectAccessible(page, 'sign-in, code step');
  await byTestId(page, 'login-otp').fill(CUSTOMER_OTP_CODE);
  await byTestId(page, 'login-verify').click();
  await waitForPath(page, '/customer');
  await byTestId(page, 'tab-Bookings').waitFor({ state: 'visible' });

  // The three steps are read after the landing, when all of them have been sent. Each must occur
  // exactly once, so a repeated lookup or a second code request fails here.
  const lookup = await only(service, 'POST', '/api/CustomerAuth/lookup');
  const otp = await only(service, 'POST', '/api/CustomerAuth/request-otp');
  const verify = await only(service, 'POST', '/api/CustomerAuth/verify-otp');
  assert.deepEqual(lookup.body, { mobileNumber: '9811100501' });
  // The customer never typed a tenant key; it can only come from the lookup's answer, and the
  // verification must repeat it.
  assert.deepEqual(otp.body, { mobileNumber: '9811100501', tenantKey: 'pellaro-demo' });
  assert.deepEqual(verify.body, { mobileNumber: '9811100501', tenantKey: 'pellaro-demo', otpCode: CUSTOMER_OTP_CODE });
  assert.deepEqual(Object.keys(verify.body as object), ['mobileNumber', 'tenantKey', 'otpCode']);
  // All three steps happen before a session exists, so none may carry an authorization header, and
  // each must have succeeded.
  for (const request of [lookup, otp, verify]) {
    assert.match(request.headers['content-type'], /^application\/json/);
    assert.equal(request.headers.authorization, undefined);
    assert.equal(request.status, 200);
  }
  // A customer session fetches no permissions.
  assert.deepEqual(await service.requests({ path: '/api/Permissions/me' }), []);
  const session = await storedSession(page);
  assert.equal(session.tenant.tenantKey, 'pellaro-demo');
});

test('a wrong code shows its error and keeps the customer on the code step', async ({ page, goto, service }) => {
  await openLogin(page, goto);
  await byTestId(page, 'login-mode-customer').click();
  await byTestId(page, 'login-mobile').fill('9811100501');
  await byTestId(page, 'login-mobile').press('Enter');
  // fill waits for the code field, which appears only after the step before has gone through. The
  // 400 checked below confirms that this code is refused.
  await byTestId(page, 'login-otp').fill('000000');
  await byTestId(page, 'login-otp').press('Enter');

  await byTestId(page, 'login-customer-error').filter({ hasText: 'Invalid or expired code.' }).waitFor();
  const verify = await only(service, 'POST', '/api/CustomerAuth/verify-otp');
  assert.deepEqual(verify.body, { mobileNumber: '9811100501', tenantKey: 'pellaro-demo', otpCode: '000000' });
  assert.equal(verify.status, 400);
  assert.equal(new URL(page.url()).pathname, '/login');
  assert.equal(await page.evaluate(() => localStorage.getItem('quenora.session')), null);
  // The typed code stays in its field after the refusal, so the customer can correct it without
  // starting over.
  assert.equal(await byTestId(page, 'login-otp').inputValue(), '000000');
});
