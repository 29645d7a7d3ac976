// Single bookings: list, read, create, cancel, the hall-availability check,
// the forms' event types and venues, and a booking's payments and vendors.
import { asObject, list, readListOf, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi, softRead } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { VendorAssignment } from '../../vendor_desk/data/vendor_models';
import type { CateringLineDraft, ExtraRoomDraft, RoomAllocationDraft, WeddingDetailsDraft } from './booking_form_drafts';
import {
  BookingRecord,
  CreateBookingResult,
  EventLocation,
  EventTypeOption,
  HallAvailabilityResult,
  PaymentTransactionRecord,
} from './booking_models';
import type { BookingSchedule } from './booking_schedule_resolver';

/**
 * Either bound may be given alone. An absent one leaves its key out of the query, so no empty date
 * is sent.
 */
export interface GetBookingsOptions {
  from?: Date;
  to?: Date;
  /** Only the hub asks for cancelled bookings; every other caller leaves it off. */
  includeCancelled?: boolean;
}

/**
 * Everything a new booking needs, as the form holds it. createBookingBody treats the optional
 * fields in three ways: an undefined text or id drops its key, an empty list counts as absent, and
 * a missing payment date may be filled in from the clock.
 */
export interface CreateBookingRequest {
  fullName: string;
  address: string;
  mobileNumber: string;
  email: string;
  adharCardNumber?: string;
  eventType: string;
  venueDetails: string;
  /**
   * Taken as already resolved: its dates, hold window and day count are sent as they stand, with
   * no check against each other.
   */
  schedule: BookingSchedule;
  /** The booking amount. */
  amountExpected: number;
  /** Whether the user typed the amount. */
  amountExpectedManualOverride: boolean;
  /** The advance paid now. */
  amountPaid: number;
  discountAmount: number;
  securityDepositAmount: number;
  securityDepositManualOverride: boolean;
  notes: string;
  decorationDetails: string;
  cateringDetails?: string;
  decorationVendor?: string;
  cateringVendor?: string;
  eventVendor?: string;
  /** Such as "Cash" or "UPI". */
  paymentType: string;
  nextPaymentDate?: Date;
  paymentAccountId?: number;
  /** The ledger book number. */
  bahiNumber?: string;
  roomAllocations?: readonly RoomAllocationDraft[];
  extraRooms?: readonly ExtraRoomDraft[];
  cateringChargeLines?: readonly CateringLineDraft[];
  weddingDetails?: WeddingDetailsDraft;
  paymentDate?: Date;
}

/**
 * Carries the dates and hold times singly instead of a BookingSchedule. For the check to cover the
 * same window as the later booking, all four must come from the schedule that createBooking will
 * get.
 */
export interface CheckAvailabilityRequest {
  eventType: string;
  venueDetails: string;
  eventStartDate: Date;
  eventEndDate: Date;
  holdStartDateTime: Date;
  holdEndDateTime: Date;
  roomAllocations?: readonly RoomAllocationDraft[];
  totalRooms: number;
}

/**
 * Makes a value fit for one part of a URL path. A number passes unchanged, while a text such as
 * "a/b" becomes "a%2Fb" and so cannot add a path level.
 */
const segment = (value: number | string) => encodeURIComponent(String(value));

export class BookingRepository {
  constructor(private readonly client: ApiClient) {}

  async getBookings(options: GetBookingsOptions = {}): Promise<BookingRecord[]> {
    const params: Record<string, string | boolean> = {};
    if (options.from) params.from = formatLocalDateTime(options.from);
    if (options.to) params.to = formatLocalDateTime(options.to);
    // Sent even when the caller leaves it off, as an explicit false, so the result does not hang
    // on the service's own default.
    params.includeCancelled = options.includeCancelled ?? false;
    // guardApi covers the request alone. The reply is read after it, so an error from a malformed
    // reply reaches the caller without passing through guardApi.
    const response = await guardApi(() => this.client.get<unknown>('/api/Booking', { params }));
    // fromJson is handed over detached from its class, so it must not count on being called with
    // BookingRecord as `this`.
    return readListOf(response.data, BookingRecord.fromJson);
  }

  async getBooking(bookingId: number): Promise<BookingRecord> {
    const response = await guardApi(() => this.client.get<unknown>(`/api/Booking/${segment(bookingId)}`));
    return BookingRecord.fromJson(asObject(response.data, 'reply'));
  }

  async createBooking(request: CreateBookingRequest): Promise<CreateBookingResult> {
    // The clock is read once here and passed in, which leaves the body dependent on its arguments
    // alone.
    const body = createBookingBody(request, new Date());
    const response = await guardApi(() => this.client.post<unknown>('/api/Booking', body));
    return CreateBookingResult.fromJson(asObject(response.data, 'reply'));
  }

  async cancelBooking(bookingId: number, remark: string): Promise<void> {
    // The reply is dropped, so a caller that needs the booking's new state has to read it again
    // with getBooking.
    await guardApi(() =>
      this.client.put<unknown>(`/api/Booking/${segment(bookingId)}/cancel`, { cancellationRemark: remark }),
    );
  }

  /**
   * Asks about a single booking through the multi-booking endpoint by wrapping it as a list of one
   * event. Index 0 is therefore the only position focusEventIndex can name.
   */
  async checkAvailability(request: CheckAvailabilityRequest): Promise<HallAvailabilityResult> {
    const event: JsonObject = {
      eventType: request.eventType,
      venueDetails: request.venueDetails,
      eventStartDate: formatLocalDateTime(request.eventStartDate),
      eventEndDate: formatLocalDateTime(request.eventEndDate),
      holdStartDateTime: formatLocalDateTime(request.holdStartDateTime),
      holdEndDateTime: formatLocalDateTime(request.holdEndDateTime),
    };
    // Undefined and [] give the same request: neither sends a roomAllocations key.
    if (request.roomAllocations && request.roomAllocations.length > 0) {
      event.roomAllocations = request.roomAllocations.map((allocation) => allocation.toJson());
    }
    // Set after the optional rooms so that it follows them in the JSON, since text keys are
    // written in the order they were added. A count of 0 is sent too.
    event.totalRooms = request.totalRooms;
    const body = { focusEventIndex: 0, events: [event] };
    const response = await guardApi(() => this.client.post<unknown>('/api/MultiBooking/availability', body));
    return HallAvailabilityResult.fromJson(asObject(response.data, 'reply'));
  }

  async getEventTypes(): Promise<EventTypeOption[]> {
    const response = await guardApi(() => this.client.get<unknown>('/api/EventType'));
    return readListOf(response.data, EventTypeOption.fromJson);
  }

  async getEventLocations(): Promise<EventLocation[]> {
    const response = await guardApi(() => this.client.get<unknown>('/api/EventLocation'));
    return readListOf(response.data, EventLocation.fromJson);
  }

  /** Soft: a failed request gives no payments; a malformed reply still fails. */
  getPaymentTransactions(bookingId: number): Promise<PaymentTransactionRecord[]> {
    return softRead(
      () => this.client.get<unknown>(`/api/PaymentTransaction/booking/${segment(bookingId)}`),
      (response) => {
        const reply = response.data;
        // The reply may be a bare array or an object holding the array under "transactions"; both
        // give the same records. The array is tested first because the other path expects an
        // object.
        if (Array.isArray(reply)) return readListOf(reply, PaymentTransactionRecord.fromJson);
        return list(asObject(reply, 'reply'), 'transactions', PaymentTransactionRecord.fromJson);
      },
      [],
    );
  }

  /** Soft: a failed request gives no assignments; a malformed reply still fails. */
  getVendorAssignments(bookingId: number): Promise<VendorAssignment[]> {
    // The id travels as a query parameter here, not as part of the path, so it does not go through
    // segment. The fallback [] is a new array on each call, so callers never share one.
    return softRead(
      () => this.client.get<unknown>('/api/vendor-commissions/assignments', { params: { bookingId } }),
      (response) => readListOf(response.data, VendorAssignment.fromJson),
      [],
    );
  }
}

/** The creation body, keys in the service's order; `now` dates an advance paid without a date. */
function createBookingBody(request: CreateBookingRequest, now: Date): JsonObject {
  const { schedule } = request;
  const body: JsonObject = {
    fullName: request.fullName,
    address: request.address,
    mobileNumber: request.mobileNumber,
    email: request.email,
  };
  // Keys are added one at a time so that an optional one can be skipped and still land in its
  // place when present: this one falls between email and eventType.
  if (request.adharCardNumber !== undefined) body.adharCardNumber = request.adharCardNumber;
  body.eventType = request.eventType;
  body.venueDetails = request.venueDetails;
  // Event dates are midnights, while the hold keeps its hours. A wedding on 5 March from 18:00 to
  // 23:30 sends 5 March 00:00 as both event dates, a hold from 4 March 18:00 to 5 March 23:30, and
  // totalDays 1.
  body.eventStartDate = formatLocalDateTime(schedule.eventStartDate);
  body.eventEndDate = formatLocalDateTime(schedule.eventEndDate);
  body.holdStartDateTime = formatLocalDateTime(schedule.holdStartDateTime);
  body.holdEndDateTime = formatLocalDateTime(schedule.holdEndDateTime);
  body.totalDays = schedule.totalDays;
  // The same for every booking; the request has no field to override it.
  body.invoiceNo = 'AUTO';
  body.amountExpected = request.amountExpected;
  body.amountExpectedManualOverride = request.amountExpectedManualOverride;
  body.amountPaid = request.amountPaid;
  body.discountAmount = request.discountAmount;
  body.securityDepositAmount = request.securityDepositAmount;
  body.securityDepositManualOverride = request.securityDepositManualOverride;
  body.sendBookingNotifications = true;
  body.notes = request.notes;
  body.decorationDetails = request.decorationDetails;
  // The test is for undefined, not for emptiness: '' is still sent as an empty text. The three
  // vendor names below follow the same rule.
  if (request.cateringDetails !== undefined) body.cateringDetails = request.cateringDetails;
  if (request.decorationVendor !== undefined) body.decorationVendor = request.decorationVendor;
  if (request.cateringVendor !== undefined) body.cateringVendor = request.cateringVendor;
  if (request.eventVendor !== undefined) body.eventVendor = request.eventVendor;
  body.paymentType = request.paymentType;
  if (request.nextPaymentDate) body.nextPaymentDate = formatLocalDateTime(request.nextPaymentDate);
  // Compared with undefined because a plain truth test would also drop an id of 0.
  if (request.paymentAccountId !== undefined) body.paymentAccountId = request.paymentAccountId;
  if (request.bahiNumber !== undefined) body.bahiNumber = request.bahiNumber;
  // An empty list is sent as no key at all, never as [].
  if (request.roomAllocations && request.roomAllocations.length > 0) {
    body.roomAllocations = request.roomAllocations.map((allocation) => allocation.toJson());
  }
  if (request.extraRooms && request.extraRooms.length > 0) {
    body.extraRooms = request.extraRooms.map((room) => room.toJson());
  }
  if (request.cateringChargeLines && request.cateringChargeLines.length > 0) {
    body.cateringChargeLines = request.cateringChargeLines.map((line) => line.toJson());
  }
  // The key is left out both when there are no details and when their toJson yields nothing.
  const wedding = request.weddingDetails?.toJson();
  if (wedding) body.weddingDetails = wedding;
  // A given date wins, even with nothing paid. Without one, an advance of 5000 is dated `now`, and
  // an advance of 0 sends no paymentDate at all.
  if (request.paymentDate) body.paymentDate = formatLocalDateTime(request.paymentDate);
  else if (request.amountPaid > 0) body.paymentDate = formatLocalDateTime(now);
  return body;
}

/**
 * The client comes from the container, so the repository uses whatever apiClientProvider yields
 * there.
 */
export const bookingRepositoryProvider = createProvider(
  'bookingRepositoryProvider',
  (container) => new BookingRepository(container.read(apiClientProvider)),
);
