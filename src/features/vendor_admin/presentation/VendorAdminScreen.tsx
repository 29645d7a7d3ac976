// The property's vendor master: every vendor, narrowed on the device by
// category and a search text; a card opens the vendor editor. Holders of
// "master.manage" add vendors, holders of "booking.read" share bookings.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppNavigation } from '../../../app/router/navigation';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { readProvider } from '../../../core/providers/container';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatMoney } from '../../../core/utils/money';
import { plainNumberText } from '../../../shared/utils/number_text';
import { FilteredListScaffold } from '../../../shared/widgets/filtered_list_scaffold';
import { QnIcon } from '../../../shared/widgets/qn_icon';
import { useListRead } from '../../../shared/widgets/use_list_read';
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import { ChoiceChips } from '../../package_studio/presentation/widgets/package_form_parts';
import { VendorAdminRecord } from '../data/vendor_admin_models';
import { vendorAdminRepositoryProvider } from '../data/vendor_admin_repository';
import { ALL_CATEGORIES, filterVendors, searchQuery, VENDOR_CATEGORIES } from './vendor_filter';

/**
 * The chip for all categories comes first and is the one selected at the start. Each value serves
 * as its own label, so the text shown is also what the filter receives.
 */
const CHIP_OPTIONS = [ALL_CATEGORIES, ...VENDOR_CATEGORIES].map((value) => ({ label: value, value }));
/**
 * The circle's colours are fixed and do not follow the theme, so they are worked out once when the
 * module loads.
 */
const CIRCLE_INK = '#9A5261';
const CIRCLE_FILL = withOpacity('#3F0F1A', 0.16);

/**
 * Holds the loaded vendors and the two filters, and derives the visible list from them. Filtering
 * sends no request; the list is read again on a refresh or after the editor reports a change.
 */
export function VendorAdminScreen() {
  const qn = useQn();
  const navigation = useAppNavigation();
  // The permissions decide whether the share and add buttons exist: without one, undefined is
  // passed and the button is absent rather than disabled.
  const auth = useNotifierState(useProvider(sessionNotifierProvider));
  // The repository is looked up inside the function, so that happens when a read runs and not at
  // each render.
  const read = useListRead(() => readProvider(vendorAdminRepositoryProvider).getAll(), 'Could not load vendors.');
  const { items: records, reload: _reload } = read;
  const [category, setCategory] = useState<string>(ALL_CATEGORIES);
  // The text exactly as typed, which the field displays. The filter uses the form that searchQuery
  // makes of it, kept separately below, so preparing the query never alters what the user sees
  // while typing.
  const [search, setSearch] = useState('');
  const [query, setQuery] = useState('');

  const _openDetail = async (record: VendorAdminRecord) => {
    // The list is read again only when the editor hands back exactly true. Any other result, such
    // as none after going back, leaves it as it is.
    if ((await navigation.pushForResult('VendorDetail', { vendor: record })) === true) _reload();
  };
  const _openCreate = async () => {
    // Creating uses the same route as editing, with a blank record in place of an existing one.
    // The new vendor appears through the reload, not by being inserted here.
    if ((await navigation.pushForResult('VendorDetail', { vendor: VendorAdminRecord.blank() })) === true) _reload();
  };

  // Stays undefined until there are records, so the scaffold can tell "nothing loaded" from an
  // empty list, which means that no vendor matches. The memo avoids filtering again on renders
  // where the records and both filters are unchanged.
  const shown = useMemo(() => (records ? filterVendors(records, category, query) : undefined), [records, category, query]);

  return (
    <DetailPage
      title="Vendors"
      testID="screen-VendorAdminScreen"
      actions={
        auth.hasPermission('booking.read') ? (
          <IconButton
            icon="bullhorn-outline"
            iconColor={qn.ink}
            onPress={() => navigation.push('VendorBookingShare')}
            accessibilityLabel="Share bookings with a vendor"
            testID="vendors-share"
          />
        ) : undefined
      }
    >
      <FilteredListScaffold
        searchLabel="Search vendors"
        search={search}
        onSearch={(text) => {
          // Both states are set in one handler, so the field and the filtered list change in the
          // same render.
          setSearch(text);
          setQuery(searchQuery(text));
        }}
        filters={<ChoiceChips label="Category" options={CHIP_OPTIONS} value={category} onSelect={setCategory} accent="gold" nowrap />}
        shown={shown}
        failureText={read.failureText}
        keyOf={(record) => String(record.vendorId)}
        renderItem={({ item }) => <_VendorCard record={item} onTap={() => void _openDetail(item)} />}
        onRefresh={_reload}
        emptyText="No vendors found."
        emptyMuted
        add={auth.hasPermission('master.manage') ? { label: 'Add vendor', onPress: () => void _openCreate(), testID: 'vendors-add' } : undefined}
        testIDs={{ search: 'vendors-search', loading: 'vendors-loading', failed: 'vendors-load-failed', list: 'vendors-list' }}
      />
    </DetailPage>
  );
}

/**
 * One vendor as a tappable card. The contact line and the pending line are left out when they have
 * nothing to show, so the card's height varies with the record.
 */
const _VendorCard = function VendorCard({ record, onTap }: { record: VendorAdminRecord; onTap: () => void }) {
  const qn = useQn();
  // Array.from splits the name by code point, so a first character made of two UTF-16 units, such
  // as an emoji, stays whole; record.name[0] would give half of it. An empty name shows '?', which
  // also keeps toUpperCase from being called on undefined.
  const initial = record.name.length > 0 ? Array.from(record.name)[0].toUpperCase() : '?';
  // Empty parts are dropped before joining, so no separator is left hanging: a name without a
  // phone gives just the name, and with both empty the result is '' and the line is not rendered.
  const contact = [record.contactName, record.phone].filter((part) => part !== '').join(' · ');
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: qn.overlay(0.04), borderColor: qn.hairline }]}
      testID={`vendor-card-${record.vendorId}`}
    >
      <View style={styles.circle}>
        <Text style={styles.initial}>{initial}</Text>
      </View>
      <View style={styles.grow}>
        <View style={styles.firstRow}>
          <Text style={[styles.name, { color: qn.ink }]} numberOfLines={1}>
            {record.name}
          </Text>
          {!record.isActive ? (
            <View style={styles.pill}>
              <Text style={styles.pillText}>Inactive</Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.line, { color: qn.inkMuted }]} numberOfLines={1}>
          {`${record.category} · ${plainNumberText(record.commissionPercent)}% commission`}
        </Text>
        {contact !== '' ? (
          <Text style={[styles.line, { color: qn.ink }]} numberOfLines={1}>
            {contact}
          </Text>
        ) : null}
        {record.pendingAmount > 0 ? (
          <Text style={styles.pending}>{`Pending: ${formatMoney(record.pendingAmount)}`}</Text>
        ) : null}
      </View>
      <QnIcon name="chevron-right" size={22} color={qn.inkFaint} />
    </Pressable>
  );
};

/**
 * These styles are created once at load, so they hold no colours from the current theme; the card
 * adds those inline at render. The circle's radius of 21 is half its side of 42, which makes it
 * round. The name may shrink, so a long one is cut to one line and leaves room for the "Inactive"
 * pill.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 20,
    padding: 14,
    marginBottom: 10,
    gap: 12,
  },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CIRCLE_FILL,
  },
  initial: { ...bodyFont(700), fontSize: 16, color: CIRCLE_INK },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { ...bodyFont(700), fontSize: 14.5, flexShrink: 1 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: withOpacity(QnBrand.deepWine, 0.14),
  },
  pillText: { ...bodyFont(700), fontSize: 10, color: QnBrand.rose },
  line: { ...bodyFont(500), fontSize: 12, marginTop: 3 },
  pending: { ...bodyFont(700), fontSize: 12, color: QnBrand.rose, marginTop: 3 },
});
