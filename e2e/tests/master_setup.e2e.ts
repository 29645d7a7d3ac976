// Master setup against the stand-in service: the hub's tiles by role and the
// tenant's catering setting, asked once per hub.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test, type ServiceClient } from '../harness';
import { DEMO_PASSWORD } from '../service/seed';
import { openOpsTileAsManager, restoreSessionAt, signInToShell } from '../steps';

/**
 * Takes the titles in page order without waiting for any, so a call made too early gets a short or
 * empty list. Callers wait for a tile to show first.
 */
const tileTitles = (page: Page) => byTestId(page, 'screen-MasterSetupScreen').getByTestId('master-tile-title').allInnerTexts();

/** The tile button whose title is exactly `title`. */
const tile = (page: Page, title: string) =>
  byTestId(page, 'screen-MasterSetupScreen').getByTestId('master-tile').filter({ has: page.getByText(title, { exact: true }) });

/**
 * Counts the settings reads in the service's request log. The number adds up from the last
 * clearRequests, so a test can compare it before and after a step.
 */
async function configurationReads(service: ServiceClient): Promise<number> {
  return (await service.requests({ method: 'GET', path: '/api/TenantConfiguration' })).length;
}

test('the owner opens master setup from Ops: 19 tiles after one settings read, none again after a page above it', async ({
  page,
  goto,
  signInAs,
  service,
  waitForPath,
}) => {
  await restoreSessionAt(page, { goto, signInAs, waitForPath }, 'owner@pellaro-demo.test', '/owner');
  await byTestId(page, 'tab-Ops').click();
  await byTestId(page, 'ops-tile-masterSetup').waitFor();
  // Cleared once the Ops tab is up and before the hub opens, so requests made while signing in
  // don't count towards the single settings read expected below.
  await service.clearRequests();
  await byTestId(page, 'ops-tile-masterSetup').click();

  await tile(page, 'Catering Inventory').waitFor();
  const titles = await tileTitles(page);
  assert.equal(titles.length, 19);
  // The length check alone would pass with tiles swapped. Comparing the first six as a list fixes
  // their order too, with "GST Coverage" sixth for an owner.
  assert.deepEqual(titles.slice(0, 6), ['Event Locations', 'Event Types', 'Room Categories', 'Inventory', 'Catering Inventory', 'GST Coverage']);
  assert.equal(await configurationReads(service), 1);
  await expectAccessible(page, 'Master Setup');

  await tile(page, 'Expenses').click();
  const expenses = byTestId(page, 'screen-ExpensesScreen');
  await expenses.waitFor();
  await expenses.getByTestId('back').click();
  await tile(page, 'Catering Inventory').waitFor();
  assert.equal((await tileTitles(page)).length, 19);
  // The log has not been cleared since before the hub opened, so a total that is still 1 means the
  // trip to Expenses and back caused no second read.
  assert.equal(await configurationReads(service), 1);
});

test('a manager signed in through the form sees no "GST Coverage"', async ({ page, goto, waitForPath }) => {
  await openOpsTileAsManager(page, { goto, waitForPath }, 'masterSetup');
  await tile(page, 'Catering Inventory').waitFor();
  const titles = await tileTitles(page);
  // One fewer than the owner's 19. The two checks below tie the gap to "GST Coverage" and make
  // sure that "Users & Access" was not the one dropped.
  assert.equal(titles.length, 18);
  assert.ok(!titles.includes('GST Coverage'));
  assert.ok(titles.includes('Users & Access'));
});

/** Signs the owner in and opens the hub from Ops. */
async function openHub(ctx: { page: Page; goto: (path?: string) => Promise<void>; signInAs: (email: string) => Promise<unknown>; waitForPath: (page: Page, path: string) => Promise<void> }) {
  // The request log is left as it is here, so whatever sign-in and the hub asked for is still in
  // it. A test that compares the whole log must clear it after this call.
  await restoreSessionAt(ctx.page, ctx, 'owner@pellaro-demo.test', '/owner');
  await byTestId(ctx.page, 'tab-Ops').click();
  await byTestId(ctx.page, 'ops-tile-masterSetup').click();
  await tile(ctx.page, 'Catering Inventory').waitFor();
}

/** Waits until the request log holds `count` requests of the method and path. */
async function waitForRequests(service: ServiceClient, method: string, path: string, count: number) {
  // The log is asked once before the loop, so a request already there returns without a pause;
  // otherwise it is asked again every 100 ms for up to 10 seconds.
  const deadline = Date.now() + 10_000;
  let found = await service.requests({ method, path });
  while (found.length < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    found = await service.requests({ method, path });
  }
  // The loop stops at `count` or more, and this equality then fails on too many as well as too
  // few: with count 1 and two requests found, the loop is skipped and 2 is not 1. A duplicate that
  // arrives after the return goes unseen.
  assert.equal(found.length, count, `${method} ${path}`);
  return found;
}

/**
 * Looks for the button inside the named screen, so the hub or another page that has its own back
 * button can't be hit instead.
 */
const backFrom = (page: Page, screen: string) => byTestId(page, screen).getByTestId('back').click();

test('the owner adds a stock item, edits a catering item and deletes a holiday', async (ctx) => {
  const { page, service } = ctx;
  await openHub(ctx);

  await tile(page, 'Inventory').click();
  const inventory = byTestId(page, 'screen-master-inventory');
  await inventory.getByText('Round tables').waitFor();
  await expectAccessible(page, 'Inventory');
  // Drops the read that filled the list on opening. The one GET expected after the save can then
  // only be the reload.
  await service.clearRequests();
  await inventory.getByRole('button', { name: 'Add', exact: true }).click();
  await byTestId(page, 'master-field-name').fill('Chairs');
  // The spaces are deliberate: the body below must carry the number 12, not the text " 12 ".
  await byTestId(page, 'master-field-quantity').fill(' 12 ');
  await byTestId(page, 'master-field-unitCharge').fill('12.5');
  await expectAccessible(page, 'Inventory dialog');
  await byTestId(page, 'master-dialog-save').click();
  await inventory.getByText('Chairs').waitFor();
  const [post] = await waitForRequests(service, 'POST', '/api/InventoryItem', 1);
  // Compared as text, which also pins the key order and the number types. A remark left blank is
  // sent as an empty string, not left out.
  assert.equal(JSON.stringify(post.body), '{"name":"Chairs","quantity":12,"unitCharge":12.5,"remark":""}');
  const [get] = await waitForRequests(service, 'GET', '/api/InventoryItem', 1);
  // The list must be read after the save, or it could come back without the new item; the log's
  // seq numbers give the order.
  assert.ok(get.seq > post.seq);
  await inventory.getByText('Qty 12 · ₹12.5/unit').waitFor();
  await backFrom(page, 'screen-master-inventory');

  await tile(page, 'Catering Inventory').click();
  const catering = byTestId(page, 'screen-master-cateringInventory');
  // Tapping a row opens the same dialog as Add, already filled in, so only the quantity is typed
  // here.
  await catering.getByText('Dinner plates').click();
  await byTestId(page, 'master-field-quantity').fill('650');
  await byTestId(page, 'master-dialog-save').click();
  await catering.getByText('Qty 650 · ₹10/unit').waitFor();
  const [put] = await waitForRequests(service, 'PUT', '/api/cateringinventory/2', 1);
  // Name, charge and remark were not touched, yet they must go back with the new quantity, since
  // the request carries the whole item.
  assert.deepEqual(put.body, { name: 'Dinner plates', quantity: 650, unitCharge: 10, remark: 'Ceramic' });
  // Stock and catering items share the dialog and its field ids. With no method given, a request
  // of any kind to a single stock item would show that the edit went to the wrong collection.
  assert.equal((await service.requests({ path: '/api/InventoryItem/:id' })).length, 0);
  await backFrom(page, 'screen-master-cateringInventory');

  await tile(page, 'Holidays').click();
  const holidays = byTestId(page, 'screen-master-holidays');
  await holidays.getByText('26/8/2026 · Kerala').waitFor();
  await expectAccessible(page, 'Holidays');
  // From here the log is compared as a whole, so the reads that opened the three lists have to go
  // first.
  await service.clearRequests();
  await holidays.getByRole('button', { name: 'Delete Onam' }).click();
  await page.getByText('Delete Onam?').waitFor();
  await byTestId(page, 'dialog-confirm').click();
  // The log is read straight after this without polling, so the row's disappearance is the signal
  // that the delete has gone through.
  await holidays.getByText('Onam').waitFor({ state: 'detached' });
  const log = await service.requests();
  // An exact list: one delete, then one reload, in that order, and no other request in between or
  // after.
  assert.deepEqual(
    log.map((r) => `${r.method} ${r.path}`),
    ['DELETE /api/HolidayMaster/2', 'GET /api/HolidayMaster'],
  );
});

test('the owner rotates a device key and saves the tenant configuration with its unknown keys', async (ctx) => {
  const { page, service } = ctx;
  await openHub(ctx);

  await tile(page, 'Attendance Devices').click();
  const devices = byTestId(page, 'screen-master-attendanceDevices');
  await devices.getByText('Biomatic · K40 · Main gate').waitFor();
  await expectAccessible(page, 'Attendance Devices');
  await service.clearRequests();
  // Playwright refuses a click on a locator that matches several elements, so the first button is
  // picked. The path checked below shows that it belongs to device 1.
  await devices.getByRole('button', { name: 'Rotate API key' }).first().click();
  await page.getByText('New API key').waitFor();
  // The key is "dev_" and 24 lower-case hex digits, 28 characters in all. It is new on each
  // rotation, so only its shape can be checked.
  assert.match(await byTestId(page, 'new-api-key').innerText(), /^dev_[0-9a-f]{24}$/);
  await page.getByText('Done', { exact: true }).click();
  await page.getByText('New API key').waitFor({ state: 'detached' });
  // Rotating sends this one request; closing the dialog must not reload the device list.
  assert.deepEqual(
    (await service.requests()).map((r) => `${r.method} ${r.path}`),
    ['POST /api/AttendanceDevices/1/rotate-key'],
  );
  await backFrom(page, 'screen-master-attendanceDevices');

  await tile(page, 'Tenant Configuration').click();
  const form = byTestId(page, 'screen-master-tenantConfiguration');
  await byTestId(page, 'master-field-invoicePrefix').waitFor();
  // An input's value is text, so this compares with '118', while the saved body below must hold
  // the number 118.
  assert.equal(await byTestId(page, 'master-field-invoiceNextNumber').inputValue(), '118');
  await expectAccessible(page, 'Tenant Configuration');
  await byTestId(page, 'master-field-invoicePrefix').fill('PD-BILL-');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Saved.').waitFor();
  const [put] = await waitForRequests(service, 'PUT', '/api/TenantConfiguration', 1);
  // Only the prefix was changed, but the body must hold the full settings. Strict deep equality
  // fails on a missing or an added key, though not on key order, so a form that sent just its own
  // fields would be caught.
  assert.deepEqual(put.body, {
    id: 1,
    notificationEmail: 'bookings@pellaro-demo.test',
    whatsappNumber: '9800000100',
    invoicePrefix: 'PD-BILL-',
    invoiceNextNumber: 118,
    quotationPrefix: 'PD-Q-',
    quotationNextNumber: 42,
    electricityUnitRate: 11.5,
    enableBookingCateringDetails: true,
    bookingConfirmationTemplate: 'Dear {name}, your booking {bookingId} is confirmed.',
    defaultGstPercent: 18,
    allowCustomerMenuEdits: true,
  });
  // Looks past the request at what the service stored. If tenant 1 had no entry, the optional
  // chaining gives undefined and the comparison fails with a readable message.
  const { tenantConfigurations } = await service.db<{ tenantConfigurations: { tenantId: number; settings: unknown }[] }>();
  assert.deepEqual(tenantConfigurations.find((c) => c.tenantId === 1)?.settings, put.body);
});

test('the owner keeps a stored tier on an edit and adds a room category', async (ctx) => {
  const { page, service } = ctx;
  await openHub(ctx);
  await tile(page, 'Room Categories').click();
  const tab = byTestId(page, 'screen-RoomCategoriesTab');
  await tab.getByText('Premium · ₹2500 · 4 units').waitFor();
  await expectAccessible(page, 'Room Categories');

  // This category is named Deluxe but its tier is Premium. Because the two differ, an edit that
  // worked the tier out from the name would send "Deluxe" and fail below.
  await tab.getByText('Deluxe', { exact: true }).click();
  await page.getByText('Edit room category').waitFor();
  await byTestId(page, 'category-units').fill('5');
  await byTestId(page, 'tab-dialog-confirm').click();
  await tab.getByText('Premium · ₹2500 · 5 units').waitFor();
  const [put] = await waitForRequests(service, 'PUT', '/api/RoomCategory/1', 1);
  assert.deepEqual(put.body, {
    name: 'Deluxe',
    description: 'Garden-facing double rooms.',
    price: 2500,
    totalUnits: 5,
    visualTier: 'Premium',
    isActive: true,
  });

  await tab.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByText('Add room category').waitFor();
  // The name repeats that of the existing category on purpose. The new row is told apart by its
  // tier, price and units, "Deluxe · ₹3500 · 12 units".
  await byTestId(page, 'category-name').fill('Deluxe');
  await byTestId(page, 'category-price').fill('3500');
  await byTestId(page, 'category-units').fill('12');
  await byTestId(page, 'category-tier').click();
  await byTestId(page, 'category-tier-option-1').click();
  await expectAccessible(page, 'room category dialog with a tier chosen');
  await byTestId(page, 'tab-dialog-confirm').click();
  await tab.getByText('Deluxe · ₹3500 · 12 units').waitFor();
  const [post] = await waitForRequests(service, 'POST', '/api/RoomCategory', 1);
  // The chosen option arrives as its label, the typed price and units as numbers, and the
  // untouched description as an empty string.
  assert.equal(
    JSON.stringify(post.body),
    '{"name":"Deluxe","description":"","price":3500,"totalUnits":12,"visualTier":"Deluxe","isActive":true}',
  );
});

test('the owner creates a staff user who can sign in, resets a password and removes a user', async (ctx) => {
  const { page, service } = ctx;
  await openHub(ctx);
  await tile(page, 'Users & Access').click();
  const tab = byTestId(page, 'screen-UsersTab');
  await tab.getByText('Imran Shaikh').waitFor();
  await expectAccessible(page, 'Users & Access');

  await tab.getByRole('button', { name: 'Add user', exact: true }).click();
  // Name and email are typed with outer spaces, which must be gone from the body sent.
  await byTestId(page, 'user-full-name').fill(' Ravi Kumar ');
  await byTestId(page, 'user-email').fill(' ravi@pellaro-demo.test ');
  await byTestId(page, 'user-password').fill('Start@123');
  await byTestId(page, 'user-role').click();
  await byTestId(page, 'user-role-option-1').click();
  await expectAccessible(page, 'add user dialog with a role chosen');
  await page.getByText('Create', { exact: true }).click();
  await tab.getByText('Ravi Kumar').waitFor();
  const [created] = await waitForRequests(service, 'POST', '/api/TenantUsers', 1);
  assert.equal(
    JSON.stringify(created.body),
    '{"fullName":"Ravi Kumar","email":"ravi@pellaro-demo.test","password":"Start@123","roleName":"Staff"}',
  );

  await tab.getByText('Imran Shaikh').click();
  await byTestId(page, 'user-actions-sheet').getByText('CHANGE ROLE').waitFor();
  await expectAccessible(page, 'user actions');
  // Clears the earlier reads and the create, so the reset can be checked as the only request and
  // the removal later by the end of the log.
  await service.clearRequests();
  await byTestId(page, 'user-reset').click();
  await page.getByText('Temporary password').waitFor();
  const { users } = await service.db<{ users: { userId: number; password: string }[] }>();
  // The password on show must be the one the service now holds for user 104. An unknown user would
  // give undefined, which no text equals.
  assert.equal(await byTestId(page, 'temporary-password').innerText(), users.find((u) => u.userId === 104)?.password);
  await page.getByText('Done', { exact: true }).click();
  assert.deepEqual((await service.requests()).map((r) => `${r.method} ${r.path}`), ['POST /api/TenantUsers/104/reset-password']);

  await tab.getByText('Ravi Kumar').click();
  await byTestId(page, 'user-remove').click();
  await page.getByText("Remove Ravi Kumar? This can't be undone.").waitFor();
  await byTestId(page, 'dialog-confirm').click();
  await tab.getByText('Ravi Kumar').waitFor({ state: 'detached' });
  const log = (await service.requests()).map((r) => `${r.method} ${r.path}`);
  // The seeded team ends at 201, so the new account is 202.
  assert.deepEqual(log.slice(-2), ['DELETE /api/TenantUsers/202', 'GET /api/TenantUsers']);
});

test('a staff user created by the owner signs in with the first password', async (ctx) => {
  const { page, goto, service, waitForPath } = ctx;
  await openHub(ctx);
  await tile(page, 'Users & Access').click();
  const tab = byTestId(page, 'screen-UsersTab');
  await tab.getByRole('button', { name: 'Add user', exact: true }).click();
  await byTestId(page, 'user-full-name').fill('Ravi Kumar');
  await byTestId(page, 'user-email').fill('ravi@pellaro-demo.test');
  // signInToShell is given an email and a path but no password, so the account has to be created
  // with the shared demo password.
  await byTestId(page, 'user-password').fill(DEMO_PASSWORD);
  await byTestId(page, 'user-role').click();
  await byTestId(page, 'user-role-option-1').click();
  await page.getByText('Create', { exact: true }).click();
  await tab.getByText('Ravi Kumar').waitFor();
  await waitForRequests(service, 'POST', '/api/TenantUsers', 1);

  // Emptied first so that nothing the owner's session kept there carries over into the staff
  // user's sign-in.
  await page.evaluate(() => localStorage.clear());
  await signInToShell(page, { goto, waitForPath }, 'ravi@pellaro-demo.test', '/staff');
});

test('every master setup tile title is shown whole at phone width, inside its tile', async ({ page, goto, signInAs, waitForPath }) => {
  await signInAs('owner@pellaro-demo.test');
  await goto('/');
  await waitForPath(page, '/owner');
  await byTestId(page, 'tab-Ops').click();
  await byTestId(page, 'ops-tile-masterSetup').click();
  await tile(page, 'Tenant Configuration').waitFor();

  // evaluateAll does not wait and would give an empty list for no tiles, so the wait above
  // matters. Its callback runs in the browser and can use nothing from this file.
  const cut = await byTestId(page, 'screen-MasterSetupScreen')
    .getByTestId('master-tile')
    .evaluateAll((tiles) =>
      tiles.flatMap((card) => {
        const title = card.querySelector<HTMLElement>('[data-testid="master-tile-title"]');
        if (!title) return ['(no title)'];
        const box = card.getBoundingClientRect();
        const last = card.lastElementChild?.getBoundingClientRect();
        // Text that does not fit makes the scroll size larger than the visible one, for example a
        // scrollHeight of 40 in a clientHeight of 20.
        const clipped = title.scrollWidth > title.clientWidth || title.scrollHeight > title.clientHeight;
        const spills = last !== undefined && last.bottom > box.bottom;
        // A good tile adds nothing and a bad one adds its title, so a failed comparison with the
        // empty list names the tiles at fault.
        return clipped || spills ? [title.innerText] : [];
      }),
    );
  assert.deepEqual(cut, []);
});
