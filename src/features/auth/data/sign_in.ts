// The sign-in sequences of the sign-in screen. Each step waits for the one
// before; a failure ends the sequence and leaves what earlier steps stored.
import type { AuthRepository, StaffCredentials } from '../../../core/auth/auth_repository';
import type { SessionNotifier } from '../../../core/auth/session_notifier';
import type { CustomerAuthRepository } from './customer_auth_repository';

/**
 * The interceptor sends a held session's token even when it has expired, so an
 * expired session is dropped first: otherwise its token and tenant key would
 * travel with the new credentials, and a 401 to them would be taken for its own.
 */
export async function dropExpiredSession(notifier: SessionNotifier): Promise<void> {
  const session = notifier.state.session;
  if (session?.isExpired) await notifier.clearSession();
}

/** Signs in, stores the session, then fetches and sets the permissions. */
export async function signInStaff(
  auth: AuthRepository,
  notifier: SessionNotifier,
  credentials: StaffCredentials,
): Promise<void> {
  await dropExpiredSession(notifier);
  const session = await auth.login(credentials);
  await notifier.setSession(session);
  const permissions = await auth.fetchMyPermissions();
  // A sign-out or another sign-in while the list was on its way owns the state now.
  if (notifier.state.session === session) notifier.setPermissions(permissions);
}

/** Checks the code and stores the customer's session; customers get no permissions. */
export async function signInCustomer(
  customerAuth: CustomerAuthRepository,
  notifier: SessionNotifier,
  input: { mobileNumber: string; otpCode: string; tenantKey: string },
): Promise<void> {
  await dropExpiredSession(notifier);
  const session = await customerAuth.verifyOtp(input);
  await notifier.setSession(session);
}
