// The route table and the router: one native stack holding the 12 top-level
// routes and every screen pushed above them, its links, and the redirect that
// sends the user where the session allows, run again on every change of the
// location and of the session state.
import {
  getPathFromState as defaultPathFromState,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Fragment, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { SessionNotifier } from '../../core/auth/session_notifier';
import { sessionNotifierProvider } from '../../core/auth/session_notifier';
import { createProvider } from '../../core/providers/container';
import { useNotifierState, useProvider } from '../../core/state/hooks';
import { QnBrand } from '../../core/theme/design_tokens';
import { useQn } from '../../core/theme/theme_provider';
import { LoginScreen } from '../../features/auth/presentation/LoginScreen';
import { BookingDetailScreen } from '../../features/booking_hub/presentation/BookingDetailScreen';
import { BookingHubScreen } from '../../features/booking_hub/presentation/BookingHubScreen';
import { CreateBookingScreen } from '../../features/booking_hub/presentation/CreateBookingScreen';
import { CreateMultiBookingScreen } from '../../features/booking_hub/presentation/CreateMultiBookingScreen';
import { CreateQuotationScreen } from '../../features/booking_hub/presentation/CreateQuotationScreen';
import { CreateRoomBookingScreen } from '../../features/booking_hub/presentation/CreateRoomBookingScreen';
import { EnquiryDetailScreen } from '../../features/booking_hub/presentation/EnquiryDetailScreen';
import { MultiBookingDetailScreen } from '../../features/booking_hub/presentation/MultiBookingDetailScreen';
import { QuotationDetailScreen } from '../../features/booking_hub/presentation/QuotationDetailScreen';
import { AttendanceScreen } from '../../features/attendance/presentation/AttendanceScreen';
import { DailyAttendanceScreen } from '../../features/attendance_admin/presentation/DailyAttendanceScreen';
import { CustomerBookingDetailScreen } from '../../features/customer_portal/presentation/CustomerBookingDetailScreen';
import { CustomerMenuChangeScreen } from '../../features/customer_portal/presentation/CustomerMenuChangeScreen';
import { EmployeeAdminScreen } from '../../features/employee_admin/presentation/EmployeeAdminScreen';
import { EmployeeDetailScreen } from '../../features/employee_admin/presentation/EmployeeDetailScreen';
import { EmployeeEditScreen } from '../../features/employee_admin/presentation/EmployeeEditScreen';
import { PayrollProfileEditScreen } from '../../features/employee_admin/presentation/PayrollProfileEditScreen';
import { EmployeeOnboardingAdminScreen } from '../../features/employee_onboarding/presentation/employee_onboarding_admin_screen';
import { EmployeeOnboardingScreen } from '../../features/employee_onboarding/presentation/employee_onboarding_screen';
import { EmployeeLeaveScreen } from '../../features/employee_self/presentation/employee_leave_screen';
import { EmployeePayslipsScreen } from '../../features/employee_self/presentation/employee_payslips_screen';
import { EmployeeProfileScreen } from '../../features/employee_self/presentation/employee_profile_screen';
import { EmployeeShiftsScreen } from '../../features/employee_self/presentation/employee_shifts_screen';
import { LeaveApprovalScreen } from '../../features/employee_self/presentation/leave_approval_screen';
import { ExpensesScreen } from '../../features/expenses/presentation/expenses_screen';
import { GroupLoginScreen } from '../../features/hospitality/presentation/GroupLoginScreen';
import { GroupConsoleScreen } from '../../features/hospitality/presentation/group_console_screen';
import { EventTypesTab } from '../../features/master_setup/presentation/EventTypesTab';
import { LocationsTab } from '../../features/master_setup/presentation/LocationsTab';
import { MasterSetupScreen } from '../../features/master_setup/presentation/MasterSetupScreen';
import { MasterGenericPage } from '../../features/master_setup/presentation/master_screen_builders';
import { RoomCategoriesTab } from '../../features/master_setup/presentation/RoomCategoriesTab';
import { UsersTab } from '../../features/master_setup/presentation/UsersTab';
import { OperationsScreen } from '../../features/operations/presentation/OperationsScreen';
import { PackageDetailScreen } from '../../features/package_studio/presentation/PackageDetailScreen';
import { PackageStudioScreen } from '../../features/package_studio/presentation/PackageStudioScreen';
import { ReportsScreen } from '../../features/reports/presentation/ReportsScreen';
import {
  AttendanceReportScreen,
  BookingReportScreen,
  ExpenseReportScreen,
  GstInvoiceReportScreen,
  PaymentReportScreen,
} from '../../features/reports/presentation/report_screens';
import { RoomInventoryDetailScreen } from '../../features/rooms/presentation/RoomInventoryDetailScreen';
import { RoomInventoryScreen } from '../../features/rooms/presentation/RoomInventoryScreen';
import { ScheduleScreen } from '../../features/schedule/presentation/ScheduleScreen';
import { VendorPackageEditScreen } from '../../features/vendor_desk/presentation/VendorPackageEditScreen';
import { VendorDealDetailScreen } from '../../features/vendor_desk/presentation/vendor_deal_detail_screen';
import { VendorAdminScreen } from '../../features/vendor_admin/presentation/VendorAdminScreen';
import { VendorBookingShareScreen } from '../../features/vendor_admin/presentation/VendorBookingShareScreen';
import { VendorCommissionAdminScreen } from '../../features/vendor_admin/presentation/VendorCommissionAdminScreen';
import { VendorDetailScreen } from '../../features/vendor_admin/presentation/VendorDetailScreen';
import { dismissAllOverlays } from '../../shared/widgets/interaction_store';
import { QnOutlinedButton } from '../../shared/widgets/qn_buttons';
import { CustomerShell } from '../../shells/customer_shell';
import { EmployeeShell } from '../../shells/employee_shell';
import { OwnerManagerShell } from '../../shells/owner_manager_shell';
import { StaffShell } from '../../shells/staff_shell';
import { VendorShell } from '../../shells/vendor_shell';
import { createAppNavigation, navigationRef, pushedArgs, readPushedArgs, useAppNavigation, type StackParams } from './navigation';
import { AppPaths, locationOfStack, NOT_FOUND_ROUTE, redirectFor } from './redirect';
import { topLevelPaths, type PushedRoute, type ScreenProps, type TopLevelRoute } from './routes';
import { sessionScopeKey } from './session_scope';
import { webOrigins } from './web_origin';

/**
 * The formatter in AppRouterView returns this whatever the route, so the browser tab of the web
 * build keeps one title.
 */
export const APP_TITLE = 'SOLSTAY by Pellaro Group';

// ---------------------------------------------------------------------------
// The route table.

/** "/" while the session is restored: a progress indicator on the page background. */
export const _SplashScreen = function SplashScreen() {
  // QuenoraApp also shows this while the fonts load, outside the navigation container, so it must
  // not use navigation hooks or rely on route props.
  const qn = useQn();
  return (
    <View style={[styles.splash, { backgroundColor: qn.background }]} testID="splash">
      <ActivityIndicator color={QnBrand.gold} size="large" />
    </View>
  );
};

/** The top-level routes, in table order, with their screens. */
const topLevelScreens: { readonly [K in TopLevelRoute]: ComponentType<NativeStackScreenProps<StackParams, K>> } = {
  Splash: _SplashScreen,
  Login: LoginScreen,
  GroupLogin: GroupLoginScreen,
  GroupConsole: GroupConsoleScreen,
  // The token comes from the query of a link, so its declared type is not assured at run time.
  // Anything but a string reaches the screen as undefined, the same as a link without a token.
  EmployeeOnboarding: function EmployeeOnboardingRoute({ route }) {
    const token = route.params?.token;
    return <EmployeeOnboardingScreen token={typeof token === 'string' ? token : undefined} />;
  },
  Owner: OwnerManagerShell,
  Manager: OwnerManagerShell,
  Administrator: OwnerManagerShell,
  Staff: StaffShell,
  Employee: EmployeeShell,
  Vendor: VendorShell,
  Customer: CustomerShell,
};

/** Every screen pushed above a shell; its arguments are its props (routes.ts). */
const pushedScreens: { readonly [K in PushedRoute]: ComponentType<ScreenProps<K>> } = {
  BookingHub: BookingHubScreen,
  BookingDetail: BookingDetailScreen,
  EnquiryDetail: EnquiryDetailScreen,
  MultiBookingDetail: MultiBookingDetailScreen,
  QuotationDetail: QuotationDetailScreen,
  CustomerBookingDetail: CustomerBookingDetailScreen,
  CustomerMenuChange: CustomerMenuChangeScreen,
  CreateBooking: CreateBookingScreen,
  CreateMultiBooking: CreateMultiBookingScreen,
  CreateRoomBooking: CreateRoomBookingScreen,
  CreateQuotation: CreateQuotationScreen,
  Schedule: ScheduleScreen,
  Operations: OperationsScreen,
  MasterSetup: MasterSetupScreen,
  Reports: ReportsScreen,
  RoomInventory: RoomInventoryScreen,
  PackageStudio: PackageStudioScreen,
  VendorAdmin: VendorAdminScreen,
  EmployeeAdmin: EmployeeAdminScreen,
  DailyAttendance: DailyAttendanceScreen,
  LeaveApproval: LeaveApprovalScreen,
  Expenses: ExpensesScreen,
  Attendance: AttendanceScreen,
  EmployeeShifts: EmployeeShiftsScreen,
  EmployeePayslips: EmployeePayslipsScreen,
  EmployeeLeave: EmployeeLeaveScreen,
  EmployeeProfile: EmployeeProfileScreen,
  LocationsTab: LocationsTab,
  EventTypesTab: EventTypesTab,
  RoomCategoriesTab: RoomCategoriesTab,
  UsersTab: UsersTab,
  MasterGenericPage: MasterGenericPage,
  PackageDetail: PackageDetailScreen,
  EmployeeEdit: EmployeeEditScreen,
  EmployeeDetail: EmployeeDetailScreen,
  EmployeeOnboardingAdmin: EmployeeOnboardingAdminScreen,
  VendorDealDetail: VendorDealDetailScreen,
  VendorPackageEdit: VendorPackageEditScreen,
  PayrollProfileEdit: PayrollProfileEditScreen,
  RoomInventoryDetail: RoomInventoryDetailScreen,
  VendorDetail: VendorDetailScreen,
  VendorCommissionAdmin: VendorCommissionAdminScreen,
  VendorBookingShare: VendorBookingShareScreen,
  PaymentReport: PaymentReportScreen,
  BookingReport: BookingReportScreen,
  ExpenseReport: ExpenseReportScreen,
  AttendanceReport: AttendanceReportScreen,
  GstInvoiceReport: GstInvoiceReportScreen,
};

/** A pushed screen's page: its arguments from the store become its props. */
function pushedPage(Screen: ComponentType<object>): ComponentType<object> {
  // Each wrapper is made once, when pushedPages is built. Making it during a render would give
  // React a new component type every time, which would remount the page and lose its state.
  return function PushedPage({ route }: { route?: { params?: object } }) {
    // The route's params serve to look the arguments up in the store. The separate found flag
    // tells a page whose arguments are gone from one that was pushed without any; the latter gets
    // empty props below.
    const { found, args } = readPushedArgs(route?.params);
    // Arguments are gone only for a page brought back long after it closed.
    if (!found) return <NotFoundPage />;
    // Arguments are spread by name: a push of BookingDetail with { bookingId: 41 } renders
    // BookingDetailScreen with bookingId 41. Renaming a prop of a pushed screen therefore changes
    // what its callers have to pass.
    return <Screen {...((args ?? {}) as object)} />;
  } as ComponentType<object>;
}

/**
 * The names come from pushedScreens, so an entry added there also gets its wrapper and its
 * Stack.Screen. The mapped type of that table makes the compiler reject a route of routes.ts that
 * has no screen.
 */
const pushedPages = Object.fromEntries(
  (Object.keys(pushedScreens) as PushedRoute[]).map((name) => [
    name,
    pushedPage(pushedScreens[name] as unknown as ComponentType<object>),
  ]),
) as { readonly [K in PushedRoute]: ComponentType<object> };

/** The page for an address that no route matches. */
function NotFoundPage({ route }: { route?: { path?: string } }) {
  // Serves two cases. As the catch-all route it receives the unmatched path and names it; rendered
  // by PushedPage it gets no route at all, so path is undefined and the other text shows. The
  // button goes to the splash path, from where the redirect picks the page that fits the session.
  const qn = useQn();
  const navigation = useAppNavigation();
  const path = route?.path;
  return (
    <View style={[styles.notFound, { backgroundColor: qn.background }]} testID="not-found">
      <Text variant="titleLarge">Page not found</Text>
      <Text style={{ color: qn.inkMuted, textAlign: 'center' }}>
        {path ? `There is no page at ${path}.` : 'This page is no longer available.'}
      </Text>
      <QnOutlinedButton onPress={() => navigation.go(AppPaths.splash)}>Go to home page</QnOutlinedButton>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Links.

const linkScreens = Object.fromEntries(
  (Object.keys(topLevelPaths) as TopLevelRoute[]).map((name) => [name, topLevelPaths[name].slice(1)]),
) as Record<TopLevelRoute, string>;

/**
 * "quenora://app/employee-onboarding?token=..." and the web build's addresses
 * open the route of their path; any other path shows the not-found page. The
 * address of a pushed screen stays the one of the route below it.
 */
export const linking: LinkingOptions<StackParams> = {
  prefixes: ['quenora://app', ...webOrigins()],
  config: { screens: { ...linkScreens, [NOT_FOUND_ROUTE]: '*' } },
  // Searches from the top of the stack down for the nearest route that has an address. With Staff
  // below BookingDetail, the pushed page is skipped and the address stays that of Staff, so
  // arguments of pushed screens do not appear in it.
  getPathFromState(state, options) {
    const routes = state.routes ?? [];
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      const route = routes[i];
      // Keeps the address the user opened instead of replacing it with the pattern of the
      // catch-all route. A not-found route reached without a path falls back to the splash
      // address.
      if (route.name === NOT_FOUND_ROUTE) return route.path ?? AppPaths.splash;
      if (route.name in topLevelPaths) {
        // The route is handed over as a stack of its own, because the default function would
        // otherwise follow the pushed screen on top. Its params go along, so the onboarding token
        // stays in the address.
        return defaultPathFromState({ routes: [route] } as Parameters<typeof defaultPathFromState>[0], options);
      }
    }
    // Reached when the stack is empty or holds nothing but pushed screens.
    return AppPaths.splash;
  },
};

// ---------------------------------------------------------------------------
// The router.

/** Tells the router of every new session state (session, permissions or restore flag). */
export class _RouterRefreshNotifier {
  /**
   * As a set it holds a function once even if it is added twice, and a single removal then takes
   * it out.
   */
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribe: () => void;

  constructor(sessionNotifier: SessionNotifier) {
    this.unsubscribe = sessionNotifier.subscribe(() => {
      // Loops over a copy, so a listener may add or remove listeners while it runs. One added
      // during the loop is first called on the next change.
      for (const listener of [...this.listeners]) listener();
    });
  }

  /**
   * The returned function is the way to remove a listener; AppRouter keeps it and calls it in
   * dispose.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Leaves the session notifier first, so no new state can arrive, then drops the listeners that
   * were not removed by their owners.
   */
  dispose(): void {
    this.unsubscribe();
    this.listeners.clear();
  }
}

/**
 * Takes the session notifier from the container that routerProvider also reads, so the signal to
 * redirect and the state the redirect looks at belong together.
 */
export const _routerRefreshProvider = createProvider(
  '_routerRefreshProvider',
  (container) => new _RouterRefreshNotifier(container.read(sessionNotifierProvider)),
  (notifier) => notifier.dispose(),
);

/**
 * Joins the session to the navigation. A new session state arrives through the refresh notifier,
 * and a new location through the callbacks of AppRouterView; both end in redirect(). A redirect is
 * itself a change of location and so causes another check, which means redirectFor must return
 * undefined for the place it sends the user to, or the two would keep calling each other.
 */
export class AppRouter {
  private readonly unsubscribe: () => void;
  /**
   * Whether the previous state had a session. The notifier reports that something changed but not
   * what, so a sign-out can only be seen by comparing.
   */
  private hadSession: boolean;

  constructor(
    readonly sessionNotifier: SessionNotifier,
    refresh: _RouterRefreshNotifier,
  ) {
    // Taken from the current state, so a session that exists before the router is built still
    // counts when it ends.
    this.hadSession = sessionNotifier.state.session !== undefined;
    this.unsubscribe = refresh.addListener(() => this.onSessionState());
  }

  /** The redirect for the location shown; a no-op until the stack is mounted. */
  redirect(): void {
    // The session can change before the container is mounted, when there is no stack to read or
    // move. Nothing is lost by returning, since onReady runs the redirect again.
    if (!navigationRef.isReady()) return;
    // The location is worked out from the whole stack, not just its top route, because pushed
    // screens have no path of their own. Without a usable route it counts as the splash path.
    const location = locationOfStack(navigationRef.getRootState()?.routes ?? []) ?? AppPaths.splash;
    const target = redirectFor(this.sessionNotifier.state, location);
    // An undefined target means the user may stay. Otherwise go() replaces the pages: after a
    // sign-out with Staff and BookingDetail on the stack, Login alone is left.
    if (target !== undefined) createAppNavigation().go(target);
  }

  private onSessionState(): void {
    // Only the step from a session to none closes the overlays. A sign-in goes from false to true
    // and new permissions from true to true, so an open sheet survives both.
    const hasSession = this.sessionNotifier.state.session !== undefined;
    // A sheet or dialog of the user who just left must not stay over the sign-in screen.
    if (this.hadSession && !hasSession) dismissAllOverlays();
    this.hadSession = hasSession;
    this.redirect();
  }

  /**
   * Detaches only this router's listener. The refresh notifier belongs to its own provider, which
   * disposes of it separately.
   */
  dispose(): void {
    this.unsubscribe();
  }
}

/**
 * Reading this provider also creates the refresh notifier and starts the listening, so session
 * changes can move the user only once something has read it, as QuenoraApp does.
 */
export const routerProvider = createProvider(
  'routerProvider',
  (container) => new AppRouter(container.read(sessionNotifierProvider), container.read(_routerRefreshProvider)),
  (router) => router.dispose(),
);

/**
 * Below the router, every page is keyed by the signed-in tenant and user, so a
 * new one mounts everything afresh. While the session is restored, and on a
 * page the redirect is about to leave, nothing is built but the splash: a shell
 * opened by a link must not start loading before its session is known.
 */
function SessionScope({ stackRoutes, children }: { stackRoutes: () => readonly { name: string; path?: string }[]; children: ReactNode }) {
  // Subscribes each page to the session state, so the checks below run again when it changes,
  // without waiting for a navigation event.
  const state = useNotifierState(useProvider(sessionNotifierProvider));
  // Comes before the location check because a restore that is still running says nothing yet about
  // whether the user is signed in.
  if (state.isBootstrapping) return <_SplashScreen />;
  // The routes are fetched by a call during render, so the check sees the stack as it is now and
  // not as it was when the layout was created.
  const location = locationOfStack(stackRoutes()) ?? AppPaths.splash;
  // Asks the same question as AppRouter.redirect, so the page is held back in the cases where the
  // router will leave it. A link to /owner without a session shows the splash until Login takes
  // its place, and the owner shell never mounts. Change the two checks together, or a page could
  // load early or the splash could stay.
  if (redirectFor(state, location) !== undefined) return <_SplashScreen />;
  // With an unchanged key the children keep their state, as after new permissions. Going from
  // tenant 2 to tenant 3, or to another user of the same tenant, changes the key, and React
  // discards the old page together with its state and effects.
  return <Fragment key={sessionScopeKey(state)}>{children}</Fragment>;
}

/**
 * Created once for the module. Inside AppRouterView it would be a new navigator on every render,
 * and the stack would be lost each time.
 */
const Stack = createNativeStackNavigator<StackParams>();

/**
 * The theme and the options are passed in ready-made, so a change of mode restyles the pages
 * without touching the stack. A headerShown in screenOptions has no effect, since the navigator
 * sets it to false after spreading them.
 */
export interface AppRouterViewProps {
  router: AppRouter;
  theme: Theme;
  screenOptions: NativeStackNavigationOptions;
  /** Drawn above every page, inside the container (the sheets' host). */
  overlay?: ReactNode;
}

/** The router's pages. */
export function AppRouterView({ router, theme, screenOptions, overlay }: AppRouterViewProps) {
  // onReady covers the first location and onStateChange the later ones. The screen layout wraps
  // every route in SessionScope, pushed ones included, but the overlay stands beside the
  // navigator: a new session key does not remount it, which is why AppRouter has to close sheets
  // itself at sign-out.
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={() => router.redirect()}
      onStateChange={(state) => {
        // The argument store is brought in line with the new stack before the redirect, which may
        // change the stack again. That second change calls this handler once more with its own
        // state, so the store handles the states in the order they occurred.
        pushedArgs.sync(state);
        router.redirect();
      }}
    >
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={{ ...screenOptions, headerShown: false }}
        screenLayout={({ children, navigation }): ReactElement => (
          <SessionScope stackRoutes={() => navigation.getState().routes}>{children}</SessionScope>
        )}
      >
        {(Object.keys(topLevelScreens) as TopLevelRoute[]).map((name) => (
          <Stack.Screen key={name} name={name} component={topLevelScreens[name] as ComponentType<object>} />
        ))}
        {(Object.keys(pushedPages) as PushedRoute[]).map((name) => (
          <Stack.Screen key={name} name={name} component={pushedPages[name]} />
        ))}
        <Stack.Screen name={NOT_FOUND_ROUTE} component={NotFoundPage} />
      </Stack.Navigator>
      {overlay}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
});
