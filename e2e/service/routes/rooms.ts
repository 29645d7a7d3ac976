// The room side of the schedule: the dashboard of a moment or a day built from
// the property's units and reservation lines, the vacant units of a category,
// the five assignment paths (the posted set replaces the line's units) and the
// two checkouts into maintenance. Bounds are local date-times without a zone
// and count as whole days, as the service's reports do.
import { requireUser } from '../auth';
import { fail, ok, type RequestContext, type Router } from '../router';
import type { SeedReservationLine, SeedRoomUnit } from '../seed/rooms';

/**
 * Checks the form only: "2026-12-21T14:00:00" passes, while a trailing Z, an offset or a bare date
 * does not.
 */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,7})?$/;

const pad = (value: number) => String(value).padStart(2, '0');

function todayText(): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function dayOf(ctx: RequestContext, key: string, required: boolean): string | undefined {
  const value = ctx.query.get(key);
  if (value === null) {
    if (required) throw fail(400, `"${key}" is required.`);
    return undefined;
  }
  if (!LOCAL_DATE_TIME.test(value)) throw fail(400, `"${key}" must be a local date-time without a zone.`);
  return value.slice(0, 10);
}

/**
 * Both ends are days as "YYYY-MM-DD" text, and both belong to the window.
 */
interface Window {
  from: string;
  to: string;
}

/**
 * Zero-padded day texts sort like dates, so plain string comparison works. Both ends count: a line
 * from the 10th to the 12th overlaps a window that starts on the 12th. A line already checked out
 * holds nothing.
 */
const overlaps = (l: SeedReservationLine, w: Window) => !l.checkedOut && l.from.slice(0, 10) <= w.to && l.to.slice(0, 10) >= w.from;

/**
 * Line types with an assignment path of their own; the booking and category path skips them, so
 * that a line is reachable by one path only.
 */
const SPECIAL_TYPES = new Set(['RoomBooking', 'BookingExtraRoom', 'CustomerEventExtraRoom', 'CustomerEventBookingRoomAllocation']);

/**
 * The type is tested before bookingId, so a room booking stays "RoomBooking" even if it has a
 * bookingId.
 */
function sourceTypeOf(l: SeedReservationLine): string {
  if (l.reservationType === 'RoomBooking') return 'RoomBooking';
  if (l.bookingId !== null) return 'EventBooking';
  return 'CustomerEvent';
}

/**
 * Finds the first line whose assignment covers the unit in the window. assign passes its target as
 * except so that the line does not conflict with itself.
 */
function holderOf(lines: SeedReservationLine[], unit: SeedRoomUnit, w: Window, except?: SeedReservationLine) {
  return lines.find((l) => l !== except && overlaps(l, w) && l.assignedRoomUnitIds.includes(unit.roomUnitId));
}

/**
 * "Occupied" and "Assigned" are worked out from the line that holds the unit in the window; the
 * unit's own status shows only when there is no holder.
 */
function statusOf(unit: SeedRoomUnit, holder: SeedReservationLine | undefined): string {
  if (!holder) return unit.status;
  return holder.checkedIn ? 'Occupied' : 'Assigned';
}

function unitJson(unit: SeedRoomUnit, holder: SeedReservationLine | undefined) {
  return {
    roomUnitId: unit.roomUnitId,
    roomCategoryId: unit.roomCategoryId,
    roomCategoryName: unit.roomCategoryName,
    buildingName: unit.buildingName,
    roomNumber: unit.roomNumber,
    floorNumber: unit.floorNumber,
    status: statusOf(unit, holder),
    sourceType: holder ? sourceTypeOf(holder) : null,
    bookingId: holder?.bookingId ?? null,
    roomBookingId: holder?.roomBookingId ?? null,
    customerEventBookingId: holder?.customerEventBookingId ?? null,
    guestName: holder?.guestName ?? '',
    assignedFrom: holder?.from ?? null,
    assignedTo: holder?.to ?? null,
  };
}

const MAINTENANCE_LIKE = new Set(['Maintenance', 'Blocked', 'Inactive']);

/**
 * Expects the status that statusOf worked out, not the stored one, or rooms held through a
 * reservation line would be missed.
 */
function counts(units: { status: string }[]) {
  return {
    totalRooms: units.length,
    vacantRooms: units.filter((u) => u.status === 'Vacant').length,
    heldRooms: units.filter((u) => u.status === 'Assigned').length,
    occupiedRooms: units.filter((u) => u.status === 'Occupied').length,
    maintenanceRooms: units.filter((u) => MAINTENANCE_LIKE.has(u.status)).length,
  };
}

function lineJson(l: SeedReservationLine, units: SeedRoomUnit[]) {
  // Ids without a matching unit are dropped first, so the counts and both lists below agree. With
  // 3 rooms required and 2 found, 1 remains; more than required gives 0, not a negative number.
  const assigned = l.assignedRoomUnitIds
    .map((id) => units.find((u) => u.roomUnitId === id))
    .filter((u): u is SeedRoomUnit => u !== undefined);
  return {
    reservationType: l.reservationType,
    reservationId: l.reservationId,
    bookingId: l.bookingId,
    roomBookingId: l.roomBookingId,
    customerEventBookingId: l.customerEventBookingId,
    referenceNo: l.referenceNo,
    eventType: l.eventType,
    roomCategoryId: l.roomCategoryId,
    roomCategoryName: l.roomCategoryName,
    guestName: l.guestName,
    from: l.from,
    to: l.to,
    requiredRooms: l.requiredRooms,
    assignedRooms: assigned.length,
    remainingRooms: Math.max(0, l.requiredRooms - assigned.length),
    assignedRoomUnitIds: assigned.map((u) => u.roomUnitId),
    assignedRoomUnits: assigned.map((u) => ({
      roomUnitId: u.roomUnitId,
      roomNumber: u.roomNumber,
      buildingName: u.buildingName,
      floorNumber: u.floorNumber,
    })),
    canAssignPhysicalRooms: true,
    buildingName: assigned[0]?.buildingName ?? '',
  };
}

function roomUnitIdsOf(ctx: RequestContext): number[] {
  const body = ctx.body as Record<string, unknown> | undefined;
  const ids = body?.roomUnitIds;
  // roomUnitIds must be the only key. An empty array is accepted and, in assign, releases all
  // units of the line.
  if (typeof body !== 'object' || body === null || Object.keys(body).length !== 1 || !Array.isArray(ids)) {
    throw fail(400, 'The body must be {"roomUnitIds": [...]}.');
  }
  if (!ids.every((id) => Number.isInteger(id))) throw fail(400, '"roomUnitIds" must hold integers.');
  return ids as number[];
}

function assign(ctx: RequestContext, pick: (l: SeedReservationLine) => boolean) {
  const { tenant } = requireUser(ctx);
  const ids = roomUnitIdsOf(ctx);
  const lines = ctx.db.roomReservationLines.filter((l) => l.tenantId === tenant.tenantId);
  const target = lines.find((l) => !l.checkedOut && pick(l));
  if (!target) throw fail(404, 'Reservation not found.');
  const window = { from: target.from.slice(0, 10), to: target.to.slice(0, 10) };
  // Duplicates go before the limit is checked: [4, 4, 5] counts as two rooms and fits a line that
  // needs 2.
  const wanted = [...new Set(ids)];
  if (wanted.length > target.requiredRooms) throw fail(400, `Only ${target.requiredRooms} room(s) are needed.`);
  for (const id of wanted) {
    const unit = ctx.db.roomUnits.find((u) => u.tenantId === tenant.tenantId && u.roomUnitId === id);
    if (!unit) throw fail(400, `Room unit ${id} does not exist.`);
    if (unit.roomCategoryId !== target.roomCategoryId) throw fail(400, `Room ${unit.roomNumber} is not a ${target.roomCategoryName} room.`);
    // A unit the line already has may stay whatever its status; a new one must be Vacant and free
    // of other open lines in the window.
    const heldHere = target.assignedRoomUnitIds.includes(id);
    if (!heldHere && (unit.status !== 'Vacant' || holderOf(lines, unit, window, target))) {
      throw fail(409, `Room ${unit.roomNumber} is not vacant for these dates.`);
    }
  }
  // Written only after all units passed, so a refused request leaves the old assignment whole. The
  // unit's status is not touched, as the dashboard derives it from the lines.
  target.assignedRoomUnitIds = wanted;
  return ok({ assignedRoomUnitIds: wanted });
}

function checkout(ctx: RequestContext, pick: (l: SeedReservationLine) => boolean) {
  const { tenant } = requireUser(ctx);
  if (ctx.rawBody.length > 0) throw fail(400, 'A checkout takes no body.');
  // Unlike assign, this takes all matching open lines. A second checkout finds none and gets the
  // 404.
  const lines = ctx.db.roomReservationLines.filter((l) => l.tenantId === tenant.tenantId && !l.checkedOut && pick(l));
  if (lines.length === 0) throw fail(404, 'Reservation not found.');
  for (const l of lines) {
    for (const id of l.assignedRoomUnitIds) {
      const unit = ctx.db.roomUnits.find((u) => u.tenantId === tenant.tenantId && u.roomUnitId === id);
      // Closing the line alone would free the unit; with this status it stays out of the vacant
      // list and cannot be newly assigned until the status changes.
      if (unit) unit.status = 'Maintenance';
    }
    l.checkedOut = true;
  }
  // The ids stay on the closed lines, so they can still be summed here: lines with 2 and 1 units
  // give 3.
  return ok({ checkedOutRooms: lines.reduce((sum, l) => sum + l.assignedRoomUnitIds.length, 0) });
}

const idParam = (ctx: RequestContext, key: string) => {
  const value = ctx.params[key];
  if (!/^\d+$/.test(value)) throw fail(400, `"${key}" must be an integer.`);
  return Number(value);
};

export default function registerRoomRoutes(router: Router): void {
  router.get('/api/RoomDashboard', (ctx) => {
    const { tenant } = requireUser(ctx);
    const from = dayOf(ctx, 'from', false);
    const to = dayOf(ctx, 'to', false);
    // An absent "to" takes the day of "from", and without either the window is today. With only
    // from = 2026-12-21T09:00:00 both ends are 2026-12-21.
    const window = { from: from ?? todayText(), to: to ?? from ?? todayText() };
    const lines = ctx.db.roomReservationLines.filter((l) => l.tenantId === tenant.tenantId);
    const units = ctx.db.roomUnits.filter((u) => u.tenantId === tenant.tenantId);
    const shown = units.map((u) => ({ unit: u, json: unitJson(u, holderOf(lines, u, window)) }));
    const categoryIds = [...new Set(units.map((u) => u.roomCategoryId))];
    const listed = lines.filter((l) => overlaps(l, window)).map((l) => lineJson(l, units));
    // The window's defaults are not reported: from and to repeat the query text as it was sent,
    // time included, and are null where the caller gave none.
    return ok({
      ...counts(shown.map((s) => s.json)),
      unassignedHeldRooms: listed.reduce((sum, l) => sum + l.remainingRooms, 0),
      from: from === undefined ? null : ctx.query.get('from'),
      to: to === undefined ? null : ctx.query.get('to'),
      categories: categoryIds.map((id) => {
        const rooms = shown.filter((s) => s.unit.roomCategoryId === id);
        // rooms is never empty, because the category ids were collected from these same units;
        // name and tier come from the first unit.
        const first = rooms[0].unit;
        return {
          roomCategoryId: id,
          categoryName: first.roomCategoryName,
          visualTier: first.visualTier,
          ...counts(rooms.map((r) => r.json)),
          rooms: rooms.map((r) => r.json),
        };
      }),
      bookingRoomAssignments: listed,
    });
  });

  router.get('/api/RoomUnits/vacant', (ctx) => {
    const { tenant } = requireUser(ctx);
    const categoryText = ctx.query.get('roomCategoryId');
    if (categoryText === null || !/^\d+$/.test(categoryText)) throw fail(400, '"roomCategoryId" must be an integer.');
    const window = { from: dayOf(ctx, 'from', true)!, to: dayOf(ctx, 'to', true)! };
    const lines = ctx.db.roomReservationLines.filter((l) => l.tenantId === tenant.tenantId);
    // Two conditions apply: the stored status must be Vacant, and no open line may hold the unit
    // in the window. No holder exists for what is left, so unitJson gets undefined.
    return ok(
      ctx.db.roomUnits
        .filter((u) => u.tenantId === tenant.tenantId && u.roomCategoryId === Number(categoryText))
        .filter((u) => u.status === 'Vacant' && !holderOf(lines, u, window))
        .map((u) => unitJson(u, undefined)),
    );
  });

  router.post('/api/RoomUnits/room-bookings/:id/assign', (ctx) => {
    const id = idParam(ctx, 'id');
    // A line without a roomBookingId is matched by its reservationId.
    return assign(ctx, (l) => l.reservationType === 'RoomBooking' && (l.roomBookingId ?? l.reservationId) === id);
  });
  router.post('/api/RoomUnits/bookings/:bookingId/categories/:categoryId/assign', (ctx) => {
    const bookingId = idParam(ctx, 'bookingId');
    const categoryId = idParam(ctx, 'categoryId');
    return assign(
      ctx,
      (l) => !SPECIAL_TYPES.has(l.reservationType) && (l.bookingId ?? l.reservationId) === bookingId && l.roomCategoryId === categoryId,
    );
  });
  router.post('/api/RoomUnits/booking-extra-rooms/:id/assign', (ctx) => {
    const id = idParam(ctx, 'id');
    return assign(ctx, (l) => l.reservationType === 'BookingExtraRoom' && l.reservationId === id);
  });
  router.post('/api/RoomUnits/customer-event-extra-rooms/:id/assign', (ctx) => {
    const id = idParam(ctx, 'id');
    return assign(ctx, (l) => l.reservationType === 'CustomerEventExtraRoom' && l.reservationId === id);
  });
  router.post('/api/RoomUnits/customer-event-room-allocations/:id/assign', (ctx) => {
    const id = idParam(ctx, 'id');
    return assign(ctx, (l) => l.reservationType === 'CustomerEventBookingRoomAllocation' && l.reservationId === id);
  });

  router.post('/api/RoomCheckout/bookings/:id/maintenance', (ctx) => {
    const id = idParam(ctx, 'id');
    // Closes all open lines of the booking, extra rooms included if they carry its bookingId; room
    // bookings have the next path.
    return checkout(ctx, (l) => l.reservationType !== 'RoomBooking' && l.bookingId === id);
  });
  router.post('/api/RoomCheckout/room-bookings/:id/maintenance', (ctx) => {
    const id = idParam(ctx, 'id');
    return checkout(ctx, (l) => l.reservationType === 'RoomBooking' && (l.roomBookingId ?? l.reservationId) === id);
  });
}
