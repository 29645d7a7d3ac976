// Vendor administration on the property's side: the vendor master's writes
// (its list is read in form_support.ts), creating, changing and removing a
// vendor's assignment to a booking, its payments and proof, a vendor's
// commission totals, and sharing bookings with a vendor. The assignments of
// a booking or a vendor are listed in booking_detail.ts.
import { requireUser } from '../auth';
import { fail, noContent, ok, type RequestContext, type Router } from '../router';
import type { SeedVendorAssignment } from '../seed/booking_detail';
import type { SeedVendor } from '../seed/form_support';

/**
 * Reads a numeric path parameter. Anything but digits is answered with 404, as an unknown id would
 * be, and not with 400.
 */
function idParam(ctx: RequestContext, name = 'id'): number {
  const raw = ctx.params[name];
  if (!/^\d+$/.test(raw)) throw fail(404, 'Not found.');
  return Number(raw);
}

/**
 * Arrays need their own test because typeof reports "object" for them, as it does for null.
 */
function bodyObject(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw fail(400, 'A JSON object is required.');
  return body as Record<string, unknown>;
}

/**
 * Separates an absent key, which gives undefined, from a wrong value, which is a 400; null counts
 * as wrong. Callers add their default with "??", so a sent 0 is kept.
 */
function optionalNumber(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw fail(400, `"${key}" must be a number.`);
  return value;
}

/**
 * The text counterpart of optionalNumber. An empty text is returned as it is, so callers that need
 * content must test for that themselves.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw fail(400, `"${key}" must be a text.`);
  return value;
}

/**
 * Rounds to two decimals, so 33.333 becomes 33.33. Stored amounts and totals pass through it to
 * keep floating-point remainders from building up.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * Finds the assignment of the path's id within the caller's property; another property's
 * assignment gives the same 404 as an unknown id. It returns the stored row, so changes to it take
 * effect at once.
 */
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
  // A booking that cannot be found does not fail the answer: its texts become empty, while the
  // dates and the receipt number stay undefined.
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

/**
 * Derives commission and due amount from the base, the percentage and what was paid. It must run
 * after any change to those three. With a base of 50000, 10 percent and 2000 paid, the commission
 * is 5000 and 3000 is due. The second line reads the commission just written, so the order
 * matters.
 */
function recompute(row: SeedVendorAssignment): void {
  row.commissionAmount = round2((row.baseAmount * row.commissionPercent) / 100);
  row.dueAmount = round2(row.commissionAmount - row.paidAmount);
}

/**
 * These two lists drive both the check and the result type of vendorFields; a key added here
 * becomes required in create and update bodies.
 */
const VENDOR_TEXTS = ['name', 'category', 'contactName', 'phone', 'email', 'address', 'status', 'notes'] as const;
const VENDOR_NUMBERS = ['commissionPercent', 'rating', 'pendingAmount', 'totalSpend'] as const;

/** The vendor's fields from a create or update body; every key but the date is required. */
function vendorFields(body: Record<string, unknown>): Omit<SeedVendor, 'tenantId' | 'vendorId'> {
  // Object.fromEntries loses the key names, so the type is asserted afterwards. The assertion
  // holds because a missing key has already thrown.
  const texts = Object.fromEntries(
    VENDOR_TEXTS.map((key) => {
      const value = optionalText(body, key);
      if (value === undefined) throw fail(400, `"${key}" is required.`);
      return [key, value];
    }),
  ) as Record<(typeof VENDOR_TEXTS)[number], string>;
  const numbers = Object.fromEntries(
    VENDOR_NUMBERS.map((key) => {
      const value = optionalNumber(body, key);
      if (value === undefined) throw fail(400, `"${key}" is required.`);
      return [key, value];
    }),
  ) as Record<(typeof VENDOR_NUMBERS)[number], number>;
  const onTime = body.onTimeDeliveryRate;
  if (typeof onTime !== 'number' || !Number.isInteger(onTime)) throw fail(400, '"onTimeDeliveryRate" must be a whole number.');
  // Leaving the date out stores null, so an update without it clears an earlier date. An explicit
  // null is refused, since optionalText accepts only texts.
  const next = optionalText(body, 'nextDeliveryDate');
  if (next !== undefined && !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?$/.test(next)) {
    throw fail(400, '"nextDeliveryDate" must be a local date-time.');
  }
  // Only the name must have content. Other texts may be empty, such as the phone, which the
  // WhatsApp route then tests for.
  if (texts.name.trim() === '') throw fail(400, 'Vendor name is required.');
  return { ...texts, ...numbers, onTimeDeliveryRate: onTime, nextDeliveryDate: next ?? null };
}

/**
 * The vendor counterpart of propertyAssignment, with the same 404 for unknown and foreign ids and
 * the same live object as its result.
 */
function propertyVendor(ctx: RequestContext): SeedVendor {
  const { tenant } = requireUser(ctx);
  const id = idParam(ctx);
  const vendor = ctx.db.vendors.find((v) => v.vendorId === id && v.tenantId === tenant.tenantId);
  if (!vendor) throw fail(404, 'Vendor not found.');
  return vendor;
}

function vendorJson(vendor: SeedVendor) {
  const { tenantId: _tenantId, ...json } = vendor;
  return json;
}

/** A local date-time of the query ("yyyy-MM-ddTHH:mm:ss.SSS"), or 400. */
function queryDate(ctx: RequestContext, key: string): Date {
  const raw = ctx.query.get(key);
  if (raw === null || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?$/.test(raw)) {
    throw fail(400, `"${key}" must be a local date-time.`);
  }
  // Without a zone, Date reads a date-time as local time of the running process, the same way the
  // bookings' start dates are read below.
  return new Date(raw);
}

export default function registerVendorAdminRoutes(router: Router): void {
  router.post('/api/Vendor', (ctx) => {
    const { tenant } = requireUser(ctx);
    // Ids start at 101 when no vendor has a higher one. The spread cannot overwrite the tenant or
    // the id, because vendorFields returns only the fields it names.
    const vendor: SeedVendor = {
      tenantId: tenant.tenantId,
      vendorId: Math.max(100, ...ctx.db.vendors.map((v) => v.vendorId)) + 1,
      ...vendorFields(bodyObject(ctx)),
    };
    ctx.db.vendors.push(vendor);
    return ok(vendorJson(vendor));
  });

  router.put('/api/Vendor/:id', (ctx) => {
    const vendor = propertyVendor(ctx);
    // A full replacement, not a patch. The fields are checked before anything is assigned, so a
    // bad body leaves the vendor as it was. Existing assignments keep the vendor name that was
    // copied into them.
    Object.assign(vendor, vendorFields(bodyObject(ctx)));
    return ok(vendorJson(vendor));
  });

  router.delete('/api/Vendor/:id', (ctx) => {
    const vendor = propertyVendor(ctx);
    // Assignments refer to the vendor by id, so removing it would leave them pointing at nothing.
    if (ctx.db.vendorAssignments.some((a) => a.vendorId === vendor.vendorId && a.tenantId === vendor.tenantId)) {
      throw fail(400, 'This vendor has assignments; mark it inactive instead.');
    }
    // The list is replaced by a new array, so code must read it through ctx.db each time and not
    // hold on to an old reference.
    ctx.db.vendors = ctx.db.vendors.filter((v) => v !== vendor);
    return noContent();
  });

  router.get('/api/vendor-commissions/vendor/:id/summary', (ctx) => {
    const vendor = propertyVendor(ctx);
    const rows = ctx.db.vendorAssignments.filter((a) => a.vendorId === vendor.vendorId && a.tenantId === vendor.tenantId);
    // Payments carry an assignment id but are not matched by vendor, so the vendor's payments are
    // found through its assignments.
    const ids = new Set(rows.map((a) => a.vendorAssignmentId));
    // Sorted as text, which is also time order for dates of this shape; the last entry is
    // therefore the latest payment.
    const payments = ctx.db.vendorCommissionPayments
      .filter((p) => ids.has(p.vendorAssignmentId))
      .map((p) => p.paymentDate)
      .sort();
    // Rounds once, after adding up. A vendor without assignments gets 0 for each total.
    const sum = (pick: (a: SeedVendorAssignment) => number) => round2(rows.reduce((total, a) => total + pick(a), 0));
    return ok({
      vendorId: vendor.vendorId,
      vendorName: vendor.name,
      totalCommission: sum((a) => a.commissionAmount),
      paidAmount: sum((a) => a.paidAmount),
      dueAmount: sum((a) => a.dueAmount),
      assignmentCount: rows.length,
      lastPaymentDate: payments.length > 0 ? payments[payments.length - 1] : null,
    });
  });

  router.get('/api/VendorBookingShare/bookings', (ctx) => {
    const { tenant } = requireUser(ctx);
    const from = queryDate(ctx, 'from');
    const to = queryDate(ctx, 'to');
    const includeCancelled = ctx.query.get('includeCancelled') === 'true';
    return ok(
      ctx.db.bookings
        .filter((b) => b.tenantId === tenant.tenantId && (includeCancelled || !b.isCancelled))
        .filter((b) => {
          const start = new Date(b.eventStartDate);
          return start >= from && start <= to;
        })
        .sort((a, b) => a.eventStartDate.localeCompare(b.eventStartDate))
        .map((b) => ({
          bookingId: b.bookingId,
          customerName: b.customerName,
          customerMobile: b.mobileNumber,
          customerAddress: b.address,
          eventType: b.eventType,
          venueDetails: b.venueDetails,
          eventStartDate: b.eventStartDate,
          eventEndDate: b.eventEndDate,
          holdStartDateTime: b.holdStartDateTime,
          holdEndDateTime: b.holdEndDateTime,
          bookingStatus: b.bookingStatus,
          isCancelled: b.isCancelled,
        })),
    );
  });

  // A vendor without a phone is refused with a 400 that still carries "success".
  router.post('/api/VendorBookingShare/send/whatsapp', (ctx) => {
    const { tenant } = requireUser(ctx);
    const body = bodyObject(ctx);
    const { bookingIds, vendorId } = body;
    // The length is tested separately because "every" is true for an empty array.
    if (!Array.isArray(bookingIds) || bookingIds.length === 0 || !bookingIds.every((id) => Number.isInteger(id))) {
      throw fail(400, 'Select at least one booking.');
    }
    // The id's type is not checked first: a missing id or one sent as text matches no vendor and
    // ends in the 404.
    const vendor = ctx.db.vendors.find((v) => v.vendorId === vendorId && v.tenantId === tenant.tenantId);
    if (!vendor) throw fail(404, 'Vendor not found.');
    if (vendor.phone === '') {
      return { status: 400, body: { success: false, recipient: '', error: 'The vendor has no phone number.' } };
    }
    // Nothing is sent; the answer is built from the input alone. Bookings 4 and 7 give the message
    // id "wamid.4-7", so the same selection yields the same id each time.
    return ok({
      success: true,
      recipient: `91${vendor.phone}`,
      fileName: 'bookings.pdf',
      messageId: `wamid.${bookingIds.join('-')}`,
      statusCode: 200,
      providerResponse: null,
      error: null,
    });
  });

  router.get('/api/VendorBookingShare/export/pdf', (ctx) => {
    // Called only for its check of the caller; the result is not needed.
    requireUser(ctx);
    // The ids come as a repeated parameter, such as bookingIds=4&bookingIds=7, and appear in the
    // file in the order sent.
    const ids = ctx.query.getAll('bookingIds');
    if (ids.length === 0 || !ids.every((id) => /^\d+$/.test(id))) throw fail(400, 'Select at least one booking.');
    return { status: 200, raw: Buffer.from(`%PDF-1.4\n% bookings ${ids.join(', ')}\n%%EOF\n`), contentType: 'application/pdf' };
  });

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
    // A vendor can be assigned to a booking once. The update route changes neither id, so this is
    // the only place that has to guard the pair.
    const taken = ctx.db.vendorAssignments.some(
      (a) => a.bookingId === bookingId && a.vendorId === vendorId && a.tenantId === tenant.tenantId,
    );
    if (taken) throw fail(400, 'This vendor is already assigned to the booking.');
    // What the body leaves out is copied from the vendor, or for the base amount from the
    // booking's total. As copies, they do not follow later changes to either. The zero amounts
    // only fill the row until recompute runs.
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
    // Needed before the row is stored and answered: a base of 80000 at 5 percent turns the zeros
    // into a commission of 4000 with 4000 due.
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
    // Only absence is refused; an empty text is a valid way to clear the notes.
    if (category === undefined || status === undefined || notes === undefined) {
      throw fail(400, '"category", "status" and "notes" are required.');
    }
    row.category = category;
    row.status = status;
    row.notes = notes;
    // The two numbers are optional, unlike the texts: when absent, the row keeps its own value and
    // does not go back to the vendor's or the booking's.
    row.commissionPercent = optionalNumber(body, 'commissionPercent') ?? row.commissionPercent;
    row.baseAmount = optionalNumber(body, 'baseAmount') ?? row.baseAmount;
    // Earlier payments still count. With a base of 40000 and 1500 paid, raising 5 to 10 percent
    // moves the due amount from 500 to 2500.
    recompute(row);
    return ok(assignmentJson(ctx, row));
  });

  router.delete('/api/vendor-commissions/assignments/:id', (ctx) => {
    const row = propertyAssignment(ctx);
    ctx.db.vendorAssignments = ctx.db.vendorAssignments.filter((a) => a !== row);
    // The payments go with their assignment, as they are reachable only through its id.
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
    // The id comes from the body here, so propertyAssignment, which reads the path, cannot be
    // used. The comparison is strict: an id sent as text finds nothing.
    const row = ctx.db.vendorAssignments.find(
      (a) => a.vendorAssignmentId === vendorAssignmentId && a.tenantId === tenant.tenantId,
    );
    if (!row) throw fail(404, 'Vendor assignment not found.');
    if (typeof paymentDate !== 'string' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?$/.test(paymentDate)) {
      throw fail(400, '"paymentDate" must be a local date-time.');
    }
    if (typeof amountPaid !== 'number' || amountPaid <= 0) throw fail(400, 'The amount must be more than 0.');
    if (typeof paymentMethod !== 'string' || paymentMethod === '') throw fail(400, '"paymentMethod" is required.');
    // The creation time repeats the payment date and does not read the clock, so the answer
    // depends only on the input and the stored ids. Notes are stored as null whatever the body
    // holds.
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
    // The row keeps a running total beside the list of payments, and both must change together.
    // With a commission of 4000 and 1000 paid, a payment of 500.50 gives 1500.5 paid and 2499.5
    // due.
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
    // Both the stored proof and a file name on the assignment are required; either one missing
    // gives the 404.
    if (!proof || !row.proofFileName) throw fail(404, 'No proof was attached.');
    // The proof is kept as base64 text and decoded here, so the caller receives the file's bytes
    // under its stored content type.
    return { status: 200, raw: Buffer.from(proof.base64, 'base64'), contentType: proof.contentType };
  });
}
