// The group sign-in against the stand-in service: a group administrator lands
// in the console; a property user enters a property, switches to another of a
// different role and returns to the group console.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test, type ServiceClient, type TestContext } from '../harness';
import { DEMO_PASSWORD } from '../service/seed';

/**
 * Takes the link on the ordinary login screen, so that link is covered by both tests too. The wait
 * for the code field matters because the path can change before the form is drawn.
 */
async function openGroupSignIn(page: Page, goto: TestContext['goto'], waitForPath: TestContext['waitForPath']) {
  await goto('/login');
  await byTestId(page, 'login-group-sign-in').click();
  await waitForPath(page, '/group-login');
  await byTestId(page, 'group-login-code').waitFor();
}

/**
 * The code goes in with outer spaces and capitals on purpose: ' Pellaro-GROUP ' has to reach the
 * service as 'pellaro-group', which the first test checks in the login body. Nothing is awaited
 * after the click, so the caller waits for the path or text it expects.
 */
async function signIn(page: Page, email: string) {
  await byTestId(page, 'group-login-code').fill(' Pellaro-GROUP ');
  await byTestId(page, 'group-login-email').fill(email);
  await byTestId(page, 'group-login-password').fill(DEMO_PASSWORD);
  await byTestId(page, 'group-login-submit').click();
}

/**
 * Reads the session as the app left it in the page's localStorage, failing if there is none. The
 * cast is not checked at run time, and each call gives a fresh snapshot, so call it again after
 * every change of session.
 */
async function stored(page: Page): Promise<{ token: string; tenant: { tenantId: number; tenantKey: string } }> {
  const raw = await page.evaluate(() => localStorage.getItem('quenora.session'));
  assert.ok(raw, 'a session is stored');
  return JSON.parse(raw) as { token: string; tenant: { tenantId: number; tenantKey: string } };
}

/** The one request of that method and path, with its status, headers and body keys. */
async function only(service: ServiceClient, method: string, path: string) {
  // Counts every matching request still on record, so a repeated call fails as surely as a missing
  // one. A test that reaches the same endpoint twice has to call clearRequests in between.
  const requests = await service.requests({ method, path });
  assert.equal(requests.length, 1, `expected one ${method} ${path}, got ${requests.length}`);
  const [request] = requests;
  assert.equal(request.status, 200, `${method} ${path} answered ${request.status}`);
  // Object.keys throws on undefined, so a request without a body gets undefined keys.
  return { ...request, keys: request.body === undefined ? undefined : Object.keys(request.body as object) };
}

test('a group administrator signs in and lands on the group console', async ({ page, goto, service, waitForPath }) => {
  await openGroupSignIn(page, goto, waitForPath);
  await expectAccessible(page, 'group sign-in');
  // The spaces around the address must be gone from the login body checked below.
  await signIn(page, ' admin@pellaro-group.test ');
  await waitForPath(page, '/group-console');

  const login = await only(service, 'POST', '/api/hospitality/session/login');
  assert.deepEqual(login.body, { groupSlug: 'pellaro-group', email: 'admin@pellaro-group.test', password: DEMO_PASSWORD });
  // deepEqual ignores the order of an object's keys; comparing the list of names pins the order as
  // well.
  assert.deepEqual(login.keys, ['groupSlug', 'email', 'password']);
  assert.equal(login.headers.authorization, undefined);
  assert.equal(login.headers['x-tenant-key'], undefined);
  const session = await stored(page);
  // Tenant id 0 is how the stored session shows the group rather than a property; the second test
  // looks for it again after the return.
  assert.equal(session.tenant.tenantId, 0);
  const list = await only(service, 'GET', '/api/hospitality/session/properties');
  assert.equal(list.headers.authorization, `Bearer ${session.token}`);
  // Under the group session a request carries the token but no tenant key, and the property
  // permissions are not asked for at all.
  assert.equal(list.headers['x-tenant-key'], undefined);
  assert.deepEqual(await service.requests({ path: '/api/Permissions/me' }), []);
});

test('a property user picks a property, switches to one of another role, then returns to the group console', async ({
  page,
  goto,
  service,
  waitForPath,
}) => {
  await openGroupSignIn(page, goto, waitForPath);
  await signIn(page, 'property@pellaro-group.test');

  // Two open properties and a suspended one: the list to choose from.
  await page.getByText('Choose a property').waitFor();
  await byTestId(page, 'group-property-3').getByText('Suspended · unavailable').waitFor();
  // The list takes the place of the form, so no password field may remain.
  assert.equal(await byTestId(page, 'group-login-password').count(), 0);
  await expectAccessible(page, 'group sign-in, property list');
  // Must be read before the record is cleared on the next line. It is compared with the header of
  // the request that enters the property.
  const groupToken = (await service.requests({ method: 'GET', path: '/api/hospitality/session/properties' }))[0].headers.authorization;
  await service.clearRequests();
  await byTestId(page, 'group-property-1').click();
  await waitForPath(page, '/staff');
  await byTestId(page, 'home-profile').waitFor();

  const entry = await only(service, 'POST', '/api/hospitality/session/properties/1');
  // The property is named by the path alone, so the body stays empty.
  assert.deepEqual(entry.body, {});
  assert.equal(entry.headers.authorization, groupToken);
  assert.equal(entry.headers['x-tenant-key'], undefined);
  const demo = await stored(page);
  assert.equal(demo.tenant.tenantKey, 'pellaro-demo');
  const permissions = await only(service, 'GET', '/api/Permissions/me');
  // Entering swaps the group token for one stored with the property, and from here on requests
  // carry that token together with the tenant key.
  assert.equal(permissions.headers.authorization, `Bearer ${demo.token}`);
  assert.equal(permissions.headers['x-tenant-key'], 'pellaro-demo');

  // The switcher: the current property first, the other open one, the suspended one.
  await service.clearRequests();
  await byTestId(page, 'home-profile').click();
  await byTestId(page, 'profile-entry-switchProperty').click();
  const sheet = byTestId(page, 'property-switcher');
  await byTestId(page, 'switcher-property-1').getByText('Current property').waitFor();
  // The role shown is the one held at that property, and it matches the '/manager' home the switch
  // leads to.
  await byTestId(page, 'switcher-property-2').getByText('Manager').waitFor();
  await expectAccessible(page, 'the property switcher');
  const list = await only(service, 'GET', '/api/hospitality/session/properties');
  assert.equal(list.headers.authorization, `Bearer ${demo.token}`);
  assert.equal(list.headers['x-tenant-key'], 'pellaro-demo');
  await byTestId(page, 'switcher-property-2').click();
  await waitForPath(page, '/manager');
  await sheet.waitFor({ state: 'detached' });

  const switched = await only(service, 'POST', '/api/hospitality/session/properties/2');
  assert.deepEqual(switched.body, {});
  // The switch goes straight from one property to the other: it is authorised by the session being
  // left, not by the earlier group token.
  assert.equal(switched.headers.authorization, `Bearer ${demo.token}`);
  assert.equal(switched.headers['x-tenant-key'], 'pellaro-demo');
  const lakeside = await stored(page);
  assert.equal(lakeside.tenant.tenantKey, 'pellaro-lakeside');
  // Takes the first read since the last clear instead of using `only`, so a second read of the
  // permissions would not fail the test.
  const lakesidePermissions = (await service.requests({ method: 'GET', path: '/api/Permissions/me' }))[0];
  assert.equal(lakesidePermissions.headers.authorization, `Bearer ${lakeside.token}`);
  assert.equal(lakesidePermissions.headers['x-tenant-key'], 'pellaro-lakeside');

  // Back to the group.
  await service.clearRequests();
  await byTestId(page, 'home-profile').click();
  await byTestId(page, 'profile-entry-groupConsole').click();
  await waitForPath(page, '/group-console');
  const back = await only(service, 'POST', '/api/hospitality/session/group');
  assert.deepEqual(back.body, {});
  // The way back is likewise authorised by the property being left, here the second one.
  assert.equal(back.headers.authorization, `Bearer ${lakeside.token}`);
  assert.equal(back.headers['x-tenant-key'], 'pellaro-lakeside');
  // The property's shell never loads again under the group session (its 401s would sign out).
  await page.waitForTimeout(500);
  // Something that must not happen gives no event to wait for, hence the fixed pause before these
  // checks.
  assert.equal(new URL(page.url()).pathname, '/group-console');
  assert.equal((await stored(page)).tenant.tenantId, 0);
  // An empty filter returns everything recorded since the clear, including what the page asked for
  // during the pause.
  const after = await service.requests({});
  assert.deepEqual(
    after.filter((r) => !r.path.startsWith('/api/hospitality/')).map((r) => `${r.path} ${r.status}`),
    [],
    'nothing of the property is asked under the group session',
  );
  assert.ok(after.every((r) => r.status === 200));
});
