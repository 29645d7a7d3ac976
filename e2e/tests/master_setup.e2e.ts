// Master setup against the stand-in service: the hub's tiles by role and the
// tenant's catering setting, asked once per hub.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test, type ServiceClient } from '../harness';
import { signInWithForm } from '../steps';

const tileTitles = (page: Page) => byTestId(page, 'screen-MasterSetupScreen').getByTestId('master-tile-title').allInnerTexts();

/** The tile button whose title is exactly `title`. */
const tile = (page: Page, title: string) =>
  byTestId(page, 'screen-MasterSetupScreen').getByTestId('master-tile').filter({ has: page.getByText(title, { exact: true }) });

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
  await signInAs('owner@pellaro-demo.test');
  await goto('/');
  await waitForPath(page, '/owner');
  await byTestId(page, 'tab-Ops').click();
  await byTestId(page, 'ops-tile-masterSetup').waitFor();
  await service.clearRequests();
  await byTestId(page, 'ops-tile-masterSetup').click();

  await tile(page, 'Catering Inventory').waitFor();
  const titles = await tileTitles(page);
  assert.equal(titles.length, 19);
  assert.deepEqual(titles.slice(0, 6), ['Event Locations', 'Event Types', 'Room Categories', 'Inventory', 'Catering Inventory', 'GST Coverage']);
  assert.equal(await configurationReads(service), 1);
  await expectAccessible(page, 'Master Setup');

  await tile(page, 'Expenses').click();
  const expenses = byTestId(page, 'screen-ExpensesScreen');
  await expenses.waitFor();
  await expenses.getByTestId('back').click();
  await tile(page, 'Catering Inventory').waitFor();
  assert.equal((await tileTitles(page)).length, 19);
  assert.equal(await configurationReads(service), 1);
});

test('a manager signed in through the form sees no "GST Coverage"', async ({ page, goto, waitForPath }) => {
  await signInWithForm(page, goto, 'manager@pellaro-demo.test');
  await waitForPath(page, '/manager');
  await byTestId(page, 'tab-Ops').click();
  await byTestId(page, 'ops-tile-masterSetup').click();
  await tile(page, 'Catering Inventory').waitFor();
  const titles = await tileTitles(page);
  assert.equal(titles.length, 18);
  assert.ok(!titles.includes('GST Coverage'));
  assert.ok(titles.includes('Users & Access'));
});
