// Every route module of the stand-in service. Add one import and one entry per
// module; each module registers its own paths on the router.
import type { Router } from '../router';

import registerAuthRoutes from './auth';
import registerBookingDetailRoutes from './booking_detail';
import registerBookingHubRoutes from './booking_hub';
import registerCustomerAuthRoutes from './customer_auth';
import registerCustomerPortalRoutes from './customer_portal';
import registerHomeRoutes from './home';
import registerDetailScreenRoutes from './detail_screens';
import registerPermissionRoutes from './permissions';
import registerFormSupportRoutes from './form_support';
import registerVendorAdminRoutes from './vendor_admin';
import registerReportRoutes from './reports';
import registerAttendanceRoutes from './attendance';
import registerSelfServiceRoutes from './self_service';
import registerPackageRoutes from './packages';
import registerVendorDeskRoutes from './vendor_desk';
import registerEmployeeRoutes from './employees';
import registerEmployeeOnboardingRoutes from './employee_onboarding';
import registerBookingFormRoutes from './booking_forms';
import registerMasterSetupRoutes from './master_setup';
import registerExpenseRoutes from './expenses';
import registerRoomRoutes from './rooms';
import registerTimelineRoutes from './timeline';
import registerHospitalityRoutes from './hospitality';

/**
 * Array order is registration order: registerAuthRoutes runs first and registerReportRoutes last,
 * whatever the order of the imports above. An import on its own does nothing here, because the
 * paths are added only when registerRoutes calls the function, so a new module needs its entry in
 * this list too. Listing a function twice would run its registration twice.
 */
const modules: ((router: Router) => void)[] = [
  registerAuthRoutes,
  registerPermissionRoutes,
  registerCustomerAuthRoutes,
  registerCustomerPortalRoutes,
  registerBookingHubRoutes,
  registerBookingDetailRoutes,
  registerDetailScreenRoutes,
  registerHomeRoutes,
  registerFormSupportRoutes,
  registerVendorAdminRoutes,
  registerAttendanceRoutes,
  registerSelfServiceRoutes,
  registerPackageRoutes,
  registerEmployeeRoutes,
  registerBookingFormRoutes,
  registerMasterSetupRoutes,
  registerExpenseRoutes,
  registerRoomRoutes,
  registerVendorDeskRoutes,
  registerTimelineRoutes,
  registerHospitalityRoutes,
  registerEmployeeOnboardingRoutes,
  registerReportRoutes,
];

/**
 * Every module receives the same router, and the loop runs them one after another without awaiting
 * anything. A register function therefore has to finish adding its paths before it returns, and
 * one that throws keeps the modules after it from being registered.
 */
export function registerRoutes(router: Router): void {
  for (const register of modules) register(router);
}
