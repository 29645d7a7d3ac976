// Records of a banquet booking and the data around it, as the service sends
// them. Readers are lenient about missing values and strict about JSON types,
// also for keys that are only validated; a failure is a FormatError.
import {
  asList,
  asObject,
  flag,
  int,
  list,
  num,
  optDate,
  optFlag,
  optInt,
  optObject,
  optText,
  requireDate,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';
import { formatIsoDateTime } from '../../../core/utils/date_time';
import { toBig } from '../../../core/utils/money';

/**
 * Keeps one value, the venue's name. The location id is checked while reading but has no field, so
 * code that needs the id has to add a field and its reader here.
 */
export class VenueAssignment {
  readonly name: string;

  constructor(data: RecordData<VenueAssignment>) {
    this.name = data.name;
  }

  static fromJson(json: JsonObject): VenueAssignment {
    // The result is dropped on purpose: the call is there for the error it throws on a wrongly
    // typed id, and it runs before a record is built.
    optInt(json, 'eventLocationId');
    return new VenueAssignment({ name: text(json, 'name') });
  }
}

/** Rooms of one category with a booking; also a venue's default allocation. */
export class RoomAllocation {
  /**
   * Read with the lenient reader, unlike the ids of bookings and venues, so an allocation without
   * a category id does not fail the booking or venue that holds it.
   */
  readonly roomCategoryId: number;
  readonly roomCategoryName: string;
  readonly quantity: number;

  constructor(data: RecordData<RoomAllocation>) {
    this.roomCategoryId = data.roomCategoryId;
    this.roomCategoryName = data.roomCategoryName;
    this.quantity = data.quantity;
  }

  static fromJson(json: JsonObject): RoomAllocation {
    return new RoomAllocation({
      roomCategoryId: int(json, 'roomCategoryId'),
      roomCategoryName: text(json, 'roomCategoryName'),
      quantity: int(json, 'quantity'),
    });
  }
}

/**
 * Rooms added to a booking at a price of their own. The record copies the service's figures and
 * does no arithmetic, so quantity, price and total can disagree if the service sends them so.
 */
export class ExtraRoom {
  readonly roomCategoryName: string;
  readonly quantity: number;
  readonly pricePerRoom: number;
  /**
   * Taken from the reply, not worked out as quantity times pricePerRoom.
   */
  readonly totalAmount: number;
  /**
   * Both ends of the stay are optional and read independently; one may be set without the other,
   * and no order between them is checked.
   */
  readonly fromDateTime?: Date;
  readonly toDateTime?: Date;

  constructor(data: RecordData<ExtraRoom>) {
    this.roomCategoryName = data.roomCategoryName;
    this.quantity = data.quantity;
    this.pricePerRoom = data.pricePerRoom;
    this.totalAmount = data.totalAmount;
    this.fromDateTime = data.fromDateTime;
    this.toDateTime = data.toDateTime;
  }

  static fromJson(json: JsonObject): ExtraRoom {
    return new ExtraRoom({
      roomCategoryName: text(json, 'roomCategoryName'),
      quantity: int(json, 'quantity'),
      pricePerRoom: num(json, 'pricePerRoom'),
      totalAmount: num(json, 'totalAmount'),
      fromDateTime: optDate(json, 'fromDateTime'),
      toDateTime: optDate(json, 'toDateTime'),
    });
  }
}

/**
 * A concrete room, named by building and number, where RoomAllocation only counts rooms of a
 * category.
 */
export class PhysicalRoomAssignment {
  readonly buildingName: string;
  readonly roomNumber: string;
  readonly roomCategoryName: string;
  /**
   * Free text from the service; it is not narrowed to a known set, so code that compares it has to
   * cope with other values.
   */
  readonly status: string;
  readonly assignedFrom?: Date;
  readonly assignedTo?: Date;

  constructor(data: RecordData<PhysicalRoomAssignment>) {
    this.buildingName = data.buildingName;
    this.roomNumber = data.roomNumber;
    this.roomCategoryName = data.roomCategoryName;
    this.status = data.status;
    this.assignedFrom = data.assignedFrom;
    this.assignedTo = data.assignedTo;
  }

  static fromJson(json: JsonObject): PhysicalRoomAssignment {
    return new PhysicalRoomAssignment({
      buildingName: text(json, 'buildingName'),
      roomNumber: text(json, 'roomNumber'),
      roomCategoryName: text(json, 'roomCategoryName'),
      status: text(json, 'status'),
      assignedFrom: optDate(json, 'assignedFrom'),
      assignedTo: optDate(json, 'assignedTo'),
    });
  }
}

/**
 * One meal charged on a booking. BookingRecord.guestCount reads pax from these lines.
 */
export class BookingCateringLine {
  readonly mealType: string;
  readonly description: string;
  readonly pax: number;
  readonly ratePerPlate: number;
  /**
   * The service's own total. Nothing here compares it with pax times ratePerPlate.
   */
  readonly totalAmount: number;

  constructor(data: RecordData<BookingCateringLine>) {
    this.mealType = data.mealType;
    this.description = data.description;
    this.pax = data.pax;
    this.ratePerPlate = data.ratePerPlate;
    this.totalAmount = data.totalAmount;
  }

  static fromJson(json: JsonObject): BookingCateringLine {
    return new BookingCateringLine({
      mealType: text(json, 'mealType'),
      description: text(json, 'description'),
      pax: int(json, 'pax'),
      ratePerPlate: num(json, 'ratePerPlate'),
      totalAmount: num(json, 'totalAmount'),
    });
  }
}

/**
 * Flattens the nested bride and groom objects of the reply into two plain names; other keys inside
 * those objects are not looked at.
 */
export class WeddingDetailsInfo {
  readonly brideName: string;
  readonly groomName: string;
  readonly anniversaryDate?: Date;

  constructor(data: RecordData<WeddingDetailsInfo>) {
    this.brideName = data.brideName;
    this.groomName = data.groomName;
    this.anniversaryDate = data.anniversaryDate;
  }

  /**
   * optObject hands the nested object to _name. When the object is missing, the fallback turns the
   * result into an empty string, so both names can be used as strings without a check, while the
   * anniversary stays undefined.
   */
  static fromJson(json: JsonObject): WeddingDetailsInfo {
    return new WeddingDetailsInfo({
      brideName: optObject(json, 'bride', _name) ?? '',
      groomName: optObject(json, 'groom', _name) ?? '',
      anniversaryDate: optDate(json, 'anniversaryDate'),
    });
  }
}

/**
 * Shared reader for the bride and groom objects, passed as the mapper to optObject. It is strict
 * about the type, so a numeric name fails the wedding details and with them the whole booking.
 */
function _name(json: JsonObject): string {
  return text(json, 'name');
}

/**
 * The closed set of labels that BookingRecord.paymentStatusLabel derives from the amounts; it is
 * not a value read from the service.
 */
export type PaymentStatusLabel = 'Paid' | 'Partial' | 'Pending';

/** A banquet booking as the service sends it. */
export class BookingRecord {
  /**
   * One of the four keys a booking cannot be read without; the others are the two event dates and
   * the creation time.
   */
  readonly bookingId: number;
  readonly customerName: string;
  readonly customerEmail: string;
  readonly mobileNumber: string;
  /** The customer's identity-card number. */
  readonly adharCardNumber: string;
  readonly address: string;
  /** An event type's name. */
  readonly eventType: string;
  /** The venue's name. */
  readonly venueDetails: string;
  readonly venueAssignments: readonly VenueAssignment[];
  readonly eventStartDate: Date;
  readonly eventEndDate: Date;
  /**
   * The hold period is separate from the event dates and may be missing, whereas the event dates
   * are required.
   */
  readonly holdStartDateTime?: Date;
  readonly holdEndDateTime?: Date;
  /**
   * Optional, so a count the service left out stays distinct from a real 0. The same goes for
   * totalRooms.
   */
  readonly totalDays?: number;
  readonly totalRooms?: number;
  readonly roomAllocations: readonly RoomAllocation[];
  readonly extraRooms: readonly ExtraRoom[];
  readonly physicalRoomAssignments: readonly PhysicalRoomAssignment[];
  readonly cateringChargeLines: readonly BookingCateringLine[];
  readonly totalPayable: number;
  readonly amountPaid: number;
  /**
   * Read from the service and not derived from totalPayable and amountPaid. paymentStatusLabel
   * relies on it, so the label follows the service's view of what is owed.
   */
  readonly amountDue: number;
  readonly discountAmount: number;
  readonly securityDepositAmount: number;
  readonly receiptNo: string;
  readonly isMultiBooking: boolean;
  /**
   * Kept apart from isCancelled: both come from their own key, and neither is derived from the
   * other.
   */
  readonly bookingStatus?: string;
  readonly isCancelled: boolean;
  readonly cancellationRemark?: string;
  readonly decorationDetails: string;
  readonly cateringDetails: string;
  readonly decorationVendor: string;
  readonly cateringVendor: string;
  readonly eventVendor: string;
  readonly notes: string;
  readonly nextPaymentDate?: Date;
  readonly isInvoiceGenerated: boolean;
  readonly termsAndConditionsStatus?: string;
  readonly weddingDetails?: WeddingDetailsInfo;
  readonly created: Date;

  /**
   * The second type argument names the getters, which are computed from other fields and so are
   * not part of the input. A new getter on this class belongs in that union too, or callers would
   * be asked to supply it.
   */
  constructor(data: RecordData<BookingRecord, 'paidFraction' | 'paymentStatusLabel' | 'guestCount'>) {
    this.bookingId = data.bookingId;
    this.customerName = data.customerName;
    this.customerEmail = data.customerEmail;
    this.mobileNumber = data.mobileNumber;
    this.adharCardNumber = data.adharCardNumber;
    this.address = data.address;
    this.eventType = data.eventType;
    this.venueDetails = data.venueDetails;
    // The lists are stored as passed in, not copied. They are readonly for the type checker only,
    // so a caller that keeps the array must not change it afterwards.
    this.venueAssignments = data.venueAssignments;
    this.eventStartDate = data.eventStartDate;
    this.eventEndDate = data.eventEndDate;
    this.holdStartDateTime = data.holdStartDateTime;
    this.holdEndDateTime = data.holdEndDateTime;
    this.totalDays = data.totalDays;
    this.totalRooms = data.totalRooms;
    this.roomAllocations = data.roomAllocations;
    this.extraRooms = data.extraRooms;
    this.physicalRoomAssignments = data.physicalRoomAssignments;
    this.cateringChargeLines = data.cateringChargeLines;
    this.totalPayable = data.totalPayable;
    this.amountPaid = data.amountPaid;
    this.amountDue = data.amountDue;
    this.discountAmount = data.discountAmount;
    this.securityDepositAmount = data.securityDepositAmount;
    this.receiptNo = data.receiptNo;
    this.isMultiBooking = data.isMultiBooking;
    this.bookingStatus = data.bookingStatus;
    this.isCancelled = data.isCancelled;
    this.cancellationRemark = data.cancellationRemark;
    this.decorationDetails = data.decorationDetails;
    this.cateringDetails = data.cateringDetails;
    this.decorationVendor = data.decorationVendor;
    this.cateringVendor = data.cateringVendor;
    this.eventVendor = data.eventVendor;
    this.notes = data.notes;
    this.nextPaymentDate = data.nextPaymentDate;
    this.isInvoiceGenerated = data.isInvoiceGenerated;
    this.termsAndConditionsStatus = data.termsAndConditionsStatus;
    this.weddingDetails = data.weddingDetails;
    this.created = data.created;
  }

  /**
   * Reads the whole booking in one go and lets the first error through: a bad entry in a nested
   * list fails the booking, and there is no partly filled record. The nested fromJson functions
   * can be passed by name because they do not use "this".
   */
  static fromJson(json: JsonObject): BookingRecord {
    const record = new BookingRecord({
      bookingId: requireInt(json, 'bookingId'),
      customerName: text(json, 'customerName'),
      customerEmail: text(json, 'customerEmail'),
      mobileNumber: text(json, 'mobileNumber'),
      adharCardNumber: text(json, 'adharCardNumber'),
      address: text(json, 'address'),
      eventType: text(json, 'eventType'),
      venueDetails: text(json, 'venueDetails'),
      venueAssignments: list(json, 'venueAssignments', VenueAssignment.fromJson),
      eventStartDate: requireDate(json, 'eventStartDate'),
      eventEndDate: requireDate(json, 'eventEndDate'),
      holdStartDateTime: optDate(json, 'holdStartDateTime'),
      holdEndDateTime: optDate(json, 'holdEndDateTime'),
      totalDays: optInt(json, 'totalDays'),
      totalRooms: optInt(json, 'totalRooms'),
      roomAllocations: list(json, 'roomAllocations', RoomAllocation.fromJson),
      extraRooms: list(json, 'extraRooms', ExtraRoom.fromJson),
      physicalRoomAssignments: list(json, 'physicalRoomAssignments', PhysicalRoomAssignment.fromJson),
      cateringChargeLines: list(json, 'cateringChargeLines', BookingCateringLine.fromJson),
      totalPayable: num(json, 'totalPayable'),
      amountPaid: num(json, 'amountPaid'),
      amountDue: num(json, 'amountDue'),
      discountAmount: num(json, 'discountAmount'),
      securityDepositAmount: num(json, 'securityDepositAmount'),
      receiptNo: text(json, 'receiptNo'),
      isMultiBooking: flag(json, 'isMultiBooking'),
      bookingStatus: optText(json, 'bookingStatus'),
      isCancelled: flag(json, 'isCancelled'),
      cancellationRemark: optText(json, 'cancellationRemark'),
      decorationDetails: text(json, 'decorationDetails'),
      cateringDetails: text(json, 'cateringDetails'),
      decorationVendor: text(json, 'decorationVendor'),
      cateringVendor: text(json, 'cateringVendor'),
      eventVendor: text(json, 'eventVendor'),
      notes: text(json, 'notes'),
      nextPaymentDate: optDate(json, 'nextPaymentDate'),
      isInvoiceGenerated: flag(json, 'isInvoiceGenerated'),
      termsAndConditionsStatus: optText(json, 'termsAndConditionsStatus'),
      weddingDetails: optObject(json, 'weddingDetails', WeddingDetailsInfo.fromJson),
      created: requireDate(json, 'created'),
    });
    // Read for their type only: a wrong type fails the record all the same.
    optFlag(json, 'bookingCateringEnabled');
    optText(json, 'paymentType');
    optDate(json, 'paymentDate');
    optText(json, 'bahiNumber');
    // The record exists before the four checks above, but it reaches the caller only after they
    // have passed.
    return record;
  }

  /**
   * The schedule's cache form. The identity-card number is written empty so
   * that it is never kept on the device in the clear.
   */
  toJson(): JsonObject {
    // A subset of the record. It holds the four required keys, so fromJson can read it back, and
    // the amounts, so paidFraction and paymentStatusLabel survive. Room, venue and catering lists,
    // hold times, vendors and wedding details are left out; a booking read back therefore has no
    // guestCount. A missing bookingStatus is written as null because JSON.stringify would drop an
    // undefined key.
    return {
      bookingId: this.bookingId,
      customerName: this.customerName,
      customerEmail: this.customerEmail,
      mobileNumber: this.mobileNumber,
      adharCardNumber: '',
      address: this.address,
      eventType: this.eventType,
      venueDetails: this.venueDetails,
      eventStartDate: formatIsoDateTime(this.eventStartDate),
      eventEndDate: formatIsoDateTime(this.eventEndDate),
      totalPayable: this.totalPayable,
      amountPaid: this.amountPaid,
      amountDue: this.amountDue,
      discountAmount: this.discountAmount,
      securityDepositAmount: this.securityDepositAmount,
      receiptNo: this.receiptNo,
      isMultiBooking: this.isMultiBooking,
      bookingStatus: this.bookingStatus ?? null,
      isCancelled: this.isCancelled,
      notes: this.notes,
      created: formatIsoDateTime(this.created),
    };
  }

  /** JSON.stringify gives the same form, so no other copy of a booking is ever written. */
  toJSON(): JsonObject {
    // JSON.stringify calls this method by its name, also for a booking nested in a list or object,
    // so the blanked card number holds there too. Renaming it would bring back the default output
    // with all fields.
    return this.toJson();
  }

  /** The part of the payable amount paid, in [0, 1]. */
  get paidFraction(): number {
    // Keeps the division away from a zero or negative divisor. A booking with nothing payable
    // counts as 0 even when something was paid.
    if (this.totalPayable <= 0) return 0;
    // Divides in decimal arithmetic and converts to a number at the end: 50000 paid of 200000
    // gives 0.25.
    const fraction = toBig(this.amountPaid).div(this.totalPayable).toNumber();
    // Bounds the result for odd amounts: 250000 paid of 200000 is 1.25 and becomes 1, and a
    // negative paid amount becomes 0.
    return Math.min(1, Math.max(0, fraction));
  }

  /**
   * The order of the tests matters, since a fully paid booking also passes the "Partial" test.
   * With 50000 paid, a due amount of 0 or less gives "Paid" and a due amount of 100000 gives
   * "Partial". With nothing paid the label is "Pending", even when nothing is due. Cancellation
   * plays no part.
   */
  get paymentStatusLabel(): PaymentStatusLabel {
    if (this.amountDue <= 0 && this.amountPaid > 0) return 'Paid';
    if (this.amountPaid > 0) return 'Partial';
    return 'Pending';
  }

  /** The largest catering head count; undefined without catering lines. */
  get guestCount(): number | undefined {
    // Math.max without arguments returns -Infinity, so the empty list has to be answered first.
    if (this.cateringChargeLines.length === 0) return undefined;
    // Takes the largest line and not the sum: a lunch for 250 and a dinner for 300 give 300, not
    // 550.
    return Math.max(...this.cateringChargeLines.map((line) => line.pax));
  }
}

/** A venue, such as a hall. */
export class EventLocation {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly securityDepositAmount: number;
  /** Configured start time of day, "HH:mm" (see parseConfiguredTime). */
  readonly fromTime: string;
  /** Configured end time of day. */
  readonly toTime: string;
  readonly roomAllocations: readonly RoomAllocation[];

  constructor(data: RecordData<EventLocation>) {
    this.id = data.id;
    this.name = data.name;
    this.description = data.description;
    this.price = data.price;
    this.securityDepositAmount = data.securityDepositAmount;
    this.fromTime = data.fromTime;
    this.toTime = data.toTime;
    this.roomAllocations = data.roomAllocations;
  }

  /**
   * A venue without an id fails, while the other keys may be missing. The configured times stay
   * text here and are not checked for their format.
   */
  static fromJson(json: JsonObject): EventLocation {
    const location = new EventLocation({
      id: requireInt(json, 'id'),
      name: text(json, 'name'),
      description: text(json, 'description'),
      price: num(json, 'price'),
      securityDepositAmount: num(json, 'securityDepositAmount'),
      fromTime: text(json, 'fromTime'),
      toTime: text(json, 'toTime'),
      roomAllocations: list(json, 'roomAllocations', RoomAllocation.fromJson),
    });
    // Checked after the record is built and then dropped; a wrong type still stops the venue from
    // being returned.
    optInt(json, 'totalRooms');
    return location;
  }
}

/**
 * Carries the name alone, which is also how a booking refers to its event type.
 */
export class EventTypeOption {
  readonly name: string;

  constructor(data: RecordData<EventTypeOption>) {
    this.name = data.name;
  }

  static fromJson(json: JsonObject): EventTypeOption {
    // Stricter than the other checks whose result is dropped: here a missing id fails as well, not
    // only one of the wrong type.
    requireInt(json, 'id');
    return new EventTypeOption({ name: text(json, 'name') });
  }
}

/** One payment received for a booking. */
export class PaymentTransactionRecord {
  readonly amount: number;
  /**
   * Required, so a payment without a date fails the list it is read with, whereas a missing amount
   * or method does not.
   */
  readonly paymentDate: Date;
  readonly paymentMethod: string;

  constructor(data: RecordData<PaymentTransactionRecord>) {
    this.amount = data.amount;
    this.paymentDate = data.paymentDate;
    this.paymentMethod = data.paymentMethod;
  }

  static fromJson(json: JsonObject): PaymentTransactionRecord {
    const record = new PaymentTransactionRecord({
      amount: num(json, 'amount'),
      paymentDate: requireDate(json, 'paymentDate'),
      paymentMethod: text(json, 'paymentMethod'),
    });
    // These three texts have no field on the record; they are read only so that a wrong type is
    // noticed.
    optText(json, 'transactionType');
    optText(json, 'referenceNumber');
    optText(json, 'paidByName');
    return record;
  }
}

/** A venue as the hall-availability check offers it. */
export class HallAvailabilityOption {
  /**
   * Required. HallAvailabilityResult reads these options for their errors alone, so a location
   * without an id fails the whole check.
   */
  readonly eventLocationId: number;
  readonly name: string;
  readonly price: number;
  readonly securityDepositAmount: number;

  constructor(data: RecordData<HallAvailabilityOption>) {
    this.eventLocationId = data.eventLocationId;
    this.name = data.name;
    this.price = data.price;
    this.securityDepositAmount = data.securityDepositAmount;
  }

  static fromJson(json: JsonObject): HallAvailabilityOption {
    const option = new HallAvailabilityOption({
      eventLocationId: requireInt(json, 'eventLocationId'),
      name: text(json, 'name'),
      price: num(json, 'price'),
      securityDepositAmount: num(json, 'securityDepositAmount'),
    });
    // The option's own availability is checked for its type but not kept; callers get the answer
    // from HallAvailabilityResult.
    optFlag(json, 'isAvailable');
    optFlag(json, 'isBooked');
    optText(json, 'message');
    return option;
  }
}

/** The answer of a hall-availability check; describes the first event. */
export class HallAvailabilityResult {
  /**
   * The reply's top-level verdict, whereas isAvailable below comes from the first event. The two
   * are read separately and may differ.
   */
  readonly overallAvailable: boolean;
  readonly message: string;
  readonly isAvailable: boolean;
  readonly eventMessage: string;

  constructor(data: RecordData<HallAvailabilityResult>) {
    this.overallAvailable = data.overallAvailable;
    this.message = data.message;
    this.isAvailable = data.isAvailable;
    this.eventMessage = data.eventMessage;
  }

  static fromJson(json: JsonObject): HallAvailabilityResult {
    // Folds null into undefined, so a null "events" is treated like a missing one. Another value
    // that is not a list is rejected by asList.
    const eventsValue = json.events ?? undefined;
    const events = eventsValue === undefined ? [] : asList(eventsValue, '"events"');
    // Only the first entry is looked at; later events are neither read nor validated.
    const event = events.length > 0 ? asObject(events[0], '"events"[0]') : undefined;
    if (event) {
      // The offered venues are not kept, but a malformed one fails the reply.
      list(event, 'locations', HallAvailabilityOption.fromJson);
    }
    const overallAvailable = flag(json, 'overallAvailable');
    const message = text(json, 'message');
    // Without an event the hall counts as not available and the event message is empty, even if
    // overallAvailable is true. Callers that need the hall's answer should not rely on the
    // top-level flag alone.
    if (!event) return new HallAvailabilityResult({ overallAvailable, message, isAvailable: false, eventMessage: '' });
    const isAvailable = flag(event, 'isAvailable');
    optFlag(event, 'hasEnoughRooms');
    return new HallAvailabilityResult({ overallAvailable, message, isAvailable, eventMessage: text(event, 'message') });
  }
}

/** The reply of a booking's creation. */
export class CreateBookingResult {
  /**
   * Required, because it is the one thing this reply is kept for; a reply without it is a format
   * error, not a result with a default id.
   */
  readonly bookingId: number;

  constructor(data: RecordData<CreateBookingResult>) {
    this.bookingId = data.bookingId;
  }

  static fromJson(json: JsonObject): CreateBookingResult {
    const result = new CreateBookingResult({ bookingId: requireInt(json, 'bookingId') });
    // The invoice number is not passed on; a caller that needs it has to read the booking.
    optText(json, 'invoiceNo');
    return result;
  }
}
