// The employee administration against the stand-in service: the owner opens
// the employee list from the operations tab, sees the seeded employees in the
// order the service sent them, and searches.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test, type TestContext } from '../harness';

async function rowNames(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="employee-row-"]');
  const names: string[] = [];
  for (const row of await rows.all()) names.push((await row.innerText()).split('\n')[1]?.trim() ?? '');
  return names;
}

async function openEmployees(page: Page, ctx: Pick<TestContext, 'goto' | 'signInAs'>) {
  await ctx.signInAs('owner@pellaro-demo.test');
  await ctx.goto('/');
  await byTestId(page, 'tab-Ops').click();
  await byTestId(page, 'ops-tile-employees').click();
  await byTestId(page, 'employee-row-2').waitFor();
}

test('the owner opens the employee list in reply order and searches it', async ({ page, goto, signInAs, service }) => {
  await openEmployees(page, { goto, signInAs });
  const list = byTestId(page, 'screen-EmployeeAdminScreen');
  assert.deepEqual(
    await list.locator('[data-testid^="employee-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid'))),
    ['employee-row-4', 'employee-row-2', 'employee-row-3', 'employee-row-5'],
  );
  await list.getByText('Manager · Banquet planner').waitFor();
  await list.getByText('Inactive').waitFor();
  await list.getByRole('button', { name: 'Add employee' }).waitFor();
  const calls = await service.requests({ method: 'GET', path: '/api/Employee' });
  assert.equal(calls.length, 1);
  assert.deepEqual(calls[0].query, {});
  await expectAccessible(page, 'employee list');

  await list.getByLabel('Search employees').fill('  ANN  ');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="employee-row-"]').length === 2);
  assert.deepEqual(await rowNames(page), ['Vikram Joshi', 'Annapurna Rao']);

  await list.getByLabel('Search employees').fill('nobody');
  await list.getByText('No employees found.').waitFor();
  assert.equal((await service.requests({ method: 'GET', path: '/api/Employee' })).length, 1);
});
