// A property's master lists, read by the booking forms and the master setup,
// vendor and package screens. Only the reads live here; the screens that edit
// a list add their own methods on the same paths and the same collections.
import { requireUser } from '../auth';
import { fail, ok, type Router } from '../router';

function withoutTenant<T extends { tenantId: number }>(row: T): Omit<T, 'tenantId'> {
  const { tenantId: _tenantId, ...json } = row;
  return json;
}

export default function registerFormSupportRoutes(router: Router): void {
  router.get('/api/EventType', (ctx) => {
    const { tenant } = requireUser(ctx);
    return ok(ctx.db.eventTypes.filter((t) => t.tenantId === tenant.tenantId).map(withoutTenant));
  });

  router.get('/api/EventLocation', (ctx) => {
    const { tenant } = requireUser(ctx);
    return ok(ctx.db.eventLocations.filter((l) => l.tenantId === tenant.tenantId).map(withoutTenant));
  });

  // Inactive categories too: the forms keep only the active ones themselves.
  router.get('/api/RoomCategory', (ctx) => {
    const { tenant } = requireUser(ctx);
    return ok(ctx.db.roomCategories.filter((c) => c.tenantId === tenant.tenantId).map(withoutTenant));
  });

  router.get('/api/Vendor', (ctx) => {
    const { tenant } = requireUser(ctx);
    return ok(ctx.db.vendors.filter((v) => v.tenantId === tenant.tenantId).map(withoutTenant));
  });

  router.get('/api/PaymentAccount', (ctx) => {
    const { tenant } = requireUser(ctx);
    return ok(ctx.db.paymentAccounts.filter((a) => a.tenantId === tenant.tenantId).map(withoutTenant));
  });

  router.get('/api/TenantConfiguration', (ctx) => {
    const { tenant } = requireUser(ctx);
    const config = ctx.db.tenantConfigurations.find((c) => c.tenantId === tenant.tenantId);
    if (!config) throw fail(404, 'Not found.');
    return ok(config.settings);
  });

  // The whole list, or one category's packages when "category" is given.
  router.get('/api/ServicePackages', (ctx) => {
    const { tenant } = requireUser(ctx);
    const category = ctx.query.get('category');
    return ok(
      ctx.db.servicePackages
        .filter((p) => p.tenantId === tenant.tenantId)
        .filter((p) => category === null || p.category.toLowerCase() === category.toLowerCase())
        .map(withoutTenant),
    );
  });
}
