// Quotations: priced, revisable offers made before a booking, with the log
// of every attempt to send them.
import {
  flag,
  int,
  list,
  num,
  optDate,
  optText,
  requireDate,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';

/** One quotation in the hub feed. */
export class QuotationRecord {
  readonly id!: number;
  readonly quotationNo!: string;
  readonly status!: string;
  readonly customerName!: string;
  readonly whatsappNumber!: string;
  readonly eventType!: string;
  /**
   * Undefined when the key is missing or its text is no date; a value of another type fails the
   * read.
   */
  readonly eventStartDate?: Date;
  readonly grandTotalAmount!: number;
  /** The last change. */
  readonly updated!: Date;

  /**
   * The fields are filled by Object.assign, which is why they are declared with "!": the compiler
   * can't see the assignment. Values are taken over without a check, so checking belongs to
   * fromJson.
   */
  constructor(data: RecordData<QuotationRecord>) {
    Object.assign(this, data);
  }

  /**
   * "id" and "updated" must be present, while other missing keys get a default: "Draft" for the
   * status, 0 for the total and empty text elsewhere.
   */
  static fromJson(json: JsonObject): QuotationRecord {
    return new QuotationRecord({
      id: requireInt(json, 'id'),
      quotationNo: text(json, 'quotationNo'),
      status: text(json, 'status', 'Draft'),
      customerName: text(json, 'customerName'),
      whatsappNumber: text(json, 'whatsappNumber'),
      eventType: text(json, 'eventType'),
      eventStartDate: optDate(json, 'eventStartDate'),
      grandTotalAmount: num(json, 'grandTotalAmount'),
      updated: requireDate(json, 'updated'),
    });
  }
}

/** One priced line; the quotation form also makes them directly. */
export class QuotationLine {
  readonly lineType!: string;
  readonly description!: string;
  readonly unit!: string;
  /** Whole or fractional. */
  readonly quantity!: number;
  /**
   * A whole number: the reader takes 2 but refuses the text "2".
   */
  readonly nights!: number;
  readonly unitPrice!: number;
  /**
   * Taken over as given and not worked out from quantity, nights and unit price, so whoever makes
   * a line directly must supply a matching total.
   */
  readonly totalAmount!: number;

  constructor(data: RecordData<QuotationLine>) {
    Object.assign(this, data);
  }

  /**
   * Passed to the list reader as a bare function, so it names the class and must not rely on
   * "this". A missing quantity or number of nights becomes 1, which leaves the unit price
   * unmultiplied; a given 0 stays 0.
   */
  static fromJson(json: JsonObject): QuotationLine {
    const lineType = text(json, 'lineType', 'Custom');
    // Read for its type check alone; the value is dropped, but a number here fails the line.
    optText(json, 'sourceName');
    return new QuotationLine({
      lineType,
      description: text(json, 'description'),
      unit: text(json, 'unit', 'Fixed'),
      quantity: num(json, 'quantity', 1),
      nights: int(json, 'nights', 1),
      unitPrice: num(json, 'unitPrice'),
      totalAmount: num(json, 'totalAmount'),
    });
  }
}

/** One attempt to send a quotation. */
export class QuotationShareLog {
  readonly channel!: string;
  readonly recipient!: string;
  readonly success!: boolean;
  readonly created!: Date;

  constructor(data: RecordData<QuotationShareLog>) {
    Object.assign(this, data);
  }

  /**
   * The reason for a failed attempt is not kept. Its type is still checked, so an entry with the
   * number 500 as its error is refused.
   */
  static fromJson(json: JsonObject): QuotationShareLog {
    const channel = text(json, 'channel');
    const recipient = text(json, 'recipient');
    const success = flag(json, 'success');
    optText(json, 'error');
    return new QuotationShareLog({ channel, recipient, success, created: requireDate(json, 'created') });
  }
}

/**
 * One quotation in full, with its priced lines and its send log. It holds fewer keys than the
 * JSON, yet the dropped ones are still checked while reading.
 */
export class QuotationDetail {
  readonly id!: number;
  readonly quotationNo!: string;
  /**
   * Starts at 1, which is also the default when the key is missing.
   */
  readonly revisionNumber!: number;
  readonly status!: string;
  readonly customerName!: string;
  readonly eventType!: string;
  readonly eventStartDate?: Date;
  readonly guestCount!: number;
  readonly subtotalAmount!: number;
  readonly discountAmount!: number;
  readonly securityDepositAmount!: number;
  readonly grandTotalAmount!: number;
  readonly notes!: string;
  readonly lines!: readonly QuotationLine[];
  readonly shareLogs!: readonly QuotationShareLog[];

  constructor(data: RecordData<QuotationDetail>) {
    Object.assign(this, data);
  }

  /**
   * Reads the keys one after another and stops at the first malformed one. The lines and the send
   * log come last, so a bad "created" is reported before a bad line.
   */
  static fromJson(json: JsonObject): QuotationDetail {
    const id = requireInt(json, 'id');
    const quotationNo = text(json, 'quotationNo');
    const revisionNumber = int(json, 'revisionNumber', 1);
    const status = text(json, 'status', 'Draft');
    const customerName = text(json, 'customerName');
    // The calls without a result here and below are type checks. Removing one would let a
    // malformed quotation through unnoticed.
    optText(json, 'whatsappNumber');
    optText(json, 'email');
    optText(json, 'address');
    const eventType = text(json, 'eventType');
    const eventStartDate = optDate(json, 'eventStartDate');
    optDate(json, 'eventEndDate');
    const guestCount = int(json, 'guestCount');
    optDate(json, 'validUntil');
    const subtotalAmount = num(json, 'subtotalAmount');
    const discountAmount = num(json, 'discountAmount');
    const securityDepositAmount = num(json, 'securityDepositAmount');
    const grandTotalAmount = num(json, 'grandTotalAmount');
    const notes = text(json, 'notes');
    optText(json, 'terms');
    // Must be present although the model has no field for it.
    requireDate(json, 'created');
    optDate(json, 'lastSentAt');
    return new QuotationDetail({
      id,
      quotationNo,
      revisionNumber,
      status,
      customerName,
      eventType,
      eventStartDate,
      guestCount,
      subtotalAmount,
      discountAmount,
      securityDepositAmount,
      grandTotalAmount,
      notes,
      lines: list(json, 'lines', QuotationLine.fromJson),
      shareLogs: list(json, 'shareLogs', QuotationShareLog.fromJson),
    });
  }
}

/** The outcome of one send, also when the service refuses it. */
export class QuotationSendResult {
  readonly success!: boolean;
  readonly recipient!: string;
  /**
   * Empty when the reply gives no reason, also on a refusal.
   */
  readonly error!: string;

  constructor(data: RecordData<QuotationSendResult>) {
    Object.assign(this, data);
  }

  /**
   * A missing or null "success" is read as false, so an incomplete reply does not pass for a sent
   * quotation.
   */
  static fromJson(json: JsonObject): QuotationSendResult {
    return new QuotationSendResult({
      success: flag(json, 'success'),
      recipient: text(json, 'recipient'),
      error: text(json, 'error'),
    });
  }
}
