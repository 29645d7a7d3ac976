// An enquiry: a prospective customer's request for an event, followed up with
// notes until it becomes a booking or is lost.
import {
  optInt,
  optNum,
  optText,
  requireDate,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';

export class EnquiryRecord {
  readonly enquiryId!: number;
  readonly fullName!: string;
  readonly mobileNumber!: string;
  readonly email!: string;
  readonly eventType!: string;
  readonly venueDetails!: string;
  readonly eventStartDate!: Date;
  readonly tentativeBudgetAmount?: number;
  readonly status!: string;
  /** The booking made from the enquiry. */
  readonly bookingId?: number;

  constructor(data: RecordData<EnquiryRecord, 'isConverted'>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): EnquiryRecord {
    const enquiryId = requireInt(json, 'enquiryId');
    const fullName = text(json, 'fullName');
    const mobileNumber = text(json, 'mobileNumber');
    const email = text(json, 'email');
    optText(json, 'address');
    const eventType = text(json, 'eventType');
    const venueDetails = text(json, 'venueDetails');
    const eventStartDate = requireDate(json, 'eventStartDate');
    requireDate(json, 'eventEndDate');
    const tentativeBudgetAmount = optNum(json, 'tentativeBudgetAmount');
    optText(json, 'notes');
    const status = text(json, 'status', 'Open');
    optText(json, 'lostReason');
    const bookingId = optInt(json, 'bookingId');
    requireDate(json, 'created');
    return new EnquiryRecord({
      enquiryId,
      fullName,
      mobileNumber,
      email,
      eventType,
      venueDetails,
      eventStartDate,
      tentativeBudgetAmount,
      status,
      bookingId,
    });
  }

  /** Converted by its status or by the booking it points to (any id, 0 included). */
  get isConverted(): boolean {
    return this.status.toLowerCase() === 'converted' || this.bookingId !== undefined;
  }
}

/** One entry of an enquiry's log. */
export class EnquiryActivity {
  readonly activityType!: string;
  readonly notes!: string;
  readonly createdBy!: string;
  readonly created!: Date;

  constructor(data: RecordData<EnquiryActivity>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): EnquiryActivity {
    return new EnquiryActivity({
      activityType: text(json, 'activityType', 'Note'),
      notes: text(json, 'notes'),
      createdBy: text(json, 'createdBy'),
      created: requireDate(json, 'created'),
    });
  }
}
