// The Bookings tab: one feed of bookings, multi-bookings, enquiries and
// quotations with its search, date range, sort and filter chips. The tab and
// a hub pushed from home share one controller, so both show the same feed.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppNavigation } from '../../../app/router/navigation';
import { QnBrand, withOpacity, type QnPalette } from '../../../core/theme/design_tokens';
import { bodyFont, headlineFont } from '../../../core/theme/fonts';
import { useQn } from '../../../core/theme/theme_provider';
import { useFamilyController, useNotifierState, useProvider } from '../../../core/state/hooks';
import { formatDayMonth } from '../../../core/utils/date_time';
import { AnchoredMenu } from '../../../shared/widgets/anchored_menu';
import { pickDateRange } from '../../../shared/widgets/pickers';
import { QnIcon, type QnIconName } from '../../../shared/widgets/qn_icon';
import { toggleButtonState } from '../../../shared/widgets/toggle_state';
import { useGradientId } from '../../../shared/widgets/use_gradient_id';
import {
  bookingHubControllerProvider,
  type BookingHubController,
  type BookingHubFilter,
  type BookingHubSort,
  type BookingHubState,
  type BookingStatusFilter,
  type PaymentStatusFilter,
} from './BookingHubController';
import { BookingCard } from './widgets/BookingCard';
import { EnquiryCard } from './widgets/EnquiryCard';
import { HubColors } from './widgets/hub_card_parts';
import { feedRows, type FeedRow } from './widgets/hub_feed_sections';
import { MultiBookingGroupCard } from './widgets/MultiBookingGroupCard';
import { QuotationCard } from './widgets/QuotationCard';

/**
 * Chips appear in this order. The text is only the first half of the label: ChipRow appends the
 * count for the filter, so "All" with ten entries reads "All 10".
 */
const TYPE_CHIPS: readonly [BookingHubFilter, string][] = [
  ['all', 'All'],
  ['bookings', 'Bookings'],
  ['enquiries', 'Enquiry'],
  ['quotes', 'Quote'],
  ['multi', 'Multi'],
];

/**
 * These labels carry no count. They share one scrolling row with the type chips, so the neutral
 * choice is worded "Any status" to stay distinct from "All"; the payment chips do the same.
 */
const STATUS_CHIPS: readonly [BookingStatusFilter, string][] = [
  ['all', 'Any status'],
  ['active', 'Active'],
  ['cancelled', 'Cancelled'],
];

/**
 * Payment is filtered independently of status: choosing one of these leaves the type and status
 * chips as they are.
 */
const PAYMENT_CHIPS: readonly [PaymentStatusFilter, string][] = [
  ['all', 'Any payment'],
  ['paid', 'Paid'],
  ['partial', 'Partial'],
  ['pending', 'Pending'],
];

/**
 * The first part of each pair is what the controller receives, and it also forms the item's test
 * id, such as "hub-sort-dateDesc".
 */
const SORT_ITEMS: readonly [BookingHubSort, string][] = [
  ['dateDesc', 'Newest date first'],
  ['dateAsc', 'Oldest date first'],
  ['amountDueDesc', 'Amount due, high to low'],
];

/** Paging starts this close to the end of the feed. */
const LOAD_MORE_EDGE = 200;


/** The hub's shared controller, held while this screen is mounted. */
function useBookingHubController(): BookingHubController {
  // Key 0 is the one key used for this family, so each mounted hub screen gets the same
  // controller. Another key here would give the screen a feed and filters of its own.
  return useFamilyController(useProvider(bookingHubControllerProvider), 0);
}

/**
 * An open end is written as dots: from 1 March with no end gives "1 Mar - ...". The year is not
 * shown. With both ends missing the result would be "... - ...", which the screen avoids by
 * drawing the chip only when a range is set.
 */
export function rangeLabel(from?: Date, to?: Date): string {
  return `${from ? formatDayMonth(from) : '...'} - ${to ? formatDayMonth(to) : '...'}`;
}

export function BookingHubScreen() {
  const qn = useQn();
  const insets = useSafeAreaInsets();
  const controller = useBookingHubController();
  const state = useNotifierState(controller);
  // The field's text is the screen's own: every hub screen starts empty.
  const [search, setSearch] = useState('');
  // One end is enough to count as a range. It turns the calendar button gold and shows the chip
  // through which the range can be cleared.
  const hasRange = state.dateFrom !== undefined || state.dateTo !== undefined;

  // The typed text lives in two places and both must change together: the field draws the local
  // copy, while the feed and the visibility of the clear button follow the controller's query. The
  // clear button calls this with an empty string for the same reason.
  const onSearch = (text: string) => {
    setSearch(text);
    controller.setSearchQuery(text);
  };

  const pickRange = async () => {
    // The selectable span runs from 1 January three years back to 1 January three years ahead; in
    // 2026 that is 1 January 2023 to 1 January 2029.
    const year = new Date().getFullYear();
    // The current range is preselected only when both ends are set. A range with an open end opens
    // the picker without a selection, since the start and the end are passed as a pair.
    const picked = await pickDateRange({
      first: new Date(year - 3, 0, 1),
      last: new Date(year + 3, 0, 1),
      ...(state.dateFrom && state.dateTo ? { initialStart: state.dateFrom, initialEnd: state.dateTo } : {}),
    });
    // Without a result from the picker the current range stays and nothing is reloaded. Clearing
    // goes through the chip's own button, which passes undefined for both ends.
    if (picked) await controller.setDateRange(picked.start, picked.end);
  };

  // The error banner and the feed are decided separately. After a failed refresh the message
  // stands above the cards that are still in the state, whereas `isLoading` replaces the whole
  // feed by a spinner. That swap unmounts the list, so its scroll position does not outlive a load
  // that sets the flag.
  return (
    <View style={[styles.screen, { backgroundColor: qn.background, paddingTop: insets.top }]} testID="screen-BookingHubScreen">
      <View style={styles.header}>
        <Text style={[styles.title, { color: qn.ink }]}>Booking Hub</Text>
        <HeaderButton
          icon="calendar-range"
          label="Date range"
          color={hasRange ? QnBrand.gold : qn.inkMuted}
          onPress={() => void pickRange()}
          testID="hub-range-button"
        />
        <SortMenu qn={qn} onSelect={(sort) => controller.setSort(sort)} />
        <HeaderButton
          icon="refresh"
          label="Refresh"
          color={qn.inkMuted}
          onPress={() => void controller.load()}
          testID="hub-refresh"
        />
      </View>

      <View style={[styles.search, { backgroundColor: qn.cardFill, borderColor: qn.hairline }]}>
        <QnIcon name="magnify" size={20} color={qn.inkFaint} />
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder="Search customer, event, venue, receipt no..."
          placeholderTextColor={qn.inkFaint}
          style={[styles.searchInput, { color: qn.ink }]}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          testID="hub-search"
        />
        {state.searchQuery.length > 0 && (
          <Pressable onPress={() => onSearch('')} accessibilityRole="button" accessibilityLabel="Clear search" testID="hub-search-clear" hitSlop={8}>
            <QnIcon name="close" size={18} color={qn.inkMuted} />
          </Pressable>
        )}
      </View>

      {hasRange && (
        <View style={styles.rangeRow}>
          <View style={[styles.rangeChip, { backgroundColor: withOpacity(QnBrand.gold, 0.16) }]} testID="hub-range-chip">
            <QnIcon name="calendar-range" size={14} color={QnBrand.gold} />
            <Text style={[styles.rangeText, { color: qn.ink }]}>{rangeLabel(state.dateFrom, state.dateTo)}</Text>
            <Pressable
              onPress={() => void controller.setDateRange(undefined, undefined)}
              accessibilityRole="button"
              accessibilityLabel="Clear date range"
              testID="hub-range-clear"
              hitSlop={8}
            >
              <QnIcon name="close-circle" size={16} color={qn.inkMuted} />
            </Pressable>
          </View>
        </View>
      )}

      <ChipRow state={state} controller={controller} qn={qn} />

      {state.error !== undefined && <ErrorBanner message={state.error} />}

      {state.isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={QnBrand.gold} testID="hub-loading" />
        </View>
      ) : (
        <Feed state={state} controller={controller} qn={qn} />
      )}
    </View>
  );
}

/**
 * The label is never drawn; it is what a screen reader announces for an icon without text. The
 * icon of 22 plus 8 of padding on each side gives a box of 38, and the hit slop of 6 extends the
 * touch area to 50.
 */
function HeaderButton(props: { icon: QnIconName; label: string; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      hitSlop={6}
      style={styles.headerButton}
    >
      <QnIcon name={props.icon} size={22} color={props.color} />
    </Pressable>
  );
}

/**
 * Whether the menu is open is local to this screen, while the chosen sort goes to the shared
 * controller. The menu does not mark the current order.
 */
function SortMenu({ qn, onSelect }: { qn: QnPalette; onSelect: (sort: BookingHubSort) => void }) {
  const [open, setOpen] = useState(false);
  // The button is handed to AnchoredMenu as its anchor instead of being placed beside it, so the
  // menu opens at the button.
  const anchor = <HeaderButton icon="sort-variant" label="Sort" color={qn.inkMuted} onPress={() => setOpen(true)} testID="hub-sort" />;
  return (
    <AnchoredMenu open={open} onDismiss={() => setOpen(false)} anchor={anchor}>
      {SORT_ITEMS.map(([sort, title]) => (
        <Menu.Item
          key={sort}
          title={title}
          testID={`hub-sort-${sort}`}
          onPress={() => {
            // `open` is controlled from here, and choosing an item does not change it by itself;
            // without this line the menu would stay over the newly sorted feed.
            setOpen(false);
            onSelect(sort);
          }}
        />
      ))}
    </AnchoredMenu>
  );
}

/**
 * Draws three independent single-choice groups in one horizontal row. Each chip compares its value
 * with one field of the state and calls one setter, so the selection has no local copy and follows
 * changes made from another hub screen too. The counts come from `countFor` at each draw.
 */
function ChipRow({ state, controller, qn }: { state: BookingHubState; controller: BookingHubController; qn: QnPalette }) {
  // One element serves for both separators; React allows the same element to appear at several
  // places in a tree.
  const divider = <View style={[styles.divider, { backgroundColor: qn.hairline }]} />;
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {TYPE_CHIPS.map(([filter, label]) => (
          <Chip
            key={filter}
            label={`${label} ${state.countFor(filter)}`}
            selected={state.filter === filter}
            onPress={() => controller.setFilter(filter)}
            qn={qn}
            testID={`hub-chip-${filter}`}
          />
        ))}
        {divider}
        {STATUS_CHIPS.map(([status, label]) => (
          <Chip
            key={status}
            label={label}
            selected={state.statusFilter === status}
            onPress={() => controller.setStatusFilter(status)}
            qn={qn}
            testID={`hub-chip-status-${status}`}
          />
        ))}
        {divider}
        {PAYMENT_CHIPS.map(([payment, label]) => (
          <Chip
            key={payment}
            label={label}
            selected={state.paymentStatusFilter === payment}
            onPress={() => controller.setPaymentStatusFilter(payment)}
            qn={qn}
            testID={`hub-chip-payment-${payment}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** A pill: the selected one on the gold gradient with bold dark text; changes fade over 150 ms. */
function Chip(props: { label: string; selected: boolean; onPress: () => void; qn: QnPalette; testID: string }) {
  const { label, selected, onPress, qn, testID } = props;
  // The initializer function makes one Animated.Value for the life of the chip. It starts at the
  // chip's current state, 1 or 0, so a chip that is already selected appears gold at once instead
  // of fading in on mount.
  const [fade] = useState(() => new Animated.Value(selected ? 1 : 0));
  // This id ties the rectangle's fill to the gradient defined in the same Svg, so both places must
  // use the same value.
  const goldId = useGradientId('hubChipGold');
  // Each change of selection starts a new fade from wherever the value stands. The cleanup stops
  // the running one first, so a chip toggled halfway, say at 0.5, turns back from there without
  // two animations driving one value. It also stops the fade on unmount.
  useEffect(() => {
    const animation = Animated.timing(fade, { toValue: selected ? 1 : 0, duration: 150, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [fade, selected]);
  // The gold layer lies over the plain background and under the text, and only its opacity is
  // animated; the text's colour and weight switch at once. The layer ignores touches, so presses
  // reach the chip.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...toggleButtonState(selected)}
      testID={testID}
      style={[styles.chip, { backgroundColor: qn.overlay(0.06) }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} pointerEvents="none">
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={goldId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={QnBrand.gold} />
              <Stop offset="1" stopColor={QnBrand.lightGold} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${goldId})`} />
        </Svg>
      </Animated.View>
      <Text style={[styles.chipText, selected ? styles.chipTextSelected : { color: qn.inkMuted }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * There is no dismiss button: the banner stays for as long as the state carries an error. Its text
 * comes from the state unchanged, so wording belongs where the error is set.
 */
function ErrorBanner({ message }: { message: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: withOpacity(QnBrand.deepWine, 0.12) }]} testID="hub-error">
      <QnIcon name="alert-circle-outline" size={18} color={HubColors.due} />
      <Text style={[styles.bannerText, { color: HubColors.due }]}>{message}</Text>
    </View>
  );
}

/**
 * Turns the state's visible entries into a flat list of typed rows, headers included, and draws
 * each by its kind. Scrolling feeds back into the controller, which widens the window; the new
 * state then arrives here as a longer `visibleItems`.
 */
function Feed({ state, controller, qn }: { state: BookingHubState; controller: BookingHubController; qn: QnPalette }) {
  const navigation = useAppNavigation();
  const { visibleItems, hasMore, beoStatusByBookingId } = state;
  // Rows are rebuilt only when the entries or `hasMore` change. BEO statuses are deliberately not
  // part of them: a new status map leaves `rows` the same array, so the list has to learn of it
  // through `extraData`.
  const rows = useMemo(() => feedRows(visibleItems, hasMore), [visibleItems, hasMore]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // The largest offset the list can reach. With content of 3,200 in a viewport of 800 it is
      // 2,400, so loadMore is called from 2,200 on. For content shorter than the viewport it is
      // negative, and a scroll event at offset 0 already qualifies.
      const maxExtent = contentSize.height - layoutMeasurement.height;
      // Nothing here remembers an earlier call, so each scroll event within the edge calls
      // loadMore again. The controller therefore has to cope with repeated calls, including when
      // there is nothing more to fetch.
      if (contentOffset.y >= maxExtent - LOAD_MORE_EDGE) controller.loadMore();
    },
    [controller],
  );

  // The dependencies give the function a new identity when the statuses, navigation or palette
  // change. Dropping one would leave cards drawn with old values.
  const renderItem: ListRenderItem<FeedRow> = useCallback(
    ({ item }) => {
      // The kind selects which other fields a row has, so TypeScript narrows `item` within each
      // case. A new kind of row needs its own case here.
      switch (item.kind) {
        case 'header':
          return <Text style={[styles.sectionHeader, { color: qn.inkFaint }]}>{`${item.title} · ${item.count}`}</Text>;
        case 'group':
          // The group's key is sent as `invoiceNo`. It is the receipt number when there is one,
          // such as "MB-7", and otherwise a key built from the booking, such as "booking-44", so
          // the detail screen must accept both forms.
          return (
            <MultiBookingGroupCard
              group={item.group}
              onPress={() => navigation.push('MultiBookingDetail', { invoiceNo: item.group.key })}
            />
          );
        case 'booking':
          // The status is looked up by booking id at draw time and is undefined when the map has
          // no entry for that booking.
          return (
            <BookingCard
              booking={item.booking}
              beoStatus={beoStatusByBookingId.get(item.booking.bookingId)}
              onPress={() => navigation.push('BookingDetail', { bookingId: item.booking.bookingId })}
            />
          );
        case 'enquiry':
          return (
            <EnquiryCard
              enquiry={item.enquiry}
              onPress={() => navigation.push('EnquiryDetail', { enquiryId: item.enquiry.enquiryId })}
            />
          );
        case 'quotation':
          return (
            <QuotationCard
              quotation={item.quotation}
              onPress={() => navigation.push('QuotationDetail', { quotationId: item.quotation.id })}
            />
          );
        case 'more':
          // This spinner is a row of the list and not its footer, so it appears and goes with the
          // rows that feedRows builds from `hasMore`.
          return <ActivityIndicator size="small" color={QnBrand.gold} style={styles.more} testID="hub-more" />;
      }
    },
    [beoStatusByBookingId, navigation, qn],
  );

  // FlashList reuses cells, and `getItemType` keeps reuse within one kind, so a header's cell is
  // not turned into a card. Keys must be unique across all kinds, as they share one list.
  // `refreshing` stays false because loading is shown by the screen's own spinner; pulling down
  // just starts a load. The empty text also appears when a load returns no entries at all, not
  // only when filters hide them.
  return (
    <FlashList
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      extraData={beoStatusByBookingId}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onRefresh={() => void controller.load()}
      refreshing={false}
      ListEmptyComponent={<Text style={[styles.empty, { color: qn.inkMuted }]}>Nothing matches these filters.</Text>}
      ListFooterComponent={<View style={styles.bottomGap} />}
      testID="hub-feed"
    />
  );
}

/**
 * Only what is independent of the theme stands here; palette colours are added inline where `qn`
 * is known. `overflow: 'hidden'` on the chip clips the square gradient layer to the rounded pill.
 * `chipTextSelected` must come after `chipText` in the style array for its bold font to win. The
 * title's `flex: 1` pushes the header buttons to the right edge, and `bottomGap` leaves 96 of free
 * space below the last card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6, gap: 4 },
  title: { ...headlineFont(), fontSize: 26, flex: 1 },
  headerButton: { padding: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    gap: 8,
  },
  searchInput: { ...bodyFont(500), flex: 1, fontSize: 14, paddingVertical: 11 },
  rangeRow: { flexDirection: 'row', paddingHorizontal: 16, marginTop: 10 },
  rangeChip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
  rangeText: { ...bodyFont(600), fontSize: 12.5 },
  chips: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: { borderRadius: 999, overflow: 'hidden', paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { ...bodyFont(500), fontSize: 12.5 },
  chipTextSelected: { ...bodyFont(700), color: QnBrand.onGold },
  divider: { width: 1, height: 22, marginHorizontal: 4 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginBottom: 10, padding: 12, borderRadius: 14 },
  bannerText: { ...bodyFont(600), flex: 1, fontSize: 13 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sectionHeader: { ...bodyFont(700), fontSize: 11, letterSpacing: 1.4, marginHorizontal: 20, marginTop: 8, marginBottom: 8 },
  empty: { ...bodyFont(500), textAlign: 'center', marginTop: 48, fontSize: 13.5 },
  more: { marginVertical: 16 },
  bottomGap: { height: 96 },
});
