// The staff shell: the owner's tabs, with "Ops" only for holders of one of
// the operations permissions.
import { useAppNavigation } from '../app/router/navigation';
import { sessionNotifierProvider } from '../core/auth/session_notifier';
import { useNotifierState, useProvider } from '../core/state/hooks';
import { QnBrand } from '../core/theme/design_tokens';
import { openCreateChooser } from '../features/booking_hub/presentation/create_chooser';
import { bookingsTab, homeTab, opsTab, scheduleTab } from './owner_manager_shell';
import { RoleShellScaffold, type ShellTab } from './role_shell_scaffold';

/** In the order they are checked. */
export const operationsPermissions: readonly string[] = [
  'master.manage',
  'vendor.allocation.manage',
  'users.manage',
  'team.manage',
  'reports.view',
  'invoice.generate',
  'finance.view',
];

const withoutOps: readonly ShellTab[] = [homeTab, bookingsTab, scheduleTab];
/**
 * Ops is appended last, so Home, Bookings and Schedule keep positions 0 to 2 whether or not it is
 * there.
 */
const withOps: readonly ShellTab[] = [...withoutOps, opsTab];

/**
 * The session state is read through a hook, so a permission change renders the shell again and
 * picks the list anew. One match is enough: ['reports.view'] gives four tabs, ['booking.read']
 * three. The create handler passes on the state of the latest render, and void drops the chooser's
 * result.
 */
export function StaffShell() {
  const state = useNotifierState(useProvider(sessionNotifierProvider));
  const navigation = useAppNavigation();
  return (
    <RoleShellScaffold
      testID="shell-staff"
      tabs={state.hasAnyPermission(operationsPermissions) ? withOps : withoutOps}
      accentColor={QnBrand.gold}
      showCreateButton
      onCreate={() => void openCreateChooser(navigation, state)}
    />
  );
}
