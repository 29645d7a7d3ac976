// A multi-booking: one customer's function of several events, each a booking
// of its own, grouped under one receipt number with one payment record.
import {
  asList,
  flag,
  FormatError,
  list,
  num,
  optDate,
  optInt,
  optNum,
  requireDate,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { moneyToNumber, sumMoney } from '../../../core/utils/money';
import type { RoomAllocationDraft } from './booking_form_drafts';
import type { HallAvailabilityOption } from './booking_models';
import { resolveBookingSchedule } from './booking_schedule_resolver';

/** The details every event of one multi-booking shares. */
export interface MultiBookingSharedDetails {
  cateringDetails: string;
  cateringVendorId?: number;
  decorationDetails: string;
  decorationVendorId?: number;
  /** The event management vendor's name; empty leaves the key out. */
  eventVendor: string;
  notes: string;
}

/** One event of the multi-booking form, as the add-event sheet made it. */
export class MultiBookingEventDraft {
  /** The event type's name. */
  readonly eventType: string;
  readonly start: Date;
  readonly end: Date;
  readonly venue: HallAvailabilityOption;
  /** The sheet's own list; the physical room sheet edits its drafts in place. */
  readonly roomAllocations: RoomAllocationDraft[];

  constructor(init: {
    eventType: string;
    start: Date;
    end: Date;
    venue: HallAvailabilityOption;
    roomAllocations: RoomAllocationDraft[];
  }) {
    this.eventType = init.eventType;
    this.start = init.start;
    this.end = init.end;
    this.venue = init.venue;
    this.roomAllocations = init.roomAllocations;
  }

  /** The event as the availability check and the create take it. */
  toEventJson(shared: MultiBookingSharedDetails): JsonObject {
    const schedule = resolveBookingSchedule(this.eventType, this.start, this.end);
    const json: JsonObject = {
      eventType: this.eventType,
      venueDetails: this.venue.name,
      venueSelections: [{ eventLocationId: this.venue.eventLocationId, name: this.venue.name }],
      // Always present, [] when there are none: the service reads a missing
      // list differently from an empty one.
      roomAllocations: this.roomAllocations.map((allocation) => allocation.toJson()),
      eventStartDate: formatLocalDateTime(schedule.eventStartDate),
      eventEndDate: formatLocalDateTime(schedule.eventEndDate),
      holdStartDateTime: formatLocalDateTime(schedule.holdStartDateTime),
      holdEndDateTime: formatLocalDateTime(schedule.holdEndDateTime),
      totalDays: schedule.totalDays,
      decorationDetails: shared.decorationDetails,
      cateringDetails: shared.cateringDetails,
    };
    if (shared.decorationVendorId !== undefined) json.decorationVendorId = shared.decorationVendorId;
    if (shared.cateringVendorId !== undefined) json.cateringVendorId = shared.cateringVendorId;
    if (shared.eventVendor !== '') json.eventVendor = shared.eventVendor;
    json.notes = shared.notes;
    // The venue is priced once per event, whatever the number of days.
    json.amountExpected = this.venue.price;
    json.amountExpectedManualOverride = false;
    json.amountPaid = 0;
    json.amountDue = moneyToNumber(sumMoney(this.venue.price, this.venue.securityDepositAmount));
    json.securityDepositAmount = this.venue.securityDepositAmount;
    json.securityDepositManualOverride = false;
    return json;
  }
}

/** The reply of a multi-booking's creation. */
export class MultiBookingCreateResult {
  /** The group's receipt number; empty when the reply names none. */
  readonly invoiceNo!: string;

  constructor(data: RecordData<MultiBookingCreateResult>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): MultiBookingCreateResult {
    _checkBookingIds(json);
    // The number may come under "receiptNo" instead of "invoiceNo".
    const invoiceNo =
      typeof json.invoiceNo === 'string' ? json.invoiceNo : typeof json.receiptNo === 'string' ? json.receiptNo : '';
    return new MultiBookingCreateResult({ invoiceNo });
  }
}

/** One event of a created group. */
export class MultiBookingEventDetail {
  readonly bookingId!: number;
  readonly eventType!: string;
  readonly venueDetails!: string;
  readonly eventStartDate!: Date;
  readonly amountExpected!: number;
  readonly amountPaid!: number;
  readonly amountDue!: number;

  constructor(data: RecordData<MultiBookingEventDetail>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): MultiBookingEventDetail {
    const bookingId = requireInt(json, 'bookingId');
    const eventType = text(json, 'eventType');
    const venueDetails = text(json, 'venueDetails');
    const eventStartDate = requireDate(json, 'eventStartDate');
    requireDate(json, 'eventEndDate');
    optInt(json, 'totalRooms');
    const detail = new MultiBookingEventDetail({
      bookingId,
      eventType,
      venueDetails,
      eventStartDate,
      amountExpected: num(json, 'amountExpected'),
      amountPaid: num(json, 'amountPaid'),
      amountDue: num(json, 'amountDue'),
    });
    optNum(json, 'securityDepositAmount');
    return detail;
  }
}

/** A created group, read by its receipt number. */
export class MultiBookingGroupDetail {
  readonly invoiceNo!: string;
  readonly customerName!: string;
  readonly mobileNumber!: string;
  readonly address!: string;
  readonly email!: string;
  /** The customer's identity-card number. */
  readonly adharCardNumber!: string;
  readonly securityDepositAmount!: number;
  readonly discountAmount!: number;
  readonly totalPayable!: number;
  readonly totalAmountExpected!: number;
  readonly totalAmountPaid!: number;
  readonly totalAmountDue!: number;
  readonly nextPaymentDate?: Date;
  readonly isInvoiceGenerated!: boolean;
  readonly events!: readonly MultiBookingEventDetail[];

  constructor(data: RecordData<MultiBookingGroupDetail>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): MultiBookingGroupDetail {
    const group = new MultiBookingGroupDetail({
      invoiceNo: text(json, 'invoiceNo'),
      customerName: text(json, 'customerName'),
      mobileNumber: text(json, 'mobileNumber'),
      address: text(json, 'address'),
      email: text(json, 'email'),
      adharCardNumber: text(json, 'adharCardNumber'),
      securityDepositAmount: num(json, 'securityDepositAmount'),
      discountAmount: num(json, 'discountAmount'),
      totalPayable: num(json, 'totalPayable'),
      totalAmountExpected: num(json, 'totalAmountExpected'),
      totalAmountPaid: num(json, 'totalAmountPaid'),
      totalAmountDue: num(json, 'totalAmountDue'),
      nextPaymentDate: optDate(json, 'nextPaymentDate'),
      isInvoiceGenerated: flag(json, 'isInvoiceGenerated'),
      events: list(json, 'events', MultiBookingEventDetail.fromJson),
    });
    requireDate(json, 'created');
    return group;
  }
}

/** One payment of a group; unlike a booking's payment, its date may be absent. */
export class MultiBookingPaymentTransaction {
  readonly amount!: number;
  readonly paymentDate?: Date;
  readonly paymentMethod!: string;

  constructor(data: RecordData<MultiBookingPaymentTransaction>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): MultiBookingPaymentTransaction {
    return new MultiBookingPaymentTransaction({
      amount: num(json, 'amount'),
      paymentDate: optDate(json, 'paymentDate'),
      paymentMethod: text(json, 'paymentMethod'),
    });
  }
}

export class MultiBookingGroupPaymentSummary {
  readonly transactions!: readonly MultiBookingPaymentTransaction[];

  constructor(data: RecordData<MultiBookingGroupPaymentSummary>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): MultiBookingGroupPaymentSummary {
    // The group's totals come from the group itself; these are only checked.
    optNum(json, 'totalPayable');
    optNum(json, 'amountPaid');
    optNum(json, 'amountDue');
    return new MultiBookingGroupPaymentSummary({
      transactions: list(json, 'transactions', MultiBookingPaymentTransaction.fromJson),
    });
  }
}

/** The created bookings' ids are not kept, but each must be an integer. */
function _checkBookingIds(json: JsonObject): void {
  const value = json.bookingIds ?? undefined;
  if (value === undefined) return;
  asList(value, '"bookingIds"').forEach((id, index) => {
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new FormatError(`"bookingIds"[${index}] should be an integer`);
    }
  });
}
