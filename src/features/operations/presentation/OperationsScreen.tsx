// The property's back-office work in one grid: the tiles follow the user's
// permissions (the leave approvals tile, the role), rebuilt at every drawing
// so that permissions arriving or emptied show at once.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../app/router/navigation';
import type { NoArgs, PushedRoute, ScreenArgs } from '../../../app/router/routes';
import { AppRole, type AuthState } from '../../../core/auth/auth_state';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useAppTheme, useQn } from '../../../core/theme/theme_provider';
import { PermissionDeniedView } from '../../../shared/widgets/permission_denied_view';
import { TileGrid } from '../../../shared/widgets/tile_grid';

/** A pushed screen without arguments. */
type PlainPage = { [K in PushedRoute]: ScreenArgs[K] extends NoArgs ? K : never }[PushedRoute];

/**
 * Each name is used three times: as a case in `opsTileAllowed`, as a key of `_tileMeta` and as the
 * end of the card's test id. A new one also has to be put into `opsTiles`, or it is not drawn; the
 * compiler does not notice that omission.
 */
export type _OpsTile = 'packages' | 'vendors' | 'employees' | 'leaveApprovals' | 'expenses' | 'masterSetup' | 'reports';

/** In the order they are shown. */
export const opsTiles: readonly _OpsTile[] = ['packages', 'vendors', 'employees', 'leaveApprovals', 'expenses', 'masterSetup', 'reports'];

/**
 * What a card draws and where it leads; the permission rule is kept apart from it in
 * `opsTileAllowed`.
 */
interface _TileMeta {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  /**
   * The one colour of a card: icon, badge, background and border are all drawn from it at
   * different opacities.
   */
  readonly accent: string;
  /**
   * Limited to routes without arguments, because the card pushes the route name alone.
   */
  readonly opens: PlainPage;
}

/** Plum and copper, as the brand draws them. */
const PLUM = QnBrand.orderMark;
const COPPER = QnBrand.bronze;

/**
 * Matched against the role itself, so no permission code can stand in for membership here.
 */
const leaveApprovers: readonly string[] = [AppRole.owner, AppRole.manager, AppRole.administrator];

/** Whether the state shows the tile; the owner passes every permission gate. */
export function opsTileAllowed(tile: _OpsTile, auth: AuthState): boolean {
  // There is no default branch: with strict null checks, a tile added to the type without a case
  // here fails to compile, as the function could then end without a boolean.
  switch (tile) {
    case 'packages':
    case 'expenses':
      return auth.hasPermission('master.manage');
    case 'vendors':
      // One code of the list is enough: a staff member with 'booking.create' alone gets the
      // vendors tile and no other.
      return auth.hasAnyPermission(['master.manage', 'vendor.allocation.manage', 'booking.create', 'booking.update']);
    case 'employees':
      return auth.hasAnyPermission(['users.manage', 'team.manage', 'reports.view']);
    case 'leaveApprovals':
      // The one gate that ignores permissions. A manager with an empty list passes, while a staff
      // member holding every code does not.
      return leaveApprovers.includes(auth.role);
    case 'masterSetup':
      // Either code opens the tile, so an administrator with 'users.manage' alone reaches it
      // without 'master.manage'.
      return auth.hasAnyPermission(['master.manage', 'users.manage']);
    case 'reports':
      return auth.hasAnyPermission(['reports.view', 'invoice.generate']);
  }
}

/**
 * Draws the allowed tiles as a scrolling grid, or the permission-denied view in place of the grid
 * when none is left. The title bar stays in both cases.
 */
export function OperationsScreen() {
  const qn = useQn();
  const appBar = useAppTheme().components.appBar;
  const insets = useSafeAreaInsets();
  // Subscribes to the session notifier, so a change of role or permissions draws the screen again
  // and the filter below runs anew.
  const auth = useNotifierState(useProvider(sessionNotifierProvider));
  // Filtering keeps the order of `opsTiles`, so a tile that appears later takes its fixed place:
  // vendors still comes before expenses.
  const tiles = opsTiles.filter((tile) => opsTileAllowed(tile, auth));
  return (
    <View style={[styles.screen, { backgroundColor: qn.background, paddingTop: insets.top }]} testID="screen-OperationsScreen">
      {/* No back arrow of its own, also when pushed from home: the system's back leaves. */}
      <View style={[styles.appBar, { backgroundColor: appBar.backgroundColor }]}>
        <Text style={[appBar.titleStyle, { color: appBar.foregroundColor }]} accessibilityRole="header">
          Operations
        </Text>
      </View>
      {tiles.length === 0 ? (
        <PermissionDeniedView />
      ) : (
        <ScrollView contentContainerStyle={styles.grid}>
          <TileGrid spacing={12} tileAspectRatio={1.35} testID="ops-grid">
            {tiles.map((tile) => (
              <_OpsTileCard key={tile} tile={tile} />
            ))}
          </TileGrid>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * A function held in a constant, so that the table of texts and routes can be attached to it
 * further down. The screen above may name it before this line because it is looked up only when
 * the screen draws, after the module has loaded.
 */
const _OpsTileCard = function OpsTileCard({ tile }: { tile: _OpsTile }) {
  const qn = useQn();
  const navigation = useAppNavigation();
  // Found for any tile, since the table is checked to have an entry for each name.
  const meta = _OpsTileCard._tileMeta[tile];
  return (
    <Pressable
      onPress={() => navigation.push(meta.opens)}
      accessibilityRole="button"
      style={[styles.tile, { backgroundColor: withOpacity(meta.accent, 0.06), borderColor: withOpacity(meta.accent, 0.2) }]}
      testID={`ops-tile-${tile}`}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(meta.accent, 0.14) }]}>
        <Icon source={meta.icon} size={18} color={meta.accent} />
      </View>
      <View>
        <Text style={[styles.title, { color: qn.ink }]} numberOfLines={1}>
          {meta.title}
        </Text>
        <Text style={[styles.subtitle, { color: qn.inkFaint }]} numberOfLines={2} ellipsizeMode="tail">
          {meta.subtitle}
        </Text>
      </View>
    </Pressable>
  );
};

// `satisfies` makes the compiler demand an entry for every tile and a valid route in each, while
// the object keeps its own narrower type. The titles, subtitles and routes are repeated in the
// screen's test, so a change here needs one there.
_OpsTileCard._tileMeta = {
  packages: { title: 'Packages', subtitle: 'Package Studio · tiers & pricing', icon: 'package-variant-closed', accent: QnBrand.gold, opens: 'PackageStudio' },
  vendors: { title: 'Vendors', subtitle: 'Vendor Master directory', icon: 'store-outline', accent: PLUM, opens: 'VendorAdmin' },
  employees: { title: 'Employees', subtitle: 'Attendance · salary · slips', icon: 'account-tie-outline', accent: QnBrand.rose, opens: 'EmployeeAdmin' },
  leaveApprovals: { title: 'Leave approvals', subtitle: 'Approve or reject employee leave', icon: 'calendar-check-outline', accent: COPPER, opens: 'LeaveApproval' },
  expenses: { title: 'Expenses', subtitle: 'Record & track business expenses', icon: 'cash-multiple', accent: QnBrand.rose, opens: 'Expenses' },
  masterSetup: { title: 'Master Setup', subtitle: 'Locations · event types · rooms', icon: 'cog-outline', accent: COPPER, opens: 'MasterSetup' },
  reports: { title: 'Reports', subtitle: 'Booking, payment, expense & more', icon: 'chart-box-outline', accent: QnBrand.gold, opens: 'Reports' },
} satisfies Record<_OpsTile, _TileMeta>;

/**
 * A tile fills its grid cell, and 'space-between' holds the badge at the top and the texts at the
 * bottom whatever the cell's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 22 },
  grid: { paddingHorizontal: 22, paddingTop: 16, paddingBottom: 24 },
  tile: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 14, justifyContent: 'space-between' },
  badge: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { ...bodyFont(700), fontSize: 14.5 },
  subtitle: { ...bodyFont(400), fontSize: 11.5, marginTop: 2 },
});
