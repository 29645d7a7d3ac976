// The group session flows: the group sign-in, the entry into a property (the
// same steps for the sign-in, the switcher and the console), the return to the
// group and the sign-out. Storing a session rebuilds everything below the
// router, so the steps after it must not depend on the page that started them:
// each flow takes the root navigation's `go` and runs to its end.
import { authRepositoryProvider, type AuthRepository } from '../../../core/auth/auth_repository';
import type { Session } from '../../../core/auth/session';
import { sessionNotifierProvider, type SessionNotifier } from '../../../core/auth/session_notifier';
import type { ProviderContainer } from '../../../core/providers/container';
import { dropExpiredSession } from '../../auth/data/sign_in';
import type { HospitalityLoginResult, HospitalityProperty } from './hospitality_models';
import { hospitalityRepositoryProvider, type GroupCredentials, type HospitalityRepository } from './hospitality_repository';

/** The root navigation's move to a path. */
export type Go = (path: string) => void;

export interface GroupSessionServices {
  readonly hospitality: HospitalityRepository;
  readonly notifier: SessionNotifier;
  readonly auth: AuthRepository;
}

export function groupSessionServices(container: Pick<ProviderContainer, 'read'>): GroupSessionServices {
  return {
    hospitality: container.read(hospitalityRepositoryProvider),
    notifier: container.read(sessionNotifierProvider),
    auth: container.read(authRepositoryProvider),
  };
}

/** The one group role that works inside properties rather than in the console. */
export const PROPERTY_USER_ROLE = 'PropertyUser';

export type GroupSignInOutcome =
  /** A group-level session was stored and "/" asked for. */
  | { readonly kind: 'groupConsole' }
  /** The one available property was entered. */
  | { readonly kind: 'propertyEntered' }
  /** A property user with no property open now: the list to show, held, not stored. */
  | { readonly kind: 'noAvailableProperty'; readonly login: HospitalityLoginResult }
  /** A property user with several to choose from. */
  | { readonly kind: 'chooseProperty'; readonly login: HospitalityLoginResult };

/** The automatic entry of the sign-in failed; `cause` is the entry's own failure. */
export class PropertyEntryError extends Error {
  constructor(readonly cause: unknown) {
    super('The property could not be entered.');
    this.name = 'PropertyEntryError';
  }
}

/**
 * Signs in to the group. Any group role other than exactly "PropertyUser" is
 * stored at once with an empty permission list and sent to "/"; a property
 * user enters the one available property, or gets the list back.
 */
export async function signInToGroup(
  services: GroupSessionServices,
  credentials: GroupCredentials,
  go: Go,
): Promise<GroupSignInOutcome> {
  // A held expired session's token and tenant key would replace the group token.
  await dropExpiredSession(services.notifier);
  const login = await services.hospitality.login(credentials);
  if (login.session.hospitality?.role !== PROPERTY_USER_ROLE) {
    await storeGroupLevel(services.notifier, login.session, go);
    return { kind: 'groupConsole' };
  }
  const available = login.properties.filter((property) => property.isAvailable);
  if (available.length === 0) return { kind: 'noAvailableProperty', login };
  if (available.length > 1) return { kind: 'chooseProperty', login };
  try {
    await enterProperty(services, available[0], { token: login.session.token, go });
  } catch (error) {
    throw new PropertyEntryError(error);
  }
  return { kind: 'propertyEntered' };
}

/**
 * Enters a property: its session is stored (with the property's slug), the
 * permission list emptied, the property's permissions fetched and set while
 * that session is still held (an empty list when the fetch fails), then "/"
 * when `go` is given. Fails only when the entry or the storing fails.
 */
export async function enterProperty(
  services: GroupSessionServices,
  property: HospitalityProperty,
  options: { token?: string; go?: Go } = {},
): Promise<Session> {
  const { notifier } = services;
  const session = await services.hospitality.enterProperty(property, options.token);
  await notifier.setSession(session);
  // The previous session's list must never apply to this one.
  notifier.setPermissions([]);
  let permissions: string[] = [];
  try {
    permissions = await services.auth.fetchMyPermissions();
  } catch {
    // Not shown: the property opens with no permissions.
  }
  // A later entry, return or sign-out owns the list now.
  if (notifier.state.session === session) notifier.setPermissions(permissions);
  options.go?.('/');
  return session;
}

/** Returns to the group: the group-level session stored with an empty permission list, then "/". */
export async function returnToGroup(services: GroupSessionServices, go: Go): Promise<Session> {
  const session = await services.hospitality.returnToGroup();
  await storeGroupLevel(services.notifier, session, go);
  return session;
}

/**
 * Stores a group-level session with an empty permission list and asks for "/"
 * in the same moment the session is set, before anything is drawn for it: a
 * property shell stays on its path under a group-level session and would mount
 * again with it (its requests refused with a 401 that signs out), and a console
 * that the redirect had already opened would be opened a second time.
 */
async function storeGroupLevel(notifier: SessionNotifier, session: Session, go: Go): Promise<void> {
  let left = false;
  const leave = () => {
    if (left) return;
    left = true;
    notifier.setPermissions([]);
    go('/');
  };
  const unsubscribe = notifier.subscribe(() => {
    if (notifier.state.session === session) leave();
  });
  try {
    await notifier.setSession(session);
  } finally {
    unsubscribe();
  }
  leave();
}

/** Signs out of a group session: the stored session only, nothing sent. */
export function signOutOfGroup(services: Pick<GroupSessionServices, 'notifier'>): Promise<void> {
  return services.notifier.clearSession();
}
