// Team sign-in: POST /api/Auth/login.
import { issueToken, staffSessionJson } from '../auth';
import { fail, ok, type Router } from '../router';

export default function registerAuthRoutes(router: Router): void {
  router.post('/api/Auth/login', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const { tenantKey, email, password } = body;
    if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '') {
      throw fail(400, 'Email and password are required.');
    }
    // The app always sends the organisation code, as the first key.
    if (typeof tenantKey !== 'string') throw fail(400, 'Invalid organisation code.');
    // With an empty organisation code the e-mail alone must name one member.
    const key = tenantKey.toLowerCase();
    const tenant = key === '' ? undefined : ctx.db.tenants.find((t) => t.tenantKey.toLowerCase() === key);
    if (key !== '' && !tenant) throw fail(401, 'Invalid credentials.');
    const candidates = ctx.db.users.filter(
      (u) => u.email.toLowerCase() === email.toLowerCase() && (!tenant || u.tenantId === tenant.tenantId),
    );
    const user = candidates.length === 1 ? candidates[0] : undefined;
    if (!user || user.password !== password) throw fail(401, 'Invalid credentials.');
    return ok(staffSessionJson(ctx.db, user, issueToken(ctx.db, 'user', user.userId, user.tenantId)));
  });
}
