/*
 * Checks how the hub's feed turns into list rows, from raw JSON to the final order. Fixture JSON
 * is parsed into records, merged by buildFeed and placed in a hub state, whose visible items and
 * hasMore flag go to feedRows. The resulting rows are reduced to short texts, so each expectation
 * reads like the list on screen. The cases cover section order, sorting, grouping by receipt
 * number and the effect of the visible window on groups.
 */
import { BookingRecord } from '../../data/booking_models';
import { EnquiryRecord } from '../../data/enquiry_models';
import { QuotationRecord } from '../../data/quotation_models';
import { BookingHubState, buildFeed } from '../BookingHubController';
import { bookingJson, enquiryJson, quotationJson } from '../testing/hub_fixtures';
import { feedRows, type FeedRow } from './hub_feed_sections';

/**
 * The receipt number decides the group: equal numbers share a card, and an empty one gives the
 * booking a card of its own. The day is padded to two digits to keep the date in ISO form, so 4
 * becomes "2026-05-04T10:00:00".
 */
const multi = (id: number, receiptNo: string, day: number) =>
  bookingJson(id, { isMultiBooking: true, receiptNo, eventStartDate: `2026-05-${String(day).padStart(2, '0')}T10:00:00` });
/**
 * The amount due matters only to the case that sorts by it; elsewhere it stays 0.
 */
const single = (id: number, day: number, amountDue = 0) =>
  bookingJson(id, { receiptNo: `QN-${id}`, amountDue, eventStartDate: `2026-05-${String(day).padStart(2, '0')}T10:00:00` });

/**
 * Goes through the real parsing and feed building, so sorting and windowing in the tests come from
 * the state itself. Loading is switched off because the items are already there.
 */
function stateOf(bookings: object[], enquiries: object[] = [], quotations: object[] = []): BookingHubState {
  const items = buildFeed(
    bookings.map((json) => BookingRecord.fromJson(json as never)),
    enquiries.map((json) => EnquiryRecord.fromJson(json as never)),
    quotations.map((json) => QuotationRecord.fromJson(json as never)),
  );
  return BookingHubState.initial().copyWith({ items, isLoading: false });
}

/** Rows as short texts: "# MULTI-BOOKINGS 2", "group MB-1: 3,1", "booking 4", "more". */
function describeRows(rows: FeedRow[]): string[] {
  // Row keys are left out of the texts, so these tests say nothing about their uniqueness.
  return rows.map((row) => {
    switch (row.kind) {
      case 'header':
        return `# ${row.title} ${row.count}`;
      case 'group':
        return `group ${row.group.key}: ${row.group.bookings.map((b) => b.bookingId).join(',')}`;
      case 'booking':
        return `booking ${row.booking.bookingId}`;
      case 'enquiry':
        return `enquiry ${row.enquiry.enquiryId}`;
      case 'quotation':
        return `quotation ${row.quotation.id}`;
      case 'more':
        return 'more';
    }
  });
}

describe('feedRows', () => {
  // The days are deliberately out of order. Newest first, the multi-bookings run 3 (day 9), 4 (day
  // 6), 2 (day 4), 6 (day 1). Booking 3 opens group MB-1, and booking 2 joins it later without
  // moving it. The header counts 3 groups, not 4 bookings.
  const mixed = stateOf(
    [single(1, 3), multi(2, 'MB-1', 4), multi(3, 'MB-1', 9), multi(4, '', 6), single(5, 8), multi(6, 'MB-2', 1)],
    [enquiryJson(1, { eventStartDate: '2026-05-07T10:00:00' })],
    [quotationJson(1, { eventStartDate: '2026-05-02T10:00:00' })],
  );

  // Oldest first, the order is 6, 2, 4, 3, so MB-1 takes its place from booking 2 and lists 2
  // before 3.
  test.each([
    [
      'newest first: sections in their fixed order, groups by their first booking',
      mixed,
      [
        '# MULTI-BOOKINGS 3',
        'group MB-1: 3,2',
        'group booking-4: 4',
        'group MB-2: 6',
        '# BOOKINGS 2',
        'booking 5',
        'booking 1',
        '# ENQUIRIES 1',
        'enquiry 1',
        '# QUOTATIONS 1',
        'quotation 1',
      ],
    ],
    [
      'oldest first',
      mixed.copyWith({ sort: 'dateAsc' }),
      [
        '# MULTI-BOOKINGS 3',
        'group MB-2: 6',
        'group MB-1: 2,3',
        'group booking-4: 4',
        '# BOOKINGS 2',
        'booking 1',
        'booking 5',
        '# ENQUIRIES 1',
        'enquiry 1',
        '# QUOTATIONS 1',
        'quotation 1',
      ],
    ],
    [
      'by amount due, still in the fixed section order',
      stateOf([single(1, 1, 10), single(2, 2, 500), single(3, 3, 90)], [enquiryJson(1)]).copyWith({ sort: 'amountDueDesc' }),
      ['# BOOKINGS 3', 'booking 2', 'booking 3', 'booking 1', '# ENQUIRIES 1', 'enquiry 1'],
    ],
    ['only quotations', stateOf([], [], [quotationJson(7)]), ['# QUOTATIONS 1', 'quotation 7']],
    ['nothing to show', stateOf([]), []],
  ])('%s', (_, state, expected) => {
    expect(describeRows(feedRows(state.visibleItems, state.hasMore))).toEqual(expected);
  });

  test('a group beyond the window joins its card only when the window widens', () => {
    // 30 single bookings sort before the group's second event.
    const bookings = [
      multi(100, 'MB-9', 28),
      ...Array.from({ length: 30 }, (_, i) => bookingJson(i + 1, { eventStartDate: '2026-05-20T10:00:00' })),
      multi(101, 'MB-9', 2),
    ];
    // There are 32 entries and the first window shows 30: booking 100 from day 28 and 29 of the
    // singles. Booking 101, on day 2, sorts last and stays outside.
    const state = stateOf(bookings);
    const first = describeRows(feedRows(state.visibleItems, state.hasMore));
    expect(first.slice(0, 3)).toEqual(['# MULTI-BOOKINGS 1', 'group MB-9: 100', '# BOOKINGS 29']);
    expect(first[first.length - 1]).toBe('more');
    // A window of 60 covers all 32 entries, so booking 101 joins the existing card, the header
    // still counts one group, and the progress row goes away.
    const wider = state.copyWith({ visibleCount: 60 });
    const second = describeRows(feedRows(wider.visibleItems, wider.hasMore));
    expect(second.slice(0, 3)).toEqual(['# MULTI-BOOKINGS 1', 'group MB-9: 100,101', '# BOOKINGS 30']);
    expect(second).not.toContain('more');
  });
});
