// The vendor desk: the bookings offered to the signed-in vendor, its deals,
// and the deal's save (multipart, with an optional proof), release, cancel and
// proof download. The vendor is found from the token (routes/packages.ts).
import { fail, ok, type RequestContext, type Router } from '../router';
import type { SeedServicePackage, SeedVendor } from '../seed/form_support';
import { deskAssignment, type SeedDeskAssignment, type SeedDeskBooking, type SeedSelectedSection } from '../seed/vendor_desk';
import { requireVendor } from './packages';

const DESK = '/api/vendor-commissions/vendor-desk';

/** Deals that no longer hold the booking's category. */
const ENDED = new Set(['released', 'cancelled']);

/**
 * Takes decimal digits alone, so "12" gives 12 while "-3", "1.5" and "abc" answer 404, the same as
 * an id that matches nothing.
 */
function idParam(ctx: RequestContext): number {
  const raw = ctx.params.id;
  if (!/^\d+$/.test(raw)) throw fail(404, 'Not found.');
  return Number(raw);
}

/**
 * Builds the time from local parts, with no zone suffix. JavaScript reads such a date-time back as
 * local time, whereas toISOString would shift it to UTC. getMonth counts from 0, hence the + 1;
 * the fixed widths keep text order equal to time order.
 */
function localNow(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/**
 * Names each field it sends, so a field added to SeedVendor stays out of the answers until it is
 * listed here.
 */
function vendorJson(v: SeedVendor) {
  return {
    vendorId: v.vendorId,
    name: v.name,
    category: v.category,
    commissionPercent: v.commissionPercent,
    contactName: v.contactName,
    phone: v.phone,
    email: v.email,
    status: v.status,
  };
}

/**
 * Filters the stored deals afresh on each call, so a release or cancel shows in the next answer.
 * The status is lower-cased because deals store "Released" while ENDED holds "released". Deals of
 * all vendors on the booking come back; callers narrow them down.
 */
function liveDeals(ctx: RequestContext, booking: SeedDeskBooking): SeedDeskAssignment[] {
  return ctx.db.deskAssignments.filter(
    (a) => a.tenantId === booking.tenantId && a.bookingId === booking.bookingId && !ENDED.has(a.status.toLowerCase()),
  );
}

function bookingJson(ctx: RequestContext, booking: SeedDeskBooking, vendor: SeedVendor) {
  const deals = liveDeals(ctx, booking);
  // The vendor's own deal counts whatever its category, while another vendor's deal counts only
  // when it holds this vendor's category. A decorator's booking is thus not marked as taken by a
  // caterer's deal.
  const mine = deals.find((a) => a.vendorId === vendor.vendorId);
  const other = deals.find((a) => a.vendorId !== vendor.vendorId && a.category.toLowerCase() === vendor.category.toLowerCase());
  return {
    bookingId: booking.bookingId,
    customerName: booking.customerName,
    customerEmail: booking.customerEmail,
    mobileNumber: booking.mobileNumber,
    address: booking.address,
    eventType: booking.eventType,
    venueDetails: booking.venueDetails,
    eventStartDate: booking.eventStartDate,
    eventEndDate: booking.eventEndDate,
    totalDays: booking.totalDays,
    totalRooms: null,
    decorationDetails: booking.decorationDetails,
    cateringDetails: booking.cateringDetails,
    eventVendor: '',
    notes: booking.notes,
    isAssignedToCurrentVendor: mine !== undefined,
    isCategoryAssignedToAnotherVendor: other !== undefined,
    vendorAssignmentId: mine?.vendorAssignmentId ?? null,
    vendorAssignmentStatus: mine?.status ?? null,
    vendorAssignmentBaseAmount: mine?.baseAmount ?? null,
    assignedVendorName: other ? (ctx.db.vendors.find((v) => v.vendorId === other.vendorId)?.name ?? null) : null,
  };
}

/**
 * The booking and vendor are looked up by id, and either may be absent. The names then become
 * empty text and the start date falls back to the deal's creation time, so one orphaned deal does
 * not break the whole assignments list.
 */
function assignmentJson(ctx: RequestContext, a: SeedDeskAssignment) {
  const booking = ctx.db.deskBookings.find((b) => b.bookingId === a.bookingId && b.tenantId === a.tenantId);
  const vendor = ctx.db.vendors.find((v) => v.vendorId === a.vendorId);
  return {
    vendorAssignmentId: a.vendorAssignmentId,
    vendorId: a.vendorId,
    vendorName: vendor?.name ?? '',
    bookingId: a.bookingId,
    customerName: booking?.customerName ?? '',
    eventType: booking?.eventType ?? '',
    venueDetails: booking?.venueDetails ?? '',
    eventStartDate: booking?.eventStartDate ?? a.created,
    eventEndDate: booking?.eventEndDate ?? null,
    receiptNo: null,
    category: a.category,
    commissionPercent: a.commissionPercent,
    servicePackageId: a.servicePackageId,
    packageName: a.packageName,
    revisionNumber: a.revisions.length,
    baseAmount: a.baseAmount,
    commissionAmount: a.commissionAmount,
    vendorClaimedAmount: a.vendorClaimedAmount,
    cateringPlateCount: a.cateringPlateCount,
    cateringRatePerPlate: a.cateringRatePerPlate,
    isCateringManualRate: a.isCateringManualRate,
    paidAmount: a.paidAmount,
    dueAmount: a.dueAmount,
    status: a.status,
    notes: a.notes,
    discussionNotes: a.discussionNotes,
    proofFileName: a.proofFileName,
    proofContentType: a.proofContentType || null,
    cancelReason: a.cancelReason,
    closedReason: a.closedReason,
    created: a.created,
    updated: a.updated,
  };
}

function packageJson(p: SeedServicePackage) {
  // The rest pattern copies what remains into a new object, leaving the stored package with its
  // tenantId.
  const { tenantId: _tenantId, ...json } = p;
  return json;
}

function detailJson(ctx: RequestContext, booking: SeedDeskBooking, vendor: SeedVendor) {
  // Only a live deal is found here. After a cancel the detail therefore has a null deal, no
  // sections or revisions, and canEdit is true again if the booking stands and its start is still
  // ahead.
  const deal = liveDeals(ctx, booking).find((a) => a.vendorId === vendor.vendorId);
  const packages = ctx.db.servicePackages.filter((p) => p.tenantId === booking.tenantId && p.vendorId === vendor.vendorId);
  // Searches the vendor's packages before the isActive filter below, so a deal keeps showing its
  // chosen package after that package is switched off. The loose != null covers both a missing
  // deal and a deal without a package.
  const selected = deal?.servicePackageId != null ? packages.find((p) => p.servicePackageId === deal.servicePackageId) : undefined;
  // Empty text stands for no deal; canEdit tests deal === undefined separately, since a vendor
  // without a deal may start one.
  const status = deal?.status.toLowerCase() ?? '';
  // The cut-off is the event's start, the same moment at which the upcoming list drops a booking.
  const ended = new Date(booking.eventStartDate).getTime() < Date.now();
  return {
    vendor: vendorJson(vendor),
    booking: bookingJson(ctx, booking, vendor),
    deal: deal ? assignmentJson(ctx, deal) : null,
    selectedPackage: selected ? packageJson(selected) : null,
    availablePackages: packages.filter((p) => p.isActive).map(packageJson),
    menuSections: deal?.sections ?? [],
    revisions: deal?.revisions ?? [],
    canEdit: !booking.isCancelled && !ended && (deal === undefined || status === 'draft' || status === 'vendorsubmitted'),
    canCancel: deal !== undefined && (status === 'draft' || status === 'vendorsubmitted'),
    isBookingCancelled: booking.isCancelled,
    isPaymentSettled: false,
    isEventEnded: ended,
    bookingAmountDue: booking.amountDue,
  };
}

/**
 * Matches on tenant as well as id, so another tenant's booking answers 404 exactly as a missing
 * one does. Cancelled and past bookings are still found.
 */
function deskBooking(ctx: RequestContext, tenantId: number, bookingId: number): SeedDeskBooking {
  const booking = ctx.db.deskBookings.find((b) => b.bookingId === bookingId && b.tenantId === tenantId);
  if (!booking) throw fail(404, 'Booking not found.');
  return booking;
}

/**
 * Expects the route's :id to be an assignment id. It searches all stored deals and not just the
 * live ones, so the proof of a released deal can still be downloaded. Another vendor's deal
 * answers 404.
 */
function ownDeal(ctx: RequestContext, vendor: SeedVendor, tenantId: number): SeedDeskAssignment {
  const id = idParam(ctx);
  const deal = ctx.db.deskAssignments.find(
    (a) => a.vendorAssignmentId === id && a.tenantId === tenantId && a.vendorId === vendor.vendorId,
  );
  if (!deal) throw fail(404, 'Deal not found.');
  return deal;
}

/**
 * Plain decimals only: "450", "-5" and "12.50" pass, while "", ".5", "+5", "1e3" and "1,200" fail.
 * Number() alone would turn "" into 0.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;

/** The multipart deal form: numbers in plain text, sections as compact JSON. */
function readDealForm(ctx: RequestContext) {
  const parts = ctx.multipart();
  if (parts.length === 0) throw fail(400, 'The deal is sent as multipart/form-data.');
  // A part with a filename is a file and is skipped here. If a name is repeated, the first text
  // part wins.
  const text = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.text;
  // Keeps absent apart from malformed: a missing field gives null, but a field sent empty fails
  // the pattern and answers 400.
  const number = (name: string) => {
    const value = text(name);
    if (value === undefined) return null;
    if (!NUMBER.test(value)) throw fail(400, `${name} is not a number.`);
    return Number(value);
  };
  const bookingId = number('BookingId');
  if (bookingId === null) throw fail(400, 'BookingId is required.');
  const saveMode = text('SaveMode');
  if (saveMode !== 'Draft' && saveMode !== 'Submit') throw fail(400, 'SaveMode must be Draft or Submit.');
  let sections: SeedSelectedSection[] = [];
  const sectionsJson = text('SectionsJson');
  if (sectionsJson !== undefined) {
    try {
      sections = JSON.parse(sectionsJson) as SeedSelectedSection[];
    } catch {
      throw fail(400, 'SectionsJson is not JSON.');
    }
  }
  // Found by name alone, with or without a filename. When it is absent, proof is undefined and
  // applyForm keeps the file already stored.
  const proof = parts.find((p) => p.name === 'ProofFile');
  return {
    bookingId,
    servicePackageId: number('ServicePackageId'),
    vendorClaimedAmount: number('VendorClaimedAmount'),
    cateringPlateCount: number('CateringPlateCount'),
    cateringRatePerPlate: number('CateringRatePerPlate'),
    notes: text('Notes') ?? '',
    discussionNotes: text('DiscussionNotes') ?? '',
    saveMode,
    sections,
    proof,
  };
}

/**
 * Shared by create and update, and changes the deal in place. The form replaces the previous
 * values whole: a field left out of it clears the stored one to null, empty text or an empty list.
 * Only the proof survives being left out.
 */
function applyForm(ctx: RequestContext, deal: SeedDeskAssignment, form: ReturnType<typeof readDealForm>, vendor: SeedVendor) {
  const pkg = ctx.db.servicePackages.find((p) => p.servicePackageId === form.servicePackageId);
  deal.servicePackageId = form.servicePackageId;
  deal.packageName = pkg?.name ?? '';
  deal.vendorClaimedAmount = form.vendorClaimedAmount;
  deal.cateringPlateCount = form.cateringPlateCount;
  deal.cateringRatePerPlate = form.cateringRatePerPlate;
  deal.notes = form.notes;
  deal.discussionNotes = form.discussionNotes;
  deal.sections = form.sections;
  deal.status = form.saveMode === 'Submit' ? 'VendorSubmitted' : 'Draft';
  // A claimed amount wins, even 0, because ?? passes over null alone. Without one, 100 plates at
  // 450 give 45000; if either number is missing the base is 0.
  deal.baseAmount =
    form.vendorClaimedAmount ??
    (form.cateringPlateCount !== null && form.cateringRatePerPlate !== null ? form.cateringPlateCount * form.cateringRatePerPlate : 0);
  // Amount times percent is already the commission in hundredths, so rounding before the division
  // keeps two decimals: 12345 at 7.5 percent is 92587.5, rounded to 92588, which gives 925.88. The
  // base amount must be set first, and the due amount below needs this result.
  deal.commissionAmount = Math.round(deal.baseAmount * deal.commissionPercent) / 100;
  deal.dueAmount = deal.commissionAmount - deal.paidAmount;
  if (form.proof) {
    deal.proofFileName = form.proof.filename ?? 'proof';
    deal.proofContentType = form.proof.contentType ?? 'application/octet-stream';
    deal.proofBase64 = form.proof.data.toString('base64');
  }
  deal.updated = localNow();
  // Runs last because the entry copies the status, amounts and time just set on the deal. The
  // length is read before the push, so the first entry is number 1.
  deal.revisions.push({
    revisionNumber: deal.revisions.length + 1,
    action: form.saveMode === 'Submit' ? 'Submitted' : 'Saved',
    status: deal.status,
    packageName: deal.packageName,
    vendorClaimedAmount: deal.vendorClaimedAmount,
    cateringPlateCount: deal.cateringPlateCount,
    cateringRatePerPlate: deal.cateringRatePerPlate,
    reason: '',
    changedBy: vendor.name,
    created: deal.updated,
  });
}

/**
 * The body must be an object whose single key is reason, holding text. Extra keys answer 400;
 * empty text is accepted.
 */
function readReason(body: unknown): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw fail(400, 'Give a reason.');
  const keys = Object.keys(body);
  const reason = (body as { reason?: unknown }).reason;
  if (keys.length !== 1 || typeof reason !== 'string') throw fail(400, 'The body is {"reason": text}.');
  return reason;
}

export default function registerVendorDeskRoutes(router: Router): void {
  router.get(`${DESK}/upcoming`, (ctx) => {
    const { vendor, tenantId } = requireVendor(ctx);
    const category = vendor.category.toLowerCase();
    const now = Date.now();
    // The vendor's category is lower-cased but the booking's list is not, so that list must be
    // kept in lower case. Filtering makes a new array, so the sort leaves the stored order alone.
    const bookings = ctx.db.deskBookings
      .filter((b) => b.tenantId === tenantId && !b.isCancelled && b.categories.includes(category))
      .filter((b) => new Date(b.eventStartDate).getTime() >= now)
      .sort((a, b) => a.eventStartDate.localeCompare(b.eventStartDate));
    return ok({ vendor: vendorJson(vendor), bookings: bookings.map((b) => bookingJson(ctx, b, vendor)) });
  });

  router.get(`${DESK}/assignments`, (ctx) => {
    const { vendor, tenantId } = requireVendor(ctx);
    return ok(
      ctx.db.deskAssignments
        .filter((a) => a.tenantId === tenantId && a.vendorId === vendor.vendorId)
        .map((a) => assignmentJson(ctx, a)),
    );
  });

  // By booking id.
  router.get(`${DESK}/deals/:id`, (ctx) => {
    const { vendor, tenantId } = requireVendor(ctx);
    return ok(detailJson(ctx, deskBooking(ctx, tenantId, idParam(ctx)), vendor));
  });

  router.post(`${DESK}/deals`, (ctx) => {
    const { vendor, tenantId } = requireVendor(ctx);
    const form = readDealForm(ctx);
    const booking = deskBooking(ctx, tenantId, form.bookingId);
    // One live deal per vendor and booking. A released or cancelled deal does not count, so the
    // vendor can start again.
    if (liveDeals(ctx, booking).some((a) => a.vendorId === vendor.vendorId)) throw fail(409, 'You already have a deal on this booking.');
    const now = localNow();
    // The next id is the highest in use plus one, across all tenants. The leading 0 makes the
    // first id 1 when no deals exist; Math.max of nothing would be -Infinity. The commission
    // percent is copied from the vendor now, and later saves use this copy.
    const deal = deskAssignment(Math.max(0, ...ctx.db.deskAssignments.map((a) => a.vendorAssignmentId)) + 1, {
      tenantId,
      vendorId: vendor.vendorId,
      bookingId: booking.bookingId,
      category: vendor.category,
      commissionPercent: vendor.commissionPercent,
      status: 'Draft',
      created: now,
      updated: now,
    });
    applyForm(ctx, deal, form, vendor);
    // The deal must be stored before detailJson runs, since that looks it up in ctx.db.
    ctx.db.deskAssignments.push(deal);
    return ok(detailJson(ctx, booking, vendor));
  });

  // By assignment id.
  router.put(`${DESK}/deals/:id`, (ctx) => {
    const { vendor, tenantId } = requireVendor(ctx);
    const deal = ownDeal(ctx, vendor, tenantId);
    const form = readDealForm(ctx);
    // A save cannot move a deal to another booking. The check precedes applyForm, so a mismatch
    // changes nothing.
    if (form.bookingId !== deal.bookingId) throw fail(400, 'BookingId does not match the deal.');
    applyForm(ctx, deal, form, vendor);
    return ok(detailJson(ctx, deskBooking(ctx, tenantId, deal.bookingId), vendor));
  });

  router.post(`${DESK}/deals/:id/release`, (ctx) => {
    const { vendor, tenantId } = requireVendor(ctx);
    const deal = ownDeal(ctx, vendor, tenantId);
    // The reason is read before the status changes, so a bad body throws and leaves the deal as it
    // was. Cancel keeps the same order.
    deal.closedReason = readReason(ctx.body);
    deal.status = 'Released';
    return ok({ released: true });
  });

  router.post(`${DESK}/deals/:id/cancel`, (ctx) => {
    const { vendor, tenantId } = requireVendor(ctx);
    const deal = ownDeal(ctx, vendor, tenantId);
    deal.cancelReason = readReason(ctx.body);
    deal.status = 'Cancelled';
    return ok(detailJson(ctx, deskBooking(ctx, tenantId, deal.bookingId), vendor));
  });

  router.get(`${DESK}/deals/:id/proof`, (ctx) => {
    const { vendor, tenantId } = requireVendor(ctx);
    const deal = ownDeal(ctx, vendor, tenantId);
    if (deal.proofBase64 === '') throw fail(404, 'No proof attached.');
    // Sends the decoded bytes as they are, under the stored type, instead of wrapping them in JSON
    // through ok.
    return { status: 200, raw: Buffer.from(deal.proofBase64, 'base64'), contentType: deal.proofContentType || 'application/octet-stream' };
  });
}
