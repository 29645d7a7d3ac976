// The group session endpoints and the group console's endpoints. The sign-in
// passes the new group token itself, since nothing is stored yet; everything
// else relies on the stored session's credentials, which the shared client adds
// (replacing a token a request carries) whenever a session is stored.
import { Session } from '../../../core/auth/session';
import { asObject, readListOf, type JsonObject } from '../../../core/json/json_reader';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { ApiException, asApiException, guardApi, isTransportError } from '../../../core/network/api_exception';
import { createProvider } from '../../../core/providers/container';
import { formatLocalDateTime } from '../../../core/utils/date_time';
import {
  BrandingVersion,
  GroupAudit,
  GroupDefaults,
  GroupMember,
  GroupProperty,
  GroupReport,
} from './group_console_models';
import { HospitalityProperty, type HospitalityLoginResult } from './hospitality_models';

const SESSION = '/api/hospitality/session';
const segment = (value: number | string) => encodeURIComponent(String(value));
const bearer = (token?: string) => (token === undefined ? undefined : { Authorization: `Bearer ${token}` });

function signInFailure(error: unknown): unknown {
  const failure = asApiException(error);
  if (!(failure instanceof ApiException) || failure.type !== 'unauthorized') return failure;
  const data: unknown = isTransportError(error) ? (error as { response?: { data?: unknown } }).response?.data : undefined;
  const said = typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined;
  return new ApiException('unauthorized', typeof said === 'string' ? said.trim() : '', failure.statusCode);
}

export interface GroupCredentials {
  readonly groupSlug: string;
  readonly email: string;
  readonly password: string;
}

export class HospitalityRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * Signs in to the group and reads the new session's properties with its
   * token; stores nothing. A 401 here fails with the service's own message,
   * empty when it sent none: no session exists yet, so the client's "session
   * expired" text would be wrong.
   */
  async login({ groupSlug, email, password }: GroupCredentials): Promise<HospitalityLoginResult> {
    const body = { groupSlug: groupSlug.trim().toLowerCase(), email: email.trim(), password };
    try {
      const response = await this.client.post<unknown>(`${SESSION}/login`, body);
      const session = Session.fromHospitalityJson(asObject(response.data, 'reply'));
      const properties = await this._properties(session.token);
      return { session, properties };
    } catch (error) {
      throw signInFailure(error);
    }
  }

  /** The properties of the stored session. */
  properties(): Promise<HospitalityProperty[]> {
    return guardApi(() => this._properties());
  }

  private async _properties(token?: string): Promise<HospitalityProperty[]> {
    const response = await this.client.get<unknown>(`${SESSION}/properties`, { headers: bearer(token) });
    return readListOf(response.data, HospitalityProperty.fromJson);
  }

  /** The property's session, holding the property's slug whatever the reply says. */
  async enterProperty(property: HospitalityProperty, token?: string): Promise<Session> {
    const response = await guardApi(() =>
      this.client.post<unknown>(`${SESSION}/properties/${segment(property.id)}`, {}, { headers: bearer(token) }),
    );
    return Session.fromHospitalityJson(asObject(response.data, 'reply'), property.slug);
  }

  /** The group-level session, with whatever property slug the reply carries. */
  async returnToGroup(): Promise<Session> {
    const response = await guardApi(() => this.client.post<unknown>(`${SESSION}/group`, {}));
    return Session.fromHospitalityJson(asObject(response.data, 'reply'));
  }

  async changePassword(currentPassword: string, newPassword: string, confirmPassword: string): Promise<void> {
    await guardApi(() => this.client.post<unknown>(`${SESSION}/password`, { currentPassword, newPassword, confirmPassword }));
  }

  groupProperties(): Promise<GroupProperty[]> {
    return this._getList('/api/hospitality/properties', GroupProperty.fromJson);
  }

  /** Id 0 is a new property, posted; any other is put to its own path. */
  async saveProperty(property: GroupProperty, propertyOwnerPassword?: string): Promise<GroupProperty> {
    const body = property.toJson(propertyOwnerPassword);
    const response = await guardApi(() =>
      property.id === 0
        ? this.client.post<unknown>('/api/hospitality/properties', body)
        : this.client.put<unknown>(`/api/hospitality/properties/${segment(property.id)}`, body),
    );
    return GroupProperty.fromJson(asObject(response.data, 'reply'));
  }

  async report(from: Date, to: Date): Promise<GroupReport> {
    const response = await guardApi(() =>
      this.client.get<unknown>('/api/hospitality/reports', {
        params: { from: formatLocalDateTime(from), to: formatLocalDateTime(to) },
      }),
    );
    return GroupReport.fromJson(asObject(response.data, 'reply'));
  }

  members(): Promise<GroupMember[]> {
    return this._getList('/api/hospitality/members', GroupMember.fromJson);
  }

  /** Id 0 is a new member, posted; any other is put to its own path. */
  async saveMember(member: GroupMember, password?: string): Promise<void> {
    const body = member.toJson(password);
    await guardApi(() =>
      member.id === 0
        ? this.client.post<unknown>('/api/hospitality/members', body)
        : this.client.put<unknown>(`/api/hospitality/members/${segment(member.id)}`, body),
    );
  }

  async branding(groupSlug: string): Promise<BrandingVersion> {
    const response = await guardApi(() => this.client.get<unknown>(`/api/hospitality/branding/${segment(groupSlug)}`));
    return BrandingVersion.fromJson(asObject(response.data, 'reply'));
  }

  async saveBranding(branding: BrandingVersion): Promise<void> {
    const body = { version: branding.version, branding: branding.branding.toJson() };
    await guardApi(() => this.client.put<unknown>('/api/hospitality/branding', body));
  }

  async defaults(): Promise<GroupDefaults> {
    const response = await guardApi(() => this.client.get<unknown>('/api/hospitality/defaults'));
    return GroupDefaults.fromJson(asObject(response.data, 'reply'));
  }

  async saveDefaults(defaults: GroupDefaults): Promise<void> {
    await guardApi(() => this.client.put<unknown>('/api/hospitality/defaults', defaults.toJson()));
  }

  audit(): Promise<GroupAudit[]> {
    return this._getList('/api/hospitality/audit', GroupAudit.fromJson, { before: 0 });
  }

  private async _getList<T>(path: string, reader: (json: JsonObject) => T, query?: Record<string, unknown>): Promise<T[]> {
    const response = await guardApi(() => this.client.get<unknown>(path, { params: query }));
    return readListOf(response.data, reader);
  }
}

export const hospitalityRepositoryProvider = createProvider(
  'hospitalityRepositoryProvider',
  (container) => new HospitalityRepository(container.read(apiClientProvider)),
);
