// What a signed-in customer may see of their bookings: the booking, its event
// order's state, the menus chosen per package and the packages on offer.
// Lenient about missing values, strict about JSON types (also for keys that
// are only validated); a failure is a FormatError.
import {
  FormatError,
  asList,
  flag,
  int,
  list,
  num,
  optDate,
  optInt,
  optNum,
  optText,
  requireDate,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';

/** An optional date: null or missing, and an unreadable text, are absent. */
const _parseDate = optDate;

/** Menu items come as texts, sometimes as numbers ("1" as a count of sweets). */
function itemTexts(json: JsonObject, key: string): string[] {
  // A missing key and an explicit null both give an empty list, so a section without items still
  // loads. Any other value has to pass asList first, and the quoted key goes along as its label.
  const value = json[key];
  if (value === undefined || value === null) return [];
  return asList(value, `"${key}"`).map((element, index) => {
    if (typeof element === 'string') return element;
    // A number becomes its plain text, so ["Kheer", 1] is read as ["Kheer", "1"]. JSON.parse turns
    // a literal too large for a double, such as 1e999, into Infinity; the finite check sends that
    // to the error below instead of showing "Infinity" as a dish.
    if (typeof element === 'number' && Number.isFinite(element)) return String(element);
    // One bad element, a null or a nested object for instance, rejects the whole list. The index
    // counts from 0, so a bad second item is reported as "items"[1].
    throw new FormatError(`"${key}"[${index}] should be a text or a number`);
  });
}

/**
 * The id and both event dates are required, so code holding a record can use them without a check.
 * The other values are read leniently, apart from nextPaymentDate, which stays undefined when
 * there is none.
 */
export class CustomerBookingRecord {
  /**
   * The "!" is needed because the constructor fills the fields through Object.assign, which the
   * compiler can't follow. A field added here must also be set in fromJson.
   */
  readonly bookingId!: number;
  readonly eventType!: string;
  readonly venueDetails!: string;
  readonly eventStartDate!: Date;
  readonly eventEndDate!: Date;
  readonly bookingStatus!: string;
  readonly isCancelled!: boolean;
  readonly receiptNo!: string;
  readonly isMultiBooking!: boolean;
  readonly amountExpected!: number;
  readonly amountPaid!: number;
  readonly amountDue!: number;
  readonly securityDepositAmount!: number;
  readonly nextPaymentDate?: Date;

  constructor(data: RecordData<CustomerBookingRecord>) {
    // This is a shallow copy: lists and dates inside the data are shared with the caller, not
    // cloned.
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): CustomerBookingRecord {
    const record = new CustomerBookingRecord({
      bookingId: requireInt(json, 'bookingId'),
      eventType: text(json, 'eventType'),
      venueDetails: text(json, 'venueDetails'),
      eventStartDate: requireDate(json, 'eventStartDate'),
      eventEndDate: requireDate(json, 'eventEndDate'),
      bookingStatus: text(json, 'bookingStatus'),
      isCancelled: flag(json, 'isCancelled'),
      receiptNo: text(json, 'receiptNo'),
      isMultiBooking: flag(json, 'isMultiBooking'),
      amountExpected: num(json, 'amountExpected'),
      amountPaid: num(json, 'amountPaid'),
      amountDue: num(json, 'amountDue'),
      securityDepositAmount: num(json, 'securityDepositAmount'),
      nextPaymentDate: _parseDate(json, 'nextPaymentDate'),
    });
    // Both results are dropped on purpose. The calls keep a wrongly typed totalDays or paymentDate
    // from passing unnoticed, and removing them would loosen what counts as a valid reply.
    optInt(json, 'totalDays');
    _parseDate(json, 'paymentDate');
    return record;
  }
}

/**
 * When exists is false the screen ignores the number, status and revision, so these may be empty
 * without harm.
 */
export class CustomerBeoStatus {
  readonly exists!: boolean;
  readonly beoNumber!: string;
  readonly status!: string;
  readonly currentRevisionNumber!: number;

  constructor(data: RecordData<CustomerBeoStatus>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): CustomerBeoStatus {
    const record = new CustomerBeoStatus({
      exists: flag(json, 'exists'),
      beoNumber: text(json, 'beoNumber'),
      status: text(json, 'status'),
      currentRevisionNumber: int(json, 'currentRevisionNumber'),
    });
    // The three approval dates are checked for their JSON type and then discarded; no field holds
    // them.
    _parseDate(json, 'submittedForApprovalAtUtc');
    _parseDate(json, 'ownerApprovedAtUtc');
    _parseDate(json, 'lastPublishedAtUtc');
    return record;
  }
}

/** The chosen items of one menu section. */
export class SelectedSection {
  readonly name!: string;
  readonly items!: readonly string[];

  constructor(data: RecordData<SelectedSection>) {
    Object.assign(this, data);
  }

  /**
   * It names its class instead of using "this", so it can be handed to list() as a bare function,
   * as the menu selection does.
   */
  static fromJson(json: JsonObject): SelectedSection {
    return new SelectedSection({ name: text(json, 'name'), items: itemTexts(json, 'items') });
  }

  /**
   * Gives the shape that the change request sends. The items are copied into a new array, so
   * changing the result leaves this section's own list untouched. Tests compare the request body
   * as exact text, so the key order, name before items, matters.
   */
  toJson(): { name: string; items: string[] } {
    return { name: this.name, items: [...this.items] };
  }
}

/** The menu statuses the customer screens treat specially. */
export const MenuSelectionStatus = {
  pendingCustomer: 'PendingCustomer',
  customerSubmitted: 'CustomerSubmitted',
  staffApproved: 'StaffApproved',
  locked: 'Locked',
} as const;

/**
 * The status stays a plain string, not a union of the known values, so a status unknown to this
 * code still loads and is shown as it came.
 */
export class CustomerMenuSelection {
  readonly servicePackageId!: number;
  readonly packageName!: string;
  readonly packageTier!: string;
  readonly category!: string;
  readonly status!: string;
  readonly sections!: readonly SelectedSection[];

  constructor(data: RecordData<CustomerMenuSelection>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): CustomerMenuSelection {
    // The status is read with PendingCustomer as its fallback, unlike the other texts here, which
    // name none. One unreadable section fails the whole selection.
    const record = new CustomerMenuSelection({
      servicePackageId: requireInt(json, 'servicePackageId'),
      packageName: text(json, 'packageName'),
      packageTier: text(json, 'packageTier'),
      category: text(json, 'category'),
      status: text(json, 'status', MenuSelectionStatus.pendingCustomer),
      sections: list(json, 'sections', SelectedSection.fromJson),
    });
    // Neither the source nor the update time is kept; the reads are there for their type checks.
    optText(json, 'selectionSource');
    _parseDate(json, 'updated');
    return record;
  }
}

/** One configurable section of a package's menu. */
export class MenuSection {
  readonly name!: string;
  readonly items!: readonly string[];
  /**
   * Undefined means that the reply sets no bound, which is different from a bound of 0.
   */
  readonly minSelection?: number;
  readonly maxSelection?: number;

  constructor(data: RecordData<MenuSection>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): MenuSection {
    return new MenuSection({
      name: text(json, 'name'),
      items: itemTexts(json, 'items'),
      minSelection: optInt(json, 'minSelection'),
      maxSelection: optInt(json, 'maxSelection'),
    });
  }
}

/**
 * Offers the menu from which sections can be chosen, whereas CustomerMenuSelection holds what was
 * chosen. Both carry servicePackageId, which ties the two together.
 */
export class CustomerPackage {
  readonly servicePackageId!: number;
  readonly category!: string;
  readonly tier!: string;
  readonly name!: string;
  readonly menuSections!: readonly MenuSection[];

  constructor(data: RecordData<CustomerPackage>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): CustomerPackage {
    const record = new CustomerPackage({
      servicePackageId: requireInt(json, 'servicePackageId'),
      category: text(json, 'category'),
      tier: text(json, 'tier'),
      name: text(json, 'name'),
      menuSections: list(json, 'menuSections', MenuSection.fromJson),
    });
    // These five values are not part of the record, yet a price sent as an object, for example,
    // still has to fail the read.
    optText(json, 'pricingMode');
    optText(json, 'description');
    optText(json, 'providerName');
    optNum(json, 'price');
    optInt(json, 'capacity');
    return record;
  }
}
