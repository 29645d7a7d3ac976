// The data the stand-in service starts from, and returns to on
// POST /__control/reset. Each area keeps its records in its own top-level
// collection; add yours in the marked place below (or in seed/<area>.ts, spread
// in here) and its type follows from the value, so handlers see it on ctx.db.
//
// Every seeded team member signs in with DEMO_PASSWORD.

import { bookingDetailSeed } from './seed/booking_detail';
import { bookingsSeed } from './seed/bookings';
import { customerPortalSeed } from './seed/customer_portal';
import { homeSeed } from './seed/home';
import { detailScreensSeed } from './seed/detail_screens';
import { formSupportSeed } from './seed/form_support';
import { attendanceSeed } from './seed/attendance';
import { vendorAdminSeed } from './seed/vendor_admin';
import { reportsSeed } from './seed/reports';
import { selfServiceSeed } from './seed/self_service';
import { vendorDeskSeed } from './seed/vendor_desk';
import { employeesSeed } from './seed/employees';
import { employeeOnboardingSeed } from './seed/employee_onboarding';
import { bookingFormsSeed } from './seed/booking_forms';
import { masterSetupSeed } from './seed/master_setup';
import { expensesSeed } from './seed/expenses';
import { roomsSeed } from './seed/rooms';
import { hospitalitySeed } from './seed/hospitality';

export const DEMO_PASSWORD = 'Demo@1234';

export interface SeedTenant {
  tenantId: number;
  tenantName: string;
  tenantKey: string;
  displayName: string;
  logoUrl: string;
}

/** A member of a property's team: the ones who sign in with a password. */
export interface SeedUser {
  userId: number;
  tenantId: number;
  fullName: string;
  email: string;
  password: string;
  /** The role text exactly as the service sends it. */
  role: string;
  mobileNumber?: string;
  /** What GET /api/Permissions/me answers for this user. */
  permissions: string[];
}

/** A property's customer: signs in with the mobile number of a booking. */
export interface SeedCustomer {
  customerId: number;
  tenantId: number;
  fullName: string;
  email: string;
  mobileNumber: string;
}

/** A token the service has issued. Not part of the seed: sign-ins add them. */
export interface SessionRecord {
  token: string;
  kind: 'user' | 'customer';
  /** userId or customerId. */
  subjectId: number;
  tenantId: number;
  expiresAt: Date;
}

const ALL_PERMISSIONS = [
  'master.manage',
  'users.manage',
  'team.manage',
  'reports.view',
  'invoice.generate',
  'finance.view',
  'vendor.allocation.manage',
  'booking.read',
  'booking.create',
  'booking.update',
  'quotation.manage',
  'beo.edit',
  'beo.publish',
];

const tenants: SeedTenant[] = [
  {
    tenantId: 1,
    tenantName: 'Pellaro Demo Banquets',
    tenantKey: 'pellaro-demo',
    displayName: 'Pellaro Demo',
    logoUrl: '',
  },
  {
    tenantId: 2,
    tenantName: 'Pellaro Lakeside Hall',
    tenantKey: 'pellaro-lakeside',
    displayName: 'Pellaro Lakeside',
    logoUrl: '',
  },
];

const users: SeedUser[] = [
  {
    userId: 101,
    tenantId: 1,
    fullName: 'Asha Verma',
    email: 'owner@pellaro-demo.test',
    password: DEMO_PASSWORD,
    role: 'Owner',
    mobileNumber: '9800000101',
    permissions: ALL_PERMISSIONS,
  },
  {
    userId: 102,
    tenantId: 1,
    fullName: 'Rohan Mehta',
    email: 'manager@pellaro-demo.test',
    password: DEMO_PASSWORD,
    role: 'Manager',
    mobileNumber: '9800000102',
    permissions: ALL_PERMISSIONS.filter((p) => p !== 'beo.publish'),
  },
  {
    userId: 103,
    tenantId: 1,
    fullName: 'Kavya Iyer',
    email: 'admin@pellaro-demo.test',
    password: DEMO_PASSWORD,
    role: 'Administrator',
    permissions: ['master.manage', 'users.manage', 'booking.read', 'booking.create', 'booking.update'],
  },
  {
    userId: 104,
    tenantId: 1,
    fullName: 'Imran Shaikh',
    email: 'staff@pellaro-demo.test',
    password: DEMO_PASSWORD,
    role: 'Staff',
    permissions: ['booking.read', 'booking.create', 'booking.update', 'beo.edit'],
  },
  {
    userId: 105,
    tenantId: 1,
    fullName: 'Meera Nair',
    email: 'employee@pellaro-demo.test',
    password: DEMO_PASSWORD,
    role: 'Employee',
    mobileNumber: '9800000105',
    permissions: [],
  },
  {
    userId: 106,
    tenantId: 1,
    fullName: 'Sunil Decorators',
    email: 'vendor@pellaro-demo.test',
    password: DEMO_PASSWORD,
    role: 'Vendor',
    mobileNumber: '9800000106',
    permissions: [],
  },
  {
    userId: 107,
    tenantId: 1,
    fullName: 'Lata Deshmukh',
    // The caterer of the vendor master signs in with its own e-mail.
    email: 'orders@annapurna.test',
    password: DEMO_PASSWORD,
    role: 'Vendor',
    mobileNumber: '9800000107',
    permissions: [],
  },
  {
    userId: 201,
    tenantId: 2,
    fullName: 'Farah Khan',
    email: 'manager@pellaro-lakeside.test',
    password: DEMO_PASSWORD,
    role: 'Manager',
    permissions: ['booking.read', 'reports.view'],
  },
];

const customers: SeedCustomer[] = [
  {
    customerId: 501,
    tenantId: 1,
    fullName: 'Priya Sharma',
    email: 'priya.sharma@example.test',
    mobileNumber: '9811100501',
  },
];

export const seed = {
  tenants,
  users,
  customers,

  // ---- Areas add their collections below (one block each, typed). ----
  ...customerPortalSeed,
  ...bookingsSeed,
  ...bookingDetailSeed,
  ...detailScreensSeed,
  ...homeSeed,
  ...formSupportSeed,
  ...attendanceSeed,
  ...vendorAdminSeed,
  ...selfServiceSeed,
  ...employeesSeed,
  ...bookingFormsSeed,
  ...masterSetupSeed,
  ...expensesSeed,
  ...roomsSeed,
  ...vendorDeskSeed,
  ...hospitalitySeed,
  ...employeeOnboardingSeed,
  ...reportsSeed,
};

export type Seed = typeof seed;

/** The live state: a deep copy of the seed plus the issued tokens. */
export type Db = Seed & { sessions: SessionRecord[] };

export function createDb(): Db {
  return { ...structuredClone(seed), sessions: [] };
}
