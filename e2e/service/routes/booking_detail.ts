// What the booking detail reads and writes: one booking with its fuller parts,
// its event order with the readiness checks, submission for the owner's
// approval and publication, payments, vendor assignments and cancellation.
// Submission needs "beo.edit" and publication "beo.publish" (the owner passes
// both), as the service has it; a client that shows the buttons to others gets
// the 403 text.
import { requireUser } from '../auth';
import { fail, noContent, ok, type RequestContext, type Router } from '../router';
import type { SeedUser } from '../seed';
import type { SeedBanquetEventOrder, SeedBooking } from '../seed/bookings';
import { bookingJson } from './booking_hub';
import { assignmentJson as vendorAssignmentJson } from './vendor_admin';

/**
 * Only digits pass, so "12abc", "-1" or an empty value ends in the same 404 as an unknown id and
 * never reaches the lookups as NaN or 0.
 */
function idParam(ctx: RequestContext, name: string): number {
  const raw = ctx.params[name];
  if (!/^\d+$/.test(raw)) throw fail(404, 'Not found.');
  return Number(raw);
}

/**
 * The Owner role passes whatever the permission list holds; other roles need the exact permission
 * text.
 */
function may(user: SeedUser, permission: string): boolean {
  return user.role === 'Owner' || user.permissions.includes(permission);
}

/** The caller's property's booking named by the path, or 404 (also for another property's). */
function propertyBooking(ctx: RequestContext, name = 'id'): SeedBooking {
  const { tenant } = requireUser(ctx);
  const bookingId = idParam(ctx, name);
  // Id and property must both match, so another property's booking gives the same 404 as one that
  // does not exist.
  const booking = ctx.db.bookings.find((b) => b.bookingId === bookingId && b.tenantId === tenant.tenantId);
  if (!booking) throw fail(404, 'Booking not found.');
  return booking;
}

/**
 * Hands back the user along with the order, so that the submit and publish handlers can check
 * permissions without a second sign-in lookup. The 404 therefore comes before their 403.
 */
function propertyOrder(ctx: RequestContext): { order: SeedBanquetEventOrder; user: SeedUser } {
  const { tenant, user } = requireUser(ctx);
  const id = idParam(ctx, 'id');
  const order = ctx.db.banquetEventOrders.find((o) => o.banquetEventOrderId === id && o.tenantId === tenant.tenantId);
  if (!order) throw fail(404, 'Event order not found.');
  return { order, user };
}

/**
 * Readiness is worked out from the stored checks and status on each call, and the submit and
 * publish handlers test the same flags the client is shown. With 2 of 3 checks complete,
 * progressPercent is 67 and both "can" flags are false.
 */
function orderJson(ctx: RequestContext, order: SeedBanquetEventOrder) {
  const checks = ctx.db.beoReadiness.find((r) => r.banquetEventOrderId === order.banquetEventOrderId)?.checks ?? [];
  const completed = checks.filter((c) => c.isComplete).length;
  // With no checks both counts are 0, so this is true, while progressPercent is set to 0 to avoid
  // dividing by zero.
  const ready = completed === checks.length;
  const booking = ctx.db.bookings.find((b) => b.bookingId === order.bookingId);
  return {
    banquetEventOrderId: order.banquetEventOrderId,
    bookingId: order.bookingId,
    status: order.status,
    details: booking
      ? { amountExpected: booking.totalPayable, amountPaid: booking.amountPaid, amountDue: booking.amountDue }
      : {},
    readiness: {
      completedChecks: completed,
      totalChecks: checks.length,
      progressPercent: checks.length === 0 ? 0 : Math.round((completed * 100) / checks.length),
      canSubmitForOwnerApproval: order.status === 'Draft' && ready,
      canOwnerApprove: order.status === 'PendingOwnerApproval' && ready,
      checks: checks.map((c) => ({ label: c.label, isComplete: c.isComplete, message: c.message })),
    },
  };
}

export default function registerBookingDetailRoutes(router: Router): void {
  router.get('/api/Booking/:id', (ctx) => {
    const booking = propertyBooking(ctx);
    // These are the fields that POST /api/Booking stores beside the booking. They are spread last,
    // so an extra field replaces a booking field of the same name.
    const extras = ctx.db.bookingDetailExtras.find((e) => e.bookingId === booking.bookingId)?.fields ?? {};
    return ok({ ...bookingJson(booking, ctx.db), ...extras });
  });

  // The body must be exactly {"cancellationRemark": text} with a remark that is not blank.
  router.put('/api/Booking/:id/cancel', (ctx) => {
    const booking = propertyBooking(ctx);
    const { user } = requireUser(ctx);
    if (!may(user, 'booking.update')) throw fail(403, 'You do not have permission to cancel bookings.');
    const body = ctx.body as Record<string, unknown> | undefined;
    const remark = body?.cancellationRemark;
    // A missing body, an array or an additional key all fail here. The remark is trimmed for the
    // blank test only and is stored as sent.
    if (typeof body !== 'object' || body === null || Object.keys(body).length !== 1 || typeof remark !== 'string' || remark.trim() === '') {
      throw fail(400, 'A cancellation remark is required.');
    }
    // A second cancellation is refused, which keeps the first remark.
    if (booking.isCancelled) throw fail(400, 'The booking is already cancelled.');
    // This changes the stored record itself, so the venue check in booking_forms stops counting
    // the booking and its hold window becomes free again.
    booking.isCancelled = true;
    booking.cancellationRemark = remark;
    return noContent();
  });

  router.get('/api/BanquetEventOrders/booking/:bookingId', (ctx) => {
    const booking = propertyBooking(ctx, 'bookingId');
    const order = ctx.db.banquetEventOrders.find((o) => o.bookingId === booking.bookingId && o.tenantId === booking.tenantId);
    if (!order) throw fail(404, 'No event order for this booking.');
    return ok(orderJson(ctx, order));
  });

  router.post('/api/BanquetEventOrders/:id/submit-for-owner-approval', (ctx) => {
    const { order, user } = propertyOrder(ctx);
    if (!may(user, 'beo.edit')) throw fail(403, 'You do not have permission to submit event orders.');
    // Even "{}" is refused here, whereas publish below insists on exactly that.
    if (ctx.rawBody.length > 0) throw fail(400, 'No body is expected.');
    // The flag needs status Draft and all checks complete, so a repeated submission gets the 400.
    const readiness = orderJson(ctx, order).readiness;
    if (!readiness.canSubmitForOwnerApproval) throw fail(400, 'The event order is not ready for approval.');
    order.status = 'PendingOwnerApproval';
    // Built again after the status change, so the answer already carries the new status and
    // canOwnerApprove.
    return ok(orderJson(ctx, order));
  });

  router.post('/api/BanquetEventOrders/:id/publish', (ctx) => {
    const { order, user } = propertyOrder(ctx);
    if (!may(user, 'beo.publish')) throw fail(403, 'Only the owner can approve event orders.');
    const body = ctx.body;
    // Arrays need their own test, because an empty one is an object with no keys and would
    // otherwise pass.
    if (typeof body !== 'object' || body === null || Array.isArray(body) || Object.keys(body).length > 0) {
      throw fail(400, 'An empty JSON object is expected.');
    }
    // Only an order in PendingOwnerApproval with complete checks gets through, so a Draft cannot
    // skip submission and an Approved order cannot be published twice.
    if (!orderJson(ctx, order).readiness.canOwnerApprove) throw fail(400, 'The event order is not awaiting approval.');
    order.status = 'Approved';
    return ok(orderJson(ctx, order));
  });

  // Answered in the object form ({"transactions": [...]}), which the client also reads.
  router.get('/api/PaymentTransaction/booking/:id', (ctx) => {
    const booking = propertyBooking(ctx);
    // The property id is kept out of the answer, and the booking id is given once beside the list
    // instead of on each row.
    const transactions = ctx.db.paymentTransactions
      .filter((p) => p.bookingId === booking.bookingId && p.tenantId === booking.tenantId)
      .map(({ tenantId: _tenantId, bookingId: _bookingId, ...json }) => json);
    return ok({ bookingId: booking.bookingId, transactions });
  });

  // By booking (the booking detail) or by vendor (a vendor's commission history).
  router.get('/api/vendor-commissions/assignments', (ctx) => {
    const { tenant } = requireUser(ctx);
    const byVendor = ctx.query.get('vendorId');
    // When both parameters are sent, "vendorId" decides and "bookingId" is not read.
    if (byVendor !== null) {
      if (!/^\d+$/.test(byVendor)) throw fail(400, '"vendorId" must be a vendor id.');
      return ok(
        ctx.db.vendorAssignments
          .filter((a) => a.vendorId === Number(byVendor) && a.tenantId === tenant.tenantId)
          .map((a) => vendorAssignmentJson(ctx, a)),
      );
    }
    const raw = ctx.query.get('bookingId');
    if (raw === null || !/^\d+$/.test(raw)) throw fail(400, '"bookingId" must be a booking id.');
    const booking = ctx.db.bookings.find((b) => b.bookingId === Number(raw) && b.tenantId === tenant.tenantId);
    // An unknown booking, or another property's, gives an empty list here, not the 404 of
    // propertyBooking.
    if (!booking) return ok([]);
    // The booking's customer, event and receipt fields are added at read time, so they follow
    // later changes to the booking.
    return ok(
      ctx.db.vendorAssignments
        .filter((a) => a.bookingId === booking.bookingId && a.tenantId === tenant.tenantId)
        .map(({ tenantId: _tenantId, ...json }) => ({
          ...json,
          customerName: booking.customerName,
          eventType: booking.eventType,
          venueDetails: booking.venueDetails,
          eventStartDate: booking.eventStartDate,
          eventEndDate: booking.eventEndDate,
          receiptNo: booking.receiptNo,
        })),
    );
  });
}
