// The Schedule tab's month views against the stand-in service: today's
// bookings on the calendar, a step to the next month (its exact range asked),
// the board reading the same month without asking again, and a booking's detail.
import assert from 'node:assert/strict';

import { expectAccessible } from '../a11y';
import { byTestId, test } from '../harness';
import type { SeedBooking } from '../service/seed/bookings';

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Writes local time without a zone. toISOString would convert to UTC and could move an event to
 * another day. getMonth counts from 0, so 2 becomes "03".
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

test('an owner follows the month on the calendar and the board and opens a booking', async ({
  page,
  goto,
  signInAs,
  waitForPath,
  service,
}) => {
  const now = new Date();
  const today = (hour: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour);
  // Date carries a month past December into the next year: month 11 plus 1 gives January. Day 10
  // exists in every month, so the date never spills over.
  const nextMonthDay = (hour: number) => new Date(now.getFullYear(), now.getMonth() + 1, 10, hour);
  const { bookings } = await service.db<{ bookings: SeedBooking[] }>();
  const template = bookings.find((b) => b.tenantId === 1 && !b.isCancelled)!;
  // The template fills the fields the test does not care about; the spread comes first so that the
  // named ones win. An event starting at 19 ends at 23, still on the same day.
  const add = (bookingId: number, customerName: string, venueDetails: string, start: Date) => ({
    ...template,
    bookingId,
    customerName,
    venueDetails,
    eventStartDate: local(start),
    eventEndDate: local(new Date(start.getTime() + 4 * 3_600_000)),
  });
  // The seeded bookings are kept and three added, before the app first loads. The evening event is
  // listed ahead of the morning one, so the order seen on the calendar cannot simply be the order
  // stored.
  await service.setData({
    bookings: [
      ...bookings,
      add(9301, 'Ishaan Bose', 'Grand Ballroom', today(19)),
      add(9302, 'Tara Sen', 'Garden Lawn', today(10)),
      add(9303, 'Kabir Anand', 'Terrace Hall', nextMonthDay(18)),
    ],
  });

  await signInAs('owner@pellaro-demo.test');
  await goto('/');
  await waitForPath(page, '/owner');
  await byTestId(page, 'tab-Schedule').click();

  const calendar = byTestId(page, 'schedule-calendar');
  await calendar.getByText('Ishaan Bose').waitFor();
  await calendar.getByText('Tara Sen').waitFor();
  // By start time: the morning event first.
  const times = await calendar.locator('[data-testid^="event-time"]').allInnerTexts();
  // Only the first two times are compared, which leaves room for seeded bookings later in the day.
  assert.deepEqual(times.slice(0, 2), ['10:00 AM', '7:00 PM']);
  await expectAccessible(page, 'schedule calendar');

  await service.clearRequests();
  await byTestId(page, 'month-next').click();
  // The locale is fixed, so the expected title does not depend on the machine's own language.
  const monthName = nextMonthDay(0).toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
  await byTestId(page, 'month-title').getByText(monthName).waitFor();
  // The dot on day 10 shows that the next month's bookings have arrived, so the request is logged
  // before the log is read.
  await calendar.locator('[data-testid="month-day-10"] [data-testid="day-dot"]').waitFor();
  const first = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  // Day 0 is the day before the 1st, so this is the last day of the next month: from November,
  // month 12 with day 0 gives December 31.
  const last = new Date(now.getFullYear(), now.getMonth() + 2, 0);
  const requests = await service.requests({ method: 'GET', path: '/api/Booking' });
  assert.deepEqual(
    requests.map((r) => [r.method, r.path, r.query]),
    [
      [
        'GET',
        '/api/Booking',
        {
          from: [`${local(first).slice(0, 10)}T00:00:00.000`],
          to: [`${local(last).slice(0, 10)}T23:59:59.000`],
          includeCancelled: ['false'],
        },
      ],
    ],
  );

  await service.clearRequests();
  await byTestId(page, 'schedule-segment-Board').click();
  const board = byTestId(page, 'schedule-board');
  await board.waitFor();
  await byTestId(page, 'month-title').getByText(monthName).waitFor();
  await byTestId(page, 'month-day-10').click();
  await byTestId(page, 'venue-row-9303').getByText('Terrace Hall').waitFor();
  // Checked after the venue row has appeared: the board has shown its data by then, and the log
  // cleared before the switch is still empty.
  assert.deepEqual(await service.requests({ method: 'GET', path: '/api/Booking' }), [], 'the board reads the same month');
  await expectAccessible(page, 'schedule board');

  await byTestId(page, 'venue-row-9303').click();
  await byTestId(page, 'screen-BookingDetailScreen').getByText('Kabir Anand').first().waitFor();
  const [detail] = await service.requests({ method: 'GET', path: '/api/Booking/:id' });
  // The ":id" pattern matches a detail request for any booking, so the path is compared to pin the
  // one opened.
  assert.equal(detail.path, '/api/Booking/9303');
});
