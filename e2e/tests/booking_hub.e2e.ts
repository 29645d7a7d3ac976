/*
 * Checks the bookings feed as a user narrows and widens it, and compares what is listed with the
 * queries sent to the service. The first test builds up state step by step (status, search text,
 * date range) and relies on each filter staying on until it is removed. The second clears a range
 * and then makes a reload fail. Counts come from two places that can differ: the chips count the
 * loaded entries, while the section headers count what the filters let through.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import { dayFromToday, openBookingsTab } from '../steps';

/**
 * Reads the five chips in a fixed order, so the result can be compared as one list. It does not
 * wait for particular numbers; callers first wait for text that shows the feed has loaded.
 */
async function chipTexts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  for (const filter of ['all', 'bookings', 'enquiries', 'quotes', 'multi']) {
    texts.push((await byTestId(page, `hub-chip-${filter}`).innerText()).trim());
  }
  return texts;
}

/**
 * Gives the chip's pressed state as the text 'true' or 'false', not as a boolean.
 */
const selected = (page: Page, testId: string) => byTestId(page, testId).getAttribute('aria-pressed');

test('the hub shows, filters, searches and ranges the feed, keeps it across tabs and opens a card', async ({
  page,
  goto,
  signInAs,
  waitForPath,
  service,
}) => {
  await openBookingsTab(page, { goto, signInAs, waitForPath }, 'manager@pellaro-demo.test', '/manager');
  const hub = byTestId(page, 'screen-BookingHubScreen');

  // The seeded feed: every loaded entry counted, cancelled ones hidden by default.
  await hub.getByText('MULTI-BOOKINGS · 2').waitFor();
  // 10 + 2 + 3 + 4 = 19. The bookings chip says 10 but the header below says 8, because the chip
  // includes the two cancelled ones. The multi chip says 4 although only two groups are listed,
  // since a group can hold several events.
  assert.deepEqual(await chipTexts(page), ['All 19', 'Bookings 10', 'Enquiry 2', 'Quote 3', 'Multi 4']);
  for (const header of ['BOOKINGS · 8', 'ENQUIRIES · 2', 'QUOTATIONS · 3']) await hub.getByText(header).waitFor();
  await byTestId(page, 'hub-group-PD-MB-0201').getByText('3 EVENTS').waitFor();
  await byTestId(page, 'hub-booking-9102').getByText('BEO PENDING').waitFor();
  await expectAccessible(page, 'the booking hub');
  // count() does not wait, so an absence proves something only after the waits above have shown
  // the feed to be loaded.
  assert.equal(await byTestId(page, 'hub-booking-9104').count(), 0);
  assert.equal(await byTestId(page, 'hub-enquiry-3103').count(), 0, 'a converted enquiry is not listed');
  // The home tab's figures read bookings too; the hub's request is the unbounded one.
  const bookingReads = await service.requests({ method: 'GET', path: '/api/Booking' });
  // Comparing the whole query as text means a request that also carries dates does not match.
  assert.ok(bookingReads.some((request) => JSON.stringify(request.query) === JSON.stringify({ includeCancelled: ['true'] })));

  // "Cancelled": the two cancelled bookings, with no amounts.
  await hub.getByText('Cancelled', { exact: true }).click();
  await hub.getByText('BOOKINGS · 2').waitFor();
  for (const id of [9104, 9106]) await byTestId(page, `hub-booking-${id}`).getByText('CANCELLED').waitFor();
  assert.equal(await byTestId(page, 'hub-booking-9104').getByText(/ paid$/).count(), 0);
  assert.equal(await hub.getByText('MULTI-BOOKINGS', { exact: false }).count(), 0);

  // A receipt number.
  await page.getByPlaceholder('Search customer, event, venue, receipt no...').fill('pd-0104');
  // The search was typed in lower case and still finds PD-0104. The status filter remains on
  // "Cancelled".
  await hub.getByText('BOOKINGS · 1').waitFor();
  await byTestId(page, 'hub-booking-9104').getByText('Engagement · PD-0104').waitFor();
  assert.equal(await hub.getByText('ENQUIRIES', { exact: false }).count(), 0);

  // A range of a week from today, picked on the calendar.
  const from = dayFromToday(0);
  const to = dayFromToday(7);
  // Leaves only the requests caused by the new range for the query checks below.
  await service.clearRequests();
  await byTestId(page, 'hub-range-button').click();
  await byTestId(page, from.cell).click();
  await byTestId(page, to.cell).click();
  await page.getByText('Save', { exact: true }).click();
  await byTestId(page, 'hub-range-chip').getByText(`${from.label} - ${to.label}`).waitFor();
  await hub.getByText('Nothing matches these filters.').waitFor();
  // The list is empty because the status filter and the search text still apply, yet the chips go
  // on counting what was loaded: 3 + 0 + 3 + 0 = 6.
  assert.deepEqual(await chipTexts(page), ['All 6', 'Bookings 3', 'Enquiry 0', 'Quote 3', 'Multi 0']);
  const sent = await service.requests({ method: 'GET' });
  // Takes the first request for a path, or undefined if none was sent, which then fails the
  // comparison.
  const query = (path: string) => sent.find((request) => request.path === path)?.query;
  assert.deepEqual(query('/api/Booking'), {
    from: [`${from.text}T00:00:00.000`],
    to: [`${to.text}T00:00:00.000`],
    includeCancelled: ['true'],
  });
  assert.deepEqual(query('/api/Enquiry'), { from: [`${from.text}T00:00:00.000`], to: [`${to.text}T00:00:00.000`] });
  // This endpoint names its bounds fromDate and toDate, unlike the two before it.
  assert.deepEqual(query('/api/BanquetEventOrders'), {
    fromDate: [`${from.text}T00:00:00.000`],
    toDate: [`${to.text}T00:00:00.000`],
  });
  // Quotations are requested without the range, which fits their chip staying at 3.
  assert.deepEqual(query('/api/Quotations'), {});

  // Another tab and back: range, filters and search text are as they were.
  await byTestId(page, 'tab-Home').click();
  await byTestId(page, 'tab-Bookings').click();
  await byTestId(page, 'hub-range-chip').getByText(`${from.label} - ${to.label}`).waitFor();
  assert.equal(await selected(page, 'hub-chip-status-cancelled'), 'true');
  assert.equal(await selected(page, 'hub-chip-status-active'), 'false');
  assert.equal(await page.getByPlaceholder('Search customer, event, venue, receipt no...').inputValue(), 'pd-0104');
  await hub.getByText('Nothing matches these filters.').waitFor();

  // Back to the active bookings of the range, and one of them opened.
  await byTestId(page, 'hub-search-clear').click();
  await hub.getByText('Active', { exact: true }).click();
  await hub.getByText('BOOKINGS · 3').waitFor();
  await byTestId(page, 'hub-booking-9101').getByText('₹4,50,000 of ₹4,50,000 paid').waitFor();
  await byTestId(page, 'hub-booking-9101').click();
  await byTestId(page, 'screen-BookingDetailScreen').waitFor();
});

test('clearing the range reloads the whole feed; a failed reload keeps it under its message', async ({
  page,
  goto,
  signInAs,
  waitForPath,
  service,
}) => {
  await openBookingsTab(page, { goto, signInAs, waitForPath }, 'owner@pellaro-demo.test', '/owner');
  const hub = byTestId(page, 'screen-BookingHubScreen');
  await hub.getByText('MULTI-BOOKINGS · 2').waitFor();

  await byTestId(page, 'hub-range-button').click();
  await byTestId(page, dayFromToday(0).cell).click();
  await byTestId(page, dayFromToday(7).cell).click();
  await page.getByText('Save', { exact: true }).click();
  // Waiting for the narrowed list first makes the later return to 8 a real change, not the old
  // list still on screen.
  await hub.getByText('BOOKINGS · 3').waitFor();

  await service.clearRequests();
  await byTestId(page, 'hub-range-clear').click();
  await hub.getByText('BOOKINGS · 8').waitFor();
  assert.equal(await byTestId(page, 'hub-range-chip').count(), 0);
  const [reload] = await service.requests({ method: 'GET', path: '/api/Booking' });
  // With the range cleared, the dates must be left out of the query, not sent empty.
  assert.deepEqual(reload.query, { includeCancelled: ['true'] });

  // Set up only now, so that the failure hits the refresh and not the loads before it.
  await service.fault({ method: 'GET', path: '/api/Booking', status: 500, body: { message: 'Bookings are resting.' } });
  await byTestId(page, 'hub-refresh').click();
  await byTestId(page, 'hub-error').getByText('Bookings are resting.').waitFor();
  // Checked after the error has appeared: the list was there before the refresh, so only now does
  // its presence show that the failure did not empty it.
  await hub.getByText('BOOKINGS · 8').waitFor();
});
