// A room stay without an event, as the service returns it.
import {
  flag,
  int,
  num,
  requireDate,
  requireInt,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';
import { formatIsoDateTime } from '../../../core/utils/date_time';

/**
 * One stay, built by `fromJson` from a service reply or from its own cache form. The fields are
 * readonly, so a changed stay means a new record.
 */
export class RoomBookingRecord {
  /**
   * The `!` is needed on these fields because the constructor fills them through Object.assign,
   * which the compiler does not count as assignment.
   */
  readonly roomBookingId!: number;
  readonly roomCategoryName!: string;
  readonly customerName!: string;
  readonly mobileNumber!: string;
  readonly checkInDate!: Date;
  readonly checkOutDate!: Date;
  /**
   * Taken as sent and not recomputed from the dates; a reply without it gives 1.
   */
  readonly totalNights!: number;
  readonly roomsBooked!: number;
  readonly adults!: number;
  readonly children!: number;
  /**
   * Amounts may have a fraction, such as 18500.5, while the counts above are read as whole numbers
   * and 1.5 nights fails.
   */
  readonly totalAmount!: number;
  readonly advancePaid!: number;
  readonly amountDue!: number;
  readonly bookingStatus!: string;
  readonly isCancelled!: boolean;

  constructor(data: RecordData<RoomBookingRecord>) {
    Object.assign(this, data);
  }

  /**
   * The id and both dates are required and their absence throws; the other fields fall back to
   * defaults. It does not use `this`, so it can be handed over as a plain function, as the list
   * reader needs.
   */
  static fromJson(json: JsonObject): RoomBookingRecord {
    return new RoomBookingRecord({
      roomBookingId: requireInt(json, 'roomBookingId'),
      roomCategoryName: text(json, 'roomCategoryName'),
      customerName: text(json, 'customerName'),
      mobileNumber: text(json, 'mobileNumber'),
      checkInDate: requireDate(json, 'checkInDate'),
      checkOutDate: requireDate(json, 'checkOutDate'),
      // A stay is at least one night, one room and one adult.
      totalNights: int(json, 'totalNights', 1),
      roomsBooked: int(json, 'roomsBooked', 1),
      adults: int(json, 'adults', 1),
      children: int(json, 'children'),
      totalAmount: num(json, 'totalAmount'),
      advancePaid: num(json, 'advancePaid'),
      amountDue: num(json, 'amountDue'),
      bookingStatus: text(json, 'bookingStatus'),
      isCancelled: flag(json, 'isCancelled'),
    });
  }

  /** The timeline's cache form: every field, read back by `fromJson`. */
  toJson(): JsonObject {
    // Dates are written in a form that keeps the UTC mark, so a stay sent as
    // '2026-03-05T06:30:00Z' comes back from the cache as the same kind of date.
    return {
      roomBookingId: this.roomBookingId,
      roomCategoryName: this.roomCategoryName,
      customerName: this.customerName,
      mobileNumber: this.mobileNumber,
      checkInDate: formatIsoDateTime(this.checkInDate),
      checkOutDate: formatIsoDateTime(this.checkOutDate),
      totalNights: this.totalNights,
      roomsBooked: this.roomsBooked,
      adults: this.adults,
      children: this.children,
      totalAmount: this.totalAmount,
      advancePaid: this.advancePaid,
      amountDue: this.amountDue,
      bookingStatus: this.bookingStatus,
      isCancelled: this.isCancelled,
    };
  }
}
