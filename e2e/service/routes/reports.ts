// The property's reports beside the payment report (routes/home.ts), the
// attendance of a range (routes/attendance.ts) and the expenses
// (routes/expenses.ts): bookings of a range (one page) and the whole GST
// invoice collection, which the client filters itself.
import { requireUser } from '../auth';
import { fail, ok, type RequestContext, type Router } from '../router';

const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,7})?$/;

/** The range's bound as a local instant; a zone or another form is refused. */
function bound(ctx: RequestContext, key: string): Date {
  const value = ctx.query.get(key);
  if (value === null) throw fail(400, `"${key}" is required.`);
  if (!LOCAL_DATE_TIME.test(value)) throw fail(400, `"${key}" must be a local date-time without a zone.`);
  return new Date(value);
}

/** A day-granular range: the "to" bound covers its whole day, as the service's reports do. */
function inRange(text: string, from: Date, to: Date): boolean {
  const at = new Date(text);
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1);
  const start = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  return at >= start && at < end;
}

function positiveInt(ctx: RequestContext, key: string): number {
  const value = ctx.query.get(key);
  if (value === null || !/^[1-9]\d*$/.test(value)) throw fail(400, `"${key}" must be a positive integer.`);
  return Number(value);
}

export default function registerReportRoutes(router: Router): void {
  // The path is spelt so by the service.
  router.get('/api/BokingReport/bookings', (ctx) => {
    const { tenant } = requireUser(ctx);
    const from = bound(ctx, 'from');
    const to = bound(ctx, 'to');
    const page = positiveInt(ctx, 'page');
    const size = positiveInt(ctx, 'size');
    const rows = ctx.db.bookings
      .filter((b) => b.tenantId === tenant.tenantId && inRange(b.eventStartDate, from, to))
      .map((b) => ({
        bookingId: b.bookingId,
        customerName: b.customerName,
        eventType: b.eventType,
        venueDetails: b.venueDetails,
        eventStartDate: b.eventStartDate,
        receiptNo: b.receiptNo,
        amountExpected: b.totalPayable,
        amountPaid: b.amountPaid,
        amountDue: b.amountDue,
      }));
    return ok({ items: rows.slice((page - 1) * size, page * size), totalCount: rows.length });
  });

  router.get('/api/GstInvoice', (ctx) => {
    const { tenant } = requireUser(ctx);
    return ok(ctx.db.gstInvoices.filter((g) => g.tenantId === tenant.tenantId).map(({ tenantId: _tenantId, ...json }) => json));
  });
}
