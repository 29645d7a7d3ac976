// The vendor's desk end to end: the deals tab with its figures, featured deal
// and open bookings, then the catalogue, where the vendor adds and edits a
// package of its own.
import assert from 'node:assert/strict';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import { matchedRequests, signInToShell } from '../steps';

test('a vendor sees the deal desk and adds a package to its catalogue', async ({ page, goto, service, waitForPath }) => {
  await signInToShell(page, { goto, waitForPath }, 'vendor@pellaro-demo.test', '/vendor');

  const deals = byTestId(page, 'screen-VendorDealsScreen');
  await deals.getByText('Deal desk').waitFor();
  await deals.getByText('VENDOR · SUNIL DECORATORS').waitFor();
  await byTestId(page, 'deals-avatar').getByText('SD').waitFor();
  // By default getByText accepts a partial match, so without exact a figure such as 12 would also
  // satisfy the 2.
  await byTestId(page, 'tile-open').getByText('2', { exact: true }).waitFor();
  await byTestId(page, 'tile-drafts').getByText('1', { exact: true }).waitFor();
  await byTestId(page, 'tile-due').getByText('₹11,801').waitFor();

  // The featured deal is a draft, and its details come from a read of its own for deal 8103, which
  // is counted below.
  const featured = byTestId(page, 'featured-deal');
  await featured.getByText('Ritu Singh').waitFor();
  await featured.getByText('DRAFT').waitFor();
  await featured.getByText('Floral Stage').waitFor();
  await featured.getByText('Not attached').waitFor();
  await featured.getByText('₹65,000').waitFor();
  await byTestId(page, 'open-booking-8101').getByText('Neha Kapoor').waitFor();
  await byTestId(page, 'open-booking-8102').getByText('Arjun Mehta').waitFor();
  // Checked only after two open bookings have appeared, because the count doesn't wait and would
  // also be zero on an unloaded list.
  assert.equal(await byTestId(page, 'open-booking-8105').count(), 0);
  // Exactly one read since sign-in: drawing the tab must not fetch the featured deal twice.
  assert.equal((await matchedRequests(service, 'GET', '/api/vendor-commissions/vendor-desk/deals/8103')).length, 1);
  await expectAccessible(page, 'Deals');

  // A row opens the deal editor for its booking.
  await byTestId(page, 'open-booking-8101').click();
  await byTestId(page, 'screen-VendorDealDetailScreen').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  // Waiting for the editor to go makes sure that the next tab is chosen from the desk and not from
  // under the open screen.
  await byTestId(page, 'screen-VendorDealDetailScreen').waitFor({ state: 'detached' });

  // The catalogue: the vendor's own packages, and a new one.
  await byTestId(page, 'tab-My catalog').click();
  const catalog = byTestId(page, 'screen-VendorCatalogScreen');
  await byTestId(page, 'catalog-package-41').getByText('Floral Stage').waitFor();
  await byTestId(page, 'catalog-package-41').getByText('₹65000').waitFor();
  await expectAccessible(page, 'My catalog');
  await byTestId(page, 'catalog-add').click();
  const editor = byTestId(page, 'screen-VendorPackageEditScreen');
  await editor.getByText('New package').first().waitFor();
  await expectAccessible(page, 'Vendor package editor');
  await page.getByRole('textbox', { name: 'PACKAGE NAME' }).fill('Wedding Arch');
  // The pricing mode is chosen before the price is filled in, as the field used next is found by a
  // label that names the fixed price.
  await page.getByRole('radio', { name: 'Fixed' }).click();
  await page.getByRole('textbox', { name: 'FIXED PRICE (₹)' }).fill('15000');
  await page.getByRole('button', { name: 'Add to catalog' }).click();
  // The editor closes after the save, so the POST has been logged by then.
  await editor.waitFor({ state: 'detached' });

  // Only the name, the mode and the price were entered. The category Decorators, the Silver tier
  // and the empty texts and lists are what the editor sends by itself, and the strict comparison
  // rejects any field beyond these.
  const [post] = await matchedRequests(service, 'POST', '/api/ServicePackages/vendor/my');
  assert.deepEqual(post.body, {
    category: 'Decorators',
    tier: 'Silver',
    pricingMode: 'fixed',
    name: 'Wedding Arch',
    description: '',
    price: 15000,
    sourceType: 'Vendor',
    providerName: '',
    currency: 'INR',
    inclusions: [],
    menuSections: [],
    brochureImageUrl: '',
    featured: false,
    isActive: true,
  });
  await catalog.getByText('Wedding Arch').waitFor();
  // The log hasn't been cleared in this test, so two reads are the first visit to the catalogue
  // and the reload that shows the new package.
  assert.equal((await matchedRequests(service, 'GET', '/api/ServicePackages/vendor/my')).length, 2);

  // Editing it sends the vendor's category again, to the package's id.
  await catalog.getByText('Wedding Arch').click();
  // Only the tier changes in this edit; the category is checked again in the body to show that an
  // update doesn't drop it.
  await page.getByRole('radio', { name: 'Gold' }).click();
  await page.getByRole('button', { name: 'Save changes' }).click();
  await editor.waitFor({ state: 'detached' });
  const [put] = await matchedRequests(service, 'PUT', '/api/ServicePackages/vendor/my/:id');
  // The service gives the new package its id, which the test doesn't know, so the path is only
  // required to end in a number.
  assert.match(put.path, /^\/api\/ServicePackages\/vendor\/my\/\d+$/);
  assert.deepEqual([(put.body as { category: string }).category, (put.body as { tier: string }).tier], ['Decorators', 'Gold']);
  await catalog.getByText('GOLD').waitFor();

  // The commission and profile tabs read the same desk.
  await byTestId(page, 'tab-Commission').click();
  const summary = byTestId(page, 'commission-summary');
  // Waiting for the summary first means that the tab's figures have arrived. The due amount below
  // must be the 11,801 that the Deals tab showed.
  await summary.getByText('₹14,300').waitFor();
  await byTestId(page, 'commission-tile-Due').getByText('₹11,801').waitFor();
  await byTestId(page, 'commission-tile-Pending').getByText('2', { exact: true }).waitFor();
  // Typed in lower case. The row that stays is awaited first, then the other must disappear, which
  // shows that the list was narrowed and not merely emptied.
  await byTestId(page, 'commission-search').fill('kabir');
  await byTestId(page, 'commission-row-9102').waitFor();
  await byTestId(page, 'commission-row-9101').waitFor({ state: 'detached' });
  await expectAccessible(page, 'Commission');
  await byTestId(page, 'tab-Profile').click();
  const profile = byTestId(page, 'screen-VendorProfileScreen');
  // The contact person's name, where the Deals tab's heading showed the business name.
  await profile.getByText('Sunil Patil').waitFor();
  await profile.getByText('10%').waitFor();
  await expectAccessible(page, 'Vendor profile');
});
