// One business expense of the property.
import { num, requireDate, requireInt, text, type JsonObject } from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';
import { formatIsoDateTime } from '../../../core/utils/date_time';

export class ExpenseRecord {
  readonly expenseId!: number;
  readonly expenseName!: string;
  /** Kept as the JSON number it arrived as. */
  readonly amount!: number;
  readonly date!: Date;
  readonly remarks!: string;
  /** The name of an expense category. */
  readonly expenseCategory!: string;

  constructor(data: RecordData<ExpenseRecord>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): ExpenseRecord {
    return new ExpenseRecord({
      expenseId: requireInt(json, 'expenseId'),
      expenseName: text(json, 'expenseName'),
      amount: num(json, 'amount'),
      date: requireDate(json, 'date'),
      remarks: text(json, 'remarks'),
      expenseCategory: text(json, 'expenseCategory'),
    });
  }

  /** Without the id; a picked date goes as local text, a date read with a zone back in UTC. */
  toRequestJson(): JsonObject {
    return {
      expenseName: this.expenseName,
      amount: this.amount,
      date: formatIsoDateTime(this.date),
      remarks: this.remarks,
      expenseCategory: this.expenseCategory,
    };
  }
}
