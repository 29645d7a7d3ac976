// The property's service packages: every package of the tenant, narrowed on
// the device by category and a search text; a card opens the detail editor,
// which is read-only without "master.manage".
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/router/navigation';
import { sessionNotifierProvider } from '../../../core/auth/session_notifier';
import { readProvider } from '../../../core/providers/container';
import { useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { FilteredListScaffold } from '../../../shared/widgets/filtered_list_scaffold';
import { QnIcon } from '../../../shared/widgets/qn_icon';
import { useListRead } from '../../../shared/widgets/use_list_read';
import { DetailPage } from '../../booking_hub/presentation/widgets/detail_parts';
import { ServicePackageRecord } from '../data/package_models';
import { packageRepositoryProvider } from '../data/package_repository';
import { filterPackages, providerText, STUDIO_CATEGORIES } from './package_filter';
import { priceLine } from './package_form';
import { ChoiceChips } from './widgets/package_form_parts';

/**
 * Keeps the loaded list whole and derives the visible part from it, so a chip or a keystroke
 * changes only local state and sends no request. The list is read again on a refresh or after an
 * editor answers true.
 */
export function PackageStudioScreen() {
  const navigation = useAppNavigation();
  const auth = useNotifierState(useProvider(sessionNotifierProvider));
  // Decides only whether the add button is offered; cards can be opened without the permission.
  const canCreate = auth.hasPermission('master.manage');
  // The repository is looked up inside the callback, so each load uses the one the container holds
  // at that moment. The second argument is the text for failures that bring no message of their
  // own.
  const read = useListRead(() => readProvider(packageRepositoryProvider).getAll(), 'Could not load packages.');
  const { items: records, reload: _reload } = read;
  const [category, setCategory] = useState<string>('All');
  // The typed text is kept twice. The field shows `search` as typed, while `query` is the form
  // filterPackages expects: " Decor " stays in the field and filters as "decor". Feeding `query`
  // back to the field would swallow spaces and capitals during typing.
  const [query, setQuery] = useState('');
  const [search, setSearch] = useState('');

  // Waits until the editor closes. The comparison with true is strict, so leaving without a
  // result, which gives undefined, causes no reload.
  const _openDetail = async (record: ServicePackageRecord) => {
    if ((await navigation.pushForResult('PackageDetail', { package: record })) === true) _reload();
  };
  const _openCreate = async () => {
    if ((await navigation.pushForResult('PackageDetail', { package: ServicePackageRecord.blank() })) === true) _reload();
  };

  // Undefined and an empty array mean different things here: undefined says no list has arrived
  // yet, and an empty array says nothing matched and leads to "No packages found." The memo spares
  // a new pass over the list when something else redraws the screen.
  const shown = useMemo(() => (records ? filterPackages(records, category, query) : undefined), [records, category, query]);

  return (
    <DetailPage title="Package Studio" testID="screen-PackageStudioScreen">
      <FilteredListScaffold
        searchLabel="Search packages"
        search={search}
        onSearch={(text) => {
          setSearch(text);
          // Must stay trimmed and lower-cased, because the filter lower-cases the records' texts
          // but compares the query as it is given.
          setQuery(text.trim().toLowerCase());
        }}
        filters={
          <ChoiceChips
            label="Category"
            options={STUDIO_CATEGORIES.map((value) => ({ label: value, value }))}
            value={category}
            onSelect={setCategory}
            accent="gold"
            nowrap
          />
        }
        shown={shown}
        failureText={read.failureText}
        keyOf={(record) => String(record.servicePackageId)}
        renderItem={({ item }) => <_PackageCard record={item} onTap={() => void _openDetail(item)} />}
        onRefresh={_reload}
        emptyText="No packages found."
        add={canCreate ? { label: 'New package', onPress: () => void _openCreate(), testID: 'studio-add' } : undefined}
        testIDs={{ search: 'studio-search', loading: 'studio-loading', failed: 'studio-load-failed', list: 'studio-list' }}
      />
    </DetailPage>
  );
}

/**
 * One row of the list, drawn from the record alone. Inactive packages are listed too, since the
 * filter does not look at isActive; the pill is what marks them.
 */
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
            <QnIcon name="star" size={15} color={QnBrand.lightGold} style={styles.star} />
          ) : null}
        </View>
        <Text style={[styles.meta, { color: qn.inkFaint }]} numberOfLines={1}>
          {[record.category, record.tier, providerText(record)].join(' · ')}
        </Text>
        {/* Light gold vanishes on the light theme's cream; wine there, as the theme's accent. */}
        <Text style={[styles.price, { color: qn.isDark ? QnBrand.lightGold : QnBrand.wine }]}>{priceLine(record)}</Text>
      </View>
      <QnIcon name="chevron-right" size={22} color={qn.inkFaint} />
    </Pressable>
  );
};

/**
 * The sheet is built once, when the module loads, so colours that depend on the theme are added
 * during rendering instead. The name may shrink, which lets a long one be cut off while the pill
 * and the star keep their room.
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
  price: { ...bodyFont(700), fontSize: 13, marginTop: 6 },
});
