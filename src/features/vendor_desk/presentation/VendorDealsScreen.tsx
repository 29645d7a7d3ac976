// The vendor's first tab: who it is, three figures, the deal that most needs
// its attention and the open bookings of its category, each opening the deal
// editor.
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../app/router/navigation';
import { readProvider } from '../../../core/providers/container';
import { useFamilyController, useNotifierState, useProvider } from '../../../core/state/hooks';
import { QnBrand, withOpacity } from '../../../core/theme/design_tokens';
import { bodyFont, headlineFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { formatDayMonth } from '../../../core/utils/date_time';
import { formatMoney } from '../../../core/utils/money';
import { QnIcon } from '../../../shared/widgets/qn_icon';
import { GradientFill } from '../../booking_hub/presentation/widgets/detail_parts';
import type { VendorAssignment, VendorDealBooking, VendorDealDetail } from '../data/vendor_models';
import { vendorRepositoryProvider } from '../data/vendor_repository';
import {
  _featuredDeal,
  commissionDue,
  initialsOf,
  isDraft,
  menuCheck,
  openBookings,
  vendorDeskControllerProvider,
  type VendorDeskState,
} from './vendor_desk_controller';
import { MAROON, VENDOR_GRADIENT } from './vendor_colours';

/**
 * Marks the good state: attached proof, a fully valid menu and the badge of a deal that isn't a
 * draft. VendorDealsScreen.test.tsx compares with this literal, so a change here has to be made
 * there too.
 */
const COPPER = '#A66B45';
const PLUM = '#9A5261';

/**
 * Pairs the controller with its current state, so a component can both redraw on changes and call
 * load(). The family key is the constant 0, so each caller asks for the same entry and not for a
 * desk of its own.
 */
export function useVendorDesk() {
  const controller = useFamilyController(useProvider(vendorDeskControllerProvider), 0);
  return { controller, state: useNotifierState(controller) };
}

/**
 * Reads the desk state and hands parts of it down as plain props; the featured card is the one
 * child that fetches something itself. A failed load has no screen of its own: the error appears
 * as a banner while the list is drawn from whatever the state holds.
 */
export function VendorDealsScreen() {
  const qn = useQn();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const { controller, state } = useVendorDesk();

  // Sits below the hooks, which React needs to run in the same order on each render. While this
  // branch returns, the list isn't mounted, so the featured card and the detail it fetched are
  // gone too.
  if (state.isLoading) {
    return (
      <View style={[styles.center, { backgroundColor: qn.background }]} testID="screen-VendorDealsScreen">
        <ActivityIndicator color={QnBrand.gold} testID="deals-loading" />
      </View>
    );
  }

  // Worked out once and used for both the tile and the list, so the figure shown matches the rows.
  const open = openBookings(state);
  const featured = _featuredDeal(state.assignments);
  // Rows and card both open the editor by booking id, the one key that a booking and an assignment
  // have in common.
  const openEditor = (bookingId: number) => navigation.push('VendorDealDetail', { bookingId });

  // Title, tiles, banner and card sit in the list's header, so they scroll with the rows and
  // remain when `open` is empty. The card is keyed by assignment id: when another deal becomes
  // featured, React mounts a new card, and the former deal's detail can't show on it. `refreshing`
  // is constantly false, so a pull starts load() without a lasting spinner. The top inset is
  // padding on the outer view, which keeps scrolled rows below the status bar.
  return (
    <View style={[styles.screen, { backgroundColor: qn.background, paddingTop: insets.top }]} testID="screen-VendorDealsScreen">
      <FlashList
        data={open}
        keyExtractor={(booking) => String(booking.bookingId)}
        renderItem={({ item }) => <_OpenBookingRow booking={item} onTap={() => openEditor(item.bookingId)} />}
        ListHeaderComponent={
          <View>
            <_Header name={state.vendor?.name ?? ''} />
            <_StatTiles state={state} openCount={open.length} />
            {state.error !== undefined ? <_ErrorBanner message={state.error} /> : null}
            {featured ? (
              <_FeaturedDealCard key={featured.vendorAssignmentId} assignment={featured} onOpen={() => openEditor(featured.bookingId)} />
            ) : null}
            <Text style={[styles.sectionTitle, { color: qn.ink }]} accessibilityRole="header">
              Open in your category
            </Text>
          </View>
        }
        ListEmptyComponent={
          <Text style={[styles.empty, { color: qn.inkFaint }]}>No open bookings in your category right now.</Text>
        }
        contentContainerStyle={styles.list}
        onRefresh={() => void controller.load()}
        refreshing={false}
        testID="deals-list"
      />
    </View>
  );
}

/**
 * The name is an empty string until a vendor is known, which leaves 'VENDOR · ' and the '?' of
 * initialsOf. The gradient comes before the initials because later siblings are painted on top.
 */
const _Header = function Header({ name }: { name: string }) {
  const qn = useQn();
  return (
    <View style={styles.header}>
      <View style={styles.grow}>
        <Text style={[styles.title, { color: qn.ink }]} accessibilityRole="header">
          Deal desk
        </Text>
        <Text style={[styles.subtitle, { color: qn.inkFaint }]}>{`VENDOR · ${name.toUpperCase()}`}</Text>
      </View>
      <View style={styles.avatar} testID="deals-avatar">
        <GradientFill colors={VENDOR_GRADIENT} />
        <Text style={styles.avatarText}>{initialsOf(name)}</Text>
      </View>
    </View>
  );
};

/**
 * Drafts and commission are taken from the vendor's assignments, while openCount comes from the
 * parent, which has already filtered the bookings. Commission is summed before it is formatted:
 * dues of 8.1, 0.2 and 0.2 make 8.5 and show as ₹9.
 */
const _StatTiles = function StatTiles({ state, openCount }: { state: VendorDeskState; openCount: number }) {
  const drafts = state.assignments.filter(isDraft).length;
  return (
    <View style={styles.tiles}>
      <StatTile value={String(openCount)} label="Open bookings" highlighted testID="tile-open" />
      <StatTile value={String(drafts)} label="My drafts" testID="tile-drafts" />
      <StatTile value={formatMoney(commissionDue(state.assignments))} label={'Commission\ndue'} testID="tile-due" />
    </View>
  );
};

/**
 * Without `highlighted` the tile takes neutral overlay colours from the theme; the maroon tint is
 * the same on light and dark. The value is held to one line, so a long amount is cut off and not
 * wrapped.
 */
function StatTile({ value, label, highlighted, testID }: { value: string; label: string; highlighted?: boolean; testID: string }) {
  const qn = useQn();
  return (
    <View
      style={[
        styles.tile,
        highlighted
          ? { backgroundColor: withOpacity(MAROON, 0.22), borderColor: withOpacity(MAROON, 0.4) }
          : { backgroundColor: qn.overlay(0.05), borderColor: qn.overlay(0.07) },
      ]}
      testID={testID}
    >
      <Text style={[styles.tileValue, { color: highlighted ? PLUM : qn.ink }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={[styles.tileLabel, { color: qn.inkFaint }]}>{label}</Text>
    </View>
  );
}

/**
 * Prints the message as it comes, so the caller has to supply text fit for a user.
 * VendorDealsScreen compares the error with undefined, so an empty message would still draw the
 * banner.
 */
export const _ErrorBanner = function ErrorBanner({ message }: { message: string }) {
  return (
    <View style={styles.banner} testID="deals-error">
      <QnIcon name="alert-circle-outline" size={18} color={QnBrand.rose} />
      <Text style={styles.bannerText}>{message}</Text>
    </View>
  );
};

/**
 * Draws at once from the assignment it is given; the menu row is the single part that waits for
 * the detail request. Both buttons call the same onOpen, so 'Attach proof' and 'Submit deal' just
 * lead to the editor and change nothing here.
 */
const _FeaturedDealCard = function FeaturedDealCard({ assignment, onOpen }: { assignment: VendorAssignment; onOpen: () => void }) {
  const qn = useQn();
  // Undefined while the request runs and also after it fails; the card looks the same in both
  // cases, without a menu row.
  const [detail, setDetail] = useState<VendorDealDetail | undefined>();

  // One request for the card's life; its reply is dropped once the card is gone.
  useEffect(() => {
    // Each run of the effect has its own flag. If bookingId changes, the cleanup lowers the old
    // one, so a late reply for the former booking can't overwrite the newer one.
    let live = true;
    // Read here and not through useProvider, since hooks can't be called inside an effect. The
    // second handler of then() absorbs a failed request; without it the promise would end as an
    // unhandled rejection.
    readProvider(vendorRepositoryProvider)
      .getDealDetail(assignment.bookingId)
      .then(
        (reply) => {
          if (live) setDetail(reply);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [assignment.bookingId]);

  const draft = isDraft(assignment);
  // Stays undefined without a detail, and the row is also left out when the deal has no selected
  // package. With 2 of 3 sections valid the row is rose, with 3 of 3 copper.
  const check = detail ? menuCheck(detail) : undefined;
  // Compared with undefined and not tested for truth, so a count of 0 still shows the row. Both
  // figures are needed; one alone shows nothing.
  const hasRate = assignment.cateringPlateCount !== undefined && assignment.cateringRatePerPlate !== undefined;
  // Light gold vanishes on the light theme's cream; wine there, as the theme's accent.
  const paleGold = qn.isDark ? QnBrand.lightGold : QnBrand.wine;
  // The gradient has its own wrapper behind the content, so the 0.28 opacity dims it and not the
  // text, and pointerEvents 'none' lets touches through. The deal value is the assignment's
  // baseAmount and isn't derived from the rate row: 300 plates at ₹450 make 135000, yet the same
  // deal may carry 250000.
  return (
    <View style={[styles.featured, { borderColor: withOpacity(MAROON, 0.4) }]} testID="featured-deal">
      <View style={[StyleSheet.absoluteFill, { opacity: 0.28 }]} pointerEvents="none">
        <GradientFill colors={VENDOR_GRADIENT} />
      </View>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={[styles.customer, { color: qn.ink }]}>{assignment.customerName}</Text>
          <Text style={[styles.meta, { color: qn.inkMuted }]}>
            {`${formatDayMonth(assignment.eventStartDate)} · ${assignment.eventType}`}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: withOpacity(draft ? QnBrand.gold : COPPER, 0.18) }]}>
          <Text style={[styles.badgeText, { color: draft ? paleGold : COPPER }]}>{assignment.status.toUpperCase()}</Text>
        </View>
      </View>
      <InfoRow label="Package" value={assignment.packageName === '' ? '—' : assignment.packageName} />
      {check ? (
        <InfoRow
          label="Menu sections"
          value={`${check.valid} of ${check.total} valid`}
          colour={check.valid === check.total ? COPPER : QnBrand.rose}
        />
      ) : null}
      {hasRate ? (
        <InfoRow
          label="Plates × rate"
          value={`${assignment.cateringPlateCount} × ${formatMoney(assignment.cateringRatePerPlate)}`}
        />
      ) : null}
      <View
        style={[styles.proof, { backgroundColor: withOpacity(assignment.hasProof ? COPPER : QnBrand.deepWine, 0.14) }]}
      >
        <Text style={[styles.proofLabel, { color: qn.ink }]}>Proof of quote</Text>
        <Text style={[styles.proofValue, { color: assignment.hasProof ? COPPER : QnBrand.rose }]}>
          {assignment.hasProof ? 'Attached' : 'Not attached'}
        </Text>
      </View>
      <View style={[styles.row, styles.valueRow]}>
        <Text style={[styles.infoLabel, { color: qn.inkMuted }]}>Deal value</Text>
        <Text style={[styles.dealValue, { color: paleGold }]}>{formatMoney(assignment.baseAmount)}</Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={onOpen}
          accessibilityRole="button"
          style={[styles.outlined, { borderColor: qn.overlay(0.24) }]}
          testID="featured-attach"
        >
          <Text style={[styles.buttonText, { color: qn.ink }]}>Attach proof</Text>
        </Pressable>
        <Pressable onPress={onOpen} accessibilityRole="button" style={styles.gradientButton} testID="featured-submit">
          <GradientFill colors={VENDOR_GRADIENT} horizontal />
          <Text style={[styles.buttonText, { color: QnBrand.white }]}>Submit deal</Text>
        </Pressable>
      </View>
    </View>
  );
};

/**
 * The growing label pushes the value to the right edge. Without `colour` the value takes the
 * theme's ink; the menu row passes one to signal its state.
 */
function InfoRow({ label, value, colour }: { label: string; value: string; colour?: string }) {
  const qn = useQn();
  return (
    <View style={[styles.row, styles.infoRow]}>
      <Text style={[styles.infoLabel, styles.grow, { color: qn.inkMuted }]}>{label}</Text>
      <Text style={[styles.infoValue, { color: colour ?? qn.ink }]}>{value}</Text>
    </View>
  );
}

/**
 * The whole row is the button; the 'Pick up' pill is a plain view without a handler of its own. A
 * tap assigns nothing here, it just runs onTap.
 */
const _OpenBookingRow = function OpenBookingRow({ booking, onTap }: { booking: VendorDealBooking; onTap: () => void }) {
  const qn = useQn();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[styles.openRow, { backgroundColor: qn.overlay(0.04), borderColor: qn.overlay(0.07) }]}
      testID={`open-booking-${booking.bookingId}`}
    >
      <View style={styles.grow}>
        <Text style={[styles.customer, { color: qn.ink }]}>{booking.customerName}</Text>
        <Text style={[styles.meta, { color: qn.inkMuted }]} numberOfLines={1}>
          {`${formatDayMonth(booking.eventStartDate)} · ${booking.venueDetails}`}
        </Text>
      </View>
      <View style={[styles.pill, { backgroundColor: withOpacity(MAROON, 0.18) }]}>
        <Text style={[styles.pillText, { color: PLUM }]}>Pick up</Text>
      </View>
    </Pressable>
  );
};

/**
 * Created once when the module loads, so it holds sizes, fonts and fixed brand colours; colours
 * that follow the theme are added inline from useQn(). `overflow: 'hidden'` on the avatar, the
 * featured card and the gradient button clips the gradient to their rounded corners. Flex 2
 * against 1 makes the submit button twice as wide as the attach button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  list: { paddingHorizontal: 22, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 16, paddingBottom: 14, gap: 12 },
  title: { ...headlineFont(), fontSize: 26 },
  subtitle: { ...bodyFont(600), fontSize: 11.5, letterSpacing: 1, marginTop: 2 },
  avatar: { width: 46, height: 46, borderRadius: 14, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatarText: { ...bodyFont(700), fontSize: 16, color: QnBrand.white },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderWidth: 1, borderRadius: 16, paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center' },
  tileValue: { ...bodyFont(700), fontSize: 18 },
  tileLabel: { ...bodyFont(500), fontSize: 11, textAlign: 'center', marginTop: 4 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: withOpacity(QnBrand.deepWine, 0.12),
    borderColor: withOpacity(QnBrand.deepWine, 0.3),
  },
  bannerText: { ...bodyFont(500), fontSize: 12.5, color: QnBrand.rose, flex: 1 },
  featured: { marginTop: 16, borderRadius: 20, borderWidth: 1, padding: 16, overflow: 'hidden', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  customer: { ...bodyFont(700), fontSize: 15 },
  meta: { ...bodyFont(500), fontSize: 12, marginTop: 2 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { ...bodyFont(700), fontSize: 10 },
  infoRow: { gap: 8 },
  infoLabel: { ...bodyFont(500), fontSize: 12.5 },
  infoValue: { ...bodyFont(600), fontSize: 12.5 },
  proof: { flexDirection: 'row', justifyContent: 'space-between', borderRadius: 12, padding: 10 },
  proofLabel: { ...bodyFont(500), fontSize: 12.5 },
  proofValue: { ...bodyFont(700), fontSize: 12.5 },
  valueRow: { justifyContent: 'space-between' },
  dealValue: { ...bodyFont(700), fontSize: 20 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  outlined: { flex: 1, borderWidth: 1, borderRadius: 14, height: 44, alignItems: 'center', justifyContent: 'center' },
  gradientButton: { flex: 2, borderRadius: 14, height: 44, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...bodyFont(700), fontSize: 13.5 },
  sectionTitle: { ...bodyFont(700), fontSize: 14, marginTop: 20, marginBottom: 10 },
  empty: { ...bodyFont(500), fontSize: 13, textAlign: 'center', marginTop: 16 },
  openRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 18, padding: 14, marginBottom: 10, gap: 10 },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  pillText: { ...bodyFont(700), fontSize: 11.5 },
});
