// The map of the app: every route name, the paths of the top-level routes and
// the arguments of every screen. Pure data and types, so the redirect and its
// tests run without React Native; app_router.tsx gives each name its screen.
import type { CustomerMenuSelection } from '../../features/customer_portal/data/customer_portal_models';
import type { MasterScreenBuilder } from '../../features/master_setup/presentation/master_builder_keys';
import type { ServicePackageRecord } from '../../features/package_studio/data/package_models';
import type { EmployeeAdminSummary } from '../../features/employee_admin/data/employee_admin_models';
import type { VendorAdminRecord } from '../../features/vendor_admin/data/vendor_admin_models';

/** The router's top-level paths, in the order of the route table. */
export const AppPaths = {
  splash: '/',
  login: '/login',
  groupLogin: '/group-login',
  groupConsole: '/group-console',
  employeeOnboarding: '/employee-onboarding',
  owner: '/owner',
  manager: '/manager',
  administrator: '/administrator',
  staff: '/staff',
  employee: '/employee',
  vendor: '/vendor',
  customer: '/customer',
} as const;

export type AppPath = (typeof AppPaths)[keyof typeof AppPaths];

/** A screen that takes no arguments. */
export type NoArgs = undefined;

/** The 12 routes that have a path; the router moves between them with `go`. */
export interface TopLevelArgs {
  Splash: NoArgs;
  Login: NoArgs;
  GroupLogin: NoArgs;
  GroupConsole: NoArgs;
  /** The location's query parameter "token"; none when absent. */
  EmployeeOnboarding: { token?: string };
  Owner: NoArgs;
  Manager: NoArgs;
  Administrator: NoArgs;
  Staff: NoArgs;
  Employee: NoArgs;
  Vendor: NoArgs;
  Customer: NoArgs;
}

export type TopLevelRoute = keyof TopLevelArgs;

/** Path of each top-level route, in table order. */
export const topLevelPaths: { readonly [K in TopLevelRoute]: AppPath } = {
  Splash: AppPaths.splash,
  Login: AppPaths.login,
  GroupLogin: AppPaths.groupLogin,
  GroupConsole: AppPaths.groupConsole,
  EmployeeOnboarding: AppPaths.employeeOnboarding,
  Owner: AppPaths.owner,
  Manager: AppPaths.manager,
  Administrator: AppPaths.administrator,
  Staff: AppPaths.staff,
  Employee: AppPaths.employee,
  Vendor: AppPaths.vendor,
  Customer: AppPaths.customer,
};

/**
 * Screens pushed above a shell (or above the sign-in screen). They have no
 * path: the address stays the one of the route below them.
 */
export interface PushedArgs {
  // Booking hub and its detail screens.
  BookingHub: NoArgs;
  BookingDetail: { bookingId: number };
  EnquiryDetail: { enquiryId: number };
  /** The group's receipt number, or "booking-" and the booking id. */
  MultiBookingDetail: { invoiceNo: string };
  QuotationDetail: { quotationId: number };
  // Customer portal.
  CustomerBookingDetail: { bookingId: number };
  CustomerMenuChange: {
    bookingId: number;
    servicePackageId: number;
    category: string;
    selection: CustomerMenuSelection;
  };
  // Creation forms of the create chooser.
  CreateBooking: NoArgs;
  CreateMultiBooking: NoArgs;
  CreateRoomBooking: NoArgs;
  CreateQuotation: NoArgs;
  // Modules of the home screen and tiles of the operations screen.
  Schedule: NoArgs;
  Operations: NoArgs;
  MasterSetup: NoArgs;
  Reports: NoArgs;
  RoomInventory: NoArgs;
  PackageStudio: NoArgs;
  VendorAdmin: NoArgs;
  EmployeeAdmin: NoArgs;
  DailyAttendance: NoArgs;
  LeaveApproval: NoArgs;
  Expenses: NoArgs;
  // The employee's own screens, pushed from the home screen's rows.
  Attendance: NoArgs;
  EmployeeShifts: NoArgs;
  EmployeePayslips: NoArgs;
  EmployeeLeave: NoArgs;
  EmployeeProfile: NoArgs;
  // Master setup's own screens, pushed from its hub.
  LocationsTab: NoArgs;
  EventTypesTab: NoArgs;
  RoomCategoriesTab: NoArgs;
  UsersTab: NoArgs;
  /** A generic master list or form, by the builder that configures it. */
  MasterGenericPage: { builder: MasterScreenBuilder };
  // Service packages.
  PackageDetail: { package: ServicePackageRecord };
  // Employee administration.
  EmployeeEdit: { employee: EmployeeAdminSummary };
  EmployeeDetail: { employee: EmployeeAdminSummary };
  EmployeeOnboardingAdmin: NoArgs;
  // The vendor's desk.
  VendorDealDetail: { bookingId: number };
  VendorPackageEdit: { package: ServicePackageRecord; category: string };
  PayrollProfileEdit: { employeeId: number; employeeName: string };
  // The room inventory's detail, over the inventory screen.
  RoomInventoryDetail: NoArgs;
  // Vendor administration.
  VendorDetail: { vendor: VendorAdminRecord };
  VendorCommissionAdmin: { vendor: VendorAdminRecord };
  VendorBookingShare: NoArgs;
  // The property's reports, from the reports hub.
  PaymentReport: NoArgs;
  BookingReport: NoArgs;
  ExpenseReport: NoArgs;
  AttendanceReport: NoArgs;
  GstInvoiceReport: NoArgs;
}

export type PushedRoute = keyof PushedArgs;

/** Every route's arguments. */
export type ScreenArgs = TopLevelArgs & PushedArgs;

export type RouteName = keyof ScreenArgs;

/** What a screen component receives as props. */
export type ScreenProps<K extends RouteName> = ScreenArgs[K] extends NoArgs ? object : ScreenArgs[K];

/** `push('X')` for a screen without arguments, `push('X', args)` otherwise. */
export type ArgsParam<K extends RouteName> = ScreenArgs[K] extends NoArgs ? [] : [args: ScreenArgs[K]];

/** The route of a top-level path. */
export function routeOfPath(path: AppPath): TopLevelRoute {
  return (Object.keys(topLevelPaths) as TopLevelRoute[]).find((name) => topLevelPaths[name] === path) ?? 'Splash';
}

export function isTopLevelRoute(name: string): name is TopLevelRoute {
  return Object.prototype.hasOwnProperty.call(topLevelPaths, name);
}
