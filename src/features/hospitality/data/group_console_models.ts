// The group console's records: the group's properties, its members and their
// property grants, the portfolio report, the branding with its version, the
// defaults for new properties and the audit trail. Missing or null keys take
// their defaults; a key of another JSON type fails the whole reply.
import {
  asObject,
  flag,
  FormatError,
  int,
  list,
  num,
  optDate,
  optNum,
  optObject,
  text,
  type JsonObject,
} from '../../../core/json/json_reader';
import type { RecordData } from '../../../core/json/record_data';

export class GroupProperty {
  readonly id!: number;
  readonly tenantId!: number;
  readonly tenantKey!: string;
  readonly name!: string;
  /** The property's code. */
  readonly slug!: string;
  /** "Hotel", "Banquet", "Resort" or "Mixed". */
  readonly propertyType!: string;
  readonly city!: string;
  readonly address!: string;
  readonly stateName!: string;
  readonly gstin!: string;
  readonly contactEmail!: string;
  readonly contactPhone!: string;
  /** "Onboarding", "Active" or "Suspended". */
  readonly status!: string;
  readonly version!: number;
  /** The signed-in member's role in the property, carried into an entry. */
  readonly role!: string;
  readonly propertyOwnerName!: string;
  readonly propertyOwnerEmail!: string;

  constructor(data: RecordData<GroupProperty>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): GroupProperty {
    return new GroupProperty({
      id: int(json, 'id'),
      tenantId: int(json, 'tenantId'),
      tenantKey: text(json, 'tenantKey'),
      name: text(json, 'name'),
      slug: text(json, 'slug'),
      propertyType: text(json, 'propertyType', 'Hotel'),
      city: text(json, 'city'),
      address: text(json, 'address'),
      stateName: text(json, 'stateName'),
      gstin: text(json, 'gstin'),
      contactEmail: text(json, 'contactEmail'),
      contactPhone: text(json, 'contactPhone'),
      status: text(json, 'status', 'Onboarding'),
      version: int(json, 'version'),
      role: text(json, 'role'),
      propertyOwnerName: text(json, 'propertyOwnerName'),
      propertyOwnerEmail: text(json, 'propertyOwnerEmail'),
    });
  }

  /** The owner password goes only when one is given and not empty. */
  toJson(propertyOwnerPassword?: string): JsonObject {
    const json: JsonObject = {
      id: this.id,
      tenantId: this.tenantId,
      tenantKey: this.tenantKey,
      name: this.name,
      slug: this.slug,
      propertyType: this.propertyType,
      city: this.city,
      address: this.address,
      stateName: this.stateName,
      gstin: this.gstin,
      contactEmail: this.contactEmail,
      contactPhone: this.contactPhone,
      status: this.status,
      version: this.version,
      role: this.role,
      propertyOwnerName: this.propertyOwnerName,
      propertyOwnerEmail: this.propertyOwnerEmail,
    };
    if (propertyOwnerPassword) json.propertyOwnerPassword = propertyOwnerPassword;
    return json;
  }
}

/** A member's access to one property. */
export class PropertyGrant {
  readonly propertyId!: number;
  readonly role!: string;

  constructor(data: RecordData<PropertyGrant>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): PropertyGrant {
    return new PropertyGrant({ propertyId: int(json, 'propertyId'), role: text(json, 'role', 'Staff') });
  }

  toJson(): JsonObject {
    return { propertyId: this.propertyId, role: this.role };
  }
}

export class GroupMember {
  readonly id!: number;
  readonly name!: string;
  readonly email!: string;
  /** "GroupAdmin", "RegionalManager" or "PropertyUser". */
  readonly role!: string;
  readonly isActive!: boolean;
  readonly version!: number;
  readonly properties!: readonly PropertyGrant[];

  constructor(data: RecordData<GroupMember>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): GroupMember {
    return new GroupMember({
      id: int(json, 'id'),
      name: text(json, 'name'),
      email: text(json, 'email'),
      role: text(json, 'role', 'PropertyUser'),
      isActive: flag(json, 'isActive', true),
      version: int(json, 'version'),
      properties: list(json, 'properties', PropertyGrant.fromJson),
    });
  }

  /** The password goes after "email" only when one is given and not empty. */
  toJson(password?: string): JsonObject {
    const json: JsonObject = { id: this.id, name: this.name, email: this.email };
    if (password) json.password = password;
    json.role = this.role;
    json.isActive = this.isActive;
    json.version = this.version;
    json.properties = this.properties.map((grant) => grant.toJson());
    return json;
  }
}

/** One property's line of the portfolio report. */
export class ReportRow {
  readonly property!: string;
  readonly city!: string;
  readonly eventBookings!: number;
  readonly roomReservations!: number;
  readonly eventBalanceDue!: number;

  constructor(data: RecordData<ReportRow>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): ReportRow {
    const property = text(json, 'property');
    const city = text(json, 'city');
    const eventBookings = int(json, 'eventBookings');
    const roomReservations = int(json, 'roomReservations');
    // Checked, not held.
    optNum(json, 'eventContractValue');
    const eventBalanceDue = num(json, 'eventBalanceDue');
    return new ReportRow({ property, city, eventBookings, roomReservations, eventBalanceDue });
  }
}

// The totals are held as sent, so a figure past the largest number (which
// decoding turns into Infinity) would otherwise reach the screen as a total.
function _requireFinite(value: unknown, path: string): void {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new FormatError(`"${path}" should be a number, found ${value}`);
  } else if (Array.isArray(value)) {
    value.forEach((element, index) => _requireFinite(element, `${path}[${index}]`));
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, element] of Object.entries(value)) _requireFinite(element, `${path}.${key}`);
  }
}

/** The portfolio report of a date range. */
export class GroupReport {
  /** Read where shown: "propertyCount", "eventBookings", "roomReservations", "eventContractValue", "eventBalanceDue". */
  readonly totals!: Readonly<Record<string, unknown>>;
  readonly properties!: readonly ReportRow[];

  constructor(data: RecordData<GroupReport>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): GroupReport {
    const totals = optObject(json, 'totals', (object) => object) ?? {};
    _requireFinite(totals, 'totals');
    return new GroupReport({ totals, properties: list(json, 'properties', ReportRow.fromJson) });
  }

  /** A total as a number, 0 when missing or not a number. */
  total(key: string): number {
    const value = this.totals[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }
}

/** The group's display name and colour tokens ("#RRGGBB"). */
export class GroupBranding {
  readonly displayName!: string;
  readonly logoUrl!: string;
  readonly attribution!: string;
  readonly primary!: string;
  readonly primaryDark!: string;
  readonly accent!: string;
  readonly background!: string;

  constructor(data: RecordData<GroupBranding>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): GroupBranding {
    return new GroupBranding({
      displayName: text(json, 'displayName', 'Pellaro Group'),
      logoUrl: text(json, 'logoUrl'),
      attribution: text(json, 'attribution'),
      primary: text(json, 'primary', '#6B1E2E'),
      primaryDark: text(json, 'primaryDark', '#3F0F1A'),
      accent: text(json, 'accent', '#C9A66B'),
      background: text(json, 'background', '#FFF8F5'),
    });
  }

  toJson(): JsonObject {
    return {
      displayName: this.displayName,
      logoUrl: this.logoUrl,
      attribution: this.attribution,
      primary: this.primary,
      primaryDark: this.primaryDark,
      accent: this.accent,
      background: this.background,
    };
  }
}

/** The branding with the version it was read at; saving sends both. */
export class BrandingVersion {
  readonly version!: number;
  readonly branding!: GroupBranding;

  constructor(data: RecordData<BrandingVersion>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): BrandingVersion {
    const version = int(json, 'version');
    const branding = GroupBranding.fromJson(asObject(json.branding, '"branding"'));
    return new BrandingVersion({ version, branding });
  }
}

/** The settings copied into newly onboarded properties. */
export class GroupDefaults {
  readonly version!: number;
  readonly invoicePrefix!: string;
  readonly quotationPrefix!: string;
  readonly electricityUnitRate!: number;
  readonly enableBookingCateringDetails!: boolean;

  constructor(data: RecordData<GroupDefaults>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): GroupDefaults {
    return new GroupDefaults({
      version: int(json, 'version'),
      invoicePrefix: text(json, 'invoicePrefix', 'INV'),
      quotationPrefix: text(json, 'quotationPrefix', 'QTN'),
      electricityUnitRate: num(json, 'electricityUnitRate'),
      enableBookingCateringDetails: flag(json, 'enableBookingCateringDetails'),
    });
  }

  toJson(): JsonObject {
    return {
      version: this.version,
      invoicePrefix: this.invoicePrefix,
      quotationPrefix: this.quotationPrefix,
      electricityUnitRate: this.electricityUnitRate,
      enableBookingCateringDetails: this.enableBookingCateringDetails,
    };
  }
}

/** One entry of the audit trail. */
export class GroupAudit {
  readonly action!: string;
  readonly detail!: string;
  /** With a zone the instant given; without one a local date-time; missing or unreadable the first instant of 1970. */
  readonly createdUtc!: Date;

  constructor(data: RecordData<GroupAudit>) {
    Object.assign(this, data);
  }

  static fromJson(json: JsonObject): GroupAudit {
    // Checked, not held.
    optNum(json, 'id');
    return new GroupAudit({
      action: text(json, 'action'),
      detail: text(json, 'detail'),
      createdUtc: optDate(json, 'createdUtc') ?? new Date(0),
    });
  }
}
