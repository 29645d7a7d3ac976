// What the property's staff read of vendor commissions besides the
// assignments themselves: the payments of an assignment and a vendor's totals.
import {
  int,
  num,
  optDate,
  optText,
  requireDate,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';

/** One payment recorded against an assignment. */
export class VendorCommissionPayment {
  /**
   * The "!" on the fields tells the compiler they are set, since it cannot see the assignment made
   * by Object.assign in the constructor.
   */
  readonly vendorCommissionPaymentId!: number;
  readonly vendorAssignmentId!: number;
  readonly paymentDate!: Date;
  /**
   * Reads as 0 when the reply has null; a text such as '1500' fails instead of being converted.
   */
  readonly amountPaid!: number;
  readonly paymentMethod!: string;
  /**
   * An absent reference reads as an empty text, whereas absent notes stay undefined.
   */
  readonly referenceNumber!: string;
  readonly notes?: string;
  readonly created!: Date;

  constructor(data: RecordData<VendorCommissionPayment>) {
    Object.assign(this, data);
  }

  /**
   * Both ids and both dates are required, and a missing or unreadable one throws, which fails the
   * whole list being read. The method names its class instead of using "this", so it can be handed
   * to readListOf as a bare function.
   */
  static fromJson(json: JsonObject): VendorCommissionPayment {
    return new VendorCommissionPayment({
      vendorCommissionPaymentId: requireInt(json, 'vendorCommissionPaymentId'),
      vendorAssignmentId: requireInt(json, 'vendorAssignmentId'),
      paymentDate: requireDate(json, 'paymentDate'),
      amountPaid: num(json, 'amountPaid'),
      paymentMethod: text(json, 'paymentMethod'),
      referenceNumber: text(json, 'referenceNumber'),
      notes: optText(json, 'notes'),
      created: requireDate(json, 'created'),
    });
  }
}

/** One vendor's commission totals. */
export class VendorCommissionSummary {
  readonly vendorId!: number;
  readonly vendorName?: string;
  readonly totalCommission!: number;
  readonly paidAmount!: number;
  /**
   * Read from the reply as it stands, not worked out as total minus paid.
   */
  readonly dueAmount!: number;
  readonly assignmentCount!: number;
  readonly lastPaymentDate?: Date;

  constructor(data: RecordData<VendorCommissionSummary>) {
    Object.assign(this, data);
  }

  /**
   * Only the vendor id is required: {"vendorId": 7} gives zeros for the amounts and the count, and
   * no name or date.
   */
  static fromJson(json: JsonObject): VendorCommissionSummary {
    return new VendorCommissionSummary({
      vendorId: requireInt(json, 'vendorId'),
      vendorName: optText(json, 'vendorName'),
      totalCommission: num(json, 'totalCommission'),
      paidAmount: num(json, 'paidAmount'),
      dueAmount: num(json, 'dueAmount'),
      assignmentCount: int(json, 'assignmentCount'),
      // Lenient: an unreadable text is no date, a non-text fails.
      lastPaymentDate: optDate(json, 'lastPaymentDate'),
    });
  }
}
