// The group console against the stand-in service: a group administrator finds,
// adds, edits and opens properties; another run changes the group password.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test, type TestContext } from '../harness';
import { DEMO_PASSWORD } from '../service/seed';

async function toConsole(page: Page, goto: TestContext['goto'], waitForPath: TestContext['waitForPath']) {
  await goto('/group-login');
  await byTestId(page, 'group-login-email').fill('admin@pellaro-group.test');
  await byTestId(page, 'group-login-password').fill(DEMO_PASSWORD);
  await byTestId(page, 'group-login-submit').click();
  await waitForPath(page, '/group-console');
  await byTestId(page, 'property-card-1').waitFor();
}

const PROPERTY_KEYS = [
  'id',
  'tenantId',
  'tenantKey',
  'name',
  'slug',
  'propertyType',
  'city',
  'address',
  'stateName',
  'gstin',
  'contactEmail',
  'contactPhone',
  'status',
  'version',
  'role',
  'propertyOwnerName',
  'propertyOwnerEmail',
];

async function cards(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="property-card-"]')
    .evaluateAll((nodes) => nodes.filter((n) => n.getBoundingClientRect().height > 0).map((n) => n.getAttribute('data-testid') ?? ''));
}

test('a group administrator searches, adds, edits and opens a property', async ({ page, goto, service, waitForPath }) => {
  await toConsole(page, goto, waitForPath);
  const session = JSON.parse((await page.evaluate(() => localStorage.getItem('quenora.session'))) ?? '{}') as { token: string };
  await page.getByText('All properties').waitFor();
  await byTestId(page, 'property-card-2').getByText('Tenant ID: 2  •  pellaro-lakeside').waitFor();
  assert.equal(await byTestId(page, 'property-open-3').isDisabled(), true, 'a suspended property cannot be opened');
  assert.equal(await byTestId(page, 'property-card-3').getByText(/^Owner: /).count(), 0);
  await byTestId(page, 'property-card-2').getByText('Owner: owner@pellaro-lakeside.test').waitFor();
  await expectAccessible(page, 'group console, properties');
  const [list] = await service.requests({ method: 'GET', path: '/api/hospitality/properties' });
  assert.equal(list.headers.authorization, `Bearer ${session.token}`);
  assert.equal(list.headers['x-tenant-key'], 'pellaro-group');

  await byTestId(page, 'properties-search').fill(' LONAVALA ');
  assert.deepEqual(await cards(page), ['property-card-2']);
  await byTestId(page, 'properties-search').fill('');

  // Add: the code follows the name.
  await service.clearRequests();
  await byTestId(page, 'properties-add').click();
  await byTestId(page, 'property-form').waitFor();
  await expectAccessible(page, 'the property form');
  await byTestId(page, 'property-form-name').fill('Silver Star');
  assert.equal(await byTestId(page, 'property-form-slug').inputValue(), 'silver-star');
  await byTestId(page, 'property-form-city').fill(' Nashik ');
  await byTestId(page, 'property-form-gstin').fill(' 27abcde1234f1z5 ');
  await byTestId(page, 'property-form-contactEmail').fill('desk@silverstar.test');
  await byTestId(page, 'property-form-propertyOwnerEmail').fill('owner@silverstar.test');
  await byTestId(page, 'property-form-propertyOwnerPassword').fill('Owner@123');
  await byTestId(page, 'property-form-save').click();
  await byTestId(page, 'property-form').waitFor({ state: 'detached' });
  await byTestId(page, 'property-card-4').getByText('Silver Star').waitFor();
  const [created] = await service.requests({ method: 'POST', path: '/api/hospitality/properties' });
  assert.equal(created.status, 200);
  assert.deepEqual(Object.keys(created.body as object), [...PROPERTY_KEYS, 'propertyOwnerPassword']);
  assert.deepEqual(created.body, {
    id: 0,
    tenantId: 0,
    tenantKey: '',
    name: 'Silver Star',
    slug: 'silver-star',
    propertyType: 'Hotel',
    city: 'Nashik',
    address: '',
    stateName: '',
    gstin: '27ABCDE1234F1Z5',
    contactEmail: 'desk@silverstar.test',
    contactPhone: '',
    status: 'Onboarding',
    version: 0,
    role: '',
    propertyOwnerName: '',
    propertyOwnerEmail: 'owner@silverstar.test',
    propertyOwnerPassword: 'Owner@123',
  });
  assert.equal((await service.requests({ method: 'GET', path: '/api/hospitality/properties' })).length, 1, 'reloaded once');

  // Edit: the carried fields, no password, a PUT to the id.
  await service.clearRequests();
  await byTestId(page, 'property-edit-2').click();
  await byTestId(page, 'property-form-city').fill('Khandala');
  await byTestId(page, 'property-form-save').click();
  await byTestId(page, 'property-form').waitFor({ state: 'detached' });
  await byTestId(page, 'property-card-2').getByText(/^Khandala · /).waitFor();
  const [updated] = await service.requests({ method: 'PUT', path: '/api/hospitality/properties/:id' });
  assert.equal(updated.path, '/api/hospitality/properties/2');
  assert.equal(updated.status, 200);
  assert.deepEqual(Object.keys(updated.body as object), PROPERTY_KEYS);
  assert.deepEqual(updated.body, {
    id: 2,
    tenantId: 2,
    tenantKey: 'pellaro-lakeside',
    name: 'Pellaro Lakeside Hall',
    slug: 'pellaro-lakeside',
    propertyType: 'Banquet',
    city: 'Khandala',
    address: '',
    stateName: 'Maharashtra',
    gstin: '',
    contactEmail: 'desk@pellaro-lakeside.test',
    contactPhone: '',
    status: 'Active',
    version: 1,
    role: 'Manager',
    propertyOwnerName: '',
    propertyOwnerEmail: 'owner@pellaro-lakeside.test',
  });

  // Open an active property: its home, with its permissions.
  await service.clearRequests();
  await byTestId(page, 'property-open-1').click();
  await waitForPath(page, '/owner');
  const [entry] = await service.requests({ method: 'POST', path: '/api/hospitality/session/properties/1' });
  assert.deepEqual(entry.body, {});
  assert.equal(entry.headers.authorization, `Bearer ${session.token}`);
  assert.equal(entry.headers['x-tenant-key'], 'pellaro-group');
  const property = JSON.parse((await page.evaluate(() => localStorage.getItem('quenora.session'))) ?? '{}') as {
    token: string;
    tenant: { tenantKey: string };
  };
  assert.equal(property.tenant.tenantKey, 'pellaro-demo');
  const [permissions] = await service.requests({ method: 'GET', path: '/api/Permissions/me' });
  assert.equal(permissions.headers.authorization, `Bearer ${property.token}`);
  assert.equal(permissions.headers['x-tenant-key'], 'pellaro-demo');
  assert.equal(permissions.status, 200);
});

test('a group member changes the group password and signs in again', async ({ page, goto, service, waitForPath }) => {
  await toConsole(page, goto, waitForPath);
  await byTestId(page, 'console-menu').click();
  await byTestId(page, 'console-drawer').waitFor();
  await expectAccessible(page, 'group console, drawer');
  await byTestId(page, 'console-section-account').click();
  await byTestId(page, 'console-drawer').waitFor({ state: 'detached' });
  await page.getByText('Review your central group identity and update its password.').waitFor();
  await expectAccessible(page, 'group console, my account');

  await byTestId(page, 'account-current').fill(DEMO_PASSWORD);
  await byTestId(page, 'account-new').fill('Group@2027');
  await byTestId(page, 'account-confirm').fill('Group@2027 ');
  await byTestId(page, 'account-change-password').click();
  await byTestId(page, 'snack-bar').getByText('New password and confirmation must match.').waitFor();
  assert.deepEqual(await service.requests({ method: 'POST', path: '/api/hospitality/session/password' }), []);

  await byTestId(page, 'account-confirm').fill('Group@2027');
  await byTestId(page, 'account-change-password').click();
  await waitForPath(page, '/login');
  const [change] = await service.requests({ method: 'POST', path: '/api/hospitality/session/password' });
  assert.equal(change.status, 204);
  assert.deepEqual(change.body, { currentPassword: DEMO_PASSWORD, newPassword: 'Group@2027', confirmPassword: 'Group@2027' });
  assert.equal(await page.evaluate(() => localStorage.getItem('quenora.session')), null);
});
