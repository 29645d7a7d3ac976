// Escape on the web closes only the topmost thing open: a menu, else the top
// sheet, so what was typed in a sheet survives closing a menu inside it.
import assert from 'node:assert/strict';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import { openCreateFormAsManager } from '../steps';

test('Escape closes a menu open in a sheet first, then the sheet', async ({ page, goto, waitForPath }) => {
  await openCreateFormAsManager(page, { goto, waitForPath }, 'CreateBooking');
  await byTestId(page, 'add-extra-room').click();
  const sheet = byTestId(page, 'extra-room-sheet');
  await sheet.waitFor();
  await byTestId(page, 'extra-room-quantity').fill('3');
  await byTestId(page, 'extra-room-category').click();
  const option = byTestId(page, 'extra-room-category-option-0');
  await option.waitFor();
  await expectAccessible(page, 'extra room sheet with its category menu open');

  await page.keyboard.press('Escape');
  await option.waitFor({ state: 'detached' });
  // Past the menu's own closing: the sheet is still there, with what was typed.
  await page.waitForTimeout(300);
  assert.equal(await sheet.count(), 1);
  assert.equal(await byTestId(page, 'extra-room-quantity').inputValue(), '3');
  assert.equal(await byTestId(page, 'extra-room-category').getAttribute('aria-expanded'), 'false');

  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await byTestId(page, 'screen-CreateBookingScreen').waitFor();
});
