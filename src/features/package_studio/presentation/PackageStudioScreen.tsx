// The property's service packages: every package of the tenant, narrowed on
// the device by category and a search text; a card opens the detail editor,
// which is read-only without "master.manage".
import { MaterialIcons } from '@expo/vector-icons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppNavigation } from '../../../app/router/navigation';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { readProvider } from '../../../core/providers/container';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import { ServicePackageRecord } from '../data/package_models';
import { packageRepositoryProvider } from '../data/package_repository';
import { filterPackages, providerText, STUDIO_CATEGORIES } from './package_filter';
import { priceLine } from './package_form';
import { ChoiceChips } from './widgets/package_form_parts';

export function PackageStudioScreen() {
  const qn = useQn();
  const navigation = useAppNavigation();
  const auth = useNotifierState(useProvider(sessionNotifierProvider));
  const canCreate = auth.hasPermission('master.manage');
  // Undefined while the latest load has produced no list (running or failed).
  const [records, setRecords] = useState<ServicePackageRecord[] | undefined>();
  const [category, setCategory] = useState<string>('All');
  const [query, setQuery] = useState('');
  const [search, setSearch] = useState('');
  const latest = useRef(0);
  const mounted = useRef(true);

  const _reload = useCallback(() => {
    const request = ++latest.current;
    readProvider(packageRepositoryProvider)
      .getAll()
      .then(
        (list) => {
          if (mounted.current && request === latest.current) setRecords(list);
        },
        () => {
          // No message: the progress indicator stays until the screen is opened again.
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

  const _openDetail = async (record: ServicePackageRecord) => {
    if ((await navigation.pushForResult('PackageDetail', { package: record })) === true) _reload();
  };
  const _openCreate = async () => {
    if ((await navigation.pushForResult('PackageDetail', { package: ServicePackageRecord.blank() })) === true) _reload();
  };

  const shown = useMemo(() => (records ? filterPackages(records, category, query) : undefined), [records, category, query]);

  let body;
  if (shown === undefined) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={QnBrand.gold} testID="studio-loading" />
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={[styles.empty, { color: qn.inkFaint }]}>No packages found.</Text>
      </View>
    );
  } else {
    body = (
      <FlashList
        data={shown}
        keyExtractor={(record) => String(record.servicePackageId)}
        renderItem={({ item }) => <_PackageCard record={item} onTap={() => void _openDetail(item)} />}
        contentContainerStyle={styles.list}
        onRefresh={_reload}
        refreshing={false}
        testID="studio-list"
      />
    );
  }

  return (
    <DetailPage title="Package Studio" testID="screen-PackageStudioScreen">
      <View style={[styles.search, { backgroundColor: qn.overlay(0.05) }]}>
        <MaterialIcons name="search" size={20} color={qn.inkFaint} aria-hidden />
        <TextInput
          value={search}
          onChangeText={(text) => {
            setSearch(text);
            setQuery(text.trim().toLowerCase());
          }}
          placeholder="Search packages"
          placeholderTextColor={qn.inkFaint}
          accessibilityLabel="Search packages"
          style={[styles.searchInput, { color: qn.ink }]}
          autoCorrect={false}
          autoCapitalize="none"
          testID="studio-search"
        />
      </View>
      <View style={styles.categories}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categoryRow}>
          <ChoiceChips
            label="Category"
            options={STUDIO_CATEGORIES.map((value) => ({ label: value, value }))}
            value={category}
            onSelect={setCategory}
            accent="gold"
            nowrap
          />
        </ScrollView>
      </View>
      <View style={styles.grow}>{body}</View>
      {canCreate ? (
        <Pressable
          onPress={() => void _openCreate()}
          accessibilityRole="button"
          accessibilityLabel="New package"
          style={styles.fab}
          testID="studio-add"
        >
          <MaterialIcons name="add" size={26} color={QnBrand.onGold} aria-hidden />
        </Pressable>
      ) : null}
    </DetailPage>
  );
}

const _PackageCard = function PackageCard({ record, onTap }: { record: ServicePackageRecord; onTap: () => void }) {
  const qn = useQn();
  const _statusPill = () => (
    <View style={styles.pill}>
      <Text style={styles.pillText}>Inactive</Text>
    </View>
  );
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: qn.overlay(0.04), borderColor: qn.overlay(0.07) }]}
      testID={`package-card-${record.servicePackageId}`}
    >
      <View style={styles.grow}>
        <View style={styles.firstRow}>
          <Text style={[styles.name, { color: qn.ink }]} numberOfLines={1}>
            {record.name}
          </Text>
          {!record.isActive ? _statusPill() : null}
          {record.featured ? (
            <MaterialIcons name="star" size={15} color={QnBrand.lightGold} style={styles.star} aria-hidden />
          ) : null}
        </View>
        <Text style={[styles.meta, { color: qn.inkFaint }]} numberOfLines={1}>
          {[record.category, record.tier, providerText(record)].join(' · ')}
        </Text>
        <Text style={styles.price}>{priceLine(record)}</Text>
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
  },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { ...bodyFont(700), fontSize: 14.5, flexShrink: 1 },
  pill: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: withOpacity(QnBrand.rose, 0.14),
    borderColor: withOpacity(QnBrand.rose, 0.4),
  },
  pillText: { ...bodyFont(700), fontSize: 10, color: QnBrand.rose },
  star: { marginLeft: 0 },
  meta: { ...bodyFont(500), fontSize: 11.5, marginTop: 4 },
  price: { ...bodyFont(700), fontSize: 13, color: QnBrand.lightGold, marginTop: 6 },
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
