// Service packages: the studio's create, update and delete on the tenant's
// list, and a signed-in vendor's own catalogue under "vendor/my". The list
// read itself is the master lists' (form_support.ts).
import { requireUser } from '../auth';
import { fail, ok, type RequestContext, type Router } from '../router';
import type { SeedPackageMenuSection, SeedServicePackage, SeedVendor } from '../seed/form_support';

/**
 * Only plain digits count as an id; "abc", "-1" or "1.5" get a 404 as an unknown package would,
 * before any lookup.
 */
function idParam(ctx: RequestContext): number {
  const raw = ctx.params.id;
  if (!/^\d+$/.test(raw)) throw fail(404, 'Not found.');
  return Number(raw);
}

function packageJson(p: SeedServicePackage) {
  const { tenantId: _tenantId, ...json } = p;
  return json;
}

/** "2026-12-21T23:14:05.123": local, without a zone, as the service writes. */
function localNow(): string {
  const d = new Date();
  // Pads to two digits unless told otherwise: 7 becomes "07", and with w = 3 the milliseconds 5
  // become "005".
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

const TEXT_KEYS = ['category', 'tier', 'pricingMode', 'name', 'description', 'sourceType', 'providerName', 'currency', 'brochureImageUrl'] as const;
/**
 * These may be left out, but when the key is present it must hold a number; an explicit null is
 * refused too.
 */
const OPTIONAL_NUMBER_KEYS = ['capacity', 'vendorId', 'rate500To1000', 'rate1000To1500', 'rate1500To2000'] as const;

/** The package body as the app writes it; a key of the wrong type is a 400. */
function readBody(body: unknown): Omit<SeedServicePackage, 'tenantId' | 'servicePackageId' | 'created' | 'updated'> {
  const invalid = (what: string) => fail(400, `Invalid package: ${what}.`);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid('not an object');
  const b = body as Record<string, unknown>;
  // The handlers assign the id and both times, so a body that brings one is refused, while other
  // unknown keys are just left out of the result.
  if ('servicePackageId' in b || 'created' in b || 'updated' in b) throw invalid('id or times in the body');
  for (const key of TEXT_KEYS) if (typeof b[key] !== 'string') throw invalid(key);
  if (typeof b.price !== 'number') throw invalid('price');
  for (const key of OPTIONAL_NUMBER_KEYS) {
    if (key in b && typeof b[key] !== 'number') throw invalid(key);
  }
  if (typeof b.featured !== 'boolean' || typeof b.isActive !== 'boolean') throw invalid('flags');
  if (!Array.isArray(b.inclusions) || !b.inclusions.every((i) => typeof i === 'string')) throw invalid('inclusions');
  if (!Array.isArray(b.menuSections)) throw invalid('menuSections');
  const menuSections: SeedPackageMenuSection[] = b.menuSections.map((s: unknown) => {
    if (typeof s !== 'object' || s === null) throw invalid('section');
    const section = s as Record<string, unknown>;
    if (typeof section.name !== 'string' || !Array.isArray(section.items)) throw invalid('section');
    return {
      name: section.name,
      items: section.items.map(String),
      minSelection: typeof section.minSelection === 'number' ? section.minSelection : null,
      maxSelection: typeof section.maxSelection === 'number' ? section.maxSelection : null,
    };
  });
  // Turns a number that was left out into null, so the record has every key. On an update this
  // clears the stored value: with capacity 300 stored and no capacity in the body, the result is
  // null.
  const opt = (key: (typeof OPTIONAL_NUMBER_KEYS)[number]) => (typeof b[key] === 'number' ? (b[key] as number) : null);
  // Only the keys named here are passed on, so a tenantId in the body has no effect when handlers
  // spread the result over a record.
  return {
    category: b.category as string,
    tier: b.tier as string,
    pricingMode: b.pricingMode as string,
    name: b.name as string,
    description: b.description as string,
    price: b.price,
    capacity: opt('capacity'),
    sourceType: b.sourceType as string,
    providerName: b.providerName as string,
    vendorId: opt('vendorId'),
    currency: b.currency as string,
    rate500To1000: opt('rate500To1000'),
    rate1000To1500: opt('rate1000To1500'),
    rate1500To2000: opt('rate1500To2000'),
    inclusions: b.inclusions as string[],
    menuSections,
    brochureImageUrl: b.brochureImageUrl as string,
    featured: b.featured,
    isActive: b.isActive,
  };
}

/** The vendor record of the signed-in vendor user (matched by e-mail), or 403. */
export function requireVendor(ctx: RequestContext): { vendor: SeedVendor; tenantId: number } {
  const { user, tenant } = requireUser(ctx);
  if (user.role.toLowerCase() !== 'vendor') throw fail(403, 'Only vendors have a catalogue.');
  // Accounts and vendor records are linked by email alone, ignoring case, and only within the
  // user's tenant. After an email change on one side only, the vendor gets the 403 below.
  const vendor = ctx.db.vendors.find(
    (v) => v.tenantId === tenant.tenantId && v.email.toLowerCase() === user.email.toLowerCase(),
  );
  if (!vendor) throw fail(403, 'No vendor record for this user.');
  return { vendor, tenantId: tenant.tenantId };
}

/**
 * Ids are shared by all tenants: 4 and 11 give 12. The 0 matters for an empty list, where Math.max
 * without arguments would be -Infinity.
 */
function nextId(ctx: RequestContext): number {
  return Math.max(0, ...ctx.db.servicePackages.map((p) => p.servicePackageId)) + 1;
}

export default function registerPackageRoutes(router: Router): void {
  router.post('/api/ServicePackages', (ctx) => {
    const { tenant } = requireUser(ctx);
    // Taken once so that created and updated are equal on a new record.
    const now = localNow();
    const record: SeedServicePackage = { tenantId: tenant.tenantId, servicePackageId: nextId(ctx), ...readBody(ctx.body), created: now, updated: now };
    ctx.db.servicePackages.push(record);
    return ok(packageJson(record));
  });

  router.put('/api/ServicePackages/:id', (ctx) => {
    const { tenant } = requireUser(ctx);
    const id = idParam(ctx);
    // The tenant is part of the match, so another tenant's package looks the same as one that does
    // not exist.
    const index = ctx.db.servicePackages.findIndex((p) => p.servicePackageId === id && p.tenantId === tenant.tenantId);
    if (index < 0) throw fail(404, 'Package not found.');
    const old = ctx.db.servicePackages[index];
    // old supplies the tenant, id and creation time, which readBody never returns; the body then
    // replaces the rest. If readBody throws, the stored record is untouched, as the new one is put
    // in its place only afterwards.
    const record: SeedServicePackage = { ...old, ...readBody(ctx.body), updated: localNow() };
    ctx.db.servicePackages[index] = record;
    return ok(packageJson(record));
  });

  router.delete('/api/ServicePackages/:id', (ctx) => {
    const { tenant } = requireUser(ctx);
    const id = idParam(ctx);
    const index = ctx.db.servicePackages.findIndex((p) => p.servicePackageId === id && p.tenantId === tenant.tenantId);
    if (index < 0) throw fail(404, 'Package not found.');
    ctx.db.servicePackages.splice(index, 1);
    return { status: 204 };
  });

  // The vendor's own catalogue: the token names the vendor, who owns what it stores.
  router.get('/api/ServicePackages/vendor/my', (ctx) => {
    const { vendor, tenantId } = requireVendor(ctx);
    return ok(
      ctx.db.servicePackages
        .filter((p) => p.tenantId === tenantId && p.vendorId === vendor.vendorId)
        .map(packageJson),
    );
  });

  router.post('/api/ServicePackages/vendor/my', (ctx) => {
    const { vendor, tenantId } = requireVendor(ctx);
    const now = localNow();
    // The three vendor keys come after the body and so win over whatever it says about them. The
    // body must still carry sourceType and providerName as strings, because readBody checks them
    // first.
    const record: SeedServicePackage = {
      tenantId,
      servicePackageId: nextId(ctx),
      ...readBody(ctx.body),
      sourceType: 'Vendor',
      providerName: vendor.name,
      vendorId: vendor.vendorId,
      created: now,
      updated: now,
    };
    ctx.db.servicePackages.push(record);
    return ok(packageJson(record));
  });

  router.put('/api/ServicePackages/vendor/my/:id', (ctx) => {
    const { vendor, tenantId } = requireVendor(ctx);
    const id = idParam(ctx);
    // Requires the vendor's own id as well, so a studio package or one of another vendor ends in a
    // 404.
    const index = ctx.db.servicePackages.findIndex(
      (p) => p.servicePackageId === id && p.tenantId === tenantId && p.vendorId === vendor.vendorId,
    );
    if (index < 0) throw fail(404, 'Package not found.');
    const old = ctx.db.servicePackages[index];
    // Order matters as in the POST: the vendor keys follow the body, so an update cannot hand the
    // package to another vendor, and providerName picks up the vendor's present name.
    const record: SeedServicePackage = {
      ...old,
      ...readBody(ctx.body),
      sourceType: 'Vendor',
      providerName: vendor.name,
      vendorId: vendor.vendorId,
      updated: localNow(),
    };
    ctx.db.servicePackages[index] = record;
    return ok(packageJson(record));
  });

  router.delete('/api/ServicePackages/vendor/my/:id', (ctx) => {
    const { vendor, tenantId } = requireVendor(ctx);
    const id = idParam(ctx);
    const index = ctx.db.servicePackages.findIndex(
      (p) => p.servicePackageId === id && p.tenantId === tenantId && p.vendorId === vendor.vendorId,
    );
    if (index < 0) throw fail(404, 'Package not found.');
    ctx.db.servicePackages.splice(index, 1);
    return { status: 204 };
  });
}
