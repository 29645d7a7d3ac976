/*
 * Mounts the booking hub screen on in-memory repositories and checks its chips, cards, search,
 * sort, date range, paging and navigation through what is shown and pressed. The real
 * BookingHubController runs between the two, so an expectation here covers both the controller's
 * logic and the drawing. A test calls hubOver first, which replaces the controller provider, and
 * then renderHub, which mounts the screen and waits for the feed; mounted the other way round, the
 * screen would miss the override. Pushed routes collect in one shared array, which is emptied
 * after each test together with the container.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigationContext, type AppNavigation } from '../../../app/router/navigation';
import type { JsonObject } from '../../../core/json/json_reader';
import { ApiException } from '../../../core/network/api_exception';
import { appContainer } from '../../../core/providers/container';
import { ControllerFamily } from '../../../core/state/controller_family';
import { AppTheme } from '../../../core/theme/app_theme';
import { paperSettings } from '../../../core/theme/paper_settings';
import { BookingRecord } from '../data/booking_models';
import type { BookingRepository, GetBookingsOptions } from '../data/booking_repository';
import type { BeoRepository } from '../data/beo_repository';
import { EnquiryRecord } from '../data/enquiry_models';
import type { EnquiryRepository } from '../data/enquiry_repository';
import { QuotationRecord } from '../data/quotation_models';
import type { QuotationRepository } from '../data/quotation_repository';
import { BookingHubController, bookingHubControllerProvider } from './BookingHubController';
import { BookingHubScreen } from './BookingHubScreen';
import { bookingJson, hubBookings, hubEnquiries, hubQuotations } from './testing/hub_fixtures';

/**
 * A field left out falls back to the shared hub fixtures, while an empty array really means no
 * entries. An Error in `bookings` makes the bookings call reject. `beo` holds pairs of booking id
 * and status.
 */
interface Feed {
  bookings?: JsonObject[] | Error;
  enquiries?: JsonObject[];
  quotations?: JsonObject[];
  beo?: [number, string][];
}

/** The hub over in-memory repositories; every getBookings call is recorded. */
function hubOver(feed: Feed) {
  const calls: GetBookingsOptions[] = [];
  const bookings = {
    // The options are recorded before the error check, so a failing call is counted too. `feed` is
    // read on each call rather than copied, which lets a test change it between two loads.
    getBookings: async (options: GetBookingsOptions) => {
      calls.push(options);
      if (feed.bookings instanceof Error) throw feed.bookings;
      return (feed.bookings ?? hubBookings).map(BookingRecord.fromJson);
    },
  } as unknown as BookingRepository;
  const enquiries = {
    getEnquiries: async () => (feed.enquiries ?? hubEnquiries).map(EnquiryRecord.fromJson),
  } as unknown as EnquiryRepository;
  const quotations = {
    getQuotations: async () => (feed.quotations ?? hubQuotations).map(QuotationRecord.fromJson),
  } as unknown as QuotationRepository;
  const beo = {
    // Statuses are keyed by booking id. A booking whose id is missing from the map gets undefined
    // as its BEO status.
    getStatusByBookingId: async () => new Map(feed.beo ?? [[1, 'PendingOwnerApproval'], [2, 'Draft'], [5, 'Approved']]),
  } as unknown as BeoRepository;
  let controller: BookingHubController | undefined;
  // The factory runs when the family first needs a controller, not here. That is why the instance
  // is captured in a variable and handed out through a function: `controller()` has a value only
  // once a screen, or a retain, has asked for it.
  appContainer.override(
    bookingHubControllerProvider,
    new ControllerFamily<0, BookingHubController>(() => {
      controller = new BookingHubController(bookings, enquiries, quotations, beo);
      return controller;
    }),
  );
  return { calls, controller: () => controller! };
}

/**
 * Each entry is the full argument list of one push, route name first. The array is shared by all
 * tests, so it is cleared in place and never replaced; `navigation` keeps writing to the same one.
 */
const pushed: unknown[][] = [];
const navigation: AppNavigation = {
  go: () => undefined,
  push: (...args: unknown[]) => {
    pushed.push(args);
  },
  pushForResult: async () => undefined,
  replace: () => undefined,
  close: () => undefined,
  canClose: () => false,
} as AppNavigation;

async function renderHub() {
  // The fixed metrics let SafeAreaProvider draw its children at once; without them it waits for
  // insets measured by the native side, which do not arrive in a test.
  await render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <PaperProvider theme={AppTheme.dark} settings={paperSettings}>
        <AppNavigationContext.Provider value={navigation}>
          <BookingHubScreen />
        </AppNavigationContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The feed is absent while the state is loading, so finding it means that the first load has
  // ended.
  await screen.findByTestId('hub-feed');
}

afterEach(() => {
  appContainer.reset();
  pushed.length = 0;
});

/**
 * Texts such as "PAID" can stand on several cards, so a lookup is confined to one card. The card
 * is searched for again on each call, which keeps the result valid after a redraw.
 */
const card = (testID: string) => within(screen.getByTestId(testID));

/** The chips fade over 150 ms on real timers: let the fade end inside act. */
const chipsSettled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));

describe('BookingHubScreen', () => {
  test('shows the chip counts and the sections of the visible entries', async () => {
    hubOver({});
    await renderHub();
    // The counts on the type chips add up: 4 + 2 + 2 + 2 = 10. They do not follow the status chip:
    // "Bookings 4" includes the cancelled booking, while the section below shows 3 under the
    // initial "Active".
    for (const label of ['All 10', 'Bookings 4', 'Enquiry 2', 'Quote 2', 'Multi 2']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    for (const header of ['MULTI-BOOKINGS · 1', 'BOOKINGS · 3', 'ENQUIRIES · 2', 'QUOTATIONS · 2']) {
      expect(screen.getByText(header)).toBeTruthy();
    }
    expect(screen.getByTestId('hub-chip-status-active')).toBeSelected();
    expect(screen.getByTestId('hub-chip-status-all')).not.toBeSelected();
  });

  // The percentage is paid over total, 20,000 of 80,000 giving 25%, and it stops at 100%: booking
  // 6 has paid 45,000 of 40,000, which would be 112.5%. The group card also shows what remains,
  // 1,20,000 - 10,000 = 1,10,000.
  test.each([
    [
      'a paid booking with its BEO awaiting approval',
      'hub-booking-1',
      ['Asha Rao', 'Wedding · QN-101', 'CONFIRMED', 'Grand Hall', '6:00 PM', 'PAID', 'BEO PENDING', '₹1,00,000 of ₹1,00,000 paid', '100%'],
    ],
    [
      'a partly paid booking with a draft BEO',
      'hub-booking-2',
      ['Vikram Sethi', 'Reception · QN-102', 'PARTIAL', 'BEO DRAFT', '₹20,000 of ₹80,000 paid', '25%'],
    ],
    ['an overpaid booking', 'hub-booking-6', ['Ravi Nair', 'Conference · INV/24.7', 'PAID', '₹45,000 of ₹40,000 paid', '100%']],
    [
      'a multi-booking group over its visible bookings',
      'hub-group-MB-7',
      ['Kapoor Family', 'MB-7', '2 EVENTS', 'From 1 Apr 2026', '₹10,000 of ₹1,20,000 paid', '₹1,10,000'],
    ],
    ['an enquiry', 'hub-enquiry-1', ['Nisha Verma', 'Engagement · 11:00 AM', 'ENQUIRY']],
    ['a quotation', 'hub-quotation-1', ['Priya Shah', 'QT-9 · ₹2,50,000', 'SENT']],
    ['a quotation without a date', 'hub-quotation-2', ['Karan Mehta', 'QT-10 · ₹0', 'DRAFT']],
  ])('card of %s', async (_, testID, texts) => {
    hubOver({});
    await renderHub();
    for (const text of texts) expect(card(testID).getByText(text)).toBeTruthy();
  });

  // With lunch for 120 and dinner for 300 the card says 300 guests, not the sum of 420. The
  // subtitle here ends in the booking id, "#21", where other cards carry a receipt number.
  test('a booking card shows its guests and its own status', async () => {
    hubOver({
      bookings: [
        bookingJson(21, {
          customerName: 'Zoya Ali',
          bookingStatus: 'tentative',
          cateringChargeLines: [
            { mealType: 'Lunch', pax: 120 },
            { mealType: 'Dinner', pax: 300 },
          ],
        }),
      ],
      beo: [[21, 'Published']],
    });
    await renderHub();
    for (const text of ['TENTATIVE', '300 guests', 'PENDING', 'BEO PUBLISHED', 'Reception · #21']) {
      expect(card('hub-booking-21').getByText(text)).toBeTruthy();
    }
  });

  test('"Cancelled" shows the cancelled booking without its amounts', async () => {
    hubOver({});
    await renderHub();
    expect(screen.queryByTestId('hub-booking-3')).toBeNull();
    await fireEvent.press(screen.getByText('Cancelled'));
    // Pressing a chip starts its fade, and without this wait the animation would go on updating
    // outside act.
    await chipsSettled();
    expect(screen.getByText('BOOKINGS · 1')).toBeTruthy();
    const cancelled = card('hub-booking-3');
    expect(cancelled.getByText('CANCELLED')).toBeTruthy();
    expect(cancelled.getByText('Birthday · #3')).toBeTruthy();
    // The pattern is case-sensitive and needs a space before "paid", so it matches the amounts
    // line and not a "PAID" badge.
    expect(cancelled.queryByText(/ paid$/)).toBeNull();
    expect(cancelled.queryByText(/%$/)).toBeNull();
  });

  test('search narrows the feed and its clear button brings it back', async () => {
    hubOver({});
    await renderHub();
    expect(screen.queryByTestId('hub-search-clear')).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('Search customer, event, venue, receipt no...'), 'QN-102');
    expect(screen.getByTestId('hub-booking-2')).toBeTruthy();
    expect(screen.queryByTestId('hub-booking-1')).toBeNull();
    expect(screen.getByText('BOOKINGS · 1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('hub-search-clear'));
    // Two things must be reset by the clear button: the text in the field, checked here, and the
    // controller's query, checked by the section count going back to 3.
    expect(screen.getByPlaceholderText('Search customer, event, venue, receipt no...').props.value).toBe('');
    expect(screen.getByText('BOOKINGS · 3')).toBeTruthy();
  });

  test('nothing left after the filters says so', async () => {
    hubOver({});
    await renderHub();
    await fireEvent.changeText(screen.getByPlaceholderText('Search customer, event, venue, receipt no...'), 'no such guest');
    expect(screen.getByText('Nothing matches these filters.')).toBeTruthy();
  });

  // A list redrawn in place keeps its recycled cells in any tree order, so the
  // order is read from a second hub screen opened on the same controller
  // (as one pushed from home while the tab stays), which draws afresh.
  test.each([
    ['Newest date first', ['hub-booking-1', 'hub-booking-2', 'hub-booking-6']],
    ['Amount due, high to low', ['hub-booking-2', 'hub-booking-1', 'hub-booking-6']],
    ['Oldest date first', ['hub-booking-6', 'hub-booking-2', 'hub-booking-1']],
  ])('"%s" orders the bookings within their section', async (item, expected) => {
    hubOver({});
    // Read after hubOver, so this is the overriding family. Holding key 0 keeps the controller,
    // and the sort chosen on it, alive while the first screen is unmounted; the release at the end
    // pairs with this retain.
    const family = appContainer.read(bookingHubControllerProvider);
    family.retain(0);
    await renderHub();
    await fireEvent.press(screen.getByTestId('hub-sort'));
    await fireEvent.press(await screen.findByText(item));
    await screen.unmount();
    await renderHub();
    // Group cards have ids starting with "hub-group-", so the pattern picks single bookings only.
    // By amount due, booking 2 leads with 80,000 - 20,000 = 60,000, ahead of the fully paid and
    // the overpaid one.
    expect(screen.getAllByTestId(/^hub-booking-/).map((node) => node.props.testID)).toEqual(expected);
    expect(screen.getByText('MULTI-BOOKINGS · 1')).toBeTruthy();
    family.release(0);
  });

  test('the sort menu opened as the screen appears stays open', async () => {
    // On fake timers the press lands before the toolkit's first hide
    // animation ends, whose end once closed a menu opened meanwhile.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      hubOver({});
      await renderHub();
      await fireEvent.press(screen.getByTestId('hub-sort'));
      // Advancing by 400 ms runs the pending animation timers inside act, so the menu is checked
      // after they have had time to finish.
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      expect(screen.getByText('Newest date first')).toBeTruthy();
    } finally {
      // Restored in `finally`, so a failing expectation cannot leave fake timers on for later
      // tests, where chipsSettled needs a real timeout.
      jest.useRealTimers();
    }
  });

  test.each([
    ['a booking', 'hub-booking-2', ['BookingDetail', { bookingId: 2 }]],
    ['a multi-booking group', 'hub-group-MB-7', ['MultiBookingDetail', { invoiceNo: 'MB-7' }]],
    ['an enquiry', 'hub-enquiry-4', ['EnquiryDetail', { enquiryId: 4 }]],
    ['a quotation', 'hub-quotation-2', ['QuotationDetail', { quotationId: 2 }]],
  ])('tapping %s opens its detail', async (_, testID, expected) => {
    hubOver({});
    await renderHub();
    await fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole list also proves that one tap pushes exactly one route.
    expect(pushed).toEqual([expected]);
  });

  test('a multi-booking without a receipt number opens by its booking key', async () => {
    hubOver({ bookings: [bookingJson(44, { isMultiBooking: true, customerName: 'Sameer Khan' })] });
    await renderHub();
    expect(card('hub-group-booking-44').getByText('Multi-booking')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('hub-group-booking-44'));
    // The group's key travels as `invoiceNo`, so without a receipt number the detail route
    // receives "booking-44".
    expect(pushed).toEqual([['MultiBookingDetail', { invoiceNo: 'booking-44' }]]);
  });

  test('a failed load shows its message above the feed it keeps', async () => {
    const feed: Feed = {};
    hubOver(feed);
    await renderHub();
    // The first load has already succeeded; changing the feed object now makes only the refresh
    // fail, which shows that the earlier cards survive the error.
    feed.bookings = new ApiException('server', 'Bookings are resting.');
    await fireEvent.press(screen.getByTestId('hub-refresh'));
    expect(await screen.findByText('Bookings are resting.')).toBeTruthy();
    expect(screen.getByTestId('hub-booking-1')).toBeTruthy();
  });

  test('the range chip shows the range and clearing it reloads without dates', async () => {
    const hub = hubOver({});
    await renderHub();
    expect(screen.queryByTestId('hub-range-chip')).toBeNull();
    // The range is set on the controller directly, bypassing the picker, which makes a range with
    // an open end possible. Months count from zero, so 2 is March.
    await act(() => hub.controller().setDateRange(new Date(2026, 2, 1), undefined));
    expect(await screen.findByText('1 Mar - ...')).toBeTruthy();
    await act(() => hub.controller().setDateRange(new Date(2026, 2, 1), new Date(2026, 2, 31)));
    expect(await screen.findByText('1 Mar - 31 Mar')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('hub-range-clear'));
    await screen.findByTestId('hub-feed');
    expect(screen.queryByTestId('hub-range-chip')).toBeNull();
    // The last recorded call belongs to the reload after clearing. toEqual treats an undefined
    // property like a missing one, so this checks that no dates are sent, not that the keys are
    // present.
    expect(hub.calls[hub.calls.length - 1]).toEqual({ from: undefined, to: undefined, includeCancelled: true });
  });

  test('scrolling near the end widens the window', async () => {
    const hub = hubOver({
      bookings: Array.from({ length: 45 }, (_, i) => bookingJson(i + 1)),
      enquiries: [],
      quotations: [],
    });
    await renderHub();
    expect(screen.getByText('BOOKINGS · 30')).toBeTruthy();
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('hub-feed'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3_200 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    // The scrollable extent is 3,200 - 800 = 2,400 and paging starts 200 before its end, at 2,200.
    // An offset of 1,000 therefore changes nothing, while 2,250 widens the window.
    await scroll(1_000);
    expect(screen.getByText('BOOKINGS · 30')).toBeTruthy();
    await scroll(2_250);
    expect(screen.getByText('BOOKINGS · 45')).toBeTruthy();
    // Nothing more to fetch: the window still widens.
    await scroll(2_400);
    // The window counts slots, not entries: it reaches 90 although just 45 bookings exist.
    expect(hub.controller().state.visibleCount).toBe(90);
  });
});
