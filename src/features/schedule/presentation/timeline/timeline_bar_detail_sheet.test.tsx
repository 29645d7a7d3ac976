/*
 * Drives the bar detail sheet through its public function, not by rendering the component
 * directly. TestRoot is mounted first and shows the sheet; button presses then settle the promise
 * behind it, and a recording navigation object captures what gets pushed. The cases cover a bar
 * without a booking, a buffer bar, and both answers of a bar with a booking. Overlays and recorded
 * pushes outlive a single test, so both are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppNavigation } from '../../../../app/router/navigation';
import { dismissAllOverlays } from '../../../../shared/widgets/interaction_store';
import { TestRoot } from '../../../../shared/widgets/test_root';
import { BookingRecord } from '../../../booking_hub/data/booking_models';
import { bookingJson } from '../../../booking_hub/presentation/testing/hub_fixtures';
import { MOVE_MESSAGE, showTimelineBarDetailSheet } from './timeline_bar_detail_sheet';
import { TimelineBar, TimelineBarStyle } from './timeline_model';

const pushed: unknown[][] = [];
/**
 * Implements push alone; the cast hides the rest, so code under test that calls another navigation
 * method would fail here.
 */
const navigation = { push: (...args: unknown[]) => void pushed.push(args) } as unknown as AppNavigation;
const at = (day: number, hour: number) => new Date(2026, 4, day, hour);

afterEach(async () => {
  // Closing overlays updates mounted components, hence the act wrapper.
  await act(async () => dismissAllOverlays());
  // Emptied in place because the navigation object holds on to this same array.
  pushed.length = 0;
});

/**
 * Leaves room categories empty, so no case here depends on roster data.
 */
async function open(bar: TimelineBar, booking?: BookingRecord) {
  await render(<TestRoot />);
  await act(async () => showTimelineBarDetailSheet(navigation, bar, booking, []));
}

/**
 * Accepts either form in which the disabled state can reach the rendered element.
 */
const disabled = (testID: string) => {
  const props = screen.getByTestId(testID).props;
  return props['aria-disabled'] ?? props.accessibilityState?.disabled;
};

test('a stay bar shows dashes and a disabled "Open booking"', async () => {
  // The bar has no seventh argument, so its bookingId is undefined, and no booking record is
  // passed either.
  await open(new TimelineBar('Stay #301', '2 room(s) · room stay', at(14, 12), at(16, 11), TimelineBarStyle.confirmedGold, 0xffc9a66b));
  // A tile's text is its label directly followed by its value, with no space between.
  expect(screen.getByTestId('timeline-tile-DURATION')).toHaveTextContent('DURATION—');
  expect(screen.getByTestId('timeline-tile-DUE')).toHaveTextContent('DUE—');
  expect(screen.getByText('CONFIRMED')).toBeTruthy();
  expect(disabled('timeline-open-booking')).toBe(true);
  await fireEvent.press(screen.getByTestId('timeline-open-booking'));
  expect(pushed).toEqual([]);
});

test('a setup bar without a booking id explains itself and offers nothing', async () => {
  await open(new TimelineBar('Setup 2h', 'Setup', at(12, 16), at(12, 18), TimelineBarStyle.buffer, 0xffc9a66b));
  expect(screen.getByText('Turnaround buffer -- not a bookable window.')).toBeTruthy();
  expect(screen.queryByTestId('timeline-open-booking')).toBeNull();
  // A buffer bar shows no status badge, whatever its style would map to.
  expect(screen.queryByText('CONFIRMED')).toBeNull();
});

test('"Open booking" closes and opens the detail; "Move / resize" closes with its message', async () => {
  const booking = BookingRecord.fromJson(bookingJson(40, { venueDetails: 'Grand Hall', eventType: 'Wedding', amountDue: 250000 }));
  const bar = new TimelineBar('Customer 40', '6:00 PM · Wedding', at(12, 18), at(12, 23), TimelineBarStyle.tentative, 0xffc9a66b, 40);
  await open(bar, booking);
  expect(screen.getByText('TENTATIVE')).toBeTruthy();
  // 250000 is shown in lakhs: 250000 / 100000 = 2.5.
  expect(screen.getByTestId('timeline-tile-DUE')).toHaveTextContent('DUE₹2.5L');
  await fireEvent.press(screen.getByTestId('timeline-open-booking'));
  // The push happens in a promise callback after the sheet closes; this empty act lets that
  // callback run before the check.
  await act(async () => undefined);
  expect(pushed).toEqual([['BookingDetail', { bookingId: 40 }]]);
  expect(screen.queryByTestId('timeline-bar-detail')).toBeNull();

  // TestRoot is still mounted, so the sheet is shown again without another render.
  await act(async () => showTimelineBarDetailSheet(navigation, bar, booking, []));
  await fireEvent.press(screen.getByTestId('timeline-move'));
  await act(async () => undefined);
  expect(screen.getByText(MOVE_MESSAGE)).toBeTruthy();
  // Still the one push from the first half: "move" shows a message and does not navigate.
  expect(pushed).toHaveLength(1);
});
