// The package studio end to end: a manager narrows the tenant's packages,
// edits one, creates one and deletes it again.
import assert from 'node:assert/strict';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import { matchedRequests, openOpsTileAsManager } from '../steps';

test('a manager filters, edits, creates and deletes service packages', async ({ page, goto, service, waitForPath }) => {
  await openOpsTileAsManager(page, { goto, waitForPath }, 'packages');

  const studio = byTestId(page, 'screen-PackageStudioScreen');
  await studio.getByText('Royal Veg Feast').waitFor();
  await studio.getByText('Catering · Gold · Banquet owner').waitFor();
  await studio.getByText('₹1150 / plate').first().waitFor();
  await expectAccessible(page, 'Package Studio');

  // Decorators, then a provider's name in any case.
  await page.getByRole('radio', { name: 'Decorators' }).click();
  await studio.getByText('Floral Stage').waitFor();
  // The new card alone would not prove the filter, as it could be shown beside the others. A
  // package of another category has to leave the list as well.
  await studio.getByText('Royal Veg Feast').waitFor({ state: 'detached' });
  // The card that stays is named "Mandap Lights", so it is found by its provider, with the outer
  // spaces ignored.
  await byTestId(page, 'studio-search').fill('  PETAL ');
  await studio.getByText('Floral Stage').waitFor({ state: 'detached' });
  const card = byTestId(page, 'package-card-43');
  await card.getByText('Decorators · Gold · Petal & Light Decor').waitFor();
  await card.getByText('₹42000.5 fixed').waitFor();

  // Edit: another tier and one more inclusion.
  await card.click();
  const detail = byTestId(page, 'screen-PackageDetailScreen');
  await detail.getByText('Mandap Lights').first().waitFor();
  await page.getByRole('radio', { name: 'Platinum' }).click();
  // The input and the button share one accessible name, and the role tells them apart. The spaces
  // must not reach the saved inclusion.
  await page.getByRole('textbox', { name: 'Add inclusion' }).fill(' Uplighting ');
  await page.getByRole('button', { name: 'Add inclusion' }).click();
  await detail.getByText('Uplighting').waitFor();
  await page.getByRole('button', { name: 'Save changes' }).click();
  await detail.waitFor({ state: 'detached' });

  const [put] = await matchedRequests(service, 'PUT', '/api/ServicePackages/43');
  // Tier and inclusions are the only changes. The rest, such as the price of 42000.5 and vendor
  // 108, must come back unaltered, and the new inclusion goes after the old one.
  assert.deepEqual(put.body, {
    category: 'Decorators',
    tier: 'Platinum',
    pricingMode: 'fixed',
    name: 'Mandap Lights',
    description: '',
    price: 42000.5,
    sourceType: 'Vendor',
    providerName: 'Petal & Light Decor',
    vendorId: 108,
    currency: 'INR',
    inclusions: ['Fairy lights', 'Uplighting'],
    menuSections: [],
    brochureImageUrl: '',
    featured: false,
    isActive: true,
  });
  // A locator is looked up afresh on each use, so the one made before the edit finds the updated
  // card. The filter and the search still apply and still match it.
  await card.getByText('Decorators · Platinum · Petal & Light Decor').waitFor();
  // Two reads fit the first load and one reload after the save. A filter or search that asked the
  // service again would raise the count.
  assert.equal((await matchedRequests(service, 'GET', '/api/ServicePackages')).length, 2);

  // Create: a sound package by a vendor of that category.
  await page.getByRole('radio', { name: 'All' }).click();
  // With the old search left in place the new package, from another provider, would not be listed,
  // and the click on it further down would find nothing.
  await byTestId(page, 'studio-search').fill('');
  await page.getByRole('button', { name: 'New package' }).click();
  await detail.getByText('New package').first().waitFor();
  await expectAccessible(page, 'Package detail');
  await page.getByRole('radio', { name: 'Sound' }).click();
  await page.getByRole('textbox', { name: 'PACKAGE NAME' }).fill('Wedding Band');
  await page.getByRole('radio', { name: 'Fixed' }).click();
  await page.getByRole('textbox', { name: 'FIXED PRICE (₹)' }).fill('30000');
  await page.getByRole('button', { name: 'Create package' }).click();
  // The first attempt has no vendor, so the form stays open and says what is needed instead of
  // closing.
  await detail.getByText('Select a vendor from Vendor Master.').waitFor();
  await byTestId(page, 'package-vendor').click();
  await byTestId(page, 'package-vendor-option-0').click();
  await expectAccessible(page, 'Package detail with a vendor chosen');
  await page.getByRole('button', { name: 'Create package' }).click();
  await detail.waitFor({ state: 'detached' });

  const [post] = await matchedRequests(service, 'POST', '/api/ServicePackages');
  // Deep equality ignores key order, so the order is checked on its own here.
  assert.deepEqual(Object.keys(post.body as object), [
    'category', 'tier', 'pricingMode', 'name', 'description', 'price', 'sourceType', 'providerName',
    'vendorId', 'currency', 'inclusions', 'menuSections', 'brochureImageUrl', 'featured', 'isActive',
  ]);
  // Tier, source, currency and the two flags were not set in the form, so these are its defaults.
  // The provider's name comes with the chosen vendor.
  assert.deepEqual(post.body, {
    category: 'Sound',
    tier: 'Silver',
    pricingMode: 'fixed',
    name: 'Wedding Band',
    description: '',
    price: 30000,
    sourceType: 'Vendor',
    providerName: 'Rhythm Sound Works',
    vendorId: 109,
    currency: 'INR',
    inclusions: [],
    menuSections: [],
    brochureImageUrl: '',
    featured: false,
    isActive: true,
  });

  // Delete it again, after confirming.
  await studio.getByText('Wedding Band').click();
  await page.getByRole('button', { name: 'Delete package' }).click();
  await page.getByText('Delete "Wedding Band"?', { exact: false }).waitFor();
  // Without exact, a role name matches any part of the text, and "Delete package" would match too.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await detail.waitFor({ state: 'detached' });
  await studio.getByText('Wedding Band').waitFor({ state: 'detached' });
  const deletes = await matchedRequests(service, 'DELETE', '/api/ServicePackages/:id');
  assert.equal(deletes.length, 1);
  // Reads the service's data, so a package merely hidden from the list would still be found.
  assert.equal((await service.db<{ servicePackages: { name: string }[] }>()).servicePackages.some((p) => p.name === 'Wedding Band'), false);
});

test('the guest-count rate card labels are shown whole at phone width', async ({ page, goto, waitForPath }) => {
  await openOpsTileAsManager(page, { goto, waitForPath }, 'packages');
  await byTestId(page, 'screen-PackageStudioScreen').getByText('Royal Veg Feast').click();
  const detail = byTestId(page, 'screen-PackageDetailScreen');
  await detail.getByText('Guest-count rate card').waitFor();

  for (const label of ['500-1000 PAX', '1000-1500 PAX', '1500-2000 PAX']) {
    const texts = detail.getByText(label, { exact: true });
    // An empty match would make the check below pass with nothing measured, so the label has to be
    // present at least once.
    assert.ok((await texts.count()) > 0, label);
    // A node with no width is not laid out and is left out. Of the others, one whose text needs 96
    // px in an 80 px box counts as cut.
    const cut = await texts.evaluateAll((nodes) =>
      nodes.filter((node) => node.getBoundingClientRect().width > 0 && node.scrollWidth > node.clientWidth).length,
    );
    assert.equal(cut, 0, `${label} is cut off`);
  }
});
