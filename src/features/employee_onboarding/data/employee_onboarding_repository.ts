// Every request of employee onboarding: the review queue and its decisions,
// invitations, and the invitee's public form (opened by its token, without a
// session). Failures pass on unchanged; the screens word them.
import { asObject, readListOf, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { createProvider } from '../../../core/providers/container';
import { EmployeeOnboarding, EmployeeOnboardingOtp, type EmployeeOnboardingDraft } from './employee_onboarding_models';

/** A token that address parsing would fold into the parent path. */
export class UnusableTokenError extends Error {
  /**
   * Takes no token, so the message cannot carry one.
   */
  constructor() {
    super('The invitation token cannot be used.');
    // Without this the error would show the inherited name "Error".
    this.name = 'UnusableTokenError';
  }
}

/** The token as one percent-encoded path segment; "." and ".." are refused before sending. */
export function tokenSegment(token: string): string {
  // encodeURIComponent does not change dots, and address parsing would resolve "invitation/.." to
  // the parent path. Only these two exact tokens are refused; "..." is an ordinary segment.
  if (token === '.' || token === '..') throw new UnusableTokenError();
  return encodeURIComponent(token);
}

/**
 * The methods below call this before they touch the client, so a refused token rejects their
 * promise and nothing is sent.
 */
const invitationPath = (token: string) => `/api/employee-onboarding/invitation/${tokenSegment(token)}`;

/**
 * Each reply is checked to be of the expected JSON kind before its fields are read. A call can
 * therefore fail with a FormatError after the service has already carried it out.
 */
export class EmployeeOnboardingRepository {
  constructor(private readonly client: ApiClient) {}

  async reviews(): Promise<EmployeeOnboarding[]> {
    const response = await this.client.get<unknown>('/api/employee-onboarding/review');
    return readListOf(response.data, EmployeeOnboarding.fromJson);
  }

  /**
   * The action is the last path segment, such as 'approve' or 'request-changes', and the payload's
   * shape depends on it. The result is the record as the service returned it.
   */
  async review(submissionId: number, action: string, payload: JsonObject): Promise<EmployeeOnboarding> {
    const path = `/api/employee-onboarding/review/${encodeURIComponent(String(submissionId))}/${encodeURIComponent(action)}`;
    const response = await this.client.post<unknown>(path, payload);
    return EmployeeOnboarding.fromJson(asObject(response.data, 'reply'));
  }

  /**
   * Returned as plain JSON; the caller has to cope with a token or message that is missing or no
   * text.
   */
  async createInvitation(body: JsonObject): Promise<JsonObject> {
    const response = await this.client.post<unknown>('/api/employee-onboarding/invitations', body);
    return asObject(response.data, 'reply');
  }

  async get(token: string): Promise<EmployeeOnboarding> {
    const path = invitationPath(token);
    const response = await this.client.get<unknown>(path);
    return EmployeeOnboarding.fromJson(asObject(response.data, 'reply'));
  }

  /**
   * Sends the same body as submit; only the method and the path differ.
   */
  async save(token: string, draft: EmployeeOnboardingDraft): Promise<EmployeeOnboarding> {
    const path = `${invitationPath(token)}/draft`;
    const response = await this.client.put<unknown>(path, draft.toJson());
    return EmployeeOnboarding.fromJson(asObject(response.data, 'reply'));
  }

  async submit(token: string, draft: EmployeeOnboardingDraft): Promise<EmployeeOnboarding> {
    const path = `${invitationPath(token)}/submit`;
    const response = await this.client.post<unknown>(path, draft.toJson());
    return EmployeeOnboarding.fromJson(asObject(response.data, 'reply'));
  }

  async requestOwnerOtp(token: string): Promise<EmployeeOnboardingOtp> {
    const path = `${invitationPath(token)}/owner-otp/request`;
    // Posts without a body, as the token in the path says which invitation is meant.
    const response = await this.client.post<unknown>(path);
    return EmployeeOnboardingOtp.fromJson(asObject(response.data, 'reply'));
  }

  async verifyOwnerOtp(token: string, code: string): Promise<EmployeeOnboardingOtp> {
    const path = `${invitationPath(token)}/owner-otp/verify`;
    const response = await this.client.post<unknown>(path, { otp: code });
    return EmployeeOnboardingOtp.fromJson(asObject(response.data, 'reply'));
  }
}

/**
 * The repository is built on the first read and reused by later reads of the same container.
 */
export const employeeOnboardingRepositoryProvider = createProvider(
  'employeeOnboardingRepositoryProvider',
  (container) => new EmployeeOnboardingRepository(container.read(apiClientProvider)),
);
