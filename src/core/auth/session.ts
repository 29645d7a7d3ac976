// The signed-in session and the records it holds. Readers are lenient about
// missing texts and strict about JSON types; every session, whichever reply
// built it, is stored by `Session.toJson` and read back by `Session.fromJson`.
import {
  asObject,
  int,
  isJsonObject,
  optText,
  requireDate,
  requireInt,
  requireText,
  text,
  type JsonObject,
} from '../json/json_reader';
import { formatIsoDateTime } from '../utils/date_time';
import { AppRole } from './app_role';

export interface AuthUserFields {
  userId: number;
  fullName?: string;
  email?: string;
  roleText?: string;
  mobileNumber?: string;
}

export class AuthUser {
  readonly userId: number;
  readonly fullName: string;
  readonly email: string;
  /** Kept exactly as sent. */
  readonly roleText: string;
  readonly mobileNumber?: string;

  constructor(fields: AuthUserFields) {
    this.userId = fields.userId;
    this.fullName = fields.fullName ?? '';
    this.email = fields.email ?? '';
    this.roleText = fields.roleText ?? '';
    this.mobileNumber = fields.mobileNumber;
  }

  get role(): AppRole {
    return AppRole.fromApi(this.roleText);
  }

  static fromJson(json: JsonObject): AuthUser {
    return new AuthUser({
      userId: requireInt(json, 'userId'),
      fullName: text(json, 'fullName'),
      email: text(json, 'email'),
      roleText: text(json, 'role'),
      mobileNumber: optText(json, 'mobileNumber'),
    });
  }

  /** The customer of a code-check reply; the role is always "Customer". */
  static fromCustomerJson(json: JsonObject): AuthUser {
    return new AuthUser({
      userId: requireInt(json, 'customerId'),
      fullName: text(json, 'fullName'),
      email: text(json, 'email'),
      roleText: 'Customer',
      mobileNumber: optText(json, 'mobileNumber'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      userId: this.userId,
      fullName: this.fullName,
      email: this.email,
      role: this.roleText,
    };
    if (this.mobileNumber !== undefined) json.mobileNumber = this.mobileNumber;
    return json;
  }
}

export interface TenantInfoFields {
  tenantId: number;
  tenantName?: string;
  tenantKey?: string;
  displayName?: string;
  logoUrl?: string;
}

export class TenantInfo {
  /** 0 marks the group level. */
  readonly tenantId: number;
  readonly tenantName: string;
  readonly tenantKey: string;
  readonly displayName: string;
  readonly logoUrl: string;

  constructor(fields: TenantInfoFields) {
    this.tenantId = fields.tenantId;
    this.tenantName = fields.tenantName ?? '';
    this.tenantKey = fields.tenantKey ?? '';
    this.displayName = fields.displayName ?? '';
    this.logoUrl = fields.logoUrl ?? '';
  }

  static fromJson(json: JsonObject): TenantInfo {
    return new TenantInfo({
      tenantId: requireInt(json, 'tenantId'),
      tenantName: text(json, 'tenantName'),
      tenantKey: text(json, 'tenantKey'),
      displayName: text(json, 'displayName'),
      logoUrl: text(json, 'logoUrl'),
    });
  }

  /** The customer reply names the tenant once: its name is also the display name. */
  static fromCustomerJson(json: JsonObject): TenantInfo {
    const tenantName = text(json, 'tenantName');
    return new TenantInfo({
      tenantId: int(json, 'tenantId'),
      tenantName,
      tenantKey: text(json, 'tenantKey'),
      displayName: tenantName,
      logoUrl: text(json, 'logoUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      tenantId: this.tenantId,
      tenantName: this.tenantName,
      tenantKey: this.tenantKey,
      displayName: this.displayName,
      logoUrl: this.logoUrl,
    };
  }
}

export interface HospitalityContextFields {
  groupId: number;
  slug?: string;
  name?: string;
  role?: string;
  membershipId: number;
  propertySlug?: string;
}

export class HospitalityContext {
  readonly groupId: number;
  readonly slug: string;
  readonly name: string;
  /** The member's role in the group. */
  readonly role: string;
  readonly membershipId: number;
  /** The slug of the property entered, if any. */
  readonly propertySlug?: string;

  constructor(fields: HospitalityContextFields) {
    this.groupId = fields.groupId;
    this.slug = fields.slug ?? '';
    this.name = fields.name ?? '';
    this.role = fields.role ?? '';
    this.membershipId = fields.membershipId;
    this.propertySlug = fields.propertySlug;
  }

  static fromJson(json: JsonObject): HospitalityContext {
    return new HospitalityContext({
      groupId: requireInt(json, 'groupId'),
      slug: text(json, 'slug'),
      name: text(json, 'name'),
      role: text(json, 'role'),
      membershipId: requireInt(json, 'membershipId'),
      propertySlug: optText(json, 'propertySlug'),
    });
  }

  /** Without a slug the copy keeps the current one: a slug cannot be removed this way. */
  copyWith(changes: { propertySlug?: string } = {}): HospitalityContext {
    return new HospitalityContext({ ...this, propertySlug: changes.propertySlug ?? this.propertySlug });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      groupId: this.groupId,
      slug: this.slug,
      name: this.name,
      role: this.role,
      membershipId: this.membershipId,
    };
    if (this.propertySlug !== undefined) json.propertySlug = this.propertySlug;
    return json;
  }
}

export interface SessionFields {
  token: string;
  expiresAt: Date;
  user: AuthUser;
  tenant: TenantInfo;
  hospitality?: HospitalityContext;
}

export class Session {
  readonly token: string;
  /** Read with a zone it is a UTC time (written back with "Z"), without one a local time. */
  readonly expiresAt: Date;
  readonly user: AuthUser;
  readonly tenant: TenantInfo;
  readonly hospitality?: HospitalityContext;

  constructor(fields: SessionFields) {
    this.token = fields.token;
    this.expiresAt = fields.expiresAt;
    this.user = fields.user;
    this.tenant = fields.tenant;
    this.hospitality = fields.hospitality;
  }

  /** Strictly after the expiry instant, at the moment of asking. */
  get isExpired(): boolean {
    return Date.now() > this.expiresAt.getTime();
  }

  /** A group member who has not entered a property. */
  get isGroupLevel(): boolean {
    return this.hospitality !== undefined && this.tenant.tenantId === 0;
  }

  /** The stored session and the staff sign-in reply. */
  static fromJson(json: JsonObject): Session {
    const hospitality = json.hospitality;
    return new Session({
      ...readAuthParts(json),
      user: AuthUser.fromJson(asObject(json.user, '"user"')),
      tenant: TenantInfo.fromJson(asObject(json.tenant, '"tenant"')),
      hospitality: isJsonObject(hospitality) ? HospitalityContext.fromJson(hospitality) : undefined,
    });
  }

  /** The customer's code-check reply; never a group context. */
  static fromCustomerJson(json: JsonObject): Session {
    return new Session({
      ...readAuthParts(json),
      user: AuthUser.fromCustomerJson(asObject(json.customer, '"customer"')),
      tenant: TenantInfo.fromCustomerJson(asObject(json.tenant, '"tenant"')),
    });
  }

  /**
   * The group sign-in, property entry and return-to-group replies. A given
   * `propertySlug` replaces the one the reply's group carries.
   */
  static fromHospitalityJson(json: JsonObject, propertySlug?: string): Session {
    const auth = asObject(json.auth, '"auth"');
    let context = HospitalityContext.fromJson(asObject(json.group, '"group"'));
    if (propertySlug !== undefined) context = context.copyWith({ propertySlug });
    return new Session({
      ...readAuthParts(auth),
      user: AuthUser.fromJson(asObject(auth.user, '"user"')),
      tenant: TenantInfo.fromJson(asObject(auth.tenant, '"tenant"')),
      hospitality: context,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      token: this.token,
      expiresAt: formatIsoDateTime(this.expiresAt),
      user: this.user.toJson(),
      tenant: this.tenant.toJson(),
    };
    if (this.hospitality) json.hospitality = this.hospitality.toJson();
    return json;
  }
}

function readAuthParts(json: JsonObject): { token: string; expiresAt: Date } {
  return { token: requireText(json, 'token'), expiresAt: requireDate(json, 'expiresAt') };
}
