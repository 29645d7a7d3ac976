// Editing rights of the employee administration: add, save, delete, generate,
// lock and pay. The owner role always passes.
import type { AuthState } from '../../../core/auth/auth_state';

export const editingRights = (auth: AuthState): boolean => auth.hasAnyPermission(['users.manage', 'team.manage']);
