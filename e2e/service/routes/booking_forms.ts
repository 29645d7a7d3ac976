// What the booking forms send: the units free for a category in a window, the
// hall-availability check and the new booking. Date-times must be local,
// with milliseconds and without a zone, as the service expects; anything
// else is refused, so a client that sends UTC text is caught here.
import { requireUser } from '../auth';
import { fail, ok, type RequestContext, type Router } from '../router';
import type { Db } from '../seed';
import { seedDay, type SeedBooking } from '../seed/bookings';

/**
 * Exactly three millisecond digits and nothing after them: "2030-03-01T10:00:00.000" passes, the
 * same text with "Z" or "+05:30" fails. The fixed width also lets such texts be compared in time
 * order as plain strings.
 */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

type Json = Record<string, unknown>;

/**
 * Returns the text as sent, not a Date, so no zone conversion can shift the stored time.
 */
function localDateTime(value: unknown, key: string): string {
  if (typeof value !== 'string' || !LOCAL_DATE_TIME.test(value)) {
    throw fail(400, `"${key}" must be a local date-time without a zone.`);
  }
  return value;
}

function queryDateTime(ctx: RequestContext, key: string): string {
  // A missing parameter arrives as null and ends in the same 400 as a badly formed one.
  return localDateTime(ctx.query.get(key) ?? undefined, key);
}

/**
 * Signs, decimals and an empty value are refused; 0 is accepted.
 */
function wholeNumber(ctx: RequestContext, key: string): number {
  const value = ctx.query.get(key);
  if (value === null || !/^\d+$/.test(value)) throw fail(400, `"${key}" must be a whole number.`);
  return Number(value);
}

/**
 * Arrays have to be excluded by hand, since typeof reports them as objects too.
 */
function object(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw fail(400, `${what} must be an object.`);
  return value as Json;
}

/**
 * An optional text may be left out and then reads as an empty string, but null or a number is
 * still a 400. A required text may be empty; callers that need content test for blank themselves.
 */
function textOf(json: Json, key: string, required = true): string {
  const value = json[key];
  if (value === undefined && !required) return '';
  if (typeof value !== 'string') throw fail(400, `"${key}" must be a text.`);
  return value;
}

/**
 * A number sent as text, such as "5", is refused and not converted. Negative and fractional values
 * pass.
 */
function numberOf(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw fail(400, `"${key}" must be a number.`);
  return value;
}

/**
 * The end of a window is not part of it: 10:00 to 14:00 and 14:00 to 18:00 do not overlap, but a
 * second window starting at 13:59:59 does. Cutting to 19 characters compares whole seconds, so
 * texts with and without milliseconds can be mixed.
 */
const overlaps = (aFrom: string, aTo: string, bFrom: string, bTo: string) => aFrom.slice(0, 19) < bTo.slice(0, 19) && bFrom.slice(0, 19) < aTo.slice(0, 19);

/**
 * A date-time without a zone is parsed as local time, so the printed day is the day in the text:
 * "2030-03-01..." becomes "1 Mar 2030".
 */
const dayText = (local: string) =>
  new Date(`${local.slice(0, 10)}T00:00:00`).toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });

/** Why the venue cannot be held in the window, or undefined when it can. */
function clash(db: Db, tenantId: number, venue: string, from: string, to: string): string | undefined {
  // A booking blocks its venue for the hold window, or for the event dates where it has no hold.
  // The venue is matched by its exact name, and cancelled bookings do not count.
  const booked = db.bookings.find(
    (b) =>
      b.tenantId === tenantId &&
      !b.isCancelled &&
      b.venueDetails === venue &&
      overlaps(b.holdStartDateTime ?? b.eventStartDate, b.holdEndDateTime ?? b.eventEndDate, from, to),
  );
  if (booked) return `${venue} is already booked on ${dayText(booked.eventStartDate)}.`;
  // Other holds are looked at only after the bookings, so when both clash the message names the
  // booking.
  const held = db.hallHolds.find((h) => h.tenantId === tenantId && h.venueDetails === venue && overlaps(h.from, h.to, from, to));
  if (held) return `${venue} is already booked for ${held.label} on ${dayText(held.from)}.`;
  return undefined;
}

/**
 * Checks one event's own venue and then all of the property's locations for the same hold window,
 * so the caller learns both why the venue is taken and which others are free. Nothing is stored.
 */
function checkEvent(db: Db, tenantId: number, event: Json, eventIndex: number) {
  const venue = textOf(event, 'venueDetails');
  // The type and the two event dates are read only to raise a 400 when they are malformed;
  // availability is judged by the hold window below.
  textOf(event, 'eventType');
  localDateTime(event.eventStartDate, 'eventStartDate');
  localDateTime(event.eventEndDate, 'eventEndDate');
  const from = localDateTime(event.holdStartDateTime, 'holdStartDateTime');
  const to = localDateTime(event.holdEndDateTime, 'holdEndDateTime');
  const reason = clash(db, tenantId, venue, from, to);
  const locations = db.eventLocations
    .filter((l) => l.tenantId === tenantId)
    .map((l) => {
      // The event's own venue is tested again if it is in the location list, so its row agrees
      // with the event's result.
      const why = clash(db, tenantId, l.name, from, to);
      return {
        eventLocationId: l.id,
        name: l.name,
        price: l.price,
        securityDepositAmount: l.securityDepositAmount,
        isAvailable: why === undefined,
        isBooked: why !== undefined,
        message: why ?? '',
      };
    });
  // Rooms are not counted in this check, so hasEnoughRooms is a constant; only the venue decides
  // isAvailable.
  return { eventIndex, isAvailable: reason === undefined, hasEnoughRooms: true, message: reason ?? '', locations };
}

/**
 * An id that is unknown, or sent as text while the stored one is a number, gives an empty name and
 * not an error.
 */
function roomCategoryName(db: Db, tenantId: number, id: unknown): string {
  return db.roomCategories.find((c) => c.tenantId === tenantId && c.id === id)?.name ?? '';
}

/** Active units of the category not taken by a stay overlapping the window. */
function freeRooms(db: Db, tenantId: number, roomCategoryId: number, from: string, to: string): number {
  const units = db.bookingFormRoomUnits.filter(
    (u) => u.tenantId === tenantId && u.roomCategoryId === roomCategoryId && u.operationalStatus === 'Active',
  ).length;
  // Each stay that touches the window counts with all its rooms, even if it covers only part of
  // it. With 5 active units and overlapping stays of 2 and 1 rooms, 2 are left.
  const taken = db.roomStays
    .filter((s) => s.tenantId === tenantId && s.roomCategoryId === roomCategoryId && overlaps(s.checkInDate, s.checkOutDate, from, to))
    .reduce((sum, s) => sum + s.roomsBooked, 0);
  // Kept at 0 or above for the case where the stays hold more rooms than there are active units.
  return Math.max(0, units - taken);
}

/**
 * Counts calendar days and ignores the hours: 1 March 14:00 to 3 March 11:00 is 2 nights, and a
 * stay within one day counts as 1. Rounding absorbs the 23 or 25 hour days of a clock change.
 */
const nightsBetween = (from: string, to: string) =>
  Math.max(1, Math.round((Date.parse(`${to.slice(0, 10)}T00:00:00`) - Date.parse(`${from.slice(0, 10)}T00:00:00`)) / 86_400_000));

/** The customer of a new booking or multi-booking; the receipt number is the service's to give. */
function customerOf(b: Json): { fullName: string; mobileNumber: string } {
  const fullName = textOf(b, 'fullName');
  const mobileNumber = textOf(b, 'mobileNumber');
  if (fullName.trim() === '' || mobileNumber.trim() === '') throw fail(400, 'Customer name and mobile number are required.');
  // The client has to send this literal; the handlers then build the number from the new booking
  // id.
  if (b.invoiceNo !== 'AUTO') throw fail(400, '"invoiceNo" must be "AUTO".');
  return { fullName, mobileNumber };
}

/**
 * Both dates may be left out, but null counts as sent and is refused.
 */
function checkPaymentDates(b: Json): void {
  if (b.paymentDate !== undefined) localDateTime(b.paymentDate, 'paymentDate');
  if (b.nextPaymentDate !== undefined) localDateTime(b.nextPaymentDate, 'nextPaymentDate');
}

/**
 * The total is worked out here and a total sent by the client is not read: 100 pax at 450 a plate
 * gives 45000.
 */
const cateringRow = (l: Json) => ({
  mealType: textOf(l, 'mealType'),
  description: textOf(l, 'description'),
  pax: numberOf(l, 'pax'),
  ratePerPlate: numberOf(l, 'ratePerPlate'),
  totalAmount: numberOf(l, 'pax') * numberOf(l, 'ratePerPlate'),
});

/**
 * One above the highest booking id of any property, and 9501 at the lowest. Nothing is reserved by
 * the call, so the id is taken only once the booking is pushed.
 */
const nextBookingId = (db: Db) => Math.max(9500, ...db.bookings.map((x) => x.bookingId)) + 1;

export default function registerBookingFormRoutes(router: Router): void {
  router.get('/api/MultiBooking/extra-room-availability', (ctx) => {
    const { tenant } = requireUser(ctx);
    const roomCategoryId = wholeNumber(ctx, 'roomCategoryId');
    // The window and the requested units are only checked for form. The answer below rests on each
    // unit's operationalStatus alone.
    queryDateTime(ctx, 'fromDateTime');
    queryDateTime(ctx, 'toDateTime');
    wholeNumber(ctx, 'requestedPrimaryUnits');
    // Units that are not Active stay in the list and in totalUnits, but are marked as not
    // selectable and left out of availableUnits.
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
    return ok({
      totalUnits: units.length,
      bookedUnits: 0,
      availableUnits: physicalRooms.filter((r) => r.isSelectable).length,
      physicalRooms,
    });
  });

  // With "focusEventIndex" only that event is checked and answered; without
  // it every event is.
  router.post('/api/MultiBooking/availability', (ctx) => {
    const { tenant } = requireUser(ctx);
    const body = object(ctx.body, 'The body');
    if (!Array.isArray(body.events) || body.events.length === 0) throw fail(400, '"events" must be a non-empty list.');
    const events = body.events.map((e, i) => object(e, `"events"[${i}]`));
    const focus = body.focusEventIndex;
    // The range test guarantees that events[focus] exists below; with 3 events, 0 to 2 are
    // accepted.
    if (focus !== undefined && (typeof focus !== 'number' || !Number.isInteger(focus) || focus < 0 || focus >= events.length)) {
      throw fail(400, '"focusEventIndex" must be the index of an event.');
    }
    // The focused event keeps its place in the request as eventIndex: a focus of 2 gives a list of
    // one entry with eventIndex 2, so clients must match by that field and not by position.
    const checked =
      focus === undefined
        ? events.map((e, i) => checkEvent(ctx.db, tenant.tenantId, e, i))
        : [checkEvent(ctx.db, tenant.tenantId, events[focus], focus)];
    // With a focus, the overall result and message speak for that one event.
    const unavailable = checked.filter((e) => !e.isAvailable);
    return ok({
      overallAvailable: unavailable.length === 0,
      message: unavailable.length === 0 ? 'All events are available.' : unavailable.map((e) => e.message).join(' '),
      events: checked,
    });
  });

  router.post('/api/Booking', (ctx) => {
    const { tenant } = requireUser(ctx);
    const b = object(ctx.body, 'The body');
    const { fullName, mobileNumber } = customerOf(b);
    const eventStartDate = localDateTime(b.eventStartDate, 'eventStartDate');
    const eventEndDate = localDateTime(b.eventEndDate, 'eventEndDate');
    const holdStartDateTime = localDateTime(b.holdStartDateTime, 'holdStartDateTime');
    const holdEndDateTime = localDateTime(b.holdEndDateTime, 'holdEndDateTime');
    checkPaymentDates(b);
    const amountExpected = numberOf(b, 'amountExpected');
    const amountPaid = numberOf(b, 'amountPaid');
    const discount = numberOf(b, 'discountAmount');
    const deposit = numberOf(b, 'securityDepositAmount');
    // A missing list, or a value that is not a list, counts as empty, so a booking without extra
    // rooms or catering needs no empty arrays.
    const list = (key: string) => (Array.isArray(b[key]) ? (b[key] as Json[]) : []);
    // The category name is looked up among the property's own categories, and the row total is
    // quantity times price: 3 rooms at 2000 add 6000 to the charges.
    const extraRooms = list('extraRooms').map((r) => {
      localDateTime(r.fromDateTime, 'extraRooms.fromDateTime');
      localDateTime(r.toDateTime, 'extraRooms.toDateTime');
      return {
        roomCategoryName: roomCategoryName(ctx.db, tenant.tenantId, r.roomCategoryId),
        quantity: numberOf(r, 'quantity'),
        pricePerRoom: numberOf(r, 'pricePerRoom'),
        totalAmount: numberOf(r, 'quantity') * numberOf(r, 'pricePerRoom'),
        fromDateTime: r.fromDateTime,
        toDateTime: r.toDateTime,
      };
    });
    const catering = list('cateringChargeLines').map(cateringRow);
    // amountExpected covers the event without its extra rooms and catering, which are added on
    // top.
    const charges =
      amountExpected +
      extraRooms.reduce((s, r) => s + r.totalAmount, 0) +
      catering.reduce((s, l) => s + l.totalAmount, 0);
    // The discount is capped at the charges, so it never eats into the deposit. Charges of 50000
    // with a discount of 8000 and a deposit of 5000 give 47000; a discount of 60000 leaves just
    // the 5000.
    const totalPayable = Math.max(0, charges - Math.min(discount, charges)) + deposit;
    const bookingId = nextBookingId(ctx.db);
    const receiptNo = `PD-${String(bookingId).slice(-4)}`;
    // The readers inside this literal can still refuse the body. It is built in full before the
    // push, so a 400 from here leaves no booking behind.
    const booking: SeedBooking = {
      tenantId: tenant.tenantId,
      bookingId,
      customerName: fullName,
      customerEmail: textOf(b, 'email', false),
      mobileNumber,
      address: textOf(b, 'address', false),
      eventType: textOf(b, 'eventType'),
      venueDetails: textOf(b, 'venueDetails'),
      eventStartDate,
      eventEndDate,
      holdStartDateTime,
      holdEndDateTime,
      totalDays: numberOf(b, 'totalDays'),
      cateringChargeLines: catering,
      totalPayable,
      amountPaid,
      amountDue: Math.max(0, totalPayable - amountPaid),
      discountAmount: discount,
      securityDepositAmount: deposit,
      receiptNo,
      isMultiBooking: false,
      bookingStatus: 'Confirmed',
      isCancelled: false,
      cancellationRemark: null,
      notes: textOf(b, 'notes', false),
      created: seedDay(0, new Date().getHours(), new Date().getMinutes()),
    };
    ctx.db.bookings.push(booking);
    // Parts that are not on the booking record are kept apart under the same bookingId; GET
    // /api/Booking/:id merges them back.
    const fields: Json = {
      roomAllocations: list('roomAllocations').map((a) => ({
        roomCategoryId: a.roomCategoryId,
        roomCategoryName: roomCategoryName(ctx.db, tenant.tenantId, a.roomCategoryId),
        quantity: a.quantity,
      })),
      extraRooms,
    };
    // Copied as sent and only when present, so a field left out stays absent from the detail.
    for (const key of ['adharCardNumber', 'decorationDetails', 'cateringDetails', 'decorationVendor', 'cateringVendor', 'eventVendor', 'nextPaymentDate', 'weddingDetails', 'bahiNumber']) {
      if (b[key] !== undefined) fields[key] = b[key];
    }
    ctx.db.bookingDetailExtras.push({ bookingId, fields });
    return ok({ bookingId, invoiceNo: receiptNo });
  });

  router.get('/api/RoomBooking/availability', (ctx) => {
    const { tenant } = requireUser(ctx);
    const roomCategoryId = wholeNumber(ctx, 'roomCategoryId');
    const from = queryDateTime(ctx, 'checkInDate');
    const to = queryDateTime(ctx, 'checkOutDate');
    const requested = wholeNumber(ctx, 'requestedUnits');
    // The same count that POST /api/RoomBooking uses, so both judge a window alike as long as no
    // stay is added in between.
    const available = freeRooms(ctx.db, tenant.tenantId, roomCategoryId, from, to);
    return ok({ roomCategoryId, requestedUnits: requested, availableUnits: available, isAvailable: available >= requested });
  });

  router.post('/api/RoomBooking', (ctx) => {
    const { tenant } = requireUser(ctx);
    const b = object(ctx.body, 'The body');
    const customerName = textOf(b, 'customerName');
    const mobileNumber = textOf(b, 'mobileNumber');
    if (customerName.trim() === '' || mobileNumber.trim() === '') throw fail(400, 'Name and mobile number are required.');
    const roomCategoryId = numberOf(b, 'roomCategoryId');
    // Looked up within the property, so another property's category is refused; the record also
    // supplies the fallback price and the name in the answer.
    const category = ctx.db.roomCategories.find((c) => c.tenantId === tenant.tenantId && c.id === roomCategoryId);
    if (!category) throw fail(400, 'Unknown room category.');
    const checkInDate = localDateTime(b.checkInDate, 'checkInDate');
    const checkOutDate = localDateTime(b.checkOutDate, 'checkOutDate');
    if (b.paymentDate !== undefined) localDateTime(b.paymentDate, 'paymentDate');
    const roomsBooked = numberOf(b, 'roomsBooked');
    // Counted again when booking, since an earlier availability answer reserves nothing. Asking
    // for exactly the number left is allowed.
    if (freeRooms(ctx.db, tenant.tenantId, roomCategoryId, checkInDate, checkOutDate) < roomsBooked) {
      throw fail(409, 'Not enough rooms available for these dates.');
    }
    // Null records that no price was agreed for this stay; the total below then uses the
    // category's price.
    const pricePerNight = b.pricePerNight === undefined ? null : numberOf(b, 'pricePerNight');
    const advancePaid = numberOf(b, 'advancePaid');
    // Stays have their own number range, starting at 8801, apart from the booking ids.
    const roomBookingId = Math.max(8800, ...ctx.db.roomStays.map((s) => s.roomBookingId)) + 1;
    const stay = {
      tenantId: tenant.tenantId,
      roomBookingId,
      roomCategoryId,
      customerName,
      mobileNumber,
      checkInDate,
      checkOutDate,
      roomsBooked,
      adults: numberOf(b, 'adults'),
      children: numberOf(b, 'children'),
      pricePerNight,
      advancePaid,
      includeBreakfast: b.includeBreakfast === true,
      includeDinner: b.includeDinner === true,
      notes: textOf(b, 'notes', false),
    };
    ctx.db.roomStays.push(stay);
    const nights = nightsBetween(checkInDate, checkOutDate);
    // The fallback applies to a missing price only, so an agreed price of 0 stays 0. At 2000 a
    // night, 2 nights and 3 rooms come to 12000.
    const totalAmount = (pricePerNight ?? category.price) * nights * roomsBooked;
    return ok({
      roomBookingId,
      roomCategoryName: category.name,
      customerName,
      mobileNumber,
      checkInDate,
      checkOutDate,
      totalNights: nights,
      roomsBooked,
      adults: stay.adults,
      children: stay.children,
      totalAmount,
      advancePaid,
      amountDue: totalAmount - advancePaid,
      bookingStatus: 'Confirmed',
      isCancelled: false,
    });
  });

  router.post('/api/Quotations', (ctx) => {
    const { tenant, user } = requireUser(ctx);
    // The Owner role needs no listed permission, the same rule as may() in booking_detail.
    if (user.role !== 'Owner' && !user.permissions.includes('quotation.manage')) {
      throw fail(403, 'You do not have permission to create quotations.');
    }
    const b = object(ctx.body, 'The body');
    const customerName = textOf(b, 'customerName');
    if (customerName.trim() === '') throw fail(400, 'Customer name is required.');
    for (const key of ['eventStartDate', 'eventEndDate', 'validUntil']) {
      // All three dates are optional, but one that is sent must have the local form.
      if (b[key] !== undefined) localDateTime(b[key], key);
    }
    if (!Array.isArray(b.lines) || b.lines.length === 0) throw fail(400, 'Add at least one line item.');
    // Each line's total comes from its own factors: quantity 2, 3 nights and a unit price of 1500
    // give 9000. A line charged once needs nights of 1, as 0 makes its total 0.
    const lines = b.lines.map((l, i) => {
      const line = object(l, `"lines"[${i}]`);
      const quantity = numberOf(line, 'quantity');
      const nights = numberOf(line, 'nights');
      const unitPrice = numberOf(line, 'unitPrice');
      return {
        lineType: textOf(line, 'lineType'),
        description: textOf(line, 'description'),
        unit: textOf(line, 'unit'),
        quantity,
        nights,
        unitPrice,
        totalAmount: quantity * nights * unitPrice,
      };
    });
    const subtotal = lines.reduce((sum, l) => sum + l.totalAmount, 0);
    const discount = numberOf(b, 'discountAmount');
    const deposit = numberOf(b, 'securityDepositAmount');
    // The lowest id given is 4101, and its last four digits end the quotation number.
    const id = Math.max(4100, ...ctx.db.quotations.map((q) => q.id)) + 1;
    const now = seedDay(0, new Date().getHours(), new Date().getMinutes());
    // This is the record that the quotation list returns. Lines, notes and the amounts behind the
    // grand total go into a separate detail record with the same id.
    const quotation = {
      tenantId: tenant.tenantId,
      id,
      quotationNo: `QT-${now.slice(0, 4)}-${String(id).slice(-4)}`,
      status: 'Draft',
      customerName,
      whatsappNumber: textOf(b, 'whatsappNumber', false),
      eventType: textOf(b, 'eventType', false),
      eventStartDate: typeof b.eventStartDate === 'string' ? b.eventStartDate : null,
      grandTotalAmount: subtotal - discount + deposit,
      updated: now,
    };
    ctx.db.quotations.push(quotation);
    const detail = {
      id,
      revisionNumber: 1,
      email: textOf(b, 'email', false),
      guestCount: numberOf(b, 'guestCount'),
      subtotalAmount: subtotal,
      discountAmount: discount,
      securityDepositAmount: deposit,
      notes: textOf(b, 'notes', false),
      created: now,
      lines,
    };
    ctx.db.quotationDetailExtras.push(detail);
    // The property id is dropped before the two records are joined into one answer.
    const { tenantId: _tenantId, ...json } = quotation;
    return ok({ ...detail, ...json, address: textOf(b, 'address', false), terms: textOf(b, 'terms', false), shareLogs: [] });
  });

  // Every event is checked again; one that clashes refuses the whole group.
  router.post('/api/MultiBooking', (ctx) => {
    const { tenant } = requireUser(ctx);
    const b = object(ctx.body, 'The body');
    const { fullName, mobileNumber } = customerOf(b);
    checkPaymentDates(b);
    if (!Array.isArray(b.events) || b.events.length === 0) throw fail(400, '"events" must be a non-empty list.');
    // Unlike the single booking, both lists must be sent, though they may be empty; the casts and
    // filters below rely on them being arrays.
    for (const key of ['extraRooms', 'cateringChargeLines']) {
      if (!Array.isArray(b[key])) throw fail(400, `"${key}" must be a list.`);
    }
    const events = b.events.map((e, i) => object(e, `"events"[${i}]`));
    // All events are checked before anything is stored, so a clash leaves no part of the group
    // behind. The message is that of the first clashing event in request order.
    const clashing = events.map((e, i) => checkEvent(ctx.db, tenant.tenantId, e, i)).find((r) => !r.isAvailable);
    if (clashing) throw fail(409, clashing.message);
    for (const [key, list] of [['extraRooms', b.extraRooms], ['cateringChargeLines', b.cateringChargeLines]] as const) {
      for (const line of list as unknown[]) {
        // Each line must point at an existing event. One with an index out of range would match no
        // event in the filters below, and its charge would drop out of the totals unnoticed.
        const index = object(line, `"${key}"[]`).eventIndex;
        if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= events.length) {
          throw fail(400, `"${key}" lines must name an event by "eventIndex".`);
        }
      }
    }
    const amountPaid = numberOf(b, 'amountPaid');
    const discount = numberOf(b, 'discountAmount');
    // Taken once, before the first push, because nextBookingId moves on with each stored booking.
    // Three events get 9501, 9502 and 9503 and share the invoice number PD-MB-9501.
    const firstId = nextBookingId(ctx.db);
    const invoiceNo = `PD-MB-${String(firstId).slice(-4)}`;
    const created = seedDay(0, new Date().getHours(), new Date().getMinutes());
    const bookingIds = events.map((e, i) => {
      const expected = numberOf(e, 'amountExpected');
      const deposit = numberOf(e, 'securityDepositAmount');
      // Only the lines naming this event are charged to it and stored with it.
      const lines = (b.cateringChargeLines as Json[]).filter((l) => l.eventIndex === i);
      const extras = (b.extraRooms as Json[]).filter((r) => r.eventIndex === i);
      const charges =
        expected +
        extras.reduce((s, r) => s + numberOf(r, 'quantity') * numberOf(r, 'pricePerRoom'), 0) +
        lines.reduce((s, l) => s + numberOf(l, 'pax') * numberOf(l, 'ratePerPlate'), 0);
      // The group's discount and advance count against the first event.
      const totalPayable = Math.max(0, charges - (i === 0 ? discount : 0)) + deposit;
      // Example with a discount of 5000 and an advance of 10000: a first event with charges of
      // 40000 and a deposit of 2000 is payable at 37000 with 27000 due, while a second with
      // charges of 20000 and no deposit owes the full 20000.
      const paid = i === 0 ? amountPaid : 0;
      const bookingId = firstId + i;
      ctx.db.bookings.push({
        tenantId: tenant.tenantId,
        bookingId,
        customerName: fullName,
        customerEmail: textOf(b, 'email', false),
        mobileNumber,
        address: textOf(b, 'address', false),
        eventType: textOf(e, 'eventType'),
        venueDetails: textOf(e, 'venueDetails'),
        eventStartDate: localDateTime(e.eventStartDate, 'eventStartDate'),
        eventEndDate: localDateTime(e.eventEndDate, 'eventEndDate'),
        holdStartDateTime: localDateTime(e.holdStartDateTime, 'holdStartDateTime'),
        holdEndDateTime: localDateTime(e.holdEndDateTime, 'holdEndDateTime'),
        totalDays: numberOf(e, 'totalDays'),
        cateringChargeLines: lines.map(cateringRow),
        totalPayable,
        amountPaid: paid,
        amountDue: Math.max(0, totalPayable - paid),
        discountAmount: i === 0 ? discount : 0,
        securityDepositAmount: deposit,
        receiptNo: invoiceNo,
        isMultiBooking: true,
        bookingStatus: 'Confirmed',
        isCancelled: false,
        cancellationRemark: null,
        notes: textOf(e, 'notes', false),
        created,
      });
      return bookingId;
    });
    // The ids stand in the order of the events sent, so the client can pair them by position.
    return ok({ invoiceNo, bookingIds });
  });
}
