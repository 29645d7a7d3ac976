// The master setup screens' writes on the shared master lists (whose reads the
// form support module answers), and every method of the lists only these
// screens use. A save body never carries the record's id: one that does is
// refused, as the service refuses it.
import { randomBytes } from 'node:crypto';

import { requireUser } from '../auth';
import { fail, noContent, ok, type RequestContext, type Router } from '../router';
import type { Db, SeedUser } from '../seed';

type Row = { tenantId: number } & Record<string, unknown>;

/**
 * One entry drives registerCollection: path and table say where the list is served and stored, and
 * the flags decide whether a GET and a DELETE are added to the POST and PUT that every list gets.
 */
interface Collection {
  path: string;
  table: keyof Db;
  /**
   * The key that holds the record's number; attendance locations and devices use their own name
   * for it, so handlers read row[idKey] and not row.id.
   */
  idKey: string;
  /** GET too, where no other module answers it. */
  read: boolean;
  /** The service offers a delete. */
  deletable: boolean;
  /** Keys the service keeps that a save does not carry. */
  kept?: string[];
}

const collections: Collection[] = [
  { path: '/api/EventType', table: 'eventTypes', idKey: 'id', read: false, deletable: true },
  { path: '/api/EventLocation', table: 'eventLocations', idKey: 'id', read: false, deletable: true, kept: ['totalRooms', 'roomAllocations'] },
  { path: '/api/RoomCategory', table: 'roomCategories', idKey: 'id', read: false, deletable: true },
  { path: '/api/PaymentAccount', table: 'paymentAccounts', idKey: 'id', read: false, deletable: true },
  { path: '/api/MuhuratDate', table: 'muhuratDates', idKey: 'id', read: true, deletable: true },
  { path: '/api/HolidayMaster', table: 'holidays', idKey: 'id', read: true, deletable: true },
  { path: '/api/AttendanceWorkLocations', table: 'attendanceWorkLocations', idKey: 'attendanceWorkLocationId', read: true, deletable: false },
  { path: '/api/AttendanceDevices', table: 'attendanceDevices', idKey: 'attendanceDeviceId', read: true, deletable: false },
  { path: '/api/ExpenseCategory', table: 'expenseCategories', idKey: 'id', read: true, deletable: true },
  { path: '/api/GstCoverage', table: 'gstCoverageOptions', idKey: 'id', read: true, deletable: true },
  { path: '/api/InventoryItem', table: 'inventoryItems', idKey: 'id', read: true, deletable: true },
  { path: '/api/cateringinventory', table: 'cateringItems', idKey: 'id', read: true, deletable: true },
];

/**
 * Hands out the stored array itself, so a push or splice by a handler changes ctx.db directly. The
 * cast goes through unknown because the tables have unrelated record types.
 */
function rows(ctx: RequestContext, table: keyof Db): Row[] {
  return ctx.db[table] as unknown as Row[];
}

/**
 * Makes a shallow copy without tenantId; the stored row keeps its tenantId, which the tenant
 * filters depend on.
 */
function withoutTenant(row: Row): Record<string, unknown> {
  const { tenantId: _tenantId, ...json } = row;
  return json;
}

/** The save body: a JSON object without any id. */
function saveBody(ctx: RequestContext, idKey: string): Record<string, unknown> {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw fail(400, 'A JSON object is required.');
  const json = body as Record<string, unknown>;
  // The POST handler spreads the body after the tenantId and id it sets, and PUT assigns it over
  // the row, so a body with one of these keys would overwrite them. Both "id" and the list's own
  // idKey are refused, even with a null value, since "in" tests for the key alone.
  if ('id' in json || idKey in json || 'tenantId' in json) throw fail(400, 'The body must not carry an id.');
  return json;
}

function findRow(ctx: RequestContext, collection: Collection, tenantId: number): Row {
  // Text that is not a number becomes NaN, which equals nothing, so it ends in the same 404 as an
  // unknown id or another tenant's record.
  const id = Number(ctx.params.id);
  const row = rows(ctx, collection.table).find((r) => r.tenantId === tenantId && r[collection.idKey] === id);
  if (!row) throw fail(404, 'Not found.');
  return row;
}

function registerCollection(router: Router, collection: Collection): void {
  const { path, table, idKey } = collection;
  if (collection.read) {
    router.get(path, (ctx) => {
      const { tenant } = requireUser(ctx);
      return ok(rows(ctx, table).filter((r) => r.tenantId === tenant.tenantId).map(withoutTenant));
    });
  }

  router.post(path, (ctx) => {
    const { tenant } = requireUser(ctx);
    const body = saveBody(ctx, idKey);
    const all = rows(ctx, table);
    // One above the highest id of all tenants together: 2, 5 and 9 give 10, and an empty table
    // gives 1.
    const id = all.reduce((max, r) => Math.max(max, Number(r[idKey])), 0) + 1;
    const row: Row = { tenantId: tenant.tenantId, [idKey]: id, ...body };
    // Runs before the push so that all[0] is an existing row, whose value shows the shape to use:
    // an array there gives [], anything else, or an empty table, gives 0. A value the body did
    // send stays unless it is null.
    for (const key of collection.kept ?? []) row[key] ??= Array.isArray(all[0]?.[key]) ? [] : 0;
    all.push(row);
    return ok(withoutTenant(row));
  });

  router.put(`${path}/:id`, (ctx) => {
    const { tenant } = requireUser(ctx);
    const body = saveBody(ctx, idKey);
    const row = findRow(ctx, collection, tenant.tenantId);
    // Merges in place: a stored key that the body leaves out, such as one listed in kept, holds
    // its value.
    Object.assign(row, body);
    return ok(withoutTenant(row));
  });

  if (collection.deletable) {
    router.delete(`${path}/:id`, (ctx) => {
      const { tenant } = requireUser(ctx);
      const row = findRow(ctx, collection, tenant.tenantId);
      const all = rows(ctx, table);
      all.splice(all.indexOf(row), 1);
      return noContent();
    });
  }
}

type TenantObjectTable = 'tenantConfigurations' | 'multiBookingReceipts' | 'banquetProfiles';

function tenantObject(ctx: RequestContext, table: TenantObjectTable, tenantId: number) {
  const found = ctx.db[table].find((o) => o.tenantId === tenantId);
  if (!found) throw fail(404, 'Not found.');
  return found;
}

/**
 * The same shape check as saveBody but without the ban on ids, for bodies that are not rows of a
 * list.
 */
function jsonObject(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw fail(400, 'A JSON object is required.');
  return body as Record<string, unknown>;
}

/** What a new account may do, by the role it is given. */
const ROLE_PERMISSIONS: Record<string, string[]> = {
  Manager: ['booking.read', 'booking.create', 'booking.update', 'master.manage', 'users.manage', 'reports.view'],
  Staff: ['booking.read', 'booking.create', 'booking.update'],
  Vendor: [],
};

function tenantUserJson(ctx: RequestContext, user: SeedUser) {
  const joined = ctx.db.userJoinDates.find((j) => j.userId === user.userId);
  return {
    userId: user.userId,
    fullName: user.fullName,
    email: user.email,
    roleName: user.role,
    isOwner: user.role === 'Owner',
    created: joined?.created ?? '2025-01-01T00:00:00',
  };
}

function teamMember(ctx: RequestContext, tenantId: number): SeedUser {
  const user = ctx.db.users.find((u) => u.tenantId === tenantId && u.userId === Number(ctx.params.id));
  if (!user) throw fail(404, 'Not found.');
  return user;
}

function registerTenantUserRoutes(router: Router): void {
  router.get('/api/TenantUsers', (ctx) => {
    const { tenant } = requireUser(ctx);
    return ok(ctx.db.users.filter((u) => u.tenantId === tenant.tenantId).map((u) => tenantUserJson(ctx, u)));
  });

  router.post('/api/TenantUsers', (ctx) => {
    const { tenant } = requireUser(ctx);
    const body = jsonObject(ctx);
    const { fullName, email, password, roleName } = body;
    if (typeof fullName !== 'string' || typeof email !== 'string' || typeof password !== 'string' || typeof roleName !== 'string') {
      throw fail(400, 'fullName, email, password and roleName are required.');
    }
    if (!(roleName in ROLE_PERMISSIONS)) throw fail(400, 'Unknown role.');
    // Compared without regard to case and against the users of all tenants, so one email belongs
    // to one account in the whole service.
    if (ctx.db.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) throw fail(409, 'This email is already in use.');
    const userId = ctx.db.users.reduce((max, u) => Math.max(max, u.userId), 0) + 1;
    // The permissions are copied, so a change to one user's array cannot reach the role table or
    // other users of that role.
    const user: SeedUser = { userId, tenantId: tenant.tenantId, fullName, email, password, role: roleName, permissions: [...ROLE_PERMISSIONS[roleName]] };
    ctx.db.users.push(user);
    ctx.db.userJoinDates.push({ userId, created: new Date().toISOString() });
    return ok(tenantUserJson(ctx, user));
  });

  router.put('/api/TenantUsers/:id', (ctx) => {
    const { tenant } = requireUser(ctx);
    const user = teamMember(ctx, tenant.tenantId);
    const { roleName } = jsonObject(ctx);
    // Owner is not a key of ROLE_PERMISSIONS, so nobody can be made owner here; the next check
    // keeps the present owner from losing the role.
    if (typeof roleName !== 'string' || !(roleName in ROLE_PERMISSIONS)) throw fail(400, 'Unknown role.');
    if (user.role === 'Owner') throw fail(400, "The owner's role cannot be changed.");
    user.role = roleName;
    user.permissions = [...ROLE_PERMISSIONS[roleName]];
    return ok(tenantUserJson(ctx, user));
  });

  router.post('/api/TenantUsers/:id/reset-password', (ctx) => {
    const { tenant } = requireUser(ctx);
    const user = teamMember(ctx, tenant.tenantId);
    // Four random bytes make eight hex digits after the prefix. The new value is stored and
    // returned in the same request, and replaces the old password at once.
    user.password = `Tmp-${randomBytes(4).toString('hex')}`;
    return ok({ userId: user.userId, newPassword: user.password });
  });

  router.delete('/api/TenantUsers/:id', (ctx) => {
    const { tenant } = requireUser(ctx);
    const user = teamMember(ctx, tenant.tenantId);
    if (user.role === 'Owner') throw fail(400, 'The owner cannot be removed.');
    ctx.db.users.splice(ctx.db.users.indexOf(user), 1);
    return noContent();
  });
}

export default function registerMasterSetupRoutes(router: Router): void {
  registerTenantUserRoutes(router);
  for (const collection of collections) registerCollection(router, collection);

  router.post('/api/AttendanceDevices/:id/rotate-key', (ctx) => {
    const { tenant } = requireUser(ctx);
    // Borrows the devices entry of collections so that findRow applies its table, id key and
    // tenant check. The cast holds as long as that entry stays in the list.
    const device = findRow(ctx, collections.find((c) => c.table === 'attendanceDevices') as Collection, tenant.tenantId);
    return ok({ attendanceDeviceId: device.attendanceDeviceId, apiKey: `dev_${randomBytes(12).toString('hex')}` });
  });

  // The whole body is stored: keys this app does not edit come back with it.
  router.put('/api/TenantConfiguration', (ctx) => {
    const { tenant } = requireUser(ctx);
    // The left side is evaluated first, so a tenant without a record gets the 404 before the body
    // is checked.
    tenantObject(ctx, 'tenantConfigurations', tenant.tenantId).settings = jsonObject(ctx);
    return noContent();
  });

  for (const [path, table] of [
    ['/api/MultiBookingReceiptMaster', 'multiBookingReceipts'],
    ['/api/BanquetProfile', 'banquetProfiles'],
  ] as const) {
    router.get(path, (ctx) => {
      const { tenant } = requireUser(ctx);
      return ok(tenantObject(ctx, table, tenant.tenantId).settings);
    });
    router.put(path, (ctx) => {
      const { tenant } = requireUser(ctx);
      const stored = tenantObject(ctx, table, tenant.tenantId);
      // Replaces the settings as a whole: apart from id, which is carried over when the body has
      // none, a key missing from the body is gone afterwards.
      stored.settings = { id: stored.settings.id, ...jsonObject(ctx) };
      return noContent();
    });
  }
}
