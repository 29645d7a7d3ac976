// The reports hub: a tile per report the signed-in user may open, by
// "reports.view" and "invoice.generate"; with neither, the permission note.
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppNavigation } from '../../../app/router/navigation';
import type { AuthState } from '../../../core/auth/auth_state';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { PermissionDeniedView } from '../../../shared/widgets/permission_denied_view';
import { TileGrid } from '../../../shared/widgets/tile_grid';
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import { ReportAccent } from './report_screens';

/**
 * One entry of the hub. The title doubles as the React key in the grid, so two tiles must not
 * share one.
 */
interface _ReportTile {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly accent: string;
  /**
   * A closed set of route names, so a mistyped one fails to compile. The card pushes it without
   * arguments and also builds its testID from it, as in "report-tile-BookingReport".
   */
  readonly opens: 'BookingReport' | 'PaymentReport' | 'ExpenseReport' | 'AttendanceReport' | 'GstInvoiceReport';
}

/**
 * Array order is screen order. The accents are read while this module loads, so `report_screens`
 * has to be evaluated first; an import from there back to this module would form a cycle in which
 * they may not be set yet.
 */
const viewTiles: readonly _ReportTile[] = [
  { title: 'Booking Report', subtitle: 'Bookings by event, date & venue', icon: 'note-text-outline', accent: ReportAccent.booking, opens: 'BookingReport' },
  { title: 'Payment Report', subtitle: 'Payments received & refunded', icon: 'cash-multiple', accent: ReportAccent.payment, opens: 'PaymentReport' },
  { title: 'Expense Report', subtitle: 'Business expenses by category', icon: 'file-document-edit-outline', accent: ReportAccent.expense, opens: 'ExpenseReport' },
  { title: 'Attendance Report', subtitle: 'Full/half-day attendance history', icon: 'badge-account-outline', accent: ReportAccent.attendance, opens: 'AttendanceReport' },
];
/**
 * Kept apart from `viewTiles` because a different permission opens it.
 */
const invoiceTile: _ReportTile = {
  title: 'GST Invoice Report',
  subtitle: 'GST invoices & tax coverage',
  icon: 'receipt',
  accent: ReportAccent.gst,
  opens: 'GstInvoiceReport',
};

/** The tiles the user may open, in the hub's order. */
export function reportTilesFor(auth: AuthState): readonly _ReportTile[] {
  // The two permissions are tested independently, and neither implies the other here.
  // "invoice.generate" alone gives the one GST tile, "reports.view" alone the four others, both
  // give all five with GST last, and neither gives an empty array, which is what the screen tests
  // for.
  return [...(auth.hasPermission('reports.view') ? viewTiles : []), ...(auth.hasPermission('invoice.generate') ? [invoiceTile] : [])];
}

export function ReportsScreen() {
  const auth = useNotifierState(useProvider(sessionNotifierProvider));
  // Derived on each render and not stored, so the tiles follow the session state just read.
  const tiles = reportTilesFor(auth);
  return (
    <DetailPage title="Reports" testID="screen-ReportsScreen">
      {tiles.length === 0 ? (
        <PermissionDeniedView />
      ) : (
        <ScrollView contentContainerStyle={styles.grid}>
          <TileGrid spacing={12} tileAspectRatio={1.35} testID="reports-grid">
            {tiles.map((tile) => (
              <_ReportTileCard key={tile.title} tile={tile} />
            ))}
          </TileGrid>
        </ScrollView>
      )}
    </DetailPage>
  );
}

/**
 * The tile's accent colours the icon at full strength and, at 0.16 opacity, the badge behind it,
 * so an entry needs just one colour.
 */
const _ReportTileCard = function ReportTileCard({ tile }: { tile: _ReportTile }) {
  const qn = useQn();
  const navigation = useAppNavigation();
  return (
    <Pressable
      onPress={() => navigation.push(tile.opens)}
      accessibilityRole="button"
      style={[styles.tile, { backgroundColor: qn.overlay(0.04), borderColor: qn.overlay(0.07) }]}
      testID={`report-tile-${tile.opens}`}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(tile.accent, 0.16) }]}>
        <Icon source={tile.icon} size={18} color={tile.accent} />
      </View>
      <View>
        <Text style={[styles.title, { color: qn.ink }]} numberOfLines={1}>
          {tile.title}
        </Text>
        <Text style={[styles.subtitle, { color: qn.inkFaint }]} numberOfLines={2} ellipsizeMode="tail">
          {tile.subtitle}
        </Text>
      </View>
    </Pressable>
  );
};

/**
 * In a tile, `space-between` holds the badge at the top and the texts at the bottom, whatever
 * height the grid cell gives it.
 */
const styles = StyleSheet.create({
  grid: { padding: 22 },
  tile: { flex: 1, borderWidth: 1, borderRadius: 20, padding: 14, justifyContent: 'space-between' },
  badge: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { ...bodyFont(700), fontSize: 14 },
  subtitle: { ...bodyFont(500), fontSize: 11.5, marginTop: 3 },
});
