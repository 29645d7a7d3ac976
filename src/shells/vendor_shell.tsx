// The vendor's desk: deals, catalogue, commission and profile.
import { VendorCatalogScreen } from '../features/vendor_desk/presentation/VendorCatalogScreen';
import { VendorCommissionScreen } from '../features/vendor_desk/presentation/VendorCommissionScreen';
import { VendorDealsScreen } from '../features/vendor_desk/presentation/VendorDealsScreen';
import { VendorProfileScreen } from '../features/vendor_desk/presentation/VendorProfileScreen';
import type { QnPalette } from '../core/theme/design_tokens';
import { useQn } from '../core/theme/theme_provider';
import { RoleShellScaffold, type ShellTab } from './role_shell_scaffold';

const tabs: readonly ShellTab[] = [
  { label: 'Deals', icon: 'storefront-outline', screen: VendorDealsScreen },
  { label: 'My catalog', icon: 'silverware-fork-knife', screen: VendorCatalogScreen },
  { label: 'Commission', icon: 'cash-multiple', screen: VendorCommissionScreen },
  { label: 'Profile', icon: 'account-outline', screen: VendorProfileScreen },
];

/** Dark wine, the vendor screens' own accent. */
const VENDOR_ACCENT = '#3F0F1A';

/**
 * The dark wine is the dark theme's own bar colour, where the selected tab
 * would vanish; there it takes the ink instead.
 */
export function vendorAccent(palette: QnPalette): string {
  return palette.isDark ? palette.ink : VENDOR_ACCENT;
}

export function VendorShell() {
  const qn = useQn();
  return <RoleShellScaffold testID="shell-vendor" tabs={tabs} accentColor={vendorAccent(qn)} showCreateButton={false} />;
}
