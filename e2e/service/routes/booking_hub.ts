// What the booking hub's feed reads: a property's bookings, enquiries,
// quotations and the status of each booking's event order. Range bounds must
// be local date-times without a zone, as the service expects; anything else
// is refused, so a client that sends UTC text is caught here.
import { requireUser } from '../auth';
import { fail, ok, type RequestContext, type Router } from '../router';
import type { Db } from '../seed';
import type { SeedBooking, SeedEnquiry, SeedQuotation } from '../seed/bookings';

const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,7})?$/;

/** The day part of an optional range bound, or a 400 for a zoned or unreadable one. */
function boundDay(ctx: RequestContext, key: string): string | undefined {
  const value = ctx.query.get(key);
  if (value === null) return undefined;
  if (!LOCAL_DATE_TIME.test(value)) throw fail(400, `"${key}" must be a local date-time without a zone.`);
  return value.slice(0, 10);
}

/** Whole days: an event is in the range when any of its days is. */
function overlaps(start: string, end: string, from?: string, to?: string): boolean {
  return (from === undefined || end.slice(0, 10) >= from) && (to === undefined || start.slice(0, 10) <= to);
}

/**
 * A booking's rooms as the room dashboard holds them: its allocations and the
 * units its lines hold, so the timeline's room lanes and the dashboard agree.
 * A checked-out line holds nothing.
 */
function bookingRooms(b: SeedBooking, db: Db) {
  const lines = db.roomReservationLines.filter((l) => l.tenantId === b.tenantId && l.bookingId === b.bookingId && !l.checkedOut);
  return {
    roomAllocations: lines
      .filter((l) => l.reservationType === 'BookingRoomAllocation')
      .map((l) => ({ roomCategoryId: l.roomCategoryId, roomCategoryName: l.roomCategoryName, quantity: l.requiredRooms })),
    physicalRoomAssignments: lines.flatMap((l) =>
      l.assignedRoomUnitIds.flatMap((id) => {
        const unit = db.roomUnits.find((u) => u.tenantId === l.tenantId && u.roomUnitId === id);
        if (!unit) return [];
        return [
          {
            buildingName: unit.buildingName,
            roomNumber: unit.roomNumber,
            roomCategoryName: unit.roomCategoryName,
            status: l.checkedIn ? 'Checked In' : 'Assigned',
            assignedFrom: l.from,
            assignedTo: l.to,
          },
        ];
      }),
    ),
  };
}

/** The service's JSON of a booking; rooms a record carries itself (a test's) win over the derived ones. */
export function bookingJson(b: SeedBooking, db: Db) {
  const { tenantId: _tenantId, ...json } = b;
  return { ...bookingRooms(b, db), ...json };
}

export function enquiryJson(e: SeedEnquiry) {
  const { tenantId: _tenantId, ...json } = e;
  return json;
}

export function quotationJson(q: SeedQuotation) {
  const { tenantId: _tenantId, ...json } = q;
  return json;
}

export default function registerBookingHubRoutes(router: Router): void {
  router.get('/api/Booking', (ctx) => {
    const { tenant } = requireUser(ctx);
    const from = boundDay(ctx, 'from');
    const to = boundDay(ctx, 'to');
    const includeCancelled = ctx.query.get('includeCancelled');
    if (includeCancelled !== null && includeCancelled !== 'true' && includeCancelled !== 'false') {
      throw fail(400, '"includeCancelled" must be true or false.');
    }
    return ok(
      ctx.db.bookings
        .filter((b) => b.tenantId === tenant.tenantId)
        .filter((b) => includeCancelled === 'true' || !b.isCancelled)
        .filter((b) => overlaps(b.eventStartDate, b.eventEndDate, from, to))
        .map((b) => bookingJson(b, ctx.db)),
    );
  });

  router.get('/api/Enquiry', (ctx) => {
    const { tenant } = requireUser(ctx);
    const from = boundDay(ctx, 'from');
    const to = boundDay(ctx, 'to');
    return ok(
      ctx.db.enquiries
        .filter((e) => e.tenantId === tenant.tenantId && overlaps(e.eventStartDate, e.eventEndDate, from, to))
        .map(enquiryJson),
    );
  });

  router.get('/api/Quotations', (ctx) => {
    const { tenant } = requireUser(ctx);
    return ok(ctx.db.quotations.filter((q) => q.tenantId === tenant.tenantId).map(quotationJson));
  });

  router.get('/api/BanquetEventOrders', (ctx) => {
    const { tenant } = requireUser(ctx);
    const from = boundDay(ctx, 'fromDate');
    const to = boundDay(ctx, 'toDate');
    const inRange = new Set(
      ctx.db.bookings
        .filter((b) => b.tenantId === tenant.tenantId && overlaps(b.eventStartDate, b.eventEndDate, from, to))
        .map((b) => b.bookingId),
    );
    return ok(
      ctx.db.banquetEventOrders
        .filter((o) => o.tenantId === tenant.tenantId && inRange.has(o.bookingId))
        .map((o) => ({ banquetEventOrderId: o.banquetEventOrderId, bookingId: o.bookingId, status: o.status })),
    );
  });
}
