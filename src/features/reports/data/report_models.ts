// The payment report's page and rows. Every key is type-checked, also the ones
// no screen reads, so a reply of the wrong shape fails as a whole.
import {
  FormatError,
  asList,
  asObject,
  num,
  optDate,
  optInt,
  optNum,
  optText,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';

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
      paymentDate: optDate(json, 'paymentDate'),
    });
  }
}
