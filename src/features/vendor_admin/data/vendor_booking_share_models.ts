// The bookings of a range as the share screen offers them, and the outcome
// of sending them to a vendor over WhatsApp.
import {
  flag,
  optDate,
  optInt,
  optText,
  requireDate,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';

export class VendorBookingShareBooking {
  readonly bookingId!: number;
  readonly customerName!: string;
  readonly eventType!: string;
  readonly venueDetails!: string;
  readonly eventStartDate!: Date;
  readonly isCancelled!: boolean;

  constructor(data: RecordData<VendorBookingShareBooking>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): VendorBookingShareBooking {
    const bookingId = requireInt(json, 'bookingId');
    const customerName = text(json, 'customerName');
    optText(json, 'customerMobile');
    optText(json, 'customerAddress');
    const eventType = text(json, 'eventType');
    const venueDetails = text(json, 'venueDetails');
    const eventStartDate = requireDate(json, 'eventStartDate');
    // Not kept, and a booking without a hold has none: absent or unreadable is
    // fine, a value that is no text still fails.
    optDate(json, 'eventEndDate');
    optDate(json, 'holdStartDateTime');
    optDate(json, 'holdEndDateTime');
    optText(json, 'bookingStatus');
    const isCancelled = flag(json, 'isCancelled');
    return new VendorBookingShareBooking({ bookingId, customerName, eventType, venueDetails, eventStartDate, isCancelled });
  }
}

export class VendorBookingShareSendResult {
  readonly success!: boolean;
  readonly recipient!: string;
  readonly error?: string;

  constructor(data: RecordData<VendorBookingShareSendResult>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): VendorBookingShareSendResult {
    const success = flag(json, 'success');
    const recipient = text(json, 'recipient');
    optText(json, 'fileName');
    optText(json, 'messageId');
    optInt(json, 'statusCode');
    optText(json, 'providerResponse');
    const error = optText(json, 'error');
    return new VendorBookingShareSendResult({ success, recipient, error });
  }
}
