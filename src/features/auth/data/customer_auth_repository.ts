// A customer signs in with the mobile number of a booking and a one-time code
// sent on WhatsApp; no password. Every text is trimmed before it is sent.
import { Session } from '../../../core/auth/session';
import { asObject, list } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { guardApi } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { OtpRequestResult, TenantOption } from './customer_auth_models';

/**
 * Each method posts through guardApi and reads the reply after it. Failed requests therefore reach
 * the caller as ApiException, while a reply of the wrong shape fails with the reader's
 * FormatError.
 */
export class CustomerAuthRepository {
  constructor(private readonly client: ApiClient) {}

  /** The venues that know the number, in reply order. */
  async lookup({ mobileNumber }: { mobileNumber: string }): Promise<TenantOption[]> {
    // Only the ends are trimmed: " 98111 00501 " is sent as "98111 00501".
    const body = { mobileNumber: mobileNumber.trim() };
    const response = await guardApi(() => this.client.post<unknown>('/api/CustomerAuth/lookup', body));
    // A missing or null list gives an empty array, so callers must handle finding no venue.
    return list(asObject(response.data, 'lookup reply'), 'tenants', TenantOption.fromJson);
  }

  /**
   * Asks for a code for one venue; tenantKey is the key of an option that lookup returned.
   */
  async requestOtp({ mobileNumber, tenantKey }: { mobileNumber: string; tenantKey: string }): Promise<OtpRequestResult> {
    const body = { mobileNumber: mobileNumber.trim(), tenantKey: tenantKey.trim() };
    const response = await guardApi(() => this.client.post<unknown>('/api/CustomerAuth/request-otp', body));
    return OtpRequestResult.fromJson(asObject(response.data, 'code request reply'));
  }

  /**
   * Exchanges the code for a customer session. The session is only returned; keeping it is up to
   * the caller.
   */
  async verifyOtp({
    mobileNumber,
    otpCode,
    tenantKey,
  }: {
    mobileNumber: string;
    otpCode: string;
    tenantKey: string;
  }): Promise<Session> {
    // The keys go out in this order, which differs from the parameters; the tests compare the raw
    // body.
    const body = { mobileNumber: mobileNumber.trim(), tenantKey: tenantKey.trim(), otpCode: otpCode.trim() };
    const response = await guardApi(() => this.client.post<unknown>('/api/CustomerAuth/verify-otp', body));
    return Session.fromCustomerJson(asObject(response.data, 'code check reply'));
  }
}

/**
 * The client comes from the same container, so one that overrides apiClientProvider passes its own
 * client on to the repository.
 */
export const customerAuthRepositoryProvider = createProvider<CustomerAuthRepository>(
  'customerAuthRepositoryProvider',
  (container) => new CustomerAuthRepository(container.read(apiClientProvider)),
);
