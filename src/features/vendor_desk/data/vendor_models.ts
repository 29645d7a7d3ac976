// Records of the vendor desk as the service sends them. Readers are lenient
// about missing values and strict about JSON types, also for keys that are
// only validated; a failure is a FormatError.
import {
  FormatError,
  flag,
  list,
  num,
  optInt,
  optNum,
  optObject,
  optText,
  requireDate,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';
import { plainNumberText } from '../../../shared/utils/number_text';

/**
 * A list of texts; numbers among them count as their plain text (the service
 * sends dish codes as numbers at times). Any other element fails the reply.
 */
function _stringList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`"${key}" should be a list`);
  return value.map((element, index) => {
    if (typeof element === 'string') return element;
    if (typeof element === 'number' && Number.isFinite(element)) return plainNumberText(element);
    throw new FormatError(`"${key}"[${index}] should be a text`);
  });
}

/**
 * An optional date that is validated only: a text that does not parse would
 * read as none, so only its type can fail the reply, and no date is built.
 */
function _checkDate(json: JsonObject, key: string): void {
  optText(json, key);
}

/** A required object under the key. */
function requireObject<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T {
  const value = optObject(json, key, reader);
  if (value === undefined) throw new FormatError(`"${key}" is required`);
  return value;
}

/** A required list of objects under the key. */
function requireList<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T[] {
  if (json[key] === undefined || json[key] === null) throw new FormatError(`"${key}" is required`);
  return list(json, key, reader);
}

/** One vendor's assignment on one booking (a deal, on the vendor's side). */
export class VendorAssignment {
  readonly vendorAssignmentId: number;
  readonly vendorName: string;
  readonly bookingId: number;
  readonly customerName: string;
  readonly eventType: string;
  readonly venueDetails: string;
  readonly eventStartDate: Date;
  readonly category: string;
  readonly commissionPercent: number;
  readonly servicePackageId?: number;
  readonly packageName: string;
  /** The deal's value on which commission is reckoned. */
  readonly baseAmount: number;
  readonly commissionAmount: number;
  /** The amount the vendor quoted; undefined when none. */
  readonly vendorClaimedAmount?: number;
  readonly cateringPlateCount?: number;
  readonly cateringRatePerPlate?: number;
  /** The rate was typed by hand rather than taken from the package's slab. */
  readonly isCateringManualRate: boolean;
  readonly paidAmount: number;
  readonly dueAmount: number;
  readonly status: string;
  readonly notes: string;
  readonly discussionNotes: string;
  /** Stored name of the proof of quote; empty without one. */
  readonly proofFileName: string;
  readonly cancelReason: string;
  readonly closedReason: string;

  constructor(data: RecordData<VendorAssignment, 'terminalReason' | 'hasProof'>) {
    this.vendorAssignmentId = data.vendorAssignmentId;
    this.vendorName = data.vendorName;
    this.bookingId = data.bookingId;
    this.customerName = data.customerName;
    this.eventType = data.eventType;
    this.venueDetails = data.venueDetails;
    this.eventStartDate = data.eventStartDate;
    this.category = data.category;
    this.commissionPercent = data.commissionPercent;
    this.servicePackageId = data.servicePackageId;
    this.packageName = data.packageName;
    this.baseAmount = data.baseAmount;
    this.commissionAmount = data.commissionAmount;
    this.vendorClaimedAmount = data.vendorClaimedAmount;
    this.cateringPlateCount = data.cateringPlateCount;
    this.cateringRatePerPlate = data.cateringRatePerPlate;
    this.isCateringManualRate = data.isCateringManualRate;
    this.paidAmount = data.paidAmount;
    this.dueAmount = data.dueAmount;
    this.status = data.status;
    this.notes = data.notes;
    this.discussionNotes = data.discussionNotes;
    this.proofFileName = data.proofFileName;
    this.cancelReason = data.cancelReason;
    this.closedReason = data.closedReason;
  }

  static fromJson(json: JsonObject): VendorAssignment {
    const assignment = new VendorAssignment({
      vendorAssignmentId: requireInt(json, 'vendorAssignmentId'),
      vendorName: text(json, 'vendorName'),
      bookingId: requireInt(json, 'bookingId'),
      customerName: text(json, 'customerName'),
      eventType: text(json, 'eventType'),
      venueDetails: text(json, 'venueDetails'),
      eventStartDate: requireDate(json, 'eventStartDate'),
      category: text(json, 'category'),
      commissionPercent: num(json, 'commissionPercent'),
      servicePackageId: optInt(json, 'servicePackageId'),
      packageName: text(json, 'packageName'),
      baseAmount: num(json, 'baseAmount'),
      commissionAmount: num(json, 'commissionAmount'),
      vendorClaimedAmount: optNum(json, 'vendorClaimedAmount'),
      cateringPlateCount: optInt(json, 'cateringPlateCount'),
      cateringRatePerPlate: optNum(json, 'cateringRatePerPlate'),
      isCateringManualRate: flag(json, 'isCateringManualRate'),
      paidAmount: num(json, 'paidAmount'),
      dueAmount: num(json, 'dueAmount'),
      status: text(json, 'status'),
      notes: text(json, 'notes'),
      discussionNotes: text(json, 'discussionNotes'),
      proofFileName: text(json, 'proofFileName'),
      cancelReason: text(json, 'cancelReason'),
      closedReason: text(json, 'closedReason'),
    });
    // Read for their type only: a wrong type fails the record all the same.
    optInt(json, 'vendorId');
    _checkDate(json, 'eventEndDate');
    optText(json, 'receiptNo');
    optInt(json, 'revisionNumber');
    optNum(json, 'customerConfirmedAmount');
    optNum(json, 'ownerApprovedAmount');
    optNum(json, 'commissionBaseAmount');
    optText(json, 'cateringRateSlab');
    optText(json, 'proofContentType');
    optText(json, 'proofUrl');
    optInt(json, 'proofFileSizeBytes');
    for (const key of ['proofUploadedAt', 'cancelledAt', 'closedAt', 'lastStatusChangedAt', 'created', 'updated']) {
      _checkDate(json, key);
    }
    return assignment;
  }

  /** Why the deal ended: the cancel reason, else the closed reason. */
  get terminalReason(): string {
    return this.cancelReason !== '' ? this.cancelReason : this.closedReason;
  }

  get hasProof(): boolean {
    return this.proofFileName !== '';
  }
}

/** A booking as the vendor desk sees it. */
export class VendorDealBooking {
  readonly bookingId!: number;
  readonly customerName!: string;
  readonly customerEmail!: string;
  readonly mobileNumber!: string;
  readonly address!: string;
  readonly eventType!: string;
  readonly venueDetails!: string;
  readonly eventStartDate!: Date;
  readonly totalDays?: number;
  readonly totalRooms?: number;
  readonly decorationDetails!: string;
  readonly cateringDetails!: string;
  readonly eventVendor!: string;
  readonly notes!: string;
  readonly isAssignedToCurrentVendor!: boolean;
  readonly isCategoryAssignedToAnotherVendor!: boolean;

  constructor(data: RecordData<VendorDealBooking, 'isOpen'>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): VendorDealBooking {
    const booking = new VendorDealBooking({
      bookingId: requireInt(json, 'bookingId'),
      customerName: text(json, 'customerName'),
      customerEmail: text(json, 'customerEmail'),
      mobileNumber: text(json, 'mobileNumber'),
      address: text(json, 'address'),
      eventType: text(json, 'eventType'),
      venueDetails: text(json, 'venueDetails'),
      eventStartDate: requireDate(json, 'eventStartDate'),
      totalDays: optInt(json, 'totalDays'),
      totalRooms: optInt(json, 'totalRooms'),
      decorationDetails: text(json, 'decorationDetails'),
      cateringDetails: text(json, 'cateringDetails'),
      eventVendor: text(json, 'eventVendor'),
      notes: text(json, 'notes'),
      isAssignedToCurrentVendor: flag(json, 'isAssignedToCurrentVendor'),
      isCategoryAssignedToAnotherVendor: flag(json, 'isCategoryAssignedToAnotherVendor'),
    });
    _checkDate(json, 'eventEndDate');
    optInt(json, 'vendorAssignmentId');
    optText(json, 'vendorAssignmentStatus');
    optNum(json, 'vendorAssignmentBaseAmount');
    optText(json, 'assignedVendorName');
    return booking;
  }

  /** Nobody holds the booking's category yet, this vendor included. */
  get isOpen(): boolean {
    return !this.isAssignedToCurrentVendor && !this.isCategoryAssignedToAnotherVendor;
  }
}

/** The signed-in vendor as the vendor master holds it. */
export class VendorProfile {
  readonly name!: string;
  /** Decides which bookings the service offers and whether deals are catering deals. */
  readonly category!: string;
  readonly commissionPercent!: number;
  readonly contactName!: string;
  readonly phone!: string;
  readonly email!: string;
  readonly status!: string;

  constructor(data: RecordData<VendorProfile>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): VendorProfile {
    requireInt(json, 'vendorId');
    return new VendorProfile({
      name: text(json, 'name'),
      category: text(json, 'category'),
      commissionPercent: num(json, 'commissionPercent'),
      contactName: text(json, 'contactName'),
      phone: text(json, 'phone'),
      email: text(json, 'email'),
      status: text(json, 'status'),
    });
  }
}

/** One menu section of a package offered in a deal. */
export class PackageMenuSection {
  readonly name!: string;
  readonly items!: readonly string[];
  readonly minSelection!: number;
  /** 0 when the package sets no maximum. */
  readonly maxSelection!: number;

  constructor(data: RecordData<PackageMenuSection, 'effectiveMax'>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): PackageMenuSection {
    return new PackageMenuSection({
      name: text(json, 'name'),
      items: _stringList(json, 'items'),
      minSelection: int0(json, 'minSelection'),
      maxSelection: int0(json, 'maxSelection'),
    });
  }

  /** The maximum, or every item when none above 0 is set. */
  get effectiveMax(): number {
    return this.maxSelection > 0 ? this.maxSelection : this.items.length;
  }
}

function int0(json: JsonObject, key: string): number {
  return optInt(json, key) ?? 0;
}

/** A package offered in a deal: the desk's reduced reading of the package JSON. */
export class ServicePackage {
  readonly servicePackageId!: number;
  readonly tier!: string;
  readonly name!: string;
  readonly price!: number;
  readonly rate500To1000?: number;
  readonly rate1000To1500?: number;
  readonly rate1500To2000?: number;
  readonly menuSections!: readonly PackageMenuSection[];

  constructor(data: RecordData<ServicePackage>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): ServicePackage {
    const servicePackageId = requireInt(json, 'servicePackageId');
    optText(json, 'category');
    const tier = text(json, 'tier', 'Silver');
    optText(json, 'pricingMode');
    const name = text(json, 'name');
    optText(json, 'description');
    return new ServicePackage({
      servicePackageId,
      tier,
      name,
      price: num(json, 'price'),
      rate500To1000: optNum(json, 'rate500To1000'),
      rate1000To1500: optNum(json, 'rate1000To1500'),
      rate1500To2000: optNum(json, 'rate1500To2000'),
      menuSections: list(json, 'menuSections', PackageMenuSection.fromJson),
    });
  }
}

/** The dishes chosen in one menu section. */
export class MenuSelectedSection {
  readonly name!: string;
  readonly items!: readonly string[];

  constructor(data: RecordData<MenuSelectedSection>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): MenuSelectedSection {
    return new MenuSelectedSection({ name: text(json, 'name'), items: _stringList(json, 'items') });
  }

  /** Exactly two keys, as the service and the customer portal read them. */
  toJson(): { name: string; items: string[] } {
    return { name: this.name, items: [...this.items] };
  }
}

/** One entry of a deal's history. */
export class VendorDealRevision {
  readonly action!: string;
  readonly status!: string;
  readonly packageName!: string;
  readonly vendorClaimedAmount?: number;
  readonly cateringPlateCount?: number;
  readonly cateringRatePerPlate?: number;
  readonly reason!: string;
  readonly changedBy!: string;
  readonly created!: Date;

  constructor(data: RecordData<VendorDealRevision>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): VendorDealRevision {
    requireInt(json, 'revisionNumber');
    const action = text(json, 'action');
    const status = text(json, 'status');
    const packageName = text(json, 'packageName');
    const vendorClaimedAmount = optNum(json, 'vendorClaimedAmount');
    optNum(json, 'commissionAmount');
    const cateringPlateCount = optInt(json, 'cateringPlateCount');
    const cateringRatePerPlate = optNum(json, 'cateringRatePerPlate');
    optText(json, 'cateringRateSlab');
    optText(json, 'proofFileName');
    optText(json, 'proofUrl');
    const reason = text(json, 'reason');
    const changedBy = text(json, 'changedBy');
    optText(json, 'changedByRole');
    return new VendorDealRevision({
      action,
      status,
      packageName,
      vendorClaimedAmount,
      cateringPlateCount,
      cateringRatePerPlate,
      reason,
      changedBy,
      created: requireDate(json, 'created'),
    });
  }
}

/** Everything the deal editor shows for one booking. */
export class VendorDealDetail {
  readonly vendor!: VendorProfile;
  readonly booking!: VendorDealBooking;
  /** None while the vendor has no deal on the booking. */
  readonly deal?: VendorAssignment;
  readonly selectedPackage?: ServicePackage;
  readonly availablePackages!: readonly ServicePackage[];
  /** The dishes already chosen for this deal. */
  readonly menuSections!: readonly MenuSelectedSection[];
  readonly revisions!: readonly VendorDealRevision[];
  readonly canEdit!: boolean;
  readonly canCancel!: boolean;
  readonly isBookingCancelled!: boolean;
  readonly isPaymentSettled!: boolean;
  readonly isEventEnded!: boolean;

  constructor(data: RecordData<VendorDealDetail>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): VendorDealDetail {
    const detail = new VendorDealDetail({
      vendor: requireObject(json, 'vendor', VendorProfile.fromJson),
      booking: requireObject(json, 'booking', VendorDealBooking.fromJson),
      deal: optObject(json, 'deal', VendorAssignment.fromJson),
      selectedPackage: optObject(json, 'selectedPackage', ServicePackage.fromJson),
      availablePackages: list(json, 'availablePackages', ServicePackage.fromJson),
      menuSections: list(json, 'menuSections', MenuSelectedSection.fromJson),
      revisions: list(json, 'revisions', VendorDealRevision.fromJson),
      canEdit: flag(json, 'canEdit'),
      canCancel: flag(json, 'canCancel'),
      isBookingCancelled: flag(json, 'isBookingCancelled'),
      isPaymentSettled: flag(json, 'isPaymentSettled'),
      isEventEnded: flag(json, 'isEventEnded'),
    });
    optNum(json, 'bookingAmountDue');
    return detail;
  }
}

/** The reply of the desk's upcoming bookings: the vendor and what it is offered. */
export class VendorDealDeskResponse {
  readonly vendor!: VendorProfile;
  readonly bookings!: readonly VendorDealBooking[];

  constructor(data: RecordData<VendorDealDeskResponse>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): VendorDealDeskResponse {
    return new VendorDealDeskResponse({
      vendor: requireObject(json, 'vendor', VendorProfile.fromJson),
      bookings: requireList(json, 'bookings', VendorDealBooking.fromJson),
    });
  }
}
