// The customer's portal: their bookings and their profile.
import { QnBrand } from '../core/theme/design_tokens';
import { CustomerBookingsScreen } from '../features/customer_portal/presentation/CustomerBookingsScreen';
import { CustomerProfileScreen } from '../features/customer_portal/presentation/CustomerProfileScreen';
import { RoleShellScaffold, type ShellTab } from './role_shell_scaffold';

/**
 * Built once at module level, so the screen components keep their identity between renders and
 * stay mounted. The first entry is the tab shown on opening.
 */
const tabs: readonly ShellTab[] = [
  { label: 'Bookings', icon: 'calendar-text-outline', screen: CustomerBookingsScreen },
  { label: 'Profile', icon: 'account-outline', screen: CustomerProfileScreen },
];

export function CustomerShell() {
  // Without the create button, the two tabs share the bar equally.
  return <RoleShellScaffold testID="shell-customer" tabs={tabs} accentColor={QnBrand.bronze} showCreateButton={false} />;
}
