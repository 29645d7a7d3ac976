// The vendor's own packages. New packages take the vendor's category from the
// desk's profile; the editor writes it into every save.
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../app/router/navigation';
import { useFamilyController, useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont, headlineFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { plainNumberText } from '../../../shared/utils/number_text';
import { QnIcon } from '../../../shared/widgets/qn_icon';
import { ServicePackageRecord } from '../../package_studio/data/package_models';
import { vendorCatalogControllerProvider } from './vendor_catalog_controller';
import { MAROON } from './vendor_colours';
import { useVendorDesk } from './VendorDealsScreen';

/**
 * Text colour of the tier tag, drawn over a thin wash of MAROON.
 */
const PLUM = '#9A5261';

/**
 * Draws one of two bodies, a spinner or the list, under a fixed title and add button. Packages
 * come from the catalogue controller and the category from the vendor desk, two separate sources,
 * so the list can be ready while the category is still empty.
 */
export function VendorCatalogScreen() {
  const qn = useQn();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  // The key is the constant 0, so each mount of this screen asks the family for the same entry.
  const controller = useFamilyController(useProvider(vendorCatalogControllerProvider), 0);
  const state = useNotifierState(controller);
  const { state: desk } = useVendorDesk();
  // Falls back to an empty string while the desk has no vendor. The editor receives that empty
  // value too and then keeps the package's own category.
  const category = desk.vendor?.category ?? '';

  // The category is an argument, so the editor gets the value from the render in which the card
  // was pressed, even if the desk changes while the editor is open.
  const _openEdit = async (record: ServicePackageRecord, vendorCategory: string) => {
    // The comparison is strict because leaving the editor without saving yields undefined. Only an
    // explicit true costs a reload, and the list is fetched again rather than patched with the
    // edited record.
    if ((await navigation.pushForResult('VendorPackageEdit', { package: record, category: vendorCategory })) === true) {
      void controller.load();
    }
  };
  const _openCreate = async (vendorCategory: string) => {
    // The category goes into the blank record and also into the route argument, so the form starts
    // with the same category that the save will use.
    const record = ServicePackageRecord.blank().copyWith({ category: vendorCategory });
    if ((await navigation.pushForResult('VendorPackageEdit', { package: record, category: vendorCategory })) === true) {
      void controller.load();
    }
  };

  let body;
  // Loading is tested first and replaces the whole list, so the empty text can't flash up before
  // the first reply is in.
  if (state.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={QnBrand.gold} testID="catalog-loading" />
      </View>
    );
  } else {
    // The empty slot serves two cases: a failed load shows the controller's message, and a
    // successful load without packages shows the hint about "+". Rows are keyed by package id, so
    // ids have to be unique within the list. Pulling down starts a load, but refreshing stays
    // false, which leaves the progress display to the spinner branch above.
    body = (
      <FlashList
        data={state.packages as ServicePackageRecord[]}
        keyExtractor={(record) => String(record.servicePackageId)}
        renderItem={({ item }) => <_PackageCard record={item} onTap={() => void _openEdit(item, category)} />}
        ListEmptyComponent={
          <Text style={[styles.empty, { color: qn.inkFaint }]} testID="catalog-empty">
            {state.error ?? 'No packages in your catalog yet. Tap + to add one.'}
          </Text>
        }
        contentContainerStyle={styles.list}
        onRefresh={() => void controller.load()}
        refreshing={false}
        testID="catalog-list"
      />
    );
  }

  // There is no app bar here, so the screen adds the top inset itself to keep the title clear of
  // the status bar. The add button sits outside the body and therefore works while the list is
  // loading or has failed.
  return (
    <View style={[styles.screen, { backgroundColor: qn.background, paddingTop: insets.top }]} testID="screen-VendorCatalogScreen">
      <Text style={[styles.title, { color: qn.ink }]} accessibilityRole="header">
        My Catalog
      </Text>
      <View style={styles.grow}>{body}</View>
      <Pressable
        onPress={() => void _openCreate(category)}
        accessibilityRole="button"
        accessibilityLabel="Add package"
        style={styles.fab}
        testID="catalog-add"
      >
        <QnIcon name="plus" size={26} color={QnBrand.white} />
      </Pressable>
    </View>
  );
}

/**
 * Optional parts are left out entirely rather than drawn empty: the inactive tag, the description,
 * the plate suffix and the section count. A fixed price of 750.5 reads "₹750.5" with no suffix,
 * while a perPlate price of 450 reads "₹450 / plate". The empty growing view pushes the section
 * count and chevron to the right edge.
 */
const _PackageCard = function PackageCard({ record, onTap }: { record: ServicePackageRecord; onTap: () => void }) {
  const qn = useQn();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: qn.overlay(0.05), borderColor: qn.overlay(0.07) }]}
      testID={`catalog-package-${record.servicePackageId}`}
    >
      <View style={styles.firstRow}>
        <Text style={[styles.name, { color: qn.ink }]}>{record.name}</Text>
        {!record.isActive ? (
          <View style={[styles.tag, { backgroundColor: withOpacity(QnBrand.deepWine, 0.14) }]}>
            <Text style={[styles.tagText, styles.inactive]}>INACTIVE</Text>
          </View>
        ) : null}
        <View style={[styles.tag, { backgroundColor: withOpacity(MAROON, 0.16) }]}>
          <Text style={[styles.tagText, styles.tier]}>{record.tier.toUpperCase()}</Text>
        </View>
      </View>
      {record.description !== '' ? (
        <Text style={[styles.description, { color: qn.inkMuted }]} numberOfLines={2}>
          {record.description}
        </Text>
      ) : null}
      <View style={styles.bottomRow}>
        <Text style={styles.price}>{`₹${plainNumberText(record.price)}`}</Text>
        {record.pricingMode === 'perPlate' ? <Text style={[styles.perPlate, { color: qn.inkFaint }]}> / plate</Text> : null}
        <View style={styles.grow} />
        {record.menuSections.length > 0 ? (
          <Text style={[styles.sections, { color: qn.inkFaint }]}>{`${record.menuSections.length} menu sections`}</Text>
        ) : null}
        <QnIcon name="chevron-right" size={18} color={qn.overlay(0.38)} />
      </View>
    </Pressable>
  );
};

/**
 * The list's bottom padding of 90 belongs with the add button, which reaches 24 + 56 = 80 above
 * the bottom edge. The last card can thus scroll clear of it, so change these numbers together.
 * Theme-dependent colours are set inline, as this sheet is built once, when the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...headlineFont(), fontSize: 26, paddingHorizontal: 22, paddingTop: 16, paddingBottom: 6 },
  list: { paddingHorizontal: 22, paddingTop: 8, paddingBottom: 90 },
  empty: { ...bodyFont(500), fontSize: 13.5, textAlign: 'center', marginTop: 80 },
  card: { borderWidth: 1, borderRadius: 20, padding: 16, marginBottom: 11 },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  name: { ...bodyFont(700), fontSize: 15, flexShrink: 1 },
  tag: { borderRadius: 7, paddingHorizontal: 7, paddingVertical: 2 },
  tagText: { ...bodyFont(700) },
  inactive: { fontSize: 9.5, color: QnBrand.rose },
  tier: { fontSize: 10.5, color: PLUM },
  description: { ...bodyFont(400), fontSize: 12, marginTop: 6 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 4 },
  price: { ...bodyFont(700), fontSize: 17, color: QnBrand.gold },
  perPlate: { ...bodyFont(500), fontSize: 12 },
  sections: { ...bodyFont(500), fontSize: 11.5 },
  fab: {
    position: 'absolute',
    right: 22,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 18,
    backgroundColor: MAROON,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
