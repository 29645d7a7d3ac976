// Tokens the stand-in issues, the session JSON the app stores, and the checks
// that handlers use to find who is calling.
import { randomBytes } from 'node:crypto';

import { fail, type RequestContext } from './router';
import type { Db, SeedCustomer, SeedTenant, SeedUser, SessionRecord } from './seed';

const SESSION_HOURS = 12;

/** "2025-01-31T18:30:00.000Z": the UTC form the service writes. */
export function utcIso(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getUTCFullYear(), 4)}-${p(date.getUTCMonth() + 1)}-${p(date.getUTCDate())}` +
    `T${p(date.getUTCHours())}:${p(date.getUTCMinutes())}:${p(date.getUTCSeconds())}` +
    `.${p(date.getUTCMilliseconds(), 3)}Z`
  );
}

export function tenantJson(t: SeedTenant) {
  return {
    tenantId: t.tenantId,
    tenantName: t.tenantName,
    tenantKey: t.tenantKey,
    displayName: t.displayName,
    logoUrl: t.logoUrl,
  };
}

export function userJson(u: SeedUser) {
  return {
    userId: u.userId,
    fullName: u.fullName,
    email: u.email,
    role: u.role,
    ...(u.mobileNumber !== undefined ? { mobileNumber: u.mobileNumber } : {}),
  };
}

/** The stored form of a customer's session (the app rewrites it this way). */
export function customerAsUserJson(c: SeedCustomer) {
  return {
    userId: c.customerId,
    fullName: c.fullName,
    email: c.email,
    role: 'Customer',
    mobileNumber: c.mobileNumber,
  };
}

export function issueToken(
  db: Db,
  kind: SessionRecord['kind'],
  subjectId: number,
  tenantId: number,
  expiresAt = new Date(Date.now() + SESSION_HOURS * 3600_000),
): SessionRecord {
  const record: SessionRecord = {
    token: `qn_${randomBytes(24).toString('hex')}`,
    kind,
    subjectId,
    tenantId,
    expiresAt,
  };
  db.sessions.push(record);
  return record;
}

function tenantById(db: Db, tenantId: number): SeedTenant {
  const tenant = db.tenants.find((t) => t.tenantId === tenantId);
  if (!tenant) throw new Error(`Seed has no tenant ${tenantId}`);
  return tenant;
}

/** The reply of POST /api/Auth/login, which is also the stored session's JSON. */
export function staffSessionJson(db: Db, user: SeedUser, record: SessionRecord) {
  return {
    token: record.token,
    expiresAt: utcIso(record.expiresAt),
    user: userJson(user),
    tenant: tenantJson(tenantById(db, user.tenantId)),
  };
}

export interface MintOptions {
  /** A seeded team member's e-mail, or a customer's mobile number. */
  email?: string;
  customerMobile?: string;
  /** Minutes from now; negative gives an already expired session. Default 720. */
  expiresInMinutes?: number;
}

/**
 * Issues a token for a seeded user or customer without a sign-in and returns
 * the session JSON exactly as the app keeps it under "quenora.session".
 */
export function mintSession(db: Db, options: MintOptions) {
  const minutes = options.expiresInMinutes ?? SESSION_HOURS * 60;
  const expiresAt = new Date(Date.now() + minutes * 60_000);
  if (options.email !== undefined) {
    const email = options.email.toLowerCase();
    const user = db.users.find((u) => u.email.toLowerCase() === email);
    if (!user) throw fail(404, `No seeded user with e-mail ${options.email}`);
    return staffSessionJson(db, user, issueToken(db, 'user', user.userId, user.tenantId, expiresAt));
  }
  if (options.customerMobile !== undefined) {
    const customer = db.customers.find((c) => c.mobileNumber === options.customerMobile);
    if (!customer) throw fail(404, `No seeded customer with mobile ${options.customerMobile}`);
    const record = issueToken(db, 'customer', customer.customerId, customer.tenantId, expiresAt);
    return {
      token: record.token,
      expiresAt: utcIso(record.expiresAt),
      user: customerAsUserJson(customer),
      tenant: tenantJson(tenantById(db, customer.tenantId)),
    };
  }
  throw fail(400, 'Give "email" or "customerMobile".');
}

/**
 * The live session of the bearer token, or a 401 reply. When the session
 * belongs to a property, the request's X-Tenant-Key must name that property
 * (403 otherwise): a client that sends a stale key is at fault.
 */
export function requireSession(ctx: RequestContext): SessionRecord & { tenant: SeedTenant } {
  const header = ctx.headers.authorization ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) throw fail(401, 'Missing bearer token.');
  const record = ctx.db.sessions.find((s) => s.token === match[1]);
  if (!record) throw fail(401, 'Unknown token.');
  if (record.expiresAt.getTime() < Date.now()) throw fail(401, 'Token expired.');
  const tenant = tenantById(ctx.db, record.tenantId);
  const key = ctx.headers['x-tenant-key'];
  if (key !== tenant.tenantKey) throw fail(403, 'Tenant key does not match the session.');
  return { ...record, tenant };
}

/** The signed-in team member, or a 401 / 403 reply. */
export function requireUser(ctx: RequestContext): { user: SeedUser; tenant: SeedTenant; session: SessionRecord } {
  const session = requireSession(ctx);
  if (session.kind !== 'user') throw fail(403, 'A team sign-in is required.');
  const user = ctx.db.users.find((u) => u.userId === session.subjectId);
  if (!user) throw fail(401, 'Unknown user.');
  return { user, tenant: session.tenant, session };
}

/** The signed-in customer, or a 401 / 403 reply. */
export function requireCustomer(ctx: RequestContext): {
  customer: SeedCustomer;
  tenant: SeedTenant;
  session: SessionRecord;
} {
  const session = requireSession(ctx);
  if (session.kind !== 'customer') throw fail(403, 'A customer sign-in is required.');
  const customer = ctx.db.customers.find((c) => c.customerId === session.subjectId);
  if (!customer) throw fail(401, 'Unknown customer.');
  return { customer, tenant: session.tenant, session };
}
