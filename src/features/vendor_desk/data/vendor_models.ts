// Records of the vendor desk as the service sends them. Readers are lenient
// about missing values and strict about JSON types, also for keys that are
// only validated; a failure is a FormatError.
import {
  flag,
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
    optDate(json, 'eventEndDate');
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
      optDate(json, key);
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
