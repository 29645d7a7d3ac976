// The customer portal end to end: a customer signs in with the code sent on
// WhatsApp, opens a booking, proposes a changed menu for approval and signs out.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test, type ServiceClient } from '../harness';
import { CUSTOMER_OTP_CODE } from '../service/routes/customer_auth';

/**
 * Walks the customer mode of the login form: the mobile number first, then the code. Playwright's
 * fill and click wait for their element, so the code field needs no wait of its own. The function
 * returns right after the last click without checking the outcome, so the caller has to wait for
 * the customer home before touching anything there.
 */
async function signInAsCustomer(page: Page, goto: (path?: string) => Promise<void>): Promise<void> {
  await goto('/login');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible' });
  await byTestId(page, 'login-mode-customer').click();
  await byTestId(page, 'login-mobile').fill('9811100501');
  await byTestId(page, 'login-continue').click();
  // The code is imported from the service's own route module, so the test holds no second copy
  // that could drift from it.
  await byTestId(page, 'login-otp').fill(CUSTOMER_OTP_CODE);
  await byTestId(page, 'login-verify').click();
}

/**
 * Narrows the service's request log to entries flagged as matched. The path may be concrete or a
 * route pattern with placeholders such as :id. Callers either take the first entry or count them,
 * so an empty result surfaces as an undefined entry or a wrong length.
 */
async function requestsTo(service: ServiceClient, method: string, path: string) {
  return (await service.requests({ method, path })).filter((r) => r.matched);
}

test('a customer signs in, opens a booking, proposes a menu change and signs out', async ({
  page,
  goto,
  service,
  waitForPath,
}) => {
  await signInAsCustomer(page, goto);
  await waitForPath(page, '/customer');

  // The bookings tab: the service's order, the status chips and the amounts.
  const reception = byTestId(page, 'customer-booking-7001');
  // Each waitFor doubles as an assertion, because it throws on timeout. Searching inside the card
  // keeps a status or amount on another booking from satisfying it.
  await reception.getByText('Wedding Reception').waitFor();
  await reception.getByText('CONFIRMED').waitFor();
  await reception.getByText('₹3,00,000').waitFor();
  await byTestId(page, 'customer-booking-7002').getByText('12 Feb 2027 · Multi-booking').waitFor();
  await byTestId(page, 'customer-booking-7003').getByText('CANCELLED').waitFor();
  await expectAccessible(page, "the customer's bookings");
  const [list] = await requestsTo(service, 'GET', '/api/CustomerPortal/bookings');
  // A request without the header becomes an empty string here, which fails the pattern.
  assert.match(list.headers.authorization ?? '', /^Bearer qn_/);
  assert.equal(list.headers['x-tenant-key'], 'pellaro-demo');
  assert.deepEqual(list.query, {});

  // The booking's detail: event, payments, event order and menus.
  await reception.click();
  const detail = byTestId(page, 'customer-booking-detail');
  await detail.getByText('14 Feb 2027 - 14 Feb 2027').waitFor();
  await detail.getByText('Receipt #PD-2027-0141').waitFor();
  await detail.getByText('Security deposit: ₹25,000').waitFor();
  await detail.getByText('Next payment due: 15 Jan 2027').waitFor();
  await detail.getByText('BEO-7001 · rev 2').waitFor();
  await detail.getByText('PENDINGOWNERAPPROVAL').waitFor();
  // A Playwright locator that matches several elements throws when waited on, and getByText also
  // matches substrings; first() allows for more than one hit.
  await byTestId(page, 'customer-menu-41').getByText('Locked').first().waitFor();
  const menu = byTestId(page, 'customer-menu-31');
  await menu.getByText('PendingCustomer').waitFor();
  await menu.getByText('Starters: Paneer Tikka, Hara Bhara Kebab').waitFor();
  await expectAccessible(page, "the customer's booking detail");

  // The change: the current dishes start ticked; a fourth starter is refused.
  await menu.getByText('Propose a change').click();
  const starters = byTestId(page, 'menu-section-Starters');
  // The two current starters already count, so a range of 2-3 leaves room for exactly one more.
  await starters.getByText('Pick 2-3 · 2 selected').waitFor();
  await expectAccessible(page, 'the menu change');
  assert.equal(await page.getByRole('checkbox', { name: 'Paneer Tikka' }).getAttribute('aria-checked'), 'true');
  await page.getByRole('checkbox', { name: 'Dahi Kebab' }).click();
  await page.getByRole('checkbox', { name: 'Corn Cheese Balls' }).click();
  // The message shows that the click was handled. Only then is aria-checked read, since
  // getAttribute takes the value once and does not retry.
  await page.getByText('You can pick up to 3 item(s) from Starters.').waitFor();
  assert.equal(await page.getByRole('checkbox', { name: 'Corn Cheese Balls' }).getAttribute('aria-checked'), 'false');
  // Unticking this dish brings the count from 3 down to 2, so the dish refused before now fits as
  // the third.
  await page.getByRole('checkbox', { name: 'Hara Bhara Kebab' }).click();
  await page.getByRole('checkbox', { name: 'Corn Cheese Balls' }).click();
  await page.getByRole('checkbox', { name: 'Rasmalai' }).click();
  // Gulab Jamun was ticked from the start, so adding Rasmalai gives 2, the upper limit of this
  // section.
  await byTestId(page, 'menu-section-Desserts').getByText('Pick 1-2 · 2 selected').waitFor();
  await page.getByText('Submit for approval').click();

  // Stored: the detail reads the booking again and shows the proposal.
  await menu.getByText('CustomerSubmitted').waitFor();
  await menu.getByText('Starters: Paneer Tikka, Dahi Kebab, Corn Cheese Balls').waitFor();
  await menu.getByText('Desserts: Gulab Jamun, Rasmalai').waitFor();
  const [packages] = await requestsTo(service, 'GET', '/api/CustomerPortal/packages');
  assert.deepEqual(packages.query, { category: ['Catering'] });
  const puts = await requestsTo(service, 'PUT', '/api/CustomerPortal/bookings/:id/menu-selections/:packageId');
  assert.equal(puts.length, 1);
  assert.equal(puts[0].path, '/api/CustomerPortal/bookings/7001/menu-selections/31');
  // Comparing the JSON text also pins the order of the keys, which deepEqual would ignore.
  assert.equal(
    JSON.stringify(puts[0].body),
    JSON.stringify({
      sections: [
        { name: 'Starters', items: ['Paneer Tikka', 'Dahi Kebab', 'Corn Cheese Balls'] },
        { name: 'Desserts', items: ['Gulab Jamun', 'Rasmalai'] },
      ],
    }),
  );
  assert.equal(puts[0].status, 200);
  // One read on opening the booking and one after the proposal was stored; a further reload would
  // fail here.
  assert.equal((await requestsTo(service, 'GET', '/api/CustomerPortal/bookings/7001')).length, 2);

  // Back to the shell, the profile, and out.
  await byTestId(page, 'screen-CustomerBookingDetailScreen').getByTestId('back').click();
  await byTestId(page, 'tab-Profile').click();
  const profile = byTestId(page, 'screen-CustomerProfileScreen');
  await profile.getByText('Priya Sharma').waitFor();
  await profile.getByText('9811100501').waitFor();
  await profile.getByText('priya.sharma@example.test').waitFor();
  await expectAccessible(page, "the customer's profile");
  await profile.getByTestId('sign-out').click();
  await waitForPath(page, '/login');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible' });
  // Read only after the login screen is visible, because evaluate looks once. getItem gives null
  // just for an absent key, so a session left as an empty string would fail.
  assert.equal(await page.evaluate(() => localStorage.getItem('quenora.session')), null);
});
