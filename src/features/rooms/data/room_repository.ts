// The room side of the schedule: the dashboard summary, the vacant units of a
// category, the assignment of units to a reservation line and the checkout of
// a reservation's rooms into maintenance.
import { asObject, readListOf } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import { RoomDashboardSummary, RoomUnitStatus, type RoomUnassignedReservation } from './room_models';

/**
 * Either bound may be given alone; without both, the request has no query.
 */
export interface RoomDashboardRange {
  from?: Date;
  to?: Date;
}

export interface VacantRoomsQuery {
  from: Date;
  roomCategoryId: number;
  to: Date;
}

/**
 * Makes one path segment of an id: digits pass unchanged, so 40 stays "40", and a character with a
 * meaning in a URL would be escaped.
 */
const segment = (id: number) => encodeURIComponent(String(id));

/**
 * Each request runs inside guardApi, which turns a failed one into an ApiException. Replies are
 * read after it returns, so a FormatError reaches the caller as it is and callers have to expect
 * both kinds.
 */
export class RoomRepository {
  constructor(private readonly client: ApiClient) {}

  /** Each bound goes in the query only when given. */
  async getDashboard(range: RoomDashboardRange = {}): Promise<RoomDashboardSummary> {
    const params: Record<string, string> = {};
    // A Date object is truthy whatever moment it holds, so this skips only a missing bound, not an
    // early date.
    if (range.from) params.from = formatLocalDateTime(range.from);
    if (range.to) params.to = formatLocalDateTime(range.to);
    const response = await guardApi(() => this.client.get<unknown>('/api/RoomDashboard', { params }));
    // asObject refuses a reply that is a list before any key is read.
    return RoomDashboardSummary.fromJson(asObject(response.data, 'reply'));
  }

  async getVacantRooms(query: VacantRoomsQuery): Promise<RoomUnitStatus[]> {
    const params = {
      roomCategoryId: query.roomCategoryId,
      from: formatLocalDateTime(query.from),
      to: formatLocalDateTime(query.to),
    };
    const response = await guardApi(() => this.client.get<unknown>('/api/RoomUnits/vacant', { params }));
    // The reply is the list itself. The units keep its order, and one that can't be read fails the
    // whole call.
    return readListOf(response.data, RoomUnitStatus.fromJson);
  }

  /**
   * The only assignment that needs two ids, since the units belong to one category within a
   * booking.
   */
  assignEventBookingCategoryRooms(bookingId: number, roomCategoryId: number, roomUnitIds: readonly number[]): Promise<void> {
    return this.assign(`/api/RoomUnits/bookings/${segment(bookingId)}/categories/${segment(roomCategoryId)}/assign`, roomUnitIds);
  }

  assignBookingExtraRoomRooms(id: number, roomUnitIds: readonly number[]): Promise<void> {
    return this.assign(`/api/RoomUnits/booking-extra-rooms/${segment(id)}/assign`, roomUnitIds);
  }

  assignCustomerEventExtraRoomRooms(id: number, roomUnitIds: readonly number[]): Promise<void> {
    return this.assign(`/api/RoomUnits/customer-event-extra-rooms/${segment(id)}/assign`, roomUnitIds);
  }

  assignCustomerEventRoomAllocationRooms(id: number, roomUnitIds: readonly number[]): Promise<void> {
    return this.assign(`/api/RoomUnits/customer-event-room-allocations/${segment(id)}/assign`, roomUnitIds);
  }

  assignRoomBookingRooms(id: number, roomUnitIds: readonly number[]): Promise<void> {
    return this.assign(`/api/RoomUnits/room-bookings/${segment(id)}/assign`, roomUnitIds);
  }

  /** The endpoint follows the line's type; any other type is a category allocation of an event booking. */
  assignForReservation(reservation: RoomUnassignedReservation, roomUnitIds: readonly number[]): Promise<void> {
    const { reservationType, reservationId } = reservation;
    // The texts compare exactly. Only a room booking prefers another id to reservationId: with
    // reservationId 31 and roomBookingId 12 it posts to 12. The other named types use
    // reservationId even when the line has a bookingId.
    switch (reservationType) {
      case 'RoomBooking':
        return this.assignRoomBookingRooms(reservation.roomBookingId ?? reservationId, roomUnitIds);
      case 'CustomerEventBookingRoomAllocation':
        return this.assignCustomerEventRoomAllocationRooms(reservationId, roomUnitIds);
      case 'CustomerEventExtraRoom':
        return this.assignCustomerEventExtraRoomRooms(reservationId, roomUnitIds);
      case 'BookingExtraRoom':
        return this.assignBookingExtraRoomRooms(reservationId, roomUnitIds);
      // An empty or unknown type also ends here without an error. With bookingId 40 and category 3
      // the path is bookings/40/categories/3; without a bookingId, reservationId takes its place.
      default:
        return this.assignEventBookingCategoryRooms(
          reservation.bookingId ?? reservationId,
          reservation.roomCategoryId,
          roomUnitIds,
        );
    }
  }

  /**
   * Sends no body, as the path says it all, and drops the reply; a caller that shows the units has
   * to load them again.
   */
  async checkoutEventBookingToMaintenance(bookingId: number): Promise<void> {
    await guardApi(() => this.client.post<unknown>(`/api/RoomCheckout/bookings/${segment(bookingId)}/maintenance`));
  }

  async checkoutRoomBookingToMaintenance(roomBookingId: number): Promise<void> {
    await guardApi(() =>
      this.client.post<unknown>(`/api/RoomCheckout/room-bookings/${segment(roomBookingId)}/maintenance`),
    );
  }

  /** The body is the whole set the line is to hold, in the given order; an empty set is sent too. */
  private async assign(path: string, roomUnitIds: readonly number[]): Promise<void> {
    // Copies the ids into a new array, so the request doesn't hold the caller's list.
    await guardApi(() => this.client.post<unknown>(path, { roomUnitIds: [...roomUnitIds] }));
  }
}

/**
 * The client comes from the container instead of being built here, while a test can still pass its
 * own client to the constructor.
 */
export const roomRepositoryProvider = createProvider(
  'roomRepositoryProvider',
  (container) => new RoomRepository(container.read(apiClientProvider)),
);
