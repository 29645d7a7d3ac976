// The expenses screen against the stand-in service: a manager adds, edits and
// deletes an expense, and the summary follows each reload.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test, type ServiceClient } from '../harness';
import { dayFromToday, openOpsTileAsManager } from '../steps';

/**
 * Returns the three figures as displayed text in a fixed order: total, this month, number of
 * categories. Expected arrays must follow the same order.
 */
async function summary(page: Page): Promise<string[]> {
  const figures: string[] = [];
  for (const label of ['Total', 'This month', 'Categories']) figures.push((await byTestId(page, `expense-stat-${label}`).innerText()).trim());
  return figures;
}

/**
 * The figures may change later than the list text, so they are read again every 100 ms for up to
 * ten seconds. The assertion after the loop makes a timeout fail with the last figures shown
 * against the expected ones.
 */
async function waitForSummary(page: Page, expected: string[]): Promise<void> {
  const deadline = Date.now() + 10_000;
  let shown = await summary(page);
  while (JSON.stringify(shown) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    shown = await summary(page);
  }
  assert.deepEqual(shown, expected);
}

/**
 * Keeps only expense calls, in the order they were recorded, so a test can check that a reload
 * follows each change.
 */
async function methodsAndPaths(service: ServiceClient): Promise<string[]> {
  return (await service.requests()).filter((r) => r.path.startsWith('/api/expense')).map((r) => `${r.method} ${r.path}`);
}

test('a manager adds, edits and deletes an expense from Ops, the summary following each reload', async ({ page, goto, service, waitForPath }) => {
  await openOpsTileAsManager(page, { goto, waitForPath }, 'expenses');

  const screen = byTestId(page, 'screen-ExpensesScreen');
  await screen.getByText('Generator diesel').waitFor();
  // Seeded: 1500 today and 250.5 over a year ago, in two categories.
  await waitForSummary(page, ['₹1,751', '₹1,500', '2']);
  await expectAccessible(page, 'Expenses');
  // Drops the reads made while opening, so that the log below holds just the save and its reload.
  await service.clearRequests();

  const today = dayFromToday(0);
  await screen.getByRole('button', { name: 'Add', exact: true }).click();
  await byTestId(page, 'master-field-expenseName').fill(' Chair hire ');
  await byTestId(page, 'master-field-amount').fill('1200.5');
  await byTestId(page, 'master-field-date').click();
  await byTestId(page, today.cell).click();
  await byTestId(page, 'react-native-paper-dates-save').click();
  await byTestId(page, 'master-field-remarks').fill('Extra seating');
  await byTestId(page, 'master-dialog-save').click();
  await screen.getByText('Chair hire').waitFor();
  // Total 1750.5 + 1200.5 = 2951; this month 1500 + 1200.5 = 2700.5, shown as ₹2,701. The category
  // count stays at 2, so the default category was already counted.
  await waitForSummary(page, ['₹2,951', '₹2,701', '2']);
  const [post] = await service.requests({ method: 'POST', path: '/api/expense' });
  assert.deepEqual(Object.keys(post.body as object), ['expenseName', 'amount', 'date', 'remarks', 'expenseCategory']);
  assert.deepEqual(post.body, {
    expenseName: 'Chair hire',
    amount: 1200.5,
    date: today.query,
    remarks: 'Extra seating',
    // The first active category is the default.
    expenseCategory: 'Electricity',
  });
  // The new id comes from the service's own data, because the edit and delete paths below need it.
  const { expenses } = await service.db<{ expenses: { expenseId: number; expenseName: string }[] }>();
  const id = expenses.find((e) => e.expenseName === 'Chair hire')?.expenseId;
  assert.deepEqual(await methodsAndPaths(service), ['POST /api/expense', 'GET /api/expense']);

  await screen.getByText('Chair hire').click();
  await byTestId(page, 'master-field-amount').fill('800');
  await byTestId(page, 'master-dialog-save').click();
  // The edit replaces the amount instead of adding to it: 1750.5 + 800 = 2550.5, shown as ₹2,551,
  // and 1500 + 800 = 2300.
  await waitForSummary(page, ['₹2,551', '₹2,300', '2']);
  const [put] = await service.requests({ method: 'PUT', path: `/api/expense/${id}` });
  assert.deepEqual(put.body, { expenseName: 'Chair hire', amount: 800, date: today.query, remarks: 'Extra seating', expenseCategory: 'Electricity' });

  await screen.getByRole('button', { name: 'Delete Chair hire' }).click();
  await page.getByText('Delete Chair hire?').waitFor();
  await byTestId(page, 'dialog-confirm').click();
  await screen.getByText('Chair hire').waitFor({ state: 'detached' });
  await waitForSummary(page, ['₹1,751', '₹1,500', '2']);
  // The log still holds the earlier create and edit, so only its last two entries are compared.
  assert.deepEqual((await methodsAndPaths(service)).slice(-2), [`DELETE /api/expense/${id}`, 'GET /api/expense']);
});
