// The shell of the owner, manager and administrator: four tabs, whatever the
// permissions, and the create button.
import { useAppNavigation } from '../app/router/navigation';
import { sessionNotifierProvider } from '../core/auth/session_notifier';
import { useNotifierState, useProvider } from '../core/state/hooks';
import { QnBrand } from '../core/theme/design_tokens';
import { openCreateChooser } from '../features/booking_hub/presentation/create_chooser';
import { BookingHubScreen } from '../features/booking_hub/presentation/BookingHubScreen';
import { HomeScreen } from '../features/home/presentation/HomeScreen';
import { OperationsScreen } from '../features/operations/presentation/OperationsScreen';
import { ScheduleScreen } from '../features/schedule/presentation/ScheduleScreen';
import { RoleShellScaffold, type ShellTab } from './role_shell_scaffold';

/**
 * The first entry of the list below, so this is the tab shown when the shell opens.
 */
export const homeTab: ShellTab = { label: 'Home', icon: 'home-outline', screen: HomeScreen };
export const bookingsTab: ShellTab = { label: 'Bookings', icon: 'calendar-text-outline', screen: BookingHubScreen };
export const scheduleTab: ShellTab = { label: 'Schedule', icon: 'calendar-month-outline', screen: ScheduleScreen };
export const opsTab: ShellTab = { label: 'Ops', icon: 'storefront-outline', screen: OperationsScreen };

/**
 * Four tabs and the create button make five slots with two tabs on the left, so the button's slot
 * starts at 40% of the row and is 20% wide.
 */
const tabs: readonly ShellTab[] = [homeTab, bookingsTab, scheduleTab, opsTab];

/**
 * Reads the session state through a hook and hands it to the create chooser, so a press uses the
 * state of the latest render. The tab list does not depend on that state. The chooser's result is
 * discarded with `void`, so the press handler does not wait for it.
 */
export function OwnerManagerShell() {
  const state = useNotifierState(useProvider(sessionNotifierProvider));
  const navigation = useAppNavigation();
  return (
    <RoleShellScaffold
      testID="shell-owner-manager"
      tabs={tabs}
      accentColor={QnBrand.gold}
      showCreateButton
      onCreate={() => void openCreateChooser(navigation, state)}
    />
  );
}
