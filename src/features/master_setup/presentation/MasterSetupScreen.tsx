// The entry of master setup: every master-data screen as a tile in four
// sections, each tile shown only to the users allowed to use it. The gates
// are read from the session on every build, so permission changes show at once.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppNavigation, type AppNavigation } from '../../../app/router/navigation';
import { AppRole, type AuthState } from '../../../core/auth/auth_state';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { bookingFormSupportRepositoryProvider } from '../../booking_hub/data/booking_form_support_repository';
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import { PermissionDeniedView } from '../../../shared/widgets/permission_denied_view';
import { TileGrid } from '../../../shared/widgets/tile_grid';
import type { MasterScreenBuilder } from './master_builder_keys';

/**
 * The accents are picked per tile rather than by position, so hiding Catering Inventory or GST
 * Coverage leaves the colours of the other tiles as they were.
 */
const GOLD = QnBrand.gold;
const ROSE = QnBrand.rose;
const WINE = QnBrand.orderMark;
const COPPER = QnBrand.bronze;

/** One tile; `open` pushes its page, whose screen is built only when the page is. */
interface _MasterTile {
  /**
   * Doubles as the React key of the tile within its section, so two tiles of one section must not
   * share a title.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  /**
   * Used at full strength for the icon, at 0.14 opacity behind it and at 0.2 for the tile border.
   */
  readonly accent: string;
  readonly open: (navigation: AppNavigation) => void;
}

/**
 * The title is also the React key of the section, so it has to be unique in the list that
 * masterSections returns.
 */
interface _MasterSection {
  readonly title: string;
  readonly tiles: readonly _MasterTile[];
}

/**
 * Takes its arguments in two steps: the first call, made while the sections are built, fixes which
 * screen is meant, and the returned function pushes the page when the tile is pressed. The tiles
 * built this way share one route and differ just in the `builder` parameter, so adding such a tile
 * needs a new key and no new route here.
 */
const generic =
  (builder: MasterScreenBuilder) =>
  (navigation: AppNavigation): void =>
    navigation.push('MasterGenericPage', { builder });

/**
 * The first four parameters are all plain strings, so the compiler does not notice two of them
 * swapped; keep the order title, subtitle, icon, accent.
 */
function tile(title: string, subtitle: string, icon: string, accent: string, open: _MasterTile['open']): _MasterTile {
  return { title, subtitle, icon, accent, open };
}

/** The sections the user may see, in display order, empty ones removed. */
export function masterSections(auth: AuthState, catering: boolean): _MasterSection[] {
  const m = auth.hasPermission('master.manage');
  // Independent of master.manage: a user with this permission alone still gets the hub, with Users
  // & Access as its single tile.
  const u = auth.hasPermission('users.manage');
  // Narrower than `m`: a manager who holds master.manage sees the other master tiles but not GST
  // Coverage, while any other role with that permission sees it too.
  const g = m && auth.role !== AppRole.manager;
  const sections: _MasterSection[] = [];
  // The first three sections depend on this one permission as a whole; without it none of them is
  // pushed.
  if (m) {
    sections.push({
      title: 'Core Setup',
      tiles: [
        tile('Event Locations', 'Venues, pricing & timing', 'city-variant-outline', GOLD, (n) => n.push('LocationsTab')),
        tile('Event Types', 'Wedding, reception & more', 'party-popper', ROSE, (n) => n.push('EventTypesTab')),
        tile('Room Categories', 'Tiers, pricing & unit counts', 'bed-king-outline', WINE, (n) => n.push('RoomCategoriesTab')),
        tile('Inventory', 'Stock items & unit charges', 'package-variant-closed', COPPER, generic('inventory')),
      ],
    });
    // Built step by step because two of its tiles are conditional. The last three are added
    // regardless, so this section is never empty: it holds three tiles for a manager without
    // catering and five for another role with catering on.
    const business: _MasterTile[] = [];
    if (catering) {
      business.push(tile('Catering Inventory', 'Catering stock & unit charges', 'silverware-fork-knife', GOLD, generic('cateringInventory')));
    }
    if (g) business.push(tile('GST Coverage', 'Tax coverage presets', 'receipt-text-outline', ROSE, generic('gstCoverage')));
    business.push(
      tile('Business Profile', 'Business identity & GSTIN', 'storefront-outline', WINE, generic('businessProfile')),
      tile('Terms & Conditions', 'Booking terms shown to customers', 'gavel', COPPER, generic('terms')),
      tile('Multi-Booking Receipt', 'Shared receipt template text', 'receipt-outline', GOLD, generic('multiBookingReceipt')),
    );
    sections.push({ title: 'Business Profile', tiles: business });
    sections.push({
      title: 'Operational Rules',
      tiles: [
        tile('Expense Categories', 'Categorize business expenses', 'shape-outline', ROSE, generic('expenseCategories')),
        tile('Expenses', 'Record & track business expenses', 'receipt-text-outline', GOLD, (n) => n.push('Expenses')),
        tile('Vendor Master', 'Vendor directory & commissions', 'storefront-outline', WINE, (n) => n.push('VendorAdmin')),
        tile('Payment Accounts', 'Bank / UPI / cash accounts', 'bank-outline', COPPER, generic('paymentAccounts')),
        tile('Attendance Locations', 'Geofenced punch-in sites', 'map-marker-outline', GOLD, generic('attendanceLocations')),
        tile('Attendance Devices', 'Biometric / RFID device registry', 'fingerprint', ROSE, generic('attendanceDevices')),
        tile('Holidays', 'Company holiday calendar', 'calendar-remove-outline', WINE, generic('holidays')),
        tile('Muhurat Dates', 'Auspicious booking dates', 'creation-outline', COPPER, generic('muhuratDates')),
      ],
    });
  }
  // Gathered outside the block above because its two tiles hang on different permissions, and
  // either one alone is enough to show the section.
  const access: _MasterTile[] = [];
  if (u) access.push(tile('Users & Access', 'Team accounts & roles', 'shield-account-outline', GOLD, (n) => n.push('UsersTab')));
  if (m) {
    access.push(
      tile('Tenant Configuration', 'Invoice numbering, catering toggle & more', 'tune', ROSE, generic('tenantConfiguration')),
    );
  }
  // Pushed even when it has no tiles; the filter below takes it out again.
  sections.push({ title: 'Access & Config', tiles: access });
  // With neither permission the sole section pushed is the empty Access & Config, so the result is
  // an empty list, which the screen takes as its sign to show the denied view. With master.manage
  // alone all four sections remain, the last holding just Tenant Configuration.
  return sections.filter((section) => section.tiles.length > 0);
}

/** The tenant's catering setting, asked once per hub; a late answer after the hub closed is dropped. */
function useCateringFlag(): boolean {
  const repository = useProvider(bookingFormSupportRepositoryProvider);
  // Starts as false, so the Catering Inventory tile is absent at first and appears once the answer
  // is true; it never shows and then vanishes while the setting loads.
  const [catering, setCatering] = useState(false);
  // Holds the promise rather than its answer, so an effect that runs again while the request is
  // still open waits for the same request instead of sending another.
  const asked = useRef<Promise<boolean> | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup turns off its own run, and a later run starts
    // with a fresh flag.
    let shown = true;
    // Any failure, a malformed reply included, means no catering and is shown nowhere.
    asked.current ??= repository.isBookingCateringEnabled().catch(() => false);
    // Needs no rejection handler, since the catch above has already turned a failed request into
    // false.
    void asked.current.then((answer) => {
      if (shown) setCatering(answer);
    });
    return () => {
      shown = false;
    };
  }, [repository]);
  return catering;
}

export function MasterSetupScreen() {
  const qn = useQn();
  const auth = useNotifierState(useProvider(sessionNotifierProvider));
  const catering = useCateringFlag();
  // Worked out anew on each render from the session state and the flag, with no copy kept in state
  // that could fall behind either of them.
  const sections = masterSections(auth, catering);
  return (
    <DetailPage title="Master Setup" testID="screen-MasterSetupScreen">
      {sections.length === 0 ? (
        <PermissionDeniedView />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {sections.map((section) => (
            <View key={section.title} style={styles.section}>
              <Text style={[styles.sectionTitle, { color: qn.ink }]} accessibilityRole="header">
                {section.title}
              </Text>
              <TileGrid spacing={12} tileAspectRatio={1.35}>
                {section.tiles.map((entry) => (
                  <_MasterTileCard key={entry.title} tile={entry} />
                ))}
              </TileGrid>
            </View>
          ))}
        </ScrollView>
      )}
    </DetailPage>
  );
}

/**
 * The `tile` prop is renamed to `entry` because `tile` is already the name of the helper that
 * builds the entries. Navigation is fetched here and handed to `open` on a press, which lets
 * masterSections build its tiles without using any hook.
 */
const _MasterTileCard = function MasterTileCard({ tile: entry }: { tile: _MasterTile }) {
  const qn = useQn();
  const navigation = useAppNavigation();
  return (
    // Named by its text, the title first; a name of the title alone would hide the visible subtitle.
    <Pressable
      onPress={() => entry.open(navigation)}
      accessibilityRole="button"
      style={[styles.tile, { backgroundColor: qn.surface, borderColor: withOpacity(entry.accent, 0.2) }]}
      testID="master-tile"
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(entry.accent, 0.14) }]} aria-hidden>
        <Icon source={entry.icon} size={18} color={entry.accent} />
      </View>
      <View>
        {/* Two lines: the longer titles do not fit one line of a half-width tile on a phone. */}
        <Text style={[styles.title, { color: qn.ink }]} numberOfLines={2} testID="master-tile-title">
          {entry.title}
        </Text>
        <Text style={[styles.subtitle, { color: qn.inkMuted }]} numberOfLines={2} ellipsizeMode="tail">
          {entry.subtitle}
        </Text>
      </View>
    </Pressable>
  );
};

/**
 * In `tile`, space-between pushes the badge to the top and the text block to the bottom, whatever
 * number of lines the text takes.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 22, paddingTop: 16, paddingBottom: 24, gap: 20 },
  section: { gap: 10 },
  sectionTitle: { ...bodyFont(700), fontSize: 15 },
  tile: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 14, justifyContent: 'space-between' },
  badge: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { ...bodyFont(700), fontSize: 14.5 },
  subtitle: { ...bodyFont(400), fontSize: 11.5, marginTop: 2 },
});
