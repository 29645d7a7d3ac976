// The master setup screens' writes on the shared master lists (whose reads the
// form support module answers), and every method of the lists only these
// screens use. A save body never carries the record's id: one that does is
// refused, as the service refuses it.
import { randomBytes } from 'node:crypto';

import { requireUser } from '../auth';
import { fail, noContent, ok, type RequestContext, type Router } from '../router';
import type { Db } from '../seed';

type Row = { tenantId: number } & Record<string, unknown>;

interface Collection {
  path: string;
  table: keyof Db;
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

function rows(ctx: RequestContext, table: keyof Db): Row[] {
  return ctx.db[table] as unknown as Row[];
}

function withoutTenant(row: Row): Record<string, unknown> {
  const { tenantId: _tenantId, ...json } = row;
  return json;
}

/** The save body: a JSON object without any id. */
function saveBody(ctx: RequestContext, idKey: string): Record<string, unknown> {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw fail(400, 'A JSON object is required.');
  const json = body as Record<string, unknown>;
  if ('id' in json || idKey in json || 'tenantId' in json) throw fail(400, 'The body must not carry an id.');
  return json;
}

function findRow(ctx: RequestContext, collection: Collection, tenantId: number): Row {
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
    const id = all.reduce((max, r) => Math.max(max, Number(r[idKey])), 0) + 1;
    const row: Row = { tenantId: tenant.tenantId, [idKey]: id, ...body };
    for (const key of collection.kept ?? []) row[key] ??= Array.isArray(all[0]?.[key]) ? [] : 0;
    all.push(row);
    return ok(withoutTenant(row));
  });

  router.put(`${path}/:id`, (ctx) => {
    const { tenant } = requireUser(ctx);
    const body = saveBody(ctx, idKey);
    const row = findRow(ctx, collection, tenant.tenantId);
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

function jsonObject(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw fail(400, 'A JSON object is required.');
  return body as Record<string, unknown>;
}

export default function registerMasterSetupRoutes(router: Router): void {
  for (const collection of collections) registerCollection(router, collection);

  router.post('/api/AttendanceDevices/:id/rotate-key', (ctx) => {
    const { tenant } = requireUser(ctx);
    const device = findRow(ctx, collections.find((c) => c.table === 'attendanceDevices') as Collection, tenant.tenantId);
    return ok({ attendanceDeviceId: device.attendanceDeviceId, apiKey: `dev_${randomBytes(12).toString('hex')}` });
  });

  // The whole body is stored: keys this app does not edit come back with it.
  router.put('/api/TenantConfiguration', (ctx) => {
    const { tenant } = requireUser(ctx);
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
      stored.settings = { id: stored.settings.id, ...jsonObject(ctx) };
      return noContent();
    });
  }
}
