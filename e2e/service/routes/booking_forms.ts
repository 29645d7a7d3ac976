// What the booking forms send: the units free for a category in a window.
// Bounds must be local date-times without a zone, as the service expects.
import { requireUser } from '../auth';
import { fail, ok, type RequestContext, type Router } from '../router';

const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

export function localDateTime(ctx: RequestContext, key: string): string {
  const value = ctx.query.get(key);
  if (value === null || !LOCAL_DATE_TIME.test(value)) {
    throw fail(400, `"${key}" must be a local date-time without a zone.`);
  }
  return value;
}

function wholeNumber(ctx: RequestContext, key: string): number {
  const value = ctx.query.get(key);
  if (value === null || !/^\d+$/.test(value)) throw fail(400, `"${key}" must be a whole number.`);
  return Number(value);
}

export default function registerBookingFormRoutes(router: Router): void {
  router.get('/api/MultiBooking/extra-room-availability', (ctx) => {
    const { tenant } = requireUser(ctx);
    const roomCategoryId = wholeNumber(ctx, 'roomCategoryId');
    localDateTime(ctx, 'fromDateTime');
    localDateTime(ctx, 'toDateTime');
    wholeNumber(ctx, 'requestedPrimaryUnits');
    const units = ctx.db.bookingFormRoomUnits.filter(
      (u) => u.tenantId === tenant.tenantId && u.roomCategoryId === roomCategoryId,
    );
    const physicalRooms = units.map((u) => ({
      roomUnitId: u.roomUnitId,
      roomNumber: u.roomNumber,
      buildingName: u.buildingName,
      floor: u.floor,
      operationalStatus: u.operationalStatus,
      availabilityStatus: u.operationalStatus === 'Active' ? 'Available' : 'Unavailable',
      isSelectable: u.operationalStatus === 'Active',
    }));
    const available = physicalRooms.filter((r) => r.isSelectable).length;
    return ok({
      totalUnits: units.length,
      bookedUnits: 0,
      availableUnits: available,
      physicalRooms,
    });
  });
}
