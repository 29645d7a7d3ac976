// Where the session allows the user to be. Pure: the router feeds it the
// current state and location and applies the answer.
import type { AppRole } from '../../core/auth/app_role';
import type { AuthState } from '../../core/auth/auth_state';
import { AppPaths, isTopLevelRoute, topLevelPaths, type AppPath } from './routes';

export { AppPaths, type AppPath } from './routes';

/** The page shown for an address that matches no route. */
export const NOT_FOUND_ROUTE = 'NotFound';

/** Reachable without a session. */
const openPaths: ReadonlySet<string> = new Set([AppPaths.login, AppPaths.groupLogin, AppPaths.employeeOnboarding]);

/** A signed-in user landing here is sent to the home path. */
const entryPaths: ReadonlySet<string> = new Set([AppPaths.splash, AppPaths.login, AppPaths.groupLogin]);

const homeByRole: Readonly<Record<AppRole, AppPath>> = {
  owner: AppPaths.owner,
  manager: AppPaths.manager,
  administrator: AppPaths.administrator,
  staff: AppPaths.staff,
  employee: AppPaths.employee,
  vendor: AppPaths.vendor,
  customer: AppPaths.customer,
  unknown: AppPaths.login,
};

/** The home path of a signed-in state; a group-level session goes to the console. */
export function _targetForState(state: AuthState): AppPath {
  const session = state.session;
  if (session && session.hospitality !== undefined && session.tenant.tenantId === 0) return AppPaths.groupConsole;
  return homeByRole[state.role];
}

/** The path of a location, without its query or fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

/**
 * The path to move to for `location`, or undefined to stay. Nothing moves
 * while the stored session is being restored, and a redirect to the path
 * already shown is no move (an unknown role stays on "/login").
 */
export function redirectFor(state: AuthState, location: string): AppPath | undefined {
  if (state.isBootstrapping) return undefined;
  const path = pathOf(location);
  let target: AppPath | undefined;
  if (state.isAuthenticated) {
    if (entryPaths.has(path)) target = _targetForState(state);
  } else if (!openPaths.has(path)) {
    target = AppPaths.login;
  }
  return target === path ? undefined : target;
}

/** The part of a stack route the location is read from. */
export interface StackRouteLike {
  readonly name: string;
  /** The address a route was opened from, when a link opened it. */
  readonly path?: string;
}

/**
 * The router's location for a stack: the path of the topmost route that has
 * one. Pushed screens sit above it without changing it; a page opened for an
 * address without a route keeps that address. Undefined for a stack without
 * a top-level route.
 */
export function locationOfStack(routes: readonly StackRouteLike[]): string | undefined {
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const route = routes[i];
    if (isTopLevelRoute(route.name)) return topLevelPaths[route.name];
    if (route.name === NOT_FOUND_ROUTE) return pathOf(route.path ?? AppPaths.splash);
  }
  return undefined;
}
