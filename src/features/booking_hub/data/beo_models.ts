// A banquet event order: the working order of a booking's event with its
// readiness checks, taken through the owner's approval to publication. The
// service sets the status ("Draft", "PendingOwnerApproval", "Approved").
import {
  flag,
  int,
  list,
  optInt,
  optNum,
  optObject,
  optText,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';

export class BeoReadinessCheck {
  readonly label!: string;
  readonly isComplete!: boolean;

  constructor(data: RecordData<BeoReadinessCheck>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): BeoReadinessCheck {
    const check = new BeoReadinessCheck({ label: text(json, 'label'), isComplete: flag(json, 'isComplete') });
    optText(json, 'message');
    return check;
  }
}

export class BeoReadiness {
  readonly completedChecks!: number;
  readonly totalChecks!: number;
  readonly canSubmitForOwnerApproval!: boolean;
  readonly canOwnerApprove!: boolean;
  readonly checks!: readonly BeoReadinessCheck[];

  constructor(data: RecordData<BeoReadiness>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): BeoReadiness {
    const completedChecks = int(json, 'completedChecks');
    const totalChecks = int(json, 'totalChecks');
    optInt(json, 'progressPercent');
    return new BeoReadiness({
      completedChecks,
      totalChecks,
      canSubmitForOwnerApproval: flag(json, 'canSubmitForOwnerApproval'),
      canOwnerApprove: flag(json, 'canOwnerApprove'),
      checks: list(json, 'checks', BeoReadinessCheck.fromJson),
    });
  }
}

export class BeoRecord {
  readonly banquetEventOrderId!: number;
  readonly status!: string;
  readonly readiness!: BeoReadiness;

  constructor(data: RecordData<BeoRecord>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): BeoRecord {
    optObject(json, 'details', _checkDetailAmounts);
    const banquetEventOrderId = requireInt(json, 'banquetEventOrderId');
    requireInt(json, 'bookingId');
    return new BeoRecord({
      banquetEventOrderId,
      status: text(json, 'status', 'Draft'),
      // No readiness yet reads as nothing done and nothing allowed.
      readiness: optObject(json, 'readiness', BeoReadiness.fromJson) ?? BeoReadiness.fromJson({}),
    });
  }
}

// The order's amounts are checked for their type only.
function _checkDetailAmounts(details: JsonObject): void {
  optNum(details, 'amountExpected');
  optNum(details, 'amountPaid');
  optNum(details, 'amountDue');
}
