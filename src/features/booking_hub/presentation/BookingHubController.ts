// The Bookings tab's feed: bookings (single and multi-event), open enquiries
// and quotations merged into one list, with its filters, sort, search, date
// range and paging window. Plain TypeScript so it runs under Node.
import { apiFailureMessage } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { ControllerFamily } from '../../../core/state/controller_family';
import { StateNotifier } from '../../../core/state/state_notifier';
import type { BookingRecord } from '../data/booking_models';
import { bookingRepositoryProvider, type BookingRepository } from '../data/booking_repository';
import { beoRepositoryProvider, type BeoRepository } from '../data/beo_repository';
import type { EnquiryRecord } from '../data/enquiry_models';
import { enquiryRepositoryProvider, type EnquiryRepository } from '../data/enquiry_repository';
import type { QuotationRecord } from '../data/quotation_models';
import { quotationRepositoryProvider, type QuotationRepository } from '../data/quotation_repository';

export type FeedItemType = 'booking' | 'enquiry' | 'quotation';

export type BookingHubFilter = 'all' | 'bookings' | 'enquiries' | 'quotes' | 'multi';

export type BookingHubSort = 'dateDesc' | 'dateAsc' | 'amountDueDesc';

export type BookingStatusFilter = 'all' | 'active' | 'cancelled';

export type PaymentStatusFilter = 'all' | 'paid' | 'partial' | 'pending';

/** The members in the order the chips and the menu show them. */
export const bookingHubFilters: readonly BookingHubFilter[] = ['all', 'bookings', 'enquiries', 'quotes', 'multi'];
export const bookingHubSorts: readonly BookingHubSort[] = ['dateDesc', 'dateAsc', 'amountDueDesc'];
export const bookingStatusFilters: readonly BookingStatusFilter[] = ['all', 'active', 'cancelled'];
export const paymentStatusFilters: readonly PaymentStatusFilter[] = ['all', 'paid', 'partial', 'pending'];

export const PAGE_SIZE = 30;

/** One entry of the feed; exactly the record matching `type` is set. */
export class BookingHubFeedItem {
  readonly type: FeedItemType;
  readonly booking?: BookingRecord;
  readonly enquiry?: EnquiryRecord;
  readonly quotation?: QuotationRecord;
  readonly sortDate: Date;
  private haystack?: string;

  private constructor(
    type: FeedItemType,
    sortDate: Date,
    records: { booking?: BookingRecord; enquiry?: EnquiryRecord; quotation?: QuotationRecord },
  ) {
    this.type = type;
    this.sortDate = sortDate;
    this.booking = records.booking;
    this.enquiry = records.enquiry;
    this.quotation = records.quotation;
  }

  static ofBooking(booking: BookingRecord): BookingHubFeedItem {
    return new BookingHubFeedItem('booking', booking.eventStartDate, { booking });
  }

  static ofEnquiry(enquiry: EnquiryRecord): BookingHubFeedItem {
    return new BookingHubFeedItem('enquiry', enquiry.eventStartDate, { enquiry });
  }

  /** A quotation without an event date sorts by its last change. */
  static ofQuotation(quotation: QuotationRecord): BookingHubFeedItem {
    return new BookingHubFeedItem('quotation', quotation.eventStartDate ?? quotation.updated, { quotation });
  }

  /**
   * The lower-cased text the search looks in, fields joined by one space
   * (empty fields stay as empty pieces). Worked out once: the item never changes.
   */
  get searchHaystack(): string {
    if (this.haystack === undefined) this.haystack = this.haystackParts().join(' ').toLowerCase();
    return this.haystack;
  }

  private haystackParts(): string[] {
    const { booking, enquiry, quotation } = this;
    if (booking) {
      return [booking.customerName, booking.eventType, booking.venueDetails, booking.receiptNo, booking.mobileNumber];
    }
    if (enquiry) return [enquiry.fullName, enquiry.eventType, enquiry.venueDetails, enquiry.mobileNumber];
    if (quotation) {
      return [quotation.customerName, quotation.quotationNo, quotation.eventType, quotation.whatsappNumber];
    }
    return [];
  }
}

/** Builds the feed in its fixed order: bookings, open enquiries, quotations. */
export function buildFeed(
  bookings: readonly BookingRecord[],
  enquiries: readonly EnquiryRecord[],
  quotations: readonly QuotationRecord[],
): BookingHubFeedItem[] {
  const items: BookingHubFeedItem[] = [];
  for (const booking of bookings) items.push(BookingHubFeedItem.ofBooking(booking));
  for (const enquiry of enquiries) if (!enquiry.isConverted) items.push(BookingHubFeedItem.ofEnquiry(enquiry));
  for (const quotation of quotations) items.push(BookingHubFeedItem.ofQuotation(quotation));
  return items;
}

function passesType(item: BookingHubFeedItem, filter: BookingHubFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'bookings':
      return item.booking !== undefined && !item.booking.isMultiBooking;
    case 'enquiries':
      return item.type === 'enquiry';
    case 'quotes':
      return item.type === 'quotation';
    case 'multi':
      return item.booking !== undefined && item.booking.isMultiBooking;
  }
}

const PAYMENT_LABEL = { paid: 'Paid', partial: 'Partial', pending: 'Pending' } as const;

/** The status filters look at bookings alone; enquiries and quotations pass. */
function passesStatus(item: BookingHubFeedItem, status: BookingStatusFilter, payment: PaymentStatusFilter): boolean {
  const booking = item.booking;
  if (!booking) return true;
  if (status === 'active' && booking.isCancelled) return false;
  if (status === 'cancelled' && !booking.isCancelled) return false;
  if (payment !== 'all' && booking.paymentStatusLabel !== PAYMENT_LABEL[payment]) return false;
  return true;
}

const dueOf = (item: BookingHubFeedItem) => item.booking?.amountDue ?? 0;

/**
 * The feed in the given order; equal keys keep load order. A comparator sort
 * of 10,000 entries takes longer than a frame on a phone, so when every key is
 * an integer and the keys' spread leaves room, each entry's key and position
 * are packed into one number and sorted as plain numbers, which is several
 * times faster. Otherwise (fractional amounts, very wide spreads) it falls
 * back to the comparator.
 */
function sortedCopy(items: readonly BookingHubFeedItem[], sort: BookingHubSort): BookingHubFeedItem[] {
  const n = items.length;
  const keys = new Float64Array(n);
  let min = Infinity;
  let max = -Infinity;
  let integral = true;
  for (let i = 0; i < n; i += 1) {
    const key = sort === 'amountDueDesc' ? dueOf(items[i]) : items[i].sortDate.getTime();
    keys[i] = key;
    if (key < min) min = key;
    if (key > max) max = key;
    if (!Number.isSafeInteger(key)) integral = false;
  }
  const slots = 2 ** Math.max(1, Math.ceil(Math.log2(n + 1)));
  const descending = sort !== 'dateAsc';
  if (integral && (max - min + 1) * slots <= Number.MAX_SAFE_INTEGER) {
    for (let i = 0; i < n; i += 1) keys[i] = (descending ? max - keys[i] : keys[i] - min) * slots + i;
    keys.sort();
    const result = new Array<BookingHubFeedItem>(n);
    for (let i = 0; i < n; i += 1) result[i] = items[keys[i] % slots];
    return result;
  }
  const order = Array.from({ length: n }, (_, i) => i);
  order.sort((a, b) => (descending ? keys[b] - keys[a] : keys[a] - keys[b]) || a - b);
  return order.map((i) => items[i]);
}

/**
 * The lists derived from one `items` list, memoised. Every state copied from
 * another with the same items shares this, so a change of filter, search or
 * window works from the cached sorted list instead of starting over.
 */
class FeedDerivations {
  private readonly sorted = new Map<BookingHubSort, BookingHubFeedItem[]>();
  private counts?: Record<BookingHubFilter, number>;
  private lastBase?: string;
  private lastQuery = '';
  private lastFiltered?: readonly BookingHubFeedItem[];
  private lastVisibleOf?: readonly BookingHubFeedItem[];
  private lastVisibleCount = -1;
  private lastVisible?: readonly BookingHubFeedItem[];

  constructor(private readonly items: readonly BookingHubFeedItem[]) {}

  countFor(filter: BookingHubFilter): number {
    if (!this.counts) {
      const counts = { all: 0, bookings: 0, enquiries: 0, quotes: 0, multi: 0 };
      for (const item of this.items) {
        counts.all += 1;
        if (item.booking) counts[item.booking.isMultiBooking ? 'multi' : 'bookings'] += 1;
        else if (item.type === 'enquiry') counts.enquiries += 1;
        else counts.quotes += 1;
      }
      this.counts = counts;
    }
    return this.counts[filter];
  }

  filtered(state: BookingHubState): readonly BookingHubFeedItem[] {
    const query = state.searchQuery.trim().toLowerCase();
    const base = `${state.filter}|${state.statusFilter}|${state.paymentStatusFilter}|${state.sort}`;
    const last = this.lastFiltered;
    if (last && base === this.lastBase && query === this.lastQuery) return last;
    let result: BookingHubFeedItem[];
    if (last && base === this.lastBase && query.includes(this.lastQuery)) {
      // A query that extends the last one can only narrow its result.
      result = last.filter((item) => item.searchHaystack.includes(query));
    } else {
      result = this.filterSorted(state, query);
    }
    this.lastBase = base;
    this.lastQuery = query;
    this.lastFiltered = result;
    return result;
  }

  private filterSorted(state: BookingHubState, query: string): BookingHubFeedItem[] {
    let sorted = this.sorted.get(state.sort);
    if (!sorted) {
      sorted = sortedCopy(this.items, state.sort);
      this.sorted.set(state.sort, sorted);
    }
    // Filtering a sorted list keeps its order, so the sort is paid once per order.
    const { filter, statusFilter, paymentStatusFilter } = state;
    const result: BookingHubFeedItem[] = [];
    for (const item of sorted) {
      if (!passesType(item, filter)) continue;
      if (!passesStatus(item, statusFilter, paymentStatusFilter)) continue;
      // A plain substring test: the query is never read as a pattern.
      if (query.length > 0 && !item.searchHaystack.includes(query)) continue;
      result.push(item);
    }
    return result;
  }

  visible(state: BookingHubState): readonly BookingHubFeedItem[] {
    const filtered = this.filtered(state);
    if (this.lastVisible && this.lastVisibleOf === filtered && this.lastVisibleCount === state.visibleCount) {
      return this.lastVisible;
    }
    const visible = filtered.length <= state.visibleCount ? filtered : filtered.slice(0, Math.max(0, state.visibleCount));
    this.lastVisibleOf = filtered;
    this.lastVisibleCount = state.visibleCount;
    this.lastVisible = visible;
    return visible;
  }
}

export interface BookingHubStateFields {
  items: readonly BookingHubFeedItem[];
  beoStatusByBookingId: ReadonlyMap<number, string>;
  filter: BookingHubFilter;
  sort: BookingHubSort;
  statusFilter: BookingStatusFilter;
  paymentStatusFilter: PaymentStatusFilter;
  searchQuery: string;
  dateFrom?: Date;
  dateTo?: Date;
  visibleCount: number;
  isLoading: boolean;
  error?: string;
}

export interface BookingHubStateChanges extends Partial<BookingHubStateFields> {
  clearDateFrom?: boolean;
  clearDateTo?: boolean;
  clearError?: boolean;
}

const EMPTY_BEO: ReadonlyMap<number, string> = new Map();

export class BookingHubState implements BookingHubStateFields {
  readonly items: readonly BookingHubFeedItem[];
  readonly beoStatusByBookingId: ReadonlyMap<number, string>;
  readonly filter: BookingHubFilter;
  readonly sort: BookingHubSort;
  readonly statusFilter: BookingStatusFilter;
  readonly paymentStatusFilter: PaymentStatusFilter;
  readonly searchQuery: string;
  readonly dateFrom?: Date;
  readonly dateTo?: Date;
  readonly visibleCount: number;
  readonly isLoading: boolean;
  readonly error?: string;
  private readonly derivations: FeedDerivations;

  constructor(fields: BookingHubStateFields, derivations?: FeedDerivations) {
    this.items = fields.items;
    this.beoStatusByBookingId = fields.beoStatusByBookingId;
    this.filter = fields.filter;
    this.sort = fields.sort;
    this.statusFilter = fields.statusFilter;
    this.paymentStatusFilter = fields.paymentStatusFilter;
    this.searchQuery = fields.searchQuery;
    this.dateFrom = fields.dateFrom;
    this.dateTo = fields.dateTo;
    this.visibleCount = fields.visibleCount;
    this.isLoading = fields.isLoading;
    this.error = fields.error;
    this.derivations = derivations ?? new FeedDerivations(fields.items);
  }

  static initial(): BookingHubState {
    return new BookingHubState({
      items: [],
      beoStatusByBookingId: EMPTY_BEO,
      filter: 'all',
      sort: 'dateDesc',
      statusFilter: 'active',
      paymentStatusFilter: 'all',
      searchQuery: '',
      visibleCount: PAGE_SIZE,
      isLoading: true,
    });
  }

  /** An absent change keeps the old value; the clear flags win over a new value. */
  copyWith(changes: BookingHubStateChanges): BookingHubState {
    const items = changes.items ?? this.items;
    const next: BookingHubStateFields = {
      items,
      beoStatusByBookingId: changes.beoStatusByBookingId ?? this.beoStatusByBookingId,
      filter: changes.filter ?? this.filter,
      sort: changes.sort ?? this.sort,
      statusFilter: changes.statusFilter ?? this.statusFilter,
      paymentStatusFilter: changes.paymentStatusFilter ?? this.paymentStatusFilter,
      searchQuery: changes.searchQuery ?? this.searchQuery,
      dateFrom: changes.clearDateFrom ? undefined : (changes.dateFrom ?? this.dateFrom),
      dateTo: changes.clearDateTo ? undefined : (changes.dateTo ?? this.dateTo),
      visibleCount: changes.visibleCount ?? this.visibleCount,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
    };
    return new BookingHubState(next, items === this.items ? this.derivations : undefined);
  }

  /** The entries passing the type, status and payment filters and the search, sorted. */
  get filteredItems(): readonly BookingHubFeedItem[] {
    return this.derivations.filtered(this);
  }

  /** The paging window over `filteredItems`. */
  get visibleItems(): readonly BookingHubFeedItem[] {
    return this.derivations.visible(this);
  }

  get hasMore(): boolean {
    return this.visibleCount < this.filteredItems.length;
  }

  /** How many of all items the type filter keeps, whatever the other filters. */
  countFor(filter: BookingHubFilter): number {
    return this.derivations.countFor(filter);
  }
}

export class BookingHubController extends StateNotifier<BookingHubState> {
  // Only the load started last may write its outcome (a range picked while a
  // load runs must not be overwritten by the older range's reply).
  private loadSequence = 0;

  constructor(
    private readonly bookings: BookingRepository,
    private readonly enquiries: EnquiryRepository,
    private readonly quotations: QuotationRepository,
    private readonly beo: BeoRepository,
  ) {
    super(BookingHubState.initial());
    void this.load();
  }

  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    const { dateFrom: from, dateTo: to } = this.state;
    try {
      const [bookings, enquiries, quotations, beoStatus] = await Promise.all([
        // Cancelled bookings come too: the status filter sorts them out here.
        this.bookings.getBookings({ from, to, includeCancelled: true }),
        this.enquiries.getEnquiries(from, to),
        this.quotations.getQuotations(),
        this.beo.getStatusByBookingId(from, to),
      ]);
      if (sequence !== this.loadSequence) return;
      this.setState(
        this.state.copyWith({
          items: buildFeed(bookings, enquiries, quotations),
          beoStatusByBookingId: beoStatus,
          isLoading: false,
          visibleCount: PAGE_SIZE,
        }),
      );
    } catch (error) {
      if (sequence !== this.loadSequence) return;
      const message = apiFailureMessage(error);
      this.setState(this.state.copyWith({ isLoading: false, error: message }));
    }
  }

  loadMore(): void {
    this.setState(this.state.copyWith({ visibleCount: this.state.visibleCount + PAGE_SIZE }));
  }

  setFilter(filter: BookingHubFilter): void {
    this.setState(this.state.copyWith({ filter, visibleCount: PAGE_SIZE }));
  }

  setStatusFilter(statusFilter: BookingStatusFilter): void {
    this.setState(this.state.copyWith({ statusFilter, visibleCount: PAGE_SIZE }));
  }

  setPaymentStatusFilter(paymentStatusFilter: PaymentStatusFilter): void {
    this.setState(this.state.copyWith({ paymentStatusFilter, visibleCount: PAGE_SIZE }));
  }

  setSort(sort: BookingHubSort): void {
    this.setState(this.state.copyWith({ sort }));
  }

  setSearchQuery(searchQuery: string): void {
    this.setState(this.state.copyWith({ searchQuery }));
  }

  /** A missing end clears that end; completes when the reload ends. */
  async setDateRange(from?: Date, to?: Date): Promise<void> {
    this.setState(
      this.state.copyWith({ dateFrom: from, dateTo: to, clearDateFrom: from === undefined, clearDateTo: to === undefined }),
    );
    await this.load();
  }

  override dispose(): void {
    // A reply still on its way finds a newer sequence and writes nothing.
    this.loadSequence += 1;
    super.dispose();
  }
}

/**
 * The hub's one controller, shared by every open hub screen (the tab and one
 * pushed from home) and disposed when the last of them closes.
 */
export const bookingHubControllerProvider = createProvider(
  'bookingHubControllerProvider',
  (container) =>
    new ControllerFamily<0, BookingHubController>(
      () =>
        new BookingHubController(
          container.read(bookingRepositoryProvider),
          container.read(enquiryRepositoryProvider),
          container.read(quotationRepositoryProvider),
          container.read(beoRepositoryProvider),
        ),
    ),
);
