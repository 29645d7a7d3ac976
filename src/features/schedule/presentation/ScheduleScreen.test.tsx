/*
 * Renders the schedule views with the real month frame and controller, replacing only the
 * navigation and the booking repository. Tests put bookings in served, or an error in failing,
 * before calling show, then read the screen by testID and the recorded pushes and requests.
 * Bookings are placed around the real today, because the views build their controller with the
 * default clock and open on the current day. The module-level records are emptied after each test,
 * so the counts belong to one test alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppNavigationContext, type AppNavigation } from '../../../app/router/navigation';
import { appContainer } from '../../../core/providers/container';
import { ApiException } from '../../../core/network/api_exception';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { TestRoot } from '../../../shared/widgets/test_root';
import { BookingRecord } from '../../booking_hub/data/booking_models';
import { bookingRepositoryProvider, type BookingRepository, type GetBookingsOptions } from '../../booking_hub/data/booking_repository';
import { bookingJson } from '../../booking_hub/presentation/testing/hub_fixtures';
import { BookingBoardView } from './BookingBoardView';
import { CalendarView } from './CalendarView';
import { ScheduleScreen } from './ScheduleScreen';
import { MonthFrame } from './widgets/month_frame';
import type { DayCellInfo } from './widgets/month_views';

const pushed: unknown[][] = [];
/**
 * Only push is recorded, as it is the one call the rows make; the other members just satisfy the
 * type.
 */
const navigation = {
  go: () => undefined,
  push: (...args: unknown[]) => void pushed.push(args),
  pushForResult: async () => undefined,
  replace: () => undefined,
  close: () => undefined,
  canClose: () => false,
} as AppNavigation;

const calls: GetBookingsOptions[] = [];
/**
 * Read at the time of each request, so a test can change the answer between a failed load and its
 * retry.
 */
let served: BookingRecord[] = [];
let failing: Error | undefined;

const now = new Date();
const todayAt = (hour: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour);

/**
 * Lasts one hour from startHour today, so tests differ only in what they name: venue, hour and,
 * where it matters, customer.
 */
function booking(id: number, venue: string, startHour: number, customerName = `Customer ${id}`): BookingRecord {
  return BookingRecord.fromJson(
    bookingJson(id, {
      customerName,
      venueDetails: venue,
      eventStartDate: formatLocalDateTime(todayAt(startHour)),
      eventEndDate: formatLocalDateTime(todayAt(startHour + 1)),
    }),
  );
}

beforeEach(() => {
  // The override must be in place before a view renders, since the month controller reads the
  // repository from the container when it is created and loads at once.
  appContainer.override(bookingRepositoryProvider, {
    getBookings: async (options: GetBookingsOptions) => {
      // Recorded before the failure is thrown, so failed requests count too.
      calls.push(options);
      if (failing) throw failing;
      return served;
    },
  } as unknown as BookingRepository);
});

afterEach(() => {
  appContainer.reset();
  // Emptied in place because the fakes above hold on to these same arrays.
  pushed.length = 0;
  calls.length = 0;
  failing = undefined;
});

async function show(node: React.ReactElement) {
  await render(
    <TestRoot>
      <AppNavigationContext.Provider value={navigation}>{node}</AppNavigationContext.Provider>
    </TestRoot>,
  );
  // The first render starts the load; this empty act lets the promise resolve and the views draw
  // the result before the test looks.
  await act(async () => undefined);
}

/**
 * Styles are given as arrays, so they are flattened before the colour is read.
 */
const colorOf = (testID: string) => screen.getAllByTestId(testID).map((n) => StyleSheet.flatten(n.props.style).backgroundColor);
const todayCell = () => screen.getByTestId(`month-day-${now.getDate()}`);

test('venues list by code units in their colours, on the chips and the board rows', async () => {
  // Code units put capitals first: "L" is 76 and "l" is 108, so "Lotus Hall" comes before "lotus
  // annex", where an order that ignores case would swap them.
  served = [booking(1, 'Lotus Hall', 8), booking(2, 'Banyan Lawn', 9), booking(3, 'lotus annex', 10)];
  await show(<BookingBoardView />);
  const chips = screen.getAllByTestId(/^venue-chip-/).map((n) => n.props.testID);
  expect(chips).toEqual(['venue-chip-All venues', 'venue-chip-Banyan Lawn', 'venue-chip-Lotus Hall', 'venue-chip-lotus annex']);
  // Board rows keep the reply's order: Lotus Hall, Banyan Lawn, lotus annex.
  expect(colorOf('venue-row-dot')).toEqual(['#6B1E2E', '#C9A66B', '#3F0F1A']);

  await fireEvent.press(screen.getByTestId('venue-chip-Banyan Lawn'));
  expect(screen.getByTestId('venue-chip-Banyan Lawn').props['aria-pressed']).toBe(true);
  // The digit in the pattern keeps out the coloured dots, whose testID "venue-row-dot" has the
  // same start.
  expect(screen.getAllByTestId(/^venue-row-\d/).map((n) => n.props.testID)).toEqual(['venue-row-2']);
});

// The same six bookings go to both views: the board draws a dot per venue up to four, the calendar
// a single one for the day.
test.each([
  ['board', 4, <BookingBoardView key="b" />],
  ['calendar', 1, <CalendarView key="c" />],
])('six venues on a day give the %s %p dot(s)', async (_, dots, view) => {
  served = ['A', 'B', 'C', 'D', 'E', 'F'].map((venue, i) => booking(i + 1, venue, 8 + i));
  await show(view);
  expect(within(todayCell()).getAllByTestId('day-dot')).toHaveLength(dots);
});

test('the calendar lists the day by start time, the board in reply order; a row opens the booking', async () => {
  served = [booking(1, 'Hall', 18, 'Evening'), booking(2, 'Hall', 9, 'Morning'), booking(3, 'Hall', 12, 'Noon')];
  await show(<CalendarView />);
  // The pattern matches both "event-time" and "event-time-highlighted", so the result does not
  // depend on the hour at which the test runs.
  const times = screen.getAllByTestId(/^event-time/).map((n) => n.props.children);
  expect(times).toEqual(['9:00 AM', '12:00 PM', '6:00 PM']);
  await fireEvent.press(screen.getByTestId('event-row-3'));
  expect(pushed).toEqual([['BookingDetail', { bookingId: 3 }]]);
});

test('the board keeps the reply order', async () => {
  // The hours are out of order on purpose: sorting by start would give 2, 3, 1.
  served = [booking(1, 'Hall', 18), booking(2, 'Hall', 9), booking(3, 'Hall', 12)];
  await show(<BookingBoardView />);
  expect(screen.getAllByTestId(/^venue-row-\d/).map((n) => n.props.testID)).toEqual(['venue-row-1', 'venue-row-2', 'venue-row-3']);
  expect(screen.getByText('Customer 1 · 6:00 PM')).toBeTruthy();
});

test('an empty month shows no chips and the empty texts', async () => {
  served = [];
  await show(<ScheduleScreen />);
  // With no bookings there are no venues to filter by, so even the "All venues" chip is absent.
  expect(screen.queryAllByTestId(/^venue-chip-/)).toHaveLength(0);
  expect(screen.getByText('No events this day.')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('schedule-segment-Board'));
  expect(screen.getByText('No venues booked this day.')).toBeTruthy();
});

test.each([
  ['the calendar', <CalendarView key="calendar" />, 'No events this day.'],
  ['the board', <BookingBoardView key="board" />, 'No venues booked this day.'],
])('a failed first read of the month on %s says so with Retry, not an empty day', async (_, view, emptyText) => {
  failing = new ApiException('network', 'Network error. Check your connection.');
  await show(view);
  expect(screen.getByTestId('month-error').props.children).toBe('Network error. Check your connection.');
  expect(screen.queryByText(emptyText)).toBeNull();
  // The day grid is missing as well, so a failed month cannot be taken for a month without
  // bookings.
  expect(screen.queryByTestId(`month-day-${now.getDate()}`)).toBeNull();

  // The error is lifted and the bookings set before Retry is pressed, because the press starts the
  // new request.
  failing = undefined;
  served = [booking(1, 'Hall', 10)];
  await fireEvent.press(screen.getByTestId('month-failed-retry'));
  await act(async () => undefined);
  expect(screen.queryByTestId('month-error')).toBeNull();
  expect(screen.getByTestId(`month-day-${now.getDate()}`)).toBeTruthy();
});

test('the segments: Calendar first, the board reads the same month, Timeline hides the heading', async () => {
  served = [booking(1, 'Hall', 10)];
  await show(<ScheduleScreen />);
  expect(screen.getByRole('tab', { name: 'Calendar', selected: true })).toBeTruthy();
  expect(screen.getByTestId('schedule-calendar')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('schedule-segment-Board'));
  await act(async () => undefined);
  expect(screen.getByTestId('schedule-board')).toBeTruthy();
  expect(screen.queryByTestId('schedule-calendar')).toBeNull();
  // One request for two views: the month controller outlives the switch from calendar to board, so
  // the board does not load again.
  expect(calls).toHaveLength(1);
  expect(screen.getByText('Schedule')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('schedule-segment-Timeline'));
  expect(screen.queryByText('Schedule')).toBeNull();
  await fireEvent.press(screen.getByTestId('schedule-segment-Rooms'));
  expect(screen.getByText('Schedule')).toBeTruthy();
});

test('a busy day draws only the rows in view, by start time', async () => {
  // 300 bookings today, the latest first in the reply.
  served = Array.from({ length: 300 }, (_, i) => {
    // The reply runs backwards in time: booking 1 starts at 8:00 plus 299 minutes, 12:59, and
    // booking 300 at 8:00. Sorting by start therefore has to put 300 first.
    const start = new Date(todayAt(8).getTime() + (299 - i) * 60_000);
    return BookingRecord.fromJson(
      bookingJson(i + 1, { eventStartDate: formatLocalDateTime(start), eventEndDate: formatLocalDateTime(new Date(start.getTime() + 3_600_000)) }),
    );
  });
  await show(<CalendarView />);
  const rows = screen.getAllByTestId(/^event-row-/).map((n) => n.props.testID);
  // The bound is loose because the exact number of rows depends on the list's window; it only has
  // to stay far below 300.
  expect(rows.length).toBeLessThan(60);
  expect(rows.slice(0, 3)).toEqual(['event-row-300', 'event-row-299', 'event-row-298']);
});

test('a day change redraws the two cells it moves between, not the grid, and lists the new day', async () => {
  // Picks the 1st, or the 2nd when today is the 1st, so the other day differs from today and lies
  // in the same month.
  const other = new Date(now.getFullYear(), now.getMonth(), now.getDate() === 1 ? 2 : 1, 10);
  served = [
    booking(1, 'Hall', 9, 'Today'),
    BookingRecord.fromJson(bookingJson(2, { customerName: 'Other day', eventStartDate: formatLocalDateTime(other), eventEndDate: formatLocalDateTime(other) })),
  ];
  // Created once outside the tree, so the function keeps its identity across renders, like the
  // module-level renderDay of the real views. A new function each time would defeat the reuse of
  // cells.
  const renderDay = jest.fn((info: DayCellInfo) => <Text>{info.day.getDate()}</Text>);
  await show(
    <MonthFrame
      testID="frame"
      emptyText="Nothing."
      renderDay={renderDay}
      renderRow={(b) => <Text testID={`row-${b.bookingId}`}>{b.customerName}</Text>}
    />,
  );
  expect(screen.getAllByTestId(/^row-/).map((n) => n.props.testID)).toEqual(['row-1']);
  // Forgets the first drawing of the whole grid, leaving only the calls caused by the press.
  renderDay.mockClear();
  await fireEvent.press(screen.getByTestId(`month-day-${other.getDate()}`));
  // Every cell drawn again, in day order: exactly the one left and the one picked.
  const byDay = (a: { day: number }, b: { day: number }) => a.day - b.day;
  const redrawn = renderDay.mock.calls.map(([info]) => ({ day: info.day.getDate(), selected: info.isSelected }));
  // Both sides are sorted because the other day can come before or after today, depending on the
  // date.
  expect(redrawn.sort(byDay)).toEqual(
    [
      { day: now.getDate(), selected: false },
      { day: other.getDate(), selected: true },
    ].sort(byDay),
  );
  expect(screen.getAllByTestId(/^row-/).map((n) => n.props.testID)).toEqual(['row-2']);
});
