// The console properties page's rules, kept apart from its views: the search
// over the loaded list, the code derived from a new property's name, and the
// record a save sends.
import { GroupProperty } from '../data/group_console_models';
import { HospitalityProperty } from '../data/hospitality_models';

export const PROPERTY_TYPES = ['Hotel', 'Banquet', 'Resort', 'Mixed'] as const;
export const PROPERTY_STATUSES = ['Onboarding', 'Active', 'Suspended'] as const;
export const REQUIRED_PROPERTY_FIELDS = 'Property name, code, contact email and owner credentials are required.';

/** The search text as matched: trimmed and lower-cased; empty matches everything. */
export function propertySearchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The loaded list with the searched text of every property (name, city, code
 * and tenant key, lower-cased) made once. A keystroke that extends the last
 * query searches only the last matches (whatever holds the longer text holds
 * the shorter); any other runs native substring searches over all the texts
 * joined. A plain substring: no pattern is built from the query.
 */
export class PropertySearchIndex {
  private static readonly SEPARATOR = '\u0000';
  private readonly parts: readonly string[];
  private readonly text: string;
  /** Where each property's text starts in `text`. */
  private readonly starts: Int32Array;
  private lastQuery: string | undefined;
  private lastFound: number[] = [];

  constructor(readonly properties: readonly GroupProperty[]) {
    this.parts = properties.map((p) => [p.name, p.city, p.slug, p.tenantKey].join(' ').toLowerCase());
    this.starts = new Int32Array(this.parts.length);
    let at = 0;
    this.parts.forEach((part, i) => {
      this.starts[i] = at;
      at += part.length + 1;
    });
    this.text = this.parts.join(PropertySearchIndex.SEPARATOR);
  }

  filter(query: string): readonly GroupProperty[] {
    if (query === '') return this.properties;
    const narrowing = this.lastQuery !== undefined && query.includes(this.lastQuery);
    const indices: number[] = [];
    const found: GroupProperty[] = [];
    if (narrowing) {
      const last = this.lastFound;
      for (let k = 0; k < last.length; k += 1) {
        const i = last[k];
        if (this.parts[i].includes(query)) {
          indices.push(i);
          found.push(this.properties[i]);
        }
      }
    } else {
      for (const i of this.searchAll(query)) {
        indices.push(i);
        found.push(this.properties[i]);
      }
    }
    this.lastQuery = query;
    this.lastFound = indices;
    return found;
  }

  private searchAll(query: string): number[] {
    const count = this.parts.length;
    // A query holding the separator could match across two properties.
    if (query.includes(PropertySearchIndex.SEPARATOR)) return [];
    const found: number[] = [];
    let item = 0;
    let from = 0;
    while (item < count) {
      const at = this.text.indexOf(query, from);
      if (at < 0) break;
      while (item + 1 < count && this.starts[item + 1] <= at) item += 1;
      found.push(item);
      item += 1;
      if (item < count) from = this.starts[item];
    }
    return found;
  }
}

/** A new property's code from its name: lower-case letters and digits, other runs one "-", none at the ends. */
export function derivePropertyCode(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export interface PropertyFormValues {
  readonly name: string;
  readonly slug: string;
  readonly city: string;
  readonly address: string;
  readonly stateName: string;
  readonly gstin: string;
  readonly propertyType: string;
  readonly status: string;
  readonly contactEmail: string;
  readonly contactPhone: string;
  readonly propertyOwnerName: string;
  readonly propertyOwnerEmail: string;
  readonly propertyOwnerPassword: string;
}

/** The form's starting values: the edited property's, or a new property's. */
export function propertyFormValues(edited: GroupProperty | undefined): PropertyFormValues {
  return {
    name: edited?.name ?? '',
    slug: edited?.slug ?? '',
    city: edited?.city ?? '',
    address: edited?.address ?? '',
    stateName: edited?.stateName ?? '',
    gstin: edited?.gstin ?? '',
    propertyType: edited?.propertyType ?? 'Hotel',
    status: edited?.status ?? 'Onboarding',
    contactEmail: edited?.contactEmail ?? '',
    contactPhone: edited?.contactPhone ?? '',
    propertyOwnerName: edited?.propertyOwnerName ?? '',
    propertyOwnerEmail: edited?.propertyOwnerEmail ?? '',
    propertyOwnerPassword: '',
  };
}

/** Whether the form may be saved; a password of spaces passes, as typed. */
export function isPropertyFormComplete(values: PropertyFormValues, adding: boolean): boolean {
  const filled = [values.name, values.slug, values.contactEmail, values.propertyOwnerEmail].every((v) => v.trim() !== '');
  return filled && (!adding || values.propertyOwnerPassword !== '');
}

/**
 * The record a save sends: the fields trimmed (the code lower-cased, the GSTIN
 * in capitals), id, tenant, version and role carried over from the edited
 * property (zero and empty for a new one), and "Onboarding" for a new one.
 */
export function propertyRecordFrom(values: PropertyFormValues, edited: GroupProperty | undefined): GroupProperty {
  return new GroupProperty({
    id: edited?.id ?? 0,
    tenantId: edited?.tenantId ?? 0,
    tenantKey: edited?.tenantKey ?? '',
    name: values.name.trim(),
    slug: values.slug.trim().toLowerCase(),
    propertyType: values.propertyType,
    city: values.city.trim(),
    address: values.address.trim(),
    stateName: values.stateName.trim(),
    gstin: values.gstin.trim().toUpperCase(),
    contactEmail: values.contactEmail.trim(),
    contactPhone: values.contactPhone.trim(),
    status: edited ? values.status : 'Onboarding',
    version: edited?.version ?? 0,
    role: edited?.role ?? '',
    propertyOwnerName: values.propertyOwnerName.trim(),
    propertyOwnerEmail: values.propertyOwnerEmail.trim(),
  });
}

/** The entry the console makes of a row: available unless "Suspended". */
export function hospitalityPropertyOf(property: GroupProperty): HospitalityProperty {
  return new HospitalityProperty({
    id: property.id,
    name: property.name,
    slug: property.slug,
    role: property.role,
    status: property.status,
    isAvailable: property.status !== 'Suspended',
  });
}
