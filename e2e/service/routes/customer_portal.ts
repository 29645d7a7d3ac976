// The customer portal: a signed-in customer's own bookings, their event order,
// menu selections and proposals, and the packages of their property. Nothing in
// a request names the customer; the token does.
import { requireCustomer } from '../auth';
import { fail, ok, type RequestContext, type Router } from '../router';
import type { SeedCustomerBooking, SeedCustomerMenuSelection, SeedMenuSection } from '../seed/customer_portal';

/**
 * Reads a path parameter as a whole number for ownBooking and for the package id of the menu
 * route.
 */
function idParam(ctx: RequestContext, name: string): number {
  const raw = ctx.params[name];
  // The digits test has to come before Number, which would turn "" into 0 and "1e3" into 1000.
  // "007" passes and becomes 7.
  if (!/^\d+$/.test(raw)) throw fail(404, 'Not found.');
  return Number(raw);
}

/** The caller's booking named by the path, or 404 (also for another customer's). */
function ownBooking(ctx: RequestContext): SeedCustomerBooking {
  const { customer, tenant } = requireCustomer(ctx);
  const bookingId = idParam(ctx, 'id');
  // The id alone is not enough: the booking must also belong to the customer and the property that
  // the token stands for. Routes that take a booking id go through here and afterwards filter by
  // the id of the booking found.
  const booking = ctx.db.customerBookings.find(
    (b) => b.bookingId === bookingId && b.customerId === customer.customerId && b.tenantId === tenant.tenantId,
  );
  if (!booking) throw fail(404, 'Booking not found.');
  return booking;
}

/**
 * Fields are picked one by one, so customerId and tenantId stay out of the answer, and a new field
 * of the stored booking is not sent until it is listed here.
 */
function bookingJson(b: SeedCustomerBooking) {
  return {
    bookingId: b.bookingId,
    eventType: b.eventType,
    venueDetails: b.venueDetails,
    eventStartDate: b.eventStartDate,
    eventEndDate: b.eventEndDate,
    totalDays: b.totalDays,
    bookingStatus: b.bookingStatus,
    isCancelled: b.isCancelled,
    receiptNo: b.receiptNo,
    isMultiBooking: b.isMultiBooking,
    amountExpected: b.amountExpected,
    amountPaid: b.amountPaid,
    amountDue: b.amountDue,
    securityDepositAmount: b.securityDepositAmount,
    paymentDate: b.paymentDate,
    nextPaymentDate: b.nextPaymentDate,
  };
}

/**
 * Sections and their items are copied, so the answer shares no array with the stored selection.
 * The bookingId is left out.
 */
function selectionJson(s: SeedCustomerMenuSelection) {
  return {
    servicePackageId: s.servicePackageId,
    packageName: s.packageName,
    packageTier: s.packageTier,
    category: s.category,
    status: s.status,
    selectionSource: s.selectionSource,
    sections: s.sections.map((section) => ({ name: section.name, items: [...section.items] })),
    updated: s.updated,
  };
}

/** "2026-12-21T23:14:05.123": local, without a zone, as the service writes. */
function localNow(): string {
  const d = new Date();
  // Pads to two digits unless told otherwise: p(7) gives "07" and p(5, 3) gives "005". getMonth
  // counts from 0, which is why the month gets + 1 below.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** The proposal body: exactly {"sections": [{"name": text, "items": [text]}]}. */
function readProposal(body: unknown): SeedMenuSection[] {
  const invalid = () => fail(400, 'Invalid menu selection.');
  // typeof is 'object' for null and for arrays too, so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid();
  const keys = Object.keys(body);
  if (keys.length !== 1 || keys[0] !== 'sections') throw invalid();
  const sections = (body as { sections: unknown }).sections;
  if (!Array.isArray(sections)) throw invalid();
  // New objects are built from name and items alone, so nothing else in a section reaches the
  // store. Empty lists pass, since every is true for an empty array.
  return sections.map((section: unknown) => {
    if (typeof section !== 'object' || section === null || Array.isArray(section)) throw invalid();
    const { name, items } = section as Record<string, unknown>;
    if (typeof name !== 'string' || !Array.isArray(items) || !items.every((i) => typeof i === 'string')) {
      throw invalid();
    }
    return { name, items: [...(items as string[])] };
  });
}

export default function registerCustomerPortalRoutes(router: Router): void {
  router.get('/api/CustomerPortal/bookings', (ctx) => {
    const { customer, tenant } = requireCustomer(ctx);
    return ok(
      ctx.db.customerBookings
        .filter((b) => b.customerId === customer.customerId && b.tenantId === tenant.tenantId)
        .map(bookingJson),
    );
  });

  router.get('/api/CustomerPortal/bookings/:id', (ctx) => ok(bookingJson(ownBooking(ctx))));

  router.get('/api/CustomerPortal/bookings/:id/beo', (ctx) => {
    const booking = ownBooking(ctx);
    const beo = ctx.db.customerBeos.find((b) => b.bookingId === booking.bookingId);
    // A booking without an event order is a normal case and answers with success and exists false,
    // not with 404.
    if (!beo) return ok({ exists: false, currentRevisionNumber: 0 });
    return ok({
      exists: true,
      beoNumber: beo.beoNumber,
      status: beo.status,
      currentRevisionNumber: beo.currentRevisionNumber,
      submittedForApprovalAtUtc: beo.submittedForApprovalAtUtc,
      ownerApprovedAtUtc: beo.ownerApprovedAtUtc,
      lastPublishedAtUtc: beo.lastPublishedAtUtc,
    });
  });

  router.get('/api/CustomerPortal/bookings/:id/menu-selections', (ctx) => {
    const booking = ownBooking(ctx);
    return ok(ctx.db.customerMenuSelections.filter((s) => s.bookingId === booking.bookingId).map(selectionJson));
  });

  router.put('/api/CustomerPortal/bookings/:id/menu-selections/:packageId', (ctx) => {
    const booking = ownBooking(ctx);
    const servicePackageId = idParam(ctx, 'packageId');
    const selection = ctx.db.customerMenuSelections.find(
      (s) => s.bookingId === booking.bookingId && s.servicePackageId === servicePackageId,
    );
    if (!selection) throw fail(404, 'This package is not part of the booking.');
    // Tested before the body is read, so a locked menu gives this reason even when the proposal is
    // malformed.
    if (selection.status === 'Locked') throw fail(400, 'This menu is locked and can no longer be changed.');
    // readProposal throws before anything is assigned, so a refused body leaves sections, status
    // and source as they were. The selection is the stored object itself, so the next read shows
    // the change.
    selection.sections = readProposal(ctx.body);
    selection.status = 'CustomerSubmitted';
    selection.selectionSource = 'Customer';
    selection.updated = localNow();
    return ok(selectionJson(selection));
  });

  router.get('/api/CustomerPortal/packages', (ctx) => {
    const { tenant } = requireCustomer(ctx);
    // An empty category asks for every package of the property.
    const category = ctx.query.get('category') ?? '';
    // The category must match exactly, including case. The destructuring drops tenantId from a
    // copy and leaves the stored package whole.
    return ok(
      ctx.db.customerPackages
        .filter((p) => p.tenantId === tenant.tenantId && (category === '' || p.category === category))
        .map(({ tenantId: _tenantId, ...rest }) => rest),
    );
  });
}
