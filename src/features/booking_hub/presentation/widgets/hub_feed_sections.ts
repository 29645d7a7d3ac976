// The hub's visible entries split into its four sections, in the fixed order
// multi-bookings, bookings, enquiries, quotations, each keeping the feed's
// sorted order, and flattened into the rows of the virtualized list.
// Plain TypeScript so the grouping runs in the logic tests.
import type { BookingRecord } from '../../data/booking_models';
import type { EnquiryRecord } from '../../data/enquiry_models';
import type { QuotationRecord } from '../../data/quotation_models';
import type { BookingHubFeedItem } from '../BookingHubController';

export interface MultiBookingGroup {
  /** The receipt number, or "booking-" and the id when it is empty. */
  key: string;
  /** The group's visible bookings, in feed order. */
  bookings: BookingRecord[];
}

export interface FeedSections {
  groups: MultiBookingGroup[];
  bookings: BookingRecord[];
  enquiries: EnquiryRecord[];
  quotations: QuotationRecord[];
}

export function multiBookingGroupKey(booking: BookingRecord): string {
  return booking.receiptNo.length > 0 ? booking.receiptNo : `booking-${booking.bookingId}`;
}

export function splitFeed(items: readonly BookingHubFeedItem[]): FeedSections {
  const byKey = new Map<string, MultiBookingGroup>();
  const sections: FeedSections = { groups: [], bookings: [], enquiries: [], quotations: [] };
  for (const item of items) {
    if (item.booking?.isMultiBooking) {
      const key = multiBookingGroupKey(item.booking);
      let group = byKey.get(key);
      if (!group) {
        group = { key, bookings: [] };
        byKey.set(key, group);
        sections.groups.push(group);
      }
      group.bookings.push(item.booking);
    } else if (item.booking) sections.bookings.push(item.booking);
    else if (item.enquiry) sections.enquiries.push(item.enquiry);
    else if (item.quotation) sections.quotations.push(item.quotation);
  }
  return sections;
}

export type FeedRow =
  | { kind: 'header'; key: string; title: string; count: number }
  | { kind: 'group'; key: string; group: MultiBookingGroup }
  | { kind: 'booking'; key: string; booking: BookingRecord }
  | { kind: 'enquiry'; key: string; enquiry: EnquiryRecord }
  | { kind: 'quotation'; key: string; quotation: QuotationRecord }
  | { kind: 'more'; key: string };

/** The list's rows: each non-empty section under its header, then a progress row while more remain. */
export function feedRows(items: readonly BookingHubFeedItem[], hasMore: boolean): FeedRow[] {
  const { groups, bookings, enquiries, quotations } = splitFeed(items);
  const rows: FeedRow[] = [];
  const header = (title: string, count: number) => {
    if (count > 0) rows.push({ kind: 'header', key: `header-${title}`, title, count });
  };
  header('MULTI-BOOKINGS', groups.length);
  for (const group of groups) rows.push({ kind: 'group', key: `group-${group.key}`, group });
  header('BOOKINGS', bookings.length);
  for (const booking of bookings) rows.push({ kind: 'booking', key: `booking-${booking.bookingId}`, booking });
  header('ENQUIRIES', enquiries.length);
  for (const enquiry of enquiries) rows.push({ kind: 'enquiry', key: `enquiry-${enquiry.enquiryId}`, enquiry });
  header('QUOTATIONS', quotations.length);
  for (const quotation of quotations) rows.push({ kind: 'quotation', key: `quotation-${quotation.id}`, quotation });
  if (rows.length > 0 && hasMore) rows.push({ kind: 'more', key: 'more' });
  return rows;
}
