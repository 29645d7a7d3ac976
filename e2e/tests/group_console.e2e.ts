// The group console against the stand-in service: a group administrator finds,
// adds, edits and opens properties; another run changes the group password.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test, type TestContext } from '../harness';
import { DEMO_PASSWORD } from '../service/seed';
import { dayFromToday } from '../steps';

/**
 * Signs in through the group form instead of restoring a session, so the stored token is one the
 * service issued for this run. The wait for property 1 means the property list has been answered
 * and drawn on return.
 */
async function toConsole(page: Page, goto: TestContext['goto'], waitForPath: TestContext['waitForPath']) {
  await goto('/group-login');
  await byTestId(page, 'group-login-email').fill('admin@pellaro-group.test');
  await byTestId(page, 'group-login-password').fill(DEMO_PASSWORD);
  await byTestId(page, 'group-login-submit').click();
  await waitForPath(page, '/group-console');
  await byTestId(page, 'property-card-1').waitFor();
}

/**
 * The fields of a property request in the order they are sent. An edit must send exactly these; a
 * create sends them followed by the owner's password.
 */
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

/**
 * Lists the ids of cards that take up height on the page, in document order, leaving out cards
 * that are mounted but hidden. It reads once and does not wait.
 */
async function cards(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="property-card-"]')
    .evaluateAll((nodes) => nodes.filter((n) => n.getBoundingClientRect().height > 0).map((n) => n.getAttribute('data-testid') ?? ''));
}

test('a group administrator searches, adds, edits and opens a property', async ({ page, goto, service, waitForPath }) => {
  await toConsole(page, goto, waitForPath);
  // The group session's token is kept now because opening a property later replaces the session
  // stored under this same key.
  const session = JSON.parse((await page.evaluate(() => localStorage.getItem('quenora.session'))) ?? '{}') as { token: string };
  await page.getByText('All properties').waitFor();
  await byTestId(page, 'property-card-2').getByText('Tenant ID: 2  •  pellaro-lakeside').waitFor();
  assert.equal(await byTestId(page, 'property-open-3').isDisabled(), true, 'a suspended property cannot be opened');
  // A property without an owner must show no owner line at all, not an empty one.
  assert.equal(await byTestId(page, 'property-card-3').getByText(/^Owner: /).count(), 0);
  await byTestId(page, 'property-card-2').getByText('Owner: owner@pellaro-lakeside.test').waitFor();
  await expectAccessible(page, 'group console, properties');
  const [list] = await service.requests({ method: 'GET', path: '/api/hospitality/properties' });
  assert.equal(list.headers.authorization, `Bearer ${session.token}`);
  // Group requests carry the group's own tenant key, not the key of a listed property.
  assert.equal(list.headers['x-tenant-key'], 'pellaro-group');

  // Neither the name nor the code of property 2 contains this word, so the search has to look at
  // other fields too. Case and surrounding spaces must not matter.
  await byTestId(page, 'properties-search').fill(' LONAVALA ');
  assert.deepEqual(await cards(page), ['property-card-2']);
  // Clears the filter so that the cards used in the following steps are listed again.
  await byTestId(page, 'properties-search').fill('');

  // Add: the code follows the name.
  await service.clearRequests();
  await byTestId(page, 'properties-add').click();
  await byTestId(page, 'property-form').waitFor();
  await expectAccessible(page, 'the property form');
  await byTestId(page, 'property-form-name').fill('Silver Star');
  // Nothing was typed in the code field: the form derives it from the name, lower-cased and with
  // the space turned into a hyphen.
  assert.equal(await byTestId(page, 'property-form-slug').inputValue(), 'silver-star');
  await byTestId(page, 'property-form-city').fill(' Nashik ');
  // Spaces are trimmed and the letters capitalised before sending, giving 27ABCDE1234F1Z5 in the
  // body.
  await byTestId(page, 'property-form-gstin').fill(' 27abcde1234f1z5 ');
  await byTestId(page, 'property-form-contactEmail').fill('desk@silverstar.test');
  await byTestId(page, 'property-form-propertyOwnerEmail').fill('owner@silverstar.test');
  await byTestId(page, 'property-form-propertyOwnerPassword').fill('Owner@123');
  await byTestId(page, 'property-form-save').click();
  // The form closing is the sign that the save was accepted; the new card after it shows that the
  // list was read again.
  await byTestId(page, 'property-form').waitFor({ state: 'detached' });
  await byTestId(page, 'property-card-4').getByText('Silver Star').waitFor();
  const [created] = await service.requests({ method: 'POST', path: '/api/hospitality/properties' });
  assert.equal(created.status, 200);
  assert.deepEqual(Object.keys(created.body as object), [...PROPERTY_KEYS, 'propertyOwnerPassword']);
  // A new property goes out with zero for its ids and version. The type "Hotel" and the status
  // "Onboarding" were never chosen in this test, so they are the form's defaults.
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
  // The log was cleared before the form opened, so this one read is the reload after saving.
  assert.equal((await service.requests({ method: 'GET', path: '/api/hospitality/properties' })).length, 1, 'reloaded once');

  // Edit: the carried fields, no password, a PUT to the id.
  await service.clearRequests();
  await byTestId(page, 'property-edit-2').click();
  await byTestId(page, 'property-form-city').fill('Khandala');
  await byTestId(page, 'property-form-save').click();
  await byTestId(page, 'property-form').waitFor({ state: 'detached' });
  // The pattern is anchored at the start, so the city must lead its line on the card.
  await byTestId(page, 'property-card-2').getByText(/^Khandala · /).waitFor();
  // The `:id` pattern finds the request whatever its id; the path recorded on the request then
  // shows that it went to property 2.
  const [updated] = await service.requests({ method: 'PUT', path: '/api/hospitality/properties/:id' });
  assert.equal(updated.path, '/api/hospitality/properties/2');
  assert.equal(updated.status, 200);
  // The password key must be absent altogether, not sent empty, when an existing property is
  // edited.
  assert.deepEqual(Object.keys(updated.body as object), PROPERTY_KEYS);
  // Only the city differs from what was loaded. The version and role have no step in this test
  // that fills them, so they have to be carried over from the loaded property.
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
  // Entering a property is still a group request: an empty body, sent with the group's token and
  // tenant key. The reply is what provides the property's session.
  const [entry] = await service.requests({ method: 'POST', path: '/api/hospitality/session/properties/1' });
  assert.deepEqual(entry.body, {});
  assert.equal(entry.headers.authorization, `Bearer ${session.token}`);
  assert.equal(entry.headers['x-tenant-key'], 'pellaro-group');
  // The same storage key now holds the property's session, with its own token and tenant.
  const property = JSON.parse((await page.evaluate(() => localStorage.getItem('quenora.session'))) ?? '{}') as {
    token: string;
    tenant: { tenantKey: string };
  };
  assert.equal(property.tenant.tenantKey, 'pellaro-demo');
  // Permissions must be asked for with the new session. A request sent before the switch was
  // complete would still carry the group's token or tenant key and fail these checks.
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
  // The trailing space is deliberate: passwords are compared as typed, so this counts as a
  // mismatch, unlike the name and city fields, which are trimmed.
  await byTestId(page, 'account-confirm').fill('Group@2027 ');
  await byTestId(page, 'account-change-password').click();
  await byTestId(page, 'snack-bar').getByText('New password and confirmation must match.').waitFor();
  // The mismatch is caught in the form, so no request may reach the service.
  assert.deepEqual(await service.requests({ method: 'POST', path: '/api/hospitality/session/password' }), []);

  await byTestId(page, 'account-confirm').fill('Group@2027');
  await byTestId(page, 'account-change-password').click();
  // A successful change ends the session and leads to the ordinary sign-in page, not to the group
  // one used at the start.
  await waitForPath(page, '/login');
  const [change] = await service.requests({ method: 'POST', path: '/api/hospitality/session/password' });
  assert.equal(change.status, 204);
  assert.deepEqual(change.body, { currentPassword: DEMO_PASSWORD, newPassword: 'Group@2027', confirmPassword: 'Group@2027' });
  // `getItem` answers null only when the key is missing, so the stored session has been removed,
  // not just emptied.
  assert.equal(await page.evaluate(() => localStorage.getItem('quenora.session')), null);
});

/**
 * Switches the console to another page through its drawer. It waits until the drawer is gone so
 * that it cannot cover the controls the caller uses next.
 */
async function toSection(page: Page, section: string) {
  await byTestId(page, 'console-menu').click();
  await byTestId(page, `console-section-${section}`).click();
  await byTestId(page, 'console-drawer').waitFor({ state: 'detached' });
}

test('the console loads every page once, adds and edits a user, reads a range, publishes branding, saves defaults and shows the trail', async ({
  page,
  goto,
  service,
  waitForPath,
}) => {
  await toConsole(page, goto, waitForPath);
  const session = JSON.parse((await page.evaluate(() => localStorage.getItem('quenora.session'))) ?? '{}') as { token: string };
  // Every page asked once at opening, whichever is shown.
  await page.waitForTimeout(500);
  // The pause above gives late or repeated requests time to arrive. Without it, a page that asked
  // twice could still show a count of one when checked.
  for (const path of [
    '/api/hospitality/properties',
    '/api/hospitality/members',
    '/api/hospitality/reports',
    '/api/hospitality/branding/pellaro-group',
    '/api/hospitality/defaults',
    '/api/hospitality/audit',
  ]) {
    const asked = await service.requests({ method: 'GET', path });
    assert.equal(asked.length, 1, `${path} asked ${asked.length} times`);
    assert.equal(asked[0].headers.authorization, `Bearer ${session.token}`);
    assert.equal(asked[0].status, 200, `${path} answered ${asked[0].status}`);
  }
  // The trail is first asked for with `before` at 0. The log has not been cleared yet, so the
  // first entry is the request made at opening.
  assert.deepEqual((await service.requests({ path: '/api/hospitality/audit' }))[0].query, { before: ['0'] });

  // People: a new user with two properties, then an edit.
  await toSection(page, 'people');
  await byTestId(page, 'member-card-13').waitFor();
  await expectAccessible(page, 'group console, people');
  // Clears the reads made at opening, so the requests looked up below come from the form.
  await service.clearRequests();
  await byTestId(page, 'people-add').click();
  await byTestId(page, 'member-form-property-2').waitFor();
  await expectAccessible(page, 'the member form');
  await byTestId(page, 'member-form-name').fill(' Leela Rao ');
  await byTestId(page, 'member-form-email').fill('leela@pellaro-group.test');
  await byTestId(page, 'member-form-password').fill('Start@123');
  // Property 2 is picked before property 1 on purpose: the body lists the properties in the order
  // they were clicked, each with the role "Staff" unless changed.
  await byTestId(page, 'member-form-property-2').click();
  await byTestId(page, 'member-form-property-1').click();
  await byTestId(page, 'member-form-save').click();
  await byTestId(page, 'member-form').waitFor({ state: 'detached' });
  await byTestId(page, 'member-card-14').getByText('PropertyUser · 2 properties', { exact: false }).waitFor();
  const [created] = await service.requests({ method: 'POST', path: '/api/hospitality/members' });
  assert.equal(created.status, 204);
  // The text comparison also covers the key order, including inside each property entry.
  assert.equal(
    JSON.stringify(created.body),
    JSON.stringify({
      id: 0,
      name: 'Leela Rao',
      email: 'leela@pellaro-group.test',
      password: 'Start@123',
      role: 'PropertyUser',
      isActive: true,
      version: 0,
      properties: [
        { propertyId: 2, role: 'Staff' },
        { propertyId: 1, role: 'Staff' },
      ],
    }),
  );

  await service.clearRequests();
  await byTestId(page, 'member-card-12').click();
  await byTestId(page, 'member-form-role-GroupAdmin').click();
  await byTestId(page, 'member-form-save').click();
  await byTestId(page, 'member-form').waitFor({ state: 'detached' });
  const [edited] = await service.requests({ method: 'PUT', path: '/api/hospitality/members/:id' });
  assert.equal(edited.path, '/api/hospitality/members/12');
  assert.equal(edited.status, 204);
  // An edit leaves out the password key, so saving a member cannot send a blank password.
  assert.deepEqual(Object.keys(edited.body as object), ['id', 'name', 'email', 'role', 'isActive', 'version', 'properties']);
  // Changing the role to "GroupAdmin" keeps the member's existing property and the role held
  // there.
  assert.deepEqual(edited.body, {
    id: 12,
    name: 'Vikram Sethi',
    email: 'regional@pellaro-group.test',
    role: 'GroupAdmin',
    isActive: true,
    version: 1,
    properties: [{ propertyId: 1, role: 'Manager' }],
  });

  // Portfolio: a picked range.
  await toSection(page, 'reports');
  await byTestId(page, 'metric-properties').getByText('2').waitFor();
  await expectAccessible(page, 'group console, portfolio');
  await service.clearRequests();
  // Nine days ago to two days ago, both ends included, makes a range of eight days. Each day
  // provides a cell to click and the matching query text.
  const first = dayFromToday(-9);
  const last = dayFromToday(-2);
  await byTestId(page, 'reports-range').click();
  await byTestId(page, first.cell).click();
  await byTestId(page, last.cell).click();
  await page.getByText('Save', { exact: true }).click();
  await byTestId(page, 'report-row-0').waitFor();
  const [report] = await service.requests({ method: 'GET', path: '/api/hospitality/reports' });
  assert.deepEqual(report.query, { from: [first.query], to: [last.query] });

  // Branding and defaults.
  await toSection(page, 'branding');
  await byTestId(page, 'branding-displayName').waitFor();
  await expectAccessible(page, 'group console, branding');
  await service.clearRequests();
  await byTestId(page, 'branding-accent').fill('red');
  await byTestId(page, 'branding-publish').click();
  await byTestId(page, 'snack-bar').getByText('Branding published.').waitFor();
  const [published] = await service.requests({ method: 'PUT', path: '/api/hospitality/branding' });
  assert.equal(published.status, 204);
  // The version travels beside the branding, not inside it. The accent is sent just as typed, so a
  // colour name stands next to the hex values.
  assert.equal(
    JSON.stringify(published.body),
    JSON.stringify({
      version: 3,
      branding: {
        displayName: 'Pellaro Group',
        logoUrl: 'https://cdn.example.test/pellaro.png',
        attribution: 'Pellaro Hospitality',
        primary: '#6B1E2E',
        primaryDark: '#3F0F1A',
        accent: 'red',
        background: '#FFF8F5',
      },
    }),
  );

  await toSection(page, 'defaults');
  // The rate is displayed with one decimal, so a whole number still reads as "8.0".
  assert.equal(await byTestId(page, 'defaults-rate').inputValue(), '8.0');
  await expectAccessible(page, 'group console, defaults');
  await service.clearRequests();
  // The padded text has to become the number 7.5 in the body. The click below flips the catering
  // switch, which is expected to be sent as false.
  await byTestId(page, 'defaults-rate').fill(' 7.5 ');
  await byTestId(page, 'defaults-catering').click();
  await byTestId(page, 'defaults-save').click();
  await byTestId(page, 'snack-bar').getByText('Property defaults saved.').waitFor();
  const [saved] = await service.requests({ method: 'PUT', path: '/api/hospitality/defaults' });
  assert.equal(saved.status, 204);
  assert.equal(
    JSON.stringify(saved.body),
    '{"version":2,"invoicePrefix":"PLR","quotationPrefix":"PQT","electricityUnitRate":7.5,"enableBookingCateringDetails":false}',
  );

  // Activity: a zoned time in local time, a zone-less one as written.
  await toSection(page, 'activity');
  await byTestId(page, 'audit-0').getByText('member.create').waitFor();
  // Each entry's time is drawn as two separate pieces, the date and the clock time, and this reads
  // both in that order.
  const lines = async (testId: string) => [await byTestId(page, `${testId}-0`).textContent(), await byTestId(page, `${testId}-1`).textContent()];
  // This entry carries a zone, so the expected text depends on the time zone the browser runs in;
  // the next entry's does not.
  assert.deepEqual(await lines('audit-0-time'), ['20 Dec', '15:30']);
  assert.deepEqual(await lines('audit-1-time'), ['19 Dec', '18:15']);
  await expectAccessible(page, 'group console, activity');
});

test('10,000 properties: only the cards in view exist; a search finds the last and scrolling reaches it', async ({ page, goto, service, waitForPath }) => {
  // The first seeded property serves as the template, so that every generated one has all the
  // fields the console reads.
  const { groupProperties } = await service.db<{ groupProperties: Record<string, unknown>[] }>();
  // Must happen before signing in, since the console reads its properties on opening. Ids run from
  // 1 to 10,000 and tenant ids from 100; cities repeat every four, so property 10000, at index
  // 9999, is in Goa (9999 % 4 = 3).
  await service.setData({
    groupProperties: Array.from({ length: 10_000 }, (_, i) => ({
      ...groupProperties[0],
      id: i + 1,
      tenantId: 100 + i,
      tenantKey: `tenant-${i + 1}`,
      name: `Property ${i + 1}`,
      slug: `property-${i + 1}`,
      city: ['Pune', 'Nashik', 'Lonavala', 'Goa'][i % 4],
    })),
  });
  await toConsole(page, goto, waitForPath);
  // Counts every card in the document, visible or not, since the point is how many exist. The
  // limit of 100 leaves room for cards kept ready just outside the view.
  const drawn = async () => page.locator('[data-testid^="property-card-"]').count();
  assert.ok((await drawn()) <= 100, `${await drawn()} cards in the page`);
  await expectAccessible(page, 'group console, 10,000 properties');

  // Typed key by key, as a member would: the field keeps its focus while the list narrows.
  await byTestId(page, 'properties-search').pressSequentially('property 10000');
  await byTestId(page, 'property-card-10000').getByText('Property 10000').waitFor();
  // The full number is needed for a single match: "property 1000" would find both 1000 and 10000.
  assert.deepEqual(await cards(page), ['property-card-10000']);
  await byTestId(page, 'properties-search').fill('');
  await byTestId(page, 'property-card-1').waitFor();

  const list = byTestId(page, 'properties-list');
  // Jumps to the bottom until the last card exists. One jump may not be enough, because the list
  // can grow taller as more cards are drawn; after 100 passes, about ten seconds of pauses, the
  // loop gives up and the wait below reports the failure.
  for (let i = 0; i < 100 && (await byTestId(page, 'property-card-10000').count()) === 0; i += 1) {
    // The scroll view's node carries its own scrollTo({ x, y }), so the offset is set directly.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Leaves the list time to draw the cards for the new position before the next check.
    await page.waitForTimeout(100);
  }
  await byTestId(page, 'property-card-10000').getByText('Property 10000').waitFor();
  // The limit must hold after the whole list has been scrolled as well, so cards left behind have
  // to be removed, not piled up.
  assert.ok((await drawn()) <= 100, `${await drawn()} cards in the page at the end`);
});
