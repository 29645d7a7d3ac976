// The property's vendor master: every vendor, narrowed on the device by
// category and a search text; a card opens the vendor editor. Holders of
// "master.manage" add vendors, holders of "booking.read" share bookings.
import { MaterialIcons } from '@expo/vector-icons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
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
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import { ChoiceChips } from '../../package_studio/presentation/widgets/package_form_parts';
import { VendorAdminRecord } from '../data/vendor_admin_models';
import { vendorAdminRepositoryProvider } from '../data/vendor_admin_repository';
import { ALL_CATEGORIES, filterVendors, searchQuery, VENDOR_CATEGORIES } from './vendor_filter';

const CHIP_OPTIONS = [ALL_CATEGORIES, ...VENDOR_CATEGORIES].map((value) => ({ label: value, value }));
const CIRCLE_INK = '#9A5261';
const CIRCLE_FILL = withOpacity('#3F0F1A', 0.16);

export function VendorAdminScreen() {
  const qn = useQn();
  const navigation = useAppNavigation();
  const auth = useNotifierState(useProvider(sessionNotifierProvider));
  // Undefined while the latest request has produced no list (running or failed).
  const [records, setRecords] = useState<VendorAdminRecord[] | undefined>();
  const [category, setCategory] = useState<string>(ALL_CATEGORIES);
  const [search, setSearch] = useState('');
  const [query, setQuery] = useState('');
  const latest = useRef(0);
  const mounted = useRef(true);

  const _reload = useCallback(() => {
    const request = ++latest.current;
    readProvider(vendorAdminRepositoryProvider)
      .getAll()
      .then(
        (list) => {
          if (mounted.current && request === latest.current) setRecords(list);
        },
        () => {
          // No message: the indicator stays until the screen is opened again.
          if (mounted.current && request === latest.current) setRecords(undefined);
        },
      );
  }, []);

  useEffect(() => {
    mounted.current = true;
    _reload();
    return () => {
      mounted.current = false;
    };
  }, [_reload]);

  const _openDetail = async (record: VendorAdminRecord) => {
    if ((await navigation.pushForResult('VendorDetail', { vendor: record })) === true) _reload();
  };
  const _openCreate = async () => {
    if ((await navigation.pushForResult('VendorDetail', { vendor: VendorAdminRecord.blank() })) === true) _reload();
  };

  const shown = useMemo(() => (records ? filterVendors(records, category, query) : undefined), [records, category, query]);

  let body;
  if (shown === undefined) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={QnBrand.gold} testID="vendors-loading" />
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={[styles.empty, { color: qn.inkMuted }]}>No vendors found.</Text>
      </View>
    );
  } else {
    body = (
      <FlashList
        data={shown}
        keyExtractor={(record) => String(record.vendorId)}
        renderItem={({ item }) => <_VendorCard record={item} onTap={() => void _openDetail(item)} />}
        contentContainerStyle={styles.list}
        onRefresh={_reload}
        refreshing={false}
        testID="vendors-list"
      />
    );
  }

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
      <View style={[styles.search, { backgroundColor: qn.overlay(0.05) }]}>
        <MaterialIcons name="search" size={20} color={qn.inkFaint} aria-hidden />
        <TextInput
          value={search}
          onChangeText={(text) => {
            setSearch(text);
            setQuery(searchQuery(text));
          }}
          placeholder="Search vendors"
          placeholderTextColor={qn.inkFaint}
          accessibilityLabel="Search vendors"
          style={[styles.searchInput, { color: qn.ink }]}
          autoCorrect={false}
          autoCapitalize="none"
          testID="vendors-search"
        />
      </View>
      <View style={styles.categories}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categoryRow}>
          <ChoiceChips label="Category" options={CHIP_OPTIONS} value={category} onSelect={setCategory} accent="gold" nowrap />
        </ScrollView>
      </View>
      <View style={styles.grow}>{body}</View>
      {auth.hasPermission('master.manage') ? (
        <Pressable
          onPress={() => void _openCreate()}
          accessibilityRole="button"
          accessibilityLabel="Add vendor"
          style={styles.fab}
          testID="vendors-add"
        >
          <MaterialIcons name="add" size={26} color={QnBrand.onGold} aria-hidden />
        </Pressable>
      ) : null}
    </DetailPage>
  );
}

const _VendorCard = function VendorCard({ record, onTap }: { record: VendorAdminRecord; onTap: () => void }) {
  const qn = useQn();
  const initial = record.name.length > 0 ? Array.from(record.name)[0].toUpperCase() : '?';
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
      <MaterialIcons name="chevron-right" size={22} color={qn.inkFaint} aria-hidden />
    </Pressable>
  );
};

const styles = StyleSheet.create({
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { ...bodyFont(500), fontSize: 14 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 22,
    marginTop: 8,
    paddingHorizontal: 14,
    borderRadius: 999,
    gap: 8,
  },
  searchInput: { ...bodyFont(500), flex: 1, fontSize: 14, paddingVertical: 11 },
  categories: { height: 40, marginTop: 10, marginBottom: 6 },
  categoryRow: { paddingHorizontal: 22, alignItems: 'center' },
  list: { paddingHorizontal: 22, paddingTop: 6, paddingBottom: 90 },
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
  fab: {
    position: 'absolute',
    right: 22,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 18,
    backgroundColor: QnBrand.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
