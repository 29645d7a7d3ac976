// Vendor administration on the property's side: creating, changing and
// removing a vendor's assignment to a booking, its payments and its proof.
// The list of a booking's assignments is read in booking_detail.ts.
import { requireUser } from '../auth';
import { fail, noContent, ok, type RequestContext, type Router } from '../router';
import type { SeedVendorAssignment } from '../seed/booking_detail';

function idParam(ctx: RequestContext, name = 'id'): number {
  const raw = ctx.params[name];
  if (!/^\d+$/.test(raw)) throw fail(404, 'Not found.');
  return Number(raw);
}

function bodyObject(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw fail(400, 'A JSON object is required.');
  return body as Record<string, unknown>;
}

function optionalNumber(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw fail(400, `"${key}" must be a number.`);
  return value;
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw fail(400, `"${key}" must be a text.`);
  return value;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

function propertyAssignment(ctx: RequestContext): SeedVendorAssignment {
  const { tenant } = requireUser(ctx);
  const id = idParam(ctx);
  const row = ctx.db.vendorAssignments.find((a) => a.vendorAssignmentId === id && a.tenantId === tenant.tenantId);
  if (!row) throw fail(404, 'Vendor assignment not found.');
  return row;
}

/** The assignment as the service answers it, with its booking's fields. */
export function assignmentJson(ctx: RequestContext, row: SeedVendorAssignment) {
  const { tenantId: _tenantId, ...json } = row;
  const booking = ctx.db.bookings.find((b) => b.bookingId === row.bookingId && b.tenantId === row.tenantId);
  return {
    ...json,
    notes: row.notes ?? '',
    proofFileName: row.proofFileName ?? '',
    customerName: booking?.customerName ?? '',
    eventType: booking?.eventType ?? '',
    venueDetails: booking?.venueDetails ?? '',
    eventStartDate: booking?.eventStartDate,
    eventEndDate: booking?.eventEndDate,
    receiptNo: booking?.receiptNo,
  };
}

function recompute(row: SeedVendorAssignment): void {
  row.commissionAmount = round2((row.baseAmount * row.commissionPercent) / 100);
  row.dueAmount = round2(row.commissionAmount - row.paidAmount);
}

export default function registerVendorAdminRoutes(router: Router): void {
  router.post('/api/vendor-commissions/assignments', (ctx) => {
    const { tenant } = requireUser(ctx);
    const body = bodyObject(ctx);
    const { vendorId, bookingId } = body;
    if (typeof vendorId !== 'number' || !Number.isInteger(vendorId)) throw fail(400, '"vendorId" is required.');
    if (typeof bookingId !== 'number' || !Number.isInteger(bookingId)) throw fail(400, '"bookingId" is required.');
    const vendor = ctx.db.vendors.find((v) => v.vendorId === vendorId && v.tenantId === tenant.tenantId);
    if (!vendor) throw fail(404, 'Vendor not found.');
    const booking = ctx.db.bookings.find((b) => b.bookingId === bookingId && b.tenantId === tenant.tenantId);
    if (!booking) throw fail(404, 'Booking not found.');
    const taken = ctx.db.vendorAssignments.some(
      (a) => a.bookingId === bookingId && a.vendorId === vendorId && a.tenantId === tenant.tenantId,
    );
    if (taken) throw fail(400, 'This vendor is already assigned to the booking.');
    const row: SeedVendorAssignment = {
      tenantId: tenant.tenantId,
      vendorAssignmentId: Math.max(6100, ...ctx.db.vendorAssignments.map((a) => a.vendorAssignmentId)) + 1,
      bookingId,
      vendorId,
      vendorName: vendor.name,
      category: optionalText(body, 'category') ?? vendor.category,
      status: 'Pending',
      commissionPercent: optionalNumber(body, 'commissionPercent') ?? vendor.commissionPercent,
      baseAmount: optionalNumber(body, 'baseAmount') ?? booking.totalPayable,
      commissionAmount: 0,
      paidAmount: 0,
      dueAmount: 0,
      notes: optionalText(body, 'notes') ?? '',
    };
    recompute(row);
    ctx.db.vendorAssignments.push(row);
    return ok(assignmentJson(ctx, row));
  });

  router.put('/api/vendor-commissions/assignments/:id', (ctx) => {
    const row = propertyAssignment(ctx);
    const body = bodyObject(ctx);
    const category = optionalText(body, 'category');
    const status = optionalText(body, 'status');
    const notes = optionalText(body, 'notes');
    if (category === undefined || status === undefined || notes === undefined) {
      throw fail(400, '"category", "status" and "notes" are required.');
    }
    row.category = category;
    row.status = status;
    row.notes = notes;
    row.commissionPercent = optionalNumber(body, 'commissionPercent') ?? row.commissionPercent;
    row.baseAmount = optionalNumber(body, 'baseAmount') ?? row.baseAmount;
    recompute(row);
    return ok(assignmentJson(ctx, row));
  });

  router.delete('/api/vendor-commissions/assignments/:id', (ctx) => {
    const row = propertyAssignment(ctx);
    ctx.db.vendorAssignments = ctx.db.vendorAssignments.filter((a) => a !== row);
    ctx.db.vendorCommissionPayments = ctx.db.vendorCommissionPayments.filter(
      (p) => p.vendorAssignmentId !== row.vendorAssignmentId,
    );
    return noContent();
  });

  router.get('/api/vendor-commissions/assignments/:id/payments', (ctx) => {
    const row = propertyAssignment(ctx);
    return ok(
      ctx.db.vendorCommissionPayments
        .filter((p) => p.vendorAssignmentId === row.vendorAssignmentId && p.tenantId === row.tenantId)
        .map(({ tenantId: _tenantId, ...json }) => json),
    );
  });

  router.post('/api/vendor-commissions/payments', (ctx) => {
    const { tenant } = requireUser(ctx);
    const body = bodyObject(ctx);
    const { vendorAssignmentId, paymentDate, amountPaid, paymentMethod } = body;
    const row = ctx.db.vendorAssignments.find(
      (a) => a.vendorAssignmentId === vendorAssignmentId && a.tenantId === tenant.tenantId,
    );
    if (!row) throw fail(404, 'Vendor assignment not found.');
    if (typeof paymentDate !== 'string' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?$/.test(paymentDate)) {
      throw fail(400, '"paymentDate" must be a local date-time.');
    }
    if (typeof amountPaid !== 'number' || amountPaid <= 0) throw fail(400, 'The amount must be more than 0.');
    if (typeof paymentMethod !== 'string' || paymentMethod === '') throw fail(400, '"paymentMethod" is required.');
    const payment = {
      tenantId: tenant.tenantId,
      vendorCommissionPaymentId: Math.max(7100, ...ctx.db.vendorCommissionPayments.map((p) => p.vendorCommissionPaymentId)) + 1,
      vendorAssignmentId: row.vendorAssignmentId,
      paymentDate,
      amountPaid,
      paymentMethod,
      referenceNumber: optionalText(body, 'referenceNumber') ?? null,
      notes: null,
      created: paymentDate,
    };
    ctx.db.vendorCommissionPayments.push(payment);
    row.paidAmount = round2(row.paidAmount + amountPaid);
    recompute(row);
    const { tenantId: _tenantId, ...json } = payment;
    return ok(json);
  });

  router.get('/api/vendor-commissions/assignments/:id/proof', (ctx) => {
    const row = propertyAssignment(ctx);
    const proof = ctx.db.vendorAssignmentProofs.find(
      (p) => p.vendorAssignmentId === row.vendorAssignmentId && p.tenantId === row.tenantId,
    );
    if (!proof || !row.proofFileName) throw fail(404, 'No proof was attached.');
    return { status: 200, raw: Buffer.from(proof.base64, 'base64'), contentType: proof.contentType };
  });
}
