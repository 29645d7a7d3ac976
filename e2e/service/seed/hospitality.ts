// The property group: its code, its members (one of each group role, all with
// DEMO_PASSWORD) and its properties, two on the seeded tenants and a suspended
// one. A grant names the seeded team member whose session entering the
// property issues, so the property's own endpoints answer as for that member.
// seed.ts spreads this module in, so its password is repeated rather than imported.
const DEMO_PASSWORD = 'Demo@1234';

export interface SeedGroup {
  groupId: number;
  /** The group code members type. */
  slug: string;
  name: string;
  /** What a group-level session sends as its tenant key. */
  tenantKey: string;
}

export interface SeedGroupProperty {
  id: number;
  tenantId: number;
  tenantKey: string;
  name: string;
  slug: string;
  propertyType: string;
  city: string;
  address: string;
  stateName: string;
  gstin: string;
  contactEmail: string;
  contactPhone: string;
  status: string;
  version: number;
  propertyOwnerName: string;
  propertyOwnerEmail: string;
}

export interface SeedPropertyGrant {
  propertyId: number;
  role: string;
  /** The seeded team member whose session the entry issues. */
  userEmail: string;
}

export interface SeedGroupMember {
  id: number;
  groupId: number;
  name: string;
  email: string;
  password: string;
  role: string;
  isActive: boolean;
  version: number;
  grants: SeedPropertyGrant[];
}

/** A token of the group session endpoints: group level (tenant 0) or a property's. */
export interface GroupTokenRecord {
  token: string;
  membershipId: number;
  /** 0 for a group-level token. */
  tenantId: number;
  expiresAt: string;
}

const property = (fields: Partial<SeedGroupProperty> & Pick<SeedGroupProperty, 'id' | 'tenantId' | 'tenantKey' | 'name' | 'slug'>): SeedGroupProperty => ({
  propertyType: 'Banquet',
  city: 'Pune',
  address: '',
  stateName: 'Maharashtra',
  gstin: '',
  contactEmail: '',
  contactPhone: '',
  status: 'Active',
  version: 1,
  propertyOwnerName: '',
  propertyOwnerEmail: '',
  ...fields,
});

export const hospitalitySeed = {
  groups: [{ groupId: 1, slug: 'pellaro-group', name: 'Pellaro Group', tenantKey: 'pellaro-group' }] as SeedGroup[],
  groupProperties: [
    property({
      id: 1,
      tenantId: 1,
      tenantKey: 'pellaro-demo',
      name: 'Pellaro Demo Banquets',
      slug: 'pellaro-demo',
      contactEmail: 'desk@pellaro-demo.test',
      propertyOwnerName: 'Asha Verma',
      propertyOwnerEmail: 'owner@pellaro-demo.test',
    }),
    property({
      id: 2,
      tenantId: 2,
      tenantKey: 'pellaro-lakeside',
      name: 'Pellaro Lakeside Hall',
      slug: 'pellaro-lakeside',
      city: 'Lonavala',
      contactEmail: 'desk@pellaro-lakeside.test',
      propertyOwnerEmail: 'owner@pellaro-lakeside.test',
    }),
    // No owner on record: its card shows no "Owner: " line.
    property({ id: 3, tenantId: 3, tenantKey: 'pellaro-riverside', name: 'Pellaro Riverside', slug: 'pellaro-riverside', status: 'Suspended' }),
  ] as SeedGroupProperty[],
  groupMembers: [
    {
      id: 11,
      groupId: 1,
      name: 'Nisha Kapoor',
      email: 'admin@pellaro-group.test',
      password: DEMO_PASSWORD,
      role: 'GroupAdmin',
      isActive: true,
      version: 1,
      grants: [
        { propertyId: 1, role: 'Owner', userEmail: 'owner@pellaro-demo.test' },
        { propertyId: 2, role: 'Manager', userEmail: 'manager@pellaro-lakeside.test' },
      ],
    },
    {
      id: 12,
      groupId: 1,
      name: 'Vikram Sethi',
      email: 'regional@pellaro-group.test',
      password: DEMO_PASSWORD,
      role: 'RegionalManager',
      isActive: true,
      version: 1,
      grants: [{ propertyId: 1, role: 'Manager', userEmail: 'manager@pellaro-demo.test' }],
    },
    {
      id: 13,
      groupId: 1,
      name: 'Imran Shaikh',
      email: 'property@pellaro-group.test',
      password: DEMO_PASSWORD,
      role: 'PropertyUser',
      isActive: true,
      version: 1,
      grants: [
        { propertyId: 1, role: 'Staff', userEmail: 'staff@pellaro-demo.test' },
        { propertyId: 2, role: 'Manager', userEmail: 'manager@pellaro-lakeside.test' },
        { propertyId: 3, role: 'Manager', userEmail: 'manager@pellaro-lakeside.test' },
      ],
    },
  ] as SeedGroupMember[],
  groupTokens: [] as GroupTokenRecord[],
  // One record each, kept in a list so that a reset restores it.
  groupBranding: [
    {
      groupId: 1,
      version: 3,
      branding: {
        displayName: 'Pellaro Group',
        logoUrl: 'https://cdn.example.test/pellaro.png',
        attribution: 'Pellaro Hospitality',
        primary: '#6B1E2E',
        primaryDark: '#3F0F1A',
        accent: '#C9A66B',
        background: '#FFF8F5',
      } as Record<string, string>,
    },
  ],
  groupDefaults: [
    { groupId: 1, version: 2, invoicePrefix: 'PLR', quotationPrefix: 'PQT', electricityUnitRate: 8, enableBookingCateringDetails: true },
  ],
  groupAudit: [
    { id: 502, groupId: 1, action: 'member.create', detail: 'Imran Shaikh joined as PropertyUser', createdUtc: '2026-12-20T10:00:00Z' },
    { id: 501, groupId: 1, action: 'property.update', detail: 'Pellaro Lakeside Hall', createdUtc: '2026-12-19T18:15:00' },
  ],
};
