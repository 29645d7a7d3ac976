// Room stays: the timeline's list of a period, the room-booking form's create
// and its check that a category has enough rooms free.
import { asObject, isJsonObject, optFlag, readListOf, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { RoomBookingRecord } from './room_booking_models';

/**
 * Input of `create`. The two dates carry a time of day, but the body's separate from and to times
 * are fixed and do not follow them.
 */
export interface RoomBookingCreateRequest {
  roomCategoryId: number;
  customerName: string;
  mobileNumber: string;
  email: string;
  address: string;
  checkInDate: Date;
  checkOutDate: Date;
  roomsBooked: number;
  adults: number;
  children: number;
  /** Left out of the body when absent. */
  pricePerNight?: number;
  advancePaid: number;
  includeBreakfast: boolean;
  includeDinner: boolean;
  notes: string;
}

export class RoomBookingRepository {
  constructor(private readonly client: ApiClient) {}

  async getRoomBookings(from: Date, to: Date): Promise<RoomBookingRecord[]> {
    // Both ends are sent as local time with no zone mark, so 1 March at midnight goes out as
    // '2026-03-01T00:00:00.000'.
    const params = { from: formatLocalDateTime(from), to: formatLocalDateTime(to) };
    const response = await guardApi(() => this.client.get<unknown>('/api/RoomBooking', { params }));
    // One unreadable stay rejects the whole list, so the timeline cannot silently miss a booking.
    return readListOf(response.data, RoomBookingRecord.fromJson);
  }

  async create(request: RoomBookingCreateRequest): Promise<RoomBookingRecord> {
    // The body is built before the request starts, so a paid advance is dated with the moment
    // `create` was called, not with the moment the service answers.
    const body = roomBookingCreateBody(request, new Date());
    const response = await guardApi(() => this.client.post<unknown>('/api/RoomBooking', body));
    return RoomBookingRecord.fromJson(asObject(response.data, 'reply'));
  }

  /** Whether the category has `requestedUnits` rooms free for the whole stay. */
  async checkAvailability(
    roomCategoryId: number,
    checkInDate: Date,
    checkOutDate: Date,
    requestedUnits: number,
  ): Promise<boolean> {
    // Parameters are sent in the order they are listed here, with the dates in the same local form
    // as in the create body.
    const params = {
      roomCategoryId,
      checkInDate: formatLocalDateTime(checkInDate),
      checkOutDate: formatLocalDateTime(checkOutDate),
      requestedUnits,
    };
    const response = await guardApi(() => this.client.get<unknown>('/api/RoomBooking/availability', { params }));
    return roomAvailability(response.data);
  }
}

// The service answers either a bare flag or an object under one of two names.
function roomAvailability(reply: unknown): boolean {
  // Strict comparison keeps a bare 1 or 'true' from counting as free rooms. A list or an empty
  // reply also ends here as false.
  if (!isJsonObject(reply)) return reply === true;
  // `??` passes on only null or undefined, so an explicit false stands: {"isAvailable": false,
  // "available": true} gives false. With neither flag the answer is false, and a flag of another
  // type throws.
  return optFlag(reply, 'isAvailable') ?? optFlag(reply, 'available') ?? false;
}

/** The create body, keys in the service's order; `now` dates a paid advance. */
function roomBookingCreateBody(request: RoomBookingCreateRequest, now: Date): JsonObject {
  // Insertion order is the order in the JSON text, so a conditional key must be added exactly
  // where it belongs, between the statements below.
  const body: JsonObject = {
    roomCategoryId: request.roomCategoryId,
    customerName: request.customerName,
    mobileNumber: request.mobileNumber,
    email: request.email,
    address: request.address,
    checkInDate: formatLocalDateTime(request.checkInDate),
    checkOutDate: formatLocalDateTime(request.checkOutDate),
    fromTime: '12:00',
    toTime: '11:00',
    roomsBooked: request.roomsBooked,
    adults: request.adults,
    children: request.children,
  };
  // Comparing with undefined lets a price of 0 through; a plain truth test would drop it.
  if (request.pricePerNight !== undefined) body.pricePerNight = request.pricePerNight;
  body.advancePaid = request.advancePaid;
  body.includeBreakfast = request.includeBreakfast;
  body.includeDinner = request.includeDinner;
  // An advance of 0 sends no payment date. With 5000 the key lands between `includeDinner` and
  // `notes`.
  if (request.advancePaid > 0) body.paymentDate = formatLocalDateTime(now);
  body.notes = request.notes;
  return body;
}

/**
 * Built on first read and then shared: reading it again from the same container gives the same
 * repository.
 */
export const roomBookingRepositoryProvider = createProvider(
  'roomBookingRepositoryProvider',
  (container) => new RoomBookingRepository(container.read(apiClientProvider)),
);
