// Every sign-in `npm run demo` prints works: each account, through its own
// form and with the printed codes, reaches the home of its role.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test, type TestContext } from '../harness';
import { demoAccounts, demoSignInLines, type DemoAccount } from '../service/demo_accounts';

/** What each home shows once it is there. */
const HOME_MARKS: Record<string, string> = {
  '/owner': 'screen-HomeScreen',
  '/manager': 'screen-HomeScreen',
  '/administrator': 'screen-HomeScreen',
  '/staff': 'screen-HomeScreen',
  '/employee': 'shell-employee',
  '/vendor': 'screen-VendorDealsScreen',
  '/group-console': 'screen-GroupConsoleScreen',
  '/customer': 'screen-CustomerBookingsScreen',
};

/** Fills the account's form and answers the path of the home it should reach. */
async function signIn(page: Page, goto: TestContext['goto'], account: DemoAccount): Promise<string> {
  await goto('/login');
  switch (account.kind) {
    case 'team':
      await byTestId(page, 'login-tenant-key').fill(account.tenantKey);
      await byTestId(page, 'login-email').fill(account.email);
      await byTestId(page, 'login-password').fill(account.password);
      await byTestId(page, 'login-sign-in').click();
      return `/${account.role.toLowerCase()}`;
    case 'group':
      await byTestId(page, 'login-group-sign-in').click();
      await byTestId(page, 'group-login-code').fill(account.groupCode);
      await byTestId(page, 'group-login-email').fill(account.email);
      await byTestId(page, 'group-login-password').fill(account.password);
      await byTestId(page, 'group-login-submit').click();
      if (account.role !== 'PropertyUser') return '/group-console';
      // A member of several properties picks one first; the demo property grants Staff.
      await byTestId(page, 'group-property-1').click();
      return '/staff';
    case 'customer':
      await byTestId(page, 'login-mode-customer').click();
      await byTestId(page, 'login-mobile').fill(account.mobileNumber);
      await byTestId(page, 'login-continue').click();
      await byTestId(page, 'login-otp').fill(account.otpCode);
      await byTestId(page, 'login-verify').click();
      return '/customer';
  }
}

const accounts = demoAccounts();

test('the printed list names every kind of sign-in with its codes', async () => {
  const printed = demoSignInLines(accounts).join('\n');
  for (const needed of [
    'Sign-ins (password Demo@1234):',
    'organisation code pellaro-demo, owner@pellaro-demo.test',
    'group code pellaro-group, admin@pellaro-group.test',
    'group code pellaro-group, regional@pellaro-group.test',
    'group code pellaro-group, property@pellaro-group.test',
    'mobile 9811100501, one-time code 424242',
  ]) {
    assert.ok(printed.includes(needed), `the list has "${needed}":\n${printed}`);
  }
});

const checkedHomes = new Set<string>();

for (const account of accounts) {
  const name = account.kind === 'customer' ? `the customer ${account.mobileNumber}` : `${account.role} ${account.email}`;
  test(`the printed sign-in of ${name} reaches its home`, async ({ page, goto, waitForPath }) => {
    const home = await signIn(page, goto, account);
    await waitForPath(page, home);
    await byTestId(page, HOME_MARKS[home]).filter({ visible: true }).waitFor();
    // Each kind of home once is enough for the accessibility check.
    if (!checkedHomes.has(home)) {
      checkedHomes.add(home);
      await expectAccessible(page, `${home} after the printed sign-in`);
    }
  });
}
