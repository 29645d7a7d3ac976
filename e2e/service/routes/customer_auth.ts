// Customer sign-in: look up the venues of a booking's mobile number, send a
// one-time code (always CUSTOMER_OTP_CODE here) and exchange it for a session.
// The seeded customer is Priya Sharma (customer 501, mobile 9811100501) at
// Pellaro Demo, whose bookings the customer portal module serves.
// Nothing is trimmed here: a client that sends blanks finds no one.
import { issueToken, utcIso } from '../auth';
import { fail, ok, type RequestContext, type Router } from '../router';
import type { Db, SeedCustomer } from '../seed';

export const CUSTOMER_OTP_CODE = '424242';
export const CUSTOMER_OTP_MINUTES = 10;

// Codes requested per service state, so a reset forgets them with the data.
const requested = new WeakMap<Db, Set<string>>();

function requestsOf(db: Db): Set<string> {
  let set = requested.get(db);
  if (!set) {
    set = new Set();
    requested.set(db, set);
  }
  return set;
}

function textField(ctx: RequestContext, key: string, message: string): string {
  const body = ctx.body;
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string' || value === '') throw fail(400, message);
  return value;
}

/** The customer with this number at the venue of this key, or 404. */
function customerAt(ctx: RequestContext, mobileNumber: string, tenantKey: string): SeedCustomer {
  const tenant = ctx.db.tenants.find((t) => t.tenantKey === tenantKey);
  const customer = tenant
    ? ctx.db.customers.find((c) => c.mobileNumber === mobileNumber && c.tenantId === tenant.tenantId)
    : undefined;
  if (!customer) throw fail(404, 'No booking found for this mobile number at this venue.');
  return customer;
}

export default function registerCustomerAuthRoutes(router: Router): void {
  router.post('/api/CustomerAuth/lookup', (ctx) => {
    const mobileNumber = textField(ctx, 'mobileNumber', 'Mobile number is required.');
    const tenantIds = new Set(ctx.db.customers.filter((c) => c.mobileNumber === mobileNumber).map((c) => c.tenantId));
    if (tenantIds.size === 0) throw fail(404, 'Customer not found.');
    const tenants = ctx.db.tenants
      .filter((t) => tenantIds.has(t.tenantId))
      .map((t) => ({ tenantKey: t.tenantKey, tenantName: t.tenantName }));
    return ok({ tenants });
  });

  router.post('/api/CustomerAuth/request-otp', (ctx) => {
    const mobileNumber = textField(ctx, 'mobileNumber', 'Mobile number is required.');
    const tenantKey = textField(ctx, 'tenantKey', 'Venue is required.');
    const customer = customerAt(ctx, mobileNumber, tenantKey);
    requestsOf(ctx.db).add(`${customer.tenantId}:${customer.customerId}`);
    return ok({ sent: true, channel: 'WhatsApp', expiresInMinutes: CUSTOMER_OTP_MINUTES });
  });

  router.post('/api/CustomerAuth/verify-otp', (ctx) => {
    const mobileNumber = textField(ctx, 'mobileNumber', 'Mobile number is required.');
    const tenantKey = textField(ctx, 'tenantKey', 'Venue is required.');
    const otpCode = textField(ctx, 'otpCode', 'Code is required.');
    const customer = customerAt(ctx, mobileNumber, tenantKey);
    const key = `${customer.tenantId}:${customer.customerId}`;
    if (!requestsOf(ctx.db).has(key)) throw fail(400, 'Request a code first.');
    if (otpCode !== CUSTOMER_OTP_CODE) throw fail(400, 'Invalid or expired code.');
    requestsOf(ctx.db).delete(key);
    const tenant = ctx.db.tenants.find((t) => t.tenantId === customer.tenantId)!;
    const record = issueToken(ctx.db, 'customer', customer.customerId, customer.tenantId);
    return ok({
      token: record.token,
      expiresAt: utcIso(record.expiresAt),
      customer: {
        customerId: customer.customerId,
        fullName: customer.fullName,
        email: customer.email,
        mobileNumber: customer.mobileNumber,
      },
      tenant: { tenantId: tenant.tenantId, tenantName: tenant.tenantName, tenantKey: tenant.tenantKey, logoUrl: tenant.logoUrl },
    });
  });
}
