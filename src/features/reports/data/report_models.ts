// The property's report pages and rows. Every key is type-checked, also the
// ones no screen reads, so a reply of the wrong shape fails as a whole.
import {
  FormatError,
  asList,
  asObject,
  flag,
  num,
  optDate,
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

/**
 * The lenient date reader: missing or null is no date, an unreadable text is
 * no date, a value that is no text fails the reply.
 */
const _parseDate = optDate;

/** One page of a paged report. */
export class PagedResult<T> {
  constructor(
    readonly items: readonly T[],
    readonly totalCount?: number,
  ) {}

  static fromJson<T>(json: JsonObject, readRow: (json: JsonObject) => T): PagedResult<T> {
    const raw = json.items;
    if (raw === undefined || raw === null) throw new FormatError('"items" is required');
    const items = asList(raw, '"items"').map((element, index) => readRow(asObject(element, `"items"[${index}]`)));
    return new PagedResult(Object.freeze(items), optInt(json, 'totalCount'));
  }
}

/** One payment received. */
export class PaymentReportRow {
  readonly customerName: string;
  readonly paymentType: string;
  /** As the service sent it; sums go through the money kit. */
  readonly netAmount: number;
  readonly paymentDate?: Date;

  constructor(fields: RecordData<PaymentReportRow>) {
    this.customerName = fields.customerName;
    this.paymentType = fields.paymentType;
    this.netAmount = fields.netAmount;
    this.paymentDate = fields.paymentDate;
  }

  static fromJson(json: JsonObject): PaymentReportRow {
    requireInt(json, 'paymentId');
    requireInt(json, 'bookingId');
    optText(json, 'receiptNo');
    optNum(json, 'grossReceived');
    optNum(json, 'refundedAmount');
    return new PaymentReportRow({
      customerName: text(json, 'customerName'),
      paymentType: text(json, 'paymentType'),
      netAmount: num(json, 'netAmount'),
      paymentDate: _parseDate(json, 'paymentDate'),
    });
  }
}

/** One booking of the range. */
export class BookingReportRow {
  readonly bookingId!: number;
  readonly customerName!: string;
  readonly eventType!: string;
  readonly eventStartDate!: Date;
  /** Absent when the service sent none; shown and summed as 0. */
  readonly amountPaid?: number;

  constructor(fields: RecordData<BookingReportRow>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BookingReportRow {
    const bookingId = requireInt(json, 'bookingId');
    const customerName = text(json, 'customerName');
    const eventType = text(json, 'eventType');
    optText(json, 'venueDetails');
    const eventStartDate = requireDate(json, 'eventStartDate');
    optText(json, 'receiptNo');
    optNum(json, 'amountExpected');
    const amountPaid = optNum(json, 'amountPaid');
    optNum(json, 'amountDue');
    return new BookingReportRow({ bookingId, customerName, eventType, eventStartDate, amountPaid });
  }
}

/** One employee's duty day. */
export class AttendanceReportRow {
  /** The employee's "fullName"; empty without one. */
  readonly employeeName!: string;
  readonly date!: Date;
  readonly checkIn?: Date;
  readonly checkOut?: Date;
  readonly isFullDay!: boolean;
  readonly isHalfDay!: boolean;

  constructor(fields: RecordData<AttendanceReportRow>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AttendanceReportRow {
    requireInt(json, 'attendanceId');
    const employeeName = optObject(json, 'employee', (employee) => text(employee, 'fullName')) ?? '';
    const date = requireDate(json, 'date');
    const checkIn = _parseDate(json, 'checkIn');
    const checkOut = _parseDate(json, 'checkOut');
    const isFullDay = flag(json, 'isFullDay');
    const isHalfDay = flag(json, 'isHalfDay');
    optNum(json, 'workedMinutes');
    return new AttendanceReportRow({ employeeName, date, checkIn, checkOut, isFullDay, isHalfDay });
  }
}

/** One business expense. */
export class ExpenseReportRow {
  readonly expenseName!: string;
  readonly amount!: number;
  readonly date!: Date;
  readonly remarks!: string;
  readonly expenseCategory!: string;

  constructor(fields: RecordData<ExpenseReportRow>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ExpenseReportRow {
    optInt(json, 'expenseId');
    return new ExpenseReportRow({
      expenseName: text(json, 'expenseName'),
      amount: num(json, 'amount'),
      date: requireDate(json, 'date'),
      remarks: text(json, 'remarks'),
      expenseCategory: text(json, 'expenseCategory'),
    });
  }
}

/** One GST invoice. */
export class GstInvoiceReportRow {
  readonly customerName!: string;
  readonly receiptNo!: string;
  readonly eventStartDate?: Date;
  /** Kept as sent: 18 shows "18", 12.5 shows "12.5". */
  readonly coveragePercentage!: number;
  readonly taxableAmount!: number;
  readonly gstAmount!: number;
  readonly totalAmount!: number;
  /** When the invoice was made; the report's range is taken on it. */
  readonly createdOn?: Date;

  constructor(fields: RecordData<GstInvoiceReportRow>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): GstInvoiceReportRow {
    requireInt(json, 'id');
    optInt(json, 'bookingId');
    return new GstInvoiceReportRow({
      customerName: text(json, 'customerName'),
      receiptNo: text(json, 'receiptNo'),
      eventStartDate: _parseDate(json, 'eventStartDate'),
      coveragePercentage: num(json, 'coveragePercentage'),
      taxableAmount: num(json, 'taxableAmount'),
      gstAmount: num(json, 'gstAmount'),
      totalAmount: num(json, 'totalAmount'),
      createdOn: _parseDate(json, 'createdOn'),
    });
  }
}
