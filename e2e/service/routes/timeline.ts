// What the timeline reads beside the bookings, the venues and the room
// roster: the property's room stays overlapping a range, in the shape the
// room-booking list has. Bounds are local date-times without a zone, both
// required; a stay overlaps when it checks in before "to" and out after "from".
import { requireUser } from '../auth';
import { fail, ok, type RequestContext, type Router } from '../router';

const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,7})?$/;

function bound(ctx: RequestContext, key: string): string {
  const value = ctx.query.get(key);
  if (value === null) throw fail(400, `"${key}" is required.`);
  if (!LOCAL_DATE_TIME.test(value)) throw fail(400, `"${key}" must be a local date-time without a zone.`);
  return value.slice(0, 19);
}

const nights = (from: string, to: string) =>
  Math.max(1, Math.round((Date.parse(`${to.slice(0, 10)}T00:00:00Z`) - Date.parse(`${from.slice(0, 10)}T00:00:00Z`)) / 86_400_000));

export default function registerTimelineRoutes(router: Router): void {
  router.get('/api/RoomBooking', (ctx) => {
    const { tenant } = requireUser(ctx);
    const from = bound(ctx, 'from');
    const to = bound(ctx, 'to');
    return ok(
      ctx.db.roomStays
        .filter((s) => s.tenantId === tenant.tenantId && s.checkInDate < to && s.checkOutDate > from)
        .map((s) => {
          const category = ctx.db.roomCategories.find((c) => c.tenantId === s.tenantId && c.id === s.roomCategoryId);
          const totalNights = nights(s.checkInDate, s.checkOutDate);
          const totalAmount = (s.pricePerNight ?? category?.price ?? 0) * totalNights * s.roomsBooked;
          return {
            roomBookingId: s.roomBookingId,
            roomCategoryName: category?.name ?? '',
            customerName: s.customerName,
            mobileNumber: s.mobileNumber,
            checkInDate: s.checkInDate,
            checkOutDate: s.checkOutDate,
            totalNights,
            roomsBooked: s.roomsBooked,
            adults: s.adults,
            children: s.children,
            totalAmount,
            advancePaid: s.advancePaid,
            amountDue: totalAmount - s.advancePaid,
            bookingStatus: 'Confirmed',
            isCancelled: false,
          };
        }),
    );
  });
}
