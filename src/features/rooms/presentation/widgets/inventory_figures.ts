// The inventory's derived figures and texts, kept apart from drawing so that
// they run under Node: the committed share, the held-rooms banner, the
// reservations grouped by booking and their chip and button texts.
import type { RoomDashboardSummary, RoomUnassignedReservation } from '../../data/room_models';

/**
 * (total − vacant) × 100 / total to the nearest whole number, halves away
 * from zero, in integers: binary floats make 200 rooms with 171 vacant 14.
 */
export function committedPercent(totalRooms: number, vacantRooms: number): number {
  if (totalRooms <= 0) return 0;
  const share = (totalRooms - vacantRooms) * 100;
  const magnitude = Math.floor((2 * Math.abs(share) + totalRooms) / (2 * totalRooms));
  return share < 0 ? -magnitude : magnitude;
}

export const plural = (count: number, word: string) => `${word}${count === 1 ? '' : 's'}`;

export const assignLabel = (count: number) => `Assign ${count} ${plural(count, 'room')}`;

export const reservationName = (r: RoomUnassignedReservation) => (r.guestName !== '' ? r.guestName : r.referenceNo);

export interface HeldBanner {
  count: number;
  line: string;
  /** The first reservation still needing rooms, with how many more do. */
  names?: string;
}

export function heldBanner(summary: RoomDashboardSummary): HeldBanner | undefined {
  const count = summary.unassignedHeldRooms;
  if (count <= 0) return undefined;
  const pending = summary.bookingRoomAssignments.filter((r) => r.remainingRooms >= 1);
  const others = pending.length - 1;
  const names = pending.length === 0 ? undefined : reservationName(pending[0]) + (others >= 1 ? ` + ${others} more` : '');
  return { count, line: `${plural(count, 'room')} held, no number yet`, names };
}

/** The reservation lines of one booking, in the summary's order. */
export class BookingGroup {
  constructor(readonly key: string, readonly reservations: readonly RoomUnassignedReservation[]) {}

  private get first(): RoomUnassignedReservation {
    return this.reservations[0];
  }

  get title(): string {
    return reservationName(this.first);
  }

  get referenceNo(): string {
    return this.first.referenceNo;
  }

  get from(): Date {
    return new Date(Math.min(...this.reservations.map((r) => r.from.getTime())));
  }

  get to(): Date {
    return new Date(Math.max(...this.reservations.map((r) => r.to.getTime())));
  }

  get totalRequired(): number {
    return this.reservations.reduce((sum, r) => sum + r.requiredRooms, 0);
  }

  get totalAssigned(): number {
    return this.reservations.reduce((sum, r) => sum + r.assignedRooms, 0);
  }

  /** Judged by the lines' remaining rooms alone, as the service sends them. */
  get isComplete(): boolean {
    return this.reservations.every((r) => r.remainingRooms < 1);
  }

  get incomplete(): RoomUnassignedReservation[] {
    return this.reservations.filter((r) => r.remainingRooms >= 1);
  }

  get pendingCount(): number {
    return this.totalRequired - this.totalAssigned;
  }

  /** Assigned over required within 0 to 1; a group needing nothing is full. */
  get progress(): number {
    if (this.totalRequired === 0) return 1;
    return Math.min(1, Math.max(0, this.totalAssigned / this.totalRequired));
  }
}

export function groupByBooking(reservations: readonly RoomUnassignedReservation[]): BookingGroup[] {
  const groups = new Map<string, RoomUnassignedReservation[]>();
  for (const reservation of reservations) {
    const key = reservation.bookingGroupKey;
    const list = groups.get(key);
    if (list) list.push(reservation);
    else groups.set(key, [reservation]);
  }
  return [...groups].map(([key, list]) => new BookingGroup(key, list));
}

/** "Deluxe · ?" for one room still needed, "Deluxe ×3" for more. */
export function pendingChipLabel(reservation: RoomUnassignedReservation): string {
  const remaining = reservation.remainingRooms;
  return remaining === 1 ? `${reservation.roomCategoryName} · ?` : `${reservation.roomCategoryName} ×${remaining}`;
}

export const unitChipLabel = (roomNumber: string, buildingName: string) =>
  buildingName !== '' ? `${roomNumber} · ${buildingName}` : roomNumber;

/** The assigned units first, then the picks in picking order, each once. */
export function idsToSend(assigned: readonly number[], picked: readonly number[]): number[] {
  return [...new Set([...assigned, ...picked])];
}
