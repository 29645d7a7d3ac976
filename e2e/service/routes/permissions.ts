// GET /api/Permissions/me: the permission strings of the signed-in member.
import { requireUser } from '../auth';
import { ok, type Router } from '../router';

export default function registerPermissionRoutes(router: Router): void {
  router.get('/api/Permissions/me', (ctx) => ok([...requireUser(ctx).user.permissions]));
}
