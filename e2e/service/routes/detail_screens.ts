// What the enquiry, multi-booking and quotation detail screens read and write:
// one enquiry with its activity log, notes and the conversion into a booking;
// a multi-booking group (built from the feed's bookings of one receipt) and its
// payments; one quotation with its send log, sending, status and deletion.
// Bodies are checked as the service would: a client that sends another shape
// gets a 400 with the reason.
import { requireUser } from '../auth';
import { created, fail, noContent, ok, type RequestContext, type Router } from '../router';
import type { SeedUser } from '../seed';
import type { SeedBooking, SeedEnquiry, SeedQuotation } from '../seed/bookings';
import { enquiryJson, quotationJson } from './booking_hub';

/**
 * Demands exactly three digits of milliseconds and no zone: "2026-12-21T23:14:05.123" passes,
 * while the same text without ".123" or with a final "Z" does not. It is applied to the
 * paymentDate of a conversion.
 */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;
/**
 * The status route compares its path segment with these exactly, so "issued" in lower case is
 * refused.
 */
const QUOTATION_STATUSES = ['Draft', 'Issued', 'Accepted', 'Rejected', 'Expired', 'Cancelled'];

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Now as the service writes it: local, without a zone. */
function localNow(): string {
  // Stops at the seconds, so its own output would not match LOCAL_DATE_TIME above. Do not check
  // stored times with that pattern.
  const d = new Date();
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function may(user: SeedUser, permission: string): boolean {
  // An owner passes without a look at the list; other roles need the exact permission name.
  return user.role === 'Owner' || user.permissions.includes(permission);
}

/**
 * Refuses an id with anything but digits before Number can read "" as 0 or "1e3" as 1000.
 */
function idParam(ctx: RequestContext): number {
  const raw = ctx.params.id;
  if (!/^\d+$/.test(raw)) throw fail(404, 'Not found.');
  return Number(raw);
}

function objectBody(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.body;
  // Arrays and null are also 'object' to typeof, so they are ruled out by name; after this,
  // callers may read keys freely but must still check each value.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw fail(400, 'A JSON object is expected.');
  return body as Record<string, unknown>;
}

function noBody(ctx: RequestContext): void {
  // Looks at the raw text, not the parsed body, so even "{}" with its two characters is refused.
  if (ctx.rawBody.length > 0) throw fail(400, 'No body is expected.');
}

/**
 * Returns the stored enquiry itself, not a copy: the conversion writes its status and bookingId
 * through this object. An enquiry of another property gets the same 404 as an unknown id.
 */
function propertyEnquiry(ctx: RequestContext): { enquiry: SeedEnquiry; user: SeedUser } {
  const { tenant, user } = requireUser(ctx);
  const id = idParam(ctx);
  const enquiry = ctx.db.enquiries.find((e) => e.enquiryId === id && e.tenantId === tenant.tenantId);
  if (!enquiry) throw fail(404, 'Enquiry not found.');
  return { enquiry, user };
}

/**
 * The counterpart for quotations, again handing out the stored object. Sending and status changes
 * write to it, and deletion finds it by identity, so returning a copy here would break all three.
 */
function propertyQuotation(ctx: RequestContext): { quotation: SeedQuotation; user: SeedUser } {
  const { tenant, user } = requireUser(ctx);
  const id = idParam(ctx);
  const quotation = ctx.db.quotations.find((q) => q.id === id && q.tenantId === tenant.tenantId);
  if (!quotation) throw fail(404, 'Quotation not found.');
  return { quotation, user };
}

/**
 * New activities are pushed at the end of the store, so reversing puts the latest first. reverse
 * changes its array in place, which is harmless here because map has just made a new one.
 */
function activitiesOf(ctx: RequestContext, enquiry: SeedEnquiry) {
  return ctx.db.enquiryActivities
    .filter((a) => a.enquiryId === enquiry.enquiryId && a.tenantId === enquiry.tenantId)
    .map(({ tenantId: _tenantId, enquiryId: _enquiryId, ...json }) => json)
    .reverse();
}

/** The conversion body, key by key: the amounts, nothing due, and a payment time only with an advance. */
function checkConversion(body: Record<string, unknown>): { amountExpected: number; amountPaid: number } {
  const { amountExpected, amountPaid, paymentDate } = body;
  const expectedKeys = ['invoiceNo', 'amountExpected', 'amountPaid', 'amountDue', 'securityDepositAmount'];
  // An advance makes the payment time a required key. With amountPaid 5000 the body must end in
  // paymentDate; with 0 a body that carries it is refused. An amount that is not a number adds
  // nothing here and is caught below or by the key check.
  if (typeof amountPaid === 'number' && amountPaid > 0) expectedKeys.push('paymentDate');
  // Comparing the joined names checks the order as well as the set, so the same keys in another
  // order are refused.
  if (Object.keys(body).join() !== expectedKeys.join()) throw fail(400, `The keys must be ${expectedKeys.join(', ')}.`);
  if (body.invoiceNo !== 'AUTO') throw fail(400, '"invoiceNo" must be AUTO.');
  if (typeof amountExpected !== 'number' || typeof amountPaid !== 'number') throw fail(400, 'The amounts must be numbers.');
  if (body.amountDue !== 0 || body.securityDepositAmount !== 0) throw fail(400, 'Nothing may be due on a conversion.');
  // Undefined means the key is absent, which the key check above lets through only when there is
  // no advance.
  if (paymentDate !== undefined && (typeof paymentDate !== 'string' || !LOCAL_DATE_TIME.test(paymentDate))) {
    throw fail(400, '"paymentDate" must be a local date-time without a zone.');
  }
  return { amountExpected, amountPaid };
}

/** A group's bookings: those of one receipt, or the one booking of "booking-<id>" without a receipt. */
function groupBookings(ctx: RequestContext, tenantId: number, key: string): SeedBooking[] {
  // For "booking-12" the match holds "12", and only booking 12 with an empty receipt number
  // qualifies. For another key own is null and the key is compared with the receipt number, which
  // may bring several bookings.
  const own = /^booking-(\d+)$/.exec(key);
  return ctx.db.bookings.filter(
    (b) =>
      b.tenantId === tenantId &&
      b.isMultiBooking &&
      (own ? b.receiptNo === '' && b.bookingId === Number(own[1]) : b.receiptNo === key),
  );
}

/**
 * Starts from 0, so an empty list adds up to 0.
 */
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

export default function registerDetailScreenRoutes(router: Router): void {
  router.get('/api/Enquiry/:id', (ctx) => ok(enquiryJson(propertyEnquiry(ctx).enquiry)));

  // Newest first.
  router.get('/api/Enquiry/:id/activities', (ctx) => {
    const { enquiry } = propertyEnquiry(ctx);
    return ok(activitiesOf(ctx, enquiry));
  });

  // Exactly {"activityType": "Note", "notes": a text that is not blank}.
  router.post('/api/Enquiry/:id/activities', (ctx) => {
    const { enquiry, user } = propertyEnquiry(ctx);
    const body = objectBody(ctx);
    // Both keys must be there in this order; the joined text would differ for a swapped or an
    // extra key.
    if (Object.keys(body).join() !== 'activityType,notes' || body.activityType !== 'Note') {
      throw fail(400, 'A note is {"activityType": "Note", "notes": text}.');
    }
    // Trimming serves the test only; the note is stored with its blanks as sent.
    if (typeof body.notes !== 'string' || body.notes.trim() === '') throw fail(400, 'A note needs a text.');
    const activity = {
      tenantId: enquiry.tenantId,
      enquiryId: enquiry.enquiryId,
      activityType: 'Note',
      notes: body.notes,
      createdBy: user.fullName,
      created: localNow(),
    };
    ctx.db.enquiryActivities.push(activity);
    // The author's name is stored but not part of this answer; it shows up when the activities are
    // read.
    return created({ activityType: activity.activityType, notes: activity.notes, created: activity.created });
  });

  // The new booking takes the enquiry's customer and event; the enquiry is marked converted.
  router.post('/api/Enquiry/:id/convert', (ctx) => {
    const { enquiry, user } = propertyEnquiry(ctx);
    // The checks run from the enquiry (404) through the permission (403) to the body and the state
    // (400), all of them before the first write.
    if (!may(user, 'booking.create')) throw fail(403, 'You do not have permission to create bookings.');
    const { amountExpected, amountPaid } = checkConversion(objectBody(ctx));
    // Either sign is enough, the status in whatever case or a linked booking. This keeps a
    // repeated request from making a second booking.
    if (enquiry.status.toLowerCase() === 'converted' || enquiry.bookingId !== null) {
      throw fail(400, 'This enquiry is already converted.');
    }
    // One above the highest id across all properties: 7 and 12 give 13. The leading 0 makes the
    // first id 1, since Math.max of nothing is -Infinity.
    const bookingId = Math.max(0, ...ctx.db.bookings.map((b) => b.bookingId)) + 1;
    // The amount due is worked out here, not taken from the body: 50000 expected with 20000 paid
    // leaves 30000. The receipt number follows from the id, so booking 13 gets "PD-013".
    const booking: SeedBooking = {
      tenantId: enquiry.tenantId,
      bookingId,
      customerName: enquiry.fullName,
      customerEmail: enquiry.email,
      mobileNumber: enquiry.mobileNumber,
      address: '',
      eventType: enquiry.eventType,
      venueDetails: enquiry.venueDetails,
      eventStartDate: enquiry.eventStartDate,
      eventEndDate: enquiry.eventEndDate,
      holdStartDateTime: null,
      holdEndDateTime: null,
      totalDays: null,
      cateringChargeLines: [],
      totalPayable: amountExpected,
      amountPaid,
      amountDue: amountExpected - amountPaid,
      discountAmount: 0,
      securityDepositAmount: 0,
      receiptNo: `PD-0${bookingId}`,
      isMultiBooking: false,
      bookingStatus: 'Confirmed',
      isCancelled: false,
      cancellationRemark: null,
      notes: '',
      created: localNow(),
    };
    ctx.db.bookings.push(booking);
    // Status and bookingId are set together with the new booking; they are what the check above
    // looks for on the next attempt.
    enquiry.status = 'Converted';
    enquiry.bookingId = bookingId;
    return ok({ bookingId });
  });

  router.get('/api/MultiBooking/:key', (ctx) => {
    const { tenant } = requireUser(ctx);
    const key = ctx.params.key;
    const bookings = groupBookings(ctx, tenant.tenantId, key);
    if (bookings.length === 0) throw fail(404, 'Multi-booking not found.');
    // The list is not empty at this point. The customer's details and the creation time come from
    // this first booking, while the totals add up the whole group.
    const first = bookings[0];
    // Extras are optional. A group without them gets empty texts, zero amounts, no next payment
    // date and an invoice marked as not generated.
    const extras = ctx.db.multiBookingGroups.find((g) => g.invoiceNo === key && g.tenantId === tenant.tenantId);
    // A booking without a receipt has no number to show, so the key from the path stands in, for
    // example "booking-12". Bookings payable at 30000 and 20000 give 50000 both as totalPayable
    // and as totalAmountExpected.
    return ok({
      invoiceNo: first.receiptNo === '' ? key : first.receiptNo,
      customerName: first.customerName,
      mobileNumber: first.mobileNumber,
      address: first.address,
      email: extras?.email ?? '',
      adharCardNumber: extras?.adharCardNumber ?? '',
      securityDepositAmount: extras?.securityDepositAmount ?? 0,
      discountAmount: extras?.discountAmount ?? 0,
      totalPayable: sum(bookings.map((b) => b.totalPayable)),
      totalAmountExpected: sum(bookings.map((b) => b.totalPayable)),
      totalAmountPaid: sum(bookings.map((b) => b.amountPaid)),
      totalAmountDue: sum(bookings.map((b) => b.amountDue)),
      nextPaymentDate: extras?.nextPaymentDate ?? null,
      isInvoiceGenerated: extras?.isInvoiceGenerated ?? false,
      created: first.created,
      events: bookings.map((b) => ({
        bookingId: b.bookingId,
        eventType: b.eventType,
        venueDetails: b.venueDetails,
        eventStartDate: b.eventStartDate,
        eventEndDate: b.eventEndDate,
        totalRooms: null,
        amountExpected: b.totalPayable,
        amountPaid: b.amountPaid,
        amountDue: b.amountDue,
        securityDepositAmount: b.securityDepositAmount,
      })),
    });
  });

  router.get('/api/PaymentTransaction/multi/:key', (ctx) => {
    const { tenant } = requireUser(ctx);
    const key = ctx.params.key;
    const bookings = groupBookings(ctx, tenant.tenantId, key);
    if (bookings.length === 0) throw fail(404, 'Multi-booking not found.');
    // The payments are listed only; the totals below come from the bookings, so a group without
    // recorded payments still shows its amounts and an empty list.
    const transactions = ctx.db.multiBookingPayments
      .filter((p) => p.invoiceNo === key && p.tenantId === tenant.tenantId)
      .map(({ tenantId: _tenantId, invoiceNo: _invoiceNo, ...json }) => json);
    return ok({
      totalPayable: sum(bookings.map((b) => b.totalPayable)),
      amountPaid: sum(bookings.map((b) => b.amountPaid)),
      amountDue: sum(bookings.map((b) => b.amountDue)),
      transactions,
    });
  });

  router.get('/api/Quotations/:id', (ctx) => {
    const { quotation } = propertyQuotation(ctx);
    const extras = ctx.db.quotationDetailExtras.find((e) => e.id === quotation.id);
    const shareLogs = ctx.db.quotationShareLogs
      .filter((l) => l.quotationId === quotation.id && l.tenantId === quotation.tenantId)
      .map(({ tenantId: _tenantId, quotationId: _quotationId, ...json }) => json);
    // The order of the spreads matters, since a later key wins: defaults first, then the stored
    // extras without their id, then the quotation's own fields, and the send log last. Moving the
    // defaults down would hide the real values.
    return ok({
      revisionNumber: 1,
      email: '',
      guestCount: 0,
      subtotalAmount: quotation.grandTotalAmount,
      discountAmount: 0,
      securityDepositAmount: 0,
      notes: '',
      created: quotation.updated,
      lines: [],
      ...(extras ? (({ id: _id, ...rest }) => rest)(extras) : {}),
      ...quotationJson(quotation),
      shareLogs,
    });
  });

  // A send the service cannot make is refused with a 400 that still carries the result.
  for (const channel of ['email', 'whatsapp'] as const) {
    // The loop registers one route per channel, and each handler keeps the channel of its own
    // round.
    router.post(`/api/Quotations/:id/send/${channel}`, (ctx) => {
      const { quotation, user } = propertyQuotation(ctx);
      if (!may(user, 'quotation.manage')) throw fail(403, 'You do not have permission to send quotations.');
      noBody(ctx);
      const extras = ctx.db.quotationDetailExtras.find((e) => e.id === quotation.id);
      // The e-mail address lives in the optional extras, the WhatsApp number on the quotation
      // itself. An empty recipient is what makes the send fail.
      const recipient = channel === 'email' ? (extras?.email ?? '') : quotation.whatsappNumber;
      const log = {
        tenantId: quotation.tenantId,
        quotationId: quotation.id,
        channel: channel === 'email' ? 'Email' : 'WhatsApp',
        recipient,
        success: recipient !== '',
        error: recipient === '' ? `No ${channel === 'email' ? 'e-mail address' : 'WhatsApp number'} on this quotation.` : null,
        created: localNow(),
      };
      // Logged before the outcome is looked at, so a refused send also appears among the share
      // logs.
      ctx.db.quotationShareLogs.push(log);
      // Returned rather than thrown, because the body has to carry the result fields beside the
      // status 400.
      if (!log.success) return { status: 400, body: { success: false, recipient: '', error: log.error } };
      // Only a successful send touches the quotation, with the very time of its log entry. The
      // status stays as it was.
      quotation.updated = log.created;
      return ok({ success: true, recipient, error: null });
    });
  }

  router.post('/api/Quotations/:id/status/:status', (ctx) => {
    const { quotation, user } = propertyQuotation(ctx);
    if (!may(user, 'quotation.manage')) throw fail(403, 'You do not have permission to change quotations.');
    noBody(ctx);
    const status = ctx.params.status;
    // Checked before any write, so an unknown status leaves both the status and the updated time
    // alone.
    if (!QUOTATION_STATUSES.includes(status)) throw fail(400, `Unknown status "${status}".`);
    quotation.status = status;
    quotation.updated = localNow();
    return noContent();
  });

  router.delete('/api/Quotations/:id', (ctx) => {
    const { quotation, user } = propertyQuotation(ctx);
    if (!may(user, 'quotation.manage')) throw fail(403, 'You do not have permission to delete quotations.');
    // Puts a new array in place of the old one, so read ctx.db.quotations afresh each time; a list
    // held from before would still contain the deleted quotation.
    ctx.db.quotations = ctx.db.quotations.filter((q) => q !== quotation);
    return noContent();
  });
}
