// What the home screen's figures card reads beside the hub's bookings and the
// room dashboard (routes/rooms.ts): the payment report, one page of a date
// range. Range bounds must be local date-times without a zone; a day bound
// covers that whole day, as the service's reports do.
import { requireUser } from '../auth';
import { fail, ok, type RequestContext, type Router } from '../router';
import type { SeedPaymentReportRow } from '../seed/home';

const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,7})?$/;

function dayBound(ctx: RequestContext, key: string, required: boolean): string | undefined {
  const value = ctx.query.get(key);
  if (value === null) {
    if (required) throw fail(400, `"${key}" is required.`);
    return undefined;
  }
  if (!LOCAL_DATE_TIME.test(value)) throw fail(400, `"${key}" must be a local date-time without a zone.`);
  return value.slice(0, 10);
}

function positiveInt(ctx: RequestContext, key: string): number {
  const value = ctx.query.get(key);
  if (value === null || !/^[1-9]\d*$/.test(value)) throw fail(400, `"${key}" must be a positive integer.`);
  return Number(value);
}

function paymentJson(row: SeedPaymentReportRow) {
  const { tenantId: _tenantId, ...json } = row;
  return json;
}

export default function registerHomeRoutes(router: Router): void {
  router.get('/api/PaymentReport/GetPaymentReport', (ctx) => {
    const { tenant } = requireUser(ctx);
    const from = dayBound(ctx, 'from', true)!;
    const to = dayBound(ctx, 'to', true)!;
    const page = positiveInt(ctx, 'page');
    const size = positiveInt(ctx, 'size');
    const rows = ctx.db.paymentReportRows.filter((row) => {
      const day = row.paymentDate.slice(0, 10);
      return row.tenantId === tenant.tenantId && day >= from && day <= to;
    });
    return ok({ items: rows.slice((page - 1) * size, page * size).map(paymentJson), totalCount: rows.length });
  });
}
