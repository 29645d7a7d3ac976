// The vendor's desk: deals, catalogue, commission and profile.
import { VendorCatalogScreen } from '../features/vendor_desk/presentation/VendorCatalogScreen';
import { VendorCommissionScreen } from '../features/vendor_desk/presentation/VendorCommissionScreen';
import { VendorDealsScreen } from '../features/vendor_desk/presentation/VendorDealsScreen';
import { VendorProfileScreen } from '../features/vendor_desk/presentation/VendorProfileScreen';
import { RoleShellScaffold, type ShellTab } from './role_shell_scaffold';

const tabs: readonly ShellTab[] = [
  { label: 'Deals', icon: 'storefront-outline', screen: VendorDealsScreen },
  { label: 'My catalog', icon: 'silverware-fork-knife', screen: VendorCatalogScreen },
  { label: 'Commission', icon: 'cash-multiple', screen: VendorCommissionScreen },
  { label: 'Profile', icon: 'account-outline', screen: VendorProfileScreen },
];

/** Dark wine, the vendor screens' own accent. */
const VENDOR_ACCENT = '#3F0F1A';

export function VendorShell() {
  return <RoleShellScaffold testID="shell-vendor" tabs={tabs} accentColor={VENDOR_ACCENT} showCreateButton={false} />;
}
